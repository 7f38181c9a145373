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
  override readonly name = 'ClientException';
}

/** A reply that should have been a JSON object and was not. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please log in again.';
export const UPLOAD_FAILED_TEXT = 'Upload failed. Please check your internet connection.';
export const DOWNLOAD_FAILED_TEXT = 'Could not reach the server. Please check your internet connection.';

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

/**
 * The one text a person reads for a failure: a refusal by its own message (else `fallback`, else the
 * words for its status), a lost connection by the app's own sentence rather than the browser's
 * "Failed to fetch", anything else by its message without a leading "Exception: ".
 */
export function userErrorText(error: unknown, fallback?: string): string {
  if (error instanceof ClientException) return DOWNLOAD_FAILED_TEXT;
  const text = error instanceof Error ? error.message : error == null ? '' : String(error);
  const bare = text.replace(/^Exception: /, '');
  if (bare !== '') return bare;
  if (error instanceof ApiException) return fallback ?? statusText(error.statusCode);
  return fallback ?? GENERIC_FAILURE_TEXT;
}
