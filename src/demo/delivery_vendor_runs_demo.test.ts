/*
 * Drives the vendor desk through its four exported functions and checks the outcome on the
 * vendor's sheet and, for records, in the month's day that the resident answers. Dates are built
 * relative to today, so the tests move with the calendar. Plans and days live in module state that
 * the tests change, so both stores are seeded afresh before each test. Plans 611 to 616 belong to
 * Meena's milk business and 503 to her tiffin one, while Rahul plays the user without a business.
 */
import { addDays, format, startOfMonth, subMonths } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from './db';
import { JOSHI_TIFFIN, MEENA_DAIRY, plansOfVendor, resetDailyDeliveryDemo } from './daily_delivery_data';
import { planDays, resetDeliveryMonthDemo } from './delivery_month_data';
import { recordRun, runSheetFor, vendorActionFor, vendorCustomersFor } from './delivery_vendor_runs';
import { MEENA, RAHUL } from './society_seed';

type Json = Record<string, unknown>;

const user = (id: number) => db.users.find((u) => u.id === id)!;
const meena = () => user(MEENA);
const wire = (ahead: number) => format(addDays(new Date(), ahead), 'yyyy-MM-dd');
/**
 * Answers that no trial was paid online, so a refusal under it comes from the plan's own fields.
 */
const unpaid = () => false;

beforeEach(() => {
  resetDailyDeliveryDemo();
  resetDeliveryMonthDemo();
});

const sheet = (category: string, ahead: number) =>
  runSheetFor(meena(), category, wire(ahead)) as { rows: Json[]; totals: Json[] };
const rowOf = (category: string, ahead: number, id: number) =>
  sheet(category, ahead).rows.find((r) => r.subscription_id === id);
const dayOf = (planId: number, date: string) =>
  planDays(planId, date.slice(0, 7)).find((d) => d.date === date);
/**
 * Tests set fields on the plan found here and expect the sheet to follow, so this has to be the
 * stored plan and not a copy.
 */
const planOf = (id: number) =>
  [...plansOfVendor(MEENA_DAIRY), ...plansOfVendor(JOSHI_TIFFIN)].find((p) => p.id === id)!;

describe("the demo's run sheets", () => {
  it("answers only the user's own businesses, and no day to come", () => {
    expect(runSheetFor(user(RAHUL), 'milk', wire(0))).toBe('You have no business in this category.');
    expect(runSheetFor(meena(), 'water', wire(0))).toBe('You have no business in this category.');
    expect(runSheetFor(meena(), 'milk', wire(1))).toBe('A day that has not come yet has no run sheet.');
    // Plan 503 is Meena's too, but belongs to her tiffin business; the lookup stays inside the
    // category's business, so it is not found under milk.
    expect(
      recordRun(meena(), { category: 'milk', subscription_id: 503, date: wire(0), status: 'delivered' }),
    ).toEqual({
      refusal: 'Not found.',
      status: 404,
    });
    expect(
      recordRun(meena(), { category: 'milk', subscription_id: 614, date: wire(1), status: 'delivered' }),
    ).toMatchObject({
      status: 422,
    });
  });

  it("gives Joshi Tiffin Rahul's meals of today, waiting, and yesterday's recorded", () => {
    const today = sheet('tiffin', 0);
    expect(today.rows).toHaveLength(1);
    expect(today.rows[0]).toMatchObject({
      subscription_id: 503,
      customer_name: 'Rahul Sharma',
      status: 'pending',
    });
    expect((today.rows[0].items as Json[])[0]).toMatchObject({
      product: 'Basic veg thali',
      meal: 'lunch',
      planned: 1,
    });
    expect(rowOf('tiffin', -1, 503)).toMatchObject({ status: 'delivered', customer_status: 'received' });
  });

  it("reads the dairy's yesterday from the residents' days: one away, one disputed, the trial answered", () => {
    expect(dayOf(615, wire(-1))).toMatchObject({ status: 'delivered', customer_status: 'disputed' });
    // rowsOf passes customer_status on for delivered days alone, so an absent day shows null
    // whatever its record holds.
    expect(rowOf('milk', -1, 614)).toMatchObject({ status: 'absent', customer_status: null });
    expect(rowOf('milk', -1, 615)).toMatchObject({ status: 'delivered', customer_status: 'disputed' });
    expect(rowOf('milk', -1, 613)).toMatchObject({ is_trial: true, customer_status: 'received' });
  });

  // The pause includes its last day: with paused_until set to today, today has no row. Three days
  // ago lies before the pause and keeps its row, and thirty days ago plan 615 neither ran nor has
  // a record.
  it('leaves out a plan paused that day, and one that has not started', () => {
    planOf(614).json.paused_from = wire(-1);
    planOf(614).json.paused_until = wire(0);
    expect(rowOf('milk', 0, 614)).toBeUndefined();
    expect(rowOf('milk', -3, 614)).toBeDefined();
    expect(rowOf('milk', -30, 615)).toBeUndefined();
  });

  it("makes a record the resident's day to answer, priced from the rate card, and a new record asks again", () => {
    expect(
      recordRun(meena(), {
        category: 'milk',
        subscription_id: 616,
        date: wire(0),
        status: 'delivered',
        items: [
          { product_id: 1101, meal: '', quantity: 2 },
          { product_id: 1102, meal: '', quantity: 0 },
        ],
      }),
    ).toBeNull();
    // Zero of product 1102 adds nothing, so 112 is two of product 1101 at 56 each. The quantities
    // sent replace the planned ones.
    expect(dayOf(616, wire(0))).toMatchObject({
      status: 'delivered',
      customer_status: 'pending',
      amount: 112,
      billed: false,
    });
    expect(rowOf('milk', 0, 616)).toMatchObject({ status: 'delivered', customer_status: 'pending' });
    // A recorded 0 must stay 0: rowsOf leaves out delivered only for null, and a truthiness check
    // there would lose the second line's figure.
    expect((rowOf('milk', 0, 616)!.items as Json[]).map((i) => i.delivered)).toEqual([2, 0]);

    // No items are sent, so the planned quantities are priced. The day was recorded absent before,
    // and the new record replaces it; marking it absent again brings the amount back to 0.
    expect(
      recordRun(meena(), { category: 'milk', subscription_id: 614, date: wire(-1), status: 'delivered' }),
    ).toBeNull();
    expect(dayOf(614, wire(-1))).toMatchObject({ status: 'delivered', amount: 84 });
    expect(
      recordRun(meena(), { category: 'milk', subscription_id: 614, date: wire(-1), status: 'absent' }),
    ).toBeNull();
    expect(dayOf(614, wire(-1))).toMatchObject({ status: 'absent', amount: 0 });
  });

  // Plan 616 has 1101 and then 1102 due, and items are matched by position. Each case breaks one
  // condition: the count, the product in first place, the limit of 50, or the number type.
  it.each([
    ['a line too few', [{ product_id: 1101, meal: '', quantity: 1 }]],
    [
      'another product',
      [
        { product_id: 1103, meal: '', quantity: 1 },
        { product_id: 1102, meal: '', quantity: 1 },
      ],
    ],
    [
      'more than 50',
      [
        { product_id: 1101, meal: '', quantity: 51 },
        { product_id: 1102, meal: '', quantity: 1 },
      ],
    ],
    [
      'a quantity as text',
      [
        { product_id: 1101, meal: '', quantity: '1' },
        { product_id: 1102, meal: '', quantity: 1 },
      ],
    ],
  ])('refuses items with %s', (_, items) => {
    expect(
      recordRun(meena(), {
        category: 'milk',
        subscription_id: 616,
        date: wire(0),
        status: 'delivered',
        items,
      }),
    ).toEqual({
      refusal: 'The given data was invalid.',
      status: 422,
    });
  });

  it('keeps a billed day closed', () => {
    // The first of last month is past on any date, so the future-day check cannot answer first.
    // The refusal comes from recordDeliveryDay, and recordRun passes it on with 422.
    const billed = format(startOfMonth(subMonths(new Date(), 1)), 'yyyy-MM-dd');
    expect(
      recordRun(meena(), { category: 'tiffin', subscription_id: 503, date: billed, status: 'absent' }),
    ).toEqual({
      refusal: 'This day is billed already.',
      status: 422,
    });
  });

  it('turns an accepted trial delivered once its day is recorded so', () => {
    expect(vendorActionFor(meena(), 611, { category: 'milk', action: 'accept' }, unpaid)).toBeNull();
    // servesOn counts a trial on its trial_date alone, and not while it is still trial_requested,
    // so the plan is accepted and then dated today before the sheet is read.
    planOf(611).json.trial_date = wire(0);
    expect(rowOf('milk', 0, 611)).toMatchObject({ is_trial: true, status: 'pending' });
    expect(
      recordRun(meena(), { category: 'milk', subscription_id: 611, date: wire(0), status: 'delivered' }),
    ).toBeNull();
    expect(planOf(611).json.status).toBe('trial_delivered');
    expect(dayOf(611, wire(0))).toMatchObject({ is_trial: true, amount: 64.5 });
  });
});

describe("the demo's requests and customers", () => {
  it.each([
    [611, 'accept', 'trial_accepted'],
    [612, 'accept', 'active'],
    [611, 'decline', 'declined'],
    [612, 'decline', 'declined'],
  ])('moves plan %d on "%s" to %s', (id, action, status) => {
    expect(vendorActionFor(meena(), id, { category: 'milk', action }, unpaid)).toBeNull();
    expect(planOf(id).json.status).toBe(status);
  });

  it.each([
    [614, 'accept'],
    [613, 'decline'],
    // Paid already, or paid on the payment page, or no trial at all.
    [613, 'trial_cash_received'],
    [614, 'trial_cash_received'],
  ])('refuses plan %d "%s" from where it stands', (id, action) => {
    expect(vendorActionFor(meena(), id, { category: 'milk', action }, unpaid)).toEqual({
      refusal: 'This plan cannot do that now.',
      status: 422,
    });
  });

  it('takes trial cash once, and not for a trial paid online', () => {
    // For 611 the callback alone makes the trial paid. Plan 615 is already active, yet cash is
    // still owed for its trial; taking it sets trial_payment_status to paid, which is why the
    // second try is refused.
    expect(
      vendorActionFor(meena(), 611, { category: 'milk', action: 'trial_cash_received' }, (id) => id === 611),
    ).toMatchObject({
      status: 422,
    });
    expect(
      vendorActionFor(meena(), 615, { category: 'milk', action: 'trial_cash_received' }, unpaid),
    ).toBeNull();
    expect(
      vendorActionFor(meena(), 615, { category: 'milk', action: 'trial_cash_received' }, unpaid),
    ).toMatchObject({
      status: 422,
    });
  });

  it("refuses another vendor's plan and another business", () => {
    expect(vendorActionFor(meena(), 503, { category: 'milk', action: 'accept' }, unpaid)).toEqual({
      refusal: 'Not found.',
      status: 404,
    });
    // Ownership is checked before the plan is looked up, so a user without the business gets 403
    // even for a plan that exists.
    expect(vendorActionFor(user(RAHUL), 611, { category: 'milk', action: 'accept' }, unpaid)).toMatchObject({
      status: 403,
    });
    expect(vendorCustomersFor(user(RAHUL), 'milk', 'active', unpaid)).toBe(
      'You have no business in this category.',
    );
  });

  it('lists by the statuses asked for, the newest first', () => {
    const ids = (statuses: string) =>
      (vendorCustomersFor(meena(), 'milk', statuses, unpaid) as Json[]).map((p) => p.id);
    expect(ids('trial_requested,requested,trial_accepted,trial_delivered')).toEqual([613, 612, 611]);
    expect(ids('active')).toEqual([616, 615, 614]);
    expect(ids('active')).not.toContain(503);
  });
});
