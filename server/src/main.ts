import type { FastifyInstance } from 'fastify';
import { build } from './app.ts';
import type { DatabaseHandle } from './db/database.ts';
import { seedDemoData } from './db/seeds/index.ts';
import { readSettings, type Settings } from './settings.ts';
import { listenFailure, openCheckedDatabase, StartError, startFailure } from './start-checks.ts';

/** On a stop signal, requests under way get this long to finish before their connections are closed. */
const SHUTDOWN_GRACE_MS = 3_000;

async function start(): Promise<{ settings: Settings; handle: DatabaseHandle; app: FastifyInstance }> {
  const settings = readSettings();
  const handle = await openCheckedDatabase(settings);
  if (settings.seedDemo && (await seedDemoData(handle.db, { demoPassword: settings.demoPassword }))) {
    if (settings.development)
      console.log(
        `Demo data added; the demo employees (mobiles 13800000001-13800000006 and 13900000001-13900000006) sign in with the password "${settings.demoPassword}"`,
      );
  }
  const app = await build({ db: handle.db, settings });
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close().catch(() => undefined);
    await handle.close().catch(() => undefined);
    throw new StartError(listenFailure(error, settings.host, settings.port));
  }
  return { settings, handle, app };
}

let started: Awaited<ReturnType<typeof start>>;
try {
  started = await start();
} catch (error) {
  console.error(`Tovrane order server did not start: ${startFailure(error)}`);
  process.exit(1);
}
const { settings, handle, app } = started;

let stopping = false;
const stop = async () => {
  // A second signal while stopping ends the process at once.
  if (stopping) process.exit(1);
  stopping = true;
  setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_GRACE_MS).unref();
  setTimeout(() => process.exit(1), SHUTDOWN_GRACE_MS + 2_000).unref();
  await app.close();
  await handle.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// A test runner or start script that started this server keeps our stdin open; when it goes away, so do we.
if (process.env.TOVRANE_EXIT_WITH_PARENT === '1') {
  process.stdin.on('end', stop);
  process.stdin.resume();
}

// Printed once the stop signals are handled: whoever waits for these lines may stop the server at once.
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const root = `http://${settings.host}:${port}`;
console.log(`Tovrane order server on ${settings.databaseUrl ? 'PostgreSQL' : settings.sqliteFile}`);
console.log(`Phone runtime host:  ${root}/`);
console.log(`Plain browser start: ${root}/pages/index/index`);
