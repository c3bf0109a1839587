import { Type } from '@sinclair/typebox';
import { sendVerificationCode } from '../domain/sms.ts';
import { ok } from '../http/envelope.ts';
import type { AppContext, RouteScope } from './family.ts';
import { mobileField } from './fields.ts';

const MobileParams = Type.Object({ mobile: mobileField() });

/** SMS verification codes for registration and password reset. */
export default function messagerRoutes(app: RouteScope, { db, sms, settings }: AppContext): void {
  // Sent before any sign-in exists, so it needs no session; its limits are per mobile.
  app.get('/sendmobilecode/:mobile', { schema: { params: MobileParams } }, async (req) => {
    const { mobile } = req.params;
    return ok(await sendVerificationCode(db, sms, mobile, settings.smsDailyLimit));
  });
}
