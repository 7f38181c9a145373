/*
 * Pins down what each service key leads to: a screen with its parameters, a choice page or the
 * not-available page. One table holds the keys with their expected results, and "shown" reduces a
 * journey step to a pair that can be compared with it. The tests run that table under different
 * switch settings: keys that become unavailable are listed by name, and the remaining rows must
 * still match. No screen is drawn here, since a target's "build" is not called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceCatalog } from '../../config/service_catalog';
import { SERVICE_ALIASES } from '../../services/app_services';
import { servicesOff, startHomeTest } from '../../testing/home_harness';
import { journeyStep, type JourneyStep } from './service_journey';

// The test for the time before the backend has answered makes no servicesOff call, so it depends
// on the state this leaves behind.
beforeEach(() => {
  startHomeTest();
});

/**
 * Matches no real service title, so a result shows whether the caller's title was passed on or
 * replaced.
 */
const TITLE = 'Caller title';
const COLOR = '#0F766E';

/** What a router shows for the key, as a person (or a test) tells screens apart. */
function shown(serviceId: string): [string, unknown] {
  // The icon is only a filler; it appears in none of the expected pairs.
  const step: JourneyStep = journeyStep({ serviceId, title: TITLE, color: COLOR, icon: '<svg/>' });
  switch (step.kind) {
    case 'not-available':
      return ['not available', step.title];
    case 'choice':
      return [`choice "${step.title}"`, step.options.map((o) => [o.label, o.serviceId])];
    case 'screen':
      return [step.target.screen, step.target.params];
  }
}

/**
 * The category can differ from the key: "legal_firm" books "legal" and "relocation" books
 * "packers".
 */
const work = (category: string): [string, unknown] => ['WorkBookingScreen', { category, title: TITLE }];
/**
 * Unlike a work booking, the daily delivery target carries no title.
 */
const daily = (category: string): [string, unknown] => ['DailyDeliveryScreen', { category }];
const requirements = (serviceId: string): [string, unknown] => [
  'RequirementsJourney',
  { serviceId, title: TITLE, color: COLOR },
];
/**
 * This page has a title of its own in place of the caller's, while the pest page below keeps the
 * caller's. The order of the options is compared too.
 */
const WATER_CHOICE: [string, unknown] = [
  'choice "Water for your home"',
  [
    ['Water can delivery', 'water_delivery'],
    ['RO purifier service', 'ro_repair'],
  ],
];
const PEST_CHOICE: [string, unknown] = [
  `choice "${TITLE}"`,
  [
    ['Pest control', 'pest_control'],
    ['Deep cleaning', 'deep_cleaning'],
  ],
];

/** With every service on: every catalogue key, the choice pages' keys, the aliases, and keys no row names. */
const ALL_ON: readonly [string, [string, unknown]][] = [
  ['shop_property', ['ShopPropertyScreen', { asProvider: false, enquiriesFirst: false }]],
  ['clothing_shops', ['ClothingShopsScreen', {}]],
  ['ac', work('ac')],
  ['plumber', work('plumber')],
  ['electrician', work('electrician')],
  ['geyser', work('geyser')],
  ['towing', work('towing')],
  ['ro_water', WATER_CHOICE],
  ['solar', work('solar')],
  ['lift', work('lift')],
  ['pest_cleaning', PEST_CHOICE],
  ['laundry', work('laundry')],
  ['car_care', work('car_care')],
  ['domestic_help', ['DomesticHelpScreen', {}]],
  ['scrap', work('scrap')],
  ['quick_mart', ['QuickMartScreen', { type: 'all' }]],
  ['subscriptions', daily('milk')],
  ['tiffin', daily('tiffin')],
  ['newspaper', daily('newspaper')],
  ['doctor', ['DoctorBookingScreen', {}]],
  ['medical', ['StoresDirectoryScreen', { initialType: 'medical' }]],
  ['legal_firm', work('legal')],
  ['gov_licence', ['GovernmentLicenceDeskScreen', { audience: null }]],
  ['relocation', work('packers')],
  ['khata', ['ResidentKhataScreen', {}]],
  ['society_lending', ['SocietyLendingPoolScreen', {}]],
  ['bazaar', ['ClassifiedsDirectoryScreen', {}]],
  ['marriage_gardens', ['MarriageGardensScreen', {}]],
  ['digital_screens', ['DigitalScreenHubScreen', { tab: 0 }]],
  ['mind_match', ['CommunicationStyleAssessmentScreen', {}]],
  // The choice pages' keys
  ['water_delivery', daily('water')],
  ['ro_repair', work('ro_water')],
  ['pest_control', work('pest_control')],
  ['deep_cleaning', work('deep_cleaning')],
  // Other names of catalogue services
  ['cleaning', work('deep_cleaning')],
  ['water', daily('water')],
  ['milk', daily('milk')],
  ['kirana', ['QuickMartScreen', { type: 'all' }]],
  ['pharmacy', ['StoresDirectoryScreen', { initialType: 'medical' }]],
  ['legal', work('legal')],
  ['packers', work('packers')],
  ['grocery', requirements('grocery')],
  // Keys no row names, compared exactly
  ['painting', requirements('painting')],
  ['Plumber', requirements('Plumber')],
  [' plumber', requirements(' plumber')],
  ['ro_water ', requirements('ro_water ')],
  ['', requirements('')],
];

describe('the service journey, key by key', () => {
  it('covers every catalogue key and every alias of the switches', () => {
    const keys = new Set(ALL_ON.map(([key]) => key));
    // Checks one direction only: a catalogue entry or alias without a row fails, while extra rows
    // such as "Plumber" are allowed.
    const missing = [...serviceCatalog.map((e) => e.id), ...Object.keys(SERVICE_ALIASES)].filter(
      (key) => !keys.has(key),
    );
    expect(missing).toEqual([]);
  });

  it.each(ALL_ON)('with every service on, "%s" shows %j', async (key, expected) => {
    // Called without names, this sets the switches with every service on.
    await servicesOff();
    expect(shown(key)).toEqual(expected);
  });

  it('before the backend has answered, the fund and the ad screens wait; the rest is as with all on', () => {
    // The keys come out in table order, so moving rows in ALL_ON can change the expected lists
    // here and in the next test.
    const waiting = ALL_ON.filter(([key]) => shown(key)[0] === 'not available').map(([key]) => key);
    expect(waiting).toEqual(['society_lending', 'digital_screens']);
    expect(shown('digital_screens')).toEqual(['not available', TITLE]);
    // The other rows must already give their final result, which shows that only these two
    // services wait for an answer.
    const rest = ALL_ON.filter(([key]) => !waiting.includes(key));
    expect(rest.map(([key]) => shown(key))).toEqual(rest.map(([, expected]) => expected));
  });

  it('with "pest_cleaning" off, its page and every key switched through it end on the not-available page', async () => {
    await servicesOff('pest_cleaning');
    const off = ALL_ON.filter(([key]) => shown(key)[0] === 'not available').map(([key]) => key);
    // Both options of the choice page go with it, and so does "cleaning", another name for deep
    // cleaning. Availability is tested before any key is matched, so having a work category does
    // not save them.
    expect(off).toEqual(['pest_cleaning', 'pest_control', 'deep_cleaning', 'cleaning']);
    // The not-available page keeps the title it was opened with.
    expect(shown('pest_control')).toEqual(['not available', TITLE]);
    const rest = ALL_ON.filter(([key]) => !off.includes(key));
    expect(rest.map(([key]) => shown(key))).toEqual(rest.map(([, expected]) => expected));
  });

  it('an alias switched off by its own name turns nothing off', async () => {
    // The switch is looked up under the service an alias stands for, so an entry under the alias
    // itself has no effect.
    await servicesOff('grocery', 'water');
    expect(shown('grocery')).toEqual(requirements('grocery'));
    expect(shown('water')).toEqual(daily('water'));
  });
});
