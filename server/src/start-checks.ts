import { sql } from 'kysely';
import { type DatabaseHandle, openDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { SettingError, type Settings } from './settings.ts';

// What the server checks before it answers anyone: a database it cannot write or that is damaged would otherwise
// start "healthy" and fail on the first sign-in or list, far from the cause.

/** A reason not to start, said in one line that names the setting to look at. */
export class StartError extends Error {}

function reason(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

/** Opens and migrates the database the settings name, refusing one that cannot be reached, read or written. */
export async function openCheckedDatabase(settings: Settings): Promise<DatabaseHandle> {
  const where = settings.databaseUrl
    ? 'DATABASE_URL: the PostgreSQL database cannot be used'
    : `SQLITE_FILE=${settings.sqliteFile}: the database file cannot be used`;
  let handle: DatabaseHandle | undefined;
  try {
    handle = openDatabase(settings.databaseUrl, settings.sqliteFile, undefined, { readers: settings.sqliteReaders });
    if (handle.dialect === 'sqlite') await checkSqliteFile(handle);
    else await sql`select 1`.execute(handle.db);
    await migrateToLatest(handle.db);
    return handle;
  } catch (error) {
    await handle?.close().catch(() => undefined);
    throw new StartError(`${where} (${reason(error)})`);
  }
}

/** SQLite's quick check, then a write that is rolled back: a read-only file fails here, not at the first sign-in. */
async function checkSqliteFile(handle: DatabaseHandle): Promise<void> {
  const { rows } = await sql<{ quick_check: string }>`pragma quick_check`.execute(handle.db);
  const problems = rows.map((r) => r.quick_check).filter((r) => r !== 'ok');
  if (problems.length > 0) throw new Error(`damaged: ${problems[0]}`);
  await handle.db
    .transaction()
    .execute(async (trx) => {
      await sql`create table start_write_check (x integer)`.execute(trx);
      throw new RolledBack();
    })
    .catch((error) => {
      if (!(error instanceof RolledBack)) throw error;
    });
}

class RolledBack extends Error {}

/** The one line that explains why listening failed. */
export function listenFailure(error: unknown, host: string, port: number): string {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') return `PORT=${port}: the port is already in use on ${host}`;
  if (code === 'EACCES') return `PORT=${port}: this user may not listen on the port`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return `HOST=${host} is not an address of this machine`;
  }
  return `cannot listen on ${host}:${port} (${reason(error)})`;
}

/** The one line for any failure before the server listens. */
export function startFailure(error: unknown): string {
  if (error instanceof SettingError || error instanceof StartError) return error.message;
  return reason(error);
}
