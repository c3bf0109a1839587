import type { Insertable, Kysely } from 'kysely';
import type { Database, OrderTable } from '../src/db/schema.ts';
import { timeText } from '../src/domain/clock.ts';
import { createSession } from '../src/domain/sessions.ts';

/** What the benchmark needs to address the seeded data. */
export interface BenchData {
  sessionKey: string;
  soNumber: string;
}

const BATCH = 500;

/** One seller with `dealers` dealers, 20 items and `orders` orders of two lines each, spread over the last year. */
export async function seedBenchOrders(db: Kysely<Database>, orders: number, dealers = 50): Promise<BenchData> {
  const now = new Date();
  const stamp = timeText(now);
  const merchant = async (name: string) =>
    (
      await db
        .insertInto('merchants')
        .values({ name, contacts: '测试', mobile: '', created_at: stamp })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const sellerId = await merchant('压测供应商');
  const employee = await db
    .insertInto('employees')
    .values({
      merchant_id: sellerId,
      mobile: '13800009999',
      name: '压测员',
      password_hash: 'not-a-password',
      is_admin: 1,
      permission: '',
      created_at: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const dealerIds: number[] = [];
  for (let i = 0; i < dealers; i++) {
    const id = await merchant(`压测经销商${i + 1}`);
    dealerIds.push(id);
    await db
      .insertInto('partners')
      .values({
        merchant_id: sellerId,
        dealer_id: id,
        status: 2,
        sender_id: id,
        credit_limit: 10_000_000,
        created_at: stamp,
        updated_at: stamp,
      })
      .execute();
  }
  const items: Array<{ id: number; number: string; price: number }> = [];
  for (let i = 0; i < 20; i++) {
    const price = 1000 + i * 250;
    const number = `BENCH${String(i).padStart(3, '0')}`;
    const row = await db
      .insertInto('items')
      .values({
        merchant_id: sellerId,
        item_number: number,
        name: `压测商品${i + 1}`,
        unit: '件',
        unit_price: price,
        actual_qty: 1_000_000,
        available_qty: 1_000_000,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    items.push({ id: row.id, number, price });
  }

  // Newest orders first in time, so that every day of the last year has some (about 270 a day).
  const statuses = [1, 2, 2, 2, 10, 10, 10, 11, 12, 13];
  let lastSoNumber = '';
  for (let start = 0; start < orders; start += BATCH) {
    const rows: Array<{ order: Insertable<OrderTable>; lines: Array<{ item: (typeof items)[number]; qty: number }> }> =
      [];
    for (let i = start; i < Math.min(orders, start + BATCH); i++) {
      const at = new Date(now.getTime() - Math.floor((i / orders) * 365 * 86_400_000));
      const status = statuses[i % statuses.length];
      const a = items[i % items.length];
      const b = items[(i * 7 + 3) % items.length];
      const total = a.price * 2 + b.price;
      const soNumber = `SOB${String(orders - i).padStart(9, '0')}`;
      if (i === Math.floor(orders / 2)) lastSoNumber = soNumber;
      rows.push({
        order: {
          so_number: soNumber,
          merchant_id: sellerId,
          dealer_id: dealerIds[i % dealerIds.length],
          created_by: employee.id,
          status,
          pay_state: status === 10 ? 5 : 1,
          shipping_state: status === 10 ? 5 : status === 2 ? 2 : 1,
          shipping_type: 1,
          total_amount: total,
          paid_amount: status === 10 ? total : 0,
          received_amount: status === 10 ? total : 0,
          contact_with: '张三',
          mobile: '13900000000',
          address: '压测路1号',
          order_time: timeText(at),
          updated_at: stamp,
        },
        lines: [
          { item: a, qty: 2 },
          { item: b, qty: 1 },
        ],
      });
    }
    await db.transaction().execute(async (trx) => {
      const ids = await trx
        .insertInto('orders')
        .values(rows.map((r) => r.order))
        .returning('id')
        .execute();
      await trx
        .insertInto('order_lines')
        .values(
          rows.flatMap((r, k) =>
            r.lines.map((l, position) => ({
              order_id: ids[k].id,
              position: position + 1,
              item_id: l.item.id,
              item_number: l.item.number,
              item_name: `商品${l.item.number}`,
              unit: '件',
              quantity: l.qty,
              origin_unit_price: l.item.price,
              current_unit_price: l.item.price,
              amount: l.item.price * l.qty,
              stock_out_count: r.order.status === 10 ? l.qty : 0,
            })),
          ),
        )
        .execute();
    });
  }
  return { sessionKey: await createSession(db, employee.id), soNumber: lastSoNumber };
}
