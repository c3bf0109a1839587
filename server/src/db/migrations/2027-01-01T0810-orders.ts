/*
 * Creates orders first and then the two tables that hang on it, order_lines and order_history,
 * which both point back through order_id. An order names its two companies, the employee who
 * created it and, through its lines, the items, so merchants, employees and items have to exist
 * before this runs. Addresses and invoice templates are copied in as plain columns without a
 * reference, which leaves their source rows free to be edited or deleted. down removes the two
 * dependent tables before orders.
 */
import type { Kysely } from 'kysely';
import { withId } from '../columns.ts';

// Orders with their lines and history. An order keeps a copy of the address, invoice data and prices it was made
// with, so later changes to addresses, templates or items never change an order. Money is integer cents; tax_rate
// is in parts per ten thousand (1700 = 17 %).
export async function up(db: Kysely<any>): Promise<void> {
  // The three states and total_amount have no default, so an insert that leaves one out fails
  // instead of storing a guess. The paid and received amounts start at 0, and the copied address
  // and invoice fields are '' when there is nothing to copy. so_number is unique across all
  // sellers.
  await withId(db, db.schema.createTable('orders'))
    .addColumn('so_number', 'varchar(30)', (c) => c.notNull().unique())
    .addColumn('order_type', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('dealer_id', 'integer', (c) => c.notNull().references('merchants.id'))
    // 1 when the seller placed the order on the dealer's behalf.
    .addColumn('placed_by_seller', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_by', 'integer', (c) => c.notNull().references('employees.id'))
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('pay_state', 'integer', (c) => c.notNull())
    .addColumn('shipping_state', 'integer', (c) => c.notNull())
    .addColumn('shipping_type', 'integer', (c) => c.notNull())
    .addColumn('invoice_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('tax_rate', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('invoice_content', 'varchar(10)', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_title', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('vat_code', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('bank_name', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('bank_account', 'varchar(40)', (c) => c.notNull().defaultTo(''))
    .addColumn('account_user', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('total_amount', 'bigint', (c) => c.notNull())
    .addColumn('paid_amount', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('received_amount', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('deliver_date', 'varchar(10)', (c) => c.notNull().defaultTo(''))
    .addColumn('remark', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('contact_with', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('phone', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull().defaultTo(''))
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
    .addColumn('order_time', 'varchar(19)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  // The company comes first and the time second, so one seller's orders within a span of dates
  // form one stretch of the index, which can also be read backwards for newest first.
  await db.schema.createIndex('orders_merchant').on('orders').columns(['merchant_id', 'order_time']).execute();
  // The same for the buyer's side; the seller's index cannot serve it, because it starts with
  // another column.
  await db.schema.createIndex('orders_dealer').on('orders').columns(['dealer_id', 'order_time']).execute();

  // Number, name, specification, unit and picture are copies, but item_id is still a real
  // reference, so an item that appears on an order cannot be deleted while foreign keys are
  // enforced. As an example of the two prices, an item of 10000 cents at a level of 9000 has
  // origin_unit_price 9000, and a tax point of 1700 makes current_unit_price 10530. What is still
  // to be issued follows from two columns: quantity 10 with stock_out_count 4 leaves 6.
  await withId(db, db.schema.createTable('order_lines'))
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('item_id', 'integer', (c) => c.notNull().references('items.id'))
    .addColumn('item_number', 'varchar(40)', (c) => c.notNull())
    .addColumn('item_name', 'varchar(100)', (c) => c.notNull())
    .addColumn('specification', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('unit', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('image_src', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('quantity', 'bigint', (c) => c.notNull())
    // Unit prices for this dealer: before tax (level discount applied) and after the invoice type's tax point.
    .addColumn('origin_unit_price', 'bigint', (c) => c.notNull())
    .addColumn('current_unit_price', 'bigint', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    // How many units stock-out sheets have issued so far.
    .addColumn('stock_out_count', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('order_lines_order').on('order_lines').column('order_id').execute();

  // operator is stored as text, not as an employee id, so an entry keeps the name it was written
  // with even if the employee's record changes later. action is likewise finished text rather than
  // a code.
  await withId(db, db.schema.createTable('order_history'))
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('operator', 'varchar(100)', (c) => c.notNull())
    .addColumn('operate_time', 'varchar(19)', (c) => c.notNull())
    .addColumn('action', 'varchar(200)', (c) => c.notNull())
    .execute();
  // Brings together one order's entries; the index does not sort them by time, so a query has to
  // ask for that order itself.
  await db.schema.createIndex('order_history_order').on('order_history').column('order_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // The history and the lines both reference orders, so they go first; between these two the order
  // is free. The stock-out and payment tables, which also point at orders, belong to a later
  // migration and have to be dropped before this one is undone.
  await db.schema.dropTable('order_history').execute();
  await db.schema.dropTable('order_lines').execute();
  await db.schema.dropTable('orders').execute();
}
