/*
 * Drives the dashboard through its rendered page against scripted backend replies, and checks both
 * what is shown and which requests went out. A test first sets any special reply, because the
 * screen loads as it opens, then acts and waits for the result. The request log, the seeded demo
 * data and the two callback mocks are shared by the tests and renewed before each one.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFeedDemo } from '../../demo/feed_data';
import { UserModel } from '../../models/user_model';
import { ApiService } from '../../services/api_service';
import {
  answer,
  hold,
  openScreen,
  sheet,
  startCommunityTest,
  toastText,
  type,
  type Sent,
} from '../../testing/community_harness';
import { expectTop, holdGet, openRoot, servicesOff, tapTwice, tryToClose } from '../../testing/home_harness';
import { DashboardScreen } from './dashboard_screen';

const SCREEN = 'DashboardScreen';
/**
 * Replaced before each test. The helpers below read the variable when called, so they see the
 * current test's log.
 */
let sent: Sent[];
const onSwitchSociety = vi.fn();
const onOpenProfile = vi.fn();

beforeEach(() => {
  sent = startCommunityTest();
  // Tests publish posts and count seeded cards, so the seed is restored to keep one test's post
  // out of the next test's count.
  resetFeedDemo();
  onSwitchSociety.mockReset();
  onOpenProfile.mockReset();
});

/**
 * The non-null assertion only quiets the type checker: before the screen is rendered this still
 * returns null, which the subtitle test waits on.
 */
const feed = () => document.querySelector<HTMLElement>(`[data-screen="${SCREEN}"]`)!;
/**
 * Queries the page afresh on each call, so it can be polled inside waitFor, and looks only inside
 * the dashboard.
 */
const cards = () => [...feed().querySelectorAll<HTMLElement>('[data-testid="post-card"]')];
const posts = () => sent.filter((s) => s.method === 'POST' && s.path === 'community/posts');
/**
 * Counts list loads, told apart from publishing on the same path by the method. One is the opening
 * load; two means a reload followed.
 */
const postLoads = () => sent.filter((s) => s.method === 'GET' && s.path === 'community/posts').length;

/**
 * Returns once the screen is open, which does not mean the posts have arrived; callers wait for
 * what they need.
 */
async function openFeed(): Promise<HTMLElement> {
  await openScreen(SCREEN, () => (
    <DashboardScreen onSwitchSociety={onSwitchSociety} onOpenProfile={onOpenProfile} />
  ));
  return feed();
}

/**
 * Waits for the loading marker to go. That says the load has ended, not that it succeeded.
 */
async function postsSettled(): Promise<void> {
  await waitFor(() => expect(feed().querySelector('[data-testid="qv-loading"]')).toBeNull());
}

describe('the neighbourhood posts', () => {
  it('shows each post with its tag, initial, title and date', async () => {
    answer('get', 'community/posts', {
      success: true,
      data: [
        { id: 1, title: 'Yoga', content: 'Sunday', intent: 1, author_name: 'asha', created_at: '2 Dec' },
        { id: 2, title: '', content: 'Keys found', intent: 2, author_name: '' },
        { id: 3, content: 'Text intent', intent: '1' },
      ],
    });
    await openFeed();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Turns each card into a row of texts, where null means the element is absent and an empty
    // string means it is there but blank. An empty author keeps a blank name with the initial R, a
    // missing one becomes "Resident", the text '1' counts as intent 1, and intent 2 falls back to
    // "Post".
    expect(
      cards().map((card) => [
        card.querySelector('.fd-author')!.textContent,
        card.querySelector('.fd-post__author')!.textContent,
        within(card).getByTestId('post-tag').textContent,
        card.querySelector('.fd-post__title')?.textContent ?? null,
        card.querySelector('.fd-small')?.textContent ?? null,
      ]),
    ).toEqual([
      ['A', 'asha', 'Discussion', 'Yoga', '2 Dec'],
      ['R', '', 'Post', null, null],
      ['R', 'Resident', 'Discussion', null, null],
    ]);
  });

  it('opens a post without a title as "Community Post"', async () => {
    // The post has neither a title key nor a date, so the sheet must supply its own heading and
    // leave the date after "Posted on" blank.
    answer('get', 'community/posts', {
      success: true,
      data: [{ id: 2, content: 'Keys found', created_at: '' }],
    });
    await openFeed();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(cards()[0]);
    const detail = await sheet('post-detail');
    expect(detail.querySelector('h2')!.textContent).toBe('Community Post');
    expect(detail.textContent).toContain('Posted on ');
  });

  // The last row has a number as its title: one unreadable post fails the whole load instead of
  // being dropped. Its null means that no particular message is checked.
  it.each([
    [
      'a refusal',
      { success: false, message: 'Feed is switched off for this society.' },
      200,
      'Feed is switched off for this society.',
    ],
    [
      'a server error without a message',
      { success: false },
      500,
      'Something went wrong on our side. Please try again.',
    ],
    ['a post that does not parse', { success: true, data: [{ id: 1, title: 9 }] }, 200, null],
  ])('shows %s as a failed load with retry, not as an empty feed', async (_, body, status, message) => {
    answer('get', 'community/posts', body, status);
    const screen = await openFeed();
    await waitFor(() => expect(within(screen).getByText('Failed to load posts')).toBeInTheDocument());
    if (message) expect(within(screen).getByText(message)).toBeInTheDocument();
    expect(within(screen).queryByText('No Posts Yet')).toBeNull();
    // Set before Retry is tapped, so the second request succeeds. Successful data of null counts
    // as an empty feed, not as an error.
    answer('get', 'community/posts', { success: true, data: null });
    fireEvent.click(within(screen).getByText('Retry'));
    await waitFor(() => expect(within(screen).getByText('No Posts Yet')).toBeInTheDocument());
  });
});

describe('reloading', () => {
  it('shows only the newest reply when a pull overtakes an earlier one', async () => {
    const screen = await openFeed();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Prepares the outdated reply and keeps it back, so that it can arrive after the newer one.
    const release = holdGet('community/posts', { success: true, data: [{ id: 1, content: 'Stale post' }] });
    const refresher = screen.querySelector('ion-refresher')!;
    // Fires Ionic's refresh event by hand in place of a real pull gesture; the detail carries the
    // complete function that Ionic would pass.
    const pull = () =>
      fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }));
    pull();
    pull();
    // Three loads are the opening one plus both pulls, which shows that the second pull is not
    // swallowed while the first is pending.
    await waitFor(() => expect(postLoads()).toBe(3));
    await waitFor(() => expect(cards()).toHaveLength(4));
    release();
    // Waiting for an absence would pass at once, before the late reply is handled, so the test
    // gives it a fixed pause first.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(
      cards()
        .map((card) => card.textContent)
        .join(),
    ).not.toContain('Stale post');
  });
});

describe('the official notices', () => {
  it('lists the society notices and opens one', async () => {
    const screen = await openFeed();
    fireEvent.click(within(screen).getByTestId('tab-notices'));
    // Seven seeded, less the hidden one and the one meant for tenants.
    await waitFor(() => expect(screen.querySelectorAll('[data-testid="notice-card"]').length).toBe(5));
    fireEvent.click(screen.querySelectorAll<HTMLElement>('[data-testid="notice-card"]')[0]);
    const detail = await sheet('notice-detail');
    expect(detail.textContent).toContain('Announced on ');
  });

  // A refusal shows as a failure with its reason, while a successful reply without data shows the
  // plain empty text.
  it.each([
    [
      'a refusal',
      { success: false, message: 'Notice board is closed.' },
      'Failed to load notices: Notice board is closed.',
    ],
    ['no data', { success: true, data: null }, 'No official notices posted.'],
  ])('shows %s on its own', async (_, body, text) => {
    answer('get', 'community/announcements', body);
    const screen = await openFeed();
    fireEvent.click(within(screen).getByTestId('tab-notices'));
    await waitFor(() => expect(within(screen).getByText(text)).toBeInTheDocument());
  });
});

describe('the dues strip', () => {
  // The strip needs a readable amount above zero. Text such as '1250' is accepted as a number,
  // whereas 0, -40 and 'soon' all leave the strip out.
  it.each([
    ['a due of 1250', { total_due: 1250, monthly_rate: 2500 }, 'Maintenance due: ₹1,250'],
    ['a due sent as text', { total_due: '1250' }, 'Maintenance due: ₹1,250'],
    ['nothing due', { total_due: 0 }, null],
    ['a negative due', { total_due: -40 }, null],
    ['an unreadable due', { total_due: 'soon' }, null],
  ])('for %s', async (_, maintenance, text) => {
    answer('get', 'community/dashboard', { success: true, data: { maintenance } });
    const screen = await openFeed();
    await postsSettled();
    // The dues come from a different request than the posts, so settled posts do not prove that
    // they have arrived. Without the pause the cases expecting no strip could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const strip = screen.querySelector('[data-testid="dues-strip"]');
    if (text === null) expect(strip).toBeNull();
    else expect(strip?.textContent).toContain(text);
  });

  it('"Pay now" opens the payment screen with the due and the rate', async () => {
    // The two amounts differ, so mixing up due and rate on the payment screen would show.
    answer('get', 'community/dashboard', {
      success: true,
      data: { maintenance: { total_due: 1250, monthly_rate: 2500 } },
    });
    const screen = await openFeed();
    const pay = await waitFor(() => within(screen).getByTestId('pay-now'));
    fireEvent.click(pay);
    await expectTop('PayMaintenanceScreen');
    // Looked up from the document because the payment screen is not inside the feed element.
    const page = document.querySelector<HTMLElement>('[data-screen="PayMaintenanceScreen"]')!;
    await waitFor(() => expect(within(page).getByTestId('pay-due')).toHaveTextContent('₹1,250'));
    expect(within(page).getByTestId('pay-rate')).toHaveTextContent('₹2,500');
  });
});

describe('the create-post sheet', () => {
  // Lets the opening load finish before the sheet opens, so later load counts start from one.
  async function openComposer(): Promise<HTMLElement> {
    const screen = await openFeed();
    await postsSettled();
    fireEvent.click(within(screen).getByTestId('composer'));
    return sheet('create-post-sheet');
  }

  it('does nothing for a message of spaces', async () => {
    const form = await openComposer();
    type(within(form).getByTestId('post-message'), '   ');
    fireEvent.click(within(form).getByTestId('publish-post'));
    // Gives a wrongly sent request time to reach the log before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(posts()).toEqual([]);
    expect(document.querySelector('[data-testid="create-post-sheet"]')).not.toBeNull();
  });

  it('publishes the trimmed texts, then closes, reloads and says so', async () => {
    const form = await openComposer();
    type(within(form).getByTestId('post-message'), '  Lost a black umbrella near Gate 2  ');
    fireEvent.click(within(form).getByTestId('publish-post'));
    await waitFor(() => expect(toastText()).toBe('Your post is live for your neighbours.'));
    // The untouched title is sent as an empty string and the intent as 0, the sheet's starting
    // choice.
    expect(posts().map((p) => p.body)).toEqual([
      { title: '', content: 'Lost a black umbrella near Gate 2', intent: 0 },
    ]);
    // The new post is expected at the top of the reloaded list, ahead of the seeded ones.
    await waitFor(() => expect(cards()[0]?.textContent).toContain('Lost a black umbrella near Gate 2'));
    // The opening load plus exactly one reload after publishing.
    expect(postLoads()).toBe(2);
    await waitFor(() => expect(document.querySelector('[data-testid="create-post-sheet"]')).toBeNull());
  });

  it('sends a discussion with its title', async () => {
    const form = await openComposer();
    type(within(form).getByTestId('post-title'), ' Composting ');
    type(within(form).getByTestId('post-message'), 'Shall we?');
    fireEvent.click(within(form).getByTestId('intent-discussion'));
    // The second tap is deliberate: a selected chip sets intent 1 again and does not switch back
    // to a general post.
    fireEvent.click(within(form).getByTestId('intent-discussion'));
    fireEvent.click(within(form).getByTestId('publish-post'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    await waitFor(() =>
      expect(posts()[0].body).toEqual({ title: 'Composting', content: 'Shall we?', intent: 1 }),
    );
  });

  // With no message from the backend, the 403 status supplies the wording.
  it.each([
    [
      'a refusal with its message',
      { success: false, message: 'Posting is paused.' },
      200,
      'Posting is paused.',
    ],
    ['a refusal without one', { success: false }, 403, 'You do not have permission to do this.'],
  ])('keeps the sheet and its text open after %s, in red', async (_, body, status, text) => {
    answer('post', 'community/posts', body, status);
    const form = await openComposer();
    type(within(form).getByTestId('post-message'), 'Water tank cleaning on Saturday?');
    fireEvent.click(within(form).getByTestId('publish-post'));
    const error = await waitFor(() => within(form).getByTestId('create-post-error'));
    // Compared exactly, because a refusal is shown as it is, without the "Failed to publish post"
    // prefix used for other failures.
    expect(error.textContent).toBe(text);
    expect(within(form).getByTestId('post-message')).toHaveValue('Water tank cleaning on Saturday?');
    // Still just the opening load: a refused post must not trigger a reload.
    expect(postLoads()).toBe(1);
  });

  it('cannot publish twice while the first request runs', async () => {
    // Keeps the reply pending until release is called, so the busy state can be observed.
    const release = hold('post', 'community/posts');
    const form = await openComposer();
    type(within(form).getByTestId('post-message'), 'Once only');
    const publish = within(form).getByTestId('publish-post');
    fireEvent.click(publish);
    // Waits for the re-render that disables the button, so the next tap falls within the running
    // request.
    await waitFor(() => expect((publish as HTMLIonButtonElement).disabled).toBe(true));
    fireEvent.click(publish);
    release();
    await waitFor(() => expect(toastText()).not.toBeNull());
    expect(posts()).toHaveLength(1);
  });
  it('two taps in one frame publish once', async () => {
    const form = await openComposer();
    type(within(form).getByTestId('post-message'), 'Once only');
    // Both taps come before a re-render can disable the button, so the sheet's submit guard has to
    // stop the second one.
    tapTwice(within(form).getByTestId('publish-post'));
    await waitFor(() => expect(toastText()).not.toBeNull());
    // The toast belongs to the first publish; the pause leaves room for a second request to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(posts()).toHaveLength(1);
  });

  it('cannot be put away while the post is published, so the feed still reloads and says so', async () => {
    const release = hold('post', 'community/posts');
    const form = await openComposer();
    type(within(form).getByTestId('post-message'), 'Lost keys near Gate 2');
    fireEvent.click(within(form).getByTestId('publish-post'));
    // The sheet hands its reply to the feed by closing with it. If it could be dismissed earlier,
    // the feed would not learn of the post and would not reload.
    await tryToClose(form, within(form).getByTestId('create-post-close'));
    expect(document.querySelector('[data-testid="create-post-sheet"]')).not.toBeNull();
    release();
    await waitFor(() => expect(toastText()).toBe('Your post is live for your neighbours.'));
    await waitFor(() => expect(cards()[0]?.textContent).toContain('Lost keys near Gate 2'));
    expect(postLoads()).toBe(2);
    await waitFor(() => expect(document.querySelector('[data-testid="create-post-sheet"]')).toBeNull());
  });
});

describe('the page frame', () => {
  it('hands the title to the society switch and the avatar to the profile', async () => {
    const screen = await openFeed();
    expect(within(screen).getByTestId('feed-title').textContent).toContain('Shanti Vihar Residency');
    fireEvent.click(within(screen).getByTestId('feed-title'));
    fireEvent.click(within(screen).getByTestId('feed-avatar'));
    // Each callback must have run once after one tap on each control; a control wired to both
    // would raise a count.
    expect([onSwitchSociety.mock.calls.length, onOpenProfile.mock.calls.length]).toEqual([1, 1]);
  });

  // The fallback is for a missing name or user; a name that is present but empty stays empty.
  it.each([
    ['no signed-in user', null, 'Your neighbourhood'],
    ['a user without a society name', { id: 9, name: 'Asha' }, 'Your neighbourhood'],
    ['a user whose society name is empty', { id: 9, name: 'Asha', society_name: '' }, ''],
  ])('the subtitle for %s', async (_, user, subtitle) => {
    // Replaces the user before rendering, so that the first render already sees it.
    ApiService.instance.user = user === null ? null : UserModel.fromJson(user);
    await openRoot(() => <DashboardScreen onSwitchSociety={onSwitchSociety} onOpenProfile={onOpenProfile} />);
    await waitFor(() => expect(feed()).not.toBeNull());
    expect(feed().querySelector('.fd-titlebar__name')!.textContent).toBe(subtitle);
  });

  // Pairs each control's test id with the screen that must end up on top; every row starts from a
  // freshly opened feed.
  it.each([
    ['shortcut-helpdesk', 'ComplaintsScreen'],
    ['shortcut-society-info', 'SocietyInfoScreen'],
    ['feed-support', 'SupportsScreen'],
    ['shortcut-amenities', 'AmenitiesScreen'],
    ['shortcut-events', 'EventsScreen'],
    ['shortcut-polls', 'PollsScreen'],
    ['shortcut-bazaar', 'ClassifiedsDirectoryScreen'],
  ])('%s opens %s', async (testId, screenName) => {
    const screen = await openFeed();
    fireEvent.click(within(screen).getByTestId(testId));
    await expectTop(screenName);
  });

  it('keeps the bazaar place empty while the bazaar is switched off', async () => {
    // Switched off before the screen opens, so the shortcuts are built without the bazaar from the
    // start.
    await servicesOff('bazaar');
    const screen = await openFeed();
    const tiles = [...within(screen).getByTestId('shortcuts').querySelectorAll('.fd-shortcut')];
    // The sixth tile remains with no text, so the other five keep their places in the grid.
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Amenities',
      'Events',
      'Polls',
      'Helpdesk',
      'Society info',
      '',
    ]);
  });
});
