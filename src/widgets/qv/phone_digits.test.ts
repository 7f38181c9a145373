import { describe, expect, it } from 'vitest';
import { phoneDigits } from './phone_digits';

/** What a field holding `phoneDigits` shows after the text is typed one key at a time. */
function typedKeyByKey(text: string): string {
  return [...text].reduce((shown, key) => phoneDigits(shown + key), '');
}

describe('phoneDigits', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-9876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['0 98765 43210', '9876543210'],
    ['+91 0 98765 43210', '9876543210'],
    ['९८७६५४३२१०', '9876543210'],
    ['९८७६५ ४३२१०', '9876543210'],
    ['+९१ ९८७६५ ४३२१०', '9876543210'],
    ['०९८७६५४३२१०', '9876543210'],
    ['98765 ४३२१०', '9876543210'],
    // A ten-digit number that itself starts with 91 is a number, not a country code.
    ['9198765432', '9198765432'],
    ['+91 91987 65432', '9198765432'],
    // More than ten digits with no prefix to drop: the first ten stay.
    ['98765432109', '9876543210'],
    ['98765', '98765'],
    ['abc', ''],
    ['', ''],
  ])('%j pasted and typed key by key reads %j', (text, digits) => {
    expect(phoneDigits(text)).toBe(digits);
    expect(typedKeyByKey(text)).toBe(digits);
  });
});
