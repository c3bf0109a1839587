import { merchantInfoOf } from '../domain/merchant-info.ts';
import { ok } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';

/** The signed-in company's own information (under /merchant); the session alone names the company. */
export default function merchantInfoRoutes(app: RouteScope, { db }: AppContext): void {
  app.get('/getcurrentmerchantinfo', async (req) => ok(await merchantInfoOf(db, callerOf(req).merchantId)));
}
