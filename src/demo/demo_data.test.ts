/*
 * Compares the demo backend's answers with each other and with the data behind them: the
 * dashboard's counts against the lists they stand for, the guard's visitor log against a
 * resident's, and notification targets against the records they open. The first three tests read
 * over HTTP as a given user; the last walks the seeded data directly. Four stores are reset before
 * each test, so their counts start from the seed.
 */
import { isSameDay } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { committeeRoomDemo } from './committee_room_data';
import { communityDemo, resetCommunityDemo } from './community_data';
import { proposalsDemo } from './proposals_data';
import { resetNotificationsDemo, notificationsDemo } from './notifications_data';
import { lifeDemo, resetLifeDemo } from './society_life_data';
import { resetVisitorsDemo } from './visitors_data';

const BASE = 'http://localhost:3000/api/v1';

/** The demo backend's reply "data" of a GET, as the user with this id. */
async function read(userId: number, path: string): Promise<Record<string, unknown>> {
  // The user id is part of the bearer token, so the same path read with another id gives that
  // user's view. The whole body is returned, and callers take data from it.
  const reply = await fetch(`${BASE}/${path}`, {
    headers: { Authorization: `Bearer demo.${userId}.0123456789abcdef` },
  });
  return (await reply.json()) as Record<string, unknown>;
}

beforeEach(() => {
  resetCommunityDemo();
  resetLifeDemo();
  resetNotificationsDemo();
  resetVisitorsDemo();
});

describe('the demo agrees with itself', () => {
  it.each([101, 102, 103, 106])(
    "user %s: the Home's open complaints and visitors today are the lists their tiles open",
    async (userId) => {
      const dashboard = (await read(userId, 'community/dashboard')).data as { me: Record<string, number> };
      const complaints = (await read(userId, 'community/complaints')).data as { status: number }[];
      const now = new Date();
      const visitors = (
        await read(userId, `community/visitors?month=${now.getMonth() + 1}&year=${now.getFullYear()}`)
      ).data as { visited_on: string }[];
      // Complaints with status 2 or 4 do not count as open here, and the dashboard has to follow
      // the same rule.
      const open = complaints.filter((c) => c.status !== 2 && c.status !== 4).length;
      const today = visitors.filter((v) => isSameDay(new Date(v.visited_on), now)).length;
      expect(dashboard.me).toMatchObject({ open_complaints: open, visitors_today: today });
    },
  );

  it('the demo resident has open complaints and visitors today to count', async () => {
    // Without this, the agreement above would also hold for a demo where both counts are 0.
    const me = ((await read(101, 'community/dashboard')).data as { me: Record<string, number> }).me;
    expect(me.open_complaints).toBeGreaterThan(1);
    expect(me.visitors_today).toBeGreaterThan(1);
  });

  it('the guard reads the gate entries of the whole society, today included', async () => {
    const now = new Date();
    const query = `community/visitors?month=${now.getMonth() + 1}&year=${now.getFullYear()}`;
    const guard = (await read(104, query)).data as unknown[];
    const resident = (await read(101, query)).data as unknown[];
    expect(guard.length).toBeGreaterThanOrEqual(resident.length);
    expect(resident.length).toBeGreaterThan(0);
  });

  it('every notification that names a complaint, a poll, a proposal or a topic names one its user can open', () => {
    // Broken links are gathered rather than asserted one by one, so a failure lists them all. An
    // absent id becomes NaN, matches no record and is reported too.
    const missing: string[] = [];
    for (const [userId, records] of notificationsDemo.byUser) {
      for (const record of records) {
        const params = record.params ?? {};
        if (record.action === 'open_poll') {
          const id = Number(params.poll_id);
          if (!lifeDemo.polls.some((p) => p.id === id))
            missing.push(`${record.id}: poll ${String(params.poll_id)}`);
        }
        if (record.action === 'open_proposal') {
          const id = Number(params.proposal_id);
          if (!proposalsDemo.proposals.some((p) => p.id === id))
            missing.push(`${record.id}: proposal ${String(params.proposal_id)}`);
        }
        if (record.action === 'open_committee_thread') {
          const id = Number(params.thread_id);
          if (!committeeRoomDemo.threads.some((t) => t.id === id))
            missing.push(`${record.id}: committee topic ${String(params.thread_id)}`);
        }
        if (record.action === 'open_complaint') {
          const id = Number(params.complaint_id);
          // A complaint has to belong to the notified user as well; the other kinds need only
          // exist.
          if (!communityDemo.complaints.some((c) => c.id === id && c.userId === userId))
            missing.push(`${record.id}: complaint ${String(params.complaint_id)}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
