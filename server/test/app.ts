import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll } from 'vitest';
import { build } from '../src/app.ts';
import { type DialectName, openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { createOutbox, type SmsOutbox } from '../src/domain/sms.ts';
import type { LogDestination } from '../src/http/logging.ts';
import { readSettings, type Settings } from '../src/settings.ts';

/** The databases the API tests run on: SQLite always, PostgreSQL when TEST_DATABASE_URL names one. */
export const testDatabases: Array<{ dialect: DialectName; url: string }> = [
  { dialect: 'sqlite', url: '' },
  ...(process.env.TEST_DATABASE_URL ? [{ dialect: 'postgres' as const, url: process.env.TEST_DATABASE_URL }] : []),
];

/**
 * The databases of the tests of orders and payments: those above, and each with threads as the server runs it (a
 * SQLite file in reader and writer threads; PostgreSQL with reader threads), where work runs whole in a thread.
 */
export const testDatabasesWithThreads: Array<{ name: string; dialect: DialectName; url: string; threads: boolean }> =
  testDatabases.flatMap((d) => [
    { ...d, name: d.dialect, threads: false },
    { ...d, name: `${d.dialect} in threads`, threads: true },
  ]);

export interface TestAppOptions {
  /**
   * Threads as the server has them: on SQLite a file in a temporary folder, read and written in threads of its
   * own, instead of one in memory; on PostgreSQL reader threads.
   */
  threads?: boolean;
  settings?: Partial<Settings>;
  logStream?: LogDestination;
  /** The time a request has to arrive whole, shorter than the server's own for a test that waits for it. */
  requestTimeoutMs?: number;
}

/** A server on a fresh database, its database handle and SMS outbox, and the call that closes them. */
export type TestApp = Awaited<ReturnType<typeof buildTestApp>>;

/**
 * A server on a fresh, migrated database of the given kind (on PostgreSQL a schema of its own, dropped on close),
 * in development mode, with its SMS outbox at hand; settings may be overridden, the log read through a stream and the
 * request time-out shortened.
 */
export async function buildTestApp(url = '', options: TestAppOptions = {}) {
  let schema: string | undefined;
  if (url) {
    schema = `test_${randomBytes(6).toString('hex')}`;
    const admin = openDatabase(url, '');
    await sql.raw(`CREATE SCHEMA ${schema}`).execute(admin.db);
    await admin.close();
  }
  const folder = !url && options.threads ? mkdtempSync(join(tmpdir(), 'tovrane-test-')) : undefined;
  const handle = folder
    ? openDatabase('', join(folder, 'test.sqlite'), undefined, { readers: 2 })
    : openDatabase(url, ':memory:', schema, { readers: options.threads ? 2 : 0 });
  await migrateToLatest(handle.db, schema);
  const settings: Settings = {
    ...readSettings({}),
    staticDirs: [],
    seedDemo: false,
    development: true,
    logLevel: options.logStream ? 'trace' : 'silent',
    ...options.settings,
  };
  const outbox: SmsOutbox = createOutbox();
  const app = await build(
    { db: handle.db, settings, sms: outbox },
    {
      logStream: options.logStream,
      requestTimeoutMs: options.requestTimeoutMs,
    },
  );
  return {
    ...handle,
    app,
    outbox,
    close: async () => {
      await app.close();
      if (schema) await sql.raw(`DROP SCHEMA ${schema} CASCADE`).execute(handle.db);
      await handle.close();
      if (folder) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * The test app of a describe block: built before its first test and closed after its last. The record is filled in
 * when the block starts, so read its fields inside tests and hooks only.
 */
export function useTestApp(url = '', options: TestAppOptions = {}): TestApp {
  const t = {} as TestApp;
  beforeAll(async () => {
    Object.assign(t, await buildTestApp(url, options));
  });
  afterAll(() => t.close?.());
  return t;
}
