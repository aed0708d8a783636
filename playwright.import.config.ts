import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The import journey: a fixture folder imported into a temporary copy of the project, built and
// served there (e2e/import/serve.mjs). Its port is E2E_IMPORT_PORT, or the one after E2E_PORT.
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
    // Copying, importing, the thumbnails and a build come before the first answer.
    timeout: 180_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
