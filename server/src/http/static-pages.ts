import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { pageFileOf } from '../../../shared/page-address.ts';

/** Serves the built app (and, in tests, the fixture pages) with the same extensionless addresses as the dev server. */
export async function registerStaticPages(app: FastifyInstance, dirs: string[]): Promise<void> {
  const roots = dirs.map((d) => resolve(d)).filter((d) => existsSync(d));
  if (roots.length === 0) return;
  await app.register(fastifyStatic, { root: roots, prefix: '/', index: false, wildcard: false, serve: false });
  // Pages and pictures are not counted against the API's rate limit.
  app.get('/*', { config: { rateLimit: false } }, (req, reply) => {
    const path = decodedPath(req.url);
    if (path === null) return reply.code(404).type('text/plain').send('Not found');
    const file = pageFileOf(path) ?? path;
    if (file.includes('..')) return reply.code(404).type('text/plain').send('Not found');
    const root = roots.find((r) => existsSync(join(r, file)));
    if (!root) return reply.code(404).type('text/html; charset=utf-8').send(missingPage(path));
    return reply.sendFile(file.slice(1), root, { cacheControl: file.endsWith('.html') ? false : undefined });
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
