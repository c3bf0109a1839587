/*
 * Checks the rules behind the customer circle list: how relations are grouped and filtered, and
 * what a row shows, sends and opens. The records come from one factory that puts own id 10 on the
 * supplier or the dealer side, and the relation label follows from that side. The search cases
 * first run the grouping function, since the filter works on groups and not on raw records.
 */
import { describe, expect, it } from 'vitest';
import type { PartnerRow } from './dealer.ts';
import {
  detailsExtrasOf,
  initData_merchants_show,
  orderPageAddress,
  rowKindOf,
  rowStatusChange,
  rowViewOf,
  updateData_merchants_show,
} from './dealer-circle.ts';

const OWN = 10;

/** A relation of the own merchant: `dealer` true puts the other party on the dealer side. */
function relation(status: number, dealer: boolean, fields: Partial<PartnerRow> = {}): PartnerRow {
  // A row whose name is overridden gets party id 21 instead of 20, and null counts as an override
  // because only undefined is tested. The order address cases rely on this. As the fields are
  // spread last, a case can replace a side id, but Sender does not follow it.
  const other = fields.DealerName === undefined ? 20 : 21;
  return {
    Status: status,
    MerchantId: dealer ? OWN : other,
    DealerId: dealer ? other : OWN,
    DealerName: '其他公司',
    Mobile: '13800000001',
    Sender: other,
    AgentOrder: false,
    ...fields,
  };
}

describe('grouping the relation list', () => {
  // Applications are judged by Sender alone, so one with sides 1 and 2 is still listed, while one
  // sent by 10 or "10" is not. Active relations ignore Sender and need the own id on a side.
  // Status is compared strictly, so the text "2" equals neither 8 nor 2 and the row is not listed.
  it.each<[string, PartnerRow, ReturnType<typeof rowKindOf>]>([
    ['an application from a dealer', relation(8, true), 'application'],
    ['an application from a supplier', relation(8, false), 'application'],
    ['an application the own merchant sent', relation(8, true, { Sender: OWN }), null],
    ['an application sent by the own merchant, id as text', relation(8, false, { Sender: String(OWN) }), null],
    ['an application that names no side', relation(8, true, { MerchantId: 1, DealerId: 2 }), 'application'],
    ['an active dealer', relation(2, true), 'dealer'],
    ['an active supplier', relation(2, false), 'supplier'],
    ['an active dealer, ids as text', relation(2, true, { MerchantId: String(OWN) }), 'dealer'],
    ['an active relation on neither side', relation(2, true, { MerchantId: 1, DealerId: 2 }), null],
    ['a refused relation', relation(1, true), null],
    ['a removed relation', relation(4, false), null],
    ['a status sent as text', relation('2' as unknown as number, true), null],
  ])('%s', (_case, record, kind) => {
    expect(rowKindOf(record, OWN)).toBe(kind);
  });

  // The input starts with a dealer and ends with the supplier, so the group order can only come
  // from the fixed group table. The status 4 relation is dropped, and 甲 stays before 乙 because
  // filtering keeps the sequence.
  it('draws the groups that have rows in the order applications, suppliers, dealers, rows in answer order', () => {
    const dealerA = relation(2, true, { DealerName: '甲' });
    const application = relation(8, false);
    const dealerB = relation(2, true, { DealerName: '乙' });
    const supplier = relation(2, false);
    const groups = initData_merchants_show([dealerA, relation(4, true), application, dealerB, supplier], OWN);
    expect(groups.map((g) => [g.title, g.kind, g.rows])).toEqual([
      ['申请列表', 'application', [application]],
      ['供货商', 'supplier', [supplier]],
      ['经销商', 'dealer', [dealerA, dealerB]],
    ]);
  });

  it('gives no group at all for an empty answer', () => {
    expect(initData_merchants_show([], OWN)).toEqual([]);
  });
});

describe('search filter', () => {
  const fromDealer = relation(8, true, { DealerName: '城南建材', Mobile: '13900000006' });
  const supplier = relation(2, false, { DealerName: '鑫源食品', Mobile: '13800000001' });
  const nameless = relation(2, true, { DealerName: null, Mobile: null });
  const groups = initData_merchants_show([fromDealer, supplier, nameless], OWN);
  const shown = (text: string) => updateData_merchants_show(groups, text, OWN).map((g) => [g.title, g.rows]);

  // Every string contains the empty text, so the nameless row passes through its relation label
  // although its name and mobile are null. For "0001", 13800000001 matches and 13900000006 does
  // not. The text 经销商 also finds the application, because the label comes from the sides and not
  // from the status.
  it.each<[string, string, Array<[string, PartnerRow[]]>]>([
    [
      'an empty text keeps every row',
      '',
      [
        ['申请列表', [fromDealer]],
        ['供货商', [supplier]],
        ['经销商', [nameless]],
      ],
    ],
    ['a part of a mobile', '0001', [['供货商', [supplier]]]],
    ['a part of a name', '建材', [['申请列表', [fromDealer]]]],
    [
      'the dealer label keeps dealers and applications from dealers',
      '经销商',
      [
        ['申请列表', [fromDealer]],
        ['经销商', [nameless]],
      ],
    ],
    ['a text that matches nothing', 'xyz', []],
    ['matching is case-sensitive', 'ABC', []],
  ])('%s', (_case, text, expected) => {
    expect(shown(text)).toEqual(expected);
  });

  // The groups are built once for this block, so a filter that trimmed them in place would leave
  // later searches without rows.
  it('leaves the source groups as they were', () => {
    updateData_merchants_show(groups, 'xyz', OWN);
    expect(groups.map((g) => g.rows.length)).toEqual([1, 1, 1]);
  });
});

describe('row actions', () => {
  // Both ids are copied from the record's sides; only the type depends on the own id. With 10 as
  // MerchantId the label is 经销商 and the type 1; with 10 as DealerId the type is 0.
  it.each<[string, PartnerRow, number, { supplierId: number; dealerId: number; type: number }]>([
    ['approving a dealer application', relation(8, true), 2, { supplierId: OWN, dealerId: 20, type: 1 }],
    ['refusing a supplier application', relation(8, false), 1, { supplierId: 20, dealerId: OWN, type: 0 }],
    ['removing a dealer', relation(2, true), 4, { supplierId: OWN, dealerId: 20, type: 1 }],
    ['removing a supplier', relation(2, false), 4, { supplierId: 20, dealerId: OWN, type: 0 }],
  ])('%s', (_case, record, status, expected) => {
    expect(rowStatusChange(record, OWN, status)).toEqual({ ...expected, status });
  });

  // The label picks which state is set and the status picks its value: "1" when active, "2" while
  // pending, with the opposite state left at "2". Without a label both are "0" and no partner id
  // exists to pass on.
  it.each<[string, PartnerRow, string, string, number | undefined]>([
    ['a supplier application', relation(8, false), '2', '2', 20],
    ['an active supplier', relation(2, false), '1', '2', 20],
    ['a dealer application', relation(8, true), '2', '2', 20],
    ['an active dealer', relation(2, true), '2', '1', 20],
    ['an application that names no side', relation(8, true, { MerchantId: 1, DealerId: 2 }), '0', '0', undefined],
  ])('opens the details of %s', (_case, record, isMerchant, isDealer, userID) => {
    const extras = detailsExtrasOf(record, OWN);
    expect(extras).toEqual({ isMerchant, isDealer, ...(userID === undefined ? {} : { userID }), user: record });
  });

  it.each([
    ['a plain name', '好邻居', 'DealerName=%E5%A5%BD%E9%82%BB%E5%B1%85'],
    ['a name with query characters', 'A&B #1 ?x=y', 'DealerName=A%26B%20%231%20%3Fx%3Dy'],
    ['an absent name', null, 'DealerName='],
  ])('hands %s to the order page whole', (_case, name, query) => {
    // Unencoded, the & would end the name and the # would start a fragment, leaving just "A". The
    // address is relative, so parsing it back needs a base.
    const address = orderPageAddress(relation(2, true, { DealerName: name }));
    expect(address).toBe(`../shoppingCart_purchaser/shoppingCart_orders?type=1&DealerId=21&${query}`);
    const params = new URL(address, 'http://x/pages/dealer/').searchParams;
    expect(params.get('DealerName')).toBe(name ?? '');
  });
});

describe('row view', () => {
  const admin = { MerchantId: OWN, IsAdmin: true };
  it.each<[string, Partial<PartnerRow>, string, string | null]>([
    ['a named row with a mobile', {}, '其他公司', '13800000001'],
    ['a row without a name', { DealerName: null }, '未命名', '13800000001'],
    ['a row with an empty name', { DealerName: '' }, '未命名', '13800000001'],
    ['a row without a mobile', { Mobile: null }, '其他公司', null],
  ])('%s', (_case, fields, name, mobile) => {
    expect(rowViewOf(relation(2, true, fields), 'dealer', OWN, admin)).toMatchObject({ name, mobile });
  });

  // The kind is passed in, not derived, and gates both flags: consent on the supplier and
  // application rows does not bring up the order mark, even for an administrator.
  it.each<[string, PartnerRow, 'application' | 'supplier' | 'dealer', boolean, boolean]>([
    ['a dealer row', relation(2, true), 'dealer', true, true],
    ['a supplier row', relation(2, false, { AgentOrder: true }), 'supplier', false, true],
    ['an application from a dealer', relation(8, true, { AgentOrder: true }), 'application', false, false],
  ])('%s: order mark %s for an administrator, swipe %s', (_case, record, kind, orderMark, swipe) => {
    expect(rowViewOf(record, kind, OWN, admin)).toMatchObject({ orderMark, swipe, kind });
  });

  // A clerk needs both the permission code and AgentOrder set to true; a null user is turned down
  // before either is looked at.
  it('shows the order mark to a clerk with M002 only where the dealer consents', () => {
    const clerk = { MerchantId: OWN, IsAdmin: false, Permission: 'M002' };
    expect(rowViewOf(relation(2, true, { AgentOrder: true }), 'dealer', OWN, clerk).orderMark).toBe(true);
    expect(rowViewOf(relation(2, true, { AgentOrder: false }), 'dealer', OWN, clerk).orderMark).toBe(false);
    expect(rowViewOf(relation(2, true, { AgentOrder: true }), 'dealer', OWN, null).orderMark).toBe(false);
  });
});
