/*
 * Opens service tiles from the hub and checks where each one leads: a choice page, the work
 * booking, a delivery screen or a placeholder with a title. It also covers an option that stops
 * being available while its choice page is open. The helpers wait for a named screen to be on top
 * in the expected state and hand back its locator where the test goes on using it. Screens pile up
 * as a walk goes deeper, so each back is followed by a check of the screen beneath.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openDemoEntry, openServicesTab } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RAHUL = 'demo.101.0123456789abcdef';

/**
 * Option labels serve twice: as the text of the card to press and as the title expected on the
 * screen it opens. The app must therefore keep both the same.
 */
const T = {
  hi: {
    water: 'आपके घर के लिए पानी',
    question: 'आप क्या करना चाहेंगे?',
    roCard: 'RO प्यूरीफ़ायर सर्विस',
    pestTitle: 'पेस्ट कंट्रोल व डीप क्लीनिंग',
    pestCard: 'पेस्ट कंट्रोल',
    deepCard: 'डीप क्लीनिंग',
    doctor: 'डॉक्टर अपॉइंटमेंट',
    notAvailable: 'यह सेवा अभी उपलब्ध नहीं है।',
  },
  en: {
    water: 'Water for your home',
    question: 'What would you like to do?',
    roCard: 'RO purifier service',
    pestTitle: 'Pest Control & Deep Clean',
    pestCard: 'Pest control',
    deepCard: 'Deep cleaning',
    doctor: 'Doctor appointments',
    notAvailable: 'This service is not available right now.',
  },
} as const;

/**
 * Taken from the table's keys, so start accepts just those languages that have texts here.
 */
type Lang = keyof typeof T;

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions and the ripple settle first.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SCREENS}/service-journey-${name}.png` });
}

/**
 * Sends the event that the app treats as the phone's back button. It returns without waiting for
 * the screen to change, so callers check the screen beneath before they press again.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function start(page: Page, lang: Lang): Promise<void> {
  // The script runs on every load, so English also holds after the second goto in the switched-off
  // test. For Hindi nothing is stored and the app's default applies.
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
  }, lang === 'en');
  await seedSession(page, RAHUL);
  await page.goto('/');
}

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

/** The journey's own page on top: a choice page or the not-available page. */
async function journeyPage(page: Page, state: 'choice' | 'not-available'): Promise<Locator> {
  // One screen serves both pages, and only data-state tells them apart; waiting for it avoids
  // reading the title of the wrong page.
  const journey = screenOf(page, 'ServiceJourneyScreen');
  await expect(journey).toHaveAttribute('data-state', state, { timeout: 10_000 });
  return journey;
}

/** The placeholder of a screen still to come on top, with what its opener gave it. */
async function expectPending(page: Page, screen: string, params: Record<string, unknown>): Promise<Locator> {
  const target = screenOf(page, screen);
  await expect(target).toBeVisible({ timeout: 10_000 });
  // The attribute is compared as a whole string, so the order of keys in params counts. The doctor
  // tile passes nothing on, which gives "{}".
  await expect(target.locator('[data-pending-params]')).toHaveAttribute(
    'data-pending-params',
    JSON.stringify(params),
  );
  return target;
}

/** The work booking on top, under this title, showing its works. */
async function expectWorkBooking(page: Page, title: string): Promise<void> {
  const booking = screenOf(page, 'WorkBookingScreen');
  await expect(booking).toHaveAttribute('data-state', 'step-0', { timeout: 10_000 });
  await expect(booking.locator('ion-title')).toHaveText(title);
  await expect(booking.locator('[data-testid^="work-item-"]').first()).toBeVisible();
}

test('[hi] Rahul walks the service tiles: two choice pages, the work booking and a titled placeholder', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await start(page, 'hi');
  const t = T.hi;
  let hub = await openServicesTab(page);

  await hub.getByTestId('service-tile-ro_water').click();
  let choice = await journeyPage(page, 'choice');
  await expect(choice.locator('ion-title')).toHaveText(t.water);
  await expect(choice.getByRole('heading', { level: 2 })).toHaveText(t.question);
  await expect(choice.locator('.service-choice__card')).toHaveCount(2);
  await shot(page, 'water-hi');
  await expectAccessible(page);

  // The label becomes a pattern because the card's accessible name may hold more than the label. A
  // label with special pattern characters would need escaping.
  await choice.getByRole('button', { name: new RegExp(t.roCard) }).click();
  await expectWorkBooking(page, t.roCard);
  await back(page);
  // Back from the booking must land on the choice page, not on the hub, so a second back is needed
  // to leave the journey.
  choice = await journeyPage(page, 'choice');
  await expect(choice.locator('ion-title')).toHaveText(t.water);
  await back(page);
  hub = screenOf(page, 'ServicesHubScreen');
  await expect(hub).toBeVisible();

  await hub.getByTestId('service-tile-pest_cleaning').click();
  choice = await journeyPage(page, 'choice');
  await expect(choice.locator('ion-title')).toHaveText(t.pestTitle);
  await shot(page, 'pest-hi');
  await expectAccessible(page);
  await choice.getByRole('button', { name: new RegExp(t.deepCard) }).click();
  await expectWorkBooking(page, t.deepCard);
  await back(page);
  await journeyPage(page, 'choice');
  await back(page);
  await expect(hub).toBeVisible();

  // Towing has no choice to make, so its tile goes straight to the work booking and one back
  // returns to the hub.
  await hub.getByTestId('service-tile-towing').click();
  await expectWorkBooking(page, 'गाड़ी टोइंग व ब्रेकडाउन');
  await back(page);
  await expect(hub).toBeVisible();

  await hub.getByTestId('service-tile-doctor').click();
  const doctor = await expectPending(page, 'DoctorBookingScreen', {});
  await expect(doctor.locator('ion-title')).toHaveText(t.doctor);
  await shot(page, 'doctor-hi');
  await back(page);
  await expect(hub).toBeVisible();
});

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] an option switched off after its choice page opened ends on the not-available page`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const t = T[lang];
    await start(page, lang);
    // Loads the app again with its demo list, which has an entry that switches the option off once
    // the choice page is open.
    await page.goto('/?demo=screens');
    await openDemoEntry(page, 'Pest & cleaning, switched off after it opened');
    const choice = await journeyPage(page, 'choice');
    await expect(choice.locator('ion-title')).toHaveText(t.pestTitle);
    // Both options must still be offered at this point; otherwise the test would not show a change
    // made after opening.
    await expect(choice.getByRole('button', { name: new RegExp(t.pestCard) })).toBeVisible();
    await expect(choice.getByRole('button', { name: new RegExp(t.deepCard) })).toBeVisible();
    // The Hindi walk above already pictures and checks this page, so only English does it here.
    if (lang === 'en') {
      await shot(page, 'pest-en');
      await expectAccessible(page);
    }

    await choice.getByRole('button', { name: new RegExp(t.pestCard) }).click();
    const closed = await journeyPage(page, 'not-available');
    // The page carries the title of the chosen option, not that of the choice page it came from.
    await expect(closed.locator('ion-title')).toHaveText(t.pestCard);
    await expect(closed.getByText(t.notAvailable)).toBeVisible();
    await shot(page, `not-available-${lang}`);
    await expectAccessible(page);

    await back(page);
    await journeyPage(page, 'choice');
  });
}

test('[en] the water choice page in English', async ({ page }) => {
  await start(page, 'en');
  const hub = await openServicesTab(page);
  await hub.getByTestId('service-tile-ro_water').click();
  const choice = await journeyPage(page, 'choice');
  await expect(choice.locator('ion-title')).toHaveText(T.en.water);
  // Given a list, toHaveText checks the number of labels and their order as well as each text.
  await expect(choice.locator('.service-choice__label')).toHaveText([
    'Water can delivery',
    'RO purifier service',
  ]);
  await shot(page, 'water-en');
  await choice.getByRole('button', { name: /Water can delivery/ }).click();
  const water = topScreen(page).locator('[data-screen="DailyDeliveryScreen"]');
  await expect(water).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  await expect(water.locator('ion-title')).toHaveText('20L water cans');
});
