import { merchantInfoOf } from '../domain/merchant-info.ts';
import { ok } from '../http/envelope.ts';
import { userOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';

/** The signed-in company's own information (under /merchant); the session alone names the company. */
export default function merchantInfoRoutes(app: RouteScope, { db }: AppContext): void {
  app.get('/getcurrentmerchantinfo', { preHandler: app.requireSession }, async (req) =>
    ok(await merchantInfoOf(db, userOf(req).merchantId)),
  );
}
