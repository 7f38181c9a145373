import { format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { API, invalid, readBody, sessionUser, unauthenticated } from '../http';

/**
 * The app-wide switches of the demo backend: its system mode, the services it has switched off and
 * the push tokens of signed-in devices. The mode can be changed for a demonstration: open the app
 * with "?system_mode=maintenance" (or testing, coming_soon), or POST {"mode": ...} to
 * "system-status"; switched-off services likewise with POST {"disabled": [...]} to "app-services".
 * Real backends take neither POST.
 */

export const SYSTEM_MODES = ['live', 'testing', 'maintenance', 'coming_soon'] as const;
type SystemMode = (typeof SYSTEM_MODES)[number];

const NOTES: Record<SystemMode, string> = {
  live: '',
  testing: 'New features are being tried out.',
  maintenance: 'We are upgrading our servers. Thank you for your patience.',
  coming_soon: 'Quarvio opens for your society soon.',
};

interface DemoSystem {
  mode: string;
  message: string;
  until: string | null;
  disabled: string[];
  /** The device token of each signed-in user, by user id. */
  pushTokens: Map<number, string>;
}

/** Wire date-times are local time without a zone. */
function localDateTime(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/** A plausible end of the mode: maintenance ends on the hour, two to three hours on; a launch is ten days away. */
function untilFor(mode: string): string | null {
  const hour = new Date();
  hour.setMinutes(0, 0, 0);
  if (mode === 'maintenance') return localDateTime(new Date(hour.getTime() + 3 * 3600_000));
  if (mode === 'coming_soon') return localDateTime(new Date(hour.getTime() + 10 * 24 * 3600_000));
  return null;
}

function isMode(value: unknown): value is SystemMode {
  return typeof value === 'string' && (SYSTEM_MODES as readonly string[]).includes(value);
}

/** The mode the demo page was opened in ("?system_mode=maintenance"), else live. */
function modeFromPage(): SystemMode {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  const asked = new URLSearchParams(search).get('system_mode');
  return isMode(asked) ? asked : 'live';
}

function freshSystem(mode: SystemMode = 'live'): DemoSystem {
  return { mode, message: NOTES[mode], until: untilFor(mode), disabled: [], pushTokens: new Map() };
}

export const demoSystem: DemoSystem = freshSystem(modeFromPage());

/** Starts the switches over (tests do this between cases). */
export function resetSystemDemo(): void {
  Object.assign(demoSystem, freshSystem());
}

export function setDemoSystemMode(
  mode: SystemMode,
  { message, until }: { message?: string; until?: string | null } = {},
): void {
  demoSystem.mode = mode;
  demoSystem.message = message ?? NOTES[mode];
  demoSystem.until = until === undefined ? untilFor(mode) : until;
}

/** Every reply of the demo's own families names the current mode, as the real backend's do. */
export function withSystemMode(
  body: Record<string, unknown>,
  status = 200,
): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json(body, { status, headers: { 'x-system-mode': demoSystem.mode } });
}

function statusData(): Record<string, unknown> {
  return { mode: demoSystem.mode, message: demoSystem.message, until: demoSystem.until };
}

export const systemHandlers = [
  http.get(`${API}/system-status`, () => withSystemMode({ success: true, data: statusData() })),

  // Demo only: puts the demo into a mode.
  http.post(`${API}/system-status`, async ({ request }) => {
    const body = await readBody(request);
    if (!isMode(body.mode)) return invalid('mode', `The mode must be one of: ${SYSTEM_MODES.join(', ')}.`);
    const message = typeof body.message === 'string' ? body.message : undefined;
    const until = typeof body.until === 'string' || body.until === null ? body.until : undefined;
    setDemoSystemMode(body.mode, { message, until });
    return withSystemMode({ success: true, message: 'System mode changed.', data: statusData() });
  }),

  http.get(`${API}/app-services`, () =>
    withSystemMode({ success: true, data: { disabled: [...demoSystem.disabled] } }),
  ),

  // Demo only: switches services off (and every other one on).
  http.post(`${API}/app-services`, async ({ request }) => {
    const { disabled } = await readBody(request);
    if (!Array.isArray(disabled) || !disabled.every((key) => typeof key === 'string')) {
      return invalid('disabled', 'The disabled services must be a list of service keys.');
    }
    demoSystem.disabled = [...new Set(disabled as string[])];
    return withSystemMode({
      success: true,
      message: 'Services updated.',
      data: { disabled: demoSystem.disabled },
    });
  }),

  http.post(`${API}/devices/push-token`, async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const { token } = await readBody(request);
    if (typeof token !== 'string' || token.trim() === '' || token.length > 4096) {
      return invalid('token', 'The device token is missing.');
    }
    demoSystem.pushTokens.set(user.id, token);
    return withSystemMode({ success: true, message: 'Device registered for notifications.' });
  }),

  http.delete(`${API}/devices/push-token`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    demoSystem.pushTokens.delete(user.id);
    return withSystemMode({ success: true, message: 'Device removed.' });
  }),
];
