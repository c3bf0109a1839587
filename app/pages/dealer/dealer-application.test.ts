/*
 * Checks the two pure functions behind adding a partner: which buttons a found merchant's card
 * leaves live, and which status change each button sends.
 */
import { describe, expect, it } from 'vitest';
import { applicationOf, partnerCardOf } from './dealer-application.ts';

describe('found merchant card', () => {
  it.each([
    ['no relation yet', {}, true, true],
    ['already a dealer', { IsBuyer: true }, false, true],
    ['already a supplier', { IsSeller: true }, true, false],
    ['both already', { IsBuyer: true, IsSeller: true }, false, false],
    ['flags false', { IsBuyer: false, IsSeller: false }, true, true],
  ])('%s', (_case, flags, dealerLive, supplierLive) => {
    // Each flag greys only its own button, and a missing flag counts as false: IsBuyer alone gives
    // dealerLive false, supplierLive true.
    expect(partnerCardOf({ MerchantId: 5, ...flags })).toMatchObject({ dealerLive, supplierLive });
  });

  // Covers both kinds of absence: Contacts is null, Mobile is left out.
  it('shows absent texts as empty', () => {
    expect(partnerCardOf({ MerchantId: 5, MerchantName: '城南建材', Contacts: null })).toMatchObject({
      name: '城南建材',
      contacts: '',
      mobile: '',
    });
  });
});

describe('applications', () => {
  it.each([
    ['to make it the own dealer', 'dealer', { supplierId: 1, dealerId: 9, type: 0, status: 8 }],
    ['to make it the own supplier', 'supplier', { supplierId: 9, dealerId: 1, type: 1, status: 8 }],
  ] as const)('%s', (_case, kind, change) => {
    // Own id 1 and found id 9 differ, so swapped sides would fail.
    expect(applicationOf(kind, 1, 9)).toEqual(change);
  });
});
