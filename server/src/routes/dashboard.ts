import { dashboardReport } from '../domain/reports.ts';
import { ok } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';

// The seller's dashboard report; the company is the signed-in one, the request names nothing else.

export default function dashboardRoutes(app: RouteScope, ctx: AppContext): void {
  // A report is kept while nothing changes (domain/read-cache.ts); its answer text is then kept with it, so a
  // dashboard opened again and again is not turned into text each time.
  const answers = new WeakMap<object, string>();
  app.get('/getdashboardreport', async (req, reply) => {
    const report = await dashboardReport(ctx.db, callerOf(req).merchantId);
    let answer = answers.get(report);
    if (answer === undefined) {
      answer = JSON.stringify(ok(report));
      answers.set(report, answer);
    }
    return reply.type('application/json; charset=utf-8').send(answer);
  });
}
