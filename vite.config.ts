import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Map tiles come from one slippy-map tile server (VITE_TILE_URL); the policy below has to allow it.
const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Files in public/ that only the demo backend and the browser tests use. */
const DEMO_ONLY_FILES = [
  'mockServiceWorker.js',
  'demo-pay.html',
  'demo-pay.js',
  'demo-pay.css',
  'test-tile.png',
];

function originOf(url: string | undefined, name: string): string | null {
  if (!url) return null;
  // A same-origin path is covered by 'self'.
  if (url.startsWith('/')) return null;
  try {
    return new URL(url.replace(/[{}]/g, '')).origin;
  } catch {
    throw new Error(`${name} is not an absolute URL or a same-origin path: ${url}`);
  }
}

/** A build for a real backend leaves the demo's service worker and pages out. */
function dropDemoFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'quarvio-drop-demo-files',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of DEMO_ONLY_FILES) rmSync(join(outDir, file), { force: true });
    },
  };
}

/** The release page carries a Content Security Policy naming the app, the API and the tile server. */
function contentSecurityPolicy(apiOrigin: string | null, tileOrigin: string | null): Plugin {
  const api = apiOrigin ? ` ${apiOrigin}` : '';
  const tiles = tileOrigin ? ` ${tileOrigin}` : '';
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's web components inject their styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${tiles}${api}`,
    "font-src 'self' data:",
    `connect-src 'self'${api}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'quarvio-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiOrigin = originOf(env.VITE_API_BASE_URL, 'VITE_API_BASE_URL');
  const tileOrigin = originOf(env.VITE_TILE_URL || DEFAULT_TILE_URL, 'VITE_TILE_URL');
  return {
    plugins: [react(), contentSecurityPolicy(apiOrigin, tileOrigin), ...(apiOrigin ? [dropDemoFiles()] : [])],
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        treeshake: {
          // Ionic's packages declare no sideEffects, which would keep every component in the bundle.
          // Their JS modules only define components, so unused ones can go; CSS keeps its effects.
          moduleSideEffects: (id: string) =>
            !(/[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/]/.test(id) && /\.m?js$/.test(id)),
        },
      },
    },
  };
});
