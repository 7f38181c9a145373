/*
 * Checks the pure functions behind a vendor's desk and the business set-up form, from the profile
 * as it is read to the body that is sent back. Profiles are built from raw JSON by
 * vendorProfileFromJson, so the parser's leniency is tested together with the function named in
 * each case. The cases follow the form's course: choosing a business, filling its fields and rate
 * card, then writing the save body. That last step takes its price reader as an argument, and
 * readAmount is passed in here.
 */
import { describe, expect, it } from 'vitest';
import { readAmount } from '../widgets/qv/amount';
import {
  currentProfile,
  deskTitle,
  firstFreeCategory,
  profileBody,
  rowsFromProfile,
  selectionAfterLoad,
  setupStart,
  shownUnit,
  vendorProfileFromJson,
  type SetupValues,
} from './delivery_vendor_models';

/**
 * A key left out of the JSON takes the parser's own fallback, such as null for the radius and an
 * empty list for the products, so each case names just the keys it is about.
 */
const profile = (json: Record<string, unknown>) => vendorProfileFromJson(json);
const of = (...categories: string[]) => categories.map((category) => profile({ category }));

describe('the desk', () => {
  // Milk, tiffin and water have titles of their own. "newspaper" gets its title through the same
  // fallback as the unknown "eggs" and the empty category.
  it.each([
    ['milk', 'Milk delivery desk'],
    ['tiffin', 'Tiffin kitchen desk'],
    ['water', 'Water can desk'],
    ['newspaper', 'Newspaper delivery desk'],
    ['eggs', 'Newspaper delivery desk'],
    ['', 'Newspaper delivery desk'],
  ])('titles a %j business %j', (category, title) => {
    expect(deskTitle(category)).toBe(title);
  });

  // The order that counts is the one the profiles were loaded in: "tiffin" wins the first case
  // although the set-up screen lists milk before it. In the third case "water" is remembered but
  // no longer loaded, so the choice drops back to the first profile's category.
  it.each<[string, string[], string | null, string | null]>([
    ['the first business on the first load', ['tiffin', 'milk'], null, 'tiffin'],
    ['the business shown before while it is still there', ['milk', 'water'], 'water', 'water'],
    ['the first when the one shown has gone', ['milk', 'tiffin'], 'water', 'milk'],
    ['nothing without a business', [], 'milk', null],
  ])('a reload selects %s', (_, categories, before, after) => {
    expect(selectionAfterLoad(of(...categories), before)).toBe(after);
  });

  it('shows the first business of the selected category, else the first of all', () => {
    const list = [
      profile({ category: 'milk', business_name: 'A' }),
      profile({ category: 'water', business_name: 'B' }),
    ];
    expect(currentProfile(list, 'water')?.businessName).toBe('B');
    // No tiffin business is in the list, so the lookup falls back to its first entry; the empty
    // list below has no such entry and gives null.
    expect(currentProfile(list, 'tiffin')?.businessName).toBe('A');
    expect(currentProfile([], 'milk')).toBeNull();
  });

  // "First" follows VENDOR_CATEGORIES, not the order of the running businesses: with milk and
  // newspaper taken the next is tiffin, and a vendor who runs water alone is still offered milk.
  it.each<[string[], string]>([
    [[], 'milk'],
    [['milk'], 'newspaper'],
    [['milk', 'newspaper'], 'tiffin'],
    [['newspaper', 'tiffin', 'milk'], 'water'],
    [['water'], 'milk'],
  ])('starts another business after %j on %j', (running, category) => {
    expect(firstFreeCategory(of(...running))).toBe(category);
  });
});

describe('where the set-up form starts', () => {
  // The two cities differ, so a result shows which of them it was taken from.
  const rahul = { mobileNo: '9876543210', city: 'Bhopal', societyCity: 'Indore' };

  it('takes a new business from the user: the mobile number, the city, 5 km, a trial, the defaults', () => {
    // With no profile, the rows are the defaults of the category passed in. Their null ids make a
    // later save leave the id key out.
    expect(setupStart(null, rahul, 'water')).toEqual({
      category: 'water',
      businessName: '',
      phone: '9876543210',
      locality: '',
      city: 'Bhopal',
      pincode: '',
      deliveryWindow: '',
      radiusKm: 5,
      offersTrial: true,
      rows: [{ id: null, name: '20 litre water can', unit: 'can', kind: 'item', price: '' }],
    });
  });

  // The third case has a city of blanks, which the parser turns into null, so it is passed over
  // just like a missing one.
  it.each<[string, { city: string | null; societyCity: string | null }, Record<string, unknown>, string]>([
    ["the profile's city first", { city: 'Bhopal', societyCity: 'Indore' }, { city: 'Ujjain' }, 'Ujjain'],
    ["else the user's", { city: 'Bhopal', societyCity: 'Indore' }, {}, 'Bhopal'],
    ["else the society's", { city: null, societyCity: 'Indore' }, { city: '  ' }, 'Indore'],
    ['else nothing', { city: null, societyCity: null }, {}, ''],
  ])('the city: %s', (_, user, json, city) => {
    const start = setupStart(profile({ category: 'milk', ...json }), { mobileNo: '', ...user }, 'milk');
    expect(start.city).toBe(city);
  });

  it('keeps every value a profile has, the slider within 1 to 20 km', () => {
    // The category argument is "milk" while the profile says "tiffin", and the profile's must win.
    // The radius arrives as the text "25", is read as a number and is then cut to 20.
    const start = setupStart(
      profile({
        category: 'tiffin',
        business_name: 'Joshi Tiffin Centre',
        phone: '9844444444',
        locality: 'Vijay Nagar',
        city: 'Indore',
        pincode: '452010',
        delivery_window: 'Lunch 12:30',
        service_radius_km: '25',
        offers_trial: false,
        products: [{ id: 7, name: 'Roti', unit: 'piece', price: 8 }],
      }),
      rahul,
      'milk',
    );
    expect(start).toMatchObject({
      category: 'tiffin',
      businessName: 'Joshi Tiffin Centre',
      phone: '9844444444',
      locality: 'Vijay Nagar',
      city: 'Indore',
      pincode: '452010',
      deliveryWindow: 'Lunch 12:30',
      radiusKm: 20,
      offersTrial: false,
    });
  });

  // A radius of 0 is a given value, so it is raised to the minimum of 1 and does not take the
  // default of 5. 3.6 is rounded to 4. The text "false" must be read as a flag, since as a plain
  // non-empty string it would be truthy.
  it.each<[string, Record<string, unknown>, { phone: string; radiusKm: number; offersTrial: boolean }]>([
    ['nothing given', {}, { phone: '9876543210', radiusKm: 5, offersTrial: true }],
    [
      'an empty phone, a radius below 1',
      { phone: '', service_radius_km: 0 },
      { phone: '9876543210', radiusKm: 1, offersTrial: true },
    ],
    [
      'a radius of 3.6 and trials as text',
      { service_radius_km: 3.6, offers_trial: 'false' },
      { phone: '9876543210', radiusKm: 4, offersTrial: false },
    ],
  ])('fills a profile with %s', (_, json, expected) => {
    expect(setupStart(profile({ category: 'milk', ...json }), rahul, 'milk')).toMatchObject(expected);
  });
});

describe('the rate card of a profile', () => {
  it('keeps what it sells in order, with ids, and starts a price of 0 empty', () => {
    // Five of the six products stay: Toned milk is inactive, while a missing flag or the text
    // "true" counts as active. Zero is recognised by its number, so both 0.0 and "0.0" open as an
    // empty field, whereas "64.5" keeps its digits.
    const rows = rowsFromProfile(
      profile({
        category: 'milk',
        products: [
          { id: 1101, name: 'Cow milk', unit: 'litre', price: 56, kind: 'item' },
          { id: 1104, name: 'Toned milk', unit: 'litre', price: 48, is_active: false },
          { id: '1102', name: 'Buffalo milk', unit: 'litre', price: '64.5' },
          { id: 1105, name: 'Ghee', unit: 'jar', price: 0.0, kind: 'plan' },
          { id: 1106, name: 'Curd', unit: 'kg', price: '0.0', is_active: 'true' },
          { name: 'Butter', unit: 'packet' },
        ],
      }),
    );
    expect(rows).toEqual([
      { id: 1101, name: 'Cow milk', unit: 'litre', kind: 'item', price: '56' },
      { id: 1102, name: 'Buffalo milk', unit: 'litre', kind: 'item', price: '64.5' },
      { id: 1105, name: 'Ghee', unit: 'jar', kind: 'plan', price: '' },
      { id: 1106, name: 'Curd', unit: 'kg', kind: 'item', price: '' },
      { id: null, name: 'Butter', unit: 'packet', kind: 'item', price: '' },
    ]);
  });

  // Inactive products are filtered out before the list is checked for being empty, so a card with
  // nothing but old products opens like one that has none.
  it.each<[string, unknown, string[]]>([
    ['no products', [], ['Basic veg thali', 'Roti', 'Dal']],
    [
      'only products it no longer sells',
      [{ id: 1, name: 'Old thali', unit: 'thali', is_active: false }],
      ['Basic veg thali', 'Roti', 'Dal'],
    ],
  ])('opens with the defaults for %s', (_, products, names) => {
    const rows = rowsFromProfile(profile({ category: 'tiffin', products }));
    expect(rows.map((r) => r.name)).toEqual(names);
    expect(rows.every((r) => r.id === null && r.price === '')).toBe(true);
    expect(rows[0]!.kind).toBe('plan');
  });

  // "bottle" is a unit of water, not of milk, so a milk row shows "litre". "eggs" has no unit list
  // and falls back to copy and month, which is why "dozen" shows as "copy".
  it.each([
    ['milk', 'litre', 'litre'],
    ['milk', 'bottle', 'litre'],
    ['tiffin', 'box', 'box'],
    ['water', 'jar', 'can'],
    ['newspaper', 'month', 'month'],
    ['eggs', 'dozen', 'copy'],
  ])('a %s row sold by %j shows %j in its picker', (category, unit, shown) => {
    expect(shownUnit(category, unit)).toBe(shown);
  });
});

describe('the body of a save', () => {
  // The stray blanks, and a pincode that is nothing but a blank, are there for the trimming to
  // remove.
  const values = (rows: SetupValues['rows']): SetupValues => ({
    category: 'milk',
    businessName: '  Meena Dairy ',
    phone: ' 9844444444',
    locality: '',
    city: 'Indore ',
    pincode: ' ',
    deliveryWindow: ' 6:00–7:30 am ',
    radiusKm: 4,
    offersTrial: false,
    rows,
  });

  it('sends every key in order, trimmed, with ids only on rows that came with one', () => {
    const body = profileBody(
      values([
        { id: 1101, name: ' Cow milk ', unit: 'litre', kind: 'item', price: '56' },
        { id: null, name: 'Ghee', unit: 'kg', kind: 'plan', price: '600' },
      ]),
      readAmount,
    );
    // Compared as JSON text because toEqual does not look at the order of keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        category: 'milk',
        business_name: 'Meena Dairy',
        phone: '9844444444',
        locality: '',
        city: 'Indore',
        pincode: '',
        delivery_window: '6:00–7:30 am',
        service_radius_km: 4,
        offers_trial: false,
        products: [
          { id: 1101, name: 'Cow milk', unit: 'litre', kind: 'item', price: 56 },
          { name: 'Ghee', unit: 'kg', kind: 'plan', price: 600 },
        ],
      }),
    );
  });

  // "0x10" and "1e3" go as 0, though Number() would read them as 16 and 1000. Empty text goes as 0
  // too, the reverse of loading, where a price of 0 opens as an empty field.
  it.each([
    ['abc', 0],
    ['0', 0],
    ['', 0],
    ['42.5', 42.5],
    [' 42.5 ', 42.5],
    ['0x10', 0],
    ['1e3', 0],
    ['४२', 42],
  ])('sends a price typed %j as %j', (typed, sent) => {
    const body = profileBody(
      values([{ id: null, name: 'Milk', unit: 'litre', kind: 'item', price: typed }]),
      readAmount,
    );
    expect((body.products as { price: unknown }[])[0]!.price).toBe(sent);
  });
});
