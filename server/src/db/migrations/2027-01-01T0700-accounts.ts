/*
 * Creates the tables for companies, employees and sessions, and drops them again on the way down.
 * Each table refers to the one before it, which fixes the order in both directions.
 */
import type { Kysely } from 'kysely';
import { withId } from '../columns.ts';

// Companies, their employees and sign-in sessions. Times are texts "YYYY-MM-DD HH:MM:SS"; flags are 0 or 1.
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('merchants'))
    .addColumn('name', 'varchar(100)', (c) => c.notNull())
    .addColumn('contacts', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  // `mobile` is unique across all companies, so one number cannot belong to employees of two of
  // them.
  await withId(db, db.schema.createTable('employees'))
    .addColumn('merchant_id', 'integer', (c) => c.notNull().references('merchants.id'))
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull().unique())
    .addColumn('name', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('password_hash', 'varchar(200)', (c) => c.notNull())
    .addColumn('is_admin', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('permission', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  // Neither SQLite nor PostgreSQL indexes a foreign key column by itself.
  await db.schema.createIndex('employees_merchant').on('employees').column('merchant_id').execute();
  // `employee_id` is not unique, so an employee may hold several sessions at once.
  await withId(db, db.schema.createTable('sessions'))
    .addColumn('key_hash', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('employee_id', 'integer', (c) => c.notNull().references('employees.id'))
    .addColumn('expires_at', 'varchar(19)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Tables that refer to others go first; dropping `merchants` while `employees` still pointed at
  // it would fail on PostgreSQL.
  await db.schema.dropTable('sessions').execute();
  await db.schema.dropTable('employees').execute();
  await db.schema.dropTable('merchants').execute();
}
