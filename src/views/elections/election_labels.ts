import type { Election } from '../../models/elections_models';
import { tr, trf } from '../../services/app_language';
import { Tone } from '../../widgets/qv/tone';
import { fmtDate, fmtDateTime, past } from '../../models/format';

/** The pill of an election, list item or detail record alike: its label and tone. */
export function electionStatus(election: Election, now: Date = new Date()): [Tone, string] {
  const status = election.status;
  switch (status) {
    case 'nomination':
      return past(election.nominationEndsAt, now)
        ? [Tone.neutral, 'Nominations closed']
        : [Tone.warning, 'Nominations open'];
    case 'voting':
      return past(election.votingEndsAt, now) ? [Tone.neutral, 'Voting closed'] : [Tone.brand, 'Voting open'];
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
export function deadlineLine(election: Election, now: Date = new Date()): string {
  // Without a date the line is its bare words: the Hindi of a dated line would end on a lone "को".
  const line = (date: string, dated: () => string, bare: () => string) => (date === '' ? bare() : dated());
  switch (election.status) {
    case 'nomination': {
      const at = fmtDateTime(election.nominationEndsAt);
      return past(election.nominationEndsAt, now)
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
      const at = fmtDateTime(election.votingEndsAt);
      return past(election.votingEndsAt, now)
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
      const at = fmtDate(election.completedAt);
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
