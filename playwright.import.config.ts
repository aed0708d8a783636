import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The import journey: the README's minimal folder imported into a temporary copy of the project,
// built with npm run build, synced with npx cap sync android and served there (e2e/import/serve.mjs).
// Its port is E2E_IMPORT_PORT, or the one after E2E_PORT.
const port = Number(process.env.E2E_IMPORT_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 1);

export default defineConfig({
  ...base,
  testDir: 'e2e/import',
  testIgnore: [],
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `node e2e/import/serve.mjs ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    // Copying, importing, the build (thumbnails, icons, pre-rendering) and the sync come first.
    timeout: 300_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
