// The customer circle on the demo data (read only) and on answers the tests hold back: groups, the order mark, the
// filter, the openings, and which answer is drawn when several are in flight.
import type { Frame, Page, Route } from '@playwright/test';
import { circleGroups, circleRow } from './dealer-helpers.ts';
import { DEMO, DEMO_NAMES, demoClerk, expect, MODES, type Mode, test } from './fixtures.ts';
import { hostWindows, openHost, readyFrame, topWindow } from './host-helpers.ts';

const CIRCLE = '/pages/dealer/dealer_main';
const SHOTS = process.env.PARTNER_SHOTS;

/** The address a screen opened with: its host window's, or the page the browser went to. */
async function openedAddress(page: Page, mode: Mode, id: string): Promise<URL> {
  // Polls until the window is listed, then reads the list again. With several windows of one id,
  // the last in the list is taken.
  if (mode === 'runtime') {
    await expect.poll(async () => (await hostWindows(page)).some((w) => w.id === id)).toBe(true);
    return new URL((await hostWindows(page)).filter((w) => w.id === id).at(-1)!.url);
  }
  // The pattern demands a question mark after the page name, so this works only for pages opened
  // with a query.
  await page.waitForURL(new RegExp(`/${id}\\?`));
  return new URL(page.url());
}

/** Drags the row's content to the left, as a finger does, to reveal its buttons. */
async function swipeLeft(page: Page, target: ReturnType<Frame['locator']>): Promise<void> {
  // boundingBox gives null for a row that is not visible, so the row must be on the screen before
  // it is dragged.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Six moves of 25 pixels make a drag of 150 to the left: on a row 375 wide that starts at 0, the
  // pointer goes from 355 to 205. Moving in steps gives the page a series of move events instead
  // of one jump.
  for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
  // Callers tap the button next, so the drag counts as done only when the button has come into
  // view.
  await expect(target.locator('.dealer-remove')).toBeInViewport();
}

/** A relation record as the relation list sends it. */
function relation(fields: Record<string, unknown>) {
  // The given fields are spread last and override the defaults. Left alone, Status 2 makes a
  // relation that is listed as a partner; the applications below set 8.
  return { Status: 2, Mobile: '13800000009', Sender: 0, AgentOrder: false, ...fields };
}

for (const mode of MODES) {
  test.describe(`customer circle (${mode})`, () => {
    test.use({ mode });

    test('groups suppliers and dealers; an administrator may order for every dealer', async ({ app, page }) => {
      const record = await app.signIn(DEMO.xinyuan);
      const screen = await app.openFrom(CIRCLE);
      // This check retries until the list is drawn; the comparison of the groups after it is made
      // once, on what is then on the screen.
      await expect(screen.locator('.dealer-group')).toHaveCount(2);
      expect(await circleGroups(screen)).toEqual([
        ['供货商', [DEMO_NAMES.hengtong]],
        ['经销商', [DEMO_NAMES.haolinju, DEMO_NAMES.baijiahui, DEMO_NAMES.huadong]],
      ]);
      await expect(circleRow(screen, DEMO_NAMES.hengtong).locator('.dealer-tag')).toHaveText('供货商');
      await expect(circleRow(screen, DEMO_NAMES.haolinju).locator('.dealer-tel')).toHaveAttribute(
        'href',
        'tel:13800000004',
      );
      // Three marks for three dealers, and the next line makes sure that none of them sits on the
      // supplier's row.
      await expect(screen.locator('.dealer-order')).toHaveCount(3);
      await expect(circleRow(screen, DEMO_NAMES.hengtong).locator('.dealer-order')).toHaveCount(0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/dealer-main-${mode}.png` });

      // A tap on the header folds the group and unfolds it again.
      const dealers = screen.locator('.dealer-group', { hasText: '经销商' }).locator('.dealer-group-title');
      // The same header is tapped twice; the check in between makes sure that the first tap took
      // effect before the second reverses it.
      await dealers.click();
      await expect(circleRow(screen, DEMO_NAMES.haolinju)).toBeHidden();
      await dealers.click();
      await expect(circleRow(screen, DEMO_NAMES.haolinju)).toBeVisible();

      // The order mark opens the order page for that dealer, the name encoded whole.
      await circleRow(screen, DEMO_NAMES.huadong).locator('.dealer-order').click();
      const address = await openedAddress(page, mode, 'shoppingCart_orders');
      expect(address.pathname).toBe('/pages/shoppingCart_purchaser/shoppingCart_orders');
      // The dealer's id is looked up from the relation list with the same session, so the test
      // does not depend on fixed ids.
      const relations = await (
        await page.request.post('/api/merchant/searchdealer', {
          headers: { sessionKey: record.SessionKey },
          form: { Name: '' },
        })
      ).json();
      const huadong = relations.Data.find((r: { DealerName: string }) => r.DealerName === DEMO_NAMES.huadong);
      // toMatchObject lets the address carry further parameters; only these three are fixed. Type
      // is 1 here, where a buyer's own checkout hands over 0.
      expect(Object.fromEntries(address.searchParams)).toMatchObject({
        type: '1',
        DealerId: String(huadong.DealerId),
        DealerName: DEMO_NAMES.huadong,
      });
      // searchParams has already decoded the name, so the encoding can only be seen in the raw
      // query string.
      expect(address.search).toContain(`DealerName=${encodeURIComponent(DEMO_NAMES.huadong)}`);
    });

    test('a clerk with M002 sees the order mark only where the dealer allows it', async ({ app }) => {
      await app.signIn(demoClerk('xinyuan'));
      const screen = await app.openFrom(CIRCLE);
      // The row is named as well as counted: of the three dealers the administrator could order
      // for, only this one is left.
      await expect(circleRow(screen, DEMO_NAMES.haolinju).locator('.dealer-order')).toHaveText('代下单');
      await expect(screen.locator('.dealer-order')).toHaveCount(1);
    });

    test('the filter keeps rows by mobile, name or label; the add button opens its fixed window', async ({
      app,
      page,
    }) => {
      await app.signIn(DEMO.xinyuan);
      const screen = await app.openFrom(CIRCLE);
      const search = screen.locator('#search');
      await expect(screen.locator('.dealer-row')).toHaveCount(4);
      // The three kinds of match follow one another: a mobile finds one dealer, a part of a name
      // finds the supplier, and the label 经销商 finds all three dealers.
      await search.fill('13800000005');
      expect(await circleGroups(screen)).toEqual([['经销商', [DEMO_NAMES.baijiahui]]]);
      await search.fill('五金');
      expect(await circleGroups(screen)).toEqual([['供货商', [DEMO_NAMES.hengtong]]]);
      await search.fill('经销商');
      await expect(screen.locator('.dealer-row')).toHaveCount(3);
      await search.fill('没有这家');
      // A group left without rows disappears with its header instead of staying empty.
      await expect(screen.locator('.dealer-group')).toHaveCount(0);
      // Clearing the input by its button has to bring back all four rows, just as deleting the
      // text would.
      await screen.locator('.vrin-input-clear').click();
      await expect(screen.locator('.dealer-row')).toHaveCount(4);

      await screen.locator('#add').click();
      if (mode === 'runtime') {
        await expect.poll(async () => (await hostWindows(page)).map((w) => w.id)).toContain('dealer_add');
        const added = (await hostWindows(page)).find((w) => w.id === 'dealer_add')!;
        // Path and query are compared together, so a parameter added to the address would fail the
        // test.
        expect(new URL(added.url).pathname + new URL(added.url).search).toBe('/pages/dealer/dealer_add');
      } else {
        await page.waitForURL((url) => url.pathname === '/pages/dealer/dealer_add' && url.search === '');
      }
    });

    test('a row opens the partner details with the relation; a telephone link does not', async ({ app, page }) => {
      await app.signIn(DEMO.xinyuan);
      const screen = await app.openFrom(CIRCLE);
      // Stops the link's default action, so no telephone call is started from the test. The click
      // still bubbles up to the row, which is the case the test is about.
      await circleRow(screen, DEMO_NAMES.haolinju)
        .locator('.dealer-tel')
        .evaluate((a) => a.addEventListener('click', (e) => e.preventDefault()));
      await circleRow(screen, DEMO_NAMES.haolinju).locator('.dealer-tel').click();
      await circleRow(screen, DEMO_NAMES.hengtong).locator('.dealer-name').click();
      const details = await app.opened('dealer_user_info');
      // The telephone link tapped first belongs to haolinju, so the name hengtong shows that the
      // details come from the second tap.
      await expect(details.locator('#company')).toHaveText(DEMO_NAMES.hengtong);
      // The tapped partner is a supplier: the button to remove a supplier shows, and the rows
      // meant for a dealer stay hidden.
      await expect(details.locator('#remove-supplier')).toBeVisible();
      await expect(details.locator('#dealer-rows')).toBeHidden();
      if (mode === 'runtime') {
        // Only the tapped row opened a screen.
        expect((await hostWindows(page)).filter((w) => w.id === 'dealer_user_info')).toHaveLength(1);
      }
    });
  });
}

test('the dashboard and the My tab open the customer circle', async ({ app, page }) => {
  await app.signIn(DEMO.xinyuan);
  await openHost(page, { start: '/pages/main/main' });
  const main = await readyFrame(page, 'main');
  // The main window holds its tabs as frames of their own, found by the relative path they are
  // registered under.
  const dashboard = await readyFrame(page, '../home/home_main');
  await dashboard.locator('.home-entry', { hasText: '客户圈' }).click();
  // Declared with let because the circle is opened twice, and the frame of the closed window
  // cannot be used for the second opening.
  let circle = await readyFrame(page, 'dealer_main');
  await expect(circle.locator('.vrin-header-title')).toHaveText('客户圈');
  await expect(circle.locator('.dealer-row')).toHaveCount(4);
  await circle.locator('#back').click();
  // The main window has to be on top again before its tab bar can be tapped.
  await expect.poll(() => topWindow(page)).toBe('main');

  await main.locator('.vrin-tab-item', { hasText: '我的' }).click();
  const myTab = await readyFrame(page, '../my/my_index');
  await myTab.locator('[data-page]', { hasText: '客户圈' }).first().click();
  // Waits for the new window to come to the top before looking up its frame, so the test goes on
  // with the second circle.
  await expect.poll(() => topWindow(page)).toBe('dealer_main');
  circle = await readyFrame(page, 'dealer_main');
  await expect(circle.locator('.dealer-row')).toHaveCount(4);
});

test.describe('customer circle answers', () => {
  // Filled in by heldLists after signing in. applications() reads it when called, so calling it
  // earlier would build records for merchant 0.
  let own = 0;
  // Builds applications sent by other merchants to the own one: 甲公司 and 乙公司 get the ids 900 and
  // 901, each as its own Sender, with the own merchant as dealer.
  const applications = (names: string[]) =>
    names.map((name, i) =>
      relation({ Status: 8, MerchantId: 900 + i, DealerId: own, DealerName: name, Sender: 900 + i }),
    );

  /** Signs the demo seller in; list requests wait for the test to answer them, changes get `change`'s answer. */
  async function heldLists(app: { signIn(m: string): Promise<{ MerchantId: number }> }, page: Page) {
    own = (await app.signIn(DEMO.xinyuan)).MerchantId;
    const held: Route[] = [];
    // Wrapped in an object so that a test can replace the answer later; the route handler reads it
    // anew at each request.
    const change = {
      answer: { Code: 200, Success: true, Message: '已通过申请', Data: null } as Record<string, unknown>,
    };
    await page.route('**/api/merchant/searchdealer', (route) => {
      held.push(route);
    });
    await page.route('**/api/merchant/changepartnerstatus/**', (route) => route.fulfill({ json: change.answer }));
    // The extra fields are spread last, so a test can turn the default success into a refusal, as
    // the one with 4003 does.
    const answer = (route: Route, data: unknown, extra: Record<string, unknown> = {}) =>
      route.fulfill({ json: { Code: 200, Success: true, Message: null, Data: data, ...extra } });
    return { held, answer, change };
  }

  test('of two reloads in flight, the later one decides, whatever order they arrive in', async ({ app, page }) => {
    const { held, answer } = await heldLists(app, page);
    const screen = await app.openFrom(CIRCLE);
    await expect.poll(() => held.length).toBe(1);
    // Answers the first load, so there are two applications to act on; the reloads after that are
    // held[1] and held[2].
    await answer(held[0], applications(['甲公司', '乙公司']));
    await expect(screen.locator('.dealer-approve')).toHaveCount(2);
    await circleRow(screen, '甲公司').locator('.dealer-approve').click();
    // Waiting for each reload before the next tap fixes which entry belongs to which change:
    // held[1] follows the approval, held[2] the refusal.
    await expect.poll(() => held.length).toBe(2);
    await circleRow(screen, '乙公司').locator('.dealer-refuse').click();
    await expect.poll(() => held.length).toBe(3);
    // The answer to the later reload arrives first, the earlier one after it.
    await answer(held[2], applications(['丙公司']));
    await expect(screen.locator('.dealer-name')).toHaveText(['丙公司']);
    await answer(held[1], applications(['甲公司', '乙公司']));
    // The outdated answer gets time to arrive; without the pause the check could pass before the
    // list had a chance to change back.
    await page.waitForTimeout(300);
    await expect(screen.locator('.dealer-name')).toHaveText(['丙公司']);
  });

  test('an answer arriving after the user typed a search is drawn through that search', async ({ app, page }) => {
    const { held, answer } = await heldLists(app, page);
    const screen = await app.openFrom(CIRCLE);
    await expect.poll(() => held.length).toBe(1);
    // Typed while the first list request is still unanswered, so the search is in the input before
    // there are rows to filter.
    await screen.locator('#search').fill('乙');
    await answer(held[0], applications(['甲公司', '乙公司']));
    await expect(screen.locator('.dealer-name')).toHaveText(['乙公司']);
    // Both names return although the test answered a single request: the filter narrows what is
    // drawn, while the full answer is kept.
    await screen.locator('#search').fill('');
    await expect(screen.locator('.dealer-name')).toHaveText(['甲公司', '乙公司']);
  });

  test('lists only what the own merchant must answer or holds; a failed change reloads nothing', async ({
    app,
    page,
  }) => {
    const { held, answer, change } = await heldLists(app, page);
    const screen = await app.openFrom(CIRCLE);
    await expect.poll(() => held.length).toBe(1);
    // Two of the six records are drawn. The application the own merchant sent, the two with Status
    // 1 and 4, and the one whose status is the text '2' are left out; the last shows that a status
    // must be a number.
    await answer(held[0], [
      relation({ MerchantId: own, DealerId: 1, DealerName: null, Mobile: null }),
      relation({ Status: 8, MerchantId: own, DealerId: 2, DealerName: '自己发出的申请', Sender: own }),
      relation({ Status: 8, MerchantId: 5, DealerId: own, DealerName: '申请方', Sender: 5 }),
      relation({ Status: 1, MerchantId: own, DealerId: 3, DealerName: '已拒绝' }),
      relation({ Status: 4, MerchantId: 4, DealerId: own, DealerName: '已删除' }),
      relation({ Status: '2', MerchantId: own, DealerId: 6, DealerName: '文字状态' }),
    ]);
    expect(await circleGroups(screen)).toEqual([
      ['申请列表', ['申请方']],
      ['经销商', ['未命名']],
    ]);
    // The first record has neither name nor mobile: it is listed as 未命名 with an unknown telephone,
    // and gets no link to call.
    await expect(circleRow(screen, '未命名').locator('.dealer-line')).toHaveText('经销商电话:未知');
    await expect(circleRow(screen, '未命名').locator('.dealer-tel')).toHaveCount(0);

    // From now on changes are refused with code 200 and Success false, so the screen has to look
    // at Success and not at the code alone.
    change.answer = { Code: 200, Success: false, Message: '没有待处理的申请', Data: null };
    await circleRow(screen, '申请方').locator('.dealer-approve').click();
    await expect(screen.locator('.vrin-toast')).toHaveText('没有待处理的申请');
    // Still just the first load: the refused approval has asked for no new list.
    expect(held).toHaveLength(1);

    // A removal asks first; once it succeeded, the reload is refused with 4003.
    change.answer = { Code: 200, Success: true, Message: '解除关系成功', Data: null };
    // The remove button comes into view only when the row is dragged aside, so the drag has to
    // precede the tap.
    await swipeLeft(page, circleRow(screen, '未命名'));
    await circleRow(screen, '未命名').locator('.dealer-remove').click();
    await expect(screen.locator('.vrin-dialog-message')).toHaveText('确认删除该合作伙伴？');
    await expect(screen.locator('.vrin-dialog-title')).toHaveCount(0);
    await expect(screen.locator('.vrin-dialog-button')).toHaveText(['取消', '确定']);
    await screen.locator('.vrin-dialog-button', { hasText: '确定' }).click();
    // The second list request follows the confirmed removal; it is awaited because held[1] does
    // not exist before it.
    await expect.poll(() => held.length).toBe(2);
    await answer(held[1], null, { Code: 4003, Success: false, Message: null });
    await expect(screen.locator('#dealer-list')).toContainText('亲，权限不足哦！');
    // Toasts from the earlier steps may still be present, so the newest one is checked.
    await expect(screen.locator('.vrin-toast').last()).toHaveText('您的权限不足');
  });
});
