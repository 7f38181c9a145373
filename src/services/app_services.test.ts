/*
 * Exercises the appServices singleton against a mocked backend and the fake platform's
 * preferences. Each test picks the reply for the app-services route, runs init or refresh, then
 * checks the disabled set, the notifications and what was stored. The singleton outlives a test,
 * so it is put back to its defaults before each one, and listeners are dropped afterwards. A test
 * that registers no reply of its own gets the demo backend's.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { resetSystemDemo } from '../demo/handlers/system';
import type { FakePlatform } from '../platform/fakes';
import { platform } from '../platform/platform';
import { DISABLED_SERVICES_KEY } from '../platform/preference_keys';
import { appServices } from './app_services';

const BASE = 'http://localhost:3000/api/v1';
const fake = () => platform() as FakePlatform;

/**
 * Handlers added later win in msw, so a second call within a test replaces the reply for the
 * requests that follow. The wait is in milliseconds.
 */
function answer(body: JsonBodyType, { status = 200, wait = 0 } = {}): void {
  demoServer.use(
    http.get(`${BASE}/app-services`, async () => {
      if (wait) await delay(wait);
      return HttpResponse.json(body, { status });
    }),
  );
}

/**
 * A network error instead of an HTTP status: the request rejects, and refresh returns without
 * touching the set or the store.
 */
function offline(): void {
  demoServer.use(http.get(`${BASE}/app-services`, () => HttpResponse.error()));
}

/**
 * Null means nothing is stored, while an empty list is a stored answer that switches everything
 * on. The tests rely on telling the two apart.
 */
async function stored(): Promise<string[] | null> {
  return fake().preferences.getStringList(DISABLED_SERVICES_KEY);
}

const unsubscribers: (() => void)[] = [];

function countNotifications(): { count: number } {
  const seen = { count: 0 };
  unsubscribers.push(appServices.subscribe(() => (seen.count += 1)));
  return seen;
}

beforeEach(() => {
  // This also raises the refresh counter, so a request still running from the previous test cannot
  // change the set in this one. It leaves listeners attached.
  appServices.resetForTests();
  resetSystemDemo();
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its entries, so no unsubscriber runs
  // again after a later test.
  for (const unsubscribe of unsubscribers.splice(0)) unsubscribe();
  vi.restoreAllMocks();
});

describe('isAvailable', () => {
  it('a fresh install without network hides exactly the three default services', async () => {
    offline();
    await appServices.init();
    // init does not wait for the refresh it starts, so the test awaits one of its own before
    // looking at the set.
    await appServices.refresh();
    expect(['bbps', 'digital_screens', 'society_lending'].map((k) => appServices.isAvailable(k))).toEqual([
      false,
      false,
      false,
    ]);
    expect(['quick_mart', 'ro_water', 'complaints'].every((k) => appServices.isAvailable(k))).toBe(true);
    expect(await stored()).toBeNull();
  });

  it.each([
    ['grocery', 'quick_mart'],
    ['kirana', 'quick_mart'],
    ['pest_control', 'pest_cleaning'],
    ['deep_cleaning', 'pest_cleaning'],
    ['cleaning', 'pest_cleaning'],
    ['water', 'ro_water'],
    ['water_delivery', 'ro_water'],
    ['ro_repair', 'ro_water'],
    ['milk', 'subscriptions'],
    ['pharmacy', 'medical'],
    ['legal', 'legal_firm'],
    ['packers', 'relocation'],
  ])('"%s" follows the switch of "%s", and only that one', async (alias, key) => {
    answer({ success: true, data: { disabled: [key] } });
    await appServices.refresh();
    expect([appServices.isAvailable(alias), appServices.isAvailable(key)]).toEqual([false, false]);

    // A switched-off alias turns nothing off: the catalogue key is what is tested.
    answer({ success: true, data: { disabled: [alias] } });
    // With "grocery" in the set, isAvailable('grocery') looks up "quick_mart", which is not there,
    // so both names stay available.
    await appServices.refresh();
    expect([appServices.isAvailable(alias), appServices.isAvailable(key)]).toEqual([true, true]);
  });
});

describe('refresh', () => {
  it('an empty list switches everything on, notifies once and is stored; the same answer again is silent', async () => {
    const seen = countNotifications();
    answer({ success: true, data: { disabled: [] } });
    await appServices.refresh();
    expect([seen.count, appServices.isAvailable('bbps'), await stored()]).toEqual([1, true, []]);

    // Removing the stored list makes a second write visible: had refresh saved again, the list
    // would be back.
    await fake().preferences.remove(DISABLED_SERVICES_KEY);
    await appServices.refresh();
    expect(seen.count).toBe(1);
    // Unchanged: not even written again.
    expect(await stored()).toBeNull();
  });

  it('the same members in another order are no change', async () => {
    answer({ success: true, data: { disabled: ['society_lending', 'bbps', 'digital_screens'] } });
    const seen = countNotifications();
    await appServices.refresh();
    expect(seen.count).toBe(0);
  });

  it.each([
    ['a list holding a number', { success: true, data: { disabled: ['bbps', 7] } }, 200],
    ['"data" that is a list', { success: true, data: ['bbps'] }, 200],
    ['"disabled" that is a text', { success: true, data: { disabled: 'bbps' } }, 200],
    ['a refused reply', { success: false, message: 'Down' }, 200],
    ['a server error', { message: 'Oops' }, 500],
  ])('%s is ignored entirely', async (_, body, status) => {
    // Starts from a set that is neither the defaults nor empty, so a malformed reply falling back
    // to either would show.
    answer({ success: true, data: { disabled: ['quick_mart'] } });
    await appServices.refresh();
    const seen = countNotifications();

    answer(body, { status });
    await appServices.refresh();
    expect([[...appServices.disabled], seen.count, await stored()]).toEqual([
      ['quick_mart'],
      0,
      ['quick_mart'],
    ]);
  });

  it.each([
    ['no "data"', { success: true }],
    ['no "disabled"', { success: true, data: {} }],
  ])('%s switches every service on', async (_, body) => {
    answer(body);
    await appServices.refresh();
    expect(appServices.disabled.size).toBe(0);
  });

  it('an answer overtaken by a newer request is dropped', async () => {
    // The older refresh holds a lower run number than the newer one, so its late answer fails the
    // comparison before it can reach the set or the store.
    answer({ success: true, data: { disabled: ['medical'] } }, { wait: 80 });
    const older = appServices.refresh();
    answer({ success: true, data: { disabled: ['relocation'] } });
    await appServices.refresh();
    await older;
    expect([...appServices.disabled]).toEqual(['relocation']);
    expect(await stored()).toEqual(['relocation']);
  });

  it('the demo backend answers with its own switches', async () => {
    await appServices.refresh();
    expect(appServices.disabled.size).toBe(0);
  });
});

describe('init', () => {
  it('after one answer, a restart without network uses the stored set', async () => {
    answer({ success: true, data: { disabled: ['ro_water'] } });
    await appServices.refresh();

    // Only the memory goes back to the defaults; the stored list stays, and init has to read it.
    // It replaces the defaults rather than adding to them, which is why "bbps" becomes available.
    appServices.resetForTests();
    offline();
    await appServices.init();
    expect([...appServices.disabled]).toEqual(['ro_water']);
    expect(appServices.isAvailable('bbps')).toBe(true);
  });

  it('returns before the backend answers, which then notifies', async () => {
    answer({ success: true, data: { disabled: ['medical'] } }, { wait: 50 });
    const seen = countNotifications();
    await appServices.init();
    expect(appServices.isAvailable('medical')).toBe(true);
    await vi.waitFor(() => expect(appServices.isAvailable('pharmacy')).toBe(false));
    // One, not two: init applies the defaults over equal defaults, which is no change, so only the
    // backend's answer notifies.
    expect(seen.count).toBe(1);
  });

  it('an unreadable store keeps the defaults and start-up goes on', async () => {
    offline();
    vi.spyOn(fake().preferences, 'getStringList').mockRejectedValueOnce(new Error('store locked'));
    await expect(appServices.init()).resolves.toBeUndefined();
    expect(appServices.isAvailable('bbps')).toBe(false);
  });
});
