/*
 * Checks the badge text of the item-type codes, with absent and unknown ones, and the two on-sale
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { getItemType, getOnSale } from './products.ts';

describe('item type badge', () => {
  it.each([
    [0, '默认'],
    [1, '推荐'],
    [2, '特价'],
    [3, '新款'],
    [4, '热销'],
    [20, '缺货'],
    [undefined, ''],
    [null, ''],
  ])('%s gives %j', (code, text) => {
    expect(getItemType(code)).toBe(text);
  });

  // Only a number found in the table is translated: 5 has no entry and '1' is a string.
  it('hands back a code without a text unchanged', () => {
    expect(getItemType(5)).toBe(5);
    expect(getItemType('1')).toBe('1');
  });
});

describe('on-sale text', () => {
  it.each([
    [true, '上架'],
    [1, '上架'],
    [false, '下架'],
    [0, '下架'],
    [undefined, '下架'],
  ])('%s gives %s', (flag, text) => {
    expect(getOnSale(flag)).toBe(text);
  });
});
