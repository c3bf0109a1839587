import { Type } from '@sinclair/typebox';
import { moveOrderTime } from '../dev/order-time.ts';
import { createTradingPair } from '../dev/trading-pair.ts';
import { ORDER_NOT_FOUND } from '../domain/order-access.ts';
import { refuse } from '../domain/refusals.ts';
import { isOutbox } from '../domain/sms.ts';
import { ok } from '../http/envelope.ts';
import type { AppContext, RouteScope } from './family.ts';
import { mobileField } from './fields.ts';

const OutboxQuery = Type.Object({ mobile: mobileField() });
const OrderTimeBody = Type.Object({
  SoNumber: Type.String({ minLength: 1, maxLength: 30, title: '订单号' }),
  OrderTime: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$', title: '下单时间' }),
});

/**
 * Development conveniences, registered only under the development setting: the SMS outbox, so that a developer
 * (and the end-to-end tests) can read the codes no SMS delivered; a fresh trading pair for tests that change
 * orders, payments or partners; an order moved to another time of placing, for tests of the lists' dates. In
 * production these paths do not exist.
 */
export default function devRoutes(app: RouteScope, { db, settings, sms }: AppContext): void {
  if (!settings.development || !isOutbox(sms)) return;
  app.get('/sms-outbox', { schema: { querystring: OutboxQuery } }, async (req) => {
    const { mobile } = req.query;
    return ok(sms.entriesFor(mobile).map((e) => ({ Mobile: e.mobile, Code: e.code, Text: e.text, SentAt: e.sentAt })));
  });
  app.post('/trading-pair', async () => ok(await createTradingPair(db, settings.demoPassword)));
  app.post('/order-time', { schema: { body: OrderTimeBody } }, async (req) => {
    if (!(await moveOrderTime(db, req.body.SoNumber, req.body.OrderTime))) refuse(ORDER_NOT_FOUND);
    return ok(null);
  });
}
