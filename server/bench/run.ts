import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { cpus, loadavg, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { dateText } from '../src/domain/clock.ts';
import { type BenchRequest, type LoadFigures, runLoad } from './load.ts';
import { type BenchData, type SessionData, seedBenchOrders } from './seed-orders.ts';

// npm run bench: for each database and size, seeds the orders in bulk, starts the order server on them in a process
// of its own (no request limit), and loads each read below, then a mix with 10 % writes, with 50 connections over
// loopback, three times over; every answer is checked (Code 200 and Success). Ratios are to the trivial route
// measured in the same round. Settings (environment): BENCH_ORDERS (sizes, "100000,1000000"), BENCH_DATABASES
// ("sqlite,postgres"), BENCH_DATABASE_URL (a PostgreSQL database the bench may fill: it uses a schema "bench" of
// its own), BENCH_SECONDS (per case, 5), BENCH_RUNS (3), BENCH_THREADS (load threads, 4), BENCH_PROFILE (a folder
// for a CPU profile of the server's thread), BENCH_KEEP (a folder where the seeded data is kept and found again by
// later runs, for profiling: a kept file also holds the writes of the runs before).

const SIZES = (process.env.BENCH_ORDERS ?? '100000,1000000').split(',').map(Number);
const DATABASES = (process.env.BENCH_DATABASES ?? 'sqlite,postgres').split(',');
const PG_URL = process.env.BENCH_DATABASE_URL ?? 'postgres://tovrane:tovrane-ci@127.0.0.1:5432/tovrane_bench';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const THREADS = Number(process.env.BENCH_THREADS ?? 4);
/** A folder for a CPU profile of the server under load (for finding where its time goes), else none. */
const PROFILE = process.env.BENCH_PROFILE;
/** A folder to keep the seeded data in and take it from again, else the data is seeded anew and removed. */
const KEEP = process.env.BENCH_KEEP;
const CONNECTIONS = 50;
/** The migration from which on the schema keeps its own tallies: the bulk data is written before it runs. */
const TALLIES_MIGRATION = '2027-01-01T1138-list-tallies';
const PG_SCHEMA = 'bench';

const FLOOR = 'trivial route (floor)';
const READS = {
  first: 'order list, page 1 with total',
  deep: 'order list, page 900-1100',
  tab: 'order list, a tab (state filter)',
  detail: 'order detail',
  dashboard: 'dashboard',
  keyword: 'keyword search',
  payments: 'payment list',
} as const;
const WRITES = { order: 'write: new order', payment: 'write: payment' } as const;
const MIXED = 'mixed, 10 % writes';

/** The goals per database: the ratio each read must reach, the p99 every read must stay under. */
const GOALS: Record<string, { ratios: Partial<Record<string, number>>; mixed: number; p99: number; mixedP99: number }> =
  {
    sqlite: {
      ratios: {
        [READS.first]: 0.3,
        [READS.deep]: 0.25,
        [READS.detail]: 0.4,
        [READS.dashboard]: 0.4,
        [READS.keyword]: 0.1,
      },
      mixed: 0.2,
      p99: 15,
      mixedP99: 25,
    },
    postgres: {
      ratios: {
        [READS.first]: 0.15,
        [READS.deep]: 0.125,
        [READS.detail]: 0.2,
        [READS.dashboard]: 0.2,
        [READS.keyword]: 0.05,
      },
      mixed: 0.1,
      p99: 30,
      mixedP99: 30,
    },
  };

const rnd = (() => {
  let s = 2027;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
})();
const pick = <T>(list: T[]): T => list[Math.floor(rnd() * list.length)];
const many = (make: () => BenchRequest, n = 4000) => Array.from({ length: n }, make);

function requestsOf(data: BenchData) {
  const form = (s: SessionData) => ({ sessionkey: s.sessionKey, 'content-type': 'application/x-www-form-urlencoded' });
  const json = (s: SessionData) => ({ sessionkey: s.sessionKey, 'content-type': 'application/json' });
  const anyone = () => (rnd() < 0.5 ? { s: pick(data.sellers), m: true } : { s: pick(data.dealers), m: false });
  const list = (kind: string, s: SessionData, seller: boolean, body: string): BenchRequest => ({
    kind,
    method: 'POST',
    path: `/api/order/${seller ? 'm' : 'd'}queryorderpagination`,
    headers: form(s),
    body,
  });
  const tabs = ['OrderState=1', 'OrderState=2', 'OrderState=10', 'PayState=1,2,3,4&OrderState=2', 'ShippingState=2'];
  const today = dateText();
  const keywordOf = (s: SessionData) => {
    if (rnd() < 0.5) return pick(s.orders).slice(-8);
    // A part of a partner's name that names that partner ("商贸123号", "压测供应商3").
    const name = pick(s.partners).name;
    return name.slice(name.search(/商贸|压测/));
  };
  const reads: Record<string, BenchRequest[]> = {
    [READS.first]: many(() => {
      const { s, m } = anyone();
      return list(READS.first, s, m, 'Page=1');
    }),
    [READS.deep]: many(() => list(READS.deep, pick(data.sellers), true, `Page=${900 + Math.floor(rnd() * 201)}`)),
    [READS.tab]: many(() => {
      const { s, m } = anyone();
      const tab = rnd() < 0.2 ? `OrderDateStart=${today}&OrderDateEnd=${today}` : pick(tabs);
      return list(READS.tab, s, m, `${tab}&Page=${1 + Math.floor(rnd() * 3)}`);
    }),
    [READS.detail]: many(() => {
      const { s, m } = anyone();
      return {
        kind: READS.detail,
        method: 'GET',
        path: `/api/order/${m ? 'm' : 'd'}detail?soNumber=${pick(s.orders)}`,
        headers: { sessionkey: s.sessionKey },
      };
    }),
    [READS.dashboard]: many(() => ({
      kind: READS.dashboard,
      method: 'GET',
      path: '/api/dashboard/getdashboardreport',
      headers: { sessionkey: pick(data.sellers).sessionKey },
    })),
    [READS.keyword]: many(() => {
      const { s, m } = anyone();
      return list(READS.keyword, s, m, `Keywords=${encodeURIComponent(keywordOf(s))}&Page=1`);
    }),
    [READS.payments]: many(() => {
      const { s, m } = anyone();
      return {
        kind: READS.payments,
        method: 'GET',
        path: `/api/payment/querypaginationpaymentsof${m ? 'merchant' : 'dealer'}?Page=${1 + Math.floor(rnd() * 3)}`,
        headers: { sessionkey: s.sessionKey },
      };
    }),
  };
  const newOrder = (): BenchRequest => {
    const s = pick(data.sellers);
    const lines = new Set<string>();
    const count = 1 + Math.floor(rnd() * 3);
    while (lines.size < count) lines.add(pick(s.items));
    return {
      kind: WRITES.order,
      method: 'POST',
      path: '/api/order/mcreateorder',
      headers: json(s),
      body: JSON.stringify({
        DealerId: pick(s.partners).id,
        ShippingType: 1,
        ContactWith: '张三',
        Mobile: '13900000000',
        Address: '压测路1号',
        OrderItems: [...lines].map((ItemNumber) => ({ ItemNumber, CurrentQty: 1 + Math.floor(rnd() * 5) })),
      }),
    };
  };
  const payers = data.dealers.filter((d) => d.payable.length > 0);
  const payment = (): BenchRequest => {
    const s = pick(payers);
    const order = pick(s.payable);
    return {
      kind: WRITES.payment,
      method: 'POST',
      path: '/api/payment/newpayment',
      headers: json(s),
      body: JSON.stringify({
        MerchantID: order.sellerId,
        PaymentChannel: 1,
        PayAmount: '0.01',
        Details: [{ SONumber: order.soNumber, PayAmount: '0.01', PayPurpose: 0 }],
      }),
    };
  };
  const readKinds = Object.values(reads);
  const mixed = many(() => {
    const r = rnd();
    if (r < 0.05) return newOrder();
    if (r < 0.1) return payment();
    return pick(pick(readKinds));
  }, 20_000);
  return { reads, mixed };
}

/** Fresh bench data of one size: the schema up to the tallies, the bulk data, then the rest of the migrations. */
async function prepare(database: string, orders: number, file: string): Promise<BenchData> {
  if (database === 'postgres') {
    const admin = openDatabase(PG_URL, '');
    await sql.raw(`DROP SCHEMA IF EXISTS ${PG_SCHEMA} CASCADE`).execute(admin.db);
    await sql.raw(`CREATE SCHEMA ${PG_SCHEMA}`).execute(admin.db);
    await admin.close();
  }
  const handle =
    database === 'postgres' ? openDatabase(PG_URL, '', PG_SCHEMA, { poolSize: 2 }) : openDatabase('', file);
  const schema = database === 'postgres' ? PG_SCHEMA : undefined;
  await migrateToLatest(handle.db, schema, TALLIES_MIGRATION);
  // The bench's own file: written without waiting for the disk, with room for the indexes in memory.
  if (database === 'sqlite') {
    await sql.raw('PRAGMA synchronous = OFF').execute(handle.db);
    await sql.raw('PRAGMA cache_size = -1000000').execute(handle.db);
  }
  let began = Date.now();
  const data = await seedBenchOrders(handle.db, orders);
  const seeded = (Date.now() - began) / 1000;
  began = Date.now();
  await migrateToLatest(handle.db, schema);
  await sql.raw('ANALYZE').execute(handle.db);
  if (database === 'sqlite') await sql.raw('PRAGMA wal_checkpoint(TRUNCATE)').execute(handle.db);
  console.log(
    `${database}: seeded ${orders} orders in ${seeded.toFixed(0)} s, tallies and search indexes in ${((Date.now() - began) / 1000).toFixed(0)} s`,
  );
  await handle.close();
  // The seeded file on the disk before the clock starts: its write-back would otherwise stall the first rounds.
  if (database === 'sqlite') {
    const fd = openSync(file, 'r+');
    fsyncSync(fd);
    closeSync(fd);
  }
  return data;
}

async function startServer(args: string[]): Promise<{ base: string; child: ChildProcess }> {
  const profile = PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE}`] : [];
  const child = spawn(
    process.execPath,
    [...profile, '--import', 'tsx', join(import.meta.dirname, 'serve.ts'), ...args],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let output = '';
  child.stdout?.setEncoding('utf8');
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: string) => {
      output += chunk;
      const m = /listening (\S+)/.exec(output);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`bench server ended (${code})`)));
  });
  return { base, child };
}

async function stopServer(child: ChildProcess) {
  if (child.exitCode === null) {
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
}

interface Round {
  floor: number;
  cases: Record<string, LoadFigures>;
  slowest: { ms: number; sql: string; over25: number; top: { sql: string; n: number; ms: number; max: number }[] };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fixed = (x: number, d = 2) => x.toFixed(d);

function report(database: string, orders: number, rounds: Round[], sqliteRatios?: Map<string, number>) {
  const goals = GOALS[database];
  console.log(
    `\n${database}, ${orders} orders: ratio to the floor min/median/max of ${rounds.length} rounds; p99 ms median (max)`,
  );
  console.log(
    `floor: ${rounds.map((r) => fixed(r.floor, 0)).join(' / ')} req/s; ` +
      `slowest statement ${fixed(Math.max(...rounds.map((r) => r.slowest.ms)), 1)} ms, ` +
      `statements over 25 ms: ${rounds.map((r) => r.slowest.over25).join(' / ')}`,
  );
  const ratios = new Map<string, number>();
  let failed = false;
  const line = (name: string, ratioList: number[], p99s: number[], errors: string, verdict: string) =>
    console.log(
      `  ${name.padEnd(36)} ${ratioList.length ? `${fixed(Math.min(...ratioList))} / ${fixed(median(ratioList))} / ${fixed(Math.max(...ratioList))}` : ''.padEnd(18)}`.padEnd(
        60,
      ),
      `p99 ${fixed(median(p99s), 1)} (${fixed(Math.max(...p99s), 1)})`.padEnd(20),
      errors,
      verdict,
    );
  const sizeGoal = orders >= 1_000_000;
  for (const name of [...Object.values(READS), MIXED]) {
    const ratioList = rounds.map((r) => r.cases[name].perSecond / r.floor);
    const kindName = name === MIXED ? null : name;
    const p99s = rounds.map((r) =>
      kindName
        ? (r.cases[name].kinds[kindName]?.p99 ?? 0)
        : Math.max(...Object.values(READS).map((k) => r.cases[name].kinds[k]?.p99 ?? 0)),
    );
    const errors = rounds.flatMap((r) =>
      Object.entries(r.cases[name].kinds)
        .filter(([, k]) => k.errors > 0)
        .map(([k, f]) => `${f.errors} failed (${k}: ${f.sample})`),
    );
    if (errors.length) failed = true;
    ratios.set(name, median(ratioList));
    let verdict = '';
    if (sizeGoal) {
      const target = name === MIXED ? goals.mixed : goals.ratios[name];
      const p99Goal = name === MIXED ? goals.mixedP99 : goals.p99;
      const sqliteHalf = database === 'postgres' && sqliteRatios?.get(name);
      const ratioGoal = sqliteHalf ? Math.max(target ?? 0, sqliteHalf / 2) : target;
      const met = (ratioGoal === undefined || median(ratioList) >= ratioGoal) && median(p99s) <= p99Goal;
      verdict = `goal ${ratioGoal === undefined ? '' : `≥ ${fixed(ratioGoal)}, `}p99 ≤ ${p99Goal}: ${met ? 'met' : 'NOT met'}`;
    }
    line(name === MIXED ? `${MIXED} (p99: worst read)` : name, ratioList, p99s, errors.slice(0, 2).join('; '), verdict);
    if (name === MIXED) {
      for (const kind of [...Object.values(READS), ...Object.values(WRITES)]) {
        const p = rounds.map((r) => r.cases[name].kinds[kind]?.p99 ?? 0);
        const done = rounds.map((r) => r.cases[name].kinds[kind]?.done ?? 0);
        line(`    in the mix: ${kind}`, [], p, `${median(done)} done`, '');
      }
    }
  }
  return { ratios, failed };
}

console.log(
  `machine: ${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}; load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`,
);
console.log(`${CONNECTIONS} connections from ${THREADS} load threads, ${SECONDS} s per case, ${RUNS} rounds\n`);
if (KEEP) mkdirSync(KEEP, { recursive: true });
const dir = KEEP ?? mkdtempSync(join(tmpdir(), 'tovrane-bench-'));

/** The seeded data of one database and size: kept from an earlier run (BENCH_KEEP), else seeded now. */
async function dataFor(database: string, orders: number, file: string): Promise<BenchData> {
  const kept = join(dir, `bench-${database}-${orders}.json`);
  if (KEEP && existsSync(kept) && (database === 'postgres' || existsSync(file)))
    return JSON.parse(readFileSync(kept, 'utf8')) as BenchData;
  const data = await prepare(database, orders, file);
  if (KEEP) writeFileSync(kept, JSON.stringify(data));
  return data;
}
let anyFailed = false;
const sqliteRatios = new Map<number, Map<string, number>>();
try {
  for (const database of DATABASES) {
    for (const orders of SIZES) {
      const file = join(dir, `bench-${orders}.sqlite`);
      const data = await dataFor(database, orders, file);
      const { reads, mixed } = requestsOf(data);
      const { base, child } = await startServer(database === 'postgres' ? [PG_URL, PG_SCHEMA] : [file]);
      try {
        const load = (requests: BenchRequest[], seconds = SECONDS) =>
          runLoad({ base, requests, seconds, connections: CONNECTIONS, threads: THREADS });
        const floorRequests = many(() => ({ kind: FLOOR, method: 'GET', path: '/api/bench/floor', headers: {} }), 10);
        // Warm-up: the server's code compiled, the database's pages read once.
        await load(Object.values(reads).flat(), 3);
        const slowest = async () => (await (await fetch(`${base}/api/bench/slowest`)).json()).Data as Round['slowest'];
        await slowest();
        const rounds: Round[] = [];
        for (let run = 0; run < RUNS; run++) {
          const floor = await load(floorRequests);
          const cases: Record<string, LoadFigures> = {};
          for (const [name, requests] of Object.entries(reads)) cases[name] = await load(requests);
          const before = process.env.BENCH_STATEMENTS ? await slowest() : undefined;
          cases[MIXED] = await load(mixed, SECONDS * 2);
          const after = await slowest();
          if (before) {
            console.log('statements of the mix by database time:');
            for (const t of after.top) console.log(`  ${t.ms} ms in ${t.n} (longest ${t.max} ms): ${t.sql}`);
          }
          // The round's slowest statement and count over 25 ms, also when they were looked at before the mix.
          const round = before
            ? {
                ...(before.ms > after.ms ? before : after),
                over25: before.over25 + after.over25,
                top: after.top,
              }
            : after;
          rounds.push({ floor: floor.perSecond, cases, slowest: round });
          if (floor.kinds[FLOOR]?.errors) anyFailed = true;
        }
        const { ratios, failed } = report(database, orders, rounds, sqliteRatios.get(orders));
        if (database === 'sqlite') sqliteRatios.set(orders, ratios);
        if (failed) anyFailed = true;
        console.log(
          `  load average after: ${loadavg()
            .map((l) => l.toFixed(1))
            .join(' ')}`,
        );
      } finally {
        await stopServer(child);
        if (!KEEP) rmSync(file, { force: true });
      }
    }
  }
} finally {
  if (!KEEP) rmSync(dir, { recursive: true, force: true });
}
// Every answer is checked: a failed one makes the whole run fail, whatever the speed.
if (anyFailed) process.exitCode = 1;
