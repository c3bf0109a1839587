/*
 * Pins the order of the main tabs, which gives each its index, and the values accepted as such an
 * index.
 */
import { describe, expect, it } from 'vitest';
import { subpages, tabIndexFrom, tabIndexOf } from './main-tabs.ts';

describe('tab table', () => {
  it('holds the five tabs in bar order', () => {
    expect(subpages.map((t) => [t.address, t.icon, t.label])).toEqual([
      ['../home/home_main', 'vrin-icon-home', '主页'],
      ['../order/order_main', 'vrin-icon-order', '订单'],
      ['../payment/payment_main', 'vrin-icon-fund', '款项'],
      ['../message/message_main', 'vrin-icon-index_news', '通知'],
      ['../my/my_index', 'vrin-icon-index_my', '我的'],
    ]);
    // The address must match exactly: a query string already makes it unknown, reported as -1.
    expect(tabIndexOf('../payment/payment_main')).toBe(2);
    expect(tabIndexOf('../payment/payment_main?x=1')).toBe(-1);
  });

  // The empty string and null need refusing explicitly, since `Number` turns both into 0, a valid
  // tab.
  it.each<[unknown, number | null]>([
    [0, 0],
    [4, 4],
    ['1', 1],
    [5, null],
    [-1, null],
    [1.5, null],
    ['', null],
    ['x', null],
    [null, null],
    [undefined, null],
  ])('reads the tab index of %j as %j', (value, expected) => {
    expect(tabIndexFrom(value)).toBe(expected);
  });
});
