import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

describe('development setting', () => {
  it.each([
    [{}, false],
    [{ TOVRANE_DEV: '0' }, false],
    [{ TOVRANE_DEV: '1' }, true],
    [{ TOVRANE_DEV: '1', NODE_ENV: 'production' }, false],
  ])('%o gives development %s', (env, development) => {
    expect(readSettings(env).development).toBe(development);
  });
});
