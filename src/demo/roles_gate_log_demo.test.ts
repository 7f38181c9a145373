/*
 * Drives the society's roles and gate log through the API as two users: Suresh, who may manage
 * them, and Rahul, a resident who may not. Most checks write through one endpoint and read the
 * effect through another, such as a role given to a member raising that role's count, or a gate
 * entry reaching the host's log, notifications and dashboard. The data lives in shared demo
 * modules, so all five are reset before each case and the calls inside a case run in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDemoDb } from './db';
import { resetElectionsDemo } from './elections_data';
import { resetNotificationsDemo } from './notifications_data';
import { resetSocietyMembersDemo } from './society_members_data';
import { ANITA, RAHUL, SURESH } from './society_seed';
import { resetVisitorsDemo } from './visitors_data';

/** The roles live on the register the members screen gives them from; the gate log is the gate's register. */

const BASE = 'http://localhost:3000/api/v1';
type Json = Record<string, unknown>;

/**
 * The body picks the method: without one the call is a GET, while an empty object still makes a
 * POST, which is how the delete below is sent. The HTTP status is not looked at, so a refusal
 * shows only as success: false in the JSON.
 */
async function call(userId: number, path: string, body?: Json): Promise<Json> {
  const reply = await fetch(`${BASE}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer demo.${userId}.0123456789abcdef`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Json;
}

async function roles(userId = SURESH): Promise<Json[]> {
  return (await call(userId, 'society-manage/roles')).data as Json[];
}

/**
 * Fetches the list again each time, so counts and permissions are current. A name that is not
 * there gives undefined in spite of the "!", and the check after a refused delete relies on that.
 */
const named = async (name: string) => (await roles()).find((r) => r.name === name)!;

beforeEach(() => {
  resetDemoDb();
  resetElectionsDemo();
  resetSocietyMembersDemo();
  resetVisitorsDemo();
  resetNotificationsDemo();
});

describe('the roles in the demo', () => {
  it('count their holders from the register, and a role given in Members counts there', async () => {
    const created = await call(SURESH, 'society-manage/roles', {
      name: 'Gate incharge',
      permissions: ['visitors.manage'],
    });
    const id = (created.data as Json).id as number;
    expect(await named('Gate incharge')).toMatchObject({ member_count: 0, is_system: false });
    // The role is given through the members endpoint, not the roles one, so the count of 1 below
    // proves that both read the same register.
    await call(SURESH, `society-manage/members/${ANITA}/role`, { society_role_id: id });
    expect(await named('Gate incharge')).toMatchObject({ member_count: 1 });
    expect(await named('Committee member')).toMatchObject({ member_count: 1 });
    const offered = (await call(SURESH, 'society-manage/roles')).data as Json[];
    expect(offered.map((r) => r.name)).toContain('Gate incharge');
  });

  it.each([
    ['a built-in role', 'Treasurer', 'Built-in roles cannot be deleted.'],
    ['a role with members', 'Committee member', 'This role still has members. Give them another role first.'],
  ])('refuse deleting %s with the reason', async (_, name, message) => {
    const role = await named(name);
    // toEqual compares the whole reply, so an extra field beside success and message would fail
    // too.
    expect(await call(SURESH, `society-manage/roles/${role.id as number}/delete`, {})).toEqual({
      success: false,
      message,
    });
    expect(await named(name)).toBeDefined();
  });

  it("keep a role's own key from before the catalogue, but take no other key outside it", async () => {
    const committee = await named('Committee member');
    // The name stays the same and only the permissions change: "noticeboard.pin" is the key this
    // role already holds, "polls.manage" one from the catalogue.
    const kept = { name: 'Committee member', permissions: ['noticeboard.pin', 'polls.manage'] };
    expect(await call(SURESH, `society-manage/roles/${committee.id as number}/update`, kept)).toMatchObject({
      success: true,
    });
    expect((await named('Committee member')).permissions).toEqual(['noticeboard.pin', 'polls.manage']);
    // The same key is refused for a new role, which never held it.
    const other = { name: 'Helpdesk', permissions: ['noticeboard.pin'] };
    expect(await call(SURESH, 'society-manage/roles', other)).toMatchObject({ success: false });
  });

  it('are written only with "roles.manage", and the admin role not at all', async () => {
    expect(await call(RAHUL, 'society-manage/roles', { name: 'Mine', permissions: [] })).toMatchObject({
      success: false,
    });
    const admin = await named('Administrator');
    // Suresh can update other roles, as the case above shows, so this refusal comes from the role
    // itself and not from his permissions.
    expect(
      await call(SURESH, `society-manage/roles/${admin.id as number}/update`, {
        name: 'Boss',
        permissions: [],
      }),
    ).toMatchObject({ success: false, message: 'The administrator role cannot be changed.' });
  });
});

describe("the committee's gate log in the demo", () => {
  it("an entry for Rahul's flat reaches his visitor log, his notifications and his Home's count", async () => {
    // The count is taken first and compared as before + 1, so the case does not depend on how many
    // visitors the demo starts with.
    const before = ((await call(RAHUL, 'community/dashboard')).data as { me: Json }).me
      .visitors_today as number;
    const saved = await call(SURESH, 'society-manage/visitors', {
      name: 'Ola driver',
      mobile_number: '9000099999',
      purpose: 'Cab',
      host_front_user_id: RAHUL,
    });
    expect(saved).toMatchObject({ success: true });
    const now = new Date();
    // getMonth() counts from 0, so January is asked for as month 1. The new entry is expected
    // first in the list.
    const own = (
      await call(RAHUL, `community/visitors?month=${now.getMonth() + 1}&year=${now.getFullYear()}`)
    ).data as Json[];
    expect(own[0]).toMatchObject({ name: 'Ola driver', purpose: 'Cab' });
    const bell = (await call(RAHUL, 'notifications')).data as Json[];
    expect(bell[0]).toMatchObject({ title: 'Visitor at the gate', is_read: false });
    expect(((await call(RAHUL, 'community/dashboard')).data as { me: Json }).me.visitors_today).toBe(
      before + 1,
    );
  });

  it("an entry for no flat stays out of every resident's log but is in the day's", async () => {
    await call(SURESH, 'society-manage/visitors', {
      name: 'Water tanker',
      mobile_number: null,
      purpose: 'Delivery',
      host_front_user_id: null,
    });
    const today = new Date();
    // Built from local date parts and padded to two digits, so 5 January 2026 becomes 2026-01-05;
    // a UTC date could name the day before or after.
    const query = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const day = (await call(SURESH, `society-manage/visitors?date=${query}`)).data as Json[];
    // Both keys have to be there as null; leaving them out of the reply would fail.
    expect(day[0]).toMatchObject({ name: 'Water tanker', host: null, flat_no: null });
    const own = (
      await call(RAHUL, `community/visitors?month=${today.getMonth() + 1}&year=${today.getFullYear()}`)
    ).data as Json[];
    expect(own.map((v) => v.name)).not.toContain('Water tanker');
  });

  it('is kept by "visitors.manage" holders only', async () => {
    // This call only reads, so the permission guards looking at the register as well as adding to
    // it.
    expect(await call(RAHUL, 'society-manage/visitors?date=2026-01-05')).toMatchObject({ success: false });
  });
});
