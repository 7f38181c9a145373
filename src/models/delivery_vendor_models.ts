import { asInt, asNum, mapsOf, readFlag, scalarText, textOf, type JsonMap } from './json';

/**
 * A delivery vendor's businesses as the desk and the set-up screen read them: one profile per
 * category (at most four), each with its details and rate card. Profiles come in the backend's
 * order and are never sorted here.
 */

/** The four categories, in the order the set-up screen offers them. */
export const VENDOR_CATEGORIES = ['milk', 'newspaper', 'tiffin', 'water'] as const;

/** A user runs at most one business per category. */
export const MAX_BUSINESSES = VENDOR_CATEGORIES.length;

export interface VendorProduct {
  id: number | null;
  name: string;
  unit: string;
  /** "plan" for a full meal residents take as a ready plan, else "item". */
  kind: 'item' | 'plan';
  /** The price as the rate card's field starts with it: empty for none or 0. */
  price: string;
  /** False for a product the backend keeps but no longer sells. */
  active: boolean;
}

export interface VendorProfile {
  category: string;
  businessName: string;
  /** Null where the profile has none, so the set-up screen can offer its own start. */
  phone: string | null;
  locality: string;
  city: string | null;
  pincode: string;
  deliveryWindow: string;
  radiusKm: number | null;
  offersTrial: boolean | null;
  products: VendorProduct[];
}

/** A text the profile holds, or null for none (a blank one counts as none). */
function filled(value: unknown): string | null {
  const text = scalarText(value);
  return text === null || text.trim() === '' ? null : text;
}

/** A price as its field starts: the backend's digits, empty for a missing price or a price of 0. */
export function priceText(value: unknown): string {
  const text = scalarText(value)?.trim() ?? '';
  return asNum(text) === 0 ? '' : text;
}

export function vendorProductFromJson(map: JsonMap): VendorProduct {
  return {
    id: asInt(map.id),
    name: textOf(map.name),
    unit: textOf(map.unit),
    kind: map.kind === 'plan' ? 'plan' : 'item',
    price: priceText(map.price),
    active: readFlag(map, 'is_active') ?? true,
  };
}

export function vendorProfileFromJson(map: JsonMap): VendorProfile {
  return {
    category: textOf(map.category),
    businessName: textOf(map.business_name),
    phone: filled(map.phone),
    locality: textOf(map.locality),
    city: filled(map.city),
    pincode: textOf(map.pincode),
    deliveryWindow: textOf(map.delivery_window),
    radiusKm: asNum(map.service_radius_km),
    offersTrial: readFlag(map, 'offers_trial'),
    products: mapsOf(map.products).map(vendorProductFromJson),
  };
}

// ---- The desk ----

const DESK_TITLES: Readonly<Record<string, string>> = {
  milk: 'Milk delivery desk',
  tiffin: 'Tiffin kitchen desk',
  water: 'Water can desk',
};

/** The desk's second title line; a category outside the three named reads as a newspaper desk. */
export function deskTitle(category: string): string {
  return DESK_TITLES[category] ?? 'Newspaper delivery desk';
}

/**
 * The category the desk shows after a load: the one shown before while a profile still has it,
 * else the first profile's; null for no profile.
 */
export function selectionAfterLoad(
  profiles: readonly VendorProfile[],
  selected: string | null,
): string | null {
  if (profiles.length === 0) return null;
  if (selected !== null && profiles.some((p) => p.category === selected)) return selected;
  return profiles[0]!.category;
}

/** The profile on show: the first of the selected category, else the first of all. */
export function currentProfile(
  profiles: readonly VendorProfile[],
  selected: string | null,
): VendorProfile | null {
  return profiles.find((p) => p.category === selected) ?? profiles[0] ?? null;
}

/** Where a new business starts: the first category the vendor does not run yet. */
export function firstFreeCategory(profiles: readonly VendorProfile[]): string {
  return VENDOR_CATEGORIES.find((c) => !profiles.some((p) => p.category === c)) ?? VENDOR_CATEGORIES[0];
}

// ---- The set-up screen ----

const UNITS: Readonly<Record<string, readonly string[]>> = {
  milk: ['litre', 'half litre', 'kg', 'packet'],
  tiffin: ['thali', 'bowl', 'piece', 'plate', 'box'],
  water: ['can', 'bottle'],
};

/** The units a row of this category is sold by, in order. */
export function unitsOf(category: string): readonly string[] {
  return UNITS[category] ?? ['copy', 'month'];
}

/** The unit a row's picker shows: its own when the category has it, else the first (the row keeps its own). */
export function shownUnit(category: string, unit: string): string {
  const units = unitsOf(category);
  return units.includes(unit) ? unit : units[0]!;
}

/** One line of the rate card as the form holds it. */
export interface RateRow {
  /** Only rows loaded from the profile have one. */
  id: number | null;
  name: string;
  unit: string;
  kind: 'item' | 'plan';
  price: string;
}

const DEFAULT_ROWS: Readonly<Record<string, readonly Omit<RateRow, 'id' | 'price'>[]>> = {
  milk: [
    { name: 'Cow milk', unit: 'litre', kind: 'item' },
    { name: 'Buffalo milk', unit: 'litre', kind: 'item' },
  ],
  tiffin: [
    { name: 'Basic veg thali', unit: 'thali', kind: 'plan' },
    { name: 'Roti', unit: 'piece', kind: 'item' },
    { name: 'Dal', unit: 'bowl', kind: 'item' },
  ],
  water: [{ name: '20 litre water can', unit: 'can', kind: 'item' }],
  newspaper: [
    { name: 'Dainik Bhaskar', unit: 'copy', kind: 'item' },
    { name: 'Rajasthan Patrika', unit: 'copy', kind: 'item' },
  ],
};

/** The rate card a category starts with, every price empty. */
export function defaultRows(category: string): RateRow[] {
  return (DEFAULT_ROWS[category] ?? DEFAULT_ROWS.newspaper!).map((row) => ({ ...row, id: null, price: '' }));
}

/** A row "Add item" appends: the category's first unit, nothing typed. */
export function blankRow(category: string): RateRow {
  return { id: null, name: '', unit: unitsOf(category)[0]!, kind: 'item', price: '' };
}

/** The rows a profile's rate card opens with: what it still sells, else the category's defaults. */
export function rowsFromProfile(profile: VendorProfile): RateRow[] {
  const rows = profile.products
    .filter((p) => p.active)
    .map(({ id, name, unit, kind, price }) => ({ id, name, unit, kind, price }));
  return rows.length > 0 ? rows : defaultRows(profile.category);
}

/** Whom the form is for: the fallbacks of a new business come from the signed-in user. */
export interface SetupUser {
  mobileNo: string;
  city: string | null;
  societyCity: string | null;
}

export interface SetupValues {
  category: string;
  businessName: string;
  phone: string;
  locality: string;
  city: string;
  pincode: string;
  deliveryWindow: string;
  radiusKm: number;
  offersTrial: boolean;
  rows: RateRow[];
}

export const MIN_RADIUS_KM = 1;
export const MAX_RADIUS_KM = 20;
const DEFAULT_RADIUS_KM = 5;

/** A radius the slider can show: whole kilometres from 1 to 20. */
export function keptRadius(km: number): number {
  return Math.min(MAX_RADIUS_KM, Math.max(MIN_RADIUS_KM, Math.round(km)));
}

function filledOr(...texts: (string | null)[]): string {
  return texts.find((t) => t !== null && t.trim() !== '') ?? '';
}

/** What the form starts with: the profile's values, else the user's, else the screen's own. */
export function setupStart(
  profile: VendorProfile | null,
  user: SetupUser | null,
  category: string,
): SetupValues {
  return {
    category: profile?.category ?? category,
    businessName: profile?.businessName ?? '',
    phone: filledOr(profile?.phone ?? null, user?.mobileNo ?? null),
    locality: profile?.locality ?? '',
    city: filledOr(profile?.city ?? null, user?.city ?? null, user?.societyCity ?? null),
    pincode: profile?.pincode ?? '',
    deliveryWindow: profile?.deliveryWindow ?? '',
    radiusKm: profile?.radiusKm == null ? DEFAULT_RADIUS_KM : keptRadius(profile.radiusKm),
    offersTrial: profile?.offersTrial ?? true,
    rows: profile === null ? defaultRows(category) : rowsFromProfile(profile),
  };
}

/**
 * The body that creates or updates a business, its keys in the order the backend documents. Prices
 * are read by `readPrice` (the kit's amount reader); one it cannot read goes as 0.
 */
export function profileBody(values: SetupValues, readPrice: (text: string) => number | null): JsonMap {
  return {
    category: values.category,
    business_name: values.businessName.trim(),
    phone: values.phone.trim(),
    locality: values.locality.trim(),
    city: values.city.trim(),
    pincode: values.pincode.trim(),
    delivery_window: values.deliveryWindow.trim(),
    service_radius_km: keptRadius(values.radiusKm),
    offers_trial: values.offersTrial,
    products: values.rows.map((row) => ({
      ...(row.id === null ? {} : { id: row.id }),
      name: row.name.trim(),
      unit: row.unit,
      kind: row.kind,
      price: readPrice(row.price) ?? 0,
    })),
  };
}
