/*
 * Checks the pure functions that carry picked items between screens, using plain records and no
 * page. Quantities are bounded first, and both picking ticked rows and merging into held lines
 * rely on that bounding, so their cases repeat its limits on whole records. The last group covers
 * the two ends of a handover: reading a list that arrives in an unknown shape, and working out
 * where the result goes back to.
 */
import { describe, expect, it } from 'vitest';
import {
  boundedQuantity,
  handBackTarget,
  type PickedItem,
  pickedList,
  pickedRecords,
  withAdded,
} from './picked-items.ts';

/**
 * The cast lets a case pass inventory of any type. Without a third argument `user_Number` is
 * undefined, as on a record nobody has picked yet.
 */
const item = (ItemNumber: string, AvailableInventory: unknown, user_Number?: number): PickedItem =>
  ({ ItemNumber, Name: `商品${ItemNumber}`, CurrentUnitPrice: 10, AvailableInventory, user_Number }) as PickedItem;

describe('quantities handed over', () => {
  // The value is cut to a whole number, then held between 1 and the floored inventory. Inventory
  // 6.5 allows 6, while 0.5 floors to 0 and is raised to 1, so '7' gives 1. An undefined inventory
  // sets no upper bound.
  it.each<[unknown, unknown, number]>([
    ['3', 10, 3],
    [3, 10, 3],
    ['2.7', 10, 2],
    ['12', 10, 10],
    [999, '5', 5],
    ['0', 10, 1],
    ['-4', 10, 1],
    ['', 10, 1],
    ['abc', 10, 1],
    [undefined, 10, 1],
    ['7', 6.5, 6],
    ['7', undefined, 7],
    ['7', 0.5, 1],
  ])('%j with %j available gives %j', (value, available, expected) => {
    expect(boundedQuantity(value, available)).toBe(expected);
  });
});

describe('picked records', () => {
  const items = [item('A', 10), item('B', 4), item('C', 2)];

  it('takes the ticked rows in screen order, each record with its whole quantity', () => {
    const picked = pickedRecords(
      [
        { itemNumber: 'C', quantity: '1' },
        { itemNumber: 'A', quantity: '3' },
      ],
      items,
    );
    // C comes before A because the order follows the rows, not `items`.
    expect(picked.map((p) => [p.ItemNumber, p.user_Number])).toEqual([
      ['C', 1],
      ['A', 3],
    ]);
    expect(picked[1]).toMatchObject({ Name: '商品A', CurrentUnitPrice: 10 });
    // The held records are not changed.
    expect(items[0].user_Number).toBeUndefined();
  });

  it('keeps a quantity typed past the bounds within them, and hands back an empty list when nothing is ticked', () => {
    expect(pickedRecords([{ itemNumber: 'B', quantity: '9' }], items)[0].user_Number).toBe(4);
    expect(pickedRecords([], items)).toEqual([]);
  });
});

describe('adding to the lines held', () => {
  it('sums the quantities of an item held, adds new items at the end', () => {
    const lines = [item('A', 10, 4), item('B', 10, 1)];
    // A is held with 4 and gains 3, giving 7, below its inventory of 10.
    const merged = withAdded(lines, [item('A', 10, 3), item('C', 10, 2)]);
    expect(merged.map((l) => [l.ItemNumber, l.user_Number])).toEqual([
      ['A', 7],
      ['B', 1],
      ['C', 2],
    ]);
    // The sum is written to a copy, so the caller's line still holds 4.
    expect(lines[0].user_Number).toBe(4);
  });

  it('keeps a sum within what can be ordered; adding nothing changes nothing', () => {
    const lines = [item('A', 5, 4)];
    // 4 + 3 makes 7, which the inventory of 5 cuts to 5.
    expect(withAdded(lines, [item('A', 5, 3)])[0].user_Number).toBe(5);
    expect(withAdded(lines, [])).toEqual(lines);
  });
});

describe('lists and targets handed over', () => {
  // Text is parsed as JSON and gives no records when that fails. A lone object is not wrapped into
  // a list, and entries that are not objects are dropped, so null and 3 leave one record.
  it.each<[unknown, number]>([
    [[item('A', 1)], 1],
    [JSON.stringify([item('A', 1), item('B', 1)]), 2],
    ['not json', 0],
    [{ ItemNumber: 'A' }, 0],
    [[null, 3, item('A', 1)], 1],
    [null, 0],
  ])('%j gives %j records', (value, count) => {
    expect(pickedList(value)).toHaveLength(count);
  });

  it('hands back to the window and event the opener named, stored under its save key or else the event', () => {
    expect(
      handBackTarget({
        webviewById: 'products_cacheList_manage',
        webviewById_fire: 'productss_selected_add',
        saveKey: 'productss_selected_add',
      }),
    ).toEqual({
      webviewById: 'products_cacheList_manage',
      webviewById_fire: 'productss_selected_add',
      saveKey: 'productss_selected_add',
    });
    // Without a `saveKey` the event name doubles as the storage key.
    expect(handBackTarget({ webviewById: 'shoppingCart_orders', webviewById_fire: 'productss_selected' })).toEqual({
      webviewById: 'shoppingCart_orders',
      webviewById_fire: 'productss_selected',
      saveKey: 'productss_selected',
    });
    expect(handBackTarget({})).toEqual({ webviewById: null, webviewById_fire: null, saveKey: null });
  });
});
