import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.ts';
import { timeText } from './clock.ts';

/**
 * A limit of `max` uses of one thing (`key`) per window. A window starts with the first use after the last one
 * ended, and ends at `endsAt(now)` (a fixed number of seconds on, or the end of the day).
 */
export interface Limit {
  key: string;
  max: number;
  endsAt: (now: Date) => Date;
}

/** A window of so many seconds from its first use. */
export const seconds =
  (n: number) =>
  (now: Date): Date =>
    new Date(now.getTime() + n * 1000);

/** A window to the end of the server's local day. */
export const endOfDay = (now: Date): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);

/**
 * Takes one use of the limit, or answers false when its window is used up. Taking is one statement that reads and
 * raises the count together (an upsert whose update holds only below the limit), so however many requests arrive
 * at once, at most `max` of them get a use, on SQLite and PostgreSQL alike.
 */
export async function takeUse(db: Kysely<Database>, limit: Limit, now = new Date()): Promise<boolean> {
  const at = timeText(now);
  const ends = timeText(limit.endsAt(now));
  await db.deleteFrom('limit_counters').where('ends_at', '<=', at).execute();
  const ended = sql<boolean>`limit_counters.ends_at <= ${at}`;
  const result = await db
    .insertInto('limit_counters')
    .values({ key: limit.key, used: 1, ends_at: ends })
    .onConflict((oc) =>
      oc
        .column('key')
        .doUpdateSet({
          used: sql<number>`case when ${ended} then 1 else limit_counters.used + 1 end`,
          ends_at: sql<string>`case when ${ended} then ${ends} else limit_counters.ends_at end`,
        })
        .where((eb) => eb.or([ended, eb('limit_counters.used', '<', limit.max)])),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows) === 1;
}

/** Gives a use back that was taken for something that did not happen after all. */
export async function returnUse(db: Kysely<Database>, limit: Limit): Promise<void> {
  await db
    .updateTable('limit_counters')
    .set({ used: sql<number>`used - 1` })
    .where('key', '=', limit.key)
    .where('used', '>', 0)
    .execute();
}

/** Starts the limit afresh (a good sign-in clears the failures of its mobile). */
export async function clearUses(db: Kysely<Database>, limit: Limit): Promise<void> {
  await db.deleteFrom('limit_counters').where('key', '=', limit.key).execute();
}
