import { Tone } from '../../widgets/qv/tone';

/** How the centre draws a record's "category": the icon and the tone of its tile. */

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
