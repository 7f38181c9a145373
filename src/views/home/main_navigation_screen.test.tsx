/*
 * Drives the signed-in tab screen through the app's route table against a mock backend, with the
 * tab views swapped for small probes. A test puts a user into the API singleton and perhaps a mode
 * into the preferences, then opens /home, because the screen restores the mode, refreshes the
 * profile and applies the role rules as it mounts. After that it taps tabs, probe buttons or rows
 * of the switch-society sheet and reads the result from the tab bar, the hidden attributes, the
 * toast and the list of built probes. The singletons outlive a single test, so mode, language,
 * demo data and overlays are reset before each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appRoutes } from '../../app_routes';
import { resetDemoDb, userById, userJson } from '../../demo/db';
import type { JsonMap } from '../../models/json';
import { UserModel } from '../../models/user_model';
import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/platform';
import { MODE_KEY, USER_KEY } from '../../platform/preference_keys';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { AppMode, AppModeService } from '../../services/app_mode_service';
import { appNavigator } from '../../services/navigator';
import { BASE, openNavigator, toastText } from '../../testing/navigator_harness';
import { closeAllOverlays } from '../../widgets/overlay_host';

/**
 * Every tab view is a probe: it records when it is built, counts taps in its own state (so a kept
 * view shows its count and a rebuilt one starts at 0), and offers the callbacks it was given.
 */
const probe = vi.hoisted(() => ({ built: [] as string[] }));

// Vitest hoists this call above the imports, so the factory cannot use the file's own imports:
// React is imported inside it, and the shared record comes from vi.hoisted.
vi.mock('./main_tabs', async () => {
  const { createElement: h, useEffect, useState } = await import('react');
  function Probe({ name, actions }: { name: string; actions: Record<string, () => void> }) {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      // An effect keyed on the name runs on mount and not on a plain re-render, so a second entry
      // with the same name means the view was thrown away and built again.
      probe.built.push(name);
    }, [name]);
    return h(
      'div',
      { 'data-screen': name },
      h('button', { type: 'button', onClick: () => setTaps((t) => t + 1) }, `${name} taps ${taps}`),
      ...Object.entries(actions).map(([action, run]) =>
        h('button', { type: 'button', key: action, onClick: run }, `${name} ${action}`),
      ),
    );
  }
  // Keeps the function props and drops plain values such as modeChip or search. A resident Home
  // therefore offers two callback buttons beside its tap counter.
  const callbacks = (props: object) =>
    Object.fromEntries(Object.entries(props).filter(([, v]) => typeof v === 'function')) as Record<
      string,
      () => void
    >;
  // The screen calls these as plain functions from a tab's build, some with no argument, hence the
  // default. The tap count lives in the Probe element they return, so it lasts as long as the
  // keyed wrapper around it.
  const view =
    (name: string) =>
    (props: object = {}) =>
      h(Probe, { name, actions: callbacks(props) });
  return {
    mainTabViews: {
      home: view('HomeScreen'),
      community: view('DashboardScreen'),
      services: view('ServicesHubScreen'),
      // The resident's Activity tab and the provider's Service Jobs tab share this one entry. The
      // name is picked from asProvider so that tests can tell them apart.
      activity: (props: { asProvider: boolean }) =>
        h(Probe, { name: props.asProvider ? 'ServiceJobs' : 'ServiceActivityScreen', actions: {} }),
      profile: view('ProfileScreen'),
      guardDesk: view('GuardDeskScreen'),
      visitors: view('VisitorsScreen'),
      deliveries: view('DeliveryRiderScreen'),
      vendorDesk: view('VendorDashboardScreen'),
      packageJobs: view('AgencyPortalScreen'),
      manageHub: view('ManageHubScreen'),
    },
  };
});

const prefs = () => (platform() as FakePlatform).preferences;
const modes = () => AppModeService.instance;

/**
 * Signs a demo user in (token and cached user), as a finished sign-in leaves them; with `override`
 * the backend describes the user that way too.
 */
function signIn(id: number, override?: JsonMap): void {
  const api = ApiService.instance;
  // The override is spread last and wins over the demo record. The id has to exist in the demo
  // data.
  const json = { ...userJson(userById(id)!), ...override };
  api.token = `demo.${id}.0123456789abcdef`;
  api.user = UserModel.fromJson(json);
  // The screen refreshes the profile on mount. Without this handler the demo backend would answer
  // from its own record, and an override such as an empty society list would not be what the
  // refresh returns.
  if (override)
    demoServer.use(http.get(`${BASE}/auth/me`, () => HttpResponse.json({ success: true, user: json })));
}

/** Counts the calls of an endpoint, answered by the demo backend unless told otherwise. */
function countCalls(
  method: 'get' | 'post',
  path: string,
  reply?: () => Response | Promise<Response>,
): { n: number } {
  // An object rather than a bare number, so the caller sees the count go up after this function
  // has returned.
  const calls = { n: 0 };
  demoServer.use(
    http[method](`${BASE}/${path}`, async () => {
      // Counted before the reply is produced, so a request that is held back or fails still
      // counts.
      calls.n += 1;
      if (reply) return reply();
      // In msw a resolver that returns nothing lets the request fall through to the next matching
      // handler, here the demo backend's. The cast is there just for the types.
      return undefined as unknown as Response;
    }),
  );
  return calls;
}

/**
 * Resolves once the tab bar is present, which can be before the mode is restored and the profile
 * refreshed. Tests that depend on the role rules therefore wait for their result.
 */
async function openHome(): Promise<void> {
  await openNavigator(appRoutes, '/home');
  await screen.findByTestId('main-tab-bar');
}

function tabBar(): HTMLElement {
  return screen.getByTestId('main-tab-bar');
}

function tabLabels(): string[] {
  return within(tabBar())
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

/**
 * Looks inside the tab bar alone, since the society sheet marks its active row with aria-current
 * too, though with the value "true".
 */
function selectedLabel(): string | null {
  return tabBar().querySelector('[aria-current="page"]')?.textContent ?? null;
}

async function tapTab(label: string): Promise<void> {
  await userEvent.click(within(tabBar()).getByRole('button', { name: label }));
}

/** The tab view shown now (the others are kept but hidden). */
function shownView(): string | null {
  // Tabs not visited yet are bare hidden placeholders without the main-nav__tab class, so they
  // cannot match here.
  const tab = document.querySelector<HTMLElement>('.main-nav__tab:not([hidden]) [data-screen]');
  return tab?.getAttribute('data-screen') ?? null;
}

/**
 * Finds a kept tab whether or not it is selected, and throws when the tab has not been visited in
 * the current tab set.
 */
function view(name: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`.main-nav__tab [data-screen="${name}"]`);
  if (!el) throw new Error(`${name} is not built`);
  return el;
}

function tapsOf(name: string): string {
  // Role queries skip inaccessible elements by default; hidden: true lets the count of an
  // unselected tab be read.
  return within(view(name)).getByRole('button', { name: /taps/, hidden: true }).textContent ?? '';
}

async function tapInside(name: string, label: string): Promise<void> {
  // With hidden: true a probe's button can also be pressed while its tab is unselected or covered
  // by a sheet.
  await userEvent.click(within(view(name)).getByRole('button', { name: label, hidden: true }));
}

// The built list is replaced, not emptied. That works because the probes look up probe.built at
// the moment they push.
beforeEach(() => {
  resetDemoDb();
  closeAllOverlays();
  AppModeService.resetForTests();
  appLang.resetForTests(LanguageMode.english);
  probe.built = [];
});

// Closing overlays can update mounted components, so it runs inside act to let React finish before
// the next test.
afterEach(() => {
  act(() => closeAllOverlays());
  vi.restoreAllMocks();
});

describe('the tabs', () => {
  it.each<[AppMode, string[]]>([
    [AppMode.resident, ['Home', 'Community', 'Services', 'Activity', 'Profile']],
    [AppMode.guard, ['Gate Desk', 'Visitors Log', 'Profile']],
    [AppMode.delivery, ['Deliveries', 'Profile']],
    [AppMode.vendor, ['Provider Desk', 'Service Jobs', 'Package Jobs', 'Profile']],
    [AppMode.admin, ['Management', 'Resident View', 'Profile']],
  ])('%s mode has its own tab set, opened on the first', async (mode, labels) => {
    // The gate desk is the guard's: the role rules move anyone else out of it.
    signIn(mode === AppMode.guard ? 104 : 103);
    // Both copies of the mode are set: the live value decides the first render, and the stored one
    // is what the screen's own start-up restores. If they differed, the tabs could change under
    // the assertions.
    await prefs().setString(MODE_KEY, mode);
    modes().mode.value = mode;
    await openHome();
    expect(tabLabels()).toEqual(labels);
    expect(selectedLabel()).toBe(labels[0]);
  });

  it('builds a tab only when it is first shown, and keeps it while the user moves around', async () => {
    signIn(101);
    await openHome();
    await waitFor(() => expect(shownView()).toBe('HomeScreen'));
    expect(probe.built).toEqual(['HomeScreen']);

    // Raises the count from 0 to 1. A rebuilt Home would be back at 0 when it is checked below.
    await tapInside('HomeScreen', 'HomeScreen taps 0');
    await tapTab('Services');
    expect(shownView()).toBe('ServicesHubScreen');
    await tapTab('Community');
    await tapTab('Home');
    expect(shownView()).toBe('HomeScreen');
    // Kept alive: its own state is still there, and nothing was built twice.
    expect(tapsOf('HomeScreen')).toBe('HomeScreen taps 1');
    // The names stand in order of first visit, and HomeScreen appears once although it was shown
    // twice.
    expect(probe.built).toEqual(['HomeScreen', 'ServicesHubScreen', 'DashboardScreen']);
    expect(document.querySelector('[data-screen="ServiceActivityScreen"]')).toBeNull();
    expect(document.querySelector('[data-screen="ProfileScreen"]')).toBeNull();
  });

  it("the Home's and the feed's callbacks select Services, Activity and Profile without pushing", async () => {
    signIn(101);
    await openHome();
    // The callbacks select by position in the resident set: Services is 2, Activity 3 and Profile
    // 4, counted from 0. Reordering those tabs without the constants would break this test.
    await tapInside('HomeScreen', 'HomeScreen onOpenServices');
    expect(selectedLabel()).toBe('Services');
    await tapTab('Home');
    await tapInside('HomeScreen', 'HomeScreen onOpenActivity');
    expect(selectedLabel()).toBe('Activity');
    expect(shownView()).toBe('ServiceActivityScreen');
    await tapTab('Community');
    await tapInside('DashboardScreen', 'DashboardScreen onOpenProfile');
    expect(selectedLabel()).toBe('Profile');
    // Still the one page opened at the start: selecting a tab changes the screen's own state and
    // leaves the navigator's stack alone.
    expect(appNavigator.depth).toBe(1);
  });

  it('the Home of the admin workspace gets no callbacks', async () => {
    signIn(103);
    modes().mode.value = AppMode.admin;
    await prefs().setString(MODE_KEY, 'admin');
    await openHome();
    await tapTab('Resident View');
    // The one button is the probe's tap counter. With the resident callbacks there would be three.
    expect(within(view('HomeScreen')).getAllByRole('button')).toHaveLength(1);
  });

  it('a mode change from the Services tab to delivery shows its first tab, with the old tabs gone', async () => {
    signIn(101);
    await openHome();
    await tapTab('Services');
    await tapInside('ServicesHubScreen', 'ServicesHubScreen taps 0');
    // The screen notices the new mode while rendering and resets the index, the visited set and
    // the generation together. Keeping the old index 2 and clamping it to the two delivery tabs
    // would give 1, which is Profile, so landing on Deliveries proves the reset.
    await act(() => modes().setMode(AppMode.delivery));
    expect(tabLabels()).toEqual(['Deliveries', 'Profile']);
    expect(selectedLabel()).toBe('Deliveries');
    expect(shownView()).toBe('DeliveryRiderScreen');
    expect(document.querySelector('[data-screen="ServicesHubScreen"]')).toBeNull();
    expect(document.querySelector('[data-screen="HomeScreen"]')).toBeNull();

    // Back in resident mode every tab starts afresh.
    await act(() => modes().setMode(AppMode.resident));
    // Two mode changes have raised the generation from 0 to 2, so the Services key went from
    // services_0 to services_2 and the earlier tap is gone.
    await tapTab('Services');
    expect(tapsOf('ServicesHubScreen')).toBe('ServicesHubScreen taps 0');
  });

  it('a profile tab kept from before a mode change is a new view after it', async () => {
    signIn(101);
    await openHome();
    await tapTab('Profile');
    await tapInside('ProfileScreen', 'ProfileScreen taps 0');
    // Profile exists in both tab sets with the same prefix. The generation alone makes it a new
    // view, as prof_0 becomes prof_1.
    await act(() => modes().setMode(AppMode.delivery));
    await tapTab('Profile');
    expect(tapsOf('ProfileScreen')).toBe('ProfileScreen taps 0');
  });
});

describe('role rules at the start', () => {
  it('the guard lands on the guard tabs, and the mode is stored', async () => {
    signIn(104);
    await openHome();
    // The role sync runs after asynchronous work, so the first render can still show another tab
    // set.
    await waitFor(() => expect(tabLabels()).toEqual(['Gate Desk', 'Visitors Log', 'Profile']));
    expect(shownView()).toBe('GuardDeskScreen');
    await waitFor(() => expect(prefs().values.get(MODE_KEY)).toBe('guard'));
  });

  it('a stored admin mode of a plain member shows the admin tabs for a moment, then the resident ones', async () => {
    signIn(101);
    await prefs().setString(MODE_KEY, 'admin');
    modes().mode.value = AppMode.admin;
    await openHome();
    // The first label is enough to tell the sets apart: the admin tabs start with Management, the
    // resident ones with Home.
    await waitFor(() => expect(tabLabels()[0]).toBe('Home'));
    expect(prefs().values.get(MODE_KEY)).toBe('resident');
  });

  it('a guard who chose the resident workspace is back at the gate on the next start', async () => {
    signIn(104);
    await prefs().setString(MODE_KEY, 'resident');
    await openHome();
    await waitFor(() => expect(selectedLabel()).toBe('Gate Desk'));
  });

  it('the role rules read the refreshed user', async () => {
    // The cache still says resident; the backend has made him a guard since.
    signIn(101);
    // Replaces the backend's answer and leaves the cached user as signed in. The guard tabs can
    // then come just from the sync that follows the refresh.
    demoServer.use(
      http.get(`${BASE}/auth/me`, () =>
        HttpResponse.json({
          success: true,
          user: { ...userJson(userById(101)!), society_role: { name: 'Security Guard', slug: 'guard' } },
        }),
      ),
    );
    await openHome();
    await waitFor(() => expect(selectedLabel()).toBe('Gate Desk'));
    expect(ApiService.instance.user?.roleName).toBe('Security Guard');
  });

  it('a failed profile refresh keeps the cached user, and its role still counts', async () => {
    signIn(104);
    const calls = countCalls('get', 'auth/me', () => HttpResponse.error());
    await openHome();
    // Waiting for the request makes sure the failing path was really taken, since the sync after
    // the mode is restored could bring up the gate desk by itself.
    await waitFor(() => expect(calls.n).toBe(1));
    await waitFor(() => expect(selectedLabel()).toBe('Gate Desk'));
    expect(ApiService.instance.user?.name).toBe('राम सिंह');
  });

  it("the gate desk a guard left stored at sign-out is not the next user's: a plain member starts at Home", async () => {
    signIn(101);
    // Only the preference is written here, so the guard mode reaches the screen when its start-up
    // restores the stored value.
    await prefs().setString(MODE_KEY, 'guard');
    await openHome();
    await waitFor(() => expect(selectedLabel()).toBe('Home'));
    await waitFor(() => expect(prefs().values.get(MODE_KEY)).toBe('resident'));
  });

  it('restores the stored mode again when it starts', async () => {
    signIn(103);
    // Stored by another screen after start-up read the preferences.
    await prefs().setString(MODE_KEY, 'delivery');
    await openHome();
    await waitFor(() => expect(tabLabels()).toEqual(['Deliveries', 'Profile']));
  });
});

describe('the switch-society sheet', () => {
  // Goes through the Services tab, which leaves that tab visited and selected; the rebuild lists
  // below include it for this reason. The sheet's code is loaded on the first tap, so its
  // appearance has to be awaited.
  async function openSheetFromServices(): Promise<void> {
    await tapTab('Services');
    await tapInside('ServicesHubScreen', 'ServicesHubScreen onSwitchSociety');
    await screen.findByTestId('switch-society-sheet');
  }

  function row(name: string): HTMLElement {
    // A pattern instead of the exact name, because a row's text also carries the city and the
    // flat.
    return screen.getByRole('button', { name: new RegExp(name) });
  }

  it("lists the user's societies with the active one marked", async () => {
    signIn(103);
    await openHome();
    await openSheetFromServices();
    expect(screen.getByRole('heading', { name: 'Switch Society' })).toBeInTheDocument();
    expect(row('Shanti Vihar Residency')).toHaveAttribute('aria-current', 'true');
    expect(row('Shanti Vihar Residency')).toHaveTextContent('Indore • Flat C-302');
    expect(row('Green Park Apartments')).not.toHaveAttribute('aria-current');
    expect(row('Green Park Apartments')).toHaveTextContent('Indore • Flat T2-1104');
  });

  it('names the flat in Hindi', async () => {
    signIn(103);
    await openHome();
    await openSheetFromServices();
    // The language changes while the sheet is open, and notifying the listeners makes the text
    // already on screen follow it.
    act(() => {
      appLang.resetForTests(LanguageMode.hindi);
      appLang.notifyListeners();
    });
    expect(screen.getByTestId('switch-society-sheet')).toHaveTextContent('• फ्लैट C-302');
  });

  it('a switch rebuilds only the visited keyed tabs, keeps the selected one, and says so', async () => {
    signIn(103);
    // No reply is given, so the demo backend performs the switch and the request is merely
    // counted.
    const sent = countCalls('post', 'auth/switch-society');
    await openHome();
    await tapInside('HomeScreen', 'HomeScreen taps 0');
    await openSheetFromServices();
    // Cleared after the sheet is open, so what follows lists rebuilds alone and not the first
    // visits.
    probe.built = [];
    await userEvent.click(row('Green Park Apartments'));

    await waitFor(() => expect(toastText()).toBe('Switched to Green Park Apartments'));
    expect(sent.n).toBe(1);
    expect(selectedLabel()).toBe('Services');
    expect(shownView()).toBe('ServicesHubScreen');
    // Sorted, so the test does not depend on mount order. The generation went from 0 to 1, which
    // gives the two visited tabs new keys, while Community, Activity and Profile stay
    // placeholders.
    expect(probe.built.sort()).toEqual(['HomeScreen', 'ServicesHubScreen']);
    expect(tapsOf('HomeScreen')).toBe('HomeScreen taps 0');
    expect(document.querySelector('[data-screen="DashboardScreen"]')).toBeNull();
    // The session's user is the one the backend sent, and it is cached.
    expect(ApiService.instance.user?.activeSociety).toBe(2);
    expect(JSON.parse(prefs().values.get(USER_KEY)!).active_society).toBe(2);
  });

  it("the profile's own society switch rebuilds the tabs as the navigation's own does", async () => {
    signIn(103);
    await openHome();
    await tapInside('HomeScreen', 'HomeScreen taps 0');
    await tapTab('Profile');
    await tapInside('ProfileScreen', 'ProfileScreen taps 0');
    probe.built = [];
    // This callback just raises the generation and sends no request, so the result can be checked
    // at once without waiting.
    await tapInside('ProfileScreen', 'ProfileScreen onSocietySwitched');
    expect(probe.built.sort()).toEqual(['HomeScreen', 'ProfileScreen']);
    expect(selectedLabel()).toBe('Profile');
    expect(tapsOf('ProfileScreen')).toBe('ProfileScreen taps 0');
    expect(tapsOf('HomeScreen')).toBe('HomeScreen taps 0');
  });

  it("the provider's Service Jobs tab keeps its state across a society switch", async () => {
    signIn(103);
    await openHome();
    await openSheetFromServices();
    // The role rules may change the mode while the sheet is open; the switch then lands on the
    // provider's tabs.
    await act(() => modes().setMode(AppMode.vendor));
    // The mode change cleared the visited set. This tap and the next make the first two provider
    // tabs the visited ones, each with a count of 1 before the switch.
    await tapTab('Service Jobs');
    await tapInside('ServiceJobs', 'ServiceJobs taps 0');
    await tapTab('Provider Desk');
    await tapInside('VendorDashboardScreen', 'VendorDashboardScreen taps 0');
    probe.built = [];
    await userEvent.click(row('Green Park Apartments'));
    await waitFor(() => expect(toastText()).toBe('Switched to Green Park Apartments'));
    // Service Jobs has no key prefix, so its wrapper stays tab-1 whatever the generation and its
    // count remains 1. The desk's key changes, and its count returns to 0.
    expect(probe.built).toEqual(['VendorDashboardScreen']);
    expect(tapsOf('VendorDashboardScreen')).toBe('VendorDashboardScreen taps 0');
    expect(tapsOf('ServiceJobs')).toBe('ServiceJobs taps 1');
    expect(selectedLabel()).toBe('Provider Desk');
  });

  it('tapping the active society closes the sheet with no call and no message', async () => {
    signIn(103);
    const sent = countCalls('post', 'auth/switch-society');
    await openHome();
    await openSheetFromServices();
    probe.built = [];
    await userEvent.click(row('Shanti Vihar Residency'));
    await waitFor(() => expect(screen.queryByTestId('switch-society-sheet')).toBeNull());
    // Absence cannot be waited for, so a late request or toast gets 20 ms to show up before the
    // checks.
    await act(() => delay(20));
    expect(sent.n).toBe(0);
    expect(toastText()).toBeNull();
    expect(probe.built).toEqual([]);
  });

  it('a refused switch shows the reply, rebuilds nothing and keeps the user', async () => {
    signIn(103);
    // The refusal comes with status 200, so the success flag in the body has to be read; the
    // status alone would look like an accepted switch.
    countCalls('post', 'auth/switch-society', () =>
      HttpResponse.json({ success: false, message: 'Society is suspended.' }, { status: 200 }),
    );
    await openHome();
    await tapInside('HomeScreen', 'HomeScreen taps 0');
    await openSheetFromServices();
    const before = ApiService.instance.user;
    probe.built = [];
    await userEvent.click(row('Green Park Apartments'));
    await waitFor(() => expect(toastText()).toBe('Failed to switch society: Society is suspended.'));
    expect(document.querySelector('ion-toast')).toHaveClass('qv-toast--error');
    expect(probe.built).toEqual([]);
    expect(tapsOf('HomeScreen')).toBe('HomeScreen taps 1');
    // Compares identity, not content: the very same user object must still be in place.
    expect(ApiService.instance.user).toBe(before);
  });

  it.each<[string, () => Response, string]>([
    [
      'a refusal by status without a message',
      () => HttpResponse.json({ success: false }, { status: 403 }),
      'Failed to switch society: Request failed. Please try again.',
    ],
    [
      'a lost connection',
      () => HttpResponse.error(),
      'Failed to switch society: Could not reach the server. Please check your internet connection.',
    ],
  ])('%s names a reason', async (_case, reply, shown) => {
    signIn(103);
    // Neither reply carries a message from the backend, so the reason in the toast has to come
    // from the app's own texts.
    countCalls('post', 'auth/switch-society', reply);
    await openHome();
    await openSheetFromServices();
    await userEvent.click(row('Green Park Apartments'));
    await waitFor(() => expect(toastText()).toBe(shown));
    expect(ApiService.instance.user?.activeSociety).toBe(1);
  });

  it('an accepted reply without a user keeps the user and still rebuilds', async () => {
    signIn(103);
    countCalls('post', 'auth/switch-society', () => HttpResponse.json({ success: true }));
    await openHome();
    await openSheetFromServices();
    const before = ApiService.instance.user;
    probe.built = [];
    await userEvent.click(row('Green Park Apartments'));
    await waitFor(() => expect(toastText()).toBe('Switched to Green Park Apartments'));
    expect(ApiService.instance.user).toBe(before);
    // The rebuild hangs on the accepted switch and not on a changed user object, so it happens
    // even though the user stayed the same.
    expect(probe.built.sort()).toEqual(['HomeScreen', 'ServicesHubScreen']);
  });

  it('two taps in one frame switch once', async () => {
    signIn(103);
    const sent = countCalls('post', 'auth/switch-society');
    await openHome();
    await openSheetFromServices();
    // Looked up once before the clicks, because the sheet may already be closing when the second
    // one is sent.
    const green = row('Green Park Apartments');
    // Both clicks are sent synchronously with no await between them, so the second arrives before
    // React has had a chance to show the effect of the first. Using userEvent would yield in
    // between.
    act(() => {
      green.click();
      green.click();
    });
    await waitFor(() => expect(toastText()).toBe('Switched to Green Park Apartments'));
    // Leaves time for a second request to arrive, so a count of 1 is not just read too early.
    await act(() => delay(40));
    expect(sent.n).toBe(1);
  });

  it('a second switch waits for the first to finish', async () => {
    signIn(103);
    let release: () => void = () => undefined;
    // The promise runs its callback immediately, so release is the real resolver before any
    // request can be waiting on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const sent = countCalls('post', 'auth/switch-society', async () => {
      await gate;
      return HttpResponse.json({ success: true });
    });
    await openHome();
    await openSheetFromServices();
    await userEvent.click(row('Green Park Apartments'));
    // The sheet closes while the request is still held, so the user can open it again before the
    // first switch is done.
    await waitFor(() => expect(screen.queryByTestId('switch-society-sheet')).toBeNull());
    await tapInside('ServicesHubScreen', 'ServicesHubScreen onSwitchSociety');
    await screen.findByTestId('switch-society-sheet');
    // Disabled rows are what stop a second switch here. The gate opens only after this check, so
    // the first request is certain to be pending.
    expect(row('Green Park Apartments')).toBeDisabled();
    release();
    await waitFor(() => expect(toastText()).toBe('Switched to Green Park Apartments'));
    expect(sent.n).toBe(1);
  });

  it('with no societies listed, shows only the current society and offers nothing to tap', async () => {
    signIn(103, { societies: [] });
    await openHome();
    await openSheetFromServices();
    const sheet = screen.getByTestId('switch-society-sheet');
    expect(within(sheet).getByText('Shanti Vihar Residency')).toBeInTheDocument();
    // The close button is the sheet's sole button, so the current society is shown as plain text
    // and not as a row to tap.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Close']);
  });

  it('without a society name the box reads "Current Society"', async () => {
    // Both fields are overridden: with just the list empty, the sheet would show the user's own
    // society name, as the test above expects.
    signIn(103, { societies: [], society_name: null });
    await openHome();
    await openSheetFromServices();
    expect(
      within(screen.getByTestId('switch-society-sheet')).getByText('Current Society'),
    ).toBeInTheDocument();
  });
});
