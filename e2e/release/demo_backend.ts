import type { APIRequestContext } from '@playwright/test';
import { e2eSettings } from '../../scripts/e2e_settings.mjs';
import { expect, test as base } from '../fixtures';

/**
 * The release build's backend: the demo handlers behind scripts/demo_http_backend.mjs, on an origin
 * of their own. Each test starts on a fresh demo; a test plays other people, or a backend that
 * refuses, through it rather than through the page.
 */

const { apiBase, results } = e2eSettings().release;
const BACKEND = new URL(apiBase).origin;

export const SCREENS = `${results}/screens`;
export const API_ORIGIN = BACKEND;

/** A stored session's token, as the demo backend issues them: `demo.<user id>.<16 hex digits>`. */
export const tokenOf = (userId: number) => `demo.${userId}.0123456789abcdef`;

export class DemoBackend {
  constructor(private readonly request: APIRequestContext) {}

  async call(
    method: 'GET' | 'POST',
    path: string,
    { body, token }: { body?: unknown; token?: string } = {},
  ): Promise<Record<string, unknown>> {
    const res = await this.request.fetch(`${apiBase}/${path}`, {
      method,
      headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      data: body,
    });
    return (await res.json()) as Record<string, unknown>;
  }

  /** The next request of this method and path is answered so, in place of the demo's reply. */
  async answerNext(method: string, path: string, status: number, body: unknown): Promise<void> {
    await this.plan({ method, path, status, body });
  }

  /** The next request of this method and path is answered with this text as the whole body. */
  async answerNextWithText(method: string, path: string, status: number, text: string): Promise<void> {
    await this.plan({ method, path, status, text });
  }

  /** The demo does the next request of this method and path at once, and holds its reply this long. */
  async holdNextReply(method: string, path: string, delayMs: number): Promise<void> {
    await this.plan({ method, path, delayMs });
  }

  private async plan(data: Record<string, unknown>): Promise<void> {
    const res = await this.request.post(`${BACKEND}/__demo/answer`, { data });
    expect(res.ok()).toBe(true);
  }
}

export const test = base.extend<{ backend: DemoBackend }>({
  backend: [
    async ({ request }, use) => {
      const res = await request.post(`${BACKEND}/__demo/reset`);
      expect(res.ok(), 'the demo backend starts over').toBe(true);
      await use(new DemoBackend(request));
    },
    { auto: true },
  ],
});

export { expect };
