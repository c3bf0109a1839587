import { build } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { readSettings } from '../src/settings.ts';

// The benchmark's server: the order server on the seeded database, with no request limit (all the load comes from
// one address), plus a trivial route (the floor) and a route that reports the database time of the slowest
// statement since the last look. In a process of its own, so that the load threads do not share its thread.
// Prints its address once it listens. Usage: serve.ts <sqlite file> | serve.ts <postgres url> <schema>

const [target, schema] = process.argv.slice(2);
if (!target) throw new Error('usage: serve.ts <sqlite file> | <postgres url> <schema>');
const postgres = target.startsWith('postgres');
let slowest = { ms: 0, sql: '' };
let over = 0;
/** Database time by statement text since the last look. */
let bySql = new Map<string, { n: number; ms: number; max: number }>();
const timed = (sql: string, ms: number) => {
  const kept = bySql.get(sql) ?? { n: 0, ms: 0, max: 0 };
  kept.n++;
  kept.ms += ms;
  kept.max = Math.max(kept.max, ms);
  bySql.set(sql, kept);
  if (ms > 25) over++;
  if (ms > slowest.ms) slowest = { ms, sql };
};
const defaults = readSettings({});
const handle = openDatabase(postgres ? target : '', postgres ? '' : target, postgres ? schema : undefined, {
  readers: defaults.sqliteReaders,
  // SQLite's threads time each statement they run (the log's time would include the wait for a thread, and would
  // count each statement a second time); PostgreSQL's are timed by the query builder's log.
  readerTiming: timed,
  log: postgres ? (event) => timed(event.query.sql, event.queryDurationMillis) : undefined,
});
const settings = {
  ...defaults,
  staticDirs: [],
  seedDemo: false,
  development: false,
  apiRateLimit: Number.POSITIVE_INFINITY,
};
const app = await build({ db: handle.db, settings });
app.get('/api/bench/floor', async () => ({ Code: 200, Success: true, Data: null }));
app.get('/api/bench/slowest', async () => {
  // The statements that took the most time, and the writer's whole transactions and the checkpoints in any case.
  const top = [...bySql]
    .sort((a, b) => b[1].ms - a[1].ms)
    .filter(([sql], at) => at < 8 || /^(transaction |checkpoint)/.test(sql))
    .map(([sql, t]) => ({ sql: sql.slice(0, 160), n: t.n, ms: Math.round(t.ms), max: Math.round(t.max) }));
  const all = [...bySql.values()].reduce(
    (sum, t) => ({ sql: 'all statements', n: sum.n + t.n, ms: sum.ms + t.ms, max: Math.max(sum.max, t.max) }),
    { sql: 'all statements', n: 0, ms: 0, max: 0 },
  );
  const data = { ...slowest, over25: over, top: [{ ...all, ms: Math.round(all.ms) }, ...top] };
  slowest = { ms: 0, sql: '' };
  over = 0;
  bySql = new Map();
  return { Code: 200, Success: true, Data: data };
});
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
console.log(`listening http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
process.on('SIGTERM', async () => {
  await app.close();
  await handle.close();
  process.exit(0);
});
