import { dashboardReport } from '../domain/reports.ts';
import { ok } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';

// The seller's dashboard report; the company is the signed-in one, the request names nothing else.

export default function dashboardRoutes(app: RouteScope, ctx: AppContext): void {
  app.get('/getdashboardreport', async (req) => ok(await dashboardReport(ctx.db, callerOf(req).merchantId)));
}
