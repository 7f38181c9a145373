// `npm run test:e2e:release`: builds the release app for the local demo backend and runs its
// browser tests (playwright.release.config.ts); further arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { e2eSettings } from './e2e_settings.mjs';

const { outDir, apiBase } = e2eSettings().release;
const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const built = run(
  'node_modules/.bin/vite',
  ['build', '--mode', 'release-local', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  { VITE_API_BASE_URL: apiBase },
);
if (built !== 0) process.exit(built);
process.exit(
  run(
    'node_modules/.bin/playwright',
    ['test', '-c', 'playwright.release.config.ts', ...process.argv.slice(2)],
    {
      CI: '1',
    },
  ),
);
