/*
 * Checks the dashboard's arithmetic with tables of inputs and expected results, from reading a raw
 * figure to the height of a bar. The functions under test keep no state, so rows need no setup and
 * can stand in any order. Much of the coverage sits around zero: unreadable input counts as 0, a
 * last month of 0 or less gives no percentage, and the chart's scale never drops below 1.
 */
import { describe, expect, it } from 'vitest';
import { Tone } from '../../widgets/qv/tone';
import {
  _change,
  barHeight,
  barScale,
  collectionFraction,
  signedPercent,
  todoTarget,
} from './dashboard_figures';
import { asNum } from '../../models/json';

describe('reading a figure', () => {
  it.each([
    [12000, 12000],
    ['12000', 12000],
    [' 45.5 ', 45.5],
    ['-300', -300],
    // A grouped figure is not a number the backend sends.
    ['12,000', 0],
    ['₹500', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
    [Number.NaN, 0],
  ])('%j reads as %j', (value, expected) => {
    // `??` replaces only null and undefined, and `toBe` tells NaN from 0, so the NaN row passes
    // only if `asNum` itself turns NaN away.
    expect(asNum(value) ?? 0).toBe(expected);
  });
});

describe('the change against last month', () => {
  // The percentage is the difference over last month: 186000 against 164000 is 22000 * 100 /
  // 164000 = 13.41, shown as 13. `good` is judged on the rounded figure, so no change is good
  // whichever direction is better.
  it.each([
    // this month, last month, lower is better, what the line says
    [5000, 0, false, { kind: 'last', lastMonth: 0 }],
    [5000, -20, false, { kind: 'last', lastMonth: -20 }],
    [5000, 'n/a', true, { kind: 'last', lastMonth: 0 }],
    [4500, 5000, false, { kind: 'percent', percent: -10, good: false }],
    [4500, 5000, true, { kind: 'percent', percent: -10, good: true }],
    [5000, 5000, false, { kind: 'percent', percent: 0, good: true }],
    [5000, 5000, true, { kind: 'percent', percent: 0, good: true }],
    [5500, 5000, true, { kind: 'percent', percent: 10, good: false }],
    // Halves go away from zero, either side.
    [1125, 1000, false, { kind: 'percent', percent: 13, good: true }],
    [875, 1000, false, { kind: 'percent', percent: -13, good: false }],
    [1005, 1000, false, { kind: 'percent', percent: 1, good: true }],
    [995, 1000, false, { kind: 'percent', percent: -1, good: false }],
    // A fall too small to show is no change: "+0", and good.
    [9999, 10000, false, { kind: 'percent', percent: 0, good: true }],
    ['186000', '164000', false, { kind: 'percent', percent: 13, good: true }],
    [0, 2000, false, { kind: 'percent', percent: -100, good: false }],
  ])('%j against %j (lower is better: %s)', (now, before, lowerIsBetter, expected) => {
    // `toEqual` tells -0 from 0. 9999 against 10000 is -0.01 per cent, which rounds to -0, so that
    // row fails if `_change` stops turning -0 into 0.
    expect(_change(now, before, { lowerIsBetter })).toEqual(expected);
  });

  it.each([
    [0, '+0'],
    [13, '+13'],
    [-10, '-10'],
  ])('prints %d as %s', (percent, text) => {
    expect(signedPercent(percent)).toBe(text);
  });
});

describe('the collection bar', () => {
  // The rate is held to 0..100 before it is divided, so 130 becomes 100 and fills 1, and -4
  // becomes 0.
  it.each([
    [45, 0.45],
    ['72.5', 0.725],
    [130, 1],
    [100, 1],
    [-4, 0],
    ['most', 0],
    [null, 0],
  ])('a rate of %j fills %j of it', (rate, fill) => {
    expect(collectionFraction(rate)).toBeCloseTo(fill, 10);
  });
});

describe('the to-do tiles', () => {
  it.each([
    ['expenses', 'ExpensesManageScreen', Tone.orange],
    ['claims', 'ExpenseClaimsScreen', Tone.violet],
    ['complaints', 'ComplaintsManageScreen', Tone.danger],
    ['visitors', 'VisitorsManageScreen', Tone.info],
    ['polls', 'PollsManageScreen', Tone.teal],
    ['anything_else', 'PollsManageScreen', Tone.teal],
    [null, 'PollsManageScreen', Tone.teal],
  ])('%j opens %s in the %s tone', (key, screen, tone) => {
    expect(todoTarget(key)).toEqual({ screen, tone });
  });
});

describe('the six-month bars', () => {
  // 500 of 90000 would be 0.5 high and is raised to the minimum of 3. Zero and negative values
  // return before that minimum applies, so an empty month draws no bar.
  it.each([
    [0, 90000, 0],
    [-50, 90000, 0],
    [90000, 90000, 90],
    [45000, 90000, 45],
    // A small month next to a large one still shows.
    [500, 90000, 3],
    [1, 1, 90],
  ])('%d on a scale of %d stands %d high', (value, scale, height) => {
    expect(barHeight(value, scale)).toBe(height);
  });

  // The floor of 1 keeps `barHeight` from dividing by zero when there are no months or all are 0.
  it.each([
    [[], 1],
    [[{ income: 0, expense: 0 }], 1],
    [[{ income: 0.5, expense: 0.2 }], 1],
    [
      [
        { income: 500, expense: 700 },
        { income: 90000, expense: 100 },
      ],
      90000,
    ],
    [[{ income: 100, expense: 2500 }], 2500],
  ])('months %j are drawn on a scale of %d', (months, scale) => {
    expect(barScale(months)).toBe(scale);
  });
});
