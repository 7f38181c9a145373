// `npm run bench`: how fast the release build reaches its first screens on a phone-like browser.
// Builds the app for a local recorded backend (no demo code), serves it, and measures the sign-in
// screen (a first start: splash, then the onboarding or the mobile number) and the signed-in Home
// (a stored session). Prints one figure per line so that two runs can be compared with diff.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { chromium as playwrightChromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { CHROMIUM_MISSING, findChromium } from './find_chromium.mjs';
import { ROUTES } from './bench_backend/routes.mjs';

const OUT_DIR = 'dist-bench';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const CHROME_ARGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The session of user 101 as a finished sign-in leaves it (see e2e/fixtures.ts seedSession). */
const SESSION_TOKEN = 'bench.101.0123456789abcdef';
const CACHED_USER = JSON.parse(readFileSync('scripts/bench_backend/me.json', 'utf8')).body.user;

/** Each screen: how its start is prepared, and the control that makes it usable. */
const SCREENS = [
  {
    name: 'signin',
    session: false,
    control:
      '[data-screen="OnboardingScreen"] ion-button.onboarding__next, [data-screen="MobileInputScreen"] ion-button.auth-primary',
  },
  {
    name: 'home',
    session: true,
    control: '[data-screen="HomeScreen"][data-state="content"] [data-testid="home-search"]',
  },
];

const chromePath = findChromium();
if (!chromePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

// ---- the recorded backend ------------------------------------------------------------------

const recorded = new Map(
  ROUTES.map((route) => [
    `${route.method} ${route.path}`,
    JSON.parse(readFileSync(join('scripts/bench_backend', route.file), 'utf8')),
  ]),
);
const unrecorded = new Set();

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization',
  'Access-Control-Expose-Headers': 'x-system-mode',
  'Access-Control-Max-Age': '600',
};

const backend = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS).end();
    return;
  }
  const path = url.pathname.replace(/^\/api\/v1\//, '');
  const reply = recorded.get(`${req.method} ${path}`);
  // Bodies are read and dropped: the replies are fixed.
  req.resume();
  if (!reply) unrecorded.add(`${req.method} ${path}`);
  const body = JSON.stringify(reply?.body ?? { success: false, message: 'Not found.' });
  res.writeHead(reply?.status ?? 404, {
    ...CORS,
    'Content-Type': 'application/json',
    'Cache-Control': 'no-store',
    'x-system-mode': reply?.systemMode ?? 'live',
  });
  res.end(body);
});

// ---- the static site -----------------------------------------------------------------------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);
const root = resolve(OUT_DIR);

// Served as a phone would get it from a real host: text gzipped, hashed assets cached for good.
const site = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let file = normalize(join(root, decodeURIComponent(url.pathname)));
  if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  const ext = extname(file);
  const headers = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': url.pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  if (gzip) headers['Content-Encoding'] = 'gzip';
  res.writeHead(200, headers);
  const stream = createReadStream(file);
  (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
});

function listen(server) {
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server.address().port)));
}

// ---- measuring -----------------------------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs before the app's own scripts on every document of the site: a stored session, or none. */
function seedScript(origin, session) {
  if (!session) return '';
  return `(() => {
    if (location.origin !== ${JSON.stringify(origin)}) return;
    sessionStorage.setItem('vastel_api_token', ${JSON.stringify(SESSION_TOKEN)});
    localStorage.setItem('CapacitorStorage.vastel_user_data', ${JSON.stringify(JSON.stringify(CACHED_USER))});
  })();`;
}

const LH_METRICS = [
  ['fcp_ms', 'first-contentful-paint'],
  ['lcp_ms', 'largest-contentful-paint'],
  ['tbt_ms', 'total-blocking-time'],
  ['cls', 'cumulative-layout-shift'],
  ['si_ms', 'speed-index'],
  ['tti_ms', 'interactive'],
];

/** One Lighthouse mobile run (its default: simulated slow 4G and 4x CPU) on a fresh page. */
async function lighthouseRun(browser, url, screen) {
  const page = await browser.newPage();
  try {
    const seed = seedScript(new URL(url).origin, screen.session);
    if (seed) await page.evaluateOnNewDocument(seed);
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
      undefined,
      page,
    );
    const { categories, audits, runtimeError } = result.lhr;
    // BENCH_REPORTS=dir keeps each run's whole report, to find what a figure is made of.
    if (process.env.BENCH_REPORTS) {
      mkdirSync(process.env.BENCH_REPORTS, { recursive: true });
      const file = join(process.env.BENCH_REPORTS, `${screen.name}-${Date.now()}.json`);
      writeFileSync(file, JSON.stringify(result.lhr));
    }
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const figures = {
      performance: categories.performance.score,
      accessibility: categories.accessibility.score,
    };
    for (const [name, audit] of LH_METRICS) figures[name] = audits[audit].numericValue;
    const failing = Object.values(audits)
      .filter(
        (a) =>
          a.score !== null && a.score < 1 && categories.accessibility.auditRefs.some((r) => r.id === a.id),
      )
      .map((a) => a.id);
    return { figures, failing };
  } finally {
    await page.close();
  }
}

/**
 * Navigation start until the screen's main control is visible and enabled, under 4x CPU
 * throttling, with the JavaScript that arrived by then (Resource Timing, same origin).
 */
async function firstScreenRun(browser, url, screen) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  try {
    const seed = seedScript(new URL(url).origin, screen.session);
    if (seed) await context.addInitScript(seed);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    // The app's own splash screen: everything before it is start-up; after it, its fixed wait.
    const splash = await page.waitForFunction(
      () => document.querySelector('[data-screen="SplashScreen"]') && performance.now(),
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    const splashMs = await splash.jsonValue();
    const handle = await page.waitForFunction(
      (selector) => {
        /* global document, innerHeight -- runs in the page */
        const el = document.querySelector(selector);
        if (!el || el.closest('.ion-page-hidden')) return false;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
        if (el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true') return false;
        const now = performance.now();
        const scripts = performance
          .getEntriesByType('resource')
          .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.responseEnd <= now);
        const sum = (key) => scripts.reduce((total, r) => total + r[key], 0);
        return {
          ms: now,
          transfer: sum('transferSize'),
          gzip: sum('encodedBodySize'),
          raw: sum('decodedBodySize'),
          files: scripts.length,
        };
      },
      screen.control,
      { polling: 'raf', timeout: 60_000 },
    );
    return { ...(await handle.jsonValue()), splashMs };
  } finally {
    await context.close();
  }
}

// ---- the run -------------------------------------------------------------------------------

const apiPort = await listen(backend);
const apiBase = `http://127.0.0.1:${apiPort}/api/v1`;
console.error(`# building ${OUT_DIR} for ${apiBase}`);
const build = spawnSync(
  'node_modules/.bin/vite',
  ['build', '--mode', 'release-local', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: apiBase } },
);
if (build.status !== 0) {
  backend.close();
  process.exit(build.status ?? 1);
}
const sitePort = await listen(site);
const siteUrl = `http://127.0.0.1:${sitePort}/`;

const print = (name, value, digits = 0) => {
  const text = `${name} ${typeof value === 'number' ? value.toFixed(digits) : value}`;
  console.log(text);
};

// Lighthouse's simulation starts from the tasks it observed: on a busy machine every figure is worse.
print('bench.cpus', cpus().length);
print('bench.load_average_at_start', loadavg()[0], 1);

const lhBrowser = await puppeteer.launch({
  executablePath: chromePath,
  headless: true,
  args: CHROME_ARGS,
  defaultViewport: null,
});
const pwBrowser = await playwrightChromium.launch({ executablePath: chromePath, args: CHROME_ARGS.slice(1) });
try {
  for (const screen of SCREENS) {
    console.error(`# ${screen.name}: lighthouse x${RUNS}`);
    const lh = [];
    for (let i = 0; i < RUNS; i++) lh.push(await lighthouseRun(lhBrowser, siteUrl, screen));
    console.error(`# ${screen.name}: first screen under ${CPU_SLOWDOWN}x CPU x${RUNS}`);
    const first = [];
    for (let i = 0; i < RUNS; i++) first.push(await firstScreenRun(pwBrowser, siteUrl, screen));

    const p = `${screen.name}.lighthouse`;
    print(`${p}.performance`, median(lh.map((r) => r.figures.performance)), 2);
    print(`${p}.accessibility`, median(lh.map((r) => r.figures.accessibility)), 2);
    for (const [name] of LH_METRICS) {
      print(`${p}.${name}`, median(lh.map((r) => r.figures[name])), name === 'cls' ? 3 : 0);
    }
    const failing = [...new Set(lh.flatMap((r) => r.failing))];
    if (failing.length > 0) print(`${p}.accessibility_failing`, failing.join(','));
    print(`${screen.name}.splash_screen_cpu4x_ms`, median(first.map((r) => r.splashMs)));
    print(`${screen.name}.first_screen_cpu4x_ms`, median(first.map((r) => r.ms)));
    print(`${screen.name}.js_before_screen.files`, median(first.map((r) => r.files)));
    print(`${screen.name}.js_before_screen.transfer_bytes`, median(first.map((r) => r.transfer)));
    print(`${screen.name}.js_before_screen.gzip_bytes`, median(first.map((r) => r.gzip)));
    print(`${screen.name}.js_before_screen.raw_bytes`, median(first.map((r) => r.raw)));
  }
} finally {
  await lhBrowser.close();
  await pwBrowser.close();
  site.close();
  backend.close();
}
print('bench.load_average_at_end', loadavg()[0], 1);
if (unrecorded.size > 0)
  console.error(`# calls with no recorded reply (answered 404): ${[...unrecorded].join(', ')}`);
