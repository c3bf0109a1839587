/*
 * Pins how typed texts and floating-point numbers become whole cents, which inputs are refused,
 * and that cents convert back to exact yuan.
 */
import { describe, expect, it } from 'vitest';
import { positiveCents, toCents, toYuan } from './amounts.ts';
import { Refusal } from './refusals.ts';

describe('amounts in cents', () => {
  it.each([
    ['80', 8000],
    [' 80.5 ', 8050],
    ['0.07', 7],
    ['1234567.89', 123456789],
    [150, 15000],
    // what the app computes for a split: 100.3 - 20.1 is 80.19999999999999 in floating point
    [100.3 - 20.1, 8020],
    [0.1 + 0.2, 30],
    // the same difference sent as text in a query
    [String(100.3 - 20.1), 8020],
    ['0', 0],
  ])('reads %j as %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  // '1.234' has more than two decimals, so it is read as a number, and 123.4 is too far from a
  // whole cent. '1e3' fails the text pattern although Number would accept it.
  it.each([['12a'], [''], ['-5'], ['1e3'], ['1.234'], ['.5'], ['1,000'], [-5], [1.234], [Number.NaN], [null], [true]])(
    'refuses %j',
    (value) => {
      expect(toCents(value)).toBeNull();
    },
  );

  it('requires a positive amount', () => {
    expect(positiveCents('0.01', '金额')).toBe(1);
    // '0' and '0.00' parse to 0 cents and fail the later zero check; the others are already null
    // from toCents.
    for (const bad of ['0', '0.00', 'abc', -1, undefined]) {
      expect(() => positiveCents(bad, '金额')).toThrow(Refusal);
    }
  });

  it('gives cents back as yuan without drift', () => {
    expect(toYuan(1999)).toBe(19.99);
    expect(toYuan(123456789)).toBe(1234567.89);
  });
});
