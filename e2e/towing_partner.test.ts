/*
 * Plays a whole tow from both sides on one page, then a partner's registration and the desks of
 * two partners who were turned away, in English and Hindi. Helpers switch accounts by logging out
 * and in through the app's own screens, which keeps the page and the demo's records alive between
 * the two sides. Data crosses accounts as the codes read from the customer's tracking and typed
 * into the partner's sheets. A page reload between sign-ins would lose the booking, so start is
 * called once per test and signInAs does the rest.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { solidPng } from './pictures';
import { openFromNotification, openTab, RESIDENT_TABS } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
/**
 * The token opens the first session without a login. The plain mobile numbers below are typed into
 * the login form for later switches, so the resident appears in both forms.
 */
const RAHUL_TOKEN = 'demo.101.0123456789abcdef';
const RAHUL = '9876543210';
const GANESH = '9866000141';
const SURESH = '9811111111';

// A whole tow worked from both sides, with four sign-ins on one page (the demo keeps its records
// for the life of the page), scanned on the way.
test.describe.configure({ timeout: 240_000 });

type Lang = 'en' | 'hi';

/**
 * A tiny document with the PDF header and end marker, enough to be offered as a file of that type
 * without keeping one on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * Waits half a second so that transitions can finish before the picture is taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/towing-partner-${name}.png` });
}

/**
 * Looks inside the top screen, so a screen lower in the navigation stack isn't matched by mistake.
 * It builds a locator without waiting; callers add their own expectation.
 */
const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

/**
 * Raises the event that Ionic listens to for the hardware back button, so the app's own back
 * handling runs.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Both settings go in before goto, since an init script affects later navigations. The resident's
 * session is the starting point of both tests.
 */
async function start(page: Page, lang: Lang): Promise<void> {
  await seedSession(page, RAHUL_TOKEN);
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
  await page.waitForFunction(() => window.__quarvioLocation !== undefined);
}

/** Back to the tabs, out through the Profile tab's logout, and in again with another number's MPIN. */
async function signInAs(page: Page, lang: Lang, mobile: string): Promise<void> {
  // Presses back until the tabs are on top, six times at most. From a tracking screen above the
  // towing home that takes a few rounds; already at the tabs it takes none. The count is read at
  // once without retrying, so the short pause lets the screen change before the next look.
  for (let i = 0; i < 6 && (await screenOf(page, 'MainNavigationScreen').count()) === 0; i += 1) {
    await back(page);
    await page.waitForTimeout(300);
  }
  await openTab(page, RESIDENT_TABS.profile);
  await topScreen(page).getByTestId('profile-logout').click();
  // Logging out asks for confirmation, and the login screen appears after this button.
  await page.locator('ion-alert button.qv-alert-confirm').click();
  const input = screenOf(page, 'MobileInputScreen');
  await expect(input).toBeVisible();
  await input.getByLabel(lang === 'en' ? 'Mobile Number' : 'मोबाइल नंबर').fill(mobile);
  await input.getByRole('button', { name: lang === 'en' ? 'Continue' : 'आगे बढ़ें' }).click();
  await expect(screenOf(page, 'MpinEntryScreen')).toBeVisible();
  // The MPIN goes in on the on-screen keypad, one button per digit. The exact match keeps a digit
  // from also matching a button whose name merely contains it. The accounts signed in here share
  // one MPIN.
  for (const key of '1234') await topScreen(page).getByRole('button', { name: key, exact: true }).click();
  // Returning before the tabs show would let the next step act on the login screens.
  await expect(screenOf(page, 'MainNavigationScreen')).toBeVisible();
}

async function galleryPhoto(page: Page, form: Locator, slot: string): Promise<void> {
  await form.getByTestId(`tow-photo-${slot}`).click();
  // Listening starts after the tile is tapped but before the gallery option, because that option
  // is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery').click();
  await (
    await chooser
  ).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: solidPng([28, 63, 170]) });
  // The filled mark shows that the form took the picture, so the next slot can be opened without
  // racing this one.
  await expect(form.getByTestId(`tow-photo-${slot}`)).toHaveAttribute('data-filled', 'true');
}

/** A photo taken in a job sheet: the camera opens at once, with no gallery to choose from. */
async function cameraPhoto(page: Page, sheet: Locator, name: string): Promise<void> {
  // The counter's text is remembered first, and a change in it is the sign that the photo was
  // added. The helper therefore works for a first or a later photo, whatever count the sheet asks
  // for.
  const counter = await sheet.getByTestId('photo-counter').textContent();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('photo-add').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng([16, 185, 129]) });
  await expect(sheet.getByTestId('photo-counter')).not.toHaveText(counter ?? '');
}

/**
 * Opens the map picker from a tile, searches, takes the named result and confirms it. The form may
 * be any locator that holds the tile: the booking form here, and the desk itself during
 * registration.
 */
async function pickPlace(
  page: Page,
  form: Locator,
  tile: string,
  query: string,
  place: string,
): Promise<void> {
  await form.getByTestId(tile).click();
  const picker = screenOf(page, 'LocationPickerScreen');
  await expect(picker).toBeVisible();
  const search = picker.getByRole('searchbox');
  await search.fill(query);
  await search.press('Enter');
  await picker.getByRole('button', { name: place }).click();
  // The address must show the chosen place before confirming, or the spot from before the search
  // could be taken instead.
  await expect(picker.getByTestId('picker-address')).toContainText(place);
  // Both languages sit in one pattern, so this helper needs no language argument.
  const confirm = picker.locator('ion-button', { hasText: /Confirm this spot|इस जगह की पुष्टि करें/ });
  await expect(confirm).not.toHaveAttribute('disabled', '');
  await confirm.click();
  await expect(form).toBeVisible();
}

/** Rahul books his Swift with Shree Ganesh Towing, now; the pickup code his tracking shows. */
async function rahulBooks(page: Page): Promise<string> {
  // The pattern covers the English title and a word of the Hindi one. This older notification
  // serves as the way into the towing home, and is used again later to get back to the new
  // booking.
  await openFromNotification(page, /Your tow is delivered|टो/);
  const home = screenOf(page, 'TowingScreen');
  await expect(home).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  await home.getByTestId('tow-fab').click();
  const form = screenOf(page, 'TowingBookScreen');
  await expect(form).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  await form.getByTestId('tow-vehicle-1').click();
  // The photos go up one after another, since the chooser handles one slot at a time. These four
  // are what the partner's job card is later expected to show.
  for (const slot of ['front', 'back', 'left', 'right']) await galleryPhoto(page, form, slot);
  await pickPlace(page, form, 'tow-pickup', 'vijaynagar', 'Vijay Nagar, Indore, Madhya Pradesh 452010');
  await pickPlace(page, form, 'tow-drop', 'palasia', 'Palasia Square, Indore, Madhya Pradesh 452001');
  await form.getByTestId('tow-get-quotes').click();
  const quotes = page.getByTestId('tow-quotes-sheet');
  // Picks the quote by business name, not by position, so the order of quotes doesn't matter. The
  // partner signing in next must be the one booked here.
  await quotes.getByTestId('tow-quote').filter({ hasText: 'Shree Ganesh Towing' }).click();
  await page.getByTestId('tow-confirm-sheet').locator('ion-button.qv-sheet-form__submit').click();
  const tracking = screenOf(page, 'TowingBookingScreen');
  await expect(tracking.locator('[data-status="requested"]')).toBeVisible();
  // A missing text becomes an empty string, which then fails the caller's four-digit check
  // straight away instead of surfacing much later in the pickup sheet.
  return (await tracking.getByTestId('tow-code-digits').textContent()) ?? '';
}

async function openDeskFromBell(page: Page, lang: Lang): Promise<Locator> {
  // This wording belongs to partners who have a job waiting, so the lookup depends on the
  // language. The desks without such a note are opened by openFromBellAny.
  await openFromNotification(page, lang === 'en' ? 'New tow job near you' : 'आपके पास नया टोइंग काम');
  const desk = screenOf(page, 'TowingDeskScreen');
  await expect(desk).toBeVisible({ timeout: 10_000 });
  return desk;
}

/**
 * Finds a card by its booking number. As a locator it is looked up again on each use, so one
 * variable can follow the job's pill from request to transit.
 */
const card = (desk: Locator, number: string) => desk.getByTestId('job-card').filter({ hasText: number });

for (const lang of ['en', 'hi'] as const) {
  test(`a tow from both sides: Rahul books, the partner accepts, sends a truck, loads, bills; Rahul approves and rates (${lang})`, async ({
    page,
  }) => {
    const t = (en: string, hi: string) => (lang === 'en' ? en : hi);
    await start(page, lang);
    // The code has to be read now, while the resident is signed in; the partner needs it several
    // steps later, after the account has changed.
    const pickupCode = await rahulBooks(page);
    expect(pickupCode).toMatch(/^\d{4}$/);

    await signInAs(page, lang, GANESH);
    // Declared with let because the partner signs in twice, and the second visit opens a new desk.
    let desk = await openDeskFromBell(page, lang);
    await expect(desk.getByTestId('partner-business')).toHaveText('Shree Ganesh Towing');
    await expect(desk.getByTestId('partner-online')).toHaveJSProperty('checked', true);
    // The number of the booking just made. It depends on the demo's starting records, so adding a
    // booking to them may change it.
    let job = card(desk, 'TW-000501');
    await expect(job.getByTestId('job-pill')).toHaveText(t('New request', 'नया अनुरोध'));
    await expect(job.getByTestId('towing-photo')).toHaveCount(4);
    await shot(page, `desk-jobs-${lang}`);
    await expectAccessible(page);
    // A second job from the demo's starting data, brought into view for its picture alone.
    await card(desk, 'TW-000406').scrollIntoViewIfNeeded();
    await shot(page, `card-basement-${lang}`);

    await job.getByTestId('job-accept').click();
    await expect(job.getByTestId('job-pill')).toHaveText(t('Accepted', 'स्वीकार'));
    await job.getByTestId('job-dispatch').click();
    let sheet = page.getByTestId('dispatch-sheet');
    await sheet.getByTestId('dispatch-name').locator('input').fill('Sunil Yadav');
    await sheet.getByTestId('dispatch-phone').locator('input').fill('9827033445');
    // The truck is already filled in when the sheet opens; the test checks that choice without
    // making it.
    await expect(sheet.getByTestId('dispatch-truck')).toHaveValue('MP09 GH 2211');
    await shot(page, `sheet-dispatch-${lang}`);
    await expectAccessible(page);
    await sheet.locator('ion-button.qv-sheet-form__submit').click();
    // The sheet has to be gone before the card behind it is read.
    await expect(sheet).toHaveCount(0);
    await expect(job.getByTestId('job-pill')).toHaveText(t('Truck on the way', 'ट्रक रास्ते में'));

    await job.getByTestId('job-pickup').click();
    sheet = page.getByTestId('pickup-sheet');
    // The code the customer saw on his tracking, proving that the two sides share one booking.
    await sheet.getByTestId('pickup-otp').locator('input').fill(pickupCode);
    await cameraPhoto(page, sheet, 'side1.png');
    await cameraPhoto(page, sheet, 'side2.png');
    // After these two photos the counter reports that there are enough, and the sheet is then
    // submitted.
    await expect(sheet.getByTestId('photo-counter')).toHaveAttribute('data-enough', 'true');
    await shot(page, `sheet-pickup-${lang}`);
    await expectAccessible(page);
    await sheet.locator('ion-button.qv-sheet-form__submit').click();
    await expect(sheet).toHaveCount(0);
    await expect(job.getByTestId('job-pill')).toHaveText(t('Vehicle in transit', 'गाड़ी रास्ते में'));

    // The drop code is Rahul's to give: he reads it on his tracking.
    await signInAs(page, lang, RAHUL);
    await openFromNotification(page, /Your tow is delivered|टो/);
    const home = screenOf(page, 'TowingScreen');
    await home.getByTestId('tow-row').filter({ hasText: 'TW-000501' }).click();
    let tracking = screenOf(page, 'TowingBookingScreen');
    // The tracking must have reached the picked-up state first; read earlier, the same element
    // would hold the pickup code.
    await expect(tracking.locator('[data-status="picked_up"]')).toBeVisible({ timeout: 10_000 });
    const dropCode = (await tracking.getByTestId('tow-code-digits').textContent()) ?? '';
    expect(dropCode).toMatch(/^\d{4}$/);

    await signInAs(page, lang, GANESH);
    // The earlier desk was left at logout, so both the desk and the card are looked up again.
    desk = await openDeskFromBell(page, lang);
    job = card(desk, 'TW-000501');
    await job.getByTestId('job-complete').click();
    sheet = page.getByTestId('complete-sheet');
    await sheet.getByTestId('complete-otp').locator('input').fill(dropCode);
    // Thirty km where four were estimated: more than 15 % over, so Rahul approves first.
    await sheet.getByTestId('complete-km').locator('input').fill('30');
    await sheet.getByTestId('complete-toll').locator('input').fill('60');
    await sheet.getByTestId('complete-mode-upi').click();
    await cameraPhoto(page, sheet, 'drop.png');
    await shot(page, `sheet-complete-${lang}`);
    await expectAccessible(page);
    await sheet.locator('ion-button.qv-sheet-form__submit').click();
    await expect(sheet).toHaveCount(0);
    // Submitting doesn't finish the job: because the distance ran over, it stops at the customer's
    // approval.
    await expect(job.getByTestId('job-pill')).toHaveText(
      t('Customer approving bill', 'ग्राहक बिल मंज़ूर कर रहे हैं'),
    );
    await expect(job.getByTestId('job-money').first()).toContainText(
      t('Final bill (collect)', 'अंतिम बिल (वसूलें)'),
    );
    await shot(page, `card-billed-${lang}`);

    await signInAs(page, lang, RAHUL);
    await openFromNotification(page, /Your tow is delivered|टो/);
    await screenOf(page, 'TowingScreen').getByTestId('tow-row').filter({ hasText: 'TW-000501' }).click();
    tracking = screenOf(page, 'TowingBookingScreen');
    // The same booking, now waiting on the customer. Approving asks for a second confirmation and
    // then completes the tow.
    await expect(tracking.locator('[data-status="awaiting_approval"]')).toBeVisible({ timeout: 10_000 });
    await tracking.getByTestId('tow-approve').click();
    await page.locator('ion-alert button.qv-alert-confirm').click();
    await expect(tracking.locator('[data-status="completed"]')).toBeVisible();
    await tracking.getByTestId('tow-rate').click();
    const rate = page.getByTestId('qv-rate');
    await rate.getByTestId('qv-rate-star-5').click();
    await rate.getByTestId('qv-rate-submit').click();
    // Rating is offered once: after it is sent, the button must be gone.
    await expect(tracking.getByTestId('tow-rate')).toHaveCount(0);
  });

  // Playwright gives this test its own page, so the demo starts over and nothing from the tow
  // above carries across.
  test(`Suresh registers his towing business with a PDF and waits for approval; the other partners' desks (${lang})`, async ({
    page,
  }) => {
    const t = (en: string, hi: string) => (lang === 'en' ? en : hi);
    await start(page, lang);
    await signInAs(page, lang, SURESH);
    const desk = await openDeskFromBell(page, lang);
    await expect(desk.getByTestId('reg-submit')).toBeVisible();
    await shot(page, `register-${lang}`);
    await expectAccessible(page);

    await desk.getByTestId('reg-business').locator('input').fill('Gupta Tow Point');
    await desk.getByTestId('reg-contact').locator('input').fill('Suresh Gupta');
    await desk.getByTestId('reg-phone').locator('input').fill('9811111111');
    await desk.getByTestId('reg-city').locator('input').fill('Indore');
    // The registration form lives on the desk, so the desk is passed as the form and is checked
    // for visibility on return.
    await pickPlace(page, desk, 'reg-base', 'vijaynagar', 'Vijay Nagar, Indore, Madhya Pradesh 452010');
    await desk.getByTestId('reg-doc-owner_id').click();
    // Declared with let because a second chooser is awaited for the insurance picture. This one
    // goes through the file option and the other through the gallery, so both upload routes are
    // covered.
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-file').click();
    await (await chooser).setFiles({ name: 'aadhaar.pdf', mimeType: 'application/pdf', buffer: PDF });
    // A document shows its file name on the tile, while a picture is checked by the filled mark.
    await expect(desk.getByTestId('reg-doc-owner_id')).toContainText('aadhaar.pdf');
    await desk.getByTestId('reg-doc-insurance').click();
    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'policy.png', mimeType: 'image/png', buffer: solidPng([217, 164, 65]) });
    await expect(desk.getByTestId('reg-doc-insurance')).toHaveAttribute('data-filled', 'true');
    await desk.getByTestId('reg-submit').scrollIntoViewIfNeeded();
    await shot(page, `register-filled-${lang}`);
    await desk.getByTestId('reg-submit').click();

    const banner = desk.getByTestId('partner-banner');
    await expect(banner).toContainText(
      t('Your documents are being verified by Quarvio.', 'Quarvio आपके दस्तावेज़ जांच रहा है।'),
    );
    // The name typed in the form now heads the desk. While approval is pending there is no online
    // switch, and a waiting panel stands where the jobs would be.
    await expect(desk.getByTestId('partner-business')).toHaveText('Gupta Tow Point');
    await expect(desk.getByTestId('partner-online')).toHaveCount(0);
    await expect(desk.getByTestId('partner-jobs-waiting')).toBeVisible();
    await shot(page, `pending-${lang}`);
    await expectAccessible(page);

    // Two partners already in the demo's data, signed in one after the other on the same page.
    // Both must see a danger banner, but a reason is checked just for the rejected one. The second
    // item also names the screenshot.
    for (const [mobile, name] of [
      ['9866000143', 'rejected'],
      ['9866000144', 'suspended'],
    ] as const) {
      await signInAs(page, lang, mobile);
      const other = await openFromBellAny(page);
      await expect(other.getByTestId('partner-banner')).toHaveAttribute('data-tone', 'danger');
      if (name === 'rejected') {
        await expect(other.getByTestId('partner-banner')).toContainText(
          t('The truck insurance has expired.', 'ट्रक का बीमा खत्म हो चुका है।'),
        );
      }
      await shot(page, `${name}-${lang}`);
      await expectAccessible(page);
    }
  });
}

/** A partner's one notification, whatever it says, opens the desk. */
async function openFromBellAny(page: Page): Promise<Locator> {
  // Used for partners whose note isn't a job offer, so the text is left open; the desk appearing
  // is the proof that the right note was opened.
  await openFromNotification(page, /./);
  const desk = screenOf(page, 'TowingDeskScreen');
  await expect(desk).toBeVisible({ timeout: 10_000 });
  return desk;
}
