import { asNum, asText, type JsonMap } from './json';

/** One society event as its card shows it; the screen parses and words the start itself. */
export interface EventModel {
  id: string;
  /** Unique in the list even where the backend sends an id twice. */
  key: string;
  title: string;
  category: string;
  venue: string;
  description: string;
  /** The start as sent ("2026-01-05 18:00:00"), '' when missing. */
  startsAt: string;
  isRsvpd: boolean;
  rsvpCount: number;
}

export function eventFromJson(json: JsonMap, key: string): EventModel {
  return {
    id: asText(json.id) ?? '',
    key,
    title: asText(json.title) ?? '',
    category: asText(json.category) ?? '',
    venue: asText(json.venue) ?? '',
    description: asText(json.description) ?? '',
    startsAt: asText(json.starts_at) ?? '',
    // Only the JSON value true marks the user's answer.
    isRsvpd: json.is_rsvpd === true,
    rsvpCount: Math.trunc(asNum(json.rsvp_count) ?? 0),
  };
}

export interface EventList {
  canManage: boolean;
  events: EventModel[];
}
