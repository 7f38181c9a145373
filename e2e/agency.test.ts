/*
 * Walks the InfrastructureServicesScreen from a notification through a laundry booking, a
 * newspaper subscription, the agency's chat and the guide, once in English and once in Hindi.
 * `start` prepares the language, the session and a recording `window.open` before the app loads,
 * and the test then stays on one page. The steps build on each other: a sheet has to close before
 * the desk behind it is read, and the counts expected on My Requests include what was just booked.
 * Between steps the screen is pictured and scanned for accessibility, with toasts removed before a
 * scan.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openFromNotification } from './navigation';

const SCREENS = process.env.E2E_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RAHUL = 'demo.101.0123456789abcdef';

/**
 * Texts expected on screen, by language. The Hindi `booked`, `subscribed` and `greeting` keep the
 * English service name inside the Hindi sentence, so those parts are not to be translated here.
 */
const T = {
  en: {
    notification: 'Your newspaper request is accepted',
    title: 'Newspaper & Media',
    laundry: 'Laundry & Dry Clean',
    refused: 'Please enter a valid 10-digit mobile number starting with 6, 7, 8 or 9.',
    booked: 'Laundry & Dry Clean request registered! The agency will contact you soon.',
    subscribed: 'Newspaper & Media request registered! The agency will contact you soon.',
    requests: (n: number) => `My Requests (${n})`,
    // `pill(560, 2)` gives "₹560/month (2 papers)". The sum is written without a thousands
    // separator or decimals.
    pill: (total: number, papers: number) => `₹${total}/month (${papers} papers)`,
    greeting: 'Hello Sharma News Agency! I saw your Newspaper & Media service on the Quarvio app',
  },
  hi: {
    notification: 'आपका अख़बार अनुरोध स्वीकार हो गया',
    title: 'अख़बार और मीडिया',
    laundry: 'लॉन्ड्री और ड्राई क्लीन',
    refused: 'कृपया 6, 7, 8 या 9 से शुरू होने वाला सही 10 अंकों का मोबाइल नंबर लिखें।',
    booked: 'Laundry & Dry Clean अनुरोध दर्ज हो गया! एजेंसी आपसे शीघ्र संपर्क करेगी।',
    subscribed: 'Newspaper & Media अनुरोध दर्ज हो गया! एजेंसी आपसे शीघ्र संपर्क करेगी।',
    requests: (n: number) => `मेरे अनुरोध (${n})`,
    pill: (total: number, papers: number) => `₹${total}/माह (${papers} अख़बार)`,
    greeting: 'नमस्ते शर्मा न्यूज़ एजेंसी! मैंने क्वार्वियो ऐप पर आपकी Newspaper & Media सेवा देखी है',
  },
} as const;

/**
 * Follows the keys of `T`, but the loop that makes the tests lists its languages itself, so a new
 * language has to be added in both places.
 */
type Lang = keyof typeof T;

/**
 * The fixed wait gives running motion time to end. The picture is only written, not compared with
 * a stored one, so a changed look does not fail the test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/agency-${name}.png` });
}

async function start(page: Page, lang: Lang): Promise<void> {
  // This function is sent to the page and runs there before the app's own scripts, so it cannot
  // see `lang` and gets a boolean instead. It has to be registered before `goto`. For Hindi no
  // language is written here.
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
    // What the app hands to another app, kept for the test to read.
    const opened: string[] = [];
    // The page keeps the same array that the replaced `window.open` pushes to, so a later read
    // sees every address opened since the load. A reload runs this again and starts with an empty
    // list.
    (window as unknown as { __opened: string[] }).__opened = opened;
    // No second window opens; the address is only recorded. Returning null is what a browser does
    // when it blocks a popup.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  }, lang === 'en');
  await seedSession(page, RAHUL);
  await page.goto('/');
  await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
}

/**
 * Reads the `message` property of the first toast in the document, or null when there is none.
 * Toasts come and go on their own time, so callers poll this instead of reading it once.
 */
const toastMessage = (page: Page) =>
  page.evaluate(() => (document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message ?? null);

async function loaded(screen: Locator): Promise<void> {
  await expect(screen).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
}

/** Toasts fade; a scan waits for none to be left, so a half-faded one is no contrast fault. */
async function scan(page: Page): Promise<void> {
  // Every dismissal is awaited together, and with no toast on the page this resolves at once. The
  // count below then confirms that the elements have really left the document.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expectAccessible(page);
}

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] Rahul opens his agency notification, books laundry, subscribes to two papers and chats with the agency`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const t = T[lang];
    await start(page, lang);
    await openFromNotification(page, t.notification);
    // A locator is looked up again at each use, so `desk` stays valid while the chips and tabs
    // redraw the screen's content.
    const desk = topScreen(page).locator('[data-screen="InfrastructureServicesScreen"]');
    await loaded(desk);
    await expect(desk.locator('ion-title')).toHaveText(t.title);
    await expect(desk.getByTestId('agency-chip-newspaper')).toHaveAttribute('aria-pressed', 'true');
    await expect(desk.getByTestId('agency-choose-papers-card')).toBeVisible();
    await shot(page, `screen-${lang}`);
    await scan(page);

    // Laundry: a refused mobile first, then the booking lands on My Requests.
    await desk.getByTestId('agency-chip-laundry').click();
    await loaded(desk);
    await expect(desk.locator('ion-title')).toHaveText(t.laundry);
    const washCard = desk.getByTestId('agency-package').filter({ hasText: 'Wash & Fold Bag' });
    await washCard.getByTestId('agency-package-book').click();
    const sheet = page.getByTestId('agency-booking-sheet');
    await expect(sheet).toBeVisible();
    const mobile = sheet.locator('ion-input[data-testid="agency-mobile"] input');
    // Ten digits, but starting with 5, so only the rule on the first digit is broken. 9876543210,
    // filled in later, meets both rules.
    await mobile.fill('5123456789');
    await sheet.locator('ion-textarea[data-testid="agency-notes"] textarea').fill('Tower A, ring twice');
    await shot(page, `laundry-sheet-${lang}`);
    await scan(page);
    await sheet.getByTestId('agency-submit').click();
    await expect.poll(() => toastMessage(page)).toBe(t.refused);
    // A refusal leaves the sheet open with the typed number in it, so the resident corrects it
    // rather than starting again.
    await expect(sheet).toBeVisible();
    await expect(mobile).toHaveValue('5123456789');
    await mobile.fill('9876543210');
    await sheet.getByTestId('agency-submit').click();
    await expect(sheet).toBeHidden();
    // The toast of the refusal may still be in the document and be the first one found, so this
    // polls until the booking's own message is read.
    await expect.poll(() => toastMessage(page)).toBe(t.booked);
    // The number on the tab and the cards listed below it have to agree, both at 4. The booking
    // also switches to this tab without a click.
    await expect(desk.getByTestId('agency-tab-requests')).toHaveText(t.requests(4));
    await expect(desk.getByTestId('agency-tab-requests')).toHaveAttribute('aria-selected', 'true');
    await expect(desk.getByTestId('agency-request')).toHaveCount(4);
    await shot(page, `requests-${lang}`);
    await scan(page);

    // Newspapers from "The Hindu + Mint": both preselected, one more paper added.
    await desk.getByTestId('agency-chip-newspaper').click();
    await loaded(desk);
    await desk.getByTestId('agency-tab-packages').click();
    const hinduCard = desk.getByTestId('agency-package').filter({ hasText: 'The Hindu + Mint' });
    await hinduCard.getByTestId('agency-package-book').click();
    await expect(sheet).toBeVisible();
    // The preselected pair costs ₹560. Adding Rajasthan Patrika raises it to ₹710 for three
    // papers, so that paper adds ₹150.
    await expect(sheet.getByTestId('agency-papers-pill')).toHaveText(t.pill(560, 2));
    await expect(sheet.getByTestId('agency-paper-the_hindu')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId('agency-paper-mint')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByTestId('agency-paper-rajasthan_patrika').click();
    await expect(sheet.getByTestId('agency-papers-pill')).toHaveText(t.pill(710, 3));
    // The paper clicked last is named first, so the details field does not follow the order of the
    // clicks.
    await expect(sheet.locator('ion-input[data-testid="agency-details"] input')).toHaveValue(
      'Rajasthan Patrika (राजस्थान पत्रिका), The Hindu, Mint (WSJ Partner)',
    );
    await shot(page, `newspaper-sheet-${lang}`);
    await scan(page);
    await sheet.getByTestId('agency-submit').click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => toastMessage(page)).toBe(t.subscribed);
    // Rahul's two seeded subscriptions and the new one.
    await expect(desk.getByTestId('agency-tab-requests')).toHaveText(t.requests(3));

    // The agency's chat, on its twelve-digit WhatsApp number, with the greeting.
    await desk.getByTestId('agency-tab-specialists').click();
    await desk.getByTestId('agency-card').first().getByTestId('agency-whatsapp').click();
    // Waits until exactly one address is recorded before `link` is taken from the list. A second
    // opening by the same tap would fail here.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toHaveLength(1);
    const [link] = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    const url = new URL(link);
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/919827012345');
    // `searchParams.get` undoes the percent-encoding, so the Hindi greeting can be compared as
    // plain text. Only a part is compared, since the message may go on after it.
    expect(url.searchParams.get('text')).toContain(t.greeting);
    await shot(page, `specialists-${lang}`);
    await scan(page);

    await desk.getByTestId('agency-tab-guide').click();
    await expect(desk.getByTestId('agency-promise')).toBeVisible();
    await shot(page, `guide-${lang}`);
    await scan(page);
  });
}
