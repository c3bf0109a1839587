import { Type } from '@sinclair/typebox';
import { updateMerchantProfile } from '../domain/accounts.ts';
import { ok } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';
import { merchantNameField } from './fields.ts';

const UpdateMerchantBody = Type.Object({
  MerchantId: Type.Integer({ title: '商户' }),
  Industry: Type.String({ minLength: 1, maxLength: 20, title: '经营类别' }),
  Name: merchantNameField(),
});

/**
 * The company routes. Only the completion of a registration lives here so far; the company information, partner
 * and customer-level routes are added to this family by their own areas.
 */
export default function merchantRoutes(app: RouteScope, { db }: AppContext): void {
  app.post('/updatemerchant', { schema: { body: UpdateMerchantBody } }, async (req) => {
    const body = req.body;
    await updateMerchantProfile(db, callerOf(req), {
      merchantId: body.MerchantId,
      industry: body.Industry,
      name: body.Name,
    });
    return ok(null);
  });
}
