import { build } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { readSettings } from '../src/settings.ts';

// The benchmark's server: the order server on the seeded file, plus a trivial route, in a process of its own so
// that the load generator does not share its thread. Prints its address once it listens.

const file = process.argv[2];
if (!file) throw new Error('usage: serve.ts <sqlite file>');
const handle = openDatabase('', file);
const settings = { ...readSettings({}), staticDirs: [], seedDemo: false, development: false };
const app = await build({ db: handle.db, settings });
app.get('/api/bench/floor', async () => ({ Code: 200, Success: true, Data: null }));
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
console.log(`listening http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
process.on('SIGTERM', async () => {
  await app.close();
  await handle.close();
  process.exit(0);
});
