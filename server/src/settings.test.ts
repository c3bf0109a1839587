import { describe, expect, it } from 'vitest';
import { readSettings, SettingError } from './settings.ts';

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

describe('settings that cannot be used', () => {
  it.each([
    [{ PORT: 'abc' }, 'PORT=abc is not a port number from 0 to 65535'],
    [{ PORT: '70000' }, 'PORT=70000 is not a port number from 0 to 65535'],
    [{ PORT: '-1' }, 'PORT=-1 is not a port number from 0 to 65535'],
    [{ PORT: '80.5' }, 'PORT=80.5 is not a port number from 0 to 65535'],
    [{ API_RATE_LIMIT: '0' }, 'API_RATE_LIMIT=0 is not a whole number above 0'],
    [{ SMS_DAILY_LIMIT: 'ten' }, 'SMS_DAILY_LIMIT=ten is not a whole number above 0'],
    [{ SQLITE_READERS: '0' }, 'SQLITE_READERS=0 is not a whole number above 0'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL=loud is none of silent, fatal, error, warn, info, debug, trace'],
    [{ TRUST_PROXY: 'yes' }, 'TRUST_PROXY=yes: yes is no address, address range or loopback/linklocal/uniquelocal'],
    [
      { TRUST_PROXY: '10.0.0.1,10.0.0.0/33' },
      'TRUST_PROXY=10.0.0.1,10.0.0.0/33: 10.0.0.0/33 is no address, address range or loopback/linklocal/uniquelocal',
    ],
  ])('%o is refused with a line naming it', (env, message) => {
    expect(() => readSettings(env)).toThrow(new SettingError(message));
  });

  it('takes the defaults for settings left out or empty, and the values of good ones', () => {
    expect(readSettings({ PORT: '' })).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      apiRateLimit: 600,
      trustProxy: [],
      sqliteReaders: 4,
    });
    expect(readSettings({ TRUST_PROXY: ' 10.0.0.1, fd00::/8,loopback' }).trustProxy).toEqual([
      '10.0.0.1',
      'fd00::/8',
      'loopback',
    ]);
    expect(readSettings({ PORT: '0', API_RATE_LIMIT: '5', LOG_LEVEL: 'info' })).toMatchObject({
      port: 0,
      apiRateLimit: 5,
      logLevel: 'info',
    });
  });
});
