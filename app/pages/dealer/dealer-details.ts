// Partner details: what the two relation states show, the shown record's texts, the credit text rule, the level
// entries, the removals and the addresses of the screen's requests.
import type { CustomerRank } from '../../../shared/answers.ts';
import type { ListEntry } from '../../platform/ui/picker.ts';
import {
  type MerchantRef,
  PARTNER_STATUS,
  type PartnerMerchant,
  type PartnerStatusChange,
  type Received,
  sameId,
} from './dealer.ts';

/** The texts of the partner details. */
export const TEXTS = {
  unknown: '未知',
  creditPrompt: '请设置该客户信用额度：',
  creditPlaceholder: '0.00',
  creditInvalid: '请输入有效修改额度',
  creditDone: '修改信用额度成功',
  creditFailed: '修改信用额度失败',
  rankDone: '修改经销商等级成功',
  invited: '已邀请合作伙伴，等待对方同意',
  removed: '解除关系成功',
  confirmRemoval: { supplier: '确认删除该供货商？', dealer: '确认删除该经销商？' },
  buttons: ['取消', '确定'],
} as const;

/** "0" the relation does not exist, "1" it does, "2" it is not settled on this screen. */
export type RelationState = '0' | '1' | '2';

/** A state extra as the screen applies it: any value other than "0" and "1" counts as "2". */
export function relationStateOf(value: unknown): RelationState {
  return value === '0' || value === '1' ? value : '2';
}

/** Which rows and buttons the two states show. */
export interface DetailsView {
  dealerRows: boolean;
  inviteDealer: boolean;
  removeDealer: boolean;
  inviteSupplier: boolean;
  removeSupplier: boolean;
}

/** The parts shown for the supplier state (`isMerchant`) and the dealer state (`isDealer`), applied independently. */
export function detailsViewOf(isMerchant: RelationState, isDealer: RelationState): DetailsView {
  return {
    dealerRows: isDealer === '1',
    inviteDealer: isDealer === '0',
    removeDealer: isDealer === '1',
    inviteSupplier: isMerchant === '0',
    removeSupplier: isMerchant === '1',
  };
}

/** The address: province, city, county and street joined without separators, "未知" when all are absent or empty. */
export function addressTextOf(record: Received<PartnerMerchant>): string {
  const joined = [record.ProvinceName, record.CityName, record.CountyName, record.Address]
    .filter((part) => part !== null && part !== undefined)
    .join('');
  return joined === '' ? TEXTS.unknown : joined;
}

/** The longest credit text the screen sends; the server judges what it holds. */
export const CREDIT_TEXT_MAX = 7;

/** Whether a typed credit text is sent: 1 to 7 characters, as typed. */
export function creditTextAccepted(typed: string): boolean {
  return typed.length >= 1 && typed.length <= CREDIT_TEXT_MAX;
}

/** The level picker's entries: the named levels in the list's order. */
export function rankEntriesOf(ranks: readonly Received<CustomerRank>[]): ListEntry[] {
  return ranks
    .filter((rank) => typeof rank.Name === 'string' && rank.Name !== '')
    .map((rank) => ({ value: String(rank.RankId), text: rank.Name as string }));
}

/** The removal of the partner as the own supplier (type 0) or as the own dealer (type 1). */
export function removalOf(
  partner: 'supplier' | 'dealer',
  partnerId: MerchantRef,
  ownId: MerchantRef,
): PartnerStatusChange {
  return partner === 'supplier'
    ? { supplierId: partnerId, dealerId: ownId, type: 0, status: PARTNER_STATUS.removed }
    : { supplierId: ownId, dealerId: partnerId, type: 1, status: PARTNER_STATUS.removed };
}

/** The two states after a successful removal: the side the partner stood on becomes "0". */
export function statesAfterRemoval(
  states: { isMerchant: RelationState; isDealer: RelationState },
  removal: PartnerStatusChange,
  partnerId: MerchantRef,
): { isMerchant: RelationState; isDealer: RelationState } {
  if (sameId(partnerId, removal.supplierId)) return { ...states, isMerchant: '0' };
  if (sameId(partnerId, removal.dealerId)) return { ...states, isDealer: '0' };
  return states;
}

const part = (value: MerchantRef) => encodeURIComponent(String(value));

/** The addresses of the screen's requests, each value encoded as one component. */
export const detailsRequests = {
  partner: (partnerId: MerchantRef) => `/merchant/getmerchantbyid/${part(partnerId)}`,
  ranks: (ownId: MerchantRef) => `/merchant/getallrankbyid/${part(ownId)}`,
  changeRank: (ownId: MerchantRef, partnerId: MerchantRef, rankId: MerchantRef) =>
    `/merchant/changerank/${part(ownId)}?dealer=${part(partnerId)}&rank=${part(rankId)}`,
  changeCredit: (ownId: MerchantRef, partnerId: MerchantRef, typed: string) =>
    `/merchant/changecreditcost/${part(ownId)}?dealer=${part(partnerId)}&cost=${part(typed)}`,
  /** Type 1 invites the partner to be the own supplier, 0 to be the own dealer. */
  invite: (partnerId: MerchantRef, type: 0 | 1) => `/merchant/createpartner/${part(partnerId)}?type=${type}`,
};
