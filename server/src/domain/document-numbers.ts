import { randomInt } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.ts';
import { timeText } from './clock.ts';

/** A new document number: a prefix, the time to the second and six random digits. */
export function documentNumber(prefix: string, now = new Date()): string {
  return `${prefix}${timeText(now).replace(/\D/g, '')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/** Numbers drawn before giving up: one collision is rare, several in a row mean that something else is wrong. */
const DRAWS = 5;

/** True for the error of a unique column that already holds the value, on SQLite and on PostgreSQL. */
function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/**
 * Writes a new document under a fresh number, inside the caller's transaction: `insert` writes the row with the
 * number it is given. Two documents of one second may draw the same digits; the unique column then refuses the
 * second, which draws again. The insert runs in a savepoint, so that on PostgreSQL the refused insert does not
 * abort the whole transaction. Answers the number used and what `insert` answered.
 */
export async function insertNumbered<T>(
  trx: Kysely<Database>,
  prefix: string,
  insert: (number: string) => Promise<T>,
  now = new Date(),
): Promise<{ number: string; row: T }> {
  for (let draw = 1; ; draw++) {
    const number = documentNumber(prefix, now);
    await sql`savepoint document_number`.execute(trx);
    try {
      const row = await insert(number);
      await sql`release savepoint document_number`.execute(trx);
      return { number, row };
    } catch (error) {
      await sql`rollback to savepoint document_number`.execute(trx);
      if (!isUniqueViolation(error) || draw === DRAWS) throw error;
    }
  }
}

/** Longest document number the tables hold. */
const NUMBER_LENGTH = 30;

/** True when the value can be a document number: a text of 1 to 30 characters (anything else finds nothing). */
export function isDocumentNumber(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= NUMBER_LENGTH;
}
