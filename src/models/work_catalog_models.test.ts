/*
 * Covers the work booking flow from catalogue to request: labels and search over works, provider
 * offers, saved places, and the bodies sent for searching and booking. Replies are read
 * tolerantly, with unusable records skipped, while totals and provider ids stay exactly as
 * received so they can be sent back unchanged. The booking body is built on top of the search
 * body, which is why those tests share one search.
 */
import { describe, expect, it } from 'vitest';
import {
  isContactMobile,
  offerCountLine,
  preferredSlot,
  providerOfferFromJson,
  savedWorkPlaceFromJson,
  unitLabel,
  userPlacesFromJson,
  workBookBody,
  workCatalogFromJson,
  workMatches,
  workMoney,
  workSearchBody,
} from './work_catalog_models';

describe('unitLabel', () => {
  // Nothing at all, an empty text and the word 'null' read like the unit 'job'. Case, underscores
  // and a leading "per" do not matter, so 'per_kg' and 'Per Visit' do not double the word. Outer
  // spaces go but inner ones stay, as '  per  visit ' shows.
  it.each([
    [undefined, 'Per job'],
    [null, 'Per job'],
    ['', 'Per job'],
    ['null', 'Per job'],
    ['JOB', 'Per job'],
    ['per_kg', 'Per kg'],
    ['Per Visit', 'Per visit'],
    ['  per  visit ', 'Per  visit'],
    ['fixed', 'Fixed price'],
    ['flat', 'Fixed price'],
    ['service', 'Per service'],
    ['yearly', 'Per year'],
    ['annual', 'Per year'],
    ['monthly', 'Per month'],
    ['unit', 'Per unit'],
    ['piece', 'Per piece'],
    ['item', 'Per item'],
    ['hour', 'Per hour'],
    ['day', 'Per day'],
    ['sq_ft', 'Per sq ft'],
    ['sqft', 'Per sq ft'],
    ['per_room', 'Per room'],
    ['point', 'Per point'],
    ['bag', 'Per bag'],
    ['per_litre', 'Per litre'],
    [5, 'Per 5'],
  ])('%j reads %j', (unit, label) => {
    expect(unitLabel(unit)).toBe(label);
  });
});

describe('the catalogue', () => {
  // Works 1 and 2 differ only in case and a trailing space, 3 has another unit, and 4 and 5 pair a
  // null unit with a missing one.
  const twins = [
    { id: 1, name: 'Deep Clean ', unit: 'room' },
    { id: 2, name: 'deep clean', unit: 'room' },
    { id: 3, name: 'Deep clean', unit: 'sofa' },
    { id: 4, name: 'Kitchen', unit: null },
    { id: 5, name: 'kitchen' },
  ];

  it.each([
    ['a provider catalogue keeps the first of works named alike in one unit', 'provider', [1, 3, 4]],
    ['a catalogue of another owner keeps every work', 'society', [1, 2, 3, 4, 5]],
    ['a catalogue without an owner keeps every work', undefined, [1, 2, 3, 4, 5]],
  ])('%s', (_, owner, ids) => {
    const catalog = workCatalogFromJson({ catalog_owner: owner, items: twins });
    // For a provider, 1 wins over 2 and 4 over 5, since null and missing units count as the same;
    // 3 stays because its unit is 'sofa'.
    expect(catalog.items.map((item) => item.id)).toEqual(ids);
    expect(catalog.providerOwned).toBe(owner === 'provider');
  });

  it('reads a missing list, or no data, as no works, and skips a work without an id', () => {
    expect(workCatalogFromJson({ catalog_owner: 'provider' }).items).toEqual([]);
    expect(workCatalogFromJson(null).items).toEqual([]);
    expect(workCatalogFromJson({ items: [{ name: 'No id' }, { id: '7', name: 'Seven' }] }).items).toEqual([
      { id: 7, name: 'Seven', description: '', unit: '' },
    ]);
  });

  it.each([
    ['', true],
    ['  TAP ', true],
    ['leak', true],
    ['tap leak', false],
    ['geyser', false],
  ])('the search %j matches the tap by name or description: %s', (search, matches) => {
    // The search is one phrase, not a set of words: 'tap leak' fails although "Tap" is in the name
    // and "Leak" in the description.
    expect(workMatches({ id: 1, name: 'Tap repair', description: 'Leak fixed', unit: '' }, search)).toBe(
      matches,
    );
  });
});

describe('the offers', () => {
  it.each([
    [1, 1, '1 provider does this work', []],
    [1, 3, '1 provider does all the selected works', []],
    [4, 1, '{0} providers do this work', [4]],
    [4, 2, '{0} providers do all {1} selected works', [4, 2]],
  ])('%i offers for %i works: %j', (offers, works, template, args) => {
    // The line comes as a template with its arguments apart. The singular forms spell out the 1
    // and need no arguments; with several offers {0} is the offer count, and {1} the work count
    // when more than one work is chosen.
    expect(offerCountLine(offers, works)).toEqual([template, args]);
  });

  it.each([
    [1250, '1,250'],
    ['125000.5', '1,25,000.5'],
    [99.12345, '99.123'],
    ['free', '0'],
    [undefined, '0'],
  ])('writes %j as %j', (value, text) => {
    // Grouping is Indian, so 125000.5 becomes '1,25,000.5'. Decimals stop at three, and what is
    // not a number reads '0'.
    expect(workMoney(value)).toBe(text);
  });

  it('reads a line quantity as a number, 0 when it is not one', () => {
    const offer = providerOfferFromJson({
      id: 9,
      provider_name: 'Ramesh',
      distance_km: 2.4,
      total: '850.00',
      lines: [
        { name: 'Tap', qty: '2.6', amount: 400 },
        { name: 'Pipe', qty: 'two', amount: 450 },
      ],
    });
    // A quantity that is not a number keeps its line with 0, and 2.6 is not rounded.
    expect(offer.lines.map((line) => line.qty)).toEqual([2.6, 0]);
    expect([offer.distanceKm, offer.address, offer.total]).toEqual(['2.4', '', '850.00']);
  });
});

describe('places', () => {
  it('keeps the places with both numbers, texts read as numbers, in the order received', () => {
    const places = userPlacesFromJson([
      {
        label: 'Home',
        full_address: 'A-101',
        address: 'old',
        latitude: '26.91',
        longitude: 75.78,
        is_default: 1,
      },
      { label: 'No point', latitude: null, longitude: 75.7 },
      { label: 'Words', latitude: 'north', longitude: 'east' },
      { label: 'Office', address: 'MG Road', latitude: 22.7, longitude: '75.8', editable: 'true' },
    ]);
    // "full_address" wins over "address", so 'old' is ignored. A place missing either coordinate
    // is dropped, because it cannot be put on a map or searched from.
    expect(places).toEqual([
      { label: 'Home', address: 'A-101', lat: 26.91, lng: 75.78, editable: false, isDefault: true },
      { label: 'Office', address: 'MG Road', lat: 22.7, lng: 75.8, editable: true, isDefault: false },
    ]);
  });

  it.each([
    [
      { lat: '22.72', lng: 75.86, name: 'Flat A-101' },
      { label: 'Flat A-101', lat: 22.72, lng: 75.86 },
    ],
    [{ lat: null, lng: 75.86, name: 'Half' }, null],
    [{ name: 'None' }, null],
    [[], null],
  ])('the saved service place %j reads %j', (data, place) => {
    // Half a point is no place, and an empty list counts as nothing saved. The label comes from
    // "name" here.
    expect(savedWorkPlaceFromJson(data)).toEqual(place);
  });
});

describe('the request bodies', () => {
  // Work id to quantity. A Map keeps the order of choice, 12 before 3; a plain object would list
  // integer keys in ascending order and put 3 first.
  const selection = new Map([
    [12, 2],
    [3, 1],
  ]);
  const search = workSearchBody('plumber', { label: 'Home', lat: 22.72, lng: 75.86 }, 25, selection);

  it('searches with the works in the order chosen', () => {
    // Comparing the JSON text fixes the key order as well as the values.
    expect(JSON.stringify(search)).toBe(
      '{"category":"plumber","lat":22.72,"lng":75.86,"radius_km":25,"items":[{"id":12,"qty":2},{"id":3,"qty":1}]}',
    );
  });

  it('books with the search, the offer as received and the trimmed fields', () => {
    // The total contains a comma and the id is text, so any conversion to a number on the way
    // would show in the body.
    const offer = providerOfferFromJson({ id: '77', total: '1,250.00', lines: [] });
    // Months count from 0 in the Date constructor, so 0 is January and the date sent is
    // 2027-01-05, in local time.
    const body = workBookBody(search, offer, {
      name: ' Rahul Sharma ',
      mobile: ' 9876543210 ',
      address: ' A-101 ',
      notes: '   ',
      when: new Date(2027, 0, 5, 10, 0),
    });
    expect(Object.keys(body)).toEqual([
      'category',
      'lat',
      'lng',
      'radius_km',
      'items',
      'provider_id',
      'expected_total',
      'customer_name',
      'customer_mobile',
      'service_address',
      'preferred_date',
      'preferred_slot',
      'customer_notes',
    ]);
    // Blank notes are trimmed to an empty text, and the key is still sent.
    expect(body).toMatchObject({
      provider_id: '77',
      expected_total: '1,250.00',
      customer_name: 'Rahul Sharma',
      customer_mobile: '9876543210',
      service_address: 'A-101',
      preferred_date: '2027-01-05',
      preferred_slot: '10:00 AM',
      customer_notes: '',
    });
  });

  it.each([
    [10, 0, '10:00 AM'],
    [0, 5, '12:05 AM'],
    [12, 30, '12:30 PM'],
    [23, 59, '11:59 PM'],
  ])('the slot of %i:%i is %j', (hours, minutes, slot) => {
    // Hour 0 is written as 12 AM and hour 12 as 12 PM, with minutes padded to two digits, as in
    // '12:05 AM'.
    expect(preferredSlot(new Date(2027, 0, 5, hours, minutes))).toBe(slot);
  });

  it.each([
    ['9876543210', true],
    [' 9876543210 ', true],
    ['+91 98765 43210', true],
    ['+919876543210 12', true],
    ['987654321', false],
    ['98765x43210', false],
    ['1234567890123456', false],
    ['+ 9876543210', true],
    ['++919876543210', false],
    ['', false],
  ])('the mobile %j is accepted: %s', (mobile, ok) => {
    // Spaces and a single leading plus are allowed, and what counts is the number of digits: 10
    // and 14 pass, while 9 and 16 do not. A letter or a second plus rejects the text.
    expect(isContactMobile(mobile)).toBe(ok);
  });
});
