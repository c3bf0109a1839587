/*
 * Requests the current company's information on each test database and compares it with the stored
 * row. The request names no company: the session key alone decides whose data comes back, which is
 * why two companies are created and both are read.
 */
import { describe, expect, it } from 'vitest';
import { testDatabases, useTestApp } from '../../test/app.ts';
import { createTestCompany } from '../../test/companies.ts';
import { call } from '../../test/requests.ts';

describe.each(testDatabases)('company information on $dialect', ({ url }) => {
  const t = useTestApp(url);

  const info = (key: string) => call(t.app, key, 'GET', '/merchant/getcurrentmerchantinfo?time=1');

  it('answers the signed-in company, its line of business by name and its address parts as stored', async () => {
    const me = await createTestCompany(t.db, { name: '好邻居连锁超市' });
    // This company gets no update below, so it shows the answer for unfilled data: empty text for
    // industry, fax and address, but null for province, city and county.
    const other = await createTestCompany(t.db, { name: '别家公司' });
    // The industry is stored as the code '04' and must be answered by name. county_name is not
    // set, so CountyName stays null beside the filled parts.
    await t.db
      .updateTable('merchants')
      .set({ industry: '04', fax: '021-12345678', province_name: '上海市', city_name: '上海市', address: '长宁路1号' })
      .where('id', '=', me.merchantId)
      .execute();

    expect(await info(me.sessionKey)).toEqual({
      Code: 200,
      Success: true,
      Data: {
        MerchantId: me.merchantId,
        MerchantName: '好邻居连锁超市',
        IndustryName: '日用百货',
        Contacts: '测试',
        Phone: me.mobile,
        Fax: '021-12345678',
        ProvinceName: '上海市',
        CityName: '上海市',
        CountyName: null,
        Address: '长宁路1号',
      },
    });
    // A company that never completed its registration and has no address yet.
    expect((await info(other.sessionKey)).Data).toMatchObject({
      MerchantName: '别家公司',
      IndustryName: '',
      Fax: '',
      ProvinceName: null,
      CityName: null,
      CountyName: null,
      Address: '',
    });
  });

  it('answers 401 without a valid session', async () => {
    for (const key of ['', 'not-a-session']) expect(await info(key)).toMatchObject({ Code: 401, Success: false });
  });
});
