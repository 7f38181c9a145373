/*
 * Runs the requests and customers lists against the demo server and checks both what the cards
 * show and what goes over the wire. A listener set up before each test fills two shared arrays, so
 * a test can count list loads and see which actions carried a key. Cards are found by customer
 * name on each lookup, because a reload may replace them. Replies that are held, refused or cut
 * off are arranged before the tap that meets them.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appNavigator } from '../../services/navigator';
import { appLang, LanguageMode } from '../../services/app_language';
import { startDailyDeliveryTest } from '../../testing/daily_delivery_harness';
import { inTab, isOn, MEENA, openCustomers, tabShows } from '../../testing/delivery_vendor_runs_harness';
import {
  answerGet,
  answerPost,
  cutOffPost,
  expectTop,
  holdPost,
  postsTo,
  tapTwice,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import { cardLineText } from './vendor_customers_words';

/**
 * The list path, used by the tests that replace the server's answer.
 */
const LIST = 'daily-delivery/vendor/customers';
const action = (id: number) => `daily-delivery/vendor/subscriptions/${id}/action`;
/**
 * A day counted from today, in the form the cards use. The expected plan dates move with the
 * clock, so a fixed date would only match on one day.
 */
const short = (ahead: number) => format(addDays(new Date(), ahead), 'd MMM');

/** The query of every list read, and each action's Idempotency-Key, in order. */
let reads: string[];
/**
 * An entry is null when the action was sent without the header, which is how accept and decline
 * are told from cash.
 */
let keys: (string | null)[];

// The arrays are replaced before the listener can record anything, so the counts in a test begin
// at zero.
beforeEach(() => {
  startDailyDeliveryTest(MEENA);
  reads = [];
  keys = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/vendor/customers')) reads.push(url.search);
    if (url.pathname.endsWith('/action') && url.pathname.includes('/vendor/')) {
      keys.push(request.headers.get('Idempotency-Key'));
    }
  });
});

/**
 * Throws when the card is missing, so inside a waitFor it counts as not there yet and is tried
 * again.
 */
const cardOf = (name: string) => {
  const card = inTab('vr-card').find((c) => c.querySelector('.vr-card__name')?.textContent === name);
  if (!card) throw new Error(`no card for ${name}`);
  return card;
};
/**
 * Test ids in the order of the buttons on the card, so comparing with a list checks the order as
 * well as the presence.
 */
const buttonsOf = (name: string) =>
  Array.from(cardOf(name).querySelectorAll('ion-button'), (b) => b.getAttribute('data-testid'));
const lineOf = (name: string) => within(cardOf(name)).getByTestId('vr-card-line').textContent;

// Calls the wording function directly, with no screen. Whole amounts show no decimals and others
// show two: 49 gives ₹49, while 64.5 gives ₹64.50. The month stays "Mar" in Hindi as well.
describe('the card line', () => {
  it.each([
    [
      LanguageMode.english,
      'Trial on 7 Mar · ₹64.50 (unpaid)',
      'Trial on 7 Mar · ₹49 (paid)',
      'Wants to start 9 Mar',
      '₹56/day · this month ₹392',
    ],
    [
      LanguageMode.hindi,
      '7 Mar को ट्रायल · ₹64.50 (बाकी)',
      '7 Mar को ट्रायल · ₹49 (भुगतान हो गया)',
      '9 Mar से शुरू करना चाहते हैं',
      '₹56/दिन · इस महीने ₹392',
    ],
  ])('in %s', (language, unpaid, paid, start, earning) => {
    // Set before the calls, because the text is translated at the moment it is built.
    appLang.resetForTests(language);
    expect(cardLineText({ kind: 'trial', date: '2026-03-07', amount: 64.5, paid: false })).toBe(unpaid);
    expect(cardLineText({ kind: 'trial', date: '2026-03-07', amount: 49, paid: true })).toBe(paid);
    expect(cardLineText({ kind: 'start', date: '2026-03-09' })).toBe(start);
    expect(cardLineText({ kind: 'earning', daily: 56, month: 392 })).toBe(earning);
  });
});

describe('the requests and customers tabs', () => {
  it("asks each list for its statuses, and shows Meena Dairy's requests with their lines and buttons", async () => {
    await openCustomers('milk', 'requests');
    await tabShows('vr-card', 3);
    // The query is compared as sent, so the commas between the statuses appear as %2C. Exactly one
    // entry also proves that opening the tab loads the list once.
    expect(reads).toEqual([
      '?category=milk&status=trial_requested%2Crequested%2Ctrial_accepted%2Ctrial_delivered',
    ]);
    expect(inTab('vr-card').map((c) => c.querySelector('.vr-card__name')?.textContent)).toEqual([
      'Suresh Gupta',
      'Kavita Rao',
      'प्रिया वर्मा',
    ]);
    const priya = cardOf('प्रिया वर्मा');
    expect(within(priya).getByTestId('vr-card-status').textContent).toBe('Trial requested');
    expect(priya.textContent).toContain('Flat B-204, Shanti Vihar Residency · 9123456780');
    expect(priya.textContent).toContain('1 litre Buffalo milk');
    expect(lineOf('प्रिया वर्मा')).toBe(`Trial on ${short(1)} · ₹64.50 (unpaid)`);
    // An unpaid trial still waiting for an answer offers the cash button next to decline and
    // accept. Kavita's card below asks for a plain start, so it has no cash to take.
    expect(buttonsOf('प्रिया वर्मा')).toEqual(['vr-decline', 'vr-accept', 'vr-trial_cash_received']);
    expect(lineOf('Kavita Rao')).toBe(`Wants to start ${short(2)}`);
    expect(buttonsOf('Kavita Rao')).toEqual(['vr-decline', 'vr-accept']);
    expect(lineOf('Suresh Gupta')).toBe('₹56/day · this month ₹0');
    expect(buttonsOf('Suresh Gupta')).toEqual([]);
  });

  it('shows the customers, the one with an unpaid trial offering its cash', async () => {
    await openCustomers('milk', 'customers');
    await tabShows('vr-card', 3);
    expect(reads).toEqual(['?category=milk&status=active']);
    expect(lineOf('Anil Mehta')).toBe('₹84/day · this month ₹1,764');
    expect(buttonsOf('Anil Mehta')).toEqual([]);
    // Deepa is already on a plan, yet her trial is unpaid, so the cash button follows the payment
    // and not the list she is in.
    expect(buttonsOf('Deepa Nair')).toEqual(['vr-trial_cash_received']);
    expect(within(cardOf('लता देशमुख')).getByTestId('vr-card-status').textContent).toBe('Active');
  });

  it('accepts and declines at once, reloading without a toast: an accepted plan leaves the requests', async () => {
    const posts = postsTo(action(612));
    const priyaPosts = postsTo(action(611));
    await openCustomers('milk', 'requests');
    await tabShows('vr-card', 3);
    fireEvent.click(within(cardOf('Kavita Rao')).getByTestId('vr-accept'));
    // Three cards become two because the reload asks only for request statuses, and Kavita's
    // accepted plan no longer has one of them.
    await tabShows('vr-card', 2);
    expect(posts).toEqual([{ category: 'milk', action: 'accept' }]);
    // An accept is sent without an Idempotency-Key; only cash carries one.
    expect(keys).toEqual([null]);

    fireEvent.click(within(cardOf('प्रिया वर्मा')).getByTestId('vr-accept'));
    // Priya's card stays, since an accepted trial is still among the statuses asked for. Its
    // status text is what shows that the reload has arrived.
    await waitFor(() =>
      expect(within(cardOf('प्रिया वर्मा')).getByTestId('vr-card-status').textContent).toBe('Trial confirmed'),
    );
    expect(buttonsOf('प्रिया वर्मा')).toEqual(['vr-trial_cash_received']);
    expect(priyaPosts).toEqual([{ category: 'milk', action: 'accept' }]);
    expect(toastText()).toBeNull();
    // One load on opening and one after each of the two accepts.
    expect(reads).toHaveLength(3);
  });

  it('takes trial cash with a key of its own per tap, one request for two taps, and shows it paid', async () => {
    const posts = postsTo(action(615));
    await openCustomers('milk', 'customers');
    await tabShows('vr-card', 3);
    // The second tap comes while the first is still running and must be dropped, since two posts
    // could record the same cash twice.
    tapTwice(within(cardOf('Deepa Nair')).getByTestId('vr-trial_cash_received'));
    await waitFor(() => expect(buttonsOf('Deepa Nair')).toEqual([]));
    expect(posts).toEqual([{ category: 'milk', action: 'trial_cash_received' }]);
    expect(keys).toHaveLength(1);
    // The key's format is left open: eight or more characters in a row without a space are enough.
    expect(keys[0]).toMatch(/\S{8,}/);
    expect(toastText()).toBeNull();
  });

  it('keeps a card off while its answer runs, and the others on', async () => {
    await openCustomers('milk', 'requests');
    await tabShows('vr-card', 3);
    // Holds back the server's answer, so the disabled state lasts long enough to be looked at. It
    // has to be in place before the tap.
    const release = holdPost(action(612));
    tapTwice(within(cardOf('Kavita Rao')).getByTestId('vr-decline'));
    await waitFor(() => expect(isOn(within(cardOf('Kavita Rao')).getByTestId('vr-accept'))).toBe(false));
    // Busy is tracked for each plan, so another household's card can still be answered meanwhile.
    expect(isOn(within(cardOf('प्रिया वर्मा')).getByTestId('vr-accept'))).toBe(true);
    release();
    await tabShows('vr-card', 2);
    // Two taps on decline made one request, and it is counted only after the held answer has come
    // through and the card has gone.
    expect(keys).toHaveLength(1);
  });

  // Each failure is a function, so that it can be set up inside the test after the list has
  // loaded. The null message means the wording for a lost connection is not pinned, only that it
  // is red and shows no raw exception.
  it.each([
    [
      'a refusal',
      () => answerPost(action(611), { success: false, message: 'This plan cannot do that now.' }, 422),
      'This plan cannot do that now.',
    ],
    ['a lost connection', () => cutOffPost(action(611)), null],
  ])('shows %s in red and reloads nothing', async (_, fail, message) => {
    await openCustomers('milk', 'requests');
    await tabShows('vr-card', 3);
    fail();
    fireEvent.click(within(cardOf('प्रिया वर्मा')).getByTestId('vr-decline'));
    await waitFor(() => expect(toastIsError()).toBe(true));
    if (message !== null) expect(toastText()).toBe(message);
    expect(toastText()).not.toMatch(/Exception/);
    // The card must leave its busy state after a failure, or the vendor could not try again.
    await waitFor(() => expect(isOn(within(cardOf('प्रिया वर्मा')).getByTestId('vr-decline'))).toBe(true));
    // Still the one load from opening: a failed decline leaves the list and the card's status as
    // they were.
    expect(reads).toHaveLength(1);
    expect(within(cardOf('प्रिया वर्मा')).getByTestId('vr-card-status').textContent).toBe('Trial requested');
  });

  it("opens the plan in the vendor's view from a tap off the buttons, and reloads on the way back", async () => {
    await openCustomers('milk', 'customers');
    await tabShows('vr-card', 3);
    fireEvent.click(within(cardOf('Deepa Nair')).getByTestId('vr-card-open'));
    await expectTop('DeliveryPlanScreen');
    const plan = document.querySelector<HTMLElement>('[data-screen="DeliveryPlanScreen"]')!;
    await waitFor(() => expect(plan).toHaveAttribute('data-state', 'done'));
    expect(within(plan).getByTestId('dd-plan-header').textContent).toContain('Deepa Nair');
    // The panel is missing because the plan was opened in the vendor's view.
    expect(within(plan).queryByTestId('dd-panel')).toBeNull();
    // Opening the plan does not load the list again; only the return from it does, which brings
    // the count to two.
    expect(reads).toHaveLength(1);
    await act(() => appNavigator.pop());
    await waitFor(() => expect(reads).toHaveLength(2));
  });

  it.each([
    ['requests', 'No new requests'],
    ['customers', 'No customers yet'],
  ] as const)('shows an empty %s list as empty', async (mode, words) => {
    // An empty but successful answer, as opposed to the refusal in the next test, which must show
    // the error.
    answerGet(LIST, { success: true, data: [] });
    await openCustomers('tiffin', mode);
    await waitFor(() => expect(inTab('vr-empty')).toHaveLength(1));
    expect(inTab('vr-empty')[0].textContent).toContain(words);
  });

  it('fails the list on a refusal, never an empty one', async () => {
    answerGet(LIST, { success: false, message: 'You have no business in this category.' }, 403);
    await openCustomers('water', 'customers');
    await waitFor(() => expect(inTab('qv-error')).toHaveLength(1));
    expect(inTab('qv-error')[0].textContent).toContain('You have no business in this category.');
    expect(inTab('vr-empty')).toHaveLength(0);
  });

  // An id such as "new" cannot be used in an action path or to open a plan. The card is still
  // shown with its name, so the vendor sees the request but cannot act on it.
  it('gives a card without a whole-number id no buttons and nothing to open', async () => {
    answerGet(LIST, {
      success: true,
      data: [{ id: 'new', status: 'requested', customer_name: 'Farhan Ali' }],
    });
    await openCustomers('milk', 'requests');
    await tabShows('vr-card', 1);
    expect(buttonsOf('Farhan Ali')).toEqual([]);
    expect(inTab('vr-card-open')).toHaveLength(0);
  });
});
