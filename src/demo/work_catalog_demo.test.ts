/*
 * Exercises the demo's work catalogues end to end through the app's API functions: listing works,
 * searching providers by radius, pricing, and booking. Each test reads a catalogue first, turns
 * some of its work ids into a quantity map, and builds a search body from that. The booking tests
 * go one step further and spread the search body and a found offer into the booking request.
 * Expected counts rest on the provider distances and prices in the demo data, so changing those
 * can break tests here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../services/api_errors';
import { ApiService } from '../services/api_service';
import { appLang, LanguageMode } from '../services/app_language';
import {
  bookWork,
  getSavedWorkPlace,
  getWorkCatalog,
  searchWorkProviders,
} from '../services/work_catalog_api';
import { workSearchBody, type WorkPlace } from '../models/work_catalog_models';
import { signInAs, startHomeTest } from '../testing/home_harness';

/**
 * These are the coordinates the demo providers' distances are measured from; moving them would
 * shift the radius counts below.
 */
const SHANTI_VIHAR: WorkPlace = { label: 'Shanti Vihar', lat: 22.72453, lng: 75.88731 };
const KOTA: WorkPlace = { label: 'Kota flat', lat: 25.14312, lng: 75.84661 };

let api: ApiService;

beforeEach(() => {
  startHomeTest();
  // The backend answers in the app's language; these read its English.
  appLang.resetForTests(LanguageMode.english);
  signInAs(101);
  api = ApiService.instance;
});

/**
 * Maps the ids of the first works, in catalogue order, to a quantity of 1. Ids are read from the
 * catalogue because a counter hands them out at load, so adding a work earlier in the data
 * renumbers later ones.
 */
async function firstWorks(category: string, count = 1): Promise<Map<number, number>> {
  const { items } = await getWorkCatalog(api, category);
  return new Map(items.slice(0, count).map((item) => [item.id, 1]));
}

describe('the demo work catalogues', () => {
  it('has one for every category the service journey opens, "lift" empty', async () => {
    const categories = [
      'towing',
      'ac',
      'plumber',
      'electrician',
      'geyser',
      'solar',
      'lift',
      'pest_control',
      'deep_cleaning',
      'laundry',
      'car_care',
      'scrap',
      'packers',
      'legal',
      'ro_water',
    ];
    const sizes = await Promise.all(categories.map(async (c) => (await getWorkCatalog(api, c)).items.length));
    // Exactly one empty catalogue, pinned to lift by the next check, means the other categories
    // all have works.
    expect(sizes.filter((n) => n === 0)).toHaveLength(1);
    expect(sizes[categories.indexOf('lift')]).toBe(0);
    expect(sizes[categories.indexOf('electrician')]).toBeGreaterThan(8);
  });

  it('lists the deep cleaning providers own works, twins read as one', async () => {
    const catalog = await getWorkCatalog(api, 'deep_cleaning');
    expect(catalog.providerOwned).toBe(true);
    // The first two rows differ only in case and a trailing space and share the unit room, so they
    // merge and the first spelling stays, space included. The sofa row has the same name but
    // another unit, so it survives.
    expect(catalog.items.map((item) => [item.name, item.unit])).toEqual([
      ['Deep Clean ', 'room'],
      ['Deep clean', 'sofa'],
      ['Kitchen cleaning', 'job'],
      ['Bathroom cleaning', 'per_piece'],
    ]);
  });

  it('refuses a category it does not know, with a message', async () => {
    await expect(getWorkCatalog(api, 'painting')).rejects.toThrow(ApiException);
    await expect(getWorkCatalog(api, 'painting')).rejects.toThrow('This service is not offered here.');
  });
});

describe('providers around a place', () => {
  // Providers sit at about 3, 8, 18 and 40 km. The farthest one skips every second work, so only a
  // search for the first work can reach four.
  it.each([
    [5, 1],
    [10, 2],
    [25, 3],
    [50, 4],
  ])(
    'within %i km of Shanti Vihar, %i providers do the first work, cheapest first',
    async (radius, count) => {
      const offers = await searchWorkProviders(
        api,
        workSearchBody('plumber', SHANTI_VIHAR, radius, await firstWorks('plumber')),
      );
      expect(offers).toHaveLength(count);
      const totals = offers.map((offer) => Number(offer.total));
      // Sorting a copy matters: sort works in place, so sorting totals itself would compare the
      // array with itself. Tap repair, id 1000, has base 150 + 6 * 50 = 450, giving 495, 450 and
      // 405 at 3, 8 and 18 km, so price order runs against distance order.
      expect(totals).toEqual([...totals].sort((a, b) => a - b));
    },
  );

  it('prices scrap as a payout, the best first, and finds nobody near Kota', async () => {
    const scrap = await searchWorkProviders(
      api,
      workSearchBody('scrap', SHANTI_VIHAR, 50, await firstWorks('scrap', 1)),
    );
    const totals = scrap.map((offer) => Number(offer.total));
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    // Kota is over 200 km from even the northernmost provider.
    expect(
      await searchWorkProviders(api, workSearchBody('plumber', KOTA, 50, await firstWorks('plumber'))),
    ).toEqual([]);
  });

  it('totals each line as price times quantity', async () => {
    const works = await firstWorks('electrician', 2);
    const [first] = works.keys();
    // The key already exists, so this changes its quantity to 3 and leaves two lines. With prices
    // 385 and 440 the total is 3 * 385 + 440 = 1595.
    works.set(first, 3);
    const [offer] = await searchWorkProviders(api, workSearchBody('electrician', SHANTI_VIHAR, 5, works));
    const lines = offer.lines.map((line) => [line.qty, Number(line.priceText), line.amount]);
    expect(lines.map(([qty, price, amount]) => Number(amount) === Number(qty) * Number(price))).toEqual([
      true,
      true,
    ]);
    expect(Number(offer.total)).toBe(lines.reduce((sum, [, , amount]) => sum + Number(amount), 0));
  });
});

describe('a booking', () => {
  it('joins the bookings as requested and becomes the saved service place', async () => {
    const search = workSearchBody('plumber', SHANTI_VIHAR, 10, await firstWorks('plumber'));
    const [offer] = await searchWorkProviders(api, search);
    expect(await getSavedWorkPlace(api)).toBeNull();
    const number = await bookWork(
      api,
      {
        ...search,
        provider_id: offer.id,
        expected_total: offer.total,
        customer_name: 'Rahul Sharma',
        customer_mobile: '9876543210',
        service_address: 'A-101, Shanti Vihar',
        preferred_date: '2027-01-05',
        preferred_slot: '10:00 AM',
        customer_notes: '',
      },
      'key-1',
    );
    expect(number).toMatch(/^WB-\d+$/);
    const mine = await api.get('smart-services/my-bookings');
    expect((mine.data as Record<string, unknown>[])[0]).toMatchObject({
      booking_number: number,
      category: 'plumber',
      booking_status: 'requested',
    });
    // The label comes from the booking's service address, not from the search place's own label,
    // while the coordinates are the searched ones.
    expect(await getSavedWorkPlace(api)).toEqual({
      label: 'A-101, Shanti Vihar',
      lat: 22.72453,
      lng: 75.88731,
    });
  });

  it('is refused with a message when the address is blank', async () => {
    const search = workSearchBody('plumber', SHANTI_VIHAR, 10, await firstWorks('plumber'));
    const [offer] = await searchWorkProviders(api, search);
    // The address is a single space, not an empty string, so this also covers input that is blank
    // only once trimmed.
    const body = {
      ...search,
      provider_id: offer.id,
      customer_name: 'Rahul',
      customer_mobile: '9876543210',
      service_address: ' ',
    };
    await expect(bookWork(api, body, 'key-2')).rejects.toThrow('Enter the complete address');
  });
});
