import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin, UserConfig } from 'vite';
import { pageFileOf } from './shared/page-address.ts';

/** Every .html file below a folder, as Rollup inputs named by their path. */
function htmlInputs(root: string): Record<string, string> {
  const inputs: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.html')) inputs[relative(root, full).replace(/\.html$/, '')] = full;
    }
  };
  walk(root);
  return inputs;
}

/** Lets the dev server answer extensionless page addresses the way the order server does. */
function pageAddresses(root: string): Plugin {
  return {
    name: 'page-addresses',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        const [path, query] = (req.url ?? '/').split('?');
        const file = pageFileOf(path);
        if (file && existsSync(join(root, file))) req.url = file + (query ? `?${query}` : '');
        next();
      });
    },
  };
}

/** The build of one tree of pages: the app itself, or the test fixture pages. */
export function pagesConfig(rootDir: string, outDir: string): UserConfig {
  const root = resolve(rootDir);
  return {
    root,
    base: '/',
    publicDir: false,
    appType: 'mpa',
    plugins: [pageAddresses(root)],
    server: { host: '127.0.0.1', fs: { allow: [resolve('.')] } },
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      target: 'es2020',
      assetsInlineLimit: 0,
      rollupOptions: { input: htmlInputs(root) },
    },
  };
}
