/*
 * Checks how the app's system mode is parsed, announced by replies and refreshed. Requests go to
 * the mock server, answered by the demo backend or by a handler the test installs first. The
 * service keeps its state in static fields, so a reset runs before each test, and a test has to
 * wait for the requests it causes. Where no request may follow, the test pauses briefly before
 * reading its counter, since a stray one would start in the background.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLang, LanguageMode } from './app_language';
import { demoServer } from '../../test/demo_server';
import { resetSystemDemo, setDemoSystemMode } from '../demo/handlers/system';
import { ApiService } from './api_service';
import { parseIsoDateTime, SystemModeService, SystemModeState } from './system_mode_service';

const BASE = 'http://localhost:3000/api/v1';
/**
 * Reads the notifier afresh on each call; the service replaces the state object instead of
 * changing it, so a kept result stays as it was.
 */
const state = () => SystemModeService.state.value;

/** Counts "system-status" requests while answering them as the demo does. */
function countStatusRequests(): { count: number } {
  // The listener below goes on raising this same object's count after the function returns, so
  // tests keep the object and read `count` late.
  const seen = { count: 0 };
  demoServer.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/system-status')) seen.count += 1;
  });
  return seen;
}

/**
 * Without `header` the reply has no "x-system-mode" at all, so only its body can change the mode.
 */
function replyWith(path: string, body: JsonBodyType, header?: string): void {
  demoServer.use(
    http.get(`${BASE}/${path}`, () =>
      HttpResponse.json(body, { headers: header === undefined ? {} : { 'x-system-mode': header } }),
    ),
  );
}

beforeEach(() => {
  // The demo backend words its modes in the app's language; these read its English.
  appLang.resetForTests(LanguageMode.english);
  // This restores the live state and drops noted headers, but not the count of refreshes under
  // way. A refresh left running would make the next test's changed header be noted instead of
  // asked about.
  SystemModeService.resetForTests();
  resetSystemDemo();
});

afterEach(() => {
  demoServer.events.removeAllListeners();
  // One test fakes `setTimeout`; left faked, the short pauses of later tests would never end.
  vi.useRealTimers();
});

describe('SystemModeState.fromJson', () => {
  // The match is exact: "MAINTENANCE" keeps its spelling as the mode but neither blocks nor counts
  // as testing, just like the unknown "holiday".
  it.each([
    ['maintenance', { blocks: true, testing: false }],
    ['coming_soon', { blocks: true, testing: false }],
    ['testing', { blocks: false, testing: true }],
    ['live', { blocks: false, testing: false }],
    ['holiday', { blocks: false, testing: false }],
    ['MAINTENANCE', { blocks: false, testing: false }],
  ])('"%s"', (mode, flags) => {
    const parsed = SystemModeState.fromJson({ mode });
    expect({ mode: parsed.mode, blocks: parsed.blocks, testing: parsed.testing }).toEqual({ mode, ...flags });
  });

  it('fills what is missing with live, no message and no end time', () => {
    expect(SystemModeState.fromJson({})).toEqual(new SystemModeState('live', '', null));
    expect(SystemModeState.fromJson({ mode: null, message: null, until: null })).toEqual(
      new SystemModeState('live', '', null),
    );
  });

  // Months count from 0 in `Date`, so 2 is March. 18:30 at +05:30 is 330 minutes ahead of UTC,
  // hence 13:00 UTC. 30 February rolls over to 2 March, and the changed month gives null. Zoneless
  // rows expect local dates, so they hold in whatever zone the tests run.
  it.each([
    ['a local date-time', '2026-03-05T18:30:00', new Date(2026, 2, 5, 18, 30)],
    ['with a space and fraction', '2026-03-05 18:30:00.250', new Date(2026, 2, 5, 18, 30, 0, 250)],
    ['a date alone, as local midnight', '2026-03-05', new Date(2026, 2, 5)],
    ['UTC', '2026-03-05T13:00:00Z', new Date(Date.UTC(2026, 2, 5, 13))],
    ['India time', '2026-03-05T18:30:00+05:30', new Date(Date.UTC(2026, 2, 5, 13))],
    ['a day that does not exist', '2026-02-30T10:00:00', null],
    ['an hour that does not exist', '2026-03-05T25:00:00', null],
    ['words', 'tonight', null],
    ['an empty text', '', null],
    ['a number', 1767225600, null],
  ])('"until" as %s', (_, until, expected) => {
    expect(SystemModeState.fromJson({ mode: 'maintenance', until }).until).toEqual(expected);
  });

  it('parseIsoDateTime reads the text the demo backend writes', () => {
    expect(parseIsoDateTime('2026-12-31T23:59:59')).toEqual(new Date(2026, 11, 31, 23, 59, 59));
  });
});

describe('fromResponse', () => {
  it('the body\'s "system_mode" wins over the header, and asks for nothing', async () => {
    const requests = countStatusRequests();
    SystemModeService.fromResponse('maintenance', {
      system_mode: { mode: 'testing', message: 'Trial week' },
    });
    expect(state()).toMatchObject({ mode: 'testing', message: 'Trial week' });
    await delay(30);
    expect(requests.count).toBe(0);
  });

  it('a new header blocks at once with the old message, then "system-status" fills in its own', async () => {
    // An old message is set first, so the test can tell that the header changes the mode alone and
    // carries the message over.
    SystemModeService.state.value = new SystemModeState('testing', 'Trial week', null);
    setDemoSystemMode('maintenance', { message: 'Back after the upgrade', until: '2099-01-01T06:00:00' });
    const requests = countStatusRequests();

    SystemModeService.fromResponse('maintenance', { success: true });
    // Nothing is awaited before this check: the block must stand before the details arrive.
    expect(state()).toMatchObject({ mode: 'maintenance', message: 'Trial week', blocks: true });

    await vi.waitFor(() => expect(state().message).toBe('Back after the upgrade'));
    expect(state().until).toEqual(new Date(2099, 0, 1, 6));
    // The refresh's own reply carries the same header: no second request.
    await delay(30);
    expect(requests.count).toBe(1);
  });

  it.each([
    ['the same header as the mode', 'live'],
    ['an empty header', ''],
    ['no header', null],
  ])('%s changes nothing and asks for nothing', async (_, header) => {
    const requests = countStatusRequests();
    const before = state();
    // Here "system_mode" is a text, not an object, so it is passed over and the header decides; an
    // empty or missing header, or one equal to the current mode, ends there.
    SystemModeService.fromResponse(header, { success: true, system_mode: 'maintenance' });
    await delay(30);
    expect([state(), requests.count]).toEqual([before, 0]);
  });

  it('reaches the mode through every generic reply, refused ones included', async () => {
    demoServer.use(
      http.get(`${BASE}/community/events`, () =>
        HttpResponse.json(
          { success: false, message: 'Down' },
          { status: 503, headers: { 'x-system-mode': 'coming_soon' } },
        ),
      ),
    );
    // The demo has to hold the mode the header names, because the follow-up request takes its
    // message from there.
    setDemoSystemMode('coming_soon');
    await expect(ApiService.instance.get('community/events')).rejects.toThrow('Down');
    expect(state().mode).toBe('coming_soon');
    await vi.waitFor(() => expect(state().message).toBe('Quarvio opens for your society soon.'));
  });
});

describe('refresh', () => {
  it("takes the demo backend's mode", async () => {
    setDemoSystemMode('testing');
    await SystemModeService.refresh();
    expect(state()).toMatchObject({
      mode: 'testing',
      message: 'New features are being tried out.',
      until: null,
    });
  });

  it.each([
    ['no network', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({ message: 'Oops' }, { status: 500 })],
    ['"data" that is not an object', () => HttpResponse.json({ success: true, data: 'maintenance' })],
  ])('%s leaves the state as it was', async (_, reply) => {
    // Starting from a mode other than live shows that a failure keeps the state rather than
    // resetting it.
    SystemModeService.state.value = new SystemModeState('maintenance', 'Upgrading', null);
    demoServer.use(http.get(`${BASE}/system-status`, reply));
    await SystemModeService.refresh();
    expect(state()).toMatchObject({ mode: 'maintenance', message: 'Upgrading' });
  });

  it('gives up after 8 seconds, keeping the state', async () => {
    // Only these two timers are faked, so the rest of the request's machinery runs on real time.
    // The clock stops at 7,900 ms, short of the 8,000 ms limit, then passes it at 8,100 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    demoServer.use(
      http.get(`${BASE}/system-status`, async () => {
        await delay('infinite');
        return HttpResponse.json({ success: true, data: { mode: 'maintenance' } });
      }),
    );
    let done = false;
    const refresh = SystemModeService.refresh().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(7_900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await refresh;
    expect(state().mode).toBe('live');
  });

  // The reply's header differs from "live" while the refresh is out, so it is noted, not asked
  // about. The body then sets "maintenance", the noted header agrees with it, and no recheck
  // follows.
  it('an answer whose own header names the new mode makes no second request', async () => {
    setDemoSystemMode('maintenance');
    const requests = countStatusRequests();
    await SystemModeService.refresh();
    expect(state()).toMatchObject({
      mode: 'maintenance',
      message: 'We are upgrading our servers. Thank you for your patience.',
    });
    await delay(30);
    expect(requests.count).toBe(1);
  });

  it('a change seen while an older answer is on its way is asked about once that answer is in', async () => {
    let first = true;
    demoServer.use(
      http.get(`${BASE}/system-status`, async () => {
        if (!first)
          return HttpResponse.json({ success: true, data: { mode: 'maintenance', message: 'Now down' } });
        // Cleared before the wait, so a request arriving during those 60 ms would already get the
        // newer answer.
        first = false;
        await delay(60);
        return HttpResponse.json(
          { success: true, data: { mode: 'live' } },
          { headers: { 'x-system-mode': 'live' } },
        );
      }),
    );
    const older = SystemModeService.refresh();
    await delay(10);
    // This sets "maintenance" and notes the header, as a refresh is out. The older answer then
    // puts "live" back, the noted header disagrees, and a recheck brings "Now down".
    SystemModeService.fromResponse('maintenance', { success: true });
    await older;
    // `older` settles without waiting for the recheck it started, so the final state has to be
    // polled for.
    await vi.waitFor(() => expect(state()).toMatchObject({ mode: 'maintenance', message: 'Now down' }));
  });

  it('a backend whose header and answer disagree is asked twice at most, not in a loop', async () => {
    // Header and body disagree in both replies: the first mismatch starts a recheck, and a recheck
    // never starts another, so the count stops at 2 and the body's "live" stands.
    replyWith('system-status', { success: true, data: { mode: 'live' } }, 'maintenance');
    const requests = countStatusRequests();
    await SystemModeService.refresh();
    await delay(100);
    expect(requests.count).toBe(2);
    expect(state().mode).toBe('live');
  });

  it('every answer is a new state, so the gate hears of it', async () => {
    const seen: SystemModeState[] = [];
    const unsubscribe = SystemModeService.state.subscribe(() => seen.push(state()));
    // The mode is already live and no header is sent, so the single notification comes from the
    // new state object built from the body.
    replyWith('system-status', { success: true, data: { mode: 'live' } });
    await SystemModeService.refresh();
    unsubscribe();
    expect(seen).toHaveLength(1);
  });
});
