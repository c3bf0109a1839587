import { cpus, loadavg } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/system-deps.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // One worker a free core (each worker also runs an order server): a busy machine gets fewer, at least two.
  workers: Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, Math.round(cpus().length - loadavg()[0]))),
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json']],
  use: {
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
