/*
 * Drives the demo through `fetch` as three different users: the secretary changes something on a
 * desk, then a resident's own endpoints are read to see the effect. Both stores are reset before
 * each test, so notices and polls created in one do not reach the next. Refusals are recognised by
 * `success: false` in the reply's body, not by the HTTP status.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetHomeDemo } from './home_data';
import { resetLifeDemo } from './society_life_data';

/** The desks change the same records the residents read: the Home's and feed's notices, the polls. */

const BASE = 'http://localhost:3000/api/v1';
const SECRETARY = 103;
const OWNER = 101;
const TENANT = 102;

/**
 * The user's id travels in the bearer token, which is how a test switches person. Passing a body
 * makes the call a POST, so actions without data, such as toggle and close, must still pass `{}`.
 */
async function call(
  userId: number,
  path: string,
  body?: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${BASE}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer demo.${userId}.0123456789abcdef`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Reads both places a resident meets notices. The dashboard nests them under `announcements`,
 * while the feed's `data` is the list itself.
 */
async function noticeTitles(userId: number): Promise<{ home: string[]; feed: string[] }> {
  const home = ((await call(userId, 'community/dashboard')).data as { announcements: { title: string }[] })
    .announcements;
  const feed = (await call(userId, 'community/announcements')).data as { title: string }[];
  return { home: home.map((n) => n.title), feed: feed.map((n) => n.title) };
}

beforeEach(() => {
  resetHomeDemo();
  resetLifeDemo();
});

describe('the notice desk in the demo', () => {
  it('a notice for tenants reaches tenants only, and a hidden one nobody', async () => {
    await call(SECRETARY, 'society-manage/notices', {
      title: 'Rent rules',
      content: 'Read them.',
      user_type_id: 2,
    });
    expect((await noticeTitles(TENANT)).home).toContain('Rent rules');
    expect((await noticeTitles(TENANT)).feed).toContain('Rent rules');
    expect((await noticeTitles(OWNER)).feed).not.toContain('Rent rules');
    // No step here creates this title, and a negative check also passes for an absent record, so
    // it tells something only while the demo's own notices include it.
    expect((await noticeTitles(OWNER)).feed).not.toContain('Garden walk postponed');

    // The id is looked up by title in the desk's list, so the title must be unique there.
    const desk = (await call(SECRETARY, 'society-manage/notices')).data as { id: number; title: string }[];
    const id = desk.find((n) => n.title === 'Rent rules')!.id;
    await call(SECRETARY, `society-manage/notices/${id}/toggle`, {});
    expect((await noticeTitles(TENANT)).feed).not.toContain('Rent rules');
    expect((await noticeTitles(TENANT)).home).not.toContain('Rent rules');
  });

  it('a notice whose audience the society has dropped can still be corrected without choosing one', async () => {
    // Both calls send audience 9; the update of notice 47 must accept it and the creation must
    // refuse it. Notice 47 has to exist after the reset.
    const body = { title: 'Visitor parking moved', content: 'Now by Tower D.', user_type_id: 9 };
    expect(await call(SECRETARY, 'society-manage/notices/47/update', body)).toMatchObject({ success: true });
    expect(await call(SECRETARY, 'society-manage/notices', { ...body, title: 'New' })).toMatchObject({
      success: false,
    });
  });

  it('only holders of "notices.manage" reach the desk', async () => {
    expect(await call(OWNER, 'society-manage/notices')).toMatchObject({ success: false });
  });
});

describe('the poll desk in the demo', () => {
  // One day ahead in local time, worked out once when the suite is collected, so it is still in
  // the future while the tests run.
  const later = format(new Date(Date.now() + 86_400_000), 'yyyy-MM-dd HH:mm:ss');

  it("a new poll is the residents' to vote in; the vote shows in the results; a closed poll takes none", async () => {
    // Answer 2 is sent before 1 on purpose: the poll must keep the order chosen, so "No" is
    // expected ahead of "Yes" below.
    const created = await call(SECRETARY, 'society-manage/polls', {
      title: 'Gym hours?',
      content: null,
      applicable: [],
      option_type_id: 0,
      options: [2, 1],
      closes_at: later,
    });
    const id = (created.data as { id: number }).id;
    const listed = (await call(OWNER, 'community/polls')).data as { id: number; is_expired: boolean }[];
    expect(listed.find((p) => p.id === id)).toMatchObject({ is_expired: false });

    const poll = (await call(OWNER, `community/polls/${id}`)).data as {
      options: { id: number; text: string }[];
    };
    expect(poll.options.map((o) => o.text)).toEqual(['No', 'Yes']);
    // Votes with the option id the poll itself returned, not the answer id sent at creation. Index
    // 1 is "Yes", so one vote out of one makes it 100 percent.
    await call(OWNER, `community/polls/${id}/vote`, { poll_result: poll.options[1].id });
    const results = (await call(SECRETARY, `society-manage/polls/${id}/results`)).data;
    expect(results).toMatchObject({
      total_votes: 1,
      is_closed: false,
      options: [
        { text: 'No', vote_count: 0, percentage: 0 },
        { text: 'Yes', vote_count: 1, percentage: 100 },
      ],
    });

    expect(await call(SECRETARY, `society-manage/polls/${id}/close`, {})).toMatchObject({ success: true });
    // The tenant has not voted yet, so a refusal cannot come from voting twice; the message pins
    // it to the closing.
    expect(
      await call(TENANT, `community/polls/${id}/vote`, { poll_result: poll.options[0].id }),
    ).toMatchObject({
      success: false,
      message: 'This poll has closed.',
    });
    expect((await call(SECRETARY, `society-manage/polls/${id}/results`)).data).toMatchObject({
      is_closed: true,
    });
  });

  it('refuses a closing time that has passed, with a message', async () => {
    const reply = await call(SECRETARY, 'society-manage/polls', {
      title: 'Late?',
      applicable: [],
      option_type_id: 0,
      options: [1, 2],
      closes_at: format(new Date(Date.now() - 60_000), 'yyyy-MM-dd HH:mm:ss'),
    });
    // `toEqual` checks the whole reply, so an extra field such as `data` would fail here, unlike
    // with `toMatchObject`.
    expect(reply).toEqual({ success: false, message: 'The closing time has already passed.' });
  });
});
