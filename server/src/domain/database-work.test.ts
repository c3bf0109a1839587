import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { notesReadWork, noteWork } from '../../test/note-work.ts';
import { type DatabaseHandle, openDatabase } from '../db/database.ts';
import { transactionWork } from '../db/thread-work.ts';
import { runRead, runTransaction } from './database-work.ts';
import { Refusal } from './refusals.ts';

describe.each([
  { name: 'a SQLite file in threads', threads: true },
  { name: 'SQLite in memory', threads: false },
])('a transaction run whole on $name', ({ threads }) => {
  let dir: string;
  let handle: DatabaseHandle;
  let ran: string[];

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'whole-'));
    ran = [];
    const file = threads ? join(dir, 'test.sqlite') : ':memory:';
    handle = openDatabase('', file, undefined, { readers: 2, readerTiming: (text) => ran.push(text) });
    await sql`create table note (id integer primary key, text text not null)`.execute(handle.db);
  });

  afterEach(async () => {
    await handle.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const notes = async () =>
    (await sql<{ id: number }>`select id from note order by id`.execute(handle.db)).rows.map((r) => r.id);

  it('answers what the work answers, in the writer thread where there is one, and its writes are read after', async () => {
    expect(await runTransaction(handle.db, noteWork, { ids: [1, 2] })).toEqual({ notes: 2 });
    expect(await notes()).toEqual([1, 2]);
    // One message to the writer for the whole work, instead of one per statement (checkpoints aside).
    expect(ran.filter((text) => !/^(select|checkpoint)/.test(text))).toEqual(
      threads ? ['create table note (id integer primary key, text text not null)', 'work noteWork'] : [],
    );
  });

  it.each([
    ['a refusal, raised again with its text, code and data', { text: '库存不足', code: 4003, data: { left: 1 } }],
    ['a refusal by a rule', { text: '订单已取消', code: 200, data: null }],
  ])('undoes every write of the work on %s', async (_case, refuseWith) => {
    const refused = await runTransaction(handle.db, noteWork, { ids: [1, 2], refuseWith }).catch((e) => e);
    expect(refused).toBeInstanceOf(Refusal);
    expect(refused).toMatchObject({ message: refuseWith.text, code: refuseWith.code, data: refuseWith.data });
    expect(await notes()).toEqual([]);
  });

  it("undoes the work on a database error, which keeps SQLite's code", async () => {
    await runTransaction(handle.db, noteWork, { ids: [1] });
    const failed = await runTransaction(handle.db, noteWork, { ids: [2, 1] }).catch((e) => e);
    expect(failed).toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(failed).not.toBeInstanceOf(Refusal);
    expect(await notes()).toEqual([1]);
    // The writer goes on with the next work.
    expect(await runTransaction(handle.db, noteWork, { ids: [3] })).toEqual({ notes: 2 });
  });

  it('reads whole in a reader thread where there is one: what was written before, and its refusals', async () => {
    const refused = await runRead(handle.db, notesReadWork, {}).catch((e) => e);
    expect(refused).toBeInstanceOf(Refusal);
    expect(refused).toMatchObject({ message: '没有记录', code: 404, data: { notes: 0 } });
    await runTransaction(handle.db, noteWork, { ids: [1, 2] });
    expect(await runRead(handle.db, notesReadWork, {})).toEqual([1, 2]);
    expect(ran.filter((text) => text.startsWith('work'))).toEqual(
      threads ? ['work noteWork', 'work notesReadWork'] : [],
    );
  });

  it.runIf(threads)('lets reading work write nothing', async () => {
    await runTransaction(handle.db, noteWork, { ids: [1] });
    await expect(runRead(handle.db, notesReadWork, { write: true })).rejects.toMatchObject({
      code: 'SQLITE_READONLY',
    });
    expect(await notes()).toEqual([1]);
  });

  it.runIf(threads)('names work its module does not export', async () => {
    const unknown = transactionWork(noteWork.module, 'noSuchWork', async () => 0);
    await expect(runTransaction(handle.db, unknown, {})).rejects.toThrow(/exports no work noSuchWork/);
  });
});
