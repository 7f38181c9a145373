// The links the app hands to other apps (dialer, WhatsApp, maps, web pages), and the one way they
// leave it. Apart from the launcher itself, so the platform's list of abilities needs none of this.
import { IS_DEMO_BUILD } from '../config/api_config';
import { platform } from './platform';
import type { UrlLauncher } from './url_launcher';

const COORDINATE = String.raw`-?\d{1,3}(?:\.\d+)?`;
const GEO_LINK = new RegExp(`^geo:${COORDINATE},${COORDINATE}(?:\\?q=${COORDINATE},${COORDINATE})?$`);
const TEL_LINK = /^tel:\+?\d+$/;

/**
 * The link as it may leave the app, or null: web pages over https, phone numbers of digits (and a
 * leading "+"), and map points the app writes itself. Anything else (javascript:, intent:, file:,
 * plain http:) is refused.
 */
export function openableLink(link: string): string | null {
  const text = link.trim();
  if (TEL_LINK.test(text) || GEO_LINK.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || isDemoFile(url) ? url.href : null;
}

/** The link as a web page that may leave the app (not a number or a map point), or null. */
export function openablePage(link: string): string | null {
  const safe = openableLink(link);
  return safe !== null && /^https?:/.test(safe) ? safe : null;
}

/** A demo build's own proofs, receipts, samples and legal pages, which live on the app's origin. */
function isDemoFile(url: URL): boolean {
  return (
    IS_DEMO_BUILD &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    typeof window !== 'undefined' &&
    url.origin === window.location.origin &&
    url.pathname.startsWith('/demo-files/')
  );
}

/**
 * Opens a link outside the app: `launchLink(telLink(mobile))`. A refused or missing link answers
 * false, like a launch that failed; nothing is logged, since a link can carry a number or a name.
 */
export async function launchLink(
  link: string | null,
  launcher: UrlLauncher = platform().urlLauncher,
): Promise<boolean> {
  const safe = link === null ? null : openableLink(link);
  if (safe === null) return false;
  try {
    return await launcher.open(safe);
  } catch {
    return false;
  }
}

// A "+" counts as the number's own prefix only when nothing but brackets or spaces come before it,
// as in "(+91) 98765 43210"; one further in ("98765+43210") is a typing slip, not a country code.
const LEADING_PLUS = /^[\s()]*\+/;

/** "tel:" with the number's digits, and its leading "+" when the screen keeps it; null without digits. */
export function telLink(number: string, { keepPlus = true }: { keepPlus?: boolean } = {}): string | null {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${keepPlus && LEADING_PLUS.test(number) ? '+' : ''}${digits}`;
}

/**
 * A WhatsApp click-to-chat link to an Indian mobile number, or null (and so no button): the number
 * reduced to digits, a trunk "0" before ten digits dropped, "91" put before ten digits, twelve
 * starting "91" kept as they are. Any other length is not a number WhatsApp can reach for sure, so
 * the app offers no chat rather than one with a stranger.
 */
export function whatsAppLink(number: string, { greeting = '' }: { greeting?: string } = {}): string | null {
  let digits = number.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length === 10) digits = `91${digits}`;
  else if (digits.length !== 12 || !digits.startsWith('91')) return null;
  const query = greeting === '' ? '' : `?text=${encodeURIComponent(greeting)}`;
  return `https://wa.me/${digits}${query}`;
}

const WHATSAPP_HOSTS = new Set(['wa.me', 'api.whatsapp.com']);

/**
 * A WhatsApp link as the backend sent it (a dues reminder), or null, and then no button: only
 * https to WhatsApp's own hosts, so a record cannot send the person to another site or app.
 */
export function backendWhatsAppLink(link: string | null | undefined): string | null {
  if (link == null) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') return null;
  return WHATSAPP_HOSTS.has(url.hostname) ? url.href : null;
}

export interface LatLng {
  lat: number;
  lng: number;
}

function coordinate(n: number): string {
  // Plain decimal text: six places are far below a metre, and no exponent can appear.
  return String(Number(n.toFixed(6)));
}

/** A map app's pin at a point: "geo:lat,lng?q=lat,lng". */
export function geoLink({ lat, lng }: LatLng): string {
  const point = `${coordinate(lat)},${coordinate(lng)}`;
  return `geo:${point}?q=${point}`;
}

/** Driving directions on the Google Maps web site, from an optional origin. */
export function mapDirectionsLink(destination: LatLng, origin?: LatLng): string {
  const params = new URLSearchParams({ api: '1' });
  if (origin) params.set('origin', `${coordinate(origin.lat)},${coordinate(origin.lng)}`);
  params.set('destination', `${coordinate(destination.lat)},${coordinate(destination.lng)}`);
  params.set('travelmode', 'driving');
  // URLSearchParams writes "," as "%2C"; the maps site reads both, the plain comma is what people expect.
  return `https://www.google.com/maps/dir/?${params.toString().replaceAll('%2C', ',')}`;
}
