import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { build } from './app.ts';
import { type DialectName, openDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { createOutbox, type SmsOutbox } from './domain/sms.ts';
import type { LogDestination } from './http/logging.ts';
import { readSettings, type Settings } from './settings.ts';

/** The databases the API tests run on: SQLite always, PostgreSQL when TEST_DATABASE_URL names one. */
export const testDatabases: Array<{ dialect: DialectName; url: string }> = [
  { dialect: 'sqlite', url: '' },
  ...(process.env.TEST_DATABASE_URL ? [{ dialect: 'postgres' as const, url: process.env.TEST_DATABASE_URL }] : []),
];

/**
 * A server on a fresh, migrated database of the given kind (on PostgreSQL a schema of its own, dropped on close),
 * in development mode, with its SMS outbox at hand; settings may be overridden and the log read through a stream.
 */
export async function buildTestApp(
  url = '',
  options: { settings?: Partial<Settings>; logStream?: LogDestination } = {},
): Promise<{ app: FastifyInstance; outbox: SmsOutbox; close: () => Promise<void> } & ReturnType<typeof openDatabase>> {
  let schema: string | undefined;
  if (url) {
    schema = `test_${randomBytes(6).toString('hex')}`;
    const admin = openDatabase(url, '');
    await sql.raw(`CREATE SCHEMA ${schema}`).execute(admin.db);
    await admin.close();
  }
  const handle = openDatabase(url, ':memory:', schema);
  await migrateToLatest(handle.db, schema);
  const settings: Settings = {
    ...readSettings({}),
    staticDirs: [],
    seedDemo: false,
    development: true,
    logLevel: options.logStream ? 'trace' : 'silent',
    ...options.settings,
  };
  const outbox = createOutbox();
  const app = await build({ db: handle.db, settings, sms: outbox }, { logStream: options.logStream });
  return {
    ...handle,
    app,
    outbox,
    close: async () => {
      await app.close();
      if (schema) await sql.raw(`DROP SCHEMA ${schema} CASCADE`).execute(handle.db);
      await handle.close();
    },
  };
}

/** Sends a form-encoded POST, as the app sends most of its requests, with the session header when given. */
export function postForm(app: FastifyInstance, url: string, fields: Record<string, string>, sessionKey?: string) {
  return app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(sessionKey ? { sessionkey: sessionKey } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
}
