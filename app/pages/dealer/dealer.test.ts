/*
 * Checks the rules that the partner screens share: the field name constants, the relation label,
 * the right to order for a dealer, and the status request address. The module is also imported as
 * a namespace so that its exports can be walked by name.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../../common/app-main.ts';
import * as dealer from './dealer.ts';
import { getRelationType, mayOrderForDealer, partnerStatusUri, sameId } from './dealer.ts';

describe('partner field names', () => {
  // Exports are picked by their leading underscore, so adding or removing such a constant means
  // changing the count here as well.
  it('holds 26 constants, each the field name after its underscore', () => {
    const names = Object.entries(dealer).filter(([name]) => name.startsWith('_'));
    expect(names).toHaveLength(26);
    for (const [name, value] of names) expect(value).toBe(name.slice(1));
  });
});

describe('relation rule', () => {
  // The own id is compared with the supplier side first, then with the dealer side. An absent own
  // id must not match an absent side, or a user without an id would be given a label.
  it.each([
    ['own id is the supplier side', 12, 12, 30, '经销商'],
    ['own id is the dealer side', 30, 12, 30, '供货商'],
    ['ids compared loosely', '12', 12, 30, '经销商'],
    ['ids compared loosely, dealer side', 30, '12', '30', '供货商'],
    ['neither side', 7, 12, 30, ''],
    ['no own id', undefined, 12, 30, ''],
    ['no own id against an absent side', undefined, 12, undefined, ''],
    ['null own id against a null side', null, null, 30, ''],
  ])('%s', (_case, own, merchantId, dealerId, label) => {
    expect(getRelationType(own, merchantId, dealerId)).toBe(label);
  });

  // Absence is tested explicitly and not by truthiness, so 0 remains a usable id and equals "0".
  it('treats absent and empty ids as equal to nothing', () => {
    expect(sameId('', '')).toBe(false);
    expect(sameId(0, '0')).toBe(true);
  });
});

describe('ordering on a dealer behalf', () => {
  const user = (fields: Partial<UserInfo>): UserInfo => ({ MerchantId: 1, ...fields });
  // The checks run in order: no user refuses, a truthy IsAdmin allows without looking at consent,
  // and otherwise the permission text must contain M002 and consent must be exactly true. The text
  // "true" therefore does not count as consent.
  it.each<[string, UserInfo | null, boolean | undefined, boolean]>([
    ['administrator, dealer without consent', user({ IsAdmin: true }), false, true],
    ['administrator, consent absent', user({ IsAdmin: true, Permission: '' }), undefined, true],
    ['administrator flag as any true value', user({ IsAdmin: 1 }), false, true],
    ['clerk with M002 and consent', user({ IsAdmin: false, Permission: 'M001,M002' }), true, true],
    ['clerk with M002, no consent', user({ IsAdmin: false, Permission: 'M002' }), false, false],
    ['clerk with M002, consent absent', user({ IsAdmin: false, Permission: 'M002' }), undefined, false],
    ['clerk without M002', user({ IsAdmin: false, Permission: 'M001' }), true, false],
    ['clerk without permission text', user({ IsAdmin: false }), true, false],
    ['consent sent as text', user({ IsAdmin: false, Permission: 'M002' }), 'true' as unknown as boolean, false],
    ['no stored user record', null, true, false],
  ])('%s', (_case, record, agentOrder, allowed) => {
    expect(mayOrderForDealer(record, { AgentOrder: agentOrder })).toBe(allowed);
  });
});

describe('partner-status request', () => {
  it('names the supplier in the path and the dealer in the query', () => {
    expect(partnerStatusUri({ supplierId: 12, dealerId: '30', type: 1, status: 2 })).toBe(
      '/merchant/changepartnerstatus/12?dealer=30&type=1&status=2',
    );
  });

  // A raw slash would split the supplier id into two path segments, and a raw & in the dealer id
  // would add a second type parameter next to the real one.
  it('encodes every value as one component', () => {
    expect(partnerStatusUri({ supplierId: '1/2', dealerId: '3&type=0', type: 0, status: 4 })).toBe(
      '/merchant/changepartnerstatus/1%2F2?dealer=3%26type%3D0&type=0&status=4',
    );
  });
});
