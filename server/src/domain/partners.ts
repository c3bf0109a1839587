import type { Kysely, Transaction } from 'kysely';
import type { CustomerRank, PartnerMerchant, PartnerRecord, SupplierEntry } from '../../../shared/answers.ts';
import { RATE_ONE } from '../../../shared/prices.ts';
import type { Database, Partner } from '../db/schema.ts';
import type { Caller } from './caller.ts';
import { hasPermission } from './caller.ts';
import { timeText } from './clock.ts';
import { rateFraction, yuan } from './prices.ts';
import { REFUSAL, refuse } from './refusals.ts';

export type { CustomerRank, PartnerMerchant, PartnerRecord };

type Db = Kysely<Database> | Transaction<Database>;

/** Relation states as the app compares them (numbers). */
export const PARTNER_STATUS = { refused: 1, active: 2, removed: 4, pending: 8 } as const;

const NOT_YOUR_DEALER = '该客户不是您的经销商';
const NOT_YOUR_SUPPLIER = '该商户不是您的供货商';

/** The relation of one supplier and one dealer, whatever its state. */
export async function relationOf(db: Db, supplierId: number, dealerId: number): Promise<Partner | undefined> {
  return db
    .selectFrom('partners')
    .selectAll()
    .where('merchant_id', '=', supplierId)
    .where('dealer_id', '=', dealerId)
    .executeTakeFirst();
}

/** The active relation in which the signed-in seller supplies the dealer; Code 4003 otherwise. */
export async function requireActiveDealer(db: Db, supplierId: number, dealerId: number): Promise<Partner> {
  const relation = await relationOf(db, supplierId, dealerId);
  if (relation?.status !== PARTNER_STATUS.active) refuse(NOT_YOUR_DEALER, REFUSAL.noRight);
  return relation;
}

/** The active relation in which the signed-in buyer is supplied by the supplier; Code 4003 otherwise. */
export async function requireActiveSupplier(db: Db, buyerId: number, supplierId: number): Promise<Partner> {
  const relation = await relationOf(db, supplierId, buyerId);
  if (relation?.status !== PARTNER_STATUS.active) refuse(NOT_YOUR_SUPPLIER, REFUSAL.noRight);
  return relation;
}

/** Whether the employee may order on the dealer's behalf: administrators always, else "M002" with the dealer's consent. */
export function mayOrderFor(user: Caller, relation: Pick<Partner, 'agent_order'>): boolean {
  return user.isAdmin || (hasPermission(user, 'M002') && relation.agent_order === 1);
}

/** The active dealer relation the employee may order for; Code 4003 when it is no dealer or the right is missing. */
export async function requireAgentOrderRight(db: Db, user: Caller, dealerId: number): Promise<Partner> {
  const relation = await requireActiveDealer(db, user.merchantId, dealerId);
  if (!mayOrderFor(user, relation)) refuse('您没有代该经销商下单的权限', REFUSAL.noRight);
  return relation;
}

/** The dealer's level discount with the supplier, in parts per ten thousand (no level: full price). */
export async function discountRateOf(db: Db, relation: Pick<Partner, 'rank_id'>): Promise<number> {
  if (relation.rank_id === null) return RATE_ONE;
  const rank = await db
    .selectFrom('customer_ranks')
    .select('discount_rate')
    .where('id', '=', relation.rank_id)
    .executeTakeFirst();
  return rank?.discount_rate ?? RATE_ONE;
}

/** Every relation the merchant is a side of, oldest first; a non-empty name keeps those whose other party's name holds it. */
export async function listRelations(db: Db, merchantId: number, name = ''): Promise<PartnerRecord[]> {
  const rows = await db
    .selectFrom('partners as p')
    .innerJoin('merchants as s', 's.id', 'p.merchant_id')
    .innerJoin('merchants as d', 'd.id', 'p.dealer_id')
    .select(['p.status', 'p.merchant_id', 'p.dealer_id', 'p.sender_id', 'p.agent_order'])
    .select([
      's.name as supplier_name',
      's.mobile as supplier_mobile',
      'd.name as dealer_name',
      'd.mobile as dealer_mobile',
    ])
    .where((eb) => eb.or([eb('p.merchant_id', '=', merchantId), eb('p.dealer_id', '=', merchantId)]))
    .orderBy('p.id')
    .execute();
  const wanted = name.trim();
  return rows
    .map((r) => {
      const otherIsDealer = r.merchant_id === merchantId;
      return {
        Status: r.status,
        MerchantId: r.merchant_id,
        DealerId: r.dealer_id,
        DealerName: otherIsDealer ? r.dealer_name : r.supplier_name,
        Mobile: otherIsDealer ? r.dealer_mobile : r.supplier_mobile,
        Sender: r.sender_id,
        AgentOrder: r.agent_order === 1,
      };
    })
    .filter((r) => !wanted || r.DealerName.includes(wanted));
}

async function requireMerchant(db: Db, id: number): Promise<void> {
  const found = await db.selectFrom('merchants').select('id').where('id', '=', id).executeTakeFirst();
  if (!found) refuse('商户不存在');
}

/**
 * Sends an application (or invitation) from one side of the pair to the other. A pair keeps one relation: a refused
 * or removed one is reopened, a pending or active one is left as it is and the caller is told why.
 */
export async function applyForPartnership(
  db: Kysely<Database>,
  senderId: number,
  supplierId: number,
  dealerId: number,
): Promise<string> {
  if (supplierId === dealerId) refuse('不能与自己建立合作关系');
  if (senderId !== supplierId && senderId !== dealerId) refuse('您不是该合作关系的一方', REFUSAL.noRight);
  await requireMerchant(db, senderId === supplierId ? dealerId : supplierId);
  return db.transaction().execute(async (tx) => {
    const now = timeText();
    const inserted = await tx
      .insertInto('partners')
      .values({
        merchant_id: supplierId,
        dealer_id: dealerId,
        status: PARTNER_STATUS.pending,
        sender_id: senderId,
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) => oc.columns(['merchant_id', 'dealer_id']).doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1) return '申请已发送，等待对方同意';
    const relation = await relationOf(tx, supplierId, dealerId);
    if (!relation) throw new Error('the relation that stopped the insert is gone');
    if (relation.status === PARTNER_STATUS.active) refuse('你们已经是合作伙伴');
    if (relation.status === PARTNER_STATUS.pending) {
      refuse(
        relation.sender_id === senderId ? '已发送过申请，请等待对方同意' : '对方已向您发出申请，请在申请列表中处理',
      );
    }
    await tx
      .updateTable('partners')
      .set({ status: PARTNER_STATUS.pending, sender_id: senderId, updated_at: now })
      .where('id', '=', relation.id)
      .execute();
    return '申请已发送，等待对方同意';
  });
}

/** The change a status asks for, from the state it needs, and what is said when that state is missing. */
const ANSWERS: Record<number, { from: number; done: string; missing: string }> = {
  [PARTNER_STATUS.active]: { from: PARTNER_STATUS.pending, done: '已通过申请', missing: '没有待处理的申请' },
  [PARTNER_STATUS.refused]: { from: PARTNER_STATUS.pending, done: '已拒绝申请', missing: '没有待处理的申请' },
  [PARTNER_STATUS.removed]: { from: PARTNER_STATUS.active, done: '解除关系成功', missing: '你们不是合作伙伴' },
};

/**
 * Applies (8), approves (2), refuses (1) or removes (4) the relation of a supplier and a dealer. Only a side of the
 * pair may act; only the side that did not apply may approve or refuse; only an active relation can be removed.
 */
export async function changePartnerStatus(
  db: Kysely<Database>,
  merchantId: number,
  change: { supplierId: number; dealerId: number; status: number },
): Promise<string> {
  const { supplierId, dealerId, status } = change;
  if (merchantId !== supplierId && merchantId !== dealerId) refuse('您不是该合作关系的一方', REFUSAL.noRight);
  if (status === PARTNER_STATUS.pending) return applyForPartnership(db, merchantId, supplierId, dealerId);
  const answer = ANSWERS[status];
  if (!answer) refuse('状态取值无效', REFUSAL.badInput);
  let update = db
    .updateTable('partners')
    .set({ status, updated_at: timeText() })
    .where('merchant_id', '=', supplierId)
    .where('dealer_id', '=', dealerId)
    .where('status', '=', answer.from);
  // The applicant cannot answer its own application.
  if (answer.from === PARTNER_STATUS.pending) update = update.where('sender_id', '<>', merchantId);
  const result = await update.executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) refuse(answer.missing);
  return answer.done;
}

/** Whether a relation is live (active or waiting for an answer), so that no second application makes sense. */
function isLive(relation: Partner | undefined): boolean {
  return relation?.status === PARTNER_STATUS.active || relation?.status === PARTNER_STATUS.pending;
}

/**
 * The merchant whose company or employee mobile is the number, as the signed-in merchant sees it; refused when there
 * is none, or when it is the signed-in merchant itself.
 */
export async function findMerchantByMobile(db: Db, merchantId: number, mobile: string): Promise<PartnerMerchant> {
  const byCompany = await db.selectFrom('merchants').select('id').where('mobile', '=', mobile).executeTakeFirst();
  const byEmployee = byCompany
    ? undefined
    : await db.selectFrom('employees').select('merchant_id as id').where('mobile', '=', mobile).executeTakeFirst();
  const id = byCompany?.id ?? byEmployee?.id;
  if (id === undefined) refuse('没有找到使用该手机号的商户');
  if (id === merchantId) refuse('这是您自己的公司');
  const merchant = await db
    .selectFrom('merchants')
    .select(['id', 'name', 'contacts', 'mobile'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return {
    MerchantId: merchant.id,
    MerchantName: merchant.name,
    Contacts: merchant.contacts,
    Mobile: merchant.mobile,
    IsBuyer: isLive(await relationOf(db, merchantId, id)),
    IsSeller: isLive(await relationOf(db, id, merchantId)),
  };
}

/** A merchant the signed-in one has a relation with (in any state), with the dealer's level and credit line; 4003 otherwise. */
export async function partnerMerchant(db: Db, merchantId: number, partnerId: number): Promise<PartnerMerchant> {
  const asDealer = await relationOf(db, merchantId, partnerId);
  const asSupplier = await relationOf(db, partnerId, merchantId);
  if (!asDealer && !asSupplier) refuse('该商户不是您的合作伙伴', REFUSAL.noRight);
  const merchant = await db
    .selectFrom('merchants')
    .select(['id', 'name', 'contacts', 'mobile', 'province_name', 'city_name', 'county_name', 'address'])
    .where('id', '=', partnerId)
    .executeTakeFirstOrThrow();
  const rank = asDealer?.rank_id
    ? await db.selectFrom('customer_ranks').select(['id', 'name']).where('id', '=', asDealer.rank_id).executeTakeFirst()
    : undefined;
  return {
    MerchantId: merchant.id,
    MerchantName: merchant.name,
    Contacts: merchant.contacts,
    Mobile: merchant.mobile,
    IsBuyer: asDealer?.status === PARTNER_STATUS.active,
    IsSeller: asSupplier?.status === PARTNER_STATUS.active,
    ProvinceName: merchant.province_name ?? '',
    CityName: merchant.city_name ?? '',
    CountyName: merchant.county_name ?? '',
    Address: merchant.address,
    RankId: rank?.id ?? null,
    RankName: rank?.name ?? null,
    CreditLimit: yuan(asDealer?.credit_limit ?? 0),
  };
}

/** The merchant's customer levels in their order. */
export async function customerRanks(db: Db, merchantId: number): Promise<CustomerRank[]> {
  const rows = await db
    .selectFrom('customer_ranks')
    .select(['id', 'name', 'discount_rate'])
    .where('merchant_id', '=', merchantId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ RankId: r.id, Name: r.name, Discount: rateFraction(r.discount_rate) }));
}

/** Gives an active dealer one of the supplier's own customer levels. */
export async function setDealerRank(db: Kysely<Database>, supplierId: number, dealerId: number, rankId: number) {
  await db.transaction().execute(async (tx) => {
    const relation = await requireActiveDealer(tx, supplierId, dealerId);
    const rank = await tx
      .selectFrom('customer_ranks')
      .select('id')
      .where('id', '=', rankId)
      .where('merchant_id', '=', supplierId)
      .executeTakeFirst();
    if (!rank) refuse('客户级别不存在');
    await tx
      .updateTable('partners')
      .set({ rank_id: rank.id, updated_at: timeText() })
      .where('id', '=', relation.id)
      .execute();
  });
}

/** Sets an active dealer's credit line (cents). */
export async function setDealerCredit(db: Kysely<Database>, supplierId: number, dealerId: number, cents: number) {
  await db.transaction().execute(async (tx) => {
    const relation = await requireActiveDealer(tx, supplierId, dealerId);
    await tx
      .updateTable('partners')
      .set({ credit_limit: cents, updated_at: timeText() })
      .where('id', '=', relation.id)
      .execute();
  });
}

/** The suppliers the buyer has an active relation with, oldest relation first. */
export async function activeSuppliers(db: Db, buyerId: number): Promise<SupplierEntry[]> {
  const rows = await db
    .selectFrom('partners as p')
    .innerJoin('merchants as m', 'm.id', 'p.merchant_id')
    .select(['m.id', 'm.name'])
    .where('p.dealer_id', '=', buyerId)
    .where('p.status', '=', PARTNER_STATUS.active)
    .orderBy('p.id')
    .execute();
  return rows.map((r) => ({ MerchantId: r.id, MerchantName: r.name }));
}
