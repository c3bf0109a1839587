// The seller's ordering for a dealer: the product picker, the chosen-products list and the dealer address picker, in
// the phone-runtime host and in a plain browser. They read the demo data (鑫源 sells to 好邻居, gold level, ordering
// on its behalf allowed, two addresses; to 百家惠 without that right); what they hand back is read where the opener
// finds it: the window event at the opener in the runtime, the per-run key in a plain browser.
import type { Frame, Page } from '@playwright/test';
import { sentTo } from './buyer-helpers.ts';
import { circleRow } from './dealer-helpers.ts';
import {
  type AppDriver,
  answerInPage,
  apiCall,
  backAtOpener,
  DEMO,
  DEMO_NAMES,
  demoClerk,
  expect,
  expectToast,
  formOf,
  holdFirst,
  inPageDialog,
  MODES,
  type Mode,
  type TradingPair,
  test,
  type UserRecord,
} from './fixtures.ts';
import { pullDown, pullUp, windowIds } from './host-helpers.ts';

const PICKER = '/pages/products/products_select_my';
const CHOSEN = '/pages/products/products_cacheList_manage';
const ADDRESSES = '/pages/tools/user_address_select';
const CIRCLE = '/pages/dealer/dealer_main';
const LIST = '/api/order/mqueryitem';
const OPENER = 'user-opener';
const SHOTS = process.env.SCREENSHOTS;

const rows = (screen: Frame) => screen.locator('.item-row');
const row = (screen: Frame, itemNumber: string) => screen.locator(`.item-row[data-number="${itemNumber}"]`);
const names = (screen: Frame) => screen.locator('.item-row .item-name').allInnerTexts();

/** The dealer's merchant id as the seller's circle lists it. */
async function dealerId(page: Page, seller: UserRecord, name: string): Promise<number> {
  const relations = await apiCall(page.request, seller, '/merchant/searchdealer', { Name: '' });
  return relations.Data.find((r: { DealerName: string }) => r.DealerName === name).DealerId;
}

/** What the screen handed back under the event (runtime) or per-run key (browser); undefined when nothing was. */
async function handedBack(page: Page, mode: Mode, event: string, key = event): Promise<unknown> {
  if (mode === 'runtime') {
    const fired = await page.evaluate(() => window.__phoneHostTest!.events());
    const last = fired.filter((e) => e.to === OPENER && e.name === event).pop();
    return last === undefined ? undefined : (last.detail as { data: unknown }).data;
  }
  const text = await page.evaluate((k) => sessionStorage.getItem(k), key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The picker's extras as an opener would give them, the results fired at the opener fixture. */
const pickerExtras = (DealerId: number, more: Record<string, unknown> = {}) => ({
  title: '请选择商品',
  DealerId: String(DealerId),
  InvoiceType: 0,
  webviewById: OPENER,
  webviewById_fire: 'productss_selected',
  ...more,
});

/**
 * Opens the picker as 鑫源's administrator for 好邻居 and waits for its first page: 17 items, two of them out of stock.
 * Answers the seller, the dealer's id, the list requests sent and the screen.
 */
async function openPicker(app: AppDriver, page: Page, extras: Record<string, unknown> = {}) {
  const seller = await app.signIn(DEMO.xinyuan);
  const haolinju = await dealerId(page, seller, DEMO_NAMES.haolinju);
  const sent = sentTo(page, LIST);
  const screen = await app.openFrom(PICKER, pickerExtras(haolinju, extras));
  await expect(rows(screen)).toHaveCount(15);
  return { seller, haolinju, sent, screen };
}

/** Sets a row's number box as typing does (the box reports the change on leaving it). */
async function setQuantity(screen: Frame, itemNumber: string, value: string): Promise<void> {
  const input = row(screen, itemNumber).locator('.vrin-numbox-input');
  await input.fill(value);
  await input.blur();
}

for (const mode of MODES) {
  test.describe(`product picker (${mode})`, () => {
    test.use({ mode });

    test('lists the items the dealer may order at its prices and hands back the ticked ones with their quantities', async ({
      app,
      page,
    }) => {
      const { seller, haolinju, sent, screen } = await openPicker(app, page);
      await expect(screen.locator('.vrin-header-title')).toHaveText('请选择商品');
      expect(sent[0]).toEqual({
        Page: '1',
        PageSize: '20',
        Merchant: String(seller.MerchantId),
        OnSale: 'true',
        Active: 'true',
        DealerId: String(haolinju),
        IsBlock: 'false',
        InvoiceType: '0',
      });
      // The gold level's price (90 % of 2.50), with the unit and the count that can be ordered.
      const soda = row(screen, 'XY1001');
      await expect(soda.locator('.item-price')).toHaveText('￥2.25');
      await expect(soda.locator('.item-stock')).toHaveText('可用数(瓶):383');
      await expect(soda.locator('.item-tick')).toHaveClass(/vrin-icon-ding_not_select/);
      await expect(soda.locator('.vrin-numbox-input')).toHaveValue('1');

      await row(screen, 'XY1003').locator('.item-tick').click();
      await soda.locator('.item-tick').click();
      await expect(soda.locator('.item-tick')).toHaveClass(/vrin-icon-ding_select/);
      await soda.locator('.vrin-numbox-plus').click();
      await soda.locator('.vrin-numbox-plus').click();
      // Typed past what can be ordered, the box holds the available count.
      await setQuantity(screen, 'XY1003', '9999');
      await expect(row(screen, 'XY1003').locator('.vrin-numbox-input')).toHaveValue('393');
      await setQuantity(screen, 'XY1003', '2.6');
      await expect(row(screen, 'XY1003').locator('.vrin-numbox-input')).toHaveValue('2');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/picker-${mode}.png` });
      await screen.locator('#save').click();
      await backAtOpener(page, mode);
      const picked = (await handedBack(page, mode, 'productss_selected')) as Array<Record<string, unknown>>;
      // In screen order, whole numbers within the box's bounds.
      expect(picked.map((p) => [p.ItemNumber, p.user_Number])).toEqual([
        ['XY1001', 3],
        ['XY1003', 2],
      ]);
      expect(picked[0]).toMatchObject({ Name: '鑫源苏打水', CurrentUnitPrice: 2.25, AvailableInventory: 383 });
    });

    test('searches and filters by category with the controls as they stand; a late answer never fills the new list', async ({
      app,
      page,
    }) => {
      const { sent, screen } = await openPicker(app, page, { InvoiceType: undefined });
      // An opener without an invoice type prices for none.
      expect(sent[0].InvoiceType).toBe('0');
      // A tick before a search is gone after it.
      await row(screen, 'XY1001').locator('.item-tick').click();

      // The answer to one search is held back while another search is made: only the second fills the list.
      const held = await holdFirst(page, `**${LIST}`, (r) => formOf(r.postData()).Keywords === '苏打水', 5000);
      const shades = screen.locator('.vrin-waiting-shade');
      await screen.locator('#search-input').fill('苏打水');
      await screen.locator('#search-go').click();
      await expect.poll(held).toBe(true);
      // The loading layer's shade lies over the search bar; a tap still reaches the button through it.
      await screen.locator('#search-input').fill(' 可乐 ');
      await screen.locator('#search-go').dispatchEvent('click');
      const colas = Array.from({ length: 3 }, () => expect.stringContaining('可乐'));
      await expect.poll(() => names(screen)).toEqual(colas);
      // The second answer is in while the first one is still on its way: that one's shade is still up.
      await expect(shades).toHaveCount(1);
      // The late answer arrives and is handled (its shade goes): the list still shows the second search's rows.
      await expect(shades).toHaveCount(0, { timeout: 10_000 });
      expect(await names(screen)).toEqual(colas);
      expect(sent.map((s) => s.Keywords)).toEqual([undefined, '苏打水', ' 可乐 ']);
      await expect(screen.locator('.item-tick.vrin-icon-ding_select')).toHaveCount(0);

      // The menu: single-choice chips; "完成" loads with the ticked one, "清除" then "完成" without any.
      await screen.locator('#search-input').fill('');
      await screen.locator('#menu-open').click();
      await expect(screen.locator('#categories .vrin-segmented-item')).toHaveText(['饮料', '休闲零食', '粮油']);
      await expect(
        screen.locator('#category-panels .vrin-segmented-panel.vrin-active .vrin-collapse-header'),
      ).toHaveText(['水饮', '碳酸饮料']);
      await screen.locator('.catalogue-chip', { hasText: '可乐' }).locator('.vrin-tap-label').click();
      await screen.locator('#categories .vrin-segmented-item', { hasText: '粮油' }).click();
      await screen.locator('.catalogue-chip', { hasText: '大米' }).locator('.vrin-tap-label').click();
      await expect(screen.locator('#category-panels input:checked')).toHaveCount(1);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/picker-menu-${mode}.png` });
      await screen.locator('#menu-done').click();
      await expect.poll(() => sent.length).toBe(4);
      expect(sent[3]).not.toHaveProperty('Keywords');
      expect(sent[3].Category).toBe('11');
      await expect.poll(() => names(screen)).toEqual(expect.arrayContaining([expect.stringContaining('米')]));
      // A chip ticked before the menu is closed with "取消" applies to the next pull as well.
      await page.waitForTimeout(600);
      await screen.locator('#menu-open').click();
      await screen.locator('#menu-clear').click();
      await expect(screen.locator('#category-panels input:checked')).toHaveCount(0);
      await page.waitForTimeout(600);
      await screen.locator('#menu-done').click();
      await expect.poll(() => sent.length).toBe(5);
      expect(sent[4]).not.toHaveProperty('Category');
      await expect(rows(screen)).toHaveCount(15);
      // Text typed without tapping "搜索" is taken by the next pull-down.
      await expect(screen.locator('#menu-backdrop')).toBeHidden();
      await screen.locator('#search-input').fill('曲奇');
      // At the rows' right edge, clear of their ticks and number boxes.
      await pullDown(page, screen, 365);
      await expect.poll(() => sent.length).toBe(6);
      expect(sent[5].Keywords).toBe('曲奇');
    });

    test('a clerk ordering for a dealer that did not allow it gets the no-permission answer', async ({ app, page }) => {
      const seller = await app.signIn(DEMO.xinyuan);
      const baijiahui = await dealerId(page, seller, DEMO_NAMES.baijiahui);
      await app.signIn(demoClerk('xinyuan'));
      const screen = await app.openFrom(PICKER, pickerExtras(baijiahui));
      await expect(screen.locator('#list-area')).toContainText('亲，权限不足哦！');
      await expectToast(screen, '您没有代该经销商下单的权限');
      await expect(rows(screen)).toHaveCount(0);
    });
  });

  test.describe(`chosen-products list (${mode})`, () => {
    test.use({ mode });

    test('changes, unticks and adds lines through the picker; going back hands the ticked ones over', async ({
      app,
      page,
    }) => {
      const seller = await app.signIn(DEMO.xinyuan);
      const haolinju = await dealerId(page, seller, DEMO_NAMES.haolinju);
      const items = (
        await apiCall(page.request, seller, '/order/mqueryitem', {
          Merchant: seller.MerchantId,
          DealerId: haolinju,
          InvoiceType: 0,
        })
      ).Data.Items as Array<Record<string, unknown>>;
      const line = (itemNumber: string, user_Number: number) => ({
        ...items.find((i) => i.ItemNumber === itemNumber),
        user_Number,
      });
      const extras = {
        DealerId: String(haolinju),
        InvoiceType: 0,
        productss_selected: [line('XY1001', 2), line('XY1002', 1)],
        webviewById: OPENER,
        webviewById_fire: 'productss_selected',
      };
      if (mode === 'browser') {
        // In a plain browser the order page's lines are held in the per-run store.
        await page.goto('/pages/e2e/blank');
        await page.evaluate(
          (l) => sessionStorage.setItem('productss_selected', JSON.stringify(l)),
          extras.productss_selected,
        );
      }
      let screen = await app.openFrom(CHOSEN, extras);
      await expect(rows(screen)).toHaveCount(2);
      await expect(screen.locator('.item-tick.vrin-icon-ding_select')).toHaveCount(2);
      // 2 × 2.25 + 1 × 3.15
      await expect(screen.locator('.chosen-total')).toHaveText('合计：￥7.65');
      await setQuantity(screen, 'XY1001', '4');
      await expect(screen.locator('.chosen-total')).toHaveText('合计：￥12.15');
      await row(screen, 'XY1002').locator('.item-tick').click();
      await expect(screen.locator('.chosen-total')).toHaveText('合计：￥9.00');

      // "继续添加" opens the picker for adding; the same item comes back summed, a new one at the end.
      const sent = sentTo(page, LIST);
      await screen.locator('#add-more').click();
      const picker = await app.opened('products_select_my');
      await expect(picker.locator('.vrin-header-title')).toHaveText('继续添加商品');
      await expect(rows(picker)).toHaveCount(15);
      expect(sent[0]).toMatchObject({ DealerId: String(haolinju), InvoiceType: '0' });
      await row(picker, 'XY1001').locator('.item-tick').click();
      await setQuantity(picker, 'XY1001', '3');
      await row(picker, 'XY1005').locator('.item-tick').click();
      await picker.locator('#save').click();
      if (mode === 'runtime') await expect.poll(() => windowIds(page)).toEqual([OPENER, 'products_cacheList_manage']);
      screen = await app.opened('products_cacheList_manage');
      await expect(rows(screen)).toHaveCount(3);
      expect(
        await screen.locator('.item-row').evaluateAll((r) => r.map((e) => (e as HTMLElement).dataset.number)),
      ).toEqual(['XY1001', 'XY1002', 'XY1005']);
      await expect(row(screen, 'XY1001').locator('.vrin-numbox-input')).toHaveValue('7');
      // Drawn anew, every line is ticked again.
      await expect(screen.locator('.item-tick.vrin-icon-ding_select')).toHaveCount(3);
      await row(screen, 'XY1002').locator('.item-tick').click();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/chosen-${mode}.png` });
      await screen.locator('#back').click();
      await backAtOpener(page, mode);
      const lines = (await handedBack(page, mode, 'productss_selected')) as Array<Record<string, unknown>>;
      expect(lines.map((l) => [l.ItemNumber, l.user_Number])).toEqual([
        ['XY1001', 7],
        ['XY1005', 1],
      ]);
      if (mode === 'browser') {
        const run = await page.evaluate(() => Object.keys(sessionStorage));
        expect(run).not.toContain('strExtras');
        expect(run).not.toContain('productss_selected_add');
      }
    });

    test('"重新选择" replaces the lines; an empty list says so and hands back none', async ({ app, page }) => {
      const seller = await app.signIn(DEMO.xinyuan);
      const haolinju = await dealerId(page, seller, DEMO_NAMES.haolinju);
      let screen = await app.openFrom(CHOSEN, {
        DealerId: String(haolinju),
        InvoiceType: 0,
        productss_selected: [],
        webviewById: OPENER,
        webviewById_fire: 'productss_selected',
      });
      await expect(screen.locator('#lines')).toHaveText('请选择商品');
      await expect(screen.locator('.chosen-total')).toHaveText('合计：￥0.00');
      await screen.locator('#reselect').click();
      const picker = await app.opened('products_select_my');
      await expect(picker.locator('.vrin-header-title')).toHaveText('重选商品');
      await expect(rows(picker)).toHaveCount(15);
      await row(picker, 'XY1002').locator('.item-tick').click();
      await row(picker, 'XY1001').locator('.item-tick').click();
      await picker.locator('#save').click();
      screen = await app.opened('products_cacheList_manage');
      await expect(rows(screen)).toHaveCount(2);
      await expect(screen.locator('.chosen-total')).toHaveText('合计：￥5.40');
      await row(screen, 'XY1001').locator('.item-tick').click();
      await row(screen, 'XY1002').locator('.item-tick').click();
      await expect(screen.locator('.chosen-total')).toHaveText('合计：￥0.00');
      await screen.locator('#back').click();
      await backAtOpener(page, mode);
      expect(await handedBack(page, mode, 'productss_selected')).toEqual([]);
    });
  });

  test.describe(`dealer address picker (${mode})`, () => {
    test.use({ mode });

    test("marks the dealer's current address and hands back the number of the one tapped", async ({ app, page }) => {
      const seller = await app.signIn(DEMO.xinyuan);
      const haolinju = await dealerId(page, seller, DEMO_NAMES.haolinju);
      const extras = { dealerId: haolinju, webviewById: OPENER, webviewById_fire: 'user_address_select' };
      let screen = await app.openFrom(ADDRESSES, extras);
      const cards = screen.locator('.pick-address');
      await expect(cards).toHaveCount(2);
      await expect(cards.nth(0).locator('.pick-address-people')).toHaveText('张伟021-58880001/13800000004');
      await expect(cards.nth(0).locator('.pick-address-place')).toHaveText(
        '上海市上海市浦东新区潍坊新村街道张杨路500号好邻居总仓',
      );
      await expect(cards.nth(1).locator('.pick-address-tel')).toHaveText('13900000004');
      // Without a number from the order page, the default address is the current one.
      await expect(screen.locator('.pick-address-current')).toHaveCount(1);
      await expect(cards.nth(0).locator('.pick-address-mark')).toHaveClass(/pick-address-current/);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/address-select-${mode}.png` });
      await cards.nth(1).click();
      await backAtOpener(page, mode);
      expect(await handedBack(page, mode, 'user_address_select', 'selectAddressTransactionNumber')).toBe(
        mode === 'runtime' ? '2' : 2,
      );

      // With the order page's number, that address is the current one whatever its default flag.
      screen = await app.openFrom(ADDRESSES, { ...extras, selectAddressTransactionNumber: '2' });
      await expect(screen.locator('.pick-address')).toHaveCount(2);
      await expect(screen.locator('.pick-address').nth(1).locator('.pick-address-mark')).toHaveClass(
        /pick-address-current/,
      );
      await expect(screen.locator('.pick-address-current')).toHaveCount(1);
    });

    test("a dealer without addresses: the text, nothing to pick; another company's dealer: the refusal", async ({
      app,
      page,
    }) => {
      await app.signIn(DEMO.xinyuan);
      await page.route('**/api/order/mgetshipmentaddresslist*', (route) =>
        route.fulfill({ json: { Code: 200, Success: true, Data: [] } }),
      );
      const screen = await app.openFrom(ADDRESSES, {
        dealerId: 4,
        webviewById: OPENER,
        webviewById_fire: 'user_address_select',
      });
      await expect(screen.locator('#address-list')).toHaveText('当前经销商没有设置地址');
      await page.unroute('**/api/order/mgetshipmentaddresslist*');
      // 城南 buys from 恒通 only.
      const other = await app.openFrom(ADDRESSES, {
        dealerId: 6,
        webviewById: OPENER,
        webviewById_fire: 'user_address_select',
      });
      await expect(other.locator('#address-list')).toContainText('亲，权限不足哦！');
      expect(await handedBack(page, mode, 'user_address_select', 'selectAddressTransactionNumber')).toBeUndefined();
    });
  });
}

test('the picker keeps earlier ticks when a pull-up adds rows, and asks again for a page that came back empty', async ({
  app,
  page,
}) => {
  const { sent, screen } = await openPicker(app, page);
  await row(screen, 'XY1001').locator('.item-tick').click();
  await pullUp(page, screen);
  await expectToast(screen, '没有更多数据');
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1].Page).toBe('2');
  await pullUp(page, screen);
  await expect.poll(() => sent.length).toBe(3);
  expect(sent[2].Page).toBe('2');
  await expect(row(screen, 'XY1001').locator('.item-tick')).toHaveClass(/vrin-icon-ding_select/);
  // A pull-up after the text changed loads the new search from its first page instead of a next page of the old one.
  await screen.locator('#search-input').fill('可乐');
  await pullUp(page, screen);
  await expect.poll(() => sent.length).toBe(4);
  expect(sent[3]).toMatchObject({ Page: '1', Keywords: '可乐' });
  await expect(rows(screen)).toHaveCount(3);
  // The back key hands nothing back.
  await page.evaluate(() => window.__phoneHostTest!.backKey());
  await expect.poll(() => windowIds(page)).toEqual([OPENER]);
  expect(await handedBack(page, 'runtime', 'productss_selected')).toBeUndefined();
});

/** The order the seller's circle starts for the pair's dealer, as the seller sees it afterwards. */
async function createdOrder(pair: TradingPair) {
  const orders = await pair.supplier.call('/order/mqueryorderpagination', { Page: 1 });
  expect(orders.Data.Items).toHaveLength(1);
  const soNumber = orders.Data.Items[0].SoNumber;
  return (await pair.supplier.call(`/order/mdetail?soNumber=${encodeURIComponent(soNumber)}`)).Data;
}

/** Opens the customer circle and starts the order for the pair's dealer there; answers the order page. */
async function orderFromCircle(app: AppDriver, pair: TradingPair): Promise<Frame> {
  const circle = await app.openFrom(CIRCLE);
  await circleRow(circle, pair.dealer.merchantName).locator('.dealer-order').click();
  const screen = await app.opened('shoppingCart_orders');
  await expect(screen.locator('#party-name')).toHaveText(pair.dealer.merchantName);
  await expect(screen.locator('#shipping-text')).toHaveText('商户送货');
  return screen;
}

for (const mode of MODES) {
  test.describe(`ordering for a dealer through the order page (${mode})`, () => {
    test.use({ mode });

    test('the administrator picks, reviews and adds lines, picks another address and submits at the level prices', async ({
      app,
      page,
      tradingPair,
    }) => {
      const { supplier, dealer } = tradingPair;
      const [rice, oil, soy] = supplier.itemNumbers;
      // The dealer becomes a gold customer: 90 % of the list prices 10.00, 25.50 and 9.90.
      const ranks = await supplier.call(`/merchant/getallrankbyid/${supplier.merchantId}`);
      const gold = ranks.Data.find((r: { Name: string }) => r.Name === '金牌客户');
      const changed = await supplier.call(
        `/merchant/changerank/${supplier.merchantId}?dealer=${dealer.merchantId}&rank=${gold.RankId}`,
      );
      expect(changed.Success, String(changed.Message)).toBe(true);
      await supplier.signIn();
      let screen = await orderFromCircle(app, tradingPair);

      // 添加商品: two items with quantities.
      await screen.locator('#add-products').click();
      let picker = await app.opened('products_select_my');
      await expect(rows(picker)).toHaveCount(3);
      await expect(row(picker, rice).locator('.item-price')).toHaveText('￥9');
      await row(picker, rice).locator('.item-tick').click();
      await setQuantity(picker, rice, '2');
      await row(picker, oil).locator('.item-tick').click();
      await row(picker, oil).locator('.vrin-numbox-plus').click();
      await row(picker, oil).locator('.vrin-numbox-plus').click();
      await picker.locator('#save').click();
      screen = await app.opened('shoppingCart_orders');
      await expect(screen.locator('#lines-count')).toHaveText('共2种');
      // 2 × 9.00 + 3 × 22.95
      await expect(screen.locator('.order-total')).toHaveText(/86\.85/);

      // The chosen list: one quantity changed, one line unticked, more added (the same item again and a new one).
      await screen.locator('#lines-row').click();
      let chosen = await app.opened('products_cacheList_manage');
      await expect(rows(chosen)).toHaveCount(2);
      await setQuantity(chosen, rice, '4');
      await row(chosen, oil).locator('.item-tick').click();
      await expect(chosen.locator('.chosen-total')).toHaveText('合计：￥36.00');
      await chosen.locator('#add-more').click();
      picker = await app.opened('products_select_my');
      await expect(rows(picker)).toHaveCount(3);
      await row(picker, rice).locator('.item-tick').click();
      await row(picker, soy).locator('.item-tick').click();
      // A double tap adds the items once.
      await picker.locator('#save').dblclick();
      chosen = await app.opened('products_cacheList_manage');
      await expect(rows(chosen)).toHaveCount(3);
      await expect(row(chosen, rice).locator('.vrin-numbox-input')).toHaveValue('5');
      // Drawn anew, the line unticked before is ticked again: it leaves the order only if unticked when leaving.
      await row(chosen, oil).locator('.item-tick').click();
      await expect(chosen.locator('.chosen-total')).toHaveText('合计：￥53.91');
      const chosenTotal = await chosen.locator('.chosen-total').innerText();
      await chosen.locator('#back').click();
      screen = await app.opened('shoppingCart_orders');
      await expect(screen.locator('#lines-count')).toHaveText('共2种');
      await expect(screen.locator('.order-total')).toHaveText(/53\.91/);

      // Another of the dealer's addresses.
      await expect(screen.locator('#address-contact')).not.toHaveText('李四');
      await screen.locator('#address-row').click();
      const addresses = await app.opened('user_address_select');
      await expect(addresses.locator('.pick-address')).toHaveCount(2);
      await addresses.locator('.pick-address', { hasText: '李四' }).click();
      screen = await app.opened('shoppingCart_orders');
      await expect(screen.locator('#address-contact')).toHaveText('李四');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/order-for-dealer-${mode}.png` });

      await screen.locator('#submit').click();
      await expect.poll(async () => (await inPageDialog(screen))?.message).toBe('下单成功');
      await answerInPage(screen, 0);
      const order = await createdOrder(tradingPair);
      expect(order).toMatchObject({ DealerId: dealer.merchantId, ContactWith: '李四', TotalAmount: 53.91 });
      // The chosen list showed what the order is charged.
      expect(chosenTotal).toBe(`合计：￥${order.TotalAmount.toFixed(2)}`);
      expect(
        order.OrderItemList.map((l: Record<string, unknown>) => [l.ItemNumber, l.CurrentQty, l.CurrentUnitPrice]),
      ).toEqual([
        [rice, 5, 9],
        [soy, 1, 8.91],
      ]);
    });

    test('a clerk with M002 orders for the dealer that allows it', async ({ app, tradingPair }) => {
      const { supplier } = tradingPair;
      const [rice] = supplier.itemNumbers;
      await app.signIn(supplier.clerkMobile);
      let screen = await orderFromCircle(app, tradingPair);
      await screen.locator('#add-products').click();
      const picker = await app.opened('products_select_my');
      await row(picker, rice).locator('.item-tick').click();
      await picker.locator('#save').click();
      screen = await app.opened('shoppingCart_orders');
      await expect(screen.locator('#lines-count')).toHaveText('共1种');
      await expect(screen.locator('#address-text')).not.toHaveText('请选择收货地址');
      await screen.locator('#submit').click();
      await expect.poll(async () => (await inPageDialog(screen))?.message).toBe('下单成功');
      const order = await createdOrder(tradingPair);
      expect(order.OrderItemList).toEqual([
        expect.objectContaining({ ItemNumber: rice, CurrentQty: 1, CurrentUnitPrice: 10 }),
      ]);
    });
  });
}

test('a clerk on the order page for a dealer that did not allow it finds the picker refused', async ({ app, page }) => {
  const seller = await app.signIn(DEMO.xinyuan);
  const baijiahui = await dealerId(page, seller, DEMO_NAMES.baijiahui);
  await app.signIn(demoClerk('xinyuan'));
  const screen = await app.openFrom(
    `/pages/shoppingCart_purchaser/shoppingCart_orders?type=1&DealerId=${baijiahui}&DealerName=${encodeURIComponent(DEMO_NAMES.baijiahui)}`,
  );
  await screen.locator('#add-products').click();
  const picker = await app.opened('products_select_my');
  await expect(picker.locator('#list-area')).toContainText('亲，权限不足哦！');
  await expectToast(picker, '您没有代该经销商下单的权限');
});
