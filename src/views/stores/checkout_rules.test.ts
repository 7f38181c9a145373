/*
 * Checks the checkout's rules for delivery cost, khata credit, starting choices, the doctor's
 * visit date and the pharmacy's form, along with the line that names a shop's kind. These are
 * plain functions, so no screen or server is started. Shops and products are built from backend
 * JSON, which puts the parsing and its defaults for missing fields under test as well.
 */
import { describe, expect, it } from 'vitest';
import { storeFromJson, storeProductFromJson, type StoreModel } from '../../models/store_models';
import { appLang, LanguageMode } from '../../services/app_language';
import {
  deliveryCharge,
  earliestVisit,
  khataFits,
  pharmacyFields,
  startValues,
  type CartLine,
} from './checkout_rules';
import { kindLine } from './store_texts';

/**
 * A case names only the fields it is about; the rest take the parser's defaults. The id comes
 * first in the object, so a case could still override it.
 */
const store = (json: Record<string, unknown>): StoreModel => storeFromJson({ id: 3, ...json });

describe('the delivery charge', () => {
  // The limit itself is already free: 499 pays 30 and 500 pays nothing. A free total of 0, or none
  // sent, means the shop has no such offer, so even goods of 5000 pay the 30. A pickup costs
  // nothing although its 100 is below the limit.
  it.each<[string, Record<string, unknown>, number, 'door_delivery' | 'pickup', number]>([
    ['below the free total', { delivery_charge: 30, free_delivery_above: 500 }, 499, 'door_delivery', 30],
    ['at the free total', { delivery_charge: 30, free_delivery_above: 500 }, 500, 'door_delivery', 0],
    ['a shop never free', { delivery_charge: 30, free_delivery_above: 0 }, 5000, 'door_delivery', 30],
    ['a shop whose free total is missing', { delivery_charge: 30 }, 5000, 'door_delivery', 30],
    ['a pickup', { delivery_charge: 30, free_delivery_above: 500 }, 100, 'pickup', 0],
  ])('%s', (_, json, goods, type, charge) => {
    expect(deliveryCharge(store(json), goods, type)).toBe(charge);
  });
});

describe('the khata', () => {
  // The sum tested is what is to be paid, delivery included: goods of 280 fit a credit of 300, but
  // with ₹30 for delivery they come to 310 and do not. Without a khata even 10 is refused,
  // whatever credit is sent.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['a cart within the credit', { credit_eligible: true, available_credit: 300 }, 280, true],
    ['exactly the credit', { credit_eligible: true, available_credit: 300 }, 300, true],
    ['the same cart with a ₹30 delivery', { credit_eligible: true, available_credit: 300 }, 310, false],
    ['a resident without a khata', { credit_eligible: false, available_credit: 300 }, 10, false],
  ])('pays for %s: %s', (_, json, toPay, fits) => {
    expect(khataFits(store(json), toPay)).toBe(fits);
  });
});

describe('how a checkout starts', () => {
  // Pickup decides the cases where the shop has not said it can deliver here: without pickup the
  // checkout still starts at the door, with pickup it starts there. Cash comes before online when
  // both are taken. Credit is never chosen by itself, so a shop taking only credit starts with
  // null and the resident has to pick.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'a shop that delivers here',
      { can_deliver: true, is_pickup_enabled: true, is_cod_enabled: true },
      'door_delivery',
      'cod',
    ],
    [
      'a delivering shop without pickup',
      { is_delivery_enabled: true, is_online_pay_enabled: true },
      'door_delivery',
      'online',
    ],
    ['a pickup-only shop', { is_pickup_enabled: true, is_credit_enabled: true }, 'pickup', null],
    [
      'a shop that delivers, not here',
      {
        is_delivery_enabled: true,
        is_pickup_enabled: true,
        is_cod_enabled: true,
        is_online_pay_enabled: true,
      },
      'pickup',
      'cod',
    ],
  ])('%s', (_, json, type, method) => {
    expect(startValues(store(json))).toEqual({ type, method });
  });
});

describe('the kind line', () => {
  // The distance is left out at 0.04 km, which would print as 0.0, and appears from 0.05, which
  // rounds to 0.1. It always has one decimal, so 2 reads "2.0 km". A kind that is not known falls
  // back to the kirana wording.
  it.each<[string, Record<string, unknown>, string]>([
    ['a shop in the society', { store_type: 'kirana', distance_km: 0.04 }, 'Kirana & grocery'],
    ['a kirana 1.26 km away', { store_type: 'kirana', distance_km: 1.26 }, 'Kirana & grocery · 1.3 km'],
    ['a pharmacy at 0.05 km', { store_type: 'medical', distance_km: 0.05 }, 'Pharmacy · 0.1 km'],
    ['a laundry', { store_type: 'laundry', distance_km: 18 }, 'Laundry · 18.0 km'],
    ['an unknown kind', { store_type: 'bakery', distance_km: 2 }, 'Kirana & grocery · 2.0 km'],
  ])('%s', (_, json, line) => {
    // Nothing resets the language between the tests here, so each test of this line sets its own.
    appLang.resetForTests(LanguageMode.english);
    expect(kindLine(store(json))).toBe(line);
  });

  it('reads in Hindi part by part', () => {
    appLang.resetForTests(LanguageMode.hindi);
    expect(kindLine(store({ store_type: 'medical', distance_km: 2.6 }))).toBe('दवा दुकान · 2.6 किमी');
  });
});

describe('the earliest doctor visit', () => {
  // Months count from 0, so the first pair is 31 August and 3 March 2026. Six months back gives 31
  // February, which runs 3 days past the 28th; in the leap year 2024 it runs only 2 days, to 2
  // March. April less six months crosses into October of the year before.
  it.each<[Date, Date]>([
    [new Date(2026, 7, 31), new Date(2026, 2, 3)],
    [new Date(2024, 7, 31), new Date(2024, 2, 2)],
    [new Date(2026, 3, 15), new Date(2025, 9, 15)],
    [new Date(2026, 11, 27), new Date(2026, 5, 27)],
  ])('from %s is %s', (today, first) => {
    expect(earliestVisit(today)).toEqual(first);
  });
});

describe("the pharmacy's form", () => {
  // The ids run 302, 301 on purpose for the check: the form must follow the cart's order, not sort
  // it.
  const lines: CartLine[] = [
    { product: storeProductFromJson({ id: 302 }), qty: 1 },
    { product: storeProductFromJson({ id: 301 }), qty: 2 },
  ];

  it('keeps its fields in order, the visit as a local date, no address for a pickup', () => {
    // Late in the evening, so a date taken in UTC would already read 2 December in a time zone
    // west of it.
    const visit = new Date(2026, 11, 1, 23, 30);
    expect(pharmacyFields(3, 'door_delivery', 'cod', 'Flat A-101', visit, lines)).toEqual([
      ['store_id', '3'],
      ['delivery_type', 'door_delivery'],
      ['payment_method', 'cod'],
      ['delivery_address', 'Flat A-101'],
      ['doctor_visit_date', '2026-12-01'],
      ['items[0][id]', '302'],
      ['items[0][qty]', '1'],
      ['items[1][id]', '301'],
      ['items[1][qty]', '2'],
    ]);
    // A null address must leave the field out altogether, not send it empty.
    expect(pharmacyFields(3, 'pickup', 'online', null, visit, lines).map(([name]) => name)).not.toContain(
      'delivery_address',
    );
  });
});
