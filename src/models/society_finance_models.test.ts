/*
 * Checks the rules of the society's money screens: chip labels, member order, billing rules in
 * both directions, import results and module groups. Raw rows and modules first pass through their
 * own readers, so the ordering and grouping checks also cover the defaults those readers fill in.
 * Billing rules are tested as a form turned into a request body and as loaded rules turned into a
 * form. The functions are pure, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import {
  billingRulesBody,
  billingRulesForm,
  duesOrder,
  importResult,
  modeChipLabel,
  moduleGroups,
  duesRowFrom,
  importModuleFrom,
} from './society_finance_models';
import { parseDateTime } from './format';

describe('the mode chip label', () => {
  // The cut falls at the first blank followed by a bracket, so "Card (POS) (swipe)" ends at index
  // 4 and loses both brackets.
  it.each([
    ['Cheque (clears in 2-3 days)', 'Cheque'],
    ['Bank transfer (NEFT / IMPS)', 'Bank transfer'],
    ['Cash', 'Cash'],
    // Only a blank before the bracket starts the cut.
    ['UPI(QR)', 'UPI(QR)'],
    ['Card (POS) (swipe)', 'Card'],
  ])('"%s" → "%s"', (label, chip) => {
    expect(modeChipLabel(label)).toBe(chip);
  });
});

describe('the record form members', () => {
  it('keeps every row, ordered by the text of the flat number', () => {
    // One row has no flat number and two have no due. None may disappear, because this order
    // serves the form that records a payment, unlike the owing list, which drops rows with nothing
    // due.
    const rows = [
      { flat_no: 'A-9', name: 'Nine', total_due: 0 },
      { flat_no: 'B-1', name: 'Bee' },
      { name: 'No flat' },
      { flat_no: 'A-10', name: 'Ten', total_due: 2500 },
    ].map(duesRowFrom);
    // Flat numbers compare character by character: "A-10" precedes "A-9" because "1" sorts before
    // "9". The missing flat number reads as empty text, which sorts before everything else.
    expect(duesOrder(rows).map((r) => r.name)).toEqual(['No flat', 'Ten', 'Nine', 'Bee']);
    // The reply itself is left as it came.
    expect(rows[0].name).toBe('Nine');
  });
});

describe('the billing rules body', () => {
  // The blanks around 12 check trimming, and month 3 is April because months count from zero. Each
  // case spreads this form and overrides only what it tests.
  const base = { dueDay: ' 12 ', graceDays: '3', value: '2.5', effectiveFrom: new Date(2026, 3, 1) };
  // With type "none" the two fee keys are absent, whereas another type sends them as null when
  // they cannot be read. "1.5" grace days becomes null and is not rounded, while a fee value of
  // "2.5" is a valid decimal.
  it.each([
    [
      'none leaves the fee out',
      { ...base, type: 'none' },
      { due_day: 12, grace_days: 3, late_fee_type: 'none' },
    ],
    [
      'percent sends the value and the local day',
      { ...base, type: 'percent' },
      {
        due_day: 12,
        grace_days: 3,
        late_fee_type: 'percent',
        late_fee_value: 2.5,
        late_fee_effective_from: '2026-04-01',
      },
    ],
    [
      'another type without a day or a readable value',
      { ...base, type: 'fixed', value: 'lots', effectiveFrom: null },
      {
        due_day: 12,
        grace_days: 3,
        late_fee_type: 'fixed',
        late_fee_value: null,
        late_fee_effective_from: null,
      },
    ],
    [
      'days that are not whole numbers are null',
      { ...base, dueDay: 'abc', graceDays: '1.5', type: 'none' },
      { due_day: null, grace_days: null, late_fee_type: 'none' },
    ],
  ])('%s', (_, form, body) => {
    // The strict comparison also rejects keys that are present but undefined, so the "none" case
    // proves the fee keys were never set.
    expect(billingRulesBody(form)).toStrictEqual(body);
  });

  it('a day late in the evening is still that day, not the UTC one', () => {
    // In a zone five hours behind UTC, 23:30 on 5 January is already 04:30 on the 6th in UTC, so a
    // body built from the UTC date would start the fee a day late.
    const body = billingRulesBody({ ...base, type: 'percent', effectiveFrom: new Date(2026, 0, 5, 23, 30) });
    expect(body.late_fee_effective_from).toBe('2026-01-05');
  });

  // The defaults apply per key: a due day of 10, no grace days and no fee. A stored 0 fee leaves
  // the value field blank, yet the type stays "fixed".
  it.each([
    ['missing keys show the defaults', {}, { dueDay: '10', graceDays: '0', type: 'none', value: '' }],
    [
      'a stored fee of 0 shows an empty field',
      { due_day: 5, grace_days: 2, late_fee_type: 'fixed', late_fee_value: 0 },
      { dueDay: '5', graceDays: '2', type: 'fixed', value: '' },
    ],
    [
      'a fee sent as text',
      { late_fee_type: 'percent', late_fee_value: '1.5' },
      { dueDay: '10', graceDays: '0', type: 'percent', value: '1.5' },
    ],
  ])('loaded rules: %s', (_, rules, shown) => {
    expect(billingRulesForm(rules, parseDateTime)).toMatchObject(shown);
  });

  it('loaded rules: the start day is read as a local day, an unreadable one as none', () => {
    // The expected value is local midnight. JavaScript's own Date constructor reads a bare
    // "2025-04-01" as UTC midnight, which is still 31 March in zones behind UTC, so the parser
    // passed in matters.
    expect(billingRulesForm({ late_fee_effective_from: '2025-04-01' }, parseDateTime).effectiveFrom).toEqual(
      new Date(2025, 3, 1),
    );
    expect(billingRulesForm({ late_fee_effective_from: 'soon' }, parseDateTime).effectiveFrom).toBeNull();
  });
});

describe('the import result block', () => {
  // Adds the "success" flag, without which the reader stops early and reports a file problem,
  // whatever the counts say.
  const ok = (data: Record<string, unknown>) => ({ success: true, data });
  // A clean result needs three things together: a dry run, no failures and a total above 0. The
  // cases break them one at a time, with an empty file, two failed lines and a real import. In the
  // file problem case the created count of 9 is discarded, but the dry run flag is kept.
  it.each([
    [
      'a clean check',
      ok({ dry_run: true, created: 2, updated: 1, failed: 0, total: 3, errors: [] }),
      { kind: 'counts', dryRun: true, created: 2, updated: 1, failed: 0, lines: [], clean: true },
    ],
    [
      'a check of an empty file is not clean',
      ok({ dry_run: true, failed: 0, total: 0 }),
      { kind: 'counts', dryRun: true, created: 0, updated: 0, failed: 0, lines: [], clean: false },
    ],
    [
      'a check with bad lines lists them in order',
      ok({
        dry_run: true,
        created: 1,
        failed: 2,
        total: 3,
        errors: [
          { row: 3, message: 'Bad mobile' },
          { row: 5, message: 'No name' },
        ],
      }),
      {
        kind: 'counts',
        dryRun: true,
        created: 1,
        updated: 0,
        failed: 2,
        lines: [
          { row: '3', message: 'Bad mobile' },
          { row: '5', message: 'No name' },
        ],
        clean: false,
      },
    ],
    [
      'an import is never called clean',
      ok({ dry_run: false, created: 3, failed: 0, total: 3 }),
      { kind: 'counts', dryRun: false, created: 3, updated: 0, failed: 0, lines: [], clean: false },
    ],
    [
      'a 2xx reply without success names a file problem',
      { message: 'The columns do not match.', data: { dry_run: true, created: 9 } },
      { kind: 'file_error', dryRun: true, message: 'The columns do not match.' },
    ],
    [
      'counts sent as text read as numbers',
      ok({ dry_run: true, created: '4', failed: '0', total: '4' }),
      { kind: 'counts', dryRun: true, created: 4, updated: 0, failed: 0, lines: [], clean: true },
    ],
  ])('%s', (_, reply, result) => {
    expect(importResult(reply)).toStrictEqual(result);
  });
});

describe('the import modules', () => {
  // The missing group is filled in when the module is read, not while grouping. So "d" already
  // carries "Society" and joins "e", which names it outright.
  it('groups in the order of their first module, a missing group under Society', () => {
    const groups = moduleGroups(
      [
        { key: 'a', group: 'Members' },
        { key: 'b', group: 'Finance' },
        { key: 'c', group: 'Members' },
        { key: 'd' },
        { key: 'e', group: 'Society' },
      ].map(importModuleFrom),
    );
    // "c" joins the group opened by "a" although "b" came between them, because a Map keeps the
    // position where a key was first inserted.
    expect(groups.map(([g, ms]) => [g, ms.map((m) => m.key)])).toEqual([
      ['Members', ['a', 'c']],
      ['Finance', ['b']],
      ['Society', ['d', 'e']],
    ]);
  });
});
