/*
 * Checks the rules behind the daily-delivery plans, from reading a record to deciding what can be
 * done with it. Plans and vendors are built from raw maps by the readers, then handed to the
 * functions that name a status, sum up a week or pick the next step and its buttons. Quantities,
 * category wording, created plan ids and payment pages are checked on plain values. Many tables
 * include unknown, missing or wrongly typed input, because the fallbacks are part of the
 * behaviour.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryCopy,
  createdPlanId,
  hasWeek,
  isDayWise,
  isOpenPlan,
  itemLineText,
  keptQuantity,
  nextStep,
  paymentPage,
  planDetailFromJson,
  planFromJson,
  planStatusKey,
  qty,
  quantityStep,
  readyWeek,
  steppedQuantity,
  vendorFromJson,
  weekdayCount,
  weekSummary,
} from './daily_delivery_models';

describe('a plan status', () => {
  // Each row gives the record, the status key and whether the plan is open. The pause flag changes
  // the key of an active plan, but a requested plan with the same flag stays requested. The status
  // 'constructor' is also a name that plain objects inherit, so a bare property lookup would find
  // something for it; it has to fall back to 'ended' like other unknown words.
  it.each([
    [{ status: 'trial_requested' }, 'trial_requested', true],
    [{ status: 'trial_accepted' }, 'trial_accepted', true],
    [{ status: 'trial_delivered' }, 'trial_delivered', true],
    [{ status: 'requested' }, 'requested', true],
    [{ status: 'active' }, 'active', true],
    [{ status: 'active', is_paused_today: false }, 'active', true],
    [{ status: 'active', is_paused_today: true }, 'paused', true],
    [{ status: 'active', is_paused_today: 'true' }, 'paused', true],
    [{ status: 'active', is_paused_today: 1 }, 'paused', true],
    [{ status: 'active', is_paused_today: 'no' }, 'active', true],
    [{ status: 'declined' }, 'declined', false],
    [{ status: 'cancelled' }, 'cancelled', false],
    [{ status: 'ended' }, 'ended', false],
    // Unknown or missing: shown as ended, yet still open.
    [{ status: 'on_hold' }, 'ended', true],
    [{}, 'ended', true],
    [{ status: 'constructor' }, 'ended', true],
    [{ status: 'requested', is_paused_today: true }, 'requested', true],
  ])('%j reads %s, open: %s', (json, key, open) => {
    const plan = planFromJson(json);
    // The key and the openness are judged separately, so 'on_hold' may read 'ended' and still
    // count as open.
    expect(planStatusKey(plan)).toBe(key);
    expect(isOpenPlan(plan)).toBe(open);
  });
});

describe('a quantity', () => {
  // Numeric text is shown as a number, so '2.0' loses its zero. Words, null and true show '0'.
  it.each([
    [2, '2'],
    [2.0, '2'],
    ['2', '2'],
    ['2.0', '2'],
    [0.25, '0.25'],
    [1.5, '1.5'],
    ['0.5', '0.5'],
    [0, '0'],
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
    [true, '0'],
  ])('%j shows %s', (value, shown) => {
    expect(qty(value)).toBe(shown);
  });

  // The unit is matched in any letter case and inside longer text. When both units occur, as in
  // 'kg litre', the kilogram step of 0.25 wins; a unit that matches neither steps by 1.
  it.each([
    ['kg', 0.25],
    ['KG', 0.25],
    ['1kg pack', 0.25],
    ['Litre', 0.5],
    ['liter', 0.5],
    ['half litre bottle', 0.5],
    ['kg litre', 0.25],
    ['can', 1],
    ['copy', 1],
    ['', 1],
    [null, 1],
  ])('of unit %j steps by %s', (unit, step) => {
    expect(quantityStep(unit)).toBe(step);
  });

  // The result is held between 0 and 50: 49 cans plus 3 would be 52 and gives 50, and 0 litres
  // less one step stays 0. It also lands on a whole number of steps: 0.1 cans plus 1 would be 1.1
  // and gives 1.
  it.each([
    [0, 'kg', 1, 0.25],
    [0.5, 'kg', 1, 0.75],
    [0.25, 'kg', -1, 0],
    [0, 'litre', -1, 0],
    [49.5, 'litre', 1, 50],
    [50, 'litre', 1, 50],
    [50, 'kg', 1, 50],
    [49, 'can', 3, 50],
    [0.1, 'can', 1, 1],
  ])('%s %s moved %s steps is %s, within 0 and 50', (from, unit, steps, to) => {
    expect(steppedQuantity(from, unit, steps)).toBe(to);
  });

  it('keeps a long run of quarter steps exact', () => {
    let q = 0;
    // Each result is fed into the next call, so a rounding error would add up; seven steps of 0.25
    // must give exactly 1.75.
    for (let i = 0; i < 7; i++) q = steppedQuantity(q, 'kg', 1);
    expect(q).toBe(1.75);
    expect(qty(q)).toBe('1.75');
  });
});

describe('a category', () => {
  // Categories are matched exactly, so both the unknown 'eggs' and the capitalised 'Milk' fall
  // back to the newspaper wording and are not day-wise.
  it.each([
    ['milk', 'Morning milk', 'Milkmen near you', false],
    ['tiffin', 'Tiffin & meals', 'Tiffin centres near you', true],
    ['water', '20L water cans', 'Water suppliers near you', true],
    ['newspaper', 'Daily newspaper', 'Newspaper agencies near you', false],
    ['eggs', 'Daily newspaper', 'Newspaper agencies near you', false],
    ['Milk', 'Daily newspaper', 'Newspaper agencies near you', false],
  ])('%s is titled %s, lists %s, day-wise: %s', (category, title, nearby, dayWise) => {
    expect(categoryCopy(category)).toMatchObject({ title, nearby });
    expect(isDayWise(category)).toBe(dayWise);
  });
});

describe('a plan record', () => {
  it('reads numbers sent as text and leaves out what is missing as empty, 0 or false', () => {
    // The nested vendor is flattened into vendorId and vendorName, and the 'odd' entry among the
    // items is no object, so a single item line remains.
    const plan = planFromJson({
      id: '7',
      status: 'active',
      vendor: { id: '11', name: 'Meena Dairy' },
      items: [{ product_id: 1101, product: 'Cow milk', quantity: '1.5', unit: 'litre', price: '56' }, 'odd'],
      daily_amount: '84.00',
      delivers_tomorrow: 'true',
    });
    expect(plan).toMatchObject({
      id: 7,
      vendorId: 11,
      vendorName: 'Meena Dairy',
      dailyAmount: 84,
      weeklyAmount: null,
      unpaidBills: 0,
      deliversTomorrow: true,
      schedule: [],
    });
    expect(plan.items.map(itemLineText)).toEqual(['1.5 litre Cow milk']);
    expect(hasWeek(plan)).toBe(false);
  });

  it('takes a weekly amount of 0 as an amount, and an empty schedule as a plan of fixed items', () => {
    // An amount of 0 must stay apart from a missing one, which reads as null in the test above.
    expect(planFromJson({ weekly_amount: 0, schedule: [] })).toMatchObject({ weeklyAmount: 0 });
    expect(hasWeek(planFromJson({ schedule: [] }))).toBe(false);
    expect(hasWeek(planFromJson({ schedule: null }))).toBe(false);
    expect(hasWeek(planFromJson({ schedule: [{ weekday: 1 }] }))).toBe(true);
  });

  it('reads a vendor with nothing but its name', () => {
    expect(vendorFromJson({ business_name: 'Gopal' })).toEqual({
      id: null,
      businessName: 'Gopal',
      distanceKm: null,
      deliveryWindow: '',
      activeCustomers: 0,
      offersTrial: false,
      meals: [],
      products: [],
    });
  });

  it('reads a distance in its own digits, a ready plan by its kind, a missing price as 0', () => {
    // The distance becomes text without its trailing zero, the kind 'plan' marks a ready plan, and
    // the bare 3 among the products is left out.
    const vendor = vendorFromJson({
      distance_km: '1.20',
      offers_trial: 1,
      products: [{ id: 1, name: 'Thali', kind: 'plan' }, { id: 2, name: 'Roti', kind: null }, 3],
    });
    expect(vendor.distanceKm).toBe('1.2');
    expect(vendor.offersTrial).toBe(true);
    expect(vendor.products.map((p) => [p.name, p.isReadyPlan, p.price])).toEqual([
      ['Thali', true, 0],
      ['Roti', false, 0],
    ]);
  });

  // Distinct weekdays are counted, not schedule entries: [1, 1, 3] has three entries on two days.
  it.each([
    [[1, 1, 3], 2],
    [[1, 2, 3, 4, 5, 6, 7, 1, 3, 5], 7],
    [[], 0],
  ])('a week on weekdays %j delivers on %s days', (weekdays, days) => {
    const plan = planFromJson({ schedule: weekdays.map((weekday) => ({ weekday, meal: 'lunch' })) });
    expect(weekdayCount(plan.schedule)).toBe(days);
  });

  // Only a whole number in id opens a plan. The text '12' gives null here, although planFromJson
  // reads a text id as a number.
  it.each([
    [{ id: 12, status: 'requested' }, 12],
    [{ id: '12' }, null],
    [{ id: 1.5 }, null],
    [{}, null],
    [true, null],
    [undefined, null],
  ])('a created plan %j opens plan %s', (result, id) => {
    expect(createdPlanId(result)).toBe(id);
  });
});

describe('the week of a ready plan', () => {
  const thali = { id: 3101, name: 'Thali', price: 90, unit: 'thali', isReadyPlan: true, description: '' };

  it.each([
    [['lunch', 'dinner'], 'lunch'],
    [['dinner'], 'dinner'],
    [[], ''],
  ])('with meals %j is Monday to Saturday, one a day, at %j', (meals, meal) => {
    const vendor = vendorFromJson({ id: 31, meals });
    // Six entries are expected, with none for weekday 7. The meal is the first one the vendor
    // lists, so lunch wins over dinner, and a vendor with no meals leaves it empty.
    expect(readyWeek(vendor, thali)).toEqual(
      [1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, meal, productId: 3101, quantity: 1 })),
    );
  });
});

describe('the next step of a plan', () => {
  // The row's fields are spread last, so they would replace the default id and items.
  const detail = (json: Record<string, unknown>) => planDetailFromJson({ id: 1, items: [], ...json });
  const unpaid = { trial_amount: 56, trial_payment_status: 'unpaid' };
  const paid = { trial_amount: 56, trial_payment_status: 'paid' };
  const free = { trial_amount: 0 };
  const week = { schedule: [{ weekday: 1, meal: 'lunch', product_id: 9, quantity: 1 }] };
  const menu = { vendor_menu: { id: 31, meals: ['lunch'], products: [] } };

  // The trial is offered for payment while it has an amount and is unpaid; an amount of 0 or null
  // counts like a paid one. Paying also takes away 'cancel' on a requested trial. An active plan
  // gets 'edit_week' when it has both a week and a vendor menu; with a week but no menu it gets
  // neither that nor 'change_quantity', and an empty schedule counts as fixed items. A paused_from
  // date turns 'pause' into 'resume'. The unknown 'on_hold' is closed here, although isOpenPlan
  // calls it open.
  it.each([
    ['trial_requested', unpaid, 'trial_requested', ['pay_trial', 'cancel']],
    ['trial_requested', paid, 'trial_requested', ['trial_paid']],
    ['trial_requested', free, 'trial_requested', ['trial_paid']],
    ['trial_requested', { trial_amount: null }, 'trial_requested', ['trial_paid']],
    ['trial_accepted', unpaid, 'trial_accepted', ['pay_trial']],
    ['trial_accepted', paid, 'trial_accepted', ['trial_paid']],
    ['trial_delivered', unpaid, 'trial_delivered', ['pay_trial', 'continue', 'not_interested']],
    ['trial_delivered', free, 'trial_delivered', ['continue', 'not_interested']],
    ['requested', {}, 'requested', ['cancel']],
    ['active', {}, 'active', ['pause', 'change_quantity', 'stop']],
    ['active', { paused_from: '2099-03-05' }, 'paused', ['resume', 'change_quantity', 'stop']],
    ['active', { ...week, ...menu }, 'active', ['pause', 'edit_week', 'stop']],
    ['active', { ...week, ...menu, paused_from: '2026-03-05' }, 'paused', ['resume', 'edit_week', 'stop']],
    ['active', week, 'active', ['pause', 'stop']],
    ['active', { schedule: [], ...menu }, 'active', ['pause', 'change_quantity', 'stop']],
    ['declined', unpaid, 'closed', []],
    ['cancelled', {}, 'closed', []],
    ['ended', {}, 'closed', []],
    ['on_hold', {}, 'closed', []],
  ])('%s with %j is the %s step: %j', (status, json, step, buttons) => {
    expect(nextStep(detail({ status, ...json }))).toEqual({ step, buttons });
  });

  it('sums a week up by weekday in order, each with its lines in schedule order', () => {
    const plan = detail({
      schedule: [
        { weekday: 3, meal: 'dinner', product_id: 2, product: 'Roti', quantity: 4 },
        { weekday: 1, meal: 'lunch', product_id: 1, product: 'Thali', quantity: 1 },
        { weekday: 3, meal: 'lunch', product_id: 1, product: 'Thali', quantity: 1.5 },
      ],
    });
    // The days are sorted, but the lines within a day are not: dinner stays ahead of lunch on
    // weekday 3 because the schedule has it first.
    expect(weekSummary(plan)).toEqual([
      { weekday: 1, lines: [{ meal: 'lunch', quantity: 1, product: 'Thali' }] },
      {
        weekday: 3,
        lines: [
          { meal: 'dinner', quantity: 4, product: 'Roti' },
          { meal: 'lunch', quantity: 1.5, product: 'Thali' },
        ],
      },
    ]);
  });

  // The floor is one step of the unit instead of 0. Taking a step off 0.25 kg leaves 0.25 here,
  // where steppedQuantity goes down to 0. The upper limit of 50 is the same.
  it.each([
    [0.5, 'litre', -1, 0.5],
    [1, 'litre', -1, 0.5],
    [50, 'litre', 1, 50],
    [1, 'kg', -1, 0.75],
    [0.25, 'kg', -1, 0.25],
    [1, 'copy', -1, 1],
  ])('a daily quantity of %s %s moved %s steps is %s, never below one step', (from, unit, steps, to) => {
    expect(keptQuantity(from, unit, steps)).toBe(to);
  });

  // checkout_url is preferred, but one made of spaces counts as missing and payment_url takes
  // over. With no usable text in either, as with the number 12, the page is an empty string.
  it.each([
    [
      { checkout_url: 'https://pay.example/c', payment_url: 'https://pay.example/p' },
      'https://pay.example/c',
    ],
    [{ payment_url: 'https://pay.example/p' }, 'https://pay.example/p'],
    [{ checkout_url: '  ', payment_url: 'https://pay.example/p' }, 'https://pay.example/p'],
    [{ success: true }, ''],
    [{ checkout_url: 12 }, ''],
  ])('a payment reply %j opens %j', (reply, page) => {
    expect(paymentPage(reply)).toBe(page);
  });
});
