import type { Kysely } from 'kysely';
import { isPostgres } from '../db/columns.ts';
import type { Database } from '../db/schema.ts';

// Figures that are expensive to work out and change only when orders or payments change (a list's row count, the
// pages deep in a list, the dashboard) are kept per database and reused while the trade version stays the same.
// The version is the newest order id (order creation) and the trade stamp, which every change of an order's
// status, pay state or shipping state and every change of a payment raises in its own transaction. On SQLite,
// where writes are serialised, that version can never miss a committed change; on PostgreSQL ids may commit out
// of order, so nothing is cached there.

const LIMIT = 2000;
const caches = new WeakMap<Kysely<Database>, Map<string, { version: string; value: Promise<unknown> }>>();

/** Raises the trade stamp; call it in the transaction that changes an order's states or a payment. */
export async function touchTrade(trx: Kysely<Database>): Promise<void> {
  await trx
    .updateTable('change_stamps')
    .set((eb) => ({ value: eb('value', '+', 1) }))
    .where('name', '=', 'trade')
    .execute();
}

/** The current trade version, or null where nothing may be cached. */
export async function tradeVersion(db: Kysely<Database>): Promise<string | null> {
  if (isPostgres(db)) return null;
  const row = await db
    .selectFrom('change_stamps')
    .select((eb) => [
      'value',
      eb
        .selectFrom('orders')
        .select((o) => o.fn.max('id').as('m'))
        .as('newest'),
    ])
    .where('name', '=', 'trade')
    .executeTakeFirst();
  return row ? `${row.newest ?? 0}:${row.value}` : null;
}

/** The value kept under `key` for this version, or the one `compute` gives (kept for the version). */
export async function cachedFor<T>(
  db: Kysely<Database>,
  version: string | null,
  key: string,
  compute: () => Promise<T>,
): Promise<T> {
  if (version === null) return compute();
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  const kept = cache.get(key);
  if (kept && kept.version === version) return kept.value as Promise<T>;
  // The promise is kept, so requests arriving while it is worked out wait for the same result.
  const value = compute();
  cache.delete(key);
  cache.set(key, { version, value });
  if (cache.size > LIMIT) cache.delete(cache.keys().next().value as string);
  value.catch(() => {
    if (cache.get(key)?.value === value) cache.delete(key);
  });
  return value;
}
