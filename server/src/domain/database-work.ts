import type { Kysely } from 'kysely';
import { dataThreadsOf } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { ThreadedError } from '../db/sqlite-threads.ts';
import type { ReadWork, TransactionWork } from '../db/thread-work.ts';
import { Refusal } from './refusals.ts';

// A use case's database work runs whole in a thread of the SQLite file where the database has them (see
// db/thread-work.ts), else on the caller's connection. A refusal in a thread is raised here again as the same
// refusal; a database error keeps its code.

/** Runs a transaction's work: whole in a SQLite file's writer thread, else in a transaction of `db`. */
export function runTransaction<A, R>(db: Kysely<Database>, work: TransactionWork<A, R>, args: A): Promise<R> {
  const threads = dataThreadsOf(db);
  if (!threads?.transact) return db.transaction().execute((tx) => work.run(tx, args));
  return inThread(threads.transact(work, args)) as Promise<R>;
}

/** Runs reading work: whole in a reader thread, else on `db`. */
export function runRead<A, R>(db: Kysely<Database>, work: ReadWork<A, R>, args: A): Promise<R> {
  const threads = dataThreadsOf(db);
  if (!threads) return work.run(db, args);
  return inThread(threads.readWork(work, args)) as Promise<R>;
}

/**
 * Runs reading work and answers its answer as JSON text, made where the work ran: a reader thread sends the text,
 * which the server's thread passes on instead of taking the answer apart and writing it out again.
 */
export async function readAsJson<A, R>(db: Kysely<Database>, work: ReadWork<A, R>, args: A): Promise<string> {
  const threads = dataThreadsOf(db);
  if (!threads) return JSON.stringify(await work.run(db, args));
  return inThread(threads.readWork(work, args, true)) as Promise<string>;
}

async function inThread(answer: Promise<unknown>): Promise<unknown> {
  try {
    return await answer;
  } catch (error) {
    if (error instanceof ThreadedError && error.kind === 'Refusal') {
      throw new Refusal(error.message, error.code as number, error.data ?? null);
    }
    throw error;
  }
}
