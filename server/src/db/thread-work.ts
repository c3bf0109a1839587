import type SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, type Transaction } from 'kysely';
import type { Database } from './schema.ts';

// Work run whole in a thread of the SQLite file, beside the data:
// - a write transaction of many statements, each a message between the server's thread and the writer thread and
//   back, held the one writer for as many turns of the busy server's thread; run whole in the writer thread it
//   holds it only as long as the database works;
// - a read (a list, a detail, a report) costs the server's thread one message instead of one per statement, and
//   its rows are shaped into the answer in the reader thread.
// Such work is given plain data and answers plain data.

/** Work as a thread finds it: an export of a module. */
export interface WorkInThread {
  /** The module's URL. */
  module: string;
  /** The name it exports the work under. */
  name: string;
}

/** The work of one transaction, which may run in the writer thread: an export of the module named. */
export interface TransactionWork<A, R> extends WorkInThread {
  run(tx: Transaction<Database>, args: A): Promise<R>;
}

/** Reading work (selects only), which may run in a reader thread: an export of the module named. */
export interface ReadWork<A, R> extends WorkInThread {
  run(db: Kysely<Database>, args: A): Promise<R>;
}

/** The modules that declared work, for threads to load as they start (the first work would wait for it). */
const declaring = new Set<string>();

/** The modules that declared work so far. */
export function modulesWithWork(): string[] {
  return [...declaring];
}

/**
 * Declares a transaction's work: `module` is the URL of the module that exports it (`import.meta.url`), `name`
 * the name it is exported under, so that the writer thread finds it.
 */
export function transactionWork<A, R>(
  module: string,
  name: string,
  run: (tx: Transaction<Database>, args: A) => Promise<R>,
): TransactionWork<A, R> {
  return declared({ module, name, run });
}

/** Declares reading work, exported under `name` by the module at `module`, so that a reader thread finds it. */
export function readWork<A, R>(
  module: string,
  name: string,
  run: (db: Kysely<Database>, args: A) => Promise<R>,
): ReadWork<A, R> {
  return declared({ module, name, run });
}

function declared<W extends WorkInThread>(work: W): W {
  declaring.add(work.module);
  return work;
}

/**
 * The thread's query builder over its own connection, made with the first work it runs. It lasts as long as the
 * thread, so the statements the work compiles once stay compiled.
 */
let threadDb: Kysely<Database> | undefined;

/** The work found so far, by module and name: importing a module again, even a loaded one, waits for the loader. */
const found = new Map<string, TransactionWork<unknown, unknown>>();

async function exported(work: WorkInThread): Promise<TransactionWork<unknown, unknown>> {
  const key = `${work.module}#${work.name}`;
  const known = found.get(key);
  if (known) return known;
  const named = (await import(work.module))[work.name] as TransactionWork<unknown, unknown> | undefined;
  if (typeof named?.run !== 'function') throw new Error(`${work.module} exports no work ${work.name}`);
  found.set(key, named);
  return named;
}

/** In a thread: loads the modules that declare work, so that the first work of each does not wait for it. */
export async function loadWork(modules: string[]): Promise<void> {
  for (const module of modules) await import(module);
}

/** In a thread: runs reading work on the thread's database and answers its answer. */
export async function runReadOn(db: Kysely<Database>, work: WorkInThread, args: unknown): Promise<unknown> {
  return ((await exported(work)) as unknown as ReadWork<unknown, unknown>).run(db, args);
}

/** In a thread: runs the work on the thread's connection (a transaction's in one transaction) and answers its answer. */
export async function runInThread(
  file: SQLite.Database,
  work: WorkInThread,
  args: unknown,
  writer: boolean,
): Promise<unknown> {
  threadDb ??= new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
  if (!writer) return runReadOn(threadDb, work, args);
  const named = await exported(work);
  return threadDb.transaction().execute((tx) => named.run(tx, args));
}
