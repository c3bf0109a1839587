/*
 * Follows goods from an approved order to the buyer's receipt, through the HTTP routes and on each
 * test database. An order reserves stock when placed, lowering `available_qty`; a stock-out sheet
 * then lowers `actual_qty`; the sheet is shipped by the seller and received by the buyer. The
 * order's `shipping_state` moves with these steps, and voiding a sheet or discontinuing the order
 * undoes part of them. Tests assert both the answers and the stored rows, so a refusal that still
 * changed stock would show.
 */
import { describe, expect, it } from 'vitest';
import { testDatabases, useTestApp } from '../../test/app.ts';
import { useTradingPair } from '../../test/companies.ts';
import { itemStock, orderRow, placeTestOrder } from '../../test/orders.ts';
import { call } from '../../test/requests.ts';

describe.each(testDatabases)('stock-out and shipping on $dialect', ({ url }) => {
  const t = useTestApp(url);
  const pair = useTradingPair(t);

  const get = (key: string, path: string) => call(t.app, key, 'GET', path);
  // Takes positive quantities and sends them negated, because the request states the change in
  // stock: issuing 2 is an `ActualQtyIncrement` of -2. The seller calls unless another session key
  // is given.
  const issue = (soNumber: string, details: Array<[string, number]>, key = pair.seller.sessionKey) =>
    call(
      t.app,
      key,
      'POST',
      '/inventory/newstockoutorder',
      { RefSONumber: soNumber, Details: details.map(([ItemNumber, q]) => ({ ItemNumber, ActualQtyIncrement: -q })) },
      true,
    );
  const sheets = async (soNumber: string) =>
    (
      await get(
        pair.seller.sessionKey,
        `/inventory/querystockoutorders?soNumber=${soNumber}&dealerID=${pair.buyer.merchantId}`,
      )
    ).Data as Array<Record<string, any>>;
  // Places an order in status 2, which the stock-out route accepts; the default status is refused
  // as not in progress.
  const approved = (lines: Array<{ qty: number; price: number; stock?: number; negativeInventory?: boolean }>) =>
    placeTestOrder(t.db, pair.seller, pair.buyer, { status: 2, lines });

  it('issues, ships and receives in parts, the shipping state following each step up to completion', async () => {
    const order = await approved([
      { qty: 3, price: 1000, stock: 10 },
      { qty: 2, price: 500, stock: 5 },
    ]);
    const [a, b] = order.itemNumbers;
    expect(await issue(order.soNumber, [[a, 2]])).toMatchObject({ Success: true, Message: '出库成功' });
    expect((await orderRow(t.db, order.id)).shipping_state).toBe(3);
    // The order of 3 had already reserved its quantity, 10 - 3 = 7 available. Issuing 2 takes the
    // goods off the shelf, 10 - 2 = 8, and must not lower the available figure a second time.
    expect(await itemStock(t.db, a)).toEqual({ actual_qty: 8, available_qty: 7 });
    const detail = await get(pair.seller.sessionKey, `/order/mdetail?soNumber=${order.soNumber}`);
    expect(detail.Data.OrderItemList.map((l: { StockOutCount: number }) => l.StockOutCount)).toEqual([2, 0]);

    await issue(order.soNumber, [
      [a, 1],
      [b, 2],
    ]);
    const list = await sheets(order.soNumber);
    expect(list).toHaveLength(2);
    // The newest sheet comes first: its details are the -1 and -2 of the second stock-out.
    expect(list[0]).toMatchObject({ Status: 1, IsShipped: false, IsReceived: false, ShippingInfo: { Status: 0 } });
    expect(list[0].Details.map((d: { ActualQtyIncrement: number }) => d.ActualQtyIncrement)).toEqual([-1, -2]);
    // Everything is issued now, but nothing is shipped, so the state stays at 3.
    expect((await orderRow(t.db, order.id)).shipping_state).toBe(3);
    // The buyer's list shows a sheet once it has been shipped, not when it is issued.
    expect(
      await get(pair.buyer.sessionKey, `/inventory/querystockoutordersisshipped?soNumber=${order.soNumber}`),
    ).toMatchObject({ Data: [] });

    for (const sheet of list) {
      const shipped = await get(
        pair.seller.sessionKey,
        `/shipping/newshippingorder?StockOutNumber=${sheet.StockOutNumber}&ShippingDate=2027-05-01&ExpressCode=SF&CustomExpress=&TrackingNumber=SF123`,
      );
      expect(shipped).toMatchObject({ Success: true, Message: '发货成功' });
    }
    expect((await orderRow(t.db, order.id)).shipping_state).toBe(4);
    const shippedSheets = (
      await get(pair.buyer.sessionKey, `/inventory/querystockoutordersisshipped?soNumber=${order.soNumber}`)
    ).Data;
    expect(shippedSheets).toHaveLength(2);
    expect(shippedSheets[0]).toMatchObject({
      IsShipped: true,
      IsReceived: false,
      ShippingInfo: {
        Status: 1,
        ShippingDate: '2027-05-01',
        ExpressCode: 'SF',
        ExpressName: '顺丰速运',
        TrackingNumber: 'SF123',
      },
    });

    // Settles the money directly in the order's row, without going through the payment routes, so
    // that goods and payment are both complete when the last parcel is received.
    await t.db
      .updateTable('orders')
      .set({ paid_amount: order.total, received_amount: order.total, pay_state: 5 })
      .where('id', '=', order.id)
      .execute();
    const first = shippedSheets[0].ShippingInfo.ShippingNumber;
    // Receipt belongs to the buyer: the seller is refused on the same number, the buyer succeeds
    // once, and a repeat is refused.
    expect(await get(pair.seller.sessionKey, `/shipping/receiveshippingorder?ShippingNumber=${first}`)).toMatchObject({
      Success: false,
    });
    expect(await get(pair.buyer.sessionKey, `/shipping/receiveshippingorder?ShippingNumber=${first}`)).toMatchObject({
      Success: true,
    });
    expect(await get(pair.buyer.sessionKey, `/shipping/receiveshippingorder?ShippingNumber=${first}`)).toMatchObject({
      Success: false,
      Message: '该发货单已签收',
    });
    // One of two parcels has been received, so the order must not move on yet.
    expect((await orderRow(t.db, order.id)).shipping_state).toBe(4);
    await get(
      pair.buyer.sessionKey,
      `/shipping/receiveshippingorder?ShippingNumber=${shippedSheets[1].ShippingInfo.ShippingNumber}`,
    );
    // Receiving the last parcel moves the shipping state to 5 and completes the order in the same
    // step, status 10, with a closing entry in its history.
    const done = await orderRow(t.db, order.id);
    expect([done.status, done.shipping_state]).toEqual([10, 5]);
    const history = (await get(pair.buyer.sessionKey, `/order/dgetorderhistory?soNumber=${order.soNumber}`)).Data;
    expect(history.at(-1).Action).toBe('订单完成');
  });

  it('takes at most each line rest and, without negative inventory, at most the stock', async () => {
    const order = await approved([
      { qty: 5, price: 100, stock: 3 },
      { qty: 5, price: 100, stock: 1, negativeInventory: true },
    ]);
    const [short, negative] = order.itemNumbers;
    // Asking for 4 is within the 5 ordered but above the stock of 3, so the stock limit refuses
    // it. The second line may go below zero, so its 6 fails against the 5 still to be issued.
    expect(await issue(order.soNumber, [[short, 4]])).toMatchObject({ Success: false, Message: '商品1库存不足' });
    expect(await issue(order.soNumber, [[negative, 6]])).toMatchObject({
      Success: false,
      Message: '商品2的出库数量超过未出库数量',
    });
    // a refused request leaves nothing behind
    expect(await sheets(order.soNumber)).toHaveLength(0);
    // The available figure of -2 comes from placing the order, 3 - 5, and not from the refused
    // requests; the actual stock is still 3.
    expect(await itemStock(t.db, short)).toEqual({ actual_qty: 3, available_qty: -2 });
    expect(
      await issue(order.soNumber, [
        [short, 3],
        [negative, 5],
      ]),
    ).toMatchObject({ Success: true });
    // Negative inventory lets the line issue 5 from a stock of 1, giving 1 - 5 = -4. Available was
    // already -4 from the reservation.
    expect(await itemStock(t.db, negative)).toEqual({ actual_qty: -4, available_qty: -4 });
  });

  // The cases are no lines at all, an increment with the wrong sign, and an item the order does
  // not contain. The message names that item.
  it.each([
    [[], '商品出库的数量不能全为0'],
    [[{ ItemNumber: 'X', ActualQtyIncrement: 2 }], '出库数量必须是正整数'],
    [[{ ItemNumber: 'nope', ActualQtyIncrement: -1 }], '订单中没有商品nope'],
  ])('refuses the lines %j', async (details, message) => {
    const order = await approved([{ qty: 1, price: 100 }]);
    // The lines are sent exactly as listed, since the `issue` helper would flip the sign of the
    // quantities.
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/inventory/newstockoutorder',
      headers: { sessionkey: pair.seller.sessionKey },
      payload: { RefSONumber: order.soNumber, Details: details },
    });
    expect(answer.json()).toMatchObject({ Success: false, Message: message });
  });

  it('issues only for an order in progress, and only for its seller', async () => {
    const pending = await placeTestOrder(t.db, pair.seller, pair.buyer);
    expect(await issue(pending.soNumber, [[pending.itemNumbers[0], 1]])).toMatchObject({
      Message: '只有进行中的订单可以出库',
    });
    const order = await approved([{ qty: 1, price: 100 }]);
    // A buyer who tries to issue gets the answer for an order that does not exist, so the refusal
    // does not reveal that it does.
    expect(await issue(order.soNumber, [[order.itemNumbers[0], 1]], pair.buyer.sessionKey)).toMatchObject({
      Message: '订单不存在',
    });
    // The order is the seller's own, but the dealer given is not its buyer; both must match.
    const other = await get(
      pair.seller.sessionKey,
      `/inventory/querystockoutorders?soNumber=${order.soNumber}&dealerID=${pair.stranger.merchantId}`,
    );
    expect(other).toMatchObject({ Success: false, Message: '订单不存在' });
  });

  it('voids an unshipped sheet, restoring stock and rest; a shipped sheet cannot be voided', async () => {
    const order = await approved([{ qty: 4, price: 100, stock: 10 }]);
    const item = order.itemNumbers[0];
    await issue(order.soNumber, [[item, 3]]);
    const [sheet] = await sheets(order.soNumber);
    // A reason made up of spaces counts as missing.
    const blank = await get(
      pair.seller.sessionKey,
      `/inventory/cancelstockoutorder?stockOutNumber=${sheet.StockOutNumber}&cancelReason=%20%20`,
    );
    expect(blank).toMatchObject({ Success: false, Message: '请输入作废理由' });
    const voided = await get(
      pair.seller.sessionKey,
      `/inventory/cancelstockoutorder?stockOutNumber=${sheet.StockOutNumber}&cancelReason=${encodeURIComponent(' 错发 ')}`,
    );
    expect(voided).toMatchObject({ Success: true });
    // The sheet's 3 pieces return, 7 + 3 = 10, while available stays at 10 - 4 = 6 because the
    // order is still live and keeps its reservation. With nothing issued any more, the shipping
    // state falls back to 2.
    expect(await itemStock(t.db, item)).toEqual({ actual_qty: 10, available_qty: 6 });
    expect((await orderRow(t.db, order.id)).shipping_state).toBe(2);
    const [after] = await sheets(order.soNumber);
    // The voided sheet stays in the list as status 3, and the reason is kept as typed, outer
    // spaces included.
    expect(after).toMatchObject({ Status: 3, CancelReason: ' 错发 ' });
    const again = await get(
      pair.seller.sessionKey,
      `/inventory/cancelstockoutorder?stockOutNumber=${sheet.StockOutNumber}&cancelReason=x`,
    );
    expect(again).toMatchObject({ Success: false, Message: '只有未发货的出库单可以作废' });
    expect(
      await get(pair.seller.sessionKey, `/shipping/newshippingorder?StockOutNumber=${sheet.StockOutNumber}`),
    ).toMatchObject({ Success: false });

    // Issuing the full 4 works because the void also gave the 3 pieces back to the line's rest;
    // otherwise just 1 could be issued. The voided sheet is still listed, so the live one is
    // picked by its status.
    await issue(order.soNumber, [[item, 4]]);
    const live = (await sheets(order.soNumber)).find((s) => s.Status === 1)!;
    // A carrier outside the list is given as free text with an empty code, and its text becomes
    // the carrier's name. An empty shipping date is filled in with a date.
    const shipped = await get(
      pair.seller.sessionKey,
      `/shipping/newshippingorder?StockOutNumber=${live.StockOutNumber}&ShippingDate=&ExpressCode=&CustomExpress=${encodeURIComponent('同城快送')}&TrackingNumber=`,
    );
    expect(shipped.Success).toBe(true);
    expect((await sheets(order.soNumber)).find((s) => s.Status === 1)?.ShippingInfo).toMatchObject({
      ExpressName: '同城快送',
      ShippingDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    // Once shipped, a sheet can be neither voided nor shipped a second time.
    expect(
      await get(
        pair.seller.sessionKey,
        `/inventory/cancelstockoutorder?stockOutNumber=${live.StockOutNumber}&cancelReason=x`,
      ),
    ).toMatchObject({ Success: false });
    expect(
      await get(pair.seller.sessionKey, `/shipping/newshippingorder?StockOutNumber=${live.StockOutNumber}`),
    ).toMatchObject({ Success: false, Message: '该出库单已发货或已作废' });
  });

  it('gives back what a discontinued order had reserved, and what a later void returns', async () => {
    const order = await approved([{ qty: 5, price: 100, stock: 10 }]);
    const item = order.itemNumbers[0];
    await issue(order.soNumber, [[item, 2]]);
    await get(pair.seller.sessionKey, `/order/morderdiscontinue?soNumber=${order.soNumber}`);
    // Placing left 10 - 5 = 5 available, and issuing 2 left 8 on the shelf. Discontinuing releases
    // the 3 pieces not yet issued, so available rises to 8.
    expect(await itemStock(t.db, item)).toEqual({ actual_qty: 8, available_qty: 8 });
    const [sheet] = await sheets(order.soNumber);
    await get(
      pair.seller.sessionKey,
      `/inventory/cancelstockoutorder?stockOutNumber=${sheet.StockOutNumber}&cancelReason=x`,
    );
    // The order no longer reserves anything, so the 2 returned pieces raise both figures to 10.
    // For a live order, a void raises the actual stock alone.
    expect(await itemStock(t.db, item)).toEqual({ actual_qty: 10, available_qty: 10 });
  });

  it('refuses an unknown carrier and a bad date, and lists the carriers', async () => {
    const order = await approved([{ qty: 1, price: 100 }]);
    await issue(order.soNumber, [[order.itemNumbers[0], 1]]);
    const [sheet] = await sheets(order.soNumber);
    // An unknown carrier code is refused with 400, not stored as it came.
    expect(
      await get(
        pair.seller.sessionKey,
        `/shipping/newshippingorder?StockOutNumber=${sheet.StockOutNumber}&ExpressCode=ZZZ`,
      ),
    ).toMatchObject({ Code: 400 });
    // The date has the right shape, but February has no 30th day, so a pattern check alone would
    // let it through.
    expect(
      await get(
        pair.seller.sessionKey,
        `/shipping/newshippingorder?StockOutNumber=${sheet.StockOutNumber}&ShippingDate=2027-02-30`,
      ),
    ).toMatchObject({ Code: 400 });
    // A sheet is hidden from anyone but its seller here: the order's own buyer is told that it
    // does not exist.
    expect(
      await get(pair.buyer.sessionKey, `/shipping/newshippingorder?StockOutNumber=${sheet.StockOutNumber}`),
    ).toMatchObject({ Message: '出库单不存在' });
    const carriers = await get(pair.seller.sessionKey, '/shipping/getsupportexpress');
    expect(carriers.Data[0]).toEqual({ Code: 'SF', Name: '顺丰速运' });
  });

  it('never issues more than the rest when two stock-outs race', async () => {
    const order = await approved([{ qty: 3, price: 100, stock: 10 }]);
    // Three requests for 2 pieces each are sent at once against a rest of 3. Whichever goes first
    // leaves 1, too little for the others. The stock of 10 would cover all three, so it is the
    // line's rest that must hold under concurrency, and the actual stock drops once, to 8.
    const answers = await Promise.all([1, 2, 3].map(() => issue(order.soNumber, [[order.itemNumbers[0], 2]])));
    expect(answers.filter((a) => a.Success)).toHaveLength(1);
    expect(await itemStock(t.db, order.itemNumbers[0])).toMatchObject({ actual_qty: 8 });
  });
});
