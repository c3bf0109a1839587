/*
 * Builds the tables for trading between companies, with merchants standing on both sides: as
 * seller in merchant_id or supplier_id, as customer in dealer_id or buyer_id. Tables are created
 * parents first, because a foreign key needs its target: levels before partners, families and
 * categories before items, items before properties, pictures and cart lines, checkouts before
 * their lines. No reference cascades, so child rows have to go before the row they point to. down
 * drops the tables in the opposite direction.
 */
import type { Kysely } from 'kysely';
import { withId } from '../columns.ts';

// Partner relations with customer levels and credit lines, each seller's catalogue with variants, pictures and
// stock, the delivery and invoice types a seller allows, the buyers' addresses and invoice templates, carts and
// checkouts. Money is integer cents; discounts and tax points are integer parts per ten thousand (9000 = 0.9).
export async function up(db: Kysely<any>): Promise<void> {
  // Comes before partners, whose rank_id points here. The default rate of 10000 means full price;
  // at 9000 an item of 20000 cents comes to 18000.
  await withId(db, db.schema.createTable('customer_ranks'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('discount_rate', 'integer', (c) => c.notNull().defaultTo(10000))
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('customer_ranks_merchant').on('customer_ranks').column('merchant_id').execute();

  // One row per supplier (merchant_id) and dealer (dealer_id): applications, refusals and removals reuse it.
  await withId(db, db.schema.createTable('partners'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('dealer_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('sender_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('agent_order', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('rank_id', 'integer', (c) => c.references('customer_ranks.id'))
    .addColumn('credit_limit', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(19)', (c) => c.notNull())
    .addUniqueConstraint('partners_pair', ['merchant_id', 'dealer_id'])
    .execute();
  // The partners_pair constraint already gives an index that starts with merchant_id, which serves
  // a supplier looking up its dealers. A dealer looking up its suppliers needs this one. The pair
  // has a direction: (3, 7) and (7, 3) are two different rows, so two companies can supply each
  // other.
  await db.schema.createIndex('partners_dealer').on('partners').column('dealer_id').execute();

  // parent_id points back into the same table and is null for a top-level category, so a parent
  // has to be inserted before its children. Names are not unique, not even within one seller.
  await withId(db, db.schema.createTable('categories'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('parent_id', 'integer', (c) => c.references('categories.id'))
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('categories_merchant').on('categories').column('merchant_id').execute();

  // Items of one family are variants of each other (one value per property each, e.g. 颜色 and 尺码).
  await withId(db, db.schema.createTable('item_families'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('name', 'varchar(100)', (c) => c.notNull())
    .execute();

  // item_number is unique across all sellers, not per seller, so two companies cannot use the same
  // one. family_id and category_id may stay null for an item without variants or category, while
  // unit_price has no default and must be given on insert. The yes/no columns are integers: a new
  // item starts with on_sale and active at 1 and block at 0. As an example of the two stock
  // figures, 100 units in the warehouse with 30 reserved by open orders give actual_qty 100 and
  // available_qty 70.
  await withId(db, db.schema.createTable('items'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('item_number', 'varchar(40)', (c) => c.notNull().unique())
    .addColumn('family_id', 'integer', (c) => c.references('item_families.id'))
    .addColumn('category_id', 'integer', (c) => c.references('categories.id'))
    .addColumn('name', 'varchar(100)', (c) => c.notNull())
    .addColumn('specification', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('unit', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('item_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('unit_price', 'bigint', (c) => c.notNull())
    .addColumn('bar_code', 'varchar(40)', (c) => c.notNull().defaultTo(''))
    .addColumn('customer_code', 'varchar(40)', (c) => c.notNull().defaultTo(''))
    .addColumn('keywords', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('package_size', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    // Markup with its characters already escaped, as the screens expect to receive it.
    .addColumn('introduction', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('on_sale', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('block', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('negative_inventory', 'integer', (c) => c.notNull().defaultTo(0))
    // actual_qty is what is in the warehouse; available_qty is that less what open orders have reserved.
    .addColumn('actual_qty', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('available_qty', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  // With merchant_id first and sort_order second, one seller's catalogue can be read in display
  // order without a separate sort. Items left at the default 0 tie, so a query that needs a fixed
  // order has to add another column.
  await db.schema.createIndex('items_merchant').on('items').columns(['merchant_id', 'sort_order']).execute();
  // Finds the other variants of an item through their shared family_id.
  await db.schema.createIndex('items_family').on('items').column('family_id').execute();

  // The constraint lets an item have one value per property: a second 颜色 row for the same item is
  // refused, while another item of the family has its own 颜色 row. Its index starts with item_id,
  // so reading an item's properties needs no further index.
  await withId(db, db.schema.createTable('item_properties'))
    .addColumn('item_id', 'integer', (c) => c.notNull().references('items.id'))
    .addColumn('property_name', 'varchar(20)', (c) => c.notNull())
    .addColumn('property_value', 'varchar(40)', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('item_properties_one_value', ['item_id', 'property_name'])
    .execute();

  // An item can have any number of pictures, and nothing here is unique, which is why the lookup
  // by item gets its own index below.
  await withId(db, db.schema.createTable('item_images'))
    .addColumn('item_id', 'integer', (c) => c.notNull().references('items.id'))
    .addColumn('url', 'varchar(200)', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('item_images_item').on('item_images').column('item_id').execute();

  // value is unique only within one seller, so two sellers can both have value 1, each with its
  // own text. The constraint's index also serves the lookup by merchant_id.
  await withId(db, db.schema.createTable('allowed_shipping_types'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('value', 'integer', (c) => c.notNull())
    .addColumn('text', 'varchar(20)', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('allowed_shipping_types_one', ['merchant_id', 'value'])
    .execute();
  // Same shape as the shipping types, plus the tax point that goes with the choice: a tax_rate of
  // 1700 on 10000 cents adds 1700, giving 11700. The default 0 adds nothing.
  await withId(db, db.schema.createTable('allowed_invoice_types'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('value', 'integer', (c) => c.notNull())
    .addColumn('text', 'varchar(20)', (c) => c.notNull())
    .addColumn('tax_rate', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('allowed_invoice_types_one', ['merchant_id', 'value'])
    .execute();

  // Region codes and names are stored side by side, so an address can be shown or copied without
  // looking up the codes. Parts that are not filled in are '' rather than null. The table itself
  // does not limit a company to one row with is_default 1; that rests with the code that writes
  // the rows.
  await withId(db, db.schema.createTable('shipment_addresses'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('contact_with', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('phone', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('zip_code', 'varchar(10)', (c) => c.notNull().defaultTo(''))
    .addColumn('province_code', 'varchar(12)', (c) => c.notNull().defaultTo(''))
    .addColumn('city_code', 'varchar(12)', (c) => c.notNull().defaultTo(''))
    .addColumn('county_code', 'varchar(12)', (c) => c.notNull().defaultTo(''))
    .addColumn('town_code', 'varchar(12)', (c) => c.notNull().defaultTo(''))
    .addColumn('province_name', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('city_name', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('county_name', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('town_name', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('shipment_addresses_merchant').on('shipment_addresses').column('merchant_id').execute();

  // merchant_id is unique, so a company has at most one template and a second insert fails: a
  // change has to update the existing row. The same constraint provides the index for finding it.
  // invoice_content is text, so its default is the string '1', not a number.
  await withId(db, db.schema.createTable('invoice_templates'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().unique().references('merchants.id'))
    .addColumn('invoice_content', 'varchar(10)', (c) => c.notNull().defaultTo('1'))
    .addColumn('invoice_title', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('vat_code', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('bank_name', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('bank_account', 'varchar(40)', (c) => c.notNull().defaultTo(''))
    .addColumn('account_user', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('updated_at', 'varchar(19)', (c) => c.notNull())
    .execute();

  // A buyer has one line per item, so adding an item again has to change the quantity of the
  // existing line; a second insert breaks cart_lines_one. The seller is not stored here but
  // follows from the item's merchant_id, and one cart can hold items of several sellers.
  await withId(db, db.schema.createTable('cart_lines'))
    .addColumn('buyer_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('item_id', 'integer', (c) => c.notNull().references('items.id'))
    .addColumn('quantity', 'bigint', (c) => c.notNull())
    .addColumn('selected', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(19)', (c) => c.notNull())
    .addUniqueConstraint('cart_lines_one', ['buyer_id', 'item_id'])
    .execute();

  // The buyer's last checkout (one supplier), which the order page reads back and the order is made from.
  await withId(db, db.schema.createTable('checkouts'))
    .addColumn('buyer_id', 'integer', (c) => c.notNull().unique().references('merchants.id'))
    .addColumn('supplier_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('cart_check', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .addColumn('expires_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  // Holds its own item and quantity instead of pointing at cart_lines, so a later change to the
  // cart leaves the checkout as it was. Since checkouts allows one row per buyer and nothing
  // cascades, replacing a checkout by deletion means removing these lines first. position keeps
  // the order of the lines.
  await withId(db, db.schema.createTable('checkout_lines'))
    .addColumn('checkout_id', 'integer', (c) => c.notNull().references('checkouts.id'))
    .addColumn('item_id', 'integer', (c) => c.notNull().references('items.id'))
    .addColumn('quantity', 'bigint', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('checkout_lines_checkout').on('checkout_lines').column('checkout_id').execute();
}

/**
 * Tables that refer to items or merchants from later migrations, such as order_lines, must be gone
 * before this runs; migrations are undone newest first.
 */
export async function down(db: Kysely<any>): Promise<void> {
  // Children come before the tables they reference: checkout_lines before checkouts, items before
  // item_families and categories, partners before customer_ranks. PostgreSQL refuses to drop a
  // table that a foreign key still points to. A new table belongs above those it refers to.
  for (const table of [
    'checkout_lines',
    'checkouts',
    'cart_lines',
    'invoice_templates',
    'shipment_addresses',
    'allowed_invoice_types',
    'allowed_shipping_types',
    'item_images',
    'item_properties',
    'items',
    'item_families',
    'categories',
    'partners',
    'customer_ranks',
  ]) {
    // Awaited one by one because the order matters; running the drops in parallel would lose it.
    // The indexes go with their tables.
    await db.schema.dropTable(table).execute();
  }
}
