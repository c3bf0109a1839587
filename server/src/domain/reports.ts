import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.ts';
import { toYuan } from './amounts.ts';
import { dateText } from './clock.ts';
import { ORDER_STATUS } from './order-states.ts';
import { CHANNEL, PAYMENT_STATE } from './payments.ts';
import { cachedFor, tradeVersion } from './read-cache.ts';

// The seller's dashboard: figures of today and four periods (this and last week, this and last month; weeks start
// on Monday) from its own orders and payments. Cancelled orders (by either side) count in no period; today's
// count is every order placed today, as the orders tab's "today" shows them.

export interface DayFigures {
  Date: string;
  Amount: number;
  Count: number;
}

export interface PeriodFigures {
  Amount: number;
  Count: number;
  StartDate: string;
  EndDate: string;
  ReportOfEveryday: DayFigures[];
}

/** The first and last day of this and last week (Monday to Sunday) and this and last month, for a day. */
export function periodsOf(today: Date) {
  const day = (y: number, m: number, d: number) => dateText(new Date(y, m, d));
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  const sinceMonday = (today.getDay() + 6) % 7;
  return {
    WeekOrder: [day(y, m, d - sinceMonday), day(y, m, d - sinceMonday + 6)],
    LastWeekOrder: [day(y, m, d - sinceMonday - 7), day(y, m, d - sinceMonday - 1)],
    MonthOrder: [day(y, m, 1), day(y, m + 1, 0)],
    LastMonthOrder: [day(y, m - 1, 1), day(y, m, 0)],
  } as const;
}

/** The dashboard of a seller on the day `now` falls on. */
export async function dashboardReport(db: Kysely<Database>, merchantId: number, now = new Date()) {
  const version = await tradeVersion(db);
  return cachedFor(db, version, `dashboard:${merchantId}:${dateText(now)}`, () => workOut(db, merchantId, now));
}

async function workOut(db: Kysely<Database>, merchantId: number, now: Date) {
  const today = dateText(now);
  const periods = periodsOf(now);
  // Date texts sort as the days they name.
  const from = Object.values(periods)
    .map(([s]) => s)
    .sort()[0];
  const to =
    Object.values(periods)
      .map(([, e]) => e)
      .sort()
      .at(-1) ?? today;

  const [todayOrders, pendingOrders, receivedToday, pendingPayments, days] = await Promise.all([
    db
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('merchant_id', '=', merchantId)
      .where('order_time', '>=', `${today} 00:00:00`)
      .where('order_time', '<=', `${today} 23:59:59`)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('merchant_id', '=', merchantId)
      .where('status', '=', ORDER_STATUS.pending)
      .executeTakeFirstOrThrow(),
    // Money that arrived today; a payment from the balance moves money that had already arrived.
    db
      .selectFrom('payments')
      .select((eb) => eb.fn.sum<number>('pay_amount').as('cents'))
      .where('merchant_id', '=', merchantId)
      .where('confirmed_at', '>=', `${today} 00:00:00`)
      .where('confirmed_at', '<=', `${today} 23:59:59`)
      .where('pay_state', '=', PAYMENT_STATE.received)
      .where('channel', '<>', CHANNEL.balance)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('payments')
      .select((eb) => eb.fn.sum<number>('pay_amount').as('cents'))
      .where('merchant_id', '=', merchantId)
      .where('pay_state', '=', PAYMENT_STATE.pending)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('orders')
      .select([
        sql<string>`substr(order_time, 1, 10)`.as('day'),
        (eb) => eb.fn.countAll<number>().as('n'),
        (eb) => eb.fn.sum<number>('total_amount').as('cents'),
      ])
      .where('merchant_id', '=', merchantId)
      .where('order_time', '>=', `${from} 00:00:00`)
      .where('order_time', '<=', `${to} 23:59:59`)
      .where('status', 'not in', [ORDER_STATUS.buyerCancelled, ORDER_STATUS.sellerCancelled])
      .groupBy(sql`substr(order_time, 1, 10)`)
      .execute(),
  ]);
  const byDay = new Map(days.map((r) => [r.day, { n: Number(r.n), cents: Number(r.cents ?? 0) }]));
  const period = ([start, end]: readonly [string, string]): PeriodFigures => {
    const list: DayFigures[] = [];
    let cents = 0;
    let count = 0;
    for (let day = start; day <= end; day = nextDay(day)) {
      const f = byDay.get(day) ?? { n: 0, cents: 0 };
      cents += f.cents;
      count += f.n;
      list.push({ Date: day, Amount: toYuan(f.cents), Count: f.n });
    }
    return { Amount: toYuan(cents), Count: count, StartDate: start, EndDate: end, ReportOfEveryday: list };
  };
  return {
    TodayOrder: { Count: Number(todayOrders.n) },
    PendingOrder: { Count: Number(pendingOrders.n) },
    TodayReceivedPayment: { Amount: toYuan(Number(receivedToday.cents ?? 0)) },
    PendingPayment: { Amount: toYuan(Number(pendingPayments.cents ?? 0)) },
    WeekOrder: period(periods.WeekOrder),
    LastWeekOrder: period(periods.LastWeekOrder),
    MonthOrder: period(periods.MonthOrder),
    LastMonthOrder: period(periods.LastMonthOrder),
  };
}

function nextDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return dateText(new Date(y, m - 1, d + 1));
}
