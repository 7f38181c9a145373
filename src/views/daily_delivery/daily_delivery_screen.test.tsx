/*
 * Exercises the category page against the demo server: what it reads, how plans and vendors are
 * written out, how failures show, and how leaving for a plan, planner or request sheet brings the
 * resident back. Tests either use the demo data or replace both lists through fixture before
 * opening the page. Two logs back the assertions: sent, supplied by the harness, and reads, which
 * keeps the query string. Both are renewed before each test, and the navigation tests count
 * plan-list reads to tell a reload from a page left alone.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appNavigator } from '../../services/navigator';
import { LanguageMode } from '../../services/app_language';
import {
  categoryPage,
  categoryShows,
  IMRAN_HOUSE,
  openCategory,
  pullCategory,
  RAHUL,
  startDailyDeliveryTest,
  vendorCard,
} from '../../testing/daily_delivery_harness';
import { http, HttpResponse } from 'msw';
import {
  answerGet,
  BASE,
  cutOffGet,
  expectTop,
  holdGet,
  overlay,
  topName,
  tryToClose,
} from '../../testing/home_harness';
import { bottomBar, dayTabs, plannerPage } from '../../testing/weekly_planner_harness';

const PLANS = 'daily-delivery/subscriptions';
const VENDORS = 'daily-delivery/vendors';

let sent: string[];
/** The full address of every read, query included. */
let reads: string[];

beforeEach(() => {
  sent = startDailyDeliveryTest(RAHUL);
  reads = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Cuts the API prefix so entries compare directly with PLANS and VENDORS:
    // "/api/v1/daily-delivery/vendors?category=tiffin" is kept as
    // "daily-delivery/vendors?category=tiffin".
    if (request.method === 'GET') reads.push(url.pathname.replace('/api/v1/', '') + url.search);
  });
});

/**
 * The queryAll form gives an empty array when nothing matches, so absence can be asserted with []
 * or length 0 instead of a thrown error.
 */
const byTestId = (root: HTMLElement, id: string) => within(root).queryAllByTestId(id);
const texts = (root: HTMLElement, id: string) => byTestId(root, id).map((el) => el.textContent);
/**
 * A function and not a stored list, since a reload can add or replace cards.
 */
const planCards = () => byTestId(categoryPage(), 'dd-plan');

/**
 * Replaces both lists at once, so no demo plan or vendor mixes into the counts. Call it before
 * openCategory, because the page loads as it opens.
 */
function fixture(plans: unknown[], vendors: unknown[]): void {
  answerGet(PLANS, { success: true, data: plans });
  answerGet(VENDORS, { success: true, data: vendors });
}

/**
 * A vendor in the server's own field names. Product ids derive from the vendor id, so vendor 5
 * sells product 50, and extra is spread last so that it can override any default.
 */
const vendor = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  business_name: `Vendor ${id}`,
  offers_trial: true,
  products: [{ id: id * 10, name: 'Cow milk', price: 56, unit: 'litre' }],
  ...extra,
});

describe('a category page', () => {
  it('asks for the plans and the vendors of its category together', async () => {
    await openCategory('tiffin');
    await categoryShows();
    // Sorted because the two reads go out together and their order is not part of the rule;
    // "subscriptions" sorts ahead of "vendors". The exact match also proves that no third read was
    // made.
    expect(reads.sort()).toEqual([`${PLANS}?category=tiffin`, `${VENDORS}?category=tiffin`]);
  });

  it('shows only closed plans as the banner, with every vendor offering its buttons again', async () => {
    await openCategory('milk');
    const page = await categoryShows();
    expect(page.querySelector('ion-title')).toHaveTextContent('Morning milk');
    expect(byTestId(page, 'dd-plans')).toHaveLength(0);
    const banner = within(page).getByTestId('dd-how-it-works');
    expect(banner).toHaveTextContent('Fresh milk at your door, every morning');
    expect(
      within(banner)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Compare rates', 'Try 1 day', 'Daily delivery', 'Pay monthly']);
    expect(page).toHaveTextContent('Milkmen near you');

    const meena = vendorCard('Meena Dairy');
    expect(within(meena).getByTestId('dd-vendor-meta')).toHaveTextContent(
      '0.8 km · 6:00–7:30 am · 42 homes served',
    );
    // Covers both price forms: whole rupees appear without paise, as in ₹56, while 64.5 is padded
    // to ₹64.50.
    expect(texts(meena, 'dd-rate')).toEqual([
      'Cow milk₹56 / litre',
      'Buffalo milk₹64.50 / litre',
      'Paneer₹420 / kg',
    ]);
    expect(texts(meena, 'dd-try')).toEqual(['Try 1 day']);
    expect(texts(meena, 'dd-start')).toEqual(['Start delivery']);

    // Gopal's plan has ended: his card offers a new one, without a trial he never gives.
    const gopal = vendorCard('Gopal Doodh Bhandar');
    // With no distance, no delivery window and no homes served to show, the whole meta line is
    // left out and not rendered empty.
    expect(byTestId(gopal, 'dd-vendor-meta')).toHaveLength(0);
    expect(byTestId(gopal, 'dd-try')).toHaveLength(0);
    expect(texts(gopal, 'dd-start')).toEqual(['Start delivery']);
    expect(byTestId(gopal, 'dd-has-plan')).toHaveLength(0);
  });

  it('lists an open plan with its items, and keeps the vendor of it from a second one', async () => {
    await openCategory('newspaper');
    const page = await categoryShows();
    // The banner and the plans section exclude each other: one open plan is enough to replace the
    // banner.
    expect(byTestId(page, 'dd-how-it-works')).toHaveLength(0);
    expect(within(page).getByTestId('dd-plans')).toHaveTextContent('Your plans');
    const [card] = planCards();
    expect(card).toHaveTextContent('Sharma News Agency');
    expect(texts(card, 'dd-plan-status')).toEqual(['Active']);
    expect(texts(card, 'dd-plan-what')).toEqual(['1 copy Dainik Bhaskar']);
    expect(texts(card, 'dd-plan-price')).toEqual(['₹6/day']);
    // An active plan gets a line about tomorrow even when nothing is coming, so this is the
    // negative wording and not a missing note.
    expect(texts(card, 'dd-plan-note')).toEqual(['No delivery tomorrow']);
    const sharma = vendorCard('Sharma News Agency');
    expect(texts(sharma, 'dd-has-plan')).toEqual(['You already have a plan with this vendor.']);
    // The sentence about the existing plan takes the place of the buttons, while the rates below
    // stay readable.
    expect(sharma.querySelectorAll('ion-button')).toHaveLength(0);
    expect(texts(sharma, 'dd-rate')).toEqual(['Dainik Bhaskar₹6 / copy', 'Rajasthan Patrika₹5.50 / copy']);
  });

  it('shows a weekly plan by its days and week price, its unpaid bill over the tomorrow line', async () => {
    await openCategory('tiffin');
    await categoryShows();
    const [card] = planCards();
    expect(texts(card, 'dd-plan-what')).toEqual(['Weekly plan · 7 days a week']);
    expect(texts(card, 'dd-plan-price')).toEqual(['₹846/week']);
    // The note slot holds one text, so the bill pushes out what would be said about tomorrow.
    expect(texts(card, 'dd-plan-note')).toEqual(['Bill due ₹1,620']);
    const joshi = vendorCard('Joshi Tiffin Centre');
    // An open plan hides the ready plans' Choose too; the ready plan itself stays on show.
    expect(texts(joshi, 'dd-ready-plan')).toEqual([
      'Basic veg thali · ₹904 roti, dal, seasonal sabzi and rice',
    ]);
    expect(byTestId(joshi, 'dd-choose')).toHaveLength(0);
    // The button for building a week goes away together with Choose, since both would start a
    // second plan.
    expect(byTestId(joshi, 'dd-plan-week')).toHaveLength(0);
    expect(texts(joshi, 'dd-menu-label')).toEqual(['Menu — build your own meal']);
    expect(texts(joshi, 'dd-rate')).toEqual(['Roti₹8 / piece', 'Dal₹40 / bowl']);
    // A vendor of ready plans alone: no menu label, an empty rate box, a Choose per plan.
    const annapurna = vendorCard('Annapurna Bhojnalaya');
    expect(byTestId(annapurna, 'dd-ready-plan')).toHaveLength(2);
    expect(texts(annapurna, 'dd-choose')).toEqual(['Choose', 'Choose']);
    expect(byTestId(annapurna, 'dd-menu-label')).toHaveLength(0);
    expect(byTestId(annapurna, 'dd-rate')).toHaveLength(0);
    expect(texts(annapurna, 'dd-plan-week')).toEqual(['Build my week']);
  });

  it('shows a requested water plan without a tomorrow line, and the rate card of a supplier', async () => {
    await openCategory('water');
    const page = await categoryShows();
    expect(page.querySelector('ion-title')).toHaveTextContent('20L water cans');
    const [card] = planCards();
    expect(texts(card, 'dd-plan-status')).toEqual(['Awaiting vendor']);
    expect(texts(card, 'dd-plan-what')).toEqual(['Weekly plan · 2 days a week']);
    expect(texts(card, 'dd-plan-price')).toEqual(['₹140/week']);
    // The plan is still awaiting the vendor and has no bill to show, so neither condition for a
    // note is met.
    expect(texts(card, 'dd-plan-note')).toEqual([]);
    const narmada = vendorCard('Narmada Jal Seva');
    expect(texts(narmada, 'dd-menu-label')).toEqual(['Rate card']);
    expect(texts(narmada, 'dd-rate')).toEqual(['20L water can₹30 / can']);
    expect(texts(narmada, 'dd-plan-week')).toEqual(['Choose delivery days']);
    expect(byTestId(narmada, 'dd-try')).toHaveLength(0);
    expect(byTestId(narmada, 'dd-start')).toHaveLength(0);
  });

  // The rows pin the order of the note's conditions. A bill is tested before the status, so it
  // shows on a requested plan too, and it is written in whole rupees: 99.6 becomes ₹100. A null
  // bill counts as nothing owed.
  it.each([
    ['an unpaid bill beats the tomorrow line', { status: 'active', unpaid_bills: 350 }, 'Bill due ₹350'],
    [
      'an active plan delivering tomorrow',
      { status: 'active', delivers_tomorrow: true },
      'Delivering tomorrow',
    ],
    ['a bill of a plan not yet active', { status: 'requested', unpaid_bills: 99.6 }, 'Bill due ₹100'],
    ['no bill and not active', { status: 'trial_accepted', unpaid_bills: null }, null],
  ])('writes the note of a plan card: %s', async (_, json, note) => {
    // The row's fields are spread last over a minimal plan. The vendor list stays empty because
    // the plan card alone is under test.
    fixture([{ id: 1, vendor: { id: 5, name: 'V' }, items: [], daily_amount: 40, ...json }], []);
    await openCategory('milk');
    await categoryShows();
    expect(texts(planCards()[0], 'dd-plan-note')).toEqual(note === null ? [] : [note]);
  });

  it('counts distinct weekdays, prices by the week whenever a weekly amount is sent, reads text flags', async () => {
    // The first plan has three entries on weekdays 1, 1 and 3, which make 2 distinct days; its
    // weekly amount of 0 is still an amount, so ₹0/week wins over the daily 60. The second has no
    // schedule and a null weekly amount, so it falls back to its items and the daily price.
    // Numbers and flags sent as text, such as '0.25', '189.5' and 'true', must read like real
    // ones.
    fixture(
      [
        {
          id: 1,
          status: 'active',
          is_paused_today: 'true',
          vendor: { id: 5, name: 'V' },
          schedule: [1, 1, 3].map((weekday) => ({ weekday, meal: 'lunch', product_id: 9, quantity: 1 })),
          daily_amount: 60,
          weekly_amount: 0,
        },
        {
          id: 2,
          status: 'active',
          vendor: { id: 6, name: 'W' },
          schedule: [],
          items: [
            { product: 'Cow milk', quantity: 1.5, unit: 'litre' },
            { product: 'Paneer', quantity: '0.25', unit: 'kg' },
          ],
          daily_amount: '189.5',
          weekly_amount: null,
        },
      ],
      [],
    );
    await openCategory('tiffin');
    await categoryShows();
    const [week, items] = planCards();
    // The status sent is "active", but a pause for today takes over the label.
    expect(texts(week, 'dd-plan-status')).toEqual(['Paused']);
    expect(texts(week, 'dd-plan-what')).toEqual(['Weekly plan · 2 days a week']);
    expect(texts(week, 'dd-plan-price')).toEqual(['₹0/week']);
    expect(texts(items, 'dd-plan-what')).toEqual(['1.5 litre Cow milk · 0.25 kg Paneer']);
    expect(texts(items, 'dd-plan-price')).toEqual(['₹189.50/day']);
  });

  it('hides every button of a vendor with an open plan of an unknown status, shown as Ended', async () => {
    // "on_hold" is not a status the page knows, yet it counts as open, so vendor 5 keeps its plan
    // card and loses its buttons. "cancelled" is closed, which leaves vendor 6 free for a new
    // plan; its missing trial button comes from offers_trial. Vendor 7 has no plan and sends the
    // trial flag as text.
    fixture(
      [
        { id: 1, status: 'on_hold', vendor: { id: 5, name: 'V5' }, items: [] },
        { id: 2, status: 'cancelled', vendor: { id: 6, name: 'V6' }, items: [] },
      ],
      [vendor(5), vendor(6, { offers_trial: false }), vendor(7, { offers_trial: 'true' })],
    );
    await openCategory('milk');
    await categoryShows();
    expect(planCards()).toHaveLength(1);
    expect(texts(planCards()[0], 'dd-plan-status')).toEqual(['Ended']);
    const buttons = (name: string) =>
      Array.from(vendorCard(name).querySelectorAll('ion-button'), (b) => b.textContent);
    expect(buttons('Vendor 5')).toEqual([]);
    expect(texts(vendorCard('Vendor 5'), 'dd-has-plan')).toHaveLength(1);
    expect(buttons('Vendor 6')).toEqual(['Start delivery']);
    expect(buttons('Vendor 7')).toEqual(['Try 1 day', 'Start delivery']);
  });

  it('lists every product of a fixed category, ready plans among them, as rates', async () => {
    // The kind "plan" matters in day-wise categories. Milk is not one of them, so the thali is
    // listed as an ordinary rate beside the curd.
    fixture(
      [],
      [
        vendor(5, {
          products: [
            { id: 1, name: 'Thali', price: 90, unit: 'thali', kind: 'plan' },
            { id: 2, name: 'Curd', price: 80, unit: 'kg' },
          ],
        }),
      ],
    );
    await openCategory('milk');
    await categoryShows();
    const card = vendorCard('Vendor 5');
    expect(byTestId(card, 'dd-ready-plans')).toHaveLength(0);
    expect(byTestId(card, 'dd-menu-label')).toHaveLength(0);
    expect(texts(card, 'dd-rate')).toEqual(['Thali₹90 / thali', 'Curd₹80 / kg']);
  });

  it('shows the banner, the heading and the empty state to a house no vendor reaches', async () => {
    // Starts the harness again over the run from beforeEach, this time for another house. It has
    // to happen before the page opens and loads.
    startDailyDeliveryTest(IMRAN_HOUSE);
    await openCategory('tiffin');
    const page = await categoryShows();
    expect(within(page).getByTestId('dd-how-it-works')).toHaveTextContent('Plan your week');
    expect(page).toHaveTextContent('Tiffin centres near you');
    expect(page).toHaveTextContent('No one delivers in your area yet');
    expect(page).toHaveTextContent('We will show vendors here as soon as they join.');
    expect(byTestId(page, 'dd-vendor')).toHaveLength(0);
  });

  it('reads the page in Hindi', async () => {
    // Restarted in Hindi before opening, so both the page's own texts and the vendor names are
    // expected in that language.
    startDailyDeliveryTest(RAHUL, LanguageMode.hindi);
    await openCategory('tiffin');
    const page = await categoryShows();
    expect(page.querySelector('ion-title')).toHaveTextContent('टिफिन व खाना');
    const [card] = planCards();
    expect(card).toHaveTextContent('जोशी टिफिन सेंटर');
    expect(texts(card, 'dd-plan-what')).toEqual(['साप्ताहिक प्लान · हफ्ते में 7 दिन']);
    // The amount and its digits stay as in English; the unit after the slash is what changes.
    expect(texts(card, 'dd-plan-price')).toEqual(['₹846/हफ्ता']);
    expect(texts(card, 'dd-plan-note')).toEqual(['बिल बाकी ₹1,620']);
    const annapurna = vendorCard('अन्नपूर्णा भोजनालय');
    expect(texts(annapurna, 'dd-choose')).toEqual(['चुनें', 'चुनें']);
    expect(within(annapurna).getByTestId('dd-vendor-meta')).toHaveTextContent(
      '2.4 किमी · दोपहर 1:00 · 9 घरों में डिलीवरी',
    );
  });
});

describe('a failed load', () => {
  // The failures are functions because the table is built while tests are collected; each has to
  // install its handler later, after beforeEach has run. The rows break sometimes the plans and
  // sometimes the vendors, since either failed read fails the whole page. A message from the
  // server is shown as sent, while a lost connection or an unreadable reply gets a general
  // sentence.
  it.each<[string, () => void, string]>([
    [
      'a refused plan list',
      () => answerGet(PLANS, { success: false, message: 'Deliveries are paused in your area.' }),
      'Deliveries are paused in your area.',
    ],
    ['a vendor list the server fails', () => answerGet(VENDORS, { message: 'Down' }, 503), 'Down'],
    [
      'a lost connection',
      () => cutOffGet(VENDORS),
      'Could not reach the server. Please check your internet connection.',
    ],
    [
      'a reply that is not JSON',
      () =>
        demoServer.use(
          http.get(`${BASE}/${PLANS}`, () => new HttpResponse('<html>Bad gateway</html>', { status: 200 })),
        ),
      'Something went wrong. Please try again.',
    ],
  ])('shows %s as the error page, and Try again loads the page', async (_, fail, reason) => {
    fail();
    await openCategory('milk');
    const page = await categoryShows('failed');
    expect(page).toHaveTextContent('Could not load');
    expect(page).toHaveTextContent(reason);
    // Guards against the text of a raw error object leaking into what the resident reads.
    expect(page).not.toHaveTextContent('Exception');
    expect(byTestId(page, 'dd-vendor')).toHaveLength(0);
    // Drops the handler installed by fail, so the retry reaches the demo data again, where milk
    // has two vendors.
    demoServer.resetHandlers();
    fireEvent.click(within(page).getByText('Try again').closest('ion-button')!);
    await categoryShows();
    expect(byTestId(categoryPage(), 'dd-vendor')).toHaveLength(2);
  });

  it('keeps the list on screen, saying nothing, when a pull to refresh fails', async () => {
    await openCategory('newspaper');
    await categoryShows();
    // Installed after the first load has finished, so the refresh is what fails and there are rows
    // to keep.
    cutOffGet(PLANS);
    act(() => pullCategory());
    // The second plan read proves that the pull really started a refresh. Without this wait the
    // checks below could pass before anything had happened.
    await waitFor(() => expect(reads.filter((r) => r.startsWith(PLANS))).toHaveLength(2));
    // An absence cannot be awaited, so this short real pause gives a wrong error message time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(categoryPage()).toHaveAttribute('data-state', 'done');
    expect(planCards()).toHaveLength(1);
    expect(categoryPage()).not.toHaveTextContent('Could not');
  });
});

describe('leaving the page for a plan', () => {
  // Matches the list's path exactly, so reads of a single plan, such as
  // "daily-delivery/subscriptions/502", are not counted.
  const plansRead = () => sent.filter((path) => path === PLANS).length;

  it('opens the plan screen for a tapped plan, and reloads in place when it is closed', async () => {
    await openCategory('newspaper');
    await categoryShows();
    fireEvent.click(planCards()[0]);
    await expectTop('DeliveryPlanScreen');
    await waitFor(() => expect(sent).toContain('daily-delivery/subscriptions/502'));
    // The reply is held before the plan screen is popped. That keeps the reload unfinished long
    // enough to look at the page in the middle of it.
    const release = holdGet(PLANS);
    await act(() => appNavigator.pop());
    await expectTop('DailyDeliveryScreen');
    // One read came from opening the page and the second from coming back, still unanswered at
    // this point.
    await waitFor(() => expect(plansRead()).toBe(2));
    // The rows stay while the page reloads.
    expect(planCards()).toHaveLength(1);
    release();
    await waitFor(() => expect(categoryPage()).toHaveAttribute('data-state', 'done'));
  });

  it("opens the planner with a ready plan's week, and the plan it creates", async () => {
    await openCategory('tiffin');
    await categoryShows();
    // Index 1 picks the second ready plan, which shows that the button passes on its own plan and
    // not simply the first.
    fireEvent.click(within(vendorCard('Annapurna Bhojnalaya')).getAllByTestId('dd-choose')[1]);
    await expectTop('WeeklyPlannerScreen');
    // A mini thali for lunch, Monday to Saturday.
    expect(dayTabs()).toEqual([
      ...['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].map((d) => `${d} ₹70`),
      'Sun Off',
    ]);
    expect(plannerPage()).toHaveTextContent('Annapurna Bhojnalaya');
    // The planner's push has landed before a person can finish a week on it.
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
    // Popping with a record stands for finishing the planner: the value resolves the promise the
    // page is waiting on, and its id 777 decides which plan opens.
    await act(() => appNavigator.pop({ id: 777, status: 'requested' }));
    await expectTop('DeliveryPlanScreen');
    await waitFor(() => expect(sent).toContain('daily-delivery/subscriptions/777'));
    // Still one read: the list is not refreshed between planner and plan screen, but once the plan
    // screen is closed.
    expect(plansRead()).toBe(1);
    await act(() => appNavigator.pop());
    await waitFor(() => expect(plansRead()).toBe(2));
  });

  it('leaves the page as it was when the request sheet is put away', async () => {
    await openCategory('milk');
    await categoryShows();
    fireEvent.click(within(vendorCard('Meena Dairy')).getByTestId('dd-try'));
    const sheet = await overlay('dd-request-sheet');
    await tryToClose(sheet);
    await waitFor(() => expect(document.querySelector('[data-testid="dd-request-sheet"]')).toBeNull());
    // Gives a mistaken follow-up, such as opening a plan or reloading, time to happen before the
    // page is declared unchanged.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(topName()).toBe('DailyDeliveryScreen');
    expect(plansRead()).toBe(1);
  });

  it('opens a sent request at once, and lists it under the plans on coming back', async () => {
    await openCategory('milk');
    await categoryShows();
    fireEvent.click(within(vendorCard('Gopal Doodh Bhandar')).getByTestId('dd-start'));
    const sheet = await overlay('dd-request-sheet');
    expect(sheet).toHaveTextContent('Start daily delivery');
    // Submitted without touching a field, so the sheet's starting values have to be enough for a
    // valid request.
    fireEvent.click(sheet.querySelector('.qv-sheet-form__submit')!);
    await expectTop('DeliveryPlanScreen');
    await waitFor(() => expect(sent).toContain('daily-delivery/subscriptions/900'));
    // The page is pushed and its read sent before the transition has settled; popping waits until
    // the navigator is idle.
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
    await act(() => appNavigator.pop());
    // Gopal's ended plan is not listed, so the one card here is the new request, brought in by the
    // reload.
    await waitFor(() => expect(planCards()).toHaveLength(1));
    expect(texts(planCards()[0], 'dd-plan-status')).toEqual(['Awaiting vendor']);
    // The same reload also swaps the vendor's buttons for the sentence about an existing plan.
    expect(texts(vendorCard('Gopal Doodh Bhandar'), 'dd-has-plan')).toHaveLength(1);
  });

  it('asks the planner for an empty week from a day-wise vendor', async () => {
    await openCategory('water');
    await categoryShows();
    fireEvent.click(within(vendorCard('Narmada Jal Seva')).getByTestId('dd-plan-week'));
    await expectTop('WeeklyPlannerScreen');
    // The button hands over an empty week, so all seven days start as Off and the weekly total is
    // zero.
    expect(dayTabs()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((d) => `${d} Off`));
    expect(bottomBar().week).toBe('₹0 / week');
    expect(plannerPage()).toHaveTextContent('Narmada Jal Seva');
  });
});
