/*
 * Checks how statements are divided between the server's own connection and the reader threads,
 * and when a write is answered. The first suite opens a database file with two readers and records
 * the statements the threads ran, which shows the way each query took. The second puts the dialect
 * together by hand with a sync that it counts and can hold up, so that it can look at the moment
 * between a commit and its answer.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DatabaseHandle, openDatabase } from './database.ts';
import { FileSync } from './file-sync.ts';
import { ReadingSqliteDialect, SqliteReaders } from './sqlite-readers.ts';

interface Rows {
  note: { id: number; text: string };
}

describe('SQLite reader threads', () => {
  let dir: string;
  let handle: DatabaseHandle;
  let db: Kysely<Rows>;
  // Filled by the timing callback, which is called for statements that succeeded in a thread, not
  // for failed ones or those on the server's own connection.
  let readByThreads: string[];

  beforeEach(async () => {
    // A real file is needed, because each thread opens a connection of its own to it.
    dir = mkdtempSync(join(tmpdir(), 'readers-'));
    readByThreads = [];
    handle = openDatabase('', join(dir, 'test.sqlite'), undefined, {
      readers: 2,
      readerTiming: (text) => readByThreads.push(text),
    });
    db = handle.db as unknown as Kysely<Rows>;
    await sql`create table note (id integer primary key, text text not null)`.execute(db);
  });

  afterEach(async () => {
    // Closed first, so that no thread or connection still has the file open when its directory
    // goes.
    await handle.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const texts = () => db.selectFrom('note').select('text').orderBy('id').execute();

  it('reads a write that was answered just before, in a thread of its own', async () => {
    await db.insertInto('note').values({ id: 1, text: '一' }).execute();
    expect(await texts()).toEqual([{ text: '一' }]);
    expect(readByThreads).toEqual([expect.stringMatching(/^select "text" from "note"/)]);
  });

  it('reads a transaction on its own connection; others neither see it before the commit nor wait for it', async () => {
    let seenOutside: unknown;
    await db.transaction().execute(async (trx) => {
      await trx.insertInto('note').values({ id: 1, text: '一' }).execute();
      expect(await trx.selectFrom('note').select('text').execute()).toEqual([{ text: '一' }]);
      // Goes through `db`, not `trx`, while the transaction holds the server's connection. If this
      // read needed that connection too, the two would wait for each other for ever.
      seenOutside = await texts();
    });
    expect(seenOutside).toEqual([]);
    expect(await texts()).toEqual([{ text: '一' }]);
    // Only the two reads outside the transaction went to the threads.
    expect(readByThreads).toHaveLength(2);
  });

  it('a write outside a transaction waits for the transaction under way', async () => {
    let release!: () => void;
    // The transaction stays open until `release` is called, so the second insert has to queue for
    // the connection.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const transaction = db.transaction().execute(async (trx) => {
      await trx.insertInto('note').values({ id: 1, text: '一' }).execute();
      await held;
    });
    const write = db.insertInto('note').values({ id: 2, text: '二' }).execute();
    // Gives the insert time to reach the connection while it is still held.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await Promise.all([transaction, write]);
    expect(await texts()).toEqual([{ text: '一' }, { text: '二' }]);
  });

  it("refuses a statement with SQLite's code, and reads on after it; a closed database reads nothing", async () => {
    // Raw SQL is not recognised as a select, whatever its text says, so this one fails on the
    // server's own connection. The next is built as a select and fails in a thread, from which
    // message and code have to be carried over.
    await expect(sql`select * from missing`.execute(db)).rejects.toThrow(/no such table/);
    await expect(
      db
        .selectFrom('missing' as 'note')
        .selectAll()
        .execute(),
    ).rejects.toMatchObject({
      code: 'SQLITE_ERROR',
      message: expect.stringMatching(/no such table: missing/),
    });
    expect(await texts()).toEqual([]);
    await handle.close();
    await expect(texts()).rejects.toThrow();
    // Opened again so that `afterEach` has an open handle to close.
    handle = openDatabase('', join(dir, 'test.sqlite'));
  });
});

describe('SQLite writes beside reader threads', () => {
  it('answers a commit or a write only once the log is synced; a read or a rollback waits for no sync', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'readers-'));
    const path = join(dir, 'test.sqlite');
    const file = new SQLite(path);
    // WAL lets the reader see the last commit while the server's connection writes. With NORMAL a
    // commit does not sync the log itself, which leaves that to `log`.
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = NORMAL');
    let syncs = 0;
    // Each sync ends when this promise does; at first it is already resolved.
    let hold: Promise<void> = Promise.resolve();
    const log = new FileSync(async () => {
      syncs++;
      await hold;
    });
    const db = new Kysely<Rows>({
      dialect: new ReadingSqliteDialect({ database: file }, new SqliteReaders(path, 1), log),
    });
    try {
      await sql`create table note (id integer primary key, text text not null)`.execute(db);
      // Creating a table counts as a write, even outside a transaction.
      expect(syncs).toBe(1);
      let release!: () => void;
      // From here on a sync hangs until `release` is called.
      hold = new Promise((resolve) => {
        release = resolve;
      });
      let answered = false;
      const write = db
        .transaction()
        .execute((trx) => trx.insertInto('note').values({ id: 1, text: '一' }).execute())
        .then(() => {
          answered = true;
        });
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Committed (others read it already) but not answered before the sync ends.
      expect(await db.selectFrom('note').select('text').execute()).toEqual([{ text: '一' }]);
      expect(answered).toBe(false);
      release();
      await write;
      expect(syncs).toBe(2);
      // The insert runs inside the transaction, where no statement is synced by itself, and the
      // rollback asks for no sync either. The count therefore stays at 2, also after the read.
      await db
        .transaction()
        .execute(async (trx) => {
          await trx.insertInto('note').values({ id: 2, text: '二' }).execute();
          throw new Error('changed my mind');
        })
        .catch(() => undefined);
      await db.selectFrom('note').selectAll().execute();
      expect(syncs).toBe(2);
    } finally {
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
