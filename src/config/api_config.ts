/**
 * The backend's base address, ending in "/api/v1" without a trailing slash. A build without
 * VITE_API_BASE_URL talks to its own origin, where the demo backend answers.
 */
export function apiBaseUrl(): string {
  const configured = (import.meta.env.VITE_API_BASE_URL as string | undefined)?.trim();
  const base = configured ? configured : '/api/v1';
  return new URL(base.replace(/\/+$/, ''), window.location.origin).href.replace(/\/+$/, '');
}

/** True when this build carries the demo backend instead of talking to a real one. */
export const IS_DEMO_BUILD = !import.meta.env.VITE_API_BASE_URL;
