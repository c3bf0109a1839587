// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { runStore } from '../../platform/stores.ts';
import { type InvoiceSelection, withPickedType } from '../shoppingCart_purchaser/invoice-selection.ts';
import { browserLines, chosenTotal } from './chosen-lines.ts';

/** A line picked without an invoice type: its price is the one before tax. */
const line = (ItemNumber: string, CurrentUnitPrice: number, user_Number: number, AvailableInventory = 100) => ({
  ItemNumber,
  OriginUnitPrice: CurrentUnitPrice,
  CurrentUnitPrice,
  user_Number,
  AvailableInventory,
});

/**
 * `Data` is the tax point as a fraction, so a price before tax is multiplied by 1.17.
 */
const vat = withPickedType(null, { Value: 2, Text: '增值税发票', Data: 0.17 });

describe('the total of the ticked lines', () => {
  // C was picked for the VAT invoice: 25.50 before tax, 29.84 with it.
  const lines = [line('A', 10, 2), line('B', 5.5, 1), { ...line('C', 25.5, 2), CurrentUnitPrice: 29.84 }];

  // Columns: name, rows as item number, box text and tick, invoice choice, then the two parts of
  // the total. With both ticked, 2 × 10 + 1 × 5.50 gives 25.50. In the typing case the empty box
  // counts as 1 and "2.9" as 2, so 10 + 11 gives 21.00. In the last case the half cent of 6.435
  // rounds up to 6.44.
  it.each<[string, Array<[string, string, boolean]>, InvoiceSelection | null, string, string]>([
    [
      'both ticked',
      [
        ['A', '2', true],
        ['B', '1', true],
      ],
      null,
      '25',
      '50',
    ],
    [
      'a quantity changed',
      [
        ['A', '2', true],
        ['B', '6', true],
      ],
      null,
      '53',
      '00',
    ],
    [
      'one unticked',
      [
        ['A', '2', true],
        ['B', '1', false],
      ],
      null,
      '20',
      '00',
    ],
    [
      'none ticked',
      [
        ['A', '2', false],
        ['B', '1', false],
      ],
      null,
      '0',
      '00',
    ],
    [
      'a quantity being typed',
      [
        ['A', '', true],
        ['B', '2.9', true],
      ],
      null,
      '21',
      '00',
    ],
    // 2 × 25.50 × 1.17 is 59.67, as the order is charged; twice the rounded 29.84 would be 59.68.
    ['2 × 29.84 with VAT', [['C', '2', true]], vat, '59', '67'],
    // Picked without an invoice, the lines take the tax point of the invoice type chosen since: 5.50 × 1.17 = 6.435.
    ['priced for the invoice type chosen after picking', [['B', '1', true]], vat, '6', '44'],
  ])('%s', (_case, rows, invoice, integer, decimals) => {
    // Quantities stay text, as a number box gives them, so the cases also cover how unfinished
    // input is read.
    const shown = rows.map(([itemNumber, quantity, ticked]) => ({ itemNumber, quantity, ticked }));
    expect(chosenTotal(shown, lines, invoice)).toEqual({ integer, decimals });
  });

  it('counts a quantity past the available inventory as what can be ordered', () => {
    // Only 3 are available, so the 9 in the box counts as 3 and the total is 3 × 10 = 30.00.
    expect(chosenTotal([{ itemNumber: 'A', quantity: '9', ticked: true }], [line('A', 10, 9, 3)], null)).toEqual({
      integer: '30',
      decimals: '00',
    });
  });
});

describe('the lines in a plain browser', () => {
  // These tests hold their selection in the shared run store, so each has to start with it empty.
  beforeEach(() => runStore.clear());

  it('starts from the held selection, adds what was added once, and holds the result', () => {
    // A is in both lists, so its quantities add up, 4 + 3 = 7, and it keeps its first place. B is
    // untouched, and C, found only among the added lines, goes to the end.
    runStore.set('productss_selected', JSON.stringify([line('A', 10, 4), line('B', 1, 1)]));
    runStore.set('productss_selected_add', JSON.stringify([line('A', 10, 3), line('C', 2, 2)]));
    const lines = browserLines(runStore);
    expect(lines.map((l) => [l.ItemNumber, l.user_Number])).toEqual([
      ['A', 7],
      ['B', 1],
      ['C', 2],
    ]);
    // The added key must be gone after one use. If it stayed, the second call below would add the
    // same lines again and give A 10 and C 4 instead of the same result.
    expect(runStore.get('productss_selected_add')).toBeNull();
    expect(JSON.parse(runStore.get('productss_selected') ?? 'null')).toEqual(lines);
    expect(browserLines(runStore)).toEqual(lines);
  });

  it('starts empty without a readable selection', () => {
    // Text that is not valid JSON counts as no selection instead of throwing, and the empty list
    // is written back over it, so the next start reads a valid value.
    runStore.set('productss_selected', '{broken');
    expect(browserLines(runStore)).toEqual([]);
    expect(runStore.get('productss_selected')).toBe('[]');
  });
});
