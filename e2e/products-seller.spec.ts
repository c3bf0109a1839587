// The seller's product list and product detail, in the phone-runtime host and in a plain browser: against the demo
// data (恒通 has 22 items, 2 of them off sale, and four customer levels), a fresh trading pair for the sale switch,
// and faked answers where the demo data has no such case.
import type { Frame, Page, Request } from '@playwright/test';
import { DEMO, expect, expectToast, formOf, MODES, test } from './fixtures.ts';

// PRODUCT_SCREENSHOTS=<folder> saves pictures of both screens to look at.
const SHOTS = process.env.PRODUCT_SCREENSHOTS;
const LIST = '/pages/products/products_main';
/**
 * Compared as an exact pathname in listRequests and used as a glob tail in the late-answer test,
 * so a changed address must be mended here for both.
 */
const LIST_PATH = '/api/itemmanager/searchdealitemforseller';
/**
 * Open at the end, so the pattern matches a detail request for whatever item number follows the
 * last slash.
 */
const DETAIL_PATH = /\/api\/itemmanager\/getitemforseller\//;
const TAB_KEY = 'LAST_SELECTED_TAB_PRODUCTS_MAIN';

/** The list requests the page sends, in order. */
function listRequests(page: Page): Request[] {
  // The caller gets this array itself, not a copy, and the listener keeps adding to it. Call it
  // before the list opens, or the first request is missed; read it again later for newer requests.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LIST_PATH) seen.push(r);
  });
  return seen;
}

/**
 * Bodies are parsed at the moment of the call. Tests compare whole field sets, so an extra field
 * fails them: the tab for everything must send no OnSale at all.
 */
const fields = (requests: Request[]) => requests.map((r) => formOf(r.postData()));
const rows = (screen: Frame) => screen.locator('#list-area .seller-item');
const tab = (screen: Frame, label: string) => screen.locator('#sale-tabs .vrin-segmented-item', { hasText: label });
const note = (screen: Frame) => screen.locator('#list-area .seller-note');

/** Drags the list's bottom up well past the trigger and releases it, then waits until the pull has ended. */
async function pullUp(page: Page, screen: Frame): Promise<void> {
  // Starting at the scroller's lowest position makes the whole drag overshoot the end; from higher
  // up, part of it would merely scroll the rows. Needs window.myScroll to exist already.
  await screen.evaluate(() => window.myScroll!.scrollTo(window.myScroll!.lowestY, 0));
  await drag(page, 450, 230);
  await expect(screen.locator('#up-icon')).not.toHaveClass(/refreshing/);
}

/** Drags the list's top down past the trigger and releases it, then waits until the pull has ended. */
async function pullDown(page: Page, screen: Frame): Promise<void> {
  await screen.evaluate(() => window.myScroll!.scrollTo(0, 0));
  await drag(page, 200, 420);
  await expect(screen.locator('#down-icon')).not.toHaveClass(/refreshing/);
}

async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(180, fromY);
  await page.mouse.down();
  // A first single move of 20 pixels in the direction of the drag, then the long way in six steps.
  // From 450 to 230 the sign is -1, so the mouse goes to 430 and then on to 230.
  await page.mouse.move(180, fromY + Math.sign(toY - fromY) * 20, { steps: 1 });
  await page.mouse.move(180, toY, { steps: 6 });
  await page.mouse.up();
}

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Sets the stored tab code of this run before the list opens (a browser's per-run store; the host's in the runtime). */
async function storeTab(page: Page, code: string): Promise<void> {
  // An init script runs again in every document the page loads. The second key marks that the code
  // was already stored, so a later load in the same session keeps whatever tab the page has stored
  // since.
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('__tab_stored')) {
        sessionStorage.setItem(key, value);
        sessionStorage.setItem('__tab_stored', '1');
      }
    },
    [TAB_KEY, code],
  );
}

for (const mode of MODES) {
  test.describe(`seller product list (${mode})`, () => {
    test.use({ mode });

    test('lists its own items twenty to a page under the three sale-state tabs', async ({ page, app }) => {
      await app.signIn(DEMO.hengtong);
      // Must come before app.open, because the list sends its first request while opening.
      const sent = listRequests(page);
      const screen = await app.open(LIST);
      await expect(rows(screen)).toHaveCount(20);
      await expect(tab(screen, '全部')).toHaveClass(/vrin-active/);
      expect(fields(sent)).toEqual([{ PageIndex: '1', PageSize: '20' }]);
      const first = rows(screen).first();
      await expect(first.locator('.seller-item-name')).not.toBeEmpty();
      await expect(first.locator('.seller-item-price')).toHaveText(/^￥\d+(\.\d+)?$/);
      await expect(first.locator('.seller-item-qty')).toHaveText(/^可用数量：\d+$/);
      // The button names what a tap will do, not the present state: an item on sale offers 下架, one
      // off sale offers 上架.
      await expect(first.locator('.seller-item-sale')).toHaveText('下架');
      await expect(first.locator('.seller-item-picture')).toHaveJSProperty('complete', true);
      await shoot(page, `products-main-${mode}`);

      // With 22 items, page 1 brings 20 rows and this pull the last 2. The next pull asks for page
      // 3, which is empty and gives the toast.
      await pullUp(page, screen);
      await expect(rows(screen)).toHaveCount(22);
      await pullUp(page, screen);
      await expectToast(screen, '没有更多数据');
      await pullUp(page, screen);
      await expect(rows(screen)).toHaveCount(22);
      await pullDown(page, screen);
      // Back to 20 and not 42: a pull from the top replaces the rows instead of adding to them.
      await expect(rows(screen)).toHaveCount(20);
      // Page 3 appears twice because an empty page does not move the page number on, so the
      // following pull asks for the same one. The pull from the top starts again at 1.
      expect(fields(sent).map((f) => f.PageIndex)).toEqual(['1', '2', '3', '3', '1']);

      await tab(screen, '未上架').click();
      await expect(rows(screen)).toHaveCount(2);
      await expect(rows(screen).locator('.seller-item-sale')).toHaveText(['上架', '上架']);
      await expect(tab(screen, '全部')).not.toHaveClass(/vrin-active/);
      await tab(screen, '已上架').click();
      // 22 items less the 2 off sale leave 20, exactly one full page.
      await expect(rows(screen)).toHaveCount(20);
      expect(fields(sent).slice(-2)).toEqual([
        { PageIndex: '1', PageSize: '20', OnSale: 'false' },
        { PageIndex: '1', PageSize: '20', OnSale: 'true' },
      ]);
    });

    test('searches within the tab, refuses an empty search and returns to the tab', async ({ page, app }) => {
      await app.signIn(DEMO.hengtong);
      const sent = listRequests(page);
      const screen = await app.open(LIST);
      await tab(screen, '已上架').click();
      await expect(rows(screen)).toHaveCount(20);
      // Opening the search hides the tabs and empties the list but keeps the chosen tab, which
      // shows in the button's text and later in the OnSale field sent with the keywords.
      await screen.locator('#search-open').click();
      await expect(screen.locator('#sale-tabs')).toBeHidden();
      await expect(screen.locator('#search-go')).toHaveText('搜索已上架');
      // Each doubled backslash in this literal is a single one in the placeholder.
      await expect(screen.locator('#search-input')).toHaveAttribute('placeholder', '商品编号\\商品名称\\商家编码');
      await expect(note(screen)).toHaveText('输入条件进行搜索');
      await expect(rows(screen)).toHaveCount(0);
      await screen.locator('#search-go').click();
      await expectToast(screen, '请输入搜索条件');

      // Marks how many requests went out before the search, so the slice below holds just what the
      // search itself sent.
      const count = sent.length;
      await screen.locator('#search-input').fill('HT1001');
      await screen.locator('#search-go').click();
      await expect(rows(screen)).toHaveCount(1);
      await shoot(page, `products-search-${mode}`);
      expect(fields(sent).slice(count)).toEqual([
        { PageIndex: '1', PageSize: '20', OnSale: 'true', Keywords: 'HT1001' },
      ]);

      // A pull reads the input afresh: emptied, it is refused and its indicator ends.
      await screen.locator('#search-input').fill('');
      await pullUp(page, screen);
      await expectToast(screen, '请输入搜索条件');
      // One more than before, for the HT1001 search alone: the refused pull sent nothing.
      expect(sent.length).toBe(count + 1);

      await screen.locator('#search-return').click();
      await expect(screen.locator('#search-bar')).toBeHidden();
      await expect(screen.locator('#sale-tabs')).toBeVisible();
      await expect(rows(screen)).toHaveCount(20);
      // Leaving the search drops the keywords and loads page 1 of the tab that was chosen before
      // it.
      expect(fields(sent).at(-1)).toEqual({ PageIndex: '1', PageSize: '20', OnSale: 'true' });
    });

    // Code 1 selects the off-sale tab and its two items. Code 7 belongs to no tab, so nothing is
    // marked and no request goes out.
    for (const [code, marked, requests] of [
      ['1', '未上架', [{ PageIndex: '1', PageSize: '20', OnSale: 'false' }]],
      ['7', null, []],
    ] as const) {
      test(`starts on the stored tab code ${code}`, async ({ page, app }) => {
        await app.signIn(DEMO.hengtong);
        const sent = listRequests(page);
        await storeTab(page, code);
        const screen = await app.open(LIST);
        // An empty array here asserts that no element matches, which is how the case without a
        // marked tab is checked.
        await expect(screen.locator('#sale-tabs .vrin-active')).toHaveText(marked === null ? [] : [marked]);
        await expect(rows(screen)).toHaveCount(marked === null ? 0 : 2);
        // A request that should not happen cannot be awaited, so this leaves time for a stray one
        // to show up before the comparison.
        await screen.waitForTimeout(300);
        expect(fields(sent)).toEqual(requests);
      });
    }

    test('an answer of an earlier tab or search never fills the list shown', async ({ page, app }) => {
      await app.signIn(DEMO.hengtong);
      // The first page of the whole list and the search for "HT" come late; every other answer at once.
      const gates: Array<() => void> = [];
      // True for a request with neither OnSale nor Keywords, and for the keyword HT exactly;
      // HT1011 is not held back.
      const late = (sent: Record<string, string>) =>
        (sent.OnSale === undefined && sent.Keywords === undefined) || sent.Keywords === 'HT';
      await page.route(`**${LIST_PATH}`, async (route) => {
        // Released gates stay in the array, so once two answers have been held, later requests
        // pass straight through.
        if (!late(formOf(route.request().postData())) || gates.length >= 2) return route.continue();
        // The real answer is fetched first and only its delivery waits, so the page later receives
        // genuine rows that belong to an outdated request.
        const response = await route.fetch();
        await new Promise<void>((release) => gates.push(release));
        await route.fulfill({ response });
      });
      // Create this promise before opening a gate; a waiter set up afterwards could miss the
      // event.
      const arrives = () => page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === LIST_PATH);
      // The end of the request does not mean the page has dealt with it. One animation frame and a
      // zero timeout let its handlers run; without that, the row count could pass before a late
      // answer had its chance to overwrite the list.
      const settle = async (screen: Frame) => {
        await screen.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      };

      const screen = await app.open(LIST);
      await expect.poll(() => gates.length).toBe(1);
      // The loading layer gives way to a tap on its shade while the first page is still on its way.
      await screen.locator('.vrin-waiting-shade').click();
      await tab(screen, '未上架').click();
      await expect(rows(screen)).toHaveCount(2);
      let arrived = arrives();
      gates[0]();
      await arrived;
      await settle(screen);
      // Still the two off-sale rows; had the late first page been drawn, there would be more.
      await expect(rows(screen)).toHaveCount(2);

      // The second half stays in one tab, so the two searches differ in their keyword alone and
      // the tab cannot tell the old answer from the new.
      await screen.locator('#search-open').click();
      await screen.locator('#search-input').fill('HT');
      await screen.locator('#search-go').click();
      await expect.poll(() => gates.length).toBe(2);
      await screen.locator('.vrin-waiting-shade').click();
      await screen.locator('#search-input').fill('HT1011');
      await screen.locator('#search-go').click();
      await expect(rows(screen)).toHaveCount(1);
      arrived = arrives();
      gates[1]();
      await arrived;
      await settle(screen);
      await expect(rows(screen)).toHaveCount(1);
    });

    test('taps on a sale switch while it is on its way send nothing more', async ({ app, tradingPair }) => {
      await tradingPair.supplier.signIn();
      const screen = await app.open(LIST);
      await tab(screen, '已上架').click();
      await expect(rows(screen)).toHaveCount(3);
      const button = rows(screen).filter({ hasText: '测试食用油' }).locator('.seller-item-sale');
      const sent = await app.tapsSendOnce(screen, {
        control: button,
        path: '/api/itemmanager/toggleitem',
        done: () => expect(button).toHaveText('上架'),
      });
      // The query carries the state wanted after the tap, so taking an item off sale sends false.
      expect(new URL(sent.url()).searchParams.get('onsale')).toBe('false');
    });

    test("switches an item off sale and back on, and the dealer's catalogue follows", async ({ app, tradingPair }) => {
      const { supplier, dealer } = tradingPair;
      // Asks the server as the dealer, independently of the seller's screen. The arrays are
      // compared in order, so the catalogue must also keep the order of supplier.itemNumbers.
      const catalogue = async () =>
        (await dealer.call('/itemmanager/searchdealitemforbuyer', { PageIndex: 1, PageSize: 20 })).Data.Items.map(
          (i: { ItemNumber: string }) => i.ItemNumber,
        );
      expect(await catalogue()).toEqual(supplier.itemNumbers);
      await supplier.signIn();
      const screen = await app.open(LIST);
      await tab(screen, '已上架').click();
      await expect(rows(screen)).toHaveCount(3);
      // Found by the item's name, since the locator is evaluated anew at each use and the button's
      // text and class change during the test.
      const row = rows(screen).filter({ hasText: '测试食用油' });
      await row.locator('.seller-item-sale').click();
      await expect(row.locator('.seller-item-sale')).toHaveText('上架');
      await expect(row.locator('.seller-item-sale')).toHaveClass(/sale-put-on/);
      // The switched item is the second of three, so numbers 0 and 2 remain.
      expect(await catalogue()).toEqual([supplier.itemNumbers[0], supplier.itemNumbers[2]]);
      // The row stays in the tab it no longer matches until the next load, and the button tap opened nothing.
      await expect(rows(screen)).toHaveCount(3);
      expect(await screen.evaluate(() => location.pathname)).toBe(LIST);

      await row.locator('.seller-item-sale').click();
      await expect(row.locator('.seller-item-sale')).toHaveText('下架');
      await expect(row.locator('.seller-item-sale')).toHaveClass(/sale-take-off/);
      expect(await catalogue()).toEqual(supplier.itemNumbers);
      await tab(screen, '未上架').click();
      await expect(note(screen)).toHaveText('暂无商品');
    });
  });
}

const DETAIL = '../products/products_info';
/**
 * Null means the element is not in the page, an empty string that it is there without text. The
 * count does not wait, so call this after an assertion that the answer has been drawn.
 */
const detailCells = (screen: Frame) =>
  Promise.all(
    ['#item-badge', '#item-name', '#item-number', '#item-quantity', '#item-unit', '#item-state', '#item-price'].map(
      async (id) => ((await screen.locator(id).count()) === 0 ? null : await screen.locator(id).innerText()),
    ),
  );
/**
 * Reads the rows as they are at that moment, without waiting; the same holds for chips and slides
 * below.
 */
const rankRows = (screen: Frame) =>
  screen.locator('#rank-rows tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));
/**
 * Gives one pair per group, its label and its chips, with ✓ added to a checked one, as in '5L✓'.
 */
const chips = (screen: Frame) =>
  screen
    .locator('#groups .item-group')
    .evaluateAll((blocks) =>
      blocks.map((b) => [
        b.querySelector('.item-group-label')?.textContent,
        [...b.querySelectorAll('.item-chip')].map(
          (c) =>
            `${c.querySelector('.vrin-tap-label')?.textContent}${(c.querySelector('input') as HTMLInputElement).checked ? '✓' : ''}`,
        ),
      ]),
    );
const panelOpen = (screen: Frame, id: string) =>
  screen.locator(`#${id}`).evaluate((panel) => panel.classList.contains('vrin-open'));
/**
 * Takes the attribute as written, so addresses stay relative and compare without the host name.
 */
const slides = (screen: Frame) =>
  screen.locator('#gallery .vrin-slider-item img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));

/** A seller's detail answer of the test's own making. */
async function answerDetail(page: Page, envelope: Record<string, unknown>): Promise<void> {
  // Register before the detail opens. The same envelope answers whichever item number is asked
  // for.
  await page.route(DETAIL_PATH, (route) => route.fulfill({ json: envelope }));
}

for (const mode of MODES) {
  test.describe(`seller product detail (${mode})`, () => {
    test.use({ mode });

    test('opens from a row with the item, its level discounts, variants, pictures and introduction', async ({
      page,
      app,
    }) => {
      await app.signIn(DEMO.hengtong);
      const list = await app.open(LIST);
      // Counting starts at 0, so this is the fourth row, HT1004.
      await rows(list).nth(3).click();
      const screen = await app.opened('products_info');
      await expect(screen.locator('#item-number')).toHaveText('HT1004');
      // Here 上架 is the item's state, while on the list's button the same word is the action
      // offered to an item off sale.
      expect(await detailCells(screen)).toEqual(['新款', '环保乳胶漆', 'HT1004', '61', '(桶)', '上架', '￥188']);
      // The first cell, the level's id, is skipped.
      expect((await rankRows(screen)).map(([, name, discount]) => [name, discount])).toEqual([
        ['普通客户', '1折'],
        ['银牌客户', '0.95折'],
        ['金牌客户', '0.9折'],
        ['VIP客户', '0.85折'],
      ]);
      expect(await chips(screen)).toEqual([
        ['颜色', ['白色', '浅灰✓', '米黄']],
        ['规格', ['1L', '5L✓']],
      ]);
      await shoot(page, `products-info-${mode}`);
      // The chips only show: a tap changes nothing.
      await screen.locator('.item-chip .vrin-tap-label', { hasText: '白色' }).click();
      expect((await chips(screen))[0]).toEqual(['颜色', ['白色', '浅灰✓', '米黄']]);
      const paint = (colour: string) => `/api/itemmanager/pictures/paint-${colour}.svg`;
      expect(await slides(screen)).toEqual([paint('white'), paint('grey'), paint('white'), paint('grey')]);
      await expect(screen.locator('#introduction p')).toHaveText(['低气味，可擦洗。', '建议涂刷两遍。']);
      for (const panel of ['rank-panel', 'groups-panel', 'intro-panel'])
        expect(await panelOpen(screen, panel)).toBe(true);
      await screen.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await shoot(page, `products-info-bottom-${mode}`);
      await screen.locator('#to-top').click();
      await expect.poll(() => screen.evaluate(() => window.scrollY)).toBe(0);
    });

    test('draws what the answer has, and only markup that cannot run', async ({ page, app }) => {
      await app.signIn(DEMO.hengtong);
      // The two handlers would set different values, so a failure tells which of them ran.
      const introduction =
        '<p>介绍<b>加粗</b></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>';
      // The ampersand goes first; done later, it would turn a fresh &lt; into &amp;lt;.
      const escaped = introduction
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;')
        .replace(/"/g, '&quot;');
      await answerDetail(page, {
        Code: 200,
        Success: true,
        Data: {
          Item: {
            ItemNumber: 'X1',
            Name: '测试商品',
            ItemType: 5,
            OnSale: false,
            UnitPrice: 1234.5,
            Introduction: escaped,
          },
          Images: ['/api/itemmanager/pictures/paint-white.svg'],
          RankPrices: [{ MerchantRankId: 9, RankName: '金牌' }],
          Groups: {},
        },
      });
      const screen = await app.openFrom(DETAIL, { productsID: 'X1', products: { ItemNumber: 'X1' } });
      await expect(screen.locator('#item-number')).toHaveText('X1');
      // This item type has no badge, so the element is gone. The missing quantity leaves an empty
      // cell, the missing unit keeps 件, and 1234.5 gains a thousands separator.
      expect(await detailCells(screen)).toEqual([null, '测试商品', 'X1', '', '(件)', '下架', '￥1,234.5']);
      expect(await rankRows(screen)).toEqual([['9', '金牌', '']]);
      // An empty Groups object still opens its panel, though it draws no chips; in the next test
      // Groups is absent and the panel stays closed.
      expect(await panelOpen(screen, 'groups-panel')).toBe(true);
      expect(await chips(screen)).toEqual([]);
      expect(await slides(screen)).toEqual(['/api/itemmanager/pictures/paint-white.svg']);
      // Bold text inside the introduction shows that the escaped answer was turned back into
      // markup, so the next two checks are not passing on plain text.
      await expect(screen.locator('#introduction b')).toHaveText('加粗');
      await expect(screen.locator('#introduction script, #introduction [onerror]')).toHaveCount(0);
      expect(await screen.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    });

    test('keeps its first texts and closed panels for an answer without pictures, levels or introduction', async ({
      page,
      app,
    }) => {
      await app.signIn(DEMO.hengtong);
      await answerDetail(page, {
        Code: 200,
        Success: true,
        Data: { Item: { ItemNumber: 'X2', Name: '无介绍', Introduction: '' }, RankPrices: [] },
      });
      const screen = await app.openFrom(DETAIL, { productsID: 'X2' });
      await expect(screen.locator('#item-number')).toHaveText('X2');
      for (const panel of ['rank-panel', 'groups-panel', 'intro-panel'])
        expect(await panelOpen(screen, panel)).toBe(false);
      await expect(screen.locator('#introduction')).toHaveText('介绍介绍');
      expect(await screen.locator('#gallery').evaluate((g) => g.getBoundingClientRect().height)).toBe(0);
    });

    test('shows the refusal and keeps its first texts', async ({ page, app }) => {
      await app.signIn(DEMO.hengtong);
      // The status and Code are both 200; Success being false is what marks the refusal.
      await answerDetail(page, { Code: 200, Success: false, Message: '商品不存在', Data: null });
      const screen = await app.openFrom(DETAIL, { productsID: 'NONE' });
      // Wait for the toast first, as the cells read below would look the same before the answer
      // arrived.
      await expectToast(screen, '商品不存在');
      // The badge is an empty string here, not null: the page starts with the element and removes
      // it only when an item without a badge is drawn.
      expect(await detailCells(screen)).toEqual(['', '商品名称 商品简介', '', '', '(件)', '', '']);
    });
  });
}
