const p = (n: number) => String(n).padStart(2, '0');

/** The server's times as stored and sent: "YYYY-MM-DD HH:MM:SS" in the server's local time. */
export function timeText(date: Date = new Date()): string {
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The date part "YYYY-MM-DD" of a time. */
export function dateText(date: Date = new Date()): string {
  return timeText(date).slice(0, 10);
}

/** The years a date the app sends may lie in; a date outside them is refused, never moved into them. */
export const DATE_YEARS = { first: 2000, last: 2099 } as const;

/** True when year, month (1-12) and day name a real calendar day within DATE_YEARS. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || year < DATE_YEARS.first || year > DATE_YEARS.last) return false;
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** The moment (ms since the epoch) of a stored time "YYYY-MM-DD HH:MM:SS" in the server's local time. */
export function timeOf(text: string): number {
  const [y, mo, d, h, mi, s] = text.split(/\D/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}
