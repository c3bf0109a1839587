import { describe, expect, it } from 'vitest';
import { sendOnce } from './send-once.ts';

/** An action whose run stays on its way until `finish` or `fail` is called. */
function heldAction() {
  let finish: (value: string) => void = () => {};
  let fail: (error: Error) => void = () => {};
  let runs = 0;
  const action = () => {
    runs += 1;
    return new Promise<string>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  return { action, runs: () => runs, finish: (v: string) => finish(v), fail: (e: Error) => fail(e) };
}

describe('sendOnce', () => {
  it('refuses a second run under a key on its way, lets other keys run, and frees the key when it settles', async () => {
    const held = heldAction();
    const first = sendOnce('cancel:SO1', held.action);
    expect(await sendOnce('cancel:SO1', held.action)).toBeUndefined();
    expect(held.runs()).toBe(1);
    const other = sendOnce('cancel:SO2', () => 'other');
    expect(await other).toBe('other');
    held.finish('done');
    expect(await first).toBe('done');
    const again = sendOnce('cancel:SO1', held.action);
    expect(held.runs()).toBe(2);
    held.finish('again');
    expect(await again).toBe('again');
  });

  it('frees the key after a failed run, which still fails for its caller', async () => {
    const held = heldAction();
    const button = {};
    const first = sendOnce(button, held.action);
    held.fail(new Error('lost'));
    await expect(first).rejects.toThrow('lost');
    expect(await sendOnce(button, () => 'next')).toBe('next');
  });

  it('frees the key of a synchronous action at once', async () => {
    expect(await sendOnce('sync', () => 1)).toBe(1);
    expect(await sendOnce('sync', () => 2)).toBe(2);
  });
});
