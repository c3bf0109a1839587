import { type ExpressionBuilder, type Kysely, sql, type Transaction } from 'kysely';
import type {
  BuyerItemDetail,
  BuyerItemRow,
  CategoryNode,
  OrderItemCandidate,
  SellerItemDetail,
  SellerItemRow,
  VariantGroups,
} from '../../../shared/answers.ts';
import { levelUnitPrice, RATE_ONE, taxedUnitPrice } from '../../../shared/prices.ts';
import type { Database, Item } from '../db/schema.ts';
import { timeText } from './clock.ts';
import { containsPattern, type PagedResult, type PageRequest, readPage } from './paging.ts';
import { customerRanks, PARTNER_STATUS } from './partners.ts';
import { yuan } from './prices.ts';
import { refuse } from './refusals.ts';

export type { BuyerItemRow, OrderItemCandidate, SellerItemRow };

type Db = Kysely<Database> | Transaction<Database>;

/** The address at which item pictures are served (pictures load without the session header, so it is open). */
export const ITEM_PICTURE_PATH = '/api/itemmanager/pictures/';

/** An expression builder over a query whose items table is named `i`. */
export type ItemsEb = ExpressionBuilder<Database & { i: Database['items'] }, 'i'>;

/** Matches the keywords against item number, name, own code and search keywords, ignoring letter case. */
function keywordsMatch(eb: ItemsEb, keywords: string) {
  const pattern = containsPattern(keywords.trim());
  return eb.or(
    (['i.item_number', 'i.name', 'i.customer_code', 'i.keywords'] as const).map(
      (column) => sql<boolean>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`,
    ),
  );
}

/** The address of the item `i`'s first picture (in picture order), as a scalar subquery; null when it has none. */
export function firstImage(eb: ItemsEb) {
  return eb
    .selectFrom('item_images as im')
    .select('im.url')
    .whereRef('im.item_id', '=', 'i.id')
    .orderBy('im.sort_order')
    .orderBy('im.id')
    .limit(1);
}

/** The category and all categories below it (up to three levels), within its own merchant's tree. */
async function categoryWithDescendants(db: Db, categoryId: number): Promise<number[]> {
  const root = await db.selectFrom('categories').select('merchant_id').where('id', '=', categoryId).executeTakeFirst();
  if (!root) return [];
  const all = await db
    .selectFrom('categories')
    .select(['id', 'parent_id'])
    .where('merchant_id', '=', root.merchant_id)
    .execute();
  const ids = [categoryId];
  for (let i = 0; i < ids.length; i++) for (const c of all) if (c.parent_id === ids[i]) ids.push(c.id);
  return ids;
}

/** The category trees of some merchants, keyed by merchant id, at most three levels deep. */
async function categoryTrees(db: Db, merchantIds: number[]): Promise<Map<number, CategoryNode[]>> {
  const trees = new Map<number, CategoryNode[]>(merchantIds.map((id) => [id, []]));
  if (merchantIds.length === 0) return trees;
  const rows = await db
    .selectFrom('categories')
    .select(['id', 'merchant_id', 'parent_id', 'name'])
    .where('merchant_id', 'in', merchantIds)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  const build = (merchantId: number, parentId: number | null, depth: number): CategoryNode[] =>
    depth > 3
      ? []
      : rows
          .filter((r) => r.merchant_id === merchantId && r.parent_id === parentId)
          .map((r) => ({ CateogryId: r.id, Name: r.name, Children: build(merchantId, r.id, depth + 1) }));
  for (const id of merchantIds) trees.set(id, build(id, null, 1));
  return trees;
}

/** The signed-in seller's own category tree. */
export async function ownCategories(db: Db, merchantId: number): Promise<CategoryNode[]> {
  return (await categoryTrees(db, [merchantId])).get(merchantId) ?? [];
}

/** The category trees of all the buyer's active suppliers, keyed by supplier id. */
export async function supplierCategories(db: Db, buyerId: number): Promise<Record<string, CategoryNode[]>> {
  const suppliers = await db
    .selectFrom('partners')
    .select('merchant_id')
    .where('dealer_id', '=', buyerId)
    .where('status', '=', PARTNER_STATUS.active)
    .orderBy('id')
    .execute();
  const trees = await categoryTrees(
    db,
    suppliers.map((s) => s.merchant_id),
  );
  return Object.fromEntries([...trees].map(([id, nodes]) => [String(id), nodes]));
}

/** Items a buyer may see: on sale, not deleted, not blocked, of a supplier with an active relation to the buyer. */
function buyerVisibleItems(db: Db, buyerId: number) {
  return db
    .selectFrom('items as i')
    .innerJoin('partners as p', (join) =>
      join
        .onRef('p.merchant_id', '=', 'i.merchant_id')
        .on('p.dealer_id', '=', buyerId)
        .on('p.status', '=', PARTNER_STATUS.active),
    )
    .innerJoin('merchants as m', 'm.id', 'i.merchant_id')
    .leftJoin('customer_ranks as r', 'r.id', 'p.rank_id')
    .where('i.on_sale', '=', 1)
    .where('i.active', '=', 1)
    .where('i.block', '=', 0);
}

/** The buyer catalogue over all its active suppliers, at the buyer's level prices, narrowed by the filters given. */
export async function searchItemsForBuyer(
  db: Db,
  buyerId: number,
  filter: PageRequest & { itemType?: number; keywords?: string; supplierId?: number; categoryId?: number },
): Promise<PagedResult<BuyerItemRow>> {
  const categories = filter.categoryId === undefined ? undefined : await categoryWithDescendants(db, filter.categoryId);
  if (categories?.length === 0) return { Items: [], TotalPage: 0 };
  const base = buyerVisibleItems(db, buyerId)
    .$if(filter.itemType !== undefined, (q) => q.where('i.item_type', '=', filter.itemType as number))
    .$if(filter.supplierId !== undefined, (q) => q.where('i.merchant_id', '=', filter.supplierId as number))
    .$if(categories !== undefined, (q) => q.where('i.category_id', 'in', categories as number[]))
    .$if(!!filter.keywords?.trim(), (q) => q.where((eb) => keywordsMatch(eb as ItemsEb, filter.keywords as string)));
  return readPage(
    base,
    filter,
    (q) =>
      q
        .select(['i.item_number', 'i.name', 'i.item_type', 'i.specification', 'i.unit_price', 'i.available_qty'])
        .select(['m.id as merchant_id', 'm.name as merchant_name', 'r.discount_rate'])
        .select((eb) => firstImage(eb as ItemsEb).as('image_name'))
        .orderBy('i.merchant_id')
        .orderBy('i.sort_order')
        .orderBy('i.id'),
    (r) => ({
      ItemNumber: r.item_number,
      Name: r.name,
      ItemType: r.item_type,
      Specification: r.specification,
      UnitPrice: yuan(levelUnitPrice(r.unit_price, r.discount_rate ?? RATE_ONE)),
      MerchantId: r.merchant_id,
      MerchantName: r.merchant_name,
      ImageName: r.image_name ?? '',
      OnSale: true,
      AvailableQty: r.available_qty,
    }),
  );
}

/** The variant groups of an item's family: property name → one entry per member that has a value for it. */
async function variantGroups(
  db: Db,
  item: Item,
  members: Array<Pick<Item, 'id' | 'item_number' | 'available_qty'> & { price: number }>,
): Promise<VariantGroups> {
  const byId = new Map(members.map((m) => [m.id, m]));
  if (!byId.has(item.id)) return {};
  const properties = await db
    .selectFrom('item_properties')
    .select(['item_id', 'property_name', 'property_value'])
    .where('item_id', 'in', [...byId.keys()])
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  const groups: VariantGroups = {};
  for (const member of members) {
    for (const p of properties.filter((x) => x.item_id === member.id)) {
      groups[p.property_name] ??= [];
      groups[p.property_name].push({
        ItemNumber: member.item_number,
        PropertyValue: p.property_value,
        AvailableQty: member.available_qty,
        UnitPrice: member.price,
      });
    }
  }
  return groups;
}

async function imagesOf(db: Db, itemId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('item_images')
    .select('url')
    .where('item_id', '=', itemId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  return rows.map((r) => r.url);
}

const ITEM_GONE = '商品不存在或已下架';

/** An item of one of the buyer's active suppliers with its pictures and variants, at the buyer's prices. */
export async function itemForBuyer(db: Db, buyerId: number, itemNumber: string): Promise<BuyerItemDetail> {
  const found = await buyerVisibleItems(db, buyerId)
    .selectAll('i')
    .select(['m.name as merchant_name', 'r.discount_rate'])
    .where('i.item_number', '=', itemNumber)
    .executeTakeFirst();
  if (!found) refuse(ITEM_GONE);
  const { merchant_name, discount_rate, ...item } = found;
  const rate = discount_rate ?? RATE_ONE;
  const members =
    item.family_id === null
      ? [item]
      : await buyerVisibleItems(db, buyerId)
          .selectAll('i')
          .where('i.family_id', '=', item.family_id)
          .orderBy('i.sort_order')
          .orderBy('i.id')
          .execute();
  const priced = members.map((m) => ({ ...m, price: yuan(levelUnitPrice(m.unit_price, rate)) }));
  return {
    Item: {
      ItemNumber: item.item_number,
      Name: item.name,
      ItemType: item.item_type,
      Unit: item.unit,
      AvailableQty: item.available_qty,
      Specification: item.specification,
      UnitPrice: yuan(levelUnitPrice(item.unit_price, rate)),
      Introduction: item.introduction,
      MerchantId: item.merchant_id,
      MerchantName: merchant_name,
    },
    Images: await imagesOf(db, item.id),
    Groups: await variantGroups(db, item, priced),
  };
}

function ownItems(db: Db, merchantId: number) {
  return db.selectFrom('items as i').where('i.merchant_id', '=', merchantId).where('i.active', '=', 1);
}

/** The seller's own items (not deleted), by sale state and keywords, at list prices. */
export async function searchItemsForSeller(
  db: Db,
  merchantId: number,
  filter: PageRequest & { onSale?: boolean; keywords?: string },
): Promise<PagedResult<SellerItemRow>> {
  const base = ownItems(db, merchantId)
    .$if(filter.onSale !== undefined, (q) => q.where('i.on_sale', '=', filter.onSale ? 1 : 0))
    .$if(!!filter.keywords?.trim(), (q) => q.where((eb) => keywordsMatch(eb as ItemsEb, filter.keywords as string)));
  return readPage(
    base,
    filter,
    (q) =>
      q
        .select(['i.item_number', 'i.name', 'i.specification', 'i.unit_price', 'i.available_qty', 'i.on_sale'])
        .select((eb) => firstImage(eb as ItemsEb).as('image_name'))
        .orderBy('i.sort_order')
        .orderBy('i.id'),
    (r) => ({
      ItemNumber: r.item_number,
      Name: r.name,
      Specification: r.specification,
      UnitPrice: yuan(r.unit_price),
      AvailableQty: r.available_qty,
      ImageName: r.image_name ?? '',
      OnSale: r.on_sale === 1,
    }),
  );
}

/** Puts one of the seller's own items on sale or takes it off sale. */
export async function setOnSale(db: Db, merchantId: number, itemNumber: string, onSale: boolean): Promise<void> {
  const result = await db
    .updateTable('items')
    .set({ on_sale: onSale ? 1 : 0, updated_at: timeText() })
    .where('merchant_id', '=', merchantId)
    .where('item_number', '=', itemNumber)
    .where('active', '=', 1)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) refuse('商品不存在');
}

/** One of the seller's own items with pictures, variants and the discount of each of its customer levels. */
export async function itemForSeller(db: Db, merchantId: number, itemNumber: string): Promise<SellerItemDetail> {
  const item = await ownItems(db, merchantId).selectAll('i').where('i.item_number', '=', itemNumber).executeTakeFirst();
  if (!item) refuse('商品不存在');
  const members =
    item.family_id === null
      ? [item]
      : await ownItems(db, merchantId)
          .selectAll('i')
          .where('i.family_id', '=', item.family_id)
          .orderBy('i.sort_order')
          .orderBy('i.id')
          .execute();
  const ranks = await customerRanks(db, merchantId);
  return {
    Item: {
      ItemNumber: item.item_number,
      Name: item.name,
      ItemType: item.item_type,
      AvailableQty: item.available_qty,
      Unit: item.unit,
      OnSale: item.on_sale === 1,
      UnitPrice: yuan(item.unit_price),
      Introduction: item.introduction,
      Specification: item.specification,
    },
    Images: await imagesOf(db, item.id),
    RankPrices: ranks.map((r) => ({ MerchantRankId: r.RankId, RankName: r.Name, Discount: r.Discount })),
    Groups: await variantGroups(
      db,
      item,
      members.map((m) => ({ ...m, price: yuan(m.unit_price) })),
    ),
  };
}

/** The seller's orderable items (on sale, not deleted, not blocked) with the dealer's prices after the tax point. */
export async function orderableItemsForDealer(
  db: Db,
  merchantId: number,
  pricing: { discountRate: number; taxRate: number },
  filter: PageRequest & { keywords?: string; categoryId?: number },
): Promise<PagedResult<OrderItemCandidate>> {
  const categories = filter.categoryId === undefined ? undefined : await categoryWithDescendants(db, filter.categoryId);
  if (categories?.length === 0) return { Items: [], TotalPage: 0 };
  const base = ownItems(db, merchantId)
    .where('i.on_sale', '=', 1)
    .where('i.block', '=', 0)
    .$if(categories !== undefined, (q) => q.where('i.category_id', 'in', categories as number[]))
    .$if(!!filter.keywords?.trim(), (q) => q.where((eb) => keywordsMatch(eb as ItemsEb, filter.keywords as string)));
  return readPage(
    base,
    filter,
    (q) =>
      q
        .select(['i.item_number', 'i.name', 'i.specification', 'i.unit', 'i.unit_price', 'i.available_qty'])
        .select((eb) => firstImage(eb as ItemsEb).as('image_name'))
        .orderBy('i.sort_order')
        .orderBy('i.id'),
    (r) => {
      const origin = levelUnitPrice(r.unit_price, pricing.discountRate);
      return {
        ItemNumber: r.item_number,
        Name: r.name,
        Specification: r.specification,
        Unit: r.unit,
        ImageName: r.image_name ?? '',
        OriginUnitPrice: yuan(origin),
        CurrentUnitPrice: yuan(taxedUnitPrice(origin, pricing.taxRate)),
        AvailableInventory: r.available_qty,
      };
    },
  );
}
