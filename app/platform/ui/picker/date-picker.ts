// The date picker: year, month and day columns; the answer is the text "yyyy-MM-dd".
import { openPickerSheet, type PickerSheet } from './sheet.ts';
import { createWheel } from './wheel.ts';

/** What a date picker offers and where it starts. */
export interface DatePickerOptions {
  type: 'date';
  /** First year offered; the current year − 10 when absent. */
  beginYear?: number;
  /** Last year offered; the current year + 10 when absent. */
  endYear?: number;
  /** The date shown at opening, "yyyy-MM-dd"; today when absent or not a date. */
  value?: string;
}

/** A date picker; each `show` opens it anew. */
export interface DatePicker {
  /** Resolves with the picked "yyyy-MM-dd", or null when it was cancelled or closed. */
  show(): Promise<string | null>;
  close(): void;
  destroy(): void;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** Reads "yyyy-MM-dd" (also with "/"); null when it names no real date. */
export function parseDateText(text: string | undefined): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text?.trim() ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  return { year, month, day };
}

/** Creates a date picker with the given options. */
export function createDatePicker(options: DatePickerOptions): DatePicker {
  let sheet: PickerSheet | null = null;
  let dead = false;
  const show = async (): Promise<string | null> => {
    if (dead) return null;
    sheet?.close();
    const now = new Date();
    const start = parseDateText(options.value) ?? {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
    };
    const first = Math.min(options.beginYear ?? now.getFullYear() - 10, options.endYear ?? Number.POSITIVE_INFINITY);
    const last = Math.max(options.endYear ?? now.getFullYear() + 10, first);
    const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
    const year = Math.max(first, Math.min(last, start.year));

    const dayTexts = (y: number, m: number) => Array.from({ length: daysIn(y, m) }, (_, i) => `${pad2(i + 1)}日`);
    const refreshDays = () => {
      const count = daysIn(years[yearWheel.selected()], monthWheel.selected() + 1);
      dayWheel.setEntries(
        dayTexts(years[yearWheel.selected()], monthWheel.selected() + 1),
        Math.min(dayWheel.selected(), count - 1),
      );
    };
    const yearWheel = createWheel(
      years.map((y) => `${y}年`),
      year - first,
      () => refreshDays(),
    );
    const monthWheel = createWheel(
      Array.from({ length: 12 }, (_, i) => `${pad2(i + 1)}月`),
      start.month - 1,
      () => refreshDays(),
    );
    const dayWheel = createWheel(dayTexts(year, start.month), Math.min(start.day, daysIn(year, start.month)) - 1);

    const opened = openPickerSheet([yearWheel, monthWheel, dayWheel], 'vrin-date-picker');
    sheet = opened;
    const chosen = await opened.done;
    if (sheet === opened) sheet = null;
    if (!chosen) return null;
    return `${years[yearWheel.selected()]}-${pad2(monthWheel.selected() + 1)}-${pad2(dayWheel.selected() + 1)}`;
  };
  return {
    show,
    close: () => sheet?.close(),
    destroy() {
      dead = true;
      sheet?.close();
    },
  };
}
