/*
 * Walks a resident through towing in both languages: booking a tow with photos, places and a time,
 * then following, approving, rating and cancelling existing ones. A last test opens another
 * resident's tow straight from her notification. The helpers rely on the towing home as the
 * starting point: openTow leaves it for one booking and back returns to it, so each visit must end
 * with back before the next begins. Requests, statuses and texts are checked at the point where
 * the app moves on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { solidPng } from './pictures';
import { openFromNotification } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RAHUL = 'demo.101.0123456789abcdef';
const PRIYA = 'demo.102.0123456789abcdef';

// A whole booking with four photos and two map picks, scanned on the way.
test.describe.configure({ timeout: 120_000 });

type Lang = 'en' | 'hi';

/**
 * One flat colour per side, so the photos can be told apart in the pictures. The keys double as
 * the slot names in the test ids, and a slot missing here would hand undefined to solidPng.
 */
const COLOURS: Record<string, [number, number, number]> = {
  front: [28, 63, 170],
  back: [217, 164, 65],
  left: [16, 185, 129],
  right: [220, 38, 38],
};

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/towing-${name}.png` });
}

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

/**
 * Returns once the location hook exists, which does not mean that a screen has loaded; callers
 * wait for their own screen.
 */
async function signIn(page: Page, token: string, lang: Lang): Promise<void> {
  await seedSession(page, token);
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
  await page.waitForFunction(() => window.__quarvioLocation !== undefined);
}

/** Rahul's towing home, from the notification of his delivered tow. */
async function towingHome(page: Page, lang: Lang): Promise<Locator> {
  await signIn(page, RAHUL, lang);
  // The Hindi run accepts either the English wording or any text with the Hindi word for tow in
  // it.
  await openFromNotification(page, lang === 'en' ? 'Your tow is delivered' : /Your tow is delivered|टो/);
  const home = screenOf(page, 'TowingScreen');
  await expect(home).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  return home;
}

/**
 * Sends the event and returns without waiting for the transition. The next step has to wait for
 * its own target, as a click or an expect on a locator does.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function openTow(page: Page, home: Locator, number: string): Promise<Locator> {
  // The row is found by part of its text, so the number is passed in full. The home must be on
  // top, because its locator starts from the top screen.
  await home.getByTestId('tow-row').filter({ hasText: number }).click();
  const tow = screenOf(page, 'TowingBookingScreen');
  // Waits for an element with a status, so the booking has loaded and a caller can read its
  // details straight away.
  await expect(tow.locator('[data-status]')).toBeVisible({ timeout: 10_000 });
  return tow;
}

async function addPhoto(page: Page, form: Locator, slot: string): Promise<void> {
  await form.getByTestId(`tow-photo-${slot}`).click();
  // Tapping the slot opens a choice of sources and the gallery entry opens the file chooser. The
  // wait is set up between the two taps, before the one that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery').click();
  await (
    await chooser
  ).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: solidPng(COLOURS[slot]) });
  // Both signs are needed: the slot is marked as filled, and a picture is really on show in it.
  await expect(form.getByTestId(`tow-photo-${slot}`)).toHaveAttribute('data-filled', 'true');
  await expect(form.getByTestId(`tow-photo-${slot}`).locator('img')).toBeVisible();
}

/**
 * The tile's test id is used twice, to open the picker and afterwards to check that the chosen
 * place came back to the form.
 */
async function pickPlace(
  page: Page,
  form: Locator,
  tile: string,
  query: string,
  place: string,
): Promise<void> {
  await form.getByTestId(tile).click();
  const picker = topScreen(page).locator('[data-screen="LocationPickerScreen"]');
  await expect(picker).toBeVisible();
  const search = picker.getByRole('searchbox');
  await search.fill(query);
  await search.press('Enter');
  await picker.getByRole('button', { name: place }).click();
  // The address must show the chosen place before it is confirmed, otherwise the tap could send
  // back the point the picker held before.
  await expect(picker.getByTestId('picker-address')).toContainText(place);
  const confirm = picker.locator('ion-button', { hasText: /Confirm this spot|इस जगह की पुष्टि करें/ });
  // An ion-button is a custom element, so the disabled attribute is checked directly; the
  // expectation retries until it is gone.
  await expect(confirm).not.toHaveAttribute('disabled', '');
  await confirm.click();
  await expect(form).toBeVisible();
  await expect(form.getByTestId(tile)).toContainText(place);
}

/**
 * Builds the date from local parts, since an ISO string is in UTC and can fall on a different day.
 * setDate carries over the month's end: on 31 January inDays(1) sets day 32, which becomes 1
 * February and gives a text ending in 02-01. Months count from zero, hence the + 1.
 */
function inDays(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

for (const lang of ['en', 'hi'] as const) {
  test(`Rahul books a tow for his Swift with photos, both points and a time, and lands on its tracking (${lang})`, async ({
    page,
  }) => {
    const t = (en: string, hi: string) => (lang === 'en' ? en : hi);
    const home = await towingHome(page, lang);
    await home.getByTestId('tow-fab').click();
    const form = screenOf(page, 'TowingBookScreen');
    await expect(form).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
    await expect(form.getByRole('heading', { name: t('What happened?', 'क्या हुआ?') })).toBeVisible();
    await expectAccessible(page);

    // His registered car fills the vehicle and drops the RC tile.
    await form.getByTestId('tow-vehicle-1').click();
    await expect(form.getByTestId('tow-photo-rc')).toHaveCount(0);
    await expect(form.getByTestId('tow-make').locator('input')).toHaveValue('Maruti');
    await expect(form.getByTestId('tow-model').locator('input')).toHaveValue('Swift');

    // The slots are filled one at a time, because each waits for the page's next file chooser and
    // parallel runs could take one another's.
    for (const slot of ['front', 'back', 'left', 'right']) await addPhoto(page, form, slot);
    await shot(page, `form-photos-${lang}`);

    await pickPlace(page, form, 'tow-pickup', 'vijaynagar', 'Vijay Nagar, Indore, Madhya Pradesh 452010');
    await pickPlace(page, form, 'tow-drop', 'palasia', 'Palasia Square, Indore, Madhya Pradesh 452001');

    // Tomorrow at half past ten.
    await form.getByTestId('tow-schedule').click();
    // Taking tomorrow keeps half past ten in the future at whatever hour the test runs.
    await page.getByTestId('date-picker-input').fill(inDays(1));
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('time-picker-input').fill('10:30');
    await page.getByTestId('time-picker-ok').click();
    await expect(form.getByTestId('tow-schedule')).toContainText('10:30 AM');
    await form.getByTestId('tow-section-6').scrollIntoViewIfNeeded();
    await shot(page, `form-${lang}`);
    await expectAccessible(page);

    await form.getByTestId('tow-get-quotes').click();
    const quotes = page.getByTestId('tow-quotes-sheet');
    await expect(quotes.getByTestId('tow-quote')).toHaveCount(3);
    await expect(quotes.getByTestId('tow-quote-line').first()).toHaveText(
      t('Wheel-lift · ★ 4.6 (38)', 'व्हील-लिफ़्ट · ★ 4.6 (38)'),
    );
    await shot(page, `quotes-${lang}`);
    await expectAccessible(page);

    // Picks the second of the three quotes, as positions count from zero. The confirmation must
    // then name that partner, which shows that the tapped quote was carried over.
    await quotes.getByTestId('tow-quote').nth(1).click();
    const confirm = page.getByTestId('tow-confirm-sheet');
    await expect(confirm).toContainText(
      t('Confirm with Malwa Highway Rescue', 'Malwa Highway Rescue के साथ पक्का करें'),
    );
    await expect(confirm.getByTestId('tow-confirm-note')).toContainText(
      t('Cancelling after the truck leaves costs ₹200.', 'ट्रक निकलने के बाद रद्द करने पर ₹200 लगेंगे।'),
    );
    await shot(page, `confirm-${lang}`);
    await expectAccessible(page);

    // The request is awaited from before the tap, so it cannot slip by. The method is checked as
    // well as the address, since the path alone would also fit a GET of the bookings.
    const booked = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/towing/bookings'));
    await confirm.locator('ion-button.qv-sheet-form__submit').click();
    // The photos travel as form data, and the receiver needs the boundary in this header to split
    // the parts. The browser adds it when the header is left for it to set.
    expect((await booked).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const tracking = screenOf(page, 'TowingBookingScreen');
    await expect(tracking.locator('[data-status="requested"]')).toBeVisible();
    // The toast keeps its text as a property of the element, so a check on the attribute or the
    // inner text would not do.
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      t(
        'Request sent. The partner has 10 minutes to answer.',
        'अनुरोध भेज दिया गया। पार्टनर के पास जवाब देने के लिए 10 मिनट हैं।',
      ),
    );
    await expect(tracking.getByTestId('tow-code')).toBeVisible();
    await shot(page, `tracking-requested-${lang}`);
    await expectAccessible(page);
    // Back from the tracking skips the form, and the home lists the new tow.
    await back(page);
    await expect(screenOf(page, 'TowingScreen')).toBeVisible();
    // The home locator made at the start is reused here: it is looked up again, so it sees the
    // list as it is now, with the new booking.
    await expect(home.getByTestId('tow-row').filter({ hasText: 'TW-000501' })).toBeVisible();
    await shot(page, `home-${lang}`);
    await expectAccessible(page);
  });
}

for (const lang of ['en', 'hi'] as const) {
  test(`Rahul follows his tows: the code on the way, approves a bill, rates a delivery, cancels a request (${lang})`, async ({
    page,
  }) => {
    const t = (en: string, hi: string) => (lang === 'en' ? en : hi);
    const home = await towingHome(page, lang);

    // The four visits use different tows because each action needs one in the right state: on the
    // way, billed, delivered and requested.
    let tow = await openTow(page, home, 'TW-000004');
    await expect(tow.getByTestId('tow-code-digits')).toHaveText('7305');
    await expect(tow.getByTestId('tow-contact')).toContainText('Sunil Yadav');
    // Leaflet adds the leaflet-container class when it sets a map up on an element, so this proves
    // that the map was created and not just its empty box.
    await expect(tow.locator('.tw-route-map.leaflet-container')).toBeVisible();
    await shot(page, `tracking-on-the-way-${lang}`);
    await expectAccessible(page);
    await back(page);

    tow = await openTow(page, home, 'TW-000006');
    await expect(tow.getByTestId('tow-bill')).toContainText('₹2,450');
    await tow.getByTestId('tow-bill').scrollIntoViewIfNeeded();
    await shot(page, `tracking-bill-${lang}`);
    await expectAccessible(page);
    await tow.getByTestId('tow-approve').click();
    // Approving takes two steps: the tap on the bill opens a dialog, and only its confirm button
    // leads to the completed status.
    await expect(page.locator('ion-alert')).toBeVisible();
    await shot(page, `approve-dialog-${lang}`);
    await expectAccessible(page);
    await page.locator('ion-alert button.qv-alert-confirm').click();
    await expect(tow.locator('[data-status="completed"]')).toBeVisible();
    await back(page);

    tow = await openTow(page, home, 'TW-000007');
    await tow.getByTestId('tow-rate').click();
    const rate = page.getByTestId('qv-rate');
    await expect(rate).toContainText(t('Rate Shree Ganesh Towing', 'Shree Ganesh Towing को रेटिंग दें'));
    await rate.getByTestId('qv-rate-star-4').click();
    await shot(page, `rate-dialog-${lang}`);
    await expectAccessible(page);
    await rate.getByTestId('qv-rate-submit').click();
    // Once the rating is accepted the button disappears, so the same tow cannot be rated again
    // from here.
    await expect(tow.getByTestId('tow-rate')).toHaveCount(0);
    await back(page);

    tow = await openTow(page, home, 'TW-000001');
    await tow.getByTestId('tow-cancel').click();
    const prompt = page.getByTestId('qv-prompt');
    await expect(prompt).toContainText(t('Cancel this tow?', 'यह टोइंग रद्द करें?'));
    // The prompt's buttons are chosen by position, and the second one carries out the
    // cancellation. Changing their order would break this step.
    await prompt.locator('ion-button').nth(1).click();
    await expect(tow.locator('[data-status="cancelled"]')).toBeVisible();
    await back(page);
    // The list must show the new state on return, so a change made on the booking screen has to
    // reach the home beneath it.
    await expect(home.getByTestId('tow-row').filter({ hasText: 'TW-000001' })).toContainText(
      t('Cancelled', 'रद्द'),
    );
  });
}

test("प्रिया's notification opens her tow on its way", async ({ page }) => {
  await signIn(page, PRIYA, 'hi');
  // This test runs in Hindi alone, yet the notification is looked up by its English text.
  await openFromNotification(page, 'Your tow truck is on the way');
  const tow = screenOf(page, 'TowingBookingScreen');
  await expect(tow.locator('[data-status="on_the_way"]')).toBeVisible({ timeout: 10_000 });
  await expect(tow.getByTestId('tow-code-digits')).toHaveText('4821');
  await expectAccessible(page);
});
