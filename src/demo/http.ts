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
