import { describe, expect, it } from 'vitest';
import { addressCard, isCurrentAddress, placeText, telephoneText } from './dealer-addresses.ts';

describe('a dealer address card', () => {
  it.each<[unknown, unknown, string]>([
    ['021-58880001', '13800000004', '021-58880001/13800000004'],
    ['', '13800000004', '13800000004'],
    ['021-58880001', null, '021-58880001'],
    [undefined, undefined, ''],
  ])('phone %j and mobile %j give %j', (Phone, Mobile, expected) => {
    expect(telephoneText({ Phone, Mobile })).toBe(expected);
  });

  it('runs the non-empty parts of the address together', () => {
    expect(
      placeText({
        ProvinceName: '上海市',
        CityName: '上海市',
        CountyName: '徐汇区',
        TownName: null,
        Address: '漕溪北路88号',
      }),
    ).toBe('上海市上海市徐汇区漕溪北路88号');
    expect(placeText({})).toBe('');
  });

  it('marks the address the order page shows, else the default one', () => {
    const first = { TransactionNumber: 11, Default: 1 };
    const second = { TransactionNumber: 12, Default: 0 };
    expect([first, second].map((a) => isCurrentAddress(a, undefined))).toEqual([true, false]);
    expect([first, second].map((a) => isCurrentAddress(a, null))).toEqual([true, false]);
    expect([first, second].map((a) => isCurrentAddress(a, '12'))).toEqual([false, true]);
    expect([first, second].map((a) => isCurrentAddress(a, 99))).toEqual([false, false]);
    expect(isCurrentAddress({ TransactionNumber: 5, Default: '1' }, undefined)).toBe(true);
  });

  it('draws missing fields as empty', () => {
    expect(addressCard({ TransactionNumber: 3 }, null)).toEqual({
      number: '3',
      current: false,
      contact: '',
      telephone: '',
      place: '',
    });
  });
});
