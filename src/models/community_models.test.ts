import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { ApiException, ApiService } from '../services/api_service';
import { getComplaints, getSupports } from '../services/community_api';
import {
  ComplaintItemModel,
  DiscussionItemModel,
  SupportItemModel,
  SupportThreadItemModel,
} from './community_models';

describe('community models', () => {
  it('fill every absent or null key with its default', () => {
    expect({ ...ComplaintItemModel.fromJson({ code: null }) }).toEqual({
      id: 0,
      code: '',
      content: '',
      status: 0,
      statusText: 'Pending',
      createdAt: '',
    });
    expect({ ...DiscussionItemModel.fromJson({}) }).toEqual({
      id: 0,
      title: '',
      content: '',
      threadsCount: 0,
      createdAt: '',
    });
    expect({ ...SupportItemModel.fromJson({}) }).toMatchObject({ statusLabel: 'Open', status: 0 });
    expect({ ...SupportThreadItemModel.fromJson({ id: null }) }).toEqual({
      content: '',
      sender: 'Support',
      isMe: false,
      createdAt: '',
    });
  });

  it('reads whole numbers sent as text', () => {
    expect(ComplaintItemModel.fromJson({ id: '4' }).id).toBe(4);
    expect(DiscussionItemModel.fromJson({ threads_count: '3' }).threadsCount).toBe(3);
  });

  it.each([
    ['images that are not a list', () => ComplaintItemModel.fromJson({ id: 4, images: 'a.jpg' })],
    ['a status that is not whole', () => SupportItemModel.fromJson({ status: 1.5 })],
    ['a comment count in words', () => DiscussionItemModel.fromJson({ threads_count: 'three' })],
    ['a thread id as text', () => SupportThreadItemModel.fromJson({ id: 'x' })],
  ])('refuse %s', (_, parse) => {
    expect(parse).toThrow(TypeError);
  });

  it('reads is_me as the one flag reader does: 1 is true', () => {
    expect(SupportThreadItemModel.fromJson({ is_me: 1 }).isMe).toBe(true);
  });
});

describe('community calls', () => {
  const BASE = 'http://localhost:3000/api/v1';
  beforeEach(() => {
    ApiService.instance.token = 'demo.101.0123456789abcdef';
  });
  const answer = (path: string, body: unknown, status = 200) =>
    demoServer.use(http.get(`${BASE}/${path}`, () => HttpResponse.json(body as object, { status })));

  it.each([
    [{ success: true, data: null }, 0],
    [{ data: [{ id: 1 }] }, 0],
    [{ success: true, data: [{ id: 1 }, { id: 2 }] }, 2],
  ])('read the list %j as %i items', async (body, count) => {
    answer('community/complaints', body);
    expect(await getComplaints(ApiService.instance)).toHaveLength(count);
  });

  it('throw the reply message of a refusal, and fail a list that is not a list', async () => {
    answer('community/supports', { success: false, message: 'No access' }, 403);
    await expect(getSupports(ApiService.instance)).rejects.toSatisfy(
      (e) => e instanceof ApiException && e.message === 'No access' && e.statusCode === 403,
    );
    answer('community/supports', { success: true, data: { id: 1 } });
    await expect(getSupports(ApiService.instance)).rejects.toThrow(TypeError);
  });
});
