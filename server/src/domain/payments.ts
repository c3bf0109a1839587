import { type Kysely, sql } from 'kysely';
import type { PaymentOrder, PaymentSummary } from '../../../shared/answers.ts';
import { keptPerShape, standIns } from '../db/compiled-once.ts';
import type { Database, Payment } from '../db/schema.ts';
import { readWork, transactionWork } from '../db/thread-work.ts';
import { positiveCents, toYuan } from './amounts.ts';
import { creditBalance, debitBalance } from './balances.ts';
import type { Caller } from './caller.ts';
import { dateText, isCalendarDay, timeText } from './clock.ts';
import { runTransaction } from './database-work.ts';
import { insertNumbered, isDocumentNumber } from './document-numbers.ts';
import { numberOrPartyContains } from './keyword-search.ts';
import { listConditions, readShape } from './list-shapes.ts';
import { findOrder, operatorOf, type Side } from './order-access.ts';
import { acceptsPayment, PAYABLE_STATUSES, refreshPayState, writeHistory } from './order-states.ts';
import {
  codeList,
  dateCondition,
  dayBounds,
  keywordCondition,
  type NewestFirst,
  type PagedResult,
  pageNumber,
  readPage,
} from './paging.ts';
import { REFUSAL, refuse } from './refusals.ts';
import { TALLIED_LIST } from './tallies.ts';

// A payment goes from a dealer (payer) to one supplier (payee) and is split into lines: a line pays one order
// (purpose 0) or goes into the payer's balance with the payee (any other purpose). Cash and remittances wait for
// the payee's confirmation; a payment from the balance is settled at once. An order's paid amount counts pending
// and confirmed payments, its received amount only confirmed ones.

/** Payment channels. */
export const CHANNEL = { remittance: 1, cash: 2, balance: 4, online: 8 } as const;
/** Payment states. */
export const PAYMENT_STATE = {
  /** Held for a moment by a deletion, so that a confirmation racing with it finds nothing pending. */
  deleting: 0,
  pending: 1,
  received: 2,
} as const;
/** Allocation purposes as stored. */
export const PURPOSE = { order: 0, balance: 1 } as const;

const CHANNEL_TEXT: Record<number, string> = { 1: '汇款', 2: '现金', 4: '余额支付', 8: '在线支付' };
const PAYMENT_NOT_FOUND = '款项不存在';
/** Rows per page of the payment lists. */
export const PAYMENT_PAGE_SIZE = 10;

/** A new payment as the pay dialog sends it (its field types checked by the route's schema). */
export interface NewPayment {
  MerchantID: number;
  PaymentChannel: number;
  /** Yuan, as typed (a text) or as the app computed it (a number). */
  PayAmount: string | number;
  PayDate?: string;
  PayComment?: string;
  /** A line pays one order (purpose 0) or goes into the balance (any other purpose, SONumber -1). */
  Details: Array<{ SONumber: string | number; PayAmount: string | number; PayPurpose: number }>;
}

/** A new payment read and checked: amounts in cents, the order lines and the balance line apart. */
interface PaymentPlan {
  payeeId: number;
  channel: number;
  total: number;
  payDate: string;
  comment: string;
  /** Every line in the order sent; `soNumber` null for a line into the balance. */
  lines: Line[];
  toOrders: Array<{ soNumber: string; amount: number }>;
  /** A balance payment is settled at once; cash and remittances wait for the payee. */
  settled: boolean;
}

interface Line {
  soNumber: string | null;
  amount: number;
}

/** An order line of a payment, with the order it pays. */
interface OrderPart {
  order: Awaited<ReturnType<typeof findOrder>>;
  amount: number;
}

/**
 * Records a payment and answers the new paid amount of its (first) order in yuan. Each order line may pay at
 * most what the order still owes; a balance payment may not exceed the balance and puts nothing into it.
 */
export async function newPayment(db: Kysely<Database>, user: Caller, body: NewPayment): Promise<number> {
  return runTransaction(db, newPaymentWork, { user, plan: paymentPlan(body) });
}

export const newPaymentWork = transactionWork(
  import.meta.url,
  'newPaymentWork',
  async (trx, { user, plan }: { user: Caller; plan: PaymentPlan }) => {
    const parts = await payableOrders(trx, user, plan);
    const number = await insertPayment(trx, user, plan, parts);
    for (const part of parts) await payOrder(trx, user, plan, number, part);
    const first = await trx
      .selectFrom('orders')
      .select('paid_amount')
      .where('id', '=', parts[0].order.id)
      .executeTakeFirstOrThrow();
    return toYuan(first.paid_amount);
  },
);

/** Reads the amounts as exact cents and checks that the lines make a payment this channel can make. */
function paymentPlan(body: NewPayment): PaymentPlan {
  const channel = body.PaymentChannel;
  if (channel !== CHANNEL.cash && channel !== CHANNEL.remittance && channel !== CHANNEL.balance) {
    refuse('不支持的付款方式', REFUSAL.badInput);
  }
  const total = positiveCents(body.PayAmount, '付款金额');
  const lines = paymentLines(body.Details);
  if (lines.reduce((sum, l) => sum + l.amount, 0) !== total) {
    refuse('付款明细合计与付款金额不一致', REFUSAL.badInput);
  }
  const toOrders = lines.flatMap((l) => (l.soNumber === null ? [] : [{ soNumber: l.soNumber, amount: l.amount }]));
  if (toOrders.length === 0) refuse('付款明细中没有订单', REFUSAL.badInput);
  const settled = channel === CHANNEL.balance;
  if (settled && toOrders.length < lines.length) refuse('余额付款不能转入余额', REFUSAL.badInput);
  return {
    payeeId: body.MerchantID,
    channel,
    total,
    payDate: payDateOf(body.PayDate),
    comment: (body.PayComment ?? '').trim().slice(0, 200),
    lines,
    toOrders,
    settled,
  };
}

function paymentLines(details: NewPayment['Details']): Line[] {
  if (details.length === 0) refuse('付款明细不能为空', REFUSAL.badInput);
  const lines = details.map((d) => {
    const amount = positiveCents(d.PayAmount, '付款明细金额');
    if (d.PayPurpose !== PURPOSE.order) return { soNumber: null, amount };
    if (!isDocumentNumber(d.SONumber)) refuse('付款订单号无效', REFUSAL.badInput);
    return { soNumber: d.SONumber, amount };
  });
  const numbers = lines.flatMap((l) => (l.soNumber ? [l.soNumber] : []));
  if (new Set(numbers).size !== numbers.length) refuse('同一订单只能出现一次', REFUSAL.badInput);
  return lines;
}

/** The buyer's own orders the lines pay: each of the payee and still open to payments. */
async function payableOrders(trx: Kysely<Database>, user: Caller, plan: PaymentPlan): Promise<OrderPart[]> {
  const parts: OrderPart[] = [];
  for (const l of plan.toOrders) {
    const order = await findOrder(trx, user, l.soNumber, 'buyer');
    if (order.merchant_id !== plan.payeeId) refuse(`订单${order.so_number}不属于该收款商户`);
    if (!acceptsPayment(order.status)) refuse(`订单${order.so_number}当前不能付款`);
    parts.push({ order, amount: l.amount });
  }
  return parts;
}

/** Writes the payment with its lines; answers its number. */
async function insertPayment(
  trx: Kysely<Database>,
  user: Caller,
  plan: PaymentPlan,
  parts: OrderPart[],
): Promise<string> {
  const payee = await trx
    .selectFrom('merchants')
    .select('name')
    .where('id', '=', plan.payeeId)
    .executeTakeFirstOrThrow();
  const now = timeText();
  const { number, row: payment } = await insertNumbered(trx, 'FK', (transaction_number) =>
    trx
      .insertInto('payments')
      .values({
        transaction_number,
        merchant_id: plan.payeeId,
        dealer_id: user.merchantId,
        channel: plan.channel,
        pay_state: plan.settled ? PAYMENT_STATE.received : PAYMENT_STATE.pending,
        pay_amount: plan.total,
        pay_date: plan.payDate,
        pay_comment: plan.comment,
        so_numbers: parts
          .map((p) => p.order.so_number)
          .join(',')
          .slice(0, 500),
        receive_user: plan.settled ? payee.name : '',
        confirmed_at: plan.settled ? now : '',
        created_by: user.employeeId,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow(),
  );
  await trx
    .insertInto('payment_allocations')
    .values(
      plan.lines.map((l, i) => ({
        payment_id: payment.id,
        position: i + 1,
        order_id: l.soNumber === null ? null : (parts.find((p) => p.order.so_number === l.soNumber)?.order.id ?? null),
        pay_amount: l.amount,
        pay_purpose: l.soNumber === null ? PURPOSE.balance : PURPOSE.order,
      })),
    )
    .execute();
  return number;
}

/** Adds one order line of the payment to its order (and, for a balance payment, takes it from the balance). */
async function payOrder(trx: Kysely<Database>, user: Caller, plan: PaymentPlan, number: string, part: OrderPart) {
  const { order, amount } = part;
  // Only matches while the order still owes at least this much, so two payments racing cannot overpay it.
  const paid = await trx
    .updateTable('orders')
    .set((eb) => ({
      paid_amount: eb('paid_amount', '+', amount),
      ...(plan.settled ? { received_amount: eb('received_amount', '+', amount) } : {}),
      updated_at: timeText(),
    }))
    .where('id', '=', order.id)
    // Re-checked here, so a cancellation racing with the payment either comes first or is refused.
    .where('status', 'in', PAYABLE_STATUSES)
    .where(sql<boolean>`paid_amount + ${amount} <= total_amount`)
    .executeTakeFirst();
  if (Number(paid.numUpdatedRows) !== 1) refuse(`付款金额超过订单${order.so_number}的未付金额`);
  if (plan.settled) {
    await debitBalance(trx, {
      merchantId: plan.payeeId,
      dealerId: user.merchantId,
      amount,
      refNumber: order.so_number,
      comment: `余额支付订单${order.so_number}，款项编号${number}`,
    });
  }
  const who = operatorOf(user);
  const how = plan.settled ? '余额付款' : `${CHANNEL_TEXT[plan.channel]}付款（待确认）`;
  await writeHistory(trx, order.id, who, `${how}¥${toYuan(amount).toFixed(2)}，款项编号${number}`);
  await refreshPayState(trx, order.id, who);
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** The payment date as stored ("YYYY-MM-DD HH:MM:SS"); now when none is given, a refusal when it is no date. */
function payDateOf(value: string | undefined): string {
  if (value === undefined || value === '') return timeText();
  const m = DATE_TIME.exec(value.trim());
  if (!m) refuse('付款日期格式不正确', REFUSAL.badInput);
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((x) => x ?? undefined) as string[];
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (
    !isCalendarDay(Number(y), Number(mo), Number(d)) ||
    date.getHours() !== Number(h) ||
    date.getMinutes() !== Number(mi) ||
    date.getSeconds() !== Number(s)
  ) {
    refuse('付款日期格式不正确', REFUSAL.badInput);
  }
  return timeText(date);
}

async function findPayment(db: Kysely<Database>, user: Caller, number: string, side: 'payee' | 'payer') {
  if (!isDocumentNumber(number)) refuse(PAYMENT_NOT_FOUND);
  const payment = await db
    .selectFrom('payments')
    .selectAll()
    .where('transaction_number', '=', number)
    .where(side === 'payee' ? 'merchant_id' : 'dealer_id', '=', user.merchantId)
    .executeTakeFirst();
  if (!payment) refuse(PAYMENT_NOT_FOUND);
  return payment;
}

/**
 * The payee confirms that a pending cash payment or remittance arrived: its order lines count as received and its
 * balance line goes into the payer's balance. Of two confirmations racing, exactly one credits.
 */
export async function confirmPayment(db: Kysely<Database>, user: Caller, number: string): Promise<void> {
  await runTransaction(db, confirmPaymentWork, { user, number });
}

export const confirmPaymentWork = transactionWork(
  import.meta.url,
  'confirmPaymentWork',
  async (trx, { user, number }: { user: Caller; number: string }) => {
    const who = operatorOf(user);
    const payment = await findPayment(trx, user, number, 'payee');
    if (payment.channel !== CHANNEL.cash && payment.channel !== CHANNEL.remittance) {
      refuse('该款项无需确认收款');
    }
    const now = timeText();
    const confirmed = await trx
      .updateTable('payments')
      .set({ pay_state: PAYMENT_STATE.received, confirmed_at: now, receive_user: user.merchantName })
      .where('id', '=', payment.id)
      .where('pay_state', '=', PAYMENT_STATE.pending)
      .executeTakeFirst();
    if (Number(confirmed.numUpdatedRows) !== 1) refuse('该款项已确认收款');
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
  },
);

/** The payer deletes one of its payments that is still pending; the orders owe that amount again. */
export async function deletePayment(db: Kysely<Database>, user: Caller, number: string): Promise<void> {
  await runTransaction(db, deletePaymentWork, { user, number });
}

export const deletePaymentWork = transactionWork(
  import.meta.url,
  'deletePaymentWork',
  async (trx, { user, number }: { user: Caller; number: string }) => {
    const who = operatorOf(user);
    const payment = await findPayment(trx, user, number, 'payer');
    // Claims the payment first, so of a deletion and a confirmation racing exactly one goes through.
    const claimed = await trx
      .updateTable('payments')
      .set({ pay_state: PAYMENT_STATE.deleting })
      .where('id', '=', payment.id)
      .where('pay_state', '=', PAYMENT_STATE.pending)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) refuse('只有待确认的款项可以删除');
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
  },
);

/** The confirmed payments of one order, one line per allocation to it, oldest first. */
export async function paymentsOfOrder(db: Kysely<Database>, user: Caller, soNumber: string, side: Side) {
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

/** The conditions of the payment lists as texts (empty is none). */
export interface PaymentListQuery {
  Page?: string;
  PeriodsType?: string;
  PayState?: string;
  StartDate?: string;
  EndDate?: string;
  Keywords?: string;
}

/** The conditions of a payment list, from `v` (values or their stand-ins) as the shape says which there are. */
function paymentListBase(db: Kysely<Database>, v: Record<string, any>, sideAndShape: string) {
  const [side, shape] = sideAndShape.split('/');
  const has = readShape(shape, v);
  let base = db.selectFrom('payments as p').where(side === 'payee' ? 'p.merchant_id' : 'p.dealer_id', '=', v.owner);
  if (has.from) base = base.where('p.pay_date', '>=', v.from);
  if (has.to) base = base.where('p.pay_date', '<=', v.to);
  const states = has.codes('st', 0);
  if (states.length) base = base.where('p.pay_state', 'in', states);
  return base;
}

const keptPaymentListBase = keptPerShape((db: Kysely<Database>, shape: string) => paymentListBase(db, standIns, shape));

/** One page of the company's receipts (payee) or payments (payer), newest first. */
export const paymentListWork = readWork(
  import.meta.url,
  'paymentListWork',
  (db, { user, side, query }: { user: Caller; side: 'payee' | 'payer'; query: PaymentListQuery }) =>
    readPaymentList(db, user, side, query),
);

async function readPaymentList(
  db: Kysely<Database>,
  user: Caller,
  side: 'payee' | 'payer',
  query: PaymentListQuery,
): Promise<PagedResult<PaymentSummary>> {
  const page = pageNumber(query.Page);
  const period = query.PeriodsType === undefined || query.PeriodsType === '' ? null : Number(query.PeriodsType);
  if (period !== null && period !== 1) refuse('统计周期无效', REFUSAL.badInput);
  const today = dateText();
  const [startDay, endDay] = period
    ? [today, today]
    : [dateCondition(query.StartDate, '开始日期'), dateCondition(query.EndDate, '结束日期')];
  const { from, to } = dayBounds(startDay, endDay);
  const states = codeList(query.PayState, '收款状态');
  const keyword = keywordCondition(query.Keywords);
  const other = side === 'payee' ? 'dealer_id' : 'merchant_id';

  const { values, shape: conditions } = listConditions(user.merchantId, { from, to }, { st: states });
  const shape = `${side}/${conditions}`;
  // A keyword's condition depends on more than its value: such a list is built anew.
  const unfiltered = keyword ? paymentListBase(db, values, shape) : keptPaymentListBase(db, shape);
  let base = unfiltered;
  if (keyword) {
    base = base.where(
      await numberOrPartyContains(
        db,
        {
          table: 'payments',
          alias: 'p',
          number: 'transaction_number',
          own: side === 'payee' ? 'merchant_id' : 'dealer_id',
          ownId: user.merchantId,
          party: other,
          tallied: side === 'payee' ? TALLIED_LIST.receipts : TALLIED_LIST.paymentsMade,
          time: 'pay_date',
        },
        keyword,
      ),
    );
  }
  const sorted: NewestFirst = {
    db,
    timeColumn: 'p.pay_date',
    idColumn: 'p.id',
    withoutKeyword: keyword ? unfiltered : undefined,
    tally: keyword
      ? undefined
      : {
          list: side === 'payee' ? TALLIED_LIST.receipts : TALLIED_LIST.paymentsMade,
          companyId: user.merchantId,
          from: startDay,
          to: endDay,
          states: [states, [], []],
        },
  };
  return readPage(
    base,
    { page, size: PAYMENT_PAGE_SIZE },
    (q) =>
      q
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
        .orderBy('p.id', 'desc'),
    paymentSummary,
    sorted,
    keyword ? undefined : { db, values },
  );
}

function paymentSummary(
  r: Pick<
    Payment,
    | 'transaction_number'
    | 'pay_state'
    | 'channel'
    | 'pay_date'
    | 'pay_amount'
    | 'so_numbers'
    | 'merchant_id'
    | 'dealer_id'
  > & { merchant_name: string; dealer_name: string },
): PaymentSummary {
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
  user: Caller,
  number: string,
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
