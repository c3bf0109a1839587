/*
 * Exercises the cart's two pure rules without a database: how a line text is parsed, and which
 * problem, if any, stops a line from being ordered.
 */
import { describe, expect, it } from 'vitest';
import { lineProblem, parseLineText } from './cart.ts';

describe('line texts', () => {
  it('reads item numbers with whole quantities in order', () => {
    expect(parseLineText('1002|3,A-7.x_1|1')).toEqual([
      { itemNumber: '1002', quantity: 3 },
      { itemNumber: 'A-7.x_1', quantity: 1 },
    ]);
    expect(parseLineText('')).toEqual([]);
  });

  // One bad part voids the whole text: '1002|3,' leaves an empty last part, '1002|1,1002|2'
  // repeats an item, and 100000 has six digits where five are allowed.
  it.each([
    '1002',
    '1002|',
    '|3',
    '1002|0',
    '1002|-1',
    '1002|1.5',
    '1002|abc',
    '1002|3,',
    '1002|1,1002|2',
    '10 02|1',
    '1002|100000',
    "1'; drop|1",
  ])('refuses %j', (text) => expect(parseLineText(text)).toBeNull());
});

describe('whether a line can be ordered', () => {
  // Orderable as it stands, so a row's problem comes from what that row changes. Asking for 5 of 5
  // passes because stock counts as short only when it is below the quantity.
  const item = { on_sale: 1, active: 1, block: 0, negative_inventory: 0, available_qty: 5 };
  it.each([
    ['an orderable item', item, true, 5, null],
    ['more than the stock', item, true, 6, '商品库存不足'],
    ['more than the stock, below zero allowed', { ...item, negative_inventory: 1 }, true, 6, null],
    ['an item off sale', { ...item, on_sale: 0 }, true, 1, '商品已下架'],
    ['a blocked item', { ...item, block: 1 }, true, 1, '商品已下架'],
    ['a deleted item', { ...item, active: 0 }, true, 1, '商品已删除'],
    ['a supplier that is no partner any more', item, false, 1, '供货商已不是您的合作伙伴'],
    ['an item out of stock', { ...item, available_qty: 0 }, true, 1, '商品库存不足'],
  ])('%s', (_name, state, partner, quantity, problem) => {
    expect(lineProblem(state, partner, quantity)).toBe(problem);
  });
});
