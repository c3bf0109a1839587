import { createHash } from 'node:crypto';
import type pg from 'pg';

/** Statements a connection keeps prepared, at most. */
const PER_CONNECTION = 500;
/** Uses of a text before it is prepared: texts used once or twice (a rare page number) are not worth keeping. */
const HOT_AFTER = 3;
const SEEN_LIMIT = 5000;

/**
 * A pool whose connections prepare the statements they run often under a name, so that PostgreSQL parses and
 * plans each of them once per connection instead of on every request (the driver sends every other statement
 * unnamed, to be parsed anew).
 */
export function preparingPool(pool: pg.Pool): pg.Pool {
  const seen = new Map<string, number>();
  const prepared = new WeakMap<pg.PoolClient, Set<string>>();
  const nameOf = (client: pg.PoolClient, text: string): string | undefined => {
    const uses = (seen.get(text) ?? 0) + 1;
    seen.delete(text);
    seen.set(text, uses);
    if (seen.size > SEEN_LIMIT) seen.delete(seen.keys().next().value as string);
    let names = prepared.get(client);
    if (!names) {
      names = new Set();
      prepared.set(client, names);
    }
    const name = `s${createHash('sha1').update(text).digest('base64url')}`;
    if (names.has(name)) return name;
    if (uses < HOT_AFTER || names.size >= PER_CONNECTION) return undefined;
    names.add(name);
    return name;
  };
  const connect = pool.connect.bind(pool) as () => Promise<pg.PoolClient>;
  const patched = new WeakSet<pg.PoolClient>();
  pool.connect = (async () => {
    const client = await connect();
    if (!patched.has(client)) {
      patched.add(client);
      const query = client.query.bind(client) as (...args: unknown[]) => unknown;
      client.query = ((text: unknown, values?: unknown) => {
        if (typeof text !== 'string' || !Array.isArray(values)) return query(text, values);
        const name = nameOf(client, text);
        return name ? query({ name, text, values }) : query(text, values);
      }) as typeof client.query;
    }
    return client;
  }) as typeof pool.connect;
  return pool;
}
