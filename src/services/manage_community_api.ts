import { isJsonMap, type JsonMap, mapOf, mapsOf } from '../models/json';
import {
  audiencesOf,
  noticeOf,
  pollItemOf,
  resultsOf,
  type Audience,
  type ManagedNotices,
  type PollListItem,
  type PollResults,
} from '../models/manage_community_models';
import { apiPath, type ApiService } from './api_service';

/**
 * The committee's calls for notices and polls. They go through the one envelope: a refusal throws
 * with the reply's message, so a refused list reaches the screen as an error, never as an empty one.
 */

export const NO_RESULTS_TEXT = 'The results could not be read.';

function noticePath(id: number, action: 'update' | 'toggle'): string {
  return apiPath`society-manage/notices/${id}/${action}`;
}

function pollPath(id: number, action: 'results' | 'close'): string {
  return apiPath`society-manage/polls/${id}/${action}`;
}

export async function getManagedNotices(api: ApiService): Promise<ManagedNotices> {
  const reply = await api.get('society-manage/notices');
  const meta = mapOf(reply.meta);
  return { notices: mapsOf(reply.data).map(noticeOf), audiences: audiencesOf(meta.audiences) };
}

export interface NoticeDraft {
  title: string;
  content: string;
  userTypeId: number;
}

/** Publishes a new notice (no id) or saves the changes to one. */
export function saveNotice(api: ApiService, id: number | null, draft: NoticeDraft): Promise<JsonMap> {
  const body = { title: draft.title, content: draft.content, user_type_id: draft.userTypeId };
  return id === null ? api.post('society-manage/notices', body) : api.post(noticePath(id, 'update'), body);
}

/** Hides a visible notice, or shows a hidden one again: the backend flips it. */
export function toggleNotice(api: ApiService, id: number): Promise<JsonMap> {
  return api.post(noticePath(id, 'toggle'));
}

/** The committee reads the same list the residents vote from. */
export async function getManagedPolls(api: ApiService): Promise<PollListItem[]> {
  return mapsOf((await api.get('community/polls')).data).map(pollItemOf);
}

/** A reply without results would leave the sheet spinning for ever: it fails like a refusal. */
export async function getPollResults(api: ApiService, id: number): Promise<PollResults> {
  const { data } = await api.get(pollPath(id, 'results'));
  if (!isJsonMap(data)) throw new Error(NO_RESULTS_TEXT);
  return resultsOf(data);
}

export function closePoll(api: ApiService, id: number): Promise<JsonMap> {
  return api.post(pollPath(id, 'close'));
}

export interface PollMeta {
  answers: Audience[];
  /** Everyone (id 0) is left out: choosing no audience already means everyone. */
  audiences: Audience[];
}

export async function getPollMeta(api: ApiService): Promise<PollMeta> {
  const { data } = await api.get('society-manage/polls/meta');
  const meta = mapOf(data);
  return {
    answers: audiencesOf(meta.option_master),
    audiences: audiencesOf(meta.audiences).filter((a) => a.id !== 0),
  };
}

export function createPoll(api: ApiService, body: JsonMap): Promise<JsonMap> {
  return api.post('society-manage/polls', body);
}
