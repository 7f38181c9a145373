import { isJsonMap, scalarText, type JsonMap } from '../models/json';
import {
  experienceFromMeta,
  isServiceKey,
  listingsFromJson,
  rateCardsFromJson,
  searchBody,
  type Experience,
  type RateCard,
  type ServiceListing,
} from '../models/service_requirements_models';
import { apiPath, type ApiService } from './api_service';

/** Why a service's form could not be shown, beside a refusal with words of its own. */
export class NoExperienceError extends Error {
  override readonly name = 'NoExperienceError';
}

// The journey's calls and the card save read a refusal without words as empty (typed calls), so the
// screen says it in its own; each is taken only on "success": true.

/**
 * The form the backend describes for a service. A key that is not plain lower-case snake case is
 * never sent (it could only name some other endpoint); a reply without an experience is a failure.
 */
export async function getServiceExperience(api: ApiService, serviceId: string): Promise<Experience> {
  if (!isServiceKey(serviceId)) throw new NoExperienceError();
  const reply = await api.typedCall('GET', apiPath`smart-services/meta/${serviceId}`, { accept: 'success' });
  const experience = experienceFromMeta(reply.data);
  if (experience === null) throw new NoExperienceError();
  return experience;
}

/** The providers' listings for a service around the user, in the backend's order. */
export async function searchServiceListings(api: ApiService, serviceId: string): Promise<ServiceListing[]> {
  const reply = await api.typedCall('POST', 'smart-services/search', {
    body: searchBody(serviceId),
    accept: 'success',
  });
  return listingsFromJson(reply.data);
}

/** Sends a cash booking request; the reference the backend gave it. */
export async function bookServiceRequest(api: ApiService, body: JsonMap, key: string): Promise<string> {
  const reply = await api.typedCall('POST', 'smart-services/book', {
    body,
    accept: 'success',
    idempotencyKey: key,
  });
  return isJsonMap(reply.data) ? (scalarText(reply.data.booking_number) ?? '') : '';
}

/** The signed-in provider's rate cards. */
export async function getRateCards(api: ApiService): Promise<RateCard[]> {
  const reply = await api.get('smart-services/provider/dashboard', undefined, { accept: 'success' });
  return rateCardsFromJson(reply.data);
}

/** Adds a rate card, or updates the one the body's "id" names. */
export async function saveRateCard(api: ApiService, body: JsonMap): Promise<void> {
  await api.typedCall('POST', 'smart-services/provider/rate-card/update', { body, accept: 'success' });
}
