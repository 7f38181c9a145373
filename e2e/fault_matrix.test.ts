/*
 * Crosses tables of screens and forms with six backend faults and checks what the user is shown,
 * that no spinner is left turning and that a second try works. A table entry says how to reach its
 * place, how the failure is told and what a successful try brings, and the loops turn each pair of
 * entry and fault into a test. Within a test the order is fixed: install the fetch wrapper and the
 * route, open, check the failure, lift the fault, try again. The wrapper and the test share a
 * switch on window, which is armed anew at each page load. Separate tests cover a report download,
 * slow replies overtaken by newer ones, and a screen that throws while it draws.
 */
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { userById, userJson } from '../src/demo/db';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import {
  GUARD_TABS,
  homeAction,
  openDemoEntry,
  openFeedShortcut,
  openHome,
  openFromNotification,
  openHomeAction,
  openManageHub,
  openManageTool,
  openNotificationCentre,
  openServicesTab,
  openSupports,
  openTab,
} from './navigation';

/**
 * Every screen that loads data, with the backend failing in each way a phone meets: a server
 * fault, a body that is not JSON, a refusal with a message, an ended session, a lost connection,
 * a reply that never comes, and (where a screen has one) a slow reply overtaken by a newer request.
 *
 * How the faults get in: the demo backend answers from a service worker, and Playwright's routes
 * never see what a worker answers (a route on a demo endpoint is not called at all), while a
 * context with workers blocked has no demo backend to start. So the endpoint under test is marked
 * with msw's own pass-through mark by a small wrapper around the page's fetch; msw then hands just
 * those requests to the network, where the context's route answers with the fault. Every other
 * request is the demo backend's, as in the other browser tests.
 */

const MESSAGE = 'The society office is closed today';
const SCREENS_DIR = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

/**
 * These strings are also the test titles. A new fault needs an entry in FAULTS to be run and a
 * case in answerWith to be answered.
 */
type Fault = 'server error' | 'not JSON' | 'refused' | 'session ended' | 'connection lost' | 'no reply';
const FAULTS: Fault[] = [
  'server error',
  'not JSON',
  'refused',
  'session ended',
  'connection lost',
  'no reply',
];

/** What a screen shows once a load has failed. */
type Failure =
  | 'error-state' // the kit's ErrorState with "Try again"
  | 'load-failed' // the society screens' failure view with "Retry"
  | 'toast' // a red snack bar over the screen as it was
  | 'sign-in-message' // the sign-in screen's own red message
  | 'unseen'; // a background read: the screen stands as it is

/**
 * One row of the screen table, which becomes six tests, one for each fault. The name goes into
 * their titles, and Playwright rejects two tests of the same title in a file, so names have to
 * differ.
 */
interface ScreenCase {
  name: string;
  /** The screen that must be on top at the end (but for an ended session). */
  screen: string;
  /** The endpoint under fault, matched against the path under /api/v1/. */
  endpoint: RegExp;
  /** A sign-in call sends no token: its 401 is a refusal, never the end of a session. */
  signIn?: boolean;
  /** Generic calls read a 200 that is not JSON as an empty reply, so the screen shows its normal state. */
  notJsonReadsEmpty?: boolean;
  /**
   * Picks the branch of expectFailureShown, and with it the control that must be on screen: "Try
   * again" for error-state, "Retry" for load-failed.
   */
  failure: Failure;
  /** For 'load-failed': the view with "Retry" when it is not the society screens' own. */
  panel?: (page: Page) => Locator;
  /**
   * Runs while the fault is armed, so it mustn't wait for data of the endpoint under fault; such a
   * wait would time out before the failure is looked at. Ending on the click that opens the screen
   * is enough, as expectFailureShown waits for the rest.
   */
  open: (page: Page) => Promise<void>;
  /** After the fault is lifted: the retry the failure offers, and what it brings. */
  retry?: (page: Page) => Promise<void>;
}

/**
 * Returns a locator, not an element, so it can be built before the screen exists and still find it
 * later.
 */
const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

/**
 * The id has to exist in the demo data: the exclamation mark quiets the type checker and does
 * nothing at run time. Token and stored user are made from the same id, so they can't disagree.
 * The default query is the one openDemoEntry is used with.
 */
async function startSignedIn(page: Page, userId: number, query = '?demo=screens'): Promise<void> {
  await seedSession(page, `demo.${userId}.0123456789abcdef`, userJson(userById(userId)!));
  // Only registers a script for the next page load, so it has to stand before goto.
  await english(page);
  await page.goto(`/${query}`);
}

/**
 * Init scripts run at each load ahead of the app's own code, so both values are in place when the
 * app first reads them. Capacitor's Preferences plugin keeps its web values in localStorage under
 * the CapacitorStorage prefix, which is why the keys carry it.
 */
async function english(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  });
}

/**
 * Passes the number step with the demo backend answering, because the rows that use this put only
 * a later call under fault. The number must be one that the demo backend sends on to the MPIN
 * step.
 */
async function toMpinEntry(page: Page): Promise<void> {
  await english(page);
  await page.goto('/');
  const mobile = screenOf(page, 'MobileInputScreen');
  await expect(mobile).toBeVisible({ timeout: 8_000 });
  await mobile.getByLabel('Mobile Number').fill('9876543210');
  await mobile.getByRole('button', { name: 'Continue' }).click();
  await expect(screenOf(page, 'MpinEntryScreen')).toBeVisible();
}

/**
 * A string such as 1234 becomes four clicks, one for each character. Without exact, the name 1
 * would also match any button whose name merely contains a 1, and Playwright refuses to click when
 * two elements match.
 */
async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await topScreen(page).getByRole('button', { name: key, exact: true }).click();
}

/** The Home tab of a signed-in resident, drawn. */
async function toHome(page: Page): Promise<Locator> {
  // Waits for the Home's content, so it can't serve the row that puts the Home's own dashboard
  // under fault.
  await startSignedIn(page, 101, '');
  const home = screenOf(page, 'HomeScreen');
  // A first load has to start the app and its service worker as well as fetch the data, so this
  // wait has a limit of its own.
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 8_000 });
  return home;
}

/** The Community tab, as the tab bar opens it. */
async function toFeed(page: Page): Promise<Locator> {
  // Returns as soon as the feed screen is visible and doesn't wait for posts. Rows that put the
  // posts or the notices under fault depend on that, since their data doesn't come.
  await startSignedIn(page, 101, '');
  const tabs = topScreen(page).getByTestId('main-tab-bar');
  await expect(tabs).toBeVisible({ timeout: 8_000 });
  await tabs.getByRole('button', { name: 'Community' }).click();
  const feed = screenOf(page, 'DashboardScreen');
  await expect(feed).toBeVisible();
  return feed;
}

/**
 * Waits for done on the list and again on the poll, so the caller can tap an option at once. It
 * takes the first card, which therefore has to be a poll still open for voting.
 */
async function toOpenPoll(page: Page): Promise<Locator> {
  await startSignedIn(page, 101, '');
  await openFeedShortcut(page, 'polls');
  const polls = screenOf(page, 'PollsScreen');
  await expect(polls).toHaveAttribute('data-state', 'done');
  await polls.getByTestId('poll-card').first().click();
  const detail = screenOf(page, 'PollDetailScreen');
  await expect(detail).toHaveAttribute('data-state', 'done');
  return detail;
}

/** A tool of the management hub, from the Secretary's Home and its committee card. */
async function toCommitteeTool(page: Page, tool: string): Promise<void> {
  // A tool is known by its screen's name, so NoticesManageScreen is found as
  // tile-NoticesManageScreen. The last step is the tap on the tile, with no wait after it, which
  // lets the tool's own read be the one that fails.
  await startSignedIn(page, 103, '');
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 8_000 });
  await home.locator('[data-card="committee"] .home-committee__open').click();
  await screenOf(page, 'ManageHubScreen').getByTestId(`tile-${tool}`).click();
}

/** The booking sheet of the first facility, as the Book button opens it. */
async function toBookingSheet(page: Page): Promise<Locator> {
  // The list of facilities has to load for this to work, so only the slots or the booking itself
  // may be under fault. The sheet is returned before its slots have arrived, and the overtaken-day
  // test relies on that gap.
  await startSignedIn(page, 101, '');
  await openFeedShortcut(page, 'amenities');
  const amenities = screenOf(page, 'AmenitiesScreen');
  await expect(amenities).toHaveAttribute('data-state', 'done');
  await amenities.getByTestId('facility-card').first().getByTestId('facility-book').click();
  const sheet = page.getByTestId('booking-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** A tool of the committee's hub, as the secretary reaches it from the Home's committee card. */
async function toHubTile(page: Page, screen: string): Promise<void> {
  await startSignedIn(page, 103, '');
  await openManageTool(page, screen);
}

/**
 * Patterns are tried against the path without its query and are anchored at both ends. So the
 * complaint list's pattern matches community/complaints but not community/complaints/7, and a
 * detail row can open its list normally while only the detail fails. Several rows share a screen
 * or an endpoint; it is the pair of the two that tells them apart.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'the Home tab',
    screen: 'HomeScreen',
    endpoint: /^community\/dashboard$/,
    failure: 'error-state',
    // Uses startSignedIn and not toHome, which would wait for content that this very fault holds
    // back.
    open: (page) => startSignedIn(page, 101, ''),
    retry: async (page) => {
      await screenOf(page, 'HomeScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'HomeScreen')).toHaveAttribute('data-state', 'content');
    },
  },
  {
    name: 'the services hub (its switches read in the background)',
    screen: 'ServicesHubScreen',
    endpoint: /^app-services$/,
    notJsonReadsEmpty: true,
    failure: 'unseen',
    // This row has no retry, because a failed background read shows nothing on the screen that
    // could be tapped.
    open: async (page) => {
      await startSignedIn(page, 101, '');
      await openServicesTab(page);
    },
  },
  {
    name: 'the complaint list',
    screen: 'ComplaintsScreen',
    endpoint: /^community\/complaints$/,
    failure: 'load-failed',
    // Names the element that holds the failure. Without a panel the check would look for cm-error
    // inside the screen.
    panel: (page) => screenOf(page, 'ComplaintsScreen').getByTestId('qv-error'),
    open: async (page) => {
      await startSignedIn(page, 101, '');
      await openFeedShortcut(page, 'helpdesk');
    },
    // Waiting for a first card asks more than that the failure is gone: the second request must
    // have brought data.
    retry: async (page) => {
      await screenOf(page, 'ComplaintsScreen').getByRole('button', { name: 'Retry' }).click();
      await expect(screenOf(page, 'ComplaintsScreen').getByTestId('complaint-card').first()).toBeVisible();
    },
  },
  {
    name: 'a complaint',
    screen: 'ComplaintDetailScreen',
    endpoint: /^community\/complaints\/\d+$/,
    failure: 'load-failed',
    panel: (page) => screenOf(page, 'ComplaintDetailScreen').getByTestId('qv-error'),
    // The pattern wants digits after the slash, so the list still loads from the demo backend and
    // only the complaint that is tapped fails.
    open: async (page) => {
      await startSignedIn(page, 101, '');
      await openFeedShortcut(page, 'helpdesk');
      await screenOf(page, 'ComplaintsScreen').getByTestId('complaint-card').first().click();
    },
    retry: async (page) => {
      await screenOf(page, 'ComplaintDetailScreen').getByRole('button', { name: 'Retry' }).click();
      await expect(screenOf(page, 'ComplaintDetailScreen')).toHaveAttribute('data-state', 'done');
    },
  },
  {
    name: 'the discussion list',
    screen: 'DiscussionsScreen',
    endpoint: /^community\/discussions$/,
    failure: 'load-failed',
    panel: (page) => screenOf(page, 'DiscussionsScreen').getByTestId('qv-error'),
    open: async (page) => {
      await startSignedIn(page, 101, '');
      await openHomeAction(page, 'discuss');
    },
    retry: async (page) => {
      await screenOf(page, 'DiscussionsScreen').getByRole('button', { name: 'Retry' }).click();
      await expect(screenOf(page, 'DiscussionsScreen').getByTestId('discussion-card').first()).toBeVisible();
    },
  },
  {
    name: 'the support ticket list',
    screen: 'SupportsScreen',
    endpoint: /^community\/supports$/,
    failure: 'load-failed',
    panel: (page) => screenOf(page, 'SupportsScreen').getByTestId('qv-error'),
    open: async (page) => {
      await startSignedIn(page, 101, '');
      await openSupports(page);
    },
    retry: async (page) => {
      await screenOf(page, 'SupportsScreen').getByRole('button', { name: 'Retry' }).click();
      await expect(screenOf(page, 'SupportsScreen').getByTestId('support-card').first()).toBeVisible();
    },
  },
  {
    name: 'the visitor log',
    screen: 'VisitorsScreen',
    endpoint: /^community\/visitors$/,
    failure: 'error-state',
    open: async (page) => {
      await startSignedIn(page, 104, '');
      // User 104 is the guard, whose tab bar has the visitor log as a tab of its own.
      await openTab(page, GUARD_TABS.visitorsLog);
    },
    retry: async (page) => {
      await screenOf(page, 'VisitorsScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'VisitorsScreen').getByTestId('visitor-card').first()).toBeVisible();
    },
  },
  {
    name: 'the vehicle register (own vehicles)',
    screen: 'VehicleParkingScreen',
    endpoint: /^community\/vehicles\/my-vehicles$/,
    // The red toast of a failed load, and with nothing loaded yet, the failure with retry in the list.
    failure: 'error-state',
    open: async (page) => {
      // Keeps the default query, since openDemoEntry picks the register by its title from the
      // demo's list of screens.
      await startSignedIn(page, 101);
      await openDemoEntry(page, 'Vehicles & parking');
    },
    retry: async (page) => {
      await screenOf(page, 'VehicleParkingScreen').getByRole('button', { name: 'Try again' }).click();
      // An exact count: the demo data gives user 101 two vehicles, so changing them there changes
      // this number.
      await expect(screenOf(page, 'VehicleParkingScreen').getByTestId('own-vehicle')).toHaveCount(2);
    },
  },
  {
    name: 'the mobile number step of sign-in',
    screen: 'MobileInputScreen',
    endpoint: /^auth\/check-user$/,
    signIn: true,
    failure: 'sign-in-message',
    // No session is seeded, so the app opens at the number step. The tap on Continue is what sends
    // the call under fault.
    open: async (page) => {
      await english(page);
      await page.goto('/');
      const mobile = screenOf(page, 'MobileInputScreen');
      await expect(mobile).toBeVisible({ timeout: 8_000 });
      await mobile.getByLabel('Mobile Number').fill('9876543210');
      await mobile.getByRole('button', { name: 'Continue' }).click();
    },
  },
  {
    name: 'the code request of a forgotten MPIN (send-otp)',
    screen: 'MpinEntryScreen',
    endpoint: /^auth\/send-otp$/,
    signIn: true,
    failure: 'toast',
    // Tapping the link sends the code request. The MPIN step is expected to stay on top with the
    // failure told in a toast, so the row names that screen and not the one a successful request
    // leads to.
    open: async (page) => {
      await toMpinEntry(page);
      await screenOf(page, 'MpinEntryScreen')
        .getByRole('button', { name: 'Forgot MPIN? Verify via OTP' })
        .click();
    },
  },
  {
    name: 'the MPIN login',
    screen: 'MpinEntryScreen',
    endpoint: /^auth\/verify-mpin$/,
    signIn: true,
    failure: 'sign-in-message',
    open: async (page) => {
      await toMpinEntry(page);
      // No button follows the fourth digit; entering it is what sends the login.
      await tapKeys(page, '1234');
    },
  },
  {
    // Opened from the Home's bell: the Home reads the same list for its badge and stands without it.
    name: 'the notification centre',
    screen: 'NotificationsScreen',
    endpoint: /^notifications$/,
    failure: 'error-state',
    open: async (page) => {
      await startSignedIn(page, 101, '');
      await openNotificationCentre(page);
    },
    retry: async (page) => {
      await screenOf(page, 'NotificationsScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(
        screenOf(page, 'NotificationsScreen').getByTestId('notification-row').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'the Community feed',
    screen: 'DashboardScreen',
    endpoint: /^community\/posts$/,
    failure: 'load-failed',
    panel: (page) => screenOf(page, 'DashboardScreen').getByTestId('qv-error'),
    // The void drops the locator that toFeed returns, because open is typed to resolve to nothing.
    open: async (page) => void (await toFeed(page)),
    retry: async (page) => {
      await screenOf(page, 'DashboardScreen').getByRole('button', { name: 'Retry' }).click();
      await expect(screenOf(page, 'DashboardScreen').getByTestId('post-card').first()).toBeVisible();
    },
  },
  {
    name: "the Community feed's official notices",
    screen: 'DashboardScreen',
    endpoint: /^community\/announcements$/,
    failure: 'load-failed',
    panel: (page) => screenOf(page, 'DashboardScreen').getByTestId('notices-error'),
    // The notices sit behind a tab of the feed. The posts load as usual here, and the failure has
    // a test id of its own, notices-error.
    open: async (page) => {
      const feed = await toFeed(page);
      await feed.getByRole('tab', { name: 'Official notices' }).click();
    },
    retry: async (page) => {
      await screenOf(page, 'DashboardScreen').getByRole('button', { name: 'Retry' }).click();
      await expect(screenOf(page, 'DashboardScreen').getByTestId('notice-card').first()).toBeVisible();
    },
  },
  {
    name: 'the society page (from the feed)',
    screen: 'SocietyInfoScreen',
    endpoint: /^community\/society-info$/,
    failure: 'load-failed',
    panel: (page) => screenOf(page, 'SocietyInfoScreen').getByTestId('qv-error'),
    open: async (page) => {
      const feed = await toFeed(page);
      await feed.getByTestId('shortcut-society-info').click();
    },
    retry: async (page) => {
      await screenOf(page, 'SocietyInfoScreen').getByRole('button', { name: 'Retry' }).click();
      await expect(screenOf(page, 'SocietyInfoScreen')).toHaveAttribute('data-state', 'done');
    },
  },
  {
    name: 'the poll list (from the feed)',
    screen: 'PollsScreen',
    endpoint: /^community\/polls$/,
    failure: 'load-failed',
    panel: (page) => screenOf(page, 'PollsScreen').getByTestId('qv-error'),
    open: async (page) => {
      const feed = await toFeed(page);
      await feed.getByTestId('shortcut-polls').click();
    },
    retry: async (page) => {
      await screenOf(page, 'PollsScreen').getByRole('button', { name: 'Retry' }).click();
      await expect(screenOf(page, 'PollsScreen').getByTestId('poll-card').first()).toBeVisible();
    },
  },
  {
    name: 'a poll (from a notification)',
    screen: 'PollDetailScreen',
    endpoint: /^community\/polls\/\d+$/,
    failure: 'load-failed',
    panel: (page) => screenOf(page, 'PollDetailScreen').getByTestId('qv-error'),
    open: async (page) => {
      await startSignedIn(page, 101, '');
      // The title is in Hindi although the app runs in English, because it is matched against the
      // notification's own text and not against a translated label.
      await openFromNotification(page, 'दिवाली सजावट का बजट');
    },
    retry: async (page) => {
      await screenOf(page, 'PollDetailScreen').getByRole('button', { name: 'Retry' }).click();
      await expect(screenOf(page, 'PollDetailScreen')).toHaveAttribute('data-state', 'done');
    },
  },
  {
    name: 'the events (from the feed)',
    screen: 'EventsScreen',
    endpoint: /^community\/events$/,
    failure: 'error-state',
    open: async (page) => {
      const feed = await toFeed(page);
      await feed.getByTestId('shortcut-events').click();
    },
    retry: async (page) => {
      await screenOf(page, 'EventsScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'EventsScreen').getByTestId('event-card').first()).toBeVisible();
    },
  },
  {
    name: 'the amenities (from the feed)',
    screen: 'AmenitiesScreen',
    endpoint: /^community\/amenities$/,
    failure: 'error-state',
    open: async (page) => {
      const feed = await toFeed(page);
      await feed.getByTestId('shortcut-amenities').click();
    },
    retry: async (page) => {
      await screenOf(page, 'AmenitiesScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'AmenitiesScreen').getByTestId('facility-card').first()).toBeVisible();
    },
  },
  {
    name: "the amenities' own bookings",
    screen: 'AmenitiesScreen',
    endpoint: /^community\/amenities\/my-bookings$/,
    failure: 'error-state',
    // The pattern for the facility list ends at amenities and doesn't match this path, so the
    // facilities load while the bookings fail. The screen is still held to offer "Try again".
    open: async (page) => {
      await startSignedIn(page, 101, '');
      await openFeedShortcut(page, 'amenities');
    },
    retry: async (page) => {
      await screenOf(page, 'AmenitiesScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'AmenitiesScreen').getByTestId('facility-card').first()).toBeVisible();
    },
  },
  {
    name: "a facility's slots of a day",
    screen: 'AmenitiesScreen',
    endpoint: /^community\/amenities\/\d+\/slots$/,
    failure: 'load-failed',
    // Looked up from the page and not from the screen, since Ionic attaches a modal outside the
    // page that opened it.
    panel: (page) => page.getByTestId('booking-sheet').getByTestId('slots-error'),
    open: async (page) => void (await toBookingSheet(page)),
    retry: async (page) => {
      const sheet = page.getByTestId('booking-sheet');
      await sheet.getByRole('button', { name: 'Retry' }).click();
      // Late in the evening every slot of today has begun, and the day shows none.
      await expect(sheet.getByTestId('slots').or(sheet.getByTestId('no-slots'))).toBeVisible();
    },
  },
  {
    name: 'the relief fund',
    screen: 'SocietyLendingPoolScreen',
    endpoint: /^society\/lending\/overview$/,
    failure: 'load-failed',
    panel: (page) => screenOf(page, 'SocietyLendingPoolScreen').getByTestId('qv-error'),
    // The hub is drawn from the demo backend as usual; the call under fault goes out only after
    // its tile is tapped.
    open: async (page) => {
      await startSignedIn(page, 101, '');
      const hub = await openServicesTab(page);
      await hub.getByTestId('service-tile-society_lending').click();
    },
    retry: async (page) => {
      const fund = screenOf(page, 'SocietyLendingPoolScreen');
      await fund.getByRole('button', { name: 'Retry' }).click();
      await expect(fund.getByTestId('lending-available')).toBeVisible();
    },
  },
  {
    name: "the committee's notices (from the hub)",
    screen: 'NoticesManageScreen',
    endpoint: /^society-manage\/notices$/,
    failure: 'error-state',
    open: async (page) => toCommitteeTool(page, 'NoticesManageScreen'),
    retry: async (page) => {
      await screenOf(page, 'NoticesManageScreen').getByRole('button', { name: 'Try again' }).click();
      // Bound to a record of the demo data by its id, as are the poll and the topic in later rows.
      // Renumbering those records breaks the retry checks and nothing else in the row.
      await expect(screenOf(page, 'NoticesManageScreen').getByTestId('notice-41')).toBeVisible();
    },
  },
  {
    name: "the committee's polls (from the hub)",
    screen: 'PollsManageScreen',
    endpoint: /^community\/polls$/,
    failure: 'error-state',
    // The residents' poll list reads the same endpoint but shows a Retry panel, while the
    // committee's screen shows "Try again". Sharing a call doesn't mean sharing a failure view, so
    // both rows are needed.
    open: async (page) => toCommitteeTool(page, 'PollsManageScreen'),
    retry: async (page) => {
      await screenOf(page, 'PollsManageScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'PollsManageScreen').getByTestId('poll-1')).toBeVisible();
    },
  },
  {
    name: 'a proposal (from the Home)',
    screen: 'ProposalDetailScreen',
    endpoint: /^governance\/proposals\/11$/,
    failure: 'error-state',
    // toHome is fine here because the dashboard isn't under fault. The number in the test id and
    // the one in the pattern must name the same proposal, or the fault would miss the request.
    open: async (page) => {
      const home = await toHome(page);
      await home.getByTestId('vote-proposal-11').click();
    },
    retry: async (page) => {
      await screenOf(page, 'ProposalDetailScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'ProposalDetailScreen').getByTestId('vote-yes')).toBeVisible();
    },
  },
  {
    name: 'the committee room (from the management hub)',
    screen: 'CommitteeThreadsScreen',
    endpoint: /^governance\/committee\/threads$/,
    failure: 'load-failed',
    panel: (page) => screenOf(page, 'CommitteeThreadsScreen').getByTestId('qv-error'),
    open: async (page) => {
      await startSignedIn(page, 103, '');
      const home = screenOf(page, 'HomeScreen');
      await expect(home).toHaveAttribute('data-state', 'content', { timeout: 8_000 });
      // For the secretary this action of the Home leads to the management hub, where the tile is
      // then tapped.
      await home.getByText('Issue notice').click();
      await screenOf(page, 'ManageHubScreen').getByTestId('tile-CommitteeThreadsScreen').click();
    },
    retry: async (page) => {
      const room = screenOf(page, 'CommitteeThreadsScreen');
      await room.getByRole('button', { name: 'Retry' }).click();
      await expect(room.getByTestId('topic-31')).toBeVisible();
    },
  },
  {
    // The hub stands with its tools; the dashboard block says the failure in a line of its own.
    name: 'the committee dashboard',
    screen: 'ManageHubScreen',
    endpoint: /^society-manage\/dashboard$/,
    notJsonReadsEmpty: true,
    failure: 'error-state',
    open: async (page) => {
      await startSignedIn(page, 103, '');
      await openManageHub(page);
    },
    retry: async (page) => {
      const hub = screenOf(page, 'ManageHubScreen');
      // The search is narrowed to the dashboard's own error line, so another "Try again" on the
      // hub couldn't be tapped by mistake.
      await hub.getByTestId('dashboard-error').getByRole('button', { name: 'Try again' }).click();
      await expect(hub.getByTestId('dash-money')).toBeVisible();
      // The tools must be there too: a failure of the dashboard block may not cost the hub its
      // tiles.
      await expect(hub.getByTestId('tile-FinanceScreen')).toBeVisible();
    },
  },
  {
    name: "the committee's member register",
    screen: 'MembersScreen',
    endpoint: /^society-manage\/members$/,
    failure: 'error-state',
    open: (page) => toHubTile(page, 'MembersScreen'),
    retry: async (page) => {
      await screenOf(page, 'MembersScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'MembersScreen').getByTestId('member-row').first()).toBeVisible();
    },
  },
  {
    name: "the committee's complaint desk",
    screen: 'ComplaintsManageScreen',
    endpoint: /^society-manage\/complaints$/,
    failure: 'error-state',
    open: (page) => toHubTile(page, 'ComplaintsManageScreen'),
    retry: async (page) => {
      await screenOf(page, 'ComplaintsManageScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(
        screenOf(page, 'ComplaintsManageScreen').getByTestId('managed-complaint').first(),
      ).toBeVisible();
    },
  },
  {
    name: "the committee's roles",
    screen: 'RolesScreen',
    endpoint: /^society-manage\/roles$/,
    failure: 'error-state',
    open: (page) => toHubTile(page, 'RolesScreen'),
    retry: async (page) => {
      await screenOf(page, 'RolesScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'RolesScreen').getByTestId('role-card').first()).toBeVisible();
    },
  },
  {
    name: "the committee's gate visitor log",
    screen: 'VisitorsManageScreen',
    endpoint: /^society-manage\/visitors$/,
    failure: 'error-state',
    open: (page) => toHubTile(page, 'VisitorsManageScreen'),
    retry: async (page) => {
      await screenOf(page, 'VisitorsManageScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'VisitorsManageScreen').getByTestId('gate-entry').first()).toBeVisible();
    },
  },
  {
    name: "one complaint on the committee's desk",
    screen: 'ComplaintManageDetail',
    endpoint: /^society-manage\/complaints\/\d+$/,
    failure: 'error-state',
    // Waits for the desk to be done before tapping, since the first complaint has to be there to
    // be opened. The list's path has no number at its end, so this row's pattern leaves it alone.
    open: async (page) => {
      await toHubTile(page, 'ComplaintsManageScreen');
      const desk = screenOf(page, 'ComplaintsManageScreen');
      await expect(desk).toHaveAttribute('data-state', 'done');
      await desk.getByTestId('managed-complaint').first().click();
    },
    retry: async (page) => {
      await screenOf(page, 'ComplaintManageDetail').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'ComplaintManageDetail').getByTestId('complaint-box')).toBeVisible();
    },
  },
  {
    name: 'the gate desk',
    screen: 'GuardDeskScreen',
    endpoint: /^guard\/dashboard$/,
    failure: 'load-failed',
    panel: (page) => screenOf(page, 'GuardDeskScreen').getByTestId('qv-error'),
    // For the guard the desk is the first screen after signing in, so there is nothing more to
    // open.
    open: (page) => startSignedIn(page, 104, ''),
    retry: async (page) => {
      await screenOf(page, 'GuardDeskScreen').getByRole('button', { name: 'Retry' }).click();
      await expect(screenOf(page, 'GuardDeskScreen')).toHaveAttribute('data-state', 'done');
    },
  },
  {
    name: "the rider's desk",
    screen: 'DeliveryRiderScreen',
    endpoint: /^delivery\/dashboard$/,
    failure: 'load-failed',
    panel: (page) => screenOf(page, 'DeliveryRiderScreen').getByTestId('qv-error'),
    open: async (page) => {
      // The stored mode has to be registered before startSignedIn loads the page. It is what makes
      // the app open on the rider's desk for this user.
      await page.addInitScript(() =>
        window.localStorage.setItem('CapacitorStorage.quarvo_active_workspace_mode', 'delivery'),
      );
      await startSignedIn(page, 105, '');
    },
    retry: async (page) => {
      await screenOf(page, 'DeliveryRiderScreen').getByRole('button', { name: 'Retry' }).click();
      await expect(screenOf(page, 'DeliveryRiderScreen')).toHaveAttribute('data-state', 'done');
    },
  },
  {
    name: 'the society expenses (from the hub)',
    screen: 'ExpensesManageScreen',
    endpoint: /^society-manage\/expenses$/,
    failure: 'error-state',
    open: (page) => toHubTile(page, 'ExpensesManageScreen'),
    retry: async (page) => {
      await screenOf(page, 'ExpensesManageScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'ExpensesManageScreen').locator('[data-expense]').first()).toBeVisible();
    },
  },
  {
    name: "the finance screen's payments",
    screen: 'FinanceScreen',
    endpoint: /^society-manage\/finance\/payments$/,
    failure: 'error-state',
    open: async (page) => {
      await toHubTile(page, 'FinanceScreen');
      // Payments belong to tab 1 and have to be asked for. The dues row further down taps no tab,
      // because the screen opens on the dues.
      await screenOf(page, 'FinanceScreen').getByTestId('finance-tab-1').click();
    },
    retry: async (page) => {
      await screenOf(page, 'FinanceScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'FinanceScreen').getByTestId('payment-row').first()).toBeVisible();
    },
  },
  {
    name: "the finance screen's late-fee rules",
    screen: 'FinanceScreen',
    endpoint: /^society-manage\/finance\/billing-rules$/,
    failure: 'error-state',
    open: async (page) => {
      await toHubTile(page, 'FinanceScreen');
      await screenOf(page, 'FinanceScreen').getByTestId('finance-tab-2').click();
    },
    retry: async (page) => {
      await screenOf(page, 'FinanceScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'FinanceScreen').getByTestId('rules-save')).toBeVisible();
    },
  },
  {
    name: "the finance screen's dues",
    screen: 'FinanceScreen',
    endpoint: /^society-manage\/finance\/dues$/,
    failure: 'error-state',
    open: (page) => toHubTile(page, 'FinanceScreen'),
    retry: async (page) => {
      await screenOf(page, 'FinanceScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'FinanceScreen').getByTestId('dues-row').first()).toBeVisible();
    },
  },
  {
    name: "the society settings' profile",
    screen: 'SettingsManageScreen',
    endpoint: /^society-manage\/settings$/,
    failure: 'error-state',
    open: (page) => toHubTile(page, 'SettingsManageScreen'),
    retry: async (page) => {
      await screenOf(page, 'SettingsManageScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'SettingsManageScreen').getByTestId('profile-save')).toBeVisible();
    },
  },
  {
    name: "the society settings' online payments",
    screen: 'SettingsManageScreen',
    endpoint: /^society-manage\/settings\/settlement$/,
    failure: 'error-state',
    // The profile's pattern ends at settings and this one at settings/settlement, so each row
    // breaks one tab and leaves the other's data whole. The profile therefore loads normally
    // before the tab is tapped.
    open: async (page) => {
      await toHubTile(page, 'SettingsManageScreen');
      await screenOf(page, 'SettingsManageScreen').getByTestId('settings-tab-2').click();
    },
    retry: async (page) => {
      await screenOf(page, 'SettingsManageScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'SettingsManageScreen').getByTestId('settlement-open')).toBeVisible();
    },
  },
  {
    name: 'my shop orders (from a notification)',
    screen: 'StoreOrdersScreen',
    endpoint: /^stores\/orders\/my-orders$/,
    failure: 'error-state',
    open: async (page) => {
      await startSignedIn(page, 101, '');
      await openFromNotification(page, 'Your order has been packed');
    },
    retry: async (page) => {
      await screenOf(page, 'StoreOrdersScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'StoreOrdersScreen').getByTestId('store-order').first()).toBeVisible();
    },
  },
  {
    name: 'the khata passbook (from the services hub)',
    screen: 'ResidentKhataScreen',
    endpoint: /^stores\/my-khata$/,
    failure: 'error-state',
    open: async (page) => {
      await startSignedIn(page, 101, '');
      const hub = await openServicesTab(page);
      await hub.getByTestId('service-tile-khata').click();
    },
    retry: async (page) => {
      await screenOf(page, 'ResidentKhataScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'ResidentKhataScreen').getByTestId('khata-shop').first()).toBeVisible();
    },
  },
  {
    name: 'the shop directory (from the pharmacy tile)',
    screen: 'StoresDirectoryScreen',
    endpoint: /^stores$/,
    failure: 'error-state',
    open: async (page) => {
      await startSignedIn(page, 101, '');
      const hub = await openServicesTab(page);
      await hub.getByTestId('service-tile-medical').click();
    },
    retry: async (page) => {
      await screenOf(page, 'StoresDirectoryScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'StoresDirectoryScreen').getByTestId('store-card').first()).toBeVisible();
    },
  },
  {
    name: "a shop's catalogue (from the directory)",
    screen: 'StoreCatalogScreen',
    endpoint: /^stores\/\d+\/catalog$/,
    failure: 'error-state',
    // Passes through the directory, whose own read is the bare stores path. Only the path with an
    // id and catalog at its end fails.
    open: async (page) => {
      await startSignedIn(page, 101, '');
      const hub = await openServicesTab(page);
      await hub.getByTestId('service-tile-medical').click();
      await screenOf(page, 'StoresDirectoryScreen').getByTestId('store-card-order').first().click();
    },
    retry: async (page) => {
      await screenOf(page, 'StoreCatalogScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'StoreCatalogScreen').getByTestId('store-tile').first()).toBeVisible();
    },
  },
  {
    name: 'the grocery shops (from the services hub)',
    screen: 'QuickMartScreen',
    endpoint: /^stores$/,
    failure: 'error-state',
    // The same read as the shop directory's, drawn by another screen. Each has to show the failure
    // itself, so the endpoint appears in both rows.
    open: async (page) => {
      await startSignedIn(page, 101, '');
      const hub = await openServicesTab(page);
      await hub.getByTestId('service-tile-quick_mart').click();
    },
    retry: async (page) => {
      await screenOf(page, 'QuickMartScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'QuickMartScreen').getByTestId('store-tile').first()).toBeVisible();
    },
  },
  {
    name: "the grocery shop's first catalogue (from the services hub)",
    screen: 'QuickMartScreen',
    endpoint: /^stores\/\d+\/catalog$/,
    failure: 'error-state',
    // Here the shop list arrives and the catalogue that the screen asks for next fails. The retry
    // counts only when goods are drawn, not when the shops alone are.
    open: async (page) => {
      await startSignedIn(page, 101, '');
      const hub = await openServicesTab(page);
      await hub.getByTestId('service-tile-quick_mart').click();
    },
    retry: async (page) => {
      await screenOf(page, 'QuickMartScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'QuickMartScreen').getByTestId('store-tile').first()).toBeVisible();
    },
  },
  {
    name: 'the clothing shops (from the services hub)',
    screen: 'ClothingShopsScreen',
    endpoint: /^shops$/,
    failure: 'error-state',
    open: async (page) => {
      await startSignedIn(page, 101, '');
      const hub = await openServicesTab(page);
      await hub.getByTestId('service-tile-clothing_shops').click();
    },
    retry: async (page) => {
      await screenOf(page, 'ClothingShopsScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(
        screenOf(page, 'ClothingShopsScreen').getByTestId('clothing-shop-card').first(),
      ).toBeVisible();
    },
  },
  {
    name: "a clothing shop's catalogue (from the clothing shops)",
    screen: 'ShopCatalogueScreen',
    endpoint: /^shops\/[\w-]+$/,
    failure: 'error-state',
    // The character class takes a plain number as well as a name with hyphens. A longer path has
    // another slash, doesn't match and stays with the demo backend.
    open: async (page) => {
      await startSignedIn(page, 101, '');
      const hub = await openServicesTab(page);
      await hub.getByTestId('service-tile-clothing_shops').click();
      await screenOf(page, 'ClothingShopsScreen').getByTestId('clothing-shop-open').first().click();
    },
    retry: async (page) => {
      await screenOf(page, 'ShopCatalogueScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'ShopCatalogueScreen').getByTestId('clothing-item').first()).toBeVisible();
    },
  },
  {
    name: 'my shop visits (from the clothing shops)',
    screen: 'MyShopRequestsScreen',
    endpoint: /^shop-requests$/,
    failure: 'error-state',
    open: async (page) => {
      await startSignedIn(page, 101, '');
      const hub = await openServicesTab(page);
      await hub.getByTestId('service-tile-clothing_shops').click();
      await screenOf(page, 'ClothingShopsScreen').getByTestId('clothing-my-visits').click();
    },
    retry: async (page) => {
      await screenOf(page, 'MyShopRequestsScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(
        screenOf(page, 'MyShopRequestsScreen').getByTestId('shop-request-card').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'the data import modules',
    screen: 'DataImportScreen',
    endpoint: /^society-manage\/imports$/,
    failure: 'error-state',
    open: (page) => toHubTile(page, 'DataImportScreen'),
    retry: async (page) => {
      await screenOf(page, 'DataImportScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'DataImportScreen').locator('[data-module]').first()).toBeVisible();
    },
  },
  {
    name: 'the society accounts',
    screen: 'ReportsScreen',
    endpoint: /^society-manage\/reports\/summary$/,
    notJsonReadsEmpty: true,
    failure: 'error-state',
    open: (page) => toHubTile(page, 'ReportsScreen'),
    // The date line is taken as the sign of a loaded summary; the download test waits for the same
    // element before it starts.
    retry: async (page) => {
      await screenOf(page, 'ReportsScreen').getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, 'ReportsScreen').getByTestId('rp-date-line')).toBeVisible();
    },
  },
];

// ---- the fault injection ----

/** Marks the requests of the armed endpoints so that msw passes them to the network. */
async function installFaultShim(context: BrowserContext, endpoint: RegExp, method?: string): Promise<void> {
  // The function is turned into text and run inside the page, where nothing of this module exists.
  // That is why the pattern travels as its source and flags and is built again there. It runs
  // ahead of the app's scripts at each load, so it must be installed before the first goto.
  await context.addInitScript(
    ({ source, flags, verb }) => {
      // The wrapper and window hold the same object, so a change made through window counts from
      // the next request on. The patterns carry no g flag; with it, test would remember its last
      // position between calls and could miss a match.
      const armed = { on: true, pattern: new RegExp(source, flags) };
      (window as unknown as { __e2eFault: typeof armed }).__e2eFault = armed;
      // Taken before window.fetch is replaced. Read afterwards, it would be the wrapper, which
      // would then call itself without end.
      const original = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        // Covers the three forms fetch accepts: a string, a URL and a Request. A relative address
        // is resolved against the page, as fetch would do.
        const url = new URL(input instanceof Request ? input.url : String(input), window.location.href);
        // Cuts everything up to and including the first /api/v1/, so /api/v1/community/polls/3
        // becomes community/polls/3. An address without that part stays whole here and is let
        // through by the includes test below.
        const path = url.pathname.replace(/^.*?\/api\/v1\//, '');
        // A method in init wins over the one of the Request, as it does in fetch itself; with
        // neither the call is a GET. Capitals make the comparison with verb exact.
        const sent = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
        // One reason is enough to let a request go untouched: fault lifted, no API address,
        // another endpoint, another method. A verb of null faults each method. The post composer
        // gives POST, so reading community/posts still fills the feed while sending to the same
        // path fails.
        if (
          !armed.on ||
          !url.pathname.includes('/api/v1/') ||
          !armed.pattern.test(path) ||
          (verb !== null && sent !== verb)
        )
          return original(input, init);
        // Works on a copy, so the caller's headers stay as they were. The Request's own headers
        // have to be copied in when init has none, because headers given in init replace those of
        // the Request and an authorisation header would be lost.
        const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
        headers.set('accept', `${headers.get('accept') ?? '*/*'}, msw/passthrough`);
        return original(input, { ...init, headers });
      };
    },
    { source: endpoint.source, flags: endpoint.flags, verb: method ?? null },
  );
}

/**
 * From here on requests leave without the mark and the demo backend answers them; the context's
 * route stays in place but is no longer reached. A reload would run the init script again and arm
 * the fault anew, so whatever follows has to stay in the loaded page.
 */
async function liftFault(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __e2eFault: { on: boolean } }).__e2eFault.on = false;
  });
}

function json(route: Route, status: number, body: unknown): Promise<void> {
  return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
}

/** The backend's side of each fault. A reply that never comes is simply never answered. */
async function answerWith(route: Route, fault: Fault): Promise<void> {
  // Each case has to settle the request itself. A fault without a case would end the handler with
  // the request unanswered, and its tests would behave like those for no reply.
  switch (fault) {
    case 'server error':
      // The body carries no message, so the words on the screen have to be the app's own.
      return json(route, 500, {});
    case 'not JSON':
      // The status says all is well; only reading the body as JSON shows that this isn't the
      // backend speaking.
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>Welcome to the hotel Wi-Fi</body></html>',
      });
    case 'refused':
      // A refusal arrives with status 200, so success: false is the only sign of it. The message
      // has to reach the user, and the checks look for MESSAGE in what is shown.
      return json(route, 200, { success: false, message: MESSAGE });
    case 'session ended':
      return json(route, 401, { success: false, message: 'Unauthenticated.' });
    case 'connection lost':
      // Makes fetch itself reject in the page, so the app has neither a status nor a body to go
      // by.
      return route.abort('internetdisconnected');
    case 'no reply':
      // A promise that doesn't settle holds the request open. The app's own time limit has to end
      // the wait.
      return new Promise<void>(() => undefined);
  }
}

/**
 * May be this broad because only marked requests get as far as the network; naming the endpoint is
 * left to the wrapper.
 */
const API_ROUTE = /\/api\/v1\//;

// ---- what each outcome looks like ----

async function expectNotBlank(page: Page): Promise<void> {
  // innerText counts text that is drawn, so markup that is present but hidden doesn't pass. After
  // trim, a screen of blanks has length 0 and fails.
  const top = topScreen(page);
  await expect(top).toBeVisible();
  expect((await top.innerText()).trim().length, 'the screen shows something').toBeGreaterThan(0);
}

/**
 * Three checks in order: the right screen is up, its failure is shown in the manner the row names,
 * and no spinner is left. Only the refused fault has a known message; for the others the presence
 * of the failure and its button is all that is asked.
 */
async function expectFailureShown(page: Page, c: ScreenCase, fault: Fault): Promise<void> {
  const screen = screenOf(page, c.screen);
  // The 4 s limit of the browser-test build, plus the screen's own work.
  const timeout = fault === 'no reply' ? 10_000 : 7_000;
  await expect(screen).toBeVisible({ timeout });
  const message = fault === 'refused' ? MESSAGE : null;
  switch (c.failure) {
    case 'error-state':
      await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout });
      // Needs no long limit, as the text comes with the button that was just waited for.
      if (message) await expect(screen.getByText(message)).toBeVisible();
      break;
    case 'load-failed': {
      const panel = c.panel?.(page) ?? screen.getByTestId('cm-error');
      await expect(panel).toBeVisible({ timeout });
      // Searched inside the panel, so a Retry elsewhere on the page can't satisfy the check.
      await expect(panel.getByRole('button', { name: 'Retry' })).toBeVisible();
      if (message) await expect(panel).toContainText(message);
      break;
    }
    case 'toast': {
      // Toasts are looked up from the page, as Ionic places them outside the screen. Taking the
      // first keeps the check from failing merely because two are up.
      const toast = page.locator('ion-toast.qv-toast--error, ion-toast.auth-toast--error, ion-toast');
      await expect(toast.first()).toBeVisible({ timeout });
      if (message) await expect(toast.first()).toContainText(message);
      break;
    }
    case 'sign-in-message': {
      // The number step's alert box, or the keypad's status line (read out as it changes).
      const shown = screen.locator('.auth-error[role="alert"], [aria-live="polite"] .auth-status__error');
      await expect(shown).toBeVisible({ timeout });
      if (message) await expect(shown).toHaveText(message);
      break;
    }
    case 'unseen':
      // Nothing appears that could be waited for, so time has to pass instead. For no reply, 5
      // seconds outlast the app's 4, so the spinner check below runs after the app has given up;
      // the other faults answer at once and half a second does.
      await page.waitForTimeout(fault === 'no reply' ? 5_000 : 500);
      break;
  }
  // A spinner still visible would tell the user that a failed load is running. Hidden ones may
  // stay in the DOM, hence the :visible.
  await expect(page.locator('ion-spinner:visible, .qv-spinner:visible')).toHaveCount(0);
}

/**
 * Used for a session that ended during a load, a form's submit or a download, so it assumes
 * nothing about the screen the user came from.
 */
async function expectBackAtSignIn(page: Page): Promise<void> {
  await expect(screenOf(page, 'MobileInputScreen')).toBeVisible({ timeout: 8_000 });
  // Seeing the sign-in screen isn't enough; the token of the ended session has to be gone from
  // storage as well.
  expect(await page.evaluate(() => window.sessionStorage.getItem('vastel_api_token'))).toBeNull();
  // A single page in the stack shows that the sign-in replaced the screens and wasn't laid over
  // them, so a back step has none of them to return to.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  // Nothing of the session stays over the sign-in: no sheet, dialog or toast.
  await expect(page.locator('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-toast')).toHaveCount(0);
}

// The loops only declare tests; each one then runs with a browser context of its own, so a fault
// armed in one doesn't reach the next.
for (const c of SCREENS) {
  for (const fault of FAULTS) {
    test(`${c.name}: ${fault}`, async ({ page, context }) => {
      // Wrapper and route both go in before the row opens its screen, because open does the first
      // page load and the load under fault may be part of it.
      await installFaultShim(context, c.endpoint);
      await context.route(API_ROUTE, (route) => answerWith(route, fault));
      // An ended session is left out here and opened inside the race below. Sign-in rows are
      // opened here whatever the fault, since for them a 401 is a refusal like any other.
      if (fault !== 'session ended' || c.signIn) await c.open(page);

      // open may break off halfway, when the sign-in takes the place of the page it is tapping on.
      // Its error is therefore dropped, and the race goes on as soon as either side has finished.
      if (fault === 'session ended' && !c.signIn) {
        // A read at start-up (the service switches) may end the session before the screen is reached.
        await Promise.race([c.open(page).catch(() => undefined), expectBackAtSignIn(page)]);
        // This is the check that counts. The race may have been won by open, which says nothing
        // about the sign-in.
        await expectBackAtSignIn(page);
        return;
      }
      // With these calls the app sees an empty reply and no failure, so all that can be asked is
      // that the screen stands and shows text. The test ends here, as there is no failure to retry
      // from.
      if (fault === 'not JSON' && c.notJsonReadsEmpty) {
        await expect(screenOf(page, c.screen)).toBeVisible({ timeout: 8_000 });
        await expectNotBlank(page);
        return;
      }
      await expectFailureShown(page, c, fault);
      await expectNotBlank(page);
      // One fault is enough for the scan and the picture, and this one also has the backend's
      // message on screen.
      if (fault === 'refused') {
        // The failure is a screen of its own: it is held to the same accessibility rules.
        await expectAccessible(page);
        // The endpoint is part of the file name because some screens appear in several rows. Each
        // run of signs becomes one hyphen, so the pattern ^stores$ gives -stores-.
        await page.screenshot({
          path: `${SCREENS_DIR}/fault-refused-${c.screen}-${c.endpoint.source.replace(/\W+/g, '-')}.png`,
        });
      }
      // A sign-in step that failed must not have stored a token, whichever fault it met.
      if (c.signIn)
        expect(await page.evaluate(() => window.sessionStorage.getItem('vastel_api_token'))).toBeNull();

      if (c.retry) {
        // Has to come before the tap; otherwise the retry would meet the same fault again.
        await liftFault(page);
        await c.retry(page);
      }
    });
  }
}

// ---- a form's submit refused: it stays open with what was entered, says why in red, and can go again ----

interface FormCase {
  /**
   * Joined with the fault in the test title, so it has to differ from the other forms' names.
   */
  name: string;
  /** The endpoint the submit calls, and its method (a read of the same path is left alone). */
  endpoint: RegExp;
  /**
   * Handed to the wrapper, which compares it with the sent method in capitals; a lower-case value
   * would match nothing.
   */
  method: 'POST' | 'DELETE';
  /** Generic calls read a 200 that is not JSON as an accepted empty reply. */
  notJsonReadsEmpty?: boolean;
  /** Reaches the form and fills it in. */
  fill: (page: Page) => Promise<void>;
  /** The form itself, still open after the refusal. */
  form: (page: Page) => Locator;
  /**
   * Asked for again after the refusal and for the second try, so it has to find the button in each
   * of those states.
   */
  submit: (page: Page) => Locator;
  /** Where the refusal is told: a line in the form, or the red snack bar. */
  problem: (page: Page) => Locator;
  /** What was entered is still there. */
  kept: (page: Page) => Promise<void>;
  /** Once the backend accepts, the same submit goes through. */
  accepted: (page: Page) => Promise<void>;
}

/**
 * Takes the last toast in the DOM, so an earlier one that is still up doesn't make the lookup
 * ambiguous.
 */
const lastToast = (page: Page) => page.getByTestId('qv-toast').last();

/**
 * Each fill runs with the fault armed, but only for the submit's own method and path. Whatever a
 * form reads on the way, such as polls or slots, comes from the demo backend.
 */
const FORMS: FormCase[] = [
  {
    name: 'the post composer',
    endpoint: /^community\/posts$/,
    method: 'POST',
    fill: async (page) => {
      const feed = await toFeed(page);
      // The feed has to be loaded before the sheet opens, so that the later look at the first card
      // compares against a full list.
      await expect(feed.getByTestId('post-card').first()).toBeVisible();
      await feed.getByTestId('composer').click();
      await page
        .getByTestId('create-post-sheet')
        .getByTestId('post-message')
        .fill('Tree planting on Sunday?');
    },
    form: (page) => page.getByTestId('create-post-sheet'),
    submit: (page) => page.getByTestId('publish-post'),
    problem: (page) => page.getByTestId('create-post-error'),
    kept: (page) => expect(page.getByTestId('post-message')).toHaveValue('Tree planting on Sunday?'),
    // A sheet that closes only shows that the app took the reply for a success. The text at the
    // head of the feed shows that the post was really kept and the feed read again.
    accepted: async (page) => {
      await expect(page.getByTestId('create-post-sheet')).toBeHidden();
      await expect(screenOf(page, 'DashboardScreen').getByTestId('post-card').first()).toContainText(
        'Tree planting on Sunday?',
      );
    },
  },
  {
    name: 'the guest pass',
    endpoint: /^resident-gate\/pre-approve-guest$/,
    method: 'POST',
    fill: async (page) => {
      const home = await toHome(page);
      await home.getByRole('button', { name: 'Guest pass' }).click();
      await page.getByTestId('guest-pass-sheet').getByTestId('guest-name').fill('Neha Verma');
    },
    form: (page) => page.getByTestId('guest-pass-sheet'),
    submit: (page) => page.getByTestId('guest-generate'),
    problem: (page) => page.getByTestId('guest-problem'),
    kept: (page) => expect(page.getByTestId('guest-name')).toHaveValue('Neha Verma'),
    // The dialog has to carry the name that was typed, which ties the pass to this very entry and
    // not just to any accepted reply.
    accepted: (page) => expect(page.getByTestId('pass-dialog')).toContainText('Neha Verma'),
  },
  {
    name: 'the SOS alert',
    endpoint: /^resident-gate\/sos-alert$/,
    method: 'POST',
    fill: async (page) => {
      const home = await toHome(page);
      await home.getByTestId('home-sos').click();
      await expect(page.getByTestId('sos-dialog')).toBeVisible();
    },
    form: (page) => page.getByTestId('sos-dialog'),
    submit: (page) => page.getByTestId('sos-fire'),
    problem: lastToast,
    // Nothing is typed into this dialog, so there is nothing to compare; that it stays open is
    // checked through form.
    kept: async () => undefined,
    accepted: (page) => expect(page.getByTestId('sos-dialog')).toHaveCount(0),
  },
  {
    name: 'the residence switcher',
    endpoint: /^auth\/update-residence-profile$/,
    method: 'POST',
    fill: async (page) => {
      const home = await toHome(page);
      await home.getByTestId('home-name').click();
      const sheet = page.getByTestId('residence-sheet');
      await sheet.getByTestId('mode-independent_house').click();
      await sheet.getByTestId('residence-colony').fill('Shyam Nagar');
      await sheet.getByTestId('residence-house').fill('B-42');
      await sheet.getByTestId('residence-city').fill('Jaipur');
      await sheet.getByTestId('residence-pincode').fill('302019');
    },
    form: (page) => page.getByTestId('residence-sheet'),
    submit: (page) => page.getByTestId('residence-save'),
    problem: (page) => page.getByTestId('residence-problem'),
    kept: async (page) => {
      await expect(page.getByTestId('residence-colony')).toHaveValue('Shyam Nagar');
      await expect(page.getByTestId('residence-house')).toHaveValue('B-42');
    },
    // The Home's name line has to change to the new house, so the saved profile must have reached
    // the screen beneath and not only closed the sheet.
    accepted: async (page) => {
      await expect(page.getByTestId('residence-sheet')).toHaveCount(0);
      await expect(screenOf(page, 'HomeScreen').getByTestId('home-name')).toHaveText('B-42');
    },
  },
  {
    name: 'a vote',
    endpoint: /^community\/polls\/\d+\/vote$/,
    method: 'POST',
    fill: async (page) => {
      const detail = await toOpenPoll(page);
      await detail.getByTestId('poll-option').first().click();
    },
    // The form here isn't a sheet but the group of options on the poll's own screen, so it is
    // looked up there.
    form: (page) => screenOf(page, 'PollDetailScreen').getByRole('radiogroup'),
    submit: (page) => screenOf(page, 'PollDetailScreen').getByTestId('submit-vote'),
    problem: lastToast,
    kept: (page) =>
      expect(screenOf(page, 'PollDetailScreen').getByTestId('poll-option').first()).toHaveAttribute(
        'aria-checked',
        'true',
      ),
    // The marker appears once the vote has been taken, and exactly once because a single option
    // was chosen.
    accepted: (page) =>
      expect(screenOf(page, 'PollDetailScreen').getByTestId('your-choice')).toHaveCount(1, {
        timeout: 8_000,
      }),
  },
  {
    name: 'an amenity booking',
    endpoint: /^community\/amenities\/\d+\/book$/,
    method: 'POST',
    fill: async (page) => {
      const sheet = await toBookingSheet(page);
      // Picks a day other than the one the sheet opens on. Late in the evening today's slots have
      // all begun, and the 10:00 slot tapped next wouldn't be there.
      await sheet.getByTestId('day-1').click();
      await sheet.getByTestId('slot').filter({ hasText: '10:00 - 11:00' }).click();
    },
    form: (page) => page.getByTestId('booking-sheet'),
    submit: (page) => page.getByTestId('booking-sheet').locator('ion-button.qv-sheet-form__submit'),
    problem: lastToast,
    // The choice is a pressed button and not a typed value, so aria-pressed is what tells that it
    // outlived the refusal.
    kept: (page) =>
      expect(
        page.getByTestId('booking-sheet').getByTestId('slot').filter({ hasText: '10:00 - 11:00' }),
      ).toHaveAttribute('aria-pressed', 'true'),
    accepted: (page) => expect(page.getByTestId('booking-sheet')).toBeHidden(),
  },
  {
    name: "the relief fund's deposit",
    endpoint: /^society\/lending\/contribute$/,
    method: 'POST',
    fill: async (page) => {
      await startSignedIn(page, 101, '');
      const hub = await openServicesTab(page);
      await hub.getByTestId('service-tile-society_lending').click();
      const fund = screenOf(page, 'SocietyLendingPoolScreen');
      await expect(fund).toHaveAttribute('data-state', 'done', { timeout: 8_000 });
      await fund.getByTestId('lending-deposit-tile').click();
      await page.getByTestId('lending-deposit-amount').locator('input').fill('2500');
    },
    form: (page) => page.getByTestId('lending-deposit-sheet'),
    submit: (page) => page.getByTestId('lending-deposit-send'),
    problem: (page) => page.getByTestId('lending-refusal'),
    kept: (page) => expect(page.getByTestId('lending-deposit-amount').locator('input')).toHaveValue('2500'),
    // The total has to show the accepted 2,500 exactly once: 14,500 is 12,000 from the demo data
    // plus this deposit. Had the refused try been counted too, it would read 17,000.
    accepted: async (page) => {
      await expect(page.getByTestId('lending-deposit-sheet')).toBeHidden();
      await expect(screenOf(page, 'SocietyLendingPoolScreen').getByTestId('lending-deposited')).toHaveText(
        '₹14,500',
      );
    },
  },
  {
    name: "the gate's quick check-in",
    endpoint: /^guard\/quick-check-in$/,
    method: 'POST',
    fill: async (page) => {
      await startSignedIn(page, 104, '');
      const desk = screenOf(page, 'GuardDeskScreen');
      await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 8_000 });
      await desk.getByTestId('check-in-guest').click();
      const sheet = page.getByTestId('check-in-sheet');
      await sheet.getByTestId('check-in-name').fill('Ravi Kumar');
      await sheet.getByTestId('check-in-flat').fill('A-101');
    },
    form: (page) => page.getByTestId('check-in-sheet'),
    submit: (page) => page.getByTestId('check-in-allow'),
    problem: (page) => page.getByTestId('check-in-problem'),
    kept: async (page) => {
      await expect(page.getByTestId('check-in-name')).toHaveValue('Ravi Kumar');
      await expect(page.getByTestId('check-in-flat')).toHaveValue('A-101');
    },
    // The entry must come first in the desk's list, which shows that the list was read again after
    // the check-in and that the guard sees the newest arrival on top.
    accepted: async (page) => {
      await expect(page.getByTestId('check-in-sheet')).toBeHidden();
      await expect(screenOf(page, 'GuardDeskScreen').getByTestId('visitor-row').first()).toContainText(
        'Ravi Kumar',
      );
    },
  },
];

/** Red as the app draws a refusal: the error snack bar, or text in a red. */
async function expectRed(shown: Locator): Promise<void> {
  const red = await shown.evaluate((el) => {
    // A toast is judged by its class, because Ionic draws its coloured part inside a shadow root
    // and the colour of the outer element wouldn't tell.
    if (el.tagName === 'ION-TOAST') return el.classList.contains('qv-toast--error');
    // The computed colour normally reads rgb(198, 40, 40), however the stylesheet wrote it, and
    // the three groups then hold 198, 40 and 40. A colour reported in some other notation doesn't
    // match and counts as not red.
    const match = /rgba?\((\d+), (\d+), (\d+)/.exec(getComputedStyle(el).color);
    if (!match) return false;
    // slice(1) leaves out the whole match, which stands before the groups.
    const [r, g, b] = match.slice(1).map(Number);
    // Red has to be strong and the other two weak: 198, 40, 40 passes, while an orange of 230,
    // 120, 0 fails on its green.
    return r >= 150 && g < 90 && b < 90;
  });
  expect(red, 'the refusal is shown in red').toBe(true);
}

/** The submit answers a tap again: not disabled, not busy. */
async function expectUsable(submit: Locator): Promise<void> {
  // Polled, because the button may stay busy for a moment after the refusal is drawn. The answer
  // is a word and not true or false, so a failing test names the state that held, busy for
  // instance.
  await expect
    .poll(() =>
      submit.evaluate((el) => {
        // The cast is for the type checker only; an ion-button has a disabled property as well, so
        // the same line serves native and Ionic buttons.
        if ((el as HTMLButtonElement).disabled === true) return 'disabled';
        if (el.getAttribute('aria-disabled') === 'true') return 'aria-disabled';
        if (el.getAttribute('aria-busy') === 'true') return 'busy';
        return 'usable';
      }),
    )
    .toBe('usable');
}

for (const f of FORMS) {
  for (const fault of FAULTS) {
    test(`${f.name}, sent: ${fault}`, async ({ page, context }) => {
      // Installed before fill, which does the first page load. Passing the method leaves reads of
      // the same path alone.
      await installFaultShim(context, f.endpoint, f.method);
      await context.route(API_ROUTE, (route) => answerWith(route, fault));
      await f.fill(page);
      await f.submit(page).click();

      // An ended session is the one fault after which the form may not stay open: the user is
      // taken to the sign-in and the entry goes with the sheet.
      if (fault === 'session ended') {
        await expectBackAtSignIn(page);
        return;
      }
      if (fault === 'not JSON' && f.notJsonReadsEmpty) {
        // The generic envelope takes the empty 200 for an accepted reply; the app carries on.
        await page.waitForTimeout(1_000);
        await expectNotBlank(page);
        return;
      }
      // The same limits as in expectFailureShown; for no reply the app's own 4 seconds have to
      // pass before a problem can be told.
      const timeout = fault === 'no reply' ? 10_000 : 7_000;
      const problem = f.problem(page);
      await expect(problem).toBeVisible({ timeout });
      if (fault === 'refused') await expect(problem).toContainText(MESSAGE);
      await expectRed(problem);
      // Checked only after the message has appeared. Before that the form would be open in any
      // case, as the request is still on its way.
      await expect(f.form(page)).toBeVisible();
      await f.kept(page);
      await expectUsable(f.submit(page));
      await expectNotBlank(page);

      await liftFault(page);
      // Nothing is typed again before this second tap, so success also shows that the whole entry
      // was still in the form and not just the fields compared above.
      await f.submit(page).click();
      await f.accepted(page);
    });
  }
}

// ---- a report file that does not come: a red toast, the download button back, and the next try works ----

// A reply that never comes waits out the download's own minute; the other faults cover its toast.
for (const fault of FAULTS.filter((f) => f !== 'no reply')) {
  test(`a society accounts download, fetched: ${fault}`, async ({ page, context }) => {
    // Names the one file, so reports/summary still loads and the screen can be reached with the
    // fault already armed.
    await installFaultShim(context, /^society-manage\/reports\/dues\/csv$/, 'GET');
    await context.route(API_ROUTE, (route) => answerWith(route, fault));
    await toHubTile(page, 'ReportsScreen');
    const accounts = screenOf(page, 'ReportsScreen');
    await expect(accounts.getByTestId('rp-date-line')).toBeVisible({ timeout: 8_000 });
    // Opens the sheet afresh on each call, since it runs once under the fault and once after it is
    // lifted.
    const download = async () => {
      await accounts.getByTestId('reports-download').click();
      await page
        .getByTestId('download-sheet')
        .getByTestId('report-dues')
        .getByRole('button', { name: 'Excel' })
        .click();
    };
    await download();
    if (fault === 'session ended') {
      await expectBackAtSignIn(page);
      return;
    }
    const toast = lastToast(page);
    await expect(toast).toBeVisible({ timeout: 7_000 });
    if (fault === 'refused') await expect(toast).toContainText(MESSAGE);
    // A web page sent with status 200 must not end up saved as the report. The reply holds no
    // message the app could show, so the exact words are the app's own.
    if (fault === 'not JSON')
      await expect(toast).toContainText('Could not open the report. Please try again.');
    // Exactly one error toast: a single failed download may not be reported twice.
    await expect(page.locator('ion-toast.qv-toast--error')).toHaveCount(1);
    await expect(accounts.getByTestId('reports-download')).toBeVisible();
    await expectNotBlank(page);

    await liftFault(page);
    // Starts listening before the taps and is awaited after them, so a download that begins at
    // once isn't missed.
    const file = page.waitForEvent('download');
    await download();
    // The pattern fixes only the shape, two dates joined by an underscore, so the test doesn't
    // depend on the day it runs.
    expect((await file).suggestedFilename()).toMatch(/^quarvo-dues-\d{4}-\d\d-\d\d_\d{4}-\d\d-\d\d\.csv$/);
  });
}

// ---- a slow reply overtaken by a newer request ----

test('the visitor log: a slow month overtaken by the month before shows only the newer month', async ({
  page,
  context,
}) => {
  await installFaultShim(context, /^community\/visitors$/);
  let first = true;
  await context.route(API_ROUTE, async (route) => {
    const month = new URL(route.request().url()).searchParams.get('month');
    if (first) {
      // Cleared before the pause, not after it. The second request arrives while the first is
      // still waiting and would otherwise be taken for the first as well.
      first = false;
      // Long enough for the month to be changed meanwhile, yet under the app's 4 seconds, so the
      // late reply comes in as a valid one that the app itself has to ignore.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      return json(route, 200, { success: true, data: [{ name: 'Stale Guest', purpose: 'Guest', month }] });
    }
    return json(route, 200, { success: true, data: [{ name: 'Fresh Guest', purpose: 'Guest' }] });
  });
  await startSignedIn(page, 104, '');
  await openTab(page, GUARD_TABS.visitorsLog);
  const screen = screenOf(page, 'VisitorsScreen');
  // Noted before the tap, so that the end of the test can tell whether the heading fell back to
  // the opening month.
  const shownMonth = await screen.getByTestId('visitors-month').innerText();
  await screen.getByTestId('visitors-prev').click();
  await expect(screen.getByText('Fresh Guest')).toBeVisible();
  // Long after the slow reply has landed, the newer month is still the one on screen.
  await page.waitForTimeout(2_000);
  // A check for absence passes at once, so without the pause before it this would say nothing
  // about the late reply.
  await expect(screen.getByText('Stale Guest')).toHaveCount(0);
  await expect(screen.getByTestId('visitors-month')).not.toHaveText(shownMonth);
  // One card and not two: the late rows weren't added to the newer ones either.
  await expect(screen.getByTestId('visitor-card')).toHaveCount(1);
});

test('the vehicle register: a slow search overtaken by a newer one shows only the newer result', async ({
  page,
  context,
}) => {
  await installFaultShim(context, /^community\/vehicles\/dashboard$/);
  // The plate serves as the id too, which keeps the made-up rows distinct without a counter.
  const plate = (number: string) => ({
    id: number,
    vehicle_number: number,
    status: 'verified',
    flat_number: 'A-101',
  });
  await context.route(API_ROUTE, async (route) => {
    // Replies are chosen by the search text and not by order of arrival. MP 09 is slow, DL 3 is
    // answered at once, and anything else, such as the opening load, gets two rows.
    const search = new URL(route.request().url()).searchParams.get('search');
    if (search === 'MP 09') {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      return json(route, 200, { success: true, vehicles: [plate('MP 09 OLD 1')], stats: {} });
    }
    if (search === 'DL 3')
      return json(route, 200, { success: true, vehicles: [plate('DL 3C NEW 2')], stats: {} });
    return json(route, 200, {
      success: true,
      vehicles: [plate('MP 09 AA 0001'), plate('DL 3C AA 0002')],
      stats: {},
    });
  });
  await startSignedIn(page, 103, '');
  await openManageTool(page, 'VehicleParkingScreen');
  const screen = screenOf(page, 'VehicleParkingScreen');
  // Two rows show that the unfiltered list is in before the searching starts, so the later fall to
  // one can only come from a search.
  await expect(screen.getByTestId('register-vehicle')).toHaveCount(2);
  const field = screen.locator('[data-testid="register-search"] input');
  await field.fill('MP 09');
  await field.press('Enter');
  // Typed and sent while the reply for MP 09 is still held back for its 1.5 seconds.
  await field.fill('DL 3');
  await field.press('Enter');
  await expect(screen.getByTestId('register-vehicle')).toHaveCount(1);
  await expect(screen.getByTestId('register-vehicle')).toContainText('DL 3C NEW 2');
  // Gives the held-back reply time to land, after which the same checks are made again.
  await page.waitForTimeout(2_000);
  await expect(screen.getByTestId('register-vehicle')).toHaveCount(1);
  await expect(screen.getByText('MP 09 OLD 1')).toHaveCount(0);
});

test("a facility's slots: a slow day overtaken by a later day tapped shows only the later day", async ({
  page,
  context,
}) => {
  await installFaultShim(context, /^community\/amenities\/\d+\/slots$/);
  let first = true;
  await context.route(API_ROUTE, async (route) => {
    // The first request is for the day the sheet opens on; whatever is asked later gets the quick
    // branch.
    if (first) {
      first = false;
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      return json(route, 200, { success: true, slots: [{ time_slot: 'STALE 06:00', is_booked: false }] });
    }
    const date = new URL(route.request().url()).searchParams.get('date');
    // The asked date is put into the label, so a failing test shows which day the slot was drawn
    // for.
    return json(route, 200, { success: true, slots: [{ time_slot: `FRESH ${date}`, is_booked: false }] });
  });
  // The sheet comes back before its slots have loaded, which is what lets another day be tapped
  // while the first reply is pending.
  const sheet = await toBookingSheet(page);
  await sheet.getByTestId('day-1').click();
  await expect(sheet.getByTestId('slot')).toHaveCount(1);
  await expect(sheet.getByTestId('slot')).toContainText('FRESH');
  // Long after the first day's reply has landed, the day tapped last is still the one shown.
  await page.waitForTimeout(2_000);
  await expect(sheet.getByText('STALE 06:00')).toHaveCount(0);
  await expect(sheet.getByTestId('slot')).toHaveCount(1);
  // The marked day is checked along with the slot, since a late reply could leave the two out of
  // step.
  await expect(sheet.getByTestId('day-1')).toHaveAttribute('aria-pressed', 'true');
});

test('the Community feed: a slow first load overtaken by the reload after a post shows only the newer feed', async ({
  page,
  context,
}) => {
  await installFaultShim(context, /^community\/posts$/);
  let reads = 0;
  await context.route(API_ROUTE, async (route) => {
    const post = (content: string) => ({ id: 1, content, author_name: 'Neha Verma', intent: 0 });
    // The wrapper was given no method here, so the new post takes this route too. It is accepted
    // without being counted, which keeps reads a count of feed loads only.
    if (route.request().method() === 'POST') return json(route, 200, { success: true, message: 'Posted' });
    reads += 1;
    if (reads === 1) {
      // Writing and sending the post has to fit into these 2 seconds, or the first load would land
      // before it could be overtaken. The pause of 2.5 seconds near the end outlasts them.
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      return json(route, 200, { success: true, data: [post('Stale post'), post('Stale post two')] });
    }
    return json(route, 200, { success: true, data: [post('Fresh post')] });
  });
  const feed = await toFeed(page);
  // Makes sure that the first load is still running when the composer is opened; otherwise nothing
  // would be overtaken.
  await expect(feed.getByTestId('qv-loading')).toBeVisible();
  await feed.getByTestId('composer').click();
  await page.getByTestId('post-message').fill('Fresh post');
  await page.getByTestId('publish-post').click();
  await expect(page.getByTestId('create-post-sheet')).toBeHidden();
  // The stale reply has two posts and the fresh one has one, so the count alone tells which of
  // them is drawn.
  await expect(feed.getByTestId('post-card')).toHaveCount(1);
  await expect(feed.getByTestId('post-card')).toContainText('Fresh post');
  await page.waitForTimeout(2_500);
  await expect(feed.getByText('Stale post')).toHaveCount(0);
  await expect(feed.getByTestId('post-card')).toHaveCount(1);
});

// ---- a screen that fails to draw ----

for (const lang of ['en', 'hi'] as const) {
  test(`a screen that throws while drawing shows the error page, and its way back works (${lang})`, async ({
    page,
    consoleErrors,
  }) => {
    await seedSession(page, 'demo.101.0123456789abcdef');
    if (lang === 'en')
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
    // The visitor log reads the clock as it first draws; a clock that throws breaks that draw.
    await page.addInitScript(() => {
      // Kept so that the replacement can still give the right year whenever the switch is off.
      const real = Date.prototype.getFullYear;
      const w = window as unknown as { __breakClock: boolean };
      // Off at the start, because the Home has to draw first. It sits on window so that the test
      // can flip it from outside the page's code.
      w.__breakClock = false;
      // Written as a function and not as an arrow, since it needs the date it is called on as its
      // this.
      Date.prototype.getFullYear = function (this: Date) {
        if (w.__breakClock) throw new Error('The clock is broken');
        return real.call(this);
      };
    });
    await page.goto('/');
    const home = await openHome(page);
    // Broken only once the Home is up and right before the tap, so the visitor log is the screen
    // that throws.
    await page.evaluate(() => ((window as unknown as { __breakClock: boolean }).__breakClock = true));
    await homeAction(home, 'visitors').click();

    const errorPage = screenOf(page, 'ErrorPage');
    await expect(errorPage).toBeVisible();
    // Mended as soon as the error page is up; a later draw that reads the year, of the Home for
    // instance, would otherwise throw as well.
    await page.evaluate(() => ((window as unknown as { __breakClock: boolean }).__breakClock = false));
    await expect(errorPage.getByRole('alert')).toContainText(
      lang === 'en' ? 'Something went wrong' : 'कुछ गड़बड़ हो गई',
    );
    const back = errorPage.getByRole('button', { name: lang === 'en' ? 'Go back' : 'वापस जाएं' });
    await expect(back).toBeVisible();
    // Lets the transition end before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS_DIR}/error-page-${lang}.png` });
    await expectAccessible(page);

    await back.click();
    await expect(screenOf(page, 'HomeScreen')).toBeVisible();
    // The broken screen has to be off the stack, not merely covered by the Home.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // React reports the caught error on the console, as it should; that one line is expected here.
    expect(consoleErrors.length).toBeGreaterThan(0);
    // every is true for an empty list, so the length check before it is what proves that a line
    // was reported at all.
    expect(consoleErrors.every((line) => line.includes('The clock is broken'))).toBe(true);
    // Empties the fixture's own array in place, so the expected lines are gone for whatever reads
    // it after the test.
    consoleErrors.length = 0;
  });
}
