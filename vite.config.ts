import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { apiBaseFor, imageOriginsFrom } from './scripts/build_settings.mjs';

// Map tiles come from one slippy-map tile server (VITE_TILE_URL); the policy below has to allow it.
const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Files in public/ that only the demo backend and the browser tests use. */
const DEMO_ONLY_FILES = [
  'mockServiceWorker.js',
  'demo-pay.html',
  'demo-pay.js',
  'demo-pay.css',
  'test-tile.png',
  // The demo's proofs, receipts, sample files and legal pages.
  'demo-files',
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
      for (const file of DEMO_ONLY_FILES) rmSync(join(outDir, file), { force: true, recursive: true });
    },
  };
}

/**
 * Fontsource's faces name a WOFF file after each WOFF2 one for browsers that predate WOFF2; the
 * WebView and every browser the app supports read WOFF2, so the fallback files are left out.
 */
function woff2Only(): Plugin {
  return {
    name: 'quarvio-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return null;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(["']woff["']\)/g, ''), map: null };
    },
  };
}

/**
 * index.html's copy of the splash logo is painted as soon as the page is parsed: the logo is built
 * into the page, and the page's stylesheets go after the copy, which carries its own few rules.
 * The entry script starts the app after that first frame; the page preloads the app's script, its
 * static imports and its styles meanwhile, so the wait costs no round trip.
 */
function bootSplashFirst(): Plugin {
  let logoFile = '';
  return {
    name: 'quarvio-boot-splash-first',
    apply: 'build',
    configResolved(config) {
      logoFile = join(config.publicDir, 'quarvio_logo.svg');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const logo = `data:image/svg+xml;base64,${readFileSync(logoFile).toString('base64')}`;
        let out = html.replace(
          /(<img class="boot-splash__logo"[^>]*?)src="\/quarvio_logo\.svg"/,
          (_, before: string) => `${before}src="${logo}"`,
        );
        const scripts: string[] = [];
        const styles: string[] = [];
        const bundle = ctx.bundle ?? {};
        const app = Object.values(bundle).find(
          (c) => c.type === 'chunk' && /[\\/]src[\\/]main\.tsx$/.test(c.facadeModuleId ?? ''),
        );
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || scripts.includes(fileName) || chunk.isEntry) return;
          scripts.push(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            if (!styles.includes(css)) styles.push(css);
          chunk.imports.forEach(visit);
        };
        if (app) visit(app.fileName);
        const preloads = scripts.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`);
        out = out.replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`);
        const links = [
          ...(out.match(/<link rel="stylesheet"[^>]*>/g) ?? []),
          ...styles
            .filter((f) => !out.includes(`/${f}"`))
            .map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
        ];
        for (const link of links) out = out.replace(new RegExp(`\\s*${escapeRegExp(link)}`), '');
        return out.replace('<div id="root">', `${links.join('\n    ')}\n    <div id="root">`);
      },
    },
  };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The release page carries a Content Security Policy naming the app, the API, the tile server and
 * the hosts the backend's photos may live on.
 */
function contentSecurityPolicy(
  apiOrigin: string | null,
  tileOrigin: string | null,
  imageOrigins: string[],
): Plugin {
  const api = apiOrigin ? ` ${apiOrigin}` : '';
  const tiles = tileOrigin ? ` ${tileOrigin}` : '';
  const images = imageOrigins.map((origin) => ` ${origin}`).join('');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's web components inject their styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${tiles}${api}${images}`,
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

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Only a build ships: the dev server is the demo unless told otherwise, and preview serves what
  // a build already checked.
  const building = command === 'build';
  const apiBase = building ? apiBaseFor(mode, env.VITE_API_BASE_URL) : env.VITE_API_BASE_URL;
  const apiOrigin = originOf(apiBase || undefined, 'VITE_API_BASE_URL');
  const tileOrigin = originOf(env.VITE_TILE_URL || DEFAULT_TILE_URL, 'VITE_TILE_URL');
  const imageOrigins = building ? imageOriginsFrom(env.VITE_IMAGE_ORIGINS) : [];
  return {
    plugins: [
      react(),
      woff2Only(),
      bootSplashFirst(),
      contentSecurityPolicy(apiOrigin, tileOrigin, imageOrigins),
      ...(apiOrigin ? [dropDemoFiles()] : []),
    ],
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
          // The kit's modules and our own wrappers of Ionic components only define things as well, so a
          // part of the kit that only later screens use loads with them, not before the first screen.
          // None of them may import a stylesheet (it would be dropped): src/main.tsx loads the kit's.
          moduleSideEffects: (id: string) =>
            !(
              (/[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/]/.test(id) && /\.m?js$/.test(id)) ||
              /[\\/]src[\\/]widgets[\\/](qv[\\/][^\\/]+|qv|ionic_parts)\.tsx?$/.test(id)
            ),
        },
      },
    },
  };
});
