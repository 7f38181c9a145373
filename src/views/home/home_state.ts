import { asNum, isJsonMap, type JsonMap, mapOf, mapsOf, textOf } from '../../models/json';
import type { UserModel } from '../../models/user_model';
import { tr } from '../../services/app_language';

/** What the Home keeps of its six reads. */
export interface HomeData {
  /** The dashboard reply's "data". */
  dashboard: JsonMap;
  votableProposals: JsonMap[];
  openElections: JsonMap[];
  /** Unfinished service bookings of both sources, newest first. */
  ongoingBookings: JsonMap[];
  unreadCount: number;
}

/** The replies of one load; a failed soft read stands here as an empty object. */
export interface HomeReplies {
  dashboard: JsonMap;
  notifications: JsonMap;
  proposals: JsonMap;
  elections: JsonMap;
  smartBookings: JsonMap;
  acBookings: JsonMap;
}

const FINISHED = new Set(['completed', 'declined', 'cancelled', 'delivered']);

/** Both booking lists, each entry marked with its source, less the finished ones, newest first. */
export function mergeOngoingBookings(smartBookings: JsonMap, acBookings: JsonMap): JsonMap[] {
  const tagged = (reply: JsonMap, source: string) =>
    mapsOf(reply.data).map((b): JsonMap => ({ ...b, source }));
  return [...tagged(smartBookings, 'smart-services'), ...tagged(acBookings, 'ac-service')]
    .filter((b) => !FINISHED.has(textOf(b.booking_status ?? b.status)))
    .sort((a, b) => {
      const [x, y] = [textOf(a.created_at), textOf(b.created_at)];
      return x === y ? 0 : x < y ? 1 : -1;
    });
}

/** The state of a successful load. A dashboard reply without a "data" object counts as an empty dashboard. */
export function homeDataFrom(replies: HomeReplies): HomeData {
  return {
    dashboard: mapOf(replies.dashboard.data),
    votableProposals: mapsOf(replies.proposals.data).filter((p) => p.can_vote === true),
    openElections: mapsOf(replies.elections.data).filter(
      (e) => e.status === 'nomination' || e.status === 'voting',
    ),
    ongoingBookings: mergeOngoingBookings(replies.smartBookings, replies.acBookings),
    unreadCount: Math.max(0, Math.trunc(asNum(replies.notifications.unread_count) ?? 0)),
  };
}

/** The three facts about the user that steer the layout. */
export interface HomeFacts {
  independentHouse: boolean;
  owner: boolean;
  manager: boolean;
}

export function homeFacts(user: UserModel | null): HomeFacts {
  return {
    independentHouse: user?.isIndependentHouse ?? false,
    owner: user?.isOwner ?? true,
    manager: user?.canManageSociety ?? false,
  };
}

export type HomeSectionId =
  | 'ongoing'
  | 'dues'
  | 'society_actions'
  | 'my_month'
  | 'popular'
  | 'promotions'
  | 'bills'
  | 'votes'
  | 'committee'
  | 'society'
  | 'notices'
  | 'earn';

/** The maintenance figures of the dashboard, 0 where missing. */
export function maintenanceOf(dashboard: JsonMap): {
  totalDue: number;
  monthlyRate: number;
  unpaidMonths: number;
} {
  const m = mapOf(dashboard.maintenance);
  return {
    totalDue: asNum(m.total_due) ?? 0,
    monthlyRate: asNum(m.monthly_rate) ?? 0,
    unpaidMonths: Math.trunc(asNum(m.unpaid_months_count) ?? 0),
  };
}

/** The sections the Home shows, in their fixed order. */
export function homeSections(facts: HomeFacts, data: HomeData): HomeSectionId[] {
  const flat = !facts.independentHouse;
  const shown: [HomeSectionId, boolean][] = [
    ['ongoing', data.ongoingBookings.length > 0],
    ['dues', flat && facts.owner && maintenanceOf(data.dashboard).totalDue > 0],
    ['society_actions', flat],
    ['my_month', flat && isJsonMap(data.dashboard.me)],
    ['popular', true],
    ['promotions', true],
    ['bills', true],
    ['votes', flat && facts.owner && data.votableProposals.length + data.openElections.length > 0],
    ['committee', flat && facts.manager],
    ['society', flat],
    ['notices', true],
    ['earn', true],
  ];
  return shown.filter(([, show]) => show).map(([id]) => id);
}

/** The first three notices of the dashboard. */
export function noticesOf(dashboard: JsonMap): JsonMap[] {
  return mapsOf(dashboard.announcements).slice(0, 3);
}

/** The badge on the bell: nothing at 0, the count up to 9, then "9+". */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim() !== '';
}

/**
 * The two lines of the app bar's title: the place line (small, may be absent only before the
 * greeting fills it) and the name line. Texts come out in the current language.
 */
export function homeTitle(user: UserModel | null, hour: number): { place: string; name: string } {
  let place: string | null = null;
  let name = 'Quarvio';
  if (user?.isIndependentHouse) {
    place = [user.colonyName, user.city].filter(filled).join(', ');
    name = filled(user.housePlotNo) ? user.housePlotNo : tr('My home');
  } else if (user && user.activeSociety !== null && user.activeSociety !== 0) {
    if (filled(user.flatNo)) {
      name = `${tr('Flat')} ${user.flatNo}`;
      place = user.societyName;
    } else {
      name = user.societyName ?? 'Quarvio';
    }
  }
  if (!filled(place)) {
    const greeting = tr(greetingFor(hour));
    const firstName = user ? (user.name.split(' ')[0] ?? '') : '';
    place = firstName === '' ? greeting : `${greeting}, ${firstName}`;
  }
  return { place, name };
}
