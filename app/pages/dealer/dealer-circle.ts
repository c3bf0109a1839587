// The customer circle's rules: which relation goes into which group, the search filter, the status change a row's
// button sends, the extras of the details screen and the order page a dealer row opens.
import type { UserInfo } from '../../common/app-main.ts';
import {
  getRelationType,
  type MerchantRef,
  mayOrderForDealer,
  PARTNER_STATUS,
  type PartnerRow,
  type PartnerStatusChange,
  RELATION_DEALER,
  RELATION_SUPPLIER,
  sameId,
} from './dealer.ts';

/** The texts of the customer circle; the groups of suppliers and dealers are headed by the relation labels. */
export const TEXTS = {
  applications: '申请列表',
  unnamed: '未命名',
  confirmRemoval: '确认删除该合作伙伴？',
  confirmButtons: ['取消', '确定'],
} as const;

/** What a row is: an application to answer, or an active supplier or dealer. */
export type RowKind = 'application' | 'supplier' | 'dealer';

/** One panel of the list: its title, what its rows are, and the rows in answer order. */
export interface PartnerGroup {
  title: string;
  kind: RowKind;
  rows: PartnerRow[];
}

const GROUPS: ReadonlyArray<{ title: string; kind: RowKind }> = [
  { title: TEXTS.applications, kind: 'application' },
  { title: RELATION_SUPPLIER, kind: 'supplier' },
  { title: RELATION_DEALER, kind: 'dealer' },
];

/** The group a relation belongs to, or null when it is not listed. */
export function rowKindOf(record: PartnerRow, ownId: unknown): RowKind | null {
  if (record.Status === PARTNER_STATUS.applied) return sameId(record.Sender, ownId) ? null : 'application';
  if (record.Status !== PARTNER_STATUS.active) return null;
  const label = getRelationType(ownId, record.MerchantId, record.DealerId);
  if (label === RELATION_DEALER) return 'dealer';
  if (label === RELATION_SUPPLIER) return 'supplier';
  return null;
}

/** The groups that have rows, in the order applications, suppliers, dealers; rows keep the answer's order. */
export function initData_merchants_show(records: readonly PartnerRow[], ownId: unknown): PartnerGroup[] {
  return GROUPS.map(({ title, kind }) => ({
    title,
    kind,
    rows: records.filter((record) => rowKindOf(record, ownId) === kind),
  })).filter((group) => group.rows.length > 0);
}

function present(value: unknown): value is string {
  return typeof value === 'string';
}

/** What one row shows: the name ("未命名" when absent), its label, the mobile (null: "未知", no link), the order mark. */
export function rowViewOf(record: PartnerRow, kind: RowKind, ownId: unknown, user: UserInfo | null) {
  const shown = (value: unknown) => (present(value) && value !== '' ? value : null);
  return {
    kind,
    swipe: kind !== 'application',
    name: shown(record.DealerName) ?? TEXTS.unnamed,
    label: getRelationType(ownId, record.MerchantId, record.DealerId),
    mobile: shown(record.Mobile),
    orderMark: kind === 'dealer' && mayOrderForDealer(user, record),
  };
}

/** Whether a row matches the search text: by mobile, by name or by its relation label (case-sensitive substring). */
export function matchesSearch(record: PartnerRow, text: string, ownId: unknown): boolean {
  if (present(record.Mobile) && record.Mobile.includes(text)) return true;
  if (present(record.DealerName) && record.DealerName.includes(text)) return true;
  return getRelationType(ownId, record.MerchantId, record.DealerId).includes(text);
}

/** The groups filtered by the search text, keeping only groups that still have rows; an empty text keeps all. */
export function updateData_merchants_show(
  groups: readonly PartnerGroup[],
  text: string,
  ownId: unknown,
): PartnerGroup[] {
  return groups
    .map((group) => ({ ...group, rows: group.rows.filter((record) => matchesSearch(record, text, ownId)) }))
    .filter((group) => group.rows.length > 0);
}

/** The change "通过", "拒绝" or "删除" sends for a row: type 1 when the other party is the own merchant's dealer. */
export function rowStatusChange(record: PartnerRow, ownId: unknown, status: number): PartnerStatusChange {
  const type = getRelationType(ownId, record.MerchantId, record.DealerId) === RELATION_DEALER ? 1 : 0;
  return { supplierId: record.MerchantId, dealerId: record.DealerId, type, status };
}

/** Extras of the partner details: which relations the details settle ("1" yes, "0" no, "2" not here) and the partner's id. */
export interface PartnerDetailsExtras {
  isMerchant: '0' | '1' | '2';
  isDealer: '0' | '1' | '2';
  userID?: MerchantRef;
  user: PartnerRow;
}

/** The extras a tap on a row opens the partner details with. */
export function detailsExtrasOf(record: PartnerRow, ownId: unknown): PartnerDetailsExtras {
  const label = getRelationType(ownId, record.MerchantId, record.DealerId);
  const active = record.Status === PARTNER_STATUS.active;
  if (label === RELATION_SUPPLIER) {
    return { isMerchant: active ? '1' : '2', isDealer: '2', userID: record.MerchantId, user: record };
  }
  if (label === RELATION_DEALER) {
    return { isMerchant: '2', isDealer: active ? '1' : '2', userID: record.DealerId, user: record };
  }
  return { isMerchant: '0', isDealer: '0', user: record };
}

/** The order page, for the seller ordering on this dealer's behalf. */
export const ORDER_PAGE = '../shoppingCart_purchaser/shoppingCart_orders';

/** The address of the order page for a dealer row: type 1 with the dealer's id and its name encoded. */
export function orderPageAddress(record: PartnerRow): string {
  const name = record.DealerName ?? '';
  return `${ORDER_PAGE}?type=1&DealerId=${encodeURIComponent(String(record.DealerId))}&DealerName=${encodeURIComponent(name)}`;
}
