// The buyer catalogue in the phone-runtime host and in a plain browser, against the demo data: 好邻居 buys from
// 鑫源 (gold level, 90 %) and 华东 (VIP, 85 %); 32 of their items are on sale, 29 of them in stock.
import type { Frame, Page, Route } from '@playwright/test';
import { sentTo } from './buyer-helpers.ts';
import { type AppDriver, DEMO, expect, expectToast, formOf, MODES, test } from './fixtures.ts';
import { pullDown, pullUp, readyFrame, windowIds } from './host-helpers.ts';

const CATALOGUE = '/pages/products_purchaser/products_list';
const LIST = '/api/itemmanager/searchdealitemforbuyer';
const SHOTS = process.env.SCREENSHOTS;

const rows = (screen: Frame) => screen.locator('.catalogue-row');
const titles = (screen: Frame) => screen.locator('.catalogue-row .catalogue-title').allInnerTexts();
/**
 * Matches by contained text and only inside the tab bar, so supplier entries in the drawer, which
 * use the same item class, are not found.
 */
const tab = (screen: Frame, name: string) => screen.locator('#tabs .vrin-segmented-item', { hasText: name });

/** Opens the catalogue as 好邻居 and waits for its first page; answers the screen and the list requests it sends. */
async function openCatalogue(app: AppDriver, page: Page) {
  await app.signIn(DEMO.haolinju);
  // Set up after the sign-in and before the screen opens, so the first list request is already the
  // first entry.
  const sent = sentTo(page, LIST);
  const screen = await app.open(CATALOGUE);
  // The page holds 20 items, but two of them are sold out and get no row. Tests must not expect
  // the row count to equal PageSize.
  await expect(rows(screen)).toHaveCount(18);
  return { screen, sent };
}

/** Waits until no pull of either direction is running. */
async function pullsEnded(screen: Frame): Promise<void> {
  // Both checks also pass if a pull has not begun yet. Call this after some effect of the pull was
  // seen, such as new rows, a toast or a request.
  await expect(screen.locator('#up-icon')).not.toHaveClass(/refreshing/);
  await expect(screen.locator('#down-icon')).not.toHaveClass(/refreshing/);
}

for (const mode of MODES) {
  test.describe(`buyer catalogue (${mode})`, () => {
    test.use({ mode });

    test('lists the items on sale and in stock of every supplier, with badge, price as sent and supplier', async ({
      app,
      page,
    }) => {
      const { screen, sent } = await openCatalogue(app, page);
      // The tab 全部 sends no ItemType at all; the other tabs add theirs.
      expect(sent[0]).toEqual({ PageIndex: '1', PageSize: '20' });
      const first = rows(screen).first();
      await expect(first.locator('.catalogue-badge')).toHaveText('新款');
      await expect(first.locator('.catalogue-badge')).toHaveCSS('background-color', 'rgb(203, 12, 0)');
      await expect(first.locator('.catalogue-title')).toHaveText('新款鑫源苏打水');
      await expect(first.locator('.catalogue-spec')).toHaveText('原味 / 350ml');
      await expect(first.locator('.catalogue-price')).toHaveText('￥2.25');
      await expect(first.locator('.catalogue-merchant')).toHaveText('鑫源食品有限公司');
      await expect(first.locator('img')).toHaveAttribute('src', '/api/itemmanager/pictures/bottle-clear.svg');
      // Sold out (XY1007, XY1014) and off sale (XY1011) are not listed; 华东's first three follow.
      expect(await rows(screen).evaluateAll((all) => all.map((r) => (r as HTMLElement).dataset.number))).not.toContain(
        'XY1007',
      );
      // The last row comes from the second supplier, so one page runs across suppliers.
      await expect(rows(screen).last().locator('.catalogue-merchant')).toHaveText('华东日化批发中心');
      await expect(tab(screen, '全部')).toHaveClass(/vrin-active/);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/catalogue-${mode}.png` });
    });

    test('a tab lists its item type; pull-up appends the next page until an empty one, which asks again', async ({
      app,
      page,
    }) => {
      const { screen, sent } = await openCatalogue(app, page);
      await pullUp(page, screen);
      // The 18 rows of the first page and 11 of the second make the 29 items in stock.
      await expect(rows(screen)).toHaveCount(29);
      await pullsEnded(screen);
      await pullUp(page, screen);
      await expectToast(screen, '没有更多数据');
      await pullsEnded(screen);
      await pullUp(page, screen);
      await expect.poll(() => sent.length).toBe(4);
      // The third page was empty and did not count as loaded, so the next pull asks for page 3
      // again instead of going on to 4.
      expect(sent.map((f) => f.PageIndex)).toEqual(['1', '2', '3', '3']);
      await pullsEnded(screen);

      await tab(screen, '特价').click();
      await expect(tab(screen, '特价')).toHaveClass(/vrin-active/);
      await expect(rows(screen)).toHaveCount(4);
      // Changing the tab starts over at page 1, although the list before it had got as far as page
      // 3.
      expect(sent.at(-1)).toEqual({ PageIndex: '1', PageSize: '20', ItemType: '2' });
      expect(new Set(await titles(screen))).toEqual(new Set(['特价鑫源曲奇饼干']));
      await pullDown(page, screen);
      // The pull-down sends the same form as the tab did, so only the count can tell that it sent
      // one: four requests before, the tab's fifth, this one sixth.
      await expect.poll(() => sent.length).toBe(6);
      expect(sent.at(-1)).toEqual({ PageIndex: '1', PageSize: '20', ItemType: '2' });
    });

    test('search: the bar names the tab, an empty text is refused, the return reloads the tab', async ({
      app,
      page,
    }) => {
      const { screen, sent } = await openCatalogue(app, page);
      await tab(screen, '新品').click();
      await expect(rows(screen)).toHaveCount(6);
      await screen.locator('#search-open').click();
      await expect(screen.locator('#search-go')).toHaveText('搜索(新品)');
      await expect(screen.locator('#tabs')).toBeHidden();
      await expect(screen.locator('#list-area')).toHaveText('输入条件进行搜索');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/catalogue-search-${mode}.png` });
      // Taken after the search bar has opened; both refused attempts, the button and the
      // pull-down, must leave this count as it is.
      const before = sent.length;
      await screen.locator('#search-go').click();
      await expectToast(screen, '请输入搜索条件');
      await pullDown(page, screen);
      await expectToast(screen, '请输入搜索条件');
      await pullsEnded(screen);
      expect(sent.length).toBe(before);

      await screen.locator('#search-input').fill('550ml');
      await screen.locator('#search-go').click();
      await expect(rows(screen)).toHaveCount(0);
      // The list was already without rows when the search bar opened, so the row count alone
      // proves nothing. This text shows that the answer has come.
      await expect(screen.locator('#list-area')).toHaveText('暂无商品');
      // The search stays within the tab it was opened from: ItemType 3 of 新品 goes along with the
      // keywords.
      expect(sent.at(-1)).toEqual({ PageIndex: '1', PageSize: '20', ItemType: '3', Keywords: '550ml' });
      await screen.locator('#search-input').fill('苏打');
      await screen.locator('#search-go').click();
      await expect(rows(screen)).toHaveCount(6);
      expect(sent.at(-1)).toEqual({ PageIndex: '1', PageSize: '20', ItemType: '3', Keywords: '苏打' });
      // A pull-up with another text typed is another search: its first page replaces the rows, nothing is appended.
      await screen.locator('#search-input').fill('可乐');
      await pullUp(page, screen);
      await expect(screen.locator('#list-area')).toHaveText('暂无商品');
      expect(sent.at(-1)).toEqual({ PageIndex: '1', PageSize: '20', ItemType: '3', Keywords: '可乐' });
      await pullsEnded(screen);

      await screen.locator('#search-return').click();
      await expect(screen.locator('#tabs')).toBeVisible();
      await expect(screen.locator('#search-bar')).toBeHidden();
      // The keywords are dropped, the tab's ItemType stays, and the list is asked for again from
      // page 1.
      await expect.poll(() => sent.at(-1)).toEqual({ PageIndex: '1', PageSize: '20', ItemType: '3' });
      await expect(rows(screen)).toHaveCount(6);
    });

    test('the drawer filters by one supplier and one category over all panels; 清除选择 clears both', async ({
      app,
      page,
    }) => {
      const { screen, sent } = await openCatalogue(app, page);
      await screen.locator('#menu-open').click();
      const suppliers = screen.locator('#suppliers .vrin-segmented-item');
      await expect(suppliers).toHaveText(['鑫源食品有限公司', '华东日化批发中心']);
      // No category panel is open until a supplier has been chosen.
      await expect(screen.locator('#category-panels .vrin-segmented-panel.vrin-active')).toHaveCount(0);
      await suppliers.nth(1).click();
      await expectToast(screen, '你已选择供货商：华东日化批发中心');
      // The locator is looked up anew at each use. After the other supplier is tapped below, the
      // same constant stands for that supplier's panel.
      const panel = screen.locator('#category-panels .vrin-segmented-panel.vrin-active');
      await expect(panel.locator('.vrin-collapse-header')).toHaveText(['家居清洁', '个人护理']);
      // Checks a category in the second supplier's panel first, so that the later choice in the
      // first panel has something to replace.
      await panel.getByText('毛巾', { exact: true }).click();
      await suppliers.nth(0).click();
      await panel.getByText('苏打水', { exact: true }).click();
      // One category checked over all the panels: the last one tapped; a second tap keeps it.
      await panel.getByText('苏打水', { exact: true }).click();
      await expect(screen.locator('#category-panels input:checked')).toHaveCount(1);
      await expect(panel.locator('.catalogue-chip', { hasText: '苏打水' }).locator('.vrin-tap-label')).toHaveCSS(
        'color',
        'rgb(255, 80, 0)',
      );
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/catalogue-drawer-${mode}.png` });
      await screen.locator('#menu-done').click();
      await expect(rows(screen)).toHaveCount(6);
      const chosen = sent.at(-1) as Record<string, string>;
      // Only the field names are compared, as the test does not know the values; the titles below
      // show that the filter took effect. Without an ItemType the filter runs over all types.
      expect(Object.keys(chosen).sort()).toEqual(['Category', 'Dealer', 'PageIndex', 'PageSize']);
      expect(new Set(await titles(screen))).toEqual(new Set(['新款鑫源苏打水']));

      await screen.locator('#menu-open').click();
      await screen.locator('#menu-clear').click();
      await expect(screen.locator('#category-panels input:checked')).toHaveCount(0);
      await expect(suppliers.locator('.vrin-active')).toHaveCount(0);
      // The drawer is left by cancel, not by done. The pull-down below must still send neither
      // Dealer nor Category, so clearing takes effect without being confirmed.
      await screen.locator('#menu-cancel').click();
      await expect(screen.locator('#menu')).toBeHidden();
      await pullDown(page, screen);
      await expect(rows(screen)).toHaveCount(18);
      expect(sent.at(-1)).toEqual({ PageIndex: '1', PageSize: '20' });
    });

    test('the go-to-top icon moves the list to its top; a row opens its details with the row handed over', async ({
      app,
      page,
    }) => {
      const { screen } = await openCatalogue(app, page);
      // Moves the list to its end first; at its top it would pass the check below even if the icon
      // did nothing. The position is read without polling, so the jump has to be immediate.
      await screen.evaluate(() => window.myScroll?.scrollTo(window.myScroll.lowestY, 0));
      await screen.locator('#go-top').click();
      expect(await screen.evaluate(() => window.myScroll?.y)).toBe(0);
      await rows(screen).nth(1).click();
      if (mode === 'runtime') {
        await expect.poll(() => windowIds(page)).toContain('products_details');
        const details = await readyFrame(page, 'products_details');
        // In the runtime the row is handed over as globals of the details window: its number, the
        // object itself and the same object as JSON text. The address carries no query.
        const extras = await details.evaluate(() => {
          const own = window as unknown as Record<string, unknown>;
          return { id: own.productsID, row: own.products, text: own.strProducts, json: own.strExtras };
        });
        expect(extras.id).toBe('XY1002');
        expect(extras.row).toMatchObject({ ItemNumber: 'XY1002', Name: '鑫源苏打水' });
        expect(JSON.parse(String(extras.text))).toEqual(extras.row);
        expect(extras.json).toBeUndefined();
        expect(new URL(details.url()).search).toBe('');
      } else {
        // In a plain browser the number and the JSON text travel in sessionStorage under the same
        // names. The pattern ends at the path, so a query would fail here too.
        await page.waitForURL(/\/products_details$/);
        const stored = await page.evaluate(() => [
          sessionStorage.getItem('productsID'),
          sessionStorage.getItem('strProducts'),
        ]);
        expect(stored[0]).toBe('XY1002');
        expect(JSON.parse(String(stored[1]))).toMatchObject({ ItemNumber: 'XY1002' });
      }
    });

    test('an answer that arrives after the tab changed neither fills nor extends the new list', async ({
      app,
      page,
    }) => {
      const { screen } = await openCatalogue(app, page);
      // Hold back the next page of "全部" until the tab "热销" has been shown.
      let release: () => void = () => {};
      // The handler below waits on this promise, so the test decides when the late answer may
      // arrive.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(`**${LIST}`, async (route: Route) => {
        // Only page 2 is held back; the first page of the new tab passes straight through and can
        // be shown before it.
        if (formOf(route.request().postData()).PageIndex === '2') await held;
        await route.continue();
      });
      await pullUp(page, screen);
      // The pull must be under way before the tab changes, or no older answer would be left to
      // arrive late.
      await expect.poll(() => screen.locator('#up-icon').getAttribute('class')).toMatch(/refreshing/);
      // Clicks the fourth tab, 热销, from inside the page, without moving the mouse or waiting for
      // the running pull.
      await screen.evaluate(() =>
        (document.querySelector('#tabs .vrin-segmented-item:nth-child(4)') as HTMLElement).click(),
      );
      await expect(rows(screen)).toHaveCount(5);
      release();
      await pullsEnded(screen);
      // The row count is already 5, so waiting for it would pass at once. The pause gives the
      // released answer time to do damage before the rows are counted again.
      await screen.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      await expect(rows(screen)).toHaveCount(5);
      expect(new Set(await titles(screen))).toEqual(new Set(['热销鑫源可乐', '热销深层洁净洗衣液']));
    });
  });
}
