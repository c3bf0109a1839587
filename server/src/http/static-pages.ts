import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { pageFileOf } from '../../../shared/page-address.ts';

/** A file the build names by its content ("assets/index-B1a2c3D4.js"): it never changes under that name. */
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8}\.\w+$/;

/** How long a browser may keep a file without asking again: hashed assets a year, pages and the rest revalidated. */
export function cacheControlOf(file: string): string {
  if (HASHED_ASSET.test(file)) return 'public, max-age=31536000, immutable';
  if (file.endsWith('.html')) return 'no-cache';
  return 'public, max-age=0';
}

/**
 * Serves the built app (and, in tests, the fixture pages) with the same extensionless addresses as the dev server,
 * compressed (brotli or gzip, as the browser accepts) by the framework's plugin. The API's answers are not
 * compressed: they are small, and compressing each would cost more than sending it.
 */
export async function registerStaticPages(app: FastifyInstance, dirs: string[]): Promise<void> {
  const roots = dirs.map((d) => resolve(d)).filter((d) => existsSync(d));
  if (roots.length === 0) return;
  // A scope of its own, so that the compression hook runs for these routes only.
  await app.register(async (scope) => {
    await scope.register(fastifyCompress, {
      global: true,
      globalDecompression: false,
      encodings: ['br', 'gzip'],
      // The quality that costs about as much time as gzip; the highest would take far longer for a few percent.
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await scope.register(fastifyStatic, { root: roots, prefix: '/', index: false, wildcard: false, serve: false });
    // Pages and pictures are not counted against the API's rate limit.
    scope.get('/*', { config: { rateLimit: false } }, (req, reply) => {
      const path = decodedPath(req.url);
      if (path === null) return reply.code(404).type('text/plain').send('Not found');
      const file = pageFileOf(path) ?? path;
      if (file.includes('..')) return reply.code(404).type('text/plain').send('Not found');
      const root = roots.find((r) => existsSync(join(r, file)));
      if (!root) return reply.code(404).type('text/html; charset=utf-8').send(missingPage(path));
      reply.header('cache-control', cacheControlOf(file));
      return reply.sendFile(file.slice(1), root, { cacheControl: false });
    });
  });
}

/** The URL's path, decoded; null when its percent escapes are broken. */
function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

function missingPage(path: string): string {
  const safe = path.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><meta charset="utf-8"><title>404</title><p style="font:14px sans-serif;padding:2em;color:#666">页面不存在：${safe}</p>`;
}
