/*
 * Checks the rules of the partner details screen: which parts the two relation states show, how
 * the address, credit text and levels are treated, and what a removal sends and leaves behind. A
 * removal is built first and then passed to the function that derives the next states, so the two
 * must agree on which side the partner stands.
 */
import { describe, expect, it } from 'vitest';
import {
  addressTextOf,
  creditTextAccepted,
  detailsRequests,
  detailsViewOf,
  rankEntriesOf,
  relationStateOf,
  removalOf,
  statesAfterRemoval,
} from './dealer-details.ts';

describe('relation states', () => {
  // The comparison is strict, so the number 1 does not count as "1" and falls back to "2", which
  // shows neither an invite nor a remove button.
  it.each([
    ['0', '0'],
    ['1', '1'],
    ['2', '2'],
    [1, '2'],
    [undefined, '2'],
    ['x', '2'],
  ])('the extra %j counts as %s', (value, state) => {
    expect(relationStateOf(value)).toBe(state);
  });

  // Lists the names of the visible parts in the property order of the returned view, so the
  // expected arrays must keep that order too.
  const shown = (isMerchant: '0' | '1' | '2', isDealer: '0' | '1' | '2') =>
    Object.entries(detailsViewOf(isMerchant, isDealer))
      .filter(([, visible]) => visible)
      .map(([part]) => part);

  it.each<[string, '0' | '1' | '2', '0' | '1' | '2', string[]]>([
    ['a pending relation shows the account group alone', '2', '2', []],
    ['a supplier', '1', '2', ['removeSupplier']],
    ['a dealer', '2', '1', ['dealerRows', 'removeDealer']],
    ['a removed supplier', '0', '2', ['inviteSupplier']],
    ['a removed dealer', '2', '0', ['inviteDealer']],
    ['neither side', '0', '0', ['inviteDealer', 'inviteSupplier']],
    ['both sides', '1', '1', ['dealerRows', 'removeDealer', 'removeSupplier']],
  ])('%s', (_case, isMerchant, isDealer, parts) => {
    expect(shown(isMerchant, isDealer)).toEqual(parts);
  });
});

describe('shown record', () => {
  // The fallback depends on the joined text being empty, so null, missing and empty parts end
  // alike. Equal province and city names are both kept.
  it.each([
    [
      'all four parts',
      { ProvinceName: '上海市', CityName: '上海市', CountyName: '浦东新区', Address: '世纪大道100号' },
      '上海市上海市浦东新区世纪大道100号',
    ],
    ['only the city', { CityName: '杭州市' }, '杭州市'],
    [
      'only the street, regions null',
      { ProvinceName: null, CityName: null, CountyName: null, Address: '建材路8号' },
      '建材路8号',
    ],
    ['all absent', {}, '未知'],
    ['all empty', { ProvinceName: '', CityName: '', CountyName: '', Address: '' }, '未知'],
  ])('address of %s', (_case, record, text) => {
    expect(addressTextOf(record)).toBe(text);
  });

  // Only the length counts: "12345.6" has 7 characters and passes, "12345.67" has 8 and does not,
  // and "abc" passes because its content is not examined.
  it.each([
    ['', false],
    ['0', true],
    ['1234567', true],
    ['12345.6', true],
    ['12345.67', false],
    ['abc', true],
  ])('a credit text %j is sent: %s', (typed, sent) => {
    expect(creditTextAccepted(typed)).toBe(sent);
  });

  it('offers the named levels in list order', () => {
    const ranks = [
      { RankId: 3, Name: '普通' },
      { RankId: 4, Name: '' },
      { RankId: 5, Name: null },
      { RankId: 6 },
      { RankId: 7, Name: 'VIP' },
    ];
    expect(rankEntriesOf(ranks)).toEqual([
      { value: '3', text: '普通' },
      { value: '7', text: 'VIP' },
    ]);
    expect(rankEntriesOf([{ RankId: 1, Name: '' }])).toEqual([]);
  });
});

describe('removal', () => {
  const states = { isMerchant: '1', isDealer: '1' } as const;
  it.each([
    [
      'the supplier',
      'supplier',
      { supplierId: 9, dealerId: 1, type: 0, status: 4 },
      { isMerchant: '0', isDealer: '1' },
    ],
    ['the dealer', 'dealer', { supplierId: 1, dealerId: 9, type: 1, status: 4 }, { isMerchant: '1', isDealer: '0' }],
  ] as const)('of %s', (_case, side, change, after) => {
    // The partner id is 9 in the removal but "9" in the second call, so the side is found by loose
    // id comparison. The opposite state keeps its "1".
    const removal = removalOf(side, 9, 1);
    expect(removal).toEqual(change);
    expect(statesAfterRemoval(states, removal, '9')).toEqual(after);
  });
});

describe('request addresses', () => {
  // Unencoded, the typed & would end the cost at 5 and add a separate rank parameter.
  it('encodes the typed credit text as one component', () => {
    expect(detailsRequests.changeCredit(1, 9, '5&rank=1')).toBe(
      '/merchant/changecreditcost/1?dealer=9&cost=5%26rank%3D1',
    );
  });
});
