import { describe, expect, it } from 'vitest';
import { centsOf, creditIncrement, owesMore, yuanOfCents } from './order-amounts.ts';

describe('order amounts', () => {
  it.each([
    [80.2, 0.1, '80.1'],
    [0.3, 0.1, '0.2'],
    [100, 20, '80'],
    [1234.56, 0, '1234.56'],
    [19.99, 19.99, '0'],
    ['88.8', '8.8', '80'],
    [undefined, null, '0'],
    ['abc', 5, '-5'],
  ])(
    'the credit increment of total %o and received %o is %s, with no floating-point residue',
    (total, received, inc) => {
      expect(creditIncrement(total, received)).toBe(inc);
    },
  );

  it('writes cents as a plain decimal without trailing zeros', () => {
    expect([8010, 8000, 5, -5, 123456, 0].map(yuanOfCents)).toEqual(['80.1', '80', '0.05', '-0.05', '1234.56', '0']);
  });

  it('reads amounts to the nearest cent and treats what is no amount as 0', () => {
    expect([0.1 + 0.2, 12.34, '7.1', '', ' ', Number.NaN, {}].map(centsOf)).toEqual([30, 1234, 710, 0, 0, 0, 0]);
  });

  it('compares total and paid in cents', () => {
    expect(owesMore(0.3, 0.1 + 0.2)).toBe(false);
    expect(owesMore(100, 99.99)).toBe(true);
    expect(owesMore(100, 100)).toBe(false);
  });
});
