import { build } from './app.ts';
import { openDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { seedDemoData } from './db/seeds/index.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const handle = openDatabase(settings.databaseUrl, settings.sqliteFile);
await migrateToLatest(handle.db);
if (settings.seedDemo && (await seedDemoData(handle.db, { demoPassword: settings.demoPassword }))) {
  if (settings.development)
    console.log(
      `Demo data added; the demo employees (mobiles 13800000001-13800000006 and 13900000001-13900000006) sign in with the password "${settings.demoPassword}"`,
    );
}
const app = await build({ db: handle.db, settings });
await app.listen({ host: settings.host, port: settings.port });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const root = `http://${settings.host}:${port}`;
console.log(`Tovrane order server on ${settings.databaseUrl ? 'PostgreSQL' : settings.sqliteFile}`);
console.log(`Phone runtime host:  ${root}/`);
console.log(`Plain browser start: ${root}/pages/index/index`);

const stop = async () => {
  await app.close();
  await handle.close();
  process.exit(0);
};
process.on('SIGINT', stop);
// A test runner that started this server keeps our stdin open; when it goes away, so do we.
if (process.env.TOVRANE_EXIT_WITH_PARENT === '1') {
  process.stdin.on('end', stop);
  process.stdin.resume();
}
process.on('SIGTERM', stop);
