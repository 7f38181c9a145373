/*
 * Checks the vendor's run sheet and the cards of the requests and customers lists. The first half
 * counts recorded rows, steps quantities, reads a sheet from JSON and turns one of its rows back
 * into a record body; the second half derives a card's line and buttons from a plan. Rows and
 * plans mostly come from raw JSON through the real parsers, so a change in how a field is read can
 * show up here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  cardActions,
  cardLine,
  doneCount,
  runRecordJson,
  runSheetFromJson,
  runStep,
  steppedRun,
  vendorPlanFromJson,
} from './delivery_vendor_runs_models';

const rows = (...statuses: string[]) => statuses.map((status) => ({ status }));

describe('the run sheet', () => {
  // A sheet without rows counts as all done, since 0 recorded equals 0 rows.
  it.each([
    [rows(), { done: 0, of: 0, all: true }],
    [rows('pending', 'delivered', 'absent'), { done: 2, of: 3, all: false }],
    [rows('delivered', 'absent', 'delivered'), { done: 3, of: 3, all: true }],
    // Only "pending" waits: a status the app does not know counts as recorded.
    [rows('pending', 'skipped'), { done: 1, of: 2, all: false }],
  ])('counts %j as done', (given, expected) => {
    expect(doneCount(given)).toEqual(expected);
  });

  // The unit is searched for "litre" with case respected, so "half litre" steps by 0.5 while
  // "Litre" and "liter" step by a whole unit.
  it.each([
    ['litre', 0.5],
    ['half litre', 0.5],
    ['Litre', 1],
    ['liter', 1],
    ['kg', 1],
    ['can', 1],
    ['', 1],
  ])('steps a %j by %d', (unit, step) => {
    expect(runStep(unit)).toBe(step);
  });

  // The sum is rounded to a multiple of the step, then held between 0 and 50. In the last case
  // 0.25 + 1 = 1.25 rounds to 1, so a quantity off the grid lands on it with the first tap.
  it.each([
    [0, 'litre', -1, 0],
    [0.5, 'litre', -1, 0],
    [1.5, 'half litre', 1, 2],
    [49.5, 'litre', 1, 50],
    [50, 'can', 1, 50],
    [0, 'can', -1, 0],
    [0.25, 'kg', 1, 1],
  ])('moves %d %s by %d step(s) to %d', (quantity, unit, steps, expected) => {
    expect(steppedRun(quantity, unit, steps)).toBe(expected);
  });

  it('reads rows leniently: numbers as text, a missing "delivered" as none, a meal only when sent', () => {
    // The entry "odd" is no object and is dropped from the items. A missing "delivered" has to
    // stay null, because a 0 would read as a recorded quantity and hide the planned 1.5. The date
    // comes from the argument, not from the JSON.
    const sheet = runSheetFromJson(
      {
        rows: [
          {
            subscription_id: '614',
            status: 'pending',
            is_trial: 'true',
            items: [{ product_id: 1101, product: 'Cow milk', unit: 'litre', planned: '1.5' }, 'odd'],
          },
        ],
        totals: [{ product: 'Roti', unit: 'piece', quantity: 4, meal: 'lunch' }],
      },
      '2026-03-07',
    );
    expect(sheet.date).toBe('2026-03-07');
    expect(sheet.rows[0]).toMatchObject({ subscriptionId: 614, isTrial: true, customerStatus: '' });
    expect(sheet.rows[0].items).toEqual([
      { productId: 1101, product: 'Cow milk', unit: 'litre', meal: '', planned: 1.5, delivered: null },
    ]);
    expect(sheet.totals).toEqual([{ product: 'Roti', unit: 'piece', quantity: 4, meal: 'lunch' }]);
    expect(runSheetFromJson({}, '2026-03-07')).toEqual({ date: '2026-03-07', rows: [], totals: [] });
  });

  // The two dinner lines share product id and meal, so their position is all that tells them apart
  // when quantities are set.
  const tiffin = runSheetFromJson(
    {
      rows: [
        {
          subscription_id: 503,
          status: 'pending',
          items: [
            { product_id: 3102, product: 'Roti', unit: 'piece', meal: 'lunch', planned: 4 },
            { product_id: 3102, product: 'Roti', unit: 'piece', meal: 'dinner', planned: 4, delivered: 3 },
            { product_id: 3102, product: 'Roti', unit: 'piece', meal: 'dinner', planned: 2 },
          ],
        },
      ],
    },
    '2026-03-07',
  ).rows[0];

  // A quantity of 0 is a real answer: the third line sends 0 and does not fall back to its planned
  // 2. Without quantities the body has no "items" key, even though the second line already holds a
  // recorded 3.
  it.each([
    ['delivered as it stands', { status: 'delivered' as const }, undefined],
    ['absent', { status: 'absent' as const }, undefined],
    [
      'delivered with quantities, each line by position',
      { status: 'delivered' as const, quantities: [5, 3, 0] },
      [
        { product_id: 3102, meal: 'lunch', quantity: 5 },
        { product_id: 3102, meal: 'dinner', quantity: 3 },
        { product_id: 3102, meal: 'dinner', quantity: 0 },
      ],
    ],
  ])('records a row %s', (_, change, items) => {
    const body = runRecordJson(
      { category: 'tiffin', subscriptionId: 503, date: '2026-03-06', ...change },
      tiffin.items,
    );
    expect(body).toEqual({
      category: 'tiffin',
      subscription_id: 503,
      date: '2026-03-06',
      status: change.status,
      ...(items === undefined ? {} : { items }),
    });
    // The comparison above ignores key order, so the order is checked on its own.
    expect(Object.keys(body)).toEqual([
      'category',
      'subscription_id',
      'date',
      'status',
      ...(items ? ['items'] : []),
    ]);
  });

  it('sends a milk item with an empty meal', () => {
    // The item has no meal in the JSON, yet the record must still carry the key, as an empty text.
    // The quantity set, 1.5, replaces the planned 1.
    const milk = runSheetFromJson(
      { rows: [{ items: [{ product_id: 1101, unit: 'litre', planned: 1 }] }] },
      '2026-03-07',
    ).rows[0];
    expect(
      runRecordJson(
        { category: 'milk', subscriptionId: 1, date: 'd', status: 'delivered', quantities: [1.5] },
        milk.items,
      ).items,
    ).toEqual([{ product_id: 1101, meal: '', quantity: 1.5 }]);
  });
});

describe('the requests and customers cards', () => {
  // The case's own keys are spread last, so they can replace a default such as the id.
  const plan = (json: Record<string, unknown>) =>
    vendorPlanFromJson({
      id: 611,
      trial_date: '2026-03-07',
      start_date: '2026-03-09',
      daily_amount: 56,
      unbilled_amount: 392,
      ...json,
    });

  // The fourth column is null where the line is no trial, as other lines carry no paid flag. A
  // missing payment status counts as unpaid once the amount is above 0, so an active plan with 56
  // still offers the cash button and one with 0 does not. Cancelling removes that button even
  // though the trial is unpaid.
  it.each([
    [
      'trial_requested',
      { trial_amount: 49, trial_payment_status: 'unpaid' },
      'trial',
      false,
      ['decline', 'accept', 'trial_cash_received'],
    ],
    [
      'trial_requested',
      { trial_amount: 49, trial_payment_status: 'paid' },
      'trial',
      true,
      ['decline', 'accept'],
    ],
    ['trial_accepted', { trial_amount: 64.5 }, 'trial', false, ['trial_cash_received']],
    ['trial_accepted', { trial_amount: 64.5, trial_payment_status: 'paid' }, 'trial', true, []],
    // A trial without a price reads paid.
    ['trial_accepted', { trial_amount: null }, 'trial', true, []],
    ['requested', {}, 'start', null, ['decline', 'accept']],
    [
      'trial_delivered',
      { trial_amount: 56, trial_payment_status: 'unpaid' },
      'earning',
      null,
      ['trial_cash_received'],
    ],
    ['trial_delivered', { trial_amount: 56, trial_payment_status: 'paid' }, 'earning', null, []],
    ['active', { trial_amount: 56 }, 'earning', null, ['trial_cash_received']],
    ['active', { trial_amount: 0 }, 'earning', null, []],
    ['cancelled', { trial_amount: 56 }, 'earning', null, []],
  ])('a %s plan with %j: line %s, buttons %j', (status, extra, kind, paid, actions) => {
    const p = plan({ status, ...extra });
    const line = cardLine(p);
    expect(line.kind).toBe(kind);
    // The check narrows the union so that "paid" can be read; a wrong kind has already failed on
    // the line before.
    if (line.kind === 'trial') expect(line.paid).toBe(paid);
    expect(cardActions(p)).toEqual(actions);
  });

  // 6.5 is not rounded to a nearby id but counts as none, and a plan without an id loses its
  // buttons before its status is looked at.
  it('offers nothing on a card without a whole-number id, and takes digits as one', () => {
    expect(cardActions(plan({ id: 'x', status: 'requested' }))).toEqual([]);
    expect(cardActions(plan({ id: 6.5, status: 'requested' }))).toEqual([]);
    expect(cardActions(plan({ id: '611', status: 'requested' }))).toEqual(['decline', 'accept']);
  });
});
