// The demo backend over real HTTP, for the release build (no demo code in it): the same handlers
// that answer the demo app and the unit tests (src/demo/handlers), behind node:http on an origin of
// its own, with CORS as a real backend sends it. The browser tests of the release build run against
// it; by hand:
//
//   node scripts/demo_http_backend.mjs --port 4180 --allow-origin http://127.0.0.1:4179
//
// Besides the API under /api/v1 it takes two requests a real backend does not, for the tests:
// POST /__demo/reset starts the demo over (its data is kept in memory, as the in-browser demo keeps
// it for a page), and POST /__demo/answer {"method", "path", "status", "body"} has the next request
// of that method and path (under /api/v1/) answered so, in place of the demo's own reply ("text"
// in place of "body" sends that text as it is, an empty body included). With "delayMs" the reply
// is held that long; with it and neither "body" nor "text", the demo does the request at once and
// only its reply is late, as a slow backend that has already recorded it.
import { createServer } from 'node:http';
import { parseArgs } from 'node:util';
import { getResponse } from 'msw';
import { createServer as createViteServer, createServerModuleRunner } from 'vite';

const { values: args } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEMO_BACKEND_PORT ?? '4180' },
    'allow-origin': { type: 'string', multiple: true, default: [] },
  },
});
const port = Number(args.port);
const allowedOrigins = new Set(args['allow-origin']);

const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const CORS_HEADERS = ['accept', 'accept-language', 'authorization', 'content-type', 'idempotency-key'];
// The app reads the backend's system mode from this header of any reply.
const EXPOSED_HEADERS = 'x-system-mode';

// Vite runs the handlers' TypeScript as the unit tests do; each start-over gets a runner of its
// own, so every module of the demo, and the data it holds, starts fresh.
const vite = await createViteServer({
  configFile: false,
  root: process.cwd(),
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
let runner = null;
let demo = null;
/** Replies the tests set for the next request of a method and path, each used once. */
let planned = [];

async function startDemo() {
  const previous = runner;
  runner = createServerModuleRunner(vite.environments.ssr, { hmr: false });
  const [{ demoHandlers }, { demoSystem }] = await Promise.all([
    runner.import('/src/demo/handlers/index.ts'),
    runner.import('/src/demo/handlers/system.ts'),
  ]);
  demo = { handlers: demoHandlers, system: demoSystem };
  planned = [];
  await previous?.close();
}

function corsHeaders(origin) {
  if (!origin || !allowedOrigins.has(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': EXPOSED_HEADERS,
    Vary: 'Origin',
  };
}

/** A preflight is answered only for an allowed origin asking for methods and headers the API takes. */
function preflight(req, res) {
  const origin = req.headers.origin;
  const method = String(req.headers['access-control-request-method'] ?? '');
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  const allowed =
    origin &&
    allowedOrigins.has(origin) &&
    CORS_METHODS.split(', ').includes(method) &&
    asked.every((h) => CORS_HEADERS.includes(h));
  if (!allowed) {
    res.writeHead(403, { Vary: 'Origin' }).end();
    return;
  }
  res
    .writeHead(204, {
      ...corsHeaders(origin),
      'Access-Control-Allow-Methods': CORS_METHODS,
      'Access-Control-Allow-Headers': CORS_HEADERS.join(', '),
      'Access-Control-Max-Age': '600',
    })
    .end();
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res, status, body, headers = {}) {
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

async function answer(req, res) {
  const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`);
  if (req.method === 'OPTIONS') return preflight(req, res);
  const cors = corsHeaders(req.headers.origin);
  if (url.pathname === '/__demo/reset' && req.method === 'POST') {
    await startDemo();
    return sendJson(res, 200, { success: true }, cors);
  }
  const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
  if (url.pathname === '/__demo/answer' && req.method === 'POST') {
    const plan = JSON.parse(body.toString('utf8'));
    planned.push({ ...plan, method: String(plan.method).toUpperCase() });
    return sendJson(res, 200, { success: true }, cors);
  }
  // Every reply of the real backend names its system mode; so does every reply here.
  const mode = { 'x-system-mode': demo.system.mode };
  const path = url.pathname.replace(/^\/api\/v1\//, '');
  const plan = planned.find((p) => p.method === req.method && p.path === path);
  if (plan) planned = planned.filter((p) => p !== plan);
  const late = () => new Promise((resolve) => setTimeout(resolve, Number(plan?.delayMs ?? 0)));
  if (plan && (plan.body !== undefined || plan.text !== undefined)) {
    await late();
    if (plan.text !== undefined) {
      res
        .writeHead(plan.status, { ...mode, ...cors, 'Content-Type': 'application/json' })
        .end(String(plan.text));
      return;
    }
    return sendJson(res, plan.status, plan.body, { ...mode, ...cors });
  }
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers.set(name, value);
    else if (Array.isArray(value)) headers.set(name, value.join(', '));
  }
  const request = new Request(url, { method: req.method, headers, body });
  const reply = url.pathname.startsWith('/api/v1/') ? await getResponse(demo.handlers, request) : undefined;
  if (!reply) return sendJson(res, 404, { success: false, message: 'Not found.' }, { ...cors, ...mode });
  const bytes = Buffer.from(await reply.arrayBuffer());
  await late();
  // The app may have given up meanwhile; there is no one left to answer.
  if (res.destroyed) return;
  const out = { ...mode, ...Object.fromEntries(reply.headers), ...cors, 'Cache-Control': 'no-store' };
  res.writeHead(reply.status, out).end(bytes);
}

await startDemo();
const server = createServer((req, res) => {
  answer(req, res).catch((error) => {
    console.error(`demo backend: ${req.method} ${req.url}: ${error?.stack ?? error}`);
    if (!res.headersSent)
      sendJson(res, 500, { success: false, message: 'Server Error' }, corsHeaders(req.headers.origin));
    else res.end();
  });
});
server.listen(port, '127.0.0.1', () => {
  console.log(
    `demo backend on http://127.0.0.1:${port}/api/v1 for ${[...allowedOrigins].join(', ') || 'no origin'}`,
  );
});

async function stop() {
  server.close();
  await runner?.close();
  await vite.close();
  process.exit(0);
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
