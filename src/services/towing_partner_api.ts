import type { JsonMap } from '../models/json';
import {
  partnerJobsFromJson,
  partnerProfileFromJson,
  type PartnerJob,
  type PartnerProfile,
} from '../models/towing_partner_models';
import { ApiException, replyMessage } from './api_errors';
import { apiPath, type ApiService, type ApiUpload } from './api_service';

/** The towing partner's desk: its profile, registration, the Online switch and the jobs. */

export async function loadPartnerProfile(api: ApiService): Promise<PartnerProfile> {
  return partnerProfileFromJson(await api.get('towing/operator/profile'));
}

/** One picked file of a form, as the desk holds it. */
export interface PartnerFile {
  name: string;
  bytes: Uint8Array;
}

/** The last segment of a picked file's path, or `fallback` when it has none. */
export function uploadName(file: PartnerFile, fallback: string): string {
  const last = file.name.split(/[/\\]/).pop() ?? '';
  return last !== '' ? last : fallback;
}

export function registerPartner(
  api: ApiService,
  fields: Record<string, string>,
  documents: readonly (readonly [string, PartnerFile])[],
): Promise<JsonMap> {
  const files: ApiUpload[] = documents.map(([key, file]) => ({
    field: `documents[${key}]`,
    bytes: file.bytes,
    filename: uploadName(file, `${key}.jpg`),
  }));
  return api.multipart('towing/operator/register', fields, files);
}

export function setPartnerOnline(api: ApiService, online: boolean): Promise<JsonMap> {
  return api.post('towing/operator/online', { online });
}

export async function loadPartnerJobs(api: ApiService): Promise<PartnerJob[]> {
  return partnerJobsFromJson(await api.get('towing/operator/jobs'));
}

export function acceptJob(api: ApiService, id: number): Promise<JsonMap> {
  return api.post(apiPath`towing/operator/jobs/${id}/accept`, {});
}

export function declineJob(api: ApiService, id: number, reason: string): Promise<JsonMap> {
  return api.post(apiPath`towing/operator/jobs/${id}/decline`, { reason });
}

export function cancelJob(api: ApiService, id: number, reason: string): Promise<JsonMap> {
  return api.post(apiPath`towing/operator/jobs/${id}/cancel`, { reason });
}

export const DISPATCH_REFUSED_TEXT = 'Could not send the truck.';
export const COMPLETE_REFUSED_TEXT = 'Could not record the bill.';

/**
 * A call that only an explicit "success" true answers; a refusal without a word of its own reads
 * as the screen's sentence.
 */
async function strict(call: () => Promise<JsonMap>, refused: string): Promise<JsonMap> {
  try {
    return await call();
  } catch (error) {
    if (
      error instanceof ApiException &&
      error.statusCode >= 200 &&
      error.statusCode < 300 &&
      replyMessage(error.reply) === ''
    ) {
      throw new ApiException(refused, error.statusCode, error.reply);
    }
    throw error;
  }
}

export interface DispatchBody {
  driverName: string;
  driverPhone: string;
  truckRegistration: string;
}

/** Sending a truck gives the society's gate a pass for it: only an explicit yes counts. */
export function dispatchJob(api: ApiService, id: number, body: DispatchBody): Promise<JsonMap> {
  return strict(
    () =>
      api.post(
        apiPath`towing/operator/jobs/${id}/dispatch`,
        {
          driver_name: body.driverName,
          driver_phone: body.driverPhone,
          truck_registration: body.truckRegistration,
        },
        { accept: 'success' },
      ),
    DISPATCH_REFUSED_TEXT,
  );
}

/** Photos go as "photos[0]", "photos[1]", ... in the order they were taken. */
export function jobPhotoUploads(photos: readonly PartnerFile[]): ApiUpload[] {
  return photos.map((photo, index) => ({
    field: `photos[${index}]`,
    bytes: photo.bytes,
    filename: uploadName(photo, `photo${index + 1}.jpg`),
  }));
}

export function confirmPickup(
  api: ApiService,
  id: number,
  otp: string,
  photos: readonly PartnerFile[],
): Promise<JsonMap> {
  return api.multipart(apiPath`towing/operator/jobs/${id}/pickup`, { otp }, jobPhotoUploads(photos));
}

/** Records the bill the customer pays: an explicit yes only, and one key for every retry of it. */
export function completeJob(
  api: ApiService,
  id: number,
  fields: Record<string, string>,
  photos: readonly PartnerFile[],
  idempotencyKey: string,
): Promise<JsonMap> {
  return strict(
    () =>
      api.multipart(apiPath`towing/operator/jobs/${id}/complete`, fields, jobPhotoUploads(photos), {
        accept: 'success',
        idempotencyKey,
      }),
    COMPLETE_REFUSED_TEXT,
  );
}
