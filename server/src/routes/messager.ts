import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app.ts';
import { sendVerificationCode } from '../domain/sms.ts';
import { ok } from '../http/envelope.ts';
import { mobileField } from '../http/fields.ts';

const MobileParams = Type.Object({ mobile: mobileField() });

/** SMS verification codes for registration and password reset. */
export default function messagerRoutes(app: FastifyInstance, { db, sms, settings }: AppContext): void {
  // Sent before any sign-in exists, so it needs no session; its limits are per mobile.
  app.get('/sendmobilecode/:mobile', { schema: { params: MobileParams } }, async (req) => {
    const { mobile } = req.params as Static<typeof MobileParams>;
    return ok(await sendVerificationCode(db, sms, mobile, settings.smsDailyLimit));
  });
}
