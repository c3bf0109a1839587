/*
 * Checks that amounts are read from their decimal text into bigint units and written back without
 * passing through floating-point arithmetic. The tables cover rounding half away from zero,
 * extreme exponents and input that must give null instead of zero. For 1.005 with 2 digits, the
 * mantissa 1005 plus 5, divided by 10, gives 101.
 */
import { describe, expect, it } from 'vitest';
import { centsText, scaledInteger, toCents, toTaxParts } from './money.ts';

describe('reading amounts exactly', () => {
  it.each([
    [12.5, 2, 1250n],
    ['12.50', 2, 1250n],
    [0.1, 2, 10n],
    [1.005, 2, 101n], // the decimal text, not the binary value just below 1.005
    [2.675, 2, 268n],
    [-2.675, 2, -268n],
    [12.344, 2, 1234n],
    ['0.17', 4, 1700n],
    [0.06, 4, 600n],
    [1e-7, 2, 0n],
    [1.5e3, 2, 150000n],
    [' 7 ', 2, 700n],
    ['.5', 2, 50n],
    ['5.', 2, 500n],
    [0, 4, 0n],
    // Huge exponents on zero or below the double's range: zero, without building the power of ten.
    ['0e99999999', 2, 0n],
    ['1e-99999999', 2, 0n],
  ])('%s with %i digits gives %s', (value, digits, units) => {
    expect(scaledInteger(value, digits)).toBe(units);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['abc'],
    ['1,234.5'],
    ['.'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    ['1e400'],
    ['1e99999999'],
    ['0x10'],
    [true],
    [{}],
  ])('%s is no amount', (value) => {
    expect(toCents(value)).toBeNull();
  });

  it('reads prices as cents and tax points as parts per ten thousand', () => {
    expect(toCents(9.99)).toBe(999n);
    expect(toTaxParts(0.17)).toBe(1700n);
    expect(toTaxParts('0.0575')).toBe(575n);
  });
});

describe('centsText', () => {
  it.each([
    [2925n, '29.25'],
    [5n, '0.05'],
    [0n, '0.00'],
    [-5n, '-0.05'],
    [123456789n, '1234567.89'],
  ])('%s cents read %s', (cents, text) => {
    // The sign is written separately, because bigint division truncates: -5n / 100n is 0n and
    // would lose the minus.
    expect(centsText(cents)).toBe(text);
  });
});
