/*
 * Creates three tables and one new merchants column, and fills industries from the list below as
 * part of the same run. The merchants table has to exist already, since up alters it. None of the
 * new tables holds a foreign key, so a mobile number or address can be recorded without a matching
 * account. down undoes the steps in reverse.
 */
import type { Kysely } from 'kysely';
import { withId } from '../columns.ts';

// What sign-in, registration and password reset keep: the lines of business a company picks from, SMS codes
// (only hashes), and failed sign-ins (for their limits).
const INDUSTRIES: Array<[code: string, name: string]> = [
  ['01', '食品饮料'],
  ['02', '酒水饮品'],
  ['03', '粮油副食'],
  ['04', '日用百货'],
  ['05', '美妆个护'],
  ['06', '母婴用品'],
  ['07', '服装鞋帽'],
  ['08', '家用电器'],
  ['09', '数码电子'],
  ['10', '五金建材'],
  ['11', '办公文具'],
  ['12', '医药保健'],
  ['13', '农资农产品'],
  ['14', '汽车配件'],
  ['99', '其他'],
];

export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('industries'))
    .addColumn('code', 'varchar(20)', (c) => c.notNull().unique())
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // sort_order follows the position in the array, not the code: '01' gets 1 and '99', at index 14,
  // gets 15.
  await db
    .insertInto('industries')
    .values(INDUSTRIES.map(([code, name], i) => ({ code, name, sort_order: i + 1 })))
    .execute();
  // The '' default fills the companies already stored, which a not-null column without a default
  // could not do.
  await db.schema
    .alterTable('merchants')
    .addColumn('industry', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .execute();

  // session_hash is unique but mobile is not, so one number can have several codes on record, told
  // apart by session.
  await withId(db, db.schema.createTable('sms_codes'))
    .addColumn('session_hash', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('code_hash', 'varchar(100)', (c) => c.notNull())
    .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('expires_at', 'varchar(19)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sms_codes_mobile').on('sms_codes').columns(['mobile', 'created_at']).execute();

  await withId(db, db.schema.createTable('sign_in_failures'))
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('address', 'varchar(64)', (c) => c.notNull())
    .addColumn('failed_at', 'varchar(19)', (c) => c.notNull())
    .execute();
  // Two indexes because failures can be counted per number or per address, both within a span of
  // time.
  await db.schema
    .createIndex('sign_in_failures_mobile')
    .on('sign_in_failures')
    .columns(['mobile', 'failed_at'])
    .execute();
  await db.schema
    .createIndex('sign_in_failures_address')
    .on('sign_in_failures')
    .columns(['address', 'failed_at'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sign_in_failures').execute();
  await db.schema.dropTable('sms_codes').execute();
  await db.schema.alterTable('merchants').dropColumn('industry').execute();
  await db.schema.dropTable('industries').execute();
}
