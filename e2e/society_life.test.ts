/*
 * Walks two demo users through polls, events and amenities in both languages. The resident votes,
 * answers an event, and books and cancels a slot; the committee member adds a facility and an
 * event. Exact counts, such as 24 going turning into 25, assume known starting data. The stops
 * worth recording pass through check, which takes a screenshot, clears toasts and runs the
 * accessibility and tap-target scans.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { expect, expectAccessible, expectTapTargets, seedSession, test, topScreen } from './fixtures';
import { openFeedShortcut, openFromNotification } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions, the sheet's rise and the ripple settle first.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SCREENS}/life-${name}.png` });
}

/** The screen as it stands: a screenshot, the accessibility scan and the tap-target check. */
async function check(page: Page, name: string): Promise<void> {
  // The picture comes first, so a toast that belongs to the step can still be in it; clearing
  // starts afterwards.
  await shot(page, name);
  // A toast caught in its fade-out reads as low contrast; the scan looks at the screen itself.
  await page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((el) => void (el as HTMLIonToastElement).dismiss()),
  );
  // dismiss() is not awaited inside the page, so this waits until the toasts have really left the
  // DOM.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expectAccessible(page);
  await expectTapTargets(page);
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function start(page: Page, userId: number, lang: 'hi' | 'en'): Promise<void> {
  await seedSession(page, `demo.${userId}.0123456789abcdef`);
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
  // The lang attribute confirms that the app came up in the wanted language before any text is
  // compared.
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/**
 * Returns the screen once its data-state is done. After an action that reloads data, the old done
 * may still be showing, so the checks that follow have to wait by themselves, as the expect calls
 * do.
 */
async function loaded(page: Page, name: string) {
  const screen = screenOf(page, name);
  await expect(screen).toHaveAttribute('data-state', 'done');
  return screen;
}

async function confirm(page: Page): Promise<void> {
  // The alert must be gone before going on, since it would cover the screen beneath.
  await page.locator('ion-alert button.qv-alert-confirm').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Indexed by getMonth(), which counts from 0, so the order from January to December matters.
 */
const HINDI_MONTHS = ['जन.', 'फ़र.', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुला.', 'अग.', 'सित.', 'अक्टू.', 'नव.', 'दिस.'];

/**
 * Local midnight that many days on. The Date constructor carries overflow into the next month: on
 * 31 January, a day of 31 + 1 gives 1 February.
 */
function daysAhead(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

for (const lang of ['hi', 'en'] as const) {
  // Hindi comes first here and English second; swapped arguments would still compile, as both are
  // strings.
  const t = (hi: string, en: string) => (lang === 'hi' ? hi : en);

  test(`the demo resident votes, answers an event, books and cancels a slot (${lang})`, async ({ page }) => {
    test.setTimeout(90_000);
    await start(page, 101, lang);

    // Polls: the list, one open poll, a vote, its results.
    await openFeedShortcut(page, 'polls');
    const polls = await loaded(page, 'PollsScreen');
    await expect(polls.locator('ion-title')).toHaveText(t('पोल व वोटिंग', 'Polls & Voting'));
    await expect(polls.getByTestId('poll-card')).toHaveCount(4);
    await check(page, `polls-${lang}`);
    await polls.getByTestId('poll-tab-closed').click();
    await expect(polls.getByTestId('poll-card')).toHaveCount(2);
    await check(page, `polls-closed-${lang}`);
    // The filter goes back to all so that first() picks from the whole list and not from the
    // closed polls.
    await polls.getByTestId('poll-tab-all').click();
    await polls.getByTestId('poll-card').first().click();
    let detail = await loaded(page, 'PollDetailScreen');
    await expect(detail.getByTestId('poll-option')).toHaveCount(3);
    await detail.getByTestId('poll-option').first().click();
    await check(page, `poll-vote-${lang}`);
    await detail.getByTestId('submit-vote').click();
    // The same screen name covers voting and results, so the change is proved by the poll-result
    // count below.
    detail = await loaded(page, 'PollDetailScreen');
    await expect(detail.getByTestId('poll-result')).toHaveCount(3);
    await expect(detail.getByTestId('your-choice')).toHaveCount(1);
    // These figures agree: 19 of 31 votes is 0.6129, shown as 61.3%.
    await expect(detail.getByTestId('poll-total')).toContainText('31');
    await expect(detail.getByTestId('poll-percent').first()).toHaveText('61.3%');
    await check(page, `poll-results-${lang}`);
    await back(page);
    const again = await loaded(page, 'PollsScreen');
    await expect(again.getByTestId('poll-action').first()).toHaveText(t('नतीजे देखें', 'View Results'));
    await back(page);

    // A closed poll opened from a notification: no title of its own, results only.
    await openFromNotification(page, 'दिवाली सजावट का बजट');
    detail = await loaded(page, 'PollDetailScreen');
    await expect(detail.locator('ion-title')).toHaveText(t('पोल व वोटिंग', 'Poll & Voting'));
    // This backend sends the shares as text; they still read with one decimal.
    await expect(detail.getByTestId('poll-percent')).toHaveText(['32.6%', '53.5%', '13.9%']);
    await expect(detail.getByTestId('submit-vote')).toHaveCount(0);
    await check(page, `poll-closed-${lang}`);
    await back(page);

    // Events: answer the first one.
    await openFeedShortcut(page, 'events');
    const events = screenOf(page, 'EventsScreen');
    await expect(events.getByTestId('event-card')).toHaveCount(4);
    await expect(events.getByTestId('event-remove')).toHaveCount(0);
    await check(page, `events-${lang}`);
    const first = events.getByTestId('event-card').first();
    // The count's wording is English in both runs, so it is not passed through t(). Answering must
    // raise it by exactly one, from 24 to 25.
    await expect(first.getByTestId('event-going')).toHaveText('24 going');
    await first.getByTestId('event-rsvp').click();
    await expect(first.getByTestId('event-going')).toHaveText('25 going');
    await expect(first.getByTestId('event-rsvp')).toContainText(t('मैं शामिल हूं', "I'm going"));
    await back(page);

    // Amenities: book a free slot at the gym for tomorrow, then cancel it.
    await openFeedShortcut(page, 'amenities');
    let amenities = await loaded(page, 'AmenitiesScreen');
    await expect(amenities.getByTestId('facility-card')).toHaveCount(4);
    await expect(amenities.getByTestId('facility-closed')).toHaveCount(1);
    await check(page, `amenities-${lang}`);
    await amenities.getByTestId('facility-card').first().getByTestId('facility-book').click();
    const booking = page.getByTestId('booking-sheet');
    // Late in the evening every slot of today has begun, and the day shows none.
    await expect(booking.getByTestId('slots').or(booking.getByTestId('no-slots'))).toBeVisible();
    // Tomorrow is chosen because none of its slots can have begun, so the result does not depend
    // on the hour the test runs.
    await booking.getByTestId('day-1').click();
    await expect(booking.getByTestId('slot-booked')).toContainText([
      t('07:00 - 08:00 · बुक हो चुका', '07:00 - 08:00 · booked'),
    ]);
    const slot = booking.getByTestId('slot').filter({ hasText: '10:00 - 11:00' });
    await slot.click();
    await expect(slot).toHaveAttribute('aria-pressed', 'true');
    await check(page, `booking-sheet-${lang}`);
    await booking.locator('ion-button.qv-sheet-form__submit').click();
    await expect(booking).toBeHidden();
    amenities = await loaded(page, 'AmenitiesScreen');
    await expect(amenities.getByTestId('tab-bookings')).toContainText('(3)');
    await amenities.getByTestId('tab-bookings').click();
    // The slot's hours identify the booking, as the user has others: the tab counts 3.
    const mine = amenities.getByTestId('booking-card').filter({ hasText: '10:00 - 11:00' });
    const tomorrow = daysAhead(1);
    // The expected date is built from the running day. For Thursday 5 March, Hindi reads "5 मार्च"
    // and English "Thu, 5 Mar".
    await expect(mine).toContainText(
      t(`${tomorrow.getDate()} ${HINDI_MONTHS[tomorrow.getMonth()]}`, format(tomorrow, 'EEE, d MMM')),
    );
    await expect(mine.getByTestId('booking-status')).toHaveText(t('पक्की', 'Confirmed'));
    await check(page, `bookings-${lang}`);
    await mine.getByTestId('booking-cancel').click();
    await confirm(page);
    // Cancelling keeps the card and changes its status, so the same filter must still find it.
    amenities = await loaded(page, 'AmenitiesScreen');
    await expect(
      amenities
        .getByTestId('booking-card')
        .filter({ hasText: '10:00 - 11:00' })
        .getByTestId('booking-status'),
    ).toHaveText(t('रद्द', 'Cancelled'));
  });

  test(`the demo committee member adds a facility and an event (${lang})`, async ({ page }) => {
    test.setTimeout(60_000);
    await start(page, 103, lang);

    await openFeedShortcut(page, 'amenities');
    let amenities = await loaded(page, 'AmenitiesScreen');
    // One toggle for each of the four facilities marks the manager's view.
    await expect(amenities.getByTestId('facility-toggle')).toHaveCount(4);
    await check(page, `amenities-manager-${lang}`);
    await page.getByTestId('add-facility').click();
    const facility = page.getByTestId('new-facility-sheet');
    await facility.getByTestId('type-court').click();
    await facility.locator('ion-input[data-testid="facility-name"] input').fill('Tennis court');
    await facility.locator('ion-input[data-testid="facility-capacity"] input').fill('4');
    await facility.locator('ion-input[data-testid="facility-fee"] input').fill('150');
    await facility.getByTestId('facility-closes').click();
    // The picker is looked up on the page, not inside the facility sheet. Just the closing time is
    // set; the 06:00 expected later is the form's starting value.
    const time = page.getByTestId('time-picker');
    await time.getByTestId('time-picker-input').fill('22:00');
    await check(page, `time-picker-${lang}`);
    await time.getByTestId('time-picker-ok').click();
    await expect(time).toBeHidden();
    await check(page, `facility-form-${lang}`);
    await facility.locator('ion-button.qv-sheet-form__submit').click();
    await expect(facility).toBeHidden();
    amenities = await loaded(page, 'AmenitiesScreen');
    const court = amenities.getByTestId('facility-card').filter({ hasText: 'Tennis court' });
    await expect(court.getByTestId('facility-hours')).toContainText(
      t('06:00–22:00 · 4 लोगों तक', '06:00–22:00 · up to 4 people'),
    );
    await expect(court.getByTestId('facility-fee')).toContainText('₹150');
    await back(page);

    await openFeedShortcut(page, 'events');
    const events = screenOf(page, 'EventsScreen');
    // Four remove buttons for four cards; the resident's run expects none.
    await expect(events.getByTestId('event-remove')).toHaveCount(4);
    await events.getByTestId('new-event').click();
    const form = page.getByTestId('new-event-sheet');
    await form.getByTestId('category-Meeting').click();
    await form.locator('ion-input[data-testid="event-title"] input').fill('Water tank cleaning briefing');
    await form.locator('ion-input[data-testid="event-venue"] input').fill('Community hall');
    await form.getByTestId('event-when').click();
    const date = page.getByTestId('date-picker');
    // The picker's input is given the date as yyyy-MM-dd, five days ahead so that the event lies
    // in the future on whatever day the test runs.
    await date.getByTestId('date-picker-input').fill(format(daysAhead(5), 'yyyy-MM-dd'));
    await check(page, `date-picker-${lang}`);
    await date.getByTestId('date-picker-ok').click();
    // Confirming the date brings up the time picker. It is accepted untouched, so the 6:00 PM
    // checked next is its starting value.
    await page.getByTestId('time-picker').getByTestId('time-picker-ok').click();
    await expect(form.getByTestId('event-when')).toContainText('6:00 PM');
    await check(page, `event-form-${lang}`);
    await form.locator('ion-button.qv-sheet-form__submit').click();
    await expect(form).toBeHidden();
    const added = events.getByTestId('event-card').filter({ hasText: 'Water tank cleaning briefing' });
    await expect(added.getByTestId('event-line')).toContainText('6:00 PM · Community hall');
    await expect(events.getByTestId('event-card')).toHaveCount(5);
    await check(page, `events-manager-${lang}`);
  });
}
