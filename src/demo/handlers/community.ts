/*
 * Answers for complaints, discussions and support tickets, all kept in the shared communityDemo.
 * Complaints and tickets are found only for the user who wrote them, while discussions are shared
 * by everyone whose active membership is in their society. Each POST makes its checks before it
 * adds a record or message, so a refused one leaves the data as it was. New records of all three
 * kinds draw their ids from one counter.
 */
import { http, type HttpResponse } from 'msw';
import { communityDemo, shownAt, type DemoEntry } from '../community_data';
import type { DemoUser } from '../db';
import { activeMembership } from '../home_data';
import { API, invalid, ok, readBody, refuse, sessionUser, unauthenticated } from '../http';

/** Complaints, support tickets and discussions; what a resident writes stays for the page's life. */

type Reply = HttpResponse<Record<string, unknown>>;

/**
 * Hands on the request with its body unread, so only the handlers that need the body read it. A
 * route without an id in its path gets 0, and an id that is no number becomes NaN, which matches
 * no record.
 */
function signedIn(answer: (user: DemoUser, request: Request, id: number) => Reply | Promise<Reply>) {
  return ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    return answer(user, request, Number(params.id ?? 0));
  };
}

/**
 * The name and time are stored as they are at the moment of writing. The author's id is kept
 * beside them so that complaint and ticket threads can work out is_me for the reader.
 */
function entryOf(user: DemoUser, content: string): DemoEntry {
  return { authorId: user.id, authorName: user.name, content, createdAt: shownAt(new Date()) };
}

/**
 * Content that is missing, not text or only blanks ends as an empty string, so the callers' length
 * and emptiness checks cover all these cases.
 */
async function contentOf(request: Request): Promise<string> {
  const body = await readBody(request);
  return typeof body.content === 'string' ? body.content.trim() : '';
}

/**
 * Looked up at each use, so after a switch of society the user lists, opens and starts discussions
 * in the new one.
 */
function societyOf(user: DemoUser): number {
  return activeMembership(user).societyId;
}

export const communityHandlers = [
  // ---- complaints ----
  http.get(
    `${API}/community/complaints`,
    signedIn((user) =>
      ok({
        data: communityDemo.complaints
          .filter((c) => c.userId === user.id)
          .map((c) => ({
            id: c.id,
            code: c.code === '' ? null : c.code,
            content: c.content,
            status: c.status,
            status_text: c.statusText,
            created_at: c.createdAt,
            images: [],
          })),
      }),
    ),
  ),
  http.get(
    `${API}/community/complaints/:id`,
    signedIn((user, _, id) => {
      // Both id and owner must match, so another resident's complaint gives the same 404 as one
      // that does not exist.
      const c = communityDemo.complaints.find((x) => x.id === id && x.userId === user.id);
      if (!c) return refuse('Complaint not found.', 404);
      return ok({
        data: {
          id: c.id,
          code: c.code,
          content: c.content,
          status: c.status,
          status_text: c.statusText,
          created_at: c.createdAt,
          threads: c.threads.map((t) => ({
            is_me: t.authorId === user.id,
            sender_name: t.authorName,
            content: t.content,
            created_at: t.createdAt,
          })),
        },
      });
    }),
  ),
  http.post(
    `${API}/community/complaints`,
    signedIn(async (user, request) => {
      const content = await contentOf(request);
      // The text is already trimmed, so surrounding spaces do not count towards the ten. A refusal
      // here comes before an id is taken and uses up no number.
      if (content.length < 10)
        return invalid('content', 'Please describe the issue in at least 10 characters.');
      // The counter holds the last id given, so it is raised before use. Discussions and tickets
      // raise it too, which leaves gaps in the complaint numbers.
      const id = ++communityDemo.nextId;
      // Id 7 gives CMP-2026-0007. Padding only fills up to four digits, so 12345 would stay whole;
      // the 2026 is fixed text and does not follow the clock.
      const code = `CMP-2026-${String(id).padStart(4, '0')}`;
      // The list route keeps the stored order, so adding at the front shows the newest complaint
      // first.
      communityDemo.complaints.unshift({
        id,
        userId: user.id,
        code,
        content,
        status: 0,
        statusText: 'Pending',
        createdAt: shownAt(new Date()),
        threads: [],
      });
      return ok({ message: 'Your complaint has been registered.', data: { id, code } });
    }),
  ),
  http.post(
    `${API}/community/complaints/:id/reply`,
    signedIn(async (user, request, id) => {
      const c = communityDemo.complaints.find((x) => x.id === id && x.userId === user.id);
      if (!c) return refuse('Complaint not found.', 404);
      // Status 4 ends the replies. It is checked before the body is read, so even an empty message
      // gets this reason.
      if (c.status === 4) return refuse('This complaint is closed for replies.');
      const content = await contentOf(request);
      if (content === '') return invalid('content', 'Please type a message.');
      // The found complaint is the stored object itself, so the new message shows up the next time
      // it is opened.
      c.threads.push(entryOf(user, content));
      return ok({ message: 'Reply added.' });
    }),
  ),

  // ---- discussions ----
  http.get(
    `${API}/community/discussions`,
    signedIn((user) =>
      ok({
        data: communityDemo.discussions
          .filter((d) => d.societyId === societyOf(user))
          .map((d) => ({
            id: d.id,
            title: d.title,
            content: d.content,
            threads_count: d.threads.length === 0 ? null : d.threads.length,
            created_at: d.createdAt,
          })),
      }),
    ),
  ),
  http.get(
    `${API}/community/discussions/:id`,
    signedIn((user, _, id) => {
      // The match is on society, not author: a neighbour's discussion opens, while one from the
      // user's other society gives 404 until they switch to it.
      const d = communityDemo.discussions.find((x) => x.id === id && x.societyId === societyOf(user));
      if (!d) return refuse('Discussion not found.', 404);
      return ok({
        data: {
          id: d.id,
          title: d.title,
          content: d.content,
          created_at: d.createdAt,
          threads: d.threads.map((t) => ({
            author_name: t.authorName,
            content: t.content,
            created_at: t.createdAt,
          })),
        },
      });
    }),
  ),
  http.post(
    `${API}/community/discussions`,
    signedIn(async (user, request) => {
      const body = await readBody(request);
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      // Either text missing gives the same reply, filed under the title field.
      if (title === '' || content === '')
        return invalid('title', 'Please provide both topic title and details');
      // The shared counter again: a discussion started right after complaint 41 gets id 42.
      const id = ++communityDemo.nextId;
      communityDemo.discussions.unshift({
        id,
        societyId: societyOf(user),
        title,
        content,
        createdAt: shownAt(new Date()),
        threads: [],
      });
      return ok({ message: 'Discussion started successfully!', data: { id } });
    }),
  ),
  http.post(
    `${API}/community/discussions/:id/reply`,
    signedIn(async (user, request, id) => {
      // Replying follows the same society rule as reading, so whoever can open a discussion can
      // also comment on it.
      const d = communityDemo.discussions.find((x) => x.id === id && x.societyId === societyOf(user));
      if (!d) return refuse('Discussion not found.', 404);
      const content = await contentOf(request);
      if (content === '') return invalid('content', 'Please type a comment.');
      d.threads.push(entryOf(user, content));
      return ok({ message: 'Comment posted.' });
    }),
  ),

  // ---- support tickets ----
  http.get(
    `${API}/community/supports`,
    signedIn((user) =>
      ok({
        data: communityDemo.tickets
          .filter((t) => t.userId === user.id)
          .map((t) => ({
            id: t.id,
            code: t.code,
            content: t.content,
            status: t.status,
            status_label: t.statusLabel,
            created_at: t.createdAt,
          })),
      }),
    ),
  ),
  http.get(
    `${API}/community/supports/:id`,
    signedIn((user, _, id) => {
      const t = communityDemo.tickets.find((x) => x.id === id && x.userId === user.id);
      if (!t) return refuse('Support ticket not found.', 404);
      // entryOf stores no id with a message, so each gets its place in the thread, counted from 1.
      // These ids stay the same between reads as long as messages are only appended, as the reply
      // route does.
      return ok({
        data: {
          id: t.id,
          code: t.code,
          content: t.content,
          status_label: t.statusLabel,
          created_at: t.createdAt,
          threads: t.threads.map((m, index) => ({
            id: index + 1,
            content: m.content,
            sender: m.authorName,
            is_me: m.authorId === user.id,
            created_at: m.createdAt,
          })),
        },
      });
    }),
  ),
  http.post(
    `${API}/community/supports`,
    signedIn(async (user, request) => {
      const content = await contentOf(request);
      if (content.length < 10)
        return invalid('content', 'Please describe your request in at least 10 characters.');
      const id = ++communityDemo.nextId;
      // Id 42 gives SUP-0042; the number is the record's id, so code and id always agree.
      const code = `SUP-${String(id).padStart(4, '0')}`;
      // A new ticket starts at status 0, which leaves it open for replies.
      communityDemo.tickets.unshift({
        id,
        userId: user.id,
        code,
        content,
        status: 0,
        statusLabel: 'Open',
        createdAt: shownAt(new Date()),
        threads: [],
      });
      return ok({ message: 'Support request submitted!', data: { id, code } });
    }),
  ),
  http.post(
    `${API}/community/supports/:id/reply`,
    signedIn(async (user, request, id) => {
      const t = communityDemo.tickets.find((x) => x.id === id && x.userId === user.id);
      if (!t) return refuse('Support ticket not found.', 404);
      // Tickets stop taking replies at status 1, complaints at 4: the two kinds number their
      // states differently, so the checks cannot be shared.
      if (t.status === 1) return refuse('This ticket is resolved. Please open a new ticket.');
      const content = await contentOf(request);
      if (content === '') return invalid('content', 'Please type a message.');
      t.threads.push(entryOf(user, content));
      return ok({ message: 'Message sent.' });
    }),
  ),
];
