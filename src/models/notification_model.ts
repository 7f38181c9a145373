import { type JsonMap, mapOf } from './json';
import { Tone } from '../widgets/qv/tone';

/**
 * A record of the notification centre stays the JSON map the backend sent: the centre shows a few
 * of its keys and hands the rest to the action table, so nothing is dropped on the way.
 */
export type NotificationRecord = JsonMap;

export type NotificationIconName =
  | 'account_balance_wallet'
  | 'campaign'
  | 'poll'
  | 'support_agent'
  | 'badge'
  | 'receipt_long'
  | 'forum'
  | 'how_to_vote'
  | 'emoji_events'
  | 'handyman'
  | 'local_shipping'
  | 'sell'
  | 'notifications';

export interface CategoryLook {
  icon: NotificationIconName;
  tone: Tone;
}

const CATEGORY_LOOKS: Readonly<Record<string, CategoryLook>> = {
  maintenance: { icon: 'account_balance_wallet', tone: Tone.success },
  notice: { icon: 'campaign', tone: Tone.brand },
  poll: { icon: 'poll', tone: Tone.teal },
  complaint: { icon: 'support_agent', tone: Tone.orange },
  visitor: { icon: 'badge', tone: Tone.info },
  expense: { icon: 'receipt_long', tone: Tone.orange },
  committee: { icon: 'forum', tone: Tone.violet },
  proposal: { icon: 'how_to_vote', tone: Tone.brand },
  election: { icon: 'emoji_events', tone: Tone.warning },
  service: { icon: 'handyman', tone: Tone.teal },
  towing: { icon: 'local_shipping', tone: Tone.orange },
  bazaar: { icon: 'sell', tone: Tone.violet },
};

const OTHER_LOOK: CategoryLook = { icon: 'notifications', tone: Tone.neutral };

/** The icon and tone of a record's "category"; anything unknown (or not text) is a plain bell. */
export function categoryLook(category: unknown): CategoryLook {
  if (typeof category !== 'string' || !Object.hasOwn(CATEGORY_LOOKS, category)) return OTHER_LOOK;
  return CATEGORY_LOOKS[category];
}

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
