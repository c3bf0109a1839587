import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { seedBenchOrders } from './seed-orders.ts';

// npm run bench: 100,000 orders of one seller in a fresh SQLite file; then each request below for 10 s with 50
// connections over loopback, beside a trivial route of the same server (the framework's floor).

const ORDERS = Number(process.env.BENCH_ORDERS ?? 100_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 50;
// The load comes from worker threads, so that the load generator is not what limits the floor.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);

const dir = mkdtempSync(join(tmpdir(), 'tovrane-bench-'));
const file = join(dir, 'bench.sqlite');
const server = { stop: async () => {} };
try {
  const handle = openDatabase('', file);
  await migrateToLatest(handle.db);
  const seedStart = Date.now();
  const data = await seedBenchOrders(handle.db, ORDERS);
  await handle.close();
  console.log(`seeded ${ORDERS} orders in ${((Date.now() - seedStart) / 1000).toFixed(1)} s`);

  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'serve.ts'), file], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server.stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  };
  let output = '';
  child.stdout.setEncoding('utf8');
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      const m = /listening (\S+)/.exec(output);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`bench server ended (${code})`)));
  });
  const headers = { sessionkey: data.sessionKey, 'content-type': 'application/x-www-form-urlencoded' };

  const first = await (
    await fetch(`${base}/api/order/mqueryorderpagination`, { method: 'POST', headers, body: 'Page=1' })
  ).json();
  const totalPage: number = first.Data.TotalPage;
  const deep = Math.ceil(totalPage / 2);
  const cases: Array<{ name: string; target?: number; options: autocannon.Options }> = [
    { name: 'trivial route (floor)', options: { url: `${base}/api/bench/floor` } },
    {
      name: 'sales orders, page 1 with TotalPage',
      target: 0.15,
      options: { url: `${base}/api/order/mqueryorderpagination`, method: 'POST', headers, body: 'Page=1' },
    },
    {
      name: `sales orders, page ${deep} of ${totalPage}`,
      target: 0.15,
      options: { url: `${base}/api/order/mqueryorderpagination`, method: 'POST', headers, body: `Page=${deep}` },
    },
    {
      name: 'order detail',
      target: 0.3,
      options: { url: `${base}/api/order/mdetail?soNumber=${data.soNumber}`, headers },
    },
    { name: 'dashboard report', target: 0.1, options: { url: `${base}/api/dashboard/getdashboardreport`, headers } },
  ];

  console.log(
    `machine: ${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}`,
  );
  console.log(`${CONNECTIONS} connections from ${WORKERS} load threads, ${SECONDS} s each\n`);
  console.log(
    'request'.padEnd(40),
    'req/s'.padStart(9),
    'p50 ms'.padStart(8),
    'p99 ms'.padStart(8),
    'ratio'.padStart(7),
    '  target',
  );
  let floor = 0;
  let failed = false;
  for (const c of cases) {
    const result = await autocannon({ ...c.options, connections: CONNECTIONS, duration: SECONDS, workers: WORKERS });
    const rps = result.requests.average;
    if (!c.target) floor = rps;
    const ratio = rps / floor;
    const bad = result.non2xx + result.errors + result.timeouts;
    const meets = !c.target || (ratio >= c.target && result.latency.p99 < 10 && bad === 0);
    if (!meets) failed = true;
    console.log(
      c.name.padEnd(40),
      rps.toFixed(0).padStart(9),
      String(result.latency.p50).padStart(8),
      String(result.latency.p99).padStart(8),
      ratio.toFixed(2).padStart(7),
      c.target
        ? `  ≥ ${c.target.toFixed(2)}, p99 < 10 ms: ${meets ? 'met' : 'NOT met'}${bad ? ` (${bad} failed)` : ''}`
        : '',
    );
  }
  if (failed) process.exitCode = 1;
} finally {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
}
