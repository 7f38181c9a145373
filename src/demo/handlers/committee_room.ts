/*
 * Serves the committee's topics: the list, one topic with its replies, a new topic and a reply.
 * The committee wrapper checks session and permission before a handler runs, and topics are looked
 * up through ofSociety, so members see only those of their active society. New topics and replies
 * go into the shared committeeRoomDemo, from which later reads answer.
 */
import { http } from 'msw';
import { format } from 'date-fns';
import { committeeRoomDemo, type DemoThread } from '../committee_room_data';
import type { DemoUser } from '../db';
import { activeMembership } from '../home_data';
import { API, ok, readBody, refuse, sessionUser, unauthenticated } from '../http';

/** The committee room: private topics and their replies, for holders of "committee.access" only. */

type Params = Record<string, string | readonly string[] | undefined>;

/** Signed in and on the committee; everyone else is refused with a reason. */
function committee(answer: (user: DemoUser, params: Params, body: Record<string, unknown>) => Response) {
  // The session is checked before the permission, because the permission is read from the user's
  // active membership. The body is read only after both checks, and a GET handler receives an
  // empty object instead.
  return async ({ request, params }: { request: Request; params: Params }): Promise<Response> => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    if (!activeMembership(user).permissions.includes('committee.access'))
      return refuse('The committee room is open to committee members only.', 403);
    return answer(user, params, request.method === 'GET' ? {} : await readBody(request));
  };
}

function ofSociety(user: DemoUser): DemoThread[] {
  const society = activeMembership(user).societyId;
  return committeeRoomDemo.threads.filter((t) => t.societyId === society);
}

/**
 * A topic of another society is not found, just like one that does not exist. Path ids are text,
 * hence the conversion; "abc" becomes NaN, which equals no id.
 */
function find(user: DemoUser, id: unknown): DemoThread | undefined {
  return ofSociety(user).find((t) => t.id === Number(id));
}

/**
 * Missing, non-text and blank values all end as an empty string, so callers need a single check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A function rather than a shared constant, because the body of a Response can be read only once
 * and each refusal needs its own.
 */
const NOT_FOUND = () => refuse('Topic not found.', 404);

export const committeeRoomHandlers = [
  http.get(
    `${API}/governance/committee/threads`,
    committee((user) =>
      ok({
        data: ofSociety(user).map((t) => ({
          id: t.id,
          title: t.title,
          proposal_id: t.proposal_id,
          body: t.body,
          author: t.author,
          created_at: t.created_at,
          // An unanswered topic carries no count at all.
          ...(t.replies.length > 0 ? { replies_count: t.replies.length } : {}),
        })),
      }),
    ),
  ),

  http.get(
    `${API}/governance/committee/threads/:id`,
    committee((user, params) => {
      const t = find(user, params.id);
      if (!t) return NOT_FOUND();
      return ok({
        data: {
          title: t.title,
          author: t.author,
          created_at: t.created_at,
          body: t.body,
          is_closed: t.is_closed,
          proposal_id: t.proposal_id,
          replies: t.replies.map((r) => ({
            ...(r.author === null ? {} : { author: r.author }),
            is_me: r.authorId === user.id,
            created_at: r.created_at,
            body: r.body,
          })),
        },
      });
    }),
  ),

  http.post(
    `${API}/governance/committee/threads`,
    committee((user, _, body) => {
      const [title, details] = [text(body.title), text(body.body)];
      if (title === '' || details === '') return refuse('Give the topic a title and details.', 422);
      // The length is taken after trimming: 255 characters pass, 256 are refused.
      if (title.length > 255) return refuse('The topic may have at most 255 characters.', 422);
      // nextId holds the number the next topic will get, so it is used first and raised
      // afterwards.
      const id = committeeRoomDemo.nextId++;
      committeeRoomDemo.threads.unshift({
        id,
        societyId: activeMembership(user).societyId,
        title,
        proposal_id: null,
        body: details,
        authorId: user.id,
        author: user.name,
        created_at: format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
        is_closed: false,
        replies: [],
      });
      return ok({ message: 'Topic started.', data: { id } });
    }),
  ),

  http.post(
    `${API}/governance/committee/threads/:id/reply`,
    committee((user, params, body) => {
      const t = find(user, params.id);
      if (!t) return NOT_FOUND();
      // This comes before the text check, so an empty reply to a closed topic is told that the
      // topic is closed.
      if (t.is_closed) return refuse('This topic is closed.', 422);
      const reply = text(body.body);
      if (reply === '') return refuse('Write a reply first.', 422);
      // Replies are appended, oldest first, while new topics go to the front of their list.
      t.replies.push({
        authorId: user.id,
        author: user.name,
        body: reply,
        created_at: format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
      });
      return ok({});
    }),
  ),
];
