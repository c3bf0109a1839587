import { type Kysely, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabasesWithThreads, useTestApp } from '../../test/app.ts';
import { createTestCompany, type TestCompany } from '../../test/companies.ts';
import { placeTestOrder } from '../../test/orders.ts';
import { call } from '../../test/requests.ts';
import type { Database } from '../db/schema.ts';
import { linkPartners } from '../dev/catalogue-records.ts';
import { timeText } from '../domain/clock.ts';
import { keywordReading } from '../domain/keyword-search.ts';
import { foundAtOnce } from '../domain/paging.ts';

// The order lists read their page counts and deep pages from tallies the database keeps in the writing
// transaction, and find keywords through substring indexes: their answers must be those of counting and
// scanning, on both databases.

/** Orders written straight into the table, as many as asked, over the days before `newest`, in varied states. */
async function bulkOrders(
  db: Kysely<Database>,
  seller: TestCompany,
  buyers: TestCompany[],
  rows: Array<{ soNumber: string; buyer?: number; status?: number; payState?: number; time: string }>,
) {
  const states: Record<number, [number, number]> = { 1: [1, 1], 2: [4, 3], 10: [5, 5], 12: [1, 1] };
  for (let start = 0; start < rows.length; start += 100) {
    await db
      .insertInto('orders')
      .values(
        rows.slice(start, start + 100).map((r, k) => {
          const status = r.status ?? [1, 2, 10, 12][(start + k) % 4];
          return {
            so_number: r.soNumber,
            merchant_id: seller.merchantId,
            dealer_id: buyers[r.buyer ?? (start + k) % buyers.length].merchantId,
            created_by: seller.employeeId,
            status,
            pay_state: r.payState ?? states[status][0],
            shipping_state: states[status][1],
            shipping_type: 1,
            total_amount: 1000 + start + k,
            order_time: r.time,
            updated_at: r.time,
          };
        }),
      )
      .execute();
  }
}

/** A seller with active dealers of the given names (generated where none is given). */
async function sellerWithBuyers(
  db: Kysely<Database>,
  seller: TestCompany,
  buyers: TestCompany[],
  names: Array<string | undefined>,
) {
  Object.assign(seller, await createTestCompany(db, { name: `卖方${Date.now() % 100000}` }));
  for (const name of names) {
    const b = await createTestCompany(db, { name });
    buyers.push(b);
    await linkPartners(db, seller.merchantId, b.merchantId);
  }
}

/** What the tallies must hold: the same figures counted from the orders and payments themselves. */
async function recount(db: Kysely<Database>) {
  const orders = await db.selectFrom('orders').selectAll().execute();
  const payments = await db.selectFrom('payments').selectAll().execute();
  const want = new Map<string, { n: number; cents: number }>();
  const add = (key: Array<string | number>, cents: number) => {
    const k = key.join('|');
    const f = want.get(k) ?? { n: 0, cents: 0 };
    want.set(k, { n: f.n + 1, cents: f.cents + cents });
  };
  for (const o of orders) {
    const cancelled = o.status === 12 || o.status === 13 ? 1 : 0;
    for (const day of ['', o.order_time.slice(0, 10)]) {
      add([1, o.merchant_id, day, o.status, o.pay_state, o.shipping_state], o.total_amount);
      add([2, o.dealer_id, day, o.status, o.pay_state, o.shipping_state], o.total_amount);
      add([6, o.merchant_id, day, cancelled, 0, 0], o.total_amount);
      add([7, o.dealer_id, day, cancelled, 0, 0], o.total_amount);
    }
  }
  for (const p of payments) {
    for (const day of ['', p.pay_date.slice(0, 10)]) {
      add([3, p.merchant_id, day, p.pay_state, 0, 0], p.pay_amount);
      add([4, p.dealer_id, day, p.pay_state, 0, 0], p.pay_amount);
    }
    if (p.pay_state === 2 && p.channel !== 4 && p.confirmed_at !== '') {
      add([5, p.merchant_id, p.confirmed_at.slice(0, 10), 0, 0, 0], p.pay_amount);
    }
  }
  return want;
}

async function kept(db: Kysely<Database>) {
  const rows = await db.selectFrom('list_tallies').selectAll().execute();
  return new Map(
    rows
      .filter((r) => Number(r.n) !== 0 || Number(r.cents) !== 0)
      .map((r) => [
        [r.list, r.company_id, r.day, r.s1, r.s2, r.s3].join('|'),
        { n: Number(r.n), cents: Number(r.cents) },
      ]),
  );
}

describe.each(testDatabasesWithThreads)(
  'kept list tallies and keyword search on $name',
  ({ dialect, url, threads }) => {
    const t = useTestApp(url, { threads });

    describe('tallies', () => {
      it('hold what a recount finds after orders are placed, moved, re-dated and paid', async () => {
        const seller = await createTestCompany(t.db);
        const buyer = await createTestCompany(t.db);
        await linkPartners(t.db, seller.merchantId, buyer.merchantId);
        const placed: Array<Awaited<ReturnType<typeof placeTestOrder>>> = [];
        for (let i = 0; i < 4; i++) placed.push(await placeTestOrder(t.db, seller, buyer));
        const order = (n: number) => `soNumber=${placed[n].soNumber}`;
        expect((await call(t.app, seller.sessionKey, 'GET', `/order/mcheckorder?${order(0)}`)).Success).toBe(true);
        expect((await call(t.app, seller.sessionKey, 'GET', `/order/mcheckorder?${order(1)}`)).Success).toBe(true);
        expect((await call(t.app, seller.sessionKey, 'GET', `/order/mcancelorder?${order(2)}`)).Success).toBe(true);
        const pay = (soNumber: string, amount: string) =>
          call(
            t.app,
            buyer.sessionKey,
            'POST',
            '/payment/newpayment',
            {
              MerchantID: seller.merchantId,
              PaymentChannel: 1,
              PayAmount: amount,
              Details: [{ SONumber: soNumber, PayAmount: amount, PayPurpose: 0 }],
            },
            true,
          );
        const first = await pay(placed[0].soNumber, '100');
        const second = await pay(placed[1].soNumber, '30');
        expect([first.Success, second.Success]).toEqual([true, true]);
        const [confirmed, deleted] = await t.db
          .selectFrom('payments')
          .select('transaction_number')
          .where('merchant_id', '=', seller.merchantId)
          .orderBy('id')
          .execute();
        const number = (p: { transaction_number: string }) => `paymentOrderNumber=${p.transaction_number}`;
        expect(
          (await call(t.app, seller.sessionKey, 'GET', `/payment/receivepaymentorder?${number(confirmed)}`)).Success,
        ).toBe(true);
        expect(
          (await call(t.app, buyer.sessionKey, 'GET', `/payment/deletepaymentorder?${number(deleted)}`)).Success,
        ).toBe(true);
        // A change of the order time moves the order to another day.
        await t.db
          .updateTable('orders')
          .set({ order_time: '2026-12-24 08:00:00' })
          .where('id', '=', placed[3].id)
          .execute();

        expect(await kept(t.db)).toEqual(await recount(t.db));
      });
    });

    describe('pages', () => {
      const seller = {} as TestCompany;
      const buyers: TestCompany[] = [];
      const days = 40;
      const total = 260;
      beforeAll(async () => {
        await sellerWithBuyers(t.db, seller, buyers, [undefined, undefined, undefined]);
        // Several orders a day, some at the same second (the id decides between them).
        await bulkOrders(
          t.db,
          seller,
          buyers,
          Array.from({ length: total }, (_, i) => ({
            soNumber: `SOPAGE${seller.merchantId}-${String(i).padStart(4, '0')}`,
            time: timeText(new Date(2026, 10, 1 + Math.floor((i * days) / total), 9, 0, i % 3)),
          })),
        );
      });

      const expected = async (filter: (o: { status: number; pay_state: number; order_time: string }) => boolean) =>
        (
          await t.db
            .selectFrom('orders')
            .select(['so_number', 'id', 'status', 'pay_state', 'order_time'])
            .where('merchant_id', '=', seller.merchantId)
            .execute()
        )
          .filter(filter)
          .sort((a, b) => (a.order_time === b.order_time ? b.id - a.id : a.order_time < b.order_time ? 1 : -1))
          .map((o) => o.so_number);

      it.each([
        [{}, () => true],
        [{ OrderState: '2,10' }, (o: { status: number }) => o.status === 2 || o.status === 10],
        [{ PayState: '1' }, (o: { pay_state: number }) => o.pay_state === 1],
        [
          { OrderDateStart: '2026-11-05', OrderDateEnd: '2026-12-06' },
          (o: { order_time: string }) => o.order_time >= '2026-11-05' && o.order_time <= '2026-12-06 23:59:59',
        ],
      ])('with %j are those of counting and skipping, deep pages too', async (conditions, filter) => {
        const want = await expected(filter);
        const lastPage = Math.ceil(want.length / 10);
        for (const page of [1, 2, 20, 21, 22, lastPage, lastPage + 1]) {
          const answer = await call(t.app, seller.sessionKey, 'POST', '/order/mqueryorderpagination', {
            ...conditions,
            Page: String(page),
          });
          expect(answer.Data.TotalPage).toBe(lastPage);
          expect(answer.Data.Items.map((o: { SoNumber: string }) => o.SoNumber)).toEqual(
            want.slice((page - 1) * 10, page * 10),
          );
        }
      });
    });

    describe('keywords', () => {
      const seller = {} as TestCompany;
      const buyers: TestCompany[] = [];
      const names = ['杭州五金商贸1号', 'Acme 商贸', '50%折扣店', 'under_score', '宁波建材商贸12号'];
      const numbers = [
        'SO20270101000001',
        'SO20270102000012',
        'SOx_Y%Z0001',
        'SO2027ABC9',
        'SO_2027',
        'SO20261231999999',
      ];
      beforeAll(async () => {
        await sellerWithBuyers(t.db, seller, buyers, names);
        await bulkOrders(
          t.db,
          seller,
          buyers,
          numbers.map((n, i) => ({
            soNumber: `${n}${seller.merchantId}`,
            buyer: i % names.length,
            time: '2026-12-01 10:00:00',
          })),
        );
      });

      /** What a plain scan finds: the order number or the buyer's name contains the keyword, letter case aside. */
      const scanned = async (keyword: string) => {
        const rows = await t.db
          .selectFrom('orders as o')
          .innerJoin('merchants as d', 'd.id', 'o.dealer_id')
          .select(['o.so_number', 'd.name'])
          .where('o.merchant_id', '=', seller.merchantId)
          .execute();
        const k = keyword.toLowerCase();
        return rows
          .filter((r) => r.so_number.toLowerCase().includes(k) || r.name.toLowerCase().includes(k))
          .map((r) => r.so_number)
          .sort();
      };
      const found = async (keyword: string) => {
        const answer = await call(t.app, seller.sessionKey, 'POST', '/order/mqueryorderpagination', {
          Keywords: keyword,
        });
        const items = answer.Data.Items.map((o: { SoNumber: string }) => o.SoNumber).sort();
        expect(answer.Data.TotalPage).toBe(Math.ceil(items.length / 10));
        return items;
      };

      // The reader threads keep the settings they started with: there, the lists are searched as the server does.
      const ways: Array<[string, number]> = [
        ['reading the whole list', 5_000],
        ['through the substring index', 0],
      ];
      // Each way with the list found whole at once, and with it counted first (a list longer than found at once).
      const variants = ways.flatMap(
        ([way, rows]): Array<[string, number, number]> => [
          [way, rows, foundAtOnce.rows],
          [`${way}, counted first`, rows, 2],
        ],
      );
      describe.each(threads ? variants.slice(0, 1) : variants)('%s', (_, wholeListRows, foundRows) => {
        const kept = { whole: keywordReading.wholeListRows, found: foundAtOnce.rows };
        beforeAll(() => {
          keywordReading.wholeListRows = wholeListRows;
          foundAtOnce.rows = foundRows;
        });
        afterAll(() => {
          keywordReading.wholeListRows = kept.whole;
          foundAtOnce.rows = kept.found;
        });

        it.each([
          ['0001'],
          ['so2027'],
          ['abc'],
          ['ABC9'],
          ['x_y%z'],
          ['_20'],
          ['%'],
          ['50%'],
          ['1'],
          ['商贸'],
          ['商贸1号'],
          ['acme'],
          ['ACME 商'],
          ['五金商'],
          ['r_s'],
          ['none-such'],
        ])('%j finds what a scan finds', async (keyword) => {
          const want = await scanned(keyword);
          expect(await found(keyword)).toEqual(want);
        });

        it('finds a renamed company by its new name only', async () => {
          const acme = buyers[1];
          const renamed = `Zenith 工贸 ${wholeListRows}`;
          await t.db.updateTable('merchants').set({ name: renamed }).where('id', '=', acme.merchantId).execute();
          expect(await found('acme')).toEqual([]);
          expect(await found(renamed)).toEqual(await scanned(renamed));
          expect((await found(renamed)).length).toBeGreaterThan(0);
        });
      });

      it.skipIf(threads)(
        'looks for a keyword the index cannot look up among the newest rows of a long list only',
        async () => {
          const kept = { ...keywordReading };
          Object.assign(keywordReading, { wholeListRows: 2, newestRows: 3 });
          try {
            // All six orders hold "SO" and share one time: the newest three by time are all six, ties included.
            expect(await found('so')).toEqual(await scanned('so'));
            await bulkOrders(
              t.db,
              seller,
              buyers,
              ['SO19990101000001', 'SO19990101000002'].map((n, i) => ({
                soNumber: `${n}${seller.merchantId}`,
                buyer: i,
                time: '1999-01-01 10:00:00',
              })),
            );
            const recent = (all: string[]) => all.filter((n) => !n.startsWith('SO1999'));
            // Two characters, or a pattern character: the old orders lie beyond the newest rows.
            expect(await found('so')).toEqual(recent(await scanned('so')));
            expect(await found('99')).toEqual(recent(await scanned('99')));
            expect(await found('99')).toHaveLength(1);
            expect(await found('so_')).toEqual(recent(await scanned('so_')));
            // Three characters and more go through the index and find them.
            expect(await found('so1999')).toEqual(await scanned('so1999'));
            expect(await found('so1999')).toHaveLength(2);
          } finally {
            Object.assign(keywordReading, kept);
          }
        },
      );
    });

    it('keeps the substring indexes the searches read', async () => {
      const { rows } =
        dialect === 'sqlite'
          ? await sql<{ name: string }>`select name from sqlite_master where name like '%_trigrams'`.execute(t.db)
          : await sql<{ name: string }>`select indexname as name from pg_indexes
            where schemaname = current_schema() and indexname like '%_trigrams'`.execute(t.db);
      expect(rows.map((r) => r.name)).toEqual(
        expect.arrayContaining([
          'orders_so_number_trigrams',
          'payments_transaction_number_trigrams',
          'merchants_name_trigrams',
        ]),
      );
    });
  },
);
