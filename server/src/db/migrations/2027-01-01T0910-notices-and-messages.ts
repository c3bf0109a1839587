import type { Kysely } from 'kysely';
import { withId } from '../columns.ts';

// Notices a company publishes to its partners (the body is the publisher's markup, kept as written) and the app
// messages each employee receives, with their read marks.
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('notices'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('title', 'varchar(100)', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('notices_merchant').on('notices').columns(['merchant_id', 'created_at']).execute();

  await withId(db, db.schema.createTable('messages'))
    .addColumn('employee_id', 'integer', (c) => c.notNull().references('employees.id'))
    .addColumn('content', 'varchar(500)', (c) => c.notNull())
    .addColumn('has_read', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('read_at', 'varchar(19)')
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('messages_employee').on('messages').columns(['employee_id', 'has_read']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('messages').execute();
  await db.schema.dropTable('notices').execute();
}
