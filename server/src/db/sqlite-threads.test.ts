/*
 * Runs SQL through the threaded SQLite dialect on real files in temporary directories, since the
 * log and its checkpoints can only be observed there. The first suite opens a database with two
 * readers and records in `ranInThreads` the text of each statement a thread answered, which shows
 * what ran and when a checkpoint finished. The second suite builds the dialect by hand around a
 * sync that it counts and can hold back, to pin down which answers wait for the disk. Temporary
 * directories are removed only after the database has closed.
 */
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DatabaseHandle, openDatabase } from './database.ts';
import { FileSync } from './file-sync.ts';
import { DatabaseThreads, ThreadedSqliteDialect } from './sqlite-threads.ts';

interface Rows {
  note: { id: number; text: string };
}

describe('SQLite threads', () => {
  let dir: string;
  let handle: DatabaseHandle;
  let db: Kysely<Rows>;
  let ranInThreads: string[];

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'readers-'));
    ranInThreads = [];
    handle = openDatabase('', join(dir, 'test.sqlite'), undefined, {
      readers: 2,
      // Called when a thread answers with a time, so refused statements are not recorded; a
      // checkpoint shows up under the text `checkpoint`.
      readerTiming: (text) => ranInThreads.push(text),
    });
    db = handle.db as unknown as Kysely<Rows>;
    await sql`create table note (id integer primary key, text text not null)`.execute(db);
    // Drops the `create table`, so that a test finds only what ran after the setup.
    ranInThreads.length = 0;
  });

  afterEach(async () => {
    await handle.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Goes through `db`, not a transaction, so it is routed to a reader and sees committed rows
  // only, even when called inside a transaction's callback.
  const texts = () => db.selectFrom('note').select('text').orderBy('id').execute();

  it('reads a write that was answered just before, in a thread of its own', async () => {
    await db.insertInto('note').values({ id: 1, text: '一' }).execute();
    expect(await texts()).toEqual([{ text: '一' }]);
    // The `create table` of the setup counts as a write, so the timer may run a checkpoint at any
    // point here; it is filtered out.
    expect(ranInThreads.filter((text) => text !== 'checkpoint')).toEqual([
      expect.stringMatching(/^insert into "note"/),
      expect.stringMatching(/^select "text" from "note"/),
    ]);
  });

  it('reads a transaction on its own connection; others neither see it before the commit nor wait for it', async () => {
    let seenOutside: unknown;
    await db.transaction().execute(async (trx) => {
      await trx.insertInto('note').values({ id: 1, text: '一' }).execute();
      expect(await trx.selectFrom('note').select('text').execute()).toEqual([{ text: '一' }]);
      // Awaited while the transaction is still open: if this read needed the writer's lock, the
      // test would hang here.
      seenOutside = await texts();
    });
    expect(seenOutside).toEqual([]);
    expect(await texts()).toEqual([{ text: '一' }]);
  });

  it('a write outside a transaction waits for the transaction under way', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const transaction = db.transaction().execute(async (trx) => {
      await trx.insertInto('note').values({ id: 1, text: '一' }).execute();
      await held;
    });
    const write = db.insertInto('note').values({ id: 2, text: '二' }).execute();
    // Leaves the second insert time to reach the lock. Awaiting `write` before `release()` would
    // never finish, because the transaction gives up the lock only after its commit.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await Promise.all([transaction, write]);
    expect(await texts()).toEqual([{ text: '一' }, { text: '二' }]);
  });

  it('reads right after the thread was sent more statement texts than it keeps', async () => {
    // `sql.lit` writes the number into the SQL itself, so each `n` makes a new statement text; a
    // bound parameter would give them all the same one.
    const numbered = (n: number) => db.selectNoFrom(sql.lit(n).as('n')).executeTakeFirstOrThrow();
    // Each read is awaited, so the readers are idle at every turn and the tie goes to the first
    // one, which gets all 505 texts. It keeps 500, so at least those for 0 to 4 are forgotten: 0
    // must then be sent as text again, while 504 goes by its number alone.
    for (let n = 0; n < 505; n++) expect(await numbered(n)).toEqual({ n });
    expect(await numbered(0)).toEqual({ n: 0 });
    expect(await numbered(504)).toEqual({ n: 504 });
  });

  it('copies the log into the file once a second, so that the log starts over instead of growing', async () => {
    const walSize = () => statSync(`${join(dir, 'test.sqlite')}-wal`).size;
    const writeMany = async (from: number) => {
      // One insert at a time, so each is a commit of its own that adds pages to the log.
      for (let id = from; id < from + 150; id++)
        await db
          .insertInto('note')
          .values({ id, text: 'x'.repeat(500) })
          .execute();
    };
    /** Waits for the next checkpoint: one comes within a second of a write (later on a busy machine). */
    const checkpointed = async () => {
      // Forgets earlier checkpoints. The timer skips its turn when nothing was written, so a write
      // must come before each call: the setup's `create table` for the first, a batch for the
      // second.
      ranInThreads.length = 0;
      for (let waited = 0; !ranInThreads.includes('checkpoint') && waited < 5_000; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(ranInThreads).toContain('checkpoint');
    };
    // Each batch starts right after a checkpoint, so that none comes in the middle of the first.
    await checkpointed();
    await writeMany(0);
    const grown = walSize();
    await checkpointed();
    await writeMany(150);
    // A restarted log is overwritten from its beginning and its file does not shrink, so the size
    // should stay near `grown`. Had the second batch been appended instead, it would be about
    // twice that; 1.5 lies between the two.
    expect(walSize()).toBeLessThan(grown * 1.5);
  });

  it('hands a refused write its code, and a transaction goes on past a savepoint rolled back', async () => {
    await db.insertInto('note').values({ id: 1, text: '一' }).execute();
    // The error is rebuilt on this side from the thread's message, so the code has to survive that
    // trip.
    await expect(db.insertInto('note').values({ id: 1, text: '又' }).execute()).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    await db.transaction().execute(async (trx) => {
      await trx.insertInto('note').values({ id: 2, text: '二' }).execute();
      await sql`savepoint again`.execute(trx);
      await expect(trx.insertInto('note').values({ id: 1, text: '又' }).execute()).rejects.toThrow();
      // Row 2 was inserted before the savepoint, so it outlives this rollback and is committed
      // with the transaction.
      await sql`rollback to savepoint again`.execute(trx);
      await sql`release savepoint again`.execute(trx);
    });
    expect(await texts()).toEqual([{ text: '一' }, { text: '二' }]);
  });

  it('leaves the file whole and without a log when it closes', async () => {
    await db.insertInto('note').values({ id: 1, text: '一' }).execute();
    await handle.close();
    expect(existsSync(`${join(dir, 'test.sqlite')}-wal`)).toBe(false);
    // With the log gone, a connection outside the threads can find the row only in the main file.
    const plain = new SQLite(join(dir, 'test.sqlite'), { readonly: true });
    expect(plain.prepare('select text from note').all()).toEqual([{ text: '一' }]);
    plain.close();
    // Reopened so that `afterEach` has an open handle to close.
    handle = openDatabase('', join(dir, 'test.sqlite'));
  });

  it("refuses a statement with SQLite's code, and reads on after it; a closed database reads nothing", async () => {
    // Raw SQL is not a select node, so this one fails in the writer; the built select below fails
    // in a reader.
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
    handle = openDatabase('', join(dir, 'test.sqlite'));
  });
});

describe('SQLite writes beside reader threads', () => {
  it('answers a commit or a write only once the log is synced; a read or a rollback waits for no sync', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'readers-'));
    const path = join(dir, 'test.sqlite');
    const file = new SQLite(path);
    // The dialect expects an existing file in WAL mode, and the mode stays with the file after
    // this connection closes.
    file.pragma('journal_mode = WAL');
    file.close();
    let syncs = 0;
    let hold: Promise<void> = Promise.resolve();
    // `hold` is read at each sync, so assigning a pending promise later blocks the syncs that
    // follow.
    const log = new FileSync(async () => {
      syncs++;
      await hold;
    });
    const db = new Kysely<Rows>({
      dialect: new ThreadedSqliteDialect(new DatabaseThreads(path, 1), log),
    });
    try {
      await sql`create table note (id integer primary key, text text not null)`.execute(db);
      expect(syncs).toBe(1);
      let release!: () => void;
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
      // One sync for the `create table` and one for the commit; the insert inside the transaction
      // asked for none.
      expect(syncs).toBe(2);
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
