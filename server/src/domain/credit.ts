import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { toCents, toYuan } from './amounts.ts';
import { ORDER_STATUS } from './order-states.ts';
import { REFUSAL, refuse } from './refusals.ts';

// The credit check before an approval. The dealer's exposure is what its approved, unfinished orders with this
// seller still owe (their totals less what the seller has received) plus the increment of the order to approve.

/** Codes of the credit check; all but 200 are still answered with Success true, so the app can react to them. */
export const CREDIT_CODE = {
  clear: 200,
  notDealer: 6000,
  nearLimit: 6001,
  overLimit: 6002,
  frozen: 6003,
} as const;

/** From this share of the credit line on (in per cent), the check warns. */
export const CREDIT_WARNING_PERCENT = 90;

const PARTNER_ACTIVE = 2;
const NOT_DEALER_TEXT = '该公司不是您的有效经销商';
const FROZEN_TEXT = '该经销商的授信已冻结';

export interface CreditResult {
  code: number;
  message: string;
  /** Figures in yuan, for a caller that wants to show them. */
  creditLimit: number;
  outstanding: number;
}

/** The credit check of a dealer for an increment given as an amount text (refused with Code 400 when it is none). */
export async function checkCredit(
  db: Kysely<Database>,
  merchantId: number,
  dealerId: string,
  increment: string | undefined,
): Promise<CreditResult> {
  const inc = toCents(increment ?? '0');
  if (inc === null) refuse('金额增量必须是不小于0的金额', REFUSAL.badInput);
  const dealer = Number(dealerId);
  const partner = Number.isInteger(dealer) ? await activePartner(db, merchantId, dealer) : undefined;
  if (!partner) return { code: CREDIT_CODE.notDealer, message: NOT_DEALER_TEXT, creditLimit: 0, outstanding: 0 };
  const outstanding = await outstandingOf(db, merchantId, dealer);
  const figures = { creditLimit: toYuan(partner.credit_limit), outstanding: toYuan(outstanding) };
  if (partner.credit_frozen === 1) return { code: CREDIT_CODE.frozen, message: FROZEN_TEXT, ...figures };
  const line = partner.credit_limit;
  // A credit line of 0 means the seller does not limit this dealer's credit.
  if (line <= 0) return { code: CREDIT_CODE.clear, message: '未设置授信额度', ...figures };
  const used = outstanding + inc;
  const text = `授信额度${yuanText(line)}元，审核后占用${yuanText(used)}元`;
  if (used > line) return { code: CREDIT_CODE.overLimit, message: `已经超额：${text}`, ...figures };
  if (used * 100 >= line * CREDIT_WARNING_PERCENT) {
    return { code: CREDIT_CODE.nearLimit, message: `即将超额：${text}`, ...figures };
  }
  return { code: CREDIT_CODE.clear, message: `授信额度充足：${text}`, ...figures };
}

/** Refuses (Code 200, Success false) an approval for a dealer that is no longer active or whose credit is frozen. */
export async function refuseUnlessCreditOpen(db: Kysely<Database>, merchantId: number, dealerId: number) {
  const partner = await activePartner(db, merchantId, dealerId);
  if (!partner) refuse(NOT_DEALER_TEXT);
  if (partner.credit_frozen === 1) refuse(FROZEN_TEXT);
}

function activePartner(db: Kysely<Database>, merchantId: number, dealerId: number) {
  return db
    .selectFrom('partners')
    .select(['credit_limit', 'credit_frozen'])
    .where('merchant_id', '=', merchantId)
    .where('dealer_id', '=', dealerId)
    .where('status', '=', PARTNER_ACTIVE)
    .executeTakeFirst();
}

/** What the dealer's approved orders in progress with the seller still owe, in cents. */
async function outstandingOf(db: Kysely<Database>, merchantId: number, dealerId: number): Promise<number> {
  const row = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.sum<number>(eb('total_amount', '-', eb.ref('received_amount'))).as('owed'))
    .where('merchant_id', '=', merchantId)
    .where('dealer_id', '=', dealerId)
    .where('status', '=', ORDER_STATUS.inProgress)
    .executeTakeFirst();
  return Number(row?.owed ?? 0);
}

function yuanText(cents: number): string {
  return (cents / 100).toFixed(2);
}
