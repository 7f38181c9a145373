// The whole check, in order: lint, types, import circles, unit and component tests, the release build with its size
// budget, then the browser tests against the built demo app. Ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { CHROMIUM_MISSING, findChromium } from './find_chromium.mjs';

const bin = (name) => `node_modules/.bin/${name}`;
let failedStep = null;

function step(title, command, args, env = {}) {
  if (failedStep) return;
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failedStep = title;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

step('lint', bin('eslint'), ['.', '--max-warnings', '0']);
step('type check', bin('tsc'), ['--noEmit']);
step('import circles', process.execPath, ['scripts/import_cycles.mjs']);
step('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/vitest.json',
]);
step('release build', bin('vite'), ['build', '--mode', 'release']);
step('size budget', bin('size-limit'), []);
step('release assets', process.execPath, ['scripts/release_assets.mjs']);
step('demo build for the browser tests', bin('vite'), ['build', '--mode', 'e2e']);
if (!failedStep && !findChromium()) {
  console.error(`\n${CHROMIUM_MISSING}`);
  failedStep = 'browser tests';
}
step('browser tests', bin('playwright'), ['test'], { CI: '1' });

let passed = 0;
let failed = 0;
const unit = readJson('reports/vitest.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
const e2e = readJson('reports/e2e.json');
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
if (failedStep) {
  console.log(`\nFailed at: ${failedStep}`);
  if (failed === 0) failed = 1;
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedStep || failed > 0 ? 1 : 0);
