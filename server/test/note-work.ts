import { sql } from 'kysely';
import { readWork, transactionWork } from '../src/db/thread-work.ts';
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

/** Reads the notes' ids; refuses when none is there, and tries to write one when told to (a reader may not). */
export const notesReadWork = readWork(import.meta.url, 'notesReadWork', async (db, { write }: { write?: boolean }) => {
  if (write) await sql`insert into note (id, text) values (99, 'written by a read')`.execute(db);
  const { rows } = await sql<{ id: number }>`select id from note order by id`.execute(db);
  if (rows.length === 0) refuse('没有记录', 404, { notes: 0 });
  return rows.map((r) => r.id);
});
