import { type Kysely, sql } from 'kysely';
import type { ExpressCompany, StockOutOrder } from '../../../shared/answers.ts';
import type { Database } from '../db/schema.ts';
import type { Caller } from './caller.ts';
import { dateText, timeText } from './clock.ts';
import { insertNumbered, isDocumentNumber } from './document-numbers.ts';
import { findOrder, operatorOf } from './order-access.ts';
import { ORDER_STATUS, refreshShippingState, STOCK_OUT_STATUS, writeHistory } from './order-states.ts';
import { dateCondition } from './paging.ts';
import { REFUSAL, refuse } from './refusals.ts';
import { isBlank } from './texts.ts';

// Goods leave stock on stock-out sheets; a sheet is shipped once and received once. An order reserves its goods
// when it is placed (the item's available quantity falls); issuing takes them out of the warehouse (the actual
// quantity falls, the reservation is used up), voiding an unshipped sheet puts them back.

/** Shipment states. */
export const SHIPMENT_STATUS = { shipped: 1, received: 2, voided: 3 } as const;

/** The carriers a seller can choose from; a carrier outside the list is typed in as `CustomExpress`. */
export const CARRIERS: ReadonlyArray<ExpressCompany> = [
  { Code: 'SF', Name: '顺丰速运' },
  { Code: 'EMS', Name: '中国邮政EMS' },
  { Code: 'JD', Name: '京东物流' },
  { Code: 'ZTO', Name: '中通快递' },
  { Code: 'YTO', Name: '圆通速递' },
  { Code: 'STO', Name: '申通快递' },
  { Code: 'YD', Name: '韵达快递' },
  { Code: 'DBL', Name: '德邦物流' },
];

const SHEET_NOT_FOUND = '出库单不存在';

/** Gives back to available stock what a closed order had reserved and not yet issued. */
export async function releaseReservation(trx: Kysely<Database>, orderId: number): Promise<void> {
  const lines = await trx
    .selectFrom('order_lines')
    .select(['item_id', 'quantity', 'stock_out_count'])
    .where('order_id', '=', orderId)
    .execute();
  for (const l of lines) {
    const rest = l.quantity - l.stock_out_count;
    if (rest <= 0) continue;
    await trx
      .updateTable('items')
      .set((eb) => ({ available_qty: eb('available_qty', '+', rest), updated_at: timeText() }))
      .where('id', '=', l.item_id)
      .execute();
  }
}

/** A stock-out request: the order and, per line, the change of stock (negative) by item number. */
export interface NewStockOut {
  RefSONumber: string;
  Details: Array<{ ItemNumber: string; ActualQtyIncrement: number }>;
}

/** Issues goods of an order in progress as one new sheet; each line at most its rest and, unless the item may go below zero, at most the stock. */
export async function issueStockOut(db: Kysely<Database>, user: Caller, body: NewStockOut): Promise<string> {
  const wanted = stockOutQuantities(body.Details);
  return db.transaction().execute(async (trx) => {
    const order = await findOrder(trx, user, body.RefSONumber, 'seller');
    await holdInProgress(trx, order.id, '只有进行中的订单可以出库');
    const lines = await trx
      .selectFrom('order_lines')
      .select(['id', 'item_id', 'item_number', 'item_name', 'quantity', 'stock_out_count'])
      .where('order_id', '=', order.id)
      .orderBy('position')
      .execute();
    const now = timeText();
    const { number, row: sheet } = await insertNumbered(trx, 'CK', (stock_out_number) =>
      trx
        .insertInto('stock_outs')
        .values({
          stock_out_number,
          order_id: order.id,
          merchant_id: order.merchant_id,
          status: STOCK_OUT_STATUS.issued,
          created_by: user.employeeId,
          created_at: now,
          last_edit_date: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow(),
    );
    // Items in one order of their numbers, so that stock-outs of different orders lock shared items alike.
    for (const [itemNumber, qty] of [...wanted].sort(([a], [b]) => (a < b ? -1 : 1))) {
      let left = qty;
      const candidates = lines.filter((l) => l.item_number === itemNumber);
      if (candidates.length === 0) refuse(`订单中没有商品${itemNumber}`);
      for (const line of candidates) {
        const take = Math.min(left, line.quantity - line.stock_out_count);
        if (take <= 0) continue;
        await takeFromLine(trx, line, take);
        await trx
          .insertInto('stock_out_lines')
          .values({ stock_out_id: sheet.id, order_line_id: line.id, item_id: line.item_id, qty_increment: -take })
          .execute();
        left -= take;
        if (left === 0) break;
      }
      if (left > 0) refuse(`${candidates[0].item_name}的出库数量超过未出库数量`);
    }
    await writeHistory(trx, order.id, operatorOf(user), `商品出库，出库单号${number}`);
    await refreshShippingState(trx, order.id, operatorOf(user));
    return number;
  });
}

/**
 * Refuses unless the order is in progress, and keeps it so until the transaction ends: the UPDATE takes the order's
 * row, so a discontinuation racing with a stock-out or shipment waits for it (or it for the discontinuation).
 */
async function holdInProgress(trx: Kysely<Database>, orderId: number, refusal: string): Promise<void> {
  const held = await trx
    .updateTable('orders')
    .set({ updated_at: timeText() })
    .where('id', '=', orderId)
    .where('status', '=', ORDER_STATUS.inProgress)
    .executeTakeFirst();
  if (Number(held.numUpdatedRows) !== 1) refuse(refusal);
}

/** Merges the request's lines into a quantity per item number (refuses a line that does not take goods out). */
function stockOutQuantities(details: NewStockOut['Details']): Map<string, number> {
  if (details.length === 0) refuse('商品出库的数量不能全为0');
  const wanted = new Map<string, number>();
  for (const { ItemNumber, ActualQtyIncrement: change } of details) {
    if (!Number.isSafeInteger(change) || change >= 0) refuse('出库数量必须是正整数', REFUSAL.badInput);
    wanted.set(ItemNumber, (wanted.get(ItemNumber) ?? 0) - change);
  }
  return wanted;
}

async function takeFromLine(
  trx: Kysely<Database>,
  line: { id: number; item_id: number; item_name: string },
  qty: number,
): Promise<void> {
  // Both updates only match while the limit still holds, so two stock-outs racing cannot over-issue.
  const counted = await trx
    .updateTable('order_lines')
    .set((eb) => ({ stock_out_count: eb('stock_out_count', '+', qty) }))
    .where('id', '=', line.id)
    .where(sql<boolean>`stock_out_count + ${qty} <= quantity`)
    .executeTakeFirst();
  if (Number(counted.numUpdatedRows) !== 1) refuse(`${line.item_name}的出库数量超过未出库数量`);
  const stocked = await trx
    .updateTable('items')
    .set((eb) => ({ actual_qty: eb('actual_qty', '-', qty), updated_at: timeText() }))
    .where('id', '=', line.item_id)
    .where((eb) => eb.or([eb('negative_inventory', '=', 1), eb('actual_qty', '>=', qty)]))
    .executeTakeFirst();
  if (Number(stocked.numUpdatedRows) !== 1) refuse(`${line.item_name}库存不足`);
}

/** The sheet of that number when the signed-in company is the seller (or, for `buyer`, the buyer) of its order. */
async function findSheet(trx: Kysely<Database>, user: Caller, stockOutNumber: string) {
  if (!isDocumentNumber(stockOutNumber)) refuse(SHEET_NOT_FOUND);
  const sheet = await trx
    .selectFrom('stock_outs as s')
    .innerJoin('orders as o', 'o.id', 's.order_id')
    .select(['s.id', 's.stock_out_number', 's.status', 's.is_shipped', 's.order_id', 'o.status as order_status'])
    .where('s.stock_out_number', '=', stockOutNumber)
    .where('o.merchant_id', '=', user.merchantId)
    .executeTakeFirst();
  if (!sheet) refuse(SHEET_NOT_FOUND);
  return sheet;
}

/** Voids an unshipped sheet: its goods go back to stock and become an open rest of the order again. */
export async function voidStockOut(db: Kysely<Database>, user: Caller, stockOutNumber: string, reason: string) {
  // Kept as typed; its bound (200) is the schema's.
  if (isBlank(reason)) refuse('请输入作废理由', REFUSAL.badInput);
  await db.transaction().execute(async (trx) => {
    const sheet = await findSheet(trx, user, stockOutNumber);
    const voided = await trx
      .updateTable('stock_outs')
      .set({ status: STOCK_OUT_STATUS.voided, cancel_reason: reason, last_edit_date: timeText() })
      .where('id', '=', sheet.id)
      .where('status', '=', STOCK_OUT_STATUS.issued)
      .where('is_shipped', '=', 0)
      .executeTakeFirst();
    if (Number(voided.numUpdatedRows) !== 1) refuse('只有未发货的出库单可以作废');
    // A closed order reserves nothing any more, so what comes back is free stock again.
    const stillOpen = sheet.order_status === ORDER_STATUS.pending || sheet.order_status === ORDER_STATUS.inProgress;
    const lines = await trx
      .selectFrom('stock_out_lines')
      .select(['order_line_id', 'item_id', 'qty_increment'])
      .where('stock_out_id', '=', sheet.id)
      .execute();
    for (const l of lines) {
      const qty = -l.qty_increment;
      await trx
        .updateTable('order_lines')
        .set((eb) => ({ stock_out_count: eb('stock_out_count', '-', qty) }))
        .where('id', '=', l.order_line_id)
        .execute();
      await trx
        .updateTable('items')
        .set((eb) => ({
          actual_qty: eb('actual_qty', '+', qty),
          ...(stillOpen ? {} : { available_qty: eb('available_qty', '+', qty) }),
          updated_at: timeText(),
        }))
        .where('id', '=', l.item_id)
        .execute();
    }
    await writeHistory(trx, sheet.order_id, operatorOf(user), `作废出库单${sheet.stock_out_number}：${reason}`);
    await refreshShippingState(trx, sheet.order_id, operatorOf(user));
  });
}

/** The shipping form of a sheet; every field may be empty (no date means today). */
export interface ShipRequest {
  StockOutNumber: string;
  ShippingDate?: string;
  ExpressCode?: string;
  CustomExpress?: string;
  TrackingNumber?: string;
}

/** Ships an issued, unshipped sheet of an order in progress; answers the new shipping number. */
export async function shipStockOut(db: Kysely<Database>, user: Caller, form: ShipRequest): Promise<string> {
  const date = dateCondition(form.ShippingDate, '发货日期') ?? dateText();
  const code = boundedText(form.ExpressCode, 20, '物流公司');
  if (code && !CARRIERS.some((c) => c.Code === code)) refuse('物流公司无效', REFUSAL.badInput);
  const custom = boundedText(form.CustomExpress, 50, '物流公司名称');
  const tracking = boundedText(form.TrackingNumber, 50, '物流单号');
  return db.transaction().execute(async (trx) => {
    const sheet = await findSheet(trx, user, form.StockOutNumber);
    await holdInProgress(trx, sheet.order_id, '只有进行中的订单可以发货');
    const shipped = await trx
      .updateTable('stock_outs')
      .set({ is_shipped: 1, last_edit_date: timeText() })
      .where('id', '=', sheet.id)
      .where('status', '=', STOCK_OUT_STATUS.issued)
      .where('is_shipped', '=', 0)
      .executeTakeFirst();
    if (Number(shipped.numUpdatedRows) !== 1) refuse('该出库单已发货或已作废');
    const { number } = await insertNumbered(trx, 'FH', (shipping_number) =>
      trx
        .insertInto('shipments')
        .values({
          shipping_number,
          stock_out_id: sheet.id,
          status: SHIPMENT_STATUS.shipped,
          shipping_date: date,
          express_code: code,
          custom_express: custom,
          tracking_number: tracking,
          created_at: timeText(),
        })
        .execute(),
    );
    const carrier = CARRIERS.find((c) => c.Code === code)?.Name ?? custom;
    const note = [carrier && `物流：${carrier}`, tracking && `单号：${tracking}`].filter(Boolean).join('，');
    await writeHistory(
      trx,
      sheet.order_id,
      operatorOf(user),
      `发货，出库单号${sheet.stock_out_number}${note ? `，${note}` : ''}`,
    );
    await refreshShippingState(trx, sheet.order_id, operatorOf(user));
    return number;
  });
}

/** The buyer confirms that one shipment arrived. */
export async function receiveShipment(db: Kysely<Database>, user: Caller, shippingNumber: string) {
  if (!isDocumentNumber(shippingNumber)) refuse('发货单不存在');
  await db.transaction().execute(async (trx) => {
    const shipment = await trx
      .selectFrom('shipments as h')
      .innerJoin('stock_outs as s', 's.id', 'h.stock_out_id')
      .innerJoin('orders as o', 'o.id', 's.order_id')
      .select(['h.id', 'h.stock_out_id', 's.order_id'])
      .where('h.shipping_number', '=', shippingNumber)
      .where('o.dealer_id', '=', user.merchantId)
      .executeTakeFirst();
    if (!shipment) refuse('发货单不存在');
    const now = timeText();
    const received = await trx
      .updateTable('shipments')
      .set({ status: SHIPMENT_STATUS.received, received_at: now })
      .where('id', '=', shipment.id)
      .where('status', '=', SHIPMENT_STATUS.shipped)
      .executeTakeFirst();
    if (Number(received.numUpdatedRows) !== 1) refuse('该发货单已签收');
    await trx
      .updateTable('stock_outs')
      .set({ is_received: 1, last_edit_date: now })
      .where('id', '=', shipment.stock_out_id)
      .execute();
    await writeHistory(trx, shipment.order_id, operatorOf(user), `确认收货，发货单号${shippingNumber}`);
    await refreshShippingState(trx, shipment.order_id, operatorOf(user));
  });
}

/** The sheets of an order: all of them for its seller, only the shipped ones for its buyer. */
export async function sheetsOfOrder(
  db: Kysely<Database>,
  user: Caller,
  soNumber: string,
  side: 'seller' | 'buyer',
  dealerId?: string,
): Promise<StockOutOrder[]> {
  const order = await findOrder(db, user, soNumber, side);
  // The seller's screen names the dealer too; an order of another dealer is not the one it asked for.
  if (dealerId !== undefined && dealerId !== '' && Number(dealerId) !== order.dealer_id) {
    refuse('订单不存在');
  }
  let query = db
    .selectFrom('stock_outs as s')
    .leftJoin('shipments as h', 'h.stock_out_id', 's.id')
    .select([
      's.id',
      's.stock_out_number',
      's.status',
      's.is_shipped',
      's.is_received',
      's.cancel_reason',
      's.last_edit_date',
      'h.shipping_number',
      'h.status as shipping_status',
      'h.shipping_date',
      'h.express_code',
      'h.custom_express',
      'h.tracking_number',
    ])
    .where('s.order_id', '=', order.id);
  if (side === 'buyer') query = query.where('s.is_shipped', '=', 1);
  const sheets = await query.orderBy('s.id', 'desc').execute();
  if (sheets.length === 0) return [];
  const lines = await db
    .selectFrom('stock_out_lines as x')
    .innerJoin('order_lines as l', 'l.id', 'x.order_line_id')
    .select([
      'x.stock_out_id',
      'l.item_number',
      'l.item_name',
      'l.specification',
      'l.unit',
      'l.image_src',
      'x.qty_increment',
    ])
    .where(
      'x.stock_out_id',
      'in',
      sheets.map((s) => s.id),
    )
    .orderBy('x.id')
    .execute();
  return sheets.map((s) => ({
    StockOutNumber: s.stock_out_number,
    RefSONumber: order.so_number,
    LastEditDate: s.last_edit_date,
    Status: s.status,
    CancelReason: s.cancel_reason,
    IsShipped: s.is_shipped === 1,
    IsReceived: s.is_received === 1,
    // Always a record, so a screen that reads its Status before checking IsShipped finds 0 rather than nothing.
    ShippingInfo: {
      ShippingNumber: s.shipping_number ?? '',
      Status: s.shipping_status ?? 0,
      ShippingDate: s.shipping_date ?? '',
      ExpressCode: s.express_code ?? '',
      ExpressName: CARRIERS.find((c) => c.Code === s.express_code)?.Name ?? s.custom_express ?? '',
      CustomExpress: s.custom_express ?? '',
      TrackingNumber: s.tracking_number ?? '',
    },
    Details: lines
      .filter((l) => l.stock_out_id === s.id)
      .map((l) => ({
        ItemNumber: l.item_number,
        ItemName: l.item_name,
        ItemSpecification: l.specification,
        ItemUnit: l.unit,
        ImageName: l.image_src,
        ActualQtyIncrement: l.qty_increment,
      })),
  }));
}

function boundedText(value: string | undefined, max: number, label: string): string {
  if (value === undefined) return '';
  const text = value.trim();
  if (text.length > max) refuse(`${label}最多${max}个字符`, REFUSAL.badInput);
  return text;
}
