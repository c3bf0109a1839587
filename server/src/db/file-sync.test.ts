/*
 * Checks how overlapping callers share syncs and how a failure is passed on, using flush functions
 * the tests control instead of a real file.
 */
import { describe, expect, it } from 'vitest';
import { FileSync } from './file-sync.ts';

describe('file sync', () => {
  it('shares a sync among callers, and one who asks during a sync waits for the next one', async () => {
    const started: (() => void)[] = [];
    // Each flush stays pending until the test calls its stored resolver, so the test decides when
    // a sync ends.
    const sync = new FileSync(() => new Promise<void>((resolve) => started.push(resolve)));
    const done: string[] = [];
    const first = sync.sync().then(() => done.push('first'));
    const second = sync.sync().then(() => done.push('second'));
    const third = sync.sync().then(() => done.push('third'));
    expect(started).toHaveLength(1);
    started[0]();
    await first;
    await Promise.resolve();
    // The second and third asked while the first sync ran: they share a new one, not yet ended.
    expect(done).toEqual(['first']);
    expect(started).toHaveLength(2);
    started[1]();
    await Promise.all([second, third]);
    expect(done).toEqual(['first', 'second', 'third']);
  });

  it('hands a failed sync to its callers, and the next caller tries again', async () => {
    let fail = true;
    const sync = new FileSync(async () => {
      if (fail) throw new Error('disk gone');
    });
    await expect(sync.sync()).rejects.toThrow('disk gone');
    // The failed run has been cleared by now, so this call starts a new flush instead of getting
    // the old rejection.
    fail = false;
    await expect(sync.sync()).resolves.toBeUndefined();
  });
});
