// The whole check, in order: lint, types, import circles, unit and component tests, the release build
// with its size budget, then the browser tests against the built demo app, against the release build
// beside a local HTTP backend, and one against the dev server. Ends with one "N passed, N failed" line over every report.
import { spawnSync } from 'node:child_process';
import { dirname } from 'node:path';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { e2eSettings } from './e2e_settings.mjs';
import { CHROMIUM_MISSING, findChromium } from './find_chromium.mjs';

const e2e = e2eSettings();

const bin = (name) => `node_modules/.bin/${name}`;
let failedStep = null;

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

function step(title, command, args, env = {}) {
  if (failedStep) return;
  if (!run(title, command, args, env)) failedStep = title;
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
for (const report of [e2e.demo.report, e2e.release.report, e2e.dev.report]) {
  rmSync(report, { force: true });
  mkdirSync(dirname(report), { recursive: true });
}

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
step('demo build for the browser tests', bin('vite'), [
  'build',
  '--mode',
  'e2e',
  '--outDir',
  e2e.demo.outDir,
]);
step(
  'release build for the browser tests',
  bin('vite'),
  ['build', '--mode', 'release-local', '--outDir', e2e.release.outDir, '--emptyOutDir'],
  { VITE_API_BASE_URL: e2e.release.apiBase },
);
if (!failedStep && !findChromium()) {
  console.error(`\n${CHROMIUM_MISSING}`);
  failedStep = 'browser tests';
}
if (!failedStep) {
  // Both builds' browser tests run whichever fails, so that both reports count.
  const runs = [
    ['browser tests, demo build', ['test']],
    ['browser tests, release build', ['test', '-c', 'playwright.release.config.ts']],
    // One quick test against `npm start`'s dev server, where React runs every effect twice.
    ['browser test, dev server', ['test', '-c', 'playwright.dev.config.ts']],
  ];
  const failures = runs.filter(([title, args]) => !run(title, bin('playwright'), args, { CI: '1' }));
  if (failures.length > 0) failedStep = failures.map(([title]) => title).join(', ');
}

let passed = 0;
let failed = 0;
const unit = readJson('reports/vitest.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
for (const report of [e2e.demo.report, e2e.release.report, e2e.dev.report]) {
  const browser = readJson(report);
  if (browser?.stats) {
    passed += browser.stats.expected ?? 0;
    failed += (browser.stats.unexpected ?? 0) + (browser.stats.flaky ?? 0);
  }
}
if (failedStep) {
  console.log(`\nFailed at: ${failedStep}`);
  if (failed === 0) failed = 1;
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedStep || failed > 0 ? 1 : 0);
