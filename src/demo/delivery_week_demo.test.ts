/*
 * Checks how weekly plans are requested, priced and changed through the demo's plan functions. A
 * request is built from weekday entries and a date that falls on a chosen weekday, and requestPlan
 * answers with the made plan or with a refusal in words. The plans are seeded afresh before each
 * test, because requests and updates change them.
 */
import { addDays, format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from './db';
import {
  ANNAPURNA,
  NARMADA_JAL,
  planActionFor,
  planDetailFor,
  requestPlan,
  resetDailyDeliveryDemo,
} from './daily_delivery_data';
import { RAHUL } from './society_seed';

const rahul = () => db.users.find((u) => u.id === RAHUL)!;
const wire = (date: Date) => format(date, 'yyyy-MM-dd');
/** The next date, from tomorrow, on this weekday (1 = Monday). */
function next(weekday: number): Date {
  for (let ahead = 1; ; ahead++) {
    const day = addDays(new Date(), ahead);
    // getDay counts from Sunday as 0; the shift makes Monday 1 and Sunday 7, since (0 + 6) % 7 + 1
    // is 7. Seven days in a row hold each weekday, so the loop ends by the seventh step.
    if (((day.getDay() + 6) % 7) + 1 === weekday) return day;
  }
}

const week = (entries: [number, string, number, number][]) =>
  entries.map(([weekday, meal, product_id, quantity]) => ({ weekday, meal, product_id, quantity }));

const body = (extra: Record<string, unknown>) => ({
  vendor_id: ANNAPURNA,
  mode: 'trial',
  address: 'Flat A-101',
  note: '',
  ...extra,
});

beforeEach(() => resetDailyDeliveryDemo());

describe("the demo's weeks", () => {
  it("prices a week by the week, and a trial by its day's menu", () => {
    const made = requestPlan(
      rahul(),
      body({
        date: wire(next(2)),
        schedule: week([
          [1, 'lunch', 3201, 1],
          [2, 'lunch', 3202, 2],
        ]),
      }),
    ) as Record<string, unknown>;
    // The trial falls on Tuesday, so 140 is that day's two of product 3202 alone, while 280 also
    // counts Monday's lunch.
    expect(made).toMatchObject({ status: 'trial_requested', weekly_amount: 280, trial_amount: 140 });
  });

  // Product 4201 is ordered from the water vendor further down, and a Wednesday trial finds
  // nothing in a week that holds Monday alone.
  it.each([
    ['a product off the card', { date: wire(next(1)), schedule: week([[1, 'lunch', 4201, 1]]) }],
    ['an empty trial day', { date: wire(next(3)), schedule: week([[1, 'lunch', 3201, 1]]) }],
    ['an empty week', { date: wire(next(1)), schedule: [] }],
  ])('refuses %s with words', (_, extra) => {
    expect(typeof requestPlan(rahul(), body(extra))).toBe('string');
  });

  it('asks no trial price of a regular water week', () => {
    const made = requestPlan(
      rahul(),
      body({
        vendor_id: NARMADA_JAL,
        mode: 'regular',
        date: wire(next(4)),
        schedule: week([[4, '', 4201, 2]]),
      }),
    ) as Record<string, unknown>;
    expect(made).toMatchObject({ status: 'requested', weekly_amount: 60, trial_amount: null });
  });

  it('changes the week of an open weekly plan only', () => {
    const schedule = week([[2, 'lunch', 3101, 2]]);
    expect(planActionFor(rahul(), 503, { action: 'update_schedule', schedule }, false)).toBeNull();
    const plan = planDetailFor(rahul(), 503, () => false)!;
    expect(plan.schedule).toEqual([{ ...schedule[0], product: 'Basic veg thali' }]);
    // Two of product 3101 at 90 each; the old week no longer counts.
    expect(plan.weekly_amount).toBe(180);
    // A plan of fixed items, and an ended one, have no week to change.
    expect(planActionFor(rahul(), 502, { action: 'update_schedule', schedule }, false)).not.toBeNull();
    expect(planActionFor(rahul(), 501, { action: 'update_schedule', schedule }, false)).not.toBeNull();
  });
});
