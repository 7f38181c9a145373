/*
 * Holds each user's places in memory and lets them be added, edited, made the default or removed.
 * The writers find a place by id and accept only rows marked editable, which keeps the society
 * flat out of their reach. They change the stored rows and lists in place, and readers get those
 * same live arrays, so a change shows at once. A reset rebuilds the lists and the id counter
 * together.
 */
import type { DemoUser } from './db';
import { seedSociety, SHANTI_VIHAR } from './society_seed';

/**
 * The places each demo user looks after. Rahul Sharma (101) has two of his own, the default with
 * a map point and one without, beside the society flat the society manages.
 */

type Row = Record<string, unknown>;

/**
 * Missing, blank and non-text parts are skipped, so the farm house gives "Village Rau, Mhow Road,
 * Indore" with no stray commas.
 */
const fullAddress = (p: Row): string =>
  ['house_no', 'address', 'landmark', 'city', 'pincode']
    .map((k) => (typeof p[k] === 'string' ? (p[k] as string).trim() : ''))
    .filter((t) => t !== '')
    .join(', ');

function seed(): Map<number, Row[]> {
  const rahul: Row[] = [
    {
      id: 11,
      label: 'Kota flat',
      kind: 'flat',
      occupancy: 'tenant',
      house_no: '4B',
      address: 'Talwandi, Sector 3',
      landmark: 'Near City Mall',
      city: 'Kota',
      pincode: '324005',
      latitude: 25.14312,
      longitude: 75.84661,
      is_default: true,
      editable: true,
    },
    {
      id: 12,
      label: 'Farm house',
      kind: 'farm_house',
      occupancy: 'vacant',
      address: 'Village Rau, Mhow Road',
      city: 'Indore',
      editable: true,
    },
    {
      id: 13,
      label: 'Shanti Vihar A-101',
      kind: 'society_flat',
      occupancy: 'self',
      address: `Shanti Vihar Residency, ${seedSociety(SHANTI_VIHAR)!.address}`,
      city: 'Indore',
      pincode: seedSociety(SHANTI_VIHAR)!.pincode,
      latitude: '22.72453',
      longitude: '75.88731',
      is_active_society: true,
      editable: false,
    },
  ];
  return new Map([[101, rahul.map((p) => ({ ...p, full_address: fullAddress(p) }))]]);
}

let places = seed();
/**
 * Starts well above the seeded ids 11 to 13, so a new place can't clash with them.
 */
let nextId = 100;

export function resetPropertiesDemo(): void {
  places = seed();
  nextId = 100;
}

export function placesOf(user: DemoUser): Row[] {
  // The empty list for an unknown user isn't stored in the map; a caller that adds to it must put
  // it there.
  return places.get(user.id) ?? [];
}

/**
 * Only these are copied as they come from a request, so a body can't set id or editable.
 */
const TEXT_KEYS = ['label', 'kind', 'occupancy', 'house_no', 'address', 'landmark', 'city', 'pincode'];

/** The backend's checks of a saved place; the message of the first that fails. */
function problem(body: Row): string | null {
  if (typeof body.label !== 'string' || body.label.trim() === '') return 'Please give the place a name.';
  if (typeof body.address !== 'string' || body.address.trim() === '') return 'Please enter the address.';
  if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number') {
    return 'Set the location on the map.';
  }
  if (typeof body.pincode === 'string' && body.pincode !== '' && !/^\d{6}$/.test(body.pincode)) {
    return 'Pincode must have 6 digits.';
  }
  return null;
}

function setDefault(list: Row[], id: unknown): void {
  // Clears the flag on the other editable rows as it sets one, so an id that matches none would
  // leave them all without it.
  for (const p of list) if (p.editable === true) p.is_default = p.id === id;
}

export function savePlace(user: DemoUser, id: number | null, body: Row): string | null {
  const refusal = problem(body);
  if (refusal !== null) return refusal;
  const list = placesOf(user);
  let place = id === null ? undefined : list.find((p) => p.id === id && p.editable === true);
  if (id !== null && !place) return 'Property not found.';
  if (!place) {
    place = { id: nextId++, editable: true, is_default: false };
    list.push(place);
  }
  // A key left out keeps its old value, while one sent empty overwrites it.
  for (const key of TEXT_KEYS) if (key in body) place[key] = body[key];
  place.latitude = body.latitude;
  place.longitude = body.longitude;
  // Has to follow the copying above, or the stored address would be built from the old parts.
  place.full_address = fullAddress(place);
  if (body.is_default === true) setDefault(list, place.id);
  else if (body.is_default === false) place.is_default = false;
  // Needed for a user's first place, whose list isn't in the map yet.
  places.set(user.id, list);
  return null;
}

export function makeDefault(user: DemoUser, id: number): boolean {
  const list = placesOf(user);
  // Checked first because setDefault with an unknown id would wipe the current default.
  if (!list.some((p) => p.id === id && p.editable === true)) return false;
  setDefault(list, id);
  return true;
}

export function removePlace(user: DemoUser, id: number): boolean {
  const list = placesOf(user);
  const at = list.findIndex((p) => p.id === id && p.editable === true);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}
