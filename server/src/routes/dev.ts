import { Type } from '@sinclair/typebox';
import { createTradingPair } from '../dev/trading-pair.ts';
import { isOutbox } from '../domain/sms.ts';
import { ok } from '../http/envelope.ts';
import type { AppContext, RouteScope } from './family.ts';
import { mobileField } from './fields.ts';

const OutboxQuery = Type.Object({ mobile: mobileField() });

/**
 * Development conveniences, registered only under the development setting: the SMS outbox, so that a developer
 * (and the end-to-end tests) can read the codes no SMS delivered, and a fresh trading pair for tests that change
 * orders, payments or partners. In production these paths do not exist.
 */
export default function devRoutes(app: RouteScope, { db, settings, sms }: AppContext): void {
  if (!settings.development || !isOutbox(sms)) return;
  app.get('/sms-outbox', { schema: { querystring: OutboxQuery } }, async (req) => {
    const { mobile } = req.query;
    return ok(sms.entriesFor(mobile).map((e) => ({ Mobile: e.mobile, Code: e.code, Text: e.text, SentAt: e.sentAt })));
  });
  app.post('/trading-pair', async () => ok(await createTradingPair(db, settings.demoPassword)));
}
