import type { Kysely } from 'kysely';
import { withId } from '../columns.ts';

// Stock-out sheets and their shipments, payments with their allocation to orders, the balances dealers hold with
// their suppliers and the log of every change to a balance; plus the indexes the order lists filter and sort by.
// Money is integer cents; stock changes are signed integers (negative = goods leaving stock).
export async function up(db: Kysely<any>): Promise<void> {
  // A supplier can freeze a dealer's credit; the credit check then refuses every approval for that dealer.
  await db.schema
    .alterTable('partners')
    .addColumn('credit_frozen', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await withId(db, db.schema.createTable('stock_outs'))
    .addColumn('stock_out_number', 'varchar(30)', (c) => c.notNull().unique())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    // 1 issued, 3 voided.
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('is_shipped', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_received', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('cancel_reason', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_by', 'integer', (c) => c.notNull().references('employees.id'))
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .addColumn('last_edit_date', 'varchar(19)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('stock_outs_order').on('stock_outs').column('order_id').execute();

  await withId(db, db.schema.createTable('stock_out_lines'))
    .addColumn('stock_out_id', 'integer', (c) => c.notNull().references('stock_outs.id'))
    .addColumn('order_line_id', 'integer', (c) => c.notNull().references('order_lines.id'))
    .addColumn('item_id', 'integer', (c) => c.notNull().references('items.id'))
    .addColumn('qty_increment', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('stock_out_lines_sheet').on('stock_out_lines').column('stock_out_id').execute();

  await withId(db, db.schema.createTable('shipments'))
    .addColumn('shipping_number', 'varchar(30)', (c) => c.notNull().unique())
    .addColumn('stock_out_id', 'integer', (c) => c.notNull().unique().references('stock_outs.id'))
    // 1 shipped, 2 signed for, 3 voided.
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('shipping_date', 'varchar(10)', (c) => c.notNull())
    .addColumn('express_code', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('custom_express', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('tracking_number', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .addColumn('received_at', 'varchar(19)', (c) => c.notNull().defaultTo(''))
    .execute();

  await withId(db, db.schema.createTable('payments'))
    .addColumn('transaction_number', 'varchar(30)', (c) => c.notNull().unique())
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('dealer_id', 'integer', (c) => c.notNull().references('merchants.id'))
    // 1 remittance, 2 cash, 4 balance, 8 online.
    .addColumn('channel', 'integer', (c) => c.notNull())
    // 1 waiting for the payee's confirmation, 2 received.
    .addColumn('pay_state', 'integer', (c) => c.notNull())
    .addColumn('pay_amount', 'bigint', (c) => c.notNull())
    .addColumn('pay_date', 'varchar(19)', (c) => c.notNull())
    .addColumn('pay_comment', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    // The order numbers the payment covers, joined by ",", kept for the lists.
    .addColumn('so_numbers', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('receive_user', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('confirmed_at', 'varchar(19)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_by', 'integer', (c) => c.notNull().references('employees.id'))
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  for (const side of ['merchant_id', 'dealer_id']) {
    const name = side === 'merchant_id' ? 'payee' : 'payer';
    await db.schema.createIndex(`payments_${name}_date`).on('payments').columns([side, 'pay_date']).execute();
    await db.schema
      .createIndex(`payments_${name}_state`)
      .on('payments')
      .columns([side, 'pay_state', 'pay_date'])
      .execute();
  }
  await db.schema
    .createIndex('payments_payee_confirmed')
    .on('payments')
    .columns(['merchant_id', 'confirmed_at'])
    .execute();

  await withId(db, db.schema.createTable('payment_allocations'))
    .addColumn('payment_id', 'integer', (c) => c.notNull().references('payments.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    // Empty on the line that goes into the payer's balance with the payee.
    .addColumn('order_id', 'integer', (c) => c.references('orders.id'))
    .addColumn('pay_amount', 'bigint', (c) => c.notNull())
    // 0 pays the order, 1 goes into the balance.
    .addColumn('pay_purpose', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('payment_allocations_payment').on('payment_allocations').column('payment_id').execute();
  await db.schema.createIndex('payment_allocations_order').on('payment_allocations').column('order_id').execute();

  // What a dealer (buyer) holds with a merchant (supplier); one row per pair, made on the first credit.
  await withId(db, db.schema.createTable('balances'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('dealer_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('amount', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', 'varchar(19)', (c) => c.notNull())
    .addUniqueConstraint('balances_pair', ['merchant_id', 'dealer_id'])
    .execute();
  await db.schema.createIndex('balances_dealer').on('balances').column('dealer_id').execute();

  await withId(db, db.schema.createTable('balance_logs'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('dealer_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('ref_number', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('comment', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('balance_logs_pair').on('balance_logs').columns(['merchant_id', 'dealer_id']).execute();

  // The order lists filter by status, pay state and shipping state within one side, newest first.
  for (const side of ['merchant', 'dealer']) {
    for (const state of ['status', 'pay_state', 'shipping_state']) {
      await db.schema
        .createIndex(`orders_${side}_${state}`)
        .on('orders')
        .columns([`${side}_id`, state, 'order_time'])
        .execute();
    }
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const side of ['merchant', 'dealer']) {
    for (const state of ['status', 'pay_state', 'shipping_state']) {
      await db.schema.dropIndex(`orders_${side}_${state}`).execute();
    }
  }
  await db.schema.alterTable('partners').dropColumn('credit_frozen').execute();
  for (const table of [
    'balance_logs',
    'balances',
    'payment_allocations',
    'payments',
    'shipments',
    'stock_out_lines',
    'stock_outs',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
