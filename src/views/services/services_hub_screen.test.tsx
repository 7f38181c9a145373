/*
 * Renders the services hub through the home test harness and checks it from the outside, by the
 * attributes and text it draws. The harness is reset before each test, then openHub signs a user
 * in, mounts the screen and waits until it is on top. After that, small readers turn the current
 * DOM into lists of ids, so an expectation compares both membership and order. Language, account
 * and service switches are set around openHub, because the screen takes them from shared services
 * and not from props.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceById } from '../../config/service_catalog';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  expectTop,
  HOUSE_OWNER,
  openRoot,
  activityParams,
  RESIDENT,
  servicesOff,
  signInAs,
  startHomeTest,
  topScreen,
} from '../../testing/home_harness';
import { openService } from './open_service';
import { ServiceJourneyScreen } from './service_journey_screen';
import { ServicesHubScreen, type ServicesHubScreenProps } from './services_hub_screen';

// The language is shared state, so it goes back to English here; a test that wants Hindi resets it
// again before it opens a screen.
beforeEach(() => {
  startHomeTest();
  appLang.resetForTests(LanguageMode.english);
});

/**
 * The user is signed in before the first render, since the address line and the visible catalogue
 * are computed from the account while rendering. Pass null for nobody: leaving the argument out
 * gives RESIDENT.
 */
async function openHub(props: ServicesHubScreenProps = {}, userId: number | null = RESIDENT): Promise<void> {
  if (userId !== null) signInAs(userId);
  await openRoot(() => <ServicesHubScreen {...props} />);
  await expectTop('ServicesHubScreen');
}

/**
 * Looked up anew on each call and only within the top screen, so a reading after a click or a
 * switch sees the current DOM.
 */
const hub = () => topScreen()!.querySelector<HTMLElement>('[data-screen="ServicesHubScreen"]')!;
const mode = () => hub().getAttribute('data-state');
/**
 * Only the browse sections carry data-group, so this is empty while rows are listed.
 */
const groupsShown = () =>
  [...hub().querySelectorAll('[data-group]')].map((g) => g.getAttribute('data-group'));
/**
 * The prefix "hub-chip-" has nine characters, so "hub-chip-health" becomes "health".
 */
const chips = () =>
  [...hub().querySelectorAll('.hub-chip')].map((c) => c.getAttribute('data-testid')!.slice(9));
/**
 * The hyphen that ends the selector's prefix matters: it keeps the list's own "hub-rows" container
 * out. Eight characters are cut, so "hub-row-ac" becomes "ac".
 */
const rows = () =>
  [...hub().querySelectorAll('[data-testid^="hub-row-"]')].map((r) =>
    r.getAttribute('data-testid')!.slice(8),
  );
/**
 * Thirteen characters are cut, so "service-tile-khata" becomes "khata". In filtered mode there are
 * no tiles and the list is empty.
 */
const tilesOf = (group: string) =>
  [...hub().querySelectorAll(`[data-group="${group}"] [data-testid^="service-tile-"]`)].map((t) =>
    t.getAttribute('data-testid')!.slice(13),
  );
/**
 * Found by class and not by its text, so the answer does not depend on the language.
 */
const seeAllOf = (group: string) =>
  hub().querySelector(`[data-group="${group}"] .hub-group__see-all`) !== null;

/**
 * Enters the text key by key, after whatever the field already holds. The screen filters on each
 * change, so there is nothing to submit.
 */
async function type(text: string): Promise<void> {
  await userEvent.type(screen.getByTestId('hub-search'), text);
}

describe('browse mode', () => {
  it('shows every group by tiles, "See all" from five entries on, before the backend has answered', async () => {
    await openHub();
    expect(mode()).toBe('browse');
    expect(screen.getByTestId('hub-banner')).toHaveTextContent('Every home service, one app');
    expect(groupsShown()).toEqual(['repairs', 'cleaning', 'daily', 'health', 'legal', 'money', 'community']);
    expect(chips()).toEqual(['all', ...groupsShown()]);
    // The button needs five entries. Community has only four until the switches arrive, one short
    // of it.
    expect(['repairs', 'cleaning', 'daily', 'health', 'community'].map(seeAllOf)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // "Ad Screens" and "Relief Fund" wait for the backend's switches.
    expect(tilesOf('community')).toEqual(['shop_property', 'bazaar', 'marriage_gardens', 'mind_match']);
    expect(tilesOf('money')).toEqual(['khata']);
    expect(tilesOf('repairs')).toHaveLength(8);
  });

  it('follows the switches as they arrive', async () => {
    await openHub();
    // The switches change outside a user event, so act lets the redraw finish before the tiles are
    // read. Community then grows from four to five tiles and gains "See all", while cleaning falls
    // from five to three and loses it.
    await act(() => servicesOff('pest_cleaning', 'laundry'));
    expect(tilesOf('community')).toContain('digital_screens');
    expect(seeAllOf('community')).toBe(true);
    expect(tilesOf('money')).toEqual(['khata', 'society_lending']);
    expect(tilesOf('cleaning')).toEqual(['car_care', 'domestic_help', 'scrap']);
    expect(seeAllOf('cleaning')).toBe(false);
  });

  it('a resident of an independent house never sees the relief fund', async () => {
    // The switches are answered before the screen opens, so only the kind of home can still hide
    // society_lending.
    await servicesOff();
    await openHub({}, HOUSE_OWNER);
    expect(tilesOf('money')).toEqual(['khata']);
  });

  it('shows the tiles in Hindi when the app speaks Hindi', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    await openHub();
    expect(screen.getByText('सभी सेवाएं')).toBeInTheDocument();
    expect(screen.getByTestId('service-tile-ac')).toHaveTextContent('एसी रिपेयर');
    expect(within(hub().querySelector('[data-group="health"]')!).getByText('स्वास्थ्य')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('एसी रिपेयर, प्लंबर, किराना खोजें…')).toBeInTheDocument();
  });
});

describe('searching and filtering', () => {
  it('"AC" lists the seven visible matches as rows, in catalogue order', async () => {
    await openHub();
    await type('AC');
    expect(mode()).toBe('filtered');
    // The matches are filtered, not ranked: shop_property stays ahead of ac because it comes first
    // in the catalogue.
    expect(rows()).toEqual([
      'shop_property',
      'ac',
      'towing',
      'quick_mart',
      'subscriptions',
      'medical',
      'relocation',
    ]);
    const ac = screen.getByTestId('hub-row-ac');
    expect(ac).toHaveTextContent('AC Jet Wash & Gas Charging');
    expect(ac).toHaveTextContent('एसी जेट वॉश, गैस लीकेज व सर्विस');
    expect(ac).toHaveTextContent('Visit');
  });

  // The app runs in English here, so finding a Hindi word does not depend on the language shown.
  it('searches Hindi as it is written', async () => {
    await openHub();
    await type('सफाई');
    expect(rows()).toEqual(['pest_cleaning']);
  });

  it('blanks alone keep browse mode and show no clear button', async () => {
    await openHub();
    await type('   ');
    expect(mode()).toBe('browse');
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  it('the clear button empties the search and returns to browse mode', async () => {
    await openHub();
    // The blanks around the word are dropped for matching but stay in the field, so the test also
    // checks that clearing leaves the field truly empty.
    await type(' plumber ');
    expect(rows()).toEqual(['plumber']);
    await userEvent.click(screen.getByLabelText('Clear'));
    expect(screen.getByTestId('hub-search')).toHaveValue('');
    expect(mode()).toBe('browse');
  });

  it('a word that matches nothing says so', async () => {
    await openHub();
    await type('zebra');
    expect(screen.getByTestId('hub-empty')).toHaveTextContent('No matching service');
    expect(screen.getByTestId('hub-empty')).toHaveTextContent('Try another word, like "AC" or "cleaning".');
  });

  it('a chip lists its group as rows; a search then stays within it until "All" widens it', async () => {
    await openHub();
    await userEvent.click(screen.getByTestId('hub-chip-cleaning'));
    expect(mode()).toBe('filtered');
    expect(screen.getByTestId('hub-chip-cleaning')).toHaveAttribute('aria-pressed', 'true');
    expect(rows()).toEqual(['pest_cleaning', 'laundry', 'car_care', 'domestic_help', 'scrap']);
    // Text and group are kept apart: "clean" leaves three of the group's five rows. Choosing "All"
    // changes only the group, so the text still applies and solar joins from outside it.
    await type('clean');
    expect(rows()).toEqual(['pest_cleaning', 'laundry', 'car_care']);
    await userEvent.click(screen.getByTestId('hub-chip-all'));
    expect(rows()).toEqual(['solar', 'pest_cleaning', 'laundry', 'car_care']);
  });

  it('"See all" selects the group, its chip and its rows', async () => {
    await openHub();
    await userEvent.click(within(hub().querySelector('[data-group="daily"]')!).getByText('See all'));
    expect(screen.getByTestId('hub-chip-daily')).toHaveAttribute('aria-pressed', 'true');
    expect(rows()).toEqual(['clothing_shops', 'quick_mart', 'subscriptions', 'tiffin', 'newspaper']);
  });

  it('a group switched off entirely loses its chip but keeps the selection, showing nothing', async () => {
    await servicesOff();
    await openHub();
    await userEvent.click(screen.getByTestId('hub-chip-health'));
    // With doctor and medical off, no visible entry belongs to health, so its chip goes. The
    // selection still names health, which no row can satisfy; the "All" chip is not built from the
    // groups and remains the way back.
    await act(() => servicesOff('doctor', 'medical'));
    expect(chips()).not.toContain('health');
    expect(screen.getByTestId('hub-empty')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('hub-chip-all'));
    expect(mode()).toBe('browse');
  });
});

describe('the app bar', () => {
  // The null in the last case reaches openHub as it is, so nobody is signed in and the default
  // user does not step in.
  it.each([
    ['a flat in a society', RESIDENT, 'Flat A-101, Shanti Vihar Residency'],
    ['an independent house', HOUSE_OWNER, 'Plot 47, Vijay Nagar, Indore'],
    ['nobody signed in', null, 'Choose your service address'],
  ])('the address line of %s', async (_, userId, line) => {
    await openHub({}, userId);
    expect(screen.getByTestId('hub-address')).toHaveTextContent(line);
  });

  it('offers "Switch society" only when the opener gives it', async () => {
    const onSwitchSociety = vi.fn();
    await openHub({ onSwitchSociety });
    await userEvent.click(screen.getByRole('button', { name: 'Switch society' }));
    expect(onSwitchSociety).toHaveBeenCalledOnce();
  });

  it('without a callback there is no "Switch society"', async () => {
    await openHub();
    expect(screen.queryByRole('button', { name: 'Switch society' })).toBeNull();
  });

  it('"My bookings" opens the customer\'s activity', async () => {
    await openHub();
    await userEvent.click(screen.getByRole('button', { name: 'My bookings' }));
    await expectTop('ServiceActivityScreen');
    // The button passes only asProvider; the category it leaves out is read back as null.
    expect(activityParams()).toEqual({ asProvider: false, category: null });
  });

  it('takes the focus into the search field when asked', async () => {
    await openHub({ search: true });
    // The focus can come on mount or later, when the page has entered, hence the wait.
    await waitFor(() => expect(screen.getByTestId('hub-search')).toHaveFocus());
  });
});

describe('opening a service', () => {
  it('a tile opens the journey with the English title, also in Hindi', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    await openHub();
    await userEvent.click(screen.getByTestId('service-tile-plumber'));
    await expectTop('WorkBookingScreen');
    // The booking screen is drawn inside the journey's route, so the two names differ and a single
    // pop leads back to the hub.
    expect(appNavigator.currentRoute).toBe('ServiceJourneyScreen');
    expect(topScreen()!.querySelector('.qv-screen-title')).toHaveTextContent('प्लंबर व सैनिटरी लीकेज');
    await act(() => appNavigator.pop());
    await expectTop('ServicesHubScreen');
  });

  it('a row opens its entry too', async () => {
    await openHub();
    await type('tiffin');
    await userEvent.click(screen.getByTestId('hub-row-tiffin'));
    await expectTop('DailyDeliveryScreen');
    expect(topScreen()!.querySelector('ion-title')).toHaveTextContent('Tiffin & meals');
  });

  // The journey is opened as the root, so the hub's own filtering takes no part. A list in the
  // third column delivers an answer with those keys off; null skips that call and leaves the
  // switches unanswered.
  it.each([
    ['a key switched off', 'ac', ['ac'], 'AC Jet Wash & Gas Charging'],
    ['a key whose switch is off through its alias', 'pest_control', ['pest_cleaning'], 'Pest control'],
    ['a key the backend has not switched on yet', 'digital_screens', null, 'Digital Ad Screens Hub'],
  ])("%s shows the not-available page under the journey's title", async (_, key, off, title) => {
    if (off) await servicesOff(...off);
    await openRoot(() => (
      <ServiceJourneyScreen serviceId={key} title={title} color="#1D4ED8" icon="" prefill={{}} />
    ));
    await expectTop('ServiceJourneyScreen');
    const page = topScreen()!.querySelector('[data-state="not-available"]')!;
    expect(page).toHaveTextContent(title);
    expect(page).toHaveTextContent('This service is not available right now.');
    expect(page).toHaveTextContent('Please check again later.');
  });

  it('a service switched off after the hub was drawn ends on the not-available page, translated', async () => {
    signInAs(RESIDENT);
    appLang.resetForTests(LanguageMode.hindi);
    await servicesOff('doctor');
    await openRoot(() => <div className="ion-page" data-screen="Opener" />);
    // The entry goes straight to openService, as from a tile drawn before the switch changed. The
    // last expectation checks that the user is still signed in afterwards.
    act(() => openService(serviceById('doctor')));
    await expectTop('ServiceJourneyScreen');
    expect(topScreen()).toHaveTextContent('यह सेवा अभी उपलब्ध नहीं है।');
    expect(ApiService.instance.user).not.toBeNull();
  });
});
