/*
 * Checks the calendar, pause, colour and billing rules of the month models, mostly as tables of
 * cases whose first column names the test. Day and bill records start as raw JSON and pass through
 * the same readers that a plan's detail uses, so parsing and rule are tested together. Months go
 * in as Date objects, single days as "yyyy-MM-dd" text. Today's date is passed in wherever a rule
 * needs it, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  billMonth,
  canConfirm,
  colorFor,
  deliveryBillFromJson,
  deliveryDayFromJson,
  inPause,
  isCurrentMonth,
  monthGrid,
  monthKey,
  stepMonth,
  toCollect,
} from './delivery_month_models';

/**
 * The default date stands before the spread, so a case could replace it.
 */
const day = (json: Record<string, unknown>) => deliveryDayFromJson({ date: '2026-03-05', ...json });

describe('the month grid', () => {
  // Date counts months from 0, so 2 is March. The blanks are the cells before the 1st in a week
  // starting on Monday: a Sunday 1st needs 6, a Wednesday 1st needs 2. The day passed in has no
  // effect, as 14 February shows.
  it.each([
    ['a Monday 1st', new Date(2027, 2, 1), 0, 31], // March 2027
    ['a Sunday 1st', new Date(2026, 2, 1), 6, 31], // March 2026
    ['February 2027', new Date(2027, 1, 14), 0, 28],
    ['February 2028, a leap year', new Date(2028, 1, 1), 1, 29],
    ['a month of 30 days', new Date(2026, 10, 30), 6, 30], // November 2026 starts on a Sunday
    ['a Wednesday 1st', new Date(2026, 6, 9), 2, 31], // July 2026
  ])('%s', (_, month, blanks, days) => {
    expect(monthGrid(month)).toEqual({ blanks, days });
  });

  it('steps months as first days, across a year end, and stops on the current one', () => {
    expect(monthKey(stepMonth(new Date(2027, 0, 31), -1))).toBe('2026-12');
    // The day must fall back to the 1st: kept as it was, 31 January stepped forward would overflow
    // into March.
    expect(stepMonth(new Date(2026, 11, 15), 1)).toEqual(new Date(2027, 0, 1));
    expect(isCurrentMonth(new Date(2026, 11, 1), new Date(2026, 11, 27))).toBe(true);
    // Same month, different year: the year has to be compared too.
    expect(isCurrentMonth(new Date(2025, 11, 1), new Date(2026, 11, 27))).toBe(false);
  });
});

describe('the pause range', () => {
  // Both ends of a pause belong to it. A missing or unreadable start means no pause, while a
  // missing or unreadable end leaves it open.
  it.each([
    ['before the start', '2026-03-04', '2026-03-05', '2026-03-12', false],
    ['the first day', '2026-03-05', '2026-03-05', '2026-03-12', true],
    ['the last day', '2026-03-12', '2026-03-05', '2026-03-12', true],
    ['after the end', '2026-03-13', '2026-03-05', '2026-03-12', false],
    ['open-ended, months later', '2026-07-20', '2026-03-05', null, true],
    ['no start', '2026-03-06', null, '2026-03-12', false],
    ['an unreadable start', '2026-03-06', 'soon', null, false],
    ['an end with a time', '2026-03-12', '2026-03-05', '2026-03-12 00:00:00', true],
    ['an unreadable end is open', '2026-04-01', '2026-03-05', 'later', true],
  ])('%s', (_, date, from, until, paused) => {
    expect(inPause(date, from, until)).toBe(paused);
  });
});

describe('colorFor', () => {
  const from = '2026-03-01';
  // The rows fix the precedence: disputed and absent win over trial, and trial over delivered.
  it.each([
    ['no record in the pause', undefined, 'paused'],
    ['a disputed trial day', day({ status: 'delivered', customer_status: 'disputed', is_trial: true }), 'disputed'],
    ['an absent trial day', day({ status: 'absent', customer_status: 'pending', is_trial: true }), 'absent'],
    ['any status but delivered', day({ status: 'skipped' }), 'absent'],
    ['a delivered trial day', day({ status: 'delivered', customer_status: 'received', is_trial: true }), 'trial'],
    ['a trial flag that is not true', day({ status: 'delivered', is_trial: 'no' }), 'delivered'],
    ['a recorded day in the pause', day({ status: 'delivered', customer_status: 'pending' }), 'delivered'],
  ])('%s', (_, record, color) => {
    // With no end given, 5 March lies inside the pause in every row, so a recorded day shows that
    // its record outranks the pause.
    expect(colorFor('2026-03-05', record, from, null)).toBe(color);
  });

  it('leaves a day without a record and outside any pause bare', () => {
    expect(colorFor('2026-03-05', undefined, null, null)).toBeNull();
    expect(colorFor('2026-02-28', undefined, from, null)).toBeNull();
  });
});

describe('the answer buttons', () => {
  // Each later row changes one condition of the first, so a failing row points to the condition
  // that broke.
  it.each([
    ['delivered, pending, not billed', { status: 'delivered', customer_status: 'pending' }, false, true],
    ['in the vendor view', { status: 'delivered', customer_status: 'pending' }, true, false],
    ['billed', { status: 'delivered', customer_status: 'pending', billed: true }, false, false],
    ['already received', { status: 'delivered', customer_status: 'received' }, false, false],
    ['absent', { status: 'absent', customer_status: 'pending' }, false, false],
  ])('%s', (_, json, vendorView, shown) => {
    expect(canConfirm(day(json), vendorView)).toBe(shown);
  });
});

describe('bills', () => {
  // On 31 March, stepping back a month with the day kept would give 31 February, which rolls over
  // into March again.
  it.each([
    ['January bills December of the year before', new Date(2027, 0, 10), '2026-12'],
    ['March bills February', new Date(2026, 2, 31), '2026-02'],
    ['the 1st still bills the month before', new Date(2026, 6, 1), '2026-06'],
  ])('%s', (_, today, month) => {
    expect(monthKey(billMonth(today))).toBe(month);
  });

  it('sums only the bills not paid into what is left to collect', () => {
    const bills = [
      { id: 1, amount: 250, status: 'unpaid' },
      { id: 2, amount: '100', status: 'due' },
      { id: 3, amount: 300, status: 'paid' },
      { id: 4, status: 'unpaid' },
    ].map(deliveryBillFromJson);
    // 250 plus 100 read from text, plus 0 for the bill without an amount; the paid 300 stays out.
    expect(toCollect(bills)).toBe(350);
  });

  it('reads cash only from a paid bill with "cash"; any other paid bill was paid online', () => {
    const read = (json: Record<string, unknown>) => {
      const bill = deliveryBillFromJson(json);
      return [bill.paid, bill.paidInCash];
    };
    expect(read({ status: 'paid', paid_via: 'cash' })).toEqual([true, true]);
    expect(read({ status: 'paid', paid_via: 'upi' })).toEqual([true, false]);
    expect(read({ status: 'paid' })).toEqual([true, false]);
    expect(read({ status: 'unpaid', paid_via: 'cash' })).toEqual([false, false]);
    expect(deliveryBillFromJson({ id: '7' }).id).toBe(7);
    // A fractional id becomes null instead of being cut to 7, which could name a different bill.
    expect(deliveryBillFromJson({ id: 7.5 }).id).toBeNull();
  });
});
