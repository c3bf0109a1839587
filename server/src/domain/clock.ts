/** The server's times as stored and sent: "YYYY-MM-DD HH:MM:SS" in the server's local time. */
export function timeText(date: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The date part "YYYY-MM-DD" of a time. */
export function dateText(date: Date = new Date()): string {
  return timeText(date).slice(0, 10);
}
