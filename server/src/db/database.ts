import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  type DatabaseIntrospector,
  Kysely,
  type KyselyConfig,
  PostgresDialect,
  type PostgresDialectConfig,
  SqliteDialect,
  sql,
} from 'kysely';
import pg from 'pg';
import { preparingPool } from './pg-statements.ts';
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

/**
 * PostgreSQL inside one schema. The migrator's look at which tables exist then reads only this schema: the default
 * look reads every schema of the database and fails when another one is dropped at that moment.
 */
class SchemaPostgresDialect extends PostgresDialect {
  readonly #schema: string;
  constructor(config: PostgresDialectConfig, schema: string) {
    super(config);
    this.#schema = schema;
  }
  override createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    const schema = this.#schema;
    const getTables = async () => {
      const { rows } = await sql<{ name: string }>`
        select table_name as name from information_schema.tables where table_schema = ${schema}`.execute(db);
      return rows.map((r) => ({ name: r.name, schema, isView: false, columns: [] }));
    };
    return {
      getSchemas: async () => [{ name: schema }],
      getTables,
      getMetadata: async () => ({ tables: await getTables() }),
    };
  }
}

/** Opens the PostgreSQL database a URL names, or else the SQLite file (":memory:" for a throwaway one). */
export function openDatabase(
  databaseUrl: string,
  sqliteFile: string,
  pgSchema?: string,
  options: { log?: KyselyConfig['log']; poolSize?: number } = {},
): DatabaseHandle {
  if (databaseUrl) {
    // A schema of its own lets test files share one PostgreSQL database side by side.
    const searchPath = pgSchema ? `-c search_path=${pgSchema}` : undefined;
    const pool = preparingPool(
      new pg.Pool({ connectionString: databaseUrl, max: options.poolSize ?? 10, options: searchPath }),
    );
    const dialect = pgSchema ? new SchemaPostgresDialect({ pool }, pgSchema) : new PostgresDialect({ pool });
    const db = new Kysely<Database>({ dialect, log: options.log });
    return { db, dialect: 'postgres', close: () => db.destroy() };
  }
  if (sqliteFile !== ':memory:') mkdirSync(dirname(sqliteFile), { recursive: true });
  const file = new SQLite(sqliteFile);
  file.pragma('journal_mode = WAL');
  // Every commit waits until the log is on disk: an order or payment the server answered as done survives a power
  // loss too. This costs each write the disk's sync time, during which the server's one connection serves no one
  // (measured in docs/performance.md); a company that would rather trade that for speed must decide so knowingly.
  file.pragma('synchronous = FULL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  // Pages are read through a memory map and kept in a cache of 64 MiB: a list or detail then reads its index and
  // row pages without a system call each.
  file.pragma('mmap_size = 1073741824');
  file.pragma('cache_size = -65536');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: cacheStatements(file) }),
    log: options.log,
  });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}
