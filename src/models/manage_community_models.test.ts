/*
 * Checks audience names, poll results and the rules for a new poll. Raw maps pass through
 * audiencesOf and resultsOf before the display helpers see them, while a typed draft goes
 * separately to pollProblem and pollBody. The process time zone is set before the tests run,
 * because the closing times depend on it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  audienceName,
  audiencesOf,
  leaders,
  pollBody,
  pollProblem,
  resultsLine,
  resultsOf,
  type PollDraft,
} from './manage_community_models';

// "closes_at" is the wall-clock time the person chose. India is five and a half hours from UTC, so
// a UTC conversion anywhere on the way shows up as a different hour.
const savedTz = process.env.TZ;
// Imports are evaluated before this line, so the zone applies to dates built afterwards, as those
// in the tests are.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * The id '1' becomes the number 1, and the entry with id 'x' is left out.
 */
const AUDIENCES = audiencesOf([
  { id: 0, name: 'Everyone' },
  { id: '1', name: 'Owners' },
  { id: 2, name: 'Tenants' },
  { id: 'x', name: 'Broken' },
]);

describe('the audience a notice names', () => {
  it.each([
    ['a matching id', 2, 'Tenants'],
    ['an id sent as text', '1', 'Owners'],
    ['id 0', 0, 'Everyone'],
    ['a missing id', null, 'Everyone'],
    ['an id no audience has', 9, 'Everyone'],
  ])('%s', (_case, id, name) => {
    expect(audienceName(AUDIENCES, id)).toBe(name);
  });

  // The table above cannot tell a found id 0 from the fallback, since both read 'Everyone'. Here
  // they differ: a missing id becomes 0 and takes that audience's name, and the literal serves
  // only when no audience has id 0.
  it('is "Everyone" for a missing id even when the backend names id 0 otherwise', () => {
    expect(audienceName([{ id: 0, name: 'All residents' }], undefined)).toBe('All residents');
    expect(audienceName([{ id: 1, name: 'Owners' }], undefined)).toBe('Everyone');
  });
});

describe('the results line and the leading bars', () => {
  const results = (total: unknown, closed: boolean, counts: unknown[]) =>
    resultsOf({
      title: 'CCTV',
      total_votes: total,
      is_closed: closed,
      closed_at: '2027-01-05 20:00:00',
      options: counts.map((count, i) => ({ text: `Answer ${i}`, vote_count: count, percentage: 0 })),
    });

  it.each([
    [1, false, '1 vote · Open until 5 Jan, 8:00 PM'],
    [0, false, '0 votes · Open until 5 Jan, 8:00 PM'],
    ['12', true, '12 votes · Closed'],
  ])('%s votes, closed %s', (total, closed, line) => {
    expect(resultsLine(results(total, closed, []))).toBe(line);
  });

  // The top count starts from 0 and must exceed it, so [0, 0] has no leader, while a tie marks
  // both.
  it.each([
    ['one leader', [5, 3, 1], [true, false, false]],
    ['a tie at the top', [4, 4, 1], [true, true, false]],
    ['no votes at all', [0, 0], [false, false]],
    ['a missing count as 0', [null, 2], [false, true]],
    ['counts sent as text', ['7', 3], [true, false]],
  ])('%s', (_case, counts, leading) => {
    expect(leaders(results(0, false, counts).options)).toEqual(leading);
  });
});

describe('a new poll', () => {
  // Months count from 0, so this is 5 January, 10:30 local time.
  const now = new Date(2027, 0, 5, 10, 30, 0);
  const draft = (changes: Partial<PollDraft> = {}): PollDraft => ({
    question: '  Install CCTV at the gate?  ',
    details: '',
    answers: [3, 1],
    audiences: [2, 1],
    closesAt: new Date(2027, 0, 8, 20, 0, 0),
    ...changes,
  });

  it('is sent with the local closing time, the choices in the order chosen and no empty details', () => {
    expect(pollBody(draft())).toEqual({
      title: 'Install CCTV at the gate?',
      content: null,
      applicable: [2, 1],
      option_type_id: 0,
      options: [3, 1],
      closes_at: '2027-01-08 20:00:00',
    });
    // Five past midnight in India is 18:35 UTC the day before, so a UTC conversion would change
    // the date as well as the hour.
    expect(
      pollBody(draft({ details: ' Two cameras ', closesAt: new Date(2027, 0, 6, 0, 5, 9) })),
    ).toMatchObject({
      content: 'Two cameras',
      closes_at: '2027-01-06 00:05:09',
    });
  });

  // The first failing rule wins: the blank question is reported although one answer is also too
  // few. A closing time equal to now is refused.
  it.each([
    ['a blank question, whatever the answers', { question: '   ', answers: [1] }, 'Write the poll question.'],
    ['one answer', { answers: [1] }, 'Choose at least two answers.'],
    [
      'a closing time that has passed',
      { closesAt: new Date(2027, 0, 5, 9, 0) },
      'Choose a closing time later than now.',
    ],
    ['a closing time of this very moment', { closesAt: now }, 'Choose a closing time later than now.'],
    ['a closing time a minute ahead', { closesAt: new Date(2027, 0, 5, 10, 31) }, null],
  ])('%s', (_case, changes, problem) => {
    expect(pollProblem(draft(changes), now)).toBe(problem);
  });
});
