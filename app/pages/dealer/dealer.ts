// What the customer circle, add-a-partner and partner details share: the partner field names, the relation rule,
// the relation record, the rule for ordering on a dealer's behalf and the partner-status request.
import type { PartnerMerchant, PartnerRecord } from '../../../shared/answers.ts';
import type { UserInfo } from '../../common/app-main.ts';

export type { PartnerMerchant, PartnerRecord };

// Field names read by the three screens.
/** A merchant's id; in a relation, the supplier side. */
export const _MerchantId = 'MerchantId';
/** In a relation, the dealer side. */
export const _DealerId = 'DealerId';
/** In the relation list, the other party's name, on whichever side it stands. */
export const _DealerName = 'DealerName';
export const _Mobile = 'Mobile';
/** The merchant that sent an application. */
export const _Sender = 'Sender';
export const _Status = 'Status';
export const _MerchantName = 'MerchantName';
export const _Contacts = 'Contacts';
/** The other merchant is the own merchant's dealer. */
export const _IsBuyer = 'IsBuyer';
/** The other merchant is the own merchant's supplier. */
export const _IsSeller = 'IsSeller';
export const _RankId = 'RankId';
export const _RankName = 'RankName';
/** The credit line granted to a dealer. */
export const _CreditLimit = 'CreditLimit';

// Further fields of a merchant record.
export const _Address = 'Address';
export const _ZipCode = 'ZipCode';
export const _Phone = 'Phone';
export const _Fax = 'Fax';
export const _Email = 'Email';
/** Customer-service instant-messaging account. */
export const _Tencent = 'Tencent';
/** Customer-service line. */
export const _Hotline = 'Hotline';
export const _Website = 'Website';
/** Company profile. */
export const _Description = 'Description';
/** Available credit. */
export const _CreditCost = 'CreditCost';
export const _LockBalance = 'LockBalance';
/** Available balance. */
export const _Balance = 'Balance';
/** Level discount. */
export const _Discount = 'Discount';

/** A merchant id as the server sends it; the screens compare ids loosely (12 equals "12"). */
export type MerchantRef = number | string;

/**
 * A server record as the screens take it: any field may be absent or null and a number may come as text, so each
 * screen shows its own text for what is missing.
 */
export type Received<T> = { [K in keyof T]?: (NonNullable<T[K]> extends number ? number | string : T[K]) | null };

/** One relation of the customer circle, as the screens take it; its two sides are always named. */
export type PartnerRow = Received<PartnerRecord> & { MerchantId: MerchantRef; DealerId: MerchantRef };

/** Another merchant as the own merchant sees it, as the screens take it. */
export type MerchantSeen = Received<PartnerMerchant> & { MerchantId: MerchantRef };

/** Relation states, compared strictly as numbers. */
export const PARTNER_STATUS = { refused: 1, active: 2, removed: 4, applied: 8 } as const;

/** The relation labels: the other party is the own merchant's dealer, or its supplier. */
export const RELATION_DEALER = '经销商';
export const RELATION_SUPPLIER = '供货商';
export type RelationLabel = typeof RELATION_DEALER | typeof RELATION_SUPPLIER | '';

/** Loose id equality (12 equals "12"); an absent id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return String(a) === String(b);
}

/** The relation label seen from the own merchant: "经销商" when it is the supplier side, "供货商" when the dealer side. */
export function getRelationType(ownId: unknown, merchantId: unknown, dealerId: unknown): RelationLabel {
  if (sameId(ownId, merchantId)) return RELATION_DEALER;
  if (sameId(ownId, dealerId)) return RELATION_SUPPLIER;
  return '';
}

/** The permission code that, with the dealer's consent, lets an employee order on the dealer's behalf. */
export const AGENT_ORDER_PERMISSION = 'M002';

/** Whether the signed-in user may order on this dealer's behalf: an administrator always, else "M002" with `AgentOrder`. */
export function mayOrderForDealer(user: UserInfo | null, relation: Pick<PartnerRow, 'AgentOrder'>): boolean {
  if (!user) return false;
  if (user.IsAdmin) return true;
  return (
    typeof user.Permission === 'string' &&
    user.Permission.includes(AGENT_ORDER_PERMISSION) &&
    relation.AgentOrder === true
  );
}

/** One partner-status change: the path names the supplier side, `dealer` the dealer side. */
export interface PartnerStatusChange {
  supplierId: MerchantRef;
  dealerId: MerchantRef;
  /** Applications: 0 sent by the supplier side, 1 by the dealer side; removals: 1 by the supplier side, 0 by the dealer. */
  type: 0 | 1;
  /** 8 applies, 2 approves, 1 refuses, 4 removes. */
  status: number;
}

/** The address of the partner-status request, each value encoded as one component. */
export function partnerStatusUri(change: PartnerStatusChange): string {
  const part = (value: MerchantRef | number) => encodeURIComponent(String(value));
  return (
    `/merchant/changepartnerstatus/${part(change.supplierId)}` +
    `?dealer=${part(change.dealerId)}&type=${part(change.type)}&status=${part(change.status)}`
  );
}
