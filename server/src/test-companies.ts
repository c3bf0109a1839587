/*
 * Inserts a merchant, then an employee under its id, then opens a session for that employee; each
 * step needs the id from the one before. The module's counter numbers the default names and
 * mobiles.
 */
import type { Kysely } from 'kysely';
import type { Database } from './db/schema.ts';
import { timeText } from './domain/clock.ts';
import { createSession } from './domain/sessions.ts';

let counter = 0;

/** A company with one signed-in employee, made straight in the database for API tests. */
export async function createTestCompany(
  db: Kysely<Database>,
  options: { name?: string; isAdmin?: boolean; permission?: string } = {},
): Promise<{ merchantId: number; employeeId: number; mobile: string; sessionKey: string }> {
  counter += 1;
  // Eleven digits: a clock ending in 0042 with counter 3 gives 13900420003. The counter keeps
  // numbers apart within one run up to 9999; beyond that the text grows longer.
  const mobile = `139${String(Date.now() % 1e4).padStart(4, '0')}${String(counter).padStart(4, '0')}`;
  const now = timeText();
  const merchant = await db
    .insertInto('merchants')
    .values({ name: options.name ?? `测试公司${counter}`, contacts: '测试', mobile, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  const employee = await db
    .insertInto('employees')
    .values({
      merchant_id: merchant.id,
      mobile,
      name: `员工${counter}`,
      password_hash: 'not-a-password',
      is_admin: options.isAdmin === false ? 0 : 1,
      permission: options.permission ?? '',
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const sessionKey = await createSession(db, employee.id);
  return { merchantId: merchant.id, employeeId: employee.id, mobile, sessionKey };
}
