/*
 * Serves the community feed from the demo store, with each resident seeing the posts, notices and
 * information of their active society. These routes check the session first and answer
 * unauthenticated without one; the gallery pictures need no session. Publishing puts the new post
 * at the front of the society's list, so the next read shows it first.
 */
import { http, HttpResponse } from 'msw';
import { feedDemo, galleryPicture, GALLERY_PATH, postedAt, societyInfoOf } from '../feed_data';
import { activeMembership, noticesFor } from '../home_data';
import { API, invalid, ok, readBody, sessionUser, unauthenticated } from '../http';
import { format } from 'date-fns';

/** The community feed: posts (reading and publishing), the society's notices, and its information page. */

function shownDate(text: string): string {
  const date = new Date(text);
  // A date that cannot be parsed is shown as it was written, because format throws on an invalid
  // date.
  return Number.isNaN(date.getTime()) ? text : format(date, 'd MMM yyyy');
}

export const feedHandlers = [
  http.get(`${API}/community/posts`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    // A society with no posts yet has no entry in the map and gets an empty list.
    return ok({ data: feedDemo.posts.get(activeMembership(user).societyId) ?? [] });
  }),

  http.post(`${API}/community/posts`, async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const body = await readBody(request);
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (content === '') return invalid('content', 'Please write a message.');
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const societyId = activeMembership(user).societyId;
    // The counter holds the last id used, so it is raised before reading: from 40 the new post
    // gets id 41 and code PST-41.
    const id = ++feedDemo.nextId;
    const post = {
      id,
      code: `PST-${id}`,
      title,
      content,
      intent: body.intent === 1 ? 1 : 0,
      author_name: user.name,
      created_at: postedAt(new Date()),
    };
    // A new array with the post in front keeps the newest first, and also creates the entry for a
    // society's first post.
    feedDemo.posts.set(societyId, [post, ...(feedDemo.posts.get(societyId) ?? [])]);
    return ok({ message: 'Your post is live for your neighbours.', data: post });
  }),

  http.get(`${API}/community/announcements`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const notices = noticesFor(user);
    return ok({
      data: notices.map((n) => ({
        id: n.id,
        title: n.title,
        description: n.content,
        created_at: shownDate(n.created_at),
      })),
    });
  }),

  http.get(`${API}/community/society-info`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    return ok({ data: societyInfoOf(activeMembership(user).societyId) });
  }),

  // Gallery pictures live beside the API, on the server's own origin.
  http.get(`*/${GALLERY_PATH}/:name`, ({ params }) => {
    const picture = galleryPicture(String(params.name));
    // An unknown name answers a bare 404 without the JSON wrapper, since the caller is loading an
    // image.
    if (picture === null) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(picture, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
