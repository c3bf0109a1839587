import { type Kysely, sql } from 'kysely';
import { isPostgres } from '../columns.ts';

// Row counts and sums of the order and payment lists, kept by the database itself in the transaction that changes
// an order or a payment (triggers), so that a list's page count, a deep page and the dashboard read a few kept
// rows instead of counting. One row per list, company, day and combination of states; the day '' holds the
// company's all-time figures. Lists: 1 sales (orders by seller, day of order time, states status / pay / shipping),
// 2 purchases (the same by buyer), 3 receipts (payments by payee, day of payment date, state pay state), 4 payments
// made (the same by payer), 5 money received (confirmed payments by payee that did not come out of a balance, day
// of confirmation), 6 and 7 sales and purchases again with only one state: 1 when cancelled (either side), else 0
// (the lists without a state condition and the dashboard read these few rows). `n` rows, `cents` their amount.
//
// Keyword search gets an index made for substring search: SQLite's FTS5 trigram tables over the order and payment
// numbers and the company names (kept by triggers), PostgreSQL's pg_trgm indexes on the lower-cased texts. Triggers
// and these indexes are the one place where the two dialects need SQL of their own.

const TALLY_UPSERT =
  'ON CONFLICT (list, company_id, day, s1, s2, s3) DO UPDATE SET n = list_tallies.n + excluded.n, cents = list_tallies.cents + excluded.cents';

/** The tally rows one order (r = NEW or OLD) adds (sign 1) or takes away (sign -1). */
function orderRows(r: string, sign: 1 | -1): string {
  const row = (list: number, company: string, day: string, states: string) =>
    `(${list}, ${r}.${company}, ${day}, ${states}, ${sign}, ${sign} * ${r}.total_amount)`;
  const day = `substr(${r}.order_time, 1, 10)`;
  const all = `${r}.status, ${r}.pay_state, ${r}.shipping_state`;
  const cancelled = `CASE WHEN ${r}.status IN (12, 13) THEN 1 ELSE 0 END, 0, 0`;
  return [
    row(1, 'merchant_id', "''", all),
    row(1, 'merchant_id', day, all),
    row(2, 'dealer_id', "''", all),
    row(2, 'dealer_id', day, all),
    row(6, 'merchant_id', "''", cancelled),
    row(6, 'merchant_id', day, cancelled),
    row(7, 'dealer_id', "''", cancelled),
    row(7, 'dealer_id', day, cancelled),
  ].join(', ');
}

function paymentRows(r: string, sign: 1 | -1): string {
  const row = (list: number, company: string, day: string) =>
    `(${list}, ${r}.${company}, ${day}, ${r}.pay_state, 0, 0, ${sign}, ${sign} * ${r}.pay_amount)`;
  const day = `substr(${r}.pay_date, 1, 10)`;
  return [
    row(3, 'merchant_id', "''"),
    row(3, 'merchant_id', day),
    row(4, 'dealer_id', "''"),
    row(4, 'dealer_id', day),
  ].join(', ');
}

const COLUMNS = 'list_tallies (list, company_id, day, s1, s2, s3, n, cents)';

/**
 * Statements that add or take away a row's figures. The rows of one statement are written in key order, so two
 * transactions moving the same company's orders between the same states take the rows' locks in the same order.
 */
function tallyStatements(table: 'orders' | 'payments', r: string, sign: 1 | -1): string[] {
  const rows = table === 'orders' ? orderRows(r, sign) : paymentRows(r, sign);
  const statements = [
    `INSERT INTO ${COLUMNS} SELECT * FROM (VALUES ${rows}) AS v WHERE true ORDER BY 1, 2, 3, 4, 5, 6 ${TALLY_UPSERT}`,
  ];
  if (table === 'payments') {
    statements.push(
      `INSERT INTO ${COLUMNS} SELECT 5, ${r}.merchant_id, substr(${r}.confirmed_at, 1, 10), 0, 0, 0, ${sign}, ${sign} * ${r}.pay_amount WHERE ${r}.pay_state = 2 AND ${r}.channel <> 4 AND ${r}.confirmed_at <> '' ${TALLY_UPSERT}`,
    );
  }
  return statements;
}

const WATCHED = {
  orders: 'status, pay_state, shipping_state, total_amount, order_time, merchant_id, dealer_id',
  payments: 'pay_state, pay_amount, pay_date, confirmed_at, channel, merchant_id, dealer_id',
};

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = isPostgres(db);
  await db.schema
    .createTable('list_tallies')
    .addColumn('list', 'integer', (c) => c.notNull())
    .addColumn('company_id', 'integer', (c) => c.notNull())
    .addColumn('day', 'varchar(10)', (c) => c.notNull())
    .addColumn('s1', 'integer', (c) => c.notNull())
    .addColumn('s2', 'integer', (c) => c.notNull())
    .addColumn('s3', 'integer', (c) => c.notNull())
    .addColumn('n', 'bigint', (c) => c.notNull())
    .addColumn('cents', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('list_tallies_key', ['list', 'company_id', 'day', 's1', 's2', 's3'])
    // SQLite keeps the rows in the key's order, so a range of days reads no second b-tree.
    .$call((t) => (postgres ? t : t.modifyEnd(sql`without rowid`)))
    .execute();

  // The tally of what is there already.
  const day = (column: string) => `substr(${column}, 1, 10)`;
  // The all-time rows group by no day.
  const days = (d: string) => (d === "''" ? '' : `${d}, `);
  for (const [list, company] of [
    [1, 'merchant_id'],
    [2, 'dealer_id'],
  ] as const) {
    for (const d of ["''", day('order_time')]) {
      await sql
        .raw(`INSERT INTO ${COLUMNS} SELECT ${list}, ${company}, ${d}, status, pay_state, shipping_state, count(*), sum(total_amount)
FROM orders GROUP BY ${company}, ${days(d)}status, pay_state, shipping_state`)
        .execute(db);
      const cancelled = 'CASE WHEN status IN (12, 13) THEN 1 ELSE 0 END';
      await sql
        .raw(`INSERT INTO ${COLUMNS} SELECT ${list + 5}, ${company}, ${d}, ${cancelled}, 0, 0, count(*), sum(total_amount)
FROM orders GROUP BY ${company}, ${days(d)}${cancelled}`)
        .execute(db);
    }
  }
  for (const [list, company] of [
    [3, 'merchant_id'],
    [4, 'dealer_id'],
  ] as const) {
    for (const d of ["''", day('pay_date')]) {
      await sql
        .raw(`INSERT INTO ${COLUMNS} SELECT ${list}, ${company}, ${d}, pay_state, 0, 0, count(*), sum(pay_amount)
FROM payments GROUP BY ${company}, ${days(d)}pay_state`)
        .execute(db);
    }
  }
  await sql
    .raw(`INSERT INTO ${COLUMNS} SELECT 5, merchant_id, ${day('confirmed_at')}, 0, 0, 0, count(*), sum(pay_amount)
FROM payments WHERE pay_state = 2 AND channel <> 4 AND confirmed_at <> '' GROUP BY merchant_id, ${day('confirmed_at')}`)
    .execute(db);

  for (const table of ['orders', 'payments'] as const) {
    const insert = tallyStatements(table, 'NEW', 1);
    const remove = tallyStatements(table, 'OLD', -1);
    if (postgres) {
      const body = (statements: string[]) => statements.map((s) => `${s};`).join('\n');
      await sql
        .raw(`CREATE FUNCTION ${table}_tally() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP <> 'INSERT' THEN ${body(remove)} END IF;
  IF TG_OP <> 'DELETE' THEN ${body(insert)} END IF;
  RETURN NULL;
END $$`)
        .execute(db);
      await sql
        .raw(
          `CREATE TRIGGER ${table}_tally AFTER INSERT OR DELETE OR UPDATE OF ${WATCHED[table]} ON ${table} FOR EACH ROW EXECUTE FUNCTION ${table}_tally()`,
        )
        .execute(db);
    } else {
      const trigger = async (name: string, event: string, statements: string[]) =>
        sql
          .raw(`CREATE TRIGGER ${table}_tally_${name} AFTER ${event} ON ${table} FOR EACH ROW BEGIN
${statements.map((s) => `${s};`).join('\n')}
END`)
          .execute(db);
      await trigger('insert', 'INSERT', insert);
      await trigger('delete', 'DELETE', remove);
      await trigger('update', `UPDATE OF ${WATCHED[table]}`, [...remove, ...insert]);
    }
  }

  if (postgres) {
    // PostgreSQL's index rows carry no id: the lists sort by time and id.
    await db.schema
      .createIndex('orders_merchant_time')
      .on('orders')
      .columns(['merchant_id', 'order_time', 'id'])
      .execute();
    await db.schema.createIndex('orders_dealer_time').on('orders').columns(['dealer_id', 'order_time', 'id']).execute();
  }

  if (postgres) {
    if (await trigramsAvailable(db)) {
      for (const [table, column] of [
        ['orders', 'so_number'],
        ['payments', 'transaction_number'],
        ['merchants', 'name'],
      ]) {
        await sql
          .raw(`CREATE INDEX ${table}_${column}_trigrams ON ${table} USING gin (lower(${column}) public.gin_trgm_ops)`)
          .execute(db);
      }
    }
    return;
  }
  for (const [table, column] of [
    ['orders', 'so_number'],
    ['payments', 'transaction_number'],
    ['merchants', 'name'],
  ]) {
    const fts = `${table}_${column}_trigrams`;
    await sql
      .raw(
        `CREATE VIRTUAL TABLE ${fts} USING fts5(${column}, content='${table}', content_rowid='id', tokenize='trigram')`,
      )
      .execute(db);
    await sql.raw(`INSERT INTO ${fts} (${fts}) VALUES ('rebuild')`).execute(db);
    await sql
      .raw(`CREATE TRIGGER ${fts}_insert AFTER INSERT ON ${table} BEGIN
INSERT INTO ${fts} (rowid, ${column}) VALUES (NEW.id, NEW.${column});
END`)
      .execute(db);
    await sql
      .raw(`CREATE TRIGGER ${fts}_delete AFTER DELETE ON ${table} BEGIN
INSERT INTO ${fts} (${fts}, rowid, ${column}) VALUES ('delete', OLD.id, OLD.${column});
END`)
      .execute(db);
    await sql
      .raw(`CREATE TRIGGER ${fts}_update AFTER UPDATE OF ${column} ON ${table} BEGIN
INSERT INTO ${fts} (${fts}, rowid, ${column}) VALUES ('delete', OLD.id, OLD.${column});
INSERT INTO ${fts} (rowid, ${column}) VALUES (NEW.id, NEW.${column});
END`)
      .execute(db);
  }
}

/**
 * pg_trgm is installed once per database, in the schema "public" (several schemas of one database share it);
 * where it is missing and cannot be created, keyword search reads without the index.
 */
async function trigramsAvailable(db: Kysely<any>): Promise<boolean> {
  const { rows } = await sql<{ installed: boolean; available: boolean; allowed: boolean }>`
    select exists (select 1 from pg_extension where extname = 'pg_trgm') as installed,
           exists (select 1 from pg_available_extensions where name = 'pg_trgm') as available,
           has_database_privilege(current_database(), 'CREATE') as allowed`.execute(db);
  const state = rows[0];
  if (state.installed) return true;
  if (!state.available || !state.allowed) return false;
  // Migrations of several schemas may run at once: one creates the extension, the others wait and find it.
  await sql`select pg_advisory_xact_lock(7202601011)`.execute(db);
  await sql.raw('CREATE EXTENSION IF NOT EXISTS pg_trgm SCHEMA public').execute(db);
  return true;
}

export async function down(db: Kysely<any>): Promise<void> {
  const postgres = isPostgres(db);
  for (const table of ['orders', 'payments']) {
    if (postgres) {
      await sql.raw(`DROP TRIGGER ${table}_tally ON ${table}`).execute(db);
      await sql.raw(`DROP FUNCTION ${table}_tally()`).execute(db);
    } else {
      for (const name of ['insert', 'delete', 'update'])
        await sql.raw(`DROP TRIGGER ${table}_tally_${name}`).execute(db);
    }
  }
  for (const [table, column] of [
    ['orders', 'so_number'],
    ['payments', 'transaction_number'],
    ['merchants', 'name'],
  ]) {
    if (postgres) await sql.raw(`DROP INDEX IF EXISTS ${table}_${column}_trigrams`).execute(db);
    else await sql.raw(`DROP TABLE ${table}_${column}_trigrams`).execute(db);
  }
  if (postgres) {
    await db.schema.dropIndex('orders_merchant_time').execute();
    await db.schema.dropIndex('orders_dealer_time').execute();
  }
  await db.schema.dropTable('list_tallies').execute();
}
