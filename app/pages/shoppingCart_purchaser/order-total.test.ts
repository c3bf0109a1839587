/*
 * Runs order totals through the same two steps as the page, `orderTotalCents` and then
 * `totalText`, and compares the two texts shown on screen. The table covers both flows, missing or
 * unreadable values and rounding. A smaller table checks `amountParts` by itself, where raw
 * amounts are split without any lines or tax.
 */
import { describe, expect, it } from 'vitest';
import { withPickedType } from './invoice-selection.ts';
import { amountParts, orderTotalCents, totalText } from './order-total.ts';

/**
 * 2 × 10 + 1 × 5 makes 25.00 before tax; several rows share these lines, so changing a price here
 * shifts their expected figures.
 */
const cartLines = [
  { ItemNumber: 'A', CurrentQty: 2, OriginUnitPrice: 10 },
  { ItemNumber: 'B', CurrentQty: 1, OriginUnitPrice: 5 },
];
/**
 * Builds the choice through `withPickedType`, as a pick on the invoice screen does, with `Data`
 * carrying the tax point: 0.17 turns 2000 + 500 cents into 2340 + 585 = 2925.
 */
const invoice = (Data: unknown) => withPickedType(null, { Value: 2, Text: '增值税发票', Data });

describe('the order total', () => {
  it.each([
    ['2 × 10 + 1 × 5 with tax point 0.17', '0', cartLines, invoice(0.17), '29', '25'],
    ['the same without an invoice choice', '0', cartLines, null, '25', '00'],
    ['the same with a choice saved without a type', '0', cartLines, { InvoiceTitle: '甲' }, '25', '00'],
    ['a tax point of 0.06', '0', cartLines, invoice(0.06), '26', '50'],
    ['a tax point that is no number', '0', cartLines, invoice(undefined), '25', '00'],
    // 3 × 1.5 × 1.13 is 5.084999999999999 in floating point, which would show 5.08
    ['half a cent after tax', '0', [{ CurrentQty: 3, OriginUnitPrice: 1.5 }], invoice(0.13), '5', '09'],
    // 0.1 + 0.2 ten times over must not drift
    ['many small lines', '0', Array(30).fill({ CurrentQty: 1, OriginUnitPrice: 0.1 }), null, '3', '00'],
    ['prices as texts', '0', [{ CurrentQty: '3', OriginUnitPrice: '1.10' }], null, '3', '30'],
    ['a line without a price', '0', [{ CurrentQty: 2 }, ...cartLines], null, '25', '00'],
    [
      '3 × 12.5 for a dealer',
      '1',
      [{ user_Number: 3, OriginUnitPrice: 12.5, CurrentUnitPrice: 12.5 }],
      null,
      '37',
      '50',
    ],
    // Picked without an invoice, so the picker's price holds no tax; the total takes the tax point chosen since.
    [
      'a dealer order at the invoice type chosen after picking',
      '1',
      [{ user_Number: 3, OriginUnitPrice: 12.5, CurrentUnitPrice: 12.5 }],
      invoice(0.17),
      '43',
      '88',
    ],
    ['no lines', '0', [], invoice(0.17), '0', '00'],
    [
      'a big order, without thousands separators',
      '0',
      [{ CurrentQty: 99999, OriginUnitPrice: 12345.67 }],
      null,
      '1234554654',
      '33',
    ],
  ] as const)('%s', (_case, flow, lines, choice, integer, decimals) => {
    // `as const` makes the inline line lists readonly, so they are spread into a fresh array for
    // the mutable parameter.
    expect(totalText(orderTotalCents(flow, [...lines], choice))).toEqual({ integer, decimals });
  });

  it('is 0 for a flow the page does not know', () => {
    // Totals are bigint cents, so the expected value has to be `0n`; a plain 0 would fail `toBe`.
    expect(orderTotalCents(null, cartLines, null)).toBe(0n);
  });
});

describe('amounts split for the screens', () => {
  // Rounding may carry into the integer part, as 9.999 becoming 10.00 shows, and a missing amount
  // still reads as 0.00.
  it.each([
    [12.5, '12', '50'],
    ['9.999', '10', '00'],
    [1234.5, '1234', '50'],
    [undefined, '0', '00'],
  ])('%s reads %s.%s', (amount, integer, decimals) => {
    expect(amountParts(amount)).toEqual({ integer, decimals });
  });
});
