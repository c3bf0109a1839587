/*
 * Checks the path from chosen chips to the line sent: chosen values are resolved to item numbers,
 * those numbers to entries per property, and the entries to the specification, stock and price
 * shown. Most cases run against one shared four-item family, so changing an entry there shifts
 * several expected results. The functions keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { VariantEntry, VariantGroups } from '../products/item-detail.ts';
import {
  type ChosenValue,
  collectEntries,
  lineItemNumber,
  lineText,
  resolveVariant,
  variantFigures,
} from './variant-choice.ts';

// Entries as they may arrive: stock and price may be missing.
const e = (ItemNumber: string, PropertyValue: string, AvailableQty?: number, UnitPrice?: number): VariantEntry =>
  ({ ItemNumber, PropertyValue, AvailableQty, UnitPrice }) as VariantEntry;

// A family of four items: 红/L, 红/M, 蓝/L and 蓝/XL; 蓝 and M are missing as a pair, XL exists only in 蓝.
const family: VariantGroups = {
  颜色: [e('I1', '红', 5, 10), e('I2', '红', 6, 11), e('I3', '蓝', 7, 12), e('I4', '蓝', 8, 13)],
  尺码: [e('I1', 'L', 5, 10), e('I2', 'M', 6, 11), e('I3', 'L', 7, 12), e('I4', 'XL', 8, 13)],
  材质: [e('I1', '棉', 5, 10), e('I2', '棉', 6, 11), e('I3', '麻', 7, 12), e('I4', '棉', 8, 13)],
};
/**
 * The order of the pairs matters: the first one seeds the set and the later ones only narrow it.
 */
const pick = (...pairs: Array<[string, string]>): ChosenValue[] =>
  pairs.map(([property, value]) => ({ property, value }));

describe('variant set rules', () => {
  // For 红, XL, 棉 the set goes from I1, I2 to nothing, as XL belongs to I4 alone. Only the first
  // value may seed the set, so 棉 cannot bring items back.
  it.each<[string, ChosenValue[], string[]]>([
    ['no value chosen', [], []],
    ['one value gives every item with it, in the array order', pick(['颜色', '红']), ['I1', 'I2']],
    ['a second value narrows', pick(['颜色', '红'], ['尺码', 'L']), ['I1']],
    ['a combination no variant has is empty', pick(['颜色', '蓝'], ['尺码', 'M']), []],
    ['a property without a chosen value does not narrow', pick(['尺码', 'L']), ['I1', 'I3']],
    [
      'once empty it stays empty, though the third value alone would match',
      pick(['颜色', '红'], ['尺码', 'XL'], ['材质', '棉']),
      [],
    ],
    ['narrowing keeps the order of the narrowing property', pick(['材质', '棉'], ['颜色', '蓝']), ['I4']],
    ['a value no entry has', pick(['颜色', '黑']), []],
    ['a property the item does not have', pick(['重量', '1kg']), []],
  ])('%s', (_case, chosen, items) => {
    expect(resolveVariant(family, chosen)).toEqual(items);
  });

  // A chip's value is a string while an entry may hold the number 500, so a strict comparison
  // without conversion would match nothing.
  it('compares values as text', () => {
    const sizes = { 容量: [{ ItemNumber: 'N1', PropertyValue: 500 } as unknown as VariantEntry] };
    expect(resolveVariant(sizes, pick(['容量', '500']))).toEqual(['N1']);
  });
});

describe('what the resolved variants show', () => {
  // Properties keep the family's order, while the values within each follow the resolved items.
  // For I3, I1 the first entry found is I3's, hence stock 7 and price 12.
  it.each<[string, string[], string, string, string]>([
    ['one variant', ['I1'], '颜色:红,尺码:L,材质:棉', '5', '￥10'],
    ['two variants of one colour', ['I1', 'I2'], '颜色:红、红,尺码:L、M,材质:棉、棉', '5', '￥10'],
    ['in the order of the set', ['I3', 'I1'], '颜色:蓝、红,尺码:L、L,材质:麻、棉', '7', '￥12'],
  ])('%s', (_case, resolved, specification, availableQty, price) => {
    const record = collectEntries(family, resolved);
    // The cast below hides a null from the type checker, so it is ruled out here first.
    expect(record).not.toBeNull();
    expect(variantFigures(record as never)).toEqual({ specification, availableQty, price });
  });

  it('an empty set gives no record, so the last figures stay', () => {
    expect(collectEntries(family, [])).toBeNull();
  });

  it('a property without an entry of the item starts no list; stock and price come from the first entry with one', () => {
    const partial: VariantGroups = {
      口味: [e('P1', '原味')],
      规格: [e('P2', '350ml', 3, 2.5), e('P1', '550ml', undefined, 3.5)],
    };
    // P2's stock of 3 must not leak in: only P1's entries are collected, and none has a stock, so
    // the text is empty. The price skips the 口味 entry and takes 3.5 from 规格.
    const record = collectEntries(partial, ['P1']);
    expect(variantFigures(record as never)).toEqual({
      specification: '口味:原味,规格:550ml',
      availableQty: '',
      price: '￥3.5',
    });
    // With no price in any entry, the figure falls back to zero.
    expect(variantFigures(collectEntries({ 口味: [e('P1', '原味')] }, ['P1']) as never).price).toBe('￥0');
  });
});

describe('the line sent', () => {
  // The shown item I9 counts only when nothing was resolved.
  it.each<[string[], unknown, string]>([
    [['I2', 'I1'], 'I9', 'I2'],
    [[], 'I9', 'I9'],
  ])('resolved %j on the item %s is for %s', (resolved, itemNumber, line) => {
    expect(lineItemNumber(resolved, itemNumber)).toBe(line);
  });

  it('joins item number and quantity as the box holds it', () => {
    expect(lineText('XY1002', '3')).toBe('XY1002|3');
  });
});
