/*
 * Reads backend JSON into typed shop cards, catalogues, visit slots and requests. The list readers
 * hand each object in an array to a parser, which answers null for a record that cannot be used,
 * and such records are skipped. Catalogues and requests read their nested lists the same way, so a
 * bad item goes without taking its parent along. Nothing is kept between calls, and the incoming
 * JSON is not changed.
 */
import { asInt, asNum, isJsonMap, readFlag, stringOf, textOf, type JsonMap } from './json';

/**
 * Clothing shops: the directory's cards, a shop's catalogue with its bookable days and visit times,
 * and the resident's requests with them. A record without the keys it cannot do without (a shop's
 * slug, an item's id and price, a slot's time, a request's id and status) is left out of its list.
 */

function flag(json: JsonMap, key: string): boolean {
  // A flag that is missing or cannot be read counts as off, so a feature has to be switched on by
  // the backend.
  return readFlag(json, key) ?? false;
}

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped, so
 * parsers can read keys without checking first.
 */
function maps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * Runs `parse` on each object in the order sent. Null is the parser's sign to leave a record out,
 * so a parser must not use it for a valid result.
 */
function each<T>(value: unknown, parse: (json: JsonMap) => T | null): T[] {
  const out: T[] = [];
  for (const json of maps(value)) {
    const parsed = parse(json);
    if (parsed !== null) out.push(parsed);
  }
  return out;
}

/** The parts that are not empty, joined: "address, city" without a stray comma. */
export function joinFilled(parts: readonly unknown[], separator: string): string {
  // Null and missing parts become '' first, so one filter removes them along with empty texts:
  // ['Treasure Island', null] gives 'Treasure Island' with no separator.
  return parts
    .map((part) => (part === null || part === undefined ? '' : textOf(part)))
    .filter((part) => part !== '')
    .join(separator);
}

/**
 * A shop as the directory lists it; the slug is never empty.
 */
export interface ShopCardModel {
  slug: string;
  name: string;
  /** Null: no picture at all (the hanger); "" or a broken address: the empty band. */
  cover: string | null;
  tagline: string;
  location: string;
  itemsCount: number;
  opensAt: string;
  closesAt: string;
  acceptsVisits: boolean;
}

/**
 * Null when the slug is missing or empty; other gaps are filled with defaults.
 */
export function shopCardFromJson(json: JsonMap): ShopCardModel | null {
  const slug = stringOf(json.slug);
  if (slug === '') return null;
  // The cover is checked by type instead of being turned into text, because null and '' mean
  // different things to the card. The count is cut to a whole number, so 12.9 would give 12, and a
  // missing one gives 0.
  return {
    slug,
    name: stringOf(json.name),
    cover: typeof json.cover === 'string' ? json.cover : null,
    tagline: textOf(json.tagline),
    location: joinFilled([json.address, json.city], ', '),
    itemsCount: Math.trunc(asNum(json.items_count) ?? 0),
    opensAt: textOf(json.opens_at),
    closesAt: textOf(json.closes_at),
    acceptsVisits: flag(json, 'accepts_visits'),
  };
}

export function shopCardsFromJson(data: unknown): ShopCardModel[] {
  return each(data, shopCardFromJson);
}

export interface ShopSize {
  size: string;
  available: boolean;
}

/**
 * A catalogue entry. Only the id and the price are sure to have come from the backend; the other
 * fields may hold defaults.
 */
export interface ShopItem {
  id: number;
  name: string;
  section: string;
  category: string;
  brand: string;
  fabric: string;
  color: string;
  price: number;
  /**
   * Null when no number was sent, so a missing value is not mistaken for 0. The same holds for
   * `discount`.
   */
  mrp: number | null;
  discount: number | null;
  inStock: boolean;
  images: string[];
  sizes: ShopSize[];
  description: string;
}

export function shopItemFromJson(json: JsonMap): ShopItem | null {
  const id = asInt(json.id);
  const price = asNum(json.price);
  // A price of 0 is kept, since only null counts as missing.
  if (id === null || price === null) return null;
  // Images keep their order but lose empty and non-text entries. A size needs only to be text, so
  // even '' stays in the list, and it counts as unavailable unless its flag says otherwise.
  return {
    id,
    name: stringOf(json.name),
    section: stringOf(json.section),
    category: stringOf(json.category),
    brand: stringOf(json.brand),
    fabric: stringOf(json.fabric),
    color: stringOf(json.color),
    price,
    mrp: asNum(json.mrp),
    discount: asNum(json.discount),
    inStock: flag(json, 'in_stock'),
    images: Array.isArray(json.images)
      ? json.images.filter((u): u is string => typeof u === 'string' && u !== '')
      : [],
    sizes: each(json.sizes, (s) =>
      typeof s.size === 'string' ? { size: s.size, available: flag(s, 'available') } : null,
    ),
    description: stringOf(json.description),
  };
}

export interface ShopSection {
  key: string;
  label: string;
}

/**
 * What a shop's page needs, gathered from the reply's "shop" object and the lists that stand
 * beside it.
 */
export interface ShopDetail {
  tagline: string;
  location: string;
  opensAt: string;
  closesAt: string;
  acceptsInStore: boolean;
  acceptsVisits: boolean;
  items: ShopItem[];
  sections: ShopSection[];
  /** Bookable visit days as the backend wrote them ("yyyy-MM-dd"). */
  dates: string[];
  maxItems: number;
}

/**
 * Used when the reply names no readable limit.
 */
export const DEFAULT_MAX_ITEMS = 20;

export function shopDetailFromJson(data: JsonMap): ShopDetail {
  // Without a shop object the texts read as empty and the flags as off, while items, sections and
  // dates are still read.
  const shop = isJsonMap(data.shop) ? data.shop : {};
  // A section without a label shows its key. `??` replaces only a missing limit, so a limit of 0
  // sent by the shop would stand.
  return {
    tagline: textOf(shop.tagline),
    location: joinFilled([shop.address, shop.city], ', '),
    opensAt: textOf(shop.opens_at),
    closesAt: textOf(shop.closes_at),
    acceptsInStore: flag(shop, 'accepts_in_store'),
    acceptsVisits: flag(shop, 'accepts_visits'),
    items: each(data.items, shopItemFromJson),
    sections: each(data.sections, (s) =>
      typeof s.key === 'string' ? { key: s.key, label: stringOf(s.label) || s.key } : null,
    ),
    dates: Array.isArray(data.dates) ? data.dates.filter((d): d is string => typeof d === 'string') : [],
    maxItems: asInt(data.max_items) ?? DEFAULT_MAX_ITEMS,
  };
}

export interface VisitSlot {
  time: string;
  label: string;
  /**
   * Places still free as a whole number; 0 when the backend sends none.
   */
  left: number;
}

export function visitSlotsFromJson(data: unknown): VisitSlot[] {
  return each(data, (s) => {
    const time = stringOf(s.time);
    if (time === '') return null;
    // `||` and not `??`, because a missing label arrives here as '' and must also give way to the
    // time.
    return { time, label: stringOf(s.label) || time, left: Math.trunc(asNum(s.left) ?? 0) };
  });
}

export interface ShopRequestItem {
  name: string;
  /** Null: the item came without a size (nothing after the name). */
  size: string | null;
  price: number;
  /** "shown", "unavailable" or another word. */
  status: string;
}

/**
 * A resident's request to a shop. The id and a non-empty status are certain; the shop's name and
 * the other texts may be empty.
 */
export interface ShopRequestModel {
  id: number;
  shopName: string;
  shopPhone: string;
  status: string;
  statusLabel: string;
  isVisit: boolean;
  slotLabel: string;
  shopNote: string;
  canCancel: boolean;
  items: ShopRequestItem[];
}

export function shopRequestFromJson(json: JsonMap): ShopRequestModel | null {
  const id = asInt(json.id);
  const status = stringOf(json.status);
  if (id === null || status === '') return null;
  // A null or missing shop becomes an empty object, so the name and phone read as '' instead of
  // throwing.
  const shop = isJsonMap(json.shop) ? json.shop : {};
  // Only the exact type 'visit' makes a visit; any other value, or none, does not.
  return {
    id,
    shopName: stringOf(shop.name),
    shopPhone: textOf(shop.phone),
    status,
    statusLabel: textOf(json.status_label),
    isVisit: json.type === 'visit',
    slotLabel: textOf(json.slot_label),
    shopNote: textOf(json.shop_note),
    canCancel: flag(json, 'can_cancel'),
    items: each(json.items, (item) => {
      const price = asNum(item.price);
      // An item without a price is left out of the request, but the request itself stays, even if
      // its item list ends up empty.
      if (price === null) return null;
      return {
        name: textOf(item.name),
        size: item.size === null || item.size === undefined ? null : textOf(item.size),
        price,
        status: stringOf(item.status),
      };
    }),
  };
}

/**
 * Keeps the backend's order; a reply that is not a list gives no requests.
 */
export function shopRequestsFromJson(data: unknown): ShopRequestModel[] {
  return each(data, shopRequestFromJson);
}
