import type { Kysely } from 'kysely';

// A counter per area that every change of its state raises in the changing transaction, so that a server can tell
// cheaply whether something it worked out before (a list's row count, a report) still holds.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('change_stamps')
    .addColumn('name', 'varchar(20)', (c) => c.primaryKey())
    .addColumn('value', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.insertInto('change_stamps').values({ name: 'trade', value: 0 }).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('change_stamps').execute();
}
