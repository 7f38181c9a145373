/*
 * Answers one dashboard request: it finds the session user, checks the permissions of the active
 * membership and returns the data for that membership's society.
 */
import { http } from 'msw';
import { activeMembership } from '../home_data';
import { API, ok, refuse, sessionUser, unauthenticated } from '../http';
import { COMMITTEE_PERMISSIONS } from '../db';
import { dashboardData } from '../society_manage_data';

/** The committee's console: its dashboard for the society the user has open. */
export const societyManageHandlers = [
  http.get(`${API}/society-manage/dashboard`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const membership = activeMembership(user);
    // A single permission from the list is enough; a membership with none gets the 403.
    if (!membership.permissions.some((p) => COMMITTEE_PERMISSIONS.includes(p))) {
      return refuse('You do not have access to the management console.', 403);
    }
    return ok({ data: dashboardData(membership.societyId) });
  }),
];
