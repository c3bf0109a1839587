/*
 * Checks the sums and texts worked out from one supplier's cart lines: the total, the block tick
 * and the checkout text. Each case builds its own lines, ticked unless stated otherwise, and
 * compares the exact result.
 */
import { describe, expect, it } from 'vitest';
import { allTicked, blockTotalText, type CartLine, checkoutText } from './cart-lines.ts';

const line = (itemNumber: string, price: unknown, quantity: string, ticked = true): CartLine => ({
  itemNumber,
  price,
  quantity,
  ticked,
});

describe('block totals', () => {
  // Sums run in whole cents: 12.5 × 3 is 1250 × 3 = 3750, and 0.1 × 2 adds 20, giving 37.70. The
  // quantity "3.9" is cut to 3, not rounded. An empty or non-numeric quantity must be skipped
  // before the BigInt conversion, which throws on NaN.
  it.each<[string, CartLine[], string]>([
    ['nothing ticked', [line('A', 12.5, '3', false)], '0.00'],
    ['one ticked line, 12.5 × 3', [line('A', 12.5, '3')], '37.50'],
    ['only the ticked lines count', [line('A', 12.5, '3'), line('B', 100, '2', false), line('C', 0.1, '2')], '37.70'],
    ['no thousands separator', [line('A', 1234.5, '1')], '1234.50'],
    ['a quantity read as a whole number', [line('A', 2, '3.9')], '6.00'],
    ['a quantity that is no number adds nothing', [line('A', 2, ''), line('B', 3, 'x'), line('C', 1, '1')], '1.00'],
    [
      'a price of 0 or no number adds nothing',
      [line('A', 0, '5'), line('B', 'abc', '5'), line('C', undefined, '5')],
      '0.00',
    ],
    ['a price sent as text', [line('A', '9.90', '2')], '19.80'],
    ['floating point sums rounded to cents', [line('A', 0.1, '1'), line('B', 0.2, '1')], '0.30'],
    ['no lines', [], '0.00'],
  ])('%s', (_case, lines, total) => {
    expect(blockTotalText(lines)).toBe(total);
  });
});

describe('the block tick', () => {
  // An empty block counts as ticked because no line in it is unticked.
  it.each<[string, CartLine[], boolean]>([
    ['all ticked', [line('A', 1, '1'), line('B', 1, '1')], true],
    ['one unticked', [line('A', 1, '1'), line('B', 1, '1', false)], false],
    ['a block without valid lines', [], true],
  ])('%s', (_case, lines, ticked) => {
    expect(allTicked(lines)).toBe(ticked);
  });
});

describe('checkout text', () => {
  // Unticked lines leave no gap or stray comma, and with nothing ticked the text is empty.
  it.each<[string, CartLine[], string]>([
    [
      'ticked lines in screen order',
      [line('1002', 1, '3'), line('1005', 1, '2', false), line('1007', 1, '1')],
      '1002|3,1007|1',
    ],
    ['a raised quantity as a whole number', [line('XY1002', 1, '12')], 'XY1002|12'],
    ['nothing ticked', [line('1002', 1, '3', false)], ''],
  ])('%s', (_case, lines, text) => {
    expect(checkoutText(lines)).toBe(text);
  });
});
