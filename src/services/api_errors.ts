import { scalarText, type JsonMap } from '../models/json';

/** A reply the backend refused (or that never came, status 0); `message` is the text for the user. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    readonly statusCode: number,
    /** The reply map as it came, so a screen can read keys of a refusal (a payment's "status"). */
    readonly reply: JsonMap = {},
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** The connection failed or no reply came in time: the HTTP client's own error. */
export class ClientException extends Error {
  override readonly name: string = 'ClientException';
}

/**
 * A request that records something (it carried an Idempotency-Key) got no reply in time: the
 * server may well have done it, so the person checks the records before sending again.
 */
export class MaybeRecordedException extends ClientException {
  override readonly name = 'MaybeRecordedException';
}

/** A reply that should have been a JSON object and was not. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please log in again.';
export const UPLOAD_FAILED_TEXT = 'Upload failed. Please check your internet connection.';
export const DOWNLOAD_FAILED_TEXT = 'Could not reach the server. Please check your internet connection.';
export const MAYBE_RECORDED_TEXT =
  'The server did not answer in time and may have recorded this. Check the records before sending again.';

/** The text for a refused reply that carries no message of its own. */
export function statusText(status: number): string {
  if (status === 403) return 'You do not have permission to do this.';
  if (status === 404) return 'Not found.';
  if (status === 429) return 'Too many attempts. Please wait a moment and try again.';
  if (status >= 500) return 'Something went wrong on our side. Please try again.';
  return 'Request failed. Please try again.';
}

/** The reply's own message: the first validation message wins over "message". */
export function replyMessage(reply: JsonMap): string {
  let message = scalarText(reply.message) ?? '';
  const errors = reply.errors;
  if (typeof errors === 'object' && errors !== null && !Array.isArray(errors)) {
    const first: unknown = Object.values(errors)[0];
    const value = scalarText(Array.isArray(first) ? first[0] : first) ?? '';
    if (value !== '') message = value;
  }
  return message;
}

export const GENERIC_FAILURE_TEXT = 'Something went wrong. Please try again.';

/** What a screen says in place of the kit's words, for the failures it words its own way. */
export interface ErrorWords {
  /** A refusal that brings no message of its own; without it, the words for its status. */
  refused?: string;
  /** A fault of the app itself (neither a refusal nor a lost connection); without it, its message. */
  unexpected?: string;
}

/** True for a reply the backend refused, as opposed to one that never came. */
export function isRefusal(error: unknown): error is ApiException {
  return error instanceof ApiException;
}

/** A refusal's own message, or null: any other failure, or a refusal that said nothing. */
export function refusalMessage(error: unknown): string | null {
  if (!isRefusal(error)) return null;
  const bare = error.message.replace(/^Exception: /, '');
  return bare === '' ? null : bare;
}

/**
 * The one text a person reads for a failure: a refusal by its own message (else `words.refused`,
 * else the words for its status), a lost connection or a reply that never came in time by the
 * app's own sentence rather than the browser's "Failed to fetch", anything else by its message
 * without a leading "Exception: " (or `words.unexpected`). A text in place of `words` is `refused`.
 */
export function userErrorText(error: unknown, words: string | ErrorWords = {}): string {
  if (error instanceof MaybeRecordedException) return MAYBE_RECORDED_TEXT;
  const { refused, unexpected } =
    typeof words === 'string' ? { refused: words, unexpected: undefined } : words;
  if (error instanceof ClientException) return DOWNLOAD_FAILED_TEXT;
  if (isRefusal(error)) return refusalMessage(error) ?? refused ?? statusText(error.statusCode);
  if (unexpected !== undefined) return unexpected;
  const text = error instanceof Error ? error.message : error == null ? '' : String(error);
  const bare = text.replace(/^Exception: /, '');
  // A failure without words of its own reads as the screen's words for one, else the kit's.
  return bare !== '' ? bare : (refused ?? GENERIC_FAILURE_TEXT);
}
