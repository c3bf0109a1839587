// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { runStore } from '../../platform/stores.ts';
import { browserLines, chosenTotal } from './chosen-lines.ts';

const line = (ItemNumber: string, CurrentUnitPrice: number, user_Number: number, AvailableInventory = 100) => ({
  ItemNumber,
  CurrentUnitPrice,
  user_Number,
  AvailableInventory,
});

describe('the total of the ticked lines', () => {
  const lines = [line('A', 10, 2), line('B', 5.5, 1)];

  it.each<[string, Array<[string, string, boolean]>, string, string]>([
    [
      'both ticked',
      [
        ['A', '2', true],
        ['B', '1', true],
      ],
      '25',
      '50',
    ],
    [
      'a quantity changed',
      [
        ['A', '2', true],
        ['B', '6', true],
      ],
      '53',
      '00',
    ],
    [
      'one unticked',
      [
        ['A', '2', true],
        ['B', '1', false],
      ],
      '20',
      '00',
    ],
    [
      'none ticked',
      [
        ['A', '2', false],
        ['B', '1', false],
      ],
      '0',
      '00',
    ],
    [
      'a quantity being typed',
      [
        ['A', '', true],
        ['B', '2.9', true],
      ],
      '21',
      '00',
    ],
  ])('%s', (_case, rows, integer, decimals) => {
    const shown = rows.map(([itemNumber, quantity, ticked]) => ({ itemNumber, quantity, ticked }));
    expect(chosenTotal(shown, lines)).toEqual({ integer, decimals });
  });

  it('counts a quantity past the available inventory as what can be ordered', () => {
    expect(chosenTotal([{ itemNumber: 'A', quantity: '9', ticked: true }], [line('A', 10, 9, 3)])).toEqual({
      integer: '30',
      decimals: '00',
    });
  });
});

describe('the lines in a plain browser', () => {
  beforeEach(() => runStore.clear());

  it('starts from the held selection, adds what was added once, and holds the result', () => {
    runStore.set('productss_selected', JSON.stringify([line('A', 10, 4), line('B', 1, 1)]));
    runStore.set('productss_selected_add', JSON.stringify([line('A', 10, 3), line('C', 2, 2)]));
    const lines = browserLines(runStore);
    expect(lines.map((l) => [l.ItemNumber, l.user_Number])).toEqual([
      ['A', 7],
      ['B', 1],
      ['C', 2],
    ]);
    expect(runStore.get('productss_selected_add')).toBeNull();
    expect(JSON.parse(runStore.get('productss_selected') ?? 'null')).toEqual(lines);
    expect(browserLines(runStore)).toEqual(lines);
  });

  it('starts empty without a readable selection', () => {
    runStore.set('productss_selected', '{broken');
    expect(browserLines(runStore)).toEqual([]);
    expect(runStore.get('productss_selected')).toBe('[]');
  });
});
