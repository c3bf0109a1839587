import { Type } from '@sinclair/typebox';
import { balanceLog, listBalances } from '../domain/balances.ts';
import { readAsJson } from '../domain/database-work.ts';
import {
  CHANNEL,
  confirmPayment,
  deletePayment,
  newPayment,
  paymentDetail,
  paymentListWork,
} from '../domain/payments.ts';
import { ok, sendOk } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';
import { amountField, idField, refusal } from './fields.ts';

// Payments (new, confirmed by the payee, deleted by the payer, listed and shown on both sides) and balances with
// their logs on both sides.

const text = (title: string, maxLength: number) => Type.Optional(Type.String({ maxLength, title }));
const PaymentNumber = Type.Object({
  paymentOrderNumber: Type.String({ minLength: 1, maxLength: 30, title: '款项编号' }),
  operatorName: text('操作人', 100),
});
const PaymentConditions = Type.Object({
  Page: text('页码', 10),
  PeriodsType: text('统计周期', 4),
  PayState: text('收款状态', 10),
  StartDate: text('开始日期', 10),
  EndDate: text('结束日期', 10),
  Keywords: text('搜索条件', 200),
});
const PaymentBody = Type.Object({
  MerchantID: idField('收款商户'),
  // Cash, remittance or balance; online payments (8) are not taken here.
  PaymentChannel: Type.Integer({ enum: [1, 2, 4], title: '付款方式', ...refusal('不支持的付款方式') }),
  PayAmount: amountField('付款金额'),
  PayDate: Type.Optional(Type.String({ maxLength: 30, title: '付款日期' })),
  // Kept trimmed to 200 characters.
  PayComment: Type.Optional(Type.String({ title: '付款备注' })),
  Details: Type.Array(
    Type.Object({
      // An order number, or -1 on the line that goes into the balance.
      SONumber: Type.Unsafe<string | number>({ type: ['string', 'number'], title: '订单号' }),
      PayAmount: amountField('付款明细金额'),
      PayPurpose: Type.Integer({ title: '付款用途' }),
    }),
    { maxItems: 50, title: '付款明细' },
  ),
});

export default function paymentRoutes(app: RouteScope, ctx: AppContext): void {
  const db = ctx.db;
  const byNumber = { schema: { querystring: PaymentNumber } };

  app.post('/newpayment', { schema: { body: PaymentBody } }, async (req) => {
    const paid = await newPayment(db, callerOf(req), req.body);
    return ok(paid, req.body.PaymentChannel === CHANNEL.balance ? '付款成功' : '付款成功，等待商户确认收款');
  });

  app.get('/receivepaymentorder', byNumber, async (req) => {
    await confirmPayment(db, callerOf(req), req.query.paymentOrderNumber);
    return ok(null, '确认收款成功');
  });

  app.get('/deletepaymentorder', byNumber, async (req) => {
    await deletePayment(db, callerOf(req), req.query.paymentOrderNumber);
    return ok(null, '款项已删除');
  });

  for (const [path, side] of [
    ['/querypaginationpaymentsofmerchant', 'payee'],
    ['/querypaginationpaymentsofdealer', 'payer'],
  ] as const) {
    app.get(path, { schema: { querystring: PaymentConditions } }, async (req, reply) =>
      sendOk(reply, await readAsJson(db, paymentListWork, { user: callerOf(req), side, query: req.query })),
    );
  }

  for (const [path, side] of [
    ['/getpaymentorderofmerchant', 'payee'],
    ['/getpaymentorderofdealer', 'payer'],
  ] as const) {
    app.get(path, byNumber, async (req) =>
      ok(await paymentDetail(db, callerOf(req), req.query.paymentOrderNumber, side)),
    );
  }

  app.get(
    '/querybalance',
    {
      schema: { querystring: Type.Object({ Page: text('页码', 10), dealername: text('经销商名称', 100) }) },
    },
    async (req) => {
      const q = req.query;
      return ok(await listBalances(db, callerOf(req), 'seller', { Page: q.Page, name: q.dealername }));
    },
  );
  app.get(
    '/querybalancefordealer',
    {
      schema: { querystring: Type.Object({ Page: text('页码', 10), merchantname: text('供应商名称', 100) }) },
    },
    async (req) => {
      const q = req.query;
      return ok(await listBalances(db, callerOf(req), 'buyer', { Page: q.Page, name: q.merchantname }));
    },
  );
  app.get(
    '/querybalancelog',
    { schema: { querystring: Type.Object({ Page: text('页码', 10), dealerid: text('经销商', 12) }) } },
    async (req) => {
      const q = req.query;
      return ok(await balanceLog(db, callerOf(req), 'seller', { Page: q.Page, otherId: q.dealerid }));
    },
  );
  app.get(
    '/querybalancelogfordealer',
    { schema: { querystring: Type.Object({ Page: text('页码', 10), merchantid: text('供应商', 12) }) } },
    async (req) => {
      const q = req.query;
      return ok(await balanceLog(db, callerOf(req), 'buyer', { Page: q.Page, otherId: q.merchantid }));
    },
  );
}
