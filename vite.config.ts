/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The packaged pictures and the error page live in assets/ and are served from the site root,
// at exactly the paths the configuration names ("downloaded_assets/...").
export default defineConfig({
  plugins: [react()],
  publicDir: 'assets',
  // The crash-report SDK's debug logging and tracing code are never used: leave them out of the bundle.
  define: { __SENTRY_DEBUG__: false, __SENTRY_TRACING__: false },
  base: '/',
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
