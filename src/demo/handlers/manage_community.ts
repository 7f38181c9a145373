/*
 * Lets permitted members publish, edit and hide notices, and create, close and count polls. Each
 * route goes through allowed, which settles sign-in and permission before the handler runs; the
 * handler then works on the active society's records. Input checks return either clean values or a
 * finished refusal, which the handler passes on unchanged. Notices live in homeDemo and polls in
 * lifeDemo, and the handlers change those shared objects directly, so later requests see the
 * result.
 */
import { format } from 'date-fns';
import { http } from 'msw';
import type { DemoUser } from '../db';
import { activeMembership, homeDemo, type DemoNotice } from '../home_data';
import { API, invalid, ok, refuse, signedIn } from '../http';
import { AUDIENCES, POLL_ANSWERS, readWireDateTime } from '../manage_community_data';
import { lifeDemo, pollsOf, pollTally, type DemoPoll } from '../society_life_data';

/** The committee's notice desk and poll desk. */

type Answer = (user: DemoUser, body: Record<string, unknown>, params: Record<string, unknown>) => Response;

/** Only holders of `permission` in the active society get past; the others are refused. */
function allowed(permission: string, answer: Answer) {
  // The wrapper keeps info because signedIn hands over only the user and the body, while the
  // handlers also need the path parameters.
  return async (info: { request: Request; params: Record<string, unknown> }): Promise<Response> =>
    signedIn((user, body) =>
      activeMembership(user).permissions.includes(permission)
        ? answer(user, body, info.params)
        : refuse('You do not have permission to do this.', 403),
    )(info);
}

const wire = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');

// ---- notices ----

function societyNotices(user: DemoUser): DemoNotice[] {
  // The list is stored before it is returned, so a notice added to it is kept even for a society
  // that had none.
  const societyId = activeMembership(user).societyId;
  if (!homeDemo.notices.has(societyId)) homeDemo.notices.set(societyId, []);
  return homeDemo.notices.get(societyId)!;
}

/**
 * Absent fields get a fixed meaning on the way out: no audience becomes null, and a notice without
 * an is_active value counts as visible.
 */
function noticeWire(n: DemoNotice): Record<string, unknown> {
  return {
    id: n.id,
    title: n.title,
    content: n.content,
    user_type_id: n.user_type_id ?? null,
    is_active: n.is_active !== false,
    created_at: n.created_at,
  };
}

/**
 * The search stays inside the active society's list, so a notice id from another society ends in a
 * 404.
 */
function findNotice(user: DemoUser, id: unknown): DemoNotice | undefined {
  return societyNotices(user).find((n) => n.id === Number(id));
}

/** The checked fields of a notice, or the refusal to send back. */
function noticeFields(
  body: Record<string, unknown>,
  kept?: number | null,
): Pick<DemoNotice, 'title' | 'content' | 'user_type_id'> | Response {
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  // A missing audience counts as 0 and must pass the same check as a chosen one.
  const audience = Number(body.user_type_id ?? 0);
  if (title === '') return invalid('title', 'The title is required.');
  if (title.length > 255) return invalid('title', 'The title may not be longer than 255 characters.');
  if (content === '') return invalid('content', 'The message is required.');
  // A notice keeps an audience the society has since dropped until someone picks another.
  const known = AUDIENCES.some((a) => a.id === audience) || (kept != null && audience === kept);
  if (!known) return invalid('user_type_id', 'Choose who should see it.');
  return { title, content, user_type_id: audience };
}

const noticeHandlers = [
  http.get(
    `${API}/society-manage/notices`,
    allowed('notices.manage', (user) =>
      ok({
        data: [...societyNotices(user)]
          .sort((a, b) => b.created_at.localeCompare(a.created_at))
          .map(noticeWire),
        meta: { audiences: AUDIENCES },
      }),
    ),
  ),
  http.post(
    `${API}/society-manage/notices`,
    allowed('notices.manage', (user, body) => {
      const fields = noticeFields(body);
      // A Response here is the refusal itself. Returning before the list is touched means a
      // rejected notice leaves no trace.
      if (fields instanceof Response) return fields;
      const notices = societyNotices(user);
      // The highest id is taken across all societies, so ids do not repeat between them. The floor
      // of 40 makes 41 the lowest id given; with 57 as the highest, the next is 58.
      const id = Math.max(40, ...[...homeDemo.notices.values()].flat().map((n) => n.id)) + 1;
      const notice: DemoNotice = {
        id,
        ...fields,
        is_active: true,
        created_at: format(new Date(), "yyyy-MM-dd'T'HH:mm:ss"),
      };
      notices.unshift(notice);
      return ok({ message: 'Notice published. Residents will get an alert.', data: noticeWire(notice) });
    }),
  ),
  http.post(
    `${API}/society-manage/notices/:id/update`,
    allowed('notices.manage', (user, body, params) => {
      const notice = findNotice(user, params.id);
      if (!notice) return refuse('Notice not found.', 404);
      // The stored audience is passed along so that editing only the text still works when that
      // audience has left the list.
      const fields = noticeFields(body, notice.user_type_id);
      if (fields instanceof Response) return fields;
      // The stored object is changed in place. Only title, content and audience are overwritten,
      // so the id, the creation time and the visibility stay as they were.
      Object.assign(notice, fields);
      return ok({ message: 'Notice updated.', data: noticeWire(notice) });
    }),
  ),
  http.post(
    `${API}/society-manage/notices/:id/toggle`,
    allowed('notices.manage', (user, _body, params) => {
      const notice = findNotice(user, params.id);
      if (!notice) return refuse('Notice not found.', 404);
      // Comparing with false treats an unset value as visible, so the first toggle of such a
      // notice hides it.
      notice.is_active = notice.is_active === false;
      return ok({
        message: notice.is_active
          ? 'The notice is visible to residents again.'
          : 'The notice is hidden from residents.',
        data: noticeWire(notice),
      });
    }),
  ),
];

// ---- polls ----

function findPoll(user: DemoUser, id: unknown): DemoPoll | undefined {
  return pollsOf(activeMembership(user).societyId).find((p) => p.id === Number(id));
}

/**
 * The comparison is strict: a poll whose closing time is this very millisecond still counts as
 * open.
 */
const isClosed = (poll: DemoPoll) => poll.closesAt.getTime() < Date.now();

/**
 * Returns null for anything but a list of whole numbers. Numeric text is converted, so ["1", "2"]
 * gives 1 and 2, and an empty list passes, leaving each caller to set its own minimum.
 */
function idList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map(Number);
  return ids.every(Number.isInteger) ? ids : null;
}

const pollDeskHandlers = [
  http.get(
    `${API}/society-manage/polls/meta`,
    allowed('polls.manage', () => ok({ data: { option_master: POLL_ANSWERS, audiences: AUDIENCES } })),
  ),
  http.post(
    `${API}/society-manage/polls`,
    allowed('polls.manage', (user, body) => {
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title === '') return invalid('title', 'The poll question is required.');
      const answers = idList(body.options);
      // An id outside the list of answers becomes undefined, and a bad list leaves chosen
      // undefined, so the single check below covers both along with lists that are too short.
      const chosen = answers?.map((id) => POLL_ANSWERS.find((a) => a.id === id));
      if (!chosen || chosen.length < 2 || chosen.some((a) => a === undefined)) {
        return invalid('options', 'Choose at least two answers from the list.');
      }
      // Leaving the field out means an empty list, which is accepted; an unknown audience id is
      // not.
      const audiences = idList(body.applicable ?? []);
      if (!audiences || audiences.some((id) => !AUDIENCES.some((a) => a.id === id))) {
        return invalid('applicable', 'Choose who can vote from the list.');
      }
      const closesAt = readWireDateTime(body.closes_at);
      if (!closesAt) return invalid('closes_at', 'The closing time is not a date and time.');
      if (closesAt.getTime() <= Date.now()) return refuse('The closing time has already passed.', 422);
      // The 0 gives the first poll id 1; without it, the maximum of an empty list would be minus
      // infinity.
      const id = Math.max(0, ...lifeDemo.polls.map((p) => p.id)) + 1;
      // Option ids are built from the poll id: poll 7 gets 71, 72 and 73, so they do not clash
      // with those of poll 8, which start at 81. This holds for up to ten answers.
      const poll: DemoPoll = {
        id,
        societyId: activeMembership(user).societyId,
        title,
        content: typeof body.content === 'string' ? body.content : '',
        createdAt: new Date(),
        closesAt,
        options: chosen.map((answer, i) => ({ id: id * 10 + i + 1, text: answer!.name, earlier: 0 })),
        votes: new Map(),
        votedAt: new Map(),
      };
      lifeDemo.polls.unshift(poll);
      return ok({ message: 'Poll published. Residents can vote now.', data: { id } });
    }),
  ),
  http.get(
    `${API}/society-manage/polls/:id/results`,
    allowed('polls.manage', (user, _body, params) => {
      const poll = findPoll(user, params.id);
      if (!poll) return refuse('Poll not found.', 404);
      // Counts and shares are matched to options by position, so they must keep the order of
      // poll.options.
      const { counts, shares, total } = pollTally(poll);
      return ok({
        data: {
          title: poll.title,
          total_votes: total,
          is_closed: isClosed(poll),
          closed_at: wire(poll.closesAt),
          options: poll.options.map((o, i) => ({
            text: o.text,
            vote_count: counts[i],
            percentage: shares[i],
          })),
        },
      });
    }),
  ),
  http.post(
    `${API}/society-manage/polls/:id/close`,
    allowed('polls.manage', (user, _body, params) => {
      const poll = findPoll(user, params.id);
      if (!poll) return refuse('Poll not found.', 404);
      // Refusing here keeps the original closing time, which the results report as closed_at.
      if (isClosed(poll)) return refuse('This poll is already closed.', 422);
      // A moment in the past, so the residents' list and their vote both see it closed at once.
      poll.closesAt = new Date(Date.now() - 1000);
      return ok({ message: 'The poll is closed.' });
    }),
  ),
];

/**
 * The two groups use separate paths, so their order does not affect which handler answers.
 */
export const manageCommunityHandlers = [...noticeHandlers, ...pollDeskHandlers];
