import { isJsonMap, type JsonMap } from '../models/json';
import { notificationFromJson, type NotificationModel } from '../models/notification_model';
import { apiPath, type ApiService } from './api_service';

/**
 * The notification centre's calls. They go through the generic envelope: a 401 here ends the
 * session like any other read, and a refusal without a message still says what went wrong.
 */

/** The records in the backend's order; entries that are not objects cannot be shown and are left out. */
export async function getNotifications(api: ApiService): Promise<NotificationModel[]> {
  const reply = await api.get('notifications');
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map(notificationFromJson);
}

export function markNotificationRead(api: ApiService, id: string | number): Promise<JsonMap> {
  return api.post(apiPath`notifications/${id}/read`);
}

export function markAllNotificationsRead(api: ApiService): Promise<JsonMap> {
  return api.post('notifications/read-all');
}
