import { NOTICE_AUDIENCES } from './home_data';

/**
 * What the committee's notice and poll desks add to the demo: the answers a poll may offer and
 * who a poll or notice may be meant for. The notices themselves are the Home's and the feed's
 * (home_data), and the polls the residents' own (society_life_data), so what the desks change is
 * what residents read.
 */

export const POLL_ANSWERS = [
  { id: 1, name: 'Yes' },
  { id: 2, name: 'No' },
  { id: 3, name: 'Maybe' },
  { id: 4, name: 'Need more details first' },
  { id: 5, name: 'हाँ' },
  { id: 6, name: 'नहीं' },
] as const;

export const AUDIENCES = NOTICE_AUDIENCES;

const WIRE_DATE_TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/;

/** A local "yyyy-MM-dd HH:mm:ss" as the backend takes it; null for anything else. */
export function readWireDateTime(text: unknown): Date | null {
  const m = typeof text === 'string' ? WIRE_DATE_TIME.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}
