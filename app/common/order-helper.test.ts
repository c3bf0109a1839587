/*
 * Checks the five code-to-text lookups from both sides: listed numbers give their texts, and other
 * input gives the default of that lookup. Two of the defaults are real texts rather than '', so
 * each lookup is paired with its own fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  getInvoiceType,
  getOrderPaymentState,
  getOrderShippingType,
  getOrderState,
  getOrderTransportState,
} from './order-helper.ts';

describe('order code tables', () => {
  const tables: [(code: unknown) => string, Record<number, string>][] = [
    [getOrderState, { 1: '待审核', 2: '进行中', 10: '已完成', 11: '已中止', 12: '客户端取消', 13: '管理端取消' }],
    [getOrderPaymentState, { 1: '未付款', 2: '付款中', 3: '预付款', 4: '部分付款', 5: '已付款' }],
    [getOrderTransportState, { 1: '待审核', 2: '备货中', 3: '未发完', 4: '已发货', 5: '已收货' }],
    [getInvoiceType, { 0: '不开票', 1: '普通发票', 2: '增值税发票' }],
    [getOrderShippingType, { 1: '商户送货', 2: '快递', 4: '货运', 8: '上门自取' }],
  ];
  it.each(tables)('%o maps every listed code', (table, rows) => {
    // `Object.entries` gives the keys as strings, and a string code would get the default, hence
    // `Number(code)`.
    for (const [code, text] of Object.entries(rows)) expect(table(Number(code))).toBe(text);
  });

  it.each([
    [getOrderState, ''],
    [getOrderPaymentState, ''],
    [getOrderTransportState, ''],
    [getInvoiceType, '不开票'],
    [getOrderShippingType, '商户送货'],
  ] as const)('%o gives its default for codes held as text, absent or unlisted', (table, fallback) => {
    // 1 and 2 are listed in all five tables, so '1' and '2' fail by type alone. 0 is left out
    // because the invoice table lists it.
    for (const code of ['1', '2', undefined, null, 0.5, 99, -1, Number.NaN]) expect(table(code)).toBe(fallback);
  });

  it('matches numbers only', () => {
    expect(getOrderState('1')).toBe('');
    expect(getOrderState(1)).toBe('待审核');
    expect(getOrderState(0)).toBe('');
    expect(getOrderShippingType(3)).toBe('商户送货');
    expect(getInvoiceType('2')).toBe('不开票');
  });
});
