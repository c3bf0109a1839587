/*
 * Registers the POST route that checks three password digest fields and passes them to
 * changePassword.
 */
import { Type } from '@sinclair/typebox';
import { changePassword } from '../domain/accounts.ts';
import { ok } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';
import { passwordDigestField } from './fields.ts';

const ChangePasswordBody = Type.Object({
  OldPassword: passwordDigestField('原密码'),
  NewPassword: passwordDigestField('新密码'),
  ConfirmPassword: passwordDigestField('确认密码'),
});

/** The signed-in employee's own password change (under /account). */
export default function passwordChangeRoutes(app: RouteScope, { db }: AppContext): void {
  // The account comes from callerOf(req) and the body has no field for an employee, so callers can
  // change only their own password.
  app.post('/changepassword', { schema: { body: ChangePasswordBody } }, async (req) => {
    const body = req.body;
    await changePassword(db, callerOf(req), {
      oldPassword: body.OldPassword,
      newPassword: body.NewPassword,
      confirmPassword: body.ConfirmPassword,
    });
    // Reached only if changePassword did not throw.
    return ok(null);
  });
}
