/*
 * Connects the partner requests to the domain functions. A request first passes its schema. The
 * handler then takes the calling company from the session, hands that company's id to the domain
 * function together with the validated fields, and wraps the result in the common envelope. Routes
 * with MerchantId in the path also compare it with the session through ensureOwnCompany, yet pass
 * on the session's id. Changes answer with null data and a text.
 */
import { Type } from '@sinclair/typebox';
import { ensureOwnCompany } from '../domain/caller.ts';
import {
  activeSuppliers,
  applyForPartnership,
  changePartnerStatus,
  customerRanks,
  findMerchantByMobile,
  listRelations,
  partnerMerchant,
  setDealerCredit,
  setDealerRank,
} from '../domain/partners.ts';
import { parseAmountCents } from '../domain/prices.ts';
import { REFUSAL, refuse } from '../domain/refusals.ts';
import { ok } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';
import { idField, mobileField } from './fields.ts';

const OwnMerchant = Type.Object({ MerchantId: idField('商户') });
const DealerQuery = Type.Object({ dealer: idField('经销商') });

/** The partner requests of the customer circle, add-a-partner and partner details (under /merchant). */
export default function merchantPartnerRoutes(app: RouteScope, { db }: AppContext): void {
  app.get('/getallpartnerforbuyer/:MerchantId', { schema: { params: OwnMerchant } }, async (req) => {
    const user = callerOf(req);
    ensureOwnCompany(user, req.params.MerchantId);
    return ok(await activeSuppliers(db, user.merchantId));
  });

  const SearchDealer = Type.Object({ Name: Type.Optional(Type.String({ maxLength: 50, title: '名称' })) });
  app.post('/searchdealer', { schema: { body: SearchDealer } }, async (req) => {
    // A missing body is treated like a body without Name, and both end in a string, so
    // listRelations does not have to deal with undefined.
    const body = req.body ?? {};
    return ok(await listRelations(db, callerOf(req).merchantId, body.Name ?? ''));
  });

  const StatusParams = Type.Object({ supplierId: idField('供货商') });
  const StatusQuery = Type.Object({
    dealer: idField('经销商'),
    type: Type.Integer({ minimum: 0, maximum: 1, title: '类型' }),
    status: Type.Integer({ title: '状态' }),
  });
  app.get(
    '/changepartnerstatus/:supplierId',
    { schema: { params: StatusParams, querystring: StatusQuery } },
    async (req) => {
      const { supplierId } = req.params;
      const { dealer, status } = req.query;
      // The path and query name both ends of the relation, so the calling company goes along
      // separately for the domain function to judge the change. The text it returns becomes the
      // message of the answer.
      const message = await changePartnerStatus(db, callerOf(req).merchantId, { supplierId, dealerId: dealer, status });
      return ok(null, message);
    },
  );

  const MobileParams = Type.Object({ mobile: mobileField() });
  app.get('/getmerchantbymobile/:mobile', { schema: { params: MobileParams } }, async (req) => {
    return ok(await findMerchantByMobile(db, callerOf(req).merchantId, req.params.mobile));
  });

  const PartnerParams = Type.Object({ userID: idField('合作伙伴') });
  app.get('/getmerchantbyid/:userID', { schema: { params: PartnerParams } }, async (req) => {
    const { userID } = req.params;
    return ok(await partnerMerchant(db, callerOf(req).merchantId, userID));
  });

  app.get('/getallrankbyid/:MerchantId', { schema: { params: OwnMerchant } }, async (req) => {
    const user = callerOf(req);
    ensureOwnCompany(user, req.params.MerchantId);
    return ok(await customerRanks(db, user.merchantId));
  });

  const RankQuery = Type.Object({ dealer: idField('经销商'), rank: idField('客户级别') });
  app.get('/changerank/:MerchantId', { schema: { params: OwnMerchant, querystring: RankQuery } }, async (req) => {
    const user = callerOf(req);
    ensureOwnCompany(user, req.params.MerchantId);
    const { dealer, rank } = req.query;
    await setDealerRank(db, user.merchantId, dealer, rank);
    return ok(null, '修改经销商等级成功');
  });

  // Joins dealer and cost into one object schema, because a route takes a single schema for its
  // whole query string. The cost stays text here so that parseAmountCents sees the decimals
  // exactly as typed.
  const CreditQuery = Type.Composite([
    DealerQuery,
    Type.Object({ cost: Type.String({ maxLength: 20, title: '信用额度' }) }),
  ]);
  app.get(
    '/changecreditcost/:MerchantId',
    { schema: { params: OwnMerchant, querystring: CreditQuery } },
    async (req) => {
      const user = callerOf(req);
      ensureOwnCompany(user, req.params.MerchantId);
      const { dealer, cost } = req.query;
      const cents = parseAmountCents(cost);
      // The test is against null, not falsiness, because 0 cents is an acceptable limit. Refusing
      // here keeps an unreadable amount from reaching setDealerCredit.
      if (cents === null) refuse('请输入有效的信用额度（不小于0，最多两位小数）', REFUSAL.badInput);
      await setDealerCredit(db, user.merchantId, dealer, cents);
      return ok(null, '修改信用额度成功');
    },
  );

  // The bounds admit only 0 and 1, so the single comparison with 1 below settles both directions.
  const InviteQuery = Type.Object({ type: Type.Integer({ minimum: 0, maximum: 1, title: '类型' }) });
  app.get('/createpartner/:userID', { schema: { params: PartnerParams, querystring: InviteQuery } }, async (req) => {
    const me = callerOf(req).merchantId;
    const { userID } = req.params;
    // Type 1 invites the merchant to become the own supplier, type 0 to become the own dealer.
    const asSupplier = req.query.type === 1;
    // The supplier comes before the dealer. If company 7 calls with userID 9, type 1 passes (9, 7)
    // and type 0 passes (7, 9), so the caller is one end of the pair either way.
    await applyForPartnership(db, me, asSupplier ? userID : me, asSupplier ? me : userID);
    return ok(null, '已邀请合作伙伴，等待对方同意');
  });
}
