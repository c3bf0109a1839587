import type { FastifyError, FastifyInstance } from 'fastify';
import { Refusal } from '../domain/refusals.ts';
import type { ResponseEnvelope } from './envelope.ts';
import { INVALID_DATA_TEXT, validationText } from './validation.ts';

/** The app's own texts for the codes the server gives without a message of a route's own. */
export const TOO_MANY_REQUESTS_TEXT = '请求太频繁';
export const INTERNAL_ERROR_TEXT = '内部错误';

/**
 * Maps whatever a handler threw to the envelope the app understands: a refusal of a use case answers its own code. Refusals travel with HTTP 200, because the
 * app treats any other HTTP status as a failed transport and would never read the envelope's code; internals
 * (messages, stacks, SQL) never leave the server.
 */
export function toEnvelope(error: unknown): { status: number; body: ResponseEnvelope } {
  if (error instanceof Refusal) {
    return { status: 200, body: { Code: error.code, Success: false, Message: error.message, Data: error.data } };
  }
  const e = error as FastifyError;
  if (e?.validation) return refusal(400, validationText(e.validation));
  if (e?.statusCode === 429) return refusal(429, TOO_MANY_REQUESTS_TEXT);
  // Unreadable bodies, unsupported content types, bodies that are too large: the request itself is at fault.
  if (e?.statusCode && e.statusCode >= 400 && e.statusCode < 500) return refusal(400, INVALID_DATA_TEXT);
  return refusal(500, INTERNAL_ERROR_TEXT);
}

function refusal(code: number, message: string): { status: number; body: ResponseEnvelope } {
  return { status: 200, body: { Code: code, Success: false, Message: message, Data: null } };
}

/** Installs the one error handler of the server: every failure becomes an envelope; only the unexpected is logged. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, req, reply) => {
    const { status, body } = toEnvelope(error);
    if (body.Code === 500) req.log.error({ err: error }, 'unexpected failure');
    reply.code(status).send(body);
  });
}
