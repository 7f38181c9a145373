import { past } from './format';
import { asInt, asNum, isJsonMap, mapOf, mapsOf, readFlag, textOf, type JsonMap } from './json';

/**
 * What the Home reads of its six replies: the society dashboard ("community/dashboard"), the
 * notification count, the votes open to the flat and the unfinished service bookings. A missing
 * figure reads as 0, a missing text as "".
 */

/** A count as the tile shows it ("0" when missing) and as the rules compare it. */
export interface HomeCount {
  text: string;
  value: number;
}

function homeCount(value: unknown): HomeCount {
  return { text: textOf(value, '0'), value: asNum(value) ?? 0 };
}

/** The flat's own month ("me"). */
export interface MyMonthFigures {
  paidThisFy: number;
  openComplaints: HomeCount;
  visitorsToday: HomeCount;
  claimsWaiting: HomeCount;
  /** None when the dashboard names none. */
  lastPayment: { amount: number; date: string } | null;
}

/** The society's money ("finances"). */
export interface SocietyFinances {
  societyFund: number;
  expenses: number;
  balance: number;
  /** None when the dashboard sends no month's collection. */
  month: { collected: number; spent: number } | null;
}

export interface HomeNotice {
  title: string;
  content: string;
  createdAt: string;
}

export interface HomeMaintenance {
  totalDue: number;
  monthlyRate: number;
  unpaidMonths: number;
}

export interface HomeDashboard {
  maintenance: HomeMaintenance;
  /** None when the dashboard has no "me" object. */
  me: MyMonthFigures | null;
  finances: SocietyFinances;
  /** The first three notices. */
  notices: HomeNotice[];
}

/** A proposal or an election the flat can act on. */
export interface HomeVote {
  /** The integer id the detail screen is given; none when the record has none. */
  id: number | null;
  /** The id as sent, for the row's test id. */
  key: string;
  title: string;
  status: string;
  votingEndsAt: string;
  nominationEndsAt: string;
}

/** An unfinished service booking, marked with its source. */
export interface OngoingBooking {
  id: number | null;
  /** "smart-services" or "ac-service". */
  source: string;
  /** None when the booking names none. */
  category: string | null;
  /** "booking_status", else "status", else "requested". */
  status: string;
  createdAt: string;
}

/** What the Home keeps of its six reads. */
export interface HomeData {
  dashboard: HomeDashboard;
  votableProposals: HomeVote[];
  openElections: HomeVote[];
  /** Unfinished service bookings of both sources, newest first. */
  ongoingBookings: OngoingBooking[];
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

function bookingFrom(json: JsonMap, source: string): OngoingBooking {
  return {
    id: asInt(json.id),
    source,
    category: json.category === null || json.category === undefined ? null : textOf(json.category),
    status: textOf(json.booking_status ?? json.status ?? 'requested'),
    createdAt: textOf(json.created_at),
  };
}

/** Both booking lists, each entry marked with its source, less the finished ones, newest first. */
export function mergeOngoingBookings(smartBookings: JsonMap, acBookings: JsonMap): OngoingBooking[] {
  const tagged = (reply: JsonMap, source: string) =>
    mapsOf(reply.data).flatMap((b) =>
      FINISHED.has(textOf(b.booking_status ?? b.status)) ? [] : [bookingFrom(b, source)],
    );
  return [...tagged(smartBookings, 'smart-services'), ...tagged(acBookings, 'ac-service')].sort((a, b) => {
    const [x, y] = [a.createdAt, b.createdAt];
    return x === y ? 0 : x < y ? 1 : -1;
  });
}

function voteFrom(json: JsonMap): HomeVote {
  const raw = typeof json.id === 'number' ? json.id : Number(textOf(json.id));
  return {
    id: Number.isInteger(raw) ? raw : null,
    key: textOf(json.id),
    title: textOf(json.title),
    status: textOf(json.status),
    votingEndsAt: textOf(json.voting_ends_at),
    nominationEndsAt: textOf(json.nomination_ends_at),
  };
}

function myMonthFrom(me: JsonMap): MyMonthFigures {
  const last = me.last_payment;
  return {
    paidThisFy: asNum(me.paid_this_fy) ?? 0,
    openComplaints: homeCount(me.open_complaints),
    visitorsToday: homeCount(me.visitors_today),
    claimsWaiting: homeCount(me.claims_waiting),
    lastPayment: isJsonMap(last) ? { amount: asNum(last.amount) ?? 0, date: textOf(last.date) } : null,
  };
}

function financesFrom(f: JsonMap): SocietyFinances {
  const sent = f.month_collected !== undefined && f.month_collected !== null;
  return {
    societyFund: asNum(f.society_fund) ?? 0,
    expenses: asNum(f.expenses) ?? 0,
    balance: asNum(f.balance) ?? 0,
    month: sent ? { collected: asNum(f.month_collected) ?? 0, spent: asNum(f.month_spent) ?? 0 } : null,
  };
}

/** The dashboard's "data"; anything that is no map is an empty dashboard. */
export function homeDashboardFrom(data: unknown): HomeDashboard {
  const d = mapOf(data);
  const m = mapOf(d.maintenance);
  return {
    maintenance: {
      totalDue: asNum(m.total_due) ?? 0,
      monthlyRate: asNum(m.monthly_rate) ?? 0,
      unpaidMonths: Math.trunc(asNum(m.unpaid_months_count) ?? 0),
    },
    me: isJsonMap(d.me) ? myMonthFrom(d.me) : null,
    finances: financesFrom(mapOf(d.finances)),
    notices: mapsOf(d.announcements)
      .slice(0, 3)
      .map((n) => ({ title: textOf(n.title), content: textOf(n.content), createdAt: textOf(n.created_at) })),
  };
}

/**
 * An election a person can still act in: one taking nominations until they close, one in voting
 * until its voting time runs out (after that it waits only for the committee to close it).
 */
function openForVoting(election: JsonMap, now: Date): boolean {
  if (election.status === 'nomination') return !past(election.nomination_ends_at, now);
  return election.status === 'voting' && !past(election.voting_ends_at, now);
}

/** The state of a successful load. A dashboard reply without a "data" object counts as an empty dashboard. */
export function homeDataFrom(replies: HomeReplies, now: Date = new Date()): HomeData {
  return {
    dashboard: homeDashboardFrom(replies.dashboard.data),
    votableProposals: mapsOf(replies.proposals.data)
      .filter((p) => readFlag(p, 'can_vote') === true)
      .map(voteFrom),
    openElections: mapsOf(replies.elections.data)
      .filter((e) => openForVoting(e, now))
      .map(voteFrom),
    ongoingBookings: mergeOngoingBookings(replies.smartBookings, replies.acBookings),
    unreadCount: Math.max(0, Math.trunc(asNum(replies.notifications.unread_count) ?? 0)),
  };
}

/** A guest pass reply's code as text; a reply without one shows dashes rather than nothing. */
export function passCodeOf(reply: JsonMap): string {
  const code = textOf(reply.pass_otp);
  return code.trim() === '' ? '----' : code;
}
