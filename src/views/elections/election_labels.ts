import { addDays } from 'date-fns';
import type { JsonMap } from '../../models/json';
import type { UserModel } from '../../models/user_model';
import { tr, trf } from '../../services/app_language';
import { Tone } from '../../widgets/qv/tone';
import { fmtDate, fmtDateTime, past } from '../../models/format';

export function statusText(election: JsonMap): string {
  const status = election.status;
  return status === undefined || status === null ? '' : String(status);
}

/** The pill of an election, list item or detail record alike: its label and tone. */
export function electionStatus(election: JsonMap, now: Date = new Date()): [Tone, string] {
  const status = statusText(election);
  switch (status) {
    case 'nomination':
      return past(election.nomination_ends_at, now)
        ? [Tone.neutral, 'Nominations closed']
        : [Tone.warning, 'Nominations open'];
    case 'voting':
      return past(election.voting_ends_at, now)
        ? [Tone.neutral, 'Voting closed']
        : [Tone.brand, 'Voting open'];
    case 'tie':
      return [Tone.danger, 'Tie to resolve'];
    case 'completed':
      return [Tone.success, 'Results out'];
    case 'cancelled':
      return [Tone.neutral, 'Cancelled'];
    default:
      return [Tone.neutral, status];
  }
}

/** The card's next deadline, translated; empty for a status that has none. */
export function deadlineLine(election: JsonMap, now: Date = new Date()): string {
  // Without a date the line is its bare words: the Hindi of a dated line would end on a lone "को".
  const line = (date: string, dated: () => string, bare: () => string) => (date === '' ? bare() : dated());
  switch (statusText(election)) {
    case 'nomination': {
      const at = fmtDateTime(election.nomination_ends_at);
      return past(election.nomination_ends_at, now)
        ? line(
            at,
            () => trf('Nominations closed {0}', [at]),
            () => tr('Nominations closed'),
          )
        : line(
            at,
            () => trf('Nominations close {0}', [at]),
            () => tr('Nominations close'),
          );
    }
    case 'voting': {
      const at = fmtDateTime(election.voting_ends_at);
      return past(election.voting_ends_at, now)
        ? line(
            at,
            () => trf('Voting closed {0}', [at]),
            () => tr('Voting closed'),
          )
        : line(
            at,
            () => trf('Voting closes {0}', [at]),
            () => tr('Voting closes'),
          );
    }
    case 'completed': {
      const at = fmtDate(election.completed_at);
      return line(
        at,
        () => trf('Completed {0}', [at]),
        () => tr('Completed'),
      );
    }
    default:
      return '';
  }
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

/** A candidate's vote count; 0 when missing. */
export function votesOf(candidate: JsonMap): number {
  const n = Number(candidate.votes ?? 0);
  return Number.isFinite(n) ? n : 0;
}
