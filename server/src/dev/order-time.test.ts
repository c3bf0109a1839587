/*
 * Checks the development route that moves an order to another time of placing, once for each test
 * database. An order is placed for the seller of a shared trading pair, moved through the route
 * and then looked for in the seller's own order list, so the move is judged by the list's date
 * conditions.
 */
import { describe, expect, it } from 'vitest';
import { buildTestApp, testDatabases, useTestApp } from '../../test/app.ts';
import { useTradingPair } from '../../test/companies.ts';
import { placeTestOrder } from '../../test/orders.ts';
import { call, request } from '../../test/requests.ts';

describe.each(testDatabases)('moving an order to another time of placing on $dialect', ({ url }) => {
  const t = useTestApp(url);
  const pair = useTradingPair(t);
  const move = (form: Record<string, string>) => call(t.app, '', 'POST', '/dev/order-time', form);
  /** The seller's orders placed on the day. */
  const placedOn = async (day: string) => {
    // Both ends are the same day, so an order placed at 10:30:00 is found only if the end day
    // counts in full.
    const list = await call(t.app, pair.seller.sessionKey, 'POST', '/order/mqueryorderpagination', {
      OrderDateStart: day,
      OrderDateEnd: day,
      Page: '1',
    });
    return list.Data.Items.map((o: { SoNumber: string; OrderTime: string }) => [o.SoNumber, o.OrderTime]);
  };

  it("puts the order under its new day in the lists' date conditions", async () => {
    const order = await placeTestOrder(t.db, pair.seller, pair.buyer, { orderTime: '2027-03-05 09:00:00' });
    expect(await move({ SoNumber: order.soNumber, OrderTime: '2027-02-20 10:30:00' })).toMatchObject({
      Success: true,
    });
    expect(await placedOn('2027-02-20')).toEqual([[order.soNumber, '2027-02-20 10:30:00']]);
    expect(await placedOn('2027-03-05')).toEqual([]);
  });

  // Both cases name an unknown order, so the 400 of the second shows that the time's format is
  // checked before the order is looked up.
  it.each([
    ['an order that does not exist', { SoNumber: 'SO0000000000', OrderTime: '2027-02-20 10:30:00' }, 200, '订单不存在'],
    [
      'a time without its seconds',
      { SoNumber: 'SO0000000000', OrderTime: '2027-02-20 10:30' },
      400,
      '下单时间格式不正确',
    ],
  ])('refuses %s', async (_name, form, code, message) => {
    expect(await move(form)).toMatchObject({ Code: code, Success: false, Message: message });
  });

  it('does not exist without the development setting', async () => {
    // This app is separate from the shared one, so the test closes it itself, even when the
    // expectation fails.
    const off = await buildTestApp(url, { settings: { development: false } });
    try {
      const res = await request(off.app, 'POST', '/api/dev/order-time', {
        form: { SoNumber: 'SO0000000000', OrderTime: '2027-02-20 10:30:00' },
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await off.close();
    }
  });
});
