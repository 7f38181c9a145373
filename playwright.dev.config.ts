import { defineConfig } from '@playwright/test';
import demo from './playwright.config';
import { e2eSettings } from './scripts/e2e_settings.mjs';

/**
 * The dev server's browser test: `npm start` as a person first meets it, with React's development
 * checks on (every effect runs twice at mount). One quick test keeps that double run harmless.
 * Its port is E2E_DEV_PORT, default the README's 5173.
 */
const settings = e2eSettings().dev;
const ORIGIN = `http://127.0.0.1:${settings.port}`;

export default defineConfig({
  ...demo,
  testDir: 'e2e/dev',
  testIgnore: undefined,
  // The first page of a dev server transforms every module on request.
  timeout: 120_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: settings.report }]],
  outputDir: settings.results,
  use: { ...demo.use, baseURL: ORIGIN },
  webServer: {
    command: `exec node_modules/.bin/vite --host 127.0.0.1 --port ${settings.port} --strictPort`,
    url: ORIGIN,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
