import { describe, expect, it } from 'vitest';
import { levelUnitPrice, lineAmount, taxedUnitPrice } from './prices.ts';

describe('the price rule', () => {
  // unit price (cents), level discount, tax point, quantity → price before tax, after tax, line amount (cents)
  it.each([
    { unit: 1000, discount: 10000, tax: 0, qty: 3, origin: 1000, current: 1000, amount: 3000 },
    { unit: 1000, discount: 9000, tax: 0, qty: 2, origin: 900, current: 900, amount: 1800 },
    { unit: 1000, discount: 9000, tax: 1700, qty: 2, origin: 900, current: 1053, amount: 2106 },
    // 9.99 × 0.85 = 8.4915 → 8.49; after 6 %: 8.9994 → 9.00; 3 units: 3 × 8.49 × 1.06 = 26.9982 → 27.00
    { unit: 999, discount: 8500, tax: 600, qty: 3, origin: 849, current: 900, amount: 2700 },
    // Half a cent rounds up.
    { unit: 5, discount: 5000, tax: 0, qty: 1, origin: 3, current: 3, amount: 3 },
    // The line is rounded once, not per unit: 7 × 0.33 × 1.17 = 2.7027 → 2.70 (per unit it would give 2.73).
    { unit: 33, discount: 10000, tax: 1700, qty: 7, origin: 33, current: 39, amount: 270 },
    // Large amounts stay exact beyond 2^53 in the intermediate product.
    {
      unit: 999_999_999,
      discount: 9999,
      tax: 1700,
      qty: 99999,
      origin: 999_899_999,
      current: 1_169_882_999,
      amount: 116_987_130_000_001,
    },
  ])('$unit cents at $discount with tax $tax × $qty', ({ unit, discount, tax, qty, origin, current, amount }) => {
    expect(levelUnitPrice(unit, discount)).toBe(origin);
    expect(taxedUnitPrice(origin, tax)).toBe(current);
    expect(lineAmount(qty, origin, tax)).toBe(amount);
  });
});
