import Fastify, { type FastifyInstance } from 'fastify';
import { createOutbox, type SmsSender } from './domain/sms.ts';
import { answerClientError, answerFrameworkError, registerErrorHandler } from './http/errors.ts';
import { registerInputRules } from './http/input-rules.ts';
import { type LogDestination, loggerOptions } from './http/logging.ts';
import { registerRateLimits } from './http/rate-limits.ts';
import { registerRequestShape } from './http/request-shape.ts';
import { registerSecurityHeaders } from './http/security-headers.ts';
import { registerSession } from './http/session.ts';
import { registerStaticPages } from './http/static-pages.ts';
import type { AppContext } from './routes/family.ts';
import { registerRoutes } from './routes/index.ts';

/** Builds the order server (tests call it and use inject; main.ts listens). */
export async function build(
  ctx: Omit<AppContext, 'sms'> & { sms?: SmsSender },
  options: { logStream?: LogDestination } = {},
): Promise<FastifyInstance> {
  const context: AppContext = { ...ctx, sms: ctx.sms ?? createOutbox() };
  const app = Fastify({
    logger: loggerOptions(ctx.settings.logLevel, options.logStream),
    // The client's address is the connection's, or that a trusted proxy names (TRUST_PROXY).
    trustProxy: ctx.settings.trustProxy.length > 0 ? ctx.settings.trustProxy : false,
    bodyLimit: 1024 * 1024,
    // A path parameter of any length reaches its route, whose schema refuses it with Code 400 (past the default
    // of 100 characters the router would answer as if no route were there). Node caps headers at 16 KiB anyway.
    routerOptions: { maxParamLength: 16 * 1024 },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    // verbose: failures carry the schema of the field, whose title names it in the Chinese message.
    // `refusal` is our own keyword: a field's text for a value of the right type that the field does not accept.
    ajv: {
      customOptions: {
        coerceTypes: true,
        removeAdditional: false,
        allErrors: false,
        verbose: true,
        keywords: ['refusal'],
        // An amount may come as a typed text or as a number the app computed (routes/fields.ts, amountField).
        allowUnionTypes: true,
      },
    },
  });
  await registerSecurityHeaders(app);
  await registerRequestShape(app);
  registerInputRules(app);
  registerErrorHandler(app);
  // The session is known before the request limit counts, which counts per session.
  registerSession(app, ctx.db);
  await registerRateLimits(app, ctx.settings.apiRateLimit);
  await registerRoutes(app, context);
  app.all('/api/*', async (_req, reply) => reply.code(404).send({ Code: 404, Success: false, Message: '接口不存在' }));
  await registerStaticPages(app, ctx.settings.staticDirs);
  return app;
}
