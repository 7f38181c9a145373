import { format } from 'date-fns';
import { scalarText, stringOf, textOf, type JsonMap } from './json';

/**
 * The agency services: packages and agencies of a category, the newspaper catalogue the booking
 * sheet offers, and the request it sends. Ids and prices travel back to the backend as they came.
 */

/** An id or a price as the backend wrote it: a number or a text; anything else is none. */
type WireScalar = string | number | null;

function wireScalar(value: unknown): WireScalar {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** A value's text when it has one to show: a scalar that is not blank; else null. */
function shownText(value: unknown): string | null {
  const text = scalarText(value);
  return text === null || text.trim() === '' ? null : text;
}

export interface AgencyPackage {
  id: WireScalar;
  name: string;
  description: string | null;
  /** Its text form, as the badge shows it before capitals. */
  serviceType: string | null;
  /** As the backend sent it, for the request. */
  price: WireScalar;
  /** What follows "₹": the price as it came, "0" without one. */
  priceText: string;
  unitType: string | null;
  estimatedDuration: string | null;
}

export function readAgencyPackage(json: JsonMap): AgencyPackage {
  const price = wireScalar(json.price);
  const serviceType = json.service_type;
  return {
    id: wireScalar(json.id),
    name: stringOf(json.name),
    description: shownText(json.description),
    serviceType: serviceType === undefined || serviceType === null ? null : textOf(serviceType),
    price,
    priceText: price === null ? '0' : String(price),
    unitType: shownText(json.unit_type),
    estimatedDuration: shownText(json.estimated_duration),
  };
}

export interface Agency {
  id: WireScalar;
  /** Null when the agency gave none: the card says "Verified Specialist". */
  name: string | null;
  contactPerson: string | null;
  experienceYears: string | null;
  city: string | null;
  address: string | null;
  rating: string | null;
  bio: string | null;
  mobileNo: string;
  /** The number its chat goes to: "whatsapp_no", else "mobile_no". */
  chatNo: string;
}

export function readAgency(json: JsonMap): Agency {
  const mobileNo = shownText(json.mobile_no) ?? '';
  return {
    id: wireScalar(json.id),
    name: shownText(json.name),
    // Only a text names a person; a number there is no name.
    contactPerson:
      typeof json.contact_person === 'string' && json.contact_person.trim() !== ''
        ? json.contact_person
        : null,
    experienceYears: shownText(json.experience_years),
    city: shownText(json.city),
    address: shownText(json.address),
    rating: shownText(json.rating),
    bio: shownText(json.bio),
    mobileNo,
    chatNo: shownText(json.whatsapp_no) ?? mobileNo,
  };
}

/**
 * The packages a sub-menu label lets through: every one for the show-all label, else those whose
 * name, description or service type holds the label, in lower case.
 */
export function filterPackages(
  packages: readonly AgencyPackage[],
  label: string,
  showAll: string,
): readonly AgencyPackage[] {
  if (label === showAll) return packages;
  const wanted = label.toLowerCase();
  return packages.filter((p) =>
    [p.name, p.description ?? '', p.serviceType ?? ''].some((text) => text.toLowerCase().includes(wanted)),
  );
}

/** The rows of one category, compared in lower case, in the backend's order. */
export function rowsOfCategory<T extends { category: string }>(rows: readonly T[], key: string): T[] {
  const wanted = key.toLowerCase();
  return rows.filter((row) => row.category.toLowerCase() === wanted);
}

// ---- Newspapers ----

export interface Newspaper {
  id: string;
  name: string;
  lang: string;
  /** Rupees a month. */
  price: number;
  badge: string;
}

/** The papers the sheet offers, in the order its chips, summary and request follow. */
export const NEWSPAPERS: readonly Newspaper[] = [
  {
    id: 'dainik_bhaskar',
    name: 'Dainik Bhaskar (दैनिक भास्कर)',
    lang: 'Hindi',
    price: 150,
    badge: 'Most Read',
  },
  {
    id: 'rajasthan_patrika',
    name: 'Rajasthan Patrika (राजस्थान पत्रिका)',
    lang: 'Hindi',
    price: 150,
    badge: 'Regional',
  },
  {
    id: 'times_of_india',
    name: 'The Times of India (TOI)',
    lang: 'English',
    price: 220,
    badge: 'Top English',
  },
  {
    id: 'economic_times',
    name: 'The Economic Times',
    lang: 'Business',
    price: 280,
    badge: 'Markets & Stocks',
  },
  { id: 'the_hindu', name: 'The Hindu', lang: 'English', price: 300, badge: 'Editorial / UPSC' },
  { id: 'navbharat_times', name: 'Navbharat Times', lang: 'Hindi', price: 140, badge: 'Urban Hindi' },
  { id: 'punjab_kesari', name: 'Punjab Kesari', lang: 'Hindi', price: 140, badge: 'Hindi Daily' },
  { id: 'indian_express', name: 'The Indian Express', lang: 'English', price: 240, badge: 'Investigative' },
  { id: 'mint', name: 'Mint (WSJ Partner)', lang: 'Business', price: 260, badge: 'Economy Daily' },
];

const FALLBACK_PAPER = 'dainik_bhaskar';

/**
 * The papers a package's name asks for: each whose id or lower-case name the lower-case package name
 * holds; Dainik Bhaskar when none does (or without a package).
 */
export function preselectedPapers(packageName: string | null): string[] {
  const name = (packageName ?? '').toLowerCase();
  const found = NEWSPAPERS.filter((p) => name.includes(p.id) || name.includes(p.name.toLowerCase()));
  return found.length > 0 ? found.map((p) => p.id) : [FALLBACK_PAPER];
}

/** The chosen papers in catalogue order, whatever the order they were tapped in. */
export function chosenPapers(selected: ReadonlySet<string>): Newspaper[] {
  return NEWSPAPERS.filter((p) => selected.has(p.id));
}

export function papersTotal(selected: ReadonlySet<string>): number {
  return chosenPapers(selected).reduce((sum, p) => sum + p.price, 0);
}

/** What the details field says of the chosen papers. */
export function papersSummary(selected: ReadonlySet<string>): string {
  const names = chosenPapers(selected).map((p) => p.name);
  return names.length === 0 ? 'Newspaper Subscription' : names.join(', ');
}

/** A paper tapped: added, or taken out unless it is the last one (then null: the set stays). */
export function togglePaper(selected: ReadonlySet<string>, id: string): Set<string> | null {
  const next = new Set(selected);
  if (!next.has(id)) next.add(id);
  else if (next.size < 2) return null;
  else next.delete(id);
  return next;
}

// ---- The request ----

export interface AgencyRequestForm {
  category: string;
  newspaper: boolean;
  package: AgencyPackage | null;
  agency: Agency | null;
  details: string;
  selected: ReadonlySet<string>;
  /** The day the request is sent on. */
  date: Date;
  slot: string;
  urgency: string;
  name: string;
  mobile: string;
  flat: string;
  notes: string;
}

/** The request as the backend reads it: every key present, in this order, a missing one as null. */
export function agencyRequestBody(form: AgencyRequestForm): JsonMap {
  const pkg = form.package;
  return {
    category: form.category,
    package_id: pkg?.id ?? null,
    package_name: pkg === null ? null : pkg.name,
    service_provider_id: form.agency?.id ?? null,
    appliance_details: form.details.trim(),
    selected_items: form.newspaper ? chosenPapers(form.selected).map((p) => ({ ...p })) : null,
    estimated_quote: form.newspaper ? papersTotal(form.selected) : (pkg?.price ?? null),
    preferred_date: format(form.date, 'yyyy-MM-dd'),
    preferred_slot: form.slot,
    urgency: form.urgency,
    contact_name: form.name.trim(),
    contact_mobile: form.mobile.trim(),
    flat_unit_no: form.flat.trim(),
    problem_description: form.notes.trim(),
  };
}
