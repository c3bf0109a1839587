import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * The security headers of every answer (pages, pictures and the API), set by the framework's helmet plugin with its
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
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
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
  });
}
