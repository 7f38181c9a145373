import { http } from 'msw';
import { activeMembership } from '../home_data';
import { API, invalid, ok, sessionUser, unauthenticated } from '../http';
import { visitedOnText, visitorsDemo } from '../visitors_data';

/** The gate's visitor log: a guard reads the whole society's, a resident only their own. */
export const visitorHandlers = [
  http.get(`${API}/community/visitors`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const query = new URL(request.url).searchParams;
    const month = query.get('month') ?? '';
    const year = query.get('year') ?? '';
    // The backend takes the month without a leading zero and a four-digit year.
    if (!/^(?:[1-9]|1[0-2])$/.test(month)) return invalid('month', 'The month must be between 1 and 12.');
    if (!/^\d{4}$/.test(year)) return invalid('year', 'The year must have four digits.');
    const isGuard = activeMembership(user).permissions.includes('security_guard');
    return ok({
      data: visitorsDemo.visitors
        .filter(
          (v) => v.visitedAt.getMonth() + 1 === Number(month) && v.visitedAt.getFullYear() === Number(year),
        )
        .filter((v) => isGuard || v.hostId === user.id)
        .sort((a, b) => b.visitedAt.getTime() - a.visitedAt.getTime())
        .map((v) => ({
          id: v.id,
          name: v.name,
          mobile_number: v.mobileNumber,
          purpose: v.purpose,
          content: v.content,
          image: v.image,
          visited_on: visitedOnText(v.visitedAt),
        })),
    });
  }),
];
