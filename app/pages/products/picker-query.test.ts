/*
 * Checks how the picker's query becomes request fields, which rows count as orderable, when two
 * queries are equal, and how a category tree becomes menu entries. The functions take plain values
 * and return plain values, so no server or page is needed. The menu cases concentrate on trees
 * with missing names or levels, where a category has to stand in for its own children.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryNode } from '../../../shared/answers.ts';
import { categoryMenu, isOrderable, pickerFields, sameQuery } from './picker-query.ts';

describe('the picker request', () => {
  // `TaxPoint` is undefined here, so it is left out of the request unless a case overrides it.
  const context = { merchantId: 7, DealerId: '12', InvoiceType: 1, TaxPoint: undefined };

  it('sends its fields in order; keywords as typed, a tax point and a category only when there are some', () => {
    const fields = pickerFields({ ...context, TaxPoint: 0.06 }, { keywords: ' 米 ', category: '33' });
    // Comparing entries rather than the object also checks the order of the fields, which
    // `toEqual` on an object would ignore.
    expect(Object.entries(fields)).toEqual([
      ['Merchant', 7],
      ['OnSale', true],
      ['Active', true],
      ['DealerId', '12'],
      ['IsBlock', false],
      ['InvoiceType', 1],
      ['Keywords', ' 米 '],
      ['TaxPoint', 0.06],
      ['Category', '33'],
    ]);
    expect(Object.keys(pickerFields(context, { keywords: '', category: null }))).toEqual([
      'Merchant',
      'OnSale',
      'Active',
      'DealerId',
      'IsBlock',
      'InvoiceType',
    ]);
  });

  it('sends invoice type 0 when the opener gave none', () => {
    for (const InvoiceType of [undefined, null, '']) {
      expect(pickerFields({ ...context, InvoiceType }, { keywords: '', category: null }).InvoiceType).toBe(0);
    }
  });

  it('lists only items with an available inventory above 0; compares queries by text and chip', () => {
    // A missing inventory becomes NaN, which is not above 0, and null becomes 0, so both are
    // refused; the text '2' is converted and passes.
    expect(
      [5, '2', 0, -1, null, undefined].map((AvailableInventory) => isOrderable({ AvailableInventory } as never)),
    ).toEqual([true, true, false, false, false, false]);
    expect(sameQuery({ keywords: 'a', category: null }, { keywords: 'a', category: null })).toBe(true);
    // Keywords are compared untrimmed, so a trailing blank makes a different query.
    expect(sameQuery({ keywords: 'a', category: null }, { keywords: 'a ', category: null })).toBe(false);
    expect(sameQuery({ keywords: 'a', category: '1' }, { keywords: 'a', category: null })).toBe(false);
  });
});

describe('the category menu', () => {
  const node = (CateogryId: number, Name: string | undefined, Children: CategoryNode[] = []) =>
    ({ CateogryId, Name, Children }) as CategoryNode;

  it('gives each first-level category its panel: a group per second level, a chip per third level or itself', () => {
    // Category 2 has no name, so its label is its id. Its nameless child 21 is titled 未命名, yet its
    // chip shows the id. For category 3 the text 'null' is replaced by the id only in the label;
    // the group title and the chip keep it.
    const menu = categoryMenu([
      node(1, '食品', [node(11, '粮油', [node(111, '大米'), node(112, '食用油')]), node(12, '调味品')]),
      node(2, undefined, [node(21, undefined)]),
      node(3, 'null'),
      node(4, '日化'),
    ]);
    expect(menu).toEqual([
      {
        label: '食品',
        groups: [
          {
            title: '粮油',
            chips: [
              { id: '111', name: '大米' },
              { id: '112', name: '食用油' },
            ],
          },
          { title: '调味品', chips: [{ id: '12', name: '调味品' }] },
        ],
      },
      { label: '2', groups: [{ title: '未命名', chips: [{ id: '21', name: '21' }] }] },
      { label: '3', groups: [{ title: 'null', chips: [{ id: '3', name: 'null' }] }] },
      // A first-level category without children stands for its own second and third level.
      { label: '日化', groups: [{ title: '日化', chips: [{ id: '4', name: '日化' }] }] },
    ]);
  });

  it('has no entries for an answer without categories', () => {
    expect(categoryMenu(null)).toEqual([]);
    expect(categoryMenu([])).toEqual([]);
    // An empty node in the list is skipped rather than drawn as a blank entry.
    expect(categoryMenu([null])).toEqual([]);
  });
});
