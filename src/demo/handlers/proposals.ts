/*
 * These handlers carry a proposal from draft to a decision, by committee approval or by a vote of
 * the flats. Each request finds its proposal through what the user's active membership may see,
 * and act then checks the step against the proposal's status before changing the shared record. A
 * member vote must be opened, run past its closing time and then be closed, and only closing
 * counts it.
 */
import { http } from 'msw';
import { format } from 'date-fns';
import type { DemoUser } from '../db';
import { activeMembership } from '../home_data';
import { registerOf } from '../society_members_data';
import { API, ok, readBody, refuse, sessionUser, signedIn, unauthenticated } from '../http';
import { proposalsDemo, type DemoProposalRecord, type Vote } from '../proposals_data';

/** Proposals: the list with its catalogue of changes, one proposal as its viewer sees it, and every step. */

const WIRE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * The space becomes a "T" so that the text is read as a date-time in local time. Null and
 * unreadable text both give null.
 */
function parseLocal(text: string | null): Date | null {
  if (text === null) return null;
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Passing the closing time does not change the status: the proposal stays "voting" until someone
 * closes it. Without a readable closing time it does not count as ended.
 */
function ended(p: DemoProposalRecord): boolean {
  const end = parseLocal(p.voting_ends_at);
  return end !== null && end.getTime() < Date.now();
}

/**
 * Writes local time, matching the way parseLocal reads it back.
 */
function now(): string {
  return format(new Date(), 'yyyy-MM-dd HH:mm:ss');
}

/**
 * The key under which a vote is stored. Members of the same flat share it, which is what limits a
 * flat to one vote; the society id keeps equal flat numbers in two societies apart.
 */
function flatOf(user: DemoUser): string {
  const m = activeMembership(user);
  return `${m.societyId}:${m.flatNo}`;
}

/**
 * Permissions come from the active membership, so the answer can change when the user switches to
 * another one.
 */
function has(user: DemoUser, permission: string): boolean {
  return activeMembership(user).permissions.includes(permission);
}

function eligible(p: DemoProposalRecord, user: DemoUser): boolean {
  return p.eligibility === 'all_members' || activeMembership(user).isOwner;
}

/** Residents see a proposal once it is put to them; drafts stay with the committee. */
function visible(user: DemoUser): DemoProposalRecord[] {
  const society = activeMembership(user).societyId;
  const committee = has(user, 'committee.access');
  return proposalsDemo.proposals.filter(
    (p) => p.societyId === society && (committee || p.status !== 'draft'),
  );
}

/**
 * These are the same conditions that act checks one by one for a vote; change both together, or
 * the list will offer a vote that is then refused.
 */
function canVote(p: DemoProposalRecord, user: DemoUser): boolean {
  return p.status === 'voting' && !ended(p) && eligible(p, user) && !p.flatVotes.has(flatOf(user));
}

/**
 * Adds the flats' votes to the stored counts and works out the shares. With others at 10 yes, 4
 * no, 1 abstain and one more flat voting yes, 16 flats voted; of 40 eligible that is a turnout of
 * 40, and 11 of 16 gives 69 percent yes. Abstentions count towards turnout and also lower the yes
 * share.
 */
function tally(p: DemoProposalRecord) {
  // A copy, because adding to the stored counts would count the same votes again at the next
  // tally.
  const counts = { ...p.others };
  for (const vote of p.flatVotes.values()) counts[vote] += 1;
  const voted = counts.yes + counts.no + counts.abstain;
  const register = registerOf(p.societyId);
  const eligibleFlats =
    p.eligibility === 'owners' ? register.filter((m) => m.isOwner).length : register.length;
  // An empty register gives 0 instead of dividing by zero. Rounding comes before the quorum test,
  // so 99 of 200 counts as 50.
  const turnout = eligibleFlats === 0 ? 0 : Math.round((voted * 100) / eligibleFlats);
  return {
    ...counts,
    voted_flats: voted,
    eligible_flats: eligibleFlats,
    turnout_percent: turnout,
    yes_percent: voted === 0 ? 0 : Math.round((counts.yes * 100) / voted),
    quorum_met: turnout >= p.quorum_percent,
  };
}

function summary(p: DemoProposalRecord, user: DemoUser) {
  const { id, title, status, description, decision_mode, voting_ends_at } = p;
  return { id, title, status, description, decision_mode, voting_ends_at, can_vote: canVote(p, user) };
}

/**
 * Builds on the summary. The flat's own vote is told only if the record allows it, and the result
 * appears only once the votes have been counted, so running totals stay hidden.
 */
function detail(p: DemoProposalRecord, user: DemoUser) {
  const actions = proposalsDemo.actions.get(p.societyId) ?? {};
  const mine = p.flatVotes.get(flatOf(user));
  return {
    ...summary(p, user),
    action_type: p.action_type,
    action_label: actions[p.action_type] ?? p.action_type,
    action_payload: p.action_payload,
    eligibility: p.eligibility,
    quorum_percent: p.quorum_percent,
    pass_percent: p.pass_percent,
    applied_at: p.applied_at,
    apply_error: p.apply_error,
    my_flat_voted: mine !== undefined,
    ...(mine !== undefined && p.tellsMyVote ? { my_vote: mine } : {}),
    ...(p.counted ? { result: tally(p) } : {}),
  };
}

type Params = Record<string, string | readonly string[] | undefined>;

/**
 * Like signedIn, but also hands over the path params. A GET gets an empty body without reading the
 * request.
 */
function withParams(answer: (user: DemoUser, params: Params, body: Record<string, unknown>) => Response) {
  return async ({ request, params }: { request: Request; params: Params }): Promise<Response> => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    return answer(user, params, request.method === 'GET' ? {} : await readBody(request));
  };
}

/**
 * A function, since a response body can be read only once and each refusal needs a fresh one.
 */
const NOT_FOUND = () => refuse('Proposal not found.', 404);
const NOT_MANAGER = () => refuse('You are not allowed to manage proposals.', 403);

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Performs one step on a proposal the user can already see. Each case tests the status before it
 * writes anything, so a refused step leaves the record unchanged.
 */
function act(
  p: DemoProposalRecord,
  user: DemoUser,
  action: unknown,
  body: Record<string, unknown>,
): Response {
  // Voting is handled before the permission check below, because residents who manage nothing may
  // vote too.
  if (action === 'vote') {
    const vote = body.vote;
    if (vote !== 'yes' && vote !== 'no' && vote !== 'abstain')
      return refuse('Choose yes, no or abstain.', 422);
    if (p.status !== 'voting' || ended(p)) return refuse('Voting on this proposal is closed.', 422);
    if (!eligible(p, user)) return refuse('Only flat owners can vote on this proposal.', 403);
    if (p.flatVotes.has(flatOf(user))) return refuse('Your flat has already voted.', 422);
    p.flatVotes.set(flatOf(user), vote as Vote);
    return ok({ message: 'Your vote has been recorded.' });
  }
  // From here on every step needs the managing permission, and an unknown action gets 404 only
  // after this check.
  if (!has(user, 'proposals.manage')) return NOT_MANAGER();
  switch (action) {
    case 'approve':
      if (p.status !== 'draft' || p.decision_mode !== 'committee')
        return refuse('Only a committee draft can be approved.', 422);
      // The drafter cannot approve their own draft, so a committee decision takes two people.
      if (p.createdBy === user.id)
        return refuse('You drafted this proposal; another committee manager must approve it.', 422);
      p.status = 'passed';
      // A proposal of type "none" carries no change, so its applied time stays null.
      if (p.action_type !== 'none') p.applied_at = now();
      return ok({ message: 'Proposal approved and applied.' });
    case 'open-voting': {
      if (p.status !== 'draft' || p.decision_mode !== 'member_vote')
        return refuse('Only a member-vote draft can be opened for voting.', 422);
      const end = body.voting_ends_at;
      // The pattern checks only the shape; a month of 13 passes it and is caught by parseLocal
      // below.
      if (typeof end !== 'string' || !WIRE.test(end))
        return refuse('The closing time is not a valid date-time.', 422);
      const at = parseLocal(end);
      if (at === null || at.getTime() <= Date.now()) return refuse('Voting must close in the future.', 422);
      p.status = 'voting';
      // Kept as the text that was sent, which ended later parses again.
      p.voting_ends_at = end;
      return ok({ message: 'Voting is open. Members have been notified.' });
    }
    case 'close': {
      if (p.status !== 'voting') return refuse('Voting is not open.', 422);
      if (!ended(p)) return refuse('Voting has not ended yet.', 422);
      // Both tests must hold. With quorum 50 and pass 51, 10 of 20 flats voting and 6 saying yes
      // gives turnout 50 and 60 percent, so it passes; with 5 yes it is rejected.
      const result = tally(p);
      const passed = result.quorum_met && result.yes_percent >= p.pass_percent;
      p.status = passed ? 'passed' : 'rejected';
      // From now on detail includes the result.
      p.counted = true;
      if (passed && p.action_type !== 'none') p.applied_at = now();
      return ok({ message: passed ? 'The proposal passed.' : 'The proposal did not pass.' });
    }
    case 'cancel':
      if (p.status !== 'draft' && p.status !== 'voting')
        return refuse('This proposal can no longer be cancelled.', 422);
      p.status = 'cancelled';
      return ok({ message: 'Proposal cancelled.' });
    default:
      return NOT_FOUND();
  }
}

export const proposalHandlers = [
  http.get(
    `${API}/governance/proposals`,
    signedIn((user) =>
      ok({
        data: visible(user).map((p) => summary(p, user)),
        meta: { actions: proposalsDemo.actions.get(activeMembership(user).societyId) ?? {} },
      }),
    ),
  ),

  http.get(
    `${API}/governance/proposals/:id`,
    withParams((user, params) => {
      // A draft hidden from residents gives the same 404 as an id that does not exist.
      const p = visible(user).find((x) => x.id === Number(params.id));
      return p ? ok({ data: detail(p, user) }) : NOT_FOUND();
    }),
  ),

  http.post(
    `${API}/governance/proposals`,
    signedIn((user, body) => {
      // Drafting needs committee access, while the later managing steps need "proposals.manage".
      if (!has(user, 'committee.access')) return refuse('Only committee members can draft proposals.', 403);
      const [title, description] = [text(body.title), text(body.description)];
      if (title === '' || description === '')
        return refuse('Give the proposal a title and a description.', 422);
      if (title.length > 255) return refuse('The title may have at most 255 characters.', 422);
      const society = activeMembership(user).societyId;
      const actions = proposalsDemo.actions.get(society) ?? {};
      const actionType = typeof body.action_type === 'string' ? body.action_type : 'none';
      if (actionType !== 'none' && !(actionType in actions))
        return refuse('Choose a change from the list.', 422);
      const memberVote = body.decision_mode === 'member_vote';
      if (!memberVote && body.decision_mode !== 'committee') return refuse('Choose who decides.', 422);
      // A missing or null share falls back to 50 for turnout and 51 for passing.
      const quorum = Number(body.quorum_percent ?? 50);
      const pass = Number(body.pass_percent ?? 51);
      // The ranges are negated so that NaN, which fails every comparison, is refused as well.
      if (memberVote && (!(quorum >= 0 && quorum <= 100) || !(pass >= 1 && pass <= 100)))
        return refuse('Turnout and pass share must be percentages.', 422);
      const payload = body.action_payload;
      // Taken only after all checks, so a refused draft uses up no id.
      const id = proposalsDemo.nextId++;
      // Added at the front, so the list shows the newest draft first.
      proposalsDemo.proposals.unshift({
        id,
        societyId: society,
        createdBy: user.id,
        title,
        description,
        status: 'draft',
        action_type: actionType,
        action_payload:
          typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : null,
        decision_mode: memberVote ? 'member_vote' : 'committee',
        eligibility: body.eligibility === 'all_members' ? 'all_members' : 'owners',
        quorum_percent: quorum,
        pass_percent: pass,
        voting_ends_at: null,
        applied_at: null,
        apply_error: null,
        others: { yes: 0, no: 0, abstain: 0 },
        flatVotes: new Map(),
        tellsMyVote: true,
        counted: false,
      });
      return ok({ message: 'Proposal saved as a draft.', data: { id } });
    }),
  ),

  http.post(
    `${API}/governance/proposals/:id/:action`,
    withParams((user, params, body) => {
      const p = visible(user).find((x) => x.id === Number(params.id));
      return p ? act(p, user, params.action, body) : NOT_FOUND();
    }),
  ),
];
