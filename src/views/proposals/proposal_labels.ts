import { addDays, format } from 'date-fns';
import { asNum, type JsonMap, textOf } from '../../models/json';
import type { UserModel } from '../../models/user_model';
import { tr, trf } from '../../services/app_language';
import { Tone } from '../../widgets/qv/tone';
import { eveningOf, money, past } from '../../models/format';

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

/** Committee members draft proposals; the managers' own right is not enough. */
export function canDraftProposals(user: UserModel | null): boolean {
  return user?.can('committee.access') ?? false;
}

export function canManageProposals(user: UserModel | null): boolean {
  return user?.can('proposals.manage') ?? false;
}

export function isMemberVote(proposal: JsonMap): boolean {
  return proposal.decision_mode === 'member_vote';
}

/** True only for a readable "voting_ends_at" before the device's clock. */
export function votingEnded(proposal: JsonMap, now: Date = new Date()): boolean {
  return past(proposal.voting_ends_at, now);
}

/** "Decided by": a member vote with who votes, or the committee. */
export function decidedBy(proposal: JsonMap): string {
  if (!isMemberVote(proposal)) return tr('Committee');
  return trf('Member vote ({0})', [tr(proposal.eligibility === 'owners' ? 'owners only' : 'all members')]);
}

export function needsLine(proposal: JsonMap): string {
  return trf('{0}% turnout, {1}% yes', [textOf(proposal.quorum_percent), textOf(proposal.pass_percent)]);
}

/** The three choices as a sentence quotes them; another the backend sends stands as sent. */
const VOTE_WORDS: Record<string, string> = { yes: 'yes@vote', no: 'no@vote', abstain: 'abstain@vote' };

/** What the flat's vote card says once it has voted. */
export function votedLine(proposal: JsonMap): string {
  const vote = proposal.my_vote;
  if (vote === undefined || vote === null) return tr('Your flat has voted.');
  const said = textOf(vote);
  const word = VOTE_WORDS[said.trim().toLowerCase()];
  return trf('You voted "{0}".', [word === undefined ? said : tr(word)]);
}

/** The new values of the change, in words; the two known changes read as sentences. */
export function describePayload(actionType: unknown, payload: JsonMap): string {
  if (actionType === 'maintenance_rate') {
    const amount = money(payload.cost_amount);
    return trf(payload.cost_type === 'sqft' ? '{0} per sq ft' : '{0} per flat', [amount]);
  }
  if (actionType === 'billing_rules') {
    const lateFee =
      payload.late_fee_type === 'fixed'
        ? trf('late fee {0}', [money(payload.late_fee_value)])
        : payload.late_fee_type === 'percent'
          ? trf('late fee {0}%', [textOf(payload.late_fee_value)])
          : tr('no late fee');
    return trf('Due on day {0}, {1} grace days, {2}', [
      textOf(payload.due_day),
      textOf(payload.grace_days),
      lateFee,
    ]);
  }
  return Object.entries(payload)
    .map(([key, value]) => `${key}: ${textOf(value)}`)
    .join(', ');
}

export interface ResultCounts {
  yes: number;
  no: number;
  abstain: number;
  /** Their sum, or 1 when nobody voted, so every bar is an empty share rather than a division by zero. */
  total: number;
}

export function resultCounts(result: JsonMap): ResultCounts {
  const [yes, no, abstain] = [asNum(result.yes) ?? 0, asNum(result.no) ?? 0, asNum(result.abstain) ?? 0];
  const sum = yes + no + abstain;
  return { yes, no, abstain, total: sum === 0 ? 1 : sum };
}

/** The count's foot: "42 of 60 flats voted (70%) · quorum met · 81% yes". */
export function resultLine(result: JsonMap): string {
  const shown = (value: unknown) => (value === undefined || value === null ? '0' : textOf(value));
  return trf('{0} of {1} flats voted ({2}%) · {3} · {4}% yes', [
    shown(result.voted_flats),
    shown(result.eligible_flats),
    shown(result.turnout_percent),
    tr(result.quorum_met === true ? 'quorum met' : 'quorum not met'),
    shown(result.yes_percent),
  ]);
}

/** The days the open-voting picker offers: tomorrow to 59 days on, opening a week from now. */
export function votingCloseRange(now: Date): { first: Date; initial: Date; last: Date } {
  return { first: addDays(now, 1), initial: addDays(now, 7), last: addDays(now, 59) };
}

/** A picked day's closing moment: 20:00 local time on that day. */
export function votingCloseOn(day: Date): Date {
  return eveningOf(day);
}

/** What the proposal form holds when it is saved. */
export interface ProposalDraft {
  title: string;
  description: string;
  actionType: string;
  costType: 'fixed' | 'sqft';
  amount: string;
  dueDay: string;
  graceDays: string;
  lateFeeType: 'none' | 'fixed' | 'percent';
  lateFeeValue: string;
  decisionMode: 'member_vote' | 'committee';
  eligibility: 'owners' | 'all_members';
  quorum: number;
  pass: number;
}

export const NEW_PROPOSAL: ProposalDraft = {
  title: '',
  description: '',
  actionType: 'none',
  costType: 'fixed',
  amount: '',
  dueDay: '10',
  graceDays: '0',
  lateFeeType: 'none',
  lateFeeValue: '',
  decisionMode: 'member_vote',
  eligibility: 'owners',
  quorum: 50,
  pass: 51,
};

export const BLANK_PROPOSAL_TEXT = 'Add a title and a description.';
export const BAD_VALUES_TEXT = 'Check the new values of the change.';

function wholeOf(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The change's new values, or null when one of them could not be applied: a proposal that passes
 * applies them at once, so a rate of nothing or a 31st of February must not reach the vote.
 */
function payloadOf(draft: ProposalDraft, today: Date): JsonMap | null | 'bad' {
  if (draft.actionType === 'maintenance_rate') {
    const amount = asNum(draft.amount);
    if (amount === null || amount <= 0) return 'bad';
    return { cost_type: draft.costType, cost_amount: amount };
  }
  if (draft.actionType === 'billing_rules') {
    const dueDay = wholeOf(draft.dueDay);
    const graceDays = wholeOf(draft.graceDays);
    if (dueDay === null || dueDay < 1 || dueDay > 31 || graceDays === null) return 'bad';
    const payload: JsonMap = { due_day: dueDay, grace_days: graceDays, late_fee_type: draft.lateFeeType };
    if (draft.lateFeeType !== 'none') {
      const fee = asNum(draft.lateFeeValue);
      if (fee === null || fee <= 0 || (draft.lateFeeType === 'percent' && fee > 100)) return 'bad';
      payload.late_fee_value = fee;
      payload.late_fee_effective_from = format(today, 'yyyy-MM-dd');
    }
    return payload;
  }
  return null;
}

/** The body of a new proposal, keys in the backend's order, or the one message that stops it. */
export function proposalBody(
  draft: ProposalDraft,
  today: Date = new Date(),
): { body: JsonMap } | { refused: string } {
  const title = draft.title.trim();
  const description = draft.description.trim();
  if (title === '' || description === '') return { refused: BLANK_PROPOSAL_TEXT };
  const payload = payloadOf(draft, today);
  if (payload === 'bad') return { refused: BAD_VALUES_TEXT };
  const body: JsonMap = {
    title,
    description,
    action_type: draft.actionType,
    action_payload: payload,
    decision_mode: draft.decisionMode,
  };
  if (draft.decisionMode === 'member_vote') {
    body.eligibility = draft.eligibility;
    body.quorum_percent = Math.round(draft.quorum);
    body.pass_percent = Math.round(draft.pass);
  }
  return { body };
}
