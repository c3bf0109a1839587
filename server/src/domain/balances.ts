import { type Kysely, sql } from 'kysely';
import type { BalanceLog, BalanceRow } from '../../../shared/answers.ts';
import type { Database } from '../db/schema.ts';
import { toYuan } from './amounts.ts';
import type { Caller } from './caller.ts';
import { timeText } from './clock.ts';
import { containsPattern, keywordCondition, type PagedResult, pageNumber, readPage } from './paging.ts';
import { refuse } from './refusals.ts';

export type { BalanceRow };

// A balance is money a dealer holds with one supplier. It only changes here, always together with a log line,
// inside the caller's transaction.

/** Rows per page of the balance lists and logs. */
export const BALANCE_PAGE_SIZE = 20;
const PARTNER_ACTIVE = 2;

/** One change of a balance and the document it came from. */
export interface BalanceChange {
  merchantId: number;
  dealerId: number;
  /** Cents, positive. */
  amount: number;
  refNumber: string;
  comment: string;
}

/** Adds to a dealer's balance with a supplier (making the balance on the first credit) and logs it. */
export async function creditBalance(trx: Kysely<Database>, change: BalanceChange): Promise<void> {
  const now = timeText();
  await trx
    .insertInto('balances')
    .values({ merchant_id: change.merchantId, dealer_id: change.dealerId, amount: change.amount, updated_at: now })
    .onConflict((oc) =>
      oc.columns(['merchant_id', 'dealer_id']).doUpdateSet((eb) => ({
        amount: eb('balances.amount', '+', eb.ref('excluded.amount')),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
  await log(trx, change, change.amount, now);
}

/** Takes from a dealer's balance; refuses (nothing changed) when the balance does not cover it. */
export async function debitBalance(trx: Kysely<Database>, change: BalanceChange): Promise<void> {
  const now = timeText();
  // Only matches while the balance still covers the amount, so two payments racing cannot overdraw it.
  const result = await trx
    .updateTable('balances')
    .set((eb) => ({ amount: eb('amount', '-', change.amount), updated_at: now }))
    .where('merchant_id', '=', change.merchantId)
    .where('dealer_id', '=', change.dealerId)
    .where('amount', '>=', change.amount)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) refuse('使用余额付款金额不能超过所在商户的可用余额');
  await log(trx, change, -change.amount, now);
}

async function log(trx: Kysely<Database>, change: BalanceChange, signed: number, now: string) {
  await trx
    .insertInto('balance_logs')
    .values({
      merchant_id: change.merchantId,
      dealer_id: change.dealerId,
      amount: signed,
      ref_number: change.refNumber,
      comment: change.comment.slice(0, 200),
      created_at: now,
    })
    .execute();
}

/** The balance (cents) a dealer holds with a supplier; 0 when it never had one. */
export async function balanceOf(db: Kysely<Database>, merchantId: number, dealerId: number): Promise<number> {
  const row = await db
    .selectFrom('balances')
    .select('amount')
    .where('merchant_id', '=', merchantId)
    .where('dealer_id', '=', dealerId)
    .executeTakeFirst();
  return row?.amount ?? 0;
}

/** Which list: the seller's balances of its dealers, or the buyer's balances with its suppliers. */
export type BalanceSide = 'seller' | 'buyer';

/**
 * One page of balances, newest change first, optionally searched by the other party's name. On the buyer's side a
 * name that is exactly a supplier's answers that supplier alone (0 when it holds nothing there yet): the pay dialog
 * looks its balance up by the supplier's name and reads the first row.
 */
export async function listBalances(
  db: Kysely<Database>,
  user: Caller,
  side: BalanceSide,
  query: { Page?: string; name?: string },
): Promise<PagedResult<BalanceRow>> {
  const page = pageNumber(query.Page);
  const name = keywordCondition(query.name);
  const own = side === 'seller' ? 'b.merchant_id' : 'b.dealer_id';
  const other = side === 'seller' ? 'b.dealer_id' : 'b.merchant_id';
  const row = (r: { other_id: number; name: string; amount: number }): BalanceRow => ({
    ...(side === 'seller' ? { DealerId: r.other_id } : { MerchantId: r.other_id }),
    DealerName: r.name,
    BalanceLimint: toYuan(r.amount),
  });
  let base = db.selectFrom('balances as b').innerJoin('merchants as m', 'm.id', other).where(own, '=', user.merchantId);
  if (name && side === 'buyer') {
    const exact = await exactSupplier(db, user.merchantId, name);
    if (exact) return { Items: page === 1 ? [row(exact)] : [], TotalPage: 1 };
  }
  if (name) base = base.where(sql`lower(m.name)`, 'like', sql`${containsPattern(name)} escape '\\'`);
  return readPage(
    base,
    { page, size: BALANCE_PAGE_SIZE },
    (q) =>
      q
        .select([`${other} as other_id`, 'm.name', 'b.amount'])
        .orderBy('b.updated_at', 'desc')
        .orderBy('b.id', 'desc'),
    row,
  );
}

/** The buyer's balance with the supplier of exactly that name, among its balances and active suppliers. */
async function exactSupplier(db: Kysely<Database>, dealerId: number, name: string) {
  const held = await db
    .selectFrom('balances as b')
    .innerJoin('merchants as m', 'm.id', 'b.merchant_id')
    .select(['b.merchant_id as other_id', 'm.name', 'b.amount'])
    .where('b.dealer_id', '=', dealerId)
    .where('m.name', '=', name)
    .orderBy('b.id')
    .executeTakeFirst();
  if (held) return held;
  const partner = await db
    .selectFrom('partners as p')
    .innerJoin('merchants as m', 'm.id', 'p.merchant_id')
    .select(['p.merchant_id as other_id', 'm.name'])
    .where('p.dealer_id', '=', dealerId)
    .where('p.status', '=', PARTNER_ACTIVE)
    .where('m.name', '=', name)
    .orderBy('p.id')
    .executeTakeFirst();
  return partner ? { ...partner, amount: 0 } : undefined;
}

/** The log of one balance, newest first, with the balance and the other party's name. */
export async function balanceLog(
  db: Kysely<Database>,
  user: Caller,
  side: BalanceSide,
  query: { Page?: string; otherId?: string },
): Promise<BalanceLog> {
  const page = pageNumber(query.Page);
  const otherId = Number(query.otherId);
  if (!Number.isSafeInteger(otherId) || otherId <= 0) refuse('参数传递错误');
  const merchantId = side === 'seller' ? user.merchantId : otherId;
  const dealerId = side === 'seller' ? otherId : user.merchantId;
  const balance = await db
    .selectFrom('balances as b')
    .innerJoin('merchants as m', 'm.id', side === 'seller' ? 'b.dealer_id' : 'b.merchant_id')
    .select(['m.name', 'b.amount'])
    .where('b.merchant_id', '=', merchantId)
    .where('b.dealer_id', '=', dealerId)
    .executeTakeFirst();
  // Without a balance there is nothing to show, and nothing is told about a company the user has no balance with.
  if (!balance) return { Items: [], TotalPage: 0, Total: { dealername: '', dealeramount: 0 } };
  const logs = db.selectFrom('balance_logs').where('merchant_id', '=', merchantId).where('dealer_id', '=', dealerId);
  const found = await readPage(
    logs,
    { page, size: BALANCE_PAGE_SIZE },
    (q) => q.select(['created_at', 'amount', 'ref_number', 'comment']).orderBy('id', 'desc'),
    (r) => ({
      LasteditDate: r.created_at,
      PayAmount: toYuan(r.amount),
      Sonumber: r.ref_number,
      Comment: r.comment,
    }),
  );
  return { ...found, Total: { dealername: balance.name, dealeramount: toYuan(balance.amount) } };
}
