/*
 * Checks the service catalogue both as fixed data and as filtered by the service switches. The
 * data tests read the catalogue directly; the visibility, shortcut and search tests first put a
 * list of keys into the demo backend and refresh `appServices`, then compare ids in order. Both of
 * those hold module-wide state, so they are reset before each test, and a test that skips the
 * refresh sees the app as it is before any answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoSystem, resetSystemDemo } from '../demo/handlers/system';
import { appServices } from '../services/app_services';
import {
  homeShortcuts,
  serviceById,
  serviceCatalog,
  serviceGroups,
  visibleServices,
} from './service_catalog';

/** The backend has answered, switching off exactly these keys. */
async function switchedOff(...keys: string[]): Promise<void> {
  // Set before the refresh, which is the step that brings the list into `appServices`; the other
  // way round the test would see the previous switches.
  demoSystem.disabled = keys;
  await appServices.refresh();
}

/**
 * Keeps order, so a `toEqual` on the result checks the sequence as well as the members.
 */
const ids = (entries: readonly { id: string }[]) => entries.map((e) => e.id);

// Without this, switches set by one test would still hold in the next, and the cases "before the
// backend answered" would depend on what ran earlier.
beforeEach(() => {
  appServices.resetForTests();
  resetSystemDemo();
});

describe('the catalogue itself', () => {
  it('has seven groups and thirty services with unique keys, each in a group', () => {
    expect(ids(serviceGroups)).toEqual([
      'repairs',
      'cleaning',
      'daily',
      'health',
      'legal',
      'money',
      'community',
    ]);
    expect(serviceCatalog).toHaveLength(30);
    // A set drops duplicates, so 30 here together with a length of 30 means that no key occurs
    // twice.
    expect(new Set(ids(serviceCatalog)).size).toBe(30);
    // The getter hides a failed look-up from the compiler; an item whose group is missing from
    // `serviceGroups` would throw here.
    for (const entry of serviceCatalog) expect(entry.groupInfo.id).toBe(entry.groupId);
    expect(serviceCatalog.filter((e) => e.societyOnly).map((e) => e.id)).toEqual(['society_lending']);
  });

  it.each([
    ['shop_property', 'community', 'Shop Spaces', 'दुकानें', '#7E22CE', '#F5EDFD'],
    ['ac', 'repairs', 'AC Repair', 'एसी रिपेयर', '#1D4ED8', '#EAF0FE'],
    ['pest_cleaning', 'cleaning', 'Cleaning', 'सफाई', '#0F766E', '#E6F6F4'],
    ['khata', 'money', 'Khata', 'खाता', '#B45309', '#FDF3E3'],
    ['doctor', 'health', 'Doctor', 'डॉक्टर', '#BE123C', '#FDECEF'],
  ])('%s: group %s, labels %s / %s, colours from its group', (key, groupId, label, labelHi, color, bg) => {
    // The item stores no colours: "khata" names the group "money" and so must show that group's
    // #B45309 on #FDF3E3.
    const entry = serviceById(key);
    expect([entry.groupId, entry.shortLabel, entry.shortLabelHi, entry.color, entry.bgColor]).toEqual([
      groupId,
      label,
      labelHi,
      color,
      bg,
    ]);
  });

  it('keeps the typographic apostrophe of the bazaar description', () => {
    expect(serviceById('bazaar').description).toContain('neighbours\u2019 listings');
  });

  it('refuses a key that is not in the catalogue', () => {
    // "Grocery" is the short label of "quick_mart", not a key, and the pattern makes sure the
    // error names the key that missed.
    expect(() => serviceById('grocery')).toThrow(/grocery/);
  });
});

describe('journeyLabel', () => {
  it.each([
    ['Shop', ['quick_mart', 'medical']],
    ['Try-on', ['clothing_shops']],
    ['Plan', ['subscriptions', 'newspaper', 'tiffin']],
    ['Pickup', ['laundry', 'scrap']],
    ['Tow', ['towing']],
    ['Appointment', ['doctor', 'marriage_gardens']],
    ['Hire', ['domestic_help']],
    ['Quote', ['legal_firm', 'gov_licence', 'relocation', 'solar', 'lift']],
    ['Buy & sell', ['bazaar']],
    ['Passbook', ['khata']],
    ['Society', ['society_lending']],
    ['Assessment', ['mind_match']],
    ['Campaigns', ['digital_screens']],
    [
      'Visit',
      ['shop_property', 'ac', 'plumber', 'electrician', 'geyser', 'ro_water', 'pest_cleaning', 'car_care'],
    ],
  ])('"%s" for %j', (label, keys) => {
    // Compares whole lists, so a failure shows which key of the row has a different label.
    expect(keys.map((k) => serviceById(k).journeyLabel)).toEqual(keys.map(() => label));
  });

  it('covers every entry with the table above', () => {
    expect(serviceCatalog.filter((e) => e.journeyLabel === '')).toEqual([]);
  });
});

describe('visibleServices', () => {
  it.each([
    ['before the backend answered, a society flat', null, false, ['society_lending', 'digital_screens']],
    ['before the backend answered, an independent house', null, true, ['society_lending', 'digital_screens']],
    ['everything on, a society flat', [], false, []],
    ['everything on, an independent house', [], true, ['society_lending']],
    ['"quick_mart" off', ['quick_mart'], false, ['quick_mart']],
    // An alias switched off turns nothing off by itself.
    ['only the alias "grocery" off', ['grocery'], false, []],
    ['"khata" off, an independent house', ['khata'], true, ['khata', 'society_lending']],
  ])('%s', async (_, off, independentHouse, hidden) => {
    // `null` leaves the state as reset, with no answer yet; an empty list is an answer that
    // switches nothing off. The two differ: the first hides "society_lending" and
    // "digital_screens", the second hides neither.
    if (off !== null) await switchedOff(...off);
    const visible = ids(visibleServices(independentHouse));
    // The hidden keys are listed in catalogue order, which is why "khata" comes before
    // "society_lending" in the expected values.
    expect(ids(serviceCatalog).filter((k) => !visible.includes(k))).toEqual(hidden);
    // Catalogue order is kept.
    expect(visible).toEqual(ids(serviceCatalog).filter((k) => visible.includes(k)));
  });

  it('follows the switches as they change', async () => {
    expect(ids(visibleServices(false))).not.toContain('society_lending');
    await switchedOff();
    expect(ids(visibleServices(false))).toContain('society_lending');
    await switchedOff('society_lending');
    expect(ids(visibleServices(false))).not.toContain('society_lending');
  });
});

describe('homeShortcuts', () => {
  // Seven keys, as many as there are tiles, so no other service gets a place while all of these
  // are visible.
  const preferred = ['ac', 'plumber', 'electrician', 'pest_cleaning', 'laundry', 'quick_mart', 'doctor'];

  it.each([
    ['before the backend answered', null, false, preferred],
    ['everything on', [], false, preferred],
    ['everything on, an independent house', [], true, preferred],
    [
      '"laundry" off',
      ['laundry'],
      false,
      ['ac', 'plumber', 'electrician', 'pest_cleaning', 'quick_mart', 'doctor', 'shop_property'],
    ],
    [
      '"ac", "laundry" and "doctor" off',
      ['ac', 'laundry', 'doctor'],
      false,
      ['plumber', 'electrician', 'pest_cleaning', 'quick_mart', 'shop_property', 'clothing_shops', 'geyser'],
    ],
    // Off through its alias only: "Grocery" stays.
    ['"kirana" off', ['kirana'], false, preferred],
  ])('%s', async (_, off, independentHouse, expected) => {
    if (off !== null) await switchedOff(...off);
    // Order counts: with "laundry" off the remaining six keep their places and "shop_property",
    // first in the catalogue, is added at the end.
    expect(ids(homeShortcuts(independentHouse))).toEqual(expected);
  });

  it('never offers more than there is', async () => {
    // Leaves two services on, one preferred and one not; the result is two tiles, with no padding
    // up to seven.
    await switchedOff(...ids(serviceCatalog).filter((k) => k !== 'doctor' && k !== 'bazaar'));
    expect(ids(homeShortcuts(false))).toEqual(['doctor', 'bazaar']);
  });
});

describe('matches', () => {
  const found = (query: string, independentHouse = false) =>
    ids(visibleServices(independentHouse).filter((e) => e.matches(query)));

  // Hits inside words count, which explains the long list for "AC": "Spaces", "track", "each",
  // "Pharmacy" and "Packers" all contain it.
  it.each([
    [
      'AC',
      [
        'shop_property',
        'ac',
        'towing',
        'quick_mart',
        'subscriptions',
        'medical',
        'relocation',
        'digital_screens',
      ],
    ],
    [
      'ac',
      [
        'shop_property',
        'ac',
        'towing',
        'quick_mart',
        'subscriptions',
        'medical',
        'relocation',
        'digital_screens',
      ],
    ],
    ['clean', ['solar', 'pest_cleaning', 'laundry', 'car_care']],
    ['सफाई', ['pest_cleaning']],
    ['दूध', ['subscriptions']],
    ['किराना', ['quick_mart']],
    ['PLUMBER', ['plumber']],
    ['zebra crossing', []],
  ])('with everything on, "%s" finds %j', async (query, expected) => {
    await switchedOff();
    expect(found(query)).toEqual(expected);
  });

  it('"AC" finds seven while "digital_screens" is off, as before the backend answered', () => {
    // The eighth hit, "digital_screens", is filtered out by visibility before the text is
    // searched.
    expect(found('AC')).toEqual([
      'shop_property',
      'ac',
      'towing',
      'quick_mart',
      'subscriptions',
      'medical',
      'relocation',
    ]);
  });

  it('an empty query matches every entry; a query with blanks around is not trimmed here', async () => {
    await switchedOff();
    // Needs the default society flat; an independent house would lose "society_lending" and give
    // 29.
    expect(found('')).toHaveLength(30);
    expect(serviceById('geyser').matches('geyser')).toBe(true);
    expect(serviceById('geyser').matches(' geyser')).toBe(false);
  });
});
