/*
 * Tables of inputs and expected texts check the formatters for money, dates, initials, masked
 * account numbers and real numbers. The date rows depend on shared process state: the time zone is
 * pinned while the file loads and put back once its tests are done. Each row goes through one
 * formatter and is compared with the exact text a user would read, so a change in rounding, locale
 * or fallback shows up as a failing row.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fmtDate, fmtDateTime, initials, maskedAccountNumber, money, realText } from './format';

// Wire date-times without a zone are local; those with one are shown in the phone's zone. India
// keeps the two apart by five and a half hours. Set before the tables below build their dates.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('money', () => {
  // With paise off the formatter rounds to whole rupees, so 99.5 reads ₹100. With paise on, 1234.5
  // becomes 123450 paise, whose remainder of 50 selects two decimals, while 100 leaves none and
  // stays whole. Text with a comma, a word or hex counts as zero.
  it.each<[unknown, boolean, string]>([
    [1234567, false, '₹12,34,567'],
    [99.5, false, '₹100'],
    [99.5, true, '₹99.50'],
    [1234.56, false, '₹1,235'],
    [1234.5, true, '₹1,234.50'],
    [100.0, true, '₹100'],
    ['250', false, '₹250'],
    [' 1500 ', false, '₹1,500'],
    ['1,500', false, '₹0'],
    ['five', false, '₹0'],
    ['0x10', false, '₹0'],
    [null, false, '₹0'],
    [undefined, true, '₹0'],
    [-2500, false, '-₹2,500'],
    [-0.4, false, '₹0'],
    [Number.NaN, false, '₹0'],
  ])('money(%j, paise %s) is %s', (value, paise, expected) => {
    expect(money(value, { paise })).toBe(expected);
  });

  // Rounding works on the absolute value and puts the sign back: -0.005 gives 0.5 paise, rounds to
  // 1 and reads -₹0.01, where rounding -0.5 directly would give zero. 1499.999 rounds to 150000
  // paise, so no decimals are shown.
  it.each<[unknown, string]>([
    [1234.56, '₹1,234.56'],
    [0.4, '₹0.40'],
    [0.3, '₹0.30'],
    [0.005, '₹0.01'],
    [-0.005, '-₹0.01'],
    [1500, '₹1,500'],
    [1499.999, '₹1,500'],
    [-0.001, '₹0'],
  ])('by default money(%j) shows its paise when it has any: %s', (value, expected) => {
    expect(money(value)).toBe(expected);
  });
});

describe('fmtDate', () => {
  // 30 February rolls over to 2 March when the date is built, and the changed month rejects it. A
  // bare year fails the pattern, which needs month and day.
  it.each<[unknown, string]>([
    ['2025-01-05', '5 Jan 2025'],
    ['2025-01-05T23:30:00', '5 Jan 2025'],
    // 23:00 UTC is already the next morning in India.
    ['2025-01-05T23:00:00Z', '6 Jan 2025'],
    ['2025-01-05 10:00:00', '5 Jan 2025'],
    [new Date(2025, 11, 31, 22, 0), '31 Dec 2025'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
    ['2025-02-30', ''],
    ['2025-13-01', ''],
    ['2025', ''],
    [new Date(Number.NaN), ''],
  ])('fmtDate(%j) is %j', (value, expected) => {
    expect(fmtDate(value)).toBe(expected);
  });

  // 09:37 UTC plus 5:30 is 15:07, so the first three rows name the same moment.
  it.each<[unknown, string]>([
    ['2025-01-05T15:07:00', '5 Jan, 3:07 PM'],
    ['2025-01-05T09:37:00Z', '5 Jan, 3:07 PM'],
    ['2025-01-05T15:07:00+05:30', '5 Jan, 3:07 PM'],
    ['2025-01-05T00:05:00.250', '5 Jan, 12:05 AM'],
  ])('fmtDateTime(%j) is %j', (value, expected) => {
    expect(fmtDateTime(value)).toBe(expected);
  });

  it('takes a pattern', () => {
    expect(fmtDate('2025-01-05', { pattern: 'EEE, d MMMM' })).toBe('Sun, 5 January');
  });
});

describe('initials', () => {
  // Bracketed text goes first, then titles and words not starting with a Latin or Devanagari
  // letter; the first and last words left give the letters. "Dr. Ramesh Kumar Sharma" therefore
  // skips Kumar.
  it.each<[string | null | undefined, string]>([
    ['Dr. Ramesh Kumar Sharma', 'RS'],
    ['Smt. Sunita (Treasurer)', 'S'],
    ['mr ajay', 'A'],
    ['Er. CA Adv. Neha', 'N'],
    ['  priya   singh  ', 'PS'],
    ['सुनीता देवी', 'सद'],
    ['राम', 'र'],
    ['12345', '?'],
    ['(Guard) 42', '?'],
    ['', '?'],
    [null, '?'],
  ])('initials(%j) is %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('account masking', () => {
  // The length is kept: 14 digits become ten X's and the last four. Four characters or fewer come
  // back unmasked.
  it.each([
    ['30214567891234', 'XXXXXXXXXX1234'],
    ['123456789', 'XXXXX6789'],
    ['1234', '1234'],
    ['', ''],
    ['12', '12'],
    ['ABCD', 'ABCD'],
    ['123456789012', 'XXXXXXXX9012'],
    ['ABCDE1234F', 'XXXXXX234F'],
  ])('%s is shown as %s', (number, shown) => {
    expect(maskedAccountNumber(number)).toBe(shown);
  });
});

describe('a real number as text', () => {
  // Whole values gain ".0"; others keep the shortest digits that read back as the same number.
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
