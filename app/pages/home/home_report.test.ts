/*
 * Checks how a dashboard report becomes display texts and day lists, with complete, partial and
 * malformed reports. Both functions return their periods by position, so the cases rely on index 0
 * being `WeekOrder` and index 3 `LastMonthOrder`.
 */
import { describe, expect, it } from 'vitest';
import { type DashboardReport, reportDays, reportTexts } from './home_report.ts';

const week = {
  Amount: 1234567.5,
  Count: 12,
  StartDate: '2027-01-04',
  EndDate: '2027-01-10',
  ReportOfEveryday: [
    { Date: '2027-01-04', Amount: 100, Count: 1 },
    { Date: '2027-01-05', Amount: 0, Count: 0 },
  ],
};

describe('reportTexts', () => {
  it('shows counts as sent, amounts with two decimals and commas, ranges as start~end', () => {
    const texts = reportTexts({
      TodayOrder: { Count: 7 },
      PendingOrder: { Count: '3' },
      TodayReceivedPayment: { Amount: 2500000.1 },
      PendingPayment: { Amount: 0 },
      WeekOrder: week,
      LastMonthOrder: { Amount: '88', Count: 0, StartDate: '2026-12-01', EndDate: '2026-12-31' },
    });
    expect(texts).toMatchObject({
      TodayOrder: '7',
      PendingOrder: '3',
      TodayReceivedPayment: '2,500,000.10',
      PendingPayment: '0.00',
    });
    expect(texts.periods[0]).toEqual({ Amount: '1,234,567.50', Count: '12', Range: '2027-01-04~2027-01-10' });
    // Index 3 holds although two periods before it are missing, because absent periods still take
    // their place; the string '88' is formatted like a number.
    expect(texts.periods[3]).toEqual({ Amount: '88.00', Count: '0', Range: '2026-12-01~2026-12-31' });
  });

  // Values such as 5, 'x' and null are read as empty records, so both reports end in the same
  // defaults instead of throwing.
  it.each<[string, unknown]>([
    ['an empty report', {}],
    ['parts that are not records', { TodayOrder: 5, WeekOrder: 'x', PendingPayment: null }],
  ])('shows the starting values for %s', (_name, report) => {
    const texts = reportTexts(report as DashboardReport);
    expect(texts).toMatchObject({
      TodayOrder: '0',
      PendingOrder: '0',
      TodayReceivedPayment: '0.00',
      PendingPayment: '0.00',
    });
    expect(texts.periods).toEqual(Array(4).fill({ Amount: '0.00', Count: '0', Range: '' }));
  });
});

describe('reportDays', () => {
  it('gives the day lists in segment order, empty where a period or its list is missing', () => {
    // `MonthOrder` has a list that is no array and two periods are absent; all three give an empty
    // list, which keeps the segment positions.
    const days = reportDays({ WeekOrder: week, MonthOrder: { ReportOfEveryday: 'none' as never } });
    expect(days.map((d) => d.length)).toEqual([2, 0, 0, 0]);
    expect(days[0][0]).toEqual({ Date: '2027-01-04', Amount: 100, Count: 1 });
  });
});
