// Two fresh companies find each other by mobile, apply, approve, set level and credit line, remove, invite again
// and refuse, through the customer circle, add-a-partner and the partner details, in both ways the app runs.
import type { APIRequestContext, Frame, Locator, Page } from '@playwright/test';
import { circleGroups } from './dealer-helpers.ts';
import {
  apiCall,
  expect,
  expectToast,
  MODES,
  type Mode,
  signedInRecord,
  storeUserRecord,
  test,
  type UserRecord,
} from './fixtures.ts';
import { answerDialog } from './host-helpers.ts';

/**
 * Plays both sides of a partnership on one page by storing the other company's record and opening
 * the circle again. Each action on one side is then checked from the other side or through
 * apiCall, so a change that only the screen shows would fail. Frames and locators belong to the
 * screen they were opened from, so they are fetched anew after every sign-in. circleGroups reads
 * once without retrying; after an approval or refusal a retrying expect on the group titles
 * therefore comes first. The last test repeats the changes through tapsSendOnce to count their
 * requests.
 */
const CIRCLE = '/pages/dealer/dealer_main';
const SHOTS = process.env.PARTNER_SHOTS;

/** A company of its own: the dealer of another fresh pair (`ownSupplier`), so it has no relation with the test's supplier. */
async function freshCompany(page: Page, request: APIRequestContext) {
  // The endpoint makes a supplier and a dealer together. Only the dealer is used as the company,
  // and its built-in supplier is returned by name because it shows up in that company's circle.
  const made = await (await request.post('/api/dev/trading-pair')).json();
  const { MerchantId, MerchantName, Mobile } = made.Data.Dealer;
  const record: UserRecord = await signedInRecord(request, Mobile);
  return {
    ownSupplier: made.Data.Supplier.MerchantName as string,
    merchantId: MerchantId as number,
    merchantName: MerchantName as string,
    mobile: Mobile as string,
    record,
    // The session is fetched once above and the same record is stored at each call, so a test can
    // switch back to this company as often as it needs.
    signIn: () => storeUserRecord(page, record),
  };
}

/** Types into the prompt and taps "确定": the host's native prompt, or the in-page one in a browser. */
async function answerPrompt(page: Page, mode: Mode, screen: Frame, value: string): Promise<void> {
  if (mode === 'runtime') {
    // The 1 is the zero-based position of 确定 in the button list checked below. The dialog's text
    // is checked after it has been answered, from what answerDialog returns.
    const dialog = await answerDialog(page, 1, value);
    expect(dialog).toMatchObject({ message: '请设置该客户信用额度：', buttons: ['取消', '确定'] });
    return;
  }
  await expect(screen.locator('.vrin-dialog-message')).toHaveText('请设置该客户信用额度：');
  await expect(screen.locator('.vrin-dialog-input')).toHaveAttribute('placeholder', '0.00');
  await screen.locator('.vrin-dialog-input').fill(value);
  await screen.locator('.vrin-dialog-button', { hasText: '确定' }).click();
}

/** Drags the row's swipe handle to the left, revealing its "删除". */
async function revealRemoval(row: Locator): Promise<void> {
  await row.locator('.vrin-swipe-handle').evaluate((handle) => {
    // All events carry the same pointerId, so the handle can treat them as one continuous drag.
    // They are dispatched straight on the handle and bubble to its ancestors.
    const fire = (type: string, x: number) =>
      handle.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 10, bubbles: true, pointerId: 1 }));
    fire('pointerdown', 300);
    // Eight moves, from 280 down to 140 in steps of 20, carry the pointer 160 pixels left of where
    // it went down. The release follows at the last position.
    for (let x = 280; x >= 140; x -= 20) fire('pointermove', x);
    fire('pointerup', 140);
  });
}

for (const mode of MODES) {
  test.describe(`partnership (${mode})`, () => {
    test.use({ mode });

    test('apply, approve, level and credit line, removal, a new invitation and its refusal', async ({
      app,
      page,
      request,
      tradingPair,
    }) => {
      // The test switches company four times and opens a screen after each, so it gets a longer
      // limit of 90 seconds.
      test.setTimeout(90_000);
      const seller = tradingPair.supplier;
      const buyer = await freshCompany(page, request);

      // The seller finds the buyer by mobile and applies to make it its dealer.
      await seller.signIn();
      let circle = await app.openFrom(CIRCLE);
      expect(await circleGroups(circle)).toEqual([['经销商', [tradingPair.dealer.merchantName]]]);
      await circle.locator('#add').click();
      const add = await app.opened('dealer_add');
      await add.locator('#search').fill(buyer.mobile);
      await add.locator('#search-button').click();
      await expect(add.locator('.dealer-card .dealer-field-value').first()).toHaveText(buyer.merchantName);
      await add.locator('.dealer-apply', { hasText: '添加经销商' }).click();
      await expectToast(add, '已申请添加其为我的经销商');
      // The two directions are applied for separately: asking the buyer to be a dealer blocks only
      // that button and leaves the supplier one usable.
      await expect(add.locator('.dealer-apply', { hasText: '添加经销商' })).toBeDisabled();
      await expect(add.locator('.dealer-apply', { hasText: '添加供应商' })).toBeEnabled();

      // The buyer finds the application under "申请列表" and approves it.
      await buyer.signIn();
      circle = await app.openFrom(CIRCLE);
      // The applicant stands in its own group until approval, while the tag on its row already
      // tells which role it would take.
      expect(await circleGroups(circle)).toEqual([
        ['申请列表', [seller.merchantName]],
        ['供货商', [buyer.ownSupplier]],
      ]);
      await expect(circle.locator('.dealer-row', { hasText: seller.merchantName }).locator('.dealer-tag')).toHaveText(
        '供货商',
      );
      await circle.locator('.dealer-approve').click();
      // Waiting for 申请列表 to vanish makes sure the approval has reached the screen before the
      // single read below, which expects the new supplier after the existing one.
      await expect(circle.locator('.dealer-group-title')).toHaveText(['供货商']);
      expect(await circleGroups(circle)).toEqual([['供货商', [buyer.ownSupplier, seller.merchantName]]]);

      // The seller sees its new dealer and opens its details.
      await seller.signIn();
      circle = await app.openFrom(CIRCLE);
      // Two names mean the list has loaded with the new dealer; without this wait circleGroups
      // could read too early.
      await expect(circle.locator('.dealer-name')).toHaveCount(2);
      expect(await circleGroups(circle)).toEqual([['经销商', [tradingPair.dealer.merchantName, buyer.merchantName]]]);
      await circle.locator('.dealer-row', { hasText: buyer.merchantName }).locator('.dealer-name').click();
      const details = await app.opened('dealer_user_info');
      await expect(details.locator('#company')).toHaveText(buyer.merchantName);
      await expect(details.locator('#mobile a')).toHaveAttribute('href', `tel:${buyer.mobile}`);
      await expect(details.locator('#address')).toHaveText('未知');
      await expect(details.locator('#rank')).toHaveText('');
      await expect(details.locator('#credit')).toHaveText('￥0');
      await expect(details.locator('#remove-dealer')).toBeVisible();
      // An approved dealer offers its removal alone. The invitations and the removal of a supplier
      // belong to other states of the relation.
      for (const hidden of ['#invite-dealer', '#invite-supplier', '#remove-supplier']) {
        await expect(details.locator(hidden)).toBeHidden();
      }

      // Level: the seller's named levels in order; the picked one shows and is kept.
      await details.locator('#rank-row').click();
      await expect(details.locator('.vrin-wheel-entry')).toHaveText(['普通客户', '金牌客户']);
      await details.locator('.vrin-wheel-entry', { hasText: '金牌客户' }).click();
      await details.locator('.vrin-picker-ok').click();
      await expectToast(details, '修改经销商等级成功');
      await expect(details.locator('#rank')).toHaveText('金牌客户');

      // Credit line: the server refuses more than two decimals, the screen refuses eight characters and more.
      await details.locator('#credit-row').click();
      // Five characters pass the screen's length check, so 1.234 reaches the server, which refuses
      // its three decimals. Two toasts are expected: the general failure and the server's reason.
      await answerPrompt(page, mode, details, '1.234');
      await expectToast(details, '修改信用额度失败');
      await expect(details.locator('.vrin-toast', { hasText: '最多两位小数' })).toHaveCount(1);
      // A refused value must not be shown as if it had been kept.
      await expect(details.locator('#credit')).toHaveText('￥0');
      await details.locator('#credit-row').click();
      // 12345.67 has valid decimals but is eight characters long with its point, so the screen's
      // own message appears instead of the server's.
      await answerPrompt(page, mode, details, '12345.67');
      await expectToast(details, '请输入有效修改额度');
      await details.locator('#credit-row').click();
      // Seven characters and one decimal satisfy both limits. The screen groups the thousands and
      // adds no trailing zero, giving ￥12,345.6.
      await answerPrompt(page, mode, details, '12345.6');
      await expectToast(details, '修改信用额度成功');
      await expect(details.locator('#credit')).toHaveText('￥12,345.6');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/dealer-user-info-${mode}.png` });
      // Asks the server directly with the seller's record, since the screen alone could show a
      // level and a credit line that were never stored.
      const kept = await apiCall(request, seller.record, `/merchant/getmerchantbyid/${buyer.merchantId}`);
      expect(kept.Data).toMatchObject({ RankName: '金牌客户', CreditLimit: 12345.6, IsBuyer: true });

      // Removal, then a new invitation.
      await details.locator('#remove-dealer').click();
      // The confirmation is an in-page dialog in both modes, unlike the credit prompt, so no
      // branch on mode is needed here.
      await expect(details.locator('.vrin-dialog-message')).toHaveText('确认删除该经销商？');
      await details.locator('.vrin-dialog-button', { hasText: '确定' }).click();
      await expectToast(details, '解除关系成功');
      await expect(details.locator('#invite-dealer')).toBeVisible();
      await expect(details.locator('#dealer-rows')).toBeHidden();
      await expect(details.locator('#remove-dealer')).toBeHidden();
      await details.locator('#invite-dealer').click();
      await expectToast(details, '已邀请合作伙伴，等待对方同意');
      // The invitation stays on offer after it was sent; the pending relation does not bring back
      // the rows or the removal.
      await expect(details.locator('#invite-dealer')).toBeVisible();

      // The buyer refuses the invitation: the relation leaves its circle.
      await buyer.signIn();
      circle = await app.openFrom(CIRCLE);
      expect(await circleGroups(circle)).toEqual([
        ['申请列表', [seller.merchantName]],
        ['供货商', [buyer.ownSupplier]],
      ]);
      await circle.locator('.dealer-refuse').click();
      await expect(circle.locator('.dealer-group-title')).toHaveText(['供货商']);
      expect(await circleGroups(circle)).toEqual([['供货商', [buyer.ownSupplier]]]);
      // Refusing hides the relation without deleting it: the search still returns it, now with
      // Status 1. toContainEqual is used because the buyer's relation with its own supplier is in
      // the same answer.
      const relations = await apiCall(request, buyer.record, '/merchant/searchdealer', { Name: '' });
      expect(relations.Data).toContainEqual(expect.objectContaining({ MerchantId: seller.merchantId, Status: 1 }));
    });

    test('a dealer removes its supplier by the swipe button; a removal the server no longer knows is refused', async ({
      app,
      tradingPair,
    }) => {
      const { supplier, dealer } = tradingPair;
      // The dealer removes its supplier by the row's swipe button.
      await dealer.signIn();
      const circle = await app.openFrom(CIRCLE);
      const row = circle.locator('.dealer-row', { hasText: supplier.merchantName });
      await revealRemoval(row);
      await row.locator('.dealer-remove').click();
      await circle.locator('.vrin-dialog-button', { hasText: '确定' }).click();
      // The pair had only this one relation, so no group at all remains once it is removed.
      await expect(circle.locator('.dealer-group')).toHaveCount(0);

      // The supplier's details still offer the removal until it loads them again; the server says why it fails.
      await supplier.signIn();
      // The details are opened with a hand-made relation that still says Status 2, although the
      // dealer has just ended it. This recreates a screen left open with outdated data, which
      // going through the circle could not do because the row is gone.
      const details = await app.openFrom('/pages/dealer/dealer_user_info', {
        isMerchant: '2',
        isDealer: '1',
        userID: dealer.merchantId,
        user: {
          Status: 2,
          MerchantId: supplier.merchantId,
          DealerId: dealer.merchantId,
          DealerName: dealer.merchantName,
        },
      });
      await details.locator('#remove-dealer').click();
      await details.locator('.vrin-dialog-button', { hasText: '确定' }).click();
      await expectToast(details, '你们不是合作伙伴');
      // After the refusal the screen keeps its state, so the button is still there.
      await expect(details.locator('#remove-dealer')).toBeVisible();
    });

    test('a dealer removes its supplier in the details and invites it back; the supplier approves', async ({
      app,
      tradingPair,
    }) => {
      const { supplier, dealer } = tradingPair;
      await dealer.signIn();
      const circle = await app.openFrom(CIRCLE);
      await circle.locator('.dealer-row', { hasText: supplier.merchantName }).locator('.dealer-name').click();
      const details = await app.opened('dealer_user_info');
      await expect(details.locator('#remove-supplier')).toBeVisible();
      await details.locator('#remove-supplier').click();
      await expect(details.locator('.vrin-dialog-message')).toHaveText('确认删除该供货商？');
      await details.locator('.vrin-dialog-button', { hasText: '确定' }).click();
      await expectToast(details, '解除关系成功');
      // The removal button must be gone before the invitation is tapped, which shows that the
      // screen has switched to the ended relation.
      await expect(details.locator('#remove-supplier')).toBeHidden();
      await details.locator('#invite-supplier').click();
      await expectToast(details, '已邀请合作伙伴，等待对方同意');

      await supplier.signIn();
      const supplierCircle = await app.openFrom(CIRCLE);
      // The direction is kept from the supplier's point of view: the dealer invited it as a
      // supplier, so the applicant's tag reads 经销商.
      expect(await circleGroups(supplierCircle)).toEqual([['申请列表', [dealer.merchantName]]]);
      await expect(supplierCircle.locator('.dealer-tag')).toHaveText('经销商');
      await supplierCircle.locator('.dealer-approve').click();
      await expect(supplierCircle.locator('.dealer-group-title')).toHaveText(['经销商']);
      await expect(supplierCircle.locator('.dealer-order')).toHaveCount(1);
    });
    test('each change of a relation sends once while it is on its way', async ({ app, page, tradingPair }) => {
      test.setTimeout(90_000);
      const { supplier, dealer } = tradingPair;
      const status = '/api/merchant/changepartnerstatus';
      const confirmInPage = (screen: Frame) => screen.locator('.vrin-dialog-button', { hasText: '确定' }).click();

      // The supplier sets its dealer's level and credit line in the details.
      await supplier.signIn();
      let circle = await app.openFrom(CIRCLE);
      // The wait is set up before the tap that opens the details, because waitForResponse sees
      // only responses that arrive after it was called. It is awaited before the level row is
      // used: a tap before the list came would ask for it again instead of opening the picker.
      const ranks = page.waitForResponse((r) => r.url().includes('/api/merchant/getallrankbyid/'));
      await circle.locator('.dealer-row', { hasText: dealer.merchantName }).locator('.dealer-name').click();
      let details = await app.opened('dealer_user_info');
      await ranks;
      const rank = details.locator('#rank-row');
      await app.tapsSendOnce(details, {
        control: rank,
        path: '/api/merchant/changerank',
        // first is given where a single tap on the control does not send anything yet: here a
        // level must be picked and confirmed. Controls that send on the tap itself, such as the
        // invitation, leave it out.
        first: async () => {
          await rank.click();
          await details.locator('.vrin-wheel-entry', { hasText: '金牌客户' }).click();
          await details.locator('.vrin-picker-ok').click();
        },
        done: () => expectToast(details, '修改经销商等级成功'),
      });
      const credit = details.locator('#credit-row');
      await app.tapsSendOnce(details, {
        control: credit,
        path: '/api/merchant/changecreditcost',
        first: async () => {
          await credit.click();
          // 800 meets both the length and the decimal limits, so the request ends in the success
          // toast that done waits for.
          await answerPrompt(page, mode, details, '800');
        },
        done: () => expectToast(details, '修改信用额度成功'),
      });

      // The dealer removes its supplier in the details and invites it back.
      await dealer.signIn();
      circle = await app.openFrom(CIRCLE);
      await circle.locator('.dealer-row', { hasText: supplier.merchantName }).locator('.dealer-name').click();
      // details now points to the dealer's screen. The callbacks above read this variable when
      // they run, which is harmless because each tapsSendOnce was awaited before the reassignment;
      // rank and credit still belong to the earlier frame.
      details = await app.opened('dealer_user_info');
      const remove = details.locator('#remove-supplier');
      await app.tapsSendOnce(details, {
        control: remove,
        path: status,
        first: async () => {
          await remove.click();
          await confirmInPage(details);
        },
        done: () => expectToast(details, '解除关系成功'),
      });
      await app.tapsSendOnce(details, {
        control: details.locator('#invite-supplier'),
        path: '/api/merchant/createpartner',
        done: () => expectToast(details, '已邀请合作伙伴，等待对方同意'),
      });

      // The supplier approves in its circle, then removes the dealer by the swipe button.
      await supplier.signIn();
      circle = await app.openFrom(CIRCLE);
      await app.tapsSendOnce(circle, {
        control: circle.locator('.dealer-approve'),
        path: status,
        // The approval shows no toast that is checked here; the sign of its completion is that 经销商
        // is the only group left.
        done: () => expect(circle.locator('.dealer-group-title')).toHaveText(['经销商']),
      });
      const row = circle.locator('.dealer-row', { hasText: dealer.merchantName });
      // The drag comes before tapsSendOnce, as the removal button has to be revealed before first
      // can tap it.
      await revealRemoval(row);
      await app.tapsSendOnce(circle, {
        control: row.locator('.dealer-remove'),
        path: status,
        first: async () => {
          await row.locator('.dealer-remove').click();
          await confirmInPage(circle);
        },
        done: () => expect(circle.locator('.dealer-group')).toHaveCount(0),
      });
      // A removed relation also stays on the server, with Status 4 where a refused one has Status
      // 1, so an empty circle does not mean an empty search.
      expect((await supplier.call('/merchant/searchdealer', { Name: '' })).Data).toContainEqual(
        expect.objectContaining({ DealerId: dealer.merchantId, Status: 4 }),
      );
    });
  });
}
