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

/**
 * Reads the `sessionKey` header of every /api request into `req.user` as it arrives (the request limit counts per
 * session); the routes that need a session refuse a request without one (`app.requireSession`) once its fields
 * are valid. Open routes ignore it.
 */
export function registerSession(app: FastifyInstance, db: Kysely<Database>): void {
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (req) => {
    const header = req.headers.sessionkey;
    if (header && req.url.startsWith('/api/'))
      req.user = await callerOfSession(db, Array.isArray(header) ? header[0] : header);
  });
  app.decorate('requireSession', async (req: FastifyRequest) => {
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
