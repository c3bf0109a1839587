import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

// An order moved to another time of placing: the demo data's orders get their history this way, and under the
// development setting the end-to-end tests date a trading pair's orders for the lists' date conditions.

/** Sets when the order was placed ("YYYY-MM-DD HH:MM:SS"); false when there is no such order. */
export async function moveOrderTime(db: Kysely<Database>, soNumber: string, orderTime: string): Promise<boolean> {
  const moved = await db
    .updateTable('orders')
    .set({ order_time: orderTime })
    .where('so_number', '=', soNumber)
    .executeTakeFirst();
  return Number(moved.numUpdatedRows) === 1;
}
