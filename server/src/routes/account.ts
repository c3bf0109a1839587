import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { listIndustries, register, resetPassword, signIn } from '../domain/accounts.ts';
import { ok } from '../http/envelope.ts';
import type { AppContext, RouteScope } from './family.ts';
import { merchantNameField, mobileField, passwordDigestField, smsCodeField, smsSessionField } from './fields.ts';

const LoginBody = Type.Object({
  Mobile: mobileField(),
  Password: passwordDigestField(),
  // The push client's token and id; sent by the app, not used by the server.
  devicetoken: Type.Optional(Type.String({ maxLength: 200, title: '推送令牌' })),
  clientid: Type.Optional(Type.String({ maxLength: 200, title: '推送客户端标识' })),
});

const RegisterBody = Type.Object({
  Mobile: mobileField(),
  Password: passwordDigestField(),
  ConfirmPassword: passwordDigestField('确认密码'),
  SmsVerifyCode: smsCodeField(),
  SmsSession: Type.Optional(smsSessionField()),
  MerchantName: merchantNameField(),
});

const FindPasswordBody = Type.Object({
  Mobile: mobileField(),
  Password: passwordDigestField('新密码'),
  ConfirmPassword: passwordDigestField('确认密码'),
  SmsVerifyCode: smsCodeField(),
  SmsSession: Type.Optional(smsSessionField()),
});

/** Marks an answer as one no cache may keep. */
async function noStore<T>(_req: FastifyRequest, reply: FastifyReply, payload: T): Promise<T> {
  reply.header('cache-control', 'no-store');
  return payload;
}

/** Sign-in, registration, the industry list and the password reset: the account requests without a session. */
export default function accountRoutes(app: RouteScope, { db }: AppContext): void {
  // A stale sessionKey header (left by a registration) is ignored: these routes read no session.
  // The answers that carry a session key are kept by no cache.
  app.post('/login', { schema: { body: LoginBody }, onSend: noStore }, async (req) => {
    const body = req.body;
    return ok(await signIn(db, { mobile: body.Mobile, password: body.Password, address: req.ip }));
  });

  app.post('/register', { schema: { body: RegisterBody }, onSend: noStore }, async (req) => {
    const body = req.body;
    const user = await register(db, {
      mobile: body.Mobile,
      password: body.Password,
      confirmPassword: body.ConfirmPassword,
      smsCode: body.SmsVerifyCode,
      smsSession: body.SmsSession ?? '',
      merchantName: body.MerchantName,
    });
    return ok(user);
  });

  app.get('/getindustries', async () => ok(await listIndustries(db)));

  app.post('/findpassword', { schema: { body: FindPasswordBody } }, async (req) => {
    const body = req.body;
    await resetPassword(db, {
      mobile: body.Mobile,
      password: body.Password,
      confirmPassword: body.ConfirmPassword,
      smsCode: body.SmsVerifyCode,
      smsSession: body.SmsSession ?? '',
    });
    return ok(null);
  });
}
