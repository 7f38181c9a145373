/*
 * Checks a vendor's profile from both ends: what the owner reads back and what residents see in
 * the listing. The tests go over HTTP, so something must already answer at BASE when they run. A
 * typical test saves a body through the profile endpoint, then reads the profile or the listing
 * again, so it proves the stored record and not just the reply. Saves change demo data that all
 * the tests share, which is why it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDailyDeliveryDemo } from './daily_delivery_data';

/** The demo's vendor profiles, asked the way the app asks, in either language. */

const BASE = 'http://localhost:3000/api/v1';
const RAHUL = 101;
const MEENA = 106;
type Json = Record<string, unknown>;

// Without this, the business Rahul sets up in one test would break the refusal cases, which expect
// him to have none.
beforeEach(() => resetDailyDeliveryDemo());

function headers(userId: number, language: string): Record<string, string> {
  return { Authorization: `Bearer demo.${userId}.0123456789abcdef`, 'Accept-Language': language };
}

/**
 * The reply's status is not checked here, so a failed request shows up later as missing data.
 */
async function profiles(userId: number, language = 'en'): Promise<Json[]> {
  const reply = await fetch(`${BASE}/daily-delivery/vendor/profile`, { headers: headers(userId, language) });
  return ((await reply.json()) as { data: Json[] }).data;
}

async function save(userId: number, body: Json, language = 'en'): Promise<{ status: number; json: Json }> {
  const reply = await fetch(`${BASE}/daily-delivery/vendor/profile`, {
    method: 'POST',
    headers: { ...headers(userId, language), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

/**
 * Asks as Rahul whoever saved last, so the result is a resident's view, without unsold products.
 */
async function listed(category: string): Promise<Json[]> {
  const reply = await fetch(`${BASE}/daily-delivery/vendors?category=${category}`, {
    headers: headers(RAHUL, 'en'),
  });
  return ((await reply.json()) as { data: Json[] }).data;
}

/**
 * A body that saves as it stands. The extra fields are spread last and replace the defaults, so a
 * case can spoil one field. Locality, pincode and delivery window may be blank, as saving does not
 * refuse that.
 */
const water = (extra: Json = {}): Json => ({
  category: 'water',
  business_name: 'Rahul Jal Seva',
  phone: '9876543210',
  locality: '',
  city: 'Indore',
  pincode: '',
  delivery_window: '',
  service_radius_km: 6,
  offers_trial: true,
  products: [{ name: '20 litre water can', unit: 'can', kind: 'item', price: 30 }],
  ...extra,
});

describe("the demo's vendor profiles", () => {
  it('gives Meena her two businesses, the dairy with every detail and its unsold product, and nobody else any', async () => {
    const meena = await profiles(MEENA);
    expect(meena.map((p) => [p.category, p.business_name])).toEqual([
      ['milk', 'Meena Dairy'],
      ['tiffin', 'Joshi Tiffin Centre'],
    ]);
    expect(meena[0]).toMatchObject({
      phone: '9844444444',
      city: 'Indore',
      pincode: '452010',
      service_radius_km: 4,
    });
    expect((meena[0]!.products as Json[]).map((p) => [p.name, p.is_active])).toEqual([
      ['Cow milk', true],
      ['Buffalo milk', true],
      ['Paneer', true],
      ['Toned milk', false],
    ]);
    expect((meena[1]!.products as Json[]).map((p) => [p.name, p.kind])).toEqual([
      ['Basic veg thali', 'plan'],
      ['Roti', 'item'],
      ['Dal', 'item'],
    ]);
    expect(await profiles(RAHUL)).toEqual([]);
    // Residents never see what the dairy no longer sells.
    const dairy = (await listed('milk')).find((v) => v.business_name === 'Meena Dairy')!;
    expect((dairy.products as Json[]).map((p) => p.name)).toEqual(['Cow milk', 'Buffalo milk', 'Paneer']);
  });

  it.each<[string, Json, string]>([
    ['a blank name', { business_name: ' ' }, 'Enter the business name.'],
    ['a blank phone', { phone: '' }, 'Enter a phone number.'],
    ['a blank city', { city: '  ' }, 'Enter the city.'],
    [
      'a price of 0',
      { products: [{ name: 'Can', unit: 'can', kind: 'item', price: 0 }] },
      'Every price must be more than 0.',
    ],
    [
      'a price below 0',
      { products: [{ name: 'Can', unit: 'can', kind: 'item', price: -5 }] },
      'Every price must be more than 0.',
    ],
    ['a radius of 0', { service_radius_km: 0 }, 'Choose a delivery area of 1 to 20 km.'],
    ['a radius of 21', { service_radius_km: 21 }, 'Choose a delivery area of 1 to 20 km.'],
    ['a category outside the four', { category: 'eggs' }, 'Choose what you deliver.'],
  ])('refuses %s', async (_, change, message) => {
    // Checks run in a fixed order and the first failure answers. A radius of 21 passes category,
    // name, phone and city before it is refused; prices are read last.
    const reply = await save(RAHUL, water(change));
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ success: false, message });
    // A refusal returns before anything is stored.
    expect(await profiles(RAHUL)).toEqual([]);
  });

  it("sets up a new business on its category's page, then updates it rather than adding a second", async () => {
    expect((await save(RAHUL, water())).json).toMatchObject({ success: true, message: 'Business set up.' });
    expect((await listed('water')).map((v) => v.business_name)).toContain('Rahul Jal Seva');
    // Same user and category, so the save finds the first record and overwrites its name.
    const again = await save(RAHUL, water({ business_name: 'Sharma Jal Seva' }));
    expect(again.json).toMatchObject({ success: true, message: 'Saved.' });
    expect((await profiles(RAHUL)).map((p) => p.business_name)).toEqual(['Sharma Jal Seva']);
  });

  it('keeps product ids, and keeps a product taken off the card for the plans that have it, unsold', async () => {
    const dairy = (await profiles(MEENA))[0]!;
    // Spreading the profile supplies the other required fields. Cow milk keeps its id by sending
    // 1101; Curd sends none and gets a new one.
    await save(MEENA, {
      ...dairy,
      products: [
        { id: 1101, name: 'Cow milk', unit: 'litre', kind: 'item', price: 58 },
        { name: 'Curd', unit: 'kg', kind: 'item', price: 90 },
      ],
    });
    const products = (await profiles(MEENA))[0]!.products as Json[];
    // Sent rows come first, then the dropped ones in their old order with their old prices. Curd's
    // id is only compared with 1101, because new ids come from a running counter that the reset
    // leaves alone.
    expect(products.map((p) => [p.id === 1101, p.name, p.price, p.is_active])).toEqual([
      [true, 'Cow milk', 58, true],
      [false, 'Curd', 90, true],
      [false, 'Buffalo milk', 64.5, false],
      [false, 'Paneer', 420, false],
      [false, 'Toned milk', 48, false],
    ]);
    const dairyListed = (await listed('milk')).find((v) => v.business_name === 'Meena Dairy')!;
    expect((dairyListed.products as Json[]).map((p) => p.name)).toEqual(['Cow milk', 'Curd']);
  });

  it('reads back in English what a Hindi form sent of the names it gave in Hindi', async () => {
    const hindi = (await profiles(MEENA, 'hi'))[1]!;
    expect(hindi.business_name).toBe('जोशी टिफिन सेंटर');
    // The form goes back untouched, product ids included. Without those ids the three old products
    // would be kept as unsold rows beside three new ones, giving six.
    await save(MEENA, hindi, 'hi');
    const english = (await profiles(MEENA))[1]!;
    expect(english.business_name).toBe('Joshi Tiffin Centre');
    expect((english.products as Json[]).map((p) => p.name)).toEqual(['Basic veg thali', 'Roti', 'Dal']);
    expect(english.delivery_window).toBe('Lunch 12:30, dinner 8:00');
  });
});
