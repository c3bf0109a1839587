import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app.ts';
import { dashboardReport } from '../domain/reports.ts';
import { ok } from '../http/envelope.ts';
import { userOf } from '../http/session.ts';

// The seller's dashboard report; the company is the signed-in one, the request names nothing else.

export default function dashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/getdashboardreport', { preHandler: app.requireSession }, async (req) =>
    ok(await dashboardReport(ctx.db, userOf(req).merchantId)),
  );
}
