import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { asNum } from './json';

/**
 * How the app writes what it reads: money, dates and date-times, names' initials, real numbers and
 * hidden account numbers. Screens and services both use these; none of them draws anything.
 */

// ---- Money ----

let _inr: Intl.NumberFormat | null = null;
let _inr2: Intl.NumberFormat | null = null;

function inrFormat(decimals: 0 | 2): Intl.NumberFormat {
  // "negative" keeps a rounded -0.4 from reading "-₹0".
  const make = () =>
    new Intl.NumberFormat('en-IN', {
      style: 'currency',
      currency: 'INR',
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      signDisplay: 'negative',
    });
  if (decimals === 0) return (_inr ??= make());
  return (_inr2 ??= make());
}

/**
 * A rupee amount with its paise when it has any (₹1,234.56, ₹0.40), a whole one without (₹1,500):
 * rounding a due of ₹0.40 to "₹0" would tell a person they owe nothing. `paise: false` rounds to
 * whole rupees, for figures that are whole by nature.
 */
export function money(value: unknown, { paise = true }: { paise?: boolean } = {}): string {
  const n = asNum(value) ?? 0;
  // Halves away from zero, so a charge and its refund round alike.
  const inPaise = Math.sign(n) * Math.round(Math.abs(n) * 100);
  return paise && inPaise % 100 !== 0 ? inrFormat(2).format(inPaise / 100) : inrFormat(0).format(n);
}

// ---- Dates ----

// Date, optional time of day, optional zone: "2025-01-05", "2025-01-05T15:07:00", "2025-01-05 15:07:00.123Z",
// "2025-01-05T15:07:00+05:30". Without a zone the text is local time.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO-8601 date or date-time; an impossible date (30 February) is unreadable too. */
export function parseDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // Day overflow (30 February) shows up as a different month once the date is built. Years below
  // 100 are set again, since the Date constructor reads them as 19xx.
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) date.setFullYear(year);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  } else {
    const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    if (year >= 0 && year < 100) utc.setUTCFullYear(year);
    if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The date-time a record's field holds; missing or unreadable is no date. */
export function dateOf(value: unknown): Date | null {
  return typeof value === 'string' ? parseDateTime(value) : null;
}

/** True only for a readable date-time before the device's clock. */
export function past(value: unknown, now: Date = new Date()): boolean {
  const date = dateOf(value);
  return date !== null && date.getTime() < now.getTime();
}

/** A picked day's deadline: 20:00 local time on that day. */
export function eveningOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 20, 0, 0, 0);
}

/** A date in local time with English month names; the empty text for anything unreadable. */
export function fmtDate(value: unknown, { pattern = 'd MMM yyyy' }: { pattern?: string } = {}): string {
  const date = value instanceof Date ? value : parseDateTime(value == null ? '' : String(value));
  if (!date || Number.isNaN(date.getTime())) return '';
  return format(date, pattern, { locale: enUS });
}

export function fmtDateTime(value: unknown): string {
  return fmtDate(value, { pattern: 'd MMM, h:mm a' });
}

/** A date-time as the backend takes it: local time, no zone, "2025-03-14 20:00:00". */
export function wireDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

// ---- Names ----

const HONORIFICS = new Set(['dr', 'mr', 'mrs', 'ms', 'smt', 'shri', 'adv', 'ca', 'er']);

/** A word of a name starts with a Latin letter or a character of the Devanagari block. */
function startsName(word: string): boolean {
  const code = word.charCodeAt(0);
  return /^[A-Za-z]/.test(word) || (code >= 0x0900 && code <= 0x097f);
}

/** One or two capital letters for an initials circle, or "?". */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '')
    .replace(/\([^)]*\)/g, ' ')
    .trim()
    .split(/\s+/)
    .filter((word) => startsName(word) && !HONORIFICS.has(word.toLowerCase().replaceAll('.', '')));
  if (words.length === 0) return '?';
  const first = words[0][0];
  const result = words.length === 1 ? first : first + words[words.length - 1][0];
  return result.toUpperCase();
}

/** The account number (or PAN) with every character but the last four hidden, so a glance shows no number. */
export function maskedAccountNumber(number: string): string {
  if (number.length <= 4) return number;
  return 'X'.repeat(number.length - 4) + number.slice(-4);
}

// ---- Numbers ----

/**
 * A real number the way the app writes one: always with a decimal ("2.0", "0.8", "2.25"), in its
 * shortest form that reads back as the same number.
 */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21)
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  return String(value);
}
