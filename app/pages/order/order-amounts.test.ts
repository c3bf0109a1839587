/*
 * Checks that order amounts are subtracted and compared in whole cents, for numbers, numeric texts
 * and unusable values alike.
 */
import { describe, expect, it } from 'vitest';
import { creditIncrement, owesMore } from './order-amounts.ts';

describe('order amounts', () => {
  // Plain 0.3 - 0.1 gives 0.19999999999999998, while 30 - 10 cents gives 0.2. Absent or unreadable
  // amounts count as 0, hence "-5".
  it.each([
    [80.2, 0.1, '80.1'],
    [0.3, 0.1, '0.2'],
    [100, 20, '80'],
    [1234.56, 0, '1234.56'],
    [19.99, 19.99, '0'],
    [0.07, 0, '0.07'],
    ['88.8', '8.8', '80'],
    [undefined, null, '0'],
    ['abc', 5, '-5'],
  ])(
    'the credit increment of total %o and received %o is %s, with no floating-point residue',
    (total, received, inc) => {
      expect(creditIncrement(total, received)).toBe(inc);
    },
  );

  it('compares total and paid in cents', () => {
    expect(owesMore(0.3, 0.1 + 0.2)).toBe(false);
    expect(owesMore(100, 99.99)).toBe(true);
    expect(owesMore(100, 100)).toBe(false);
  });
});
