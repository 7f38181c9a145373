import { isJsonMap, readReal, type JsonMap } from './json';

/** A place a search found, with the position the map moves to. */
export interface PlaceResult {
  name: string;
  lat: number;
  lng: number;
}

function placeFromJson(entry: JsonMap): PlaceResult | null {
  let lat: number | null;
  let lng: number | null;
  try {
    lat = readReal(entry, 'lat');
    lng = readReal(entry, 'lng');
  } catch {
    return null;
  }
  if (lat === null || lng === null) return null;
  return { name: entry.name == null ? '' : String(entry.name), lat, lng };
}

/** The reply's "places"; an entry without a readable position could not be moved to and is left out. */
export function placesFromJson(reply: JsonMap): PlaceResult[] {
  const list = reply.places;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const place = isJsonMap(entry) ? placeFromJson(entry) : null;
    return place === null ? [] : [place];
  });
}

/** The address the backend found for a point, or null when it names none. */
export function addressFromJson(reply: JsonMap): string | null {
  const address = reply.address;
  if (typeof address !== 'string' || address.trim() === '') return null;
  return address;
}
