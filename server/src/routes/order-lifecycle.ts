/*
 * Connects the order calls to the lifecycle, credit and payment functions and holds no order rules
 * itself. A handler reads the caller from the session and, where both parties have a call, passes
 * the side fixed by the path at registration, so a request cannot choose its side. Lists and
 * details are written to the reply through readAsJson and sendOk; the other handlers return an
 * envelope object.
 */
import { Type } from '@sinclair/typebox';
import { checkCredit } from '../domain/credit.ts';
import { readAsJson } from '../domain/database-work.ts';
import {
  approveOrder,
  cancelOrder,
  discontinueOrder,
  orderDetailWork,
  orderHistory,
  orderListWork,
} from '../domain/lifecycle.ts';
import type { Side } from '../domain/order-access.ts';
import { paymentsOfOrder } from '../domain/payments.ts';
import { ok, type ResponseEnvelope, sendOk } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';

// The order calls after creation: the two lists, details, payments and history of an order, the credit check,
// approval, cancellation and discontinuation. "m" calls are the seller's, "d" calls the buyer's.

const text = (title: string, maxLength = 30) => Type.Optional(Type.String({ maxLength, title }));
/**
 * Every condition is optional text, the page included, so empty strings pass here. Turning "1,2"
 * into states or refusing page "x" is left to the list work.
 */
const ListConditions = Type.Object({
  Page: text('页码', 10),
  OrderDateStart: text('开始日期', 10),
  OrderDateEnd: text('结束日期', 10),
  OrderState: text('订单状态', 40),
  PayState: text('支付状态', 40),
  ShippingState: text('发货状态', 40),
  Keywords: text('搜索条件', 200),
});
const OrderNumber = Type.Object({ soNumber: Type.String({ minLength: 1, maxLength: 30, title: '订单号' }) });
/**
 * inc stays text so that the credit check can judge its form; when it is left out, undefined is
 * passed on.
 */
const CreditQuery = Type.Object({
  dealerId: Type.String({ minLength: 1, maxLength: 12, title: '经销商' }),
  inc: Type.Optional(Type.String({ maxLength: 30, title: '金额增量' })),
});

export default function orderLifecycleRoutes(app: RouteScope, ctx: AppContext): void {
  const db = ctx.db;
  const byNumber = { schema: { querystring: OrderNumber } };

  for (const [path, side] of [
    ['/mqueryorderpagination', 'seller'],
    ['/dqueryorderpagination', 'buyer'],
  ] as const) {
    // A missing body counts as no conditions.
    app.post(path, { schema: { body: ListConditions } }, async (req, reply) =>
      sendOk(reply, await readAsJson(db, orderListWork, { user: callerOf(req), side, query: req.body ?? {} })),
    );
  }

  for (const [prefix, side] of [
    ['m', 'seller'],
    ['d', 'buyer'],
  ] as Array<[string, Side]>) {
    app.get(`/${prefix}detail`, byNumber, async (req, reply) =>
      sendOk(reply, await readAsJson(db, orderDetailWork, { user: callerOf(req), soNumber: req.query.soNumber, side })),
    );
    app.get(`/${prefix}getorderpaymentlist`, byNumber, async (req) =>
      ok(await paymentsOfOrder(db, callerOf(req), req.query.soNumber, side)),
    );
    app.get(`/${prefix}getorderhistory`, byNumber, async (req) =>
      ok(await orderHistory(db, callerOf(req), req.query.soNumber, side)),
    );
    app.get(`/${prefix}cancelorder`, byNumber, async (req) => {
      // Side also decides the final status: the seller's cancellation ends in 13, the buyer's in
      // 12. The success message is reached just when cancelOrder has not thrown.
      await cancelOrder(db, callerOf(req), req.query.soNumber, side);
      return ok(null, '订单已取消');
    });
  }

  app.get('/mcreditoverlimit', { schema: { querystring: CreditQuery } }, async (req) => {
    const q = req.query;
    // The caller is the supplier and dealerId the buyer. With a line of 1000.00 and 700.00
    // outstanding, inc "200" comes back as code 6001 with Success true.
    const result = await checkCredit(db, callerOf(req).merchantId, q.dealerId, q.inc);
    // Every outcome of the check is a successful answer; the code tells the app whether to ask before approving.
    const answer: ResponseEnvelope = {
      Code: result.code,
      Success: true,
      Message: result.message,
      Data: { CreditLimit: result.creditLimit, Outstanding: result.outstanding },
    };
    return answer;
  });

  app.get('/mcheckorder', byNumber, async (req) => {
    // No side is passed, as approval belongs to the seller. It checks the relation and frozen
    // credit itself, so it does not depend on mcreditoverlimit having been called first.
    await approveOrder(db, callerOf(req), req.query.soNumber);
    return ok(null, '审核成功');
  });

  app.get('/morderdiscontinue', byNumber, async (req) => {
    // Applies to orders in progress: status 2 becomes 11, while an order still waiting for
    // approval is refused.
    await discontinueOrder(db, callerOf(req), req.query.soNumber);
    return ok(null, '订单已中止');
  });
}
