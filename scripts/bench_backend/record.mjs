// Refreshes the recorded replies of the bench backend from the demo handlers, as user 101 (Rahul
// Sharma, flat A-101) sees them: `node scripts/bench_backend/record.mjs`. The bench itself only reads
// the JSON files written here, so it never runs demo code. Then: npx prettier --write scripts/bench_backend.
import { writeFileSync } from 'node:fs';
import { createServer } from 'vite';
import { setupServer } from 'msw/node';
import { ROUTES } from './routes.mjs';

const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
try {
  const { demoHandlers } = await vite.ssrLoadModule('/src/demo/handlers/index.ts');
  const server = setupServer(...demoHandlers);
  server.listen({ onUnhandledRequest: 'error' });
  const token = 'demo.101.0123456789abcdef';
  for (const route of ROUTES) {
    const res = await fetch(`http://demo.local/api/v1/${route.path}`, {
      method: route.method,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(route.auth === false ? {} : { Authorization: `Bearer ${token}` }),
      },
      body: route.body ? JSON.stringify(route.body) : undefined,
    });
    const reply = {
      status: res.status,
      systemMode: res.headers.get('x-system-mode'),
      body: await res.json(),
    };
    writeFileSync(new URL(route.file, import.meta.url), `${JSON.stringify(reply, null, 2)}\n`);
    console.log(`${route.method} ${route.path} → ${res.status} (${route.file})`);
  }
  server.close();
} finally {
  await vite.close();
}
