import { randomInt } from 'node:crypto';

/** A new document number: a prefix, the time to the second and six random digits (unique in practice, checked by the database). */
export function documentNumber(prefix: string, now = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const stamp = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`;
  return `${prefix}${stamp}${p(randomInt(0, 1_000_000), 6)}`;
}
