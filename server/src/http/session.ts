import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { timeText } from '../domain/clock.ts';
import { AppError } from './envelope.ts';

/** Who is asking: the signed-in employee and the company they work for. */
export interface SessionUser {
  employeeId: number;
  employeeName: string;
  mobile: string;
  merchantId: number;
  merchantName: string;
  isAdmin: boolean;
  permission: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: SessionUser | null;
  }
  interface FastifyInstance {
    /** preHandler for every route that needs a signed-in user: answers Code 401 otherwise. */
    requireSession: (req: FastifyRequest) => Promise<void>;
  }
}

/** Session keys are stored only as this hash. */
export function hashSessionKey(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

export const SIGNED_OUT_TEXT = '登录失效或未登录';

/** Resolves the sessionKey header to the employee and merchant, or null when it is missing, unknown or expired. */
export async function findSessionUser(db: Kysely<Database>, key: string | undefined): Promise<SessionUser | null> {
  if (!key || key.length > 200) return null;
  const row = await db
    .selectFrom('sessions as s')
    .innerJoin('employees as e', 'e.id', 's.employee_id')
    .innerJoin('merchants as m', 'm.id', 'e.merchant_id')
    .select([
      'e.id as employeeId',
      'e.name as employeeName',
      'e.mobile',
      'm.id as merchantId',
      'm.name as merchantName',
    ])
    .select(['e.is_admin', 'e.permission', 's.expires_at'])
    .where('s.key_hash', '=', hashSessionKey(key))
    .executeTakeFirst();
  if (!row || row.expires_at <= timeText()) return null;
  return {
    employeeId: row.employeeId,
    employeeName: row.employeeName,
    mobile: row.mobile,
    merchantId: row.merchantId,
    merchantName: row.merchantName,
    isAdmin: row.is_admin === 1,
    permission: row.permission,
  };
}

export function registerSession(app: FastifyInstance, db: Kysely<Database>): void {
  app.decorateRequest('user', null);
  app.decorate('requireSession', async (req: FastifyRequest) => {
    const header = req.headers.sessionkey;
    req.user = await findSessionUser(db, Array.isArray(header) ? header[0] : header);
    if (!req.user) throw new AppError(401, SIGNED_OUT_TEXT);
  });
}

/** The signed-in user of a route guarded by requireSession. */
export function userOf(req: FastifyRequest): SessionUser {
  if (!req.user) throw new AppError(401, SIGNED_OUT_TEXT);
  return req.user;
}
