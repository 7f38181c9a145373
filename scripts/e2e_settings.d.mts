/**
 * Types the settings that let the browser-test scripts agree on ports and folders.
 */
interface Place {
  port: number;
  outDir: string;
  report: string;
  results: string;
}

export function e2eSettings(env?: Record<string, string | undefined>): {
  demo: Place;
  release: Place & { apiPort: number; apiBase: string };
};
