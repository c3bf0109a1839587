/*
 * Seeds the demo data once for each configured test database and reads it back through the HTTP
 * routes as employees of demo companies. The expected page counts follow from the lengths of the
 * lists in the notices seed, so adding or removing texts there can break these tests. No test
 * changes the seeded content on purpose; they only sign in and send GET requests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testDatabases, useTestApp } from '../../../test/app.ts';
import { call } from '../../../test/requests.ts';
import { createSession } from '../../domain/sessions.ts';
import { DEMO_COMPANIES } from './accounts.ts';
import { seedDemoData } from './index.ts';

/** Rows a page of the message and notice lists, as the app expects them (not read from the server's code). */
const PAGE_SIZE = 10;

describe.each(testDatabases)('demo notices, messages and company details on $dialect', ({ url }) => {
  const t = useTestApp(url);
  beforeAll(async () => {
    await seedDemoData(t.db, { demoPassword: 'demo-pass1' });
  });

  /** A session of a demo employee (the administrator unless the clerk is asked for). */
  async function signIn(key: string, clerk = false) {
    // Relies on the order of the demo employees: index 0 is the administrator and index 1 the
    // clerk.
    const mobile = DEMO_COMPANIES.find((c) => c.key === key)?.employees[clerk ? 1 : 0].mobile ?? '';
    const employee = await t.db
      .selectFrom('employees')
      .select('id')
      .where('mobile', '=', mobile)
      .executeTakeFirstOrThrow();
    return createSession(t.db, employee.id);
  }

  it('gives 好邻居’s administrator more messages than a page, some unread, and its clerk a few', async () => {
    const admin = await signIn('haolinju');
    const messages = await call(t.app, admin, 'GET', '/notification/querypaginationmessages');
    // The notices seed sends this administrator 2 common and 11 buyer messages; 13 at 10 a page
    // make two pages. It marks indexes 0 to 6 as read, which leaves 6 unread.
    expect(messages.Data.TotalPage).toBe(2);
    expect(messages.Data.Items).toHaveLength(PAGE_SIZE);
    const unread = (await call(t.app, admin, 'GET', '/notification/getunreadmessagecount')).Data;
    expect(unread).toBeGreaterThan(0);
    const clerk = await call(t.app, await signIn('haolinju', true), 'GET', '/notification/querypaginationmessages');
    // Anyone who is not an administrator gets just two messages, so one page is enough.
    expect(clerk.Data).toMatchObject({ TotalPage: 1 });
  });

  it('shows 好邻居 the notices of its two suppliers and its own over two pages, each one readable', async () => {
    const admin = await signIn('haolinju');
    const path = '/notification/querypaginationnotificationsofrelatedmerchants';
    const first = await call(t.app, admin, 'GET', path);
    const second = await call(t.app, admin, 'GET', `${path}?Page=2`);
    // 8 notices from 鑫源, 4 from 华东 and 1 of its own make 13, again two pages.
    expect(first.Data.TotalPage).toBe(2);
    const items = [...first.Data.Items, ...second.Data.Items];
    const publishers = await t.db.selectFrom('merchants').select(['id', 'name']).execute();
    const names = new Set(items.map((n) => publishers.find((p) => p.id === n.MerchantID)?.name));
    // Both sides are sorted because only the set of publishers counts here, not the order of the
    // notices.
    expect([...names].sort()).toEqual(['华东日化批发中心', '好邻居连锁超市', '鑫源食品有限公司'].sort());
    const detail = await call(
      t.app,
      admin,
      'GET',
      `/notification/getnotification?merchantID=${items[0].MerchantID}&notificationNumber=${items[0].TransactionNumber}`,
    );
    expect(detail.Data.Content).toMatch(/^<p>/);
  });

  it('fills the company information, leaving 城南建材’s regions unknown', async () => {
    const info = (await call(t.app, await signIn('haolinju'), 'GET', '/merchant/getcurrentmerchantinfo')).Data;
    expect(info).toMatchObject({ MerchantName: '好邻居连锁超市', IndustryName: '日用百货', ProvinceName: '上海市' });
    const chengnan = (await call(t.app, await signIn('chengnan'), 'GET', '/merchant/getcurrentmerchantinfo')).Data;
    // Null regions must come through as null while the street part is still returned.
    expect(chengnan).toMatchObject({
      ProvinceName: null,
      CityName: null,
      CountyName: null,
      Address: '城南建材市场B区12号',
    });
  });
});
