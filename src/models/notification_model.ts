import { type JsonMap, mapOf } from './json';

/**
 * A record of the notification centre stays the JSON map the backend sent: the centre shows a few
 * of its keys and hands the rest to the action table, so nothing is dropped on the way.
 */
export type NotificationRecord = JsonMap;

/** Only the JSON value true counts as read. */
export function isUnread(record: NotificationRecord): boolean {
  return record.is_read !== true;
}

/** The record's "params" when they are an object, else none. */
export function recordParams(record: NotificationRecord): JsonMap {
  return mapOf(record.params);
}

/**
 * An id parameter: an integer as it is, or a text that is a whole integer ("12"); anything else
 * (12.5, "12.5", "abc", missing) is no id.
 */
export function readIdParam(params: JsonMap, key: string): number | null {
  const value = params[key];
  // An id too large to hold exactly could name another record.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = value === undefined || value === null ? '' : typeof value === 'string' ? value : '';
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : null;
}
