/*
 * Drives the payment routes as buyer, seller and stranger, and checks both the answers and the
 * order rows. Amounts travel as yuan, often typed text, while the database holds cents. The tests
 * share one trading pair and run in order: the balance credited by the first is spent by the
 * second, topped up by a later one and emptied by the race, and the list tests read the payments
 * left behind. Running one alone or reordering them breaks these expectations.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testDatabasesWithThreads, useTestApp } from '../../test/app.ts';
import { createTradingPair, useTradingPair } from '../../test/companies.ts';
import { orderRow, placeTestOrder } from '../../test/orders.ts';
import { call } from '../../test/requests.ts';

describe.each(testDatabasesWithThreads)('payments and balances on $name', ({ url, threads }) => {
  const t = useTestApp(url, { threads });
  const pair = useTradingPair(t);
  let sellerName = '';
  beforeAll(async () => {
    // Balances are looked up by supplier name, and the name also appears as the receiver in
    // payment lists, so it is read once from the database.
    sellerName = (
      await t.db
        .selectFrom('merchants')
        .select('name')
        .where('id', '=', pair.seller.merchantId)
        .executeTakeFirstOrThrow()
    ).name;
  });

  const get = (key: string, path: string) => call(t.app, key, 'GET', path);
  const pay = (payload: Record<string, unknown>, key = pair.buyer.sessionKey) =>
    call(t.app, key, 'POST', '/payment/newpayment', payload, true);
  /** The body the pay dialog sends for a cash amount typed as text on an order of `total` with `paid` already paid. */
  const cash = (soNumber: string, typed: string, total: number, paid: number) => {
    // Number() is used only to compare and split. An amount within the debt is sent as the typed
    // text, so the server has to parse it itself.
    const amount = Number(typed);
    const unpaid = total - paid;
    // An over-payment becomes two lines: the order gets what is unpaid, and a line with SONumber
    // -1 and PayPurpose 1 takes the rest for the balance. With 150 typed, a total of 100.30 and
    // 20.10 paid, that is 80.20 and 69.80.
    const Details =
      amount > unpaid
        ? [
            { SONumber: soNumber, PayAmount: unpaid, PayPurpose: 0 },
            { SONumber: -1, PayAmount: amount - total + paid, PayPurpose: 1 },
          ]
        : [{ SONumber: soNumber, PayAmount: typed, PayPurpose: 0 }];
    return {
      MerchantID: pair.seller.merchantId,
      PayDate: '2027-05-01 10:20:30',
      PayAmount: typed,
      PaymentChannel: 2,
      Details,
    };
  };
  // Channel 4 draws on the buyer's balance and is settled at once, unlike the cash of channel 2,
  // which waits for the seller's confirmation. There is a single order line, as nothing can be
  // left over.
  const fromBalance = (soNumber: string, typed: string) => ({
    MerchantID: pair.seller.merchantId,
    PayDate: '2027-05-02 09:00:00',
    PayAmount: typed,
    PaymentChannel: 4,
    Details: [{ SONumber: soNumber, PayAmount: typed, PayPurpose: 0 }],
  });
  /** The newest payment of an order as the payee's (merchant) or payer's (dealer) list shows it. */
  const paymentOf = async (soNumber: string, key: string, side: 'merchant' | 'dealer') => {
    // The transaction number is taken from the database because the pay answer does not supply it
    // here. Searching the list by that number then makes Items[0] the wanted payment. The key must
    // belong to the side that is asked.
    const row = await t.db
      .selectFrom('payments')
      .select('transaction_number')
      .where('so_numbers', '=', soNumber)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    const list = await get(key, `/payment/querypaginationpaymentsof${side}?Keywords=${row.transaction_number}`);
    return list.Data.Items[0];
  };
  // A supplier with no balance row in the answer counts as 0, so tests can compare before and
  // after without a special case.
  const balance = async () =>
    (await get(pair.buyer.sessionKey, `/payment/querybalancefordealer?merchantname=${encodeURIComponent(sellerName)}`))
      .Data.Items[0]?.BalanceLimint ?? 0;

  it('splits an over-payment, keeps it pending, and on confirmation credits the rest to the balance', async () => {
    // total 100.30, 20.10 already paid: a cash payment of 150 is 80.20 for the order and 69.80 for the balance
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer, { status: 2, lines: [{ qty: 1, price: 10030 }] });
    // Puts the order into a partly paid state directly, without a payment record behind the 20.10.
    await t.db
      .updateTable('orders')
      .set({ paid_amount: 2010, received_amount: 2010, pay_state: 4 })
      .where('id', '=', order.id)
      .execute();
    const answer = await pay(cash(order.soNumber, '150', 100.3, 20.1));
    // Data is what the order has paid after this payment, 20.10 + 80.20 = 100.30, and not the 150
    // handed over.
    expect(answer).toMatchObject({ Code: 200, Success: true, Data: 100.3 });
    let row = await orderRow(t.db, order.id);
    // paid_amount includes money still awaiting confirmation, received_amount does not: 2010 +
    // 8020 = 10030 against an unchanged 2010. State 2 marks the pending payment, and the 69.80 is
    // not yet credited.
    expect([row.paid_amount, row.received_amount, row.pay_state]).toEqual([10030, 2010, 2]);
    expect(await balance()).toBe(0);

    const receipt = await paymentOf(order.soNumber, pair.seller.sessionKey, 'merchant');
    expect(receipt).toMatchObject({
      PayState: 1,
      PaymentChannel: 2,
      PayAmount: 150,
      SONumberConcat: order.soNumber,
      PayDate: '2027-05-01 10:20:30',
    });
    const detail = await get(
      pair.buyer.sessionKey,
      `/payment/getpaymentorderofdealer?paymentOrderNumber=${receipt.TransactionNumber}`,
    );
    // The exact match also shows that the split comes back as clean two-decimal amounts, whatever
    // the subtraction in cash() left behind.
    expect(detail.Data.Details).toEqual([
      { SONumber: order.soNumber, PayAmount: 80.2, PayPurpose: 0 },
      { SONumber: -1, PayAmount: 69.8, PayPurpose: 1 },
    ]);
    // A pending payment is not listed on the order, and the 20.10 has no payment record to list.
    expect(await get(pair.buyer.sessionKey, `/order/dgetorderpaymentlist?soNumber=${order.soNumber}`)).toMatchObject({
      Data: [],
    });

    const confirmed = await get(
      pair.seller.sessionKey,
      `/payment/receivepaymentorder?paymentOrderNumber=${receipt.TransactionNumber}&operatorName=x`,
    );
    expect(confirmed).toMatchObject({ Success: true });
    row = await orderRow(t.db, order.id);
    // Confirming raises received_amount by the order's 80.20 only and sets state 5, fully
    // received; the other 69.80 goes to the balance.
    expect([row.paid_amount, row.received_amount, row.pay_state]).toEqual([10030, 10030, 5]);
    expect(await balance()).toBe(69.8);
    const lines = await get(pair.buyer.sessionKey, `/order/dgetorderpaymentlist?soNumber=${order.soNumber}`);
    expect(lines.Data).toEqual([
      expect.objectContaining({ ActualPayAmount: 80.2, PayDate: '2027-05-01 10:20:30', ReceiveUser: sellerName }),
    ]);
    const log = await get(pair.seller.sessionKey, `/payment/querybalancelog?dealerid=${pair.buyer.merchantId}`);
    expect(log.Data).toMatchObject({
      TotalPage: 1,
      Total: { dealeramount: 69.8 },
      Items: [{ PayAmount: 69.8, Sonumber: order.soNumber }],
    });
    // A second confirmation must be refused, or the 69.80 would be credited twice.
    expect(
      await get(pair.seller.sessionKey, `/payment/receivepaymentorder?paymentOrderNumber=${receipt.TransactionNumber}`),
    ).toMatchObject({ Success: false, Message: '该款项已确认收款' });
  });

  it('settles a balance payment at once, within the balance and the unpaid amount', async () => {
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer, { status: 2, lines: [{ qty: 1, price: 5000 }] });
    const before = await balance();
    // Relies on the 69.80 credited by the test above; the cases below need a balance larger than
    // this order's 50.00.
    expect(before).toBeGreaterThanOrEqual(60);
    // Above the balance but within what a larger order owes: the balance rule alone refuses it.
    const large = await placeTestOrder(t.db, pair.seller, pair.buyer, {
      status: 2,
      lines: [{ qty: 1, price: Math.round(before * 100) + 10000 }],
    });
    // With a balance of 69.80 the large order costs 6980 + 10000 cents, 169.80 yuan, and the
    // payment asks for 70.80. Neither the debt nor the balance may change on refusal.
    expect(await pay(fromBalance(large.soNumber, (before + 1).toFixed(2)))).toMatchObject({
      Success: false,
      Message: '使用余额付款金额不能超过所在商户的可用余额',
    });
    expect((await orderRow(t.db, large.id)).paid_amount).toBe(0);
    expect(await balance()).toBe(before);
    // One cent over the order's 50.00 but still within the balance, so only the unpaid amount can
    // refuse it.
    expect(await pay(fromBalance(order.soNumber, '50.01'))).toMatchObject({
      Success: false,
      Message: `付款金额超过订单${order.soNumber}的未付金额`,
    });
    // Over both the balance and the unpaid amount: the order's own limit is checked first.
    expect(await pay(fromBalance(order.soNumber, (before + 1).toFixed(2)))).toMatchObject({
      Success: false,
      Message: `付款金额超过订单${order.soNumber}的未付金额`,
    });
    expect(await pay(fromBalance(order.soNumber, '20'))).toMatchObject({ Success: true, Data: 20 });
    const row = await orderRow(t.db, order.id);
    // Both amounts move together because no confirmation is needed; 20 of 50 leaves the order in
    // state 4, partly received.
    expect([row.paid_amount, row.received_amount, row.pay_state]).toEqual([2000, 2000, 4]);
    // Compared to two decimals, since subtracting yuan in floating point may leave a tiny
    // remainder.
    expect(await balance()).toBeCloseTo(before - 20, 2);
    const receipt = await paymentOf(order.soNumber, pair.seller.sessionKey, 'merchant');
    expect(receipt).toMatchObject({ PayState: 2, PaymentChannel: 4 });
    // A balance payment starts out as received (PayState 2), so it can be neither confirmed nor
    // deleted afterwards.
    expect(
      await get(pair.seller.sessionKey, `/payment/receivepaymentorder?paymentOrderNumber=${receipt.TransactionNumber}`),
    ).toMatchObject({ Message: '该款项无需确认收款' });
    expect(
      await get(pair.buyer.sessionKey, `/payment/deletepaymentorder?paymentOrderNumber=${receipt.TransactionNumber}`),
    ).toMatchObject({ Success: false, Message: '只有待确认的款项可以删除' });
    const log = await get(
      pair.buyer.sessionKey,
      `/payment/querybalancelogfordealer?merchantid=${pair.seller.merchantId}`,
    );
    // Spending is logged as a negative amount, and the latest entry comes first. In the buyer's
    // view dealername holds the supplier's name.
    expect(log.Data.Items[0]).toMatchObject({ PayAmount: -20, Sonumber: order.soNumber });
    expect(log.Data.Total.dealername).toBe(sellerName);
  });

  it('deletes a pending payment, undoing it; only its payer may', async () => {
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer, { status: 2, lines: [{ qty: 1, price: 3000 }] });
    await pay(cash(order.soNumber, '10', 30, 0));
    expect((await orderRow(t.db, order.id)).pay_state).toBe(2);
    const mine = await paymentOf(order.soNumber, pair.buyer.sessionKey, 'dealer');
    // The seller is told that the payment does not exist, the same as for an unknown number, and
    // the payment stays for the buyer to delete.
    expect(
      await get(pair.seller.sessionKey, `/payment/deletepaymentorder?paymentOrderNumber=${mine.TransactionNumber}`),
    ).toMatchObject({ Message: '款项不存在' });
    expect(
      await get(pair.buyer.sessionKey, `/payment/deletepaymentorder?paymentOrderNumber=${mine.TransactionNumber}`),
    ).toMatchObject({ Success: true });
    const row = await orderRow(t.db, order.id);
    // Deleting takes the 10 off paid_amount again and returns the order from state 2 to state 1,
    // unpaid.
    expect([row.paid_amount, row.pay_state]).toEqual([0, 1]);
    expect(
      await get(pair.buyer.sessionKey, `/payment/getpaymentorderofdealer?paymentOrderNumber=${mine.TransactionNumber}`),
    ).toMatchObject({ Success: false });
  });

  it('marks a payment before approval as prepaid', async () => {
    // No status is passed: the test counts on placeTestOrder leaving the order before approval by
    // default.
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer, { lines: [{ qty: 1, price: 3000 }] });
    await pay(cash(order.soNumber, '10', 30, 0));
    const receipt = await paymentOf(order.soNumber, pair.seller.sessionKey, 'merchant');
    await get(pair.seller.sessionKey, `/payment/receivepaymentorder?paymentOrderNumber=${receipt.TransactionNumber}`);
    // An approved order with part of its money received would be in state 4; before approval it is
    // 3. The payment also blocks the buyer from cancelling, though the order still awaits
    // approval.
    expect((await orderRow(t.db, order.id)).pay_state).toBe(3);
    expect(await get(pair.buyer.sessionKey, `/order/dcancelorder?soNumber=${order.soNumber}`)).toMatchObject({
      Success: false,
      Message: '只有待审核且未付款的订单可以取消',
    });
  });

  // Each row overlays a valid body. Rows that change the amount replace Details too, so that total
  // and lines agree and only the named rule is broken; the row about the sum differs on purpose,
  // 10 against 9. The bad date is well formed but names a day that February lacks.
  it.each([
    [
      'a negative amount',
      { PayAmount: '-5', Details: [{ SONumber: 'X', PayAmount: '-5', PayPurpose: 0 }] },
      '付款金额必须是最多两位小数的金额',
    ],
    ['zero', { PayAmount: '0', Details: [{ SONumber: 'X', PayAmount: '0', PayPurpose: 0 }] }, '付款金额必须大于0'],
    [
      'text that is no number',
      { PayAmount: '12a', Details: [{ SONumber: 'X', PayAmount: '12a', PayPurpose: 0 }] },
      '付款金额必须是最多两位小数的金额',
    ],
    [
      'three decimals',
      { PayAmount: '1.005', Details: [{ SONumber: 'X', PayAmount: '1.005', PayPurpose: 0 }] },
      '付款金额必须是最多两位小数的金额',
    ],
    [
      'lines not adding up',
      { PayAmount: '10', Details: [{ SONumber: 'X', PayAmount: '9', PayPurpose: 0 }] },
      '付款明细合计与付款金额不一致',
    ],
    [
      'no order line',
      { PayAmount: '10', Details: [{ SONumber: -1, PayAmount: '10', PayPurpose: 1 }] },
      '付款明细中没有订单',
    ],
    ['an online channel', { PaymentChannel: 8 }, '不支持的付款方式'],
    ['a bad date', { PayDate: '2027-02-30 10:00:00' }, '付款日期格式不正确'],
  ])('refuses %s with code 400', async (_name, change, message) => {
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer, { status: 2 });
    // The spread is shallow and comes last, so a row's Details replaces the whole array instead of
    // merging with it.
    const body = { ...cash(order.soNumber, '10', 100, 0), ...change };
    expect(await pay(body)).toMatchObject({ Code: 400, Success: false, Message: message });
    expect((await orderRow(t.db, order.id)).paid_amount).toBe(0);
  });

  it('refuses paying what the order no longer owes, a closed order, and another buyer or payee', async () => {
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer, { status: 2, lines: [{ qty: 1, price: 1000 }] });
    // The calls below keep passing 0 as paid, so cash() sends 5 as one order line instead of
    // splitting it into 4 and 1. The server has to work out the remaining 4 from its own records.
    await pay(cash(order.soNumber, '6', 10, 0));
    // 6 is pending: only 4 is still owed
    expect(await pay({ ...cash(order.soNumber, '5', 10, 0) })).toMatchObject({
      Success: false,
      Message: `付款金额超过订单${order.soNumber}的未付金额`,
    });
    const cancelled = await placeTestOrder(t.db, pair.seller, pair.buyer, { status: 12 });
    expect(await pay(cash(cancelled.soNumber, '1', 100, 0))).toMatchObject({
      Message: `订单${cancelled.soNumber}当前不能付款`,
    });
    // A stranger gets the answer for an unknown order, which does not reveal that it exists. When
    // the rightful buyer names the wrong payee, the message says so instead.
    expect(await pay(cash(order.soNumber, '1', 10, 0), pair.stranger.sessionKey)).toMatchObject({
      Message: '订单不存在',
    });
    expect(await pay({ ...cash(order.soNumber, '1', 10, 0), MerchantID: pair.stranger.merchantId })).toMatchObject({
      Success: false,
      Message: `订单${order.soNumber}不属于该收款商户`,
    });
  });

  it('credits once when a payment is confirmed twice at once', async () => {
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer, { status: 2, lines: [{ qty: 1, price: 1000 }] });
    // 15 on an order of 10 leaves 5 for the balance, so a repeated credit would show up as 10 or
    // more.
    await pay(cash(order.soNumber, '15', 10, 0));
    const receipt = await paymentOf(order.soNumber, pair.seller.sessionKey, 'merchant');
    const before = await balance();
    // Four confirmations run at once and exactly one may win; the balance then grows by 5 once and
    // the order receives its 1000 cents once.
    const answers = await Promise.all(
      [1, 2, 3, 4].map(() =>
        get(pair.seller.sessionKey, `/payment/receivepaymentorder?paymentOrderNumber=${receipt.TransactionNumber}`),
      ),
    );
    expect(answers.filter((a) => a.Success)).toHaveLength(1);
    expect(await balance()).toBeCloseTo(before + 5, 2);
    expect((await orderRow(t.db, order.id)).received_amount).toBe(1000);
  });

  it('never overdraws the balance when balance payments race', async () => {
    // Both orders cost 10,000 yuan, far above the balance, so the unpaid amount cannot be what
    // refuses a payment.
    const first = await placeTestOrder(t.db, pair.seller, pair.buyer, {
      status: 2,
      lines: [{ qty: 1, price: 1000000 }],
    });
    const second = await placeTestOrder(t.db, pair.seller, pair.buyer, {
      status: 2,
      lines: [{ qty: 1, price: 1000000 }],
    });
    // Each payment asks for the whole balance, 69.80 - 20 + 5 = 54.80 after the tests above.
    // Either could succeed alone; together they would leave -54.80.
    const all = String(await balance());
    const answers = await Promise.all([pay(fromBalance(first.soNumber, all)), pay(fromBalance(second.soNumber, all))]);
    expect(answers.filter((a) => a.Success)).toHaveLength(1);
    expect(await balance()).toBe(0);
  });

  describe('lists', () => {
    it('filters payments by state, today and dates, searching the other party', async () => {
      const list = (key: string, side: string, q: string) => get(key, `/payment/querypaginationpaymentsof${side}?${q}`);
      const all = await list(pair.seller.sessionKey, 'merchant', 'Page=1');
      // The unconfirmed 6 from the refusal test is what remains pending here; the confirmed and
      // balance payments supply the received ones.
      const pending = await list(pair.seller.sessionKey, 'merchant', 'Page=1&PayState=1');
      const received = await list(pair.seller.sessionKey, 'merchant', 'PayState=2');
      expect(all.Data.TotalPage).toBeGreaterThan(0);
      // Both states are present, so a filter that answers nothing fails here rather than passing every().
      expect(pending.Data.Items.length).toBeGreaterThan(0);
      expect(received.Data.Items.length).toBeGreaterThan(0);
      expect(pending.Data.Items.every((p: { PayState: number }) => p.PayState === 1)).toBe(true);
      expect(received.Data.Items.every((p: { PayState: number }) => p.PayState === 2)).toBe(true);
      // The payments above are dated 1 or 2 May 2027, so the filter for today finds none of them.
      expect((await list(pair.seller.sessionKey, 'merchant', 'PeriodsType=1')).Data.TotalPage).toBe(0);
      // Using the same day as start and end still finds payments made at 10:20:30, so the end date
      // covers its whole day. The empty PayState is accepted as no choice of state.
      const may = await list(pair.seller.sessionKey, 'merchant', 'StartDate=2027-05-01&EndDate=2027-05-01&PayState=');
      expect(may.Data.Items.length).toBeGreaterThan(0);
      expect(may.Data.Items.every((p: { PayDate: string }) => p.PayDate.startsWith('2027-05-01'))).toBe(true);
      const named = await list(pair.buyer.sessionKey, 'dealer', `Keywords=${encodeURIComponent(sellerName)}`);
      // This buyer and seller have paid only each other, so the buyer's search by supplier name
      // must match the seller's unfiltered list.
      expect(named.Data.TotalPage).toBe(all.Data.TotalPage);
      expect((await list(pair.stranger.sessionKey, 'merchant', 'Page=1')).Data.TotalPage).toBe(0);
      expect(await list(pair.seller.sessionKey, 'merchant', 'PeriodsType=7')).toMatchObject({ Code: 400 });
    });

    it('lists balances on both sides, an exact supplier name first, and a log only of an own balance', async () => {
      const mine = await get(pair.seller.sessionKey, '/payment/querybalance');
      // The dealer is still listed although the race above brought the balance down to 0.
      expect(mine.Data).toMatchObject({ TotalPage: 1, Items: [{ DealerId: pair.buyer.merchantId }] });
      const searched = await get(
        pair.seller.sessionKey,
        `/payment/querybalance?dealername=${encodeURIComponent('不存在')}`,
      );
      expect(searched.Data).toEqual({ Items: [], TotalPage: 0 });
      // an active supplier without a balance answers itself with 0, not another supplier's balance
      const other = await createTradingPair(t.db);
      // Makes the buyer an active partner (status 2) of a second supplier without creating any
      // balance between them.
      await t.db
        .insertInto('partners')
        .values({
          merchant_id: other.seller.merchantId,
          dealer_id: pair.buyer.merchantId,
          status: 2,
          sender_id: pair.buyer.merchantId,
          created_at: '2027-01-01 00:00:00',
          updated_at: '2027-01-01 00:00:00',
        })
        .execute();
      const otherName = (
        await t.db
          .selectFrom('merchants')
          .select('name')
          .where('id', '=', other.seller.merchantId)
          .executeTakeFirstOrThrow()
      ).name;
      const exact = await get(
        pair.buyer.sessionKey,
        `/payment/querybalancefordealer?merchantname=${encodeURIComponent(otherName)}`,
      );
      expect(exact.Data).toEqual({
        TotalPage: 1,
        Items: [{ MerchantId: other.seller.merchantId, DealerName: otherName, BalanceLimint: 0 }],
      });
      const strangerLog = await get(
        pair.stranger.sessionKey,
        `/payment/querybalancelog?dealerid=${pair.buyer.merchantId}`,
      );
      // Asking for a balance between two other companies gives an empty log with a blank name, not
      // an error that would confirm it exists.
      expect(strangerLog.Data).toEqual({ Items: [], TotalPage: 0, Total: { dealername: '', dealeramount: 0 } });
      // Without a dealerid the request is refused rather than answered with the logs of all
      // dealers.
      expect(await get(pair.seller.sessionKey, '/payment/querybalancelog')).toMatchObject({
        Success: false,
        Message: '参数传递错误',
      });
    });
  });
});
