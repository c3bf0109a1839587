/*
 * Completes registrations through the HTTP route on each test database and checks both the answer
 * and what is stored afterwards. The cases create their own companies and post through one shared
 * helper. They cover the saved name and industry, the renewal of a session that was already looked
 * up, and the refusals, which must leave another company's row alone.
 */
import { describe, expect, it } from 'vitest';
import { testDatabases, useTestApp } from '../../test/app.ts';
import { createTestCompany } from '../../test/companies.ts';
import { postForm } from '../../test/requests.ts';
import { callerOfSession } from '../domain/sessions.ts';

describe.each(testDatabases)('completing a registration on $dialect', ({ url }) => {
  const t = useTestApp(url);

  // The fields travel as a form, so even MerchantId is sent as text and has to be converted before
  // it meets the integer schema.
  const update = (fields: Record<string, string>, sessionKey: string) =>
    postForm(t.app, '/api/merchant/updatemerchant', fields, sessionKey).then((r) => r.json());

  it('sets the own company’s name and line of business', async () => {
    const own = await createTestCompany(t.db);
    // An unencoded & would end the Name field after its first character, so this name also tests
    // the form encoding in both directions.
    const answer = await update(
      { MerchantId: String(own.merchantId), Industry: '10', Name: '甲&乙#建材' },
      own.sessionKey,
    );
    expect(answer).toEqual({ Code: 200, Success: true, Data: null });
    const row = await t.db
      .selectFrom('merchants')
      .selectAll()
      .where('id', '=', own.merchantId)
      .executeTakeFirstOrThrow();
    expect([row.name, row.industry]).toEqual(['甲&乙#建材', '10']);
  });

  it('forgets the kept sessions of the company, so the next request carries the new name', async () => {
    const own = await createTestCompany(t.db);
    // The session is looked up once and kept.
    expect((await callerOfSession(t.db, own.sessionKey))?.merchantName).not.toBe('新名字建材');
    // The lookup above has to come before this update. Without it nothing would be kept yet, and
    // the last check would pass even if the update forgot no session.
    await update({ MerchantId: String(own.merchantId), Industry: '10', Name: '新名字建材' }, own.sessionKey);
    expect((await callerOfSession(t.db, own.sessionKey))?.merchantName).toBe('新名字建材');
  });

  it('refuses another company, an employee who is not administrator, an unknown industry and no session', async () => {
    const own = await createTestCompany(t.db);
    const other = await createTestCompany(t.db);
    const clerk = await createTestCompany(t.db, { isAdmin: false, permission: 'M002' });
    // Each case below departs from an acceptable request in one respect, so its message points to
    // one check. The clerk, for instance, names the right company and fails on the role alone.
    const fields = (merchantId: number, industry = '01') => ({
      MerchantId: String(merchantId),
      Industry: industry,
      Name: '新名字',
    });
    const cases: Array<[string, Record<string, string>, string, number, string]> = [
      ['another company', fields(other.merchantId), own.sessionKey, 4003, '您的权限不足'],
      ['not administrator', fields(clerk.merchantId), clerk.sessionKey, 4003, '您的权限不足'],
      ['unknown industry', fields(own.merchantId, 'nope'), own.sessionKey, 400, '经营类别不存在'],
      ['bad name', { ...fields(own.merchantId), Name: 'x' }, own.sessionKey, 400, '商户名称格式不正确'],
      ['no session', fields(own.merchantId), '', 401, '登录失效或未登录'],
    ];
    for (const [name, body, key, code, message] of cases) {
      // The case name is compared along with the answer, so that a failure in this loop shows
      // which case it was.
      expect([name, await update(body, key)]).toEqual([
        name,
        { Code: code, Success: false, Message: message, Data: null },
      ]);
    }
    // This company was the target of the first case, so its name would have changed had the
    // refusal come after the write.
    const untouched = await t.db
      .selectFrom('merchants')
      .select('name')
      .where('id', '=', other.merchantId)
      .executeTakeFirstOrThrow();
    expect(untouched.name).not.toBe('新名字');
  });
});
