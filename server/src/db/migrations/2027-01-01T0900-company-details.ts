import type { Kysely } from 'kysely';

// What the company information screen shows beyond the registration: a fax or second telephone and the company's
// own address. The region parts stay null until they are known; the screen counts null as empty.
const COLUMNS: Array<[name: string, type: 'varchar(30)' | 'varchar(200)', nullable: boolean]> = [
  ['fax', 'varchar(30)', false],
  ['province_name', 'varchar(30)', true],
  ['city_name', 'varchar(30)', true],
  ['county_name', 'varchar(30)', true],
  ['address', 'varchar(200)', false],
];

export async function up(db: Kysely<any>): Promise<void> {
  // One column per statement: SQLite adds only one at a time.
  for (const [name, type, nullable] of COLUMNS) {
    await db.schema
      .alterTable('merchants')
      .addColumn(name, type, (c) => (nullable ? c : c.notNull().defaultTo('')))
      .execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const [name] of [...COLUMNS].reverse()) await db.schema.alterTable('merchants').dropColumn(name).execute();
}
