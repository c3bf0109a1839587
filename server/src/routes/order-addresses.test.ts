/*
 * Tests a buyer's shipment addresses and invoice template over HTTP on each test database.
 * Addresses are created directly and then listed, read, marked as default or removed through the
 * routes, with a second company there to show that ownership is respected. The default mark is
 * also read from the table, where a surplus mark would show. The template is saved and read
 * through its own two routes, and the closing tables check missing sessions and malformed address
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { testDatabases, useTestApp } from '../../test/app.ts';
import { createTestCompany } from '../../test/companies.ts';
import { call } from '../../test/requests.ts';
import { createAddress } from '../dev/catalogue-records.ts';

describe.each(testDatabases)('address and invoice template requests on $dialect', ({ url }) => {
  const t = useTestApp(url);

  const company = () => createTestCompany(t.db);
  const list = async (key: string) => (await call(t.app, key, 'GET', '/order/dgetshipmentaddresslist?time=1')).Data;
  // Reads the marked rows from the table and answers all their ids. Comparing with a list of one
  // id proves both which address is the default and that there is no second one.
  const defaults = async (merchantId: number) =>
    (
      await t.db
        .selectFrom('shipment_addresses')
        .select('id')
        .where('merchant_id', '=', merchantId)
        .where('is_default', '=', 1)
        .execute()
    ).map((r) => r.id);

  describe('addresses', () => {
    it('lists only the buyer’s own addresses, the default first', async () => {
      const me = await company();
      const other = await company();
      // The plain address is created before the default one, so the expected order cannot come
      // from the order of insertion.
      const plain = await createAddress(t.db, me.merchantId, false);
      const main = await createAddress(t.db, me.merchantId, true);
      await createAddress(t.db, other.merchantId, true);
      const answer = await call(t.app, me.sessionKey, 'GET', '/order/dgetshipmentaddresslist');
      expect(answer).toMatchObject({ Code: 200, Success: true });
      expect(answer.Data.map((a: { TransactionNumber: number }) => a.TransactionNumber)).toEqual([main, plain]);
      // The full item is compared, including empty strings for the parts left blank and the number
      // 1, not true, for the default mark.
      expect(answer.Data[0]).toEqual({
        TransactionNumber: main,
        Default: 1,
        ContactWith: '张三',
        Mobile: '13800000000',
        Phone: '',
        ZipCode: '',
        ProvinceCode: '310000',
        CityCode: '310100',
        CountyCode: '310115',
        TownCode: '',
        ProvinceName: '上海市',
        CityName: '上海市',
        CountyName: '浦东新区',
        TownName: '',
        Address: '世纪大道100号',
      });
      expect(await list((await company()).sessionKey)).toEqual([]);
    });

    it('moves the default mark to the chosen address, leaving one default', async () => {
      const me = await company();
      const first = await createAddress(t.db, me.merchantId, true);
      const second = await createAddress(t.db, me.merchantId, false);
      const set = await call(t.app, me.sessionKey, 'GET', `/order/dshipmentsetdefault?id=${second}&time=1`);
      expect(set).toMatchObject({ Code: 200, Success: true, Message: '设置默认地址成功' });
      // The list holds second alone, so the mark was also taken from the first address and not
      // merely added to the other.
      expect(await defaults(me.merchantId)).toEqual([second]);
      expect((await list(me.sessionKey))[0]).toMatchObject({ TransactionNumber: second, Default: 1 });
      // Setting the default again changes nothing.
      await call(t.app, me.sessionKey, 'GET', `/order/dshipmentsetdefault?id=${second}`);
      expect(await defaults(me.merchantId)).toEqual([second]);
      // A company without any default gets one.
      await t.db
        .updateTable('shipment_addresses')
        .set({ is_default: 0 })
        .where('merchant_id', '=', me.merchantId)
        .execute();
      // No address carries a mark at this point, so setting a default must not depend on finding
      // an old one to clear.
      await call(t.app, me.sessionKey, 'GET', `/order/dshipmentsetdefault?id=${first}`);
      expect(await defaults(me.merchantId)).toEqual([first]);
    });

    it('answers one own address and removes it; nothing left makes no new default', async () => {
      const me = await company();
      const main = await createAddress(t.db, me.merchantId, true);
      const plain = await createAddress(t.db, me.merchantId, false);
      const one = await call(t.app, me.sessionKey, 'GET', `/order/dgetshipmentaddress?id=${plain}&time=1`);
      expect(one).toMatchObject({ Code: 200, Success: true, Data: { TransactionNumber: plain, Default: 0 } });

      const removed = await call(t.app, me.sessionKey, 'GET', `/order/ddeleteshipment?id=${main}&time=1`);
      expect(removed).toMatchObject({ Code: 200, Success: true, Message: '删除收货地址成功' });
      // The removed address was the default. The remaining one keeps Default 0, so the buyer has
      // to choose a new default.
      expect(await list(me.sessionKey)).toMatchObject([{ TransactionNumber: plain, Default: 0 }]);
      // A second removal is refused like any unknown address and does not report success again.
      const twice = await call(t.app, me.sessionKey, 'GET', `/order/ddeleteshipment?id=${main}`);
      expect(twice).toMatchObject({ Success: false, Message: '收货地址不存在' });
      const gone = await call(t.app, me.sessionKey, 'GET', `/order/dgetshipmentaddress?id=${main}`);
      expect(gone).toMatchObject({ Success: false, Message: '收货地址不存在', Data: null });
    });

    it.each([
      ['/order/dgetshipmentaddress?id=', 'reads'],
      ['/order/dshipmentsetdefault?id=', 'sets as default'],
      ['/order/ddeleteshipment?id=', 'removes'],
    ])('refuses another company’s address exactly like an unknown one: %s', async (path) => {
      const me = await company();
      const other = await company();
      const mine = await createAddress(t.db, me.merchantId, true);
      // The other company's address is its default, so the checks below would notice if the mark
      // were cleared or the address removed.
      const theirs = await createAddress(t.db, other.merchantId, true);
      const foreign = await call(t.app, me.sessionKey, 'GET', `${path}${theirs}`);
      const unknown = await call(t.app, me.sessionKey, 'GET', `${path}99999999`);
      expect(foreign).toEqual({ Code: 200, Success: false, Message: '收货地址不存在', Data: null });
      // The two answers must be identical in every field; a difference would tell the caller that
      // the number exists in another company.
      expect(unknown).toEqual(foreign);
      expect(await defaults(other.merchantId)).toEqual([theirs]);
      // The caller's own default must survive as well. Clearing the old mark before finding out
      // that the chosen address is foreign would leave the caller with none.
      expect(await defaults(me.merchantId)).toEqual([mine]);
    });
  });

  describe('invoice template', () => {
    const save = (key: string, fields: Record<string, string>) =>
      call(t.app, key, 'POST', '/order/dsetinvoicetemp', fields);
    const template = async (key: string) => call(t.app, key, 'GET', '/order/dgetinvoicetemplate?time=1');
    // The smallest template the server accepts: the text fields may be blank, while InvoiceContent
    // carries the value 1. The refusal cases below each change one field of it.
    const empty = {
      InvoiceTitle: '',
      BankName: '',
      BankAccount: '',
      AccountUser: '',
      VatCode: '',
      InvoiceContent: '1',
    };

    it('answers null until saved, then keeps one template per company, as typed', async () => {
      const me = await company();
      const other = await company();
      // Having no template yet is a normal state, so it answers success with null data and not a
      // refusal.
      expect(await template(me.sessionKey)).toEqual({ Code: 200, Success: true, Data: null });

      const first = await save(me.sessionKey, empty);
      expect(first).toMatchObject({ Code: 200, Success: true, Message: '保存成功' });
      const stored = await template(me.sessionKey);
      expect(stored.Data).toEqual({
        TransactionNumber: expect.any(Number),
        DealerId: me.merchantId,
        InvoiceContent: '1',
        InvoiceTitle: '',
        VatCode: '',
        BankName: '',
        BankAccount: '',
        AccountUser: '',
      });

      // The spaces around the title and inside the account number are deliberate: they must come
      // back unchanged, which rules out trimming and storing the account as a number.
      const typed = {
        InvoiceTitle: ' 好邻居连锁超市 ',
        BankName: '工商银行',
        BankAccount: '6222 0000 1111',
        AccountUser: '张伟',
        VatCode: '91310000MA1FL0000X',
        InvoiceContent: '1',
      };
      await save(me.sessionKey, typed);
      const replaced = await template(me.sessionKey);
      // The number is the same as after the first save, so saving again replaces the company's row
      // and does not add a second.
      expect(replaced.Data).toMatchObject({ ...typed, TransactionNumber: stored.Data.TransactionNumber });
      expect(await template(other.sessionKey)).toMatchObject({ Success: true, Data: null });
    });

    // Lengths of 31 and 101 are one above the limits of 30 and 100 named in the messages.
    it.each([
      [{ ...empty, InvoiceContent: '2' }, '发票内容取值无效'],
      [{ ...empty, VatCode: 'x'.repeat(31) }, '纳税人识别号最多30个字符'],
      [{ ...empty, InvoiceTitle: 'x'.repeat(101) }, '发票抬头最多100个字符'],
    ])('refuses a bad template with Code 400 and keeps the stored one', async (fields, message) => {
      const me = await company();
      // A recognisable title is stored first, so the last check can tell a kept template from one
      // that the refused save overwrote or emptied.
      await save(me.sessionKey, { ...empty, InvoiceTitle: '原抬头' });
      expect(await save(me.sessionKey, fields)).toMatchObject({ Code: 400, Success: false, Message: message });
      expect((await template(me.sessionKey)).Data).toMatchObject({ InvoiceTitle: '原抬头' });
    });
  });

  it.each([
    ['GET', '/order/dgetshipmentaddresslist'],
    ['GET', '/order/dshipmentsetdefault?id=1'],
    ['GET', '/order/dgetshipmentaddress?id=1'],
    ['GET', '/order/ddeleteshipment?id=1'],
    ['GET', '/order/dgetinvoicetemplate'],
    ['POST', '/order/dsetinvoicetemp'],
  ] as const)('answers 401 without a valid session: %s %s', async (method, path) => {
    // Only the POST route takes a body. It is a partial template, and the missing session must
    // decide the answer whatever the body holds.
    const body = method === 'POST' ? { InvoiceTitle: '' } : undefined;
    for (const key of ['', 'not-a-session']) {
      expect(await call(t.app, key, method, path, body)).toMatchObject({ Code: 401, Success: false });
    }
  });

  // Address numbers are whole and start above 0: 0 is out of range, while 1.5 is a fault of type
  // like abc. Each refusal comes before any address is looked up, so the company needs none.
  it.each([
    ['/order/dgetshipmentaddress', '收货地址不能为空'],
    ['/order/dgetshipmentaddress?id=abc', '收货地址类型不正确'],
    ['/order/dshipmentsetdefault?id=0', '收货地址超出允许范围'],
    ['/order/ddeleteshipment?id=1.5', '收货地址类型不正确'],
  ])('refuses a bad address number with Code 400: %s', async (path, message) => {
    const { sessionKey } = await company();
    expect(await call(t.app, sessionKey, 'GET', path)).toMatchObject({ Code: 400, Success: false, Message: message });
  });
});
