import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from '../domain/refusals.ts';
import type { ResponseEnvelope } from './envelope.ts';
import { INVALID_DATA_TEXT, validationText } from './validation.ts';

/** The app's own texts for the codes the server gives without a message of a route's own. */
export const TOO_MANY_REQUESTS_TEXT = '请求太频繁';
export const INTERNAL_ERROR_TEXT = '内部错误';
export const BAD_ADDRESS_TEXT = '请求地址无效';
const INVALID_REQUEST_TEXT = '请求无效';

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

/**
 * Requests the router cannot take (a broken percent escape in the path): under /api a Code 400 envelope like any
 * other bad input, elsewhere a plain 400 page.
 */
export function answerFrameworkError(_error: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  if (req.url.startsWith('/api/')) {
    reply.code(200).send({ Code: 400, Success: false, Message: BAD_ADDRESS_TEXT, Data: null });
  } else {
    reply.code(400).type('text/plain; charset=utf-8').send(BAD_ADDRESS_TEXT);
  }
}

/** The answers to requests that Node cannot even read, by the parser's error code. */
const CLIENT_ERRORS: Record<string, [status: number, message: string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时'],
};

/**
 * Answers a request that never got as far as the server (headers or URL over the size limit, too slow, not HTTP):
 * an envelope with the HTTP status as its code, then the connection is closed. Which path was asked for is not
 * known, so pages get the same envelope.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, INVALID_REQUEST_TEXT];
  const body = JSON.stringify({ Code: status, Success: false, Message: message, Data: null });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
