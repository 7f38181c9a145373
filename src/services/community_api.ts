import {
  ComplaintDetailModel,
  ComplaintItemModel,
  DiscussionDetailModel,
  DiscussionItemModel,
  SupportItemModel,
  SupportTicketModel,
} from '../models/community_models';
import { isJsonMap, listOf, type JsonMap } from '../models/json';
import { ApiException, replyMessage } from './api_errors';
import { apiPath, type ApiService } from './api_service';

/**
 * The typed calls of complaints, discussions and support tickets. A refusal throws `ApiException`
 * with the reply's message; an accepted reply comes back whole, lists parsed into their models.
 */

/** The record of an accepted detail reply; a refusal sent as "success" false throws its message. */
function acceptedData(reply: JsonMap): JsonMap {
  if (reply.success !== true) throw new ApiException(replyMessage(reply), 200, reply);
  return isJsonMap(reply.data) ? reply.data : {};
}

// ---- complaints ----

export async function getComplaints(api: ApiService): Promise<ComplaintItemModel[]> {
  return listOf(await api.typedCall('GET', '/community/complaints'), ComplaintItemModel.fromJson);
}

export async function getComplaintDetails(api: ApiService, id: number): Promise<ComplaintDetailModel> {
  const reply = await api.typedCall('GET', apiPath`/community/complaints/${id}`);
  return ComplaintDetailModel.fromJson(acceptedData(reply));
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

export async function getDiscussionDetails(api: ApiService, id: number): Promise<DiscussionDetailModel> {
  const reply = await api.typedCall('GET', apiPath`/community/discussions/${id}`);
  return DiscussionDetailModel.fromJson(acceptedData(reply));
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

/** The ticket of an accepted reply; a ticket is read whatever "success" says, as it always was. */
export async function getSupportDetails(api: ApiService, id: number): Promise<SupportTicketModel> {
  const reply = await api.typedCall('GET', apiPath`/community/supports/${id}`);
  return SupportTicketModel.fromJson(isJsonMap(reply.data) ? reply.data : {});
}

export function createSupport(api: ApiService, content: string): Promise<JsonMap> {
  return api.typedCall('POST', '/community/supports', { body: { content: content.trim() } });
}

export function replySupport(api: ApiService, id: number, content: string): Promise<JsonMap> {
  return api.typedCall('POST', apiPath`/community/supports/${id}/reply`, {
    body: { content: content.trim() },
  });
}
