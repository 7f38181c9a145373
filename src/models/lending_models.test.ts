/*
 * Checks the lending models from raw backend reply to what the screens show: rupee text,
 * instalment estimates, status labels, permitted actions and defaults. Status cases send one raw
 * value through both loanFromJson and requestFromJson, which share statusOf, and then through the
 * functions that decide the label and the actions. The overview cases cover an almost empty reply
 * and a partly unreadable one, because the models fill gaps instead of throwing. Exact defaults
 * are asserted, so changing one in the models means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import {
  canRepay,
  emiEstimate,
  formatCurrency,
  loanFromJson,
  loanStatusLook,
  overviewFromJson,
  requestFromJson,
  reviewActions,
  statusOf,
} from './lending_models';

describe('rupees in Indian grouping', () => {
  // 1234567.6 rounds to 1234568, keeps 568 as the last group and splits 1234 into 12,34. -0.4
  // rounds to negative zero, which is not below 0, so no minus sign is written.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [35000, '35,000'],
    [100000, '1,00,000'],
    [500000, '5,00,000'],
    [1234567.6, '12,34,568'],
    [-5000, '-5,000'],
    [2.5, '3'],
    [-2.5, '-3'],
    [4312.5, '4,313'],
    [123456789, '12,34,56,789'],
    [-0.4, '0'],
  ])('writes %s as %s', (value, text) => expect(formatCurrency(value)).toBe(text));
});

describe('the estimated instalment', () => {
  // For 25000 at 3.5% over 6 months, interest is 25000 × 0.035 × 0.5 = 437.5, and 25437.5 / 6 =
  // 4239.58 rounds to 4240. The 50000 row lands on 4312.5 and so also pins rounding a half up.
  it.each([
    [25000, 3.5, 6, 4240],
    [25000, 3.5, 3, 8406],
    [25000, 3.5, 9, 2851],
    [25000, 3.5, 12, 2156],
    [50000, 3.5, 12, 4313],
    [12000, 0, 6, 2000],
  ])('lends %s at %s%% over %s months for %s a month', (amount, rate, months, emi) =>
    expect(emiEstimate(amount, rate, months)).toBe(emi),
  );
});

describe('statuses', () => {
  // An unknown status such as 'on_hold' keeps its own text and borrows the UNDER REVIEW label, yet
  // allows no action, since reviewActions matches 'submitted' exactly. A missing status becomes
  // 'submitted' and does get approve and reject.
  it.each<[unknown, string, string, boolean, string[]]>([
    ['approved', 'approved', 'स्वीकृत (APPROVED)', true, ['disburse']],
    ['APPROVED', 'approved', 'स्वीकृत (APPROVED)', true, ['disburse']],
    ['Disbursed', 'disbursed', 'जारी (DISBURSED)', true, []],
    ['rejected', 'rejected', 'अस्वीकृत (REJECTED)', false, []],
    ['closed', 'closed', 'पूर्ण चुकता (CLOSED)', false, []],
    ['SUBMITTED', 'submitted', 'कमेटी समीक्षाधीन (UNDER REVIEW)', false, ['approve', 'reject']],
    [undefined, 'submitted', 'कमेटी समीक्षाधीन (UNDER REVIEW)', false, ['approve', 'reject']],
    ['on_hold', 'on_hold', 'कमेटी समीक्षाधीन (UNDER REVIEW)', false, []],
  ])('%s reads as %s: pill %s, repayable %s, actions %j', (sent, status, label, repayable, actions) => {
    expect(statusOf(sent)).toBe(status);
    const loan = loanFromJson({ status: sent });
    expect(loanStatusLook(loan.status).label).toBe(label);
    expect(canRepay(loan)).toBe(repayable);
    expect(reviewActions(requestFromJson({ status: sent }).status)).toEqual(actions);
  });
});

describe('the overview as the screen reads it', () => {
  it('gives the standing defaults for a reply that carries nothing', () => {
    // overviewFromJson does not read `status`; with `pool`, `member_stats` and `user` absent, each
    // is taken as an empty map and its fields fall to their defaults.
    const view = overviewFromJson({ status: true });
    expect(view.pool).toMatchObject({
      id: null,
      availableBalance: 0,
      currentCorpus: 0,
      targetCorpus: 500000,
      rate: 3.5,
      rateSent: '3.5',
      maxLoanLimit: 50000,
      monthlyContributionSent: '1000',
    });
    expect(view).toMatchObject({ totalDeposited: 0, eligibleLimit: 35000, isCommittee: false });
    expect(view.loans).toEqual([]);
    expect(view.contributions).toEqual([]);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('counts "is_committee" %j as a committee seat: %s', (sent, seat) =>
    expect(overviewFromJson({ user: { is_committee: sent } }).isCommittee).toBe(seat),
  );

  it('reads figures sent as text, keeps the rate as sent, and skips list items that are not objects', () => {
    // 'lots' is not numeric, so the limit falls back to 35000. The loan without
    // total_repayable_amount takes its requested 10000 instead. 'junk' and null are dropped, but
    // the empty contribution is still an object and stays, filled with defaults.
    const view = overviewFromJson({
      pool: { id: '7', available_balance: '1200.5', interest_rate_percent: 4, monthly_contribution: 1500.7 },
      member_stats: { eligible_borrow_limit: 'lots' },
      my_loans: [{ id: 3, requested_amount: 10000 }, 'junk', null],
      my_contributions: [{}],
    });
    expect(view.pool).toMatchObject({
      id: 7,
      availableBalance: 1200.5,
      rate: 4,
      rateSent: '4',
      monthlyContribution: 1500.7,
      monthlyContributionSent: '1500.7',
    });
    expect(view.eligibleLimit).toBe(35000);
    expect(view.loans).toHaveLength(1);
    expect(view.loans[0]).toMatchObject({
      reference: 'LOAN-001',
      referenceSent: '',
      purpose: 'Personal Need',
      tenureSent: '6',
      totalRepayable: 10000,
      monthlyEmi: null,
    });
    expect(view.contributions).toEqual([
      { amount: 0, month: 'Current', reference: 'DEP-REF', method: 'UPI' },
    ]);
  });

  // 0 passes asId, which accepts it, and is refused by recordId's stricter test for ids above 0.
  it.each<[unknown, number | null]>([
    [5, 5],
    ['12', 12],
    [0, null],
    [-1, null],
    [1.5, null],
    ['x', null],
    [null, null],
  ])('takes the id %j as %j', (id, read) => expect(loanFromJson({ id }).id).toBe(read));
});

describe('a loan request', () => {
  // The flat on the request itself wins over the one nested under `applicant`, and the word 'Flat'
  // is used only when both are missing.
  it.each<[Record<string, unknown>, string, string]>([
    [{ applicant_flat_no: 'A-101', applicant: { name: 'Rahul', flat_no: 'Z-9' } }, 'Rahul', 'A-101'],
    [{ applicant: { flat_no: 'B-204' } }, 'Member', 'B-204'],
    [{}, 'Member', 'Flat'],
  ])('%j shows %s of %s', (json, name, flat) => {
    const request = requestFromJson(json);
    expect(request.applicant).toBe(name);
    expect(request.flat).toBe(flat);
  });

  // A deposit of 0 is a known figure and must stay distinct from null, so the two cannot be merged
  // with a `?? 0`.
  it('says nothing of a deposit the backend did not send', () => {
    expect(requestFromJson({}).deposited).toBeNull();
    expect(requestFromJson({ applicant_total_deposited: 0 }).deposited).toBe(0);
  });
});
