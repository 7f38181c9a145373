/*
 * Runs committee elections and the society's roles against shared in-memory stores, changing the
 * stored objects in place. An election moves from nomination to voting, and closing it counts the
 * votes into either completed or tie; resolving a tie completes it. Lookups start from the
 * viewer's active society, so an id from another society is answered as not found. Managers,
 * holding elections.manage, move the stages and review nominations, while residents stand and vote
 * within the deadlines. Roles are guarded separately by committee.access for reading and
 * roles.manage for changes.
 */
import { http } from 'msw';
import { format } from 'date-fns';
import type { DemoUser } from '../db';
import { electionsDemo, type DemoElection, type DemoPosition, type DemoRole } from '../elections_data';
import { activeMembership } from '../home_data';
import { API, invalid, ok, readBody, refuse, sessionUser, signedIn, unauthenticated } from '../http';
import { PERMISSION_CATALOG } from '../society_seed';
import { societyMembersDemo } from '../society_members_data';

/** Committee elections: the list, one election as its viewer sees it, and every step of its life. */

function parseLocal(text: string | null): Date | null {
  if (text === null) return null;
  // With the T in place of the space, the text is an ISO date-time without an offset, which
  // JavaScript reads as local time. "2030-05-01 18:00:00" thus means six in the evening where the
  // demo runs.
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

function past(text: string | null): boolean {
  const date = parseLocal(text);
  // A missing or unreadable deadline has not passed, so such an election stays open until its
  // status changes.
  return date !== null && date.getTime() < Date.now();
}

function flatOf(user: DemoUser): string {
  const m = activeMembership(user);
  // The society is part of the key because two societies can have the same flat number: flat 101
  // of society 1 gives "1:101" and of society 2 gives "2:101". Votes are recorded under this key,
  // so people who share a flat share its ballot.
  return `${m.societyId}:${m.flatNo}`;
}

function summary(e: DemoElection) {
  const { id, title, status, nomination_ends_at, voting_ends_at, completed_at } = e;
  return { id, title, status, nomination_ends_at, voting_ends_at, completed_at };
}

/**
 * Looks across all positions, so a resident can stand for one position per election at a time. A
 * withdrawn or rejected nomination does not count, which leaves the resident free to stand again.
 */
function standing(e: DemoElection, user: DemoUser) {
  return e.positions.some((p) =>
    p.candidates.some(
      (c) => c.front_user_id === user.id && c.status !== 'withdrawn' && c.status !== 'rejected',
    ),
  );
}

function mayVote(e: DemoElection, user: DemoUser): boolean {
  // The same rule decides who may vote and who may stand. Only an election marked 'owners' asks
  // for ownership.
  return e.eligibility !== 'owners' || activeMembership(user).isOwner;
}

function detail(e: DemoElection, user: DemoUser) {
  const flat = flatOf(user);
  // Running counts stay hidden during nomination and voting; they appear once the election is
  // completed or tied, when the manager needs them to choose winners.
  const countsShown = e.status !== 'nomination' && e.status !== 'voting';
  return {
    ...summary(e),
    description: e.description,
    eligibility: e.eligibility,
    can_stand:
      e.status === 'nomination' && !past(e.nomination_ends_at) && mayVote(e, user) && !standing(e, user),
    positions: e.positions.map((p) => ({
      id: p.id,
      title: p.title,
      seats: p.seats,
      my_flat_voted: p.votedFlats.includes(flat),
      candidates: p.candidates.map((c) => {
        // The votes field is taken out of each candidate first and put back only for approved ones
        // after voting, so a hidden count is absent from the answer, not sent as zero.
        const { votes, ...rest } = c;
        return countsShown && c.status === 'approved' ? { ...rest, votes } : rest;
      }),
    })),
  };
}

function mine(user: DemoUser): DemoElection[] {
  const society = activeMembership(user).societyId;
  return electionsDemo.elections.filter((e) => e.societyId === society);
}

function findElection(user: DemoUser, id: unknown): DemoElection | undefined {
  // Path ids arrive as strings and are compared as numbers. Text that is no number becomes NaN,
  // which equals nothing, and so finds no election.
  return mine(user).find((e) => e.id === Number(id));
}

function findNomination(user: DemoUser, id: unknown) {
  // Nomination ids come from one counter for all elections, so the first match is the one wanted.
  // The objects returned are the stored ones: changing c changes the nomination itself.
  for (const e of mine(user))
    for (const p of e.positions)
      for (const c of p.candidates) if (c.nomination_id === Number(id)) return { e, p, c };
  return undefined;
}

function manages(user: DemoUser): boolean {
  return activeMembership(user).permissions.includes('elections.manage');
}

function ids(value: unknown): number[] | null {
  // One entry that is not an integer rejects the whole list, numeric strings included. An empty
  // array passes, so a caller that needs a choice must check the length itself, as voting does.
  return Array.isArray(value) && value.every((v) => Number.isInteger(v)) ? (value as number[]) : null;
}

type Body = Record<string, unknown>;
type Params = Record<string, string | readonly string[] | undefined>;

/** A signed-in handler that also reads the path's parameters. */
function withParams(answer: (user: DemoUser, params: Params, body: Body) => Response) {
  return async ({ request, params }: { request: Request; params: Params }): Promise<Response> => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    // A GET is given an empty body without reading the request, so answers can look at body fields
    // without a null check.
    return answer(user, params, request.method === 'GET' ? {} : await readBody(request));
  };
}

/**
 * A function, so that each refusal is built afresh: a Response body can be read only once, and a
 * shared constant would fail on its second use.
 */
const NOT_FOUND = () => refuse('Election not found.', 404);
const ROLES_NOT_ALLOWED = () => refuse('You are not allowed to manage roles.', 403);

function societyRoles(society: number): DemoRole[] {
  // The empty array for an unknown society is not stored in the map. Pushing to it would lose the
  // role, so writers must set a new list.
  return electionsDemo.roles.get(society) ?? [];
}

/** How many of the society's register hold the role. */
function holders(society: number, roleId: number): number {
  return societyMembersDemo.members.filter((m) => m.societyId === society && m.roleId === roleId).length;
}

/**
 * The catalogue is grouped for display; this flattens its keys into one set for the membership
 * test in roleFields.
 */
const CATALOG_KEYS = new Set(PERMISSION_CATALOG.flatMap((g) => g.permissions.map((p) => p.key)));

/**
 * A role's name and permissions as sent, or the refusal: a name unique in the society, and keys
 * from the catalogue, or ones the role already held before the catalogue listed them.
 */
function roleFields(
  society: number,
  body: Body,
  role: DemoRole | null,
): Pick<DemoRole, 'name' | 'permissions'> | Response {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return invalid('name', 'The role name is required.');
  if (name.length > 100) return invalid('name', 'The role name may not be longer than 100 characters.');
  // The role being edited is left out by identity, so saving it under its own name, or with only
  // the case changed, is allowed. For a new role nothing is left out: with "Treasurer" present,
  // "treasurer" is refused.
  const taken = societyRoles(society).some((r) => r !== role && r.name.toLowerCase() === name.toLowerCase());
  if (taken) return invalid('name', 'A role with this name already exists.');
  const keys = body.permissions;
  // An empty array passes this test, so a role may have no permissions at all; a missing list is
  // refused.
  if (!Array.isArray(keys) || !keys.every((k): k is string => typeof k === 'string'))
    return invalid('permissions', 'Choose the role’s permissions.');
  // For a new role the role argument is null, so only catalogue keys pass. An existing role can
  // keep an older key, but once saved without it cannot get it back.
  if (keys.some((k) => !CATALOG_KEYS.has(k) && !(role?.permissions.includes(k) ?? false)))
    return invalid('permissions', 'Choose permissions from the list.');
  // The set drops repeated keys and keeps the order in which they were first sent.
  return { name, permissions: [...new Set(keys)] };
}
const NOT_ALLOWED = () => refuse('You are not allowed to manage elections.', 403);

/** Counts the votes: a position whose last seat is shared by equal counts makes the election a tie. */
function count(e: DemoElection): boolean {
  let tie = false;
  for (const p of e.positions) {
    // filter makes a new array, so sorting by votes leaves the stored order of candidates as it
    // was.
    const ranked = p.candidates.filter((c) => c.status === 'approved').sort((a, b) => b.votes - a.votes);
    // cut is the count that takes the last seat and next the first one left out. With two seats,
    // counts 5, 3, 3 give cut 3 and next 3, a tie; counts 5, 5, 3 give 5 and 3, and both leaders
    // win although they are equal.
    const cut = ranked[p.seats - 1]?.votes;
    const next = ranked[p.seats]?.votes;
    // With no more approved candidates than seats, next is undefined and everyone approved wins,
    // even on zero votes. With too few, cut is undefined as well, and this first test keeps two
    // undefined values from passing as a tie. A tied position gets no winners here, while the
    // others still do.
    if (cut !== undefined && cut === next) tie = true;
    else ranked.slice(0, p.seats).forEach((c) => (c.is_winner = true));
  }
  e.status = tie ? 'tie' : 'completed';
  // A tied election has no completion time yet; resolve-tie writes it.
  if (!tie) e.completed_at = format(new Date(), 'yyyy-MM-dd HH:mm:ss');
  return tie;
}

function position(e: DemoElection, id: unknown): DemoPosition | undefined {
  return e.positions.find((p) => p.id === Number(id));
}

export const electionHandlers = [
  http.get(
    `${API}/governance/elections`,
    signedIn((user) => ok({ data: mine(user).map(summary) })),
  ),

  http.get(
    `${API}/governance/elections/:id`,
    withParams((user, params) => {
      const e = findElection(user, params.id);
      return e ? ok({ data: detail(e, user) }) : NOT_FOUND();
    }),
  ),

  http.post(
    `${API}/governance/elections`,
    signedIn((user, body) => {
      if (!manages(user)) return NOT_ALLOWED();
      // A title of spaces counts as missing after the trim, and positions that are not an array
      // count as none.
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      const positions = Array.isArray(body.positions) ? (body.positions as Record<string, unknown>[]) : [];
      if (title === '' || positions.length === 0)
        return refuse('Give the election a title and at least one position.', 422);
      // Deadlines are stored as the text sent, so they must have the form "2030-05-01 18:00:00",
      // which parseLocal can turn into an ISO date-time.
      const wire = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
      const [nominationEnds, votingEnds] = [body.nomination_ends_at, body.voting_ends_at];
      if (
        typeof nominationEnds !== 'string' ||
        typeof votingEnds !== 'string' ||
        !wire.test(nominationEnds) ||
        !wire.test(votingEnds)
      )
        return refuse('The deadlines are not valid date-times.', 422);
      // Elections and nominations draw from the same counter, so their ids have gaps but do not
      // repeat within it.
      const id = electionsDemo.nextId++;
      // The newest election goes to the front, which is the order the list shows. An eligibility
      // other than 'all_members' falls back to owners, and seats that are missing, zero or not a
      // number become 1. Position ids are built from the election's: election 12 has 120, 121 and
      // so on. They are looked up inside one election only.
      electionsDemo.elections.unshift({
        id,
        societyId: activeMembership(user).societyId,
        title,
        description: typeof body.description === 'string' ? body.description : null,
        status: 'nomination',
        eligibility: body.eligibility === 'all_members' ? 'all_members' : 'owners',
        nomination_ends_at: nominationEnds,
        voting_ends_at: votingEnds,
        completed_at: null,
        positions: positions.map((p, i) => ({
          id: id * 10 + i,
          title: String(p.title ?? ''),
          seats: Number(p.seats) || 1,
          society_role_id: typeof p.society_role_id === 'number' ? p.society_role_id : null,
          candidates: [],
          votedFlats: [],
        })),
      });
      return ok({ message: 'Election announced.', data: { id } });
    }),
  ),

  http.post(
    `${API}/governance/elections/:id/:action`,
    withParams((user, params, body) => {
      const e = findElection(user, params.id);
      if (!e) return NOT_FOUND();
      switch (params.action) {
        case 'nominate': {
          const p = position(e, body.position_id);
          if (!p) return refuse('Choose a position.', 422);
          // The deadline closes nominations by itself, even while the status still says nomination
          // because no manager has started the voting.
          if (e.status !== 'nomination' || past(e.nomination_ends_at))
            return refuse('Nominations are closed.', 422);
          if (!mayVote(e, user)) return refuse('Only flat owners can stand in this election.', 403);
          if (standing(e, user)) return refuse('You have already stood in this election.', 422);
          // The nomination starts as pending and cannot receive votes until a review approves it,
          // since voting looks only at approved candidates.
          p.candidates.push({
            nomination_id: electionsDemo.nextId++,
            front_user_id: user.id,
            name: user.name,
            statement: typeof body.statement === 'string' ? body.statement : null,
            status: 'pending',
            review_note: null,
            votes: 0,
            is_winner: false,
          });
          return ok({ message: 'Nomination submitted. The committee will review it.' });
        }
        case 'start-voting':
          if (!manages(user)) return NOT_ALLOWED();
          if (e.status !== 'nomination') return refuse('Voting has already started.', 422);
          // The nomination deadline is not consulted, so a manager may open the voting early. From
          // here on nominations can no longer be made, reviewed or withdrawn.
          e.status = 'voting';
          return ok({ message: 'Voting has started.' });
        case 'vote': {
          const p = position(e, body.position_id);
          const chosen = ids(body.nomination_ids);
          // All the checks of a ballot come before the first change, so a refused vote adds
          // nothing to any count and does not use up the flat's turn.
          if (!p || !chosen || chosen.length === 0) return refuse('Choose a candidate first.', 422);
          if (e.status !== 'voting' || past(e.voting_ends_at)) return refuse('Voting is closed.', 422);
          if (!mayVote(e, user)) return refuse('Only flat owners can vote in this election.', 403);
          const flat = flatOf(user);
          // The turn is kept per position: a flat that has voted for one position can still vote
          // for the others.
          if (p.votedFlats.includes(flat))
            return refuse('Your flat has already voted for this position.', 422);
          // Fewer choices than seats are accepted. With two seats, one or two ids pass and three
          // are refused.
          if (chosen.length > p.seats) return refuse('Too many candidates chosen.', 422);
          const approved = p.candidates.filter((c) => c.status === 'approved');
          if (!chosen.every((id) => approved.some((c) => c.nomination_id === id)))
            return refuse('Choose from the approved candidates.', 422);
          // The loop runs over the candidates, not over the ids sent, so an id sent twice still
          // adds a single vote.
          approved.forEach((c) => chosen.includes(c.nomination_id) && (c.votes += 1));
          p.votedFlats.push(flat);
          return ok({ message: 'Your vote has been recorded.' });
        }
        case 'close':
          if (!manages(user)) return NOT_ALLOWED();
          if (e.status !== 'voting') return refuse('Voting is not open.', 422);
          // count does more than answer: it marks the winners and sets the new status. Call it
          // once, and only after the check that voting is open.
          return ok({ message: count(e) ? 'Votes counted: a tie must be resolved.' : 'Results published.' });
        case 'resolve-tie': {
          if (!manages(user)) return NOT_ALLOWED();
          const p = position(e, body.position_id);
          const winners = ids(body.winner_nomination_ids);
          if (e.status !== 'tie' || !p || !winners) return refuse('There is no tie to resolve.', 422);
          if (winners.length !== p.seats) return refuse('Choose as many winners as there are seats.', 422);
          // Sets the flag on every candidate of the position, true or false, so it replaces any
          // earlier marking there.
          p.candidates.forEach((c) => (c.is_winner = winners.includes(c.nomination_id)));
          e.status = 'completed';
          e.completed_at = format(new Date(), 'yyyy-MM-dd HH:mm:ss');
          return ok({ message: 'Result confirmed.' });
        }
        default:
          return NOT_FOUND();
      }
    }),
  ),

  http.post(
    `${API}/governance/nominations/:id/:action`,
    withParams((user, params, body) => {
      const found = findNomination(user, params.id);
      if (!found) return refuse('Nomination not found.', 404);
      const { e, c } = found;
      // Withdrawal and review share this limit. Once voting starts the list of candidates is
      // fixed, so no votes can be cast for someone who then drops out.
      if (e.status !== 'nomination') return refuse('Nominations are closed.', 422);
      if (params.action === 'withdraw') {
        // Withdrawing belongs to the candidate alone; holding elections.manage gives no right to
        // it.
        if (c.front_user_id !== user.id) return refuse('This is not your nomination.', 403);
        c.status = 'withdrawn';
        return ok({ message: 'Nomination withdrawn.' });
      }
      if (params.action === 'review') {
        if (!manages(user)) return NOT_ALLOWED();
        if (body.status !== 'approved' && body.status !== 'rejected')
          return refuse('Choose approve or reject.', 422);
        // A rejection needs a note that is more than spaces, because the candidate is shown it as
        // review_note.
        if (body.status === 'rejected' && (typeof body.note !== 'string' || body.note.trim() === ''))
          return refuse('Give a reason for the rejection.', 422);
        c.status = body.status;
        // Approval clears the note, so the reason for an earlier rejection does not stay on an
        // approved nomination.
        c.review_note = body.status === 'rejected' ? (body.note as string) : null;
        return ok({ message: body.status === 'approved' ? 'Nomination approved.' : 'Nomination rejected.' });
      }
      return NOT_FOUND();
    }),
  ),

  http.get(
    `${API}/society-manage/roles`,
    signedIn((user) => {
      if (!activeMembership(user).permissions.includes('committee.access'))
        return refuse('You are not allowed to see the roles.', 403);
      const society = activeMembership(user).societyId;
      // The member count is worked out from the register for each answer and is not stored on the
      // role, so it cannot fall behind when members change roles.
      return ok({
        data: societyRoles(society).map((role) => ({ ...role, member_count: holders(society, role.id) })),
        meta: { permission_catalog: PERMISSION_CATALOG },
      });
    }),
  ),

  http.post(
    `${API}/society-manage/roles`,
    signedIn((user, body) => {
      if (!activeMembership(user).permissions.includes('roles.manage')) return ROLES_NOT_ALLOWED();
      const society = activeMembership(user).societyId;
      const fields = roleFields(society, body, null);
      if (fields instanceof Response) return fields;
      // The highest id is taken over the roles of all societies, so ids are unique across them:
      // with ids 1 to 4 in one and 5 to 7 in another, the new role gets 8. The leading 0 gives 1
      // when there are no roles, where Math.max without arguments would give -Infinity.
      const id = Math.max(0, ...[...electionsDemo.roles.values()].flat().map((r) => r.id)) + 1;
      const role: DemoRole = { id, is_admin: false, is_system: false, ...fields };
      // Sets a new list instead of pushing, because societyRoles may have returned an empty array
      // that the map does not hold.
      electionsDemo.roles.set(society, [...societyRoles(society), role]);
      return ok({ message: 'Role created.', data: role });
    }),
  ),

  http.post(
    `${API}/society-manage/roles/:id/:action`,
    withParams((user, params, body) => {
      if (!activeMembership(user).permissions.includes('roles.manage')) return ROLES_NOT_ALLOWED();
      const society = activeMembership(user).societyId;
      const role = societyRoles(society).find((r) => String(r.id) === String(params.id));
      if (!role) return refuse('Role not found.', 404);
      if (params.action === 'update') {
        if (role.is_admin) return refuse('The administrator role cannot be changed.', 422);
        // Passing the role lets it keep its own name and its older permission keys.
        const fields = roleFields(society, body, role);
        if (fields instanceof Response) return fields;
        // Writes only name and permissions onto the stored role; its id and its is_admin and
        // is_system flags stay, whatever the body contains.
        Object.assign(role, fields);
        return ok({ message: 'Role saved.' });
      }
      if (params.action !== 'delete') return refuse('Not found.', 404);
      if (role.is_system) return refuse('Built-in roles cannot be deleted.', 422);
      // Members refer to a role by id, so deleting one still in use would leave them pointing at
      // nothing. They must be moved first.
      if (holders(society, role.id) > 0)
        return refuse('This role still has members. Give them another role first.', 422);
      electionsDemo.roles.set(
        society,
        societyRoles(society).filter((r) => r !== role),
      );
      return ok({ message: 'Role deleted.' });
    }),
  ),
];
