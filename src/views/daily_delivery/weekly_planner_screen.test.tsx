/*
 * Drives the planner as a user would, through its add, copy and start sheets, and checks both what
 * the page shows and what is posted. Canned server answers are set before the step that asks for
 * them. The request logs `posts` and `sent` are replaced before every test, so nothing carries
 * over. A week built by hand goes through `buildWeek`, `openAdd`, `pick`, `closeSheet` and
 * `continueToStart`, in that order, since each step needs the page or sheet the one before it
 * left. Cases that need a given schedule or a plan id call `openWeeklyPlanner` themselves.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { beforeEach, describe, expect, it } from 'vitest';
import { tomorrowWeekday } from '../../models/delivery_week';
import { vendorFromJson } from '../../models/daily_delivery_models';
import { LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  categoryShows,
  openCategory,
  RAHUL,
  startDailyDeliveryTest,
  vendorCard,
} from '../../testing/daily_delivery_harness';
import {
  answerGet,
  answerPost,
  cutOffPost,
  expectTop,
  holdPost,
  overlay,
  postsTo,
  tapTwice,
  toastIsError,
  toastText,
  tryToClose,
} from '../../testing/home_harness';
import {
  bottomBar,
  copyButton,
  dayTabs,
  lineTexts,
  mealSegments,
  plannerPage,
  plannerShows,
  selectedDay,
  tapDay,
  tapLine,
  tapMeal,
} from '../../testing/weekly_planner_harness';
import { openWeeklyPlanner } from './weekly_planner_opener';

const PLANS = 'daily-delivery/subscriptions';
/**
 * Listed from Monday at index 0, while weekdays count from 1, hence the `DAYS[TOMORROW - 1]`
 * throughout.
 */
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const TOMORROW = tomorrowWeekday(new Date());

/**
 * Bodies posted to `PLANS`, in order. Both logs are assigned in `startTest` and not here, so a
 * test has to read them after its setup has run.
 */
let posts: unknown[];
let sent: string[];

/**
 * Safe to call again inside a test: the Hindi case does so after `beforeEach` has already started
 * an English one, and the second call replaces both logs.
 */
function startTest(language = LanguageMode.english): void {
  sent = startDailyDeliveryTest(RAHUL, language);
  posts = postsTo(PLANS);
}

beforeEach(() => startTest());

/** A tiffin kitchen of two meals with which Rahul has no plan yet. */
function rasoi(): void {
  // Prices are picked so that sums tell the lines apart: 4 roti make ₹32, one dal ₹40 and one
  // thali ₹90. Only the thali has the kind 'plan', which puts it under its own heading in the add
  // sheet.
  answerGet('daily-delivery/vendors', {
    success: true,
    data: [
      {
        id: 80,
        business_name: 'Test Rasoi',
        offers_trial: true,
        meals: ['lunch', 'dinner'],
        products: [
          {
            id: 8001,
            name: 'Basic veg thali',
            price: 90,
            unit: 'thali',
            kind: 'plan',
            description: '4 roti',
          },
          { id: 8002, name: 'Roti', price: 8, unit: 'piece', kind: 'item' },
          { id: 8003, name: 'Dal', price: 40, unit: 'bowl', kind: 'item' },
        ],
      },
    ],
  });
}

/**
 * Only 'Test Rasoi' gets its own vendor answer here. Any other name has to be on the list already,
 * either from the harness or from an answer the test set before calling.
 */
async function buildWeek(category: string, vendor: string): Promise<void> {
  // Has to come before the category opens, or the list would be drawn from the earlier answer.
  if (vendor === 'Test Rasoi') rasoi();
  await openCategory(category);
  await categoryShows();
  fireEvent.click(within(vendorCard(vendor)).getByTestId('dd-plan-week'));
  await expectTop('WeeklyPlannerScreen');
  // The screen can be on top while its push is still running. Waiting for the end keeps later taps
  // from landing in the middle of it.
  await waitFor(() => expect(appNavigator.isPushing).toBe(false));
}

const copyDisabled = () => copyButton().hasAttribute('disabled');

/**
 * Returns the sheet itself, so that `pick` looks only inside it and cannot hit the steppers of the
 * planner underneath.
 */
async function openAdd(): Promise<HTMLElement> {
  fireEvent.click(within(plannerPage()).getByTestId('dd-add'));
  return overlay('dd-add-sheet');
}

/**
 * The name has to match the row's name text exactly; an unknown product throws at the lookup.
 * Minus can be used only on a row that is already picked, because the button is not drawn at zero.
 */
function pick(sheet: HTMLElement, name: string, button: 'dd-qty-plus' | 'dd-qty-minus', times = 1): void {
  const row = within(sheet)
    .getAllByTestId('dd-pick')
    .find((r) => r.querySelector('.dd-qty__name')?.textContent === name)!;
  // The clicks follow one another without a wait, so 4 taps reach 4 only if each one builds on the
  // quantity the last one left.
  for (let i = 0; i < times; i++) fireEvent.click(within(row).getByTestId(button));
}

/**
 * Searches on each call instead of keeping an element, so a check made after a redraw reads the
 * row as it is then.
 */
const pickRow = (sheet: HTMLElement, name: string) =>
  within(sheet)
    .getAllByTestId('dd-pick')
    .find((r) => r.querySelector('.dd-qty__name')?.textContent === name)!;

/**
 * Waits until the sheet has left the document, because the steps that follow work on the planner
 * below it or look for another sheet.
 */
async function closeSheet(testId: string): Promise<void> {
  const sheet = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
  await tryToClose(sheet);
  await waitFor(() => expect(document.querySelector(`[data-testid="${testId}"]`)).toBeNull());
}

/**
 * Works only for a new week with at least one line: an empty week gets a toast in place of the
 * sheet, and an existing plan is saved straight away.
 */
async function continueToStart(): Promise<HTMLElement> {
  fireEvent.click(bottomBar().button);
  return overlay('dd-start-sheet');
}

/**
 * Looked up on every use, since its label and its disabled state change with the mode, the date
 * and a running request.
 */
const submit = (sheet: HTMLElement) => sheet.querySelector<HTMLElement>('.qv-sheet-form__submit')!;

describe('the weekly planner', () => {
  it('builds a tiffin day by meal from the add sheet, with its day, meal, week and month amounts', async () => {
    await buildWeek('tiffin', 'Test Rasoi');
    expect(selectedDay()).toBe(DAYS[TOMORROW - 1]);
    expect(mealSegments()).toEqual(['Lunch', 'Dinner']);
    expect(plannerPage()).toHaveTextContent(`Nothing on ${DAYS[TOMORROW - 1]} lunch`);
    // Copying is off while the shown day has no line in any meal.
    expect(copyDisabled()).toBe(true);

    // The meal is switched before the sheet opens because the sheet keeps the day and meal it was
    // opened with.
    tapMeal(1);
    const sheet = await openAdd();
    expect(sheet).toHaveTextContent(`Add to ${DAYS[TOMORROW - 1]} · Dinner`);
    expect([...sheet.querySelectorAll('h3')].map((h) => h.textContent)).toEqual([
      'Ready plans',
      'Make your own meal',
    ]);
    pick(sheet, 'Roti', 'dd-qty-plus', 4);
    pick(sheet, 'Dal', 'dd-qty-plus');
    // The sheet and the planner under it follow each tap.
    await waitFor(() => expect(pickRow(sheet, 'Roti')).toHaveAttribute('data-picked', 'true'));
    expect(within(pickRow(sheet, 'Roti')).getByTestId('dd-qty-value')).toHaveTextContent('4');
    // A row at zero shows plus alone, so the absent minus also proves that the thali was left
    // unpicked.
    expect(within(pickRow(sheet, 'Basic veg thali')).queryByTestId('dd-qty-minus')).toBeNull();
    // Each text runs straight into the quantity: '₹8 / piece · ₹32' followed by 4 reads '₹324',
    // and '₹40 / bowl · ₹40' followed by 1 reads '₹401'.
    expect(lineTexts()).toEqual(['Roti₹8 / piece · ₹324', 'Dal₹40 / bowl · ₹401']);
    await closeSheet('dd-add-sheet');

    // Dinner comes to 4 × 8 + 1 × 40 = 72, and as nothing else is planned the day and the week
    // show the same sum.
    expect(mealSegments()).toEqual(['Lunch', 'Dinner · ₹72']);
    expect(dayTabs()[TOMORROW - 1]).toBe(`${DAYS[TOMORROW - 1]} ₹72`);
    expect(bottomBar()).toMatchObject({ week: '₹72 / week', month: 'About ₹309 a month' });
    expect(copyDisabled()).toBe(false);
    // Lunch is a line apart from dinner.
    tapMeal(0);
    expect(lineTexts()).toEqual([]);

    tapMeal(1);
    // Dal stands at 1, so one minus brings it to 0 and the line disappears. The week falls from 72
    // to 72 - 40 = 32.
    tapLine(1, 'dd-qty-minus');
    expect(lineTexts()).toEqual(['Roti₹8 / piece · ₹324']);
    expect(bottomBar().week).toBe('₹32 / week');
  });

  it("copies a day's every meal over a set of days, in place of what they had", async () => {
    await buildWeek('tiffin', 'Test Rasoi');
    const sheet = await openAdd();
    pick(sheet, 'Basic veg thali', 'dd-qty-plus');
    await closeSheet('dd-add-sheet');
    fireEvent.click(copyButton());
    const copy = await overlay('dd-copy-sheet');
    expect(copy).toHaveTextContent(`Copy ${DAYS[TOMORROW - 1]} to…`);
    expect(
      within(copy)
        .getAllByTestId('dd-copy-set')
        .map((r) => r.textContent),
    ).toEqual(['Weekdays (Mon–Fri)', 'Mon–Sat', 'Every day']);
    // The third set is 'Every day'.
    fireEvent.click(within(copy).getAllByTestId('dd-copy-set')[2]);
    await waitFor(() => expect(dayTabs()).toEqual(DAYS.map((d) => `${d} ₹90`)));
    // The source day is not counted, which is why seven days give a count of 6. The week is then 7
    // × 90 = 630.
    expect(toastText()).toBe(`Copied ${DAYS[TOMORROW - 1]} to 6 day(s)`);
    expect(bottomBar().week).toBe('₹630 / week');
  });

  it('asks for something in the week before going on, and sends nothing', async () => {
    await buildWeek('water', 'Narmada Jal Seva');
    fireEvent.click(bottomBar().button);
    // The check for an empty week runs in the planner itself, before any sheet opens.
    await waitFor(() => expect(toastText()).toBe('Add something to your week first'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="dd-start-sheet"]')).toBeNull();
  });

  it('plans water without meals: no switch, an Items heading, lines sent with an empty meal', async () => {
    await buildWeek('water', 'Narmada Jal Seva');
    expect(mealSegments()).toEqual([]);
    // The title and the message of the empty state join without a space, which shows that no meal
    // word follows the day.
    expect(plannerPage()).toHaveTextContent(`Nothing on ${DAYS[TOMORROW - 1]}Leave it empty`);
    const sheet = await openAdd();
    // Here too the heading follows the day directly, so a meal name between them would break the
    // match.
    expect(sheet).toHaveTextContent(`Add to ${DAYS[TOMORROW - 1]}Items`);
    pick(sheet, '20L water can', 'dd-qty-plus', 2);
    await closeSheet('dd-add-sheet');
    const start = await continueToStart();
    // No trial here.
    expect(within(start).queryByTestId('dd-mode-trial')).toBeNull();
    expect(start).toHaveTextContent('Start from');
    expect(start).toHaveTextContent(
      'You confirm each delivery and pay one bill at month end. Pause anytime.',
    );
    expect(submit(start)).toHaveTextContent('Send request');
    fireEvent.click(submit(start));
    await expectTop('DeliveryPlanScreen');
    const tomorrow = addDays(new Date(), 1);
    expect(posts).toEqual([
      {
        vendor_id: 42,
        mode: 'regular',
        date: format(tomorrow, 'yyyy-MM-dd'),
        address: 'Flat A-101, Shanti Vihar Residency',
        note: '',
        schedule: [{ weekday: TOMORROW, meal: '', product_id: 4201, quantity: 2 }],
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the body is written gets a check
    // of its own.
    expect(Object.keys(posts[0] as object)).toEqual([
      'vendor_id',
      'mode',
      'date',
      'address',
      'note',
      'schedule',
    ]);
    expect(toastText()).toBe('Request sent to the vendor.');
  });

  it("asks for a trial of a ready week's first day, with the whole week sent", async () => {
    await openCategory('tiffin');
    await categoryShows();
    // Choosing a ready plan on the card opens the planner with the week already filled, so this
    // test can go on without picking anything.
    fireEvent.click(within(vendorCard('Annapurna Bhojnalaya')).getAllByTestId('dd-choose')[0]);
    await expectTop('WeeklyPlannerScreen');
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
    const start = await continueToStart();
    // Monday to Saturday are planned: Sunday is never the first planned day.
    let first = addDays(new Date(), 1);
    // With Sunday as tomorrow, the first planned day is the Monday after it, one day further on.
    if (tomorrowWeekday(new Date()) === 7) first = addDays(first, 1);
    const weekday = format(first, 'EEEE', { locale: enUS });
    // A vendor that offers a trial starts with the trial selected; the taps below go to regular
    // and back to show that the labels follow.
    expect(within(start).getByTestId('dd-mode-trial')).toHaveAttribute('data-selected', 'true');
    expect(within(start).getByTestId('dd-date-value')).toHaveTextContent(
      format(first, 'EEE, d MMM', { locale: enUS }),
    );
    expect(within(start).getByTestId('dd-start-info')).toHaveTextContent(
      `You pay ₹140 for ${weekday}'s menu. Like it? Continue with the full week.`,
    );
    expect(submit(start)).toHaveTextContent('Request trial · ₹140');
    fireEvent.click(within(start).getByTestId('dd-mode-regular'));
    expect(start).toHaveTextContent('Start from');
    expect(submit(start)).toHaveTextContent('Send request');
    fireEvent.click(within(start).getByTestId('dd-mode-trial'));
    const note = within(start).getByTestId('dd-note') as HTMLIonInputElement;
    // The note is an Ionic input, which reports typing by its own `ionInput` event with the value
    // in `detail`. A plain change event would not stand for that, and `act` lets the state settle
    // before the send.
    await act(async () => {
      note.value = '  less oil ';
      note.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '  less oil ' } }));
    });
    fireEvent.click(submit(start));
    await expectTop('DeliveryPlanScreen');
    const body = posts[0] as Record<string, unknown>;
    expect(body).toMatchObject({ vendor_id: 32, mode: 'trial', date: format(first, 'yyyy-MM-dd') });
    // A trial covers one day, yet the body carries all six planned lines.
    expect(body.schedule).toHaveLength(6);
    // The plan's own request goes out after the screen has opened, so it is waited for.
    await waitFor(() => expect(sent).toContain('daily-delivery/subscriptions/900'));
  });

  it('keeps the sheet and the week on a refusal, a lost connection and a reply without the plan', async () => {
    await buildWeek('water', 'Narmada Jal Seva');
    const sheet = await openAdd();
    pick(sheet, '20L water can', 'dd-qty-plus');
    await closeSheet('dd-add-sheet');
    const start = await continueToStart();
    // All three failures run on the same open sheet, which shows that each one leaves it ready for
    // another try. A null text means the wording is not pinned, only that an error shows and no
    // exception name leaks into it.
    for (const [fail, text] of [
      [
        () => answerPost(PLANS, { success: false, message: 'Vendor is not taking orders.' }, 422),
        'Vendor is not taking orders.',
      ],
      [() => cutOffPost(PLANS), null],
      [
        () => answerPost(PLANS, { success: true, message: 'Done' }),
        'Something went wrong. Please try again.',
      ],
    ] as const) {
      // Sets the answer before the tap that will receive it.
      fail();
      fireEvent.click(submit(start));
      await waitFor(() => expect(toastIsError()).toBe(true));
      if (text !== null) expect(toastText()).toBe(text);
      expect(toastText()).not.toMatch(/Exception/);
      // The next round taps the same button, and a tap on a disabled one would send nothing.
      await waitFor(() => expect(submit(start)).not.toHaveAttribute('disabled'));
      expect(document.querySelector('[data-testid="dd-start-sheet"]')).not.toBeNull();
      // Without this the next round could pass on the toast left by this one.
      act(() => document.querySelector('ion-toast')?.remove());
    }
    expect(bottomBar().week).toBe('₹30 / week');
  });

  it('sends one request for two taps, and cannot be put away while it runs', async () => {
    await buildWeek('water', 'Narmada Jal Seva');
    const sheet = await openAdd();
    pick(sheet, '20L water can', 'dd-qty-plus');
    await closeSheet('dd-add-sheet');
    const start = await continueToStart();
    // Holds the answer back, so that the second tap and the attempt to close both fall while the
    // request is running.
    const release = holdPost(PLANS);
    tapTwice(submit(start));
    await tryToClose(start);
    expect(document.querySelector('[data-testid="dd-start-sheet"]')).not.toBeNull();
    release();
    await expectTop('DeliveryPlanScreen');
    // Counted after the release and the move to the plan, when a second request would have shown
    // up.
    expect(posts).toHaveLength(1);
  });

  it('turns the send off on a day whose menu costs nothing', async () => {
    // The product has no price and so counts as free: the week holds a line, but its amount is
    // zero.
    answerGet('daily-delivery/vendors', {
      success: true,
      data: [
        {
          id: 77,
          business_name: 'Free Jal',
          offers_trial: true,
          products: [{ id: 1, name: 'Can', unit: 'can' }],
        },
      ],
    });
    await buildWeek('water', 'Free Jal');
    const sheet = await openAdd();
    pick(sheet, 'Can', 'dd-qty-plus');
    await closeSheet('dd-add-sheet');
    const start = await continueToStart();
    // What counts as planned is the day's amount and not its lines, so one free can still reads as
    // nothing.
    expect(within(start).getByTestId('dd-date-value')).toHaveTextContent(/ — nothing planned$/);
    expect(submit(start)).toHaveAttribute('disabled');
    fireEvent.click(within(start).getByTestId('dd-mode-regular'));
    // Changing to regular does not lift the block.
    expect(submit(start)).toHaveAttribute('disabled');
  });
});

describe('the start day', () => {
  /** The next date from tomorrow on this weekday (1 = Monday). */
  const nextOn = (weekday: number) => {
    // Has no upper bound but ends within seven steps for a weekday from 1 to 7; any other number
    // would loop forever.
    for (let ahead = 1; ; ahead++) {
      const day = addDays(new Date(), ahead);
      // The weekday of `day` is the tomorrow of the day before it, so the numbering comes from the
      // same function the planner uses.
      if (tomorrowWeekday(addDays(day, -1)) === weekday) return day;
    }
  };

  it('starts on the first planned weekday and takes only planned weekdays, their amounts following', async () => {
    await openCategory('tiffin');
    await categoryShows();
    const vendor = vendorFromJson({
      id: 80,
      business_name: 'Test Rasoi',
      offers_trial: true,
      meals: ['lunch', 'dinner'],
      products: [
        { id: 8001, name: 'Basic veg thali', price: 90, unit: 'thali' },
        { id: 8002, name: 'Roti', unit: 'piece' },
      ],
    });
    // Opened directly to choose the schedule. The promise settles only when the planner closes, so
    // awaiting it here would hang the test.
    void openWeeklyPlanner(vendor, [
      { weekday: 1, meal: 'lunch', productId: 8001, quantity: 1 },
      { weekday: 3, meal: 'dinner', productId: 8001, quantity: 2 },
      { weekday: 5, meal: 'lunch', productId: 8002, quantity: 4 },
    ]);
    await plannerShows();
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
    const start = await continueToStart();
    // Which of the three comes first depends on the day the test runs, so the earliest date is
    // worked out.
    const first = [1, 3, 5].map(nextOn).sort((a, b) => a.getTime() - b.getTime())[0];
    expect(within(start).getByTestId('dd-date-value')).toHaveTextContent(
      format(first, 'EEE, d MMM', { locale: enUS }),
    );

    fireEvent.click(within(start).getByTestId('dd-date'));
    const input = (await overlay('date-picker-input')) as HTMLInputElement;
    // Tuesday has no line, so the picker accepts the typed date but refuses to confirm it.
    fireEvent.change(input, { target: { value: format(nextOn(2), 'yyyy-MM-dd') } });
    const ok = (await overlay('date-picker-ok')) as HTMLIonButtonElement;
    await waitFor(() => expect(ok.disabled).toBe(true));
    fireEvent.change(input, { target: { value: format(nextOn(3), 'yyyy-MM-dd') } });
    await waitFor(() => expect(ok.disabled).toBe(false));
    fireEvent.click(ok);
    // Wednesday holds 2 thalis at ₹90, so the trial costs ₹180.
    await waitFor(() => expect(submit(start)).toHaveTextContent('Request trial · ₹180'));
    expect(within(start).getByTestId('dd-start-info')).toHaveTextContent(
      "You pay ₹180 for Wednesday's menu.",
    );

    // Friday's roti has no price: nothing to pay, nothing to send.
    fireEvent.click(within(start).getByTestId('dd-date'));
    const again = (await overlay('date-picker-input')) as HTMLInputElement;
    fireEvent.change(again, { target: { value: format(nextOn(5), 'yyyy-MM-dd') } });
    const ok2 = (await overlay('date-picker-ok')) as HTMLIonButtonElement;
    // Friday can be confirmed because it has a line; its zero amount is caught later, on the start
    // sheet.
    await waitFor(() => expect(ok2.disabled).toBe(false));
    fireEvent.click(ok2);
    await waitFor(() =>
      expect(within(start).getByTestId('dd-date-value')).toHaveTextContent(
        `${format(nextOn(5), 'EEE, d MMM', { locale: enUS })} — nothing planned`,
      ),
    );
    await waitFor(() => expect(submit(start)).toHaveAttribute('disabled'));
  });
});

describe("a plan's week", () => {
  // Opens the week of plan 503 and returns a reader for the planner's result. Product 3199 is in
  // the schedule but not among the vendor's products.
  const joshiMenu = async () => {
    await openCategory('tiffin');
    await categoryShows();
    const vendor = vendorFromJson({
      id: 31,
      name: 'Joshi Tiffin Centre',
      meals: ['lunch', 'dinner'],
      products: [
        { id: 3101, name: 'Basic veg thali', price: 90, unit: 'thali', kind: 'plan' },
        { id: 3102, name: 'Roti', price: 8, unit: 'piece' },
      ],
    });
    // The word 'open' tells a planner that is still open from one that closed with undefined.
    let result: unknown = 'open';
    void openWeeklyPlanner(
      vendor,
      [
        { weekday: 1, meal: 'lunch', productId: 3101, quantity: 1 },
        { weekday: 1, meal: 'dinner', productId: 3199, quantity: 2 },
      ],
      503,
    ).then((r) => (result = r));
    await plannerShows();
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
    // A function, because the result changes after this helper has returned.
    return () => result;
  };

  it('saves the changed week, a product gone from the card sent back as it was, and closes with true', async () => {
    const actions = postsTo('daily-delivery/subscriptions/503/action');
    // Both the path and the explicit `success: true` matter: without that yes the save counts as
    // failed.
    answerPost('daily-delivery/subscriptions/503/action', { success: true, message: 'Saved.' });
    const result = await joshiMenu();
    expect(plannerPage()).toHaveTextContent('Joshi Tiffin Centre');
    expect(bottomBar().button).toHaveTextContent('Save week');
    // The planner opens on tomorrow, so Monday has to be chosen for the test to work on any day.
    tapDay(0);
    tapMeal(1);
    // Gone from the card: no name, no price, and the quantity kept.
    expect(lineTexts()).toEqual(['₹0 /  · ₹02']);
    tapMeal(0);
    tapLine(0, 'dd-qty-plus');
    fireEvent.click(bottomBar().button);
    await waitFor(() => expect(result()).toBe(true));
    // Only the thali went from 1 to 2. The line without a product is sent back with its id and
    // quantity untouched.
    expect(actions).toEqual([
      {
        action: 'update_schedule',
        schedule: [
          { weekday: 1, meal: 'lunch', product_id: 3101, quantity: 2 },
          { weekday: 1, meal: 'dinner', product_id: 3199, quantity: 2 },
        ],
      },
    ]);
    expect(toastText()).toBe('Weekly plan updated');
  });

  it.each([
    [
      'refused',
      () =>
        answerPost(
          'daily-delivery/subscriptions/503/action',
          { success: false, message: 'Plan is paused.' },
          422,
        ),
      'Plan is paused.',
    ],
    ['lost on the way', () => cutOffPost('daily-delivery/subscriptions/503/action'), null],
    // Taken only on an explicit yes.
    [
      'answered without a yes',
      () => answerPost('daily-delivery/subscriptions/503/action', { message: 'Saved.' }),
      null,
    ],
  ] as const)(
    'stays with the week as edited when the save is %s, and sends one save for two taps',
    async (_, fail, text) => {
      const actions = postsTo('daily-delivery/subscriptions/503/action');
      fail();
      const result = await joshiMenu();
      // Both taps fall on the same save, and the single logged action shows that the second one
      // was dropped.
      tapTwice(bottomBar().button);
      await waitFor(() => expect(toastIsError()).toBe(true));
      if (text !== null) expect(toastText()).toBe(text);
      expect(toastText()).not.toMatch(/Exception|Weekly plan updated/);
      expect(actions).toHaveLength(1);
      // Still 'open', so the failed save did not close the planner.
      expect(result()).toBe('open');
      await waitFor(() => expect(bottomBar().button).not.toHaveAttribute('disabled'));
      // One thali at 90; the product missing from the card adds nothing to the sum.
      expect(bottomBar().week).toBe('₹90 / week');
    },
  );
});

describe('in Hindi', () => {
  it('names days, meals and the trial day as a Hindi reader expects', async () => {
    // Starts over in Hindi before anything is drawn, taking the place of the English start made by
    // `beforeEach`.
    startTest(LanguageMode.hindi);
    await buildWeek('tiffin', 'Test Rasoi');
    const hindiDays = ['सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि', 'रवि'];
    expect(dayTabs()).toEqual(hindiDays.map((d) => `${d} छुट्टी`));
    // Tuesday is chosen so that the names below are fixed, whatever day the test runs on.
    tapDay(1);
    expect(plannerPage()).toHaveTextContent('मंगल दोपहर में कुछ नहीं');
    const sheet = await openAdd();
    expect(sheet).toHaveTextContent('मंगल · दोपहर में जोड़ें');
    pick(sheet, 'Basic veg thali', 'dd-qty-plus');
    await closeSheet('dd-add-sheet');
    fireEvent.click(copyButton());
    const copy = await overlay('dd-copy-sheet');
    // The first set is Monday to Friday.
    fireEvent.click(within(copy).getAllByTestId('dd-copy-set')[0]);
    // The Hindi toast names the day and leaves out the number of days.
    await waitFor(() => expect(toastText()).toBe('मंगल की सूची कॉपी हो गई'));
    const start = await continueToStart();
    const info = within(start).getByTestId('dd-start-info').textContent ?? '';
    // After the copy only Monday to Friday are planned, so the first day can be any of these five
    // and never a weekend day. The ₹90 is that day's one thali.
    expect(info).toMatch(
      /^(Monday|Tuesday|Wednesday|Thursday|Friday) के मेन्यू के लिए ₹90। पसंद आए तो पूरे हफ्ते के लिए जारी रखें।$/,
    );
  });
});
