/*
 * Checks that parseAmountCents turns plain yuan texts into exact integer cents and answers null,
 * never an exception, for malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { parseAmountCents } from './prices.ts';

describe('amounts typed as text', () => {
  it.each([
    ['0', 0],
    ['1200', 120000],
    ['99.5', 9950],
    ['0.05', 5],
    ['99999999.99', 9_999_999_999],
  ])('%s is %i cents', (text, cents) => expect(parseAmountCents(text)).toBe(cents));

  // '1.005' must be refused rather than rounded; '100000000' has nine digits, one more than the
  // pattern takes.
  it.each(['', '-1', '1.005', '1e3', ' 12', '12 ', 'abc', '1,000', '.5', '5.', '+5', '100000000', 'NaN'])(
    '%j is refused',
    (text) => expect(parseAmountCents(text)).toBeNull(),
  );
});
