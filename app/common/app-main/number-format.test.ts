/*
 * Runs `numberFormat` over a table of inputs, decimal counts and separators and compares the
 * finished text. An undefined cell lets the function's own default apply, such as '.' and ',' for
 * the separators.
 */
import { describe, expect, it } from 'vitest';
import { numberFormat } from './number-format.ts';

describe('numberFormat', () => {
  // Halves round towards positive infinity: 2.5 gives 3 but -2.5 gives -2. Input that is no finite
  // number after cleaning, such as '1.2.3', counts as 0. A decimal count of -2 is taken as 2, and
  // 'x' as 0.
  it.each([
    [1234.5678, 2, undefined, undefined, '1,234.57'],
    [1234.5, 2, undefined, undefined, '1,234.50'],
    [-1234.5, 2, undefined, undefined, '-1,234.50'],
    [-123, 2, undefined, undefined, '-123.00'],
    [999.995, 2, undefined, undefined, '1,000.00'],
    [1234.56, undefined, undefined, undefined, '1,235'],
    // the floating-point product 100.49999999999999 rounds down
    [1.005, 2, undefined, undefined, '1.00'],
    [2.5, 0, undefined, undefined, '3'],
    [-2.5, 0, undefined, undefined, '-2'],
    [-0.004, 2, undefined, undefined, '0.00'],
    [undefined, 2, undefined, undefined, '0.00'],
    ['', 2, undefined, undefined, '0.00'],
    ['abc', 2, undefined, undefined, '0.00'],
    ['1,234.5', 2, undefined, undefined, '1,234.50'],
    ['￥67000', 0, undefined, undefined, '67,000'],
    [1234.5678, 2, '.', '', '1234.57'],
    [1234567.891, 2, ',', '.', '1.234.567,89'],
    [123456, -2, undefined, undefined, '123,456.00'],
    [-123456789, 'x', undefined, undefined, '-123,456,789'],
    [1.5, '3', undefined, undefined, '1.500'],
    ['1.2.3', 1, undefined, undefined, '0.0'],
    [Number.POSITIVE_INFINITY, 1, undefined, undefined, '0.0'],
  ])('%s with %s decimals gives %s', (n, d, point, sep, expected) => {
    expect(numberFormat(n, d, point, sep)).toBe(expected);
  });
});
