import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.ts';
import { cacheStatements } from './statement-cache.ts';

// bigint columns hold money in cents and counts: well inside the exact range of a JS number.
pg.types.setTypeParser(20, (v) => Number(v));

export type DialectName = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: DialectName;
  close(): Promise<void>;
}

/** Opens the PostgreSQL database a URL names, or else the SQLite file (":memory:" for a throwaway one). */
export function openDatabase(databaseUrl: string, sqliteFile: string, pgSchema?: string): DatabaseHandle {
  if (databaseUrl) {
    // A schema of its own lets test files share one PostgreSQL database side by side.
    const options = pgSchema ? `-c search_path=${pgSchema}` : undefined;
    const pool = new pg.Pool({ connectionString: databaseUrl, max: 10, options });
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, dialect: 'postgres', close: () => db.destroy() };
  }
  if (sqliteFile !== ':memory:') mkdirSync(dirname(sqliteFile), { recursive: true });
  const file = new SQLite(sqliteFile);
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: cacheStatements(file) }) });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}
