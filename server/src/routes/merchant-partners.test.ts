/*
 * Drives the partner requests under /merchant on each test database and checks the answers and,
 * where needed, the partners rows. A relation is one row per supplier and dealer; its status goes
 * through 8 applied, 2 approved, 1 refused and 4 removed, and sender_id records who asked. The
 * session key of a call decides which company acts. Refusals take three forms: Code 400 for
 * malformed input, Code 4003 for reaching into another company's relations or lists, and Success
 * false with a message when the change itself is not possible.
 */
import { describe, expect, it } from 'vitest';
import { testDatabases, useTestApp } from '../../test/app.ts';
import { createTestCompany } from '../../test/companies.ts';
import { call } from '../../test/requests.ts';
import { createRank, linkPartners } from '../dev/catalogue-records.ts';

describe.each(testDatabases)('partner requests on $dialect', ({ url }) => {
  const t = useTestApp(url);

  const company = (name?: string) => createTestCompany(t.db, { name });
  // The supplier stands in the path and the dealer in the query, whichever of them is calling;
  // only the session key passed to call tells who acts.
  const statusUrl = (supplierId: number, dealerId: number, type: number, status: number) =>
    `/merchant/changepartnerstatus/${supplierId}?dealer=${dealerId}&type=${type}&status=${status}&time=1`;

  it('takes an application through approval to removal and reopening, one relation per pair', async () => {
    const seller = await company('甲供货商');
    const buyer = await company('乙经销商');
    // The seller applies to make the buyer its dealer.
    const applied = await call(t.app, seller.sessionKey, 'GET', statusUrl(seller.merchantId, buyer.merchantId, 0, 8));
    expect(applied).toMatchObject({ Code: 200, Success: true });
    const repeated = await call(t.app, seller.sessionKey, 'GET', statusUrl(seller.merchantId, buyer.merchantId, 0, 8));
    expect(repeated).toMatchObject({ Code: 200, Success: false, Message: '已发送过申请，请等待对方同意' });
    // The applicant cannot approve its own application.
    const selfApproved = await call(
      t.app,
      seller.sessionKey,
      'GET',
      statusUrl(seller.merchantId, buyer.merchantId, 0, 2),
    );
    expect(selfApproved).toMatchObject({ Success: false, Message: '没有待处理的申请' });

    // Seen from the buyer, DealerName and Mobile describe the other side, the seller, although
    // DealerId is the buyer's own id. Sender shows who applied, and so which side still has to
    // answer.
    const list = await call(t.app, buyer.sessionKey, 'POST', '/merchant/searchdealer', { Name: '' });
    expect(list.Data).toEqual([
      {
        Status: 8,
        MerchantId: seller.merchantId,
        DealerId: buyer.merchantId,
        DealerName: '甲供货商',
        Mobile: seller.mobile,
        Sender: seller.merchantId,
        AgentOrder: false,
      },
    ]);

    // The same request that failed for the seller succeeds here, because the buyer is the side
    // that received the application.
    const approved = await call(t.app, buyer.sessionKey, 'GET', statusUrl(seller.merchantId, buyer.merchantId, 0, 2));
    expect(approved).toMatchObject({ Success: true });
    // A new application between approved partners gets its own message, different from the one for
    // an application that is still waiting.
    const again = await call(t.app, buyer.sessionKey, 'GET', statusUrl(seller.merchantId, buyer.merchantId, 0, 8));
    expect(again).toMatchObject({ Success: false, Message: '你们已经是合作伙伴' });
    const suppliers = await call(t.app, buyer.sessionKey, 'GET', `/merchant/getallpartnerforbuyer/${buyer.merchantId}`);
    expect(suppliers.Data).toEqual([{ MerchantId: seller.merchantId, MerchantName: '甲供货商' }]);

    const removed = await call(t.app, buyer.sessionKey, 'GET', statusUrl(seller.merchantId, buyer.merchantId, 0, 4));
    expect(removed).toMatchObject({ Success: true, Message: '解除关系成功' });
    // Removal needs an approved relation. The row is still there with status 4, so the second
    // attempt must be judged by status, not by whether a row exists.
    const removedAgain = await call(
      t.app,
      buyer.sessionKey,
      'GET',
      statusUrl(seller.merchantId, buyer.merchantId, 0, 4),
    );
    expect(removedAgain).toMatchObject({ Success: false, Message: '你们不是合作伙伴' });

    // An invitation reopens the removed relation instead of adding a second one.
    const invited = await call(t.app, buyer.sessionKey, 'GET', `/merchant/createpartner/${seller.merchantId}?type=1`);
    expect(invited).toMatchObject({ Success: true, Message: '已邀请合作伙伴，等待对方同意' });
    // Read from the table, because the answer alone would not reveal a second row. The reused row
    // is back at status 8, and its sender has changed from the seller to the buyer.
    const relations = await t.db.selectFrom('partners').selectAll().where('dealer_id', '=', buyer.merchantId).execute();
    expect(relations).toHaveLength(1);
    expect(relations[0]).toMatchObject({ status: 8, sender_id: buyer.merchantId });
    // The buyer sent this invitation, so now it is the seller's turn to answer. Status 1 refuses
    // it, and the row stays with that status instead of being deleted.
    const refused = await call(t.app, seller.sessionKey, 'GET', statusUrl(seller.merchantId, buyer.merchantId, 1, 1));
    expect(refused).toMatchObject({ Success: true, Message: '已拒绝申请' });
    const afterRefusal = await t.db
      .selectFrom('partners')
      .select('status')
      .where('dealer_id', '=', buyer.merchantId)
      .executeTakeFirstOrThrow();
    expect(afterRefusal.status).toBe(1);
    // The seller was listed here while the relation was approved; after removal, reopening and
    // refusal it must not reappear as a supplier.
    const noSupplier = await call(
      t.app,
      buyer.sessionKey,
      'GET',
      `/merchant/getallpartnerforbuyer/${buyer.merchantId}`,
    );
    expect(noSupplier.Data).toEqual([]);
  });

  it('lets only a side of the pair change a relation, and no company pair with itself', async () => {
    const a = await company();
    const b = await company();
    const outsider = await company();
    await linkPartners(t.db, a.merchantId, b.merchantId);
    // The outsider has a valid session but is neither of the two companies in the URL. It is
    // refused both when ending the existing relation and, below, when applying in their name.
    const meddling = await call(t.app, outsider.sessionKey, 'GET', statusUrl(a.merchantId, b.merchantId, 1, 4));
    expect(meddling.Code).toBe(4003);
    const invitation = await call(t.app, outsider.sessionKey, 'GET', statusUrl(a.merchantId, b.merchantId, 0, 8));
    expect(invitation.Code).toBe(4003);
    const self = await call(t.app, a.sessionKey, 'GET', `/merchant/createpartner/${a.merchantId}?type=0`);
    expect(self).toMatchObject({ Success: false, Message: '不能与自己建立合作关系' });
    // The id is well formed but assumed to belong to no company, so this is answered with a
    // message, while the type 2 below already fails validation with Code 400.
    const unknown = await call(t.app, a.sessionKey, 'GET', `/merchant/createpartner/999999?type=0`);
    expect(unknown).toMatchObject({ Success: false, Message: '商户不存在' });
    expect((await call(t.app, a.sessionKey, 'GET', `/merchant/createpartner/${b.merchantId}?type=2`)).Code).toBe(400);
    // The two are partners, yet that gives no right to the other's supplier list: the id in the
    // path has to be the caller's own.
    const othersSuppliers = await call(t.app, a.sessionKey, 'GET', `/merchant/getallpartnerforbuyer/${b.merchantId}`);
    expect(othersSuppliers).toMatchObject({ Code: 4003, Data: null });
  });

  // The rows hold functions instead of finished URLs, because the company ids are known only once
  // the test has created both companies.
  it.each([
    ['a status that names no change', (s: number, d: number) => statusUrl(s, d, 0, 3)],
    ['a type other than 0 and 1', (s: number, d: number) => statusUrl(s, d, 2, 8)],
    ['a dealer id that is no number', (s: number) => `/merchant/changepartnerstatus/${s}?dealer=abc&type=0&status=8`],
    [
      'a negative supplier id',
      (_s: number, d: number) => `/merchant/changepartnerstatus/-1?dealer=${d}&type=0&status=8`,
    ],
  ])('refuses %s with Code 400', async (_name, path) => {
    const a = await company();
    const b = await company();
    // The caller is the supplier in the URL wherever its id is used, so the refusal comes from the
    // malformed value and not from missing rights.
    const answer = await call(t.app, a.sessionKey, 'GET', path(a.merchantId, b.merchantId));
    expect(answer.Code).toBe(400);
  });

  it('finds a company by mobile with the relation flags seen from the asking company', async () => {
    const me = await company();
    const other = await company('丙公司');
    // The relation is only applied for (status 8), yet IsBuyer is already expected to be true,
    // since the other company is the dealer in it. No relation runs the other way, so IsSeller is
    // false.
    await linkPartners(t.db, me.merchantId, other.merchantId, { status: 8, senderId: me.merchantId });
    const found = await call(t.app, me.sessionKey, 'GET', `/merchant/getmerchantbymobile/${other.mobile}`);
    expect(found.Data).toEqual({
      MerchantId: other.merchantId,
      MerchantName: '丙公司',
      Contacts: '测试',
      Mobile: other.mobile,
      IsBuyer: true,
      IsSeller: false,
    });
    // A well-formed number that nobody uses is a normal answer without data, whereas 12345 below
    // is not a valid mobile number and gets Code 400. The caller's own number is also answered
    // without data.
    const nobody = await call(t.app, me.sessionKey, 'GET', '/merchant/getmerchantbymobile/13000000000');
    expect(nobody).toMatchObject({ Code: 200, Success: false, Data: null, Message: '没有找到使用该手机号的商户' });
    const self = await call(t.app, me.sessionKey, 'GET', `/merchant/getmerchantbymobile/${me.mobile}`);
    expect(self).toMatchObject({ Success: false, Data: null });
    const malformed = await call(t.app, me.sessionKey, 'GET', '/merchant/getmerchantbymobile/12345');
    expect(malformed.Code).toBe(400);
  });

  it('shows a partner with its level and credit line, and no company it has no relation with', async () => {
    const seller = await company();
    const dealer = await company('丁经销商');
    const stranger = await company();
    const gold = await createRank(t.db, seller.merchantId, '金牌', 9000);
    // The credit line is stored in hundredths, so 150000 is shown as 1500.
    await linkPartners(t.db, seller.merchantId, dealer.merchantId, { rankId: gold, creditLimit: 150000 });
    await t.db
      .updateTable('merchants')
      .set({ province_name: '上海市', city_name: '上海市', county_name: '浦东新区', address: '世纪大道100号' })
      .where('id', '=', dealer.merchantId)
      .execute();
    const shown = await call(t.app, seller.sessionKey, 'GET', `/merchant/getmerchantbyid/${dealer.merchantId}`);
    expect(shown.Data).toMatchObject({
      MerchantName: '丁经销商',
      IsBuyer: true,
      IsSeller: false,
      ProvinceName: '上海市',
      CountyName: '浦东新区',
      RankId: gold,
      RankName: '金牌',
      CreditLimit: 1500,
    });
    // The stranger does exist, so Code 4003 here reports the missing relation and not an unknown
    // id.
    const hidden = await call(t.app, seller.sessionKey, 'GET', `/merchant/getmerchantbyid/${stranger.merchantId}`);
    expect(hidden).toMatchObject({ Code: 4003, Data: null });
  });

  it('sets a dealer level and credit line only for its own dealers and levels', async () => {
    const seller = await company();
    const dealer = await company();
    const otherSeller = await company();
    const silver = await createRank(t.db, seller.merchantId, '银牌', 9500);
    // This level is real but belongs to another seller. Assigning it must fail as if it did not
    // exist, and the final read of the row shows that the dealer kept its own level.
    const foreignRank = await createRank(t.db, otherSeller.merchantId, '外部', 5000);
    await linkPartners(t.db, seller.merchantId, dealer.merchantId);
    const base = `/merchant/changerank/${seller.merchantId}?dealer=${dealer.merchantId}`;

    expect(await call(t.app, seller.sessionKey, 'GET', `${base}&rank=${silver}`)).toMatchObject({ Success: true });
    expect(await call(t.app, seller.sessionKey, 'GET', `${base}&rank=${foreignRank}`)).toMatchObject({
      Success: false,
      Message: '客户级别不存在',
    });
    const ranks = await call(t.app, seller.sessionKey, 'GET', `/merchant/getallrankbyid/${seller.merchantId}`);
    // Only the seller's own level is listed, with 9500 answered as the factor 0.95.
    expect(ranks.Data).toEqual([{ RankId: silver, Name: '银牌', Discount: 0.95 }]);
    const foreignRanks = await call(
      t.app,
      seller.sessionKey,
      'GET',
      `/merchant/getallrankbyid/${otherSeller.merchantId}`,
    );
    expect(foreignRanks.Code).toBe(4003);
    // Another seller cannot touch this seller's dealer, not even through its own path.
    const intruder = await call(
      t.app,
      otherSeller.sessionKey,
      'GET',
      `/merchant/changecreditcost/${otherSeller.merchantId}?dealer=${dealer.merchantId}&cost=100`,
    );
    expect(intruder.Code).toBe(4003);

    // The cost is passed as text so that malformed amounts can be sent exactly as written.
    const credit = (cost: string) =>
      call(
        t.app,
        seller.sessionKey,
        'GET',
        `/merchant/changecreditcost/${seller.merchantId}?dealer=${dealer.merchantId}&cost=${encodeURIComponent(cost)}`,
      );
    expect(await credit('12345.6')).toMatchObject({ Success: true });
    // Plain number conversion would accept '-5', '1.234' and '1e5', so the check has to look at
    // the written form: no sign, no exponent and no third decimal.
    for (const bad of ['-5', 'abc', '1.234', '1e5', '']) expect((await credit(bad)).Code).toBe(400);
    const relation = await t.db
      .selectFrom('partners')
      .select(['rank_id', 'credit_limit'])
      .where('dealer_id', '=', dealer.merchantId)
      .executeTakeFirstOrThrow();
    // 12345.6 is stored as 1234560 hundredths. The row is read after the refused amounts and the
    // foreign level, so it also shows that none of them changed anything.
    expect(relation).toEqual({ rank_id: silver, credit_limit: 1234560 });
  });

  it('answers 401 without a session', async () => {
    // Sent with inject directly, so no session key goes along. The body is valid, which leaves the
    // missing session as the reason for the 401.
    const res = await t.app.inject({ method: 'POST', url: '/api/merchant/searchdealer', payload: { Name: '' } });
    expect(res.json()).toMatchObject({ Code: 401 });
  });
});
