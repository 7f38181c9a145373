/** Readers for backend JSON: strict about shapes, lenient about numbers sent as text. */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The maps of a list, dropping entries that are not maps; a value that is no list is none. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A map as it came; anything else is the empty map. */
export function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The maps of a list, each parsed; an entry that is not a map fails the whole list. */
export function parseObjects<T>(list: readonly unknown[], parse: (json: JsonMap) => T): T[] {
  return list.map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError('A list entry is not an object');
    return parse(entry);
  });
}

/** The parsed "data" list of an accepted reply; a reply without "success" true, or without data, is none. */
export function listOf<T>(reply: JsonMap, parse: (json: JsonMap) => T): T[] {
  if (reply.success !== true) return [];
  return parseObjects(readList(reply, 'data') ?? [], parse);
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" should be ${expected}, got ${JSON.stringify(value)}`);
}

/**
 * A whole number; a numeric text such as "12" counts, other texts fail. So does a number too large
 * to hold exactly: read as the nearest double, an id would name a different record.
 */
export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  return fail(key, 'a whole number', value);
}

/** A real number, or a numeric text such as "1250.50". */
export function readReal(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/.test(value)) {
    // A run of digits too long for a double reads as Infinity: not a number the screens can show.
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fail(key, 'a number', value);
}

export function readText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return fail(key, 'text', value);
}

/**
 * A flag as backends send it: true for true, 1, "1" and "true", false for anything else; null when
 * the key is missing, so the caller keeps its default.
 */
export function readFlag(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined) return null;
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return value;
  return fail(key, 'an object', value);
}

export function readList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value;
  return fail(key, 'a list', value);
}

/** Any value as its text, the way a role's name or a permission may arrive as a number; null when missing. */
export function asText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

// ---- Lenient readers: a value of the wrong shape reads as none, it never throws ----

/**
 * Any value as the screens show it: a missing one is `fallback`, text as it came, a number or a flag
 * in its own digits or words, a map or a list as its JSON.
 */
export function textOf(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    return fallback;
  }
}

/** Only text counts: a number, a flag or anything else reads as the empty text. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Text, or a finite number in its own digits; null for anything else (missing, a flag, a map, a list). */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A scalar text that is not empty, else `fallback`. */
export function filledText(value: unknown, fallback = ''): string {
  const text = scalarText(value);
  return text === null || text === '' ? fallback : text;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number as it came, or read from its text (backends send numbers as text); null when unreadable. */
export function asNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** A whole number (an id, a count) as it came or written as digits ("12", " -3 "); null otherwise. */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return null;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** An id to call with: a whole number not below 0, sent as a number or as its digits; null otherwise. */
export function asId(value: unknown): number | null {
  const n = asInt(value);
  return n !== null && n >= 0 ? n : null;
}

/** A reply's own words for the person: its "message" when that is text with something in it, else null. */
export function readMessage(reply: JsonMap): string | null {
  const message = reply.message;
  return typeof message === 'string' && message !== '' ? message : null;
}
