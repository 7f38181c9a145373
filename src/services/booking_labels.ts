import { parseISO, isValid, format } from 'date-fns';
import { serviceCatalog } from '../config/service_catalog';

/**
 * The English texts of a booking's values, as the activity list and the Home's ongoing booking
 * show them; screens pass them through `tr` where they translate them. Pure: no state, no requests.
 */

const STATUS_LABELS: Readonly<Record<string, string>> = {
  requested: 'Awaiting provider confirmation',
  accepted: 'Provider confirmed',
  pickup_scheduled: 'Pickup scheduled',
  picked_up: 'Collected',
  in_processing: 'Cleaning in progress',
  out_for_delivery: 'Returning your items',
  delivered: 'Returned / delivered',
  on_the_way: 'Provider on the way',
  weighing: 'Measuring weight',
  awaiting_approval: 'Your approval needed',
  assessing: 'Assessment in progress',
  payout_pending: 'Weight and value agreed · payout pending',
  in_service: 'Work in progress',
  active: 'Plan active',
  paused: 'Plan paused',
  completed: 'Completed',
  declined: 'Provider declined',
  cancelled: 'Cancelled',
};

const PAYMENT_LABELS: Readonly<Record<string, string>> = {
  paid: 'Paid',
  success: 'Paid',
  pending: 'Payment pending',
  unpaid: 'Payment pending',
  '': 'Payment pending',
  null: 'Payment pending',
  refunded: 'Refunded',
  failed: 'Payment failed',
};

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function unsnake(text: string): string {
  return text.split('_').join(' ');
}

/** A status the table does not know reads as itself with blanks for "_", case kept. */
export function serviceStatusLabel(status: string): string {
  return own(STATUS_LABELS, status) ?? unsnake(status);
}

/** A missing value reads as "null", which counts as a payment still to come. */
export function paymentLabel(value: unknown): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  return own(PAYMENT_LABELS, text) ?? unsnake(text);
}

export function serviceCategoryLabel(key: string): string {
  const entry = serviceCatalog.find((e) => e.id === key);
  if (entry) return entry.shortLabel;
  const text = unsnake(key).trim();
  if (text === '') return 'Service';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// "2025-03-01", "2025-03-01 10:00:00", "2025-03-01T10:00:00Z", with optional fractions and offsets.
const ISO_DATE = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The date as written, "1 Mar 2025": a time in UTC is not moved to local time, so the day the
 * backend wrote is the day shown. A text that is no date comes back unchanged.
 */
export function friendlyDate(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  const match = ISO_DATE.exec(text.trim());
  if (!match) return text;
  // Only the written date matters; the zone is checked for form and then ignored.
  const day = parseISO(match[1]);
  if (!isValid(day) || format(day, 'yyyy-MM-dd') !== match[1]) return text;
  if (match[2] !== undefined) {
    const [h, m, s = '0'] = match[2].split(':');
    if (Number(h) > 23 || Number(m) > 59 || Number(s) >= 61) return text;
  }
  return format(day, 'd MMM yyyy');
}
