import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { hashSessionKey } from '../http/session.ts';
import { timeText } from './clock.ts';

/** How long a sign-in lasts. */
export const SESSION_DAYS = 30;

/** Starts a session for an employee; the key (256 random bits) is given to the app once and stored only hashed. */
export async function createSession(db: Kysely<Database>, employeeId: number, now = new Date()): Promise<string> {
  const key = randomBytes(32).toString('hex');
  const expires = new Date(now.getTime() + SESSION_DAYS * 24 * 3600 * 1000);
  await db
    .insertInto('sessions')
    .values({
      key_hash: hashSessionKey(key),
      employee_id: employeeId,
      expires_at: timeText(expires),
      created_at: timeText(now),
    })
    .execute();
  return key;
}
