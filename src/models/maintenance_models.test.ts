/*
 * Checks how backend JSON becomes dues, statements and allocation previews, and how the helpers
 * beside them treat status text, ledger filters and typed amounts. Plain maps go into the static
 * fromJson methods, and the fields that come out are compared. Missing keys must fall back to
 * defaults, while a value of the wrong shape must throw a TypeError. Most checks run from tables
 * of cases; they share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import {
  acceptAmountText,
  AllocationPreview,
  amountText,
  filterLedger,
  LedgerEntry,
  MaintenanceDuesModel,
  monthStatus,
  StatementModel,
} from './maintenance_models';

describe('MaintenanceDuesModel.fromJson', () => {
  it('reads a whole reply, months in the order sent', () => {
    const dues = MaintenanceDuesModel.fromJson({
      grand_total_due: 7500,
      grand_total_paid: 15000.5,
      monthly_rate: 2500,
      unpaid_months_count: 3,
      opening_due: 2000,
      paid_towards_previous: 2000,
      net_previous_due: 0,
      breakdown: [
        {
          year: 2025,
          month_name: 'Oct',
          full_month_name: 'October',
          charge: 2500,
          paid: 500,
          due: 2000,
          status: 'partial',
        },
        { year: '2025', month_name: 'Nov', full_month_name: 'November', charge: 3000, paid: 0, due: 3000 },
      ],
    });
    // The breakdown is absent from this partial match; the next assertion compares it.
    expect(dues).toMatchObject({
      grandTotalDue: 7500,
      grandTotalPaid: 15000.5,
      monthlyRate: 2500,
      unpaidMonthsCount: 3,
      openingDue: 2000,
      paidTowardsPrevious: 2000,
      netPreviousDue: 0,
    });
    // The year arrives once as the number 2025 and once as text, and both must end as text. The
    // November month carries no status, so it also proves the 'due' default.
    expect(dues.breakdown.map((m) => [m.year, m.fullMonthName, m.due, m.status])).toEqual([
      ['2025', 'October', 2000, 'partial'],
      ['2025', 'November', 3000, 'due'],
    ]);
  });

  // Each expected object names only the fields its case is about. A negative total must stay
  // negative, since credit is not clamped to 0. The literal 2.0 is simply 2 in JavaScript, so only
  // the text "2.0" exercises the conversion of a written decimal.
  it.each<[string, JsonMap, Partial<MaintenanceDuesModel>]>([
    [
      'an empty object',
      {},
      {
        grandTotalDue: 0,
        grandTotalPaid: 0,
        monthlyRate: 0,
        unpaidMonthsCount: 0,
        openingDue: 0,
        breakdown: [],
      },
    ],
    [
      'nulls',
      { grand_total_due: null, unpaid_months_count: null, breakdown: null },
      { grandTotalDue: 0, breakdown: [] },
    ],
    [
      'money and a count as numeric text',
      { grand_total_due: ' 7500.75 ', unpaid_months_count: '3' },
      { grandTotalDue: 7500.75, unpaidMonthsCount: 3 },
    ],
    ['a count sent as 2.0', { unpaid_months_count: 2.0 }, { unpaidMonthsCount: 2 }],
    ['a count written "2.0"', { unpaid_months_count: '2.0' }, { unpaidMonthsCount: 2 }],
    ['credit in hand', { grand_total_due: -500 }, { grandTotalDue: -500 }],
  ])('reads %s', (_, json, expected) => {
    expect(MaintenanceDuesModel.fromJson(json)).toMatchObject(expected);
  });

  it('gives a month without keys its defaults', () => {
    const [month] = MaintenanceDuesModel.fromJson({ breakdown: [{}] }).breakdown;
    // toEqual ignores the class of an object, so a plain literal can stand for the MonthDueItem;
    // toStrictEqual would fail here.
    expect(month).toEqual({
      year: '',
      monthName: '',
      fullMonthName: '',
      charge: 0,
      paid: 0,
      due: 0,
      status: 'due',
    });
  });

  // One bad value fails everything, even deep in a month, because no caller catches the error. The
  // count 2.5 is a readable number and is refused only by the integer check. '2,500' fails because
  // a grouping comma is not accepted as numeric text here.
  it.each<[string, JsonMap]>([
    ['money that is no number', { grand_total_due: 'seven thousand' }],
    ['money sent as true', { monthly_rate: true }],
    ['a fraction of a month', { unpaid_months_count: 2.5 }],
    ['a count that is no number', { unpaid_months_count: 'three' }],
    ['a breakdown that is no list', { breakdown: { year: 2025 } }],
    ['a month that is no object', { breakdown: ['October'] }],
    ['a month name sent as a number', { breakdown: [{ month_name: 10 }] }],
    ['a status sent as a number', { breakdown: [{ status: 1 }] }],
    ['a month charge that is no number', { breakdown: [{ charge: '2,500' }] }],
  ])('fails the whole parse on %s', (_, json) => {
    expect(() => MaintenanceDuesModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('the month pill', () => {
  // The comparison is exact: a different case or an unknown word falls through to 'due'.
  it.each([
    ['paid', 'paid'],
    ['partial', 'partial'],
    ['due', 'due'],
    ['PAID', 'due'],
    ['Partial', 'due'],
    ['overdue', 'due'],
    ['', 'due'],
  ])('"%s" reads as %s', (status, pill) => {
    expect(monthStatus(status)).toBe(pill);
  });
});

/**
 * Goes through fromJson so that keys a case omits get their defaults: no credit is 0 and no tag is
 * 'charge'.
 */
function entry(json: JsonMap): LedgerEntry {
  return LedgerEntry.fromJson(json);
}

describe('LedgerEntry', () => {
  // Either condition is enough: a credit of 50 wins over the tag 'charge', and with credit 0 the
  // tag alone decides. The debit is not consulted, so an adjustment with debit 200 still counts as
  // a credit. The tag match is case-sensitive, and -50 is not above 0.
  it.each<[string, JsonMap, boolean]>([
    ['a credit with the tag "charge"', { credit: 50, tag: 'charge' }, true],
    ['a deposit adjustment without credit', { credit: 0, debit: 200, tag: 'deposit_adjustment' }, true],
    ['"deposit" anywhere in the tag', { tag: 'refund_deposit' }, true],
    ['the tag "Deposit" in capitals, no credit', { credit: 0, tag: 'Deposit' }, false],
    ['no tag and no credit', { debit: 2500 }, false],
    ['a negative credit', { credit: -50, tag: 'charge' }, false],
  ])('%s counts as a credit: %s', (_, json, credit) => {
    expect(entry(json).isCredit).toBe(credit);
  });

  // The date stays text and is not parsed, so the time part must survive.
  it('keeps the date as sent and gives a line without a tag "charge"', () => {
    expect(entry({ date: '2025-04-10T00:00:00', description: 'Charge' })).toMatchObject({
      date: '2025-04-10T00:00:00',
      tag: 'charge',
      debit: 0,
      credit: 0,
      runningDue: 0,
    });
  });
});

describe('StatementModel.fromJson', () => {
  it('reads totals as numbers or numeric text, lines in the order sent', () => {
    const statement = StatementModel.fromJson({
      total_debit: '22500',
      total_credit: 15000,
      net_due: '7500.00',
      ledger: [
        { date: '01 Apr 2025', description: 'Charge', debit: 2500, running_due: 2500 },
        { date: '10 Apr 2025', description: 'UPI', credit: '2500', running_due: 0, tag: 'deposit' },
      ],
    });
    expect([statement.totalDebit, statement.totalCredit, statement.netDue]).toEqual([22500, 15000, 7500]);
    // The first line has neither credit nor tag, so 0 and 'charge' make it a debit.
    expect(statement.ledger.map((l) => [l.date, l.credit, l.isCredit])).toEqual([
      ['01 Apr 2025', 0, false],
      ['10 Apr 2025', 2500, true],
    ]);
  });

  it('reads an empty object as an empty ledger', () => {
    expect(StatementModel.fromJson({})).toEqual(new StatementModel(0, 0, 0, []));
  });

  // Unlike a month's year or an allocation title, the date is not converted: 20250401 must throw
  // rather than become text.
  it.each<[string, JsonMap]>([
    ['a total that is no number', { net_due: 'nil' }],
    ['a line that is no object', { ledger: [5] }],
    ['a date sent as a number', { ledger: [{ date: 20250401 }] }],
    ['a description sent as an object', { ledger: [{ description: { en: 'x' } }] }],
  ])('fails on %s', (_, json) => {
    expect(() => StatementModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('filterLedger', () => {
  // The third line holds a debit of 200 but a deposit tag, which separates filtering by isCredit
  // from filtering by the debit column.
  const ledger = [
    entry({ description: 'charge', debit: 2500 }),
    entry({ description: 'upi', credit: 2500, tag: 'deposit' }),
    entry({ description: 'adjustment', debit: 200, tag: 'deposit_adjustment' }),
  ];
  // Credit and debit are complements, so each line falls under exactly one of them. The const
  // assertion keeps the filter names as literals, which filterLedger's parameter type requires.
  it.each([
    ['all', ['charge', 'upi', 'adjustment']],
    ['credit', ['upi', 'adjustment']],
    ['debit', ['charge']],
  ] as const)('%s keeps %j', (filter, kept) => {
    expect(filterLedger(ledger, filter).map((l) => l.description)).toEqual(kept);
  });
});

describe('AllocationPreview.fromJson', () => {
  it('reads the plan with any title as its text, and the surplus', () => {
    // The numeric title 11 must become '11', and the empty object must stay in the plan as a line
    // of defaults instead of being dropped.
    const preview = AllocationPreview.fromJson({
      allocation_plan: [
        { title: 'October 2025', amount: 2000, remaining: 0 },
        { title: 11, amount: '500', remaining: 2500 },
        {},
      ],
      unallocated_surplus: 250,
    });
    expect(preview.plan).toEqual([
      { title: 'October 2025', amount: 2000, remaining: 0 },
      { title: '11', amount: 500, remaining: 2500 },
      { title: '', amount: 0, remaining: 0 },
    ]);
    expect(preview.surplus).toBe(250);
    expect(preview.isBlank).toBe(false);
  });

  // Blank needs both an empty plan and a surplus of 0 or less; a surplus of 100 alone is worth
  // showing.
  it.each<[JsonMap, boolean]>([
    [{}, true],
    [{ allocation_plan: [], unallocated_surplus: 0 }, true],
    [{ allocation_plan: [], unallocated_surplus: 100 }, false],
  ])('%j has nothing to show: %s', (json, blank) => {
    expect(AllocationPreview.fromJson(json).isBlank).toBe(blank);
  });
});

describe('the amount field', () => {
  // A refused change returns the whole previous text and is not trimmed: '1234.755' has three
  // decimals, so '1234.75' stays. Unfinished forms such as '1234.' and '.5' must pass, or the
  // person could not type on, and '' must pass so the field can be cleared. Ten whole digits are
  // one too many.
  it.each([
    ['', '1', '1'],
    ['1234', '1234.', '1234.'],
    ['1234.', '1234.7', '1234.7'],
    ['1234.7', '1234.75', '1234.75'],
    ['1234.75', '1234.755', '1234.75'],
    ['12', '12a', '12'],
    ['12', '-12', '12'],
    ['12', '1.2.', '12'],
    ['12', '1,2', '12'],
    ['12', '1 2', '12'],
    ['12', '', ''],
    ['12', '.5', '.5'],
    ['123456789', '1234567890', '123456789'],
  ])('after "%s", "%s" keeps "%s"', (previous, next, kept) => {
    expect(acceptAmountText(previous, next)).toBe(kept);
  });

  // Rounding comes before the whole-number test. 7500.004 becomes 750000.4 hundredths, rounds to
  // 750000 and is written '7500' without decimals. 0.1 + 0.2 is slightly above 0.3, rounds to 0.3
  // and is padded to '0.30'.
  it.each([
    [1500, '1500'],
    [1234.75, '1234.75'],
    [1234.5, '1234.50'],
    [0.1 + 0.2, '0.30'],
    [7500.004, '7500'],
  ])('%d is written "%s"', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
