import { defineConfig } from 'vite';
import { pagesConfig } from './vite.shared.ts';

// Fixture pages used only by the end-to-end tests; served beside the app when a test server asks for them.
export default defineConfig(pagesConfig('e2e/site', 'dist-e2e'));
