// The payments tab and both payment details, in the phone-runtime host and in a plain browser, against a fresh
// trading pair of the order server: a cash payment pending on both sides, confirmed by the seller in its detail,
// deleted by the buyer in the list and in its detail; the tabs, search, filter and paging of both views.
import type { Frame, Page } from '@playwright/test';
import {
  answerInPage,
  expect,
  expectToast,
  holdFirst,
  MODES,
  type Mode,
  openMainTab,
  queriesTo,
  type TradingPair,
  test,
  today,
} from './fixtures.ts';
import { hostDialogs, pullUp, topWindow } from './host-helpers.ts';
import { accepted, approvedOrder, balanceOfDealer, payCash, sellerOrder } from './trade-steps.ts';

/**
 * The last test also builds its route pattern from this path, so it serves both to record the
 * seller's list requests and to hold one back.
 */
const RECEIPTS = '/api/payment/querypaginationpaymentsofmerchant';
const PAYMENTS = '/api/payment/querypaginationpaymentsofdealer';
/**
 * Left unset, the variable turns every screenshot into a no-op; set, it is the folder they are
 * written to.
 */
const SHOTS = process.env.PAYMENT_SCREENSHOTS;

function openPaymentsTab(page: Page, mode: Mode): Promise<Frame> {
  return openMainTab(page, mode, 2);
}

/** Confirms one payment as the supplier, through the server. */
async function confirmByApi(pair: TradingPair, number: string): Promise<void> {
  // Paths given to the pair's accounts leave out the /api prefix that the page's own requests
  // carry.
  accepted(await pair.supplier.call(`/payment/receivepaymentorder?paymentOrderNumber=${number}`));
}

/**
 * A locator is looked up again at each use, so the result of these helpers stays good when the
 * list is redrawn. It stays tied to the frame it was made from, though, and a tab opened anew
 * needs new ones.
 */
const rows = (tab: Frame) => tab.locator('.payment-row');
/**
 * The text is matched as a substring of the whole row, so it has to be one that no other row
 * contains, as a payment number is.
 */
const row = (tab: Frame, number: string) => tab.locator('.payment-row', { hasText: number });
const tabButton = (tab: Frame, label: string) => tab.locator('.trade-tab', { hasText: label });
const viewButton = (tab: Frame, label: string) => tab.locator('.trade-view', { hasText: label });
const notes = (tab: Frame) => tab.locator('#payment-list .trade-note');
const field = (detail: Frame, name: string) => detail.locator(`[data-field="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

for (const mode of MODES) {
  test.describe(`payments tab (${mode})`, () => {
    test.use({ mode });

    test('a cash payment is pending on both sides; the seller confirms it in the detail, once, and the order and balance take it', async ({
      page,
      request,
      app,
      tradingPair: pair,
    }) => {
      const soNumber = await approvedOrder(request, pair, [2]);
      // 20.00 pays the order in full, 5.00 more go into the balance once confirmed.
      const number = await payCash(request, pair, soNumber, 20, 5);

      await pair.dealer.signIn();
      let tab = await openPaymentsTab(page, mode);
      // The view is chosen explicitly because the tab may open on the other one, as it does for
      // the seller further down.
      await viewButton(tab, '付款管理').click();
      await expect(viewButton(tab, '付款管理')).toHaveClass(/vrin-active/);
      await expect(row(tab, number).locator('.payment-state')).toHaveText('待收款');
      await expect(row(tab, number).locator('.payment-party')).toHaveText(pair.supplier.merchantName);
      await expect(row(tab, number).locator('.payment-delete')).toBeVisible();
      await shot(page, `tab-payments-${mode}`);

      await pair.supplier.signIn();
      tab = await openPaymentsTab(page, mode);
      await expect(tab.locator('.trade-view.vrin-active')).toHaveText('收款管理');
      await expect(tabButton(tab, '今日')).toHaveClass(/vrin-active/);
      // Kept for the end of the test, where the same locator shows whether the row behind the
      // detail has changed.
      const receipt = row(tab, number);
      await expect(receipt.locator('.payment-state')).toHaveText('待收款');
      await expect(receipt.locator('.payment-party')).toHaveText(pair.dealer.merchantName);
      await expect(receipt.locator('.payment-orders')).toHaveText(`相关订单：${soNumber}`);
      await expect(receipt.locator('.payment-amount')).toHaveText('款项金额：¥25');
      await expect(receipt.locator('.payment-confirm')).toBeVisible();
      await shot(page, `tab-receipts-${mode}`);

      await receipt.locator('.trade-strip').click();
      const detail = await app.opened('payment_sell_detail');
      await expect(field(detail, 'DealerName')).toHaveText(pair.dealer.merchantName);
      await expect(field(detail, 'MerchantName')).toHaveText(pair.supplier.merchantName);
      await expect(field(detail, 'PaymentChannel')).toHaveText('现金');
      await expect(field(detail, 'TransactionNumber')).toHaveText(number);
      await expect(field(detail, 'PayState')).toHaveText('待收款');
      await expect(field(detail, 'PayState')).toHaveCSS('color', 'rgb(253, 95, 57)');
      await expect(field(detail, 'PayAmount')).toHaveText('¥25');
      // An array demands exactly these rows in this order. Each text is the row's cells run
      // together: the order number, ¥20 and the purpose, then a dash in place of an order, ¥5 and
      // the purpose. 20 + 5 gives the ¥25 above.
      await expect(detail.locator('.payment-allocation tr')).toHaveText([`${soNumber}¥20订单付款`, '-¥5转余额']);
      await field(detail, 'DealerName').click();
      await expect(detail.locator('.vrin-dialog-title')).toHaveText('付款人');
      // The payer's dialog has to be gone before the action is tapped, or the count of one dialog
      // below would not speak for the confirmation alone.
      await answerInPage(detail, 0);

      await shot(page, `sell-detail-${mode}`);
      // Recording has to start before the button is tapped; the array then grows as the page sends
      // its requests.
      const confirms = queriesTo(page, '/api/payment/receivepaymentorder');
      // A double tap must still open a single dialog, which the count on the next line proves.
      await detail.locator('#payment-detail-action').dblclick();
      await expect(detail.locator('.vrin-dialog')).toHaveCount(1);
      await expect(detail.locator('.vrin-dialog')).toContainText('确认款项已到账？');
      await answerInPage(detail, 1);
      await expectToast(detail, '确认收款成功');
      await expect(detail.locator('#payment-detail-bar')).toBeHidden();
      await expect(field(detail, 'PayState')).toHaveText('已收款');
      await expect(field(detail, 'PayState')).toHaveCSS('color', 'rgb(51, 51, 51)');
      // Comparing the whole array, not just its last entry, also rules out a second confirmation.
      // The toast awaited above ensures that the request has been made by now.
      expect(confirms).toEqual([{ paymentOrderNumber: number, operatorName: pair.supplier.merchantName }]);
      // Only the 20 allotted to the order count as received there; the other 5 of the 25 show up
      // in the dealer's balance on the next line.
      expect((await sellerOrder(pair, soNumber)).ReceivedAmount).toBe(20);
      expect(await balanceOfDealer(pair)).toBe(pair.balance + 5);

      // Checked in the runtime only, where the tab's frame lives on behind the detail window and
      // can be read without opening it again.
      if (mode === 'runtime') {
        // The detail made the tab run its start routine: the row reads as received, without its button.
        await expect(receipt.locator('.payment-state')).toHaveText('已收款');
        await expect(receipt.locator('.payment-confirm')).toHaveCount(0);
      }
    });

    test('the buyer deletes one pending payment from the list with one request and another in its detail', async ({
      page,
      request,
      app,
      tradingPair: pair,
    }) => {
      // Two pieces cost 20.00 in the test above, so three come to 30.00 and the payments of 5 and
      // 6 both fit within the order.
      const soNumber = await approvedOrder(request, pair, [3]);
      const inList = await payCash(request, pair, soNumber, 5);
      const inDetail = await payCash(request, pair, soNumber, 6);
      // One recorder covers both deletions, so the second check expects the first request in front
      // of the new one.
      const deletes = queriesTo(page, '/api/payment/deletepaymentorder');
      await pair.dealer.signIn();
      const tab = await openPaymentsTab(page, mode);
      await viewButton(tab, '付款管理').click();
      await expect(rows(tab)).toHaveCount(2);

      await row(tab, inList).locator('.payment-delete').dblclick();
      await expect
        .poll(() => app.openConfirm(tab))
        .toMatchObject({ title: '提示', message: '确认删除付款单？', buttons: ['取消', '确认'] });
      // The question is the host's own dialog in the runtime and an element of the page in a
      // browser, so the proof that the double tap opened just one is read from a different place
      // in each mode.
      if (mode === 'runtime') expect(await hostDialogs(page)).toHaveLength(1);
      else await expect(tab.locator('.vrin-dialog')).toHaveCount(1);
      // Index 1 is "确认", the second of the buttons listed above.
      await app.answerConfirm(tab, 1);
      await expectToast(tab, '款项已删除');
      await expect(row(tab, inList)).toHaveCount(0);
      expect(deletes).toEqual([{ paymentOrderNumber: inList }]);

      await row(tab, inDetail).locator('.trade-info').click();
      const detail = await app.opened('payment_purchase_detail');
      await expect(field(detail, 'PayState')).toHaveText('待收款');
      await expect(detail.locator('#payment-detail-action')).toHaveText('删除款项');
      await detail.locator('#payment-detail-action').click();
      await expect.poll(() => app.openConfirm(detail)).toMatchObject({ message: '确认删除付款单？' });
      await app.answerConfirm(detail, 1);
      // The detail leaves by itself once the payment is deleted. Waiting for the main page also
      // ensures that the request was sent before the array is compared.
      if (mode === 'runtime') await expect.poll(() => topWindow(page)).toBe('main');
      else await page.waitForURL((url) => url.pathname === '/pages/main/main');
      expect(deletes).toEqual([{ paymentOrderNumber: inList }, { paymentOrderNumber: inDetail }]);
      // Asked of the server directly, so that the result does not rest on what the page draws: no
      // pages means that both payments are gone.
      const left = accepted(await pair.dealer.call<{ TotalPage: number }>('/payment/querypaginationpaymentsofdealer'));
      expect(left.TotalPage).toBe(0);
    });

    test('tabs, search, filter and paging of both views', async ({ page, request, tradingPair: pair }) => {
      const soNumber = await approvedOrder(request, pair, [10]);
      const numbers: string[] = [];
      // Eleven is one more than a page of ten, which makes a second page with a single row. They
      // are made one after another, so the array keeps their order of creation.
      for (let i = 0; i < 11; i++) numbers.push(await payCash(request, pair, soNumber, 1));
      // With one of the eleven received, "全部" has 11 rows, "待确认" 10 and the "已收款" filter 1; the
      // counts below rest on this split.
      await confirmByApi(pair, numbers[0]);
      // Both recorders start before the sign-in so that the tab's very first request is caught as
      // well.
      const receipts = queriesTo(page, RECEIPTS);
      const payments = queriesTo(page, PAYMENTS);

      await pair.supplier.signIn();
      let tab = await openPaymentsTab(page, mode);
      await expect(rows(tab)).toHaveCount(10);
      expect(receipts).toEqual([{ PeriodsType: '1', Page: '1' }]);
      await pullUp(page, tab);
      await expect(rows(tab)).toHaveCount(11);
      expect(receipts.at(-1)).toEqual({ PeriodsType: '1', Page: '2' });
      // The second page brought one row instead of ten, so the list knows its end: this pull-up
      // and the next send nothing, and the note is not added twice. The length of 2 below confirms
      // both.
      await pullUp(page, tab);
      await expect(notes(tab)).toHaveText('没有更多数据了');
      await pullUp(page, tab);
      await expect(notes(tab)).toHaveCount(1);
      expect(receipts).toHaveLength(2);

      await tabButton(tab, '待确认').click();
      await expect(tabButton(tab, '待确认')).toHaveClass(/vrin-active/);
      await expect(rows(tab)).toHaveCount(10);
      await expect(row(tab, numbers[0])).toHaveCount(0);
      expect(receipts.at(-1)).toEqual({ PayState: '1', Page: '1' });
      await tabButton(tab, '全部').click();
      // The request is polled because ten rows were already showing before the tap, so the row
      // count could not tell the new list from the old.
      await expect.poll(() => receipts.at(-1)).toEqual({ Page: '1' });

      await tab.locator('.trade-search-open').click();
      await expect(tab.locator('.trade-search-input')).toHaveAttribute('placeholder', '搜索经销商名称');
      await expect(notes(tab)).toHaveText('输入条件进行搜索');
      await tab.locator('.trade-search-run').click();
      await expectToast(tab, '请输入搜索条件');
      // A payment number finds its row too, although the placeholder speaks only of the dealer's
      // name.
      await tab.locator('.trade-search-input').fill(numbers[3]);
      await tab.locator('.trade-search-run').click();
      await expect(rows(tab)).toHaveCount(1);
      expect(receipts.at(-1)).toEqual({ Keywords: numbers[3], Page: '1' });
      await tab.locator('.trade-search-back').click();
      await expect(tabButton(tab, '全部')).toHaveClass(/vrin-active/);
      await expect(rows(tab)).toHaveCount(10);

      await tab.locator('.trade-filter-open').click();
      await expect(tab.locator('.trade-chip-title')).toHaveText(['收款状态', '开始时间', '结束时间']);
      // Only the state is picked; both dates are left alone and default to today, as the filter
      // text and the request show.
      await tab.locator('.trade-chip', { hasText: '已收款' }).click();
      await shot(page, `filter-drawer-${mode}`);
      await tab.locator('.trade-filter-run').click();
      await expect(tab.locator('.trade-filter-text')).toHaveText(`筛选：已收款,${today()},${today()}`);
      await expect(rows(tab)).toHaveCount(1);
      await expect(row(tab, numbers[0]).locator('.payment-state')).toHaveText('已收款');
      await expect(row(tab, numbers[0]).locator('.payment-confirm')).toHaveCount(0);
      expect(receipts.at(-1)).toEqual({ PayState: '2', StartDate: today(), EndDate: today(), Page: '1' });
      await tab.locator('.trade-filter-clear').click();
      await expect(tab.locator('.trade-tabs')).toBeVisible();

      // The supplier has paid nobody: the other view is empty, and the switch sends one request.
      await viewButton(tab, '付款管理').click();
      await expect(notes(tab)).toHaveText('暂无数据');
      // Recorded since before the seller signed in, the array also proves that the payments view
      // loads nothing until it is chosen.
      expect(payments).toEqual([{ PeriodsType: '1', Page: '1' }]);

      await pair.dealer.signIn();
      tab = await openPaymentsTab(page, mode);
      await viewButton(tab, '付款管理').click();
      await expect(rows(tab)).toHaveCount(10);
      await expect(rows(tab).first().locator('.payment-party')).toHaveText(pair.supplier.merchantName);
      await tab.locator('.trade-search-open').click();
      await expect(tab.locator('.trade-search-input')).toHaveAttribute('placeholder', '搜索供应商名称');
      await tab.locator('.trade-search-input').fill(pair.supplier.merchantName);
      await tab.locator('.trade-search-run').click();
      // From here on only the last entry is compared, since the array still holds the seller's
      // request and those of the buyer's first load.
      await expect.poll(() => payments.at(-1)).toEqual({ Keywords: pair.supplier.merchantName, Page: '1' });
      await expect(rows(tab)).toHaveCount(10);
      await tab.locator('.trade-filter-open').click();
      await tab.locator('.trade-chip', { hasText: '待收款' }).click();
      await tab.locator('.trade-filter-run').click();
      await expect(tab.locator('.trade-filter-text')).toHaveText(`筛选：待收款,${today()},${today()}`);
      // The filter replaces the search: no Keywords are sent with it. Polling is needed again, as
      // the list held ten rows before the filter too.
      await expect
        .poll(() => payments.at(-1))
        .toEqual({ PayState: '1', StartDate: today(), EndDate: today(), Page: '1' });
      await expect(rows(tab)).toHaveCount(10);
      await expect(rows(tab).locator('.payment-delete')).toHaveCount(10);
    });

    test('an answer of the tab left behind does not fill the list of the tab chosen after it', async ({
      page,
      request,
      tradingPair: pair,
    }) => {
      const soNumber = await approvedOrder(request, pair, [2]);
      const received = await payCash(request, pair, soNumber, 1);
      const pending = await payCash(request, pair, soNumber, 2);
      // One received and one pending payment make the two lists differ: 2 rows under "全部", 1 under
      // "待确认".
      await confirmByApi(pair, received);
      await pair.supplier.signIn();
      const tab = await openPaymentsTab(page, mode);
      await expect(rows(tab)).toHaveCount(2);
      // The "全部" answer arrives late, after "待确认" was chosen and answered.
      const held = await holdFirst(page, `**${RECEIPTS}?**`, (r) => !new URL(r.url()).searchParams.has('PayState'));
      await tabButton(tab, '全部').click();
      // Without this wait the second tap could come before the first request is under way, and the
      // two answers would not cross.
      await expect.poll(held).toBe(true);
      // The loading layer's shade lies over the tabs; a tap still reaches them through it.
      await tabButton(tab, '待确认').dispatchEvent('click');
      await expect(rows(tab)).toHaveCount(1);
      // The single row is already there, so the checks after this would pass at once; the pause
      // gives the held answer time to arrive and do its damage, if it can.
      await page.waitForTimeout(2000);
      await expect(rows(tab)).toHaveCount(1);
      await expect(row(tab, pending)).toBeVisible();
      await expect(row(tab, received)).toHaveCount(0);
    });
  });
}
