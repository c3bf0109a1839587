import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { readWork } from '../db/thread-work.ts';
import { toYuan } from './amounts.ts';
import { dateText } from './clock.ts';
import { runRead } from './database-work.ts';
import { ORDER_STATUS } from './order-states.ts';
import { PAYMENT_STATE } from './payments.ts';
import { TALLIED_LIST, tallyFigures } from './tallies.ts';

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

let calendar: ReturnType<typeof workOutCalendar> | null = null;

/** The periods of the day `now` falls on and the days of each, worked out once a day. */
function calendarOf(now: Date) {
  const today = dateText(now);
  if (calendar?.today !== today) calendar = workOutCalendar(now);
  return calendar;
}

function workOutCalendar(now: Date) {
  const today = dateText(now);
  const periods = periodsOf(now);
  // Date texts sort as the days they name.
  const starts = Object.values(periods).map(([s]) => s);
  const ends = Object.values(periods).map(([, e]) => e);
  const from = [...starts, today].sort()[0];
  const to = [...ends, today].sort().at(-1) ?? today;
  // The days of each period, by its first and last day (a week and a month may start on the same day).
  const days = new Map<string, string[]>();
  for (const [start, end] of Object.values(periods)) {
    const list: string[] = [];
    for (let day = start; day <= end; day = nextDay(day)) list.push(day);
    days.set(`${start}:${end}`, list);
  }
  return { today, periods, from, to, days };
}

/** The dashboard of a seller on the day `now` falls on, from the kept tallies of its orders and payments. */
export function dashboardReport(db: Kysely<Database>, merchantId: number, now = new Date()) {
  return runRead(db, dashboardWork, { merchantId, now });
}

export const dashboardWork = readWork(
  import.meta.url,
  'dashboardWork',
  (db, { merchantId, now }: { merchantId: number; now: Date }) => readDashboard(db, merchantId, now),
);

async function readDashboard(db: Kysely<Database>, merchantId: number, now: Date) {
  const { today, periods, from, to, days } = calendarOf(now);
  const rows = await tallyFigures(db, merchantId, [
    { list: TALLIED_LIST.sales, from: '', to: '', s1: ORDER_STATUS.pending },
    { list: TALLIED_LIST.salesByCancelled, from, to },
    // Money that arrived today; a payment from the balance moved money that had already arrived (not tallied).
    { list: TALLIED_LIST.received, from: today, to: today },
    { list: TALLIED_LIST.receipts, from: '', to: '', s1: PAYMENT_STATE.pending },
  ]);
  let todayOrders = 0;
  let pendingOrders = 0;
  let receivedToday = 0;
  let pendingPayments = 0;
  const byDay = new Map<string, { n: number; cents: number }>();
  for (const r of rows) {
    const n = Number(r.n);
    const cents = Number(r.cents);
    if (r.list === TALLIED_LIST.received) receivedToday += cents;
    else if (r.list === TALLIED_LIST.receipts) pendingPayments += cents;
    else if (r.list === TALLIED_LIST.sales) pendingOrders += n;
    else {
      if (r.day === today) todayOrders += n;
      // Orders cancelled by either side count in no period.
      if (r.s1 === 1) continue;
      const f = byDay.get(r.day) ?? { n: 0, cents: 0 };
      f.n += n;
      f.cents += cents;
      byDay.set(r.day, f);
    }
  }
  const period = ([start, end]: readonly [string, string]): PeriodFigures => {
    const list: DayFigures[] = [];
    let cents = 0;
    let count = 0;
    for (const day of days.get(`${start}:${end}`) ?? []) {
      const f = byDay.get(day) ?? { n: 0, cents: 0 };
      cents += f.cents;
      count += f.n;
      list.push({ Date: day, Amount: toYuan(f.cents), Count: f.n });
    }
    return { Amount: toYuan(cents), Count: count, StartDate: start, EndDate: end, ReportOfEveryday: list };
  };
  return {
    TodayOrder: { Count: todayOrders },
    PendingOrder: { Count: pendingOrders },
    TodayReceivedPayment: { Amount: toYuan(receivedToday) },
    PendingPayment: { Amount: toYuan(pendingPayments) },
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
