import { http } from 'msw';
import { communityDemo } from '../community_data';
import type { DemoUser } from '../db';
import { activeMembership, homeDemo, noticesFor } from '../home_data';
import { API, ok, sessionUser, unauthenticated } from '../http';
import { collectedIn, flatDues, ledgerOf } from '../maintenance_data';
import { entriesToday } from '../visitors_data';

/** The reads of the Home: the society dashboard and bookings (the proposals answer their own list). */

/** Resolved (2) and rejected (4) complaints are closed; pending, in progress and on hold are open. */
const CLOSED_COMPLAINTS: readonly number[] = [2, 4];

/** The count on the complaints tile is the list the tile opens: the user's own, still open. */
function openComplaintsOf(user: DemoUser): number {
  return communityDemo.complaints.filter((c) => c.userId === user.id && !CLOSED_COMPLAINTS.includes(c.status))
    .length;
}

/** The count on the visitors tile is today's part of the log the tile opens. */
function visitorsTodayOf(user: DemoUser, now = new Date()): number {
  const societyId = activeMembership(user).societyId;
  return entriesToday(societyId, now).filter((v) => v.hostId === user.id).length;
}

/** The society's money, this month's collections being what the flats' ledgers took. */
function financesOf(societyId: number): Record<string, number> {
  const finances = homeDemo.finances.get(societyId);
  if (!finances) return {};
  return 'month_collected' in finances
    ? { ...finances, month_collected: collectedIn(societyId, new Date()) }
    : finances;
}

function dashboardOf(user: DemoUser): Record<string, unknown> {
  const membership = activeMembership(user);
  if (user.residenceType === 'independent_house') {
    // A house in a colony has no society dues or fund; its colony has sent no circular yet.
    return { maintenance: { total_due: 0, monthly_rate: 0, unpaid_months_count: 0 }, announcements: [] };
  }
  const flat = flatDues(ledgerOf(user));
  const month = homeDemo.months.get(`${user.id}:${membership.societyId}`);
  return {
    maintenance: {
      total_due: flat.totalDue,
      monthly_rate: flat.monthlyRate,
      unpaid_months_count: flat.unpaidMonths,
    },
    finances: financesOf(membership.societyId),
    announcements: noticesFor(user).map(
      ({ user_type_id: _audience, is_active: _active, ...notice }) => notice,
    ),
    me: {
      paid_this_fy: membership.isOwner ? flat.totalPaid : 0,
      open_complaints: openComplaintsOf(user),
      visitors_today: visitorsTodayOf(user),
      claims_waiting: month?.claimsWaiting ?? 0,
      last_payment: membership.isOwner ? flat.lastPayment : null,
    },
  };
}

/** Each handler answers only a signed-in user. */
function signedIn(read: (user: DemoUser) => Record<string, unknown>) {
  return ({ request }: { request: Request }) => {
    const user = sessionUser(request);
    return user ? ok(read(user)) : unauthenticated();
  };
}

export const homeHandlers = [
  http.get(
    `${API}/community/dashboard`,
    signedIn((user) => ({ data: dashboardOf(user) })),
  ),

  http.get(
    `${API}/ac-service/my-bookings`,
    signedIn((user) => ({ data: homeDemo.acBookings.get(user.id) ?? [] })),
  ),
];
