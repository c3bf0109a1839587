/*
 * Checks which address the order page uses and how the address row reads. The fixtures mix numbers
 * held as numbers and as texts, since a stored list may hold either. The choice depends on the
 * list, the chosen number and the address in use; the row texts depend on the address alone.
 */
import { describe, expect, it } from 'vitest';
import { addressText, chooseAddress, telephoneText } from './order-address.ts';
import type { AddressRecord } from './order-request.ts';

/**
 * The first address is not the default, so a case expecting the second cannot pass by simply
 * taking the head of the list.
 */
const home = { TransactionNumber: 11, Default: 0, ContactWith: '甲' };
const shop = { TransactionNumber: 12, Default: 1, ContactWith: '乙' };
// A stored list may hold its numbers as texts.
const depot = { TransactionNumber: '13', Default: '1', ContactWith: '丙' } as unknown as AddressRecord;

describe('choosing the address', () => {
  // Columns are the list, the chosen number, the address in use and the result. An unknown number
  // such as '99' keeps the address in use and does not fall back to the default, whereas a null or
  // empty number looks for the first default.
  it.each([
    ['the chosen number, compared as text', [home, shop], '11', null, home],
    ['a number held as text in the list', [home, depot], '13', null, depot],
    ['an unknown number keeps the current one', [home, shop], '99', home, home],
    ['an unknown number before any address', [home, shop], '99', null, null],
    ['no number: the first default', [home, shop, depot], null, null, shop],
    ['an empty number counts as none', [home, depot], '', null, depot],
    ['no default and no number: none', [home], null, null, null],
    ['a number before the list has come', [], '11', null, null],
  ])('%s', (_case, list, number, current, chosen) => {
    expect(chooseAddress(list, number, current)).toBe(chosen);
  });
});

describe('the address row', () => {
  // Values are trimmed before the test for emptiness, so a phone of one blank counts as missing
  // and no slash is left over.
  it.each([
    [{ Mobile: '13800000004', Phone: '021-5555' }, '13800000004/021-5555'],
    [{ Mobile: '13800000004', Phone: '' }, '13800000004'],
    [{ Phone: '021-5555' }, '021-5555'],
    [{ Mobile: null, Phone: ' ' }, '未知'],
    [{}, '未知'],
  ])('telephone of %o: %s', (address, text) => {
    expect(telephoneText(address)).toBe(text);
  });

  it('joins the parts of the address that are given', () => {
    const full = {
      ProvinceName: '上海市',
      CityName: '上海市',
      CountyName: '浦东新区',
      TownName: '潍坊街道',
      Address: '世纪大道100号',
    };
    // City and province have the same name here and both stay: parts are dropped for being empty,
    // not for being repeated.
    expect(addressText(full)).toBe('上海市 上海市 浦东新区 潍坊街道 世纪大道100号');
    expect(addressText({ ProvinceName: null, CityName: '', Address: '建材路8号' })).toBe('建材路8号');
  });
});
