import { asNum, type JsonMap } from './json';

/** One place of the user's, as "my-properties" lists it. Every key is optional. */
export type PropertyRecord = JsonMap;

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

/** A card's kind: one the table does not know reads as "other". */
export function kindOf(record: PropertyRecord): PropertyKind {
  return isKind(record.kind) ? record.kind : 'other';
}

export function hasMapPoint(record: PropertyRecord): boolean {
  return asNum(record.latitude) !== null && asNum(record.longitude) !== null;
}

/** Only the user's own places are theirs to change; every other record is the society's. */
export function isEditable(record: PropertyRecord): boolean {
  return record.editable === true;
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
