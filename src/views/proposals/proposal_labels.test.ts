/*
 * Checks the label functions and the model rules behind the proposal screens as plain functions,
 * without drawing anything. Most records are built by `proposalFrom` from objects shaped like the
 * backend's, so the parsing of strings, nulls and missing keys is tested along with the texts. The
 * current time is passed in as a fixed date wherever a rule depends on it, which keeps the results
 * the same on any day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appLang, LanguageMode } from '../../services/app_language';
import { Tone } from '../../widgets/qv/tone';
import { decidedBy, describePayload, proposalStatus, resultLine, votedLine } from './proposal_labels';
import '../../i18n/proposals_tables';
import {
  BAD_VALUES_TEXT,
  BLANK_PROPOSAL_TEXT,
  NEW_PROPOSAL,
  proposalBody,
  type ProposalDraft,
  proposalFrom,
  resultCounts,
  votingCloseOn,
  votingCloseRange,
  votingEnded,
} from '../../models/proposals_models';

// The language is global state and some tests switch it to Hindi, so it is set back before each
// test; otherwise the result would depend on the order of the tests.
beforeEach(() => appLang.resetForTests(LanguageMode.english));

describe('proposalStatus', () => {
  // 'closed' stands for a status the labels don't know: it is shown as it came, in the neutral
  // tone. A missing status gives an empty label instead of an error.
  it.each([
    ['draft', Tone.neutral, 'Draft'],
    ['voting', Tone.brand, 'Voting open'],
    ['passed', Tone.success, 'Passed'],
    ['rejected', Tone.danger, 'Not passed'],
    ['cancelled', Tone.neutral, 'Cancelled'],
    ['closed', Tone.neutral, 'closed'],
    [undefined, Tone.neutral, ''],
  ])('%s is %s "%s"', (status, tone, label) => {
    expect(proposalStatus(status)).toEqual([tone, label]);
  });
});

describe('describePayload', () => {
  // Amounts may arrive as numbers or as strings, so '3' reads ₹3. An action type without a
  // sentence of its own falls back to a list of "key: value" pairs, with an array written as JSON.
  it.each([
    ['maintenance_rate', { cost_type: 'fixed', cost_amount: 2200 }, '₹2,200 per flat'],
    ['maintenance_rate', { cost_type: 'sqft', cost_amount: '3' }, '₹3 per sq ft'],
    [
      'billing_rules',
      { due_day: 5, grace_days: 7, late_fee_type: 'percent', late_fee_value: 2.5 },
      'Due on day 5, 7 grace days, late fee 2.5%',
    ],
    [
      'billing_rules',
      { due_day: 10, grace_days: 0, late_fee_type: 'fixed', late_fee_value: 1500 },
      'Due on day 10, 0 grace days, late fee ₹1,500',
    ],
    [
      'billing_rules',
      { due_day: 10, grace_days: 3, late_fee_type: 'none' },
      'Due on day 10, 3 grace days, no late fee',
    ],
    [
      'visitor_parking_fee',
      { free_hours: 2, fee_per_hour: 20, gates: ['main', 'back'] },
      'free_hours: 2, fee_per_hour: 20, gates: ["main","back"]',
    ],
  ])('%s %j reads "%s"', (type, payload, text) => {
    // The payload goes through `proposalFrom` first, as on the detail screen. The `!` is needed
    // because a record's payload can be null.
    expect(describePayload(type, proposalFrom({ action_payload: payload }).payload!)).toBe(text);
  });

  // The day number stands in the middle of the Hindi sentence, so the text needs a template with
  // places for the numbers; a translated prefix followed by a number would not do.
  it('builds the billing sentence from Hindi templates in Hindi', () => {
    appLang.resetForTests(LanguageMode.hindi);
    expect(
      describePayload(
        'billing_rules',
        proposalFrom({ action_payload: { due_day: 5, grace_days: 2, late_fee_type: 'none' } }).payload!,
      ),
    ).toBe('हर महीने 5 तारीख़ को देय, 2 दिन की छूट, कोई विलंब शुल्क नहीं');
  });
});

describe('the result', () => {
  // A numeric string counts as its number, and null or a missing answer as 0. The total is the sum
  // of the three answers: 2 + 0 + 0 = 2 in the second case.
  it.each([
    [
      { yes: 3, no: 1, abstain: 0 },
      { yes: 3, no: 1, abstain: 0, total: 4 },
    ],
    [
      { yes: '2', no: null },
      { yes: 2, no: 0, abstain: 0, total: 2 },
    ],
    // Nobody voted: every bar's share is 0 of 1, never 0 of 0.
    [{}, { yes: 0, no: 0, abstain: 0, total: 1 }],
  ])('%j counts as %j', (result, counts) => {
    expect(resultCounts(proposalFrom({ result }).result!)).toEqual(counts);
  });

  // The yes share is printed as given, since these records hold no yes count to work it out from.
  // Decimals stay: '8.3' is not rounded to 8.
  it.each([
    [
      { voted_flats: 42, eligible_flats: 60, turnout_percent: 70, quorum_met: true, yes_percent: 81 },
      '42 of 60 flats voted (70%) · quorum met · 81% yes',
    ],
    [
      { voted_flats: 5, eligible_flats: 60, turnout_percent: '8.3', quorum_met: false, yes_percent: 40 },
      '5 of 60 flats voted (8.3%) · quorum not met · 40% yes',
    ],
  ])('%j reads "%s"', (result, line) => {
    expect(resultLine(proposalFrom({ result }).result!)).toBe(line);
  });
});

describe('the detail lines', () => {
  // A decision mode that isn't known reads as a committee decision.
  it.each([
    [{ decision_mode: 'member_vote', eligibility: 'owners' }, 'Member vote (owners only)'],
    [{ decision_mode: 'member_vote', eligibility: 'all_members' }, 'Member vote (all members)'],
    [{ decision_mode: 'committee' }, 'Committee'],
    [{ decision_mode: 'something_new' }, 'Committee'],
  ])('%j is decided by "%s"', (proposal, text) => {
    expect(decidedBy(proposalFrom(proposal))).toBe(text);
  });

  // The flat can have voted without the record saying how; the general sentence covers that case.
  it.each([
    [{ my_flat_voted: true }, 'Your flat has voted.'],
    [{ my_flat_voted: true, my_vote: 'abstain' }, 'You voted "abstain".'],
  ])('%j says "%s"', (proposal, text) => {
    expect(votedLine(proposalFrom(proposal))).toBe(text);
  });

  // The answer itself is translated inside the sentence, while one without a translation, such as
  // 'proxy', is shown as it came.
  it.each([
    ['yes', 'आपने "हाँ" वोट दिया।'],
    ['no', 'आपने "नहीं" वोट दिया।'],
    ['abstain', 'आपने "तटस्थ" वोट दिया।'],
    ['proxy', 'आपने "proxy" वोट दिया।'],
  ])('in Hindi, a vote of %j reads %j', (vote, text) => {
    appLang.resetForTests(LanguageMode.hindi);
    expect(votedLine(proposalFrom({ my_flat_voted: true, my_vote: vote }))).toBe(text);
  });

  // The ends lie one second either side of the clock. An end that is missing or can't be read
  // counts as not ended, so the detail screen does not offer to count the votes.
  it.each([
    ['2026-03-10 19:59:59', true],
    ['2026-03-10 20:00:01', false],
    ['not a date', false],
    [undefined, false],
  ])('voting that ends %s has ended at 20:00: %s', (end, ended) => {
    // Months count from 0 in this constructor, so 2 is March, matching the strings above.
    expect(votingEnded(proposalFrom({ voting_ends_at: end }), new Date(2026, 2, 10, 20, 0, 0))).toBe(ended);
  });
});

describe('the open-voting date', () => {
  it('offers tomorrow to 59 days on, opening a week on, and closes at 20:00 of the day', () => {
    // 30 January at 21:15. The range crosses two month ends: 1 day on is 31 January, 7 days on 6
    // February, and 59 days on 30 March, as February 2026 has 28 days.
    const now = new Date(2026, 0, 30, 21, 15);
    const range = votingCloseRange(now);
    // Compared as day strings because only the calendar day matters to the picker; the time of day
    // in these dates is left open.
    expect([range.first, range.initial, range.last].map((d) => d.toDateString())).toEqual([
      new Date(2026, 0, 31).toDateString(),
      new Date(2026, 1, 6).toDateString(),
      new Date(2026, 2, 30).toDateString(),
    ]);
    expect(votingCloseOn(new Date(2026, 1, 6))).toEqual(new Date(2026, 1, 6, 20, 0, 0));
  });
});

describe('the new proposal body', () => {
  // Half an hour before midnight on 9 April, local time. In zones behind UTC a date taken in UTC
  // would already be the 10th, so the expected '2026-04-09' pins the local day.
  const today = new Date(2026, 3, 9, 23, 30);
  // A complete draft that passes the checks, with spaces around both texts. Each test changes only
  // what it is about, so a refusal can be traced to that change.
  const draft = (change: Partial<ProposalDraft>): ProposalDraft => ({
    ...NEW_PROPOSAL,
    title: ' Lift AMC ',
    description: ' A new contract ',
    ...change,
  });
  // Returns the body or, for a refused draft, the message itself, so both kinds of outcome can be
  // compared directly.
  const body = (change: Partial<ProposalDraft>) => {
    const built = proposalBody(draft(change), today);
    return 'body' in built ? built.body : built.refused;
  };

  it('sends the untouched member-vote settings, keys in order', () => {
    const sent = body({});
    expect(sent).toEqual({
      title: 'Lift AMC',
      description: 'A new contract',
      action_type: 'none',
      action_payload: null,
      decision_mode: 'member_vote',
      eligibility: 'owners',
      quorum_percent: 50,
      pass_percent: 51,
    });
    // Checked on its own because `toEqual` ignores the order of keys.
    expect(Object.keys(sent as object)).toEqual([
      'title',
      'description',
      'action_type',
      'action_payload',
      'decision_mode',
      'eligibility',
      'quorum_percent',
      'pass_percent',
    ]);
  });

  it('a committee decision sends no eligibility, quorum or pass share', () => {
    // The quorum is changed on purpose: a value the user did set must still be dropped once the
    // committee decides.
    expect(Object.keys(body({ decisionMode: 'committee', quorum: 70 }) as object)).toEqual([
      'title',
      'description',
      'action_type',
      'action_payload',
      'decision_mode',
    ]);
  });

  // The accepted cases include the upper limits, due day 31 and 100 percent. Values that don't
  // apply are left out without being checked: the fee of 99 is ignored when there is no late fee.
  it.each<[string, Partial<ProposalDraft>, unknown]>([
    [
      'a rate per sq ft',
      { actionType: 'maintenance_rate', costType: 'sqft', amount: ' 3.5 ' },
      { cost_type: 'sqft', cost_amount: 3.5 },
    ],
    [
      'billing rules without a late fee',
      { actionType: 'billing_rules', dueDay: '5', graceDays: '0', lateFeeValue: '99' },
      { due_day: 5, grace_days: 0, late_fee_type: 'none' },
    ],
    [
      'billing rules with a fixed fee, from today',
      { actionType: 'billing_rules', lateFeeType: 'fixed', lateFeeValue: '150' },
      {
        due_day: 10,
        grace_days: 0,
        late_fee_type: 'fixed',
        late_fee_value: 150,
        late_fee_effective_from: '2026-04-09',
      },
    ],
    [
      'billing rules with 100 percent',
      {
        actionType: 'billing_rules',
        dueDay: '31',
        graceDays: '3',
        lateFeeType: 'percent',
        lateFeeValue: '100',
      },
      {
        due_day: 31,
        grace_days: 3,
        late_fee_type: 'percent',
        late_fee_value: 100,
        late_fee_effective_from: '2026-04-09',
      },
    ],
    // The inputs of a change that is no longer chosen are never sent.
    ['another change', { actionType: 'visitor_parking_fee', amount: '-1', dueDay: 'x' }, null],
  ])('%s', (_, change, payload) => {
    expect((body(change) as Record<string, unknown>).action_payload).toEqual(payload);
  });

  // Several rows sit just outside the limits: 0 and 32 for the due day, -1 for the grace days, 101
  // for a percentage. A blank number is refused and not read as 0, and a day must be whole, so 7.5
  // fails.
  it.each<[string, Partial<ProposalDraft>, string]>([
    ['a blank title', { title: '  ' }, BLANK_PROPOSAL_TEXT],
    ['a blank description', { description: '\n' }, BLANK_PROPOSAL_TEXT],
    ['no amount', { actionType: 'maintenance_rate', amount: '' }, BAD_VALUES_TEXT],
    ['an amount of 0', { actionType: 'maintenance_rate', amount: '0' }, BAD_VALUES_TEXT],
    ['an amount in words', { actionType: 'maintenance_rate', amount: 'two thousand' }, BAD_VALUES_TEXT],
    ['due day 0', { actionType: 'billing_rules', dueDay: '0' }, BAD_VALUES_TEXT],
    ['due day 32', { actionType: 'billing_rules', dueDay: '32' }, BAD_VALUES_TEXT],
    ['due day 7.5', { actionType: 'billing_rules', dueDay: '7.5' }, BAD_VALUES_TEXT],
    ['grace days -1', { actionType: 'billing_rules', graceDays: '-1' }, BAD_VALUES_TEXT],
    ['grace days blank', { actionType: 'billing_rules', graceDays: ' ' }, BAD_VALUES_TEXT],
    [
      'a fixed fee of 0',
      { actionType: 'billing_rules', lateFeeType: 'fixed', lateFeeValue: '0' },
      BAD_VALUES_TEXT,
    ],
    [
      'a fee left blank',
      { actionType: 'billing_rules', lateFeeType: 'fixed', lateFeeValue: '' },
      BAD_VALUES_TEXT,
    ],
    [
      '101 percent',
      { actionType: 'billing_rules', lateFeeType: 'percent', lateFeeValue: '101' },
      BAD_VALUES_TEXT,
    ],
  ])('%s stops the save', (_, change, message) => {
    // A body would be an object, so matching the text proves both that the draft was refused and
    // which message the user gets.
    expect(body(change)).toBe(message);
  });
});
