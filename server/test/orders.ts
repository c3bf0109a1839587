/*
 * Writes orders straight into the tables, reads back what a test wants to check, and builds
 * request bodies for placing orders over HTTP. The ids come from companies created beforehand, and
 * the returned order id and item numbers are the keys for the two read helpers. The order row goes
 * in first because its lines refer to it.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../src/db/schema.ts';
import { timeText } from '../src/domain/clock.ts';
import type { TestCompany } from './companies.ts';

/**
 * Shared by order and item numbers and raised before each use, so numbers made in the same
 * millisecond still differ.
 */
let itemCounter = 0;

/** An order of the buyer with the seller, placed as order creation leaves it (stock reserved), then put in the given state. */
export async function placeTestOrder(
  db: Kysely<Database>,
  seller: TestCompany,
  buyer: TestCompany,
  options: {
    lines?: Array<{ qty: number; price: number; stock?: number; negativeInventory?: boolean }>;
    status?: number;
    payState?: number;
    shippingState?: number;
    orderTime?: string;
  } = {},
) {
  // Only a missing list gets the default line, which totals 2 × 5000 = 10000; an empty list stays
  // empty and makes an order with total 0.
  const lines = options.lines ?? [{ qty: 2, price: 5000, stock: 10 }];
  const now = timeText();
  const total = lines.reduce((s, l) => s + l.qty * l.price, 0);
  itemCounter += 1;
  const soNumber = `SO${Date.now()}${String(itemCounter).padStart(4, '0')}`;
  // Without an explicit shippingState, status 2 gives shipping state 2 and any other status gives
  // 1. No other state is derived from status, so a test must pass payState itself.
  const order = await db
    .insertInto('orders')
    .values({
      so_number: soNumber,
      merchant_id: seller.merchantId,
      dealer_id: buyer.merchantId,
      created_by: buyer.employeeId,
      status: options.status ?? 1,
      pay_state: options.payState ?? 1,
      shipping_state: options.shippingState ?? (options.status === 2 ? 2 : 1),
      shipping_type: 1,
      total_amount: total,
      contact_with: '张三',
      mobile: '13900000000',
      province_name: '浙江省',
      city_name: '杭州市',
      address: '文三路1号',
      order_time: options.orderTime ?? now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const itemNumbers: string[] = [];
  for (const [i, l] of lines.entries()) {
    itemCounter += 1;
    const itemNumber = `T${Date.now()}${itemCounter}`;
    itemNumbers.push(itemNumber);
    // Each line gets a new item of its own. Only the available quantity drops by the ordered
    // amount: stock 10 with 2 ordered stores actual 10 and available 8. Ordering more than the
    // stock stores a negative available quantity.
    const stock = l.stock ?? 100;
    const item = await db
      .insertInto('items')
      .values({
        merchant_id: seller.merchantId,
        item_number: itemNumber,
        name: `商品${i + 1}`,
        unit: '件',
        unit_price: l.price,
        negative_inventory: l.negativeInventory ? 1 : 0,
        actual_qty: stock,
        available_qty: stock - l.qty,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('order_lines')
      .values({
        order_id: order.id,
        position: i + 1,
        item_id: item.id,
        item_number: itemNumber,
        item_name: `商品${i + 1}`,
        unit: '件',
        quantity: l.qty,
        origin_unit_price: l.price,
        current_unit_price: l.price,
        amount: l.qty * l.price,
      })
      .execute();
  }
  return { id: order.id, soNumber, itemNumbers, total };
}

/** The stored order row. */
export function orderRow(db: Kysely<Database>, id: number) {
  return db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

/** The stock of an item by its number. */
export function itemStock(db: Kysely<Database>, itemNumber: string) {
  return db
    .selectFrom('items')
    .select(['actual_qty', 'available_qty'])
    .where('item_number', '=', itemNumber)
    .executeTakeFirstOrThrow();
}

/** The order body the order page sends, for the given lines. */
export function orderBody(lines: Array<[string, number]>, extra: Record<string, unknown> = {}) {
  // Keys in `extra` are spread last, so they replace the defaults, even the whole OrderItems list.
  return {
    OrderType: 1,
    ShippingType: 1,
    ContactWith: '张三',
    Mobile: '13800000000',
    ProvinceCode: '310000',
    CityCode: '310100',
    CountyCode: '310115',
    Address: '世纪大道100号',
    DeliverDate: '2027-01-05',
    InvoiceType: 0,
    OrderItems: lines.map(([ItemNumber, CurrentQty]) => ({ ItemNumber, ItemName: '商品', CurrentQty })),
    ...extra,
  };
}
