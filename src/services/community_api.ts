import { ComplaintItemModel, DiscussionItemModel, SupportItemModel } from '../models/community_models';
import { listOf, type JsonMap } from '../models/json';
import { apiPath, type ApiService } from './api_service';

/**
 * The typed calls of complaints, discussions and support tickets. A refusal throws `ApiException`
 * with the reply's message; an accepted reply comes back whole, lists parsed into their models.
 */

// ---- complaints ----

export async function getComplaints(api: ApiService): Promise<ComplaintItemModel[]> {
  return listOf(await api.typedCall('GET', '/community/complaints'), ComplaintItemModel.fromJson);
}

export function getComplaintDetails(api: ApiService, id: number): Promise<JsonMap> {
  return api.typedCall('GET', apiPath`/community/complaints/${id}`);
}

export function createComplaint(api: ApiService, content: string): Promise<JsonMap> {
  return api.typedCall('POST', '/community/complaints', { body: { content } });
}

export function replyComplaint(api: ApiService, id: number, content: string): Promise<JsonMap> {
  return api.typedCall('POST', apiPath`/community/complaints/${id}/reply`, { body: { content } });
}

// ---- discussions ----

export async function getDiscussions(api: ApiService): Promise<DiscussionItemModel[]> {
  return listOf(await api.typedCall('GET', '/community/discussions'), DiscussionItemModel.fromJson);
}

export function getDiscussionDetails(api: ApiService, id: number): Promise<JsonMap> {
  return api.typedCall('GET', apiPath`/community/discussions/${id}`);
}

export function createDiscussion(api: ApiService, title: string, content: string): Promise<JsonMap> {
  return api.typedCall('POST', '/community/discussions', {
    body: { title: title.trim(), content: content.trim() },
  });
}

export function replyDiscussion(api: ApiService, id: number, content: string): Promise<JsonMap> {
  return api.typedCall('POST', apiPath`/community/discussions/${id}/reply`, { body: { content } });
}

// ---- support tickets ----

export async function getSupports(api: ApiService): Promise<SupportItemModel[]> {
  return listOf(await api.typedCall('GET', '/community/supports'), SupportItemModel.fromJson);
}

export function getSupportDetails(api: ApiService, id: number): Promise<JsonMap> {
  return api.typedCall('GET', apiPath`/community/supports/${id}`);
}

export function createSupport(api: ApiService, content: string): Promise<JsonMap> {
  return api.typedCall('POST', '/community/supports', { body: { content: content.trim() } });
}

export function replySupport(api: ApiService, id: number, content: string): Promise<JsonMap> {
  return api.typedCall('POST', apiPath`/community/supports/${id}/reply`, {
    body: { content: content.trim() },
  });
}
