import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { timeText } from '../../domain/clock.ts';
import { hashPasswordDigest } from '../../domain/passwords.ts';
import type { Database } from '../schema.ts';
import type { SeedOptions } from './index.ts';

/** A demo employee; every one signs in with the demo password setting. */
export interface DemoEmployee {
  mobile: string;
  name: string;
  isAdmin: boolean;
  permission: string;
}

/** A demo company. `role` tells the later seeds which side it mostly trades on; every company can do both. */
export interface DemoCompany {
  key: string;
  role: 'supplier' | 'buyer';
  name: string;
  industry: string;
  contacts: string;
  employees: DemoEmployee[];
}

const company = (
  key: string,
  role: DemoCompany['role'],
  name: string,
  industry: string,
  n: number,
  admin: string,
  clerk: string,
  clerkPermission: string,
): DemoCompany => ({
  key,
  role,
  name,
  industry,
  contacts: admin,
  employees: [
    { mobile: `1380000000${n}`, name: admin, isAdmin: true, permission: '' },
    { mobile: `1390000000${n}`, name: clerk, isAdmin: false, permission: clerkPermission },
  ],
});

/** The demo companies: three suppliers and three buyers, each with an administrator and a clerk. */
export const DEMO_COMPANIES: readonly DemoCompany[] = [
  company('xinyuan', 'supplier', '鑫源食品有限公司', '01', 1, '王建国', '李娜', 'M002'),
  company('huadong', 'supplier', '华东日化批发中心', '04', 2, '陈晓明', '周婷', 'M002'),
  company('hengtong', 'supplier', '恒通五金建材有限公司', '10', 3, '刘志强', '孙磊', 'M002'),
  company('haolinju', 'buyer', '好邻居连锁超市', '04', 4, '张伟', '赵敏', ''),
  company('baijiahui', 'buyer', '百家惠便利店', '01', 5, '黄丽', '吴刚', ''),
  company('chengnan', 'buyer', '城南建材经营部', '10', 6, '郑强', '何静', ''),
];

/** The id of a demo company by its key (for the seeds that run after this one). */
export async function demoMerchantId(db: Kysely<Database>, key: string): Promise<number> {
  const demo = DEMO_COMPANIES.find((c) => c.key === key);
  if (!demo) throw new Error(`no demo company ${key}`);
  const row = await db
    .selectFrom('merchants')
    .select('id')
    .where('mobile', '=', demo.employees[0].mobile)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Adds the demo companies and their employees. */
export async function seed(db: Kysely<Database>, options: SeedOptions): Promise<void> {
  // Stored the way a sign-in would have it: the app's MD5 digest of the password, hashed with scrypt.
  const digest = createHash('md5').update(options.demoPassword).digest('hex');
  const now = timeText();
  for (const demo of DEMO_COMPANIES) {
    const merchant = await db
      .insertInto('merchants')
      .values({
        name: demo.name,
        contacts: demo.contacts,
        mobile: demo.employees[0].mobile,
        industry: demo.industry,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const e of demo.employees) {
      await db
        .insertInto('employees')
        .values({
          merchant_id: merchant.id,
          mobile: e.mobile,
          name: e.name,
          password_hash: await hashPasswordDigest(digest),
          is_admin: e.isAdmin ? 1 : 0,
          permission: e.permission,
          created_at: now,
        })
        .execute();
    }
  }
}
