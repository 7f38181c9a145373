/*
 * Drives the app in a real browser through its daily delivery features, from both the resident's
 * and the vendor's side, mostly once in English and once in Hindi. Each test calls `start` to
 * prepare storage and a session, then moves between screens with helpers that return a Playwright
 * locator once the wanted screen is up. Expected wording comes from per-language tables, so the
 * same steps check both translations. Tests with two users log out and in on one page without
 * reloading, because later steps read what earlier ones did. Screenshots and accessibility checks
 * are taken along the way.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openServicesTab, openTab, RESIDENT_TABS, toMainNavigation } from './navigation';

/**
 * Where screenshots go: `E2E_SHOTS` is used as it stands, otherwise a `screens` folder is appended
 * to `E2E_RESULTS` or to `test-results`. With only `E2E_RESULTS=out` set, the folder is
 * `out/screens`. `??` falls through only when a variable is unset, so an empty string counts as a
 * choice.
 */
const SCREENS = process.env.E2E_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
/**
 * Passed to `seedSession` by `start`, so every test begins signed in as this resident; the
 * vendor's tests get to their own user by logging out first.
 */
const RAHUL = 'demo.101.0123456789abcdef';

/**
 * Expected wording by language. Entries checked with `toHaveText` must equal the element's whole
 * text, while those checked with `toContainText` may be fragments, such as `pausedFrom`, whose
 * sentence goes on with more words. A key read through `T[lang]` has to exist under both languages
 * to type-check, and `as const` keeps the values read-only.
 */
const T = {
  en: {
    milk: 'Morning milk',
    newspaper: 'Daily newspaper',
    tiffin: 'Tiffin & meals',
    water: '20L water cans',
    banner: 'Fresh milk at your door, every morning',
    meena: 'Meena Dairy',
    gopal: 'Gopal Doodh Bhandar',
    sharma: 'Sharma News Agency',
    annapurna: 'Annapurna Bhojnalaya',
    aqua: 'Aqua Fresh',
    yourPlans: 'Your plans',
    hasPlan: 'You already have a plan with this vendor.',
    billDue: 'Bill due ₹1,620',
    awaiting: 'Awaiting vendor',
    choose: 'Choose',
    planner: 'Plan your week',
    days: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    off: 'Off',
    copyEvery: 'Every day',
    copied: 'Copied Mon to 6 day(s)',
    startPlan: 'Start your plan',
    trialRequest: 'Request trial · ₹140',
    joshi: 'Joshi Tiffin Centre',
    narmada: 'Narmada Jal Seva',
    updated: 'Weekly plan updated',
    trialTitle: 'Try Meena Dairy for a day',
    startTitle: 'Start daily delivery',
    planTitle: 'Delivery plan',
    trialRequested: 'Trial requested',
    sent: 'Request sent to the vendor.',
    // A function rather than a string because the amount sits in a different place in each
    // language: `pay('₹161')` gives "Pay ₹161" here and puts the amount first in Hindi.
    pay: (amount: string) => `Pay ${amount}`,
    trialPaid: 'Trial paid',
    cancelled: 'Cancelled',
    closed: 'This plan is closed.',
    pausedFrom: 'Paused from',
    delivering: 'Delivering every day since',
    quantityUpdated: 'Quantity updated from tomorrow',
    stopTitle: 'Stop this plan?',
    keep: 'Keep',
    active: 'Active',
  },
  hi: {
    milk: 'सुबह का दूध',
    newspaper: 'रोज़ का अखबार',
    tiffin: 'टिफिन व खाना',
    water: '20 लीटर पानी के कैन',
    banner: 'हर सुबह आपके दरवाज़े पर ताज़ा दूध',
    meena: 'मीना डेयरी',
    gopal: 'गोपाल दूध भंडार',
    sharma: 'शर्मा न्यूज़ एजेंसी',
    annapurna: 'अन्नपूर्णा भोजनालय',
    aqua: 'एक्वा फ्रेश',
    yourPlans: 'आपके प्लान',
    hasPlan: 'इस विक्रेता के साथ आपका प्लान पहले से है।',
    billDue: 'बिल बाकी ₹1,620',
    awaiting: 'विक्रेता की स्वीकृति बाकी',
    choose: 'चुनें',
    planner: 'अपना हफ्ता प्लान करें',
    days: ['सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि', 'रवि'],
    off: 'छुट्टी',
    copyEvery: 'हर दिन',
    copied: 'सोम की सूची कॉपी हो गई',
    startPlan: 'अपना प्लान शुरू करें',
    trialRequest: 'ट्रायल अनुरोध · ₹140',
    joshi: 'जोशी टिफिन सेंटर',
    narmada: 'नर्मदा जल सेवा',
    updated: 'साप्ताहिक प्लान बदल दिया गया',
    trialTitle: 'मीना डेयरी — 1 दिन ट्रायल',
    startTitle: 'रोज़ की डिलीवरी शुरू करें',
    planTitle: 'डिलीवरी प्लान',
    trialRequested: 'ट्रायल अनुरोध',
    sent: 'अनुरोध विक्रेता को भेज दिया गया।',
    pay: (amount: string) => `${amount} भरें`,
    trialPaid: 'ट्रायल भुगतान हो गया',
    cancelled: 'रद्द',
    closed: 'यह प्लान बंद है।',
    pausedFrom: 'दोबारा शुरू करने तक रुका हुआ',
    delivering: 'से रोज़ डिलीवरी',
    quantityUpdated: 'कल से मात्रा बदल दी गई',
    stopTitle: 'यह प्लान बंद करें?',
    keep: 'रहने दें',
    active: 'चालू',
  },
} as const;

/**
 * Derived from the table, so it is `'en' | 'hi'` and grows with any language added to `T`.
 */
type Lang = keyof typeof T;

/**
 * Saves what the viewport shows. Names carry the language at the end, because a second shot with
 * the same name would overwrite the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  // The page's transition settles first.
  await page.waitForTimeout(500);
  // With `fullPage` off, content below the fold is missing from the picture, which is why callers
  // scroll an element into view before some shots.
  await page.screenshot({ path: `${SCREENS}/daily-delivery-${name}.png`, fullPage: false });
}

/**
 * Must run first in a test: the init script and the session have to be in place before `goto`,
 * since the app reads them while it loads. It returns once the page has loaded, not once the app
 * is usable, so callers then wait for the tab bar.
 */
async function start(page: Page, lang: Lang): Promise<void> {
  // The callback runs inside the browser and cannot see `lang`, so the choice is passed as an
  // argument. It runs again on every load of this page, before the app's own scripts. Only English
  // is written to storage; the Hindi tests rely on the app choosing Hindi when no language is
  // stored.
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, lang === 'en');
  await seedSession(page, RAHUL);
  await page.goto('/');
}

/** The category page on top, once loaded. */
async function categoryPage(page: Page): Promise<Locator> {
  // A locator is a query, not a fixed element: it is resolved again at each use. After leaving and
  // returning to the page, tests call this helper again mainly for the wait below.
  const screen = topScreen(page).locator('[data-screen="DailyDeliveryScreen"]');
  // Waiting for `done` matters most for checks that something is absent, since a count of 0 would
  // also hold on a page that has not loaded its vendors yet.
  await expect(screen).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  return screen;
}

/**
 * Picks a vendor's card by its heading. The inner heading query is built from the page but matched
 * inside each card, as `filter` requires. A plain string matches part of the name and ignores
 * case, so a vendor whose name contains another's would make the result ambiguous.
 */
function vendor(screen: Locator, name: string): Locator {
  return screen.getByTestId('dd-vendor').filter({ has: screen.page().getByRole('heading', { name }) });
}

/**
 * Goes through the hub's daily delivery chip to one category. The key is the hub row's id, not the
 * page title: milk is `subscriptions`. Water has no path here and is opened from the repairs chip
 * instead.
 */
async function openFromHub(page: Page, key: string): Promise<Locator> {
  const hub = await openServicesTab(page);
  await hub.getByTestId('hub-chip-daily').click();
  await hub.getByTestId(`hub-row-${key}`).click();
  return categoryPage(page);
}

// The loop registers its tests once per language while the file loads. The `[en]` and `[hi]`
// prefixes keep the titles distinct, which Playwright demands within a file.
for (const lang of ['en', 'hi'] as const) {
  const t = T[lang];

  test(`[${lang}] a resident opens milk, newspaper and tiffin from the services hub, and chooses a ready plan`, async ({
    page,
  }) => {
    // Replaces the configured limit for the whole test. The budget has to cover every screen
    // change, the accessibility checks and the half second that each `shot` waits.
    test.setTimeout(90_000);
    await start(page, lang);
    await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });

    // Milk: the only plan has ended, so the banner, and every vendor offers a plan.
    let screen = await openFromHub(page, 'subscriptions');
    await expect(screen.locator('ion-title')).toHaveText(t.milk);
    await expect(screen.getByTestId('dd-how-it-works')).toContainText(t.banner);
    await expect(vendor(screen, t.meena).getByTestId('dd-try')).toBeVisible();
    await shot(page, `milk-${lang}`);
    await expectAccessible(page);

    // Each category is opened from the hub again without stepping back first. All categories share
    // the same `data-screen` value, so `categoryPage` alone cannot tell milk from newspaper; the
    // title check that follows does, retrying until the right page is on top.
    screen = await openFromHub(page, 'newspaper');
    await expect(screen.locator('ion-title')).toHaveText(t.newspaper);
    await expect(screen.getByTestId('dd-plans')).toContainText(t.yourPlans);
    // A vendor the resident already has a plan with shows this note on its card. Matching the
    // whole text also requires exactly one such note in the card.
    await expect(vendor(screen, t.sharma).getByTestId('dd-has-plan')).toHaveText(t.hasPlan);
    await shot(page, `newspaper-${lang}`);
    await expectAccessible(page);

    screen = await openFromHub(page, 'tiffin');
    await expect(screen.locator('ion-title')).toHaveText(t.tiffin);
    // No index is used, so the check also fails if the category shows more than one plan note.
    await expect(screen.getByTestId('dd-plan-note')).toHaveText(t.billDue);
    await shot(page, `tiffin-${lang}`);
    await expectAccessible(page);
    // Scrolled into view because the screenshot covers only the viewport and the ready plans may
    // lie below it.
    await vendor(screen, t.annapurna).getByTestId('dd-choose').first().scrollIntoViewIfNeeded();
    await shot(page, `tiffin-ready-${lang}`);
    // Found by its translated label this time, not by its test id, so the wording of the button is
    // checked as well.
    await vendor(screen, t.annapurna).getByRole('button', { name: t.choose }).first().click();
    const planner = topScreen(page).locator('[data-screen="WeeklyPlannerScreen"]');
    // The title may hold more than this phrase, hence the looser match. The week check that
    // follows passes an array, which demands exactly seven day elements in this order. `slice(0,
    // 6)` builds "Mon₹140" to "Sat₹140", and index 6 gives "SunOff"; label and value are joined
    // without a space because the element's text content is compared.
    await expect(planner.locator('ion-title')).toContainText(t.planner);
    // The ready week: Monday to Saturday, Sunday off.
    await expect(planner.getByTestId('dd-day')).toHaveText([
      ...t.days.slice(0, 6).map((d) => `${d}₹140`),
      `${t.days[6]}${t.off}`,
    ]);
  });

  // Water belongs to the repairs part of the hub, where one row leads to a choice between
  // services, so this route is spelled out instead of using `openFromHub`. From `categoryPage` on,
  // the page behaves like the other categories.
  test(`[${lang}] a resident opens the water page through the RO & Water choice page`, async ({ page }) => {
    await start(page, lang);
    await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
    const hub = await openServicesTab(page);
    await hub.getByTestId('hub-chip-repairs').click();
    await hub.getByTestId('hub-row-ro_water').click();
    const choice = topScreen(page).locator('[data-screen="ServiceJourneyScreen"]');
    await choice.getByTestId('service-choice-water_delivery').click();
    const screen = await categoryPage(page);
    await expect(screen.locator('ion-title')).toHaveText(t.water);
    // The demo data already holds a water request that waits for the vendor; nothing in this test
    // creates it.
    await expect(screen.getByTestId('dd-plan-status')).toHaveText(t.awaiting);
    await expect(vendor(screen, t.aqua).getByTestId('dd-has-plan')).toBeVisible();
    await shot(page, `water-${lang}`);
    await expectAccessible(page);
  });
}

for (const lang of ['en', 'hi'] as const) {
  const t = T[lang];

  // The steps build on each other: a trial is requested and paid, a daily plan is requested from a
  // second vendor, and the plan list is counted after each. The counts of 1 and 2 hold only in
  // this order.
  test(`[${lang}] a resident asks Meena Dairy for a trial and Gopal for daily delivery, and finds both under the plans`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await start(page, lang);
    await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
    let screen = await openFromHub(page, 'subscriptions');

    await vendor(screen, t.meena).getByTestId('dd-try').click();
    let sheet = page.getByTestId('dd-request-sheet');
    await expect(sheet).toContainText(t.trialTitle);
    // Adds one step to the third product row. The ₹161 expected on the pay button belongs to this
    // selection, so a change to the demo prices, the preset quantities or the row order means
    // changing that amount too.
    await sheet.getByTestId('dd-qty-row').nth(2).getByTestId('dd-qty-plus').click();
    await shot(page, `trial-sheet-${lang}`);
    await expectAccessible(page);
    await sheet.locator('.qv-sheet-form__submit').click();
    // Submitting the sheet leads straight to the new plan's page, so no navigation step is needed
    // before waiting for it.
    let plan = await planPage(page);
    await expect(plan.locator('ion-title')).toHaveText(t.planTitle);
    await expect(plan.getByTestId('dd-action-pay_trial')).toHaveText(t.pay('₹161'));
    await shot(page, `trial-panel-${lang}`);
    await expectAccessible(page);
    // The trial is paid on the gateway's page, in another tab; the plan says so on its next load.
    const [gateway] = await Promise.all([
      page.context().waitForEvent('page'),
      plan.getByTestId('dd-action-pay_trial').click(),
    ]);
    // The payment page is a separate `Page` object with its own load state. Its button and status
    // are matched in English in both runs, as that page does not follow the app's language.
    await gateway.waitForLoadState();
    await gateway.getByRole('button', { name: 'Pay now' }).click();
    await expect(gateway.getByRole('status')).toContainText('successful');
    await gateway.close();
    // Ionic listens for a `backbutton` event on `document`, the one a device's hardware back key
    // produces. Sending it by hand steps back inside the app, unlike the browser's own history
    // button. Leaving the plan and opening it again is what makes the payment show.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    screen = await categoryPage(page);
    // Exactly one card: the new trial. The earlier plan that has ended is not listed.
    await expect(screen.getByTestId('dd-plan')).toHaveCount(1);
    await expect(screen.getByTestId('dd-plan-status')).toHaveText(t.trialRequested);
    await screen.getByTestId('dd-plan').click();
    plan = await planPage(page);
    await expect(plan.getByTestId('dd-trial-paid')).toHaveText(t.trialPaid);
    // A paid trial can no longer be cancelled by the resident. The check comes after the paid note
    // has appeared, so the zero count describes the updated panel and not one still loading.
    await expect(plan.getByTestId('dd-action-cancel')).toHaveCount(0);
    await shot(page, `trial-paid-${lang}`);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    screen = await categoryPage(page);

    await vendor(screen, t.gopal).getByTestId('dd-start').click();
    sheet = page.getByTestId('dd-request-sheet');
    await expect(sheet).toContainText(t.startTitle);
    await shot(page, `start-sheet-${lang}`);
    await sheet.locator('.qv-sheet-form__submit').click();
    // Reads the toast's `message` property instead of its rendered text. The locator must match a
    // single toast, so one left over from an earlier step would make this check fail.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', t.sent);
    plan = await planPage(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    screen = await categoryPage(page);
    // The paid trial and the new request are now listed together.
    await expect(screen.getByTestId('dd-plan')).toHaveCount(2);
    await shot(page, `milk-plans-${lang}`);

    // Gopal's request is called off from its plan.
    await screen.getByTestId('dd-plan').first().click();
    // The card just opened is the first in the list, so this part depends on the newest request
    // being on top. If the paid trial came first, its page would have no cancel button and the
    // click below would time out.
    plan = await planPage(page);
    await shot(page, `requested-panel-${lang}`);
    await plan.getByTestId('dd-action-cancel').click();
    // The page stays open after cancelling: `plan` is resolved again, and the status and sentence
    // must change in place.
    await expect(plan.getByTestId('dd-plan-status')).toHaveText(t.cancelled);
    await expect(plan.getByTestId('dd-panel-sentence')).toHaveText(t.closed);
  });

  test(`[${lang}] a resident resumes the newspaper, changes its quantity, and keeps it at "Stop this plan?"`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await start(page, lang);
    await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
    const screen = await openFromHub(page, 'newspaper');
    await screen.getByTestId('dd-plan').click();
    const plan = await planPage(page);
    // Only the fixed part of the sentence is compared, because the rest varies.
    await expect(plan.getByTestId('dd-panel-sentence')).toContainText(t.pausedFrom);
    await shot(page, `paused-panel-${lang}`);
    await expectAccessible(page);
    await plan.getByTestId('dd-action-resume').click();
    // Resuming updates the same panel without leaving the page. Waiting for the new sentence also
    // makes sure the change has gone through before the quantity is edited.
    await expect(plan.getByTestId('dd-panel-sentence')).toContainText(t.delivering);

    await plan.getByTestId('dd-action-change_quantity').click();
    const sheet = page.getByTestId('dd-quantity-sheet');
    await sheet.getByTestId('dd-qty-plus').click();
    // One tap on plus gives 2, so the demo plan has to start from one copy. The sheet is checked
    // before submitting, which separates a broken stepper from a broken save.
    await expect(sheet.getByTestId('dd-qty-value')).toHaveText('2');
    await shot(page, `quantity-sheet-${lang}`);
    await sheet.locator('.qv-sheet-form__submit').click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', t.quantityUpdated);
    // The unit word and the price are the same in both languages here, so the expected text is a
    // literal and not an entry of `T`.
    await expect(plan.getByTestId('dd-plan-item')).toContainText('2 copy × ₹6');

    await plan.getByTestId('dd-action-stop').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(t.stopTitle);
    await shot(page, `stop-dialog-${lang}`);
    await alert.getByRole('button', { name: t.keep }).click();
    // The dialog must be gone before the status is read, so that the check below describes the
    // plan after the answer. "Keep" has to leave the plan active.
    await expect(alert).toHaveCount(0);
    await expect(plan.getByTestId('dd-plan-status')).toHaveText(t.active);
  });
}

/**
 * Counterpart of `categoryPage` for a single plan, with the same wait for `done`. Tests above can
 * call it because function declarations are hoisted. The vendor sees a customer's plan on the same
 * screen, so it serves both sides.
 */
async function planPage(page: Page): Promise<Locator> {
  const screen = topScreen(page).locator('[data-screen="DeliveryPlanScreen"]');
  await expect(screen).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  return screen;
}

for (const lang of ['hi', 'en'] as const) {
  const t = T[lang];
  test(`[${lang}] a resident takes Annapurna's ready thali, copies Monday to every day, and asks for a trial`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await start(page, lang);
    await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
    const screen = await openFromHub(page, 'tiffin');
    // Takes the vendor's first ready plan, which fills Monday to Saturday and leaves Sunday off;
    // the copy step further down depends on that starting week.
    await vendor(screen, t.annapurna).getByTestId('dd-choose').first().click();
    const planner = topScreen(page).locator('[data-screen="WeeklyPlannerScreen"]');
    await planner.getByTestId('dd-day').first().click();
    await expect(planner.getByTestId('dd-line')).toHaveCount(1);
    await shot(page, `planner-${lang}`);
    await expectAccessible(page);

    await planner.getByTestId('dd-add').click();
    const add = page.getByTestId('dd-add-sheet');
    // The sheet opens with the first item marked as picked, since Monday already contains it.
    await expect(add.getByTestId('dd-pick').first()).toHaveAttribute('data-picked', 'true');
    await shot(page, `planner-add-${lang}`);
    await expectAccessible(page);
    // Closes the sheet without adding anything. Monday must still cost ₹140 when it is copied, so
    // a change slipping in here would show up in the week check.
    await page.keyboard.press('Escape');
    await expect(add).toHaveCount(0);

    await planner.getByTestId('dd-copy').click();
    const copy = page.getByTestId('dd-copy-sheet');
    // Three ready-made groups of days are offered; the one for the whole week is then chosen by
    // its label.
    await expect(copy.getByTestId('dd-copy-set')).toHaveCount(3);
    await shot(page, `planner-copy-${lang}`);
    await expectAccessible(page);
    await copy.getByTestId('dd-copy-set').filter({ hasText: t.copyEvery }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', t.copied);
    // Sunday was off before the copy and now carries Monday's price too, so all seven entries end
    // in ₹140. The English toast speaks of 6 days because Monday itself is the source.
    await expect(planner.getByTestId('dd-day')).toHaveText(t.days.map((d) => `${d}₹140`));

    await planner.getByTestId('dd-week-next').click();
    const sheet = page.getByTestId('dd-start-sheet');
    await expect(sheet).toContainText(t.startPlan);
    // The button's ₹140 is the price of one day, not of the week: this sheet starts out offering a
    // trial.
    await expect(sheet.locator('.qv-sheet-form__submit')).toContainText(t.trialRequest);
    await shot(page, `planner-start-${lang}`);
    await expectAccessible(page);
    await sheet.locator('.qv-sheet-form__submit').click();
    const plan = await planPage(page);
    await expect(plan.getByTestId('dd-plan-status')).toHaveText(t.trialRequested);
    // The plan page lists the full week even though only a trial was asked for.
    await expect(plan.getByTestId('dd-week-day')).toHaveCount(7);
  });
}

test('[en] a resident sends a water week as a regular request, then saves a changed Joshi tiffin week', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const t = T.en;
  await start(page, 'en');
  await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
  let screen = await openFromHub(page, 'tiffin');
  // The water page is reached from the hub's repairs choice; the tiffin plan first.
  await screen.getByTestId('dd-plan').click();
  let plan = await planPage(page);
  // Editing an existing plan opens the same planner that builds a new one. The difference is the
  // last button: here it saves the week directly, where a new plan would open the start sheet.
  await plan.getByTestId('dd-action-edit_week').click();
  // Used twice. As a locator it is resolved on each use, so after the trip to the water page the
  // same constant finds the planner opened there.
  const planner = topScreen(page).locator('[data-screen="WeeklyPlannerScreen"]');
  await expect(planner.getByTestId('dd-week-next')).toContainText('Save week');
  // Index 1 is Tuesday, as the days run from Monday. One more lunch thali raises that day to ₹180,
  // and the plan page must then list two for lunch at the same index.
  await planner.getByTestId('dd-day').nth(1).click();
  await planner.getByTestId('dd-line').first().getByTestId('dd-qty-plus').click();
  await expect(planner.getByTestId('dd-day').nth(1)).toHaveText('Tue₹180');
  await planner.getByTestId('dd-week-next').click();
  // The toast and the return to the plan page both follow the save; reading the week afterwards
  // shows that the change reached the plan and not only the planner.
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', t.updated);
  plan = await planPage(page);
  await expect(plan.getByTestId('dd-week-day').nth(1)).toContainText('Lunch: 2 Basic veg thali');

  const hub = await openServicesTab(page);
  await hub.getByTestId('hub-chip-repairs').click();
  await hub.getByTestId('hub-row-ro_water').click();
  await topScreen(page)
    .locator('[data-screen="ServiceJourneyScreen"]')
    .getByTestId('service-choice-water_delivery')
    .click();
  screen = await categoryPage(page);
  await vendor(screen, t.narmada).getByTestId('dd-plan-week').click();
  // Water has no meals, so the planner drops the meal sections that a tiffin week has.
  await expect(planner.getByTestId('dd-meal')).toHaveCount(0);
  await planner.getByTestId('dd-add').click();
  const add = page.getByTestId('dd-add-sheet');
  // The plus button is addressed without an index, so the water vendor's sheet must offer a single
  // item. Both taps take effect at once: closing with Escape keeps them, and there is no separate
  // confirm step.
  await add.getByTestId('dd-qty-plus').click();
  await add.getByTestId('dd-qty-plus').click();
  await page.keyboard.press('Escape');
  await expect(add).toHaveCount(0);
  await planner.getByTestId('dd-week-next').click();
  const sheet = page.getByTestId('dd-start-sheet');
  // This vendor offers no trial, so submitting sends a regular request. That is why the final
  // status is the "awaiting vendor" text and not the "trial requested" one.
  await expect(sheet.getByTestId('dd-mode-trial')).toHaveCount(0);
  await sheet.locator('.qv-sheet-form__submit').click();
  plan = await planPage(page);
  await expect(plan.getByTestId('dd-plan-status')).toHaveText(t.awaiting);
});

// ---- The delivery vendor's desk ----

const MEENA_MOBILE = '9844444444';

/**
 * Wording for the vendor's side, kept apart from `T`. Desk titles depend on the business type, so
 * they also tell which kind of business is on screen. The labels are used to find controls as well
 * as to check them, so a wrong entry breaks navigation, not only an assertion.
 */
const DESK = {
  en: {
    row: 'Daily delivery desk',
    onboarding: 'Deliver milk, newspapers, tiffin or water cans?',
    newTitle: 'Set up delivery business',
    editTitle: 'Business details',
    waterDesk: 'Water can desk',
    milkDesk: 'Milk delivery desk',
    tiffinDesk: 'Tiffin kitchen desk',
    meena: 'Meena Dairy',
    joshi: 'Joshi Tiffin Centre',
    setUp: 'Business set up.',
    saved: 'Saved.',
    mobile: 'Mobile Number',
    continue: 'Continue',
    addAnother: 'Add another business',
  },
  hi: {
    row: 'डेली डिलीवरी डेस्क',
    onboarding: 'क्या आप दूध, अखबार, टिफिन या पानी के कैन देते हैं?',
    newTitle: 'डिलीवरी बिज़नेस सेट करें',
    editTitle: 'बिज़नेस विवरण',
    waterDesk: 'पानी कैन डेस्क',
    milkDesk: 'दूध डिलीवरी डेस्क',
    tiffinDesk: 'टिफिन किचन डेस्क',
    meena: 'मीना डेयरी',
    joshi: 'जोशी टिफिन सेंटर',
    setUp: 'बिज़नेस सेट हो गया।',
    saved: 'सहेज लिया गया।',
    mobile: 'मोबाइल नंबर',
    continue: 'आगे बढ़ें',
    addAnother: 'दूसरा बिज़नेस जोड़ें',
  },
} as const;

/**
 * Tabs stay in the document and the inactive ones carry `hidden`, so this finds whichever tab is
 * showing. It is the Profile tab only after `openTab` has switched to it, which every caller does
 * first.
 */
const profileTab = (page: Page) => page.locator('.main-nav__tab:not([hidden])');

/** The desk from the Profile tab's "Daily delivery desk" row, once it shows this state. */
async function openVendorDesk(page: Page, lang: Lang, state: string): Promise<Locator> {
  // `state` tells the two outcomes apart: `empty` for a user without a business, who gets the
  // onboarding page, and `done` for one whose desk has loaded. `lang` must be the language on
  // screen, because the row is found by its exact label.
  await openTab(page, RESIDENT_TABS.profile);
  await profileTab(page).getByText(DESK[lang].row, { exact: true }).click();
  const desk = topScreen(page).locator('[data-screen="DeliveryVendorDeskScreen"]');
  await expect(desk).toHaveAttribute('data-state', state, { timeout: 10_000 });
  return desk;
}

/**
 * Waits for visibility only. The fields inside may still be filling, which the callers' retrying
 * assertions allow for.
 */
async function setupScreen(page: Page): Promise<Locator> {
  const setup = topScreen(page).locator('[data-screen="VendorSetupScreen"]');
  await expect(setup).toBeVisible();
  return setup;
}

/**
 * `dismiss` returns a promise that is deliberately dropped, so the loop only starts the closing.
 * The count check then waits until every toast has left the document. A toast still showing could
 * cover the keys tapped next or make a later toast check match two elements.
 */
async function noToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((el) => void (el as HTMLIonToastElement).dismiss()),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Logs Rahul out from the Profile tab and signs Meena in with the demo MPIN, on the same page. */
async function signInMeena(page: Page, lang: Lang): Promise<void> {
  // Logging out and in through the interface, without a reload, keeps the data the previous user
  // created in the demo. A fresh `start` would sign in the resident again.
  await openTab(page, RESIDENT_TABS.profile);
  await profileTab(page).getByTestId('profile-logout').click();
  await page.locator('ion-alert button.qv-alert-confirm').click();
  const mobile = topScreen(page).locator('[data-screen="MobileInputScreen"]');
  await mobile.getByLabel(DESK[lang].mobile).fill(MEENA_MOBILE);
  await mobile.getByRole('button', { name: DESK[lang].continue }).click();
  await expect(topScreen(page).locator('[data-screen="MpinEntryScreen"]')).toBeVisible();
  await noToasts(page);
  // A string is iterated character by character, so the keys are pressed one at a time and in
  // order. `exact` stops a digit from matching other buttons whose names contain it. No submit
  // button follows: entering the last digit completes the sign-in, and `toMainNavigation` takes
  // over from there.
  for (const key of '1234') await topScreen(page).getByRole('button', { name: key, exact: true }).click();
  await toMainNavigation(page);
}

/** Rahul, who runs no business: the onboarding page, then a new water business saved with its price. */
async function rahulSetsUpWater(page: Page, lang: Lang): Promise<Locator> {
  // Shared by the Hindi and English tests. It needs a signed-in user without a business, because
  // it starts from the `empty` desk, and it ends on the loaded desk of the new one.
  const d = DESK[lang];
  let desk = await openVendorDesk(page, lang, 'empty');
  await expect(desk.getByTestId('dv-onboarding')).toContainText(d.onboarding);
  await shot(page, `vendor-onboarding-${lang}`);
  await expectAccessible(page);

  await desk.getByTestId('dv-set-up').click();
  const setup = await setupScreen(page);
  await expect(setup.locator('ion-title')).toHaveText(d.newTitle);
  // A new form starts on milk, and the phone field is already filled with the resident's own
  // number.
  await expect(setup.getByTestId('dv-chip-milk')).toHaveAttribute('aria-pressed', 'true');
  await expect(setup.getByTestId('dv-phone').locator('input')).toHaveValue('9876543210');
  await shot(page, `vendor-setup-new-${lang}`);
  await expectAccessible(page);

  // Changing the category replaces the product rows: tiffin brings three and a note, while water
  // below brings one and no plan checkbox. The price field can therefore be addressed without an
  // index once water is chosen.
  await setup.getByTestId('dv-chip-tiffin').click();
  await expect(setup.getByTestId('dv-row')).toHaveCount(3);
  await expect(setup.getByTestId('dv-tiffin-note')).toBeVisible();
  await setup.getByTestId('dv-row').first().scrollIntoViewIfNeeded();
  await shot(page, `vendor-setup-tiffin-${lang}`);
  await expectAccessible(page);

  await setup.getByTestId('dv-chip-water').click();
  await expect(setup.getByTestId('dv-row')).toHaveCount(1);
  await expect(setup.getByTestId('dv-row-plan')).toHaveCount(0);
  await setup.getByTestId('dv-name').locator('input').fill('Rahul Jal Seva');
  await setup.getByTestId('dv-row-price').locator('input').fill('32');
  await setup.getByTestId('dv-save').click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', d.setUp);
  desk = topScreen(page).locator('[data-screen="DeliveryVendorDeskScreen"]');
  // The same desk screen that was `empty` must now be `done`, without being opened again from the
  // Profile tab.
  await expect(desk).toHaveAttribute('data-state', 'done');
  await expect(desk.getByTestId('dv-business-name')).toHaveText('Rahul Jal Seva');
  await expect(desk.getByTestId('dv-desk-title')).toHaveText(d.waterDesk);
  // With a single business there is nothing to switch between, so the control is absent.
  await expect(desk.getByTestId('dv-switch')).toHaveCount(0);
  await shot(page, `vendor-desk-${lang}`);
  await expectAccessible(page);
  return desk;
}

test('[hi] Rahul sets up a water business; Meena switches to her tiffin centre, changes a price, and in English adds another business', async ({
  page,
}) => {
  // Longer than the resident tests because it covers two users and a language change in one run.
  test.setTimeout(120_000);
  await start(page, 'hi');
  await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
  await rahulSetsUpWater(page, 'hi');

  // Meena on the same page: the demo keeps what Rahul set up.
  await signInMeena(page, 'hi');
  const d = DESK.hi;
  let desk = await openVendorDesk(page, 'hi', 'done');
  await expect(desk.getByTestId('dv-business-name')).toHaveText(d.meena);
  await expect(desk.getByTestId('dv-desk-title')).toHaveText(d.milkDesk);
  // Someone with several businesses first lands on one of them, here the dairy. The switch opens a
  // chooser, and picking an entry changes the desk in place.
  await desk.getByTestId('dv-switch').click();
  await page.getByTestId('qv-choice').getByText(d.joshi, { exact: true }).click();
  await expect(desk.getByTestId('dv-business-name')).toHaveText(d.joshi);
  await expect(desk.getByTestId('dv-desk-title')).toHaveText(d.tiffinDesk);
  await desk.getByTestId('dv-tab-bill_').click();
  // The search is limited to the bills page of the desk, since each tab has a page of its own.
  await expect(desk.getByTestId('dv-page-bill_').getByTestId('dd-vendor-bill')).toContainText('Rahul Sharma');
  await shot(page, `vendor-desk-tiffin-bills-hi`);
  await expectAccessible(page);

  await desk.getByTestId('dv-edit').click();
  let setup = await setupScreen(page);
  await expect(setup.locator('ion-title')).toHaveText(d.editTitle);
  // An existing business cannot change its category, so the category chips are missing when
  // editing.
  await expect(setup.getByTestId('dv-chip-milk')).toHaveCount(0);
  await expect(setup.getByTestId('dv-row-plan').first()).toBeChecked();
  await shot(page, 'vendor-setup-edit-hi');
  await expectAccessible(page);
  const roti = setup.getByTestId('dv-row').nth(1);
  // Checking the old price of 8 first proves that the second row is the intended product. `fill`
  // then replaces the value, giving 9 and not 89.
  await expect(roti.getByTestId('dv-row-price').locator('input')).toHaveValue('8');
  await roti.getByTestId('dv-row-price').locator('input').fill('9');
  await setup.getByTestId('dv-save').click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', d.saved);
  // After saving, the desk returns to the business that was edited and does not fall back to the
  // first one.
  await expect(desk.getByTestId('dv-business-name')).toHaveText(d.joshi);

  // In English: another business starts on the first category she does not run.
  await openTab(page, RESIDENT_TABS.profile);
  // One tap on the language row changes the language of the running app without a reload. From
  // here on `DESK.en` applies, as the Hindi labels would no longer find anything.
  await profileTab(page).getByTestId('profile-row-language').click();
  const e = DESK.en;
  // Opening the desk afresh shows the dairy again, so the earlier switch to the tiffin centre does
  // not carry over.
  desk = await openVendorDesk(page, 'en', 'done');
  await expect(desk.getByTestId('dv-business-name')).toHaveText(e.meena);
  await expect(desk.getByRole('button', { name: e.addAnother })).toBeVisible();
  await desk.getByTestId('dv-add-business').click();
  setup = await setupScreen(page);
  await expect(setup.locator('ion-title')).toHaveText(e.newTitle);
  await expect(setup.getByTestId('dv-chip-newspaper')).toHaveAttribute('aria-pressed', 'true');
  // Choosing a category she already runs turns the form from creating into editing: the title
  // changes and the dairy's name and three products are loaded, so a second milk business is not
  // started by accident.
  await setup.getByTestId('dv-chip-milk').click();
  await expect(setup.locator('ion-title')).toHaveText(e.editTitle);
  await expect(setup.getByTestId('dv-name').locator('input')).toHaveValue(e.meena);
  await expect(setup.getByTestId('dv-row')).toHaveCount(3);
  await expect(setup.getByTestId('dv-row-name').first().locator('input')).toHaveValue('Cow milk');
  await shot(page, 'vendor-setup-edit-en');
  await expectAccessible(page);
});

test('[en] Rahul sets up a water business from the onboarding page', async ({ page }) => {
  test.setTimeout(90_000);
  await start(page, 'en');
  await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
  await rahulSetsUpWater(page, 'en');
  // Residents find it on the water page, reached from the hub's RO & Water choice.
  const hub = await openServicesTab(page);
  await hub.getByTestId('hub-chip-repairs').click();
  await hub.getByTestId('hub-row-ro_water').click();
  await topScreen(page)
    .locator('[data-screen="ServiceJourneyScreen"]')
    .getByTestId('service-choice-water_delivery')
    .click();
  const screen = await categoryPage(page);
  // The name was typed in by the resident, so it is a literal and not taken from a language table.
  // Finding the card closes the loop from the vendor's form to the residents' list.
  await expect(vendor(screen, 'Rahul Jal Seva')).toBeVisible();
});

// ---- The desk's day: the run sheet, requests and customers ----

const RUNS = {
  en: {
    trialRequested: 'Trial requested',
    trialConfirmed: 'Trial confirmed',
    today: 'Today · ',
    confirmed: 'Marked as received.',
    customerConfirmed: 'Customer confirmed',
    paid: 'Paid online',
  },
  hi: {
    trialRequested: 'ट्रायल अनुरोध',
    trialConfirmed: 'ट्रायल पक्का',
    today: 'आज · ',
    confirmed: 'मिल गया दर्ज हो गया।',
    customerConfirmed: 'ग्राहक ने पुष्टि की',
    paid: 'भुगतान हो गया',
  },
} as const;

/** Logs whoever is signed in out from the Profile tab and signs this number in with the demo MPIN. */
async function signInNumber(page: Page, lang: Lang, mobileNo: string): Promise<void> {
  // Same steps as `signInMeena` but for a given number, so a test can move back and forth between
  // users. `lang` has to be the language currently shown, because the number field and the button
  // are found by their labels.
  await openTab(page, RESIDENT_TABS.profile);
  await profileTab(page).getByTestId('profile-logout').click();
  await page.locator('ion-alert button.qv-alert-confirm').click();
  const mobile = topScreen(page).locator('[data-screen="MobileInputScreen"]');
  await mobile.getByLabel(DESK[lang].mobile).fill(mobileNo);
  await mobile.getByRole('button', { name: DESK[lang].continue }).click();
  await expect(topScreen(page).locator('[data-screen="MpinEntryScreen"]')).toBeVisible();
  await noToasts(page);
  for (const key of '1234') await topScreen(page).getByRole('button', { name: key, exact: true }).click();
  await toMainNavigation(page);
}

/**
 * Waits until the header shows the new name, which does not yet mean that the day's rows have
 * arrived. Callers follow with `runSheet` for that.
 */
async function switchBusiness(page: Page, desk: Locator, name: string): Promise<void> {
  await desk.getByTestId('dv-switch').click();
  await page.getByTestId('qv-choice').getByText(name, { exact: true }).click();
  await expect(desk.getByTestId('dv-business-name')).toHaveText(name);
}

/** The run sheet of the desk's business, once its day is in. */
async function runSheet(desk: Locator, rows: number): Promise<Locator> {
  // The row count doubles as the sign that loading has finished, so callers must know how many
  // deliveries the demo data holds: 3 for the dairy and 1 for the tiffin centre.
  const sheet = desk.getByTestId('dv-page-run_').getByTestId('vr-run-sheet');
  await expect(sheet.getByTestId('vr-row')).toHaveCount(rows, { timeout: 10_000 });
  return sheet;
}

for (const lang of ['en', 'hi'] as const) {
  const t = T[lang];
  const r = RUNS[lang];
  const d = DESK[lang];

  // Three sign-ins take turns on one page: the vendor, the resident, then the vendor again. Each
  // part checks the effect of the one before, so the order cannot be changed.
  test(`[${lang}] Meena accepts Rahul's trial, records his lunch, and corrects a day after he confirms his`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await start(page, lang);
    await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
    const milk = await openFromHub(page, 'subscriptions');
    await vendor(milk, t.meena).getByTestId('dd-try').click();
    await page.getByTestId('dd-request-sheet').locator('.qv-sheet-form__submit').click();
    const trial = await planPage(page);
    // Makes sure the request is recorded before the resident logs out; the vendor's list of four
    // requests includes it.
    await expect(trial.getByTestId('dd-plan-status')).toHaveText(r.trialRequested);

    // Meena on the same page: her dairy's day, then Rahul's request among the others.
    await signInNumber(page, lang, MEENA_MOBILE);
    let desk = await openVendorDesk(page, lang, 'done');
    await expect(desk.getByTestId('dv-business-name')).toHaveText(d.meena);
    let sheet = await runSheet(desk, 3);
    await expect(sheet.getByTestId('vr-day-label')).toContainText(r.today);
    // Today is the last day that can be opened. The button signals this with `aria-disabled`, so
    // the attribute is checked.
    await expect(sheet.getByTestId('vr-day-next')).toHaveAttribute('aria-disabled', 'true');
    await shot(page, `vendor-run-sheet-${lang}`);
    await expectAccessible(page);

    await desk.getByTestId('dv-tab-req_').click();
    const requests = desk.getByTestId('dv-page-req_');
    // Filtered by the customer's name and not by status, so the same locator still finds the card
    // after accepting has changed its status.
    const rahul = requests.getByTestId('vr-card').filter({ hasText: 'Rahul Sharma' });
    await expect(requests.getByTestId('vr-card')).toHaveCount(4, { timeout: 10_000 });
    await expect(rahul.getByTestId('vr-card-status')).toHaveText(r.trialRequested);
    await shot(page, `vendor-requests-${lang}`);
    await expectAccessible(page);
    await rahul.getByTestId('vr-accept').click();
    await expect(rahul.getByTestId('vr-card-status')).toHaveText(r.trialConfirmed);
    await expect(rahul.getByTestId('vr-accept')).toHaveCount(0);
    // This trial was not paid online, so once it is accepted the vendor is offered a way to record
    // cash.
    await expect(rahul.getByTestId('vr-trial_cash_received')).toBeVisible();

    await desk.getByTestId('dv-tab-cus_').click();
    const customers = desk.getByTestId('dv-page-cus_');
    await expect(customers.getByTestId('vr-card')).toHaveCount(3, { timeout: 10_000 });
    await shot(page, `vendor-customers-${lang}`);
    await expectAccessible(page);
    await customers
      .getByTestId('vr-card')
      .filter({ hasText: 'Deepa Nair' })
      .getByTestId('vr-card-open')
      .click();
    const view = await planPage(page);
    await expect(view.getByTestId('dd-plan-header')).toContainText('Deepa Nair');
    // A vendor opening a customer's plan gets the resident's screen without the action panel. The
    // customer's name in the header is awaited first, so the zero count is read on a page that has
    // its content.
    await expect(view.getByTestId('dd-panel')).toHaveCount(0);
    await shot(page, `vendor-plan-view-${lang}`);
    await expectAccessible(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(topScreen(page).locator('[data-screen="DeliveryVendorDeskScreen"]')).toBeVisible();

    // The tiffin centre's day: Rahul's lunch, two thalis instead of one.
    await switchBusiness(page, desk, d.joshi);
    // The desk was left on the customers tab, and switching business does not bring the run sheet
    // forward, so it is selected explicitly.
    await desk.getByTestId('dv-tab-run_').click();
    sheet = await runSheet(desk, 1);
    await sheet.getByTestId('vr-change').click();
    // Defined on the page and not inside the sheet, and used again at the end of the test for the
    // correction of the day before.
    const quantities = page.getByTestId('vr-quantity-sheet');
    await quantities.getByTestId('vr-qty-plus').first().click();
    // One tap goes from 1 to 2. Submitting both sets the quantity and marks the delivery as done,
    // which the pill and the "2 thali" text confirm.
    await expect(quantities.getByTestId('vr-qty-value').first()).toHaveText('2');
    await shot(page, `vendor-quantity-sheet-${lang}`);
    await expectAccessible(page);
    await quantities.locator('.qv-sheet-form__submit').click();
    await expect(quantities).toHaveCount(0);
    const lunch = sheet.getByTestId('vr-row');
    await expect(lunch.getByTestId('vr-pill-delivered')).toBeVisible();
    await expect(lunch.getByTestId('vr-items')).toContainText('2 thali');

    // Rahul answers the day, and pays last month's tiffin bill on the demo's payment page.
    await signInNumber(page, lang, '9876543210');
    const tiffin = await openFromHub(page, 'tiffin');
    await tiffin.getByTestId('dd-plan').click();
    let plan = await planPage(page);
    // The plan lists its days with today on top, so the first row is the lunch the vendor has just
    // recorded.
    const today = plan.getByTestId('dd-day-row').first();
    await today.scrollIntoViewIfNeeded();
    await today.getByTestId('dd-day-received').click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', r.confirmed);
    // A day can be confirmed once; the button goes away afterwards.
    await expect(today.getByTestId('dd-day-received')).toHaveCount(0);
    const bill = plan.getByTestId('dd-bill-row');
    await bill.scrollIntoViewIfNeeded();
    // The wait for the new tab is set up before the click. Clicking first could let the tab open
    // before anyone listens, and the wait would then run until it times out.
    const [gateway] = await Promise.all([
      page.context().waitForEvent('page'),
      bill.getByTestId('dd-bill-pay').click(),
    ]);
    await gateway.waitForLoadState();
    await gateway.getByRole('button', { name: 'Pay now' }).click();
    await expect(gateway.getByRole('status')).toContainText('successful');
    await gateway.close();
    // The open plan does not pick up the payment by itself. Going back to the category and opening
    // the plan again loads it anew, now with the bill shown as paid.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await (await categoryPage(page)).getByTestId('dd-plan').click();
    plan = await planPage(page);
    await expect(plan.getByTestId('dd-bill-state')).toContainText(r.paid);

    // Meena sees his answer, steps back a day and corrects that one: it waits for him again.
    await signInNumber(page, lang, MEENA_MOBILE);
    desk = await openVendorDesk(page, lang, 'done');
    // A newly opened desk starts on the dairy, so the tiffin centre has to be chosen again.
    await switchBusiness(page, desk, d.joshi);
    sheet = await runSheet(desk, 1);
    await expect(sheet.getByTestId('vr-pill-received')).toHaveText(r.customerConfirmed);
    await sheet.getByTestId('vr-day-back').click();
    await expect(sheet.getByTestId('vr-day-label')).not.toContainText(r.today);
    // With an earlier day open, moving forward is possible again.
    await expect(sheet.getByTestId('vr-day-next')).not.toHaveAttribute('aria-disabled', 'true');
    // This finds the row of whichever day the sheet shows, so the name is true only after the step
    // back. The wait for the "received" pill below gives the earlier day's data time to load.
    const yesterday = sheet.getByTestId('vr-row');
    await expect(yesterday.getByTestId('vr-pill-received')).toBeVisible({ timeout: 10_000 });
    await yesterday.getByTestId('vr-edit').click();
    // Lowers the quantity from 1 to 0. Zero is an accepted value: the row stays and reads "0
    // thali".
    await quantities.getByTestId('vr-qty-minus').first().click();
    await quantities.locator('.qv-sheet-form__submit').click();
    await expect(yesterday.getByTestId('vr-items')).toContainText('0 thali');
    // A correction withdraws the customer's confirmation, so the row goes from "received" back to
    // "delivered" even with a quantity of 0, and the customer can answer it anew.
    await expect(yesterday.getByTestId('vr-pill-received')).toHaveCount(0);
    await expect(yesterday.getByTestId('vr-pill-delivered')).toBeVisible();
  });
}
