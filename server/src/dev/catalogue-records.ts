import type { Insertable, Kysely } from 'kysely';
import type { Database, ShipmentAddressTable } from '../db/schema.ts';
import { timeText } from '../domain/clock.ts';

// Catalogue, partner and address records made straight in the database, past the use cases: for the development
// trading pair (trading-pair.ts) and for API tests.

let counter = 0;
const run = Math.random().toString(36).slice(2, 6).toUpperCase();

/** A relation of a supplier and a dealer (active unless told otherwise). */
export async function linkPartners(
  db: Kysely<Database>,
  supplierId: number,
  dealerId: number,
  options: { status?: number; rankId?: number; agentOrder?: boolean; creditLimit?: number; senderId?: number } = {},
): Promise<number> {
  const now = timeText();
  const row = await db
    .insertInto('partners')
    .values({
      merchant_id: supplierId,
      dealer_id: dealerId,
      status: options.status ?? 2,
      sender_id: options.senderId ?? dealerId,
      agent_order: options.agentOrder ? 1 : 0,
      rank_id: options.rankId ?? null,
      credit_limit: options.creditLimit ?? 0,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A customer level of a seller; the discount in parts per ten thousand. */
export async function createRank(db: Kysely<Database>, merchantId: number, name: string, discountRate: number) {
  const row = await db
    .insertInto('customer_ranks')
    .values({ merchant_id: merchantId, name, discount_rate: discountRate, created_at: timeText() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A category of a seller, below a parent when one is given. */
export async function createCategory(db: Kysely<Database>, merchantId: number, name: string, parentId?: number) {
  const row = await db
    .insertInto('categories')
    .values({ merchant_id: merchantId, name, parent_id: parentId ?? null })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** An item of a seller; price in cents, on sale with 10 units unless told otherwise. Answers its item number. */
export async function createItem(
  db: Kysely<Database>,
  merchantId: number,
  options: {
    name?: string;
    unitPrice?: number;
    availableQty?: number;
    onSale?: boolean;
    active?: boolean;
    negativeInventory?: boolean;
    familyId?: number;
    categoryId?: number;
    itemType?: number;
    properties?: Record<string, string>;
    images?: string[];
    keywords?: string;
  } = {},
): Promise<string> {
  counter += 1;
  const itemNumber = `T${run}${String(counter).padStart(5, '0')}`;
  const now = timeText();
  const item = await db
    .insertInto('items')
    .values({
      merchant_id: merchantId,
      item_number: itemNumber,
      family_id: options.familyId ?? null,
      category_id: options.categoryId ?? null,
      name: options.name ?? `商品${counter}`,
      specification: '标准',
      unit: '件',
      item_type: options.itemType ?? 0,
      unit_price: options.unitPrice ?? 1000,
      keywords: options.keywords ?? '',
      on_sale: options.onSale === false ? 0 : 1,
      active: options.active === false ? 0 : 1,
      negative_inventory: options.negativeInventory ? 1 : 0,
      actual_qty: options.availableQty ?? 10,
      available_qty: options.availableQty ?? 10,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const properties = Object.entries(options.properties ?? {});
  if (properties.length) {
    await db
      .insertInto('item_properties')
      .values(
        properties.map(([property_name, property_value], sort_order) => ({
          item_id: item.id,
          property_name,
          property_value,
          sort_order,
        })),
      )
      .execute();
  }
  if (options.images?.length) {
    await db
      .insertInto('item_images')
      .values(options.images.map((url, sort_order) => ({ item_id: item.id, url, sort_order })))
      .execute();
  }
  return itemNumber;
}

/** A variant family of a seller. */
export async function createFamily(db: Kysely<Database>, merchantId: number, name: string) {
  const row = await db
    .insertInto('item_families')
    .values({ merchant_id: merchantId, name })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The delivery types and the invoice types (with tax points in parts per ten thousand) a seller allows. */
export async function allowTypes(
  db: Kysely<Database>,
  merchantId: number,
  shipping: Array<[number, string]> = [
    [1, '商户送货'],
    [2, '快递'],
  ],
  invoice: Array<[number, string, number]> = [
    [0, '不开票', 0],
    [1, '普通发票', 600],
    [2, '增值税发票', 1700],
  ],
): Promise<void> {
  await db
    .insertInto('allowed_shipping_types')
    .values(shipping.map(([value, text], sort_order) => ({ merchant_id: merchantId, value, text, sort_order })))
    .execute();
  await db
    .insertInto('allowed_invoice_types')
    .values(
      invoice.map(([value, text, tax_rate], sort_order) => ({
        merchant_id: merchantId,
        value,
        text,
        tax_rate,
        sort_order,
      })),
    )
    .execute();
}

/** A delivery address of a company; `fields` replace the defaults. */
export async function createAddress(
  db: Kysely<Database>,
  merchantId: number,
  isDefault = true,
  fields: Partial<Insertable<ShipmentAddressTable>> = {},
) {
  const row = await db
    .insertInto('shipment_addresses')
    .values({
      merchant_id: merchantId,
      is_default: isDefault ? 1 : 0,
      contact_with: '张三',
      mobile: '13800000000',
      province_code: '310000',
      city_code: '310100',
      county_code: '310115',
      province_name: '上海市',
      city_name: '上海市',
      county_name: '浦东新区',
      address: '世纪大道100号',
      created_at: timeText(),
      ...fields,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
