import { addDays } from 'date-fns';
import { asInt, asNum, mapOf, mapsOf, readFlag, textOf, type JsonMap } from './json';
import type { UserModel } from './user_model';

/**
 * Committee elections as the backend sends them ("governance/elections") and the rules of their
 * forms and ballots. The backend decides who may stand and vote, counts and names the winners.
 * Ids are whole numbers or none; texts missing read as ""; flags read as readFlag does.
 */

export interface Candidate {
  nominationId: number | null;
  frontUserId: number | null;
  name: string;
  /** "pending", "approved", "rejected", "withdrawn", as sent. */
  status: string;
  statement: string;
  reviewNote: string;
  isWinner: boolean;
  /** None until the votes are counted. */
  votes: number | null;
}

export interface ElectionPosition {
  id: number | null;
  title: string;
  /** 1 when not sent. */
  seats: number;
  myFlatVoted: boolean;
  candidates: Candidate[];
}

export interface Election {
  id: number | null;
  title: string;
  description: string;
  /** "nomination", "voting", "tie", "completed", "cancelled", as sent. */
  status: string;
  /** "owners" or "all_members". */
  eligibility: string;
  /** Wire date-times as sent; "" when missing. */
  nominationEndsAt: string;
  votingEndsAt: string;
  completedAt: string;
  canStand: boolean;
  positions: ElectionPosition[];
}

/** A society role a winner may be given. */
export interface GrantableRole {
  id: number | null;
  name: string;
  isAdmin: boolean;
}

function candidateFrom(json: JsonMap): Candidate {
  return {
    nominationId: asInt(json.nomination_id),
    frontUserId: asInt(json.front_user_id),
    name: textOf(json.name),
    status: textOf(json.status),
    statement: typeof json.statement === 'string' ? json.statement : '',
    reviewNote: typeof json.review_note === 'string' ? json.review_note : '',
    isWinner: readFlag(json, 'is_winner') ?? false,
    votes: asNum(json.votes),
  };
}

function positionFrom(json: JsonMap): ElectionPosition {
  return {
    id: asInt(json.id),
    title: textOf(json.title),
    seats: asInt(json.seats) ?? 1,
    myFlatVoted: readFlag(json, 'my_flat_voted') ?? false,
    candidates: mapsOf(json.candidates).map(candidateFrom),
  };
}

/** A list item or a detail record alike; a record that is no map is an empty election. */
export function electionFrom(value: unknown): Election {
  const json = mapOf(value);
  return {
    id: asInt(json.id),
    title: textOf(json.title),
    description: typeof json.description === 'string' ? json.description.trim() : '',
    status: textOf(json.status),
    eligibility: textOf(json.eligibility),
    nominationEndsAt: textOf(json.nomination_ends_at),
    votingEndsAt: textOf(json.voting_ends_at),
    completedAt: textOf(json.completed_at),
    canStand: readFlag(json, 'can_stand') ?? false,
    positions: mapsOf(json.positions).map(positionFrom),
  };
}

export function grantableRoleFrom(json: JsonMap): GrantableRole {
  return { id: asInt(json.id), name: textOf(json.name), isAdmin: readFlag(json, 'is_admin') ?? false };
}

export function canManageElections(user: UserModel | null): boolean {
  return user?.can('elections.manage') ?? false;
}

/** The election form's deadlines as it opens: five and twelve days on, at the same time of day. */
export function initialDeadlines(now: Date): { nominationsClose: Date; votingCloses: Date } {
  return { nominationsClose: addDays(now, 5), votingCloses: addDays(now, 12) };
}

/** What a deadline picker offers: from `first`, up to 180 days from now, opening at `initial` or `first`. */
export function pickerRange(
  initial: Date,
  first: Date,
  now: Date,
): { first: Date; initial: Date; last: Date } {
  const last = addDays(now, 180);
  // Nominations closing on the last day leave the voting picker no day after them: it offers
  // that last day, and saving refuses the deadlines.
  const from = first.getTime() > last.getTime() ? last : first;
  const start =
    initial.getTime() < from.getTime() ? from : initial.getTime() > last.getTime() ? last : initial;
  return { first: from, initial: start, last };
}

/**
 * The ballot of one position after a tick or an untick: ids in the order they were ticked, a
 * single seat replaced by the new tick, and a tick beyond the seats ignored.
 */
export function ticked(selection: readonly number[], id: number, seats: number, checked: boolean): number[] {
  if (!checked) return selection.filter((x) => x !== id);
  const base = seats === 1 ? [] : selection.filter((x) => x !== id);
  return base.length < seats ? [...base, id] : [...selection];
}
