import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../src/http/envelope.ts';

/** What a request carries besides its method and path; a body is sent form-encoded or as JSON, as the app does. */
export interface TestRequest {
  sessionKey?: string;
  form?: Record<string, unknown>;
  json?: unknown;
  remoteAddress?: string;
}

/** Sends one request to the test app and answers the raw response (status, headers, body). */
export function request(app: FastifyInstance, method: 'GET' | 'POST', url: string, parts: TestRequest = {}) {
  const { sessionKey, form, json, remoteAddress } = parts;
  return app.inject({
    method,
    url,
    ...(remoteAddress ? { remoteAddress } : {}),
    headers: {
      ...(sessionKey !== undefined ? { sessionkey: sessionKey } : {}),
      ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    ...(form
      ? { payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString() }
      : json === undefined
        ? {}
        : { payload: json as Record<string, unknown> }),
  });
}

/** Sends one request under /api as the holder of a session key and answers the parsed envelope. */
export async function call<T = any>(
  app: FastifyInstance,
  sessionKey: string,
  method: 'GET' | 'POST',
  url: string,
  body?: Record<string, unknown>,
  asJson = false,
): Promise<ResponseEnvelope<T>> {
  const res = await request(
    app,
    method,
    `/api${url}`,
    asJson ? { sessionKey, json: body } : { sessionKey, form: body },
  );
  return res.json();
}

/** Sends a form-encoded POST, as the app sends most of its requests, with the session header when given. */
export function postForm(app: FastifyInstance, url: string, fields: Record<string, string>, sessionKey?: string) {
  return request(app, 'POST', url, { sessionKey, form: fields });
}
