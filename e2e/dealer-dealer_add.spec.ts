// Add a partner on the demo data (searches only) and on answers the tests hold back; the address-book page.
import type { Frame, Page, Route } from '@playwright/test';
import { DEMO, DEMO_NAMES, expect, expectToast, MODES, test } from './fixtures.ts';

const ADD = '/pages/dealer/dealer_add';
/**
 * Unset means no pictures. The customer circle's tests read the same variable, so one setting
 * covers both.
 */
const SHOTS = process.env.PARTNER_SHOTS;

/** The card as the user reads it: its three lines and which buttons are live. */
async function card(screen: Frame) {
  // Both lists are read at once without waiting, so callers first wait for the card; before that
  // they could come back empty. A disabled button with the text 添加经销商 reads as 添加经销商:grey.
  return {
    lines: await screen
      .locator('.dealer-card .dealer-field')
      .evaluateAll((all) => all.map((l) => l.textContent?.trim())),
    live: await screen
      .locator('.dealer-apply')
      .evaluateAll((all) => all.map((b) => `${b.textContent}:${(b as HTMLButtonElement).disabled ? 'grey' : 'live'}`)),
  };
}

/** Taps the loading layer's shade away, as a user does while an answer is slow to come. */
async function tapShadeAway(screen: Frame): Promise<void> {
  // The count of zero is awaited as well, so the next tap cannot meet a shade that is still
  // closing.
  await screen.locator('.vrin-waiting-shade').click();
  await expect(screen.locator('.vrin-waiting-shade')).toHaveCount(0);
}

/**
 * fill replaces the earlier input, so searches can follow one another. Nothing here waits for an
 * answer; that is left to the caller, which the tests with held answers depend on.
 */
async function searchFor(screen: Frame, typed: string): Promise<void> {
  await screen.locator('#search').fill(typed);
  await screen.locator('#search-button').click();
}

/** Counts the searches the screen sends. */
function countSearches(page: Page): () => number {
  // The count goes on rising after this function has returned, so callers get a function that
  // reads the current value instead of a number. The path is compared by its beginning because the
  // mobile follows it.
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/merchant/getmerchantbymobile/')) count += 1;
  });
  return () => count;
}

for (const mode of MODES) {
  test.describe(`add a partner (${mode})`, () => {
    test.use({ mode });

    test('shows the own mobile and a found merchant with the buttons its relations allow', async ({ app, page }) => {
      await app.signIn(DEMO.xinyuan);
      const screen = await app.openFrom(ADD);
      await expect(screen.locator('.dealer-own-mobile')).toHaveText(`我的手机号：${DEMO.xinyuan}`);
      await searchFor(screen, DEMO.haolinju);
      await expect(screen.locator('.dealer-card')).toHaveCount(1);
      // haolinju is already a dealer of the signed-in merchant, so only the application as
      // supplier is open. For hengtong, which is its supplier, the buttons are the other way
      // round.
      expect(await card(screen)).toEqual({
        lines: [`客户名称${DEMO_NAMES.haolinju}`, '联系人张伟', `联系电话${DEMO.haolinju}`],
        live: ['添加经销商:grey', '添加供应商:live'],
      });
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/dealer-add-${mode}.png` });
      await searchFor(screen, DEMO.hengtong);
      // Waits for the second merchant's name before card() reads the buttons; otherwise the state
      // of the first card could be taken for the new one.
      await expect(screen.locator('.dealer-card .dealer-field-value').first()).toHaveText(DEMO_NAMES.hengtong);
      expect((await card(screen)).live).toEqual(['添加经销商:live', '添加供应商:grey']);
    });

    test('an invalid number keeps the card; an unknown one shows the server message', async ({ app, page }) => {
      await app.signIn(DEMO.xinyuan);
      const screen = await app.openFrom(ADD);
      const searches = countSearches(page);
      await searchFor(screen, DEMO.haolinju);
      await expect(screen.locator('.dealer-card')).toHaveCount(1);
      // Too short, a valid number behind a space, and empty. The second shows that the input is
      // not trimmed before it is checked.
      for (const typed of ['12345', ` ${DEMO.baijiahui}`, '']) {
        await searchFor(screen, typed);
        await expectToast(screen, '请输入正确格式的手机号');
      }
      await expect(screen.locator('.dealer-card')).toHaveCount(1);
      // One search for the valid number and none for the three refused inputs. It has to be read
      // before the next search, which would raise the count to 2.
      expect(searches()).toBe(1);
      await searchFor(screen, '13000000000');
      await expect(screen.locator('.dealer-result-line')).toHaveText('没有找到使用该手机号的商户');
      // Unlike an invalid input, an unknown number takes the earlier card and its buttons away.
      await expect(screen.locator('.dealer-apply')).toHaveCount(0);
    });

    test('taps on an application while it is on its way send nothing more', async ({ app, tradingPair }) => {
      const { supplier, dealer } = tradingPair;
      await supplier.signIn();
      const screen = await app.openFrom(ADD);
      await searchFor(screen, dealer.mobile);
      await expect(screen.locator('.dealer-card')).toHaveCount(1);
      // The pair is already related: the found merchant is the signed-in supplier's dealer, so
      // that application is grey and only the other can be tapped.
      expect((await card(screen)).live).toEqual(['添加经销商:grey', '添加供应商:live']);
      const sent = await app.tapsSendOnce(screen, {
        control: screen.locator('.dealer-apply', { hasText: '添加供应商' }),
        path: '/api/merchant/changepartnerstatus',
        done: () => expectToast(screen, '已申请添加其为我的供应商'),
      });
      // The dealer parameter names whoever would be the dealer. When asking the other side to be a
      // supplier, that is the signed-in merchant itself; when asking for a dealer, it is the found
      // merchant.
      expect(new URL(sent.url()).searchParams.get('dealer')).toBe(String(supplier.merchantId));
      expect((await card(screen)).live).toEqual(['添加经销商:grey', '添加供应商:grey']);
    });

    test('the "more" entry leads to the address book only in the runtime', async ({ app, page }) => {
      await app.signIn(DEMO.xinyuan);
      const screen = await app.openFrom(ADD);
      if (mode === 'browser') {
        // In the browser there is no entry to follow, so its absence is the whole test and the
        // rest is left out.
        await expect(screen.locator('#more')).toBeHidden();
        await expect(screen.getByText('从通讯录添加')).toHaveCount(0);
        return;
      }
      await screen.locator('#more').click();
      await screen.getByText('从通讯录添加').click();
      // The address book loads in the same frame, so the test watches that frame's address instead
      // of waiting for another window. The locators below then work on the new page through the
      // same variable.
      await expect.poll(() => screen.url()).toMatch(/\/pages\/tools\/addressBook_select$/);
      await expect(screen.locator('.vrin-header-title')).toHaveText('通讯录');
      await expect(screen.locator('#search')).toHaveAttribute('placeholder', '请输入手机号/姓名');
      await expect(screen.locator('#voice')).toBeVisible();
      await expect(screen.locator('#contacts li')).toHaveCount(0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/address-book-${mode}.png` });
    });
  });
}

test.describe('add a partner answers', () => {
  test('only the latest search is drawn, and an application answered late greys only its own card', async ({
    app,
    page,
  }) => {
    await app.signIn(DEMO.xinyuan);
    const held: Route[] = [];
    // The handler only stores the route, so a request stays unanswered until the test fulfils it
    // and the test decides the order of the answers.
    await page.route('**/api/merchant/getmerchantbymobile/**', (route) => {
      held.push(route);
    });
    const applications: Route[] = [];
    await page.route('**/api/merchant/changepartnerstatus/**', (route) => {
      applications.push(route);
    });
    // Both relation flags are false, so a card drawn from this answer starts with both buttons
    // live.
    const found = (route: Route, name: string, id: number) =>
      route.fulfill({
        json: {
          Code: 200,
          Success: true,
          Data: { MerchantId: id, MerchantName: name, Contacts: '', Mobile: '', IsBuyer: false, IsSeller: false },
        },
      });
    const screen = await app.openFrom(ADD);
    await searchFor(screen, '13000000001');
    // The first search is still unanswered and its loading layer is up; it has to go before a
    // second search can be tapped in.
    await tapShadeAway(screen);
    await searchFor(screen, '13000000002');
    await expect.poll(() => held.length).toBe(2);
    // Answered in reverse: the second search gets its answer first, then the first one. The card
    // must still show 后查的公司 afterwards.
    await found(held[1], '后查的公司', 2);
    await found(held[0], '先查的公司', 1);
    // That something does not happen cannot be polled for, so the late answer gets a moment in
    // which it could have been drawn.
    await page.waitForTimeout(300);
    await expect(screen.locator('.dealer-card')).toHaveCount(1);
    await expect(screen.locator('.dealer-card .dealer-field-value').first()).toHaveText('后查的公司');

    // An application for this card, answered after another search showed another card.
    await screen.locator('.dealer-apply', { hasText: '添加经销商' }).click();
    await expect.poll(() => applications.length).toBe(1);
    expect(new URL(applications[0].request().url()).pathname).toMatch(/\/changepartnerstatus\/\d+$/);
    // The application carries the id of the card shown when it was tapped, which is 2.
    expect(new URL(applications[0].request().url()).searchParams.get('dealer')).toBe('2');
    await tapShadeAway(screen);
    await searchFor(screen, '13000000003');
    await expect.poll(() => held.length).toBe(3);
    await found(held[2], '第三家', 3);
    // The third card must be on the screen before the application is answered; otherwise the
    // answer would not arrive late.
    await expect(screen.locator('.dealer-card .dealer-field-value').first()).toHaveText('第三家');
    await applications[0].fulfill({
      json: { Code: 200, Success: true, Message: '申请已发送，等待对方同意', Data: null },
    });
    await expectToast(screen, '已申请添加其为我的经销商');
    // The toast still reports the application for merchant 2, but merchant 3 keeps both buttons
    // live.
    expect((await card(screen)).live).toEqual(['添加经销商:live', '添加供应商:live']);
  });

  test('a refused application changes nothing; a refusal of another code is toasted', async ({ app, page }) => {
    await app.signIn(DEMO.xinyuan);
    const answers = [
      { Code: 200, Success: false, Message: '已发送过申请，请等待对方同意', Data: null },
      { Code: 4003, Success: false, Message: '您不是该合作关系的一方', Data: null },
    ];
    // The first tap gets the refusal with code 200, the second the one with 4003. Each takes one
    // answer, so a third request would find none.
    await page.route('**/api/merchant/changepartnerstatus/**', (route) => route.fulfill({ json: answers.shift() }));
    const screen = await app.openFrom(ADD);
    await searchFor(screen, DEMO.chengnan);
    await expect(screen.locator('.dealer-card')).toHaveCount(1);
    const dealerButton = screen.locator('.dealer-apply', { hasText: '添加经销商' });
    await dealerButton.click();
    // The first refusal is expected to be silent, so the test waits a moment before it checks that
    // no toast appeared.
    await page.waitForTimeout(300);
    await expect(screen.locator('.vrin-toast')).toHaveCount(0);
    await dealerButton.click();
    await expectToast(screen, '您不是该合作关系的一方');
    // Both buttons are still live after two refusals, so the user can apply again.
    expect((await card(screen)).live).toEqual(['添加经销商:live', '添加供应商:live']);
  });
});
