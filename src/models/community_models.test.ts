/*
 * Checks the community records at two levels. The first group hands maps straight to the fromJson
 * readers, to pin their defaults and the shapes they refuse. The second calls the service
 * functions while the demo server answers over HTTP, so it also covers how the success flag, the
 * data and the message of a reply are handled. A refusal surfaces as an ApiException with the
 * backend's message, a malformed record as a TypeError.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { ApiException, ApiService } from '../services/api_service';
import {
  getComplaintDetails,
  getComplaints,
  getDiscussionDetails,
  getSupportDetails,
  getSupports,
} from '../services/community_api';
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
    // The id is read for its shape alone and never kept: null passes here, while 'x' is refused in
    // the table below.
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

  // Each call is wrapped in a function so that it throws inside expect. The images and the thread
  // id end up in no record, yet a wrong shape in either still fails the read.
  it.each([
    ['images that are not a list', () => ComplaintItemModel.fromJson({ id: 4, images: 'a.jpg' })],
    ['a status that is not whole', () => SupportItemModel.fromJson({ status: 1.5 })],
    ['a comment count in words', () => DiscussionItemModel.fromJson({ threads_count: 'three' })],
    ['a thread id as text', () => SupportThreadItemModel.fromJson({ id: 'x' })],
  ])('refuse %s', (_, parse) => {
    expect(parse).toThrow(TypeError);
  });

  // This holds for ticket messages; ComplaintThreadModel compares is_me with true itself, so a 1
  // there would read as false.
  it('reads is_me as the one flag reader does: 1 is true', () => {
    expect(SupportThreadItemModel.fromJson({ is_me: 1 }).isMe).toBe(true);
  });
});

describe('community calls', () => {
  const BASE = 'http://localhost:3000/api/v1';
  // ApiService.instance is shared by the cases, so the token is set again before each one.
  beforeEach(() => {
    ApiService.instance.token = 'demo.101.0123456789abcdef';
  });
  // A handler added later takes precedence in msw, so a test can call this twice for one path and
  // get the second reply from then on.
  const answer = (path: string, body: unknown, status = 200) =>
    demoServer.use(http.get(`${BASE}/${path}`, () => HttpResponse.json(body as object, { status })));

  // In the second row the list has an entry but the reply has no success flag, so it reads as no
  // items rather than one.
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
    // The reply is accepted this time, so the object in place of a list is a malformed record and
    // gives a TypeError, not an ApiException. Null data, by contrast, read as an empty list above.
    answer('community/supports', { success: true, data: { id: 1 } });
    await expect(getSupports(ApiService.instance)).rejects.toThrow(TypeError);
  });

  it('read a detail from an accepted reply and throw the message of one sent with success false', async () => {
    answer('community/complaints/4', {
      success: true,
      data: { status: '2', content: 'Leak', threads: [{ is_me: true, sender_name: 'Asha' }, 'noise'] },
    });
    const complaint = await getComplaintDetails(ApiService.instance, 4);
    // The status code and its text are read apart: the text '2' becomes the number 2, while the
    // absent status_text still gives 'Pending'.
    expect(complaint).toMatchObject({ status: 2, statusText: 'Pending', content: 'Leak', createdAt: null });
    // The 'noise' entry is no object and is dropped, which leaves one message of the two sent.
    expect(complaint.threads.map((t) => [t.isMe, t.senderName])).toEqual([[true, 'Asha']]);

    // The HTTP status is the default 200, so it is success false alone that makes this a refusal.
    answer('community/discussions/5', { success: false, message: 'Topic closed' });
    await expect(getDiscussionDetails(ApiService.instance, 5)).rejects.toSatisfy(
      (e) => e instanceof ApiException && e.message === 'Topic closed',
    );
    answer('community/discussions/5', { success: true, data: { content: 'Hi', created_at: '2 Jan' } });
    expect(await getDiscussionDetails(ApiService.instance, 5)).toMatchObject({
      title: null,
      createdAt: '2 Jan',
    });
  });

  // Tickets are stricter than complaints here: the same kind of stray text entry that a complaint
  // drops makes the whole ticket fail.
  it('fail a ticket whose message is not an object', async () => {
    answer('community/supports/6', { success: true, data: { code: 'T-6', threads: ['hello'] } });
    await expect(getSupportDetails(ApiService.instance, 6)).rejects.toThrow(TypeError);
  });
});
