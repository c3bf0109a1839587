import type { Kysely } from 'kysely';
import { beforeAll } from 'vitest';
import type { Database } from '../src/db/schema.ts';
import { linkPartners } from '../src/dev/catalogue-records.ts';
import { timeText } from '../src/domain/clock.ts';
import { createSession } from '../src/domain/sessions.ts';
import { freshMobile } from './accounts.ts';
import type { TestApp } from './app.ts';

let counter = 0;

/** A company with one signed-in employee, made straight in the database. */
export interface TestCompany {
  merchantId: number;
  employeeId: number;
  mobile: string;
  sessionKey: string;
}

/** A company with one signed-in employee (an administrator unless told otherwise), made straight in the database. */
export async function createTestCompany(
  db: Kysely<Database>,
  options: { name?: string; isAdmin?: boolean; permission?: string } = {},
): Promise<TestCompany> {
  counter += 1;
  const mobile = freshMobile();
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

/** A seller and a buyer that is its active dealer (with a credit line in cents), plus a stranger to both. */
export async function createTradingPair(db: Kysely<Database>, options: { creditLimit?: number } = {}) {
  const seller = await createTestCompany(db, { name: `卖方${Math.random().toString(36).slice(2, 6)}` });
  const buyer = await createTestCompany(db, { name: `买方${Math.random().toString(36).slice(2, 6)}` });
  const stranger = await createTestCompany(db);
  await linkPartners(db, seller.merchantId, buyer.merchantId, { creditLimit: options.creditLimit });
  return { seller, buyer, stranger };
}

export type TradingPair = Awaited<ReturnType<typeof createTradingPair>>;

/** The trading pair of a describe block, made on its test app before its first test (read it inside tests). */
export function useTradingPair(t: TestApp, options: { creditLimit?: number } = {}): TradingPair {
  const pair = {} as TradingPair;
  beforeAll(async () => {
    Object.assign(pair, await createTradingPair(t.db, options));
  });
  return pair;
}
