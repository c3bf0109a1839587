import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { Caller } from './caller.ts';
import { timeOf, timeText } from './clock.ts';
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

// Every signed-in request looks its session up; a found session is kept in memory for a few seconds, so that a
// burst of requests costs one query. What the kept caller holds (the employee's rights, the company's name) is
// forgotten at once when this server changes it (`forgetCallers`); another server process sees such a change
// within SESSION_KEPT_MS.

/** How long a looked-up session is kept before it is read again. */
export const SESSION_KEPT_MS = 10_000;
const KEPT_LIMIT = 10_000;
/** Kept callers by session key (the key itself: hashing it on every request cost more than the lookup). */
const kept = new WeakMap<Kysely<Database>, Map<string, { caller: Caller; until: number }>>();

function keptOf(db: Kysely<Database>) {
  let map = kept.get(db);
  if (!map) {
    map = new Map();
    kept.set(db, map);
  }
  return map;
}

/** The employee and company of a session key, or null when it is missing, unknown or expired. */
export async function callerOfSession(db: Kysely<Database>, key: string | undefined): Promise<Caller | null> {
  if (!key || key.length > 200) return null;
  const map = keptOf(db);
  const now = Date.now();
  const found = map.get(key);
  if (found && found.until > now) return found.caller;
  const row = await employeesWithCompany(db)
    .innerJoin('sessions as s', 's.employee_id', 'e.id')
    .select(['s.expires_at', 's.id as session_id'])
    .where('s.key_hash', '=', hashSessionKey(key))
    .executeTakeFirst();
  map.delete(key);
  if (!row || row.expires_at <= timeText()) return null;
  const caller = { ...callerOf(row), sessionId: row.session_id };
  // Kept no longer than the session lasts.
  map.set(key, { caller, until: Math.min(now + SESSION_KEPT_MS, timeOf(row.expires_at)) });
  // Map order is the order of insertion: the first entry is the oldest.
  if (map.size > KEPT_LIMIT) map.delete(map.keys().next().value as string);
  return caller;
}

/** Forgets the kept sessions of an employee or of every employee of a company (after a change to what they hold). */
export function forgetCallers(db: Kysely<Database>, whose: { employeeId?: number; merchantId?: number }): void {
  const map = keptOf(db);
  for (const [key, entry] of map) {
    if (entry.caller.employeeId === whose.employeeId || entry.caller.merchantId === whose.merchantId) map.delete(key);
  }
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
  forgetCallers(db, { employeeId });
}
