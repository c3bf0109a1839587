import type { Kysely, Transaction } from 'kysely';
import type { CartCheckItem, InvoiceTypeOption, ShippingTypeOption } from '../../../shared/answers.ts';
import { levelUnitPrice, RATE_ONE } from '../../../shared/prices.ts';
import type { Database } from '../db/schema.ts';
import { lineProblem, parseLineText } from './cart.ts';
import { firstImage, type ItemsEb } from './catalogue.ts';
import { timeText } from './clock.ts';
import { PARTNER_STATUS } from './partners.ts';
import { rateFraction, yuan } from './prices.ts';
import { refuse } from './refusals.ts';

type Db = Kysely<Database> | Transaction<Database>;

/** How long the order page may take to turn a checkout into an order. */
export const CHECKOUT_MINUTES = 30;

/** Answer codes of the checkout. */
export const CHECKOUT_CODES = { badText: 5000, notOrderable: 5001, noLine: 5002 } as const;
/** Answer codes of the cart check. */
export const CART_CHECK_CODES = { none: 1001, supplierGone: 1002, expired: 1003 } as const;

/**
 * Keeps the lines of one supplier for the buyer's order page, replacing any earlier checkout. With `fromCart` every
 * line must be in the cart; otherwise the line is taken as given (buying at once). The quantities sent win over the
 * cart's. Codes: 5000 a malformed text, an unknown item or lines of several suppliers; 5001 a line that cannot be
 * ordered in that quantity; 5002 no line (or, from the cart, lines that are not in it).
 */
export async function checkOut(db: Kysely<Database>, buyerId: number, text: string, fromCart: boolean): Promise<void> {
  const lines = parseLineText(text);
  if (lines === null) refuse('参数错误', CHECKOUT_CODES.badText);
  if (lines.length === 0) refuse('购物车中没有商品', CHECKOUT_CODES.noLine);
  await db.transaction().execute(async (tx) => {
    const items = await tx
      .selectFrom('items as i')
      .leftJoin('partners as p', (join) =>
        join.onRef('p.merchant_id', '=', 'i.merchant_id').on('p.dealer_id', '=', buyerId),
      )
      .leftJoin('cart_lines as c', (join) => join.onRef('c.item_id', '=', 'i.id').on('c.buyer_id', '=', buyerId))
      .select(['i.id', 'i.item_number', 'i.name', 'i.merchant_id'])
      .select(['i.on_sale', 'i.active', 'i.block', 'i.negative_inventory', 'i.available_qty'])
      .select(['p.status as partner_status', 'c.id as cart_line_id'])
      .where(
        'i.item_number',
        'in',
        lines.map((l) => l.itemNumber),
      )
      .execute();
    const byNumber = new Map(items.map((i) => [i.item_number, i]));
    const chosen = lines.map((l) => ({ line: l, item: byNumber.get(l.itemNumber) }));
    if (fromCart && chosen.some((c) => !c.item?.cart_line_id)) {
      refuse('购物车中没有这些商品', CHECKOUT_CODES.noLine);
    }
    // An item of a company the buyer has never been supplied by is unknown to the buyer.
    if (chosen.some((c) => !c.item || (c.item.partner_status === null && !c.item.cart_line_id))) {
      refuse('商品不存在', CHECKOUT_CODES.badText);
    }
    const suppliers = new Set(chosen.map((c) => c.item?.merchant_id));
    if (suppliers.size !== 1) refuse('一次只能结算一个供货商的商品', CHECKOUT_CODES.badText);
    for (const { line, item } of chosen) {
      if (!item) continue;
      const problem = lineProblem(item, item.partner_status === PARTNER_STATUS.active, line.quantity);
      if (problem) refuse(`${item.name}：${problem}`, CHECKOUT_CODES.notOrderable);
    }
    const now = new Date();
    const held = {
      supplier_id: [...suppliers][0] as number,
      cart_check: fromCart ? 1 : 0,
      created_at: timeText(now),
      expires_at: timeText(new Date(now.getTime() + CHECKOUT_MINUTES * 60_000)),
    };
    // One checkout row per buyer, replaced in place, so that two checkouts at once cannot both insert one.
    const checkout = await tx
      .insertInto('checkouts')
      .values({ buyer_id: buyerId, ...held })
      .onConflict((oc) => oc.column('buyer_id').doUpdateSet(held))
      .returning('id')
      .executeTakeFirstOrThrow();
    await tx.deleteFrom('checkout_lines').where('checkout_id', '=', checkout.id).execute();
    await tx
      .insertInto('checkout_lines')
      .values(
        chosen.map(({ line, item }, position) => ({
          checkout_id: checkout.id,
          item_id: item?.id as number,
          quantity: line.quantity,
          position,
        })),
      )
      .execute();
  });
}

/** Drops the buyer's checkout with its lines; the number of checkouts dropped (0 or 1) tells whether one was there. */
export async function discardCheckout(db: Db, buyerId: number, checkoutId?: number): Promise<number> {
  const held = db.selectFrom('checkouts').select('id').where('buyer_id', '=', buyerId);
  const scoped = checkoutId === undefined ? held : held.where('id', '=', checkoutId);
  await db.deleteFrom('checkout_lines').where('checkout_id', 'in', scoped).execute();
  let remove = db.deleteFrom('checkouts').where('buyer_id', '=', buyerId);
  if (checkoutId !== undefined) remove = remove.where('id', '=', checkoutId);
  const result = await remove.executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** The buyer's checkout that is still usable, with its lines in order; 1001, 1003 or 1002 otherwise. */
export async function heldCheckout(db: Db, buyerId: number, now = new Date()) {
  const checkout = await db.selectFrom('checkouts').selectAll().where('buyer_id', '=', buyerId).executeTakeFirst();
  if (!checkout) refuse('购物车检查结果无数据', CART_CHECK_CODES.none);
  if (checkout.expires_at <= timeText(now)) refuse('购物车id过期', CART_CHECK_CODES.expired);
  const relation = await db
    .selectFrom('partners')
    .select(['status', 'rank_id'])
    .where('merchant_id', '=', checkout.supplier_id)
    .where('dealer_id', '=', buyerId)
    .executeTakeFirst();
  if (relation?.status !== PARTNER_STATUS.active) refuse('找不到供应商', CART_CHECK_CODES.supplierGone);
  const lines = await db
    .selectFrom('checkout_lines')
    .select(['item_id', 'quantity'])
    .where('checkout_id', '=', checkout.id)
    .orderBy('position')
    .execute();
  return { checkout, relation, lines };
}

/** The lines of the buyer's last checkout as the order page reads them (`CartCheckItem`), at the buyer's prices. */
export async function cartCheckLines(db: Db, buyerId: number): Promise<CartCheckItem[]> {
  const { relation, lines } = await heldCheckout(db, buyerId);
  const rank = relation.rank_id
    ? await db
        .selectFrom('customer_ranks')
        .select('discount_rate')
        .where('id', '=', relation.rank_id)
        .executeTakeFirst()
    : undefined;
  const items = await db
    .selectFrom('items as i')
    .selectAll('i')
    .select((eb) => firstImage(eb as ItemsEb).as('image_name'))
    .where(
      'i.id',
      'in',
      lines.map((l) => l.item_id),
    )
    .execute();
  const byId = new Map(items.map((i) => [i.id, i]));
  return lines.map((line) => {
    const item = byId.get(line.item_id);
    if (!item) throw new Error(`checkout line of unknown item ${line.item_id}`);
    const origin = yuan(levelUnitPrice(item.unit_price, rank?.discount_rate ?? RATE_ONE));
    return {
      ItemNumber: item.item_number,
      Specification: item.specification,
      Name: item.name,
      ItemType: item.item_type,
      OnSale: item.on_sale === 1,
      Active: item.active === 1,
      Block: item.block === 1,
      BarCode: item.bar_code,
      Unit: item.unit,
      PackageSize: item.package_size,
      Order: item.sort_order,
      ImageName: item.image_name ?? '',
      AvailableInventory: item.available_qty,
      OriginUnitPrice: origin,
      // No invoice type is chosen yet when the order page reads the lines: the page adds the tax point itself.
      CurrentUnitPrice: origin,
      CustomerCode: item.customer_code,
      CurrentQty: line.quantity,
    };
  });
}

/** The delivery types a seller allows, in its order. */
export async function allowedShippingTypes(db: Db, merchantId: number): Promise<ShippingTypeOption[]> {
  const rows = await db
    .selectFrom('allowed_shipping_types')
    .select(['value', 'text'])
    .where('merchant_id', '=', merchantId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ Value: r.value, Text: r.text }));
}

/** The invoice types a seller allows with their tax points (as fractions), in its order. */
export async function allowedInvoiceTypes(db: Db, merchantId: number): Promise<InvoiceTypeOption[]> {
  const rows = await db
    .selectFrom('allowed_invoice_types')
    .select(['value', 'text', 'tax_rate'])
    .where('merchant_id', '=', merchantId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ Value: r.value, Text: r.text, Data: rateFraction(r.tax_rate) }));
}

/** The tax point of one of the seller's allowed invoice types, or undefined when it allows no such type. */
export async function taxRateOf(db: Db, merchantId: number, invoiceType: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('allowed_invoice_types')
    .select('tax_rate')
    .where('merchant_id', '=', merchantId)
    .where('value', '=', invoiceType)
    .executeTakeFirst();
  return row?.tax_rate;
}
