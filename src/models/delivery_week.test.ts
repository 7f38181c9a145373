/*
 * Checks the week planner's pure functions, with no rendering and no network. Most cases build a
 * week with startWeek from short literal entries, change it through withQuantity or copyDay, and
 * read it back through weekEntries, weekLines or weekAmount, so the key format and the line order
 * are tested along with the values. The cases share only the two builders and one price list.
 * Dates are passed in as arguments, so no case depends on the day it runs.
 */
import { describe, expect, it } from 'vitest';
import {
  copyDay,
  firstPlannedDay,
  lineKey,
  monthEstimate,
  plannerMeals,
  plannerStep,
  priceList,
  startWeek,
  tomorrowWeekday,
  weekAmount,
  weekEntries,
  weekLines,
  wholeRupees,
  withQuantity,
} from './delivery_week';
import { scheduleEntryFromJson, type DeliveryProduct } from './daily_delivery_models';
import { money } from './format';

const entry = (weekday: number, meal: string, productId: number, quantity: number) => ({
  weekday,
  meal,
  productId,
  quantity,
});

const product = (id: number, price: number, unit = 'thali'): DeliveryProduct => ({
  id,
  name: `P${id}`,
  price,
  unit,
  isReadyPlan: false,
  description: '',
});

/**
 * Round and fractional prices are mixed so that sums land on a half. Product 99, used further
 * down, is left out on purpose: it stands for a product that is off the card.
 */
const priceOf = priceList([product(12, 90), product(13, 8, 'piece'), product(14, 17.5)]);

describe('the week of the planner', () => {
  it('keys lines by weekday, meal and product, in the order first set; a repeated line replaces', () => {
    const week = startWeek([
      entry(3, 'lunch', 12, 1),
      entry(3, '', 12, 2),
      entry(1, 'dinner', 13, 4),
      entry(3, 'lunch', 12, 3),
    ]);
    // Setting an existing Map key again keeps its first position, so the repeated lunch line shows
    // 3 but still comes first.
    expect([...week]).toEqual([
      ['3|lunch|12', 3],
      ['3||12', 2],
      ['1|dinner|13', 4],
    ]);
    expect(lineKey(3, 'lunch', 12)).toBe('3|lunch|12');
  });

  it.each([
    ['a number as text', '2.5', [2.5]],
    ['a missing quantity', undefined, []],
    ['a zero', 0, []],
  ])('reads %s in a starting line', (_, quantity, kept) => {
    // Goes through the JSON reader, not the entry helper, because the cases are about raw wire
    // values. The lines are read back with weekEntries, which drops a quantity of 0.
    const week = startWeek([scheduleEntryFromJson({ weekday: 2, meal: 'lunch', product_id: 12, quantity })]);
    expect(weekEntries(week).map((e) => e.quantity)).toEqual(kept);
  });

  it('sends exactly the four keys of each line above 0, a product off the card unchanged', () => {
    // Setting 0 deletes the key "2||12", which leaves only the line of product 99.
    const week = withQuantity(startWeek([entry(1, '', 99, 2), entry(2, '', 12, 1)]), '2||12', 0);
    expect(weekEntries(week)).toEqual([{ weekday: 1, meal: '', productId: 99, quantity: 2 }]);
    // Off the card, it costs nothing.
    expect(weekAmount(week, priceOf)).toBe(0);
  });

  it.each([
    ['litre', 0.5],
    ['half litre bottle', 0.5],
    ['Litre', 0.5],
    ['liter', 1],
    ['kg', 1],
    ['can', 1],
    ['', 1],
  ])('steps a unit "%s" by %d', (unit, step) => {
    expect(plannerStep(unit)).toBe(step);
  });

  it.each([
    ['49.5 up a half', 49.5, 0.5, 50],
    ['50 up a half', 50, 0.5, 50],
    ['49.5 up one', 49.5, 1, 50],
    ['0.5 down a half', 0.5, -0.5, null],
    ['1 down one', 1, -1, null],
    ['1.3 down a half', 1.3, -0.5, 0.8],
  ])('sets %s', (_, start, delta, after) => {
    const week = withQuantity(new Map([['1||12', start]]), '1||12', start + delta);
    expect(week.get('1||12') ?? null).toBe(after);
  });

  it('sums a meal, a day over its meals, and the week', () => {
    const week = startWeek([
      entry(1, 'lunch', 12, 1),
      entry(1, 'dinner', 13, 4),
      entry(1, 'dinner', 14, 1),
      entry(2, 'lunch', 12, 2),
      entry(3, 'lunch', 12, 0),
    ]);
    expect(weekAmount(week, priceOf, { day: 1, meal: 'lunch' })).toBe(90);
    // 4 × 8 + 1 × 17.5 = 49.5.
    expect(weekAmount(week, priceOf, { day: 1, meal: 'dinner' })).toBe(49.5);
    expect(weekAmount(week, priceOf, { day: 1 })).toBe(139.5);
    expect(weekAmount(week, priceOf, { day: 3 })).toBe(0);
    // Day 1 gives 139.5 and day 2 gives 2 × 90 = 180; the line stored at 0 on day 3 adds nothing.
    expect(weekAmount(week, priceOf)).toBe(319.5);
    expect(weekLines(week, { day: 1, meal: 'dinner' }).map((l) => l.productId)).toEqual([13, 14]);
  });

  it.each([
    [89.5, 90],
    [89.49, 89],
    [1250, 1250],
    [0.5, 1],
  ])('rounds a tab amount of %d to %d whole rupees', (amount, rupees) => {
    expect(wholeRupees(amount)).toBe(rupees);
  });

  it.each([
    [700, '₹3,000'],
    [846, '₹3,626'],
    [0, '₹0'],
  ])('estimates a month of a ₹%d week as %s', (week, text) => {
    expect(money(monthEstimate(week), { paise: false })).toBe(text);
  });

  it('copies every meal of a day over the chosen days, keeps the others, and counts the copies', () => {
    const week = startWeek([
      entry(1, 'lunch', 12, 2),
      entry(2, 'dinner', 13, 4),
      entry(3, 'lunch', 14, 1),
      entry(6, 'lunch', 14, 1),
      entry(7, 'dinner', 13, 2),
    ]);
    // The source day 1 is in the list too but is skipped as a target, hence 4 copies and not 5.
    // Days 2 and 3 lose their own lines, and the copies are appended after the lines that stayed.
    const { week: copied, count } = copyDay(week, 1, [1, 2, 3, 4, 5]);
    expect(count).toBe(4);
    expect(weekEntries(copied)).toEqual([
      entry(1, 'lunch', 12, 2),
      entry(6, 'lunch', 14, 1),
      entry(7, 'dinner', 13, 2),
      ...[2, 3, 4, 5].map((d) => entry(d, 'lunch', 12, 2)),
    ]);
    expect(copyDay(week, 3, [1, 2, 3, 4, 5, 6, 7]).count).toBe(6);
    // Day 7 is not among the chosen days, so none is skipped and the count is the full 6.
    expect(copyDay(week, 7, [1, 2, 3, 4, 5, 6]).count).toBe(6);
  });

  it('plans one unnamed meal for a vendor that lists none', () => {
    expect(plannerMeals({ meals: [] })).toEqual(['']);
    expect(plannerMeals({ meals: ['lunch', 'dinner'] })).toEqual(['lunch', 'dinner']);
  });

  it.each([
    ['Sunday', '2026-03-01T10:00:00', 1],
    ['Tuesday', '2026-03-03T23:30:00', 3],
    ['Saturday', '2026-03-07T00:10:00', 7],
  ])('opens on tomorrow: on a %s', (_, now, weekday) => {
    // A date-time text without an offset is parsed as local time, so 23:30 and 00:10 stay on the
    // named day in whatever zone the tests run.
    expect(tomorrowWeekday(new Date(now))).toBe(weekday);
  });

  it.each([
    ['Mon, Wed, Fri on a Tuesday', '2026-03-03T09:00:00', [1, 3, 5], '2026-03-04'],
    ['Fri alone on a Friday', '2026-03-06T09:00:00', [5], '2026-03-13'],
    ['Sat alone on a Friday', '2026-03-06T22:00:00', [6], '2026-03-07'],
    ['Mon alone on a Sunday', '2026-03-08T09:00:00', [1], '2026-03-09'],
    ['Sun alone on a Monday', '2026-03-09T09:00:00', [7], '2026-03-15'],
  ])('starts a week of %s on its first planned day', (_, now, days, first) => {
    // The search starts tomorrow, so Friday alone on a Friday is found at the seventh day tried,
    // the 13th.
    const day = firstPlannedDay(new Date(now), new Set(days));
    // The sv-SE locale prints the local date as year-month-day. toISOString would convert local
    // midnight to UTC and show the day before in zones east of it.
    expect(day.toLocaleDateString('sv-SE')).toBe(first);
  });
});
