import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { asInt, isJsonMap, mapsOf, readFlag, scalarText, textOf, type JsonMap } from './json';

// ---- The requirement journey: what the backend asks, and the listings it finds ----

/** One question of a service's form. */
export interface RequirementField {
  /** Answers are kept and sent under this key: two fields of one key share one answer. */
  key: string;
  label: string;
  required: boolean;
  /** The allowed answers in their text form; empty for a question answered in words. */
  options: string[];
}

/** How the backend describes a service's form. */
export interface Experience {
  steps: string[];
  fields: RequirementField[];
  /** Null when the backend names none: the screen's own words then. */
  dateLabel: string | null;
  notice: string;
  actionLabel: string | null;
}

function fieldOf(json: JsonMap): RequirementField {
  return {
    key: textOf(json.key),
    label: textOf(json.label),
    required: readFlag(json, 'required') ?? false,
    // A field without a list of options (or with an empty one) is a question answered in words.
    options: Array.isArray(json.options) ? json.options.map((option) => textOf(option)) : [],
  };
}

function filledOrNull(value: unknown): string | null {
  const text = scalarText(value);
  return text === null || text === '' ? null : text;
}

/**
 * The experience of a meta reply's "data"; null when there is none to show (no object, or an empty
 * one), which the journey treats as a failed load rather than an empty form.
 */
export function experienceFromMeta(data: unknown): Experience | null {
  if (!isJsonMap(data)) return null;
  const experience = data.experience;
  if (!isJsonMap(experience) || Object.keys(experience).length === 0) return null;
  return {
    steps: Array.isArray(experience.steps) ? experience.steps.map((step) => textOf(step)) : [],
    fields: mapsOf(experience.fields).map(fieldOf),
    dateLabel: filledOrNull(experience.date_label),
    notice: textOf(experience.notice),
    actionLabel: filledOrNull(experience.action_label),
  };
}

/** A provider's rate card as the search lists it. */
export interface ServiceListing {
  id: number;
  providerName: string;
  serviceType: string;
  description: string;
  /** The customer price in its text form, as the backend sent it. */
  price: string;
  /** "service" when the card names no unit. */
  unit: string;
  /** The pricing model with blanks for "_", or the screen's words when there is none. */
  pricing: string;
  /** The rating and the number of reviews as sent; null when the card has no reviews to speak of. */
  rating: { stars: string; reviews: string } | null;
  verified: boolean;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The number of reviews of a card: its text form trimmed, an integer or a decimal, else 0. */
export function reviewCount(value: unknown): number {
  const text = (scalarText(value) ?? '').trim();
  return DECIMAL.test(text) ? Number(text) : 0;
}

export const UNPRICED_TEXT = 'Confirm pricing with provider';

function listingOf(json: JsonMap): ServiceListing | null {
  const id = asInt(json.id);
  // A card without a whole-number id could not be booked: it is not offered.
  if (id === null) return null;
  const unit = textOf(json.unit_type);
  const pricing = textOf(json.pricing_model);
  return {
    id,
    providerName: textOf(json.provider_name),
    serviceType: textOf(json.service_type),
    description: textOf(json.description),
    price: textOf(json.final_customer_price),
    unit: unit === '' ? 'service' : unit,
    pricing: pricing === '' ? UNPRICED_TEXT : pricing.replaceAll('_', ' '),
    rating:
      reviewCount(json.total_reviews) > 0
        ? { stars: textOf(json.rating), reviews: textOf(json.total_reviews) }
        : null,
    verified: readFlag(json, 'is_verified') ?? false,
  };
}

/** The listings of a search reply's "data", in the backend's order. */
export function listingsFromJson(data: unknown): ServiceListing[] {
  return mapsOf(data)
    .map(listingOf)
    .filter((listing): listing is ServiceListing => listing !== null);
}

/** The search for a service's listings: always the whole area, every provider. */
export function searchBody(serviceId: string): JsonMap {
  return { category: serviceId, radius_km: 20, verified_only: false, home_visit_only: false };
}

export const WINDOWS = ['Morning', 'Afternoon', 'Evening'] as const;
export type PreferredWindow = (typeof WINDOWS)[number];

/** The day shown on the date row, in English words. */
export function preferredDateText(date: Date): string {
  return format(date, 'EEE, d MMM yyyy', { locale: enUS });
}

/** The day in the review's contact line. */
export function reviewDateText(date: Date): string {
  return format(date, 'd MMM yyyy', { locale: enUS });
}

/** A field's answer: the choice made for its key, else what was typed for it. */
export function answerOf(
  field: RequirementField,
  choices: Readonly<Record<string, string>>,
  texts: Readonly<Record<string, string>>,
): string {
  return Object.hasOwn(choices, field.key) ? choices[field.key] : (texts[field.key] ?? '');
}

export interface RequestDraft {
  listingId: number;
  name: string;
  mobile: string;
  address: string;
  date: Date;
  window: PreferredWindow;
  notes: string;
  fields: readonly RequirementField[];
  choices: Readonly<Record<string, string>>;
  texts: Readonly<Record<string, string>>;
}

/** The booking request, its keys in the order the backend documents them; paid in cash to the provider. */
export function bookingBody(draft: RequestDraft): JsonMap {
  const preferences: Record<string, string> = {};
  for (const field of draft.fields) {
    preferences[field.key] = Object.hasOwn(draft.choices, field.key)
      ? draft.choices[field.key]
      : (draft.texts[field.key] ?? '').trim();
  }
  return {
    rate_card_id: draft.listingId,
    experience_version: 1,
    customer_name: draft.name.trim(),
    customer_mobile: draft.mobile.trim(),
    service_address: draft.address.trim(),
    preferred_date: format(draft.date, 'yyyy-MM-dd'),
    preferred_slot: draft.window,
    payment_mode: 'cash',
    customer_notes: draft.notes.trim(),
    preferences,
  };
}

/** A service key the backend can be asked about: anything else never leaves the app. */
export function isServiceKey(key: string): boolean {
  return /^[a-z0-9_]+$/.test(key);
}

// ---- A provider's rate cards ----

/** Service key to label, in the order the sheet offers them. */
export const RATE_CATEGORIES: readonly (readonly [string, string])[] = [
  ['geyser', 'Geyser care'],
  ['solar', 'Solar care'],
  ['electrician', 'Electrical work'],
  ['plumber', 'Plumbing'],
  ['ro_water', 'RO purifier repair'],
  ['water_delivery', 'Water can delivery'],
  ['laundry', 'Laundry'],
  ['milk', 'Milk delivery'],
  ['tiffin', 'Tiffin & meals'],
  ['scrap', 'Scrap collection'],
  ['car_care', 'Car & bike care'],
  ['pest_control', 'Pest control'],
  ['deep_cleaning', 'Deep cleaning'],
  ['packers', 'Moving'],
  ['legal', 'Legal consultation'],
  ['lift', 'Lift maintenance'],
];

export const RATE_UNITS = ['per_service', 'per_kg', 'per_item', 'per_delivery', 'per_meal', 'per_litre'];
export const PRICING_MODELS = ['fixed_price', 'inspection_charges', 'quote_based'];
export const AVAILABILITIES = ['available_now', 'today', 'scheduled', 'unavailable'];

/** A list entry as the sheet shows it (before `tr`): the key with blanks for "_". */
export function keyWords(key: string): string {
  return key.replaceAll('_', ' ');
}

/** The label of a category key, or the key itself when the table has none. */
export function categoryLabel(key: string): string {
  return RATE_CATEGORIES.find(([k]) => k === key)?.[1] ?? key;
}

export function isKnownCategory(key: string): boolean {
  return RATE_CATEGORIES.some(([k]) => k === key);
}

/** One rate card; the numbers in their text form, as the sheet's inputs start with them. */
export interface RateCard {
  id: number | null;
  category: string;
  serviceType: string;
  description: string;
  basePrice: string;
  customerPrice: string;
  unitType: string;
  pricingModel: string;
  availability: string;
  address: string;
  city: string;
  latitude: string;
  longitude: string;
}

function rateCardOf(json: JsonMap): RateCard {
  return {
    id: asInt(json.id),
    category: textOf(json.category),
    serviceType: textOf(json.service_type),
    description: textOf(json.description),
    basePrice: textOf(json.base_price),
    customerPrice: textOf(json.final_customer_price),
    unitType: textOf(json.unit_type),
    pricingModel: textOf(json.pricing_model),
    availability: textOf(json.availability_status),
    address: textOf(json.address),
    city: textOf(json.city),
    latitude: textOf(json.latitude),
    longitude: textOf(json.longitude),
  };
}

/** The cards of a dashboard reply's "data"."rate_cards", in the order received. */
export function rateCardsFromJson(data: unknown): RateCard[] {
  return mapsOf(isJsonMap(data) ? data.rate_cards : null).map(rateCardOf);
}

/** What a card's sheet starts with: a value outside its list opens as the list's default. */
export function sheetChoices(card: RateCard | null): {
  category: string;
  unitType: string;
  pricingModel: string;
  availability: string;
} {
  const within = (value: string | undefined, list: readonly string[], fallback: string) =>
    value !== undefined && list.includes(value) ? value : fallback;
  return {
    category: card?.category ?? 'laundry',
    unitType: within(card?.unitType, RATE_UNITS, 'per_service'),
    pricingModel: within(card?.pricingModel, PRICING_MODELS, 'fixed_price'),
    availability: within(card?.availability, AVAILABILITIES, 'scheduled'),
  };
}

const COORDINATE = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A typed coordinate, blanks around it ignored; null unless it is a number within ±`limit`. */
export function readCoordinate(text: string, limit: number): number | null {
  const trimmed = text.trim();
  if (!COORDINATE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : null;
}

export interface RateCardDraft {
  id: number | null;
  category: string;
  serviceType: string;
  description: string;
  basePrice: number;
  unitType: string;
  pricingModel: string;
  availability: string;
  address: string;
  city: string;
  latitude: number;
  longitude: number;
}

/** The card as the backend takes it back: "id" only for a card being edited. */
export function rateCardBody(draft: RateCardDraft): JsonMap {
  return {
    ...(draft.id !== null ? { id: draft.id } : {}),
    category: draft.category,
    service_type: draft.serviceType.trim(),
    description: draft.description.trim(),
    base_price: draft.basePrice,
    unit_type: draft.unitType,
    pricing_model: draft.pricingModel,
    availability_status: draft.availability,
    address: draft.address.trim(),
    city: draft.city.trim(),
    latitude: draft.latitude,
    longitude: draft.longitude,
  };
}
