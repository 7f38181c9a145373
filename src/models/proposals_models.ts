import { addDays, format } from 'date-fns';
import { eveningOf, past } from './format';
import { asInt, asNum, asText, isJsonMap, mapOf, mapsOf, readFlag, textOf, type JsonMap } from './json';
import type { UserModel } from './user_model';

/**
 * Proposals and the committee room as the backend sends them ("governance/proposals",
 * "governance/committee/threads"), and the rules of their votes and of the proposal form. The
 * backend counts and applies; these only read, and build what the form sends.
 */

/** The new values of a proposal's change, as sent (texts, so the screen words them as they came). */
export interface ProposalPayload {
  costType: string;
  costAmount: string;
  lateFeeType: string;
  lateFeeValue: string;
  dueDay: string;
  graceDays: string;
  /** Every key with its value as text, in the backend's order, for a change the app has no words for. */
  entries: [string, string][];
}

export interface ProposalResult {
  yes: number;
  no: number;
  abstain: number;
  /** As sent; "0" when missing. */
  votedFlats: string;
  eligibleFlats: string;
  turnoutPercent: string;
  yesPercent: string;
  quorumMet: boolean;
}

export interface Proposal {
  id: number | null;
  title: string;
  description: string;
  /** "draft", "voting", "passed", "rejected", "cancelled", as sent. */
  status: string;
  /** "member_vote" or "committee". */
  decisionMode: string;
  eligibility: string;
  quorumPercent: string;
  passPercent: string;
  /** The flat's vote once cast, when the backend says it. */
  myVote: string | null;
  votingEndsAt: string;
  canVote: boolean;
  myFlatVoted: boolean;
  actionType: string;
  actionLabel: string;
  /** None when the change carries no values. */
  payload: ProposalPayload | null;
  applyError: string;
  appliedAt: string;
  result: ProposalResult | null;
}

function payloadFrom(value: unknown): ProposalPayload | null {
  if (!isJsonMap(value) || Object.keys(value).length === 0) return null;
  return {
    costType: textOf(value.cost_type),
    costAmount: textOf(value.cost_amount),
    lateFeeType: textOf(value.late_fee_type),
    lateFeeValue: textOf(value.late_fee_value),
    dueDay: textOf(value.due_day),
    graceDays: textOf(value.grace_days),
    entries: Object.entries(value).map(([key, entry]) => [key, textOf(entry)]),
  };
}

function resultFrom(json: JsonMap): ProposalResult {
  return {
    yes: asNum(json.yes) ?? 0,
    no: asNum(json.no) ?? 0,
    abstain: asNum(json.abstain) ?? 0,
    votedFlats: textOf(json.voted_flats, '0'),
    eligibleFlats: textOf(json.eligible_flats, '0'),
    turnoutPercent: textOf(json.turnout_percent, '0'),
    yesPercent: textOf(json.yes_percent, '0'),
    quorumMet: readFlag(json, 'quorum_met') ?? false,
  };
}

/** A list item or a detail record alike; a record that is no map is an empty proposal. */
export function proposalFrom(value: unknown): Proposal {
  const json = mapOf(value);
  return {
    id: asInt(json.id),
    title: textOf(json.title),
    description: textOf(json.description),
    status: textOf(json.status),
    decisionMode: textOf(json.decision_mode),
    eligibility: textOf(json.eligibility),
    quorumPercent: textOf(json.quorum_percent),
    passPercent: textOf(json.pass_percent),
    myVote: asText(json.my_vote),
    votingEndsAt: textOf(json.voting_ends_at),
    canVote: readFlag(json, 'can_vote') ?? false,
    myFlatVoted: readFlag(json, 'my_flat_voted') ?? false,
    actionType: textOf(json.action_type),
    actionLabel: textOf(json.action_label),
    payload: payloadFrom(json.action_payload),
    applyError: textOf(json.apply_error),
    appliedAt: textOf(json.applied_at),
    result: isJsonMap(json.result) ? resultFrom(json.result) : null,
  };
}

/** Action key to its label, in the backend's order; a label that is missing reads as its key. */
export function proposalActionsFrom(meta: unknown): Record<string, string> {
  const actions = mapOf(meta).actions;
  if (!isJsonMap(actions)) return {};
  const labels: Record<string, string> = {};
  for (const [key, label] of Object.entries(actions)) labels[key] = textOf(label, key);
  return labels;
}

// ---- the committee room ----

/** One topic as the list shows it. */
export interface CommitteeTopic {
  id: number;
  title: string;
  /** Tied to a proposal: any value the backend sends but null. */
  onProposal: boolean;
  body: string;
  author: string;
  createdAt: string;
  replies: number;
}

/** The topics of the list; an entry without a whole-number id cannot be opened and is left out. */
export function committeeTopics(items: readonly JsonMap[]): CommitteeTopic[] {
  return items.flatMap((item) => {
    const id = asInt(item.id);
    if (id === null) return [];
    return [
      {
        id,
        title: textOf(item.title),
        onProposal: item.proposal_id !== undefined && item.proposal_id !== null,
        body: textOf(item.body),
        author: textOf(item.author),
        createdAt: textOf(item.created_at),
        replies: asInt(item.replies_count) ?? 0,
      },
    ];
  });
}

export interface TopicReply {
  isMe: boolean;
  author: string;
  createdAt: string;
  body: string;
}

/** One topic with its replies, as its screen shows it. */
export interface TopicDetail {
  title: string;
  author: string;
  createdAt: string;
  body: string;
  isClosed: boolean;
  replies: TopicReply[];
}

export function topicDetailFrom(json: JsonMap): TopicDetail {
  return {
    title: textOf(json.title),
    author: textOf(json.author),
    createdAt: textOf(json.created_at),
    body: textOf(json.body),
    isClosed: readFlag(json, 'is_closed') ?? false,
    replies: mapsOf(json.replies).map((reply) => ({
      isMe: readFlag(reply, 'is_me') ?? false,
      author: textOf(reply.author),
      createdAt: textOf(reply.created_at),
      body: textOf(reply.body),
    })),
  };
}

// ---- rules of the votes and the form ----

/** Committee members draft proposals; the managers' own right is not enough. */
export function canDraftProposals(user: UserModel | null): boolean {
  return user?.can('committee.access') ?? false;
}

export function canManageProposals(user: UserModel | null): boolean {
  return user?.can('proposals.manage') ?? false;
}

export function isMemberVote(proposal: Proposal): boolean {
  return proposal.decisionMode === 'member_vote';
}

/** True only for a readable "voting_ends_at" before the device's clock. */
export function votingEnded(proposal: Proposal, now: Date = new Date()): boolean {
  return past(proposal.votingEndsAt, now);
}

export interface ResultCounts {
  yes: number;
  no: number;
  abstain: number;
  /** Their sum, or 1 when nobody voted, so every bar is an empty share rather than a division by zero. */
  total: number;
}

export function resultCounts(result: ProposalResult): ResultCounts {
  const { yes, no, abstain } = result;
  const sum = yes + no + abstain;
  return { yes, no, abstain, total: sum === 0 ? 1 : sum };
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
