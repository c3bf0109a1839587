import type { Kysely, Transaction } from 'kysely';
import { levelUnitPrice, lineAmount, taxedUnitPrice } from '../../../shared/prices.ts';
import type { Database, Item } from '../db/schema.ts';
import { transactionWork } from '../db/thread-work.ts';
import type { Caller } from './caller.ts';
import { firstImage } from './catalogue.ts';
import { discardCheckout, heldCheckout, taxRateOf } from './checkout.ts';
import { dateText, isCalendarDay, timeText } from './clock.ts';
import { runTransaction } from './database-work.ts';
import { insertNumbered } from './document-numbers.ts';
import { operatorOf } from './order-access.ts';
import { writeHistory } from './order-states.ts';
import { discountRateOf, requireActiveSupplier, requireAgentOrderRight } from './partners.ts';
import { yuan } from './prices.ts';
import { refuse } from './refusals.ts';
import { isBlank, trimBlanks } from './texts.ts';

type Tx = Transaction<Database>;

/** States of a new order: awaiting approval, unpaid, shipping awaiting approval. */
export const NEW_ORDER_STATE = { status: 1, payState: 1, shippingState: 1 } as const;

/** One line of an order request. */
export interface OrderLineRequest {
  ItemNumber: string;
  ItemName?: string;
  CurrentQty: number;
}

/** What both order requests carry besides the party: delivery, address, invoice and lines. */
export interface OrderRequest {
  OrderType?: number;
  ShippingType: number;
  Remark?: string;
  ContactWith?: string;
  Phone?: string;
  Mobile?: string;
  ZipCode?: string;
  ProvinceCode?: string;
  CityCode?: string;
  CountyCode?: string;
  TownCode?: string;
  Address?: string;
  DeliverDate?: string;
  InvoiceType?: number;
  InvoiceContent?: string;
  InvoiceTitle?: string;
  VatCode?: string;
  BankName?: string;
  BankAccount?: string;
  AccountUser?: string;
  OrderItems: OrderLineRequest[];
}

/** The number and total of a new order. */
export interface CreatedOrder {
  SoNumber: string;
  TotalAmount: number;
}

/** True when the text is a real calendar date "YYYY-MM-DD" within the years dates may have. */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m !== null && isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

/**
 * Takes the units of every line off the items' available stock, each with one conditional update, so that two
 * orders racing for the last units cannot both get them (unless the item may go below zero). Items are taken in id
 * order so that concurrent orders lock rows in the same order.
 */
async function reserveStock(tx: Tx, lines: Array<{ item: Item; quantity: number }>): Promise<void> {
  for (const { item, quantity } of [...lines].sort((a, b) => a.item.id - b.item.id)) {
    const result = await tx
      .updateTable('items')
      .set((eb) => ({ available_qty: eb('available_qty', '-', quantity) }))
      .where('id', '=', item.id)
      .where('on_sale', '=', 1)
      .where('active', '=', 1)
      .where('block', '=', 0)
      .where((eb) => eb.or([eb('negative_inventory', '=', 1), eb('available_qty', '>=', quantity)]))
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) refuse(`${item.name} 库存不足或已下架`);
  }
}

/** The region names of the dealer's stored address with the same region codes (the request carries codes only). */
async function regionNames(tx: Tx, dealerId: number, request: OrderRequest) {
  const match = await tx
    .selectFrom('shipment_addresses')
    .select(['province_name', 'city_name', 'county_name', 'town_name'])
    .where('merchant_id', '=', dealerId)
    .where('province_code', '=', request.ProvinceCode ?? '')
    .where('city_code', '=', request.CityCode ?? '')
    .where('county_code', '=', request.CountyCode ?? '')
    .where('town_code', '=', request.TownCode ?? '')
    .orderBy('is_default', 'desc')
    .orderBy('id')
    .executeTakeFirst();
  return match ?? { province_name: '', city_name: '', county_name: '', town_name: '' };
}

/** What an order is placed from: its two parties, who places it, the buyer's level and the lines to sell. */
interface OrderToPlace {
  supplierId: number;
  dealerId: number;
  placedBySeller: boolean;
  user: Caller;
  discountRate: number;
  lines: Array<{ item: Item; quantity: number }>;
  request: OrderRequest;
}

/** A line of an order at its prices in cents: the level price, the price with tax and the line's amount. */
interface PricedLine {
  item: Item;
  quantity: number;
  origin: number;
  current: number;
  amount: number;
}

/** Checks, reserves, prices and writes an order with its lines and first history entry. */
async function placeOrder(tx: Tx, order: OrderToPlace): Promise<CreatedOrder> {
  const { invoiceType, taxRate } = await checkTerms(tx, order.supplierId, order.request);
  await reserveStock(tx, order.lines);
  const priced = priceLines(order.lines, order.discountRate, taxRate);
  const { id, soNumber, total } = await insertOrder(tx, order, { invoiceType, taxRate }, priced);
  await insertLines(tx, id, priced);
  await writeHistory(tx, id, operatorOf(order.user), order.placedBySeller ? '代客下单' : '提交订单');
  return { SoNumber: soNumber, TotalAmount: yuan(total) };
}

/** Refuses a delivery or invoice type the supplier does not allow, a missing address or a date that is none. */
async function checkTerms(tx: Tx, supplierId: number, request: OrderRequest) {
  const shipping = await tx
    .selectFrom('allowed_shipping_types')
    .select('value')
    .where('merchant_id', '=', supplierId)
    .where('value', '=', request.ShippingType)
    .executeTakeFirst();
  if (!shipping) refuse('请选择配送方式');
  const invoiceType = request.InvoiceType ?? 0;
  const taxRate = await taxRateOf(tx, supplierId, invoiceType);
  if (taxRate === undefined) refuse('供货商不支持该开票类型');
  if (isBlank(request.ContactWith) || isBlank(request.Address)) refuse('请选择地址');
  if (request.DeliverDate && !isCalendarDate(request.DeliverDate)) refuse('交货时间无效');
  return { invoiceType, taxRate };
}

/** The lines at the buyer's level price, taxed at the invoice type's rate (the request's prices are never read). */
function priceLines(lines: OrderToPlace['lines'], discountRate: number, taxRate: number): PricedLine[] {
  return lines.map(({ item, quantity }) => {
    const origin = levelUnitPrice(item.unit_price, discountRate);
    return {
      item,
      quantity,
      origin,
      current: taxedUnitPrice(origin, taxRate),
      amount: lineAmount(quantity, origin, taxRate),
    };
  });
}

/** Writes the order row: the copied address and invoice data, the total and the first states. */
async function insertOrder(
  tx: Tx,
  order: OrderToPlace,
  terms: { invoiceType: number; taxRate: number },
  priced: PricedLine[],
) {
  const { request } = order;
  const total = priced.reduce((sum, l) => sum + l.amount, 0);
  const now = new Date();
  const names = await regionNames(tx, order.dealerId, request);
  // Invoice data travels only with the invoice types that print it.
  const none: Partial<OrderRequest> = {};
  const invoice = terms.invoiceType === 0 ? none : request;
  const vat = terms.invoiceType === 2 ? request : none;
  const { number: soNumber, row: created } = await insertNumbered(
    tx,
    'SO',
    (so_number) =>
      tx
        .insertInto('orders')
        .values({
          so_number,
          order_type: request.OrderType ?? 1,
          merchant_id: order.supplierId,
          dealer_id: order.dealerId,
          placed_by_seller: order.placedBySeller ? 1 : 0,
          created_by: order.user.employeeId,
          status: NEW_ORDER_STATE.status,
          pay_state: NEW_ORDER_STATE.payState,
          shipping_state: NEW_ORDER_STATE.shippingState,
          shipping_type: request.ShippingType,
          invoice_type: terms.invoiceType,
          tax_rate: terms.taxRate,
          invoice_content: invoice.InvoiceContent ?? '',
          invoice_title: invoice.InvoiceTitle ?? '',
          vat_code: vat.VatCode ?? '',
          bank_name: vat.BankName ?? '',
          bank_account: vat.BankAccount ?? '',
          account_user: vat.AccountUser ?? '',
          total_amount: total,
          deliver_date: request.DeliverDate || dateText(now),
          remark: trimBlanks(request.Remark ?? ''),
          contact_with: trimBlanks(request.ContactWith ?? ''),
          phone: request.Phone ?? '',
          mobile: request.Mobile ?? '',
          zip_code: request.ZipCode ?? '',
          province_code: request.ProvinceCode ?? '',
          city_code: request.CityCode ?? '',
          county_code: request.CountyCode ?? '',
          town_code: request.TownCode ?? '',
          ...names,
          address: trimBlanks(request.Address ?? ''),
          order_time: timeText(now),
          updated_at: timeText(now),
        })
        .returning('id')
        .executeTakeFirstOrThrow(),
    now,
  );
  return { id: created.id, soNumber, total };
}

/** Writes the order's lines, each with its item's first picture as it is now. */
async function insertLines(tx: Tx, orderId: number, priced: PricedLine[]): Promise<void> {
  const pictures = await tx
    .selectFrom('items as i')
    .select((eb) => ['i.id', firstImage(eb).as('url')])
    .where(
      'i.id',
      'in',
      priced.map((l) => l.item.id),
    )
    .execute();
  const pictureOf = new Map(pictures.map((p) => [p.id, p.url ?? '']));
  await tx
    .insertInto('order_lines')
    .values(
      priced.map((l, position) => ({
        order_id: orderId,
        position,
        item_id: l.item.id,
        item_number: l.item.item_number,
        item_name: l.item.name,
        specification: l.item.specification,
        unit: l.item.unit,
        image_src: pictureOf.get(l.item.id) ?? '',
        quantity: l.quantity,
        origin_unit_price: l.origin,
        current_unit_price: l.current,
        amount: l.amount,
      })),
    )
    .execute();
}

/** Refuses a request that names one item twice. */
function requireDistinctItems(lines: OrderLineRequest[]): void {
  if (new Set(lines.map((l) => l.ItemNumber)).size !== lines.length) refuse('订单中有重复的商品');
}

/**
 * The buyer's order from its last checkout: the lines must be lines of that checkout in the same quantities and the
 * supplier must be the checkout's. The checkout is used up, and lines that came from the cart leave it.
 */
export async function createBuyerOrder(
  db: Kysely<Database>,
  user: Caller,
  supplierId: number,
  request: OrderRequest,
): Promise<CreatedOrder> {
  requireDistinctItems(request.OrderItems);
  return runTransaction(db, buyerOrderWork, { user, supplierId, request });
}

export const buyerOrderWork = transactionWork(
  import.meta.url,
  'buyerOrderWork',
  async (tx, { user, supplierId, request }: { user: Caller; supplierId: number; request: OrderRequest }) => {
    const relation = await requireActiveSupplier(tx, user.merchantId, supplierId);
    const held = await heldCheckout(tx, user.merchantId).catch(() => refuse('结算信息已失效，请重新结算'));
    if (held.checkout.supplier_id !== supplierId) refuse('结算信息已失效，请重新结算');
    const items = await tx
      .selectFrom('items')
      .selectAll()
      .where(
        'id',
        'in',
        held.lines.map((l) => l.item_id),
      )
      .execute();
    const lines = request.OrderItems.map((wanted) => {
      const item = items.find((i) => i.item_number === wanted.ItemNumber);
      const kept = item && held.lines.find((l) => l.item_id === item.id);
      if (!item || !kept || kept.quantity !== wanted.CurrentQty) refuse('订单商品与结算信息不一致，请重新结算');
      return { item, quantity: kept.quantity };
    });
    // Using the checkout up first makes a second submission of the same page fail instead of ordering twice.
    if ((await discardCheckout(tx, user.merchantId, held.checkout.id)) !== 1) refuse('结算信息已失效，请重新结算');
    const created = await placeOrder(tx, {
      supplierId,
      dealerId: user.merchantId,
      placedBySeller: false,
      user,
      discountRate: await discountRateOf(tx, relation),
      lines,
      request,
    });
    if (held.checkout.cart_check === 1) {
      await tx
        .deleteFrom('cart_lines')
        .where('buyer_id', '=', user.merchantId)
        .where(
          'item_id',
          'in',
          lines.map((l) => l.item.id),
        )
        .execute();
    }
    return created;
  },
);

/** The seller's order on a dealer's behalf, from the seller's own items at the dealer's prices. */
export async function createAgentOrder(
  db: Kysely<Database>,
  user: Caller,
  dealerId: number,
  request: OrderRequest,
): Promise<CreatedOrder> {
  requireDistinctItems(request.OrderItems);
  return runTransaction(db, agentOrderWork, { user, dealerId, request });
}

export const agentOrderWork = transactionWork(
  import.meta.url,
  'agentOrderWork',
  async (tx, { user, dealerId, request }: { user: Caller; dealerId: number; request: OrderRequest }) => {
    const relation = await requireAgentOrderRight(tx, user, dealerId);
    const items = await tx
      .selectFrom('items')
      .selectAll()
      .where('merchant_id', '=', user.merchantId)
      .where(
        'item_number',
        'in',
        request.OrderItems.map((l) => l.ItemNumber),
      )
      .execute();
    const lines = request.OrderItems.map((wanted) => {
      const item = items.find((i) => i.item_number === wanted.ItemNumber);
      if (!item) refuse(`商品不存在：${wanted.ItemNumber}`);
      return { item, quantity: wanted.CurrentQty };
    });
    return placeOrder(tx, {
      supplierId: user.merchantId,
      dealerId,
      placedBySeller: true,
      user,
      discountRate: await discountRateOf(tx, relation),
      lines,
      request,
    });
  },
);
