import type { Kysely } from 'kysely';
import type { Database } from '../schema.ts';

/** Demo data settings: the demo password is a setting, never a literal in the code that checks it. */
export interface SeedOptions {
  demoPassword: string;
}

/** One area's demo records; they run in this order, each on what the earlier ones made. */
type Seed = (db: Kysely<Database>, options: SeedOptions) => Promise<void>;
const seeds: Array<[name: string, load: () => Promise<{ seed: Seed }>]> = [
  ['accounts', () => import('./accounts.ts')],
  ['catalogue', () => import('./catalogue.ts')],
  ['company-details', () => import('./company-details.ts')],
  ['notices', () => import('./notices.ts')],
  ['orders', () => import('./orders.ts')],
];

/** Fills an empty database with the demo companies (does nothing once any company exists). */
export async function seedDemoData(db: Kysely<Database>, options: SeedOptions): Promise<boolean> {
  const any = await db.selectFrom('merchants').select('id').limit(1).executeTakeFirst();
  if (any) return false;
  for (const [, load] of seeds) await (await load()).seed(db, options);
  return true;
}
