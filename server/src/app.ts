import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from './db/schema.ts';
import { registerErrorHandler } from './http/errors.ts';
import { registerSession } from './http/session.ts';
import { registerStaticPages } from './http/static-pages.ts';
import { registerRoutes } from './routes/index.ts';
import type { Settings } from './settings.ts';

/** What every route module is given. */
export interface AppContext {
  db: Kysely<Database>;
  settings: Settings;
}

/** Builds the order server (tests call it and use inject; main.ts listens). */
export async function build(ctx: AppContext, options: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ? { redact: ['req.headers.sessionkey', 'req.headers.cookie'] } : false,
    trustProxy: false,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { coerceTypes: true, removeAdditional: false, allErrors: false } },
  });
  await app.register(formbody);
  registerErrorHandler(app);
  registerSession(app, ctx.db);
  await registerRoutes(app, ctx);
  app.all('/api/*', async (_req, reply) => reply.code(404).send({ Code: 404, Success: false, Message: '接口不存在' }));
  await registerStaticPages(app, ctx.settings.staticDirs);
  return app;
}
