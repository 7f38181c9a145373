/*
 * Runs the journey router on a real navigation stack and checks what is drawn, how many pages are
 * pushed and where back leads. Each test starts on an "Opener" page at depth 1; "open" puts a
 * catalogue service at depth 2, and a choice card leads to depth 3. The paths requested are
 * collected in "sent", which tells the work booking's category and shows whether a screen loaded
 * again. Switches are set before opening, because a page already drawn is not told when they
 * change.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceById } from '../../config/service_catalog';
import { appLang, LanguageMode, tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  expectTop,
  openRoot,
  pendingParams,
  servicesOff,
  topName,
  topScreen,
} from '../../testing/home_harness';
import { RAHUL, startLendingTest } from '../../testing/lending_harness';
import { openService } from './open_service';

/**
 * Filled while the test runs, so a check on a request that is still to come has to wait for it.
 */
let sent: string[] = [];

beforeEach(async () => {
  sent = startLendingTest(RAHUL);
  await openRoot(() => <IonPage data-screen="Opener" />);
});

/** Opens a catalogue entry as its tile does and waits for what the router shows. */
async function open(key: string, screen: string): Promise<HTMLElement> {
  // The name waited for is that of the screen drawn: "plumber" waits for WorkBookingScreen, a
  // choice key for ServiceJourneyScreen itself.
  act(() => openService(serviceById(key)));
  await expectTop(screen);
  // A push while this one is still landing would be dropped as the second tap of a double tap.
  await waitFor(() => expect(appNavigator.isPushing).toBe(false));
  return topScreen()!;
}

/**
 * Reads each card as label, description and icon count. The count is 2 for a complete card: the
 * option's icon and the chevron.
 */
const cards = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLElement>('.service-choice__card')].map((card) => [
    card.querySelector('.service-choice__label')?.textContent,
    card.querySelector('.service-choice__description')?.textContent,
    card.querySelectorAll('svg').length,
  ]);

const heading = (page: HTMLElement) => page.querySelector('.qv-screen-title')?.textContent;

/** The screen on top is this one with these parameters: a placeholder shows them, the work booking asks by them. */
async function expectShown(screen: string, params: Record<string, unknown> | null): Promise<void> {
  await expectTop(screen);
  // A real page other than the work booking stands without a placeholder's parameters.
  if (params === null) return;
  if (screen !== 'WorkBookingScreen') {
    expect(pendingParams()).toEqual(params);
    return;
  }
  // The work booking is a real page without parameters to read, so its category is proved by the
  // request it makes, such as "work-catalog/ro_water" for the "ro_repair" card.
  await waitFor(() => expect(sent).toContain(`work-catalog/${params.category as string}`));
  // The parameters hold the English title, so the heading is compared with its translation in the
  // current language.
  expect(heading(topScreen()!)).toBe(tr(params.title as string));
}

describe('the choice pages', () => {
  it.each([
    [
      'ro_water',
      LanguageMode.english,
      'Water for your home',
      [
        ['Water can delivery', 'One-time or recurring 20-litre can delivery', 2],
        ['RO purifier service', 'Inspection, filter replacement and repairs', 2],
      ],
    ],
    [
      'pest_cleaning',
      LanguageMode.english,
      'Pest Control & Deep Clean',
      [
        ['Pest control', 'Describe the pest and affected rooms', 2],
        ['Deep cleaning', 'Choose the property and areas to clean', 2],
      ],
    ],
    [
      'ro_water',
      LanguageMode.hindi,
      'आपके घर के लिए पानी',
      [
        ['पानी की कैन डिलीवरी', 'एक बार या नियमित 20 लीटर कैन की डिलीवरी', 2],
        ['RO प्यूरीफ़ायर सर्विस', 'जांच, फ़िल्टर बदलना और मरम्मत', 2],
      ],
    ],
    [
      'pest_cleaning',
      LanguageMode.hindi,
      'पेस्ट कंट्रोल व डीप क्लीनिंग',
      [
        ['पेस्ट कंट्रोल', 'कीड़ों और प्रभावित कमरों के बारे में बताएं', 2],
        ['डीप क्लीनिंग', 'प्रॉपर्टी और साफ़ किए जाने वाले हिस्से चुनें', 2],
      ],
    ],
  ])(
    '"%s" in %s: its title, the question and one card per option',
    async (key, language, title, expected) => {
      // Set before the page opens, so the first draw is already in this language.
      appLang.resetForTests(language);
      await servicesOff();
      const page = await open(key, 'ServiceJourneyScreen');
      expect(page.querySelector('[data-screen]')).toHaveAttribute('data-state', 'choice');
      expect(heading(page)).toBe(title);
      // The query fails unless the page has exactly one second-level heading.
      expect(within(page).getByRole('heading', { level: 2 })).toHaveTextContent(
        language === LanguageMode.hindi ? 'आप क्या करना चाहेंगे?' : 'What would you like to do?',
      );
      expect(cards(page)).toEqual(expected);
    },
  );

  it.each([
    ['ro_water', 'ro_repair', 'WorkBookingScreen', { category: 'ro_water', title: 'RO purifier service' }],
    // The real page stands here, not a placeholder with parameters.
    ['ro_water', 'water_delivery', 'DailyDeliveryScreen', null],
    [
      'pest_cleaning',
      'deep_cleaning',
      'WorkBookingScreen',
      { category: 'deep_cleaning', title: 'Deep cleaning' },
    ],
    [
      'pest_cleaning',
      'pest_control',
      'WorkBookingScreen',
      { category: 'pest_control', title: 'Pest control' },
    ],
  ])(
    'a card of "%s" pushes one router for "%s", titled by the English label',
    async (key, option, screen, params) => {
      // The label goes on untranslated, whatever the language.
      appLang.resetForTests(LanguageMode.hindi);
      await servicesOff();
      await open(key, 'ServiceJourneyScreen');
      await userEvent.click(topScreen()!.querySelector(`[data-testid="service-choice-${option}"]`)!);
      await expectShown(screen, params);
      // The opener, the choice page and the option's own router.
      expect(appNavigator.depth).toBe(3);
    },
  );

  it("draws the option icons in the router's colour", async () => {
    await servicesOff();
    const page = await open('pest_cleaning', 'ServiceJourneyScreen');
    const colour = serviceById('pest_cleaning').color;
    const icons = [...page.querySelectorAll<HTMLElement>('.service-choice__icon')];
    // One colour for each of the two options, put through the browser first because it may not
    // give a colour back as it was written.
    expect(icons.map((icon) => icon.style.color)).toEqual([colour, colour].map(cssColour));
  });

  it('a double tap on a card opens one page', async () => {
    await servicesOff();
    const page = await open('ro_water', 'ServiceJourneyScreen');
    const card = page.querySelector<HTMLElement>('[data-testid="service-choice-ro_repair"]')!;
    // Both clicks fall in one act, so the second arrives before the first push has landed.
    act(() => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    await expectTop('WorkBookingScreen');
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
    expect(appNavigator.depth).toBe(3);
    // Counts the pages in the document as well, so an extra page that the navigator's depth does
    // not show would still fail.
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(3);
  });

  it('an option switched off after its page opened ends on the not-available page, under its own label', async () => {
    await servicesOff();
    const page = await open('pest_cleaning', 'ServiceJourneyScreen');
    // Changed while the choice page is open; only the router pushed by the card reads the new
    // state.
    await servicesOff('pest_cleaning');
    // The page is not told of the change; it stays as it was drawn.
    expect(page.querySelector('[data-screen]')).toHaveAttribute('data-state', 'choice');
    const card = page.querySelector<HTMLElement>('[data-testid="service-choice-pest_control"]')!;
    act(() => fireEvent.click(card));
    await waitFor(() => expect(appNavigator.depth).toBe(3));
    await waitFor(() =>
      expect(topScreen()!.querySelector('[data-screen]')).toHaveAttribute('data-state', 'not-available'),
    );
    // The title is the option's label, not the title of the catalogue entry that was switched off.
    expect(heading(topScreen()!)).toBe('Pest control');
    expect(topScreen()).toHaveTextContent('This service is not available right now.');
  });
});

describe('in place of the page its opener pushed', () => {
  it.each([
    ['plumber', 'WorkBookingScreen', { category: 'plumber', title: 'Plumber & Sanitary Leakage' }],
    ['towing', 'WorkBookingScreen', { category: 'towing', title: 'Vehicle Towing & Breakdown' }],
    ['doctor', 'DoctorBookingScreen', {}],
    ['subscriptions', 'DailyDeliveryScreen', null],
  ])(
    '"%s" draws its screen on the one page pushed, and back returns to the opener',
    async (key, screen, params) => {
      await servicesOff();
      await open(key, screen);
      await expectShown(screen, params);
      // Only the opener and the router: the service's screen is drawn inside the router's page and
      // adds none of its own.
      expect(appNavigator.depth).toBe(2);
      // The route keeps the router's name, although the screen on top goes by another.
      expect(appNavigator.currentRoute).toBe('ServiceJourneyScreen');
      await act(() => appNavigator.pop());
      await expectTop('Opener');
    },
  );

  it('back from a choice card target returns to the choice page, then to the opener', async () => {
    await servicesOff();
    await open('ro_water', 'ServiceJourneyScreen');
    await userEvent.click(topScreen()!.querySelector('[data-testid="service-choice-ro_repair"]')!);
    await expectTop('WorkBookingScreen');
    await act(() => appNavigator.pop());
    await expectTop('ServiceJourneyScreen');
    // The choice page was kept under the booking, so back finds it still showing its options.
    expect(topScreen()!.querySelector('[data-screen]')).toHaveAttribute('data-state', 'choice');
    await act(() => appNavigator.pop());
    await expectTop('Opener');
  });

  it('a language change repaints the screen it shows without starting it again', async () => {
    await servicesOff();
    await open('society_lending', 'SocietyLendingPoolScreen');
    // Loading has to finish before the requests are counted, or a late one would look like a
    // second start.
    await waitFor(() =>
      expect(topScreen()!.querySelector('[data-screen]')).toHaveAttribute('data-state', 'done'),
    );
    // Kept to compare by identity after the language change: a screen that was mounted again would
    // have a new element.
    const fund = topScreen()!.querySelector('[data-screen]');
    const loads = sent.filter((path) => path.startsWith('society/lending')).length;
    // Without this, a count of zero before and after would pass and prove nothing.
    expect(loads).toBeGreaterThan(0);
    await act(() => appLang.toggleLanguage());
    await waitFor(() => expect(heading(topScreen()!)).toBe('सोसायटी सहायता ऋण कोष'));
    expect(topScreen()!.querySelector('[data-screen]')).toBe(fund);
    expect(sent.filter((path) => path.startsWith('society/lending'))).toHaveLength(loads);
  });

  it('a language change reads the switches again: a service switched off meanwhile ends on the not-available page', async () => {
    await servicesOff();
    await open('doctor', 'DoctorBookingScreen');
    await servicesOff('doctor');
    // Switching the service off draws nothing again, so the doctor screen stays until the language
    // change below makes the router decide afresh.
    expect(topName()).toBe('DoctorBookingScreen');
    await act(() => appLang.toggleLanguage());
    await waitFor(() =>
      expect(topScreen()!.querySelector('[data-screen]')).toHaveAttribute('data-state', 'not-available'),
    );
    expect(heading(topScreen()!)).toBe('डॉक्टर अपॉइंटमेंट');
    // The not-available page took the doctor screen's place on the same page; nothing was pushed.
    expect(appNavigator.depth).toBe(2);
  });
});

/** The colour as the browser gives it back from an element's style. */
function cssColour(hex: string): string {
  // Setting a colour and reading it back gives the form the browser uses, for example "#0F766E" as
  // "rgb(15, 118, 110)", so both sides of the comparison are written alike.
  const el = document.createElement('span');
  el.style.color = hex;
  return el.style.color;
}
