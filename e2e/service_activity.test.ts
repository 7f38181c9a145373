/*
 * Plays two long walks through the app in a real browser: a resident working through his own
 * bookings and neighbour requests in Hindi, and one booking followed from resident to provider in
 * English. Each walk seeds a session, loads the app and then finds its way by test ids and
 * on-screen text. The steps build on data changed earlier in the same walk, so they can't be
 * reordered freely. After most changes the test waits for the new status on the card before it
 * goes on. Pictures and accessibility checks are taken at settled points along the way.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import {
  openFromNotification,
  openServicesTab,
  openTab,
  RESIDENT_TABS,
  toMainNavigation,
} from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RAHUL = 'demo.101.0123456789abcdef';

/**
 * The fixed pause is needed because a locator can already count as visible while its animation
 * still runs, which would blur the picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Transitions and dialogs settle first.
  await page.waitForTimeout(400);
  // The name is the only part that varies, so a name used twice in this suite would overwrite the
  // earlier picture; the endings -hi and -en keep the two walks apart.
  await page.screenshot({ path: `${SCREENS}/service-activity-${name}.png` });
}

/**
 * Seeds everything before the first load, so the app opens already signed in and the walks skip
 * the sign-in screens. For 'hi' no language is stored, which means the Hindi walk relies on the
 * app's own default.
 */
async function start(page: Page, token: string, lang: 'hi' | 'en'): Promise<void> {
  // The callback runs inside the browser and can't see this function's variables, so the language
  // test is worked out here and passed in as a boolean. It runs ahead of the page's own scripts on
  // every load.
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
  }, lang === 'en');
  await seedSession(page, token);
  await page.goto('/');
}

/** The activity list drawn in a tab of the main navigation, once loaded. */
function activityTab(page: Page): Locator {
  // Tabs out of view carry the hidden attribute, so this matches only in the tab being shown. The
  // locator is resolved anew at each use and is empty until the state is "done"; waiting for it to
  // be visible is therefore also the wait for the data.
  return page.locator(
    '.main-nav__tab:not([hidden]) [data-screen="ServiceActivityScreen"][data-state="done"]',
  );
}

const cards = (screen: Locator) => screen.getByTestId('service-booking');
/**
 * The text may stand anywhere in the card and is matched without regard to case. It must single
 * out one card, because an action or text check on several matches fails.
 */
const card = (screen: Locator, text: string) => cards(screen).filter({ hasText: text });

function dialog(page: Page): Locator {
  // Searched from the page rather than from a screen, and shared by approving, accepting, quoting
  // and recording a delivery. A count of zero after confirming shows that the sheet has closed.
  return page.getByTestId('send-dialog');
}

async function typeInto(field: Locator, text: string): Promise<void> {
  // The test id sits on a wrapper, while fill needs the real input or textarea inside it. Filling
  // replaces what the field held before.
  await field.locator('input, textarea').first().fill(text);
}

test('[hi] Rahul approves a quote, looks at his past bookings, and cancels and rates neighbour requests', async ({
  page,
}) => {
  // Many of the waits below may take up to 10 seconds each, so the walk as a whole gets a longer
  // limit.
  test.setTimeout(90_000);
  await start(page, RAHUL, 'hi');
  await openTab(page, RESIDENT_TABS.activity);
  const list = activityTab(page);
  await expect(list).toBeVisible({ timeout: 10_000 });
  await expect(list.locator('ion-title')).toHaveText('गतिविधि');
  const pest = card(list, 'Malwa Pest Care');
  await expect(pest.getByTestId('booking-status')).toHaveText('आपकी मंज़ूरी चाहिए');
  await expect(pest.getByTestId('booking-quote')).toContainText('प्रोवाइडर का कोटेशन: ₹1800');
  await expect(pest.getByTestId('booking-quote')).toContainText('मंज़ूरी से पहले काम का दायरा और राशि जांच लें।');
  await pest.getByTestId('booking-timeline').locator('summary').click();
  await expect(pest.getByTestId('booking-history')).toHaveCount(3);
  await shot(page, 'resident-hi');
  await expectAccessible(page);

  // Approving opens a dialog first; the booking changes only after the confirm button there. The
  // dialog's closing and the new status are checked separately, since the card may update a moment
  // later.
  await pest.getByTestId('booking-action-approve').click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('heading')).toHaveText('कोटेशन / राशि मंज़ूर करें');
  await shot(page, 'approve-hi');
  await expectAccessible(page);
  await dialog(page).getByTestId('send-dialog-confirm').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(card(list, 'Malwa Pest Care').getByTestId('booking-status')).toHaveText('काम चल रहा है', {
    timeout: 10_000,
  });
  // The same quote block changes its advice with the status: before approval it asks the customer
  // to check scope and amount, and afterwards it says that approval was given and payment is
  // recorded separately.
  await expect(card(list, 'Malwa Pest Care').getByTestId('booking-quote')).toContainText(
    'ग्राहक ने मंज़ूरी दी। भुगतान अलग से दर्ज होता है।',
  );

  await list.getByTestId('activity-filter-finished').click();
  // The scrap pick-up, the car wash cancelled long ago and the AC desk's gas refill.
  await expect(cards(list)).toHaveCount(3);
  // Scrap is the case where money flows towards the resident, so the quote block speaks of the
  // amount he receives, here the same ₹436 as in the price line.
  const scrap = card(list, 'Kabadiwala Indore');
  await expect(scrap.getByTestId('booking-price')).toHaveText('अनुमानित भुगतान राशि: ₹436 · Paid');
  await expect(scrap.getByTestId('booking-quote')).toContainText('आपको मिलने वाली राशि: ₹436');
  await shot(page, 'past-hi');

  await list.getByTestId('activity-local-bookings').click();
  // This list opens as a screen of its own above the tabs, so it is looked up through topScreen
  // and no longer through the activity tab.
  const bookings = topScreen(page).locator('[data-screen="MyBookingsScreen"]');
  await expect(bookings).toBeVisible({ timeout: 10_000 });
  const requests = bookings.getByTestId('neighbour-request');
  await expect(requests).toHaveCount(6, { timeout: 10_000 });
  await expect(requests.filter({ hasText: 'Anil Mehta' }).getByTestId('neighbour-status')).toHaveText(
    'in_progress',
  );
  // More than one request can carry this name, and a text check needs a single element, hence
  // first().
  await expect(requests.filter({ hasText: 'Farhan Ali' }).first()).toContainText(
    'प्रोवाइडर का नोट: एक अतिरिक्त ट्यूब साथ लाऊंगा',
  );
  await shot(page, 'requests-hi');
  await expectAccessible(page);

  const meena = requests.filter({ hasText: 'Meena Joshi' });
  await meena.getByTestId('neighbour-cancel').click();
  // The alert is attached outside the bookings screen, so it is found from the page. Its button is
  // picked by the Hindi label for cancelling the booking, not for closing the alert.
  const confirm = page.locator('ion-alert');
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'बुकिंग रद्द करें' }).click();
  await expect(meena.getByTestId('neighbour-status')).toHaveText('रद्द', { timeout: 10_000 });
  // A cancelled request loses its cancel button, so it can't be cancelled twice from the list.
  await expect(meena.getByTestId('neighbour-cancel')).toHaveCount(0);

  const deepa = requests.filter({ hasText: 'Deepa Nair' });
  await deepa.getByTestId('neighbour-rate').click();
  const rate = page.getByTestId('qv-rate');
  await expect(rate.getByRole('heading')).toHaveText('Deepa Nair को रेटिंग दें');
  await rate.getByTestId('qv-rate-star-4').click();
  await rate.getByTestId('qv-rate-submit').click();
  await expect(rate).toHaveCount(0);
  // The rating sheet closes first and the list catches up later. The missing button is the sign
  // that the rating was taken and can't be given again here.
  await expect(deepa.getByTestId('neighbour-rate')).toHaveCount(0, { timeout: 10_000 });
});

test('[en] Meena accepts a work booking, quotes it at ₹0, records a delivery and answers a neighbour job', async ({
  page,
}) => {
  // Two accounts, a full booking and several provider steps share this one test, so its limit is
  // higher than in the Hindi walk.
  test.setTimeout(120_000);
  // Rahul books Meena's home care for a plumbing job first.
  await start(page, RAHUL, 'en');
  // The location hook appears on the window some time after loading; calling set before it exists
  // would throw inside the page.
  await page.waitForFunction(() => window.__quarvioLocation !== undefined);
  await page.evaluate(() => window.__quarvioLocation!.set({ position: { lat: 22.7533, lng: 75.8937 } }));
  const hub = await openServicesTab(page);
  await hub.getByTestId('service-tile-plumber').click();
  const work = topScreen(page).locator('[data-screen="WorkBookingScreen"]');
  await expect(work).toHaveAttribute('data-state', 'step-0', { timeout: 10_000 });
  // nth counts from zero, so this takes the second work in the list. It is chosen by position, and
  // a changed order would book another work.
  await work.locator('[data-testid^="work-item-"]').nth(1).locator('button').first().click();
  await work.getByTestId('work-see-providers').click();
  await expect(work).toHaveAttribute('data-state', 'step-1', { timeout: 10_000 });
  await work.getByText('Within 25 km').click();
  const offer = work.getByTestId('work-offer').filter({ hasText: 'Meena Joshi Home Care' });
  // Exactly one offer must remain before the click, which also gives the list time to follow the
  // chosen distance.
  await expect(offer).toHaveCount(1, { timeout: 10_000 });
  await offer.locator('ion-button').click();
  const checkout = page.getByTestId('work-checkout');
  await expect(checkout).toBeVisible();
  await checkout.getByTestId('checkout-address').locator('textarea').fill('A-101, Shanti Vihar');
  await page.waitForTimeout(300);
  await checkout.getByTestId('checkout-submit').click();
  // After checkout the activity list stands on top of the stack instead of inside a tab, so
  // activityTab would not describe it.
  const mine = topScreen(page).locator('[data-screen="ServiceActivityScreen"][data-state="done"]');
  await expect(card(mine, 'Meena Joshi Home Care').getByTestId('booking-status')).toHaveText(
    'Awaiting provider confirmation',
    { timeout: 10_000 },
  );

  // Back to the tabs; a back pressed while the booking's screen is still being swapped is dropped.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // Returns the depth read before the press. From depth 3 the polls give 3, 2 and 1, with
          // a back sent on the first two only; if one is dropped, the next poll reads the same
          // depth and presses again. A missing state gives 0, which neither presses nor ends the
          // poll.
          const depth = window.__quarvio?.state().depth ?? 0;
          if (depth > 1) document.dispatchEvent(new Event('backbutton'));
          return depth;
        }),
      { intervals: [600], timeout: 10_000 },
    )
    .toBe(1);

  // Rahul signs out; Meena signs in on the same phone.
  await openTab(page, RESIDENT_TABS.profile);
  await page.locator('.main-nav__tab:not([hidden])').getByTestId('profile-logout').click();
  await page.locator('ion-alert button.qv-alert-confirm').click();
  const mobile = topScreen(page).locator('[data-screen="MobileInputScreen"]');
  await expect(mobile).toBeVisible();
  await mobile.getByLabel('Mobile Number').fill('9844444444');
  await mobile.getByRole('button', { name: 'Continue' }).click();
  const mpin = topScreen(page).locator('[data-screen="MpinEntryScreen"]');
  await expect(mpin).toBeVisible();
  // The MPIN is entered on the on-screen keypad, one button per digit. Without exact, a name
  // matches as a substring and could hit another button.
  for (const key of '1234') await mpin.getByRole('button', { name: key, exact: true }).click();
  await expect(topScreen(page).locator('[data-screen="MainNavigationScreen"]')).toBeVisible({
    timeout: 10_000,
  });

  // Her notification of a neighbour's request opens the jobs made to her.
  await openFromNotification(page, 'New service request: Home cooking');
  const jobsScreen = topScreen(page).locator('[data-screen="MyBookingsScreen"]');
  await expect(jobsScreen).toBeVisible({ timeout: 10_000 });
  const jobs = jobsScreen.getByTestId('neighbour-job');
  // The four jobs must be there before the next checks, because a count of zero call buttons would
  // also pass on a list that is still empty.
  await expect(jobs).toHaveCount(4, { timeout: 10_000 });
  await expect(jobs.filter({ hasText: 'Resident' }).getByTestId('neighbour-call')).toHaveCount(0);
  await expect(jobs.filter({ hasText: 'Farhan Ali' }).getByTestId('neighbour-call')).toHaveCount(0);
  await shot(page, 'jobs-en');
  await expectAccessible(page);
  const job = jobs.filter({ hasText: 'Dinner tiffin for two' });
  // The call button depends on the job: it is absent on the cards checked above and present on
  // this one.
  await expect(job.getByTestId('neighbour-call')).toBeVisible();
  await job.getByTestId('neighbour-accept').click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Accept job');
  await typeInto(dialog(page).getByTestId('send-dialog-note'), 'Coming at 7 pm');
  await dialog(page).getByTestId('send-dialog-confirm').click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Job accepted.');
  // The done button is pressed only after the acceptance shows on the card, as completing follows
  // accepting.
  await expect(job.getByTestId('neighbour-status')).toHaveText('Accepted', { timeout: 10_000 });
  await job.getByTestId('neighbour-done').click();
  await expect(job.getByTestId('neighbour-status')).toHaveText('Completed', { timeout: 10_000 });
  await expect(job.getByTestId('neighbour-done')).toHaveCount(0);
  await toMainNavigation(page);

  // Her vendor workspace, through the hidden mode sheet.
  await openTab(page, RESIDENT_TABS.profile);
  const version = page.locator('.main-nav__tab:not([hidden]) [data-testid="profile-version"]');
  await version.scrollIntoViewIfNeeded();
  // Four taps on the version text bring up the sheet; a single tap is not what this step relies
  // on.
  for (let i = 0; i < 4; i += 1) await version.click();
  const modes = page.getByTestId('mode-switcher-sheet');
  await expect(modes).toBeVisible();
  await page.waitForTimeout(400);
  await modes.locator('.mode-card[data-mode="vendor"]').click();
  await expect(modes).toHaveCount(0);
  // The vendor workspace has its own tabs, so the tab is given by index and not through
  // RESIDENT_TABS.
  await openTab(page, 1);
  // Provider and resident share the same activity screen, so the same helper finds it; the title
  // tells the desk apart.
  const desk = activityTab(page);
  await expect(desk).toBeVisible({ timeout: 10_000 });
  await expect(desk.locator('ion-title')).toHaveText('Service execution desk');
  const booked = card(desk, 'Rahul Sharma');
  // The pattern fixes the name, the separator and ten digits after it, but not which digits.
  await expect(booked.getByTestId('booking-customer')).toHaveText(/Rahul Sharma · \d{10}/);
  await expect(booked.getByTestId('booking-status')).toHaveText('Awaiting provider confirmation');
  await shot(page, 'provider-en');
  await expectAccessible(page);

  // The ending of the action id names the status being asked for: accepted leads to "Provider
  // confirmed", and awaiting_approval below to "Your approval needed".
  await booked.getByTestId('booking-action-accepted').click();
  await dialog(page).getByTestId('send-dialog-confirm').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(card(desk, 'Rahul Sharma').getByTestId('booking-status')).toHaveText('Provider confirmed', {
    timeout: 10_000,
  });

  await card(desk, 'Rahul Sharma').getByTestId('booking-action-awaiting_approval').click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Share quote / measured value');
  // Sent empty on purpose: both problems must show together and the dialog must stay open for
  // correction.
  await dialog(page).getByTestId('send-dialog-confirm').click();
  await expect(dialog(page).getByTestId('send-dialog-amount-problem')).toHaveText('Enter a valid amount');
  await expect(dialog(page).getByTestId('send-dialog-note-problem')).toHaveText('Describe what is included');
  // Zero is a valid amount while a blank one is not, so work covered by the visit charge can be
  // quoted. A check that treated 0 as missing would break this step and the ₹0 shown afterwards.
  await typeInto(dialog(page).getByTestId('send-dialog-amount'), '0');
  await typeInto(
    dialog(page).getByTestId('send-dialog-note'),
    'Sink trap cleared, covered by the visit charge',
  );
  await shot(page, 'quote-en');
  await expectAccessible(page);
  await dialog(page).getByTestId('send-dialog-confirm').click();
  await expect(dialog(page)).toHaveCount(0);
  const quoted = card(desk, 'Rahul Sharma');
  await expect(quoted.getByTestId('booking-status')).toHaveText('Your approval needed', { timeout: 10_000 });
  await expect(quoted.getByTestId('booking-quote')).toContainText('Provider quote: ₹0');
  await expect(quoted.getByTestId('booking-quote')).toContainText(
    'Sink trap cleared, covered by the visit charge',
  );

  const plan = card(desk, '20 L water can');
  await plan.getByTestId('booking-action-record_delivery').click();
  // A delivery without a note is refused, and the dialog stays open so the note can be added and
  // sent again.
  await dialog(page).getByTestId('send-dialog-confirm').click();
  await expect(dialog(page).getByTestId('send-dialog-note-problem')).toHaveText('Describe what is included');
  await typeInto(dialog(page).getByTestId('send-dialog-note'), '1 can at the door');
  await dialog(page).getByTestId('send-dialog-confirm').click();
  await expect(dialog(page)).toHaveCount(0);
  // The new delivery is expected as the third entry and the last one, so entries run from oldest
  // to newest.
  await expect(plan.getByTestId('booking-delivery')).toHaveCount(3, { timeout: 10_000 });
  await expect(plan.getByTestId('booking-delivery').last()).toContainText('1 can at the door');
});
