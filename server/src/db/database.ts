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
import { FileSync } from './file-sync.ts';
import { preparingPool } from './pg-statements.ts';
import type { Database } from './schema.ts';
import { READING_PRAGMAS } from './sqlite-reading.mjs';
import { DatabaseThreads, type StatementTiming, ThreadedSqliteDialect } from './sqlite-threads.ts';
import { cacheStatements } from './statement-cache.mjs';
import type { WorkInThread } from './thread-work.ts';

// bigint columns hold money in cents and counts: well inside the exact range of a JS number.
pg.types.setTypeParser(20, (v) => Number(v));

export type DialectName = 'sqlite' | 'postgres';

/** Connections of each PostgreSQL reader thread (its work runs a statement at a time). */
const PG_THREAD_CONNECTIONS = 2;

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

/** The databases opened with threads, by their query builder. */
const threadedDatabases = new WeakMap<Kysely<any>, DataThreads>();

/**
 * Where work can run whole, beside the data: the threads of a SQLite file opened with them (readers and the
 * writer), or the reader threads of a PostgreSQL database (its transactions run on the server's thread).
 */
export interface DataThreads {
  /** A transaction in the writer thread, answered once its commit is on the disk. */
  transact?(work: WorkInThread, args: unknown): Promise<unknown>;
  /** Reading work in a reader thread; with `asJson`, its answer as JSON text. */
  readWork(work: WorkInThread, args: unknown, asJson?: boolean): Promise<unknown>;
}

/** The threads of a database opened with threads; undefined for any other (and for a transaction's). */
export function dataThreadsOf(db: Kysely<any>): DataThreads | undefined {
  return threadedDatabases.get(db);
}

export interface OpenOptions {
  log?: KyselyConfig['log'];
  /** PostgreSQL: connections in the pool (10). */
  poolSize?: number;
  /**
   * Reader threads (0: none): of a SQLite file, for the selects outside transactions and reading work, beside a
   * writer thread; of PostgreSQL, for reading work, each with connections of its own.
   */
  readers?: number;
  /** Called with the database time of each statement a thread ran. */
  readerTiming?: StatementTiming;
}

/** Opens the PostgreSQL database a URL names, or else the SQLite file (":memory:" for a throwaway one). */
export function openDatabase(
  databaseUrl: string,
  sqliteFile: string,
  pgSchema?: string,
  options: OpenOptions = {},
): DatabaseHandle {
  if (databaseUrl) {
    // A schema of its own lets test files share one PostgreSQL database side by side.
    const searchPath = pgSchema ? `-c search_path=${pgSchema}` : undefined;
    const pool = preparingPool(
      new pg.Pool({ connectionString: databaseUrl, max: options.poolSize ?? 10, options: searchPath }),
    );
    const dialect = pgSchema ? new SchemaPostgresDialect({ pool }, pgSchema) : new PostgresDialect({ pool });
    const db = new Kysely<Database>({ dialect, log: options.log });
    if (!options.readers) return { db, dialect: 'postgres', close: () => db.destroy() };
    const readers = new DatabaseThreads('', options.readers, options.readerTiming, {
      url: databaseUrl,
      schema: pgSchema,
      connections: PG_THREAD_CONNECTIONS,
    });
    readers.start();
    threadedDatabases.set(db, { readWork: (work, args, asJson) => readers.readWork(work, args, asJson) });
    return {
      db,
      dialect: 'postgres',
      close: async () => {
        await readers.close();
        await db.destroy();
      },
    };
  }
  if (sqliteFile !== ':memory:') mkdirSync(dirname(sqliteFile), { recursive: true });
  // A throwaway database lives in one connection only: no other thread can reach it.
  const threads = sqliteFile === ':memory:' ? 0 : (options.readers ?? 0);
  const file = new SQLite(sqliteFile);
  file.pragma('journal_mode = WAL');
  if (threads === 0) {
    file.pragma('foreign_keys = ON');
    for (const pragma of READING_PRAGMAS) file.pragma(pragma);
    // Every commit waits until the log is on disk: an order or payment the server answered as done survives a
    // power loss too. The server's thread waits with it.
    file.pragma('synchronous = FULL');
    const db = new Kysely<Database>({
      dialect: new SqliteDialect({ database: cacheStatements(file) }),
      log: options.log,
    });
    return { db, dialect: 'sqlite', close: () => db.destroy() };
  }
  // The file made and in WAL mode, its threads open their own connections; a commit is answered once the log is
  // synced in the I/O pool (docs/order-server.md, Storage).
  file.close();
  const sqliteThreads = new DatabaseThreads(sqliteFile, threads, options.readerTiming);
  sqliteThreads.start();
  const dialect = new ThreadedSqliteDialect(sqliteThreads, FileSync.ofPath(`${sqliteFile}-wal`));
  const db = new Kysely<Database>({ dialect, log: options.log });
  threadedDatabases.set(db, dialect);
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}
