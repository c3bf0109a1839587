import { describe, expect, it } from 'vitest';
import { compileText } from '../platform/template.ts';
import { getDayFromDateStr, getYearFromDateStr, handleDate } from './template-helper.ts';

describe('date-text helpers', () => {
  it.each([
    ['2016-05-25 10:20:30', '2016', '05-25', '2016-05-25 10:20:30'],
    ['2016-05-25 00:00:00', '2016', '05-25', '2016-05-25'],
    ['2016-05-25 00:00:01', '2016', '05-25', '2016-05-25 00:00:01'],
    ['2016-05-25', '2016', '05-25', '2016-05-25'],
    ['2016-5-3 08:00:00', '2016', '5-3', '2016-5-3 08:00:00'],
    ['', '----', '-----', ''],
  ])('%j: year %j, day %j, shortened %j', (text, year, day, shortened) => {
    expect(getYearFromDateStr(text)).toBe(year);
    expect(getDayFromDateStr(text)).toBe(day);
    expect(handleDate(text)).toBe(shortened);
  });

  it('handles absent texts', () => {
    expect(getYearFromDateStr(undefined)).toBe('----');
    expect(getDayFromDateStr(null)).toBe('-----');
    expect(handleDate(undefined)).toBe('');
  });
});

describe('template helpers', () => {
  it('are registered by name when the module loads', () => {
    const render = compileText(
      '<%= getOrderState(it.s) %>|<%= getOrderPaymentState(it.p) %>|<%= getOrderTransportState(it.t) %>|' +
        '<%= getOrderShippingType(it.m) %>|<%= getInvoiceType(it.i) %>|<%= numberFormat(it.a, 2, ".", ",") %>|' +
        '<%= getYearFromDateStr(it.d) %>|<%= getDayFromDateStr(it.d) %>|<%= handleDate(it.d) %>',
    );
    expect(render({ s: 1, p: 5, t: 4, m: 8, i: 2, a: 1234.5, d: '2016-05-25 00:00:00' })).toBe(
      '待审核|已付款|已发货|上门自取|增值税发票|1,234.50|2016|05-25|2016-05-25',
    );
  });
});
