import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { Caller } from '../domain/caller.ts';
import { REFUSAL, Refusal } from '../domain/refusals.ts';
import { callerOfSession } from '../domain/sessions.ts';

declare module 'fastify' {
  interface FastifyRequest {
    user: Caller | null;
  }
  interface FastifyInstance {
    /** preHandler for every route that needs a signed-in user: answers Code 401 otherwise. */
    requireSession: (req: FastifyRequest) => Promise<void>;
  }
}

export const SIGNED_OUT_TEXT = '登录失效或未登录';

/** Reads the `sessionKey` header into `req.user` for the routes that ask for it (`app.requireSession`). */
export function registerSession(app: FastifyInstance, db: Kysely<Database>): void {
  app.decorateRequest('user', null);
  app.decorate('requireSession', async (req: FastifyRequest) => {
    const header = req.headers.sessionkey;
    req.user = await callerOfSession(db, Array.isArray(header) ? header[0] : header);
    if (!req.user) throw new Refusal(SIGNED_OUT_TEXT, REFUSAL.signedOut);
  });
}

/** Every route of the family needs a signed-in user (Code 401 otherwise), checked once its fields are valid. */
export function requireSignIn(scope: FastifyInstance): void {
  scope.addHook('preHandler', scope.requireSession);
}

/** The signed-in caller of a route of a signed-in family. */
export function callerOf(req: FastifyRequest): Caller {
  if (!req.user) throw new Refusal(SIGNED_OUT_TEXT, REFUSAL.signedOut);
  return req.user;
}
