import type { FastifyRequest } from 'fastify';
import { hasPermission } from '../domain/caller.ts';
import { ensureRight } from '../domain/refusals.ts';
import { callerOf } from './session.ts';

/** preHandler (after the session guard) that answers Code 4003 unless the employee holds the permission code. */
export function requirePermission(code: string) {
  return async (req: FastifyRequest): Promise<void> => ensureRight(hasPermission(callerOf(req), code));
}

/** preHandler (after the session guard) that answers Code 4003 unless the employee is an administrator. */
export async function requireAdmin(req: FastifyRequest): Promise<void> {
  ensureRight(callerOf(req).isAdmin);
}
