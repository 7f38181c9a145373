/*
 * Exercises the committee's member register and complaints desk through HTTP requests to the demo
 * backend. Each case signs in by user id through one request helper and checks the status and JSON
 * that come back. State changed by one request is read back by the next, often as another user, so
 * the order of calls within a case matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetCommunityDemo } from './community_data';
import { resetDemoDb, userById } from './db';
import { resetSocietyMembersDemo } from './society_members_data';

const BASE = 'http://localhost:3000/api/v1';

async function call(
  userId: number | null,
  path: string,
  body?: Record<string, unknown>,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // A null user sends no Authorization header, as for the sign-in check made before anyone has a
  // session.
  if (userId !== null) headers.Authorization = `Bearer demo.${userId}.0123456789abcdef`;
  const reply = await fetch(`${BASE}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * The number must be absent from the seeded register, or the first lookup would not give 404. Type
 * 3 is society 1's 3BHK.
 */
const NEW_MEMBER = {
  name: 'Asha Kulkarni',
  mobile_no: '9826012345',
  flat_office_house_no: 'C-201',
  flat_type_id: 3,
  flat_area: null,
  is_owner: false,
};

// The register outlives a case, so a member added in one would make the same number a duplicate in
// the next.
beforeEach(() => {
  resetDemoDb();
  resetCommunityDemo();
  resetSocietyMembersDemo();
});

describe("the demo's member register", () => {
  it('a member the committee adds can then sign in with their number; the same number twice is refused', async () => {
    expect((await call(null, 'auth/check-user', { mobile_no: '9826012345' })).status).toBe(404);
    expect((await call(103, 'society-manage/members', NEW_MEMBER)).status).toBe(200);
    expect((await call(null, 'auth/check-user', { mobile_no: '9826012345' })).json.success).toBe(true);
    // Only the name differs, so the 422 has to come from the number.
    const again = await call(103, 'society-manage/members', { ...NEW_MEMBER, name: 'Asha again' });
    expect(again.status).toBe(422);
    expect(again.json.errors).toEqual({
      mobile_no: ['This mobile number is already a member of the society.'],
    });
  });

  it("as Green Park's treasurer the secretary may neither read the register nor the complaints", async () => {
    // User 103 holds role 2 in society 1, with members.manage and complaints.manage, but role 13
    // in society 2, with just committee.access and finance.view.
    userById(103)!.activeSociety = 2;
    expect((await call(103, 'society-manage/members')).status).toBe(403);
    expect((await call(103, 'society-manage/complaints')).status).toBe(403);
  });

  it("the desk's reply is in the resident's own thread, from the other side", async () => {
    await call(103, 'society-manage/complaints/35/reply', { content: 'On it.' });
    const mine = (await call(101, 'community/complaints/35')).json.data as {
      threads: Record<string, unknown>[];
    };
    // The last entry is checked because the new reply should end the thread; is_me is relative to
    // the reader, here resident 101.
    expect(mine.threads.at(-1)).toMatchObject({ is_me: false, content: 'On it.' });
    const desk = (await call(103, 'society-manage/complaints/35')).json.data as {
      threads: Record<string, unknown>[];
    };
    expect(desk.threads.at(-1)).toMatchObject({ from: 'management', content: 'On it.' });
  });
});
