import { Type } from '@sinclair/typebox';
import { CARRIERS, receiveShipment, shipStockOut } from '../domain/fulfilment.ts';
import { ok } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';

// Shipping a stock-out sheet, the carriers to ship with, and the buyer's confirmation of receipt.

const field = (title: string, maxLength: number) => Type.Optional(Type.String({ maxLength, title }));

export default function shippingRoutes(app: RouteScope, ctx: AppContext): void {
  const db = ctx.db;

  app.get('/getsupportexpress', async () => ok(CARRIERS));

  app.get(
    '/newshippingorder',
    {
      schema: {
        querystring: Type.Object({
          StockOutNumber: Type.String({ minLength: 1, maxLength: 30, title: '出库单号' }),
          ShippingDate: field('发货日期', 10),
          ExpressCode: field('物流公司', 20),
          CustomExpress: field('物流公司名称', 50),
          TrackingNumber: field('物流单号', 50),
        }),
      },
    },
    async (req) => {
      await shipStockOut(db, callerOf(req), req.query);
      return ok(null, '发货成功');
    },
  );

  app.get(
    '/receiveshippingorder',
    {
      schema: {
        querystring: Type.Object({ ShippingNumber: Type.String({ minLength: 1, maxLength: 30, title: '发货单号' }) }),
      },
    },
    async (req) => {
      await receiveShipment(db, callerOf(req), req.query.ShippingNumber);
      return ok(null, '已确认收货');
    },
  );
}
