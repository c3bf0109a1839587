// The pay dialog, opened from a fixture screen standing in for its two callers (a purchase row of the orders tab,
// which hands over its button, and the buyer's order detail, which reloads itself), on a fresh trading pair.
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import { answerInPage, expect, expectToast, inPageDialog, MODES, type TradingPair, test } from './fixtures.ts';
import { approvedOrder, balanceOfDealer, confirmPayments, payCash, sellerOrder } from './trade-steps.ts';

// PAY_SCREENSHOTS=<folder> also saves pictures of the dialog to look at.
const SHOTS = process.env.PAY_SCREENSHOTS;

/**
 * Takes the figures from the server as the seller sees them and passes them in the address, as a
 * real caller would hand them over. Any earlier payment must be made before this call, or `paid`
 * would be out of date. The dealer signs in before the screen opens, because the dialog pays as
 * the signed-in user.
 */
async function openPayScreen(
  app: { open(address: string): Promise<Frame> },
  pair: TradingPair,
  soNumber: string,
  caller: 'row' | 'detail',
): Promise<Frame> {
  const order = await sellerOrder(pair, soNumber);
  const query = new URLSearchParams({
    caller,
    soNumber,
    merchantId: String(pair.supplier.merchantId),
    merchantName: pair.supplier.merchantName,
    total: String(order.TotalAmount),
    paid: String(order.PaidAmount),
  });
  await pair.dealer.signIn();
  return app.open(`/pages/e2e/pay-order?${query}`);
}

/** The pay dialog's parts on the screen. */
function payDialog(screen: Frame) {
  // Matches only a dialog holding the pay form. These are locators, looked up anew at each use, so
  // one result also serves after the dialog has been closed and opened again.
  const dialog = screen.locator('.vrin-dialog', { has: screen.locator('.pay-form') });
  return {
    dialog,
    cash: dialog.locator('.pay-part[data-part="2"] input'),
    balance: dialog.locator('.pay-part[data-part="4"] input'),
    over: dialog.locator('.pay-over'),
    remaining: dialog.locator('.pay-remaining'),
    channel: (label: string) => dialog.locator('.pay-channel', { hasText: label }),
    button: (label: string) => dialog.locator('.vrin-dialog-button', { hasText: label }),
  };
}

/** A fresh order of 100.00 of the pair, approved, `paid` of it paid in cash, and the pay dialog opened on it. */
async function dialogOnNewOrder(
  app: { open(address: string): Promise<Frame> },
  request: APIRequestContext,
  pair: TradingPair,
  options: { paid?: number; caller?: 'row' | 'detail' } = {},
) {
  const soNumber = await approvedOrder(request, pair, [10]);
  // Without `paid`, or with 0, no payment is made and the full 100 stays owed.
  if (options.paid) await payCash(request, pair, soNumber, options.paid);
  const screen = await openPayScreen(app, pair, soNumber, options.caller ?? 'row');
  await screen.locator('#pay').click();
  return { soNumber, screen, pay: payDialog(screen) };
}

async function paymentBody(page: Page, pay: () => Promise<void>) {
  // Waiting starts together with the tap; started after it, the wait could miss a request that had
  // already gone out.
  const [sent] = await Promise.all([page.waitForRequest((r) => r.url().includes('/api/payment/newpayment')), pay()]);
  return sent.postDataJSON();
}

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

for (const mode of MODES) {
  test.describe(mode, () => {
    test.use({ mode });

    test('a cash over-payment pays the order in full and puts the rest into the balance', async ({
      app,
      page,
      request,
      tradingPair,
    }) => {
      // 20 of the 100 is paid beforehand, which leaves 80 owed and makes the figures in the dialog
      // all different.
      const { soNumber, screen, pay } = await dialogOnNewOrder(app, request, tradingPair, { paid: 20 });
      await expect(pay.dialog.locator('.vrin-dialog-title')).toHaveText('订单付款确认？');
      // `toHaveText` with a list compares every row in order and reads hidden text too, so the
      // balance rows appear although cash is selected.
      await expect(pay.dialog.locator('.pay-row')).toHaveText([
        `付款订单：${soNumber}`,
        '订单金额：100.00',
        '已付款金额：20.00',
        '未付款金额：80.00',
        `收款账户：${tradingPair.supplier.merchantName}`,
        '付款方式： 现金 余额',
        '多付金额(元)：0.00',
        '可用余额(元)：500.00',
        '',
      ]);
      await expect(pay.over).toHaveText('0.00');

      // Typed key by key, because the check runs on each change: '12' is accepted, the 'a' brings
      // up the notice, and the field falls back to '12'.
      await pay.cash.pressSequentially('12a');
      expect(await inPageDialog(screen)).toEqual({ title: '', message: '请输入数字', buttons: ['确定'] });
      await answerInPage(screen, 0);
      await expect(pay.cash).toHaveValue('12');
      await pay.cash.fill('150');
      // 150 paid against 80 owed leaves 70 over.
      await expect(pay.over).toHaveText('70.00');
      await shoot(page, `pay-cash-${mode}`);
      // A channel switch empties the input shown and the figure under it.
      await pay.channel('余额').click();
      await expect(pay.remaining).toHaveText('');
      await pay.channel('现金').click();
      await expect(pay.cash).toHaveValue('');
      await expect(pay.over).toHaveText('0.00');
      await pay.cash.fill('150');
      await expect(pay.over).toHaveText('70.00');

      // The amount typed is sent as text, while the split is sent as numbers: 80 for the order and
      // 70 as a second detail with order number -1 and its own purpose. Together they make 150.
      const body = await paymentBody(page, () => pay.button('付款').click());
      expect(body).toEqual({
        MerchantID: tradingPair.supplier.merchantId,
        PayDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        PayAmount: '150',
        PaymentChannel: 2,
        Details: [
          { SONumber: soNumber, PayAmount: 80, PayPurpose: 0 },
          { SONumber: -1, PayAmount: 70, PayPurpose: 1 },
        ],
      });
      await expectToast(screen, '付款成功，等待商户确认收款');
      // The answer's paid amount reaches the total: the row's button goes.
      await expect(screen.locator('#pay')).toBeHidden();

      // The 70 must not be usable yet; it reaches the balance only through the confirmation on the
      // next line.
      expect(await balanceOfDealer(tradingPair)).toBe(tradingPair.balance);
      await confirmPayments(tradingPair);
      expect(await balanceOfDealer(tradingPair)).toBe(tradingPair.balance + 70);
      expect((await sellerOrder(tradingPair, soNumber)).PayState).toBe(5);
    });

    test('a balance payment is kept within the balance and settled at once', async ({
      app,
      page,
      request,
      tradingPair,
    }) => {
      const { soNumber, screen, pay } = await dialogOnNewOrder(app, request, tradingPair);
      // Leaves an amount in the cash input on purpose, to see that it is gone after the switches
      // below.
      await pay.cash.fill('30');
      await pay.channel('余额').click();
      await expect(pay.cash).toBeHidden();
      await expect(pay.dialog).toContainText('可用余额(元)：500.00');
      await expect(pay.remaining).toHaveText('');

      // The keys give 6, 60 and 600. Only the last goes above the balance of 500, so it is refused
      // and 60 stays.
      await pay.balance.pressSequentially('600');
      expect(await inPageDialog(screen)).toEqual({
        title: '',
        message: '使用余额付款金额不能超过所在商户的可用余额',
        buttons: ['确定'],
      });
      await answerInPage(screen, 0);
      await expect(pay.balance).toHaveValue('60');
      // 500 - 60 = 440, worked out from the amount that was kept, not from the refused one.
      await expect(pay.remaining).toHaveText('剩余余额(元)：440.00');
      await shoot(page, `pay-balance-${mode}`);
      // Back to cash and again to the balance: the input shown starts empty each time.
      await pay.channel('现金').click();
      await expect(pay.cash).toHaveValue('');
      await pay.channel('余额').click();
      await expect(pay.balance).toHaveValue('');
      await expect(pay.remaining).toHaveText('');
      await pay.balance.fill('60');

      // With nothing left over there is a single detail, and its amount is the typed text '60',
      // unlike the numbers of a split cash payment.
      const body = await paymentBody(page, () => pay.button('付款').click());
      expect(body).toMatchObject({
        PayAmount: '60',
        PaymentChannel: 4,
        Details: [{ SONumber: soNumber, PayAmount: '60', PayPurpose: 0 }],
      });
      await expectToast(screen, '付款成功');
      // A partial payment leaves the button.
      await expect(screen.locator('#pay')).toBeVisible();
      // Read without `confirmPayments` in between: the balance has already dropped and the order
      // counts the 60 as received.
      expect(await balanceOfDealer(tradingPair)).toBe(440);
      expect((await sellerOrder(tradingPair, soNumber)).ReceivedAmount).toBe(60);
    });

    test('a refused payment shows the server message in a message box', async ({ app, request, tradingPair }) => {
      // 80 is still owed on the order while the balance holds 500, so an amount between the two
      // passes the dialog's own check.
      const { soNumber, screen, pay } = await dialogOnNewOrder(app, request, tradingPair, { paid: 20 });
      await pay.channel('余额').click();
      // Within the balance, but above the 80 still owed: the server refuses.
      await pay.balance.fill('100');
      await pay.button('付款').click();
      // The pay dialog closes even when the server refuses; the message then stands alone and the
      // button can open a new attempt.
      await expect(pay.dialog).toHaveCount(0);
      await expect
        .poll(() => inPageDialog(screen))
        .toEqual({
          title: '',
          message: `付款金额超过订单${soNumber}的未付金额`,
          buttons: ['确定'],
        });
      await answerInPage(screen, 0);
      await expect(screen.locator('#pay')).toBeVisible();
      // A refused payment must take nothing from the balance.
      expect(await balanceOfDealer(tradingPair)).toBe(500);
    });

    test('an empty amount opens the dialog afresh; 取消 sends nothing', async ({ app, page, request, tradingPair }) => {
      // The listener is set before the dialog first opens, so the balance query of that opening is
      // recorded too.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/payment/')) sent.push(new URL(r.url()).pathname);
      });
      const { screen, pay } = await dialogOnNewOrder(app, request, tradingPair, { caller: 'detail' });
      await pay.channel('余额').click();
      // No amount was entered, so the dialog's own check has to stop the payment before any
      // request is made.
      await pay.button('付款').click();
      // The dialog comes back on cash with empty inputs, the notice above it.
      await expect
        .poll(() => inPageDialog(screen))
        .toEqual({ title: '', message: '请输入支付金额', buttons: ['确定'] });
      await answerInPage(screen, 0);
      await expect(pay.channel('现金')).toHaveClass(/pay-channel-selected/);
      await expect(pay.cash).toHaveValue('');
      await pay.button('取消').click();
      await expect(pay.dialog).toHaveCount(0);
      // One balance query for each of the two openings and no payment request: neither the empty
      // amount nor 取消 reached the server.
      expect(sent).toEqual(['/api/payment/querybalancefordealer', '/api/payment/querybalancefordealer']);

      // From the detail, a payment reloads the detail.
      await screen.locator('#pay').click();
      // The dialog starts on cash again, so the amount can be filled in without choosing a
      // channel; 100 covers the whole order.
      await pay.cash.fill('100');
      await pay.button('付款').click();
      await expectToast(screen, '付款成功，等待商户确认收款');
      // The counter stands at 1, so the cancelled round before did not reload the detail and the
      // payment did so once.
      await expect(screen.locator('#reloads')).toHaveText('1');
    });
  });
}
