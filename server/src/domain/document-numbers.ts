import { randomInt } from 'node:crypto';
import { timeText } from './clock.ts';

/** A new document number: a prefix, the time to the second and six random digits (unique in practice, checked by the database). */
export function documentNumber(prefix: string, now = new Date()): string {
  return `${prefix}${timeText(now).replace(/\D/g, '')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/** Longest document number the tables hold. */
const NUMBER_LENGTH = 30;

/** True when the value can be a document number: a text of 1 to 30 characters (anything else finds nothing). */
export function isDocumentNumber(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= NUMBER_LENGTH;
}
