import type { Kysely, Transaction } from 'kysely';
import type { CartTotals, OrderInfo, ShoppingItem, ShoppingOrder } from '../../../shared/answers.ts';
import { levelUnitPrice, RATE_ONE } from '../../../shared/prices.ts';
import type { Database, Item } from '../db/schema.ts';
import { firstImage, type ItemsEb } from './catalogue.ts';
import { timeText } from './clock.ts';
import { PARTNER_STATUS } from './partners.ts';
import { yuan } from './prices.ts';
import { refuse } from './refusals.ts';

type Db = Kysely<Database> | Transaction<Database>;

/** The most units one line may hold. */
export const MAX_LINE_QUANTITY = 99999;
/** The most lines one checkout or order may hold. */
export const MAX_LINES = 100;

/** One line of a line text: an item number and a whole quantity of at least 1. */
export interface LineRequest {
  itemNumber: string;
  quantity: number;
}

/** Item numbers as the catalogue stores them. */
export const ITEM_NUMBER_PATTERN = /^[A-Za-z0-9._-]{1,40}$/;

/**
 * Reads a line text such as "1002|3,1007|1"; null when any part is malformed (empty text gives no lines). Quantities
 * are whole numbers from 1 to MAX_LINE_QUANTITY; an item may appear only once.
 */
export function parseLineText(text: string): LineRequest[] | null {
  if (text === '') return [];
  const parts = text.split(',');
  if (parts.length > MAX_LINES) return null;
  const lines: LineRequest[] = [];
  for (const part of parts) {
    const match = /^([^|]+)\|(\d{1,5})$/.exec(part);
    if (!match || !ITEM_NUMBER_PATTERN.test(match[1])) return null;
    const quantity = Number(match[2]);
    if (quantity < 1 || lines.some((l) => l.itemNumber === match[1])) return null;
    lines.push({ itemNumber: match[1], quantity });
  }
  return lines;
}

/** What makes a line orderable: the item's state and stock, and whether its supplier is still an active partner. */
export type Orderability = Pick<Item, 'on_sale' | 'active' | 'block' | 'negative_inventory' | 'available_qty'>;

/** Why the quantity of the item can no longer be ordered, or null when it can. */
export function lineProblem(item: Orderability, partnerActive: boolean, quantity = 1): string | null {
  if (!partnerActive) return '供货商已不是您的合作伙伴';
  if (item.active !== 1) return '商品已删除';
  if (item.on_sale !== 1 || item.block !== 0) return '商品已下架';
  if (item.negative_inventory !== 1 && item.available_qty < quantity) return '商品库存不足';
  return null;
}

/** The buyer's cart lines with their items, suppliers and the buyer's level discount there. */
async function cartRows(db: Db, buyerId: number) {
  return db
    .selectFrom('cart_lines as c')
    .innerJoin('items as i', 'i.id', 'c.item_id')
    .innerJoin('merchants as m', 'm.id', 'i.merchant_id')
    .leftJoin('partners as p', (join) =>
      join.onRef('p.merchant_id', '=', 'i.merchant_id').on('p.dealer_id', '=', buyerId),
    )
    .leftJoin('customer_ranks as r', 'r.id', 'p.rank_id')
    .select(['c.quantity', 'c.selected'])
    .select(['i.item_number', 'i.name', 'i.specification', 'i.unit_price'])
    .select(['i.on_sale', 'i.active', 'i.block', 'i.negative_inventory', 'i.available_qty'])
    .select(['m.id as merchant_id', 'm.name as merchant_name', 'p.status as partner_status', 'r.discount_rate'])
    .select((eb) => firstImage(eb as ItemsEb).as('image_src'))
    .where('c.buyer_id', '=', buyerId)
    .orderBy('c.id')
    .execute();
}

function totalsOf(valid: Array<{ cents: number; selected: boolean }>, invalid: Array<{ cents: number }>): CartTotals {
  const sum = (xs: Array<{ cents: number }>) => xs.reduce((s, x) => s + x.cents, 0);
  const validCents = sum(valid);
  const deleteCents = sum(invalid);
  return {
    TotalAmount: yuan(validCents),
    DeleteTotal: yuan(deleteCents),
    TotalPrice: yuan(sum(valid.filter((x) => x.selected))),
    AllTotalAmount: yuan(validCents + deleteCents),
    HasDelete: invalid.length > 0,
    HasItem: valid.length > 0,
  };
}

/** The buyer's cart in one block per supplier (in the order lines were first added), valid and invalid lines apart. */
export async function cartOf(db: Db, buyerId: number): Promise<OrderInfo> {
  const rows = await cartRows(db, buyerId);
  type Line = ShoppingItem & { cents: number; selected: boolean; valid: boolean };
  const blocks = new Map<number, { name: string; lines: Line[] }>();
  for (const r of rows) {
    const price = levelUnitPrice(r.unit_price, r.discount_rate ?? RATE_ONE);
    const valid = lineProblem(r, r.partner_status === PARTNER_STATUS.active) === null;
    const line: Line = {
      ItemNumber: r.item_number,
      ItemName: r.name,
      Specification: r.specification,
      ImageSrc: r.image_src ?? '',
      Quantity: r.quantity,
      FinalPrice: yuan(price),
      Selected: r.selected === 1,
      AvailableQty: r.available_qty,
      NegativeInventory: r.negative_inventory === 1,
      cents: price * r.quantity,
      selected: r.selected === 1,
      valid,
    };
    const block = blocks.get(r.merchant_id) ?? { name: r.merchant_name, lines: [] };
    block.lines.push(line);
    blocks.set(r.merchant_id, block);
  }
  const shape = ({ cents: _c, selected: _s, valid: _v, ...item }: Line): ShoppingItem => item;
  const orders: ShoppingOrder[] = [...blocks].map(([merchantId, block]) => {
    const valid = block.lines.filter((l) => l.valid);
    const invalid = block.lines.filter((l) => !l.valid);
    const totals = totalsOf(valid, invalid);
    return {
      MerchantId: String(merchantId),
      MerchantName: block.name,
      Items: valid.map(shape),
      DeleteList: invalid.map(shape),
      AllChecked: valid.every((l) => l.selected),
      NoneChecked: valid.every((l) => !l.selected),
      SubTotal: totals.TotalPrice,
      ...totals,
    };
  });
  const all = [...blocks.values()].flatMap((b) => b.lines);
  return {
    Orders: orders,
    ...totalsOf(
      all.filter((l) => l.valid),
      all.filter((l) => !l.valid),
    ),
  };
}

/**
 * Puts units of an item of one of the buyer's active suppliers into the cart; an item already there gets the units
 * added. The item must be on sale, and the line may not hold more than the stock unless the item may go below zero.
 */
export async function addToCart(db: Kysely<Database>, buyerId: number, line: LineRequest): Promise<void> {
  await db.transaction().execute(async (tx) => {
    const item = await tx
      .selectFrom('items as i')
      .innerJoin('partners as p', (join) =>
        join
          .onRef('p.merchant_id', '=', 'i.merchant_id')
          .on('p.dealer_id', '=', buyerId)
          .on('p.status', '=', PARTNER_STATUS.active),
      )
      .select(['i.id', 'i.on_sale', 'i.active', 'i.block', 'i.negative_inventory', 'i.available_qty'])
      .where('i.item_number', '=', line.itemNumber)
      .executeTakeFirst();
    if (!item || lineProblem(item, true, 0)) refuse('商品不存在或已下架');
    const now = timeText();
    await tx
      .insertInto('cart_lines')
      .values({ buyer_id: buyerId, item_id: item.id, quantity: line.quantity, created_at: now, updated_at: now })
      .onConflict((oc) =>
        oc.columns(['buyer_id', 'item_id']).doUpdateSet((eb) => ({
          quantity: eb('cart_lines.quantity', '+', eb.ref('excluded.quantity')),
          updated_at: now,
        })),
      )
      .execute();
    const { quantity } = await tx
      .selectFrom('cart_lines')
      .select('quantity')
      .where('buyer_id', '=', buyerId)
      .where('item_id', '=', item.id)
      .executeTakeFirstOrThrow();
    if (quantity > MAX_LINE_QUANTITY) refuse(`购物车中该商品最多${MAX_LINE_QUANTITY}件`);
    if (lineProblem(item, true, quantity)) refuse(`商品库存不足，可用数量${item.available_qty}`);
  });
}

/** Takes an item's line out of the buyer's cart (nothing happens when it is not there). */
export async function removeFromCart(db: Db, buyerId: number, itemNumber: string): Promise<void> {
  await db
    .deleteFrom('cart_lines')
    .where('buyer_id', '=', buyerId)
    .where('item_id', 'in', (eb) => eb.selectFrom('items').select('id').where('item_number', '=', itemNumber))
    .execute();
}
