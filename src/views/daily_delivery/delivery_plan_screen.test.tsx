/*
 * Checks the plan screen from outside: its header, the panel that offers the next step, and the
 * payment of a trial. Each test gets fresh demo data and a new list of requested paths, which is
 * used to count how often a plan was loaded. A test sets its user, replies and recorders, opens
 * the screen, taps through the panel and its dialogs, and then compares the posted body, the toast
 * and the panel. Where the demo plans do not fit a case, fixture puts a fixed reply in their
 * place.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appNavigator } from '../../services/navigator';
import { appLang, LanguageMode } from '../../services/app_language';
import { RAHUL, startDailyDeliveryTest } from '../../testing/daily_delivery_harness';
import { alertShown, answerAlert } from '../../testing/profile_harness';
import {
  answerGet,
  answerPost,
  cutOffGet,
  cutOffPost,
  expectTop,
  openRoot,
  overlay,
  postsTo,
  signInAs,
  toastIsError,
  toastText,
  toastTone,
} from '../../testing/home_harness';
import { bottomBar, dayTabs } from '../../testing/weekly_planner_harness';
import { launcher } from '../../testing/maintenance_harness';
import { planDetailFromJson, nextStep } from '../../models/daily_delivery_models';
import { DeliveryPlanScreen, stepSentence } from './delivery_plan_screen';

const MEENA = 106;
/**
 * The day as the panel's sentences print it, such as "5 Mar"; the next helper gives the same day
 * as the server gets it, such as "2026-03-05". Both count days ahead from today.
 */
const short = (ahead: number) => format(addDays(new Date(), ahead), 'd MMM');
const wire = (ahead: number) => format(addDays(new Date(), ahead), 'yyyy-MM-dd');

/**
 * Replaced before each test, so the load counts taken from it start at zero.
 */
let sent: string[];

beforeEach(() => {
  sent = startDailyDeliveryTest(RAHUL);
});

async function openPlan(id: number, vendorView = false): Promise<HTMLElement> {
  await openRoot(() => <DeliveryPlanScreen id={id} vendorView={vendorView} />);
  return shows();
}

function page(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-screen="DeliveryPlanScreen"]')!;
}

/**
 * The screen reports its load state in data-state: "done" once the plan is there, "failed" for the
 * error page. The element is looked up on each try, and the one that passed is returned.
 */
async function shows(state = 'done'): Promise<HTMLElement> {
  return waitFor(() => {
    expect(page()).toHaveAttribute('data-state', state);
    return page();
  });
}

/**
 * Null means the line is not drawn at all, which tests can tell apart from a line with empty text.
 */
const text = (id: string) => within(page()).queryByTestId(id)?.textContent ?? null;
const texts = (id: string) =>
  within(page())
    .queryAllByTestId(id)
    .map((el) => el.textContent);
/**
 * Button ids in page order, so comparing the whole list also catches an extra or misplaced button.
 */
const buttons = () =>
  Array.from(page().querySelectorAll('[data-testid="dd-panel"] ion-button'), (b) =>
    b.getAttribute('data-testid'),
  );
const tap = (button: string) => fireEvent.click(within(page()).getByTestId(`dd-action-${button}`));

/** A plan of the given keys in place of the demo's, for this id. */
function fixture(id: number, json: Record<string, unknown>): void {
  // The given keys are spread last and replace the defaults. The reply stays the same after an
  // action, so tests on a fixture check the posted body and the toast, not a changed plan. Call it
  // before openPlan.
  answerGet(`daily-delivery/subscriptions/${id}`, {
    success: true,
    data: { id, vendor: { id: 5, name: 'V' }, items: [], daily_amount: 0, ...json },
  });
}

async function pickDay(ahead: number): Promise<void> {
  const input = (await overlay('date-picker-input')) as HTMLInputElement;
  fireEvent.change(input, { target: { value: wire(ahead) } });
  fireEvent.click(await overlay('date-picker-ok'));
  // Pausing can open a second picker right after the first. Waiting until this one is gone keeps
  // the next step from typing into the old input.
  await waitFor(() => expect(document.querySelector('[data-testid="date-picker-input"]')).toBeNull());
}

describe('the plan header', () => {
  it('shows a plan of fixed items with its vendor, its lines, the day price and the month so far', async () => {
    await openPlan(502);
    expect(page().querySelector('ion-title')).toHaveTextContent('Delivery plan');
    expect(page().querySelector('h2')).toHaveTextContent('Sharma News Agency');
    expect(text('dd-plan-status')).toBe('Active');
    // The last five digits of the phone number are left open; only their count and the prefix are
    // checked.
    expect(text('dd-plan-subtitle')).toMatch(/^5:30–7:00 am · 98260\d{5}$/);
    expect(texts('dd-plan-item')).toEqual(['Dainik Bhaskar1 copy × ₹6']);
    expect(text('dd-plan-amount')).toBe('Per day₹6');
    expect(text('dd-plan-unbilled')).toBe('This month so far₹120');
    expect(sent).toContain('daily-delivery/subscriptions/502');
  });

  it('sums a week up by weekday, meals named, without units, priced by the week', async () => {
    await openPlan(503);
    const days = texts('dd-week-day');
    expect(days).toHaveLength(7);
    expect(days[0]).toBe('MonLunch: 1 Basic veg thali · Dinner: 4 Roti · Dinner: 1 Dal');
    expect(days[1]).toBe('TueLunch: 1 Basic veg thali');
    expect(days[6]).toBe('SunLunch: 1 Basic veg thali');
    // Three days at ₹162 and four at ₹90, the day prices shown in the planner test further down,
    // make 486 + 360 = 846.
    expect(text('dd-plan-amount')).toBe('Per week₹846');
  });

  // A weekly amount of 0 still wins over the daily one, so the choice depends on null and not on
  // zero. Fractions print with two decimals, amounts may come as text, and the month so far is
  // hidden when it is zero or negative.
  it.each([
    [{ weekly_amount: 0, daily_amount: 40 }, 'Per week₹0', null],
    [{ weekly_amount: null, daily_amount: 84.5, unbilled_amount: 0 }, 'Per day₹84.50', null],
    [{ daily_amount: 40, unbilled_amount: -20 }, 'Per day₹40', null],
    [{ daily_amount: 40, unbilled_amount: '250.5' }, 'Per day₹40', 'This month so far₹250.50'],
  ])('prices %j as %s', async (json, amount, unbilled) => {
    fixture(7, { status: 'active', ...json });
    await openPlan(7);
    expect(text('dd-plan-amount')).toBe(amount);
    expect(text('dd-plan-unbilled')).toBe(unbilled);
  });

  it('shows the vendor the customer and the address, and no panel', async () => {
    signInAs(MEENA);
    await openPlan(503, true);
    expect(page().querySelector('h2')).toHaveTextContent('Rahul Sharma');
    expect(text('dd-plan-subtitle')).toBe('Flat A-101, Shanti Vihar Residency');
    expect(within(page()).queryByTestId('dd-panel')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    ['a plan of another resident', () => signInAs(102), 'Not found.'],
    [
      'a lost connection',
      () => cutOffGet('daily-delivery/subscriptions/502'),
      'Could not reach the server. Please check your internet connection.',
    ],
  ])('shows %s as the error page, and Try again loads it', async (_, fail, message) => {
    // Put in place before the screen opens, because it is the first load that has to fail.
    fail();
    await openRoot(() => <DeliveryPlanScreen id={502} vendorView={false} />);
    await shows('failed');
    expect(page()).toHaveTextContent(message);
    signInAs(RAHUL);
    // With the line above this undoes either cause, the wrong user or the cut connection, so the
    // same retry works for both rows.
    demoServer.resetHandlers();
    // The text may sit in an element inside the button, so the click goes to the ion-button around
    // it.
    fireEvent.click(within(page()).getByText('Try again').closest('ion-button')!);
    await shows();
    expect(page().querySelector('h2')).toHaveTextContent('Sharma News Agency');
  });
});

describe('the next-step panel', () => {
  // Without an end day the sentence runs until the resident resumes. Month names stay English in
  // the Hindi sentences too.
  it.each([
    [LanguageMode.english, { paused_from: '2026-03-05' }, 'Paused from 5 Mar until you resume.'],
    [
      LanguageMode.english,
      { paused_from: '2026-03-05', paused_until: '2026-03-12' },
      'Paused from 5 Mar to 12 Mar.',
    ],
    [LanguageMode.hindi, { paused_from: '2026-03-05' }, '5 Mar से दोबारा शुरू करने तक रुका हुआ।'],
    [
      LanguageMode.hindi,
      { paused_from: '2026-03-05', paused_until: '2026-03-12' },
      '5 Mar से 12 Mar तक रुका हुआ।',
    ],
  ])('in %s, a pause %j reads %s', (language, json, sentence) => {
    // The language has to be set before the sentence is built, since the sentence is made directly
    // here without rendering a screen.
    appLang.resetForTests(language);
    const plan = planDetailFromJson({ status: 'active', ...json });
    expect(stepSentence(nextStep(plan).step, plan)).toBe(sentence);
  });

  it('pauses from tomorrow on the newspaper, offering Resume, and Resume ends the pause', async () => {
    const actions = postsTo('daily-delivery/subscriptions/502/action');
    await openPlan(502);
    // The demo newspaper is paused from tomorrow, and Resume is already offered although the pause
    // has not begun.
    expect(text('dd-panel-sentence')).toBe(`Paused from ${short(1)} until you resume.`);
    expect(buttons()).toEqual(['dd-action-resume', 'dd-action-change_quantity', 'dd-action-stop']);
    tap('resume');
    // The sentence changes only with the plan loaded after the action, so this wait covers both
    // the post and the reload.
    await waitFor(() => expect(text('dd-panel-sentence')).toMatch(/^Delivering every day since /));
    expect(actions).toEqual([{ action: 'resume' }]);
    expect(toastText()).toBe('Deliveries resumed');
    expect(toastTone()).toBe('success');
    expect(buttons()).toEqual(['dd-action-pause', 'dd-action-change_quantity', 'dd-action-stop']);
  });

  // A null day stands for the open-ended choice, whose body carries no paused_until key at all.
  it.each([
    ['until the resident resumes', 'dd-until-resume', null, { action: 'pause', paused_from: wire(3) }],
    ['to a day picked', 'dd-until-pick', 9, { action: 'pause', paused_from: wire(3), paused_until: wire(9) }],
  ])('pauses %s', async (_, choice, until, body) => {
    const actions = postsTo('daily-delivery/subscriptions/503/action');
    await openPlan(503);
    tap('pause');
    // The dialogs come in a fixed order: the first day, then the question about the end, and a
    // second date picker only when an end day is wanted.
    await pickDay(3);
    fireEvent.click(await overlay(choice));
    if (until !== null) {
      const input = (await overlay('date-picker-input')) as HTMLInputElement;
      // The end picker starts at the pause's first day.
      expect(input).toHaveAttribute('min', wire(3));
      expect(input.value).toBe(wire(3));
      await pickDay(until);
    }
    await waitFor(() => expect(actions).toEqual([body]));
    await waitFor(() => expect(text('dd-panel-sentence')).toMatch(/^Paused from /));
    expect(toastText()).toBe('Deliveries paused');
  });

  it('calls the pause off when "Until when?" is put away', async () => {
    const actions = postsTo('daily-delivery/subscriptions/503/action');
    await openPlan(503);
    tap('pause');
    await pickDay(2);
    const dialog = await overlay('dd-until-when');
    await act(async () => {
      // Closes the dialog with no data and the backdrop role, as a tap beside it would. The first
      // day is already picked by then, yet nothing may be posted.
      await dialog.closest('ion-modal')!.dismiss(undefined, 'backdrop');
    });
    // A post that must not happen cannot be waited for, so a wrong one gets 50 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(actions).toEqual([]);
  });

  it('keeps the plan at "Keep", and stops it only on the dialog\'s own Stop plan', async () => {
    const actions = postsTo('daily-delivery/subscriptions/502/action');
    await openPlan(502);
    tap('stop');
    const alert = await alertShown();
    expect(alert.header).toBe('Stop this plan?');
    expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Keep', 'Stop plan']);
    // False answers with Keep, true with Stop plan; the same plan is used for both, so the single
    // post below belongs to the second answer.
    await answerAlert(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(actions).toEqual([]);
    tap('stop');
    await answerAlert(true);
    await waitFor(() => expect(text('dd-panel-sentence')).toBe('This plan is closed.'));
    // The button is called stop, but the action the server receives is "end".
    expect(actions).toEqual([{ action: 'end' }]);
    expect(toastText()).toBe('Plan stopped');
    expect(text('dd-plan-status')).toBe('Ended');
  });

  it('changes the daily quantity, never below one step, sending every item', async () => {
    fixture(8, {
      status: 'active',
      items: [
        { product_id: 1, product: 'Cow milk', quantity: 1, unit: 'litre', price: 56 },
        { product_id: 3, product: 'Paneer', quantity: 0.25, unit: 'kg', price: 420 },
      ],
    });
    // The test answers this post itself, with the plain yes the screen needs before it reports
    // success.
    answerPost('daily-delivery/subscriptions/8/action', { success: true });
    const actions = postsTo('daily-delivery/subscriptions/8/action');
    await openPlan(8);
    tap('change_quantity');
    const sheet = await overlay('dd-quantity-sheet');
    const row = (i: number) => within(sheet).getAllByTestId('dd-qty-row')[i];
    // One litre goes down to 0.5 on the first tap and stays there on the other two; the paneer
    // starts at its smallest step of 0.25 and does not move.
    for (let i = 0; i < 3; i++) fireEvent.click(within(row(0)).getByTestId('dd-qty-minus'));
    fireEvent.click(within(row(1)).getByTestId('dd-qty-minus'));
    expect(
      within(sheet)
        .getAllByTestId('dd-qty-value')
        .map((v) => v.textContent),
    ).toEqual(['0.5', '0.25']);
    fireEvent.click(sheet.querySelector('.qv-sheet-form__submit')!);
    // Only the milk changed, yet the paneer is sent too: the body lists the full set of items, not
    // just the differences.
    await waitFor(() =>
      expect(actions).toEqual([
        {
          action: 'update_items',
          items: [
            { product_id: 1, quantity: 0.5 },
            { product_id: 3, quantity: 0.25 },
          ],
        },
      ]),
    );
    expect(toastText()).toBe('Quantity updated from tomorrow');
  });

  // The last column counts loads of the plan: the first one, and a second only if the planner was
  // closed with true.
  it.each([
    ['saved', true, 2],
    ['put away', undefined, 1],
  ])('hands the week to the planner, and reloads once it is %s', async (_, result, reads) => {
    await openPlan(503);
    tap('edit_week');
    await expectTop('WeeklyPlannerScreen');
    // A thali for lunch every day, and roti with dal for dinner on Monday, Wednesday and Friday.
    expect(dayTabs()).toEqual([
      'Mon ₹162',
      'Tue ₹90',
      'Wed ₹162',
      'Thu ₹90',
      'Fri ₹162',
      'Sat ₹90',
      'Sun ₹90',
    ]);
    expect(bottomBar().button).toHaveTextContent('Save week');
    // The planner can be on top while its push is still running; popping waits until the navigator
    // has finished.
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
    await act(() => appNavigator.pop(result));
    await expectTop('DeliveryPlanScreen');
    // For the row that expects a single load the next check would pass at once, so an unwanted
    // reload is given time to appear first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await waitFor(() =>
      expect(sent.filter((p) => p === 'daily-delivery/subscriptions/503')).toHaveLength(reads),
    );
  });

  it("offers no menu editor for a week without the vendor's menu", async () => {
    // The schedule alone makes this a weekly plan, but without a menu in the reply the panel
    // offers neither the week editor nor the quantity sheet.
    fixture(11, { status: 'active', schedule: [{ weekday: 1, meal: 'lunch', product_id: 1, quantity: 1 }] });
    await openPlan(11);
    expect(buttons()).toEqual(['dd-action-pause', 'dd-action-stop']);
  });

  it('cancels a request, then shows it closed', async () => {
    await openPlan(504);
    expect(text('dd-panel-sentence')).toBe(`Waiting for the vendor to accept. Delivery starts ${short(2)}.`);
    tap('cancel');
    await waitFor(() => expect(text('dd-plan-status')).toBe('Cancelled'));
    expect(toastText()).toBe('Request cancelled');
    expect(buttons()).toEqual([]);
  });

  // Each row breaks only the post, so the plan itself still loads. An empty reply with status 200
  // counts as a failure too, because it does not say success.
  it.each([
    [
      'a refusal',
      () =>
        answerPost('daily-delivery/subscriptions/502/action', { success: false, message: 'Not today.' }, 422),
      'Not today.',
    ],
    [
      'a lost connection',
      () => cutOffPost('daily-delivery/subscriptions/502/action'),
      'Could not reach the server. Please check your internet connection.',
    ],
    [
      'a reply without a yes',
      () => answerPost('daily-delivery/subscriptions/502/action', {}),
      'Request failed. Please try again.',
    ],
  ])('says %s in red and leaves the plan as it was', async (_, fail, message) => {
    fail();
    await openPlan(502);
    const reads = () => sent.filter((path) => path === 'daily-delivery/subscriptions/502').length;
    tap('resume');
    await waitFor(() => expect(toastText()).toBe(message));
    expect(toastIsError()).toBe(true);
    // Still the first load only: a failed action must not reload the plan, and Resume stays on
    // offer.
    expect(reads()).toBe(1);
    expect(buttons()).toContain('dd-action-resume');
  });

  it('continues a delivered trial from a day picked between today and 120 days ahead', async () => {
    fixture(9, { status: 'trial_delivered', trial_amount: 0 });
    answerPost('daily-delivery/subscriptions/9/action', { success: true });
    const actions = postsTo('daily-delivery/subscriptions/9/action');
    await openPlan(9);
    expect(buttons()).toEqual(['dd-action-continue', 'dd-action-not_interested']);
    tap('continue');
    const input = (await overlay('date-picker-input')) as HTMLInputElement;
    expect(input).toHaveAttribute('min', wire(0));
    expect(input).toHaveAttribute('max', wire(120));
    // The picker opens on tomorrow although today is allowed as well.
    expect(input.value).toBe(wire(1));
    await pickDay(5);
    await waitFor(() => expect(actions).toEqual([{ action: 'continue', start_date: wire(5) }]));
    expect(toastText()).toBe('Daily delivery started');
  });
});

describe('paying a trial', () => {
  // Columns after the name: the server's reply, whether the phone manages to open the page, the
  // address handed to the launcher, and the error toast. An address that is not https must never
  // reach the launcher, while one the phone fails to open does reach it.
  it.each([
    [
      'the checkout page before the payment page',
      { checkout_url: 'https://pay.example/c', payment_url: 'https://pay.example/p' },
      true,
      'https://pay.example/c',
      null,
    ],
    ['the payment page alone', { payment_url: 'https://pay.example/p' }, true, 'https://pay.example/p', null],
    ['no page', {}, true, null, 'Payment could not be started.'],
    [
      'a page not over https',
      { payment_url: 'http://pay.example/p' },
      true,
      null,
      'Could not open the payment page.',
    ],
    [
      'a page the phone could not open',
      { payment_url: 'https://pay.example/p' },
      false,
      'https://pay.example/p',
      'Could not open the payment page.',
    ],
  ])('opens %s', async (_, reply, launches, opened, error) => {
    fixture(10, {
      status: 'trial_requested',
      trial_amount: 56,
      trial_payment_status: 'unpaid',
      trial_date: wire(1),
    });
    answerPost('payments/razorpay/initiate', { success: true, ...reply });
    const starts = postsTo('payments/razorpay/initiate');
    // Set before the tap, because it decides what the launcher reports when the page is opened.
    launcher().result = launches;
    // Only what is opened after this point is compared, so entries already in the launcher's list
    // do not matter.
    const before = launcher().opened.length;
    await openPlan(10);
    expect(text('dd-action-pay_trial')).toBe('Pay ₹56');
    tap('pay_trial');
    await waitFor(() => expect(starts).toEqual([{ purpose: 'delivery_trial', subscription_id: 10 }]));
    // The plan is loaded a second time in every row, also when no payment page could be opened.
    await waitFor(() => expect(sent.filter((p) => p === 'daily-delivery/subscriptions/10')).toHaveLength(2));
    expect(launcher().opened.slice(before)).toEqual(opened === null ? [] : [opened]);
    if (error !== null) {
      expect(toastText()).toBe(error);
      expect(toastIsError()).toBe(true);
    }
  });
});
