import { isJsonMap } from './json';

/** The signed-in user's privacy record: the legal documents, the consents still owed, a scheduled deletion. */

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

/** A "data" that is not an object is no record at all. */
export function privacyRecordFromJson(data: unknown): PrivacyRecord {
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
