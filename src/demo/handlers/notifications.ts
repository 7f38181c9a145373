/*
 * These handlers answer the notification calls from the per-user lists in notificationsDemo. Each
 * one settles the session user first and looks only in that user's list, so an id belonging to
 * someone else is simply not found. The two marking calls change the stored records in place,
 * which is why the next list call reports a lower unread count.
 */
import { http } from 'msw';
import { notificationsDemo } from '../notifications_data';
import { API, ok, refuse, sessionUser, unauthenticated } from '../http';

/** The notification centre: the list with its unread count, one record read, and all read. */
export const notificationHandlers = [
  http.get(`${API}/notifications`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const records = notificationsDemo.byUser.get(user.id) ?? [];
    return ok({ data: records, unread_count: records.filter((n) => !n.is_read).length });
  }),

  http.post(`${API}/notifications/:id/read`, ({ request, params }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    // Ids are compared as text, so a path id of "07" does not match record 7.
    const record = (notificationsDemo.byUser.get(user.id) ?? []).find((n) => String(n.id) === params.id);
    if (!record) return refuse('Notification not found.', 404);
    record.is_read = true;
    return ok({ message: 'Marked as read' });
  }),

  http.post(`${API}/notifications/read-all`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    for (const record of notificationsDemo.byUser.get(user.id) ?? []) record.is_read = true;
    return ok({ message: 'All notifications marked as read' });
  }),
];
