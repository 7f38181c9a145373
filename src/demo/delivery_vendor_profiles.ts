import type { DemoUser } from './db';
import { DAILY_DELIVERY_HINDI } from './daily_delivery_hindi';
import { addVendor, vendorsOwnedBy, type DemoVendor } from './daily_delivery_data';

/**
 * A delivery vendor's own businesses: the vendor records of the daily deliveries that the user runs,
 * as the vendor's profile reads and writes them. One business per user and category; saving one
 * of a category the user already runs updates it, keeping its product ids, so the plans residents
 * hold keep pointing at the same products.
 */

type Json = Record<string, unknown>;

const CATEGORIES = ['milk', 'newspaper', 'tiffin', 'water'];

/** The profile keys a vendor keeps beside what residents see. */
const DETAIL_KEYS = ['phone', 'locality', 'city', 'pincode', 'delivery_window', 'service_radius_km'] as const;

// The demo answers a Hindi request with its seeded names in Hindi; what comes back from such a
// form is put back into the seed's English, so the record reads the same in either language.
const ENGLISH_OF = new Map(Object.entries(DAILY_DELIVERY_HINDI).map(([en, hi]) => [hi, en]));

function english(text: string): string {
  return ENGLISH_OF.get(text) ?? text;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function profileJson(vendor: DemoVendor): Json {
  const json = vendor.json;
  const details = Object.fromEntries(DETAIL_KEYS.filter((key) => key in json).map((key) => [key, json[key]]));
  return {
    id: vendor.id,
    category: vendor.category,
    business_name: json.business_name,
    ...details,
    offers_trial: json.offers_trial,
    products: (json.products as Json[]).map((p) => ({
      id: p.id,
      name: p.name,
      unit: p.unit,
      price: p.price,
      kind: p.kind,
      is_active: p.is_active !== false,
    })),
  };
}

/** The profile rows of the businesses this user runs, in the order they were set up. */
export function vendorBusinessesOf(user: DemoUser): Json[] {
  return vendorsOwnedBy(user.id).map(profileJson);
}

let nextProductId = 9000;

/** The rate card as sent, or the refusal in words. */
function readProducts(sent: unknown, kept: readonly Json[]): Json[] | string {
  const rows = Array.isArray(sent) ? (sent as unknown[]) : [];
  if (rows.length === 0) return 'Add at least one item.';
  const products: Json[] = [];
  for (const raw of rows) {
    const row = (raw ?? {}) as Json;
    const name = english(text(row.name));
    if (name === '') return 'Give every item a name.';
    if (typeof row.price !== 'number' || !(row.price > 0)) return 'Every price must be more than 0.';
    const old = kept.find((p) => p.id === row.id);
    products.push({
      ...(old ?? { description: null }),
      id: old ? old.id : nextProductId++,
      name,
      price: row.price,
      unit: text(row.unit) || 'piece',
      kind: row.kind === 'plan' ? 'plan' : 'item',
      is_active: true,
    });
  }
  // A product taken off the card stays behind, unsold, for the plans that have it.
  const dropped = kept
    .filter((p) => !products.some((q) => q.id === p.id))
    .map((p) => ({ ...p, is_active: false }));
  return [...products, ...dropped];
}

/**
 * Creates the user's business of the body's category, or updates it: the saved profile, or the
 * refusal in words.
 */
export function saveVendorBusiness(user: DemoUser, body: Json): { created: boolean; profile: Json } | string {
  const category = text(body.category);
  if (!CATEGORIES.includes(category)) return 'Choose what you deliver.';
  const name = english(text(body.business_name));
  if (name === '') return 'Enter the business name.';
  const phone = text(body.phone);
  if (phone === '') return 'Enter a phone number.';
  const city = text(body.city);
  if (city === '') return 'Enter the city.';
  const radius = body.service_radius_km;
  if (typeof radius !== 'number' || !Number.isInteger(radius) || radius < 1 || radius > 20) {
    return 'Choose a delivery area of 1 to 20 km.';
  }
  const existing = vendorsOwnedBy(user.id).find((v) => v.category === category);
  const products = readProducts(body.products, existing ? (existing.json.products as Json[]) : []);
  if (typeof products === 'string') return products;
  const details: Json = {
    business_name: name,
    delivery_window: english(text(body.delivery_window)) || null,
    offers_trial: body.offers_trial === true,
    phone,
    locality: text(body.locality),
    city,
    pincode: text(body.pincode),
    service_radius_km: radius,
    products,
  };
  if (existing) {
    Object.assign(existing.json, details);
    return { created: false, profile: profileJson(existing) };
  }
  const vendor = addVendor(user.id, category, {
    distance_km: null,
    active_customers: 0,
    meals: category === 'tiffin' ? ['lunch', 'dinner'] : null,
    ...details,
  });
  return { created: true, profile: profileJson(vendor) };
}
