import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';

/** An order server of this worker's own, on a fresh SQLite database with the demo data. */
export interface OrderServer {
  url: string;
}

async function startServer(dir: string): Promise<{ url: string; child: ChildProcess }> {
  // Node itself with the TypeScript loader: one process, so killing it leaves nothing behind.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      SQLITE_FILE: join(dir, 'e2e.sqlite'),
      DATABASE_URL: '',
      STATIC_DIRS: 'dist,dist-e2e',
      SEED_DEMO: '1',
      TOVRANE_DEV: '1',
      // One worker's tests all come from one address; the per-address limit is tested by the API tests instead.
      API_RATE_LIMIT: '100000',
      // Should this worker die without tearing down, the server ends with it.
      TOVRANE_EXIT_WITH_PARENT: '1',
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`order server did not start:\n${output}`)), 90_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const m = output.match(/Phone runtime host:\s+(http:\/\/\S+?)\/\s/);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => reject(new Error(`order server exited (${code}):\n${output}`)));
  });
  return { url, child };
}

export const test = base.extend<{ baseURL: string }, { server: OrderServer }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'tovrane-e2e-'));
      const { url, child } = await startServer(dir);
      await use({ url });
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ server }, use) => use(server.url),
});

export { expect } from '@playwright/test';
