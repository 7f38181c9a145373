/*
 * Runs amountProblem around its limit of one rupee: 1 and a padded 250.50 pass, while 0.99, blank,
 * non-numeric, negative and infinite text give back the caller's own message.
 */
import { describe, expect, it } from 'vitest';
import { amountProblem } from './amount_problem';

describe('the amount check', () => {
  it.each([
    ['1', null],
    [' 250.50 ', null],
    ['0.99', 'Enter the amount received'],
    ['0', 'Enter the amount received'],
    ['', 'Enter the amount received'],
    ['   ', 'Enter the amount received'],
    ['abc', 'Enter the amount received'],
    ['-5', 'Enter the amount received'],
    ['Infinity', 'Enter the amount received'],
  ])('"%s" → %s', (text, problem) => {
    expect(amountProblem(text, 'Enter the amount received')).toBe(problem);
  });
});
