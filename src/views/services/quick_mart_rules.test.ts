/*
 * Checks the wording and arithmetic behind the quick order's shop card, cart and search without
 * drawing a screen. Shops and products are built from JSON by the same model parsers the app uses,
 * so a case also covers how a missing or odd field is read before the rule sees it. The expected
 * texts depend on the app language, a shared setting that is put back to English before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storeFromJson, storeProductFromJson, type StoreModel } from '../../models/store_models';
import { appLang, LanguageMode } from '../../services/app_language';
import type { CartLine } from '../stores/checkout_rules';
import {
  belowMinimum,
  cartSavings,
  deliveryPill,
  factsLine,
  khataPill,
  pickerLine,
  visibleProducts,
} from './quick_mart_rules';

// Also undoes the switch made by the Hindi test, which therefore needs no clean-up of its own.
beforeEach(() => appLang.resetForTests(LanguageMode.english));

/**
 * The spread comes last, so a case can override the defaults as well as add fields.
 */
function shop(more: Record<string, unknown>): StoreModel {
  return storeFromJson({ id: 1, name: 'Shop', ...more });
}

function product(id: number, more: Record<string, unknown>) {
  return storeProductFromJson({ id, name: `Item ${id}`, ...more });
}

describe('the shop card', () => {
  // Rows without can_deliver expect "Pickup only": a missing flag counts as no delivery. The first
  // two rows stand on either side of the 0.5 km limit, which itself already reads as a distance.
  it.each<[string, Record<string, unknown>, string]>([
    ['0.49 km is in the society', { distance_km: 0.49, can_deliver: true }, 'In your society · Delivers'],
    ['0.5 km is counted', { distance_km: 0.5, can_deliver: true }, '0.5 km away · Delivers'],
    ['one decimal', { distance_km: 1.84 }, '1.8 km away · Pickup only'],
    [
      'hours as written, both given',
      { distance_km: 2, opening_time: '07:30 AM', closing_time: '10:00 PM' },
      '2.0 km away · Pickup only · 07:30 AM–10:00 PM',
    ],
    [
      'no hours with only one given',
      { distance_km: 2, opening_time: '07:30 AM' },
      '2.0 km away · Pickup only',
    ],
    // Delivery is the shop's word for this address, not its setting in general.
    [
      'delivery enabled but not here',
      { distance_km: 3, is_delivery_enabled: true },
      '3.0 km away · Pickup only',
    ],
  ])('facts: %s', (_, json, line) => {
    expect(factsLine(shop(json))).toBe(line);
  });

  it('the picker shows kilometres also for a shop in the society', () => {
    // 0.04 km rounds to 0.0 here, where the card would say "In your society".
    expect(pickerLine(shop({ distance_km: 0.04, can_deliver: true }))).toBe('0.0 km · Delivers');
  });

  // The order of the checks shows in the first row: a charge of 0 wins over the ₹500 threshold, so
  // the pill names no total. Null means no pill at all.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no charge', { can_deliver: true, delivery_charge: 0, free_delivery_above: 500 }, 'Free delivery'],
    ['a negative charge', { can_deliver: true, delivery_charge: -5 }, 'Free delivery'],
    [
      'free from a total',
      { can_deliver: true, delivery_charge: 30, free_delivery_above: 500 },
      'Free delivery above ₹500',
    ],
    ['a charge only', { can_deliver: true, delivery_charge: 30 }, 'Delivery ₹30'],
    ['pickup only, though it has a charge', { can_deliver: false, delivery_charge: 25 }, null],
  ])('delivery pill: %s', (_, json, pill) => {
    expect(deliveryPill(shop(json))).toBe(pill);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['credit left', { credit_eligible: true, available_credit: 350 }, 'Khata ₹350 left'],
    ['nothing left', { credit_eligible: true, available_credit: 0 }, null],
    ['no khata', { credit_eligible: false, available_credit: 350 }, null],
  ])('khata pill: %s', (_, json, pill) => {
    // Both conditions are needed: the flag with nothing left, or ₹350 left without the flag, gives
    // null.
    expect(khataPill(shop(json))).toBe(pill);
  });

  it('reads the pills in Hindi', () => {
    appLang.resetForTests(LanguageMode.hindi);
    expect(factsLine(shop({ distance_km: 0.2, can_deliver: false }))).toBe('आपकी सोसायटी में · सिर्फ़ दुकान से लें');
    expect(deliveryPill(shop({ can_deliver: true, delivery_charge: 30 }))).toBe('डिलीवरी ₹30');
  });
});

describe('the cart and the checkout', () => {
  it('saves only on products sold under their MRP, by quantity', () => {
    const lines: CartLine[] = [
      { product: product(1, { mrp: 90, selling_price: 80 }), qty: 3 },
      { product: product(2, { mrp: 28, selling_price: 28 }), qty: 2 },
      // Sold above the printed price: no negative saving.
      { product: product(3, { mrp: 40, selling_price: 45 }), qty: 1 },
    ];
    // (90 − 80) × 3 = 30 from the first line; the second has no difference, and the third would
    // take 5 off if it were not skipped.
    expect(cartSavings(lines)).toBe(30);
    expect(cartSavings([])).toBe(0);
  });

  // Goods equal to the minimum pass, and a minimum of 0 means the shop sets none.
  it.each<[number, number, boolean]>([
    [200, 199.5, true],
    [200, 200, false],
    [0, 10, false],
  ])('minimum %d, goods %d: below = %s', (minimum, goods, below) => {
    expect(belowMinimum(shop({ min_order_amount: minimum }), goods)).toBe(below);
  });
});

describe('the search', () => {
  // The last product has no category, so it can appear only when no category is chosen.
  const products = [
    product(1, { name: 'Amul Taaza Milk', brand: 'Amul', category_id: 11, pack_size: '500 ml' }),
    product(2, { name: 'Paneer', brand: 'Amul', category_id: 11 }),
    product(3, { name: 'Toor Dal', brand: 'Tata Sampann', category_id: 12, unit: 'kg' }),
    product(4, { name: 'Bread', brand: 'Britannia', category_id: null }),
  ];
  const ids = (category: number | null, search: string) =>
    visibleProducts(products, category, search).map((p) => p.id);

  // Category and words must both match: 12 holds just the dal, whose name and brand lack the typed
  // word, so that row is empty.
  it.each<[string, number | null, string, number[]]>([
    ['nothing typed', null, '', [1, 2, 3, 4]],
    ['spaces and capitals around a name', null, '  MILK ', [1]],
    ['a brand', null, 'amul', [1, 2]],
    ['only spaces', null, '   ', [1, 2, 3, 4]],
    ['not the pack size', null, '500', []],
    ['not the unit', null, 'kg', []],
    ['a category', 11, '', [1, 2]],
    ['a category and a word', 12, 'amul', []],
  ])('%s', (_, category, search, expected) => {
    expect(ids(category, search)).toEqual(expected);
  });
});
