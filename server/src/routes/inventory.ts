/*
 * Registers four stock-out requests on the given route scope. The request schema is checked first;
 * the handler then passes the session's caller and the checked fields to the fulfilment domain,
 * and ok wraps the result for the answer. The two listings share sheetsOfOrder and differ in the
 * side they name, 'buyer' or 'seller', and in the dealer filter. Issuing and voiding return no
 * data, just a message.
 */
import { Type } from '@sinclair/typebox';
import { issueStockOut, sheetsOfOrder, voidStockOut } from '../domain/fulfilment.ts';
import { ok } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';

// Stock-out sheets: the buyer's shipped ones, the seller's all, issuing goods and voiding an unshipped sheet.

const soNumber = Type.String({ minLength: 1, maxLength: 30, title: '订单号' });
const NewSheet = Type.Object({
  RefSONumber: soNumber,
  Details: Type.Array(
    Type.Object({
      ItemNumber: Type.String({ minLength: 1, maxLength: 40, title: '商品编号' }),
      ActualQtyIncrement: Type.Integer({ title: '出库数量' }),
    }),
    { maxItems: 500, title: '出库明细' },
  ),
});

export default function inventoryRoutes(app: RouteScope, ctx: AppContext): void {
  const db = ctx.db;

  app.get('/querystockoutordersisshipped', { schema: { querystring: Type.Object({ soNumber }) } }, async (req) =>
    ok(await sheetsOfOrder(db, callerOf(req), req.query.soNumber, 'buyer')),
  );

  app.get(
    '/querystockoutorders',
    {
      schema: {
        querystring: Type.Object({
          soNumber,
          dealerID: Type.Optional(Type.String({ maxLength: 12, title: '经销商' })),
        }),
      },
    },
    async (req) => {
      const q = req.query;
      // dealerID is optional, so sheetsOfOrder gets undefined here when the query leaves it out.
      return ok(await sheetsOfOrder(db, callerOf(req), q.soNumber, 'seller', q.dealerID));
    },
  );

  app.post('/newstockoutorder', { schema: { body: NewSheet } }, async (req) => {
    // Awaited before the answer is built: if issueStockOut rejects, the success message is never
    // sent.
    await issueStockOut(db, callerOf(req), req.body);
    return ok(null, '出库成功');
  });

  app.get(
    '/cancelstockoutorder',
    {
      schema: {
        querystring: Type.Object({
          stockOutNumber: Type.String({ minLength: 1, maxLength: 30, title: '出库单号' }),
          cancelReason: Type.String({ maxLength: 200, title: '作废理由' }),
        }),
      },
    },
    async (req) => {
      const q = req.query;
      await voidStockOut(db, callerOf(req), q.stockOutNumber, q.cancelReason);
      return ok(null, '出库单已作废');
    },
  );
}
