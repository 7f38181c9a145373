/*
 * Pins how whole numbers gain ".0", negatives and zero included, while fractions such as 0.1 + 0.2
 * keep every digit.
 */
import { describe, expect, it } from 'vitest';
import { realText } from './real_text';

describe('a real number as text', () => {
  it.each([
    [0.8, '0.8'],
    [2, '2.0'],
    [0, '0.0'],
    [2.25, '2.25'],
    [12.5, '12.5'],
    [3.5, '3.5'],
    [1000, '1000.0'],
    [-5, '-5.0'],
    [4312.5, '4312.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as %s', (value, text) => expect(realText(value)).toBe(text));
});
