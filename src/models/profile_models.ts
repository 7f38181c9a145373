import { readMessage, type JsonMap } from './json';

/** What the backend says of an e-mail address it took: its own words, null when it sends none. */
export interface EmailUpdated {
  message: string | null;
}

export function emailUpdatedFromJson(reply: JsonMap): EmailUpdated {
  return { message: readMessage(reply) };
}
