/*
 * Follows an SOS and a guest pass from the resident's Home to the guard's desk, in Hindi and in
 * English, within one page load. One helper returns the pass code and the next returns the desk,
 * and the long test uses both to work through alerts, the passcode, a delivery, an exit, staff and
 * vehicles. The counts on the tabs carry over from step to step, so moving a step changes the
 * numbers expected after it. A shorter test starts directly as the guard and checks that a toast
 * leaves the sheet's main button free.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { GUARD_TABS, openHome, openTab, RESIDENT_TABS, toMainNavigation } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Gives transitions and overlay animations time to end, so the picture does not catch them
  // halfway.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SCREENS}/gate-desk-${name}.png` });
}

/** Puts away the toasts showing, which would otherwise sit over the buttons near the bottom. */
async function toastsGone(page: Page): Promise<void> {
  // dismiss returns a promise that is dropped here; the count below does the waiting until the
  // toasts have left the page.
  await page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((el) => void (el as HTMLIonToastElement).dismiss()),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/**
 * The names inside owner and mayEnter are data, not wording: Mohan Lal must equal the guest name
 * typed in residentAtHome, and A-101 is the flat of the seeded resident.
 */
const T = {
  en: {
    guestPass: 'Guest pass',
    sos: 'Emergency SOS',
    logout: 'Logout',
    mobile: 'Mobile Number',
    continue: 'Continue',
    inside: 'Visitors Inside',
    medical: 'MEDICAL',
    resolveTitle: 'Resolve the SOS of flat A-101?',
    quickEntry: 'Quick Entry: DELIVERY',
    // Labels in tab order: tabs(4, 3) gives 'Inside (4)', 'Domestic (3)' and 'Vehicles'. Given the
    // whole array, toHaveText also requires exactly that many tabs in that order.
    tabs: (inside: number, staff: number) => [`Inside (${inside})`, `Domestic (${staff})`, 'Vehicles'],
    owner: 'Owner: Rahul Sharma • Flat: A-101',
    mayEnter: 'Passcode verified. Mohan Lal may enter for flat A-101.',
    punchIn: 'PUNCH IN',
    inAt: 'DELIVERY • In at',
    done: 'DONE',
  },
  hi: {
    guestPass: 'गेस्ट पास',
    sos: 'आपातकालीन SOS',
    logout: 'लॉग आउट',
    mobile: 'मोबाइल नंबर',
    continue: 'आगे बढ़ें',
    inside: 'अंदर विज़िटर',
    medical: 'चिकित्सा',
    resolveTitle: 'फ्लैट A-101 का SOS बंद करें?',
    quickEntry: 'तुरंत एंट्री: DELIVERY',
    tabs: (inside: number, staff: number) => [`अंदर (${inside})`, `घरेलू स्टाफ़ (${staff})`, 'गाड़ियाँ'],
    owner: 'मालिक: Rahul Sharma • फ्लैट: A-101',
    mayEnter: 'पासकोड सही है। Mohan Lal फ़्लैट A-101 के लिए अंदर आ सकते हैं।',
    punchIn: 'पंच इन',
    inAt: 'डिलीवरी • अंदर आए',
    done: 'हो गया',
  },
} as const;

/** The resident raises a medical SOS and issues a guest pass from the Home; returns the pass code. */
async function residentAtHome(page: Page, lang: 'hi' | 'en'): Promise<string> {
  const home = await openHome(page, RESIDENT_TABS.home);
  await home.getByRole('button', { name: T[lang].sos }).click();
  const sos = page.getByTestId('sos-dialog');
  await sos.getByTestId('sos-medical').click();
  await expect(sos).toHaveCount(0);
  await toastsGone(page);

  await home.getByRole('button', { name: T[lang].guestPass }).click();
  const sheet = page.getByTestId('guest-pass-sheet');
  await sheet.getByTestId('guest-name').fill('Mohan Lal');
  await sheet.getByTestId('guest-generate').click();
  const dialog = page.getByTestId('pass-dialog');
  const code = (await dialog.getByTestId('pass-code').textContent()) ?? '';
  // The code was read once, without retrying, so its shape is checked here rather than failing
  // much later at the gate.
  expect(code).toMatch(/^\d{4}$/);
  await dialog.getByRole('button', { name: T[lang].done }).click();
  await expect(dialog).toHaveCount(0);
  return code;
}

/** Logs the resident out from the Profile tab and signs the guard in with the MPIN. */
async function guardSignsIn(page: Page, lang: 'hi' | 'en'): Promise<Locator> {
  await openTab(page, RESIDENT_TABS.profile);
  await topScreen(page).getByTestId('profile-logout').click();
  // Found by class rather than by label, so the step is the same in both languages.
  await page.locator('ion-alert button.qv-alert-confirm').click();
  const mobile = screenOf(page, 'MobileInputScreen');
  await mobile.getByLabel(T[lang].mobile).fill('9822222222');
  await mobile.getByRole('button', { name: T[lang].continue }).click();
  await expect(screenOf(page, 'MpinEntryScreen')).toBeVisible();
  // exact stops a digit from matching a button whose name merely contains it.
  for (const key of '1234') await topScreen(page).getByRole('button', { name: key, exact: true }).click();
  // A guard lands in the guard workspace, on the desk.
  const nav = await toMainNavigation(page);
  const desk = nav.locator('[data-screen="GuardDeskScreen"]');
  // The longer limit has to cover the desk's first load after the sign-in.
  await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  return desk;
}

for (const lang of ['hi', 'en'] as const) {
  test(`a resident's SOS and guest pass reach the gate, and the guard works the desk (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // The init script would store the resident's token again on any full page load, so once the
    // guard has signed in the journey must not reload the page.
    await seedSession(page, 'demo.101.0123456789abcdef');
    if (lang === 'en')
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
    await page.goto('/');
    // The resident goes first because the SOS and the code made here are what the guard works
    // with, and both have to outlast the logout.
    const code = await residentAtHome(page, lang);
    const desk = await guardSignsIn(page, lang);
    const t = T[lang];

    await expect(desk.getByTestId('desk-guard')).toHaveText('राम सिंह');
    // Text of neighbouring elements is joined without a space, so the tile reads '4Visitors
    // Inside' in English.
    await expect(desk.getByTestId('metric-inside')).toContainText(`4${t.inside}`);
    const alert = desk.getByTestId('sos-card').filter({ hasText: 'A-101' });
    await expect(alert.getByTestId('sos-kind')).toHaveText(t.medical);
    await expect(alert).toContainText('Rahul Sharma');
    await expect(desk.getByTestId('desk-tab')).toHaveText(t.tabs(4, 3));
    await shot(page, `desk-${lang}`);
    await expectAccessible(page);

    // Acknowledge, then resolve once the flat is confirmed.
    await alert.getByTestId('sos-acknowledge').click();
    await expect(desk).toHaveAttribute('data-state', 'done');
    // Acknowledging keeps the card, so A-101's and one other remain. Resolving then removes
    // A-101's, which leaves the 1 expected below.
    await expect(desk.getByTestId('sos-card')).toHaveCount(2);
    await desk.getByTestId('sos-card').filter({ hasText: 'A-101' }).getByTestId('sos-resolve').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-title')).toHaveText(t.resolveTitle);
    await expectAccessible(page);
    await confirm.locator('button.qv-alert-confirm').click();
    await expect(desk.getByTestId('sos-card')).toHaveCount(1);
    await expect(desk.getByTestId('sos-card').filter({ hasText: 'A-101' })).toHaveCount(0);

    // The resident's guest code lets Mohan in.
    await desk.getByTestId('passcode-field').fill(code);
    await desk.getByTestId('passcode-verify').click();
    // The demo answers in the app's language.
    await expect(page.getByTestId('qv-toast')).toContainText(t.mayEnter);
    // The guest raises the count from 4 to 5. Only the first label is compared, so the staff
    // number passed here has no effect.
    await expect(desk.getByTestId('desk-tab').first()).toHaveText(t.tabs(5, 3)[0]);
    await expect(desk.getByTestId('passcode-field')).toHaveValue('');
    await toastsGone(page);

    // A delivery at the gate.
    await desk.getByTestId('check-in-delivery').click();
    const sheet = page.getByTestId('check-in-sheet');
    await expect(sheet).toContainText(t.quickEntry);
    // The company comes prefilled for a delivery, so only the name and the flat are typed.
    await expect(sheet.getByTestId('check-in-company')).toHaveValue('Zomato/Swiggy');
    await sheet.getByTestId('check-in-name').fill('Ramesh');
    await sheet.getByTestId('check-in-flat').fill('A-101');
    await shot(page, `check-in-${lang}`);
    await expectAccessible(page);
    await sheet.getByTestId('check-in-allow').click();
    await expect(sheet).toHaveCount(0);
    await expect(desk.getByTestId('desk-tab').first()).toHaveText(t.tabs(6, 3)[0]);
    // The newest entry is listed first, so the first row is the delivery just let in, the sixth
    // person inside.
    await expect(desk.getByTestId('visitor-row').first()).toContainText('Ramesh');
    await expect(desk.getByTestId('visitor-row').first()).toContainText(t.inAt);
    await toastsGone(page);
    await desk.getByTestId('desk-tab-panel').scrollIntoViewIfNeeded();
    await shot(page, `inside-${lang}`);

    // Sunita leaves.
    await desk
      .getByTestId('visitor-row')
      .filter({ hasText: 'सुनीता वर्मा' })
      .getByTestId('visitor-exit')
      .click();
    // Toasts are found by test id alone, so those of earlier steps must be gone by now: two
    // matches would fail Playwright's strict mode.
    await expect(page.getByTestId('qv-toast')).toHaveAttribute('data-tone', 'guard');
    // One exit takes the count from 6 back to 5.
    await expect(desk.getByTestId('desk-tab').first()).toHaveText(t.tabs(5, 3)[0]);
    await expect(desk.getByTestId('visitor-row').filter({ hasText: 'सुनीता वर्मा' })).toHaveCount(0);
    await toastsGone(page);

    // Raju the driver punches in.
    await desk.getByTestId('desk-tab').nth(1).click();
    // The tab was picked by position, following the order in tabs(): 0 is inside, 1 is domestic
    // staff and 2 is vehicles.
    const raju = desk.getByTestId('staff-row').filter({ hasText: 'Raju Driver' });
    await expect(raju.getByTestId('staff-punch')).toHaveText(t.punchIn);
    await desk.getByTestId('desk-tab-panel').scrollIntoViewIfNeeded();
    await shot(page, `domestic-${lang}`);
    await expectAccessible(page);
    await raju.getByTestId('staff-punch').click();
    await expect(page.getByTestId('qv-toast')).toHaveAttribute('data-tone', 'success');
    await expect(desk.getByTestId('metric-staff')).toContainText('2');
    // The punch changes the desk's numbers but must leave the guard on the staff tab.
    await expect(desk.getByTestId('desk-tab-panel')).toHaveAttribute('data-tab', 'domestic');
    await toastsGone(page);

    // A plate at the barrier.
    await desk.getByTestId('desk-tab').nth(2).click();
    // Typed in lower case and with spaces; the search still has to find exactly one vehicle.
    await desk.getByTestId('plate-field').fill('mp 09 cd');
    await desk.getByTestId('plate-field').press('Enter');
    await expect(desk.getByTestId('plate-row')).toHaveCount(1);
    await expect(desk.getByTestId('plate-row')).toContainText(t.owner);
    await desk.getByTestId('desk-tab-panel').scrollIntoViewIfNeeded();
    await shot(page, `vehicles-${lang}`);
    await expectAccessible(page);

    // The mode chip opens the one workspace sheet.
    await desk.getByTestId('desk-mode-chip').click();
    await expect(page.getByTestId('mode-switcher-sheet')).toBeVisible();
    await shot(page, `modes-${lang}`);
    await expectAccessible(page);

    // The check-in reached the flat's visitor log.
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the tab is tapped, since an open overlay would take the tap.
    await expect(page.getByTestId('mode-switcher-sheet')).toHaveCount(0);
    await openTab(page, GUARD_TABS.visitorsLog);
    // Ramesh is the name typed for the delivery to A-101, so finding it here ties the log to that
    // check-in.
    await expect(screenOf(page, 'VisitorsScreen').getByText('Ramesh')).toBeVisible();
  });
}

for (const lang of ['hi', 'en'] as const) {
  test(`a toast over the check-in sheet stands above its main button, which stays tappable (${lang})`, async ({
    page,
  }) => {
    // This session lands on the guard's desk by itself, so no sign-in is needed.
    await seedSession(page, 'demo.104.0123456789abcdef');
    if (lang === 'en')
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
    await page.goto('/');
    const desk = (await toMainNavigation(page)).locator('[data-screen="GuardDeskScreen"]');
    await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    await toastsGone(page);

    await desk.getByTestId('check-in-delivery').click();
    const sheet = page.getByTestId('check-in-sheet');
    await sheet.getByTestId('check-in-name').fill('Ramesh');
    await sheet.getByTestId('check-in-flat').fill('A-101');
    // Lets the sheet finish opening before the toast is raised over it.
    await page.waitForTimeout(400);
    // With the optional call, a missing hook does nothing here and shows up as a failure of the
    // visibility check below.
    await page.evaluate(() => window.__quarvio?.toast('Passcode verified! Entry logged.'));
    const toast = page.getByTestId('qv-toast');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveClass(/qv-toast--above-sheet/);
    // The boxes are measured next, and a toast still moving into place would give a passing
    // position instead of its final one.
    await page.waitForTimeout(400);
    await shot(page, `toast-over-sheet-${lang}`);

    // The toast's own box ends above the button's.
    const save = sheet.getByTestId('check-in-allow');
    // The box that shows is the wrapper inside the toast's shadow root, so that is measured rather
    // than the host element. Its coordinates are relative to the viewport, as boundingBox's are,
    // so the two can be compared directly.
    const message = await toast.evaluate((el) => {
      const box = el.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
      return box ? { bottom: box.bottom } : null;
    });
    const button = (await save.boundingBox())!;
    // y grows downwards, so a toast ending at 600 clears a button starting at 612; touching edges
    // pass too.
    expect(message!.bottom).toBeLessThanOrEqual(button.y);
    // Tapped while the toast shows, the button answers.
    await save.click({ trial: true });
    // The trial click only ran Playwright's checks, among them that nothing covers the point to be
    // clicked; this one really submits the sheet.
    await save.click();
    await expect(sheet).toHaveCount(0);
    await expect(desk.getByTestId('visitor-row').first()).toContainText('Ramesh');
  });
}
