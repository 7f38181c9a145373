import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Map tiles come from one slippy-map tile server; the policy below has to allow it.
const TILE_ORIGIN = 'https://tile.openstreetmap.org';

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an absolute URL: ${url}`);
  }
}

/** The release page carries a Content Security Policy naming the app, the API and the tile server. */
function contentSecurityPolicy(apiOrigin: string | null): Plugin {
  const api = apiOrigin ? ` ${apiOrigin}` : '';
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's web components inject their styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${TILE_ORIGIN}${api}`,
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
  const apiOrigin = originOf(env.VITE_API_BASE_URL);
  return {
    plugins: [react(), contentSecurityPolicy(apiOrigin)],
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
