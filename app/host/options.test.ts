/*
 * Checks how a query string and a user agent become the host's start options. The first table
 * compares whole results, covering defaults, accepted values and fallbacks; the second looks only
 * at the start path.
 */
import { describe, expect, it } from 'vitest';
import { hostOptionsOf, START_PAGE } from './options.ts';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

describe('host start options', () => {
  it.each([
    ['', ANDROID, { start: START_PAGE, readyDelay: 0, os: 'android' }],
    ['', IPHONE, { start: START_PAGE, readyDelay: 0, os: 'ios' }],
    [
      '?os=ios&readyDelay=1500&start=/pages/e2e/nav-a',
      ANDROID,
      { start: '/pages/e2e/nav-a', readyDelay: 1500, os: 'ios' },
    ],
    ['?os=windows&readyDelay=-5', IPHONE, { start: START_PAGE, readyDelay: 0, os: 'ios' }],
    ['?readyDelay=soon', ANDROID, { start: START_PAGE, readyDelay: 0, os: 'android' }],
  ])('%s with %s', (search, agent, expected) => {
    expect(hostOptionsOf(search, agent)).toEqual(expected);
  });

  // `//` and `/\` begin with a slash yet are refused, because URL parsing reads both as the start
  // of another host.
  it.each(['https://elsewhere.test/x', '//elsewhere.test/x', '/\\elsewhere.test', 'javascript:alert(1)', 'pages/x'])(
    'keeps the start screen for a first page that is not a path of this origin: %s',
    (start) => {
      // Encoding lets each start value reach the parser unchanged as one query parameter.
      expect(hostOptionsOf(`?start=${encodeURIComponent(start)}`, ANDROID).start).toBe(START_PAGE);
    },
  );
});
