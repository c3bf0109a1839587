/*
 * Checks the dashboard's figures at two levels. The first suite feeds fixed dates to `periodsOf`
 * and compares the week and month boundaries. The second runs on each test database: it places
 * orders and payments for a seller, then reads the report through the route or straight from
 * `dashboardReport`. Stored amounts are in cents while the report answers in yuan, so 5000 in a
 * row is expected as 50.
 */
import { describe, expect, it } from 'vitest';
import { testDatabases, useTestApp } from '../../test/app.ts';
import { useTradingPair } from '../../test/companies.ts';
import { placeTestOrder } from '../../test/orders.ts';
import { dateText, timeText } from '../domain/clock.ts';
import { dashboardReport, periodsOf } from '../domain/reports.ts';

describe('dashboard periods', () => {
  // Each row holds the day, then its week, the week before, its month and the month before, as
  // first and last day. Weeks run Monday to Sunday. The last row's week, 2028-02-28 to 2028-03-05,
  // crosses 29 February, and its previous month ends on the 29th.
  it.each([
    // a Wednesday
    [
      '2027-03-03',
      ['2027-03-01', '2027-03-07'],
      ['2027-02-22', '2027-02-28'],
      ['2027-03-01', '2027-03-31'],
      ['2027-02-01', '2027-02-28'],
    ],
    // a Sunday belongs to the week that began on the Monday before
    [
      '2027-03-07',
      ['2027-03-01', '2027-03-07'],
      ['2027-02-22', '2027-02-28'],
      ['2027-03-01', '2027-03-31'],
      ['2027-02-01', '2027-02-28'],
    ],
    // a Monday across a year's end, with a leap February behind
    [
      '2028-01-03',
      ['2028-01-03', '2028-01-09'],
      ['2027-12-27', '2028-01-02'],
      ['2028-01-01', '2028-01-31'],
      ['2027-12-01', '2027-12-31'],
    ],
    [
      '2028-03-01',
      ['2028-02-28', '2028-03-05'],
      ['2028-02-21', '2028-02-27'],
      ['2028-03-01', '2028-03-31'],
      ['2028-02-01', '2028-02-29'],
    ],
  ])('on %s', (day, week, lastWeek, month, lastMonth) => {
    const [y, m, d] = day.split('-').map(Number);
    // Date counts months from 0, hence `m - 1`. The time is mid-afternoon, so the expected bounds
    // also show that the hour does not shift the day.
    expect(periodsOf(new Date(y, m - 1, d, 15))).toEqual({
      WeekOrder: week,
      LastWeekOrder: lastWeek,
      MonthOrder: month,
      LastMonthOrder: lastMonth,
    });
  });
});

describe.each(testDatabases)('dashboard report on $dialect', ({ url }) => {
  const t = useTestApp(url);
  const pair = useTradingPair(t);

  it("reports the seller's own orders and payments of today and of the periods", async () => {
    const now = timeText();
    const today = dateText();
    await placeTestOrder(t.db, pair.seller, pair.buyer, { lines: [{ qty: 1, price: 123456 }] });
    const approved = await placeTestOrder(t.db, pair.seller, pair.buyer, {
      status: 2,
      lines: [{ qty: 2, price: 1000 }],
    });
    // A status 12 order still counts among today's orders but is left out of the week and month
    // figures.
    await placeTestOrder(t.db, pair.seller, pair.buyer, { status: 12, lines: [{ qty: 1, price: 99900 }] });
    // the buyer's own sales are not the seller's
    await placeTestOrder(t.db, pair.buyer, pair.seller, { lines: [{ qty: 1, price: 777 }] });
    const payment = (state: number, amount: number, confirmedAt: string, channel = 2) => ({
      transaction_number: `FK${Math.random().toString().slice(2, 14)}`,
      merchant_id: pair.seller.merchantId,
      dealer_id: pair.buyer.merchantId,
      channel,
      pay_state: state,
      pay_amount: amount,
      pay_date: now,
      confirmed_at: confirmedAt,
      created_by: pair.buyer.employeeId,
      created_at: now,
    });
    // One payment counts as received today: 1500 cents, expected as 15. The 700 differs by its
    // channel, the 250 is still in state 1 and shows up as pending 2.5, and the 9900 was confirmed
    // in 2020. All four share today's `pay_date`, so it is `confirmed_at` that decides the day.
    await t.db
      .insertInto('payments')
      .values([
        payment(2, 1500, now),
        payment(2, 700, now, 4),
        payment(1, 250, ''),
        payment(2, 9900, '2020-01-01 00:00:00'),
      ])
      .execute();

    const res = await t.app.inject({
      method: 'GET',
      url: '/api/dashboard/getdashboardreport?time=1',
      headers: { sessionkey: pair.seller.sessionKey },
    });
    const data = res.json().Data;
    expect(data.TodayOrder).toEqual({ Count: 3 });
    expect(data.PendingOrder).toEqual({ Count: 1 });
    expect(data.TodayReceivedPayment).toEqual({ Amount: 15 });
    expect(data.PendingPayment).toEqual({ Amount: 2.5 });
    // 123456 + 2 × 1000 = 125456 cents, so 1254.56 from two orders. A pending order therefore
    // counts towards a period's amount.
    for (const name of ['WeekOrder', 'MonthOrder']) {
      expect(data[name]).toMatchObject({ Amount: 1254.56, Count: 2 });
      const day = data[name].ReportOfEveryday.find((r: { Date: string }) => r.Date === today);
      expect(day).toEqual({ Date: today, Amount: 1254.56, Count: 2 });
    }
    expect(data.WeekOrder.ReportOfEveryday).toHaveLength(7);
    expect(data.LastWeekOrder).toMatchObject({ Amount: 0, Count: 0 });
    expect(data.MonthOrder.ReportOfEveryday[0].Date).toBe(data.MonthOrder.StartDate);
    expect(approved.total).toBe(2000);
  });

  it('gives each period its own days when a week and a month start on the same day', async () => {
    // 2027-03-01 is a Monday.
    await placeTestOrder(t.db, pair.seller, pair.buyer, {
      lines: [{ qty: 1, price: 5000 }],
      orderTime: '2027-03-02 10:00:00',
    });
    // With the clock passed in, the result does not depend on the day the test runs. On 3 March
    // 2027 the week and the month both start on 1 March, yet must list 7 and 31 days, and the one
    // order must count once in each.
    const report = await dashboardReport(t.db, pair.seller.merchantId, new Date(2027, 2, 3, 15));
    expect(report.WeekOrder.ReportOfEveryday.map((d) => d.Date)).toEqual(
      Array.from({ length: 7 }, (_, i) => `2027-03-0${i + 1}`),
    );
    expect(report.MonthOrder.ReportOfEveryday).toHaveLength(31);
    expect(report.LastMonthOrder.ReportOfEveryday).toHaveLength(28);
    expect(report.WeekOrder).toMatchObject({ Amount: 50, Count: 1 });
    expect(report.MonthOrder).toMatchObject({ Amount: 50, Count: 1 });
  });

  it('answers 401 without a session', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/dashboard/getdashboardreport' });
    expect(res.json().Code).toBe(401);
  });
});
