import { isJsonMap, type JsonMap } from '../models/json';
import type { ApiService } from './api_service';

/**
 * The signed-in user's privacy record and rights: the legal documents and the consents still
 * owed (read by the Home's consent gate and the privacy screen), the personal data export and
 * the account deletion. Generic calls: a 401 ends the session, a refusal throws `ApiException`
 * with the reply's message.
 */

/** The names of the legal documents; a key not listed is shown as itself. */
export const DOCUMENT_LABELS: Readonly<Record<string, string>> = {
  'terms-conditions': 'Terms of use',
  'privacy-policy': 'Privacy Policy',
};

export function documentLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(DOCUMENT_LABELS, key) ? DOCUMENT_LABELS[key] : key;
}

export interface ScheduledDeletion {
  /** As the backend sent it; the screen formats it. */
  scheduledFor: unknown;
}

export interface PrivacyRecord {
  pendingConsents: string[];
  /** Document key to its address, for the documents that have one. */
  documents: Record<string, string>;
  /** Every document key in the order received, those without an address included. */
  documentKeys: string[];
  /** Present while an account deletion is scheduled. */
  deletion: ScheduledDeletion | null;
}

/** A "data" that is not an object is no record at all: the caller skips what needs it. */
export async function getPrivacy(api: ApiService): Promise<PrivacyRecord> {
  const reply = await api.get('privacy');
  const data = reply.data ?? {};
  if (!isJsonMap(data)) throw new TypeError('"data" of the privacy record is not an object');
  const pending = Array.isArray(data.pending_consents) ? data.pending_consents : [];
  const documents: Record<string, string> = {};
  const documentKeys: string[] = [];
  if (isJsonMap(data.documents)) {
    for (const [key, link] of Object.entries(data.documents)) {
      documentKeys.push(key);
      if (link !== null && link !== undefined) documents[key] = String(link);
    }
  }
  const deletion = isJsonMap(data.deletion) ? { scheduledFor: data.deletion.scheduled_for } : null;
  return { pendingConsents: pending.map((key) => String(key)), documents, documentKeys, deletion };
}

export function acceptConsents(api: ApiService, documents: readonly string[]): Promise<JsonMap> {
  return api.post('privacy/consent', { documents: [...documents] });
}

/** The user's personal data as the backend builds it: a JSON document, as bytes. */
export function exportPersonalData(api: ApiService): Promise<Uint8Array> {
  return api.download('privacy/export');
}

/** Schedules the account's deletion; an empty reason goes as null. */
export function requestAccountDeletion(api: ApiService, reason: string): Promise<JsonMap> {
  return api.post('privacy/delete-account', { reason: reason === '' ? null : reason });
}

export function cancelAccountDeletion(api: ApiService): Promise<JsonMap> {
  return api.post('privacy/delete-account/cancel');
}
