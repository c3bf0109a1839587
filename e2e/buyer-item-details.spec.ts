// The item details in the phone-runtime host and in a plain browser, opened from the catalogue as the buyer 好邻居,
// on the demo family 鑫源曲奇饼干: 黄油, 巧克力 and 抹茶 in 200g and 500g, where 黄油/200g (XY1011) is off sale and
// so no variant the buyer can have.
import type { Frame, Route } from '@playwright/test';
import { orderPageAddress, orderPageQuery, sentTo } from './buyer-helpers.ts';
import { type AppDriver, DEMO, DEMO_NAMES, expect, expectToast, formOf, MODES, test } from './fixtures.ts';
import { windowIds } from './host-helpers.ts';

const CATALOGUE = '/pages/products_purchaser/products_list';
/**
 * Serves both as an exact pathname for sentTo and, behind a ** glob, as the route pattern that
 * stubs the refusals, so it must stay a bare path without origin or query.
 */
const CHECKOUT = '/api/order/dcheckoutcart';
const ADD = '/api/order/daddtocart';
/**
 * Pictures are taken only when the variable is set. Each file name carries the mode, so a run in
 * one mode does not overwrite the pictures of another.
 */
const SHOTS = process.env.SCREENSHOTS;

/** Opens the catalogue's "特价" tab and taps the row of the item; answers the details screen. */
async function openDetails(app: AppDriver, itemNumber: string): Promise<Frame> {
  const catalogue = await app.open(CATALOGUE);
  await catalogue.locator('#tabs .vrin-segmented-item', { hasText: '特价' }).click();
  // The row is found by its item number, so the item must be listed under the 特价 tab; otherwise
  // the tap waits until it times out.
  await catalogue.locator(`.catalogue-row[data-number="${itemNumber}"]`).click();
  const details = await app.opened('products_details');
  // Waiting for the number to be drawn matters to the callers: some of them go on with reads that
  // do not retry, such as chosen().
  await expect(details.locator('#item-number')).toHaveText(itemNumber);
  return details;
}

/**
 * hasText matches a part of the text, so a value contained in another value of the same property
 * would match two chips and fail the tap. The label is returned rather than the input, because the
 * label carries the text and the colour that the tests check.
 */
const chip = (screen: Frame, property: string, value: string) =>
  screen.locator(`.item-group[data-property="${property}"] .item-chip`, { hasText: value }).locator('.vrin-tap-label');
/**
 * Reads the label directly after each checked input, in document order, so 口味 comes before 规格.
 * allInnerTexts does not wait: call it only once the screen has settled.
 */
const chosen = (screen: Frame) => screen.locator('.item-chip input:checked + .vrin-tap-label').allInnerTexts();

// Registers every test once per mode. test.use hands the mode to the fixtures, while the test
// bodies read the same loop variable where the two hosts differ.
for (const mode of MODES) {
  test.describe(`item details (${mode})`, () => {
    test.use({ mode });

    test('shows the item with its own variant chosen, its pictures and its introduction', async ({ app, page }) => {
      await app.signIn(DEMO.haolinju);
      const details = await openDetails(app, 'XY1012');
      await expect(details.locator('#item-name')).toHaveText('特价鑫源曲奇饼干');
      await expect(details.locator('#item-name .details-badge')).toHaveCSS('background-color', 'rgb(225, 19, 72)');
      await expect(details.locator('#item-qty')).toHaveText('126');
      await expect(details.locator('#item-unit')).toHaveText('(盒)');
      await expect(details.locator('#item-price')).toHaveText('￥25.92');
      await expect(details.locator('#item-spec')).toHaveText('口味:黄油,规格:500g');
      await expect(details.locator('.item-group-label')).toHaveText(['口味', '规格']);
      // An array makes toHaveText check the number and order of the chips too. 黄油 must be offered
      // although its 200g variant is off sale, because the 500g one still carries it.
      await expect(details.locator('.item-group[data-property="口味"] .vrin-tap-label')).toHaveText([
        '黄油',
        '巧克力',
        '抹茶',
      ]);
      await expect(details.locator('.item-group[data-property="规格"] .vrin-tap-label')).toHaveText(['500g', '200g']);
      expect(await chosen(details)).toEqual(['黄油', '500g']);
      await expect(chip(details, '口味', '黄油')).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(details.locator('#groups-panel')).toHaveClass(/vrin-open/);
      // Two pictures: the looping form, a copy of each end around them.
      await expect(details.locator('#gallery .vrin-slider-item img')).toHaveCount(4);
      await expect(details.locator('#intro-panel')).toHaveClass(/vrin-open/);
      await expect(details.locator('#introduction b')).toHaveText('当季新品');
      await expect(details.locator('#buy-count input')).toHaveValue('1');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/details-${mode}.png` });
    });

    test('choosing values resolves the variant; a combination no variant has keeps the last one shown', async ({
      app,
      page,
    }) => {
      await app.signIn(DEMO.haolinju);
      // The listener records only requests sent after it is registered, so it has to be in place
      // before the first tap on the cart button.
      const added = sentTo(page, ADD);
      const details = await openDetails(app, 'XY1012');
      // Changing one property leaves the other as it was: from 黄油/500g this tap leads to 巧克力/500g,
      // which is a variant, so the figures follow.
      await chip(details, '口味', '巧克力').click();
      expect(await chosen(details)).toEqual(['巧克力', '500g']);
      await expect(details.locator('#item-spec')).toHaveText('口味:巧克力,规格:500g');
      // XY1014 is sold out.
      await expect(details.locator('#item-qty')).toHaveText('0');
      // A second tap on the chosen chip keeps it chosen.
      await chip(details, '口味', '巧克力').click();
      expect(await chosen(details)).toEqual(['巧克力', '500g']);
      await chip(details, '规格', '200g').click();
      await expect(details.locator('#item-spec')).toHaveText('口味:巧克力,规格:200g');
      await expect(details.locator('#item-qty')).toHaveText('129');
      await expect(details.locator('#item-price')).toHaveText('￥11.52');
      await details.locator('#add-cart').click();
      await expectToast(details, '已经加入购物车');
      // The id field joins item number and count with a bar. 巧克力/200g is XY1013 and the count is
      // still 1, hence XY1013|1. The toast is awaited first because the array is read once,
      // without retry.
      expect(added.at(-1)).toEqual({ id: 'XY1013|1' });

      await chip(details, '口味', '黄油').click();
      // Here the choice and the figures part: both chips stay chosen although they name no
      // variant, while the specification and price below remain those of XY1013.
      expect(await chosen(details)).toEqual(['黄油', '200g']);
      // 黄油/200g is no variant: the figures of 巧克力/200g stay, and the lines are for the page's own item.
      await expect(details.locator('#item-spec')).toHaveText('口味:巧克力,规格:200g');
      await expect(details.locator('#item-price')).toHaveText('￥11.52');
      // Raises the count from 1 to 2. The request must then read XY1012|2, with the item the page
      // was opened for, and not XY1013, whose figures are on the screen.
      await details.locator('#buy-count .vrin-numbox-plus').click();
      await details.locator('#add-cart').click();
      await expectToast(details, '已经加入购物车');
      expect(added.at(-1)).toEqual({ id: 'XY1012|2' });
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/details-no-variant-${mode}.png` });
    });

    test('taps on 加入购物车 or 立即购买 while its request is on its way send nothing more', async ({
      app,
      page,
      tradingPair,
    }) => {
      // The cart is read back below and must hold one line with quantity 1, so this dealer's cart
      // has to start without the item.
      const [rice] = tradingPair.supplier.itemNumbers;
      await tradingPair.dealer.signIn();
      const catalogue = await app.open(CATALOGUE);
      await catalogue.locator(`.catalogue-row[data-number="${rice}"]`).click();
      const details = await app.opened('products_details');
      await expect(details.locator('#item-number')).toHaveText(rice);

      const added = await app.tapsSendOnce(details, {
        control: details.locator('#add-cart'),
        path: ADD,
        done: () => expectToast(details, '已经加入购物车'),
      });
      expect(formOf(added.postData())).toEqual({ id: `${rice}|1` });
      // Asks the server as well as the browser: a second request that got through would show as a
      // quantity above 1 or as another line.
      const cart = await tradingPair.dealer.call('/order/dgetshoppingcart?refresh=false');
      expect(cart.Data.Orders[0].Items.map((i: { ItemNumber: string; Quantity: number }) => i.Quantity)).toEqual([1]);

      const bought = await app.tapsSendOnce(details, {
        control: details.locator('#buy-now'),
        path: CHECKOUT,
        // The callback only has to wait until the order page is there; void drops the address,
        // which this test does not need.
        done: async () => void (await orderPageAddress(page, mode)),
      });
      expect(formOf(bought.postData())).toEqual({ id: `${rice}|1`, cartCheck: 'false' });
      // Windows can be counted only in the runtime. A repeated hand-over would leave a second
      // window with the same id.
      if (mode === 'runtime') {
        expect((await windowIds(page)).filter((id) => id === 'shoppingCart_orders')).toHaveLength(1);
      }
    });

    test('buying at once checks the variant out and hands over to the order page of its supplier', async ({
      app,
      page,
      request,
    }) => {
      // The record is kept for its SessionKey, with which the test calls the server directly as
      // the same buyer.
      const record = await app.signIn(DEMO.haolinju);
      const checkouts = sentTo(page, CHECKOUT);
      const details = await openDetails(app, 'XY1013');
      await details.locator('#buy-count input').fill('3');
      await details.locator('#buy-now').click();
      const address = await orderPageAddress(page, mode);
      // Read only after the order page has opened, so the checkout is already in the list.
      // Comparing the whole array also proves that it was sent once.
      expect(checkouts).toEqual([{ id: 'XY1013|3', cartCheck: 'false' }]);
      // The supplier's id is not written into the test; it is looked up by name among the buyer's
      // partners and then compared with the query.
      const suppliers = await (
        await request.get(`/api/merchant/getallpartnerforbuyer/${record.MerchantId}`, {
          headers: { sessionKey: record.SessionKey },
        })
      ).json();
      const xinyuan = suppliers.Data.find((s: { MerchantName: string }) => s.MerchantName === DEMO_NAMES.xinyuan);
      // toEqual allows no further parameters beside these three; orderPageQuery has already taken
      // out the time. Query values are strings, so the id is converted before comparing.
      expect(orderPageQuery(address)).toEqual({
        type: '0',
        MerchantId: String(xinyuan.MerchantId),
        MerchantName: DEMO_NAMES.xinyuan,
      });
      // The name travels percent-encoded.
      expect(address.search).toContain(`MerchantName=${encodeURIComponent(DEMO_NAMES.xinyuan)}`);
      // The server keeps the checked-out line for the order page.
      const check = await (
        await request.get('/api/order/dgetcartcheck', { headers: { sessionKey: record.SessionKey } })
      ).json();
      expect(check.Data.map((i: { ItemNumber: string; CurrentQty: number }) => [i.ItemNumber, i.CurrentQty])).toEqual([
        ['XY1013', 3],
      ]);
    });

    test('a refused checkout shows its message, or the text of its code, and opens nothing', async ({ app, page }) => {
      await app.signIn(DEMO.haolinju);
      const details = await openDetails(app, 'XY1013');
      // The real server: more than the stock.
      await details.locator('#buy-count input').fill('999');
      await details.locator('#buy-now').click();
      await expectToast(details, '鑫源曲奇饼干：商品库存不足');
      // Each tap takes the next answer with shift(), so this list and the texts in the loop must
      // keep the same length and order. The third tap gets 5002 without a message and shows the
      // text of the code; the fourth gets 5002 with a message, which wins.
      const answers: Array<Record<string, unknown>> = [
        { Code: 5000, Success: false },
        { Code: 5001, Success: false },
        { Code: 5002, Success: false },
        { Code: 5002, Success: false, Message: '购物车中没有这些商品' },
      ];
      // Installed only after the first refusal, which therefore came from the server itself; from
      // here on checkouts are answered from the list.
      await page.route(`**${CHECKOUT}`, (route: Route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(answers.shift()) }),
      );
      for (const text of [
        '参数错误',
        ' 购物车中存在库存不足或已下架商品',
        '购物车中没有商品',
        '购物车中没有这些商品',
      ]) {
        await details.locator('#buy-now').click();
        // Earlier toasts may still be on the screen, so the text is sought among all of them. On
        // an array toContain compares whole strings, so the leading space of the second text
        // counts.
        await expect
          .poll(() => details.locator('.vrin-toast').evaluateAll((all) => all.map((t) => t.textContent)))
          .toContain(text);
      }
      if (mode === 'runtime') expect(await windowIds(page)).not.toContain('shoppingCart_orders');
      else expect(page.url()).toContain('/products_details');
    });

    test('the cart icon opens the cart; an introduction shows no script its author wrote', async ({ app, page }) => {
      await app.signIn(DEMO.haolinju);
      // Fetches the real answer and replaces just the introduction, so the rest of the screen is
      // drawn from ordinary data. The route must be set before the details are opened.
      await page.route('**/api/itemmanager/getitemforbuyer/**', async (route: Route) => {
        const answer = await (await route.fetch()).json();
        answer.Data.Item.Introduction =
          '&lt;p&gt;好&lt;img src="x" onerror="window.hacked=1"&gt;&lt;script&gt;window.hacked=2&lt;/script&gt;&lt;/p&gt;';
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
      });
      const details = await openDetails(app, 'XY1013');
      // The introduction arrives entity-encoded. Showing 好 alone proves that it was turned into
      // elements, and that the script's source did not end up as visible text.
      await expect(details.locator('#introduction')).toHaveText('好');
      // getAttribute waits for the element, so the picture itself must survive and only its
      // handler be gone.
      expect(await details.locator('#introduction img').getAttribute('onerror')).toBeNull();
      // Evaluated in the frame's own window, where the handler would have set 1 and the script 2;
      // undefined means that neither ran.
      expect(await details.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
      await details.locator('#open-cart').click();
      const cart = await app.opened('shoppingCart');
      await expect(cart.locator('.vrin-header-title')).toHaveText('购物车');
    });
  });
}
