/*
 * Walks the service-request screens in a real browser, once in each language: a customer's request
 * from form to reference, a service that cannot be requested, and a provider's rate cards. A test
 * first puts language, workspace and session in place, then loads the app, because these have to
 * exist when it starts. After that it waits on a screen's data-state before reading or tapping it.
 * Expected texts come from one table keyed by language. The steps in a test build on each other,
 * so an answer, listing or card left by one step is what the next one checks.
 */
import { format, addDays } from 'date-fns';
import type { Locator, Page } from '@playwright/test';
import { userById, userJson } from '../src/demo/db';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openDemoEntry, openTab } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
/**
 * The ids go into both the session token and the user lookup in start, so each has to exist in the
 * demo data.
 */
const RAHUL = 101;
const MEENA = 106;

/**
 * Both languages need the same keys, because the tests read T[lang] without a fallback. Some
 * entries, such as the required message and the price message, hold the same English text twice:
 * the Hindi run expects that wording too.
 */
const T = {
  en: {
    title: 'Home tutor',
    head: 'Tell us what you need',
    reviewHead: 'Review your request',
    noProvider: 'Choose a provider to continue',
    required: 'Please enter this information',
    send: 'Send tutor request',
    className: 'Classes 6–8',
    subject: 'Maths',
    received: 'Request received',
    activity: 'Activity',
    noListings:
      'No providers are listed for this service in the current search area. Try again later or check your service address.',
    refusedDesign: 'Interior design requests are paused in your area.',
    full: 'Could not submit: Sharma Coaching Classes is not taking new students this month.',
    listings: 'My service listings',
    tooHigh: 'The base rate cannot be above ₹1,00,000.',
    addTitle: 'Add a service',
    unknownCategory: 'dairy_products',
    price: 'Enter a price of at least ₹1',
  },
  hi: {
    title: 'होम ट्यूटर',
    head: 'बताइए आपको क्या चाहिए',
    reviewHead: 'अपना अनुरोध जांचें',
    noProvider: 'आगे बढ़ने के लिए प्रोवाइडर चुनें',
    required: 'Please enter this information',
    send: 'ट्यूटर को अनुरोध भेजें',
    className: 'कक्षा 6–8',
    subject: 'गणित',
    received: 'अनुरोध मिल गया',
    activity: 'गतिविधि',
    noListings: 'इस इलाक़े में इस सेवा का कोई प्रोवाइडर लिस्टेड नहीं है। बाद में फिर देखें या अपना सेवा का पता जांचें।',
    refusedDesign: 'आपके इलाक़े में इंटीरियर डिज़ाइन के अनुरोध अभी बंद हैं।',
    full: 'भेजा नहीं जा सका: शर्मा कोचिंग क्लासेस इस महीने नए विद्यार्थी नहीं ले रहा।',
    listings: 'मेरी सर्विस लिस्टिंग',
    tooHigh: 'बेस रेट ₹1,00,000 से ज़्यादा नहीं हो सकता।',
    addTitle: 'नई सेवा जोड़ें',
    unknownCategory: 'dairy_products',
    price: 'Enter a price of at least ₹1',
  },
} as const;

/**
 * Follows the keys of the table, but the loop below names its languages itself, so a new language
 * has to be added in both places.
 */
type Lang = keyof typeof T;

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions and the sheet's rise settle first.
  await page.waitForTimeout(500);
  // The name has to carry the language, since both runs write to the same folder: 'form-en'
  // becomes service-requests-form-en.png and 'form-hi' sits next to it.
  await page.screenshot({ path: `${SCREENS}/service-requests-${name}.png` });
}

/** Signed in as after an earlier sign-in, the user's profile kept on the device. */
async function start(page: Page, lang: Lang, userId: number, workspace?: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds these values
  // on its first read. The function is sent to the browser and cannot see lang or workspace, which
  // is why they are passed as an argument.
  await page.addInitScript(
    ([english, mode]) => {
      // Only English is written. The Hindi run leaves the key alone and relies on how the app
      // starts without it.
      if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
      if (mode) window.localStorage.setItem('CapacitorStorage.quarvo_active_workspace_mode', mode);
    },
    [lang === 'en', workspace ?? null] as const,
  );
  // The non-null assertion only quiets the type checker; an id without a demo user would pass
  // undefined on to userJson.
  await seedSession(page, `demo.${userId}.0123456789abcdef`, userJson(userById(userId)!));
  // Without a workspace the app opens with the demo query, and those tests go on through
  // openDemoEntry. With one it opens at the plain root and the test uses the tabs.
  await page.goto(workspace === undefined ? '/?demo=screens' : '/');
}

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

/**
 * Waits for the given state and returns a locator whose selector does not include that state, so
 * it still matches after the journey moves on. Calling it again is mainly a way to wait for the
 * next step.
 */
async function journey(page: Page, state: string): Promise<Locator> {
  const screen = screenOf(page, 'RequirementsJourney');
  await expect(screen).toHaveAttribute('data-state', state, { timeout: 10_000 });
  return screen;
}

/**
 * Searched in the whole page, not in the top screen. The checks on it need exactly one match, so
 * two toasts at once would fail them.
 */
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Reads the Ionic property rather than rendered text, with null for a message that is not set. It
 * reads once and does not retry, so callers wrap it in expect.poll.
 */
const fieldError = (field: Locator) => field.evaluate((el) => (el as HTMLIonInputElement).errorText ?? null);

for (const lang of ['en', 'hi'] as const) {
  const t = T[lang];

  // The main button is pressed in turn with blank answers, with answers but no provider, with a
  // provider who refuses, and with one who accepts. Each press but the last checks one reason for
  // not getting through.
  test(`[${lang}] Rahul asks for a home tutor: answers, a listing, a date, a review, a refusal and the reference`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await start(page, lang, RAHUL);
    await openDemoEntry(page, 'Home tutor');
    let screen = await journey(page, 'edit');
    await expect(screen.locator('ion-title')).toHaveText(t.title);
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText(t.head);
    await expect(screen.getByTestId('journey-listing-811')).toBeVisible();
    // The card without a whole-number id is not offered.
    await expect(screen.locator('[data-testid^="journey-listing-"]')).toHaveCount(4);
    await shot(page, `form-${lang}`);
    await expectAccessible(page);

    // A required question left blank is named; the contacts came from the signed-in user.
    await expect(screen.getByTestId('journey-name').locator('input')).toHaveValue('Rahul Sharma');
    await screen.getByTestId('journey-main').click();
    // Several blank questions can show the same message, so only the first match is checked here;
    // the next line ties the message to one particular field.
    await expect(screen.getByText(t.required).first()).toBeVisible();
    await expect.poll(() => fieldError(screen.getByTestId('journey-text-focus'))).toBe(t.required);

    await screen.getByTestId('journey-choice-class_level').selectOption(t.className);
    await screen.getByTestId('journey-choice-subject').selectOption(t.subject);
    await screen.getByTestId('journey-text-focus').locator('input').fill('Board exam algebra');
    await screen.getByTestId('journey-main').click();
    // Every question is answered by now, which leaves the missing provider as the reason for
    // stopping.
    await expect(toast(page)).toHaveJSProperty('message', t.noProvider);

    // This listing is picked because its provider refuses the request on sending; 811 replaces it
    // later.
    await screen.getByTestId(`journey-listing-814`).click();
    // Kept in one variable so that the picker, the form and the review are compared with the same
    // day. Run on 10 March 2027, it types 2027-03-15, expects "Mon, 15 Mar 2027" in the form and
    // "15 Mar 2027" in the review.
    const day = addDays(new Date(), 5);
    await screen.getByTestId('journey-date').click();
    const picker = page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    await picker.getByTestId('date-picker-input').fill(format(day, 'yyyy-MM-dd'));
    await picker.getByTestId('date-picker-ok').click();
    await expect(picker).toBeHidden();
    await expect(screen.getByTestId('journey-date')).toContainText(format(day, 'EEE, d MMM yyyy'));
    // The window is chosen and shown as "Evening" in both languages, so the text is not taken from
    // the table.
    await screen.getByTestId('journey-window').selectOption('Evening');
    await screen.getByTestId('journey-main').click();

    screen = await journey(page, 'review');
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText(t.reviewHead);
    await expect(screen.getByTestId('journey-review-contact')).toContainText(
      `${format(day, 'd MMM yyyy')} · Evening`,
    );
    await expect(screen.getByTestId('journey-main')).toHaveText(t.send);
    await shot(page, `review-${lang}`);
    await expectAccessible(page);

    // The provider of this listing takes no one new: the review stays, the answers with it.
    await screen.getByTestId('journey-main').click();
    await expect(toast(page)).toHaveJSProperty('message', t.full);
    // Going back has to keep the answers: only the listing is changed before the second attempt,
    // so it can reach the review only with the earlier answers still in place.
    await screen.getByTestId('journey-edit').click();
    screen = await journey(page, 'edit');
    await expect(screen.getByTestId('journey-choice-subject')).toHaveValue(t.subject);
    await screen.getByTestId('journey-listing-811').click();
    await screen.getByTestId('journey-main').click();
    screen = await journey(page, 'review');
    await screen.getByTestId('journey-main').click();

    const received = page.getByTestId('request-received');
    await expect(received).toBeVisible({ timeout: 10_000 });
    await expect(received).toContainText(t.received);
    await expect(received).toContainText('SR-9100');
    await shot(page, `received-${lang}`);
    await expectAccessible(page);
    await received.getByTestId('request-view-activity').click();
    const activity = screenOf(page, 'ServiceActivityScreen');
    await expect(activity).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    await expect(activity.locator('ion-title')).toHaveText(t.activity);
    // The reference from the confirmation has to appear on exactly one booking, which ties the two
    // screens to the same request.
    await expect(activity.getByTestId('service-booking').filter({ hasText: 'SR-9100' })).toHaveCount(1);
    await shot(page, `activity-${lang}`);
  });

  test(`[${lang}] a service no provider lists yet, and one the backend refuses`, async ({ page }) => {
    await start(page, lang, RAHUL);
    await openDemoEntry(page, 'Tailoring (no providers yet)');
    const screen = await journey(page, 'edit');
    await expect(screen.getByTestId('journey-no-listings')).toContainText(t.noListings);
    await expect(screen.getByTestId('journey-main')).toHaveAttribute('disabled', '');
    await shot(page, `no-listings-${lang}`);
    await expectAccessible(page);
    await screen.getByTestId('journey-check-again').click();
    await journey(page, 'edit');

    // Ionic listens for this document event as the hardware back button. It leaves the first
    // journey so that the next demo entry can be opened.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await openDemoEntry(page, 'Interior design (refused)');
    const refused = await journey(page, 'failed');
    await expect(refused.getByTestId('qv-error')).toContainText(t.refusedDesign);
    await expect(refused.getByTestId('qv-error').locator('ion-button')).toBeVisible();
    await shot(page, `refused-${lang}`);
    await expectAccessible(page);
  });

  // Only the price changes between the three saves of the new card: 0.5 is stopped at the field,
  // 150000 comes back as an error on the sheet, and 40 is saved.
  test(`[${lang}] Meena adds a rate card, meets a refusal, and edits a card of a category outside the list`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await start(page, lang, MEENA, 'vendor');
    // Her vendor workspace's Service Jobs tab, the provider's activity list, links to her listings.
    await openTab(page, 1);
    // The desk is a tab inside the main navigation, not a screen of its own on top. Tabs that are
    // not showing stay in the page with the hidden attribute, so the selector leaves them out.
    const desk = page.locator('.main-nav__tab:not([hidden]) [data-screen="ServiceActivityScreen"]');
    await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    await desk.getByTestId('activity-listings').click();
    const screen = screenOf(page, 'ServiceOffersScreen');
    await expect(screen).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    await expect(screen.locator('ion-title')).toHaveText(t.listings);
    await expect(screen.getByTestId('offers-card')).toHaveCount(3);
    await expect(screen.getByTestId('offers-card').nth(1)).toContainText('₹99 / per_plate · today');
    await shot(page, `listings-${lang}`);
    await expectAccessible(page);

    await screen.getByTestId('offers-add').click();
    const sheet = page.getByTestId('rate-card-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(t.addTitle);
    // The category and unit are left at these defaults, so the saved card is later expected to
    // read per_service.
    await expect(sheet.getByTestId('rate-card-category')).toHaveValue('laundry');
    await expect(sheet.getByTestId('rate-card-unit')).toHaveValue('per_service');
    await sheet.getByTestId('rate-card-name').locator('input').fill('Wash and iron');
    await sheet
      .getByTestId('rate-card-description')
      .locator('textarea')
      .fill('Shirts and trousers, 24 hours.');
    await sheet.getByTestId('rate-card-price').locator('input').fill('0.5');
    await sheet.getByTestId('rate-card-address').locator('input').fill('House E-05, Shanti Vihar');
    await sheet.getByTestId('rate-card-city').locator('input').fill('Indore');
    await sheet.getByTestId('rate-card-latitude').locator('input').fill('22.7533');
    await sheet.getByTestId('rate-card-longitude').locator('input').fill('75.8937');
    await sheet.getByTestId('rate-card-save').click();
    await expect.poll(() => fieldError(sheet.getByTestId('rate-card-price'))).toBe(t.price);
    await sheet.getByTestId('rate-card-price').locator('input').fill('150000');
    await sheet.getByTestId('rate-card-save').click();
    await expect(sheet.getByTestId('rate-card-error')).toHaveText(t.tooHigh, { timeout: 10_000 });
    await shot(page, `refused-card-${lang}`);
    await expectAccessible(page);
    await sheet.getByTestId('rate-card-price').locator('input').fill('40');
    await sheet.getByTestId('rate-card-save').click();
    await expect(sheet).toBeHidden({ timeout: 10_000 });
    await expect(screen.getByTestId('offers-card')).toHaveCount(4, { timeout: 10_000 });
    // The new card comes last, at index 3. The list shows 10 percent more than the price typed: 40
    // becomes ₹44, and the edit below turns 400 into ₹440.
    await expect(screen.getByTestId('offers-card').nth(3)).toContainText('₹44 / per_service · scheduled');

    await screen.getByTestId('offers-card').nth(2).click();
    const edit = page.getByTestId('rate-card-sheet');
    await expect(edit.getByTestId('rate-card-category')).toHaveValue(t.unknownCategory);
    // A category outside the list is kept as it is and cannot be changed while editing, so saving
    // a new price does not move the card to another category.
    await expect(edit.getByTestId('rate-card-category')).toBeDisabled();
    await shot(page, `edit-card-${lang}`);
    await edit.getByTestId('rate-card-price').locator('input').fill('400');
    await edit.getByTestId('rate-card-save').click();
    await expect(edit).toBeHidden({ timeout: 10_000 });
    await expect(screen.getByTestId('offers-card').nth(2)).toContainText('₹440 / per_kg');
  });
}
