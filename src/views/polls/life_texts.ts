import { format } from 'date-fns';
import { tr, trf } from '../../services/app_language';
import { parseDateTime } from '../../models/format';

// Texts of the society life screens that the app writes around a value; each reads in the
// person's language, the value itself (a count, a slot, a date) as it came.

/** The count under a poll option's bar: "12 votes" ("1 votes" too, as the count reads). */
export function voteCountText(count: number): string {
  return trf('{0} votes', [count]);
}

/** The capacity after a facility's opening hours; nothing when the backend sends none. */
export function capacityPart(capacity: unknown): string {
  if (capacity === undefined || capacity === null) return '';
  return ` · ${trf('up to {0} people', [String(capacity)])}`;
}

/** A slot someone else holds: its text as sent, marked booked. */
export function bookedSlotText(label: string): string {
  return trf('{0} · booked', [label]);
}

/** A booking's day, "Sun, 27 Dec", with the weekday and month in the person's language; empty when unreadable. */
export function bookingDayText(value: string): string {
  const date = parseDateTime(value);
  if (date === null || Number.isNaN(date.getTime())) return '';
  return `${tr(format(date, 'EEE'))}, ${format(date, 'd')} ${tr(format(date, 'MMM'))}`;
}
