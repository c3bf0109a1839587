// Add a partner: the card of a merchant found by mobile, and the applications its two buttons send.
import { type MerchantRef, type MerchantSeen, PARTNER_STATUS, type PartnerStatusChange } from './dealer.ts';

/** The label given to the mobile-number check of the search box. */
export const MOBILE_LABEL = '手机号';

/** What a card shows: three texts (empty when absent) and which of the two buttons are live. */
export interface PartnerCard {
  name: string;
  contacts: string;
  mobile: string;
  dealerLive: boolean;
  supplierLive: boolean;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The card of a found merchant: a button is greyed while that relation already exists or is applied for. */
export function partnerCardOf(merchant: MerchantSeen): PartnerCard {
  return {
    name: text(merchant.MerchantName),
    contacts: text(merchant.Contacts),
    mobile: text(merchant.Mobile),
    dealerLive: !merchant.IsBuyer,
    supplierLive: !merchant.IsSeller,
  };
}

/** The two applications: make the found merchant the own dealer, or the own supplier. */
export type ApplicationKind = 'dealer' | 'supplier';

/** The flag of the found record an application sets, and the toast that tells of it. */
export const APPLICATIONS: Readonly<Record<ApplicationKind, { flag: 'IsBuyer' | 'IsSeller'; done: string }>> = {
  dealer: { flag: 'IsBuyer', done: '已申请添加其为我的经销商' },
  supplier: { flag: 'IsSeller', done: '已申请添加其为我的供应商' },
};

/** The partner-status change an application sends: the own merchant on the supplier side for a dealer, and back. */
export function applicationOf(kind: ApplicationKind, ownId: MerchantRef, found: MerchantRef): PartnerStatusChange {
  return kind === 'dealer'
    ? { supplierId: ownId, dealerId: found, type: 0, status: PARTNER_STATUS.applied }
    : { supplierId: found, dealerId: ownId, type: 1, status: PARTNER_STATUS.applied };
}
