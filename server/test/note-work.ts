import { sql } from 'kysely';
import { transactionWork } from '../src/db/whole-transactions.ts';
import { refuse } from '../src/domain/refusals.ts';

// Transaction work on a table of notes, for the tests of running work whole in the writer thread.

/** Writes the notes and answers how many there are then; refuses after writing when `refuseWith` is given. */
export const noteWork = transactionWork(
  import.meta.url,
  'noteWork',
  async (tx, { ids, refuseWith }: { ids: number[]; refuseWith?: { text: string; code: number; data: unknown } }) => {
    for (const id of ids) await sql`insert into note (id, text) values (${id}, ${`note ${id}`})`.execute(tx);
    if (refuseWith) refuse(refuseWith.text, refuseWith.code, refuseWith.data);
    const { rows } = await sql<{ n: number }>`select count(*) as n from note`.execute(tx);
    return { notes: rows[0].n };
  },
);
