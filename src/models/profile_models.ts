import type { JsonMap } from './json';

/** What the backend says of an e-mail address it took: its own words, null when it sends none. */
export interface EmailUpdated {
  message: string | null;
}

export function emailUpdatedFromJson(reply: JsonMap): EmailUpdated {
  const message = reply.message;
  return { message: typeof message === 'string' && message !== '' ? message : null };
}
