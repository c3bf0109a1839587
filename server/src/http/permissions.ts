import type { FastifyRequest } from 'fastify';
import { AppError } from './envelope.ts';
import { type SessionUser, userOf } from './session.ts';

/** The code for a missing right; the app shows its own texts or the no-permission block on it. */
export const NO_PERMISSION_CODE = 4003;
export const NO_PERMISSION_TEXT = '您的权限不足';

/** True when the employee holds the permission code (administrators hold every right). */
export function hasPermission(user: SessionUser, code: string): boolean {
  if (user.isAdmin) return true;
  // The permission text lists codes such as "M001,M002"; any separator between them is accepted.
  return user.permission.split(/[^A-Za-z0-9]+/).includes(code);
}

/** Ends the request with Code 4003 unless the condition holds. */
export function ensureRight(allowed: boolean, message = NO_PERMISSION_TEXT): void {
  if (!allowed) throw new AppError(NO_PERMISSION_CODE, message);
}

/** preHandler (after `app.requireSession`) that answers Code 4003 unless the employee holds the permission code. */
export function requirePermission(code: string) {
  return async (req: FastifyRequest): Promise<void> => ensureRight(hasPermission(userOf(req), code));
}

/** preHandler (after `app.requireSession`) that answers Code 4003 unless the employee is an administrator. */
export async function requireAdmin(req: FastifyRequest): Promise<void> {
  ensureRight(userOf(req).isAdmin);
}
