/*
 * Answers place searches and coordinate lookups from a fixed list of places, with no network call
 * and no session check. Search matches text against names and aliases, then orders the matches by
 * distance if a valid point came along. Reverse lookup goes the other way, from a point to the
 * nearest place, then to the town, then to no name. Both use the same coordinate parser and
 * distance function.
 */
import { http } from 'msw';
import { API, invalid, ok } from '../http';

interface DemoPlace {
  /**
   * The full label, returned to the caller and also searched; aliases are searched but never
   * returned.
   */
  name: string;
  /** Other spellings a resident may type, Hindi among them. */
  aliases: string[];
  lat: number;
  lng: number;
}

/** Around the demo society's town. */
const PLACES: DemoPlace[] = [
  {
    name: 'Vijay Nagar, Indore, Madhya Pradesh 452010',
    aliases: ['vijaynagar', 'विजय नगर'],
    lat: 22.7533,
    lng: 75.8937,
  },
  {
    name: 'Scheme No. 54, Vijay Nagar, Indore 452010',
    aliases: ['scheme 54', 'स्कीम 54'],
    lat: 22.7572,
    lng: 75.8882,
  },
  {
    name: 'C21 Mall, AB Road, Vijay Nagar, Indore',
    aliases: ['c21', 'ab road', 'एबी रोड'],
    lat: 22.7446,
    lng: 75.8935,
  },
  {
    name: 'Palasia Square, Indore, Madhya Pradesh 452001',
    aliases: ['palasia', 'पलासिया'],
    lat: 22.7244,
    lng: 75.8839,
  },
  {
    name: 'Chappan Dukan, New Palasia, Indore 452001',
    aliases: ['56 dukan', 'chhappan', 'छप्पन दुकान'],
    lat: 22.7248,
    lng: 75.8829,
  },
  {
    name: 'Rajwada Palace, Indore, Madhya Pradesh 452002',
    aliases: ['rajwada', 'राजवाड़ा'],
    lat: 22.7186,
    lng: 75.8551,
  },
  { name: 'Sarafa Bazaar, Indore 452002', aliases: ['sarafa', 'सराफा'], lat: 22.7177, lng: 75.8533 },
  {
    name: 'Bhawarkua Square, Indore, Madhya Pradesh 452014',
    aliases: ['bhawarkuan', 'bhanwarkua', 'भंवरकुआं'],
    lat: 22.6926,
    lng: 75.8677,
  },
  {
    name: 'Indore Junction Railway Station, Indore 452001',
    aliases: ['railway station', 'station', 'रेलवे स्टेशन'],
    lat: 22.7169,
    lng: 75.8684,
  },
  {
    name: 'Devi Ahilya Bai Holkar Airport, Indore 452005',
    aliases: ['airport', 'एयरपोर्ट', 'हवाई अड्डा'],
    lat: 22.7279,
    lng: 75.8011,
  },
  {
    name: 'Khajrana Ganesh Temple, Indore 452016',
    aliases: ['khajrana', 'खजराना'],
    lat: 22.7322,
    lng: 75.9052,
  },
  {
    name: 'Rajendra Nagar, Indore, Madhya Pradesh 452012',
    aliases: ['rajendra nagar', 'राजेंद्र नगर'],
    lat: 22.6745,
    lng: 75.8297,
  },
];

/**
 * The centre from which TOWN_KM is measured.
 */
const TOWN = { lat: 22.7196, lng: 75.8577 };
/** Nearer than this to a known place, the lookup names it. */
const NEAR_KM = 1.5;
/** Inside the town but near nothing known, the lookup names the town. */
const TOWN_KM = 15;

function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // The trigonometric functions take radians, while the places are stored in degrees.
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine formula: h combines the two angle differences, with the longitude part shrunk by
  // the cosine of the latitudes, as meridians draw together away from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. Rajwada Palace to Sarafa Bazaar comes out at
  // about 0.21.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Accepts plain decimals only: "22.75" and "-5" pass, while an empty string, "1e3" and ".5" give
 * null, as does a value beyond the limit. The empty string matters, since Number would turn it
 * into 0, a real coordinate.
 */
function coordinate(text: string | null, limit: number): number | null {
  if (text === null || !/^-?\d+(\.\d+)?$/.test(text.trim())) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/** A place search and a reverse lookup, as a geocoder behind the backend would answer them. */
export const geoHandlers = [
  http.get(`${API}/towing/geo/search`, ({ request }) => {
    const params = new URL(request.url).searchParams;
    const q = (params.get('q') ?? '').trim().toLowerCase();
    if (q.length < 3) return invalid('q', 'Please type at least 3 letters to search.');
    // A bad or missing coordinate is no error in a search; it only means that the matches are not
    // sorted by distance.
    const lat = coordinate(params.get('lat'), 90);
    const lng = coordinate(params.get('lng'), 180);
    // Matches any part of a name or alias, so "palasia" finds both Palasia Square and Chappan
    // Dukan, whose address has New Palasia. filter returns a new array, so the sort below leaves
    // PLACES in its own order.
    const found = PLACES.filter((p) => [p.name, ...p.aliases].some((n) => n.toLowerCase().includes(q)));
    // Near a given point the closest come first; without one, the better-known places do.
    if (lat !== null && lng !== null)
      found.sort((a, b) => distanceKm({ lat, lng }, a) - distanceKm({ lat, lng }, b));
    const places = found.map(({ name, lat: pLat, lng: pLng }) => ({ name, lat: pLat, lng: pLng }));
    return ok({ places });
  }),

  http.get(`${API}/towing/geo/reverse`, ({ request }) => {
    const params = new URL(request.url).searchParams;
    const lat = coordinate(params.get('lat'), 90);
    const lng = coordinate(params.get('lng'), 180);
    if (lat === null) return invalid('lat', 'The latitude is not valid.');
    if (lng === null) return invalid('lng', 'The longitude is not valid.');
    const point = { lat, lng };
    // The list of places is never empty, so there is always a first element.
    const nearest = PLACES.map((p) => ({ p, km: distanceKm(point, p) })).sort((a, b) => a.km - b.km)[0];
    // The place is tried before the town, because a point near a known place is usually inside the
    // town as well. The town's own centre answers "Near Rajwada Palace", about 0.29 km away.
    if (nearest.km <= NEAR_KM) return ok({ address: `Near ${nearest.p.name}` });
    if (distanceKm(point, TOWN) <= TOWN_KM) return ok({ address: 'Indore, Madhya Pradesh, India' });
    // Far from the demo town the geocoder knows no name: the app writes the coordinates.
    return ok({});
  }),
];
