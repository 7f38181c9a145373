/*
 * Takes one resident through the actions on his agency requests: pausing, resuming, changing
 * agency, paying, reading the day-wise record, cancelling and rating. `myRequests` signs in, opens
 * the screen from a notification and returns its locator, on which the rest of the test works. The
 * whole walk shares one page, so a payment made early shows up later as a receipt, and the order
 * of the steps matters. Dialogs and sheets are looked up on the page rather than inside the
 * screen, and are waited out before the next one opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openFromNotification } from './navigation';

const SCREENS = process.env.E2E_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RAHUL = 'demo.101.0123456789abcdef';

// One walk through every action of the tab, scanned on the way.
test.describe.configure({ timeout: 120_000 });

type Lang = 'en' | 'hi';

/**
 * The same steps run in both languages, so whatever differs on screen is kept here. Texts that
 * stay the same, such as "4 / 5 Rated" and "• UPI", are written directly in the test.
 */
const T = {
  en: {
    notification: 'Your newspaper request is accepted',
    active: 'Delivery on',
    paused: 'PAUSED',
    pauseTitle: 'Pause newspaper service',
    resume: 'Yes, resume',
    sharma: 'Sharma News Agency',
    gupta: 'Gupta Paper Mart',
    // Builds the whole label, because the check on `ar-paper-agency` compares the full text and
    // not just the agency's name.
    agency: (name: string) => `Agency: ${name}`,
    payDue: 'Pay ₹449.5',
    pay: 'Pay',
    recorded: 'Payment recorded in your passbook.',
    receipts: '🧾 Payment receipts',
    cancelYes: 'Yes, Cancel',
    cancelled: 'CANCELLED',
    requested: 'REQUESTED',
    rateTitle: 'Rate & Review Service',
  },
  hi: {
    notification: 'आपका अख़बार अनुरोध स्वीकार हो गया',
    active: 'डिलीवरी चालू',
    paused: 'सेवा रोकी गई',
    pauseTitle: 'अख़बार सेवा रोकें',
    resume: 'हां, फिर शुरू करें',
    sharma: 'शर्मा न्यूज़ एजेंसी',
    gupta: 'गुप्ता पेपर मार्ट',
    agency: (name: string) => `एजेंसी: ${name}`,
    payDue: '₹449.5 का भुगतान करें',
    pay: 'पेमेंट करें',
    recorded: 'भुगतान आपकी पासबुक में दर्ज हो गया।',
    receipts: '🧾 भुगतान रसीदें',
    cancelYes: 'हाँ, रद्द करें',
    cancelled: 'रद्द',
    requested: 'अनुरोध भेजा',
    rateTitle: 'सेवा को रेटिंग व रिव्यू दें',
  },
} as const;

/**
 * Because the toasts are dismissed here, a toast's text has to be checked before the next picture,
 * as the payment step does with `toastSays`.
 */
async function shot(page: Page, name: string, lang: Lang): Promise<void> {
  // The toast of the step before would hide what the picture is of.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Leaves time for a sheet or page still in motion, which the toast count above says nothing
  // about.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/agency-requests-${name}-${lang}.png` });
}

/**
 * The language has to be registered before `goto`, since an init script only affects documents
 * loaded after it. For Hindi nothing is written, so that run expects Hindi without a stored
 * choice.
 */
async function signIn(page: Page, lang: Lang): Promise<void> {
  await seedSession(page, RAHUL);
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
}

/** Rahul's agency services, from the notification of his newspaper, on My Requests. */
async function myRequests(page: Page, lang: Lang): Promise<Locator> {
  await signIn(page, lang);
  await openFromNotification(page, T[lang].notification);
  const screen = topScreen(page).locator('[data-screen="InfrastructureServicesScreen"]');
  // The wait is longer than the default because it covers the screen's first load. The tab is
  // clicked only once the content is there.
  await expect(screen.getByTestId('agency-content')).toBeVisible({ timeout: 10_000 });
  await screen.getByTestId('agency-tab-requests').click();
  await expect(screen.getByTestId('agency-requests')).toBeVisible();
  return screen;
}

/**
 * Reads the toast's `message` property rather than its drawn text, and polls because the toast
 * appears some time after the click that causes it.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page.locator('ion-toast').evaluate((el) => (el as HTMLElement & { message?: string }).message),
    )
    .toBe(text);
}

/**
 * Returns only when the alert has left the document. An alert still closing would otherwise be
 * matched by the next `ion-alert` lookup.
 */
async function alertChoose(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('button', { name: button })).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

for (const lang of ['en', 'hi'] as const) {
  // Read once per language, outside the test, so all steps of one run compare against the same set
  // of texts.
  const t = T[lang];

  test(`Rahul looks after his paper and his bookings from his agency notification (${lang})`, async ({
    page,
  }) => {
    const screen = await myRequests(page, lang);
    // The row is found by its request number, not by its text or position, so the locator still
    // points to it after its state, agency and due have changed.
    const paper = screen.locator('[data-request="9111"]');
    await expect(paper.getByTestId('ar-paper-state')).toHaveText(t.active);
    await expect(paper.getByTestId('ar-paper-agency')).toHaveText(t.agency(t.sharma));
    await expect(paper.getByTestId('ar-paper-pay')).toHaveText(t.payDue);
    await shot(page, 'cards', lang);
    await expectAccessible(page);
    await paper.getByTestId('ar-paper-pay').scrollIntoViewIfNeeded();
    await shot(page, 'card-actions', lang);

    // Pause from tomorrow, as the dialog offers, then resume.
    await paper.getByTestId('ar-paper-pause').click();
    const pause = page.getByTestId('ar-pause-dialog');
    await expect(pause).toContainText(t.pauseTitle);
    await shot(page, 'pause', lang);
    await expectAccessible(page);
    // Nothing is edited in the dialog before this, so the test also shows that its offered values
    // can be submitted as they are.
    await pause.getByTestId('ar-pause-submit').click();
    await expect(pause).toHaveCount(0);
    await expect(paper.getByTestId('ar-paper-state')).toHaveText(t.paused);
    await paper.getByTestId('ar-paper-resume').click();
    // The alert has to be up before the picture is taken. `alertChoose` looks for the same button
    // again before it clicks.
    await expect(page.locator('ion-alert').getByRole('button', { name: t.resume })).toBeVisible();
    await shot(page, 'resume', lang);
    await alertChoose(page, t.resume);
    await expect(paper.getByTestId('ar-paper-state')).toHaveText(t.active);

    // Another agency.
    await paper.getByTestId('ar-paper-change').click();
    const agencies = page.getByTestId('ar-agency-sheet');
    await expect(agencies.getByTestId('ar-agency-choice')).toHaveCount(2);
    await shot(page, 'agencies', lang);
    await expectAccessible(page);
    // Gupta is chosen by its name in the current language. The card is then checked for the new
    // agency, so the choice has to reach the row and not only close the sheet.
    await agencies.getByTestId('ar-agency-choice').filter({ hasText: t.gupta }).click();
    await expect(paper.getByTestId('ar-paper-agency')).toHaveText(t.agency(t.gupta));

    // What was paid to the hawker by UPI: the whole due, and the due falls.
    await paper.getByTestId('ar-paper-pay').click();
    const pay = page.getByTestId('ar-pay-sheet');
    // The sheet writes the due with two decimals, ₹449.50, while the button on the card writes
    // ₹449.5. Both stand for the same sum.
    await expect(pay.getByTestId('ar-pay-due')).toHaveText('₹449.50');
    await expect(pay.locator('[data-testid="ar-pay-amount"] input')).toHaveValue('449.50');
    await shot(page, 'pay', lang);
    await expectAccessible(page);
    await pay.getByTestId('ar-pay-submit').click();
    await expect(pay).toHaveCount(0);
    await toastSays(page, t.recorded);
    // Paying 449.50 of 449.50 leaves nothing due, so the button changes from "Pay ₹449.5" to plain
    // "Pay" and the last figure on the card reads ₹0.
    await expect(paper.getByTestId('ar-paper-pay')).toHaveText(t.pay);
    await expect(paper.getByTestId('ar-figure').last()).toContainText('₹0');

    // The day-wise record: the row's own log, and the receipt just written.
    await paper.getByTestId('ar-paper-ledger').click();
    const ledger = page.getByTestId('ar-ledger-sheet');
    await expect(ledger.getByTestId('ar-log-row')).toHaveCount(7);
    await shot(page, 'ledger-log', lang);
    await expectAccessible(page);
    await ledger.getByRole('tab', { name: t.receipts }).click();
    // One row is the whole list, so the payment above is the only receipt and was written once.
    await expect(ledger.getByTestId('ar-receipt-row')).toHaveCount(1);
    await expect(ledger.getByTestId('ar-receipt-row')).toContainText('• UPI');
    // A contained text, so "₹449.5" would also match a receipt that writes ₹449.50.
    await expect(ledger.getByTestId('ar-receipt-row')).toContainText('₹449.5');
    await shot(page, 'ledger-receipts', lang);
    await expectAccessible(page);
    await ledger.getByTestId('ar-ledger-close').click();
    // The ledger is found by a test id that the next paper's ledger shares, so this one has to be
    // gone before the other is opened.
    await expect(ledger).toHaveCount(0);

    // The paused paper's ledger comes from the backend.
    await screen.locator('[data-request="9112"]').getByTestId('ar-paper-ledger').click();
    // Four rows here against seven before, which tells this paper's log from the one shown for
    // 9111.
    await expect(page.getByTestId('ar-ledger-sheet').getByTestId('ar-log-row')).toHaveCount(4);
    await page.getByTestId('ar-ledger-close').click();
    await expect(page.getByTestId('ar-ledger-sheet')).toHaveCount(0);

    // Laundry: cancel the open request, rate the finished one.
    await screen.getByTestId('agency-chip-laundry').click();
    const open = screen.locator('[data-request="9101"]');
    await expect(open.getByTestId('ar-status')).toHaveText(t.requested);
    await shot(page, 'laundry', lang);
    await expectAccessible(page);
    await open.getByTestId('ar-cancel').click();
    await expect(page.locator('ion-alert').getByRole('button', { name: t.cancelYes })).toBeVisible();
    await shot(page, 'cancel', lang);
    await alertChoose(page, t.cancelYes);
    // A cancelled request stays in the list under its number and only its status changes.
    await expect(open.getByTestId('ar-status')).toHaveText(t.cancelled);

    const done = screen.locator('[data-request="9102"]');
    await done.getByTestId('ar-rate').click();
    const rate = page.getByTestId('qv-rate');
    await expect(rate).toContainText(t.rateTitle);
    // The star's number is the rating given: star 4 comes back on the finished request as "4 / 5
    // Rated", in both languages.
    await rate.getByTestId('qv-rate-star-4').click();
    await shot(page, 'rate', lang);
    await rate.getByTestId('qv-rate-submit').click();
    await expect(done.getByTestId('ar-rated')).toHaveText('4 / 5 Rated');
    await expectAccessible(page);
  });
}
