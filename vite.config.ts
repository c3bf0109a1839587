/*
 * Builds the app's pages into dist and sets up Vitest.
 */
import { defineConfig } from 'vite';
import { pagesConfig } from './vite.shared.ts';

/**
 * Tests override the page root because their globs reach outside app.
 */
export default defineConfig({
  ...pagesConfig('app', 'dist'),
  test: {
    root: '.',
    include: ['app/**/*.test.ts', 'server/**/*.test.ts', 'shared/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 120000,
  },
} as any);
