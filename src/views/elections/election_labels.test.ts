/*
 * Checks the plain functions that turn an election and a moment in time into a status pill, a
 * deadline line, wire text, picker ranges and ballot selections. The election cases start from an
 * object in the backend's field names and pass it through electionFrom, so parsing and labelling
 * are tested together. The current time is a fixed argument, while the language is shared state
 * that is put back to English before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../i18n/elections_tables';
import { appLang, LanguageMode } from '../../services/app_language';
import { Tone } from '../../widgets/qv/tone';
import { deadlineLine, electionStatus } from './election_labels';
import { eveningOf, fmtDateTime, wireDateTime } from '../../models/format';
import { electionFrom, initialDeadlines, pickerRange, ticked } from '../../models/elections_models';

/**
 * Months count from zero, so this is noon on 10 March 2026, local time. Handing it to the
 * functions keeps the expected texts independent of the day the tests run.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);

// The Hindi cases below change the shared language; without this reset their choice would carry
// over into tests that expect English.
beforeEach(() => appLang.resetForTests(LanguageMode.english));
/**
 * One day before NOW and written with a space, whereas AFTER lies four days ahead and uses a T, so
 * both spellings of a zoneless date-time get parsed.
 */
const BEFORE = '2026-03-09 18:00:00';
const AFTER = '2026-03-14T17:30:00';

describe('electionStatus and the deadline line', () => {
  it.each([
    [
      'nomination, deadline ahead',
      { status: 'nomination', nomination_ends_at: AFTER },
      Tone.warning,
      'Nominations open',
      'Nominations close 14 Mar, 5:30 PM',
    ],
    [
      'nomination, deadline past',
      { status: 'nomination', nomination_ends_at: BEFORE },
      Tone.neutral,
      'Nominations closed',
      'Nominations closed 9 Mar, 6:00 PM',
    ],
    [
      'nomination, no deadline',
      { status: 'nomination' },
      Tone.warning,
      'Nominations open',
      'Nominations close',
    ],
    [
      'nomination, unreadable',
      { status: 'nomination', nomination_ends_at: 'soon' },
      Tone.warning,
      'Nominations open',
      'Nominations close',
    ],
    [
      'voting, deadline ahead',
      { status: 'voting', voting_ends_at: AFTER },
      Tone.brand,
      'Voting open',
      'Voting closes 14 Mar, 5:30 PM',
    ],
    [
      'voting, deadline past',
      { status: 'voting', voting_ends_at: BEFORE },
      Tone.neutral,
      'Voting closed',
      'Voting closed 9 Mar, 6:00 PM',
    ],
    [
      'voting, no deadline',
      { status: 'voting', voting_ends_at: null },
      Tone.brand,
      'Voting open',
      'Voting closes',
    ],
    ['tie', { status: 'tie', voting_ends_at: AFTER }, Tone.danger, 'Tie to resolve', ''],
    [
      'completed',
      { status: 'completed', completed_at: BEFORE },
      Tone.success,
      'Results out',
      'Completed 9 Mar 2026',
    ],
    ['completed, no date', { status: 'completed' }, Tone.success, 'Results out', 'Completed'],
    ['cancelled', { status: 'cancelled', nomination_ends_at: AFTER }, Tone.neutral, 'Cancelled', ''],
    ['unknown status as sent', { status: 'on_hold', voting_ends_at: AFTER }, Tone.neutral, 'on_hold', ''],
  ])('%s', (_, election, tone, label, line) => {
    // A missing, null or unreadable date counts as no deadline: 'soon' still gives "Nominations
    // open", because only a known moment in the past closes a phase.
    expect(electionStatus(electionFrom(election), NOW)).toEqual([tone, label]);
    expect(deadlineLine(electionFrom(election), NOW)).toBe(line);
  });
});

describe('the deadline line in Hindi', () => {
  it.each([
    [{ status: 'nomination' }, 'नामांकन की अंतिम तिथि'],
    [{ status: 'voting', voting_ends_at: null }, 'वोटिंग की अंतिम तिथि'],
    [{ status: 'completed' }, 'पूरा हुआ'],
    [{ status: 'voting', voting_ends_at: AFTER }, 'वोटिंग 14 Mar, 5:30 PM को बंद होगी'],
  ])('%j reads %j, never a lone "को"', (election, line) => {
    // This has to happen inside the test, since beforeEach has just set English.
    appLang.resetForTests(LanguageMode.hindi);
    expect(deadlineLine(electionFrom(election), NOW)).toBe(line);
  });
});

describe('a deadline with a zone', () => {
  it('is read in that zone and shown in local time', () => {
    const election = { status: 'voting', voting_ends_at: '2026-03-10T23:00:00+05:30' };
    // 23:00 at +05:30 is 17:30 UTC. The expected text formats that same instant, so it follows the
    // time zone of the machine.
    const local = new Date(Date.UTC(2026, 2, 10, 17, 30));
    expect(deadlineLine(electionFrom(election), NOW)).toBe(`Voting closes ${fmtDateTime(local)}`);
  });
});

describe('wire date-times', () => {
  it('are local text without a zone, also when the UTC date is another day', () => {
    // 00:30 on 1 January in India is still 31 December in UTC.
    expect(wireDateTime(new Date(2026, 0, 1, 0, 30, 5))).toBe('2026-01-01 00:30:05');
    expect(wireDateTime(eveningOf(new Date(2025, 2, 14)))).toBe('2025-03-14 20:00:00');
  });
});

describe('the form deadlines and pickers', () => {
  it('open five and twelve days on at the time of day the form opened', () => {
    // The odd minutes and seconds show that only the day moves: 10 + 5 gives the 15th, 10 + 12 the
    // 22nd, both still at 09:41:07.
    const opened = new Date(2026, 2, 10, 9, 41, 7);
    const { nominationsClose, votingCloses } = initialDeadlines(opened);
    expect(wireDateTime(nominationsClose)).toBe('2026-03-15 09:41:07');
    expect(wireDateTime(votingCloses)).toBe('2026-03-22 09:41:07');
  });

  it('offer from the first day to 180 days on, opening at the current value or the first day', () => {
    const first = new Date(2026, 2, 11);
    const inside = pickerRange(new Date(2026, 2, 20), first, NOW);
    expect(inside.first).toEqual(first);
    expect(inside.initial).toEqual(new Date(2026, 2, 20));
    // The 180 days count from NOW and not from the first day: 10 March plus 180 days is 6
    // September, with NOW's noon kept.
    expect(wireDateTime(inside.last)).toBe('2026-09-06 12:00:00');
    // 10 March lies before the first day on offer, so the picker opens on the 11th instead.
    expect(pickerRange(new Date(2026, 2, 10), first, NOW).initial).toEqual(first);
  });

  it('never offer a first day after the last one', () => {
    // 7 September is past the last day, 6 September, so an unadjusted range would begin after its
    // own end.
    const late = new Date(2026, 8, 7);
    const range = pickerRange(late, late, NOW);
    expect(range.first.getTime()).toBeLessThanOrEqual(range.last.getTime());
    expect(range.initial.getTime()).toBeLessThanOrEqual(range.last.getTime());
  });

  it('a picked day is 20:00 that day', () => {
    expect(wireDateTime(eveningOf(new Date(2026, 3, 2, 7, 15)))).toBe('2026-04-02 20:00:00');
  });
});

describe('a ballot', () => {
  it.each([
    ['one seat: a new tick replaces the old', [5], 6, 1, true, [6]],
    ['two seats: ticks in order', [5], 6, 2, true, [5, 6]],
    ['two seats full: a third tick is ignored', [5, 6], 7, 2, true, [5, 6]],
    ['untick removes, order kept', [5, 6, 7], 6, 3, false, [5, 7]],
  ])('%s', (_, selection, id, seats, checked, result) => {
    // With one seat a tick acts like a radio button and replaces the choice; with more seats a
    // full ballot has to be unticked before another name fits.
    expect(ticked(selection, id, seats, checked)).toEqual(result);
  });
});
