import type { FastifyError, FastifyInstance } from 'fastify';
import { AppError, type ResponseEnvelope } from './envelope.ts';

/** Maps whatever a handler threw to the envelope the app understands; internals never leave the server. */
export function toEnvelope(error: unknown): { status: number; body: ResponseEnvelope } {
  if (error instanceof AppError) {
    return {
      status: error.httpStatus,
      body: { Code: error.code, Success: false, Message: error.message, Data: error.data },
    };
  }
  const e = error as FastifyError;
  if (e?.validation)
    return { status: 200, body: { Code: 400, Success: false, Message: validationText(e), Data: null } };
  if (e?.statusCode === 429)
    return { status: 200, body: { Code: 429, Success: false, Message: '请求太频繁', Data: null } };
  if (e?.statusCode && e.statusCode >= 400 && e.statusCode < 500) {
    return { status: 200, body: { Code: 400, Success: false, Message: '提交数据无效,验证未通过', Data: null } };
  }
  return { status: 200, body: { Code: 500, Success: false, Message: '内部错误', Data: null } };
}

function validationText(e: FastifyError): string {
  const first = e.validation?.[0];
  const path = (first?.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
  const missing = (first?.params as { missingProperty?: string } | undefined)?.missingProperty;
  const field = missing ?? path;
  return field ? `提交数据无效：${field}` : '提交数据无效,验证未通过';
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, req, reply) => {
    const { status, body } = toEnvelope(error);
    if (body.Code === 500) req.log.error({ err: error }, 'unexpected failure');
    reply.code(status).send(body);
  });
}
