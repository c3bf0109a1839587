/*
 * Checks the patched `prepare` on an in-memory database: a repeated text gets the same statement
 * object while that is idle, and a separate one while it is being iterated.
 */
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { cacheStatements } from './statement-cache.mjs';

describe('statement cache', () => {
  it('hands back the idle statement for the same text, and a fresh one while it is busy', () => {
    const file = cacheStatements(new SQLite(':memory:'));
    file.exec('create table t (n integer); insert into t values (1), (2), (3)');
    const first = file.prepare('select n from t order by n');
    expect(file.prepare('select n from t order by n')).toBe(first);
    expect(file.prepare('select n from t where n > 1')).not.toBe(first);
    const rows: number[] = [];
    for (const row of first.iterate() as Iterable<{ n: number }>) {
      // a statement in the middle of iterating cannot run again: the cache must not hand it out
      const other = file.prepare('select n from t order by n');
      expect(other).not.toBe(first);
      rows.push(row.n, (other.get() as { n: number }).n);
    }
    // The outer loop gives 1, 2, 3 undisturbed, and each `get` starts afresh and answers 1.
    expect(rows).toEqual([1, 1, 2, 1, 3, 1]);
    file.close();
  });
});
