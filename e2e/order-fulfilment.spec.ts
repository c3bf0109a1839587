// An order's life through the screens that carry the pay dialog and open the stock-out screen: the orders tab's
// purchase rows, the buyer's order detail and the seller's "发货", on a fresh trading pair in both modes.
import type { Frame, Page } from '@playwright/test';
import {
  answerInPage,
  expect,
  expectToast,
  inPageDialog,
  MODES,
  type Mode,
  openMainTab,
  type TradingPair,
  test,
} from './fixtures.ts';
import { accepted, approvedOrder, balanceOfDealer, confirmPayments, sellerOrder } from './trade-steps.ts';

/**
 * The request that loads the purchase rows; the detail test watches for it to see whether the
 * orders tab loads again.
 */
const PURCHASES = '/api/order/dqueryorderpagination';
// FULFILMENT_SCREENSHOTS=<folder> also saves pictures of the pay dialog over the orders tab to look at.
const SHOTS = process.env.FULFILMENT_SCREENSHOTS;

/**
 * An order number picks out its row, so two orders of one pair can be handled on the same tab.
 */
const row = (tab: Frame, soNumber: string) => tab.locator('.order-row', { hasText: soNumber });

/** The dealer's orders tab in the purchase view. */
async function purchasesTab(page: Page, mode: Mode, pair: TradingPair): Promise<Frame> {
  // Signing in comes first, because the tab loads the orders of whoever is signed in; orders must
  // be approved before this call to be among the rows.
  await pair.dealer.signIn();
  const tab = await openMainTab(page, mode, 1);
  await tab.locator('.trade-view', { hasText: '采购订单' }).click();
  await expect(tab.locator('.trade-view.vrin-active')).toHaveText('采购订单');
  return tab;
}

/** Pays in the pay dialog open on the screen: the channel, then the amount. */
async function payInDialog(screen: Frame, channel: '现金' | '余额', amount: string): Promise<void> {
  // Picks the dialog by the form inside it, so another dialog on the screen is not mistaken for
  // it.
  const dialog = screen.locator('.vrin-dialog', { has: screen.locator('.pay-form') });
  await expect(dialog.locator('.vrin-dialog-title')).toHaveText('订单付款确认？');
  // The dialog opens on cash, so only the balance needs a tap.
  if (channel === '余额') await dialog.locator('.pay-channel', { hasText: '余额' }).click();
  // Each channel has its own input and the unused part is hidden; the selector takes whichever
  // part is showing.
  await dialog.locator('.pay-part:not([hidden]) input').fill(amount);
  await dialog.locator('.vrin-dialog-button', { hasText: '付款' }).click();
}

for (const mode of MODES) {
  test.describe(mode, () => {
    test.use({ mode });

    test('a purchase row pays its order: paid in full its 付款 goes, paid in part it stays', async ({
      page,
      request,
      tradingPair: pair,
    }) => {
      // Ten pieces come to 100 and five to 50, which makes the 120 paid below an over-payment and
      // the 20 a partial one.
      const full = await approvedOrder(request, pair, [10]);
      const part = await approvedOrder(request, pair, [5]);
      const tab = await purchasesTab(page, mode, pair);

      await row(tab, full).locator('.order-pay').click();
      if (SHOTS) {
        await tab.locator('.pay-form').waitFor();
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${SHOTS}/pay-over-tab-${mode}.png` });
      }
      await payInDialog(tab, '现金', '120');
      // A cash payment waits for the seller's confirmation, a balance payment does not; the two
      // toasts differ accordingly.
      await expectToast(tab, '付款成功，等待商户确认收款');
      await expect(row(tab, full).locator('.order-pay')).toBeHidden();
      // The row's texts stay as loaded.
      await expect(row(tab, full).locator('.order-state')).toHaveText(['未付款', '进行中']);

      await row(tab, part).locator('.order-pay').click();
      await payInDialog(tab, '余额', '20');
      await expectToast(tab, '付款成功');
      // 20 of 50 leaves 30 owed, so the row must still offer to pay.
      await expect(row(tab, part).locator('.order-pay')).toBeVisible();

      // The cash has no effect on the balance until the seller confirms it, so this must precede
      // both checks below.
      await confirmPayments(pair);
      // 20 paid from the balance, and the 20 paid above the first order's total gone into it.
      expect(await balanceOfDealer(pair)).toBe(pair.balance);
      expect((await sellerOrder(pair, full)).PayState).toBe(5);
    });

    test('付款 of a purchase row and of the buyer detail sends one payment while it is on its way', async ({
      page,
      request,
      app,
      tradingPair: pair,
    }) => {
      const soNumber = await approvedOrder(request, pair, [10]);
      const tab = await purchasesTab(page, mode, pair);
      const rowPay = row(tab, soNumber).locator('.order-pay');
      // The helper gets the pay control, the path to watch, the steps that send the payment and
      // the sign that it is finished. The amount is asserted on the one request it returns.
      const fromRow = await app.tapsSendOnce(tab, {
        control: rowPay,
        path: '/api/payment/newpayment',
        first: async () => {
          await rowPay.click();
          await payInDialog(tab, '现金', '30');
        },
        done: () => expectToast(tab, '付款成功，等待商户确认收款'),
      });
      // 30 of 100 leaves the order payable, so the detail can go through the same check with 40.
      expect(fromRow.postDataJSON()).toMatchObject({ PayAmount: '30' });

      const detail = await app.open(`/pages/order/order_purchase_detail?soNumber=${soNumber}`);
      const detailPay = detail.locator('#pay-button');
      const fromDetail = await app.tapsSendOnce(detail, {
        control: detailPay,
        path: '/api/payment/newpayment',
        first: async () => {
          await detailPay.click();
          await payInDialog(detail, '现金', '40');
        },
        done: () => expectToast(detail, '付款成功，等待商户确认收款'),
      });
      expect(fromDetail.postDataJSON()).toMatchObject({ PayAmount: '40' });
      // Asks the server as well: a doubled request would leave a third payment here, even if the
      // screen looked right.
      const pending = accepted(
        await pair.dealer.call<{ Items: Array<{ PayAmount: number }> }>('/payment/querypaginationpaymentsofdealer'),
      );
      // `sort()` without a comparator compares numbers as text, which is correct here because both
      // have two digits.
      expect(pending.Items.map((p) => p.PayAmount).sort()).toEqual([30, 40]);
    });

    test('the buyer detail pays from the balance and loads the order again', async ({
      page,
      request,
      app,
      tradingPair: pair,
    }) => {
      const soNumber = await approvedOrder(request, pair, [10]);
      let detail: Frame;
      // Opening from the row leaves the orders tab beneath the detail, which the count of requests
      // further down depends on. A browser has no window beneath, so the detail is opened
      // directly.
      if (mode === 'runtime') {
        const tab = await purchasesTab(page, mode, pair);
        await row(tab, soNumber).locator('.order-strip').click();
        detail = await app.opened('order_purchase_detail');
      } else {
        await pair.dealer.signIn();
        detail = await app.open(`/pages/order/order_purchase_detail?soNumber=${soNumber}`);
      }
      await expect(detail.locator('.detail-paid')).toHaveText('¥0');
      // Listening starts after the detail has shown its first figures, so only requests caused by
      // the payment are collected.
      const loads: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path === PURCHASES || path === '/api/order/ddetail') loads.push(path);
      });
      await detail.locator('#pay-button').click();
      await payInDialog(detail, '余额', '100');
      await expectToast(detail, '付款成功');
      await expect(detail.locator('.detail-paid')).toHaveText('¥100');
      // 100 pays the order in full, and the button turns into a plain statement.
      await expect(detail.locator('#pay-button')).toBeDisabled();
      await expect(detail.locator('#pay-button')).toHaveText('已付款');
      // In the runtime the orders tab below runs its start routine again; a browser loads it afresh when shown.
      const expected = mode === 'runtime' ? ['/api/order/ddetail', PURCHASES] : ['/api/order/ddetail'];
      // The two requests may go out in either order, so the list is sorted before comparing;
      // 'ddetail' sorts before 'dqueryorderpagination'.
      await expect.poll(() => [...loads].sort()).toEqual(expected);
      // No confirmation step is needed here: a balance payment is deducted straight away.
      expect(await balanceOfDealer(pair)).toBe(pair.balance - 100);
    });

    test('the seller ships from 发货, the buyer confirms receipt, and the paid order is 已完成', async ({
      page,
      request,
      app,
      tradingPair: pair,
    }) => {
      const soNumber = await approvedOrder(request, pair, [2]);
      // The test changes sides twice: the seller ships first, then the buyer signs in to receive
      // and pay, and at the end the seller confirms the payment.
      await pair.supplier.signIn();
      const sellerDetail = await app.open(`/pages/order/order_sell_detail?soNumber=${soNumber}`);
      await sellerDetail.locator('#ship-button').click();
      const stockOut = await app.opened('order_stock_out');
      // Only in a browser does the page's own address belong to the opened screen, so the dealer
      // handed over in it can be read there.
      if (mode === 'browser')
        expect(new URL(page.url()).searchParams.get('dealerId')).toBe(String(pair.dealer.merchantId));
      await expect(stockOut.locator('.so-line')).toHaveCount(1);
      await stockOut.locator('#issue').click();
      // The question lists the goods with their quantity, so a wrong line or amount is caught
      // before anything leaves the stock.
      expect((await inPageDialog(stockOut))?.message).toBe('测试大米(2件)\n确定出库？');
      // Buttons are counted from 0; index 1 is the one that agrees.
      await answerInPage(stockOut, 1);
      await expectToast(stockOut, '出库成功');
      await stockOut.locator('.so-ship').click();
      await stockOut.locator('.so-ship-carrier').click();
      await stockOut.locator('.vrin-wheel-entry', { hasText: '顺丰速运' }).click();
      await stockOut.locator('.vrin-picker-ok').click();
      await stockOut.locator('.so-ship-tracking').fill('SF2027');
      // The carrier and tracking form is itself a dialog, so it is sent off by the same button
      // index.
      await answerInPage(stockOut, 1);
      await expectToast(stockOut, '发货成功');
      await expect(stockOut.locator('.so-sheet-action')).toHaveText('已发货');

      await pair.dealer.signIn();
      const detail = await app.open(`/pages/order/order_purchase_detail?soNumber=${soNumber}`);
      const sheet = detail.locator('.detail-sheet');
      await sheet.locator('.detail-receive').click();
      await expect.poll(() => app.openConfirm(detail)).toMatchObject({ message: '确认收货？' });
      await app.answerConfirm(detail, 1);
      await expect(sheet.locator('.detail-sheet-action')).toHaveText('已签收');
      await detail.locator('#pay-button').click();
      // Two pieces at 10 each make 20, the whole order.
      await payInDialog(detail, '现金', '20');
      await expectToast(detail, '付款成功，等待商户确认收款');
      // Received and paid in cash, but the payment is not confirmed yet, so the order must not
      // count as finished.
      await expect(detail.locator('.detail-status')).toHaveText('进行中');

      await confirmPayments(pair);
      const shipped = accepted(
        await pair.dealer.call<Array<{ IsReceived: boolean }>>(
          `/inventory/querystockoutordersisshipped?soNumber=${soNumber}`,
        ),
      );
      expect(shipped.map((s) => s.IsReceived)).toEqual([true]);
      // Opened again, because the confirmation came from the seller's side and the screen already
      // open still shows the state it loaded.
      const done = await app.open(`/pages/order/order_purchase_detail?soNumber=${soNumber}`);
      await expect(done.locator('.detail-status')).toHaveText('已完成');
    });
  });
}
