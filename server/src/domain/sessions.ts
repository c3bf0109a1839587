import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { Caller } from './caller.ts';
import { timeText } from './clock.ts';
import { callerOf, employeesWithCompany } from './employees.ts';

/** How long a sign-in lasts. */
export const SESSION_DAYS = 30;

/** Session keys are stored only as this hash. */
export function hashSessionKey(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

/**
 * Starts a session for an employee; the key (256 random bits) is given to the app once and stored only hashed.
 * Expired sessions of anyone are removed on the way.
 */
export async function createSession(db: Kysely<Database>, employeeId: number, now = new Date()): Promise<string> {
  const key = randomBytes(32).toString('hex');
  const expires = new Date(now.getTime() + SESSION_DAYS * 24 * 3600 * 1000);
  await db.deleteFrom('sessions').where('expires_at', '<=', timeText(now)).execute();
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

/** The employee and company of a session key, or null when it is missing, unknown or expired. */
export async function callerOfSession(db: Kysely<Database>, key: string | undefined): Promise<Caller | null> {
  if (!key || key.length > 200) return null;
  const row = await employeesWithCompany(db)
    .innerJoin('sessions as s', 's.employee_id', 'e.id')
    .select(['s.expires_at', 's.id as session_id'])
    .where('s.key_hash', '=', hashSessionKey(key))
    .executeTakeFirst();
  if (!row || row.expires_at <= timeText()) return null;
  return { ...callerOf(row), sessionId: row.session_id };
}

/** Ends every session of an employee but the one given (none: all of them), as a new password does. */
export async function endOtherSessions(
  db: Kysely<Database>,
  employeeId: number,
  keepSessionId: number | undefined,
): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('employee_id', '=', employeeId)
    .$if(keepSessionId !== undefined, (q) => q.where('id', '!=', keepSessionId as number))
    .execute();
}
