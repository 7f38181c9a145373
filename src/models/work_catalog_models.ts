import { format } from 'date-fns';
import { asInt, asNum, isJsonMap, mapsOf, readFlag, stringOf, textOf, type JsonMap } from './json';

/** One work of a category's catalogue, as the backend lists it. */
export interface WorkItem {
  id: number;
  name: string;
  description: string;
  /** The catalogue's own unit word ("per_kg", "visit"); shown through `unitLabel`. */
  unit: string;
}

export interface WorkCatalog {
  /** Each provider lists its own works, so the same work may come twice. */
  providerOwned: boolean;
  items: WorkItem[];
}

function workItemOf(json: JsonMap): WorkItem | null {
  const id = asInt(json.id);
  if (id === null) return null;
  return { id, name: textOf(json.name), description: textOf(json.description), unit: textOf(json.unit) };
}

/**
 * The catalogue of a reply's "data". In a catalogue of providers' own works a work named alike
 * (trimmed, in any case) in the same unit is one work: the first stays.
 */
export function workCatalogFromJson(data: unknown): WorkCatalog {
  const map = isJsonMap(data) ? data : {};
  const providerOwned = map.catalog_owner === 'provider';
  const raw = mapsOf(map.items);
  const items: WorkItem[] = [];
  const seen = new Set<string>();
  for (const json of raw) {
    if (providerOwned) {
      const twin = `${textOf(json.name).trim().toLowerCase()}|${textOf(json.unit)}`;
      if (seen.has(twin)) continue;
      seen.add(twin);
    }
    const item = workItemOf(json);
    if (item !== null) items.push(item);
  }
  return { providerOwned, items };
}

/** Whether a work matches the search text (trimmed, any case) by its name or description. */
export function workMatches(item: WorkItem, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return `${item.name} ${item.description}`.toLowerCase().includes(needle);
}

const UNIT_LABELS: Readonly<Record<string, string>> = {
  '': 'Per job',
  null: 'Per job',
  job: 'Per job',
  fixed: 'Fixed price',
  flat: 'Fixed price',
  service: 'Per service',
  annual: 'Per year',
  year: 'Per year',
  yearly: 'Per year',
  month: 'Per month',
  monthly: 'Per month',
  visit: 'Per visit',
  unit: 'Per unit',
  piece: 'Per piece',
  item: 'Per item',
  kg: 'Per kg',
  hour: 'Per hour',
  day: 'Per day',
  'sq ft': 'Per sq ft',
  sqft: 'Per sq ft',
  room: 'Per room',
  point: 'Per point',
};

/** The English label of a catalogue unit ("per_kg" is "Per kg", "bag" is "Per bag"). */
export function unitLabel(unit: unknown): string {
  let text = textOf(unit).replaceAll('_', ' ').trim().toLowerCase();
  if (text.startsWith('per ')) text = text.slice(4);
  return Object.hasOwn(UNIT_LABELS, text) ? UNIT_LABELS[text] : `Per ${text}`;
}

/** One priced line of an offer. */
export interface OfferLine {
  name: string;
  /** Rounded to a whole number for the providers list; 0 when unreadable. */
  qty: number;
  qtyText: string;
  priceText: string;
  unit: string;
  amount: unknown;
}

/** One provider's priced offer for every chosen work. */
export interface ProviderOffer {
  /** As the backend sent it: the booking names the provider by it. */
  id: unknown;
  providerName: string;
  address: string;
  distanceKm: string;
  /** As the backend sent it: the booking repeats it as the total expected. */
  total: unknown;
  lines: OfferLine[];
}

function offerLineOf(json: JsonMap): OfferLine {
  return {
    name: textOf(json.name),
    qty: asNum(json.qty) ?? 0,
    qtyText: textOf(json.qty),
    priceText: textOf(json.price),
    unit: textOf(json.unit),
    amount: json.amount,
  };
}

export function providerOfferFromJson(json: JsonMap): ProviderOffer {
  return {
    id: json.id,
    providerName: textOf(json.provider_name),
    address: textOf(json.address),
    distanceKm: textOf(json.distance_km),
    total: json.total,
    lines: mapsOf(json.lines).map(offerLineOf),
  };
}

export function providerOffersFromJson(data: unknown): ProviderOffer[] {
  return mapsOf(data).map(providerOfferFromJson);
}

const EN_IN = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

/** An amount in Indian digit grouping with up to three decimals, no sign; 0 when it is not a number. */
export function workMoney(value: unknown): string {
  return EN_IN.format(asNum(value) ?? 0);
}

/** The place providers are searched around. */
export interface WorkPlace {
  label: string;
  lat: number;
  lng: number;
}

/** A saved place, a society's or the user's own; only one with both numbers can be searched around. */
export interface UserPlace extends WorkPlace {
  address: string;
  /** The user keeps it (a house); otherwise the society manages it (a building). */
  editable: boolean;
  isDefault: boolean;
}

/** The places of "my-properties" that have a point on the map, in the order received. */
export function userPlacesFromJson(data: unknown): UserPlace[] {
  const places: UserPlace[] = [];
  for (const json of mapsOf(data)) {
    const lat = asNum(json.latitude);
    const lng = asNum(json.longitude);
    if (lat === null || lng === null) continue;
    places.push({
      label: textOf(json.label),
      address: filledAddress(json),
      lat,
      lng,
      editable: readFlag(json, 'editable') ?? false,
      isDefault: readFlag(json, 'is_default') ?? false,
    });
  }
  return places;
}

function filledAddress(json: JsonMap): string {
  return stringOf(json.full_address) || stringOf(json.address);
}

/** The saved service place of "work-catalog/location", or null without a point. */
export function savedWorkPlaceFromJson(data: unknown): WorkPlace | null {
  if (!isJsonMap(data)) return null;
  const lat = asNum(data.lat);
  const lng = asNum(data.lng);
  if (lat === null || lng === null) return null;
  return { label: textOf(data.name), lat, lng };
}

/** What a search asks for, as it is sent; the booking repeats it. */
export type WorkSearchBody = {
  category: string;
  lat: number;
  lng: number;
  radius_km: number;
  items: { id: number; qty: number }[];
};

/** The search body; the works in the order they were chosen. */
export function workSearchBody(
  category: string,
  place: WorkPlace,
  radiusKm: number,
  selection: ReadonlyMap<number, number>,
): WorkSearchBody {
  return {
    category,
    lat: place.lat,
    lng: place.lng,
    radius_km: radiusKm,
    items: [...selection].map(([id, qty]) => ({ id, qty })),
  };
}

export interface CheckoutFields {
  name: string;
  mobile: string;
  address: string;
  notes: string;
  /** The day and the time of day chosen. */
  when: Date;
}

/** "10:00 AM": the time as the booking and the time row write it, whatever the device's clock. */
export function preferredSlot(when: Date): string {
  return format(when, 'h:mm a');
}

/** The booking body: the search body, then the provider and what the person typed. */
export function workBookBody(search: WorkSearchBody, offer: ProviderOffer, fields: CheckoutFields): JsonMap {
  return {
    ...search,
    provider_id: offer.id,
    expected_total: offer.total,
    customer_name: fields.name.trim(),
    customer_mobile: fields.mobile.trim(),
    service_address: fields.address.trim(),
    preferred_date: format(fields.when, 'yyyy-MM-dd'),
    preferred_slot: preferredSlot(fields.when),
    customer_notes: fields.notes.trim(),
  };
}

/** A contact number: an optional leading plus, then 10 to 15 digits or blanks. */
export function isContactMobile(text: string): boolean {
  return /^\+?[0-9 ]{10,15}$/.test(text.trim());
}

/** The count line over the offers: its English template and arguments. */
export function offerCountLine(offers: number, works: number): [string, (string | number)[]] {
  if (offers === 1) {
    return works === 1 ? ['1 provider does this work', []] : ['1 provider does all the selected works', []];
  }
  return works === 1
    ? ['{0} providers do this work', [offers]]
    : ['{0} providers do all {1} selected works', [offers, works]];
}
