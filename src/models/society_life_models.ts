import {
  asNum,
  asText,
  isJsonMap,
  readFlag,
  readInt,
  readList,
  readText,
  textOf,
  type JsonMap,
} from './json';

/**
 * Polls, events and amenity booking: the poll models and the small rules their screens share.
 * The backend decides everything (counts, shares, which slot is free); these only read and word it.
 */

export interface KeyedRow {
  row: JsonMap;
  id: string;
  /** Unique in the list even where the backend sends an id twice. */
  key: string;
}

/** The rows of a list with their ids, as the screen draws and acts on them. */
export function keyedRows(rows: readonly JsonMap[]): KeyedRow[] {
  return rows.map((row, index) => {
    const id = textOf(row.id);
    return { row, id, key: `${id}-${index}` };
  });
}

/** One poll of the list. */
export class PollItemModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string,
    readonly closedAt: string,
    readonly isExpired: boolean,
    readonly hasVoted: boolean,
  ) {}

  static fromJson(json: JsonMap): PollItemModel {
    return new PollItemModel(
      readInt(json, 'id') ?? 0,
      readText(json, 'title') ?? '',
      readText(json, 'content') ?? '',
      readText(json, 'closed_at') ?? '',
      readFlag(json, 'is_expired') ?? false,
      readFlag(json, 'has_voted') ?? false,
    );
  }
}

/** One answer of a poll with its tally. */
export class PollOptionStatModel {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly voteCount: number,
    readonly percentage: number,
  ) {}

  static fromJson(json: JsonMap): PollOptionStatModel {
    return new PollOptionStatModel(
      asText(json.id) ?? '',
      readText(json, 'text') ?? '',
      Math.trunc(asNum(json.vote_count) ?? 0),
      asNum(json.percentage) ?? 0,
    );
  }
}

/** One poll with its tallies. */
export class PollDetailModel {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly closedAt: string,
    readonly isExpired: boolean,
    readonly hasVoted: boolean,
    readonly userVote: string | null,
    readonly totalVotes: number,
    readonly options: PollOptionStatModel[],
  ) {}

  /** Active polls the user has not answered yet take a vote; every other poll shows its results. */
  get canVote(): boolean {
    return !this.isExpired && !this.hasVoted;
  }

  /** Ids are compared as text, so an option 7 and a vote sent as "7" match. */
  isUserChoice(option: PollOptionStatModel): boolean {
    return this.userVote !== null && option.id === this.userVote;
  }

  static fromJson(json: JsonMap): PollDetailModel {
    const options = (readList(json, 'options') ?? []).map((entry) => {
      if (!isJsonMap(entry)) throw new TypeError('A poll option is not an object');
      return PollOptionStatModel.fromJson(entry);
    });
    return new PollDetailModel(
      readText(json, 'title') ?? '',
      readText(json, 'content') ?? '',
      readText(json, 'closed_at') ?? '',
      readFlag(json, 'is_expired') ?? false,
      readFlag(json, 'has_voted') ?? false,
      asText(json.user_vote),
      Math.trunc(asNum(json.total_votes) ?? 0),
      options,
    );
  }
}

// ---- Polls ----

export type PollStatus = 'active' | 'closed';
export type PollBadge = 'voted' | 'action' | null;

export interface PollCardLook {
  status: PollStatus;
  badge: PollBadge;
  action: 'Vote Now' | 'View Results';
  datePrefix: 'Ends ' | 'Ended ';
}

/** What a poll's card says, from the poll's two flags alone. */
export function pollCardLook(isExpired: boolean, hasVoted: boolean): PollCardLook {
  return {
    status: isExpired ? 'closed' : 'active',
    badge: hasVoted ? 'voted' : isExpired ? null : 'action',
    action: hasVoted || isExpired ? 'View Results' : 'Vote Now',
    datePrefix: isExpired ? 'Ended ' : 'Ends ',
  };
}

/** A share of the votes with exactly one decimal: 33.333 → "33.3%", 50 → "50.0%". */
export function percentText(percentage: number): string {
  return `${(Number.isFinite(percentage) ? percentage : 0).toFixed(1)}%`;
}

/** How full a result bar is drawn, whatever share the backend sends. */
export function barFraction(percentage: number): number {
  if (!Number.isFinite(percentage)) return 0;
  return Math.min(1, Math.max(0, percentage / 100));
}

// ---- Events ----

/** A local date-time as the events backend takes it: 2026-12-17T18:00:00.000, no zone. */
export function eventStartsAtText(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The form's first offer: tomorrow at 18:00 local time. */
export function defaultEventStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 18, 0, 0, 0);
}

/** Only the JSON value true grants management controls; 1 or "true" do not. */
export function canManageOf(reply: JsonMap): boolean {
  return reply.can_manage === true;
}

// ---- Amenities ----

/** The first five characters of a clock time ("06:00:00" → "06:00"), or the fallback when shorter. */
export function amenityTime(value: unknown, fallback: string): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.length < 5 ? fallback : text.slice(0, 5);
}

/** Bookable facilities are those marked true or 1; anything else is closed. */
export function isBookable(facility: JsonMap): boolean {
  return facility.is_active === true || facility.is_active === 1;
}

/** The fee of one slot in rupees; 0 when missing or unreadable. */
export function slotFee(facility: JsonMap): number {
  const fee = asNum(facility.price_per_slot);
  return fee === null || fee < 0 ? 0 : fee;
}

/** A clock time as the backend takes it: "HH:mm", 24-hour. */
export function clockText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The capacity typed into the form: a whole number, null when it is not one. */
export function capacityValue(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The fee typed into the form: a decimal number, 0 when it is not one. */
export function feeValue(text: string): number {
  return asNum(text.trim()) ?? 0;
}

export interface FacilityInput {
  name: string;
  type: string;
  description: string;
  capacity: string;
  fee: string;
  opensAt: string;
  closesAt: string;
  rules: string;
}

/**
 * The body of a new facility, keys in the backend's order. A blank capacity is left out; a
 * capacity that is not a whole number goes as null, for the backend to judge.
 */
export function facilityBody(input: FacilityInput): JsonMap {
  const body: JsonMap = {
    name: input.name.trim(),
    type: input.type,
    description: input.description.trim(),
  };
  if (input.capacity.trim() !== '') body.capacity = capacityValue(input.capacity);
  body.price_per_slot = feeValue(input.fee);
  body.available_from = input.opensAt;
  body.available_to = input.closesAt;
  body.rules = input.rules.trim();
  return body;
}

/** The seven days a slot can be booked for: today and the next six, each at local midnight. */
export function bookingDays(now: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i));
}

// The start of a slot's text: "07:00 - 08:00", "7 AM - 8 AM", "06:30 PM-07:30 PM".
const SLOT_START = /^\s*(\d{1,2})(?:[:.](\d{2}))?\s*([AaPp])?\.?[Mm]?\.?(?![\d:])/;

/** When a slot starts on its day, or null for a text with no readable start (offered as the backend sent it). */
export function slotStart(label: string, day: Date): Date | null {
  const match = SLOT_START.exec(label);
  if (match === null) return null;
  let hour = Number(match[1]);
  const minute = match[2] === undefined ? 0 : Number(match[2]);
  const half = match[3]?.toLowerCase();
  if (half !== undefined) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (half === 'p' ? 12 : 0);
  }
  if (hour > 23 || minute > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/** A slot that has already begun by the device's clock is past booking, whatever the backend says of it. */
export function slotHasBegun(label: string, day: Date, now: Date): boolean {
  const start = slotStart(label, day);
  return start !== null && start.getTime() <= now.getTime();
}
