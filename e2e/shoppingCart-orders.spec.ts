// The order page with its line list and the invoice screen, in the phone-runtime host and in a plain browser, on a
// fresh trading pair: the buyer's checkout from the cart (type 0) and the seller's order for a dealer (type 1, whose
// pickers the order-sender fixture stands in for). Other cases open the page from the opener fixture after a
// checkout through the server. Answers are faked only where the server has no such case.
import type { Frame, Page } from '@playwright/test';
import {
  type AppDriver,
  answerInPage,
  expect,
  expectToast,
  inPageDialog,
  MODES,
  type Mode,
  openScreen,
  type PairSide,
  requestsTo,
  screenOpened,
  type TradingPair,
  test,
  today,
} from './fixtures.ts';
import { backKey, hostStores, readyFrame, swipeBack, topWindow, windowFrame, windowIds } from './host-helpers.ts';

const ORDER_PAGE = '/pages/shoppingCart_purchaser/shoppingCart_orders';
const CART = '/pages/shoppingCart_purchaser/shoppingCart';
/**
 * The buyer and the seller create orders at different addresses. The values serve both to collect
 * the requests and, for the buyer, to hold one back.
 */
const CREATE = { buyer: '/api/order/dcreateorder', dealer: '/api/order/mcreateorder' } as const;
/** The hand-over keys a visit of the order page leaves in the persistent store. */
const VISIT_KEYS = ['pingtype_use', 'selectAddressTransactionNumber', 'invoicetypes', 'invoicetInfo_use'];
/** Where the tests leave screenshots to be looked at, when asked to (ORDER_SCREENSHOTS=folder). */
const SHOTS = process.env.ORDER_SCREENSHOTS;

/**
 * Does nothing unless the folder is set, so calls to it can stay in the tests at no cost.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Puts the lines into the buyer's cart and checks them out for the order page (as the cart's 下单 does). */
async function checkOut(buyer: PairSide, lines: Array<[string, number]>): Promise<void> {
  for (const [item, quantity] of lines) {
    // The server takes a line as item number, bar and quantity. Lines are added one at a time and
    // each answer is checked, with the server's message as the failure text, so that a bad setup
    // does not surface later as a puzzling page state.
    const added = await buyer.call('/order/daddtocart', { id: `${item}|${quantity}` });
    expect(added.Success, added.Message ?? '').toBe(true);
  }
  // The checkout names the same lines again, joined by commas: quantities 1 and 2 for oil and
  // sauce give "oil|1,sauce|2", with the real item numbers in place of the names. The order page
  // later fetches this checkout from the server, so it has to exist before that page opens.
  const answer = await buyer.call('/order/dcheckoutcart', {
    id: lines.map(([item, quantity]) => `${item}|${quantity}`).join(','),
    cartCheck: true,
  });
  expect(answer.Success, answer.Message ?? '').toBe(true);
}

/** The order page's query for a buyer's checkout from the cart (the event goes to the opener fixture's window). */
function buyerQuery(pair: TradingPair, changes: Record<string, string | null> = {}): string {
  // Defaults come first and changes override them. A change to null drops the parameter from the
  // address altogether, which is how a test opens the page without a MerchantId.
  const query: Record<string, string | null> = {
    type: '0',
    MerchantId: String(pair.supplier.merchantId),
    MerchantName: pair.supplier.merchantName,
    fireIdByWebView: 'updateUI',
    webviewIdfire: 'user-opener',
    ...changes,
  };
  // The type guard in the filter tells the compiler that null is gone, so the values can be
  // encoded. Encoding is needed because merchant names hold non-ASCII characters.
  return Object.entries(query)
    .filter((entry): entry is [string, string] => entry[1] !== null)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The persistent store of the app, in either mode. */
async function persistent(page: Page, mode: Mode): Promise<Record<string, string>> {
  // The host keeps its own stores, readable from outside the app's windows. In a browser the copy
  // is taken from localStorage of whichever page is loaded at that moment.
  if (mode === 'runtime') return (await hostStores(page)).persistent;
  return page.evaluate(() => ({ ...localStorage }));
}

/** The per-run store of the app, in either mode. */
async function perRun(page: Page, mode: Mode): Promise<Record<string, string>> {
  // Same split as for the persistent store, with sessionStorage as the browser's counterpart.
  if (mode === 'runtime') return (await hostStores(page)).run;
  return page.evaluate(() => ({ ...sessionStorage }));
}

/** Waits until the screen with the window id is the one shown (again). */
async function shownAgain(page: Page, mode: Mode, id: string): Promise<Frame> {
  // In the runtime the earlier window stayed open underneath, so it is enough to wait until it is
  // on top again. In a browser the screen was left and is loaded anew, which is waited for like a
  // first opening. Callers have to continue with the returned frame.
  if (mode === 'runtime') {
    await expect.poll(() => topWindow(page)).toBe(id);
    return readyFrame(page, id);
  }
  return screenOpened(page, mode, id);
}

/** What the order page shows, as the user reads it. */
async function orderPage(screen: Frame) {
  // innerText reads once and does not wait for a particular value, so callers first wait for a
  // text that arrives late, such as the delivery type.
  const text = (selector: string) => screen.locator(selector).innerText();
  return {
    party: await text('#party-name'),
    count: await text('#lines-count'),
    contact: await text('#address-contact'),
    phone: await text('#address-phone'),
    address: await text('#address-text'),
    shipping: await text('#shipping-text'),
    date: await text('#date-text'),
    invoice: await text('#invoice-text'),
    total: (await text('.order-total')).replace(/\s/g, ''),
  };
}

async function pickFromSheet(screen: Frame, text: string): Promise<void> {
  // The text is matched as a part of the entry, so it must not also occur in another entry of the
  // same sheet.
  await screen.locator('.vrin-sheet-entry', { hasText: text }).click();
  await expect(screen.locator('.vrin-action-sheet')).toHaveCount(0);
}

async function pickDate(screen: Frame, year: string, month: string, day: string): Promise<void> {
  await screen.locator('#date-row').click();
  // The wheels stand in the order year, month, day, and their entries carry the unit, as in 2027年,
  // 03月 and 15日. Nothing is taken over until the OK button is clicked.
  const wheels = screen.locator('.vrin-wheel');
  await wheels.nth(0).locator('.vrin-wheel-entry', { hasText: year }).click();
  await wheels.nth(1).locator('.vrin-wheel-entry', { hasText: month }).click();
  await wheels.nth(2).locator('.vrin-wheel-entry', { hasText: day }).click();
  await screen.locator('.vrin-picker-ok').click();
}

/** The extras a screen opened from the order page was given (runtime), read from its window once it is open. */
async function extrasOf(page: Page, id: string): Promise<unknown> {
  // Two waits are needed: first the window has to exist, then strExtras has to be set in it. The
  // read gives null until then, and parsing null would hide the missing value instead of failing.
  await expect.poll(() => windowIds(page)).toContain(id);
  const frame = await windowFrame(page, id);
  const read = () => frame.evaluate(() => (window as unknown as { strExtras?: string }).strExtras ?? null);
  await expect.poll(read).not.toBeNull();
  return JSON.parse((await read()) as string);
}

/** Opens the order-sender fixture as the first screen and, from it, the order page with the query. */
async function openFromSender(page: Page, mode: Mode, query: string): Promise<{ sender: Frame; screen: Frame }> {
  const sender = await openScreen(page, mode, '/pages/e2e/order-sender');
  // The fixture's object appears when its script has run; calling it earlier would throw.
  await sender.waitForFunction(() => typeof window.orderSender === 'object');
  // The query is handed over as an argument, and the address is relative to the fixture's own
  // page.
  await sender.evaluate((q) => window.orderSender.open(`../shoppingCart_purchaser/shoppingCart_orders?${q}`), query);
  return { sender, screen: await screenOpened(page, mode, 'shoppingCart_orders') };
}

/** Opens the order page for the dealer with the lines the seller's pickers hand back, in either mode. */
async function openWithPicked(page: Page, mode: Mode, query: string, lines: unknown[]): Promise<Frame> {
  // The two modes need opposite orders. In the runtime the order page has to be open first, to
  // receive the lines; in a browser the lines have to be stored first, because the page reads them
  // while starting.
  if (mode === 'runtime') {
    const { sender, screen } = await openFromSender(page, mode, query);
    await sender.evaluate((picked) => window.orderSender.sendLines(picked), lines);
    return screen;
  }
  // In a plain browser the pickers leave their results in the per-run store, read when the page starts.
  await page.goto('/pages/e2e/order-sender');
  await page.waitForFunction(() => typeof window.orderSender === 'object');
  await page.evaluate((picked) => window.orderSender.sendLines(picked), lines);
  // This loads the sender page a second time. The stored lines are still there, since the per-run
  // store lasts as long as the browser tab.
  return (await openFromSender(page, mode, query)).screen;
}

/** The total in the bottom bar, as its two figures. */
async function expectTotal(screen: Frame, amount: string): Promise<void> {
  // The page shows the two parts in separate elements, so 53.01 is split into 53 and 01. The
  // amount must contain a point; without one there would be no decimals to compare.
  const [integer, decimals] = amount.split('.');
  await expect(screen.locator('#total-integer')).toHaveText(integer);
  await expect(screen.locator('#total-decimals')).toHaveText(decimals);
}

/**
 * Orders where rounding each line gives another total than rounding their sum, or the picker's taxed unit price times
 * the quantity (25.50 × 1.17 = 29.835, 9.90 × 2 × 1.17 = 23.166): the page opened with the lines, its total before an
 * invoice is chosen and with the VAT invoice (17 %).
 */
const TOTAL_CASES: Array<{
  flow: string;
  open(page: Page, app: AppDriver, mode: Mode, pair: TradingPair): Promise<Frame>;
  untaxed: string;
  taxed: string;
}> = [
  {
    // 1 × 25.50 + 2 × 9.90: 29.84 + 23.17, where 45.30 × 1.17 rounded once is 53.00.
    flow: "a buyer's checkout",
    open: async (_page, app, _mode, pair) => {
      // Leaves out the first item, because its price of 10.00 gives whole cents when taxed and
      // would not tell the ways of rounding apart.
      const [, oil, sauce] = pair.supplier.itemNumbers;
      await checkOut(pair.dealer, [
        [oil, 1],
        [sauce, 2],
      ]);
      // The cart and checkout were made through the server beforehand; the sign-in here is for the
      // app itself and has to come before the page opens.
      await pair.dealer.signIn();
      return app.openFrom(`${ORDER_PAGE}?${buyerQuery(pair)}`);
    },
    untaxed: '45.30',
    taxed: '53.01',
  },
  {
    // 2 × 25.50 as the picker priced them for a VAT invoice (29.84 a unit, 59.68 for both, where 2 × 29.835 is
    // 59.67); before an invoice is chosen the order carries no tax, whatever the picker's price.
    flow: 'a seller ordering for a dealer',
    open: async (page, _app, mode, pair) => {
      const { supplier, dealer } = pair;
      // Asks as the product picker would for this dealer, with the VAT invoice type, so that the
      // line handed on carries a taxed unit price.
      const picker = await supplier.call('/order/mqueryitem', {
        Page: 1,
        PageSize: 20,
        Merchant: supplier.merchantId,
        OnSale: true,
        Active: true,
        DealerId: dealer.merchantId,
        IsBlock: false,
        InvoiceType: 2,
      });
      const oil = picker.Data.Items.find((i: { ItemNumber: string }) => i.ItemNumber === supplier.itemNumbers[1]);
      // Guards the premise of the case. If the server priced the item otherwise, the totals below
      // would no longer separate rounding per unit (2 × 29.84 = 59.68) from rounding per line
      // (59.67).
      expect(oil).toMatchObject({ OriginUnitPrice: 25.5, CurrentUnitPrice: 29.84 });
      await supplier.signIn();
      // The line is the server's own item plus the chosen quantity, which the order page reads
      // from user_Number.
      return openWithPicked(page, mode, `type=1&DealerId=${dealer.merchantId}`, [{ ...oil, user_Number: 2 }]);
    },
    untaxed: '51.00',
    taxed: '59.67',
  },
];

// Each test in this loop runs once per mode. Where the modes differ, the tests branch on how
// screens hand results to each other and expect the same outcome.
for (const mode of MODES) {
  test.describe(`order page (${mode})`, () => {
    test.use({ mode });

    test('takes a buyer from the cart to a created order with a picked address, delivery type, date and VAT invoice', async ({
      page,
      app,
      tradingPair,
    }) => {
      const { supplier, dealer } = tradingPair;
      const [rice, oil] = supplier.itemNumbers;
      // Fills the cart without checking it out, since this test makes the checkout by clicking in
      // the cart screen itself.
      for (const line of [`${rice}|2`, `${oil}|1`]) {
        expect((await dealer.call('/order/daddtocart', { id: line })).Success).toBe(true);
      }
      await dealer.signIn();
      // Starts collecting before the first screen opens, so an order sent too early would be
      // counted too. The list grows as requests go out.
      const creates = requestsTo(page, CREATE.buyer);
      const cart = await app.open(CART);
      await cart.locator('.cart-all .cart-tick').click();
      await cart.locator('.cart-checkout').click();
      // The variable is assigned again after each visit to another screen, because in a plain
      // browser the order page comes back as a new load.
      let screen = await app.opened('shoppingCart_orders');
      await expect(screen.locator('#lines-count')).toHaveText('共2种');
      await expect(screen.locator('#shipping-text')).toHaveText('商户送货');
      // 2 × 10.00 + 1 × 25.50, no invoice yet; the lines' pictures in order.
      expect(await orderPage(screen)).toEqual({
        party: supplier.merchantName,
        count: '共2种',
        contact: '张三',
        phone: '13800000000',
        address: '上海市 上海市 浦东新区 世纪大道100号',
        shipping: '商户送货',
        date: today(),
        invoice: '不开票',
        total: '实付款：￥45.50',
      });
      await expect(screen.locator('#lines-strip img')).toHaveCount(2);
      await shot(page, `order-start-${mode}`);

      // The address list in pick mode: the second address.
      await screen.locator('#address-row').click();
      const list = await app.opened('my_address');
      await list.locator(`.address-card[data-number="${dealer.otherAddressNumber}"] .address-action`).click();
      screen = await shownAgain(page, mode, 'shoppingCart_orders');
      await expect(screen.locator('#address-contact')).toHaveText('李四');
      // Mobile and landline number are shown together, joined by a slash; the request body below
      // has them apart as Mobile and Phone.
      await expect(screen.locator('#address-phone')).toHaveText('13900000000/021-58880000');
      await expect(screen.locator('#address-text')).toHaveText('上海市 上海市 徐汇区 斜土路街道 肇嘉浜路200号');

      // The invoice screen: a VAT invoice with all its fields.
      await screen.locator('#invoice-row').click();
      const invoice = await app.opened('shoppingCart_invoice');
      // The screen starts from no invoice, and the row shows the rate next to the type.
      await expect(invoice.locator('#type-text')).toHaveText('不开票 (税率0.00%)');
      await invoice.locator('#type-row').click();
      await expect(invoice.locator('.vrin-sheet-entry')).toHaveText(['不开票', '普通发票', '增值税发票', '取消']);
      await pickFromSheet(invoice, '增值税发票');
      await expect(invoice.locator('#vat-form')).toBeVisible();
      await expect(invoice.locator('#ordinary-form')).toBeHidden();
      const vat = invoice.locator('#vat-form');
      // The blanks around the title are there on purpose: the body sent later must hold it without
      // them.
      await vat.getByPlaceholder('输入开票抬头').fill(' 测试经销商 ');
      await vat.getByPlaceholder('输入纳税人识别号').fill('91310000MA1K000000');
      await vat.getByPlaceholder('输入银行账户开户姓名').fill('测试经销商有限公司');
      await vat.getByPlaceholder('输入开户银行').fill('工商银行上海分行');
      await vat.getByPlaceholder('输入银行账户(卡)号码').fill('6222000012345678');
      await shot(page, `invoice-vat-${mode}`);
      await invoice.locator('#save').click();
      // Saving closes the invoice screen by itself, so the test waits for the order page and does
      // not go back by hand.
      screen = await shownAgain(page, mode, 'shoppingCart_orders');
      await expect(screen.locator('#invoice-text')).toHaveText('增值税发票 (税率17.00%)');
      // 45.50 × 1.17 = 53.235, rounded half up.
      await expect(screen.locator('.order-total')).toHaveText(/53\.24/);
      // A plain browser starts the page again, so the picked address came back from the store.
      await expect(screen.locator('#address-contact')).toHaveText('李四');

      // Delivery type, date and remark.
      await screen.locator('#shipping-row').click();
      await expect(screen.locator('.vrin-sheet-entry')).toHaveText(['商户送货', '快递', '取消']);
      await pickFromSheet(screen, '快递');
      await pickDate(screen, '2027年', '03月', '15日');
      // Also typed with blanks at both ends, which must be missing from the Remark that is sent.
      await screen.locator('#remark').fill('  请在工作日送货 ');
      expect(await orderPage(screen)).toMatchObject({
        shipping: '快递',
        date: '2027-03-15',
        invoice: '增值税发票 (税率17.00%)',
        total: '实付款：￥53.24',
      });
      await shot(page, `order-filled-${mode}`);

      // A double tap sends one order: the loading layer stays until the answer is in.
      await page.route(`**${CREATE.buyer}`, async (route) => {
        // Holding the request for 400 ms leaves time for the second tap and for the tap on the
        // loading layer while the order is still unanswered. Without the delay the answer could
        // arrive first and the test would prove nothing about double taps.
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      });
      await screen.locator('#submit').dblclick();
      await expect(screen.locator('.vrin-waiting')).toBeVisible();
      // force skips Playwright's checks on whether the element can be clicked. Tapping the layer
      // must not take it away, or the submit button would be within reach again.
      await screen.locator('.vrin-waiting').click({ force: true });
      await expect(screen.locator('.vrin-waiting')).toBeVisible();
      // The success dialog means the answer is in, so a second request would have been recorded by
      // now and the count can be compared.
      await expect.poll(async () => (await inPageDialog(screen))?.message).toBe('下单成功');
      expect(creates).toHaveLength(1);
      // The body field by field, in its order.
      expect(JSON.stringify(creates[0].postDataJSON())).toBe(
        JSON.stringify({
          OrderType: 1,
          ShippingType: 2,
          Remark: '请在工作日送货',
          ContactWith: '李四',
          Phone: '021-58880000',
          Mobile: '13900000000',
          ZipCode: '200030',
          ProvinceCode: '310000',
          CityCode: '310100',
          CountyCode: '310104',
          TownCode: '310104003',
          Address: '肇嘉浜路200号',
          DeliverDate: '2027-03-15',
          InvoiceType: 2,
          InvoiceContent: '1',
          InvoiceTitle: '测试经销商',
          VatCode: '91310000MA1K000000',
          BankName: '工商银行上海分行',
          BankAccount: '6222000012345678',
          AccountUser: '测试经销商有限公司',
          OrderItems: [
            { ItemNumber: rice, ItemName: '测试大米', CurrentQty: 2 },
            { ItemNumber: oil, ItemName: '测试食用油', CurrentQty: 1 },
          ],
          MerchantId: String(supplier.merchantId),
        }),
      );
      expect(creates[0].headers()['content-type']).toBe('application/json; charset=utf-8');
      expect((await inPageDialog(screen))?.title).toBe('操作成功');
      // The page goes back to the cart once this dialog has been answered; until then it stays
      // open.
      await answerInPage(screen, 0);

      // Back at the cart, which was told to reload (in the runtime; a plain browser starts it again): the ordered
      // lines have left it. The visit's keys are gone.
      const reloaded = await shownAgain(page, mode, 'shoppingCart');
      // The query from the cart names the window and the event to tell. Exactly one updateUI must
      // arrive there, with an empty detail; a second one would make the cart reload twice.
      if (mode === 'runtime') {
        const fired = await page.evaluate(() => window.__phoneHostTest!.events());
        expect(fired.filter((e) => e.name === 'updateUI')).toEqual([
          { from: 'shoppingCart_orders', to: 'shoppingCart', name: 'updateUI', detail: {} },
        ]);
      }
      await expect(reloaded.locator('#blocks')).toHaveText('您还没有添加商品到购物车');
      const stored = await persistent(page, mode);
      for (const key of VISIT_KEYS) expect(stored).not.toHaveProperty(key);

      // Asks the server what it recorded. Its total has to equal the 53.24 shown on the page,
      // which ties the page's rounding to the server's.
      const orders = await dealer.call('/order/dqueryorderpagination', { Page: 1 });
      expect(orders.Data.Items).toEqual([
        expect.objectContaining({ MerchantId: supplier.merchantId, TotalAmount: 53.24, Status: 1 }),
      ]);
    });

    test('closes on the cart check codes 1001 to 1003 and removes the hand-over keys', async ({
      page,
      app,
      tradingPair,
    }) => {
      // No checkout is made in this test, and that is what brings the server to answer with 1001.
      await tradingPair.dealer.signIn();
      // 1001 is the server's own (no checkout kept); the other two are faked, one without a message.
      const cases: Array<[number, string | null, string]> = [
        [1001, null, '购物车检查结果无数据'],
        [1002, null, '找不到供应商'],
        [1003, '结算已超过30分钟，请重新结算', '结算已超过30分钟，请重新结算'],
      ];
      for (const [code, message, alertText] of cases) {
        // Takes away the previous round's fake, so that handlers do not pile up from one case to
        // the next.
        await page.unroute('**/api/order/dgetcartcheck*');
        if (code !== 1001) {
          await page.route('**/api/order/dgetcartcheck*', (route) =>
            route.fulfill({ json: { Code: code, Success: false, Message: message, Data: null } }),
          );
        }
        await page.goto('/pages/e2e/blank');
        // Plants a value under each visit key, because a key that was never there would pass the
        // check for removal. The products key is planted as a counterpart: it does not belong to
        // the visit and has to survive.
        await page.evaluate((keys) => {
          for (const key of keys) localStorage.setItem(key, '"left from before"');
          localStorage.setItem('products', '[]');
        }, VISIT_KEYS);
        const screen = await app.openFrom(`${ORDER_PAGE}?${buyerQuery(tradingPair)}`);
        // With a null message the page shows a text of its own for the code; with a message it
        // shows that one, as the 1003 case does.
        await expect.poll(async () => (await inPageDialog(screen))?.message).toBe(alertText);
        expect((await inPageDialog(screen))?.title).toBe('返回');
        await answerInPage(screen, 0);
        await shownAgain(page, mode, 'user-opener');
        const stored = await persistent(page, mode);
        // The code and key are given as the failure text, since the same check runs for several of
        // both.
        for (const key of VISIT_KEYS) expect(stored, `${code}: ${key}`).not.toHaveProperty(key);
        expect(stored.products).toBe('[]');
      }
    });

    test('refuses to submit in the order of its checks, and sends nothing', async ({ page, app, tradingPair }) => {
      const { supplier, dealer } = tradingPair;
      await checkOut(dealer, [[supplier.itemNumbers[0], 1]]);
      await dealer.signIn();
      const creates = requestsTo(page, CREATE.buyer);
      // The route handler looks into this object when a request arrives, so changing its content
      // changes the answers without setting up a new route.
      const fakes: Record<string, unknown> = {};
      await page.route('**/api/order/*', async (route) => {
        // Reduces an address such as /api/order/dgetcartcheck to dgetcartcheck, the key used in
        // fakes. Paths without an entry go on to the server.
        const path = new URL(route.request().url()).pathname.replace('/api/order/', '');
        if (path in fakes)
          await route.fulfill({ json: { Code: 200, Success: true, Message: null, Data: fakes[path] } });
        else await route.continue();
      });
      // The buyer has an address here, but its Default is 0, so the page must not pick it on its
      // own.
      const noDefault = [{ TransactionNumber: 1, Default: 0, ContactWith: '王五', Address: '某路1号' }];
      // Most cases lack more than one thing, and the refusal names the first check that fails. No
      // supplier wins over missing lines, a missing delivery type over a missing address, and a
      // missing address over missing lines; the last case lacks the lines alone. Together they fix
      // the order: supplier, delivery type, address, lines.
      const cases: Array<[string, string, Record<string, unknown>, string]> = [
        [
          'no supplier, nor anything else',
          buyerQuery(tradingPair, { MerchantId: null }),
          { dgetcartcheck: [] },
          '请选择供货商',
        ],
        [
          'no delivery type',
          buyerQuery(tradingPair),
          { dgetallowshippingtype: [], dgetshipmentaddresslist: noDefault },
          '请选择配送方式',
        ],
        [
          'no default address',
          buyerQuery(tradingPair),
          { dgetshipmentaddresslist: noDefault, dgetcartcheck: [] },
          '请选择地址',
        ],
        ['no lines', buyerQuery(tradingPair), { dgetcartcheck: [] }, '请选择商品后在下单'],
      ];
      for (const [name, query, faked, refusal] of cases) {
        // The object has to be emptied in place, as the handler holds on to this very one.
        // Otherwise the fakes of the previous case would still apply.
        for (const key of Object.keys(fakes)) delete fakes[key];
        Object.assign(fakes, faked);
        const screen = await app.openFrom(`${ORDER_PAGE}?${query}`);
        await expect(screen.locator('#date-text')).toHaveText(today());
        // Submitting before the answers are in could be refused for data that is merely late, so
        // the test lets the network settle first.
        await page.waitForLoadState('networkidle');
        await screen.locator('#submit').click();
        await expectToast(screen, refusal);
        if (name === 'no lines') {
          // Without lines the lines row has nothing to list.
          await screen.locator('#lines-row').click();
          await expectToast(screen, '请先选择商品');
          await shot(page, `order-no-lines-${mode}`);
        }
      }
      // Counted after the last case, so it covers the refusals of all four.
      expect(creates).toHaveLength(0);
    });

    test('lists the checked-out lines and opens an item from the list', async ({ page, app, tradingPair }) => {
      const { supplier, dealer } = tradingPair;
      const [rice, oil, sauce] = supplier.itemNumbers;
      await checkOut(dealer, [
        [rice, 2],
        [oil, 1],
        [sauce, 3],
      ]);
      await dealer.signIn();
      const screen = await app.openFrom(`${ORDER_PAGE}?${buyerQuery(tradingPair)}`);
      // Counts kinds, not pieces: the three lines hold 2 + 1 + 3 = 6 pieces.
      await expect(screen.locator('#lines-count')).toHaveText('共3种');
      // The third line has no picture: its place stays empty.
      await expect(screen.locator('#lines-strip > *')).toHaveCount(3);
      await expect(screen.locator('#lines-strip img')).toHaveCount(2);
      await screen.locator('#lines-row').click();
      const list = await app.opened('shoppingCart_orders_productsList');
      const rows = list.locator('.line-row');
      await expect(rows).toHaveCount(3);
      // Each row shows the unit price and the quantity apart, so the third line reads ￥9.90 and
      // X3, not their product.
      expect(
        await rows.evaluateAll((all) =>
          all.map((row) => [
            row.querySelector('.line-name')?.textContent,
            row.querySelector('.line-price')?.textContent,
            row.querySelector('.line-specification')?.textContent,
            row.querySelector('.line-quantity')?.textContent,
          ]),
        ),
      ).toEqual([
        ['测试大米', '￥10.00', '标准', 'X2'],
        ['测试食用油', '￥25.50', '标准', 'X1'],
        ['测试酱油', '￥9.90', '标准', 'X3'],
      ]);
      await shot(page, `line-list-${mode}`);
      // Taps the second row rather than the first, so that a list which opened its first item
      // regardless would be caught.
      await rows.nth(1).click();
      // The item details show the tapped line's item.
      const details = await app.opened('products_details');
      await expect(details.locator('#item-number')).toHaveText(oil);
      await expect(details.locator('#item-name')).toHaveText('测试食用油');
      // A plain browser passes the tapped line to the details through the per-run store: the item
      // number as a bare string and the whole line as JSON.
      if (mode === 'browser') {
        const run = await perRun(page, mode);
        expect(run.productsID).toBe(oil);
        expect(JSON.parse(run.strProducts)).toMatchObject({ ItemNumber: oil, Name: '测试食用油', CurrentQty: 1 });
      }
    });

    test("starts the invoice screen from the buyer's template and takes up an ordinary invoice", async ({
      page,
      app,
      tradingPair,
    }) => {
      const { supplier, dealer } = tradingPair;
      await checkOut(dealer, [[supplier.itemNumbers[0], 3]]);
      const template = {
        InvoiceTitle: '测试经销商',
        VatCode: 'V123',
        AccountUser: '户名',
        BankName: '银行',
        BankAccount: '888',
      };
      // The template is kept by the server for this buyer, so it has to be saved before the
      // invoice screen is opened.
      expect((await dealer.call('/order/dsetinvoicetemp', { ...template, InvoiceContent: '1' })).Success).toBe(true);
      await dealer.signIn();
      // Counts the template requests across both openings of the invoice screen; the number must
      // stay at one.
      const templates = requestsTo(page, '/api/order/dgetinvoicetemplate');
      let screen = await app.openFrom(`${ORDER_PAGE}?${buyerQuery(tradingPair)}`);
      await expect(screen.locator('.order-total')).toHaveText(/30\.00/);
      await screen.locator('#invoice-row').click();
      let invoice = await app.opened('shoppingCart_invoice');
      await expect(invoice.locator('#type-text')).toHaveText('不开票 (税率0.00%)');
      await expect(invoice.locator('#ordinary-form')).toBeHidden();
      await invoice.locator('#type-row').click();
      await pickFromSheet(invoice, '普通发票');
      // Both forms were filled from the template.
      await expect(invoice.locator('#ordinary-form').getByPlaceholder('输入开票抬头')).toHaveValue('测试经销商');
      // Changes the title so that it differs from the template. On the second opening this tells
      // the saved choice from a template loaded again.
      await invoice.locator('#ordinary-form').getByPlaceholder('输入开票抬头').fill('测试经销商（门店）');
      await invoice.locator('#save').click();
      screen = await shownAgain(page, mode, 'shoppingCart_orders');
      await expect(screen.locator('#invoice-text')).toHaveText('普通发票 (税率6.00%)');
      // 3 × 10.00 × 1.06
      await expect(screen.locator('.order-total')).toHaveText(/31\.80/);
      expect(templates).toHaveLength(1);

      // Opened again, it starts from the saved choice: no template request, the other form left empty.
      await screen.locator('#invoice-row').click();
      invoice = await app.opened('shoppingCart_invoice');
      await expect(invoice.locator('#type-text')).toHaveText('普通发票 (税率6.00%)');
      await expect(invoice.locator('#ordinary-form').getByPlaceholder('输入开票抬头')).toHaveValue(
        '测试经销商（门店）',
      );
      await invoice.locator('#type-row').click();
      await pickFromSheet(invoice, '增值税发票');
      // An empty field here shows that this form was filled neither from the template nor from the
      // ordinary form's title.
      await expect(invoice.locator('#vat-form').getByPlaceholder('输入开票抬头')).toHaveValue('');
      await shot(page, `invoice-reopened-${mode}`);
      expect(templates).toHaveLength(1);
      // The back arrow writes nothing.
      await invoice.locator('#back').click();
      screen = await shownAgain(page, mode, 'shoppingCart_orders');
      await expect(screen.locator('#invoice-text')).toHaveText('普通发票 (税率6.00%)');
      // The stored record holds more than the type: the chosen entry with its rate of 0.06, the
      // edited title, the VatCode that came from the template, and the dealer it belongs to.
      const saved = JSON.parse((await persistent(page, mode)).invoicetInfo_use);
      expect(saved).toMatchObject({
        last_selected_type: { showText: '普通发票 (税率6.00%)', Value: 1, Text: '普通发票', Data: 0.06 },
        InvoiceContent: '1',
        InvoiceTitle: '测试经销商（门店）',
        VatCode: 'V123',
        DealerId: dealer.merchantId,
      });

      // Going back from the order page ends the visit.
      await screen.locator('#back').click();
      await shownAgain(page, mode, 'user-opener');
      const stored = await persistent(page, mode);
      // Unlike in the first test no order was created here, so the keys must go on a plain return
      // as well.
      for (const key of VISIT_KEYS) expect(stored).not.toHaveProperty(key);
    });

    test('orders for a dealer with the lines and address its pickers hand back', async ({ page, tradingPair }) => {
      const { supplier, dealer } = tradingPair;
      const [rice] = supplier.itemNumbers;
      await supplier.signIn();
      const creates = requestsTo(page, CREATE.dealer);
      // The query names neither an event nor a window to tell, which matters for the check of
      // fired events at the end.
      const query = `type=1&DealerId=${dealer.merchantId}&DealerName=${encodeURIComponent(dealer.merchantName)}`;
      // What the product picker hands back: the item with the chosen quantity, priced for the dealer.
      const picked = [
        {
          ItemNumber: rice,
          Name: '测试大米',
          OriginUnitPrice: 12.5,
          CurrentUnitPrice: 12.5,
          user_Number: 3,
          ImageName: '/api/itemmanager/pictures/ricebag-beige.svg',
        },
      ];
      let sender: Frame;
      let screen: Frame;
      if (mode === 'runtime') {
        // The parentheses are required: a statement starting with a brace would be read as a
        // block, not as an assignment to the two variables.
        ({ sender, screen } = await openFromSender(page, mode, query));
        // A seller's order has no cart checkout behind it, so it starts without lines until a
        // picker sends some.
        await expect(screen.locator('#lines-count')).toHaveText('共0种');
        // 添加商品 opens the product picker with what it needs to price the lines.
        await screen.locator('#add-products').click();
        // DealerId is text because it comes from the address. InvoiceType is 0 as no invoice is
        // chosen yet, and the last two entries tell the picker which window to answer and with
        // which event.
        expect(await extrasOf(page, 'products_select_my')).toEqual({
          title: '请选择商品',
          DealerId: String(dealer.merchantId),
          InvoiceType: 0,
          webviewById: 'shoppingCart_orders',
          webviewById_fire: 'productss_selected',
        });
        // The picker is closed without a choice, and the test waits until its window is gone
        // before the fixture answers in its place.
        await backKey(page);
        await expect.poll(() => windowIds(page)).not.toContain('products_select_my');
        // Lines and address are sent from the sender's window under the same hand-back the real
        // pickers use, so the order page need not know who answered.
        await sender.evaluate((lines) => window.orderSender.sendLines(lines), picked);
        await sender.evaluate((n) => window.orderSender.sendAddress(n), String(dealer.otherAddressNumber));
        await expect(screen.locator('#address-contact')).toHaveText('李四');
        // The chosen list and the dealer address picker get the current lines and address.
        await screen.locator('#lines-row').click();
        expect(await extrasOf(page, 'products_cacheList_manage')).toEqual({
          DealerId: String(dealer.merchantId),
          InvoiceType: 0,
          productss_selected: picked,
          webviewById: 'shoppingCart_orders',
          webviewById_fire: 'productss_selected',
        });
        await backKey(page);
        await expect.poll(() => windowIds(page)).not.toContain('products_cacheList_manage');
        await screen.locator('#address-row').click();
        // The address picker gets the number of the address chosen a moment ago, so it can start
        // from the current choice.
        expect(await extrasOf(page, 'user_address_select')).toEqual({
          dealerId: String(dealer.merchantId),
          selectAddressTransactionNumber: String(dealer.otherAddressNumber),
          webviewById: 'shoppingCart_orders',
          webviewById_fire: 'user_address_select',
        });
        await backKey(page);
        await expect.poll(() => windowIds(page)).not.toContain('user_address_select');
      } else {
        // In a plain browser the pickers leave their results in the per-run store and the page starts again.
        await page.goto('/pages/e2e/order-sender');
        await page.waitForFunction(() => typeof window.orderSender === 'object');
        await page.evaluate((lines) => window.orderSender.sendLines(lines), picked);
        await page.evaluate((n) => window.orderSender.sendAddress(n), String(dealer.otherAddressNumber));
        // The two stored results are picked up during this start, so nothing is sent after the
        // page is open.
        ({ sender, screen } = await openFromSender(page, mode, query));
      }
      await expect(screen.locator('#lines-count')).toHaveText('共1种');
      await expect(screen.locator('#address-contact')).toHaveText('李四');
      await expect(screen.locator('#shipping-text')).toHaveText('商户送货');
      // 3 × 12.50 = 37.50, from the price handed over by the picker. The order recorded below
      // comes to another total.
      expect(await orderPage(screen)).toMatchObject({
        party: dealer.merchantName,
        count: '共1种',
        total: '实付款：￥37.50',
      });
      await expect(screen.locator('#add-products')).toBeVisible();
      await expect(screen.locator('#lines-strip img')).toHaveCount(1);
      await shot(page, `order-dealer-${mode}`);
      await screen.locator('#submit').click();
      await expect.poll(async () => (await inPageDialog(screen))?.message).toBe('下单成功');
      const body = creates[0].postDataJSON();
      // The seller's body ends with DealerId where the buyer's ends with MerchantId; the position
      // is checked because the body is compared in its field order.
      expect(Object.keys(body).slice(-2)).toEqual(['OrderItems', 'DealerId']);
      expect(body).toMatchObject({
        ShippingType: 1,
        ContactWith: '李四',
        InvoiceType: 0,
        OrderItems: [{ ItemNumber: rice, ItemName: '测试大米', CurrentQty: 3 }],
        DealerId: String(dealer.merchantId),
      });
      expect(body).not.toHaveProperty('MerchantId');
      await answerInPage(screen, 0);
      await shownAgain(page, mode, 'order-sender');
      // With no window named in the query the order page must not fire an event on its way back.
      // In a browser the check is on the per-run store instead: results left there would turn up
      // in the next order.
      if (mode === 'runtime') {
        const fired = await page.evaluate(() => window.__phoneHostTest!.events());
        expect(fired.filter((e) => e.from === 'shoppingCart_orders')).toEqual([]);
      } else {
        const run = await perRun(page, mode);
        expect(run).not.toHaveProperty('productss_selected');
        expect(run).not.toHaveProperty('selectAddressTransactionNumber');
      }
      // The server prices the order itself (3 × 10.00), whatever the picker showed.
      const orders = await dealer.call('/order/dqueryorderpagination', { Page: 1 });
      expect(orders.Data.Items).toEqual([expect.objectContaining({ TotalAmount: 30 })]);
    });

    // Both flows share these steps; the case decides how the page is opened and which totals are
    // right.
    for (const c of TOTAL_CASES) {
      test(`shows for ${c.flow} the total the created order is charged, also after the invoice type changed`, async ({
        page,
        app,
        tradingPair,
      }) => {
        let screen = await c.open(page, app, mode, tradingPair);
        await expectTotal(screen, c.untaxed);
        await screen.locator('#invoice-row').click();
        const invoice = await app.opened('shoppingCart_invoice');
        await invoice.locator('#type-row').click();
        await pickFromSheet(invoice, '增值税发票');
        // Saved without filling in a title or bank details: the type alone is enough to change the
        // tax, and the order is still accepted.
        await invoice.locator('#save').click();
        screen = await shownAgain(page, mode, 'shoppingCart_orders');
        await expect(screen.locator('#invoice-text')).toHaveText('增值税发票 (税率17.00%)');
        // The lines have been on the page since before the choice, so the total has to be worked
        // out again from the untaxed prices: 25.50 and 19.80 become 29.84 and 23.17, together
        // 53.01.
        await expectTotal(screen, c.taxed);
        await screen.locator('#submit').click();
        await expect.poll(async () => (await inPageDialog(screen))?.message).toBe('下单成功');
        // Read from the supplier's side, where both flows end up. The trading pair is fresh, so
        // this order must be the single one in the list.
        const orders = await tradingPair.supplier.call('/order/mqueryorderpagination', { Page: 1 });
        expect(orders.Data.Items).toEqual([expect.objectContaining({ TotalAmount: Number(c.taxed) })]);
      });
    }
  });
}

test.describe('order page (runtime only)', () => {
  test('a dealer order without DealerId asks for no delivery types and stops at the delivery check', async ({
    page,
    app,
    tradingPair,
  }) => {
    await tradingPair.supplier.signIn();
    const shippingTypes = requestsTo(page, '/api/order/mgetallowshippingtype');
    const screen = await app.openFrom(`${ORDER_PAGE}?type=1`);
    // Without a DealerName in the query the page falls back to the general word for a dealer.
    await expect(screen.locator('#party-name')).toHaveText('经销商');
    // Gives the page the chance to send a request for delivery types; counting at once could miss
    // a late one.
    await page.waitForLoadState('networkidle');
    await screen.locator('#submit').click();
    await expectToast(screen, '请选择配送方式');
    expect(shippingTypes).toHaveLength(0);
  });

  test('shows a stored delivery type until the allowed ones arrive, then the first of them', async ({
    page,
    app,
    tradingPair,
  }) => {
    await tradingPair.dealer.signIn();
    // Starts as an empty function so that it has a value from the outset. The promise runs its
    // callback at once, so release already points to resolve when the route is set up.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/order/dgetallowshippingtype*', async (route) => {
      await held;
      await route.continue();
    });
    // A page of the same origin has to be loaded before localStorage can be written for the app.
    await page.goto('/pages/e2e/blank');
    await page.evaluate(() => localStorage.setItem('pingtype_use', JSON.stringify({ Value: 2, Text: '快递' })));
    const screen = await app.openFrom(`${ORDER_PAGE}?${buyerQuery(tradingPair)}`);
    // The answer is still held back, so this text can come from the stored choice alone. After the
    // release the first allowed type replaces it, although 快递 is allowed as well.
    await expect(screen.locator('#shipping-text')).toHaveText('快递');
    release();
    await expect(screen.locator('#shipping-text')).toHaveText('商户送货');
  });

  test('an empty hand-back from the chosen list empties the lines, and a swipe back ends the visit', async ({
    page,
    tradingPair,
  }) => {
    const { supplier, dealer } = tradingPair;
    await supplier.signIn();
    const { sender, screen } = await openFromSender(page, 'runtime', `type=1&DealerId=${dealer.merchantId}`);
    await expect(screen.locator('#party-name')).toHaveText('经销商');
    await sender.evaluate(
      (lines) => window.orderSender.sendLines(lines),
      [
        {
          ItemNumber: supplier.itemNumbers[0],
          Name: '测试大米',
          OriginUnitPrice: 10,
          CurrentUnitPrice: 10,
          user_Number: 2,
        },
      ],
    );
    // 2 × 10.00. Waiting for the lines to arrive makes sure that the empty list sent next has
    // something to clear.
    await expect(screen.locator('.order-total')).toHaveText(/20\.00/);
    await sender.evaluate(() => window.orderSender.sendLines([]));
    await expect(screen.locator('#lines-count')).toHaveText('共0种');
    await expect(screen.locator('.order-total')).toHaveText(/0\.00/);
    await screen.locator('#shipping-row').click();
    await pickFromSheet(screen, '快递');
    // Proves that the choice was stored, so its absence after the swipe means that it was removed
    // and not that it was never written.
    expect((await hostStores(page)).persistent.pingtype_use).toBe(JSON.stringify({ Value: 2, Text: '快递' }));
    await swipeBack(page);
    await expect.poll(() => topWindow(page)).toBe('order-sender');
    // The window goes once its closing has played.
    await expect
      .poll(async () => {
        // Gives the names of the keys still present, so a failure shows which ones were left
        // behind.
        const stored = (await hostStores(page)).persistent;
        return VISIT_KEYS.filter((key) => key in stored);
      })
      .toEqual([]);
  });
});
