import type SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, type Transaction } from 'kysely';
import type { Database } from './schema.ts';
import type { WorkInWriter } from './sqlite-threads.ts';

// A write transaction of many statements, each a message between the server's thread and the writer thread and
// back, held the one writer for as many turns of the busy server's thread; its work run whole in the writer thread
// holds it only as long as the database works. Such work is given plain data and answers plain data.

/** The work of one transaction, which may run in the writer thread: an export of the module named. */
export interface TransactionWork<A, R> extends WorkInWriter {
  run(tx: Transaction<Database>, args: A): Promise<R>;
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
  return { module, name, run };
}

/** The writer thread's query builder over its own connection, made with the first work it runs. */
let writerDb: Kysely<Database> | undefined;

/** In the writer thread: runs the work in one transaction on the thread's connection and answers what it answers. */
export async function runInWriter(file: SQLite.Database, work: WorkInWriter, args: unknown): Promise<unknown> {
  const exported = (await import(work.module))[work.name] as TransactionWork<unknown, unknown> | undefined;
  if (typeof exported?.run !== 'function') throw new Error(`${work.module} exports no transaction ${work.name}`);
  writerDb ??= new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
  return writerDb.transaction().execute((tx) => exported.run(tx, args));
}
