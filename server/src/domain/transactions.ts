import type { Kysely } from 'kysely';
import { writerThreadOf } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { ThreadedError } from '../db/sqlite-threads.ts';
import type { TransactionWork } from '../db/whole-transactions.ts';
import { Refusal } from './refusals.ts';

/**
 * Runs a transaction's work: whole in the writer thread where the database has one (a refusal there is raised here
 * again as the same refusal), else in a transaction of `db`.
 */
export async function runTransaction<A, R>(db: Kysely<Database>, work: TransactionWork<A, R>, args: A): Promise<R> {
  const writer = writerThreadOf(db);
  if (!writer) return db.transaction().execute((tx) => work.run(tx, args));
  try {
    return (await writer.transact(work, args)) as R;
  } catch (error) {
    if (error instanceof ThreadedError && error.kind === 'Refusal') {
      throw new Refusal(error.message, error.code as number, error.data ?? null);
    }
    throw error;
  }
}
