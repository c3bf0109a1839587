import type { Kysely } from 'kysely';
import { withId } from '../columns.ts';

// The counters of the sign-in and SMS limits: one row per limited thing (a mobile, an address), each with the uses
// of its current window. They replace the table of single failures, whose counts could not be taken and raised in
// one step. Sessions get the indexes that removing expired ones and an employee's others needs.
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('limit_counters'))
    .addColumn('key', 'varchar(120)', (c) => c.notNull().unique())
    .addColumn('used', 'integer', (c) => c.notNull())
    .addColumn('ends_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('limit_counters_ends_at').on('limit_counters').column('ends_at').execute();
  await db.schema.dropTable('sign_in_failures').execute();
  await db.schema.createIndex('sessions_expires_at').on('sessions').column('expires_at').execute();
  await db.schema.createIndex('sessions_employee').on('sessions').column('employee_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('sessions_employee').execute();
  await db.schema.dropIndex('sessions_expires_at').execute();
  await withId(db, db.schema.createTable('sign_in_failures'))
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('address', 'varchar(64)', (c) => c.notNull())
    .addColumn('failed_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  await db.schema.dropTable('limit_counters').execute();
}
