import { asNum, isJsonMap, mapsOf, readFlag, textOf, type JsonMap } from './json';
import { fmtDate, fmtDateTime, wireDateTime } from './format';

/** The committee's notices and polls, as the backend lists them, and the rules the desks apply. */

export interface Audience {
  id: number;
  name: string;
}

/** A list of {"id", "name"} maps; entries without a readable id are left out. */
export function audiencesOf(value: unknown): Audience[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).flatMap((entry) => {
    const id = asNum(entry.id);
    if (id === null || !Number.isInteger(id)) return [];
    return [{ id, name: textOf(entry.name) }];
  });
}

/** A missing or unreadable audience id means everyone, which the backend numbers 0. */
export function audienceIdOf(value: unknown): number {
  const id = asNum(value);
  return id === null || !Number.isInteger(id) ? 0 : id;
}

/** The English key of a notice's audience: the first audience with its id, else "Everyone". */
export function audienceName(audiences: readonly Audience[], userTypeId: unknown): string {
  const id = audienceIdOf(userTypeId);
  return audiences.find((a) => a.id === id)?.name ?? 'Everyone';
}

export interface NoticeItem {
  id: number;
  title: string;
  content: string;
  userTypeId: number;
  isActive: boolean;
  createdAt: string;
}

export function noticeOf(map: JsonMap): NoticeItem {
  return {
    id: asNum(map.id) ?? 0,
    title: textOf(map.title),
    content: textOf(map.content),
    userTypeId: audienceIdOf(map.user_type_id),
    isActive: readFlag(map, 'is_active') ?? false,
    createdAt: textOf(map.created_at),
  };
}

export interface ManagedNotices {
  notices: NoticeItem[];
  audiences: Audience[];
}

export interface PollListItem {
  id: number;
  title: string;
  isExpired: boolean;
  closedAt: string;
}

export function pollItemOf(map: JsonMap): PollListItem {
  return {
    id: asNum(map.id) ?? 0,
    title: textOf(map.title),
    isExpired: readFlag(map, 'is_expired') ?? false,
    closedAt: textOf(map.closed_at),
  };
}

/** A backend date shown by `show`; a text it cannot read (already worded) as it came. */
export function shownWhen(value: string, show: (value: string) => string): string {
  const shown = show(value);
  return shown === '' ? value : shown;
}

export function pollListDate(poll: PollListItem): string {
  return poll.isExpired ? shownWhen(poll.closedAt, fmtDate) : shownWhen(poll.closedAt, fmtDateTime);
}

export interface ResultOption {
  text: string;
  voteCount: number;
  percentage: number;
}

export interface PollResults {
  title: string;
  totalVotes: number;
  isClosed: boolean;
  closedAt: string;
  options: ResultOption[];
}

export function resultsOf(map: JsonMap): PollResults {
  const options = mapsOf(map.options);
  return {
    title: textOf(map.title),
    totalVotes: asNum(map.total_votes) ?? 0,
    isClosed: map.is_closed === true || map.is_closed === 1,
    closedAt: textOf(map.closed_at),
    options: options.map((o) => ({
      text: textOf(o.text),
      voteCount: asNum(o.vote_count) ?? 0,
      percentage: asNum(o.percentage) ?? 0,
    })),
  };
}

/** "3 votes · Closed" or "1 vote · Open until 5 Jan, 8:00 PM": the backend's words, untranslated. */
export function resultsLine(results: PollResults): string {
  const count = `${results.totalVotes} ${results.totalVotes === 1 ? 'vote' : 'votes'}`;
  const state = results.isClosed ? 'Closed' : `Open until ${shownWhen(results.closedAt, fmtDateTime)}`;
  return `${count} · ${state}`;
}

/** For each option, whether it leads: it has the largest count, and that count is above 0. */
export function leaders(options: readonly ResultOption[]): boolean[] {
  const top = Math.max(0, ...options.map((o) => o.voteCount));
  return options.map((o) => top > 0 && o.voteCount === top);
}

/** A new poll closes three days after its form was opened. */
export const DEFAULT_POLL_LENGTH_MS = 259_200_000;

/** The farthest day a poll may close on, counted from when the picker opens. */
export const LAST_CLOSING_DAY = 90;

export interface PollDraft {
  question: string;
  details: string;
  answers: readonly number[];
  audiences: readonly number[];
  closesAt: Date;
}

/** Why the draft cannot be published, in the order a person would fix it; null when it can. */
export function pollProblem(draft: PollDraft, now: Date): string | null {
  if (draft.question.trim() === '') return 'Write the poll question.';
  if (draft.answers.length < 2) return 'Choose at least two answers.';
  if (draft.closesAt.getTime() <= now.getTime()) return 'Choose a closing time later than now.';
  return null;
}

/** The body of a new poll; "closes_at" is the local wall-clock time the person chose. */
export function pollBody(draft: PollDraft): JsonMap {
  const details = draft.details.trim();
  return {
    title: draft.question.trim(),
    content: details === '' ? null : details,
    applicable: [...draft.audiences],
    option_type_id: 0,
    options: [...draft.answers],
    closes_at: wireDateTime(draft.closesAt),
  };
}
