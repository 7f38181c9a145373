import { textOf } from '../../models/json';
import {
  isMemberVote,
  type Proposal,
  type ProposalPayload,
  type ProposalResult,
} from '../../models/proposals_models';
import { tr, trf } from '../../services/app_language';
import { Tone } from '../../widgets/qv/tone';
import { money } from '../../models/format';

/** The pill of a proposal, in the list and the detail alike: its tone and label. */
export function proposalStatus(status: unknown): [Tone, string] {
  switch (status) {
    case 'draft':
      return [Tone.neutral, 'Draft'];
    case 'voting':
      return [Tone.brand, 'Voting open'];
    case 'passed':
      return [Tone.success, 'Passed'];
    case 'rejected':
      return [Tone.danger, 'Not passed'];
    case 'cancelled':
      return [Tone.neutral, 'Cancelled'];
    default:
      return [Tone.neutral, textOf(status)];
  }
}

/** "Decided by": a member vote with who votes, or the committee. */
export function decidedBy(proposal: Proposal): string {
  if (!isMemberVote(proposal)) return tr('Committee');
  return trf('Member vote ({0})', [tr(proposal.eligibility === 'owners' ? 'owners only' : 'all members')]);
}

export function needsLine(proposal: Proposal): string {
  return trf('{0}% turnout, {1}% yes', [proposal.quorumPercent, proposal.passPercent]);
}

/** The three choices as a sentence quotes them; another the backend sends stands as sent. */
const VOTE_WORDS: Record<string, string> = { yes: 'yes@vote', no: 'no@vote', abstain: 'abstain@vote' };

/** What the flat's vote card says once it has voted. */
export function votedLine(proposal: Proposal): string {
  const vote = proposal.myVote;
  if (vote === null) return tr('Your flat has voted.');
  const word = VOTE_WORDS[vote.trim().toLowerCase()];
  return trf('You voted "{0}".', [word === undefined ? vote : tr(word)]);
}

/** The new values of the change, in words; the two known changes read as sentences. */
export function describePayload(actionType: string, payload: ProposalPayload): string {
  if (actionType === 'maintenance_rate') {
    const amount = money(payload.costAmount);
    return trf(payload.costType === 'sqft' ? '{0} per sq ft' : '{0} per flat', [amount]);
  }
  if (actionType === 'billing_rules') {
    const lateFee =
      payload.lateFeeType === 'fixed'
        ? trf('late fee {0}', [money(payload.lateFeeValue)])
        : payload.lateFeeType === 'percent'
          ? trf('late fee {0}%', [payload.lateFeeValue])
          : tr('no late fee');
    return trf('Due on day {0}, {1} grace days, {2}', [payload.dueDay, payload.graceDays, lateFee]);
  }
  return payload.entries.map(([key, value]) => `${key}: ${value}`).join(', ');
}

/** The count's foot: "42 of 60 flats voted (70%) · quorum met · 81% yes". */
export function resultLine(result: ProposalResult): string {
  return trf('{0} of {1} flats voted ({2}%) · {3} · {4}% yes', [
    result.votedFlats,
    result.eligibleFlats,
    result.turnoutPercent,
    tr(result.quorumMet ? 'quorum met' : 'quorum not met'),
    result.yesPercent,
  ]);
}
