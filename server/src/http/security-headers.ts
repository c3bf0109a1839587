import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * The security headers of every answer (pages, pictures and the API), those of the helmet library with its
 * defaults (X-Content-Type-Options nosniff, X-Frame-Options SAMEORIGIN, Referrer-Policy no-referrer, ...) and a
 * content security policy the app works under:
 * - everything from our own origin only; the host shows our own pages in frames (`frame-ancestors 'self'`);
 * - scripts may be compiled at run time ('unsafe-eval'): the page templates are turned into functions in the
 *   browser; inline scripts and event handler attributes stay refused;
 * - style attributes in template markup are allowed (helmet's 'unsafe-inline' for styles), pictures may be data
 *   URLs;
 * - no upgrade of requests to HTTPS and no Strict-Transport-Security: the server speaks plain HTTP, and a TLS proxy
 *   in front of it sets its own.
 */
const OPTIONS: HelmetOptions = {
  contentSecurityPolicy: {
    directives: {
      'default-src': ["'self'"],
      'script-src': ["'self'", "'unsafe-eval'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'frame-ancestors': ["'self'"],
      'upgrade-insecure-requests': null,
    },
  },
  strictTransportSecurity: false,
};

/**
 * The headers helmet sets with these options. They are the same for every answer, so they are worked out once:
 * the framework's plugin built helmet anew on every request, a twentieth of the server's thread under load.
 */
function securityHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: unknown) => {
      headers[name] = String(value);
    },
    removeHeader: () => undefined,
  };
  helmet(OPTIONS)({} as IncomingMessage, recorder as unknown as ServerResponse, () => undefined);
  return headers;
}

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  const headers = securityHeaders();
  app.addHook('onRequest', (_req, reply, done) => {
    reply.headers(headers);
    done();
  });
}
