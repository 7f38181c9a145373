import { defineConfig } from '@playwright/test';
import { e2eSettings } from './scripts/e2e_settings.mjs';
import { CHROMIUM_MISSING, findChromium } from './scripts/find_chromium.mjs';

const chromium = findChromium();
if (!chromium) throw new Error(CHROMIUM_MISSING);

// The demo build's browser tests. Parallel work can build and serve its own copy:
// E2E_OUTDIR=dist-e2e-x E2E_PORT=4181. The release build's are in playwright.release.config.ts.
const { port: PORT, outDir: OUT_DIR, report, results } = e2eSettings().demo;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The release build's tests (playwright.release.config.ts) and the dev server's (playwright.dev.config.ts).
  testIgnore: /[\\/]e2e[\\/](release|dev)[\\/]/,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: report }]],
  outputDir: results,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-IN',
    serviceWorkers: 'allow',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    // exec so the server's own PID is the one stopped at the end.
    command: `exec node_modules/.bin/vite preview --mode e2e --outDir ${OUT_DIR} --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
