import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonMap } from '../../src/models/json';
import { ApiException, ApiService, ClientException, FormatException } from '../../src/services/api_service';
import { SystemModeService } from '../../src/services/system_mode_service';
import { demoServer } from '../demo_server';
import { replyText } from './json_arbitraries';

const BASE = 'http://localhost:3000/api/v1';

// Redirects never reach the client: fetch follows them before any reply is read.
const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 409, 419, 422, 429, 500, 502, 503),
  fc.integer({ min: 200, max: 599 }).filter((code) => code < 300 || code >= 400),
);
const modeHeader = fc.option(fc.constantFrom('live', 'testing', 'maintenance', 'coming_soon', 'odd', ''), {
  nil: null,
});

/** The only outcomes a screen is promised: a reply map, or one of the client's own errors. */
function expectPromised(outcome: { value?: unknown; error?: unknown }): void {
  if ('error' in outcome) {
    const error = outcome.error;
    const known =
      error instanceof ApiException || error instanceof ClientException || error instanceof FormatException;
    expect(known, `unexpected ${String(error)}`).toBe(true);
    if (error instanceof ApiException) expect(typeof error.message).toBe('string');
  } else {
    expect(isJsonMap(outcome.value)).toBe(true);
  }
}

async function settle(call: () => Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await call() };
  } catch (error) {
    return { error };
  }
}

function serve(body: string, code: number, mode: string | null): void {
  demoServer.resetHandlers();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (mode !== null) headers['x-system-mode'] = mode;
  const reply = () => new HttpResponse(code === 204 ? null : body, { status: code, headers });
  demoServer.use(
    http.get(`${BASE}/probe`, reply),
    http.post(`${BASE}/probe`, reply),
    http.post(`${BASE}/auth/verify-mpin`, reply),
    // The mode's own refresh, asked when a header announces a change, answers plainly.
    http.get(`${BASE}/system-status`, () => HttpResponse.json({ success: true, data: { mode: 'live' } })),
  );
}

describe('the reply envelope, whatever the backend sends', () => {
  beforeEach(() => SystemModeService.resetForTests());

  it('the reply reader gives a map, an ApiException or (for an accepted unreadable body) a FormatException', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), replyText, modeHeader, (code, text, mode) => {
        const api = ApiService.resetForTests(BASE);
        api.token = 'T0';
        const headers = new Headers(mode === null ? {} : { 'x-system-mode': mode });
        let outcome: { value?: unknown; error?: unknown };
        try {
          outcome = { value: api._decode({ status: code, headers, text }) };
        } catch (error) {
          outcome = { error };
          // A body that is not JSON at all, under an accepted status, is unreadable rather than refused.
          if (!(error instanceof FormatException)) expect(error).toBeInstanceOf(ApiException);
        }
        expectPromised(outcome);
        // A refusal never passes as success, and success never reads as a refusal.
        const ok = code >= 200 && code < 300;
        if (!ok) expect('error' in outcome).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  it('generic and typed calls keep to their promised outcomes, and 401 ends only a sent session', async () => {
    await fc.assert(
      fc.asyncProperty(
        status,
        replyText,
        modeHeader,
        fc.constantFrom('get', 'post', 'typed', 'typed-no-auth'),
        async (code, text, mode, kind) => {
          serve(text, code, mode);
          const api = ApiService.resetForTests(BASE);
          api.token = 'T0';
          const outcome = await settle(() => {
            if (kind === 'get') return api.get('probe');
            if (kind === 'post') return api.post('probe', { a: 1 });
            return api.typedCall('GET', 'probe', { auth: kind === 'typed' });
          });
          expectPromised(outcome);
          if (code === 401 && kind !== 'typed-no-auth') expect(api.token).toBeNull();
          if (kind === 'typed-no-auth') expect(api.token).toBe('T0');
        },
      ),
      { numRuns: 150 },
    );
  });

  it('MPIN sign-in stores a session only from a whole reply, and otherwise fails with an error', async () => {
    await fc.assert(
      fc.asyncProperty(status, replyText, async (code, text) => {
        serve(text, code, null);
        const api = ApiService.resetForTests(BASE);
        const outcome = await settle(() => api.verifyMpin('9876543210', '1234'));
        if ('error' in outcome) {
          // A user record that does not read is the model's parse error; anything else is the client's.
          if (!(outcome.error instanceof TypeError)) expectPromised(outcome);
          expect(api.isAuthenticated).toBe(false);
        } else {
          expectPromised(outcome);
          const reply = outcome.value as Record<string, unknown>;
          expect(api.isAuthenticated).toBe(reply.success === true && typeof reply.token === 'string');
        }
      }),
      { numRuns: 150 },
    );
  });

  it.each([
    ['a message object that cannot become text', 422, '{"success":false,"message":{"toString":0}}', null],
    [
      'a validation entry that cannot become text',
      422,
      '{"message":"Check the form","errors":{"a":[{"valueOf":1,"toString":2}]}}',
      'Check the form',
    ],
    ['the same, on a server fault', 500, '{"message":{"toString":{}}}', null],
    ['a message that is a map', 422, '{"success":false,"message":{"text":"No"}}', null],
    ['a message that is a flag', 422, '{"success":false,"message":true}', null],
    ['a validation entry that is a map', 422, '{"message":"Check it","errors":{"a":[{"b":1}]}}', 'Check it'],
  ])('%s is still a refusal, with what text can be read', (_name, code, text, readable) => {
    const api = ApiService.resetForTests(BASE);
    let caught: unknown;
    try {
      api._decode({ status: code, headers: new Headers(), text });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiException);
    expect((caught as ApiException).statusCode).toBe(code);
    const statusText =
      code >= 500
        ? 'Something went wrong on our side. Please try again.'
        : 'Request failed. Please try again.';
    expect((caught as ApiException).message).toBe(readable ?? statusText);
  });

  it('a connection that fails, or a reply that never comes, is a ClientException', async () => {
    demoServer.use(http.get(`${BASE}/probe`, () => HttpResponse.error()));
    await expect(ApiService.resetForTests(BASE).get('probe')).rejects.toBeInstanceOf(ClientException);
    demoServer.resetHandlers();
    demoServer.use(http.get(`${BASE}/probe`, () => new Promise<never>(() => undefined)));
    await expect(ApiService.resetForTests(BASE).get('probe', undefined, { timeoutMs: 30 })).rejects.toEqual(
      new ClientException('Connection timed out'),
    );
  });
});
