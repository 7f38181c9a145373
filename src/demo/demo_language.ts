import { getResponse, HttpHandler } from 'msw';
import { HINDI_PATTERNS, HINDI_TEXTS, appHindiOf } from './demo_hindi';

/**
 * The demo backend words its replies in the language the app asks for (the standard
 * Accept-Language header, "hi" or "en"), as a backend with translated messages would. The handlers
 * write English; a reply to a Hindi request has its messages and seeded texts put into Hindi here,
 * once, so no handler carries two wordings of the same sentence. The links to the demo's own files
 * are made whole here too, since only the request knows the origin they live on.
 */

export type ReplyLanguage = 'hi' | 'en';

/** Hindi when the first language the request names is Hindi; English otherwise. */
export function replyLanguage(request: Request): ReplyLanguage {
  const first = (request.headers.get('Accept-Language') ?? '').split(',')[0].trim().toLowerCase();
  return first === 'hi' || first.startsWith('hi-') ? 'hi' : 'en';
}

/** One text of a reply in Hindi: a known sentence, a sentence of a known shape, or as it was. */
export function hindiOf(text: string): string {
  const known = HINDI_TEXTS[text];
  if (known !== undefined) return known;
  for (const [shape, word] of HINDI_PATTERNS) {
    const match = shape.exec(text);
    if (match) return word(...match.slice(1));
  }
  return text;
}

/** Where the demo keeps the files it links to (proofs, receipts, samples, legal pages), on the app's origin. */
export const DEMO_FILES = '/demo-files/';

/** Each text of a reply changed, told whether it is a message (a "message" or a field's error). */
function eachText(
  value: unknown,
  change: (text: string, message: boolean) => string,
  message = false,
): unknown {
  if (typeof value === 'string') return change(value, message);
  if (Array.isArray(value)) return value.map((v) => eachText(v, change, message));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [
        key,
        eachText(v, change, message || key === 'message' || key === 'errors'),
      ]),
    );
  }
  return value;
}

/**
 * The reply as this request should read it: texts in its language, and the demo's own file links
 * as full addresses on the origin the request went to. Anything but JSON passes as it is.
 */
export async function inRequestLanguage(request: Request, reply: Response): Promise<Response> {
  if (!(reply.headers.get('Content-Type') ?? '').includes('application/json')) return reply;
  const text = await reply.clone().text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return reply;
  }
  const origin = new URL(request.url).origin;
  const hindi = replyLanguage(request) === 'hi';
  const read = (text: string, message: boolean) => {
    if (text.startsWith(DEMO_FILES)) return new URL(text, origin).href;
    if (!hindi) return text;
    // A message the app already words in Hindi reads as the app words it.
    return (message ? appHindiOf(text) : undefined) ?? hindiOf(text);
  };
  const headers = new Headers(reply.headers);
  headers.delete('Content-Length');
  return new Response(JSON.stringify(eachText(body, read)), {
    status: reply.status,
    statusText: reply.statusText,
    headers,
  });
}

/**
 * Each handler in one that answers the same requests in the request's language. Each keeps its own
 * method and path, so a request none of them takes is still an unhandled request.
 */
export function answeringInLanguage(handlers: HttpHandler[]): HttpHandler[] {
  return handlers.map(
    (handler) =>
      new HttpHandler(handler.info.method, handler.info.path, async ({ request }) => {
        const reply = await getResponse([handler], request);
        return reply === undefined ? undefined : inRequestLanguage(request, reply);
      }),
  );
}
