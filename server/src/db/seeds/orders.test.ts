/*
 * Seeds the demo data once for each test database and checks that its orders cover the cases the
 * app has to show. The first two tests query the tables for states, payments, balance logs and
 * stock-outs. The third creates sessions for a supplier and its dealer and asks the API in their
 * names. All three share the one seeded database.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testDatabases, useTestApp } from '../../../test/app.ts';
import { call } from '../../../test/requests.ts';
import { dateText } from '../../domain/clock.ts';
import { createSession } from '../../domain/sessions.ts';
import { DEMO_COMPANIES } from './accounts.ts';
import { seedDemoData } from './index.ts';

describe.each(testDatabases)('demo orders on $dialect', ({ url }) => {
  const t = useTestApp(url);
  beforeAll(async () => {
    await seedDemoData(t.db, { demoPassword: 'demo-pass1' });
  }, 60_000);

  // Sorted as numbers, since the default sort compares text and would put 10 to 13 before 2.
  const distinct = async (column: 'status' | 'pay_state' | 'shipping_state') =>
    (await t.db.selectFrom('orders').select(column).distinct().execute()).map((r) => r[column]).sort((a, b) => a - b);

  it('holds orders in every status, pay state and shipping state', async () => {
    expect(await distinct('status')).toEqual([1, 2, 10, 11, 12, 13]);
    expect(await distinct('pay_state')).toEqual([1, 2, 3, 4, 5]);
    expect(await distinct('shipping_state')).toEqual([1, 2, 3, 4, 5]);
  });

  it('holds pending and confirmed payments of every kind, balances and their logs', async () => {
    // Other combinations may occur too, but these four must. Channel 4 is a payment out of a
    // balance, which no scenario follows with a confirming step.
    const payments = await t.db.selectFrom('payments').select(['pay_state', 'channel']).distinct().execute();
    expect(payments).toEqual(
      expect.arrayContaining([
        { pay_state: 1, channel: 2 },
        { pay_state: 2, channel: 2 },
        { pay_state: 2, channel: 1 },
        { pay_state: 2, channel: 4 },
      ]),
    );
    const logs = await t.db.selectFrom('balance_logs').select('amount').execute();
    expect(logs.some((l) => l.amount > 0) && logs.some((l) => l.amount < 0)).toBe(true);
    const sheets = await t.db.selectFrom('stock_outs').select('status').distinct().execute();
    expect(sheets.map((s) => s.status).sort()).toEqual([1, 3]);
  });

  it('gives the main demo pair something on every screen', async () => {
    const employee = async (key: string) => {
      const mobile = DEMO_COMPANIES.find((c) => c.key === key)?.employees[0].mobile ?? '';
      const e = await t.db.selectFrom('employees').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow();
      return createSession(t.db, e.id);
    };
    const seller = await employee('xinyuan');
    const buyer = await employee('haolinju');
    const get = async (key: string, path: string) => (await call(t.app, key, 'GET', path)).Data;
    // Finds orders at whatever hour the test runs, because those of day 0 are dated no earlier
    // than today's midnight.
    const today = await t.app.inject({
      method: 'POST',
      url: '/api/order/mqueryorderpagination',
      headers: { sessionkey: seller },
      payload: { Page: '1', OrderDateStart: dateText() },
    });
    expect(today.json().Data.TotalPage).toBeGreaterThan(0);
    expect((await get(seller, '/payment/querypaginationpaymentsofmerchant?PayState=1')).TotalPage).toBeGreaterThan(0);
    expect((await get(buyer, '/payment/querybalancefordealer')).Items[0].BalanceLimint).toBeGreaterThan(0);
    const report = await get(seller, '/dashboard/getdashboardreport');
    expect(report.PendingOrder.Count).toBeGreaterThan(0);
    // Adds both months, because early in a month most demo orders belong to the last one. Twelve
    // of the pair's fourteen are at most 26 days old, so they fall within the two on any date.
    expect(report.MonthOrder.Count + report.LastMonthOrder.Count).toBeGreaterThan(5);
  });
});
