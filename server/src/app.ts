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

/** A request must arrive whole (headers and body) within this time; a client sending a byte now and then is cut off. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Builds the order server (tests call it and use inject; main.ts listens). */
export async function build(
  ctx: Omit<AppContext, 'sms'> & { sms?: SmsSender },
  options: { logStream?: LogDestination; requestTimeoutMs?: number } = {},
): Promise<FastifyInstance> {
  const context: AppContext = { ...ctx, sms: ctx.sms ?? createOutbox() };
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: loggerOptions(ctx.settings.logLevel, options.logStream),
    // The client's address is the connection's, or that a trusted proxy names (TRUST_PROXY).
    trustProxy: ctx.settings.trustProxy.length > 0 ? ctx.settings.trustProxy : false,
    bodyLimit: 1024 * 1024,
    // Node looks for requests past their time only every `connectionsCheckingInterval` (30 s unless told), which let
    // a late one stay open up to twice its time: looking every thirtieth of it cuts one off at most that much late.
    requestTimeout,
    http: { headersTimeout: requestTimeout, connectionsCheckingInterval: Math.ceil(requestTimeout / 30) },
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
