import {
  AnnouncementItemModel,
  DashboardModel,
  PostItemModel,
  postPublishedFromJson,
  SocietyInfoModel,
  type PostPublished,
} from '../models/feed_models';
import { isJsonMap, listOf, type JsonMap } from '../models/json';
import { ApiException, isRefusal, refusalMessage } from './api_errors';
import type { ApiService } from './api_service';

/**
 * The typed calls of the community feed and the society page. A refusal throws `ApiException`
 * with the reply's message; an accepted reply without data is an empty list, not an error.
 */

export async function getPosts(api: ApiService): Promise<PostItemModel[]> {
  return listOf(await api.typedCall('GET', '/community/posts'), PostItemModel.fromJson);
}

export async function getAnnouncements(api: ApiService): Promise<AnnouncementItemModel[]> {
  return listOf(await api.typedCall('GET', '/community/announcements'), AnnouncementItemModel.fromJson);
}

export async function getDashboard(api: ApiService): Promise<DashboardModel> {
  const reply = await api.typedCall('GET', '/community/dashboard');
  if (!isJsonMap(reply.data)) throw new TypeError('The dashboard reply carries no data');
  return DashboardModel.fromJson(reply.data);
}

/** What the backend said of the accepted post, for the feed to show. */
export async function createPost(
  api: ApiService,
  title: string,
  content: string,
  intent: number,
): Promise<PostPublished> {
  return postPublishedFromJson(
    await api.typedCall('POST', '/community/posts', { body: { title, content, intent } }),
  );
}

export const SOCIETY_INFO_FAILED_TEXT = 'Failed to load society information';

export async function getSocietyInfo(api: ApiService): Promise<SocietyInfoModel> {
  let reply: JsonMap;
  try {
    reply = await api.typedCall('GET', '/community/society-info');
  } catch (error) {
    if (isRefusal(error) && refusalMessage(error) === null)
      throw new ApiException(SOCIETY_INFO_FAILED_TEXT, error.statusCode, error.reply);
    throw error;
  }
  if (reply.success !== true || reply.data === null || reply.data === undefined) {
    const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : '';
    throw new ApiException(message || SOCIETY_INFO_FAILED_TEXT, 200, reply);
  }
  if (!isJsonMap(reply.data)) throw new TypeError('The society reply is not an object');
  return SocietyInfoModel.fromJson(reply.data);
}
