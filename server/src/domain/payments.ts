import { type Kysely, sql } from 'kysely';
import type { PaymentOrder, PaymentSummary } from '../../../shared/answers.ts';
import type { Database } from '../db/schema.ts';
import { AppError } from '../http/envelope.ts';
import type { SessionUser } from '../http/session.ts';
import { positiveCents, toYuan } from './amounts.ts';
import { creditBalance, debitBalance } from './balances.ts';
import { dateText, timeText } from './clock.ts';
import { documentNumber, isDocumentNumber } from './document-numbers.ts';
import { findOrder, operatorOf, type Side } from './order-access.ts';
import { acceptsPayment, PAYABLE_STATUSES, refreshPayState, writeHistory } from './order-states.ts';
import {
  codeList,
  dateCondition,
  dayBounds,
  keywordCondition,
  numberOrPartyContains,
  type PagedResult,
  pageCount,
  pageNumber,
} from './paging.ts';
import { touchTrade } from './read-cache.ts';

// A payment goes from a dealer (payer) to one supplier (payee) and is split into lines: a line pays one order
// (purpose 0) or goes into the payer's balance with the payee (any other purpose). Cash and remittances wait for
// the payee's confirmation; a payment from the balance is settled at once. An order's paid amount counts pending
// and confirmed payments, its received amount only confirmed ones.

/** Payment channels. */
export const CHANNEL = { remittance: 1, cash: 2, balance: 4, online: 8 } as const;
/** Payment states. */
export const PAYMENT_STATE = { pending: 1, received: 2 } as const;
/** Allocation purposes as stored. */
export const PURPOSE = { order: 0, balance: 1 } as const;

const CHANNEL_TEXT: Record<number, string> = { 1: '汇款', 2: '现金', 4: '余额支付', 8: '在线支付' };
const PAYMENT_NOT_FOUND = '款项不存在';
/** Rows per page of the payment lists. */
export const PAYMENT_PAGE_SIZE = 10;

/** The body of a new payment as the pay dialog sends it. */
export interface NewPayment {
  MerchantID?: unknown;
  PayDate?: unknown;
  PayAmount?: unknown;
  PaymentChannel?: unknown;
  PayComment?: unknown;
  Details?: unknown;
}

interface Line {
  soNumber: string | null;
  amount: number;
}

/**
 * Records a payment and answers the new paid amount of its (first) order in yuan. Each order line may pay at
 * most what the order still owes; a balance payment may not exceed the balance and puts nothing into it.
 */
export async function newPayment(db: Kysely<Database>, user: SessionUser, body: NewPayment): Promise<number> {
  const channel = Number(body.PaymentChannel);
  if (channel !== CHANNEL.cash && channel !== CHANNEL.remittance && channel !== CHANNEL.balance) {
    throw new AppError(400, '不支持的付款方式');
  }
  const merchantId = Number(body.MerchantID);
  if (!Number.isSafeInteger(merchantId) || merchantId <= 0) throw new AppError(400, '收款商户无效');
  const total = positiveCents(body.PayAmount, '付款金额');
  const lines = paymentLines(body.Details);
  if (lines.reduce((sum, l) => sum + l.amount, 0) !== total) throw new AppError(400, '付款明细合计与付款金额不一致');
  const toBalance = lines.filter((l) => l.soNumber === null);
  const toOrders = lines.filter((l) => l.soNumber !== null);
  if (toOrders.length === 0) throw new AppError(400, '付款明细中没有订单');
  if (channel === CHANNEL.balance && toBalance.length > 0) throw new AppError(400, '余额付款不能转入余额');
  const payDate = payDateOf(body.PayDate);
  const comment = typeof body.PayComment === 'string' ? body.PayComment.trim().slice(0, 200) : '';
  const settled = channel === CHANNEL.balance;
  const who = operatorOf(user);

  return db.transaction().execute(async (trx) => {
    const orders: Array<{ order: Awaited<ReturnType<typeof findOrder>>; amount: number }> = [];
    for (const l of toOrders) {
      const order = await findOrder(trx, user, l.soNumber, 'buyer');
      if (order.merchant_id !== merchantId) throw new AppError(200, `订单${order.so_number}不属于该收款商户`);
      if (!acceptsPayment(order.status)) throw new AppError(200, `订单${order.so_number}当前不能付款`);
      orders.push({ order, amount: l.amount });
    }
    const payee = await trx
      .selectFrom('merchants')
      .select('name')
      .where('id', '=', merchantId)
      .executeTakeFirstOrThrow();
    const number = documentNumber('FK');
    const now = timeText();
    const payment = await trx
      .insertInto('payments')
      .values({
        transaction_number: number,
        merchant_id: merchantId,
        dealer_id: user.merchantId,
        channel,
        pay_state: settled ? PAYMENT_STATE.received : PAYMENT_STATE.pending,
        pay_amount: total,
        pay_date: payDate,
        pay_comment: comment,
        so_numbers: orders
          .map((o) => o.order.so_number)
          .join(',')
          .slice(0, 500),
        receive_user: settled ? payee.name : '',
        confirmed_at: settled ? now : '',
        created_by: user.employeeId,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await touchTrade(trx);
    await trx
      .insertInto('payment_allocations')
      .values(
        lines.map((l, i) => ({
          payment_id: payment.id,
          position: i + 1,
          order_id:
            l.soNumber === null ? null : (orders.find((o) => o.order.so_number === l.soNumber)?.order.id ?? null),
          pay_amount: l.amount,
          pay_purpose: l.soNumber === null ? PURPOSE.balance : PURPOSE.order,
        })),
      )
      .execute();
    for (const { order, amount } of orders) {
      // Only matches while the order still owes at least this much, so two payments racing cannot overpay it.
      const paid = await trx
        .updateTable('orders')
        .set((eb) => ({
          paid_amount: eb('paid_amount', '+', amount),
          ...(settled ? { received_amount: eb('received_amount', '+', amount) } : {}),
          updated_at: now,
        }))
        .where('id', '=', order.id)
        // Re-checked here, so a cancellation racing with the payment either comes first or is refused.
        .where('status', 'in', PAYABLE_STATUSES)
        .where(sql<boolean>`paid_amount + ${amount} <= total_amount`)
        .executeTakeFirst();
      if (Number(paid.numUpdatedRows) !== 1) {
        throw new AppError(200, `付款金额超过订单${order.so_number}的未付金额`);
      }
      if (settled) {
        await debitBalance(trx, {
          merchantId,
          dealerId: user.merchantId,
          amount,
          refNumber: order.so_number,
          comment: `余额支付订单${order.so_number}，款项编号${number}`,
        });
      }
      const how = settled ? '余额付款' : `${CHANNEL_TEXT[channel]}付款（待确认）`;
      await writeHistory(trx, order.id, who, `${how}¥${toYuan(amount).toFixed(2)}，款项编号${number}`);
      await refreshPayState(trx, order.id, who);
    }
    const first = await trx
      .selectFrom('orders')
      .select('paid_amount')
      .where('id', '=', orders[0].order.id)
      .executeTakeFirstOrThrow();
    return toYuan(first.paid_amount);
  });
}

function paymentLines(details: unknown): Line[] {
  if (!Array.isArray(details) || details.length === 0) throw new AppError(400, '付款明细不能为空');
  if (details.length > 50) throw new AppError(400, '付款明细过多');
  const lines = (details as Array<Record<string, unknown>>).map((d) => {
    const purpose = Number(d?.PayPurpose ?? 0);
    if (!Number.isInteger(purpose)) throw new AppError(400, '付款用途无效');
    const amount = positiveCents(d?.PayAmount, '付款明细金额');
    if (purpose !== PURPOSE.order) return { soNumber: null, amount };
    const so = d?.SONumber;
    if (!isDocumentNumber(so)) throw new AppError(400, '付款订单号无效');
    return { soNumber: so, amount };
  });
  const numbers = lines.flatMap((l) => (l.soNumber ? [l.soNumber] : []));
  if (new Set(numbers).size !== numbers.length) throw new AppError(400, '同一订单只能出现一次');
  return lines;
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** The payment date as stored ("YYYY-MM-DD HH:MM:SS"); now when none is given, a refusal when it is no date. */
function payDateOf(value: unknown): string {
  if (value === undefined || value === null || value === '') return timeText();
  const m = DATE_TIME.exec(String(value).trim());
  if (!m) throw new AppError(400, '付款日期格式不正确');
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((x) => x ?? undefined) as string[];
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || date.getHours() !== Number(h)) {
    throw new AppError(400, '付款日期格式不正确');
  }
  return timeText(date);
}

async function findPayment(db: Kysely<Database>, user: SessionUser, number: unknown, side: 'payee' | 'payer') {
  if (!isDocumentNumber(number)) throw new AppError(200, PAYMENT_NOT_FOUND);
  const payment = await db
    .selectFrom('payments')
    .selectAll()
    .where('transaction_number', '=', number)
    .where(side === 'payee' ? 'merchant_id' : 'dealer_id', '=', user.merchantId)
    .executeTakeFirst();
  if (!payment) throw new AppError(200, PAYMENT_NOT_FOUND);
  return payment;
}

/**
 * The payee confirms that a pending cash payment or remittance arrived: its order lines count as received and its
 * balance line goes into the payer's balance. Of two confirmations racing, exactly one credits.
 */
export async function confirmPayment(db: Kysely<Database>, user: SessionUser, number: unknown): Promise<void> {
  const who = operatorOf(user);
  await db.transaction().execute(async (trx) => {
    const payment = await findPayment(trx, user, number, 'payee');
    if (payment.channel !== CHANNEL.cash && payment.channel !== CHANNEL.remittance) {
      throw new AppError(200, '该款项无需确认收款');
    }
    const now = timeText();
    const confirmed = await trx
      .updateTable('payments')
      .set({ pay_state: PAYMENT_STATE.received, confirmed_at: now, receive_user: user.merchantName })
      .where('id', '=', payment.id)
      .where('pay_state', '=', PAYMENT_STATE.pending)
      .executeTakeFirst();
    if (Number(confirmed.numUpdatedRows) !== 1) throw new AppError(200, '该款项已确认收款');
    await touchTrade(trx);
    const lines = await trx
      .selectFrom('payment_allocations as a')
      .leftJoin('orders as o', 'o.id', 'a.order_id')
      .select(['a.order_id', 'a.pay_amount', 'a.pay_purpose', 'o.so_number'])
      .where('a.payment_id', '=', payment.id)
      .orderBy('a.position')
      .execute();
    const firstOrder = lines.find((l) => l.so_number)?.so_number ?? '';
    for (const l of lines) {
      if (l.pay_purpose !== PURPOSE.order || l.order_id === null) {
        await creditBalance(trx, {
          merchantId: payment.merchant_id,
          dealerId: payment.dealer_id,
          amount: l.pay_amount,
          refNumber: firstOrder,
          comment: `订单${firstOrder}多付金额转入余额，款项编号${payment.transaction_number}`,
        });
        continue;
      }
      await trx
        .updateTable('orders')
        .set((eb) => ({ received_amount: eb('received_amount', '+', l.pay_amount), updated_at: now }))
        .where('id', '=', l.order_id)
        .execute();
      await writeHistory(
        trx,
        l.order_id,
        who,
        `确认收款¥${toYuan(l.pay_amount).toFixed(2)}，款项编号${payment.transaction_number}`,
      );
      await refreshPayState(trx, l.order_id, who);
    }
  });
}

/** The payer deletes one of its payments that is still pending; the orders owe that amount again. */
export async function deletePayment(db: Kysely<Database>, user: SessionUser, number: unknown): Promise<void> {
  const who = operatorOf(user);
  await db.transaction().execute(async (trx) => {
    const payment = await findPayment(trx, user, number, 'payer');
    // Claims the payment first, so of a deletion and a confirmation racing exactly one goes through.
    const claimed = await trx
      .updateTable('payments')
      .set({ pay_state: 0 })
      .where('id', '=', payment.id)
      .where('pay_state', '=', PAYMENT_STATE.pending)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) throw new AppError(200, '只有待确认的款项可以删除');
    await touchTrade(trx);
    const lines = await trx
      .selectFrom('payment_allocations')
      .select(['order_id', 'pay_amount', 'pay_purpose'])
      .where('payment_id', '=', payment.id)
      .execute();
    for (const l of lines) {
      if (l.pay_purpose !== PURPOSE.order || l.order_id === null) continue;
      await trx
        .updateTable('orders')
        .set((eb) => ({ paid_amount: eb('paid_amount', '-', l.pay_amount), updated_at: timeText() }))
        .where('id', '=', l.order_id)
        .execute();
      await writeHistory(trx, l.order_id, who, `删除待确认款项，款项编号${payment.transaction_number}`);
      await refreshPayState(trx, l.order_id, who);
    }
    await trx.deleteFrom('payment_allocations').where('payment_id', '=', payment.id).execute();
    await trx.deleteFrom('payments').where('id', '=', payment.id).execute();
  });
}

/** The confirmed payments of one order, one line per allocation to it, oldest first. */
export async function paymentsOfOrder(db: Kysely<Database>, user: SessionUser, soNumber: unknown, side: Side) {
  const order = await findOrder(db, user, soNumber, side);
  const rows = await db
    .selectFrom('payment_allocations as a')
    .innerJoin('payments as p', 'p.id', 'a.payment_id')
    .select(['p.transaction_number', 'p.receive_user', 'p.pay_date', 'p.channel', 'a.pay_amount'])
    .where('a.order_id', '=', order.id)
    .where('p.pay_state', '=', PAYMENT_STATE.received)
    .orderBy('p.confirmed_at')
    .orderBy('a.id')
    .execute();
  return rows.map((r) => ({
    TransactionNumber: r.transaction_number,
    ReceiveUser: r.receive_user,
    PayDate: r.pay_date,
    PaymentChannel: r.channel,
    ActualPayAmount: toYuan(r.pay_amount),
  }));
}

/** The conditions of the payment lists. */
export interface PaymentListQuery {
  Page?: unknown;
  PeriodsType?: unknown;
  PayState?: unknown;
  StartDate?: unknown;
  EndDate?: unknown;
  Keywords?: unknown;
}

/** One page of the company's receipts (payee) or payments (payer), newest first. */
export async function listPayments(
  db: Kysely<Database>,
  user: SessionUser,
  side: 'payee' | 'payer',
  query: PaymentListQuery,
): Promise<PagedResult<PaymentSummary>> {
  const page = pageNumber(query.Page);
  const period = query.PeriodsType === undefined || query.PeriodsType === '' ? null : Number(query.PeriodsType);
  if (period !== null && period !== 1) throw new AppError(400, '统计周期无效');
  const today = dateText();
  const { from, to } = period
    ? dayBounds(today, today)
    : dayBounds(dateCondition(query.StartDate, '开始日期'), dateCondition(query.EndDate, '结束日期'));
  const states = codeList(query.PayState, '收款状态');
  const keyword = keywordCondition(query.Keywords);
  const own = side === 'payee' ? 'p.merchant_id' : 'p.dealer_id';
  const other = side === 'payee' ? 'p.dealer_id' : 'p.merchant_id';

  let base = db.selectFrom('payments as p').where(own, '=', user.merchantId);
  if (from) base = base.where('p.pay_date', '>=', from);
  if (to) base = base.where('p.pay_date', '<=', to);
  if (states.length) base = base.where('p.pay_state', 'in', states);
  if (keyword) base = base.where(numberOrPartyContains('p.transaction_number', other, keyword));
  const counted = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  const totalPage = pageCount(Number(counted.n), PAYMENT_PAGE_SIZE);
  if (page > totalPage) return { Items: [], TotalPage: totalPage };
  const rows = await base
    .innerJoin('merchants as m', 'm.id', 'p.merchant_id')
    .innerJoin('merchants as d', 'd.id', 'p.dealer_id')
    .select([
      'p.transaction_number',
      'p.pay_state',
      'p.channel',
      'p.pay_date',
      'p.pay_amount',
      'p.so_numbers',
      'p.merchant_id',
      'm.name as merchant_name',
      'p.dealer_id',
      'd.name as dealer_name',
    ])
    .orderBy('p.pay_date', 'desc')
    .orderBy('p.id', 'desc')
    .limit(sql.lit(PAYMENT_PAGE_SIZE))
    .offset(sql.lit((page - 1) * PAYMENT_PAGE_SIZE))
    .execute();
  return { Items: rows.map(paymentSummary), TotalPage: totalPage };
}

function paymentSummary(r: {
  transaction_number: string;
  pay_state: number;
  channel: number;
  pay_date: string;
  pay_amount: number;
  so_numbers: string;
  merchant_id: number;
  merchant_name: string;
  dealer_id: number;
  dealer_name: string;
}): PaymentSummary {
  return {
    TransactionNumber: r.transaction_number,
    PayState: r.pay_state,
    PaymentChannel: r.channel,
    PayDate: r.pay_date,
    PayAmount: toYuan(r.pay_amount),
    SONumberConcat: r.so_numbers,
    MerchantId: r.merchant_id,
    MerchantName: r.merchant_name,
    DealerId: r.dealer_id,
    DealerName: r.dealer_name,
  };
}

/** One payment with its allocation, seen by its payee or its payer. */
export async function paymentDetail(
  db: Kysely<Database>,
  user: SessionUser,
  number: unknown,
  side: 'payee' | 'payer',
): Promise<PaymentOrder> {
  const p = await findPayment(db, user, number, side);
  const [names, lines] = await Promise.all([
    db
      .selectFrom('merchants as m')
      .innerJoin('merchants as d', (j) => j.on('d.id', '=', p.dealer_id))
      .select(['m.name as merchantName', 'd.name as dealerName'])
      .where('m.id', '=', p.merchant_id)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('payment_allocations as a')
      .leftJoin('orders as o', 'o.id', 'a.order_id')
      .select(['o.so_number', 'a.pay_amount', 'a.pay_purpose'])
      .where('a.payment_id', '=', p.id)
      .orderBy('a.position')
      .execute(),
  ]);
  return {
    TransactionNumber: p.transaction_number,
    MerchantId: p.merchant_id,
    MerchantName: names.merchantName,
    DealerId: p.dealer_id,
    DealerName: names.dealerName,
    PaymentChannel: p.channel,
    PayDate: p.pay_date,
    PayAmount: toYuan(p.pay_amount),
    PayComment: p.pay_comment,
    PayState: p.pay_state,
    ReceiveUser: p.receive_user,
    SONumberConcat: p.so_numbers,
    Details: lines.map((l) => ({
      // The line that went into the balance names no order.
      SONumber: l.so_number ?? -1,
      PayAmount: toYuan(l.pay_amount),
      PayPurpose: l.pay_purpose,
    })),
  };
}
