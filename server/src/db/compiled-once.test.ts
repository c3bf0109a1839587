/*
 * Checks that a query is built once per database and shape, then run with each call's own values,
 * using two in-memory databases whose tables differ only in their rows.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { compiledOnce } from './compiled-once.ts';
import { openDatabase } from './database.ts';

describe('queries compiled once', () => {
  it('runs each shape with the values of each call, per database', async () => {
    const handles = [openDatabase('', ':memory:'), openDatabase('', ':memory:')];
    const [a, b] = handles.map((h) => h.db);
    for (const [db, rows] of [
      [a, "(1, 'x'), (2, 'y'), (3, 'x')"],
      [b, "(1, 'z')"],
    ] as const) {
      await sql`create table t (n integer, s text)`.execute(db);
      await sql.raw(`insert into t values ${rows}`).execute(db);
    }
    let builds = 0;
    const find = compiledOnce((db, v: { from: number; s?: string }, shape: 'all' | 'text') => {
      builds++;
      let q = db.selectFrom('t').select('n').where('n', '>=', v.from);
      if (shape === 'text') q = q.where('s', '=', v.s);
      return q.orderBy('n');
    });
    expect(await find(a, { from: 2 }, 'all')).toEqual([{ n: 2 }, { n: 3 }]);
    expect(await find(a, { from: 1 }, 'all')).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(await find(a, { from: 1, s: 'x' }, 'text')).toEqual([{ n: 1 }, { n: 3 }]);
    expect(await find(b, { from: 1 }, 'all')).toEqual([{ n: 1 }]);
    // Four calls, three builds: `all` and `text` on the first database, `all` on the second.
    expect(builds).toBe(3);
    // This shape is already compiled, so the missing value is noticed while filling in parameters.
    await expect(find(a, { from: 1 }, 'text')).rejects.toThrow('no value for s');
    for (const h of handles) await h.close();
  });
});
