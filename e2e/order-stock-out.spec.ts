// The stock-out screen on a fresh trading pair: issuing an order's goods in sheets, voiding a sheet, shipping sheets,
// and the order's end once every sheet is received and the order paid.
import type { Frame, Page, Request } from '@playwright/test';
import {
  answerInPage,
  expect,
  expectToast,
  inPageDialog,
  MODES,
  type Mode,
  type TradingPair,
  test,
} from './fixtures.ts';
import { answerDialog } from './host-helpers.ts';
import { accepted, approvedOrder, confirmPayments, payCash, sellerOrder } from './trade-steps.ts';

// STOCK_SCREENSHOTS=<folder> also saves pictures of the screen to look at.
const SHOTS = process.env.STOCK_SCREENSHOTS;

/**
 * The supplier is signed in before the page opens, because the address carries only the order
 * number and the dealer. The answer is the frame of this one opening; opening the screen again
 * gives another frame, and locators built on the first do not carry over.
 */
async function openStockOut(app: { open(address: string): Promise<Frame> }, pair: TradingPair, soNumber: string) {
  await pair.supplier.signIn();
  return app.open(`/pages/order/order_stock_out?soNumber=${soNumber}&dealerId=${pair.dealer.merchantId}`);
}

/** The query fields of the next request to the path, sent while `act` runs. */
async function sentWith(page: Page, path: string, act: () => Promise<void>): Promise<Request> {
  // The wait is set up before `act` starts, since array elements are evaluated in order; awaiting
  // `act` first could let the request go by unseen. It resolves when the request is sent, not when
  // it is answered, so callers still have to wait for the screen to show the result.
  const [sent] = await Promise.all([page.waitForRequest((r) => r.url().includes(`/api${path}`)), act()]);
  return sent;
}

/**
 * Empty fields stay in the object as '', which lets a test tell a blank `CustomExpress=` from a
 * missing one. A key given twice would keep its last value.
 */
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

/** Answers the void prompt: the host's native prompt, or the in-page one in a browser. */
async function answerPrompt(page: Page, mode: Mode, screen: Frame, index: number, value: string): Promise<void> {
  // `index` is the position of the button in both branches: 1 confirms and 0 cancels. The host's
  // prompt belongs to the page and the in-page one to the screen's frame, hence both parameters.
  if (mode === 'runtime') {
    await answerDialog(page, index, value);
    return;
  }
  // The text has to be in the input before the button is pressed, because the press submits
  // whatever the input holds at that moment.
  const input = screen.locator('.vrin-dialog-input');
  await input.fill(value);
  await answerInPage(screen, index);
}

/**
 * Locators are looked up afresh at each use, so one object keeps working while the lists are
 * redrawn after every issue, void or shipment. It stays tied to the frame passed in.
 */
function stockOutScreen(screen: Frame) {
  return {
    rows: screen.locator('.so-line'),
    // The name is matched as a substring of the row's text, so it must fit a single row; with two
    // matches, filling the box would fail.
    box: (name: string) => screen.locator('.so-line', { hasText: name }).locator('.vrin-numbox-input'),
    sheets: screen.locator('.so-sheet'),
    issue: screen.locator('#issue'),
    fold: screen.locator('#fold'),
  };
}

/**
 * `fill` raises an input event but leaves the focus in the box, so no change event has come yet.
 * It is dispatched by hand for the screen to take the new quantity before the next tap.
 */
async function setBox(box: ReturnType<Frame['locator']>, value: string): Promise<void> {
  await box.fill(value);
  await box.dispatchEvent('change');
}

/**
 * The shipping dialog must already be open. The closing check holds the caller back until the
 * choice has reached the carrier field, so a following tap on 发货 does not overtake the picker.
 */
async function pickCarrier(screen: Frame, name: string): Promise<void> {
  await screen.locator('.so-ship-carrier').click();
  await screen.locator('.vrin-wheel-entry', { hasText: name }).click();
  await screen.locator('.vrin-picker-ok').click();
  await expect(screen.locator('.so-ship-carrier')).toHaveText(name);
}

for (const mode of MODES) {
  test.describe(mode, () => {
    test.use({ mode });

    test('an order issued in two sheets, one voided and issued again, shipped, received and paid', async ({
      app,
      page,
      request,
      tradingPair,
    }) => {
      // The 0 leaves the middle item out of the order, so two rows are expected below: 5 of 测试大米
      // and 3 of 测试酱油.
      const soNumber = await approvedOrder(request, tradingPair, [5, 0, 3]);
      const screen = await openStockOut(app, tradingPair, soNumber);
      const so = stockOutScreen(screen);
      await expect(so.rows).toHaveCount(2);
      await expect(so.rows.first()).toContainText('测试大米');
      await expect(so.rows.first().locator('.so-line-footer')).toHaveText('可用库存(件):100订购数:5已出库:0');
      // The box starts at what is still to be issued, ordered minus issued: 5 - 0 = 5 here, and 5
      // - 2 = 3 after the first sheet.
      await expect(so.box('测试大米')).toHaveValue('5');
      await expect(so.sheets).toHaveCount(0);

      // No box above 0: nothing is sent.
      await setBox(so.box('测试大米'), '0');
      // Both boxes have to be emptied, as either one above 0 would be enough to issue a sheet.
      await setBox(so.box('测试酱油'), '0');
      await so.issue.click();
      expect(await inPageDialog(screen)).toEqual({ title: '', message: '商品出库的数量不能全为0', buttons: ['确定'] });
      await answerInPage(screen, 0);

      // Part of the order: 2 of the rice.
      await setBox(so.box('测试大米'), '2');
      // 测试酱油 still stands at 0 from the step before, so both the question and the request name the
      // rice alone.
      await so.issue.click();
      expect(await inPageDialog(screen)).toEqual({
        title: '商品出库',
        message: '测试大米(2件)\n确定出库？',
        buttons: ['取消', '确定'],
      });
      // The quantity goes out negative because issuing takes goods from stock: 2 pieces become -2,
      // and the stock shown falls from 100 to 98.
      const first = await sentWith(page, '/inventory/newstockoutorder', () => answerInPage(screen, 1));
      expect(first.postDataJSON()).toEqual({
        RefSONumber: soNumber,
        Details: [{ ActualQtyIncrement: -2, ItemNumber: tradingPair.supplier.itemNumbers[0] }],
      });
      await expectToast(screen, '出库成功');
      await expect(so.rows.first().locator('.so-line-footer')).toHaveText('可用库存(件):98订购数:5已出库:2');
      await expect(so.box('测试大米')).toHaveValue('3');
      await expect(so.sheets).toHaveCount(1);
      await expect(so.sheets.first()).toContainText('出库数量（件）:2');
      await expect(so.sheets.first().locator('.so-sheet-action button')).toHaveText(['作废', '发货']);

      // The rest as a second sheet: nothing left to issue.
      await so.issue.click();
      // No box was touched since the first sheet, so this message shows that the boxes were
      // refilled with the remainder: 5 - 2 = 3 of the rice, and the full 3 of 测试酱油 although its
      // box had been set to 0.
      expect((await inPageDialog(screen))?.message).toBe('测试大米(3件)\n测试酱油(3件)\n确定出库？');
      await answerInPage(screen, 1);
      await expect(so.sheets).toHaveCount(2);
      await expect(so.rows).toHaveCount(0);
      await expect(so.issue).toBeHidden();
      await expect(so.fold).toBeHidden();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/stock-out-${mode}.png`, fullPage: true });

      // Void the first sheet (the older one, listed last), with a reason of blanks first.
      const older = so.sheets.last();
      // The number is kept because the position will not do for long: the sheet issued further
      // down joins the list, and the row has to be found again after it is redrawn.
      const olderNumber = await older.getAttribute('data-number');
      await older.locator('.so-void').click();
      // Three blanks count as no reason. The prompt is answered a second time below without
      // another tap on 作废, so it has to be up again after the refusal.
      await answerPrompt(page, mode, screen, 1, '   ');
      await expectToast(screen, '请输入作废理由');
      const voided = await sentWith(page, '/inventory/cancelstockoutorder', () =>
        answerPrompt(page, mode, screen, 1, ' 数量有误 '),
      );
      // The reason is sent as typed, with the blank on either side; a trimmed text would fail
      // here.
      expect(queryOf(voided)).toMatchObject({ stockOutNumber: olderNumber, cancelReason: ' 数量有误 ' });
      await expectToast(screen, '出库单已作废');
      await expect(screen.locator(`.so-sheet[data-number="${olderNumber}"] .so-sheet-action`)).toHaveText('已作废');
      await expect(so.rows).toHaveCount(1);
      // Voiding gives the sheet's 2 pieces back to the order: 5 ordered less the 3 on the second
      // sheet leaves 2, and the rice row returns.
      await expect(so.box('测试大米')).toHaveValue('2');
      await so.issue.click();
      await answerInPage(screen, 1);
      // The voided sheet stays in the list, so the new one makes three.
      await expect(so.sheets).toHaveCount(3);

      // Ship the two live sheets: one with a listed carrier and a tracking number, one with a carrier typed in.
      const live = screen.locator('.so-sheet', { has: screen.locator('.so-ship') });
      // `live` matches sheets that still have a 发货 button and is evaluated again at each use. A
      // shipped sheet drops out, so `first()` moves on to the next one and the count runs 2, 1, 0.
      await expect(live).toHaveCount(2);
      await live.first().locator('.so-ship').click();
      expect(await inPageDialog(screen)).toMatchObject({ title: '填写发货信息', buttons: ['取消', '发货'] });
      await expect(screen.locator('.so-ship-custom')).toBeHidden();
      await pickCarrier(screen, '顺丰速运');
      await screen.locator('.so-ship-tracking').fill('SF1234567890');
      const shipped = await sentWith(page, '/shipping/newshippingorder', () => answerInPage(screen, 1));
      // Only the shape of the date is checked, so the test does not depend on the day it runs.
      // `toMatchObject` lets the request carry further fields.
      expect(queryOf(shipped)).toMatchObject({
        ShippingDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        ExpressCode: 'SF',
        CustomExpress: '',
        TrackingNumber: 'SF1234567890',
      });
      await expectToast(screen, '发货成功');
      await expect(live).toHaveCount(1);

      await live.first().locator('.so-ship').click();
      // A company first, then 其他: the carrier is the name typed, not the company.
      await pickCarrier(screen, '京东物流');
      // Choosing 其他 must undo the earlier choice. If the company's code stayed behind,
      // `ExpressCode` would not be empty in the request checked below.
      await pickCarrier(screen, '其他');
      await screen.locator('.so-ship-custom').fill('同城快送');
      const typed = await sentWith(page, '/shipping/newshippingorder', () => answerInPage(screen, 1));
      // The empty tracking number also shows that the one typed for the first shipment does not
      // linger in the next dialog.
      expect(queryOf(typed)).toMatchObject({ ExpressCode: '', CustomExpress: '同城快送', TrackingNumber: '' });
      await expect(live).toHaveCount(0);
      // Newest first: the sheet issued after the void, then the second one, then the voided first.
      await expect(screen.locator('.so-sheet-action')).toHaveText(['已发货', '已发货', '已作废']);

      // The buyer confirms both shipments and pays in full; the seller confirms the payment.
      const shipments = accepted(
        await tradingPair.dealer.call<Array<{ ShippingInfo: { ShippingNumber: string } }>>(
          `/inventory/querystockoutordersisshipped?soNumber=${soNumber}`,
        ),
      );
      for (const s of shipments) {
        accepted(
          await tradingPair.dealer.call(
            `/shipping/receiveshippingorder?ShippingNumber=${s.ShippingInfo.ShippingNumber}`,
          ),
        );
      }
      // The amount is read from the order itself, so the payment is full whatever the prices are.
      // Receipt, payment and confirmation each finish before the status is read.
      await payCash(request, tradingPair, soNumber, (await sellerOrder(tradingPair, soNumber)).TotalAmount);
      await confirmPayments(tradingPair);
      expect((await sellerOrder(tradingPair, soNumber)).Status).toBe(10);
      const reopened = await openStockOut(app, tradingPair, soNumber);
      await expect(reopened.locator('.so-sheet-action')).toHaveText(['已签收', '已签收', '已作废']);
    });

    test('出库, 作废 and 发货 send once while their request is on its way', async ({
      app,
      page,
      request,
      tradingPair,
    }) => {
      // Two units give two sheets of one unit each: one to void and one to ship.
      const soNumber = await approvedOrder(request, tradingPair, [2]);
      const screen = await openStockOut(app, tradingPair, soNumber);
      const so = stockOutScreen(screen);
      await setBox(so.box('测试大米'), '1');
      // `first` performs the whole way to the request, the confirming dialog included, and `done`
      // waits for the visible result. The request that comes back is used to check the payload.
      const issued = await app.tapsSendOnce(screen, {
        control: so.issue,
        path: '/api/inventory/newstockoutorder',
        first: async () => {
          await so.issue.click();
          await answerInPage(screen, 1);
        },
        done: () => expect(so.sheets).toHaveCount(1),
      });
      expect(issued.postDataJSON().Details).toEqual([
        { ActualQtyIncrement: -1, ItemNumber: tradingPair.supplier.itemNumbers[0] },
      ]);
      // The box is left alone, as it already holds the remaining 2 - 1 = 1.
      await so.issue.click();
      await answerInPage(screen, 1);
      await expect(so.sheets).toHaveCount(2);
      // The list runs newest first. Taking the numbers now lets each sheet be addressed by its own
      // number, whatever the redraws after voiding and shipping do to positions.
      const [newer, older] = await so.sheets.evaluateAll((all) => all.map((s) => (s as HTMLElement).dataset.number));
      const sheet = (number: string | undefined) => screen.locator(`.so-sheet[data-number="${number}"]`);

      const voidButton = sheet(older).locator('.so-void');
      await app.tapsSendOnce(screen, {
        control: voidButton,
        path: '/api/inventory/cancelstockoutorder',
        first: async () => {
          await voidButton.click();
          await answerPrompt(page, mode, screen, 1, '重复出库');
        },
        done: () => expect(sheet(older).locator('.so-sheet-action')).toHaveText('已作废'),
      });
      const shipButton = sheet(newer).locator('.so-ship');
      await app.tapsSendOnce(screen, {
        control: shipButton,
        path: '/api/shipping/newshippingorder',
        first: async () => {
          await shipButton.click();
          await pickCarrier(screen, '顺丰速运');
          await answerInPage(screen, 1);
        },
        done: () => expect(sheet(newer).locator('.so-sheet-action')).toHaveText('已发货'),
      });
      const sheets = accepted(
        await tradingPair.supplier.call<Array<{ StockOutNumber: string }>>(
          `/inventory/querystockoutorders?soNumber=${soNumber}&dealerID=${tradingPair.dealer.merchantId}`,
        ),
      );
      // The server's own count backs up the screen: one sheet for each of the two issues, the
      // voided one included. A repeated request that got through would have added another.
      expect(sheets).toHaveLength(2);
    });

    test('the carrier picked in a dialog closed with 取消 goes with the next shipment', async ({
      app,
      page,
      request,
      tradingPair,
    }) => {
      const soNumber = await approvedOrder(request, tradingPair, [1]);
      const screen = await openStockOut(app, tradingPair, soNumber);
      await screen.locator('#issue').click();
      await answerInPage(screen, 1);
      await screen.locator('.so-ship').click();
      await pickCarrier(screen, '京东物流');
      // Button 0 closes the dialog without shipping, so the sheet keeps its 发货 button for the
      // second try.
      await answerInPage(screen, 0);
      await screen.locator('.so-ship').click();
      // The field shows its placeholder again, yet the choice made before is still held:
      // confirming without picking anything sends `JD`.
      await expect(screen.locator('.so-ship-carrier')).toHaveText('请选择物流公司');
      const shipped = await sentWith(page, '/shipping/newshippingorder', () => answerInPage(screen, 1));
      expect(queryOf(shipped)).toMatchObject({ ExpressCode: 'JD', CustomExpress: '', TrackingNumber: '' });
    });

    test('an order that does not load leaves both blocks empty and 出库 idle', async ({ app, page, tradingPair }) => {
      const screen = await openStockOut(app, tradingPair, 'SO0000000000000000000');
      await expectToast(screen, '订单不存在');
      const sent: string[] = [];
      // Listening starts after the toast, so the requests of the failed load are not in the list
      // and it holds just what the two taps below cause.
      page.on('request', (r) => {
        if (r.url().includes('/api/')) sent.push(new URL(r.url()).pathname);
      });
      await screen.locator('#issue').click();
      await screen.locator('#fold').click();
      await expect(screen.locator('.so-line, .so-sheet')).toHaveCount(0);
      // The dialog is read once, without polling. An idle 出库 opens no question and sends nothing.
      expect(await inPageDialog(screen)).toBeNull();
      expect(sent).toEqual([]);
    });
  });
}
