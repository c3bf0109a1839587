import { type Insertable, type Kysely, sql } from 'kysely';
import { isPostgres } from '../src/db/columns.ts';
import type { Database, OrderTable, PaymentTable } from '../src/db/schema.ts';
import { timeText } from '../src/domain/clock.ts';
import { createSession } from '../src/domain/sessions.ts';

// The benchmark's data, written in bulk (multi-row inserts, one transaction per batch), not through the API:
// several sellers, many dealers trading with each of them, items, orders of one to five lines over the last year
// in the states real orders reach, and the payments that brought them there.

/** What the load needs to send requests as users do. */
export interface BenchData {
  sellers: SessionData[];
  dealers: SessionData[];
}

export interface SessionData {
  sessionKey: string;
  merchantId: number;
  /** Companies on the other side, by id, with their names. */
  partners: Array<{ id: number; name: string }>;
  /** Order numbers of the company's own orders, drawn at random. */
  orders: string[];
  /** Orders it can still pay (dealers), with their seller. */
  payable: Array<{ soNumber: string; sellerId: number }>;
  /** Item numbers of the seller (sellers only), for new orders. */
  items: string[];
}

const BATCH = 400;
const BATCHES_PER_TRANSACTION = 25;
const SAMPLE = 300;

const CITIES = [
  '杭州',
  '宁波',
  '温州',
  '苏州',
  '无锡',
  '南京',
  '合肥',
  '福州',
  '厦门',
  '广州',
  '深圳',
  '佛山',
  '长沙',
  '武汉',
];
const TRADES = ['五金', '建材', '日化', '食品', '酒水', '文具', '家电', '粮油', '茶叶', '服饰'];

/** States an order reaches, with how often: status, pay state, shipping state, share of the total paid and received. */
const STATES: Array<[weight: number, status: number, pay: number, ship: number, paid: number, received: number]> = [
  [10, 1, 1, 1, 0, 0],
  [3, 1, 2, 1, 1, 0],
  [2, 1, 3, 1, 0.5, 0.5],
  [8, 2, 1, 2, 0, 0],
  [6, 2, 4, 3, 0.5, 0.5],
  [4, 2, 2, 4, 1, 0],
  [4, 2, 4, 5, 0.3, 0.3],
  [40, 10, 5, 5, 1, 1],
  [5, 11, 4, 3, 0.5, 0.5],
  [9, 12, 1, 1, 0, 0],
  [9, 13, 1, 1, 0, 0],
];
const WEIGHTS = STATES.reduce((s, [w]) => s + w, 0);

/** The state whose share of the weights holds `w`. */
function stateAt(w: number) {
  let rest = w;
  for (const state of STATES) {
    rest -= state[0];
    if (rest < 0) return state;
  }
  return STATES[0];
}

/** A seeded pseudo-random sequence, so that every run seeds the same data. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export async function seedBenchOrders(
  db: Kysely<Database>,
  orders: number,
  options: { sellers?: number; dealers?: number; items?: number } = {},
): Promise<BenchData> {
  const sellerCount = options.sellers ?? 5;
  const dealerCount = options.dealers ?? 500;
  const itemCount = options.items ?? 50;
  const rnd = random(26);
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
  const now = new Date();
  const stamp = timeText(now);

  const company = (name: string) => ({ name, contacts: '测试', mobile: '', created_at: stamp });
  const sellerIds = (
    await db
      .insertInto('merchants')
      .values(Array.from({ length: sellerCount }, (_, i) => company(`${CITIES[i % CITIES.length]}压测供应商${i + 1}`)))
      .returning(['id', 'name'])
      .execute()
  ).map((r) => r.id);
  const dealers: Array<{ id: number; name: string }> = [];
  for (let start = 0; start < dealerCount; start += BATCH) {
    const names = Array.from({ length: Math.min(BATCH, dealerCount - start) }, (_, k) => {
      const i = start + k;
      return company(`${CITIES[i % CITIES.length]}${TRADES[i % TRADES.length]}商贸${i + 1}号`);
    });
    dealers.push(...(await db.insertInto('merchants').values(names).returning(['id', 'name']).execute()));
  }
  const sellerNames = await db.selectFrom('merchants').select(['id', 'name']).where('id', 'in', sellerIds).execute();

  const employees = await db
    .insertInto('employees')
    .values(
      [...sellerIds, ...dealers.map((d) => d.id)].map((merchantId, i) => ({
        merchant_id: merchantId,
        mobile: `139${String(i).padStart(8, '0')}`,
        name: `压测员${i + 1}`,
        password_hash: 'not-a-password',
        is_admin: 1,
        permission: '',
        created_at: stamp,
      })),
    )
    .returning(['id', 'merchant_id'])
    .execute();
  const employeeOf = new Map(employees.map((e) => [e.merchant_id, e.id]));

  for (const sellerId of sellerIds) {
    await db
      .insertInto('partners')
      .values(
        dealers.map((d) => ({
          merchant_id: sellerId,
          dealer_id: d.id,
          status: 2,
          sender_id: d.id,
          created_at: stamp,
          updated_at: stamp,
        })),
      )
      .execute();
    await db
      .insertInto('allowed_shipping_types')
      .values({ merchant_id: sellerId, value: 1, text: '物流配送' })
      .execute();
    await db
      .insertInto('allowed_invoice_types')
      .values({ merchant_id: sellerId, value: 0, text: '不开发票' })
      .execute();
  }
  const itemsOf = new Map<number, Array<{ id: number; number: string; name: string; price: number }>>();
  for (const [s, sellerId] of sellerIds.entries()) {
    const rows = Array.from({ length: itemCount }, (_, i) => ({
      merchant_id: sellerId,
      item_number: `B${s + 1}${String(i + 1).padStart(4, '0')}`,
      name: `${TRADES[i % TRADES.length]}商品${i + 1}`,
      unit: '件',
      unit_price: 500 + Math.floor(rnd() * 20_000),
      actual_qty: 100_000_000,
      available_qty: 100_000_000,
      created_at: stamp,
      updated_at: stamp,
    }));
    const made = await db.insertInto('items').values(rows).returning(['id', 'item_number']).execute();
    itemsOf.set(
      sellerId,
      made.map((m, i) => ({ id: m.id, number: m.item_number, name: rows[i].name, price: rows[i].unit_price })),
    );
  }

  const sampled = new Map<
    number,
    { orders: string[]; payable: Array<{ soNumber: string; sellerId: number }>; seen: number }
  >();
  const sample = (merchantId: number, soNumber: string, payableTo: number | null) => {
    let s = sampled.get(merchantId);
    if (!s) {
      s = { orders: [], payable: [], seen: 0 };
      sampled.set(merchantId, s);
    }
    s.seen++;
    // Reservoir sampling: every order equally likely to be drawn.
    if (s.orders.length < SAMPLE) s.orders.push(soNumber);
    else if (rnd() < SAMPLE / s.seen) s.orders[Math.floor(rnd() * SAMPLE)] = soNumber;
    if (payableTo !== null && s.payable.length < SAMPLE) s.payable.push({ soNumber, sellerId: payableTo });
  };

  const yearMs = 365 * 86_400_000;
  // Several batches per transaction, none of them waiting for the disk.
  const begin = async () => {
    const trx = await db.startTransaction().execute();
    if (isPostgres(db)) await sql`set local synchronous_commit = off`.execute(trx);
    return trx;
  };
  let trx = await begin();
  for (let start = 0; start < orders; start += BATCH) {
    if (start > 0 && start % (BATCH * BATCHES_PER_TRANSACTION) === 0) {
      await trx.commit().execute();
      trx = await begin();
    }
    const batch: Array<{
      order: Insertable<OrderTable>;
      lines: Array<{ item: { id: number; number: string; name: string; price: number }; qty: number }>;
      paid: number;
      received: number;
    }> = [];
    for (let i = start; i < Math.min(orders, start + BATCH); i++) {
      // Oldest first, so that ids grow with time as they do when orders come in.
      const at = new Date(now.getTime() - yearMs + Math.floor((i / orders) * yearMs));
      const sellerId = sellerIds[Math.floor(rnd() * sellerIds.length)];
      const dealer = pick(dealers);
      const state = stateAt(rnd() * WEIGHTS);
      const [, status, pay, ship, paidShare, receivedShare] = state;
      const items = itemsOf.get(sellerId) ?? [];
      const lineCount = 1 + Math.floor(rnd() * 5);
      const chosen = new Set<number>();
      while (chosen.size < lineCount) chosen.add(Math.floor(rnd() * items.length));
      const lines = [...chosen].map((k) => ({ item: items[k], qty: 1 + Math.floor(rnd() * 20) }));
      const total = lines.reduce((s, l) => s + l.item.price * l.qty, 0);
      const paid = Math.round(total * paidShare);
      const received = Math.round(total * receivedShare);
      const soNumber = `SO${timeText(at).replace(/\D/g, '')}${String(i).padStart(7, '0')}`;
      const open = status === 1 || status === 2;
      sample(sellerId, soNumber, null);
      sample(dealer.id, soNumber, open && paid < total ? sellerId : null);
      batch.push({
        order: {
          so_number: soNumber,
          merchant_id: sellerId,
          dealer_id: dealer.id,
          created_by: employeeOf.get(dealer.id) ?? 0,
          status,
          pay_state: pay,
          shipping_state: ship,
          shipping_type: 1,
          total_amount: total,
          paid_amount: paid,
          received_amount: received,
          contact_with: '张三',
          mobile: '13900000000',
          address: `${CITIES[dealer.id % CITIES.length]}压测路${dealer.id}号`,
          order_time: timeText(at),
          updated_at: timeText(at),
        },
        lines,
        paid,
        received,
      });
    }
    await (async () => {
      const ids = await trx
        .insertInto('orders')
        .values(batch.map((r) => r.order))
        .returning('id')
        .execute();
      await trx
        .insertInto('order_lines')
        .values(
          batch.flatMap((r, k) =>
            r.lines.map((l, position) => ({
              order_id: ids[k].id,
              position,
              item_id: l.item.id,
              item_number: l.item.number,
              item_name: l.item.name,
              unit: '件',
              quantity: l.qty,
              origin_unit_price: l.item.price,
              current_unit_price: l.item.price,
              amount: l.item.price * l.qty,
              stock_out_count: r.order.shipping_state === 5 || r.order.shipping_state === 4 ? l.qty : 0,
            })),
          ),
        )
        .execute();
      // One payment per paid order: confirmed the day after the order when received, else waiting.
      const paidOrders = batch.map((r, k) => ({ r, id: ids[k].id })).filter(({ r }) => r.paid > 0);
      if (paidOrders.length === 0) return;
      const payments: Insertable<PaymentTable>[] = paidOrders.map(({ r }) => {
        const placed = new Date(r.order.order_time.replace(' ', 'T'));
        const confirmed = timeText(new Date(Math.min(now.getTime(), placed.getTime() + 86_400_000)));
        const received = r.received > 0;
        return {
          transaction_number: `FK${r.order.so_number.slice(2)}`,
          merchant_id: r.order.merchant_id,
          dealer_id: r.order.dealer_id,
          channel: 1,
          pay_state: received ? 2 : 1,
          pay_amount: r.paid,
          pay_date: r.order.order_time,
          so_numbers: r.order.so_number,
          receive_user: received ? (sellerNames.find((s) => s.id === r.order.merchant_id)?.name ?? '') : '',
          confirmed_at: received ? confirmed : '',
          created_by: r.order.created_by,
          created_at: r.order.order_time,
        };
      });
      const paymentIds = await trx.insertInto('payments').values(payments).returning('id').execute();
      await trx
        .insertInto('payment_allocations')
        .values(
          paidOrders.map(({ r, id }, k) => ({
            payment_id: paymentIds[k].id,
            position: 1,
            order_id: id,
            pay_amount: r.paid,
            pay_purpose: 0,
          })),
        )
        .execute();
    })();
  }
  await trx.commit().execute();

  const session = async (merchantId: number, partners: Array<{ id: number; name: string }>, items: string[]) => {
    const s = sampled.get(merchantId) ?? { orders: [], payable: [] };
    return {
      sessionKey: await createSession(db, employeeOf.get(merchantId) ?? 0),
      merchantId,
      partners,
      orders: s.orders,
      payable: s.payable,
      items,
    };
  };
  const sellers: SessionData[] = [];
  for (const id of sellerIds) {
    sellers.push(
      await session(
        id,
        dealers,
        (itemsOf.get(id) ?? []).map((i) => i.number),
      ),
    );
  }
  const dealerSessions: SessionData[] = [];
  for (const d of dealers) dealerSessions.push(await session(d.id, sellerNames, []));
  return { sellers, dealers: dealerSessions };
}
