// Reading the dashboard report: the texts of the four figures and four period boxes, and the day lists the chart
// draws. A part missing from the report shows what the screen shows before the first answer.
import { numberFormat } from '../../common/app-main.ts';

/** One day of a period. */
export interface DayFigures {
  Date: string;
  Amount: number | string;
  Count: number | string;
}

/** One period of the report. */
export interface PeriodFigures {
  Amount: number | string;
  Count: number | string;
  StartDate: string;
  EndDate: string;
  ReportOfEveryday: DayFigures[];
}

/** The `Data` of GET /dashboard/getdashboardreport. */
export interface DashboardReport {
  TodayOrder?: { Count?: number | string };
  PendingOrder?: { Count?: number | string };
  TodayReceivedPayment?: { Amount?: number | string };
  PendingPayment?: { Amount?: number | string };
  WeekOrder?: Partial<PeriodFigures>;
  LastWeekOrder?: Partial<PeriodFigures>;
  MonthOrder?: Partial<PeriodFigures>;
  LastMonthOrder?: Partial<PeriodFigures>;
}

/** The periods by segment index: this week, last week, this month, last month. */
export const PERIODS = ['WeekOrder', 'LastWeekOrder', 'MonthOrder', 'LastMonthOrder'] as const;

/** The texts of one period box. */
export interface PeriodTexts {
  Amount: string;
  Count: string;
  Range: string;
}

/** Everything the figures and boxes show for one report. */
export interface ReportTexts {
  TodayOrder: string;
  PendingOrder: string;
  TodayReceivedPayment: string;
  PendingPayment: string;
  periods: PeriodTexts[];
}

function countText(value: unknown): string {
  return value === undefined || value === null ? '0' : String(value);
}

function amountText(value: unknown): string {
  return numberFormat(value ?? 0, 2);
}

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** Counts as sent, amounts with two decimals and thousands commas, date ranges as "start~end". */
export function reportTexts(report: DashboardReport): ReportTexts {
  const r = recordOf(report);
  return {
    TodayOrder: countText(recordOf(r.TodayOrder).Count),
    PendingOrder: countText(recordOf(r.PendingOrder).Count),
    TodayReceivedPayment: amountText(recordOf(r.TodayReceivedPayment).Amount),
    PendingPayment: amountText(recordOf(r.PendingPayment).Amount),
    periods: PERIODS.map((name) => {
      const period = recordOf(r[name]);
      const hasRange = period.StartDate !== undefined || period.EndDate !== undefined;
      return {
        Amount: amountText(period.Amount),
        Count: countText(period.Count),
        Range: hasRange ? `${period.StartDate ?? ''}~${period.EndDate ?? ''}` : '',
      };
    }),
  };
}

/** The four day lists of a report, by segment index; a missing list is empty. */
export function reportDays(report: DashboardReport): DayFigures[][] {
  const r = recordOf(report);
  return PERIODS.map((name) => {
    const days = recordOf(r[name]).ReportOfEveryday;
    return Array.isArray(days) ? (days.filter((d) => d !== null && typeof d === 'object') as DayFigures[]) : [];
  });
}
