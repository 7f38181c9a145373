import { asNum, type JsonMap, textOf } from './json';

/** Kinds in the order the form offers them; the society's own flats are shown but never offered. */
export const PROPERTY_KINDS = [
  'own_house',
  'flat',
  'rented_out',
  'farm_house',
  'office',
  'shop',
  'plot',
  'other',
  'society_flat',
] as const;
export type PropertyKind = (typeof PROPERTY_KINDS)[number];

export const KIND_LABELS: Record<PropertyKind, string> = {
  own_house: 'Own house',
  flat: 'Flat / apartment',
  rented_out: 'Given on rent',
  farm_house: 'Farm house',
  office: 'Office / work place',
  shop: 'Shop@place',
  plot: 'Plot / land',
  other: 'Other',
  society_flat: 'Society flat',
};

export const OCCUPANCIES = ['self', 'family', 'tenant', 'vacant'] as const;
export type Occupancy = (typeof OCCUPANCIES)[number];

export const OCCUPANCY_LABELS: Record<Occupancy, string> = {
  self: 'I live here',
  family: 'Family lives here',
  tenant: 'Tenant lives here',
  vacant: 'Empty',
};

export function isKind(value: unknown): value is PropertyKind {
  return typeof value === 'string' && (PROPERTY_KINDS as readonly string[]).includes(value);
}

export function isOccupancy(value: unknown): value is Occupancy {
  return typeof value === 'string' && (OCCUPANCIES as readonly string[]).includes(value);
}

/** One place of the user's, as "my-properties" lists it. Every key of the reply is optional. */
export interface PropertyModel {
  /** As sent, a number or a text alike; null for a place not saved yet. */
  id: string | null;
  label: string;
  /** The kind a card shows: one the table does not know reads as "other". */
  kind: PropertyKind;
  /** The kind as sent, '' when none: a kind the form does not offer is kept until another is picked. */
  sentKind: string;
  occupancy: Occupancy | null;
  houseNo: string;
  address: string;
  /** The whole address the backend writes out, '' when it sends none. */
  fullAddress: string;
  landmark: string;
  city: string;
  pincode: string;
  latitude: number | null;
  longitude: number | null;
  /** Only the JSON value true. */
  isDefault: boolean;
  isActiveSociety: boolean;
  /** Only the user's own places are theirs to change; every other record is the society's. */
  editable: boolean;
}

export function propertyFromJson(json: JsonMap): PropertyModel {
  return {
    id: json.id === undefined || json.id === null ? null : textOf(json.id),
    label: textOf(json.label),
    kind: isKind(json.kind) ? json.kind : 'other',
    sentKind: typeof json.kind === 'string' ? json.kind : '',
    occupancy: isOccupancy(json.occupancy) ? json.occupancy : null,
    houseNo: textOf(json.house_no),
    address: textOf(json.address),
    fullAddress: textOf(json.full_address),
    landmark: textOf(json.landmark),
    city: textOf(json.city),
    pincode: textOf(json.pincode),
    latitude: asNum(json.latitude),
    longitude: asNum(json.longitude),
    isDefault: json.is_default === true,
    isActiveSociety: json.is_active_society === true,
    editable: json.editable === true,
  };
}

/** The form of a place not saved yet. */
export const NEW_PROPERTY: PropertyModel = propertyFromJson({});

export function hasMapPoint(record: PropertyModel): boolean {
  return record.latitude !== null && record.longitude !== null;
}

export interface PropertyEntries {
  label: string;
  kind: string;
  occupancy: string;
  houseNo: string;
  address: string;
  landmark: string;
  city: string;
  pincode: string;
  latitude: number;
  longitude: number;
  isDefault: boolean;
}

/**
 * The save body, its keys in the backend's order. A new place leaves out the optional texts left
 * empty; an edit sends them as "" so a cleared field is cleared on the record too.
 */
export function propertyBody(entries: PropertyEntries, editing: boolean): JsonMap {
  const body: JsonMap = {
    label: entries.label.trim(),
    kind: entries.kind,
    occupancy: entries.occupancy,
    house_no: entries.houseNo.trim(),
    address: entries.address.trim(),
    landmark: entries.landmark.trim(),
    city: entries.city.trim(),
    pincode: entries.pincode.trim(),
    latitude: entries.latitude,
    longitude: entries.longitude,
    is_default: entries.isDefault,
  };
  if (editing) return body;
  for (const key of Object.keys(body)) {
    if (body[key] === '' && key !== 'label' && key !== 'address') delete body[key];
  }
  return body;
}

export const PINCODE_PATTERN = /^\d{6}$/;

/**
 * What a point picked on the map fills in: its address and its first six-digit group as the
 * pincode, each only into a field still empty.
 */
export function filledFromPicked(
  fields: { address: string; pincode: string },
  pickedAddress: string,
): { address: string; pincode: string } {
  const address =
    fields.address.trim() === '' && pickedAddress.trim() !== '' ? pickedAddress : fields.address;
  const pin = /\b\d{6}\b/.exec(pickedAddress)?.[0];
  const pincode = fields.pincode.trim() === '' && pin !== undefined ? pin : fields.pincode;
  return { address, pincode };
}
