import { HttpResponse } from 'msw';
import { db, userById, type DemoUser } from './db';

/** Every demo endpoint lives under the same-origin base address. */
export const API = '*/api/v1';

export function ok(body: Record<string, unknown> = {}): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json({ success: true, ...body });
}

export function refuse(message: string, status = 200): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json({ success: false, message }, { status });
}

export function invalid(field: string, message: string): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json(
    { success: false, message: 'The given data was invalid.', errors: { [field]: [message] } },
    { status: 422 },
  );
}

export function unauthenticated(): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 });
}

const TOKEN = /^demo\.(\d+)\.[0-9a-f]{16}$/;

export function issueToken(user: DemoUser): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `demo.${user.id}.${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The signed-in demo user of a request, or null for a missing or unknown token. */
export function sessionUser(request: Request): DemoUser | null {
  const header = request.headers.get('Authorization') ?? '';
  const match = TOKEN.exec(header.replace(/^Bearer /, ''));
  return match ? (userById(Number(match[1])) ?? null) : null;
}

export async function readBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export { db };

/** A handler for signed-in users only: the session's user and the JSON body (empty for a GET). */
export function signedIn(
  answer: (user: DemoUser, body: Record<string, unknown>) => Response | Promise<Response>,
) {
  return async ({ request }: { request: Request }): Promise<Response> => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const body = request.method === 'GET' ? {} : await readBody(request);
    return answer(user, body);
  };
}

interface FirstReply {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

/** The first reply to each Idempotency-Key, by method, path and session, for the life of the demo. */
const firstReplies = new Map<string, Promise<FirstReply>>();

/**
 * A handler that creates a record, as a careful backend runs it: a request carrying an
 * Idempotency-Key it has seen before (same session, method and path) is not done again but
 * answered with the first reply, also while that first one is still being worked on.
 */
export function idempotent<A extends { request: Request }>(
  answer: (info: A) => Response | Promise<Response>,
): (info: A) => Promise<Response> {
  return async (info) => {
    const { request } = info;
    const key = request.headers.get('Idempotency-Key');
    if (key === null || key === '') return answer(info);
    const scope = [
      request.method,
      new URL(request.url).pathname,
      request.headers.get('Authorization') ?? '',
      key,
    ].join(' ');
    let first = firstReplies.get(scope);
    if (!first) {
      first = Promise.resolve(answer(info)).then(async (reply) => ({
        status: reply.status,
        headers: [...reply.headers],
        body: await reply.arrayBuffer(),
      }));
      firstReplies.set(scope, first);
      // A handler that failed outright recorded nothing: the next try runs afresh.
      first.catch(() => firstReplies.delete(scope));
    }
    const reply = await first;
    return new Response(reply.body.slice(0), { status: reply.status, headers: reply.headers });
  };
}
