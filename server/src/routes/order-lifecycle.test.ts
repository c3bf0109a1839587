/*
 * Drives the order calls over the app's routes on each test database and checks both the answers
 * and the stored rows. Orders are put in place by placeTestOrder in the state a case needs, then
 * moved through the API, then read back with orderRow or the history call. The general cases share
 * one seller, buyer and stranger, while the credit and list blocks make their own companies,
 * because their expected figures depend on which orders a pair has. Amounts written to the
 * database are in hundredths, those in requests and answers in whole units with decimals.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testDatabases, useTestApp } from '../../test/app.ts';
import { createTradingPair, useTradingPair } from '../../test/companies.ts';
import { orderRow, placeTestOrder } from '../../test/orders.ts';
import { call } from '../../test/requests.ts';

describe.each(testDatabases)('order lifecycle on $dialect', ({ url }) => {
  const t = useTestApp(url);
  const pair = useTradingPair(t);

  const get = (key: string, path: string) => call(t.app, key, 'GET', path);
  const post = (key: string, path: string, payload: Record<string, unknown>) =>
    call(t.app, key, 'POST', path, payload, true);

  // (status, pay state) before, the call, and the status after it (or null when it is refused).
  const table: Array<
    [number, number, 'mcheckorder' | 'mcancelorder' | 'dcancelorder' | 'morderdiscontinue', number | null]
  > = [
    [1, 1, 'mcheckorder', 2],
    [1, 3, 'mcheckorder', 2],
    [2, 1, 'mcheckorder', null],
    [13, 1, 'mcheckorder', null],
    [1, 1, 'dcancelorder', 12],
    [1, 2, 'dcancelorder', null],
    [1, 3, 'dcancelorder', null],
    [2, 1, 'dcancelorder', null],
    [1, 1, 'mcancelorder', 13],
    [1, 3, 'mcancelorder', 13],
    [2, 1, 'mcancelorder', null],
    [12, 1, 'mcancelorder', null],
    [2, 4, 'morderdiscontinue', 11],
    [1, 1, 'morderdiscontinue', null],
    [10, 5, 'morderdiscontinue', null],
    [11, 1, 'morderdiscontinue', null],
  ];
  // The parameter call is the route name from the table and hides the imported helper of that
  // name, so requests in this body have to go through get.
  it.each(table)('from status %i, pay state %i, %s gives %s', async (status, payState, call, after) => {
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer, { status, payState });
    // The first letter of the route decides who asks: dcancelorder is sent by the buyer, the m
    // routes by the seller.
    const key = call.startsWith('d') ? pair.buyer.sessionKey : pair.seller.sessionKey;
    // time is not a field of the route's query schema, so the successful rows also show that an
    // undeclared parameter does not get in the way.
    const answer = await get(key, `/order/${call}?soNumber=${order.soNumber}&time=1`);
    expect(answer.Success).toBe(after !== null);
    if (after === null) expect(answer.Message).toMatch(/只有/);
    const row = await orderRow(t.db, order.id);
    // A refused call must leave the row as it was: approving an order in status 2 is expected to
    // fail and still read 2 afterwards.
    expect(row.status).toBe(after ?? status);
    // call[0] is "m" or "d", so the history is read from the same side that made the move.
    const history = await get(key, `/order/${call[0]}getorderhistory?soNumber=${order.soNumber}`);
    // A successful move writes exactly one history entry and a refused one writes none. This also
    // relies on placeTestOrder leaving the history empty.
    expect(history.Data).toHaveLength(after === null ? 0 : 1);
  });

  it('approval sets shipping state 2, turns a prepayment into a part payment and writes the history', async () => {
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer);
    // Sets up a prepaid order by hand: 1.00 paid and received while the order still waits for
    // approval, with pay state 3.
    await t.db
      .updateTable('orders')
      .set({ paid_amount: 100, received_amount: 100, pay_state: 3 })
      .where('id', '=', order.id)
      .execute();
    const answer = await get(pair.seller.sessionKey, `/order/mcheckorder?soNumber=${order.soNumber}`);
    expect(answer).toMatchObject({ Code: 200, Success: true, Message: '审核成功' });
    const row = await orderRow(t.db, order.id);
    // Approval changes three columns together: status 1 becomes 2, pay state 3 becomes 4, and the
    // shipping state becomes 2.
    expect([row.status, row.pay_state, row.shipping_state]).toEqual([2, 4, 2]);
    // The seller approved, yet the buyer reads the entry: both sides see the same history.
    const history = await get(pair.buyer.sessionKey, `/order/dgetorderhistory?soNumber=${order.soNumber}`);
    expect(history.Data[0]).toMatchObject({ Operator: expect.any(String), Action: '审核通过' });
    expect(history.Data[0].OperateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('moves an order approved twice at once only once', async () => {
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer);
    // Four approvals run side by side. Refused ones come back as answers with Success false, not
    // as rejections, so Promise.all still yields all four.
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => get(pair.seller.sessionKey, `/order/mcheckorder?soNumber=${order.soNumber}`)),
    );
    // Which request wins is open; what counts is that one succeeds and, checked below, that a
    // single approval entry is written.
    expect(answers.filter((a) => a.Success)).toHaveLength(1);
    const history = await get(pair.seller.sessionKey, `/order/mgetorderhistory?soNumber=${order.soNumber}`);
    expect(history.Data.filter((h: { Action: string }) => h.Action === '审核通过')).toHaveLength(1);
  });

  it('releases the reserved stock when an order is cancelled', async () => {
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer, { lines: [{ qty: 3, price: 100, stock: 10 }] });
    await get(pair.buyer.sessionKey, `/order/dcancelorder?soNumber=${order.soNumber}`);
    const item = await t.db
      .selectFrom('items')
      .select(['actual_qty', 'available_qty'])
      .where('item_number', '=', order.itemNumbers[0])
      .executeTakeFirstOrThrow();
    // With 10 in stock and 3 ordered, a reservation left in place would show 7 available and one
    // released twice 13. The actual quantity is untouched by a cancellation.
    expect(item).toEqual({ actual_qty: 10, available_qty: 10 });
  });

  it('shows an order only to its two parties, each through its own side', async () => {
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer);
    const seller = await get(pair.seller.sessionKey, `/order/mdetail?soNumber=${order.soNumber}`);
    // The order's single line makes the total: 2 pieces at 50 are 100. Nothing has been shipped or
    // paid yet, so those figures are 0.
    expect(seller.Data).toMatchObject({
      SoNumber: order.soNumber,
      Status: 1,
      PayState: 1,
      ShippingState: 1,
      MerchantId: pair.seller.merchantId,
      DealerId: pair.buyer.merchantId,
      TotalAmount: 100,
      PaidAmount: 0,
      ReceivedAmount: 0,
      Address: '浙江省杭州市文三路1号',
      OrderItemList: [
        { ItemNumber: order.itemNumbers[0], CurrentQty: 2, CurrentUnitPrice: 50, StockOutCount: 0, ActualQty: 10 },
      ],
    });
    // Buyer and seller are parties to the order but use the other side's route here; the stranger
    // is no party at all.
    for (const [key, path] of [
      [pair.buyer.sessionKey, 'mdetail'],
      [pair.seller.sessionKey, 'ddetail'],
      [pair.stranger.sessionKey, 'ddetail'],
      [pair.stranger.sessionKey, 'mcheckorder'],
      [pair.buyer.sessionKey, 'mcancelorder'],
      [pair.stranger.sessionKey, 'mgetorderhistory'],
    ]) {
      const answer = await get(key, `/order/${path}?soNumber=${order.soNumber}`);
      // The answer is the same as for a number that does not exist, so it does not give away that
      // the order is there.
      expect(answer).toMatchObject({ Success: false, Message: '订单不存在' });
    }
    // An unknown session key is turned down with 401 even though the order number is a real one.
    expect((await get('no-such-key', `/order/mdetail?soNumber=${order.soNumber}`)).Code).toBe(401);
  });

  describe('credit check', () => {
    // credit line 1000.00; an order in progress owes 800.00 of which 100.00 was received (700.00 outstanding)
    let credit: Awaited<ReturnType<typeof createTradingPair>>;
    beforeAll(async () => {
      credit = await createTradingPair(t.db, { creditLimit: 100000 });
      const busy = await placeTestOrder(t.db, credit.seller, credit.buyer, {
        status: 2,
        lines: [{ qty: 1, price: 80000 }],
      });
      // 800.00 ordered less 100.00 received leaves 700.00 outstanding, so 300.00 of the 1000.00
      // line is still free.
      await t.db.updateTable('orders').set({ received_amount: 10000 }).where('id', '=', busy.id).execute();
      // orders not in progress do not count
      await placeTestOrder(t.db, credit.seller, credit.buyer, { status: 13, lines: [{ qty: 1, price: 999999 }] });
    });

    // The increment is added to the 700.00 outstanding. 199.99 gives 899.99 and passes, 200 gives
    // 900.00 and draws the warning 6001, 300 reaches the line exactly and is still 6001, and
    // 300.01 goes over it with 6002. The last row is worked out in floating point, so its text may
    // carry more than two decimals; it comes to about 299.9 and belongs in the 6001 band.
    it.each([
      ['0', 200],
      ['199.99', 200],
      ['200', 6001],
      ['300', 6001],
      ['300.01', 6002],
      [String(100.3 - 20.1 + 219.7), 6001],
    ])('an increment of %s answers %i', async (inc, code) => {
      const answer = await get(
        credit.seller.sessionKey,
        `/order/mcreditoverlimit?dealerId=${credit.buyer.merchantId}&inc=${inc}`,
      );
      expect(answer).toMatchObject({ Code: code, Success: true });
    });

    it('answers 6000 for a company that is not an active dealer and 6003 for frozen credit', async () => {
      const stranger = await get(
        credit.seller.sessionKey,
        `/order/mcreditoverlimit?dealerId=${credit.stranger.merchantId}&inc=1`,
      );
      expect(stranger).toMatchObject({ Code: 6000, Success: true });
      // The relation has a direction: the seller is not a dealer of its own buyer, so asking the
      // other way round gives 6000 as well.
      const reversed = await get(
        credit.buyer.sessionKey,
        `/order/mcreditoverlimit?dealerId=${credit.seller.merchantId}&inc=1`,
      );
      expect(reversed.Code).toBe(6000);
      await t.db
        .updateTable('partners')
        .set({ credit_frozen: 1 })
        .where('dealer_id', '=', credit.buyer.merchantId)
        .execute();
      const frozen = await get(
        credit.seller.sessionKey,
        `/order/mcreditoverlimit?dealerId=${credit.buyer.merchantId}&inc=1`,
      );
      // An increment of 1 would make 701.00 and pass with 200, so the 6003 comes from the freeze
      // alone.
      expect(frozen).toMatchObject({ Code: 6003, Success: true, Message: '该经销商的授信已冻结' });
      const order = await placeTestOrder(t.db, credit.seller, credit.buyer);
      // The freeze is more than a notice in the credit check: the approval itself is refused with
      // the same message.
      const approval = await get(credit.seller.sessionKey, `/order/mcheckorder?soNumber=${order.soNumber}`);
      expect(approval).toMatchObject({ Success: false, Message: '该经销商的授信已冻结' });
      // The pair is shared by the whole block, so the freeze is lifted again; a later test on it
      // would otherwise meet 6003.
      await t.db
        .updateTable('partners')
        .set({ credit_frozen: 0 })
        .where('dealer_id', '=', credit.buyer.merchantId)
        .execute();
    });

    // A relation that exists but is not active counts as no dealer, for the check and for the approval.
    it.each([
      ['pending', 8],
      ['refused', 1],
      ['removed', 4],
    ])('answers 6000 and refuses the approval for a %s partner', async (_state, status) => {
      // Each row changes the state of a relation, so it gets a pair of its own.
      const other = await createTradingPair(t.db, { creditLimit: 100000 });
      const order = await placeTestOrder(t.db, other.seller, other.buyer);
      // Changed after the order was placed, so the approval meets an order whose buyer is no
      // longer an active dealer.
      await t.db.updateTable('partners').set({ status }).where('dealer_id', '=', other.buyer.merchantId).execute();
      const check = await get(
        other.seller.sessionKey,
        `/order/mcreditoverlimit?dealerId=${other.buyer.merchantId}&inc=1`,
      );
      expect(check).toMatchObject({ Code: 6000, Success: true, Message: '该公司不是您的有效经销商' });
      const approval = await get(other.seller.sessionKey, `/order/mcheckorder?soNumber=${order.soNumber}`);
      expect(approval).toMatchObject({ Success: false, Message: '该公司不是您的有效经销商' });
      expect((await orderRow(t.db, order.id)).status).toBe(1);
    });

    it('does not limit a dealer whose credit line is 0, and refuses an increment that is no amount', async () => {
      const open = await get(
        pair.seller.sessionKey,
        `/order/mcreditoverlimit?dealerId=${pair.buyer.merchantId}&inc=99999999`,
      );
      // A credit line of 0 means no limit, not no credit: even this huge increment passes.
      expect(open.Code).toBe(200);
      // All three are short enough for the query schema, so the refusal has to come from reading
      // the amount. 1e5 is a number to JavaScript but not accepted as an amount.
      for (const inc of ['-1', 'abc', '1e5']) {
        const bad = await get(
          pair.seller.sessionKey,
          `/order/mcreditoverlimit?dealerId=${pair.buyer.merchantId}&inc=${inc}`,
        );
        expect(bad).toMatchObject({ Code: 400, Success: false });
      }
    });
  });

  describe('order lists', () => {
    let lists: Awaited<ReturnType<typeof createTradingPair>>;
    const numbers: string[] = [];
    beforeAll(async () => {
      lists = await createTradingPair(t.db);
      // 23 orders over three days, the newest last; every fifth one waits for approval
      for (let i = 0; i < 23; i++) {
        // Splits the orders 8, 8 and 7 over the days. The minute is the index, so no two share a
        // time and the order of the list is fixed.
        const day = i < 8 ? '2027-03-01' : i < 16 ? '2027-03-02' : '2027-03-03';
        // Indexes 0, 5, 10, 15 and 20 get status 1, the other 18 get status 2. Those in status 2
        // take pay states 2 to 5 from the same remainder.
        const status = i % 5 === 0 ? 1 : 2;
        const order = await placeTestOrder(t.db, lists.seller, lists.buyer, {
          status,
          payState: status === 1 ? 1 : 1 + (i % 5),
          orderTime: `${day} 10:${String(i).padStart(2, '0')}:00`,
        });
        // Kept oldest first, so a number's position equals the loop index and the expected pages
        // can be cut out of this array.
        numbers.push(order.soNumber);
      }
    });
    const sales = (form: Record<string, string>) => post(lists.seller.sessionKey, '/order/mqueryorderpagination', form);

    it('pages newest first with TotalPage, on both sides', async () => {
      const first = await sales({ Page: '1' });
      expect(first.Data.TotalPage).toBe(3);
      // At ten orders a page, the first page holds indexes 22 down to 13, and the third the three
      // oldest.
      expect(first.Data.Items.map((o: { SoNumber: string }) => o.SoNumber)).toEqual(numbers.slice(13).reverse());
      expect(first.Data.Items[0]).toMatchObject({
        DealerId: lists.buyer.merchantId,
        DealerName: expect.stringMatching(/^买方/),
      });
      const last = await sales({ Page: '3' });
      expect(last.Data.Items).toHaveLength(3);
      // A page past the end is empty but not an error, and it still reports the true page count.
      expect((await sales({ Page: '4' })).Data).toEqual({ Items: [], TotalPage: 3 });
      const purchases = await post(lists.buyer.sessionKey, '/order/dqueryorderpagination', { Page: '1' });
      expect(purchases.Data.TotalPage).toBe(3);
      expect(purchases.Data.Items[0]).toMatchObject({ MerchantId: lists.seller.merchantId, PaidAmount: 0 });
      const none = await post(lists.stranger.sessionKey, '/order/mqueryorderpagination', { Page: '1' });
      // A list with no orders has 0 pages, not 1.
      expect(none.Data).toEqual({ Items: [], TotalPage: 0 });
    });

    // The end date includes its whole day: 2027-03-02 to 2027-03-02 finds the 8 orders stored at
    // times after ten that morning. A range that runs backwards finds nothing instead of failing,
    // and empty strings filter nothing, so all 23 remain.
    it.each([
      [{ OrderDateStart: '2027-03-02', OrderDateEnd: '2027-03-02' }, 8],
      [{ OrderDateStart: '2027-03-01', OrderDateEnd: '2027-03-02' }, 16],
      [{ OrderDateStart: '2027-03-03', OrderDateEnd: '2027-03-01' }, 0],
      [{ OrderState: '1' }, 5],
      [{ PayState: '1,2,3,4', OrderState: '2' }, 15],
      [
        { PayState: '', OrderState: '', ShippingState: '', OrderDateStart: '2027-03-01', OrderDateEnd: '2027-03-03' },
        23,
      ],
      [{ ShippingState: '2' }, 18],
    ])('filters by %j', async (conditions, count) => {
      const answer = await sales({ Page: '1', ...conditions });
      expect(answer.Data.TotalPage).toBe(Math.ceil(count / 10));
      if (count > 0 && count <= 10) expect(answer.Data.Items).toHaveLength(count);
    });

    it('searches by order number or the other party, taking pattern characters literally', async () => {
      expect((await sales({ Keywords: numbers[4] })).Data.Items).toHaveLength(1);
      expect((await sales({ Keywords: '买方' })).Data.TotalPage).toBe(3);
      // Read as a wildcard, the percent sign would match all 23 orders; taken literally, it occurs
      // in no order number or dealer name.
      expect((await sales({ Keywords: '%' })).Data.TotalPage).toBe(0);
      // The buyer's list searches the seller's name, so the buyer's own name finds nothing there.
      const buyerSide = await post(lists.buyer.sessionKey, '/order/dqueryorderpagination', { Keywords: '买方' });
      expect(buyerSide.Data.TotalPage).toBe(0);
    });

    // These texts fit the length limits of the body schema, so they are refused when their content
    // is read, not by the schema.
    it.each([[{ Page: '0' }], [{ Page: 'x' }], [{ OrderDateStart: '2027-13-01' }], [{ OrderState: '1;drop' }]])(
      'refuses %j with code 400',
      async (conditions) => {
        expect(await sales(conditions)).toMatchObject({ Code: 400, Success: false });
      },
    );
  });
});
