/*
 * Runs readAmount over a table of typed texts and compares the number or null it gives. Rows
 * without rules pass undefined, so its defaults apply.
 */
import { describe, expect, it } from 'vitest';
import { readAmount, type AmountRules } from './amount';

describe('the one amount reader', () => {
  // Refusals come from different steps: "12.345" fails the pattern on its third decimal, while
  // "1000000000" matches it and fails on the limit.
  it.each<[string, number | null, AmountRules?]>([
    ['250', 250],
    ['250.5', 250.5],
    ['250.50', 250.5],
    ['२५०', 250],
    ['१२३४.५६', 1234.56],
    [' 5 ', 5],
    ['0.01', 0.01],
    ['1234.', 1234],
    ['.5', 0.5],
    ['abc', null],
    ['999999999', 999_999_999],
    // What Number() alone takes as an amount
    ['0x10', null],
    ['0b11', null],
    ['0o7', null],
    ['1e3', null],
    ['Infinity', null],
    ['1,00,000.50', null],
    ['12.345', null],
    ['0.001', null],
    ['1e20', null],
    ['-5', null],
    ['+5', null],
    ['5 0', null],
    ['1.2.3', null],
    ['.', null],
    ['0', null],
    ['0.00', null],
    ['', null],
    ['   ', null],
    ['1000000000', null],
    ['5001', null, { max: 5000 }],
    ['5000', 5000, { max: 5000 }],
    ['0', 0, { zeroAllowed: true }],
    ['-1', null, { zeroAllowed: true }],
    ['42', 42, { wholeRupees: true }],
    ['42.5', null, { wholeRupees: true }],
    ['42.', null, { wholeRupees: true }],
    ['0', null, { wholeRupees: true }],
    ['0', 0, { wholeRupees: true, zeroAllowed: true }],
  ])('%j reads as %j', (text, amount, rules) => {
    // toBe is strict, so an allowed 0 cannot pass for null.
    expect(readAmount(text, rules)).toBe(amount);
  });
});
