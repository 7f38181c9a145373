/*
 * Tests the picker's state object on its own, without the screen or a real map. `pickerState`
 * gives it a map that only records jumps, and the tests call its methods as the map and the
 * buttons would. Address lookups and searches go to the demo backend, where `recordGeoRequests`
 * notes them and single handlers can be replaced to delay or refuse an answer. Tests of waiting
 * times fake `setTimeout` and `clearTimeout` and move the clock by hand, which `afterEach` undoes.
 */
import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { placesFromJson } from '../../models/towing_models';
import type { FakePlatform } from '../../platform/fakes';
import type { GeoPoint } from '../../platform/location';
import { platform } from '../../platform/platform';
import { appLang, LanguageMode } from '../../services/app_language';
import { closeAllOverlays, OverlayHost } from '../../widgets/overlay_host';
import {
  DEFAULT_CENTER,
  GPS_UNAVAILABLE_TEXT,
  NO_PLACE_TEXT,
  PickedLocation,
  _LocationPickerScreenState,
  coord5,
  coord6,
  pinnedLocationText,
  searchQuery,
} from './location_picker_state';

const REVERSE = '*/api/v1/towing/geo/reverse';
const SEARCH = '*/api/v1/towing/geo/search';

function fakeLocation() {
  return (platform() as FakePlatform).location;
}

/** The geo requests the backend received, as path and query. */
function recordGeoRequests(): { path: string; query: Record<string, string> }[] {
  // The returned array is live: it fills as requests start, whatever answer they get later. Call
  // this before the action under test, since earlier requests are not in it. The listener stays
  // until `afterEach` removes it.
  const seen: { path: string; query: Record<string, string> }[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes('/towing/geo/')) {
      seen.push({
        path: url.pathname.replace(/^.*\/api\/v1\//, ''),
        query: Object.fromEntries(url.searchParams),
      });
    }
  });
  return seen;
}

function toastMessages(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((t) => t.message as string);
}

interface Jump {
  point: GeoPoint;
  zoom: number;
}

function pickerState(initial: PickedLocation | null = null): {
  state: _LocationPickerScreenState;
  jumps: Jump[];
} {
  // The recorded map never calls `_onMoved` back as Leaflet would, so a changed `_center` after a
  // pick or a GPS fix was set by the state itself. A test plays the user's moves by calling
  // `_onMoved` directly.
  const state = new _LocationPickerScreenState(initial, () => platform().location);
  const jumps: Jump[] = [];
  state.attachMap({ jumpTo: (point, zoom) => jumps.push({ point, zoom }) });
  state.open();
  return { state, jumps };
}

/** Holds a handler's answer until the test lets it go. */
function gate(): { wait: Promise<void>; open: () => void } {
  // The promise runs its callback at once, so `open` is already the real resolver when it is
  // returned; the first value only satisfies the type checker.
  let open = () => undefined as void;
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

beforeEach(() => {
  appLang.resetForTests(LanguageMode.english);
  // Toasts need a mounted host to appear in, even though the picker's screen is not rendered.
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  demoServer.events.removeAllListeners();
  act(() => closeAllOverlays());
});

describe('coordinate texts', () => {
  // Zeros at the end are kept and longer values are rounded: 22.123456789 becomes 22.12346 with
  // five decimals and 22.123457 with six. The address lookup sends six, while the search and the
  // label for an unnamed point use five.
  it.each<[number, string, string]>([
    [26.9, '26.90000', '26.900000'],
    [75.8, '75.80000', '75.800000'],
    [22.123456789, '22.12346', '22.123457'],
    [-33.8688, '-33.86880', '-33.868800'],
    [0, '0.00000', '0.000000'],
    [78.6569, '78.65690', '78.656900'],
  ])('%s is %s shown and %s asked for', (value, five, six) => {
    expect(coord5(value)).toBe(five);
    expect(coord6(value)).toBe(six);
  });

  it('names an unnamed point by both coordinates with five decimals, in either language', () => {
    expect(pinnedLocationText({ lat: 26.9, lng: 75.8 })).toBe('Pinned location (26.90000, 75.80000)');
    appLang.resetForTests(LanguageMode.hindi);
    expect(pinnedLocationText({ lat: 26.9, lng: 75.8 })).toBe('पिन की गई जगह (26.90000, 75.80000)');
  });
});

describe('search rules', () => {
  const near = { lat: 22.7244, lng: 75.8839 };
  // The length counts after trimming, and three characters are the least: "  ab  " is six typed
  // but two left, so there is no search, while "  raj  " searches "raj". The centre goes along
  // only when it differs from the default one.
  it.each<[string, GeoPoint, Record<string, string> | null]>([
    ['ab', DEFAULT_CENTER, null],
    ['  ab  ', near, null],
    ['     ', near, null],
    ['  raj  ', DEFAULT_CENTER, { q: 'raj' }],
    ['Palasia Square', DEFAULT_CENTER, { q: 'Palasia Square' }],
    [' Palasia ', near, { q: 'Palasia', lat: '22.72440', lng: '75.88390' }],
    ['राजवाड़ा', { lat: 22.7, lng: 75.85 }, { q: 'राजवाड़ा', lat: '22.70000', lng: '75.85000' }],
  ])('%j near %j searches %j', (text, center, query) => {
    expect(searchQuery(text, center)).toEqual(query);
  });

  it('counts only the exact default centre as no choice yet', () => {
    // The longitude differs from the default by 0.00000001 and looks the same with five decimals,
    // so the comparison has to use the numbers and not their texts.
    expect(searchQuery('raj', { lat: 22.9734, lng: 78.65690001 })).toEqual({
      q: 'raj',
      lat: '22.97340',
      lng: '78.65690',
    });
  });

  // Malformed input costs entries, not an exception: a wrong `places` gives an empty list, and an
  // entry without a usable position is left out.
  it.each<[string, unknown, { name: string; lat: number; lng: number }[]]>([
    ['no list', undefined, []],
    ['a list that is not one', { a: 1 }, []],
    [
      'entries as sent',
      [{ name: 'Rajwada', lat: 22.7186, lng: 75.8551 }],
      [{ name: 'Rajwada', lat: 22.7186, lng: 75.8551 }],
    ],
    [
      'numbers sent as text',
      [{ name: 'Palasia', lat: '22.7244', lng: '75.8839' }],
      [{ name: 'Palasia', lat: 22.7244, lng: 75.8839 }],
    ],
    ['an entry without a position, and one that is no object', [{ name: 'Nowhere' }, 'Rau', null], []],
  ])('reads places from %s', (_, places, expected) => {
    expect(placesFromJson({ places }).map(({ name, lat, lng }) => ({ name, lat, lng }))).toEqual(expected);
  });
});

describe('the lookup of the address', () => {
  it('starts once, 700 ms after the last of three quick moves by the user, for the last centre', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen = recordGeoRequests();
    const { state } = pickerState();
    // The moves come at 0, 300 and 600 ms, so the lookup is due at 1300 ms. Without a restart on
    // each move, the first wait would end at 700 ms, inside the quiet 699 ms checked below, and
    // ask for an outdated point.
    state._onMoved({ lat: 22.75, lng: 75.89 }, true);
    await vi.advanceTimersByTimeAsync(300);
    state._onMoved({ lat: 22.74, lng: 75.88 }, true);
    await vi.advanceTimersByTimeAsync(300);
    state._onMoved({ lat: 22.7533, lng: 75.8937 }, true);
    expect(state.canConfirm).toBe(false);
    await vi.advanceTimersByTimeAsync(699);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(state.resolving).toBe(false));
    expect(seen).toEqual([{ path: 'towing/geo/reverse', query: { lat: '22.753300', lng: '75.893700' } }]);
    expect(state.address).toBe('Near Vijay Nagar, Indore, Madhya Pradesh 452010');
    expect(state.canConfirm).toBe(true);
  });

  it('is not started by moves the app makes itself', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen = recordGeoRequests();
    const { state } = pickerState();
    // `false` marks a move made by the app. Such a report neither starts a lookup nor changes the
    // centre, even after far more than the 700 ms wait.
    state._onMoved({ lat: 22.75, lng: 75.89 }, false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([]);
    expect(state._center).toEqual(DEFAULT_CENTER);
  });

  it.each([
    ['an answer', () => HttpResponse.json({ success: true, address: 'Old street' })],
    ['a failure', () => HttpResponse.json({ success: false, message: 'Geocoder down' }, { status: 503 })],
  ])('drops %s that comes after the map moved again', async (_, lateReply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = gate();
    let calls = 0;
    demoServer.use(
      http.get(REVERSE, async () => {
        calls += 1;
        if (calls === 1) {
          await first.wait;
          return lateReply();
        }
        return HttpResponse.json({ success: true, address: 'New street' });
      }),
    );
    const { state } = pickerState();
    state._onMoved({ lat: 22.7, lng: 75.8 }, true);
    await vi.advanceTimersByTimeAsync(700);
    // The first request must be waiting in its handler before the map moves on; only then is its
    // reply a late one.
    await vi.waitFor(() => expect(calls).toBe(1));
    state._onMoved({ lat: 22.71, lng: 75.81 }, true);
    // The old reply gets 100 ms to arrive while the second lookup is still waiting. `address` must
    // stay null, with neither "Old street" nor the coordinates that a failure would otherwise put
    // there. The further 600 ms complete the second wait of 700.
    first.open();
    await vi.advanceTimersByTimeAsync(100);
    expect(state.address).toBeNull();
    expect(state.canConfirm).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    await vi.waitFor(() => expect(state.address).toBe('New street'));
    expect(state.canConfirm).toBe(true);
  });

  // Whatever goes wrong with the name, the point itself stays usable: the label falls back to the
  // coordinates, confirming is allowed and the request is not repeated. `_moveTo` looks up without
  // the 700 ms wait, so no faked clock is needed.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: 'No' }, { status: 500 })],
    ['a reply without "address"', () => HttpResponse.json({ success: true })],
    ['a blank address', () => HttpResponse.json({ success: true, address: '  ' })],
    ['a lost connection', () => HttpResponse.error()],
  ])('names the point by its coordinates after %s', async (_, reply) => {
    demoServer.use(http.get(REVERSE, reply));
    const seen = recordGeoRequests();
    const { state } = pickerState();
    state._moveTo({ lat: 26.9, lng: 75.8 });
    expect(state.panelText).toEqual({ key: 'Finding address…' });
    await vi.waitFor(() => expect(state.resolving).toBe(false));
    expect(seen).toEqual([{ path: 'towing/geo/reverse', query: { lat: '26.900000', lng: '75.800000' } }]);
    expect(state.address).toBe('Pinned location (26.90000, 75.80000)');
    expect(state.canConfirm).toBe(true);
  });
});

describe('confirming', () => {
  it('starts ready with a place chosen before, and hands it back unchanged', () => {
    const initial = new PickedLocation(22.7186, 75.8551, 'Rajwada Palace, Indore');
    const { state } = pickerState(initial);
    expect(state.panelText).toEqual({ address: 'Rajwada Palace, Indore' });
    expect(state.canConfirm).toBe(true);
    expect(state.confirmValue()).toEqual(initial);
    expect(Object.isFrozen(state.confirmValue())).toBe(true);
  });

  // Whether a place is chosen is judged by the centre alone. A stored place at exactly 22.9734,
  // 78.6569 therefore counts as none, and its address "Somewhere" is not shown.
  it.each([
    ['nothing chosen', null],
    [
      'a place chosen before that is exactly the default centre',
      new PickedLocation(22.9734, 78.6569, 'Somewhere'),
    ],
  ])('stays off with %s until the map moves', async (_, initial) => {
    const { state } = pickerState(initial);
    expect(state.panelText).toEqual({ key: 'Move the map or use GPS to set the spot' });
    expect(state.canConfirm).toBe(false);
    state._moveTo({ lat: 22.7533, lng: 75.8937 });
    await vi.waitFor(() => expect(state.canConfirm).toBe(true));
    expect(state.confirmValue()).toEqual(
      new PickedLocation(22.7533, 75.8937, 'Near Vijay Nagar, Indore, Madhya Pradesh 452010'),
    );
  });
});

describe('the search', () => {
  it('sends only "q" at the default centre, then the centre once the map has one, and lists the places', async () => {
    const seen = recordGeoRequests();
    const { state } = pickerState();
    await state._runSearch('ab');
    await state._runSearch('  raj  ');
    expect(seen).toEqual([{ path: 'towing/geo/search', query: { q: 'raj' } }]);
    expect(state.results.map((p) => p.name)).toEqual([
      'Rajwada Palace, Indore, Madhya Pradesh 452002',
      'Rajendra Nagar, Indore, Madhya Pradesh 452012',
    ]);

    state.pickResult(state.results[0]);
    expect(state.results).toEqual([]);
    expect(state._center).toEqual({ lat: 22.7186, lng: 75.8551 });
    await vi.waitFor(() => expect(state.address).toBe('Near Rajwada Palace, Indore, Madhya Pradesh 452002'));

    await state._runSearch('palasia');
    // Only the last request is compared, because the pick has added an address lookup to the list
    // in between.
    expect(seen.at(-1)).toEqual({
      path: 'towing/geo/search',
      query: { q: 'palasia', lat: '22.71860', lng: '75.85510' },
    });
  });

  it('says so when nothing is found, and empties the list', async () => {
    const { state } = pickerState();
    await state._runSearch('raj');
    expect(state.results).toHaveLength(2);
    await state._runSearch('Timbuktu');
    expect(state.results).toEqual([]);
    await vi.waitFor(() => expect(toastMessages()).toEqual([NO_PLACE_TEXT]));
  });

  it('shows a refusal by its message and keeps the places listed', async () => {
    const { state } = pickerState();
    await state._runSearch('raj');
    // Replaced only after the first search, so that there are two places to keep. A refusal leaves
    // them listed, unlike an answer with no places, which empties the list.
    demoServer.use(
      http.get(SEARCH, () =>
        HttpResponse.json({ success: false, message: 'Search is resting.' }, { status: 503 }),
      ),
    );
    await state._runSearch('rajwada');
    expect(state.results).toHaveLength(2);
    await vi.waitFor(() => expect(toastMessages()).toEqual(['Search is resting.']));
  });
});

describe('the phone position', () => {
  it('asks once for two quick taps, with high accuracy, no distance filter and a 12 s limit, then goes there', async () => {
    const location = fakeLocation();
    location.position = { lat: 22.6926, lng: 75.8677 };
    // The delay keeps the first request open while the second tap comes. Both calls are made
    // without waiting in between, so `locating` has to be set before the first one pauses.
    location.positionDelayMs = 50;
    const { state, jumps } = pickerState();
    const firstTap = state._useGps();
    const secondTap = state._useGps();
    expect(state.locating).toBe(true);
    await Promise.all([firstTap, secondTap]);
    expect(location.positionRequests).toEqual([
      { highAccuracy: true, timeLimitMs: 12_000, distanceFilter: 0 },
    ]);
    expect(jumps).toEqual([{ point: { lat: 22.6926, lng: 75.8677 }, zoom: 17 }]);
    expect(state.locating).toBe(false);
    await vi.waitFor(() =>
      expect(state.address).toBe('Near Bhawarkua Square, Indore, Madhya Pradesh 452014'),
    );
  });

  // A null delay means the fake gives no answer during the test. The 15 s limit covers the
  // permission question as well as the position, and lies above the 12 s passed along with the
  // position request, which the fake does not act on: at 14,999 ms the state is still locating.
  it.each([
    ['the permission answer', { permission: 'denied' as const, permissionDelayMs: null }],
    ['the position', { permission: 'granted' as const, positionDelayMs: null }],
  ])('waits at most 15 s for %s', async (_, script) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Object.assign(fakeLocation(), script);
    const { state, jumps } = pickerState();
    const run = state._useGps();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(state.locating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(state.locating).toBe(false);
    expect(jumps).toEqual([]);
    await vi.waitFor(() => expect(toastMessages()).toEqual([GPS_UNAVAILABLE_TEXT]));
  });

  it('does nothing with a position that comes after the screen closed', async () => {
    fakeLocation().positionDelayMs = 30;
    const seen = recordGeoRequests();
    const { state, jumps } = pickerState();
    const run = state._useGps();
    // Closing does not break off the request. Its answer still arrives and `run` settles, but it
    // must cause no jump, no address lookup and no toast.
    state.close();
    await run;
    expect(jumps).toEqual([]);
    expect(seen).toEqual([]);
    expect(toastMessages()).toEqual([]);
  });
});
