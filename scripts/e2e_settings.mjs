// Where the browser tests build, serve and report, for both builds they run against; one place, so
// playwright's configs and `npm test` agree. Each can be moved, so that parallel runs do not meet:
// E2E_PORT (the app; default 4179), E2E_API_PORT (the release build's backend; default the app's
// port + 1), E2E_OUTDIR, E2E_REPORT and E2E_RESULTS (the release build's are named after them).
// E2E_DEV_PORT is the dev server's (`npm start`), default the README's 5173.

export function e2eSettings(env = process.env) {
  const port = Number(env.E2E_PORT ?? 4179);
  const outDir = env.E2E_OUTDIR ?? 'dist-e2e';
  const report = env.E2E_REPORT ?? 'reports/e2e.json';
  const results = env.E2E_RESULTS ?? 'test-results';
  const apiPort = Number(env.E2E_API_PORT ?? port + 1);
  return {
    demo: { port, outDir, report, results },
    dev: {
      port: Number(env.E2E_DEV_PORT ?? 5173),
      report: report.replace(/(\.json)?$/, '-dev.json'),
      results: `${results}-dev`,
    },
    release: {
      port,
      apiPort,
      apiBase: `http://127.0.0.1:${apiPort}/api/v1`,
      outDir: `${outDir}-release`,
      report: report.replace(/(\.json)?$/, '-release.json'),
      results: `${results}-release`,
    },
  };
}
