import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import demo from './playwright.config';
import { e2eSettings } from './scripts/e2e_settings.mjs';

/**
 * The browser tests of the release build: no demo code and no test hooks in the app, which is
 * served as static files and talks over real HTTP, across origins, to the demo handlers behind a
 * small Node server (scripts/demo_http_backend.mjs). `npm test` builds it first:
 *   VITE_API_BASE_URL=http://127.0.0.1:<E2E_API_PORT>/api/v1 vite build --mode release-local --outDir <dir>
 * The backend keeps its data for all tests, so they run one at a time, each on a fresh demo.
 */
const settings = e2eSettings().release;
const APP_ORIGIN = `http://127.0.0.1:${settings.port}`;
const API_ORIGIN = new URL(settings.apiBase).origin;

// A build made for another backend port would fail every request with a CSP refusal; say so first.
const page = join(settings.outDir, 'index.html');
const built = existsSync(page) ? readFileSync(page, 'utf8') : '';
if (!built.includes(`connect-src 'self' ${API_ORIGIN}`)) {
  throw new Error(
    `${settings.outDir} is not a release build for the backend at ${API_ORIGIN}: build it with\n` +
      `  VITE_API_BASE_URL=${settings.apiBase} node_modules/.bin/vite build --mode release-local --outDir ${settings.outDir}`,
  );
}

export default defineConfig({
  ...demo,
  testDir: 'e2e/release',
  testIgnore: undefined,
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: settings.report }]],
  outputDir: settings.results,
  use: { ...demo.use, baseURL: APP_ORIGIN },
  webServer: [
    {
      command: `exec node scripts/demo_http_backend.mjs --port ${settings.apiPort} --allow-origin ${APP_ORIGIN}`,
      url: `${settings.apiBase}/system-status`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `exec node_modules/.bin/vite preview --mode release-local --outDir ${settings.outDir} --port ${settings.port} --strictPort --bypass-lock`,
      url: APP_ORIGIN,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
