import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { timeText } from './clock.ts';
import { refuse } from './refusals.ts';

// The one place where an order's Status, PayState and ShippingState are decided. Status moves only through the
// transition table below; PayState and ShippingState are derived from the order's amounts and stock-out sheets
// every time one of those changes, so they can never drift from the money and the goods.

/** Order status codes as the app names them. */
export const ORDER_STATUS = {
  pending: 1,
  inProgress: 2,
  complete: 10,
  discontinued: 11,
  buyerCancelled: 12,
  sellerCancelled: 13,
} as const;

/** Pay state codes of an order. */
export const PAY_STATE = { unpaid: 1, pending: 2, prepaid: 3, partlyPaid: 4, paid: 5 } as const;

/** Shipping state codes of an order. */
export const SHIPPING_STATE = { awaitingApproval: 1, preparing: 2, partly: 3, shipped: 4, received: 5 } as const;

/** The calls that move an order's status. */
export type OrderAction = 'approve' | 'buyerCancel' | 'sellerCancel' | 'discontinue' | 'complete';

export interface Transition {
  from: number;
  /** The pay state the order must have, when the move depends on it. */
  payState?: number;
  to: number;
  /** The shipping state the move sets, when it sets one. */
  shippingState?: number;
  /** The history line written for the move. */
  action: string;
  /** Why the move is refused when the order is not in the state it needs. */
  refusal: string;
}

/** Every allowed status move; a call not allowed from the order's current state is refused with `refusal`. */
export const TRANSITIONS: Record<OrderAction, Transition> = {
  approve: {
    from: ORDER_STATUS.pending,
    to: ORDER_STATUS.inProgress,
    shippingState: SHIPPING_STATE.preparing,
    action: '审核通过',
    refusal: '只有待审核的订单可以审核',
  },
  buyerCancel: {
    from: ORDER_STATUS.pending,
    payState: PAY_STATE.unpaid,
    to: ORDER_STATUS.buyerCancelled,
    action: '客户取消订单',
    refusal: '只有待审核且未付款的订单可以取消',
  },
  sellerCancel: {
    from: ORDER_STATUS.pending,
    to: ORDER_STATUS.sellerCancelled,
    action: '商户取消订单',
    refusal: '只有待审核的订单可以取消',
  },
  discontinue: {
    from: ORDER_STATUS.inProgress,
    to: ORDER_STATUS.discontinued,
    action: '中止订单',
    refusal: '只有进行中的订单可以中止',
  },
  complete: {
    from: ORDER_STATUS.inProgress,
    payState: PAY_STATE.paid,
    to: ORDER_STATUS.complete,
    action: '订单完成',
    refusal: '订单尚未发货收货或付清',
  },
};

/** The transition for a call, or a refusal (Code 200, Success false) when the order's state does not allow it. */
export function transitionFor(action: OrderAction, order: { status: number; payState: number }): Transition {
  const t = TRANSITIONS[action];
  if (order.status !== t.from || (t.payState !== undefined && order.payState !== t.payState)) {
    refuse(t.refusal);
  }
  return t;
}

/** Statuses in which a buyer may still pay an order. */
export const PAYABLE_STATUSES: number[] = [ORDER_STATUS.pending, ORDER_STATUS.inProgress];

/** True when a buyer may still pay an order of this status. */
export function acceptsPayment(status: number): boolean {
  return PAYABLE_STATUSES.includes(status);
}

/**
 * The pay state that follows from the order's amounts: `paid` counts pending and confirmed payments, `received`
 * only confirmed ones.
 */
export function payStateOf(order: { status: number; total: number; paid: number; received: number }): number {
  if (order.total > 0 && order.received >= order.total) return PAY_STATE.paid;
  if (order.paid > order.received) return PAY_STATE.pending;
  if (order.received > 0) return order.status === ORDER_STATUS.pending ? PAY_STATE.prepaid : PAY_STATE.partlyPaid;
  return PAY_STATE.unpaid;
}

/** What the shipping state is derived from: the order's lines and its stock-out sheets that are not voided. */
export interface GoodsProgress {
  fullyIssued: boolean;
  liveSheets: number;
  shippedSheets: number;
  receivedSheets: number;
}

/** The shipping state of an approved order that follows from its lines and sheets. */
export function shippingStateOf(goods: GoodsProgress): number {
  if (goods.liveSheets === 0) return SHIPPING_STATE.preparing;
  if (goods.fullyIssued && goods.shippedSheets === goods.liveSheets) {
    return goods.receivedSheets === goods.liveSheets ? SHIPPING_STATE.received : SHIPPING_STATE.shipped;
  }
  return SHIPPING_STATE.partly;
}

// ---- applying the rules to stored orders (always inside the caller's transaction) ----

/** Who did something to an order, as the history shows it. */
export interface Operator {
  name: string;
}

/** Writes one history entry of an order. */
export async function writeHistory(trx: Kysely<Database>, orderId: number, who: Operator, action: string) {
  await trx
    .insertInto('order_history')
    .values({ order_id: orderId, operator: who.name, operate_time: timeText(), action })
    .execute();
}

/**
 * Moves an order's status by a call of the transition table. The UPDATE only matches while the order is still in
 * the state the move starts from, so of two requests racing on one order exactly one moves it; the other is
 * refused with the transition's text.
 */
export async function moveOrder(
  trx: Kysely<Database>,
  order: { id: number; status: number; pay_state: number },
  actionName: OrderAction,
  who: Operator,
): Promise<Transition> {
  const t = transitionFor(actionName, { status: order.status, payState: order.pay_state });
  let update = trx
    .updateTable('orders')
    .set({ status: t.to, updated_at: timeText(), ...(t.shippingState ? { shipping_state: t.shippingState } : {}) })
    .where('id', '=', order.id)
    .where('status', '=', t.from);
  if (t.payState !== undefined) update = update.where('pay_state', '=', t.payState);
  const result = await update.executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) refuse(t.refusal);
  await writeHistory(trx, order.id, who, t.action);
  return t;
}

/** Sets the pay state that follows from the order's amounts (after a payment was made, confirmed or deleted). */
export async function refreshPayState(trx: Kysely<Database>, orderId: number, who: Operator): Promise<void> {
  const o = await trx
    .selectFrom('orders')
    .select(['status', 'pay_state', 'total_amount', 'paid_amount', 'received_amount'])
    .where('id', '=', orderId)
    .executeTakeFirstOrThrow();
  const next = payStateOf({
    status: o.status,
    total: o.total_amount,
    paid: o.paid_amount,
    received: o.received_amount,
  });
  if (next !== o.pay_state) {
    await trx
      .updateTable('orders')
      .set({ pay_state: next, updated_at: timeText() })
      .where('id', '=', orderId)
      .execute();
  }
  await completeWhenDone(trx, orderId, who);
}

/** Sets the shipping state that follows from the order's lines and sheets (after an issue, void, shipment or receipt). */
export async function refreshShippingState(trx: Kysely<Database>, orderId: number, who: Operator): Promise<void> {
  const o = await trx
    .selectFrom('orders')
    .select(['status', 'shipping_state'])
    .where('id', '=', orderId)
    .executeTakeFirstOrThrow();
  // Before approval nothing is issued; the state stays "awaiting approval".
  if (o.status === ORDER_STATUS.pending) return;
  const lines = await trx
    .selectFrom('order_lines')
    .select((eb) => eb.fn.countAll<number>().as('open'))
    .where('order_id', '=', orderId)
    .whereRef('stock_out_count', '<', 'quantity')
    .executeTakeFirstOrThrow();
  const sheets = await trx
    .selectFrom('stock_outs')
    .select(['is_shipped', 'is_received'])
    .where('order_id', '=', orderId)
    .where('status', '=', STOCK_OUT_STATUS.issued)
    .execute();
  const next = shippingStateOf({
    fullyIssued: Number(lines.open) === 0,
    liveSheets: sheets.length,
    shippedSheets: sheets.filter((s) => s.is_shipped === 1).length,
    receivedSheets: sheets.filter((s) => s.is_received === 1).length,
  });
  if (next !== o.shipping_state) {
    await trx
      .updateTable('orders')
      .set({ shipping_state: next, updated_at: timeText() })
      .where('id', '=', orderId)
      .execute();
  }
  await completeWhenDone(trx, orderId, who);
}

/** Completes an order in progress once all its goods are received and it is fully paid. */
async function completeWhenDone(trx: Kysely<Database>, orderId: number, who: Operator): Promise<void> {
  const o = await trx
    .selectFrom('orders')
    .select(['id', 'status', 'pay_state', 'shipping_state'])
    .where('id', '=', orderId)
    .executeTakeFirstOrThrow();
  if (
    o.status === ORDER_STATUS.inProgress &&
    o.pay_state === PAY_STATE.paid &&
    o.shipping_state === SHIPPING_STATE.received
  ) {
    await moveOrder(trx, o, 'complete', who);
  }
}

/** Stock-out sheet states. */
export const STOCK_OUT_STATUS = { issued: 1, voided: 3 } as const;
