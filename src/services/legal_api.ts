import type { JsonMap } from '../models/json';
import { privacyRecordFromJson, type PrivacyRecord } from '../models/privacy_models';
import type { ApiService } from './api_service';

/**
 * The signed-in user's privacy record and rights: the legal documents and the consents still
 * owed (read by the Home's consent gate and the privacy screen), the personal data export and
 * the account deletion. Generic calls: a 401 ends the session, a refusal throws `ApiException`
 * with the reply's message.
 */

/** A "data" that is not an object is no record at all: the caller skips what needs it. */
export async function getPrivacy(api: ApiService): Promise<PrivacyRecord> {
  return privacyRecordFromJson((await api.get('privacy')).data ?? {});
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
