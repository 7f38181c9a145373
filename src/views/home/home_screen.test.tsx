/*
 * Mounts the Home against a demo server and checks which sections, counts and follow-up pages a
 * user gets, which requests go out, and what stays on screen when a read fails or two loads
 * overlap. A test usually overrides replies first, because opening the Home already fires its
 * reads, then calls openHome and compares data attributes and texts. The request log, renewed
 * before each test, ties the cases together: how often the dashboard path occurs in it tells how
 * many loads have started. Overrides made after openHome affect only later loads, which the reload
 * and overlap cases rely on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import type { HomeScreenProps } from './home_screen';
import {
  answerGet,
  BASE,
  COMMITTEE,
  cutOffGet,
  expectTop,
  holdGet,
  homeCard as card,
  homePage as home,
  homeShows as loaded,
  HOUSE_OWNER,
  openHome,
  RESIDENT,
  startHomeTest,
  TENANT,
} from '../../testing/home_harness';

/**
 * Paths in the order they were requested, written relative, such as 'auth/me'. Taking a slice from
 * an earlier length gives just the requests made since then.
 */
let sent: string[];

beforeEach(() => {
  sent = startHomeTest();
  // Most text assertions are in English, so the language is pinned here; the Hindi test sets its
  // own afterwards.
  appLang.resetForTests(LanguageMode.english);
});

/**
 * The order here carries no meaning, since the test comparing against it sorts both sides. The
 * profile and switches requests are left out because they go out before these.
 */
const READS = [
  'community/dashboard',
  'notifications',
  'governance/proposals',
  'governance/elections',
  'smart-services/my-bookings',
  'ac-service/my-bookings',
];

/**
 * Ids come back in document order, so toEqual on the result checks the layout order too, while
 * toContain checks presence alone. The non-null assertion holds because the selector matches only
 * elements that have the attribute.
 */
function sections(): string[] {
  return [...home().querySelectorAll('[data-section]')].map((s) => s.getAttribute('data-section')!);
}

/**
 * Null means that no badge is rendered at all; a badge without text would give an empty string
 * instead.
 */
const badge = () => screen.queryByTestId('home-badge')?.textContent ?? null;
const countOf = (path: string) => sent.filter((p) => p === path).length;

describe('the Home loads', () => {
  it('shows a spinner until the dashboard is in, then the sections', async () => {
    // While this reply is held the spinner cannot give way to content, so it can be asserted
    // without a race. release() has to come before loaded(), which would otherwise wait in vain.
    const release = holdGet('community/dashboard');
    await openHome(RESIDENT, {}, 'loading');
    expect(screen.getByTestId('qv-loading')).toBeInTheDocument();
    release();
    await loaded();
    expect(screen.queryByTestId('qv-loading')).toBeNull();
  });

  it('refreshes the profile and the switches first, then makes the six reads', async () => {
    await openHome();
    // The consent gate reads its record on its own, after the first frame.
    const reads = sent.filter((p) => p !== 'privacy');
    // These two may go out in either order, hence the sort; taking them from the front of the log
    // is what proves that they precede the reads.
    expect(reads.slice(0, 2).sort()).toEqual(['app-services', 'auth/me']);
    // Comparing whole lists also catches a read that is sent twice or one that is not in READS.
    expect(reads.slice(2).sort()).toEqual([...READS].sort());
    expect(sent.filter((p) => p === 'privacy')).toHaveLength(1);
  });

  it('an owner of a society flat sees every section but the committee desk, in order', async () => {
    await openHome(RESIDENT);
    expect(sections()).toEqual([
      'ongoing',
      'dues',
      'society_actions',
      'my_month',
      'popular',
      'promotions',
      'bills',
      'votes',
      'society',
      'notices',
      'earn',
    ]);
    // Bookings of both sources, finished ones left out; the proposal already voted on is not offered.
    expect(card('ongoing')).toHaveAttribute('data-count', '4');
    expect(card('votes')).toHaveAttribute('data-proposals', '1');
    // Of the seeded elections two are open: one taking nominations, one in voting; the others' voting
    // time has run out and the committee has yet to close them.
    expect(card('votes')).toHaveAttribute('data-elections', '2');
    expect(card('notices')).toHaveAttribute('data-count', '3');
    expect(screen.getByText('Your month at a glance')).toBeInTheDocument();
    expect(screen.getByText('Needs your vote')).toBeInTheDocument();
    expect(screen.getByTestId('home-place')).toHaveTextContent('Shanti Vihar Residency');
    expect(screen.getByTestId('home-name')).toHaveTextContent('Flat A-101');
  });

  // Columns are title, user, sections that must be absent and sections that must be present. Order
  // is not checked, and a section in neither list may go either way.
  it.each([
    [
      'a tenant: no dues, no votes',
      TENANT,
      ['ongoing', 'dues', 'votes', 'committee'],
      ['society_actions', 'my_month'],
    ],
    ['a committee member with nothing due', COMMITTEE, ['dues'], ['committee', 'votes', 'ongoing']],
  ])('%s', async (_, userId, absent, present) => {
    await openHome(userId);
    for (const id of absent) expect(sections()).not.toContain(id);
    for (const id of present) expect(sections()).toContain(id);
  });

  it('a tenant sees no dues card and no votes whatever the dashboard holds', async () => {
    // The replies deliberately offer 9000 due and a proposal open for voting, so the missing
    // sections must follow from the user being a tenant and not from empty data.
    answerGet('community/dashboard', { success: true, data: { maintenance: { total_due: 9000 }, me: {} } });
    answerGet('governance/proposals', { success: true, data: [{ id: 1, title: 'Paint', can_vote: true }] });
    await openHome(TENANT);
    expect(sections()).not.toContain('dues');
    expect(sections()).not.toContain('votes');
    expect(screen.queryByText('Needs your vote')).toBeNull();
  });

  it('a resident of an independent house sees the colony layout', async () => {
    await openHome(HOUSE_OWNER);
    // The list is exact, so it also proves that dues, votes and the society sections are absent
    // for this user.
    expect(sections()).toEqual(['ongoing', 'popular', 'promotions', 'bills', 'notices', 'earn']);
    expect(screen.getByText('Colony updates')).toBeInTheDocument();
    expect(screen.getByTestId('home-place')).toHaveTextContent('Vijay Nagar, Indore');
    expect(screen.getByTestId('home-name')).toHaveTextContent('Plot 47');
  });

  it('speaks Hindi by default', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    await openHome();
    expect(screen.getByText('लोकप्रिय सेवाएं')).toBeInTheDocument();
    expect(screen.getByText('नोटिस बोर्ड')).toBeInTheDocument();
    expect(screen.getByTestId('home-name')).toHaveTextContent('फ्लैट A-101');
    expect(screen.getByTestId('home-language')).toHaveTextContent('EN');
  });
});

describe('the mode chip of the resident workspace', () => {
  const GUARD = 104;
  // The last two columns are the modeChip prop and whether the chip shows. Both the prop and a
  // role are needed: COMMITTEE loses the chip when the prop is false, and RESIDENT has none even
  // when it is true.
  it.each<[string, number, boolean, boolean]>([
    ['a guard who went to Home has the way back to the desk', GUARD, true, true],
    ['a committee member has the way to the admin workspace', COMMITTEE, true, true],
    ['a plain resident has no workspace of a role: no chip', RESIDENT, true, false],
    ["the admin workspace's Resident View is not a first tab: no chip", COMMITTEE, false, false],
  ])('%s', async (_case, user, modeChip, shown) => {
    await openHome(user, { modeChip });
    expect(screen.queryByTestId('mode-chip') !== null).toBe(shown);
  });

  it('opens the mode sheet', async () => {
    await openHome(GUARD, { modeChip: true });
    await userEvent.click(screen.getByTestId('mode-chip'));
    expect(await screen.findByTestId('mode-switcher-sheet')).toBeInTheDocument();
  });
});

describe('the bell', () => {
  // Zero hides both the badge and "All updates", 3 is shown as it is, and 10 is shortened to '9+'.
  it.each([
    [0, null, false],
    [3, '3', true],
    [10, '9+', true],
  ])('an unread count of %i shows the badge %s', async (count, shown, allUpdates) => {
    answerGet('notifications', { success: true, data: [], unread_count: count });
    await openHome();
    expect(badge()).toBe(shown);
    expect(screen.queryByText('All updates') !== null).toBe(allUpdates);
  });

  it('opens the notifications and reloads the Home when they close', async () => {
    await openHome();
    expect(countOf('community/dashboard')).toBe(1);
    await userEvent.click(screen.getByTestId('home-bell'));
    await expectTop('NotificationsScreen');
    await act(() => appNavigator.pop());
    await expectTop('HomeScreen');
    // The reload starts only after the page has closed, so its request has to be waited for.
    await waitFor(() => expect(countOf('community/dashboard')).toBe(2));
    // No wait is needed here: a load requests the profile before the dashboard, so a second
    // dashboard request means the second profile request is already logged.
    expect(countOf('auth/me')).toBe(2);
  });
});

describe('a read that fails', () => {
  // Each check is a function so that it runs after the Home has opened. The two booking rows add
  // up to the full count: without smart-services 1 is left, without ac-service 3, and together
  // they make the 4 seen when both answer.
  it.each([
    ['notifications', () => expect(badge()).toBeNull()],
    ['governance/proposals', () => expect(card('votes')).toHaveAttribute('data-proposals', '0')],
    ['governance/elections', () => expect(card('votes')).toHaveAttribute('data-elections', '0')],
    ['smart-services/my-bookings', () => expect(card('ongoing')).toHaveAttribute('data-count', '1')],
    ['ac-service/my-bookings', () => expect(card('ongoing')).toHaveAttribute('data-count', '3')],
  ])('"%s" fails soft: the Home loads without it', async (path, check) => {
    answerGet(path, { success: false, message: 'Server busy' }, 500);
    await openHome();
    expect(sections()).toContain('notices');
    check();
  });

  it('a lost connection of a soft read is as good as an empty reply', async () => {
    // Here no reply arrives at all, whereas the cases above got a 500; both kinds of failure must
    // end in the same fallback.
    cutOffGet('notifications');
    cutOffGet('governance/elections');
    await openHome();
    expect(badge()).toBeNull();
    expect(card('votes')).toHaveAttribute('data-elections', '0');
  });

  it('a lost connection of the profile refresh keeps the cached user and still loads', async () => {
    cutOffGet('auth/me');
    await openHome();
    // The profile request gave nothing, so this name can only come from the user known before the
    // load.
    expect(screen.getByTestId('home-name')).toHaveTextContent('Flat A-101');
    expect(countOf('community/dashboard')).toBe(1);
  });

  it('a refused dashboard shows its message with a retry that loads again', async () => {
    for (const path of READS)
      answerGet(path, { success: false, message: 'Society records are being updated.' }, 503);
    await openHome(RESIDENT, {}, 'error');
    expect(screen.getByText('Society records are being updated.')).toBeInTheDocument();
    expect(screen.getByText('Could not load')).toBeInTheDocument();
    // Drops the overrides added during the test, so the retry meets the demo server's initial
    // handlers; with the 503 replies still in place it would fail again.
    demoServer.resetHandlers();
    await userEvent.click(screen.getByText('Try again'));
    await loaded();
    expect(screen.queryByText('Society records are being updated.')).toBeNull();
  });

  // The overrides are wrapped in functions because this table is built while tests are collected,
  // before beforeEach runs. Each kind of failure has its own text; the last one is the fallback
  // for when the server sends no message to show.
  it.each([
    [
      'a lost connection',
      () => cutOffGet('community/dashboard'),
      'Could not reach the server. Please check your internet connection.',
    ],
    [
      'a reply that is not JSON',
      () =>
        demoServer.use(
          http.get(`${BASE}/community/dashboard`, () => HttpResponse.text('<html>Gateway</html>')),
        ),
      'Something went wrong. Please try again.',
    ],
    [
      'a refusal without a message',
      () => answerGet('community/dashboard', { success: false }, 503),
      'Something went wrong on our side. Please try again.',
    ],
  ])('%s of the dashboard ends the spinner on the error view', async (_, fail, text) => {
    fail();
    await openHome(RESIDENT, {}, 'error');
    expect(within(home()).getByTestId('qv-error')).toHaveTextContent(text);
  });

  it('a refresh whose dashboard fails keeps the content on screen and shows no error', async () => {
    await openHome();
    // Both overrides come after the first load, so only the reload meets them. The unread count of
    // 0 would remove the badge if any part of the failed load were applied.
    answerGet('community/dashboard', { success: false, message: 'Server busy' }, 500);
    answerGet('notifications', { success: true, data: [], unread_count: 0 });
    await userEvent.click(screen.getByTestId('home-bell'));
    await expectTop('NotificationsScreen');
    await act(() => appNavigator.pop());
    await waitFor(() => expect(countOf('community/dashboard')).toBe(2));
    // The Home's read twice, and the centre's own in between.
    await waitFor(() => expect(countOf('notifications')).toBe(3));
    expect(home()).toHaveAttribute('data-state', 'content');
    expect(screen.queryByText('Server busy')).toBeNull();
    // The failed load changed nothing, the count of its own soft read included.
    expect(badge()).toBe('3');
  });
});

describe('overlapping loads', () => {
  /** What Ionic's refresher does when the user pulls the page down. */
  function pullToRefresh(): Promise<void> {
    // The promise's own resolve is handed over as complete, so it settles only when the page's
    // refresh handler calls it.
    return new Promise<void>((complete) => {
      const refresher = home().querySelector('ion-refresher')!;
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
  }

  it('pull to refresh loads again and ends its indicator when the load is done', async () => {
    await openHome();
    answerGet('notifications', { success: true, data: [], unread_count: 12 });
    // Awaiting the pull is itself the check that the indicator ends: without a call to complete
    // the test would time out. The new count can then be read at once, 12 showing as '9+'.
    await act(() => pullToRefresh());
    expect(countOf('community/dashboard')).toBe(2);
    expect(badge()).toBe('9+');
  });

  it('a pull during a running load: the newer load lands, the older one is dropped', async () => {
    // The first load's notifications answer late with 1 unread; the pull's answer says 5.
    const release = holdGet('notifications', { success: true, data: [], unread_count: 1 });
    // No state is awaited, since this load cannot finish while its notifications are held.
    await openHome(RESIDENT, {}, null);
    // The first request must have reached the held handler before the next override is added;
    // otherwise it could be answered with the 5 meant for the pull.
    await waitFor(() => expect(countOf('notifications')).toBe(1));
    answerGet('notifications', { success: true, data: [], unread_count: 5 });
    await act(() => pullToRefresh());
    expect(badge()).toBe('5');
    release();
    // A waitFor would pass at once because the badge already reads 5. The pause gives the late
    // answer time to do damage before the check is repeated.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(badge()).toBe('5');
  });

  it('the latest load started wins, even when an older one answers after it', async () => {
    // The first dashboard answers late, without a "me"; the reload's answer has one.
    const release = holdGet('community/dashboard', { success: true, data: { announcements: [] } });
    await openHome(RESIDENT, {}, null);
    await userEvent.click(screen.getByTestId('home-bell'));
    await expectTop('NotificationsScreen');
    // Closing the page starts the second load while the first still waits for its dashboard.
    await act(() => appNavigator.pop());
    await loaded();
    expect(sections()).toContain('my_month');
    release();
    await waitFor(() => expect(countOf('community/dashboard')).toBe(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The older reply carries neither a "me" nor any announcement, so these two checks look at
    // content it could not have supplied.
    expect(sections()).toContain('my_month');
    expect(card('notices')).toHaveAttribute('data-count', '3');
  });

  it('a page left because the session ended does not reload the Home', async () => {
    await openHome();
    await userEvent.click(screen.getByTestId('home-bell'));
    await expectTop('NotificationsScreen');
    // Marks the end of the log, so that the closing check sees only requests made after the
    // session ended.
    const before = sent.length;
    await act(async () => {
      await ApiService.instance.logout();
      await appNavigator.replaceAllWith(() => <div data-screen="MobileInputScreen" className="ion-page" />);
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent.slice(before)).toEqual([]);
  });
});

describe('where the Home leads', () => {
  it('in resident mode "See all" switches to the Services tab without pushing a page', async () => {
    const onOpenServices = vi.fn();
    // Passing the callbacks is what puts the Home in resident mode; the admin case below leaves
    // them out and gets a pushed page instead.
    await openHome(RESIDENT, { onOpenServices, onOpenActivity: vi.fn() });
    await userEvent.click(screen.getByText('See all'));
    expect(onOpenServices).toHaveBeenCalledOnce();
    // A depth of 1 means the Home is still the only page on the stack.
    expect(appNavigator.depth).toBe(1);
  });

  it('in admin mode "See all" pushes the services hub and reloads when it closes', async () => {
    await openHome(COMMITTEE);
    await userEvent.click(screen.getByText('See all'));
    await expectTop('ServicesHubScreen');
    // "See all" leaves the search field unfocused, unlike the search bar, which opens the same hub
    // with the cursor in it.
    expect(document.activeElement).not.toBe(screen.getByTestId('hub-search'));
    await act(() => appNavigator.pop());
    await waitFor(() => expect(countOf('community/dashboard')).toBe(2));
  });

  it.each<[string, HomeScreenProps]>([
    ['resident', { onOpenServices: vi.fn(), onOpenActivity: vi.fn() }],
    ['admin', {}],
  ])('in %s mode the search bar pushes the hub with the cursor in its search field', async (_, props) => {
    await openHome(RESIDENT, props);
    await userEvent.click(screen.getByTestId('home-search'));
    await expectTop('ServicesHubScreen');
    // Focus may arrive after the page is on top, so it is polled for.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('hub-search')));
    if (props.onOpenServices) expect(props.onOpenServices).not.toHaveBeenCalled();
  });

  it('the language button switches the language at once', async () => {
    await openHome();
    const button = screen.getByTestId('home-language');
    // The button names the language it switches to, not the current one: 'हि' while in English,
    // 'EN' once in Hindi.
    expect(button).toHaveTextContent('हि');
    expect(button).toHaveAccessibleName('Switch to Hindi');
    await userEvent.click(button);
    expect(appLang.isHindi).toBe(true);
    expect(await screen.findByText('लोकप्रिय सेवाएं')).toBeInTheDocument();
    expect(screen.getByTestId('home-language')).toHaveTextContent('EN');
  });

  it("the voice guide opens the Home's guide sheet without reloading", async () => {
    await openHome();
    await userEvent.click(screen.getByTestId('home-voice-guide'));
    // The guide's sheet is a chunk of its own; under a loaded machine its first import takes a while.
    expect(await screen.findByTestId('screen-guide-sheet', {}, { timeout: 5000 })).toHaveTextContent(
      'Home Dashboard Guide',
    );
    const modal = document.querySelector('ion-modal')!;
    // Dismissal is awaited inside act so that the updates it causes are done before requests are
    // counted. The count staying at 1 sets a closing sheet apart from a closing page, which
    // triggers a reload.
    await act(async () => {
      await modal.dismiss();
    });
    expect(countOf('community/dashboard')).toBe(1);
  });

  it('the bell works while the Home has nothing loaded yet', async () => {
    // Simulates a network failure, which leaves the Home on its error view with no content behind
    // it.
    demoServer.use(http.get(`${BASE}/community/dashboard`, () => HttpResponse.error()));
    await openHome(RESIDENT, {}, 'error');
    await userEvent.click(screen.getByTestId('home-bell'));
    await expectTop('NotificationsScreen');
  });
});
