// The orders tab and both order details, in the phone-runtime host and in a plain browser, against a fresh trading
// pair of the order server: the seller's sales view with the credit check and approval, the buyer's purchase view
// with search and filter, cancelling, discontinuing, confirming receipt, and the replay of the last list action.
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import {
  answerInPage,
  daysAgo,
  expect,
  expectToast,
  formOf,
  holdFirst,
  inPageDialog,
  MODES,
  type Mode,
  openMainTab,
  requestsTo,
  type TradingPair,
  test,
  today,
} from './fixtures.ts';
import { readyFrame } from './host-helpers.ts';
import { accepted, dealerOrder, moveOrderTime, postJson } from './trade-steps.ts';

/**
 * The tab's page as the runtime host addresses it, used to find the frame again after a reload;
 * the browser mode goes by the frame's name instead.
 */
const ORDER_TAB = '../order/order_main';
/**
 * Compared with a request's whole pathname, or put behind `**` as a glob, so it has to keep its
 * leading slash and carry no query.
 */
const LIST = '/api/order/mqueryorderpagination';
const PURCHASES = '/api/order/dqueryorderpagination';
const SHOTS = process.env.ORDER_SCREENSHOTS;

/** The dealer orders `quantity` units of the supplier's first item (10.00 each), awaiting approval. */
function placeOrder(request: APIRequestContext, pair: TradingPair, quantity = 2): Promise<string> {
  return dealerOrder(request, pair, [quantity]);
}

/**
 * This goes straight to the approval, without the credit check and the question that the screen
 * puts before it.
 */
async function approveByApi(pair: TradingPair, soNumber: string): Promise<void> {
  accepted(await pair.supplier.call(`/order/mcheckorder?soNumber=${soNumber}`));
}

/** The seller issues every unit of the order's first line and ships the sheet. */
async function shipByApi(request: APIRequestContext, pair: TradingPair, soNumber: string, quantity: number) {
  // Three calls that build on each other: issue the goods, look up the sheet this made, ship it.
  // The callers approve the order first and pass its full quantity, which is sent negative because
  // it leaves the stock.
  accepted(
    await postJson(request, pair.supplier, '/inventory/newstockoutorder', {
      RefSONumber: soNumber,
      Details: [{ ItemNumber: pair.supplier.itemNumbers[0], ActualQtyIncrement: -quantity }],
    }),
  );
  const sheets = accepted(
    await pair.supplier.call<Array<{ StockOutNumber: string }>>(
      `/inventory/querystockoutorders?soNumber=${soNumber}&dealerID=${pair.dealer.merchantId}`,
    ),
  );
  // `sheets[0]` is the sheet just issued only as long as the order had none before. An order with
  // earlier sheets would need a choice by number.
  accepted(await pair.supplier.call(`/shipping/newshippingorder?StockOutNumber=${sheets[0].StockOutNumber}`));
}

/** Opens the main screen and its orders tab; answers the tab's frame. */
function openOrdersTab(page: Page, mode: Mode): Promise<Frame> {
  return openMainTab(page, mode, 1);
}

/**
 * These take the frame as an argument because a test can hold more than one: after a reload in the
 * runtime the tab is looked up anew, and the same helpers serve the new frame.
 */
const rows = (tab: Frame) => tab.locator('.order-row');
/**
 * Matching by order number keeps a test independent of the list's order. The locator is looked up
 * at each use, so it follows the row when the list is drawn again.
 */
const row = (tab: Frame, soNumber: string) => tab.locator('.order-row', { hasText: soNumber });
const tabButton = (tab: Frame, label: string) => tab.locator('.trade-tab', { hasText: label });
const notes = (tab: Frame) => tab.locator('#order-list .trade-note');

/** Picks a day ("YYYY-MM-DD") with one of the filter drawer's date buttons: 0 the start, 1 the end. */
async function pickFilterDate(tab: Frame, button: 0 | 1, day: string): Promise<void> {
  await tab.locator('.trade-date').nth(button).click();
  const wheels = tab.locator('.vrin-wheel');
  const [year, month, date] = day.split('-');
  // The wheels stand in the order year, month, day, and their entries keep the leading zero of the
  // date text: "2024-03-05" becomes 2024年, 03月 and 05日.
  for (const [i, text] of [`${year}年`, `${month}月`, `${date}日`].entries()) {
    // The anchors make the whole entry match, so a longer entry that merely contains the text is
    // not picked.
    await wheels
      .nth(i)
      .locator('.vrin-wheel-entry', { hasText: new RegExp(`^${text}$`) })
      .click();
  }
  await tab.locator('.vrin-picker-ok').click();
  // Waiting for the button to show the day makes sure the picker has handed it over before the
  // next date is picked or the filter is run.
  await expect(tab.locator('.trade-date').nth(button)).toHaveText(day);
}

async function shot(page: Page, name: string): Promise<void> {
  // Without the environment variable this does nothing, so the calls can stay in the tests.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

for (const mode of MODES) {
  test.describe(`orders tab (${mode})`, () => {
    test.use({ mode });

    test('a new order shows under 今日 and 待审核; the plain approval hides the button and the detail shows it in progress', async ({
      page,
      request,
      app,
      tradingPair: pair,
    }) => {
      // The default of 2 units at 10.00 gives the ¥20 expected in the row.
      const soNumber = await placeOrder(request, pair);
      await pair.supplier.signIn();
      const tab = await openOrdersTab(page, mode);
      await expect(tab.locator('.trade-view.vrin-active')).toHaveText('销售订单');
      await expect(tabButton(tab, '今日')).toHaveClass(/vrin-active/);
      await expect(row(tab, soNumber)).toContainText(pair.dealer.merchantName);
      await expect(row(tab, soNumber).locator('.order-state')).toHaveText(['未付款', '待审核']);
      await expect(row(tab, soNumber).locator('.order-amount')).toHaveText('订单金额：¥20');
      await shot(page, `tab-sales-${mode}`);
      await tabButton(tab, '待审核').click();
      await expect(rows(tab)).toHaveCount(1);

      await row(tab, soNumber).locator('.order-approve').click();
      // The question does not come straight with the tap, since the credit check has to be
      // answered first; hence the polling.
      await expect
        .poll(() => app.openConfirm(tab))
        .toMatchObject({
          title: '订单审核确认',
          message: '确定审核通过本订单？',
          buttons: ['取消', '确认'],
        });
      await app.answerConfirm(tab, 1);
      await expectToast(tab, '审核成功');
      await expect(row(tab, soNumber).locator('.order-approve')).toHaveCount(0);
      // After a plain approval the row is not fetched again: its button goes, but its state text
      // stays 待审核. The detail opened next shows the order as 进行中.
      await expect(row(tab, soNumber).locator('.order-state')).toHaveText(['未付款', '待审核']);

      await row(tab, soNumber).locator('.order-info').click();
      const detail = await app.opened('order_sell_detail');
      await expect(detail.locator('.detail-status')).toHaveText('进行中');
      await expect(detail.locator('#ship-button')).toBeVisible();
      await expect(detail.locator('#discontinue-button')).toBeVisible();
      await expect(detail.locator('#approve-button')).toBeHidden();
      await shot(page, `sell-detail-${mode}`);
    });

    test('the credit check: a warning before approving near or over the line, a toast for refusals', async ({
      page,
      request,
      app,
      tradingPair: pair,
    }) => {
      // Collects the `inc` of each credit check, the amount the order would add, so the test can
      // tell both which amounts were asked about and how often.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/order/mcreditoverlimit')) sent.push(new URL(r.url()).searchParams.get('inc') ?? '');
      });
      const setLine = (cost: number) =>
        pair.supplier.call(
          `/merchant/changecreditcost/${pair.supplier.merchantId}?dealer=${pair.dealer.merchantId}&cost=${cost}`,
        );
      // At 10.00 a unit the three orders are worth 20, 30 and 10. They are told apart by number,
      // and each meets a different answer of the credit check.
      const near = await placeOrder(request, pair, 2);
      const over = await placeOrder(request, pair, 3);
      const frozen = await placeOrder(request, pair, 1);
      await pair.supplier.signIn();
      const tab = await openOrdersTab(page, mode);
      await tabButton(tab, '待审核').click();
      await expect(rows(tab)).toHaveCount(3);

      const warning = {
        title: '授信超额警告',
        message: '当前用户授信即将超额或已经超额，是否继续当前操作？',
        buttons: ['取消', '继续'],
      };
      // 6001: 20 of a line of 21 is above nine tenths.
      expect((await setLine(21)).Success).toBe(true);
      // Nine tenths of 21 is 18.9, and this order alone makes 20: still within the line, but close
      // enough for the warning.
      await row(tab, near).locator('.order-approve').click();
      await expect.poll(() => app.openConfirm(tab)).toMatchObject(warning);
      await app.answerConfirm(tab, 1);
      await expectToast(tab, '审核成功');
      await expect(row(tab, near).locator('.order-approve')).toHaveCount(0);

      // 6002: 20 in progress plus 30 is over a line of 25; "取消" leaves the order as it was.
      expect((await setLine(25)).Success).toBe(true);
      // The order approved above now counts as in progress, so the steps depend on their order: 20
      // + 30 = 50 against a line of 25.
      await row(tab, over).locator('.order-approve').click();
      await expect.poll(() => app.openConfirm(tab)).toMatchObject(warning);
      await app.answerConfirm(tab, 0);
      await expect(row(tab, over).locator('.order-approve')).toBeVisible();
      // One check for each of the two taps, each with the order's own amount. Answering the
      // warning asks for no second check.
      expect(sent).toEqual(['20', '30']);

      // 6003 (frozen credit, which no request sets) answered in place of the server; no question, no approval.
      await page.route('**/api/order/mcreditoverlimit*', (route) =>
        route.fulfill({ json: { Code: 6003, Success: true, Message: '该经销商的授信已冻结', Data: null } }),
      );
      await row(tab, frozen).locator('.order-approve').click();
      await expectToast(tab, '该经销商的授信已冻结');
      await page.unroute('**/api/order/mcreditoverlimit*');

      // 6000: the dealer removed from the circle.
      const removed = await pair.supplier.call(
        `/merchant/changepartnerstatus/${pair.supplier.merchantId}?dealer=${pair.dealer.merchantId}&type=0&status=4`,
      );
      // The server's message is passed along so that a failed setup says why instead of only
      // "expected true".
      expect(removed.Success, removed.Message ?? '').toBe(true);
      await row(tab, over).locator('.order-approve').click();
      await expectToast(tab, '该公司不是您的有效经销商');
      // A single look is enough here, because the toast above shows that the check has been
      // answered already.
      expect(await app.openConfirm(tab)).toBeNull();
      await expect(row(tab, over).locator('.order-approve')).toBeVisible();
      await expect(row(tab, frozen).locator('.order-approve')).toBeVisible();
    });

    test('the buyer view: 待付款, search by order number, the filter and its text', async ({
      page,
      request,
      tradingPair: pair,
    }) => {
      // Three orders in three states: one awaiting approval, one approved and unpaid, one approved
      // and then discontinued. Each filter below should single out exactly one of them.
      const waiting = await placeOrder(request, pair, 1);
      const toPay = await placeOrder(request, pair, 2);
      const stopped = await placeOrder(request, pair, 3);
      await approveByApi(pair, toPay);
      await approveByApi(pair, stopped);
      expect((await pair.supplier.call(`/order/morderdiscontinue?soNumber=${stopped}`)).Success).toBe(true);
      await pair.dealer.signIn();
      const tab = await openOrdersTab(page, mode);
      const purchases: Record<string, string>[] = [];
      // Recording starts after the tab has loaded but before the switch to 采购订单, so the first
      // entry is that view's first query.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === PURCHASES)
          purchases.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
      });
      await tab.locator('.trade-view', { hasText: '采购订单' }).click();
      await expect(tab.locator('.trade-view.vrin-active')).toHaveText('采购订单');
      await expect(tab.locator('.trade-tab')).toHaveText(['今日', '待审核', '待付款', '全部']);
      await expect(rows(tab)).toHaveCount(3);
      await expect(row(tab, toPay)).toContainText(pair.supplier.merchantName);
      await expect(row(tab, toPay).locator('.order-pay')).toBeVisible();
      // Payment is offered once the seller has approved, so the waiting order has no pay button.
      await expect(row(tab, waiting).locator('.order-pay')).toHaveCount(0);
      await shot(page, `tab-purchases-${mode}`);
      // Exact equality: the switch sends one query, and under 今日 it names just the two dates and
      // the page, with no state fields at all.
      expect(purchases).toEqual([{ OrderDateStart: today(), OrderDateEnd: today(), Page: '1' }]);

      await tabButton(tab, '待付款').click();
      await expect(rows(tab)).toHaveCount(1);
      await expect(row(tab, toPay)).toBeVisible();
      await row(tab, toPay).locator('.order-pay').click();
      // The payment dialog is read with `inPageDialog` in both modes, unlike the approval
      // question, which goes through the `app` fixture.
      await expect.poll(async () => (await inPageDialog(tab))?.title).toBe('订单付款确认？');
      await expect(tab.locator('.vrin-dialog')).toContainText(`付款订单：${toPay}`);
      // Button 0 leaves the order unpaid, and it has to stay so: the steps below count it under
      // 待付款 again.
      await answerInPage(tab, 0);

      await tab.locator('.trade-search-open').click();
      await expect(tab.locator('.trade-search-input')).toHaveAttribute('placeholder', '搜索订单号/供应商名称');
      await expect(notes(tab)).toHaveText('输入条件进行搜索');
      await tab.locator('.trade-search-run').click();
      await expectToast(tab, '请输入搜索条件');
      await tab.locator('.trade-search-input').fill('无此订单');
      await tab.locator('.trade-search-run').click();
      await expect(notes(tab)).toHaveText('暂无数据');
      await tab.locator('.trade-search-input').fill(waiting);
      await tab.locator('.trade-search-run').click();
      await expect(rows(tab)).toHaveCount(1);
      await expect(row(tab, waiting)).toBeVisible();
      // Leaving the search restores the tab chosen before it, with its list, and not the default
      // 今日.
      await tab.locator('.trade-search-back').click();
      await expect(tabButton(tab, '待付款')).toHaveClass(/vrin-active/);
      await expect(rows(tab)).toHaveCount(1);

      await tab.locator('.trade-filter-open').click();
      await tab.locator('.trade-chip', { hasText: '已终止' }).click();
      await shot(page, `filter-drawer-${mode}`);
      await tab.locator('.trade-filter-run').click();
      // The chip reads 已终止 while the filter text and the row's state say 已中止; both wordings are
      // expected as they stand. The dates are today's because the drawer starts on them.
      await expect(tab.locator('.trade-filter-text')).toHaveText(`筛选：已中止,${today()},${today()}`);
      await expect(rows(tab)).toHaveCount(1);
      await expect(row(tab, stopped).locator('.order-state')).toHaveText(['未付款', '已中止']);
      // Unlike a tab, the drawer sends all its fields, with '' for those not chosen. Just the last
      // query is compared, as the tab and the searches have sent others before it.
      expect(purchases.at(-1)).toEqual({
        OrderState: '11',
        PayState: '',
        ShippingState: '',
        OrderDateStart: today(),
        OrderDateEnd: today(),
        Page: '1',
      });
      // Clearing the filter leads back to the tabs, where 待付款 is still the chosen one and so shows
      // one row.
      await tab.locator('.trade-filter-clear').click();
      await expect(tab.locator('.trade-tabs')).toBeVisible();
      await expect(rows(tab)).toHaveCount(1);
    });

    test("the filter drawer's date buttons: the picked days go out and the list shows the orders placed on them", async ({
      page,
      request,
      tradingPair: pair,
    }) => {
      const before = await placeOrder(request, pair, 1);
      const within = await placeOrder(request, pair, 2);
      const todays = await placeOrder(request, pair, 3);
      // Orders can only be placed now, so two of them are moved into the past to lie 20 and 10
      // days back. Midday-like times keep them well inside their day.
      await moveOrderTime(request, before, `${daysAgo(20)} 10:00:00`);
      await moveOrderTime(request, within, `${daysAgo(10)} 10:00:00`);
      await pair.supplier.signIn();
      const tab = await openOrdersTab(page, mode);
      // The tab opens on 今日, so the two moved orders are already out of the list; this confirms
      // that the move took effect.
      await expect(rows(tab)).toHaveCount(1);
      await expect(row(tab, todays)).toBeVisible();
      // Set up after the first load, so the list begins with the filter's own query.
      const sent = requestsTo(page, LIST);

      // From 15 to 5 days ago: the order of 10 days ago, not the one before that nor today's.
      await tab.locator('.trade-filter-open').click();
      await expect(tab.locator('.trade-date')).toHaveText([today(), today()]);
      await pickFilterDate(tab, 0, daysAgo(15));
      await pickFilterDate(tab, 1, daysAgo(5));
      await tab.locator('.trade-filter-run').click();
      await expect(tab.locator('.trade-filter-text')).toHaveText(`筛选：${daysAgo(15)},${daysAgo(5)}`);
      await expect(rows(tab)).toHaveCount(1);
      await expect(row(tab, within)).toBeVisible();
      // The whole list is compared, which also shows that picking the days sends nothing; one
      // query goes out when the filter is run.
      expect(sent.map((r) => formOf(r.postData()))).toEqual([
        {
          OrderState: '',
          PayState: '',
          ShippingState: '',
          OrderDateStart: daysAgo(15),
          OrderDateEnd: daysAgo(5),
          Page: '1',
        },
      ]);

      // The drawer opens again on the picked days; a start moved back takes the earlier order in too.
      await tab.locator('.trade-filter-text').click();
      await expect(tab.locator('.trade-date')).toHaveText([daysAgo(15), daysAgo(5)]);
      // With the end still at 5 days ago, a start of 25 days ago covers the orders 20 and 10 days
      // back, while today's stays outside.
      await pickFilterDate(tab, 0, daysAgo(25));
      await tab.locator('.trade-filter-run').click();
      await expect(rows(tab)).toHaveCount(2);
      await expect(row(tab, before)).toBeVisible();
      await expect(row(tab, within)).toBeVisible();
      expect(formOf(sent.at(-1)!.postData())).toMatchObject({ OrderDateStart: daysAgo(25), OrderDateEnd: daysAgo(5) });
    });

    test('an answer of the tab left behind does not fill the list of the tab chosen after it', async ({
      page,
      request,
      tradingPair: pair,
    }) => {
      const waiting = await placeOrder(request, pair, 1);
      const running = await placeOrder(request, pair, 2);
      await approveByApi(pair, running);
      await pair.supplier.signIn();
      const tab = await openOrdersTab(page, mode);
      await expect(rows(tab)).toHaveCount(2);
      // The first "全部" answer arrives late, after "待审核" was chosen and answered.
      const held = await holdFirst(page, `**${LIST}`, (r) => !(r.postData() ?? '').includes('OrderState'));
      await tabButton(tab, '全部').click();
      // The switch must wait until the query is really being held. Otherwise the second tab could
      // be chosen before the first had asked anything, and nothing would be tested.
      await expect.poll(held).toBe(true);
      // The loading layer's shade lies over the tabs; a tap still reaches them through it.
      await tabButton(tab, '待审核').dispatchEvent('click');
      await expect(rows(tab)).toHaveCount(1);
      // The list is right at first simply because the late answer is still out. The pause gives it
      // time to arrive, and the second count then shows that it was dropped.
      await page.waitForTimeout(2000);
      await expect(rows(tab)).toHaveCount(1);
      await expect(row(tab, waiting)).toBeVisible();
      await expect(row(tab, running)).toHaveCount(0);
    });

    test('the last list action replays when the tab window loads again', async ({
      page,
      request,
      tradingPair: pair,
    }) => {
      const soNumber = await placeOrder(request, pair, 1);
      await pair.supplier.signIn();
      const tab = await openOrdersTab(page, mode);
      await tab.locator('.trade-search-open').click();
      await tab.locator('.trade-search-input').fill(soNumber);
      await tab.locator('.trade-search-run').click();
      await expect(rows(tab)).toHaveCount(1);
      // The promise is created before the reload and awaited after it, so that the query sent
      // while the page starts up is not missed.
      const replay = page.waitForRequest((r) => new URL(r.url()).pathname === LIST);
      // Run inside the frame, this reloads the tab's window alone and leaves the main screen
      // around it in place.
      await tab.evaluate(() => window.location.reload());
      expect(Object.fromEntries(new URLSearchParams((await replay).postData() ?? ''))).toEqual({
        Keywords: soNumber,
        Page: '1',
      });
      // In the runtime the frame is looked up again and waited for until it is ready; in the
      // browser it is found by its name. The checks below then use `again` in place of `tab`.
      const again = mode === 'runtime' ? await readyFrame(page, ORDER_TAB) : page.frame('main_iFrame')!;
      await expect(again.locator('.trade-search-bar')).toBeVisible();
      await expect(again.locator('.trade-search-input')).toHaveValue(soNumber);
      await expect(row(again, soNumber)).toBeVisible();
    });
  });

  test.describe(`orders tab sending once (${mode})`, () => {
    test.use({ mode });

    test("taps on a row's 订单审核 while its approval is on its way send nothing more", async ({
      page,
      request,
      app,
      tradingPair: pair,
    }) => {
      const soNumber = await placeOrder(request, pair);
      await pair.supplier.signIn();
      const tab = await openOrdersTab(page, mode);
      // Looked up at each use, so after the approval it matches nothing, which the last check of
      // this test relies on.
      const approve = row(tab, soNumber).locator('.order-approve');
      const sent = await app.tapsSendOnce(tab, {
        control: approve,
        path: '/api/order/mcheckorder',
        first: async () => {
          await approve.click();
          await app.answerConfirm(tab, 1);
        },
        done: () => expectToast(tab, '审核成功'),
      });
      expect(new URL(sent.url()).searchParams.get('soNumber')).toBe(soNumber);
      await expect(approve).toHaveCount(0);
    });

    test('a button of the seller bar sends once while its request is on its way', async ({
      request,
      app,
      tradingPair: pair,
    }) => {
      // Approving and cancelling apply to an order awaiting approval, discontinuing to one already
      // approved; `approved` says which setup a button needs.
      const actions = [
        { button: '#approve-button', path: '/api/order/mcheckorder', approved: false, done: '审核成功' },
        { button: '#cancel-button', path: '/api/order/mcancelorder', approved: false, done: '订单已取消' },
        { button: '#discontinue-button', path: '/api/order/morderdiscontinue', approved: true, done: '订单已中止' },
      ];
      await pair.supplier.signIn();
      for (const action of actions) {
        // Each action changes its order's state for good, so every round gets a fresh order. The
        // sign-in before the loop serves all three.
        const soNumber = await placeOrder(request, pair, 1);
        if (action.approved) await approveByApi(pair, soNumber);
        const detail = await app.open(`/pages/order/order_sell_detail?soNumber=${soNumber}`);
        const control = detail.locator(action.button);
        await app.tapsSendOnce(detail, {
          control,
          path: action.path,
          first: async () => {
            await control.click();
            // The tap alone sends nothing to the action's path; the confirming answer does, so it
            // belongs to `first`.
            await app.answerConfirm(detail, 1);
          },
          done: () => expectToast(detail, action.done),
        });
      }
    });

    test('a button of the buyer bar or a sheet sends once while its request is on its way', async ({
      request,
      app,
      tradingPair: pair,
    }) => {
      await pair.dealer.signIn();
      const waiting = await placeOrder(request, pair, 1);
      let detail = await app.open(`/pages/order/order_purchase_detail?soNumber=${waiting}`);
      const cancel = detail.locator('#cancel-button');
      await app.tapsSendOnce(detail, {
        control: cancel,
        path: '/api/order/dcancelorder',
        first: async () => {
          await cancel.click();
          await app.answerConfirm(detail, 1);
        },
        done: () => expectToast(detail, '订单已取消'),
      });

      // The first order is cancelled by now, so receipt needs a second one that is approved and
      // shipped before its detail opens.
      const shipped = await placeOrder(request, pair, 2);
      await approveByApi(pair, shipped);
      await shipByApi(request, pair, shipped, 2);
      detail = await app.open(`/pages/order/order_purchase_detail?soNumber=${shipped}`);
      const receive = detail.locator('.detail-sheet .detail-receive');
      await app.tapsSendOnce(detail, {
        control: receive,
        path: '/api/shipping/receiveshippingorder',
        first: async () => {
          await receive.click();
          await app.answerConfirm(detail, 1);
        },
        // The end is read from the sheet's own state here and not from a toast, so it also shows
        // that the sheet was redrawn after the receipt.
        done: () => expect(detail.locator('.detail-sheet .detail-sheet-action')).toHaveText('已签收'),
      });
    });
  });

  if (mode === 'runtime') {
    test('in the runtime, an approval in the seller detail moves its bar on and makes the tab reload its list', async ({
      page,
      request,
      app,
      tradingPair: pair,
    }) => {
      const soNumber = await placeOrder(request, pair, 1);
      await pair.supplier.signIn();
      const tab = await openOrdersTab(page, mode);
      await row(tab, soNumber).locator('.order-strip').click();
      const detail = await app.opened('order_sell_detail');
      await expect(detail.locator('#approve-button')).toBeVisible();
      // The tab has made its first query by now, so the next one to this path is the reload that
      // the approval causes. It has to be awaited from before the tap.
      const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === LIST);
      await detail.locator('#approve-button').click();
      await expect.poll(() => app.openConfirm(detail)).toMatchObject({ title: '订单审核确认' });
      await app.answerConfirm(detail, 1);
      await expectToast(detail, '审核成功');
      await expect(detail.locator('#ship-button')).toBeVisible();
      await expect(detail.locator('#approve-button')).toBeHidden();
      // The approval moves the bar on, but the status text at the top still reads 待审核 until the
      // detail is loaded again.
      await expect(detail.locator('.detail-status')).toHaveText('待审核');
      expect(formOf((await reloaded).postData())).toMatchObject({ OrderDateStart: today(), Page: '1' });
      // Here the list was fetched again, so the row shows the new state, unlike after an approval
      // made in the tab itself, where the old text stays.
      await expect(row(tab, soNumber).locator('.order-state')).toHaveText(['未付款', '进行中']);
      await expect(row(tab, soNumber).locator('.order-approve')).toHaveCount(0);
    });
  }

  test.describe(`order details (${mode})`, () => {
    test.use({ mode });

    test('the buyer cancels an order awaiting approval; the bar then shows its state', async ({
      request,
      app,
      tradingPair: pair,
    }) => {
      const soNumber = await placeOrder(request, pair, 1);
      await pair.dealer.signIn();
      const detail = await app.open(`/pages/order/order_purchase_detail?soNumber=${soNumber}`);
      // Before approval the pay button serves as a label: it shows the payment state and cannot be
      // tapped.
      await expect(detail.locator('#pay-button')).toBeDisabled();
      await expect(detail.locator('#pay-button')).toHaveText('未付款');
      await detail.locator('#cancel-button').click();
      await expect
        .poll(() => app.openConfirm(detail))
        .toMatchObject({
          title: '操作提示',
          message: '确定取消订单？',
          buttons: ['放弃', '确定'],
        });
      await app.answerConfirm(detail, 1);
      await expectToast(detail, '订单已取消');
      await expect(detail.locator('.detail-status')).toHaveText('客户端取消');
      // After the cancellation the cancel button turns into a label too, showing the order's state
      // and disabled, so it cannot be sent twice.
      await expect(detail.locator('#cancel-button')).toHaveText('客户端取消');
      await expect(detail.locator('#cancel-button')).toBeDisabled();
    });

    test('the buyer confirms receipt of a shipped sheet', async ({ page, request, app, tradingPair: pair }) => {
      const soNumber = await placeOrder(request, pair, 2);
      // Approval has to come before issuing and shipping, and both before the detail opens, which
      // then loads with the shipped sheet in it.
      await approveByApi(pair, soNumber);
      await shipByApi(request, pair, soNumber, 2);
      await pair.dealer.signIn();
      const detail = await app.open(`/pages/order/order_purchase_detail?soNumber=${soNumber}`);
      await expect(detail.locator('#pay-button')).toHaveText('付款');
      await detail.locator('#pay-button').click();
      await expect.poll(async () => (await inPageDialog(detail))?.title).toBe('订单付款确认？');
      // The payment is called off, so the order stays unpaid; receipt does not wait for payment.
      await answerInPage(detail, 0);
      await expect(detail.locator('#cancel-button')).toHaveText('进行中');
      const sheet = detail.locator('.detail-sheet');
      await expect(sheet).toContainText('发货数量（件）:2');
      await shot(page, `purchase-detail-${mode}`);
      await sheet.locator('.detail-receive').click();
      await expect.poll(() => app.openConfirm(detail)).toMatchObject({ title: '操作提示', message: '确认收货？' });
      await app.answerConfirm(detail, 1);
      await expect(sheet.locator('.detail-sheet-action')).toHaveText('已签收');
      // The history is unfolded by its title first. The negated count then waits until at least
      // one row is there, without fixing how many.
      await detail.locator('#history .detail-section-title').click();
      await expect(detail.locator('#history .detail-row')).not.toHaveCount(0);
    });

    test('the seller cancels one order and discontinues another', async ({ request, app, tradingPair: pair }) => {
      const waiting = await placeOrder(request, pair, 1);
      const running = await placeOrder(request, pair, 1);
      await approveByApi(pair, running);
      await pair.supplier.signIn();
      let detail = await app.open(`/pages/order/order_sell_detail?soNumber=${waiting}`);
      await detail.locator('#cancel-button').click();
      await expect
        .poll(() => app.openConfirm(detail))
        .toMatchObject({ message: '确定取消订单？', buttons: ['取消', '确定'] });
      await app.answerConfirm(detail, 1);
      await expectToast(detail, '订单已取消');
      // A cancelled order leaves the seller nothing to do, so the whole bar goes; the buyer's page
      // keeps its bar and shows the state in it.
      await expect(detail.locator('#seller-bar')).toBeHidden();

      // `detail` now means another page, so locators have to be built from it anew.
      detail = await app.open(`/pages/order/order_sell_detail?soNumber=${running}`);
      await detail.locator('#discontinue-button').click();
      await expect
        .poll(() => app.openConfirm(detail))
        .toMatchObject({ message: '确认终止订单？', buttons: ['取消', '确认'] });
      await app.answerConfirm(detail, 1);
      await expectToast(detail, '订单已中止');
      await expect(detail.locator('#seller-bar')).toBeHidden();
      const states = await pair.supplier.call(`/order/mdetail?soNumber=${running}`);
      // Read from the server and not from the screen: 11 is the same state that the buyer's filter
      // sends as `OrderState` for discontinued orders.
      expect(states.Data.Status).toBe(11);
    });
  });
}
