/*
 * Reads the same fact from several endpoints and expects one figure: dues, payments, flat counts,
 * committee names, late-fee rules and gate entries. Requests go through fetch with the reader's id
 * in the token, while db is touched directly to find a user's flat or to switch Suresh between his
 * two societies. startOver reseeds the stores before each test, handing one date to those that
 * take one. The second group seeds the demo on a faked date and checks that what it shows does not
 * depend on the day it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCommitteeRoomDemo } from './committee_room_data';
import { resetCommunityDemo } from './community_data';
import { db, resetDemoDb } from './db';
import { resetElectionsDemo } from './elections_data';
import { resetFeedDemo } from './feed_data';
import { resetPaymentsDemo } from './handlers/payments';
import { resetHomeDemo } from './home_data';
import { resetHouseholdDemo } from './household_data';
import { resetLendingDemo } from './lending_data';
import { resetMaintenanceDemo } from './maintenance_data';
import { resetNotificationsDemo } from './notifications_data';
import { resetPropertiesDemo } from './properties_data';
import { resetProposalsDemo } from './proposals_data';
import { resetSocietyFinanceDemo } from './society_finance_data';
import { resetLifeDemo } from './society_life_data';
import { resetSocietyMembersDemo } from './society_members_data';
import { resetVehiclesDemo, resetVisitorsDemo } from './visitors_data';

/**
 * The demo tells one story: what two screens show of the same thing is the same figure. Each check
 * reads the demo through its endpoints, as the screens do.
 */

const BASE = 'http://localhost:3000/api/v1';
const RAHUL = 101;
const PRIYA = 102;
const SURESH = 103;
const MEENA = 106;
const KAVITA = 107;

type Json = Record<string, unknown>;

async function read(userId: number, path: string): Promise<Json> {
  const reply = await fetch(`${BASE}/${path}`, {
    headers: { Authorization: `Bearer demo.${userId}.0123456789abcdef` },
  });
  const body = (await reply.json()) as Json;
  // A failed reply stops the test here, and the message names the path and user, since many reads
  // share this line.
  expect(body.success, `${path} as ${userId}`).toBe(true);
  return body;
}

/**
 * Both helpers take data from the body and differ in the cast alone. Endpoints that put lists
 * beside data, such as events or vehicles, are read with read itself.
 */
const data = async (userId: number, path: string) => (await read(userId, path)).data as Json;
const rows = async (userId: number, path: string) => (await read(userId, path)).data as Json[];

/**
 * The stores that are handed now share one value, so dues, visits and notices are counted from the
 * same day. Passing a chosen day moves them together.
 */
function startOver(now = new Date()): void {
  resetDemoDb();
  resetSocietyMembersDemo();
  resetMaintenanceDemo(now);
  resetPaymentsDemo();
  resetHomeDemo(now);
  resetSocietyFinanceDemo(now);
  resetElectionsDemo();
  resetProposalsDemo();
  resetLifeDemo(now);
  resetVisitorsDemo(now);
  resetVehiclesDemo();
  resetNotificationsDemo(now);
  resetHouseholdDemo(now);
  resetCommunityDemo();
  resetCommitteeRoomDemo();
  resetFeedDemo();
  resetLendingDemo(now);
  resetPropertiesDemo();
}

/** Suresh is the secretary of Shanti Vihar and the treasurer of Green Park: he reads either desk. */
function sureshIn(societyId: number): void {
  // The switch is written to the shared user record, so it holds for later reads in the test until
  // it is set again.
  db.users.find((u) => u.id === SURESH)!.activeSociety = societyId;
}

beforeEach(() => startOver());

describe('one figure on every screen', () => {
  it.each([
    ['Rahul, who owes', RAHUL, 1],
    ['Priya, a tenant whose owner keeps the flat paid', PRIYA, 1],
    ['Suresh, paid up', SURESH, 1],
    ['Meena, who pays in cash', MEENA, 1],
    ['Kavita, new with no records', KAVITA, 1],
    ['Suresh in Green Park', SURESH, 2],
  ])(
    "%s: the Home, the dues screen, the statement and the committee's dues list agree",
    async (_who, userId, society) => {
      // Set for the other users' rows too, because the committee's dues list is read as Suresh and
      // follows his active society.
      sureshIn(society);
      const home = (await data(userId, 'community/dashboard')).maintenance as Json;
      const dues = await data(userId, 'community/maintenance');
      const statement = await data(userId, 'community/account-statement');
      const user = db.users.find((u) => u.id === userId)!;
      const flat = user.memberships.find((m) => m.societyId === society)!.flatNo;
      const desk = (await rows(SURESH, 'society-manage/finance/dues')).find((r) => r.flat_no === flat)!;
      const owed = desk.total_due;
      // A missing grand_total_due is taken as 0, nothing owed. Comparing the three values in one
      // array shows in a failure which screen differs.
      expect([home.total_due, dues.grand_total_due ?? 0, statement.net_due]).toEqual([owed, owed, owed]);
      expect(home.monthly_rate).toBe(desk.monthly_rate);
    },
  );

  it("the Payments tab holds every payment of the flats' statements, and the hub's recent ones", async () => {
    const payments = await rows(SURESH, 'society-manage/finance/payments');
    for (const userId of [RAHUL, PRIYA, SURESH, MEENA]) {
      const user = db.users.find((u) => u.id === userId)!;
      const statement = await data(userId, 'community/account-statement');
      // Payments are matched by the member's name and not by an id, so the sum relies on names
      // being unique among the members.
      const paid = payments
        .filter((p) => p.member === user.name)
        .reduce((sum, p) => sum + Number(p.amount), 0);
      expect(paid, user.name).toBe(statement.total_credit);
    }
    const hub = await data(SURESH, 'society-manage/dashboard');
    const recent = hub.recent_payments as Json[];
    // An empty list would let the loop below pass without checking anything.
    expect(recent.length).toBeGreaterThan(0);
    for (const payment of recent) {
      expect(payments).toContainEqual(
        expect.objectContaining({ member: payment.member, paid_on: payment.date, amount: payment.amount }),
      );
    }
  });

  it("a payment the committee records is in the flat's dues, its statement, the Payments tab and the hub", async () => {
    const before = (await data(RAHUL, 'community/maintenance')).grand_total_due as number;
    const today = new Date();
    // Built from local parts, because toISOString gives the UTC day, which can be yesterday or
    // tomorrow near midnight.
    const paidOn = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const reply = await fetch(`${BASE}/society-manage/finance/payments`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer demo.${SURESH}.0123456789abcdef`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ front_user_id: RAHUL, amount: 1500, payment_mode: 'cash', paid_on: paidOn }),
    });
    expect(((await reply.json()) as Json).success).toBe(true);
    // The payment lowers the figure read before it by its full 1500, so the check does not rest on
    // the seeded total.
    expect((await data(RAHUL, 'community/maintenance')).grand_total_due).toBe(before - 1500);
    expect((await data(RAHUL, 'community/account-statement')).net_due).toBe(before - 1500);
    const newest = (await rows(SURESH, 'society-manage/finance/payments'))[0];
    expect(newest).toMatchObject({
      member: 'Rahul Sharma',
      amount: 1500,
      mode_label: 'Cash',
      paid_on: paidOn,
    });
    const hub = await data(SURESH, 'society-manage/dashboard');
    expect((hub.recent_payments as Json[])[0]).toMatchObject({ member: 'Rahul Sharma', amount: 1500 });
  });

  it.each([
    ['Shanti Vihar', 1],
    ['Green Park', 2],
  ])(
    '%s: the flat count is one number on the register, the society page, the dues, the hub and a vote',
    async (_name, society) => {
      sureshIn(society);
      // Green Park's treasurer holds no right to the register: its dues list is every flat of it.
      const register =
        society === 1
          ? await rows(SURESH, 'society-manage/members')
          : await rows(SURESH, 'society-manage/finance/dues');
      const info = (await data(SURESH, 'community/society-info')).society as Json;
      const dues = (await read(SURESH, 'society-manage/finance/dues')).summary as Json;
      const hub = await data(SURESH, 'society-manage/dashboard');
      const counts = [
        info.members_count,
        dues.members,
        (hub.people as Json).members,
        (hub.money as Json).members,
      ];
      // Repeats the register's length once per count, so one comparison covers all four counts and
      // a failure shows which is off.
      expect(counts).toEqual(counts.map(() => register.length));
      const proposals = await rows(SURESH, 'governance/proposals');
      const counted: Json[] = [];
      for (const p of proposals) {
        const detail = await data(SURESH, `governance/proposals/${String(p.id)}`);
        // A proposal without a result is passed over. The eligibility rule comes from the detail
        // and is joined to the result, as the check below needs both.
        if (detail.result) counted.push({ ...(detail.result as Json), eligibility: detail.eligibility });
      }
      expect(counted.length).toBeGreaterThan(0);
      const owners = (hub.people as Json).owners;
      for (const result of counted) {
        // A vote restricted to owners is measured against the hub's owners; otherwise the
        // register's full count is expected.
        expect(result.eligible_flats).toBe(result.eligibility === 'owners' ? owners : register.length);
        expect(Number(result.voted_flats)).toBeLessThanOrEqual(Number(result.eligible_flats));
      }
    },
  );

  it('the committee on the society page is the register’s, with the numbers the register holds', async () => {
    const register = await rows(SURESH, 'society-manage/members');
    // The page's numbers may be written with a prefix or spaces, so non-digits are dropped and the
    // last ten digits kept, the form in which the register holds them.
    const board = ((await data(RAHUL, 'community/society-info')).board_members as Json[]).map((b) => ({
      name: b.name,
      digits: String(b.mobile_no).replace(/\D/g, '').slice(-10),
    }));
    const holders = register
      .filter((m) => m.role !== null)
      .map((m) => ({ name: m.name, digits: m.mobile_no }));
    expect(board).toEqual(expect.arrayContaining(holders));
    // arrayContaining ignores order and extra members, so the length check is what rules out
    // someone on the page without a role in the register.
    expect(board).toHaveLength(holders.length);
    const treasurer = register.find((m) => (m.role as Json | null)?.name === 'Treasurer')!;
    const page = (await data(RAHUL, 'community/society-info')).board_members as Json[];
    expect(page.find((b) => b.designation === 'Treasurer')!.name).toBe(treasurer.name);
  });

  it('the address and the late-fee rule read the same on every page that states them', async () => {
    const info = (await data(RAHUL, 'community/society-info')).society as Json;
    const rules = await data(SURESH, 'society-manage/finance/billing-rules');
    // The last day without a fee is the due day plus the grace days: due on the 10th with 5 days
    // of grace would mean the 15th.
    const lastDay = Number(rules.due_day) + Number(rules.grace_days);
    const fee = `₹${String(rules.late_fee_value)}`;
    expect(rules.late_fee_type).toBe('fixed');
    expect(info.rules_regulation).toContain(`by the ${String(rules.due_day)}th`);
    expect(info.rules_regulation).toContain(`${fee} applies after the ${lastDay}th`);
    const notices = ((await data(RAHUL, 'community/dashboard')).announcements as Json[]).map((n) =>
      String(n.content),
    );
    // This finds the Hindi notice by its words for late fee; it has to name the same last day and
    // amount as the billing rules.
    expect(notices.find((n) => n.includes('विलंब शुल्क'))).toContain(`${lastDay} तारीख के बाद ${fee}`);
    const reminder = (await rows(RAHUL, 'notifications')).find((n) => n.category === 'maintenance')!;
    expect(reminder.body).toContain(`Pay by the ${lastDay}th to avoid the ${fee} late fee`);
    const places = await rows(RAHUL, 'my-properties');
    expect(places.find((p) => p.kind === 'society_flat')!.address).toContain(String(info.address));
  });

  it('people are one person wherever they appear: a flat, its cars and its SOS carry the register’s name and number', async () => {
    const register = await rows(SURESH, 'society-manage/members');
    const byFlat = new Map(register.map((m) => [m.flat_no, m]));
    const cars = (await read(SURESH, 'community/vehicles/dashboard')).vehicles as Json[];
    for (const car of cars.filter((c) => c.flat_number !== null)) {
      const owner = byFlat.get(car.flat_number)!;
      expect([car.owner_name, car.owner_phone]).toEqual([owner.name, owner.mobile_no]);
    }
    const desk = await read(104, 'guard/dashboard');
    for (const alert of desk.active_sos_alerts as Json[]) {
      const resident = byFlat.get(alert.flat_number)!;
      expect([alert.resident_name, alert.resident_phone]).toEqual([resident.name, resident.mobile_no]);
    }
    const claims = await rows(SURESH, 'society-manage/expense-claims?all=1');
    for (const claim of claims.filter((c) => c.flat !== '')) {
      // The optional chaining turns a flat absent from the register into a failed comparison with
      // the claim's title, instead of a thrown error.
      expect(byFlat.get(claim.flat)?.name, String(claim.title)).toBe(claim.claimant);
    }
  });

  it("the gate's register is one: who is inside on the desk came in at the time the flat's log says", async () => {
    const desk = await read(104, 'guard/dashboard');
    const now = new Date();
    const log = await rows(104, `community/visitors?month=${now.getMonth() + 1}&year=${now.getFullYear()}`);
    for (const visitor of desk.active_visitors as Json[]) {
      const entry = log.find((v) => v.id === visitor.id)!;
      // The desk's check-in time is looked for inside visited_on, which may hold the date too.
      expect(String(entry.visited_on)).toContain(String(visitor.check_in_at));
    }
    // The guard's log is the whole gate's, not one flat's.
    const flats = new Set((desk.active_visitors as Json[]).map((v) => v.flat_number));
    expect(flats.size).toBeGreaterThan(2);
    // And a flat's Home counts the visitors its own log shows for today.
    const suresh = (await data(SURESH, 'community/dashboard')).me as Json;
    // C-302 is Suresh's flat; the seed has to keep all his visitors of today still inside for the
    // two counts to match.
    expect(suresh.visitors_today).toBe(
      (desk.active_visitors as Json[]).filter((v) => v.flat_number === 'C-302').length,
    );
  });

  it("Green Park's lists are Green Park's: no poll, event or facility of Shanti Vihar", async () => {
    sureshIn(2);
    expect(await rows(SURESH, 'community/polls')).toEqual([]);
    expect((await read(SURESH, 'community/events')).events).toEqual([]);
    expect((await read(SURESH, 'community/amenities')).amenities).toEqual([]);
    sureshIn(1);
    // The same user sees polls again after switching back, so the empty lists above come from the
    // society and not from his rights.
    expect((await rows(SURESH, 'community/polls')).length).toBeGreaterThan(0);
  });
});

describe('the demo reads the same on any day', () => {
  afterEach(() => {
    // Real time has to return before the reseed, since startOver takes its default date from the
    // clock.
    vi.useRealTimers();
    startOver();
  });

  /** What a visitor finds in the demo as it starts on `day`. */
  async function statesOn(day: Date): Promise<Record<string, boolean>> {
    // Date alone is faked; faked timers as well could leave the awaited requests waiting for ever.
    vi.useFakeTimers({ now: day, toFake: ['Date'] });
    startOver(day);
    // A space between date and time becomes a T, which gives the ISO form; without a zone it is
    // read as local time, like the day it is compared with.
    const stamp = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime();
    const now = day.getTime();
    const elections = await rows(RAHUL, 'governance/elections');
    const events = (await read(RAHUL, 'community/events')).events as Json[];
    const polls = await rows(RAHUL, 'community/polls');
    const proposals = await rows(RAHUL, 'governance/proposals');
    return {
      'an election open for voting': elections.some(
        (e) => e.status === 'voting' && stamp(e.voting_ends_at) > now,
      ),
      'an election open for nominations': elections.some(
        (e) => e.status === 'nomination' && stamp(e.nomination_ends_at) > now,
      ),
      'an election with results': elections.some((e) => e.status === 'completed'),
      'an upcoming event': events.some((e) => stamp(e.starts_at) > now),
      'a past event': events.some((e) => stamp(e.starts_at) < now),
      'a poll open': polls.some((p) => p.is_expired === false),
      'a closed poll': polls.some((p) => p.is_expired === true),
      'a proposal Rahul can vote on': proposals.some((p) => p.can_vote === true),
      'visitors at the gate today':
        ((await data(RAHUL, 'community/dashboard')).me as Json).visitors_today !== 0,
    };
  }

  it('two dates a month apart find the same states', async () => {
    // Months count from 0, so these are 14 March and 14 April 2026.
    const first = await statesOn(new Date(2026, 2, 14, 10, 30));
    const second = await statesOn(new Date(2026, 3, 14, 10, 30));
    expect(first).toEqual(second);
    // Equal records could both be false throughout, so each state must also be true; the message
    // prints which one is not.
    expect(Object.values(first).every(Boolean), JSON.stringify(first)).toBe(true);
  });

  it("the Home's dues and the finance desk still agree a month later", async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 31, 9), toFake: ['Date'] });
    // new Date() already reads the faked clock here, so the seed starts on 31 January 2027, the
    // last day of a month.
    startOver(new Date());
    const home = (await data(RAHUL, 'community/dashboard')).maintenance as Json;
    const desk = (await rows(SURESH, 'society-manage/finance/dues')).find((r) => r.flat_no === 'A-101')!;
    expect(home.total_due).toBe(desk.total_due);
    // Pinning the amount catches both screens drifting together.
    expect(home.total_due).toBe(7500);
  });
});
