import { act, fireEvent, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { vi } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { startFinanceTest, type SentRequest } from './society_finance_harness';

/**
 * For the component tests of the society accounts: the finance harness (demo backend with fresh
 * ledgers and expenses, request record), the clock on a fixed day in March, and replies of the
 * summary held or answered by the period they ask for.
 */

export {
  asGreenParkTreasurer,
  byTestId,
  fakes,
  openScreen,
  overlay,
  settle,
  SURESH,
  toastIsError,
  toastText,
  typeInto,
  type SentRequest,
} from './society_finance_harness';

const BASE = '*/api/v1';
const SUMMARY = `${BASE}/society-manage/reports/summary`;

/** 15 March 2027, in the afternoon: the day the tables of the accounts are worked out for. */
export const TODAY = new Date(2027, 2, 15, 15, 30);

export function startReportsTest(): SentRequest[] {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  return startFinanceTest();
}

export function stopReportsTest(): void {
  vi.useRealTimers();
}

/** The next summary asked for from this day waits until released; the demo backend answers it then. */
export function holdSummaryFrom(from: string): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  demoServer.use(
    http.get(SUMMARY, async ({ request }) => {
      if (held || new URL(request.url).searchParams.get('from') !== from) return undefined;
      held = true;
      await gate;
      await delay(0);
      return undefined;
    }),
  );
  return release;
}

/** Every summary from now on is this reply. */
export function answerSummary(body: JsonBodyType, status = 200): void {
  demoServer.use(http.get(SUMMARY, () => HttpResponse.json(body, { status })));
}

/** Only the next summary is this reply; later ones go to the demo backend. */
export function answerSummaryOnce(body: JsonBodyType, status = 200): void {
  demoServer.use(http.get(SUMMARY, () => HttpResponse.json(body, { status }), { once: true }));
}

/** The next download of this path is held until released, then answered by the demo backend. */
export function holdDownload(path: string): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  demoServer.use(
    http.get(
      `${BASE}/${path}`,
      async () => {
        await gate;
        await delay(0);
        return undefined;
      },
      { once: true },
    ),
  );
  return release;
}

/** The next download of this path is this JSON reply, with a 200. */
export function answerDownload(path: string, body: JsonBodyType): void {
  demoServer.use(http.get(`${BASE}/${path}`, () => HttpResponse.json(body), { once: true }));
}

/** The next download of this path is this text, with a 200 and the given type. */
export function answerDownloadText(path: string, body: string, type = 'text/html'): void {
  demoServer.use(
    http.get(`${BASE}/${path}`, () => new HttpResponse(body, { headers: { 'Content-Type': type } }), {
      once: true,
    }),
  );
}

export function cutOffDownload(path: string): void {
  demoServer.use(http.get(`${BASE}/${path}`, () => HttpResponse.error(), { once: true }));
}

/** Taps an element inside an open overlay, found by its test id. */
export async function tapIn(testId: string): Promise<void> {
  const el = await waitFor(() => {
    const found = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (!found) throw new Error(`no ${testId} yet`);
    return found;
  });
  act(() => {
    fireEvent.click(el);
  });
}

/** The summaries asked for, as "from..to". */
export function summaryPeriods(sent: readonly SentRequest[]): string[] {
  return sent
    .filter((r) => r.path.startsWith('society-manage/reports/summary'))
    .map((r) => {
      const q = new URLSearchParams(r.path.split('?')[1]);
      return `${q.get('from')}..${q.get('to')}`;
    });
}
