import { type JsonMap, mapOf, mapsOf } from '../models/json';
import {
  committeeTopics,
  proposalActionsFrom,
  proposalFrom,
  topicDetailFrom,
  type CommitteeTopic,
  type Proposal,
  type TopicDetail,
} from '../models/proposals_models';
import { ApiException, replyMessage } from './api_errors';
import { apiPath, type ApiService } from './api_service';

/**
 * The calls of proposals and of the committee room. They go through the one envelope: a 401 ends
 * the session and a refusal throws `ApiException` with the reply's message, so a refused list
 * never looks empty.
 */

/** The list of proposals and the catalogue of changes a passed proposal can apply. */
export interface ProposalList {
  proposals: Proposal[];
  /** Action key to its label, in the backend's order; empty when the reply has none. */
  actions: Record<string, string>;
}

export async function getProposals(api: ApiService): Promise<ProposalList> {
  const reply = await api.get('governance/proposals');
  return { proposals: mapsOf(reply.data).map(proposalFrom), actions: proposalActionsFrom(reply.meta) };
}

export async function getProposal(api: ApiService, id: number): Promise<Proposal> {
  const { data } = await api.get(apiPath`governance/proposals/${id}`);
  return proposalFrom(data);
}

export type ProposalAction = 'vote' | 'approve' | 'open-voting' | 'close' | 'cancel';

export function postProposalAction(
  api: ApiService,
  id: number,
  action: ProposalAction,
  body: JsonMap = {},
): Promise<JsonMap> {
  return api.post(apiPath`governance/proposals/${id}/${action}`, body);
}

export function createProposal(api: ApiService, body: JsonMap): Promise<JsonMap> {
  return api.post('governance/proposals', body);
}

/** The committee's private topics, in the backend's order. */
export async function getCommitteeThreads(api: ApiService): Promise<CommitteeTopic[]> {
  return committeeTopics(mapsOf((await api.get('governance/committee/threads')).data));
}

/**
 * One topic with its replies. A reply the backend did not accept outright (no "success": true,
 * though not refused either) has no topic to show: it fails the load like a refusal.
 */
export async function getCommitteeThread(api: ApiService, id: number): Promise<TopicDetail> {
  const reply = await api.get(apiPath`governance/committee/threads/${id}`);
  if (reply.success !== true) throw new ApiException(replyMessage(reply), 200, reply);
  return topicDetailFrom(mapOf(reply.data));
}

export function createCommitteeThread(api: ApiService, title: string, body: string): Promise<JsonMap> {
  return api.post('governance/committee/threads', { title, body });
}

export function replyCommitteeThread(api: ApiService, id: number, body: string): Promise<JsonMap> {
  return api.post(apiPath`governance/committee/threads/${id}/reply`, { body });
}
