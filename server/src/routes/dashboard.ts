import { readAsJson } from '../domain/database-work.ts';
import { dashboardWork } from '../domain/reports.ts';
import { sendOk } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';

// The seller's dashboard report; the company is the signed-in one, the request names nothing else.

export default function dashboardRoutes(app: RouteScope, ctx: AppContext): void {
  app.get('/getdashboardreport', async (req, reply) =>
    sendOk(reply, await readAsJson(ctx.db, dashboardWork, { merchantId: callerOf(req).merchantId, now: new Date() })),
  );
}
