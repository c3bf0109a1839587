import { describe, expect, it, vi } from 'vitest';
import { testDatabases, useTestApp } from '../../test/app.ts';
import { createTestCompany, useTradingPair } from '../../test/companies.ts';
import { orderBody } from '../../test/orders.ts';
import { call } from '../../test/requests.ts';
import { allowTypes, createAddress, createItem, linkPartners } from '../dev/catalogue-records.ts';

// Random digits that collide on purpose, as two documents of one second now and then do under load: every value is
// drawn twice in a row, so whichever document draws second gets digits that are already taken.
const draws = vi.hoisted(() => ({ count: 0 }));
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  return {
    ...crypto,
    randomInt: (min: number, max: number) => {
      draws.count += 1;
      return min + (Math.floor(draws.count / 2) % (max - min));
    },
  };
});

describe.each(testDatabases)('document numbers under load on $dialect', ({ url }) => {
  const t = useTestApp(url);
  const pair = useTradingPair(t);

  it('gives orders and payments created at once numbers of their own, drawing again on a collision', async () => {
    await allowTypes(t.db, pair.seller.merchantId);
    const item = await createItem(t.db, pair.seller.merchantId, { availableQty: 1000, unitPrice: 1000 });
    // Buyers of their own, since a checkout holds one cart.
    const buyers = await Promise.all(Array.from({ length: 8 }, () => createTestCompany(t.db)));
    for (const b of buyers) {
      await linkPartners(t.db, pair.seller.merchantId, b.merchantId);
      await createAddress(t.db, b.merchantId);
      await call(t.app, b.sessionKey, 'POST', '/order/dcheckoutcart', { id: `${item}|1`, cartCheck: false });
    }
    // Within one second, every first draw of the burst the same.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    try {
      draws.count = 0;
      const orders = await Promise.all(
        buyers.map((b) =>
          call(
            t.app,
            b.sessionKey,
            'POST',
            '/order/dcreateorder',
            orderBody([[item, 1]], { MerchantId: pair.seller.merchantId }),
            true,
          ),
        ),
      );
      expect(orders.map((o) => o.Code)).toEqual(buyers.map(() => 200));
      expect(new Set(orders.map((o) => o.Data.SoNumber)).size).toBe(buyers.length);

      draws.count = 0;
      const payments = await Promise.all(
        buyers.map((b, i) =>
          call(
            t.app,
            b.sessionKey,
            'POST',
            '/payment/newpayment',
            {
              MerchantID: pair.seller.merchantId,
              PaymentChannel: 2,
              PayAmount: '1',
              Details: [{ SONumber: orders[i].Data.SoNumber, PayAmount: '1', PayPurpose: 0 }],
            },
            true,
          ),
        ),
      );
      expect(payments.map((p) => p.Code)).toEqual(buyers.map(() => 200));
      const numbers = await t.db.selectFrom('payments').select('transaction_number').execute();
      expect(new Set(numbers.map((n) => n.transaction_number)).size).toBe(buyers.length);
    } finally {
      vi.useRealTimers();
    }
  });
});
