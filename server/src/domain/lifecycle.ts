/*
 * Moves placed orders through approval, cancellation and discontinuation, and reads them back as a
 * detail, a history and paged lists. Each change of state runs in one transaction: the order is
 * looked up for the caller's side, moved, and then its pay state or reserved stock is brought in
 * line, so a refusal on the way undoes the whole step. The detail and the lists are wrapped as
 * read work, which can run in a reader thread or on the caller's connection. A list request is
 * parsed into a shape, which decides the query's text, and values, which are bound to it; without
 * a keyword the query kept for that shape is reused.
 */
import type { Kysely } from 'kysely';
import type { OrderSummary } from '../../../shared/answers.ts';
import { compiledOnce, keptPerShape, standIns } from '../db/compiled-once.ts';
import type { Database, Order } from '../db/schema.ts';
import { readWork } from '../db/thread-work.ts';
import { toYuan } from './amounts.ts';
import type { Caller } from './caller.ts';
import { refuseUnlessCreditOpen } from './credit.ts';
import { releaseReservation } from './fulfilment.ts';
import { numberOrPartyContains } from './keyword-search.ts';
import { listConditions, readShape } from './list-shapes.ts';
import { findOrder, ORDER_NOT_FOUND, operatorOf, requireOrderNumber, type Side } from './order-access.ts';
import { moveOrder, type OrderAction, refreshPayState } from './order-states.ts';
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
import { refuse } from './refusals.ts';
import { TALLIED_LIST } from './tallies.ts';

/** Rows per page of the order lists. */
export const ORDER_PAGE_SIZE = 10;

/** The seller approves an order waiting for approval (moves once, however many approvals race). */
export async function approveOrder(db: Kysely<Database>, user: Caller, soNumber: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const order = await findOrder(trx, user, soNumber, 'seller');
    // Comes before the move, so a refusal here leaves the transaction with nothing written.
    await refuseUnlessCreditOpen(trx, order.merchant_id, order.dealer_id);
    await moveOrder(trx, order, 'approve', operatorOf(user));
    // A payment made before approval reads "prepaid" only until the order is approved.
    await refreshPayState(trx, order.id, operatorOf(user));
  });
}

/** Cancels an order waiting for approval (buyer: only while unpaid) and releases the stock it reserved. */
export async function cancelOrder(db: Kysely<Database>, user: Caller, soNumber: string, side: Side) {
  // The side is used twice: it decides whose order is looked up and which of the two cancel
  // actions is applied.
  await endOrder(db, user, soNumber, side, side === 'buyer' ? 'buyerCancel' : 'sellerCancel');
}

/** The seller stops an order in progress; what was not issued yet is no longer reserved. */
export async function discontinueOrder(db: Kysely<Database>, user: Caller, soNumber: string) {
  await endOrder(db, user, soNumber, 'seller', 'discontinue');
}

/**
 * The move has to come first. releaseReservation adds each line's unissued rest to available stock
 * without marking the line, so a second run would add it again: a line of 10 with 4 issued gives
 * back 6 each time. When moveOrder refuses, the release is not reached.
 */
async function endOrder(db: Kysely<Database>, user: Caller, soNumber: string, side: Side, action: OrderAction) {
  await db.transaction().execute(async (trx) => {
    const order = await findOrder(trx, user, soNumber, side);
    await moveOrder(trx, order, action, operatorOf(user));
    await releaseReservation(trx, order.id);
  });
}

/**
 * The number and the owner are passed in `v` as values, while `side` is an argument of its own
 * because it picks a column and so changes the query's text. The owner condition is also the
 * access check: another company's order yields no row.
 */
const detailOrder = compiledOnce((db: Kysely<Database>, v: { soNumber: string; owner: number }, side: Side) =>
  db
    .selectFrom('orders as o')
    .innerJoin('merchants as m', 'm.id', 'o.merchant_id')
    .innerJoin('merchants as d', 'd.id', 'o.dealer_id')
    .selectAll('o')
    .select(['m.name as merchant_name', 'd.name as dealer_name'])
    .where('o.so_number', '=', v.soNumber)
    .where(side === 'seller' ? 'o.merchant_id' : 'o.dealer_id', '=', v.owner),
);

/**
 * Only `actual_qty` comes from the item as it is now. Names, prices and units are read from the
 * order line, so editing the item's row does not by itself change what the order shows.
 */
const detailLines = compiledOnce((db: Kysely<Database>, v: { orderId: number }) =>
  db
    .selectFrom('order_lines as l')
    .innerJoin('items as i', 'i.id', 'l.item_id')
    .select([
      'l.item_number',
      'l.item_name',
      'l.quantity',
      'l.specification',
      'l.image_src',
      'l.current_unit_price',
      'l.origin_unit_price',
      'l.amount',
      'l.unit',
      'l.stock_out_count',
      'i.actual_qty',
    ])
    .where('l.order_id', '=', v.orderId)
    .orderBy('l.position'),
);

/** The order with its lines, as both detail screens and the stock-out screen read it. */
export const orderDetailWork = readWork(
  import.meta.url,
  'orderDetailWork',
  (db, { user, soNumber, side }: { user: Caller; soNumber: string; side: Side }) =>
    readOrderDetail(db, user, soNumber, side),
);

async function readOrderDetail(db: Kysely<Database>, user: Caller, soNumber: string, side: Side) {
  requireOrderNumber(soNumber);
  // The detail is read on every opening of three screens: one query for the order and its parties, one for its lines.
  const [o] = await detailOrder(db, { soNumber, owner: user.merchantId }, side);
  // An unknown number and an order of another company end in the same refusal, so the answer does
  // not tell them apart.
  if (!o) refuse(ORDER_NOT_FOUND);
  const lines = await detailLines(db, { orderId: o.id });
  // Amounts pass through toYuan, quantities go out as stored. The address parts are joined without
  // a separator, and join turns a null part into empty text, so a missing town leaves no gap.
  return {
    SoNumber: o.so_number,
    OrderType: o.order_type,
    Status: o.status,
    PayState: o.pay_state,
    ShippingState: o.shipping_state,
    ShippingType: o.shipping_type,
    InvoiceType: o.invoice_type,
    InvoiceContent: o.invoice_content,
    InvoiceTitle: o.invoice_title,
    VatCode: o.vat_code,
    BankName: o.bank_name,
    BankAccount: o.bank_account,
    AccountUser: o.account_user,
    MerchantId: o.merchant_id,
    MerchantName: o.merchant_name,
    DealerId: o.dealer_id,
    DealerName: o.dealer_name,
    TotalAmount: toYuan(o.total_amount),
    PaidAmount: toYuan(o.paid_amount),
    ReceivedAmount: toYuan(o.received_amount),
    OrderTime: o.order_time,
    DeliverDate: o.deliver_date,
    ContactWith: o.contact_with,
    Mobile: o.mobile,
    Phone: o.phone,
    ZipCode: o.zip_code,
    Address: [o.province_name, o.city_name, o.county_name, o.town_name, o.address].join(''),
    Remark: o.remark,
    OrderItemList: lines.map((l) => ({
      ItemNumber: l.item_number,
      ItemName: l.item_name,
      CurrentQty: l.quantity,
      Specification: l.specification,
      ImageSrc: l.image_src,
      CurrentUnitPrice: toYuan(l.current_unit_price),
      OriginUnitPrice: toYuan(l.origin_unit_price),
      Amount: toYuan(l.amount),
      Unit: l.unit,
      StockOutCount: l.stock_out_count,
      // What is in the warehouse: the most a stock-out can issue.
      ActualQty: l.actual_qty,
    })),
  };
}

/** The order's history, oldest first. */
export async function orderHistory(db: Kysely<Database>, user: Caller, soNumber: string, side: Side) {
  // The query below filters by order id alone, so this lookup is what keeps a company from reading
  // the history of an order that is not its own.
  const order = await findOrder(db, user, soNumber, side);
  const rows = await db
    .selectFrom('order_history')
    .select(['operator', 'operate_time', 'action'])
    .where('order_id', '=', order.id)
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ Operator: r.operator, OperateTime: r.operate_time, Action: r.action }));
}

/** The conditions of the order lists as texts (tabs, search and filter send subsets of these; empty is none). */
export interface OrderListQuery {
  Page?: string;
  OrderDateStart?: string;
  OrderDateEnd?: string;
  OrderState?: string;
  PayState?: string;
  ShippingState?: string;
  Keywords?: string;
}

/** The conditions of an order list, from `v` (values or their stand-ins) as the shape says which there are. */
function orderListBase(db: Kysely<Database>, v: Record<string, any>, sideAndShape: string) {
  // Side and shape travel as one text because keptPerShape hands its builder a single key. Only
  // the first two parts of the split are used, so the shape itself must not contain a slash.
  const [side, shape] = sideAndShape.split('/');
  const has = readShape(shape, v);
  // The owner condition does not depend on the shape, so every list stays within one company.
  let base = db.selectFrom('orders as o').where(side === 'seller' ? 'o.merchant_id' : 'o.dealer_id', '=', v.owner);
  if (has.from) base = base.where('o.order_time', '>=', v.from);
  if (has.to) base = base.where('o.order_time', '<=', v.to);
  // The names are the keys that readOrderList gives to listConditions, and the numbers follow the
  // same order; change both places together.
  const [st, pay, ship] = [has.codes('st', 0), has.codes('pay', 1), has.codes('ship', 2)];
  // An empty list adds no condition, since an empty IN would match nothing or be a syntax error.
  // Codes of one kind are alternatives, while the three kinds must all hold.
  if (st.length) base = base.where('o.status', 'in', st);
  if (pay.length) base = base.where('o.pay_state', 'in', pay);
  if (ship.length) base = base.where('o.shipping_state', 'in', ship);
  return base;
}

const keptOrderListBase = keptPerShape((db: Kysely<Database>, shape: string) => orderListBase(db, standIns, shape));

/** One page of the company's sales (seller) or purchase (buyer) orders, newest first. */
export const orderListWork = readWork(
  import.meta.url,
  'orderListWork',
  (db, { user, side, query }: { user: Caller; side: Side; query: OrderListQuery }) =>
    readOrderList(db, user, side, query),
);

async function readOrderList(
  db: Kysely<Database>,
  user: Caller,
  side: Side,
  query: OrderListQuery,
): Promise<PagedResult<OrderSummary>> {
  const page = pageNumber(query.Page);
  const startDay = dateCondition(query.OrderDateStart, '开始日期');
  const endDay = dateCondition(query.OrderDateEnd, '结束日期');
  // The range is needed in two forms: these bounds are compared with `order_time`, while the plain
  // days go to the tally below.
  const { from, to } = dayBounds(startDay, endDay);
  const statuses = codeList(query.OrderState, '订单状态');
  const payStates = codeList(query.PayState, '支付状态');
  const shippingStates = codeList(query.ShippingState, '发货状态');
  const keyword = keywordCondition(query.Keywords);
  const other = side === 'seller' ? 'dealer_id' : 'merchant_id';

  const conditions = listConditions(
    user.merchantId,
    { from, to },
    { st: statuses, pay: payStates, ship: shippingStates },
  );
  const { values } = conditions;
  const shape = `${side}/${conditions.shape}`;
  // A keyword's condition depends on more than its value: such a list is built anew.
  const unfiltered = keyword ? orderListBase(db, values, shape) : keptOrderListBase(db, shape);
  // `where` returns a new query, so `unfiltered` stays without the keyword condition and can still
  // be handed over as `withoutKeyword`.
  let base = unfiltered;
  if (keyword) {
    // Awaited because the search first reads the list's length, which decides the form of the
    // condition. A seller's keyword is matched against order numbers and dealer names, a buyer's
    // against order numbers and seller names.
    base = base.where(
      await numberOrPartyContains(
        db,
        {
          table: 'orders',
          alias: 'o',
          number: 'so_number',
          own: side === 'seller' ? 'merchant_id' : 'dealer_id',
          ownId: user.merchantId,
          party: other,
          tallied: side === 'seller' ? TALLIED_LIST.sales : TALLIED_LIST.purchases,
          time: 'order_time',
        },
        keyword,
      ),
    );
  }
  // The two columns must match the ORDER BY given to readPage. The tally follows side and state
  // conditions: a seller filtering by pay state uses `sales`, one filtering by dates alone uses
  // `salesByCancelled`. A keyword search has no tally, as the tally is not given the keyword.
  const sorted: NewestFirst = {
    db,
    timeColumn: 'o.order_time',
    idColumn: 'o.id',
    withoutKeyword: keyword ? unfiltered : undefined,
    tally: keyword
      ? undefined
      : {
          // Without a state condition the few rows that only tell cancelled orders apart are enough.
          list:
            statuses.length + payStates.length + shippingStates.length === 0
              ? side === 'seller'
                ? TALLIED_LIST.salesByCancelled
                : TALLIED_LIST.purchasesByCancelled
              : side === 'seller'
                ? TALLIED_LIST.sales
                : TALLIED_LIST.purchases,
          companyId: user.merchantId,
          from: startDay,
          to: endDay,
          states: [statuses, payStates, shippingStates],
        },
  };
  // The id breaks ties between orders of the same time; without it such rows could repeat or go
  // missing from one page to the next. The values are left out for a keyword search because its
  // query was already built with them.
  return readPage(
    base,
    { page, size: ORDER_PAGE_SIZE },
    (q) =>
      q
        .innerJoin('merchants as m', 'm.id', 'o.merchant_id')
        .innerJoin('merchants as d', 'd.id', 'o.dealer_id')
        .select([
          'o.so_number',
          'o.status',
          'o.pay_state',
          'o.shipping_state',
          'o.order_time',
          'o.total_amount',
          'o.paid_amount',
          'o.received_amount',
          'o.merchant_id',
          'm.name as merchant_name',
          'o.dealer_id',
          'd.name as dealer_name',
        ])
        .orderBy('o.order_time', 'desc')
        .orderBy('o.id', 'desc'),
    orderSummary,
    sorted,
    keyword ? undefined : { db, values },
  );
}

/**
 * The picked columns mirror the select list in readOrderList; a new field has to be added to both.
 */
function orderSummary(
  r: Pick<
    Order,
    | 'so_number'
    | 'status'
    | 'pay_state'
    | 'shipping_state'
    | 'order_time'
    | 'total_amount'
    | 'paid_amount'
    | 'received_amount'
    | 'merchant_id'
    | 'dealer_id'
  > & { merchant_name: string; dealer_name: string },
): OrderSummary {
  return {
    SoNumber: r.so_number,
    Status: r.status,
    PayState: r.pay_state,
    ShippingState: r.shipping_state,
    OrderTime: r.order_time,
    TotalAmount: toYuan(r.total_amount),
    PaidAmount: toYuan(r.paid_amount),
    ReceivedAmount: toYuan(r.received_amount),
    MerchantId: r.merchant_id,
    MerchantName: r.merchant_name,
    DealerId: r.dealer_id,
    DealerName: r.dealer_name,
  };
}
