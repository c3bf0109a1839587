/*
 * Checks the My tab as the app shows it in each mode, then the hotline row on the tab's own page.
 * The looped tests first put a user record in place, by a real sign-in or by storing one directly,
 * and then reach the tab through the main screen's tab bar. They get back a Frame that works alike
 * for both modes. From there ENTRIES drives one round per entry: tap, check the address that
 * opened, go back, and wait until the tab can be tapped again before the next round. The hotline
 * tests open the page directly, once in the host and once as a plain page.
 */
import type { Frame, Page } from '@playwright/test';
import { DEMO, expect, MODES, type Mode, SHOTS, signedInRecord, signIn, storeUserRecord, test } from './fixtures.ts';
import { backKey, hostWindows, openHost, readyFrame, topWindow } from './host-helpers.ts';

/**
 * Serves both as the tab window's id in the runtime and as the value expected under LAST_TAB in a
 * browser, so the two modes must keep using the same string.
 */
const MY_TAB = '../my/my_index';

/** Every entry of the My tab: its label (or a selector), and the page it opens, relative to pages/. */
const ENTRIES: Array<[entry: string, page: string]> = [
  ['#settings', 'my/my_settings'],
  ['#account-info', 'my/company_infomation'],
  ['购物车', 'shoppingCart_purchaser/shoppingCart'],
  ['客户圈', 'dealer/dealer_main'],
  ['收货地址', 'my/my_address'],
  ['商品管理', 'products/products_main'],
  ['商品采购', 'products_purchaser/products_list'],
  ['经销商余额', 'my/my_dealer_remaining'],
  ['我的余额', 'my/my_fund_remaining'],
  ['发票管理', 'my/my_bill_manage'],
  ['新手帮助', 'my/common_help_document'],
  ['关于Tovrane', 'my/common_about_mirvek'],
];

/**
 * Labels match as substrings, so one label may hit several rows; `first()` keeps the locator to
 * one element, since Playwright refuses to click when a locator matches more than one.
 */
function entryIn(tab: Frame, entry: string) {
  return entry.startsWith('#') ? tab.locator(entry) : tab.locator('[data-page]', { hasText: entry }).first();
}

/** The main screen with the My tab shown: its tab window in the runtime, the main page's frame in a browser. */
async function openMyTab(page: Page, mode: Mode): Promise<Frame> {
  if (mode === 'runtime') {
    await openHost(page, { start: '/pages/main/main' });
    const main = await readyFrame(page, 'main');
    await main.locator('.vrin-tab-item', { hasText: '我的' }).click();
    // Until the tab window is in the host's list, `find` gives undefined and the poll simply goes
    // on; the step passes only once the window is there and shown.
    await expect.poll(async () => (await hostWindows(page)).find((w) => w.id === MY_TAB)?.visible).toBe(true);
    return readyFrame(page, MY_TAB);
  }
  await page.goto('/pages/main/main');
  await page.locator('.vrin-tab-item', { hasText: '我的' }).click();
  const frame = page.frameLocator('#main_iFrame');
  // The frame locator retries while the inner page loads, whereas `page.frame` below looks once
  // and may return null, so this wait has to come first.
  await expect(frame.locator('#employee-name')).toBeVisible();
  return page.frame({ name: 'main_iFrame' })!;
}

for (const mode of MODES) {
  test.describe(`My tab (${mode})`, () => {
    test('shows the signed-in user and opens each entry as its own screen', async ({ page, request }) => {
      const record = await signIn(page, request, DEMO.chengnan);
      const tab = await openMyTab(page, mode);
      await expect(tab.locator('#title')).toHaveText(String(record.MerchantName));
      await expect(tab.locator('#employee-name')).toHaveText(String(record.EmployeeName));
      await expect(tab.locator('#mobile')).toHaveText(DEMO.chengnan);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/my-tab-${mode}.png` });
      if (mode === 'browser') {
        // The tab page marks its own item in the main page's tab bar.
        await expect(page.locator('.vrin-tab-item.vrin-active')).toHaveText('我的');
        expect(await page.evaluate(() => sessionStorage.getItem('LAST_TAB'))).toBe(MY_TAB);
      }

      for (const [entry, target] of ENTRIES) {
        // The window id is the last path segment: 'my/my_settings' gives 'my_settings'.
        const id = target.slice(target.lastIndexOf('/') + 1);
        // Anchored at the end, so the address may carry no parameter besides the numeric time
        // stamp.
        const address = new RegExp(`/pages/${target}\\?time=\\d+$`);
        if (mode === 'runtime') {
          await entryIn(tab, entry).click();
          await expect.poll(() => topWindow(page)).toBe(id);
          // Filtering by id proves that the tap opened exactly one window; the entry is passed to
          // `expect` so that a failure names the row that caused it.
          const opened = (await hostWindows(page)).filter((w) => w.id === id);
          expect(opened, entry).toHaveLength(1);
          expect(opened[0].url).toMatch(address);
          await backKey(page);
          // The next tap needs the tab uncovered again, so the round ends only when the opened
          // window has left the top.
          await expect.poll(() => topWindow(page)).toBe('main');
        } else {
          // Going back loads the main page again, and with it a new inner frame, so the frame is
          // looked up by name in each round instead of reusing `tab`.
          const frame = page.frame({ name: 'main_iFrame' })!;
          await entryIn(frame, entry).click();
          // A screen opened from the tab fills the browser; going back returns to the main page on this tab.
          await page.waitForURL(address);
          await page.goBack();
          await expect(page.frameLocator('#main_iFrame').locator('#employee-name')).toBeVisible();
        }
      }
    });

    test('a record without name or mobile shows their lines empty', async ({ page, request }) => {
      // A signed-in record, so that no sign-in alert holds the main screen, without the two fields.
      const { EmployeeName: _name, Mobile: _mobile, ...record } = await signedInRecord(request, DEMO.chengnan);
      // The changed MerchantName shows that the title comes from this stored record and not from
      // an earlier sign-in.
      await storeUserRecord(page, { ...record, MerchantName: '测试商户', page_last: '../main/main' });
      const tab = await openMyTab(page, mode);
      await expect(tab.locator('#title')).toHaveText('测试商户');
      await expect(tab.locator('#employee-name')).toHaveText('');
      await expect(tab.locator('#mobile')).toHaveText('');
      await expect(tab.locator('#account-info')).toHaveText('账户信息');
    });
  });
}

test('the hotline row dials the service number once, by the row or by its link', async ({ page, request }) => {
  await signIn(page, request, DEMO.chengnan);
  await openHost(page, { start: '/pages/my/my_index' });
  const tab = await readyFrame(page, 'my_index');
  const link = tab.locator('#hotline-number');
  await expect(link).toHaveText('400-806-3170');
  await expect(link).toHaveAttribute('href', 'tel:4008063170');
  const dials = () => page.evaluate(() => window.__phoneHostTest!.dials());
  // The click lands near the row's top left corner, away from the link, so it tests the row's own
  // handler.
  await tab.locator('#hotline').click({ position: { x: 20, y: 10 } });
  await expect.poll(dials).toEqual(['4008063170']);
  await link.click();
  // The list keeps the first dial, so one more entry is expected. If a tap on the link were also
  // handled by the row around it, a third number would appear.
  await expect.poll(dials).toEqual(['4008063170', '4008063170']);
});

test('in a plain browser the hotline is a telephone link', async ({ page, request }) => {
  await signIn(page, request, DEMO.chengnan);
  await page.goto('/pages/my/my_index');
  await expect(page.locator('#hotline-number')).toHaveAttribute('href', 'tel:4008063170');
  await expect(page.locator('#hotline-number')).toHaveText('400-806-3170');
});
