import { isJsonMap, type JsonMap, scalarText } from './json';

/**
 * An id parameter: an integer as it is, or a text that is a whole integer ("12"); anything else
 * (12.5, "12.5", "abc", missing) is no id.
 */
function readIdParam(params: JsonMap, key: string): number | null {
  const value = params[key];
  // An id too large to hold exactly could name another record.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = value === undefined || value === null ? '' : typeof value === 'string' ? value : '';
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : null;
}

/** What a notification's action may need to open its screen, read from its "params". */
export interface NotificationParams {
  tab: number | null;
  /** Only the JSON value true. */
  asProvider: boolean;
  pollId: number | null;
  complaintId: number | null;
  threadId: number | null;
  proposalId: number | null;
  electionId: number | null;
  conversationId: number | null;
  towingBookingId: number | null;
  /** As sent, a scalar written as text; null when missing. */
  category: string | null;
}

export function notificationParamsFromJson(json: JsonMap): NotificationParams {
  const category = json.category;
  return {
    tab: readIdParam(json, 'tab'),
    asProvider: json.as_provider === true,
    pollId: readIdParam(json, 'poll_id'),
    complaintId: readIdParam(json, 'complaint_id'),
    threadId: readIdParam(json, 'thread_id'),
    proposalId: readIdParam(json, 'proposal_id'),
    electionId: readIdParam(json, 'election_id'),
    conversationId: readIdParam(json, 'conversation_id'),
    towingBookingId: readIdParam(json, 'towing_booking_id'),
    category:
      category === undefined || category === null
        ? null
        : typeof category === 'string'
          ? category
          : String(category as number | boolean),
  };
}

/** A record of the notification centre. */
export interface NotificationModel {
  /** As it goes into the read path; null when it has none to send. */
  id: string | number | null;
  title: string;
  body: string;
  timeAgo: string;
  /** The "category" when it is text, else null; the screen picks its icon by it. */
  category: string | null;
  /** Only the JSON value true counts as read. */
  isRead: boolean;
  /** The action as sent, for the action table to match. */
  action: unknown;
  /** The title as sent, for the action table to read. */
  rawTitle: unknown;
  params: NotificationParams;
}

function idOf(id: unknown): string | number | null {
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}

export function notificationFromJson(json: JsonMap): NotificationModel {
  return {
    id: idOf(json.id),
    title: scalarText(json.title) ?? '',
    body: scalarText(json.body) ?? '',
    timeAgo: scalarText(json.time_ago) ?? '',
    category: typeof json.category === 'string' ? json.category : null,
    isRead: json.is_read === true,
    action: json.action ?? null,
    rawTitle: json.title ?? null,
    params: notificationParamsFromJson(isJsonMap(json.params) ? json.params : {}),
  };
}
