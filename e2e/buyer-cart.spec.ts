// The cart in the phone-runtime host and in a plain browser, on a fresh trading pair: the dealer's cart holds
// 测试大米 (10.00) × 2 and 测试食用油 (25.50) × 1, and 测试酱油 (9.90) × 1, which its supplier took off sale.
import type { Frame, Route } from '@playwright/test';
import { orderPageAddress, orderPageQuery, sentTo } from './buyer-helpers.ts';
import { type AppDriver, expect, expectToast, formOf, MODES, type TradingPair, test } from './fixtures.ts';
import { windowIds } from './host-helpers.ts';

const CART = '/pages/shoppingCart_purchaser/shoppingCart';
const CHECKOUT = '/api/order/dcheckoutcart';
const UPDATE = '/api/order/dupdateCart';
const LOAD = '/api/order/dgetshoppingcart';
/**
 * Names a directory for pictures; without it the tests take none.
 */
const SHOTS = process.env.SCREENSHOTS;

/** Fills the dealer's cart as the header says and opens the cart as the dealer. */
async function openFilledCart(app: AppDriver, pair: TradingPair): Promise<Frame> {
  const [rice, oil, soy] = pair.supplier.itemNumbers;
  // A cart line travels as item number and quantity joined by "|", the same form the checkout and
  // removal requests use below.
  for (const line of [`${rice}|2`, `${oil}|1`, `${soy}|1`]) {
    expect((await pair.dealer.call('/order/daddtocart', { id: line })).Success).toBe(true);
  }
  // Taken off sale only after it was added, so the item is already in the cart when it becomes
  // invalid.
  expect((await pair.supplier.call(`/itemmanager/toggleitem/${soy}?onsale=false`)).Success).toBe(true);
  await pair.dealer.signIn();
  const cart = await app.open(CART);
  // Two of the three lines count here, because the soy sauce is drawn as .cart-invalid. Waiting
  // for them also makes sure that the cart has loaded before a test goes on.
  await expect(cart.locator('.cart-row.cart-line')).toHaveCount(2);
  return cart;
}

/**
 * Finds valid lines only; an invalid one has to be looked up through .cart-invalid with the same
 * data-number.
 */
const line = (cart: Frame, itemNumber: string) => cart.locator(`.cart-line[data-number="${itemNumber}"]`);
const tick = (cart: Frame, itemNumber: string) => line(cart, itemNumber).locator('.cart-tick');
const total = (cart: Frame) => cart.locator('.cart-total-value');
const allTick = (cart: Frame) => cart.locator('.cart-all .cart-tick');

/** A cart answer made for a case the demo data cannot show. */
function cartAnswer(orders: unknown[]) {
  return JSON.stringify({ Code: 200, Success: true, Data: { Orders: orders } });
}

for (const mode of MODES) {
  test.describe(`cart (${mode})`, () => {
    test.use({ mode });

    test('an empty cart says so', async ({ app, tradingPair }) => {
      await tradingPair.dealer.signIn();
      const cart = await app.open(CART);
      await expect(cart.locator('#blocks')).toHaveText('您还没有添加商品到购物车');
    });

    test('ticks and quantities make the block total; "全选" ticks every valid line', async ({
      app,
      page,
      tradingPair,
    }) => {
      const cart = await openFilledCart(app, tradingPair);
      const [rice, oil, soy] = tradingPair.supplier.itemNumbers;
      await expect(cart.locator('.cart-block-name')).toHaveText(tradingPair.supplier.merchantName);
      await expect(line(cart, rice).locator('.cart-price')).toHaveText('￥10');
      await expect(line(cart, oil).locator('.cart-price')).toHaveText('￥25.5');
      const invalid = cart.locator(`.cart-invalid[data-number="${soy}"]`);
      await expect(invalid.locator('.cart-invalid-mark')).toHaveText('无效商品');
      await expect(invalid.locator('.cart-tick, .vrin-numbox')).toHaveCount(0);
      // An untouched block shows a bare "0"; once ticks have been counted, the total has two
      // decimals.
      await expect(total(cart)).toHaveText('0');

      await tick(cart, rice).click();
      // 10.00 × 2 = 20.00. The plus below makes it three, 30.00, and ticking all adds the oil at
      // 25.50, which gives 55.50.
      await expect(total(cart)).toHaveText('20.00');
      await expect(tick(cart, rice)).toHaveClass(/vrin-icon-ding_select/);
      await expect(tick(cart, rice)).toHaveCSS('color', 'rgb(255, 80, 0)');
      await line(cart, rice).locator('.vrin-numbox-plus').click();
      await expect(total(cart)).toHaveText('30.00');
      // The oil is still unticked, so the block's own tick must stay off although one line is
      // chosen.
      await expect(allTick(cart)).toHaveClass(/vrin-icon-ding_not_select/);
      await allTick(cart).click();
      await expect(total(cart)).toHaveText('55.50');
      await expect(tick(cart, oil)).toHaveClass(/vrin-icon-ding_select/);
      await expect(allTick(cart)).toHaveClass(/vrin-icon-ding_select/);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/cart-${mode}.png` });
      // Unticking one line takes the block's tick away too and leaves the rice alone: 10.00 × 3 =
      // 30.00.
      await tick(cart, oil).click();
      await expect(allTick(cart)).toHaveClass(/vrin-icon-ding_not_select/);
      await expect(total(cart)).toHaveText('30.00');
      // A typed quantity counts as typing goes.
      await line(cart, rice).locator('input.vrin-numbox-input').fill('12');
      // 10.00 × 12 = 120.00, without leaving the field or pressing Enter.
      await expect(total(cart)).toHaveText('120.00');
    });

    test('12.5 × 3 shows 37.50; a block of invalid lines only stays ticked and has nothing to order', async ({
      app,
      page,
      tradingPair,
    }) => {
      // The trailing star lets the pattern match the address with a query string as well. The
      // dealer's real cart is empty in this test, so both blocks come from this answer.
      await page.route(`**${LOAD}*`, (route: Route) =>
        route.fulfill({
          contentType: 'application/json',
          body: cartAnswer([
            {
              MerchantId: '901',
              MerchantName: '甲供货商',
              Items: [{ ItemNumber: 'A1', ItemName: '甲', Quantity: 3, FinalPrice: 12.5, ImageSrc: '' }],
              DeleteList: [],
            },
            {
              MerchantId: '902',
              MerchantName: '乙供货商',
              Items: [],
              DeleteList: [{ ItemNumber: 'B1', ItemName: '乙', Quantity: 1, FinalPrice: 1234.5, ImageSrc: '' }],
            },
          ]),
        }),
      );
      await tradingPair.dealer.signIn();
      const cart = await app.open(CART);
      const [first, second] = [cart.locator('.cart-block').nth(0), cart.locator('.cart-block').nth(1)];
      await expect(first.locator('.cart-picture')).toHaveAttribute('src', /no_picture/);
      await first.locator('.cart-line .cart-tick').click();
      await expect(first.locator('.cart-total-value')).toHaveText('37.50');
      await expect(second.locator('.cart-total-value')).toHaveText('0.00');
      // A unit price gets a thousands separator and no padding zero, 1234.5 as ￥1,234.5, whereas a
      // total is padded to two decimals, 37.5 as 37.50.
      await expect(second.locator('.cart-invalid .cart-price')).toHaveText('￥1,234.5');
      // With no valid line there is nothing left unticked, so the block counts as fully ticked,
      // and a tap does not change that. Checkout must therefore go by the chosen lines and not by
      // this tick.
      await expect(second.locator('.cart-all .cart-tick')).toHaveClass(/vrin-icon-ding_select/);
      await second.locator('.cart-all .cart-tick').click();
      await expect(second.locator('.cart-all .cart-tick')).toHaveClass(/vrin-icon-ding_select/);
      const checkouts = sentTo(page, CHECKOUT);
      await second.locator('.cart-checkout').click();
      await expectToast(cart, '请选择下单的商品');
      // The toast has been seen by now, so the tap was handled and an empty list means that it
      // sent nothing.
      expect(checkouts).toEqual([]);
    });

    test('removing a valid line asks first, an invalid one goes at once; the cart is drawn anew', async ({
      app,
      page,
      tradingPair,
    }) => {
      const cart = await openFilledCart(app, tradingPair);
      const [rice, oil, soy] = tradingPair.supplier.itemNumbers;
      const removals = sentTo(page, UPDATE);
      // The tick on the oil and the raised rice quantity are local changes. They give the redraw
      // something to reset and show which quantity the removal sends.
      await tick(cart, oil).click();
      await line(cart, rice).locator('.vrin-numbox-plus').click();
      await line(cart, rice).locator('.cart-delete').click();
      await expect
        .poll(() => app.openConfirm(cart))
        .toEqual({ title: '', message: '确认将商品从购物车中移除？', buttons: ['取消', '确定'] });
      // Answers are indexes into the buttons listed above: 0 is 取消, 1 is 确定.
      await app.answerConfirm(cart, 0);
      await expect.poll(() => app.openConfirm(cart)).toBeNull();
      expect(removals).toEqual([]);

      await line(cart, rice).locator('.cart-delete').click();
      await app.answerConfirm(cart, 1);
      await expectToast(cart, '该商品已经移除购物车');
      await expect(line(cart, rice)).toHaveCount(0);
      // Drawn anew: nothing ticked, totals back to "0".
      await expect(tick(cart, oil)).toHaveClass(/vrin-icon-ding_not_select/);
      await expect(total(cart)).toHaveText('0');
      // The quantity is the one on screen, 2 + 1 = 3, although the server still holds 2. A valid
      // line is removed with Action 2, an invalid one with Action 6.
      expect(removals).toEqual([
        { MerchantId: String(tradingPair.dealer.merchantId), Context: `${rice}|3`, Action: '2' },
      ]);

      // No question is answered here, so the line can disappear only if the removal went ahead
      // without one.
      await cart.locator(`.cart-invalid[data-number="${soy}"] .cart-delete`).click();
      await expect(cart.locator('.cart-invalid')).toHaveCount(0);
      expect(removals.at(-1)).toEqual({
        MerchantId: String(tradingPair.dealer.merchantId),
        Context: `${soy}|1`,
        Action: '6',
      });
      // Asks the server itself, since a line missing on screen does not prove that it was removed
      // there.
      const left = await tradingPair.dealer.call('/order/dgetshoppingcart?refresh=false');
      expect(left.Data.Orders[0].Items.map((i: { ItemNumber: string }) => i.ItemNumber)).toEqual([oil]);
    });

    test('taps on 删除 or 结算 while its request is on its way send nothing more', async ({
      app,
      page,
      tradingPair,
    }) => {
      const cart = await openFilledCart(app, tradingPair);
      const [rice, oil, soy] = tradingPair.supplier.itemNumbers;
      // An invalid line goes at once, a valid one after its question.
      const invalid = await app.tapsSendOnce(cart, {
        control: cart.locator(`.cart-invalid[data-number="${soy}"] .cart-delete`),
        path: UPDATE,
        done: () => expect(cart.locator('.cart-invalid')).toHaveCount(0),
      });
      expect(formOf(invalid.postData())).toMatchObject({ Context: `${soy}|1`, Action: '6' });
      const remove = line(cart, rice).locator('.cart-delete');
      const valid = await app.tapsSendOnce(cart, {
        control: remove,
        path: UPDATE,
        // A tap on a valid line's 删除 only opens the question, so the first request needs the
        // confirmation as well. The invalid line above sends at once and needs no such step.
        first: async () => {
          await remove.click();
          await app.answerConfirm(cart, 1);
        },
        done: () => expect(line(cart, rice)).toHaveCount(0),
      });
      // The rice was not raised in this test, so its line goes out with the 2 it was added with.
      expect(formOf(valid.postData())).toMatchObject({ Context: `${rice}|2`, Action: '2' });

      await tick(cart, oil).click();
      const checkout = await app.tapsSendOnce(cart, {
        control: cart.locator('.cart-checkout'),
        path: CHECKOUT,
        done: async () => void (await orderPageAddress(page, mode)),
      });
      // The other two lines were removed above, which leaves the oil alone in the request.
      expect(formOf(checkout.postData())).toEqual({ id: `${oil}|1`, cartCheck: 'true' });
      // One request could still open the order page twice, so the host's windows are counted too.
      if (mode === 'runtime') {
        expect((await windowIds(page)).filter((id) => id === 'shoppingCart_orders')).toHaveLength(1);
      }
    });

    test('checking out a block sends its ticked lines and hands over to the order page, which reloads the cart', async ({
      app,
      page,
      tradingPair,
    }) => {
      const cart = await openFilledCart(app, tradingPair);
      const [rice, oil] = tradingPair.supplier.itemNumbers;
      const checkouts = sentTo(page, CHECKOUT);
      await cart.locator('.cart-checkout').click();
      await expectToast(cart, '请选择下单的商品');
      // Nothing was ticked yet, so the tap has to end with the toast and no request.
      expect(checkouts).toEqual([]);

      await tick(cart, oil).click();
      // Two taps raise the oil from 1 to 3, the quantity expected in the request below.
      await line(cart, oil).locator('.vrin-numbox-plus').click();
      await line(cart, oil).locator('.vrin-numbox-plus').click();
      await cart.locator('.cart-checkout').click();
      const address = await orderPageAddress(page, mode);
      expect(checkouts).toEqual([{ id: `${oil}|3`, cartCheck: 'true' }]);
      // Besides the supplier, the address names an event and the window it is meant for. The
      // runtime part below fires exactly this pair, updateUI at shoppingCart.
      expect(orderPageQuery(address)).toEqual({
        type: '0',
        MerchantId: String(tradingPair.supplier.merchantId),
        MerchantName: tradingPair.supplier.merchantName,
        fireIdByWebView: 'updateUI',
        webviewIdfire: 'shoppingCart',
      });
      // The quantity of 3 has reached the server's checkout list, while the cart there still holds
      // 1, as the reload below shows.
      const check = await tradingPair.dealer.call('/order/dgetcartcheck');
      expect(check.Data.map((i: { ItemNumber: string; CurrentQty: number }) => [i.ItemNumber, i.CurrentQty])).toEqual([
        [oil, 3],
      ]);
      // The rest fires an event between host windows, which a plain browser does not have, so its
      // test ends here.
      if (mode === 'browser') {
        expect(await page.evaluate(() => sessionStorage.getItem('strExtras'))).toBe('{}');
        return;
      }
      // The order page's event: the cart comes anew from the server, the raised quantity gone.
      const loads = sentTo(page, LOAD);
      // Stands in for the order page by firing the event through the host. If the host or the cart
      // window is not found, nothing is fired and the poll below fails.
      await cart.evaluate(() => {
        const bridge = window.top?.__phoneHost?.attach(window);
        const target = bridge?.windows.find('shoppingCart');
        if (bridge && target) bridge.events.fire(target, 'updateUI');
      });
      // Recording began after the cart was open, so its first load is not counted and the one
      // request is the reload.
      await expect.poll(() => loads.length).toBe(1);
      // The two plus taps changed the quantity on screen only, so the fresh cart shows the stored
      // 1 again.
      await expect(line(cart, oil).locator('input.vrin-numbox-input')).toHaveValue('1');
      await expect(line(cart, rice)).toHaveCount(1);
    });

    test('a refused checkout shows its message, or the text of its code, and opens nothing', async ({
      app,
      page,
      tradingPair,
    }) => {
      const cart = await openFilledCart(app, tradingPair);
      const [rice] = tradingPair.supplier.itemNumbers;
      await tick(cart, rice).click();
      // One answer is used up per checkout, in order, and matches the text at the same place
      // below. The two lists must keep the same length and order. Where an answer has no Message,
      // the text for its code is expected.
      const answers: Array<Record<string, unknown>> = [
        { Code: 5000, Success: false },
        { Code: 5000, Success: false, Message: '一次只能结算一个供货商的商品' },
        { Code: 5001, Success: false },
        { Code: 5001, Success: false, Message: '测试大米：商品库存不足' },
        { Code: 5002, Success: false },
      ];
      await page.route(`**${CHECKOUT}`, (route: Route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(answers.shift()) }),
      );
      // The texts are compared whole, so the blank at the start of the third one counts.
      const texts = [
        '参数错误',
        '一次只能结算一个供货商的商品',
        ' 购物车中存在库存不足或已下架商品',
        '测试大米：商品库存不足',
        '购物车中没有商品',
      ];
      for (const text of texts) {
        // Toasts stack and stay for about two seconds, so all those present are searched, not just
        // one. The texts differ from each other, so an older toast cannot pass for the next
        // answer.
        await cart.locator('.cart-checkout').click();
        await expect
          .poll(() => cart.locator('.vrin-toast').evaluateAll((all) => all.map((t) => t.textContent)))
          .toContain(text);
      }
      // After five refusals the runtime must have no order window, and the browser must still be
      // on the cart.
      if (mode === 'runtime') expect(await windowIds(page)).not.toContain('shoppingCart_orders');
      else expect(page.url()).toContain('/shoppingCart');
    });
  });
}
