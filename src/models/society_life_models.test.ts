/*
 * Checks the rules behind the poll, event and amenity screens by calling them directly, with
 * nothing rendered or fetched. Poll cases send backend-shaped JSON through the models and then
 * read fields and getters, so parsing and rule are tested together. Time cases build their dates
 * from local parts and pass the current moment in as an argument, so no result depends on the real
 * clock. The tables pair each input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  amenityTime,
  barFraction,
  canManageOf,
  defaultEventStart,
  eventStartsAtText,
  facilityBody,
  isBookable,
  keyedRows,
  percentText,
  PollDetailModel,
  PollItemModel,
  pollCardLook,
  slotFee,
  slotHasBegun,
} from './society_life_models';

describe('the poll card', () => {
  // These four rows are all the combinations of the two flags. Expiry decides the status and the
  // date prefix, while a vote outranks expiry for the badge. The badge is null only for a closed
  // poll the user never answered.
  it.each([
    // isExpired, hasVoted → status, second chip, action, date prefix
    [false, false, 'active', 'action', 'Vote Now', 'Ends '],
    [false, true, 'active', 'voted', 'View Results', 'Ends '],
    [true, false, 'closed', null, 'View Results', 'Ended '],
    [true, true, 'closed', 'voted', 'View Results', 'Ended '],
  ] as const)('expired %s, voted %s', (isExpired, hasVoted, status, badge, action, datePrefix) => {
    expect(pollCardLook(isExpired, hasVoted)).toEqual({ status, badge, action, datePrefix });
  });
});

describe('poll results', () => {
  // The share is already a percentage, not a fraction, so 50 gives 50.0%. 66.66 rounds up to 66.7.
  it.each([
    [33.333, '33.3%'],
    [50, '50.0%'],
    [0, '0.0%'],
    [66.66, '66.7%'],
    [100, '100.0%'],
  ])('%s shows as %s', (share, text) => {
    expect(percentText(share)).toBe(text);
  });

  it.each([
    [{ percentage: 33.3 }, 33.3],
    [{ percentage: '33.3' }, 33.3],
    [{ percentage: ' 50 ' }, 50],
    [{ percentage: 'a third' }, 0],
    [{ percentage: null }, 0],
    [{}, 0],
  ])('reads the share of %j as %s', (share, value) => {
    // The spread lets the row {} leave the key out entirely, which is a different input from null.
    const poll = PollDetailModel.fromJson({ options: [{ id: 1, text: 'Yes', ...share }] });
    expect(poll.options[0].percentage).toBe(value);
  });

  it('keeps a bar inside its track whatever share arrives', () => {
    // NaN needs its own check before the clamp, because Math.min and Math.max pass it through.
    expect([-5, 0, 42, 100, 130, Number.NaN].map(barFraction)).toEqual([0, 0, 0.42, 1, 1, 0]);
  });

  it('marks the choice whether the ids are numbers or texts', () => {
    // The vote is the number 7 and the matching option id the text '7', so a plain === on the raw
    // values would mark nothing.
    const poll = PollDetailModel.fromJson({
      has_voted: true,
      user_vote: 7,
      total_votes: '3',
      options: [
        { id: '7', text: 'Yes', vote_count: '2' },
        { id: 8, text: 'No', vote_count: 1 },
      ],
    });
    expect(poll.options.map((o) => poll.isUserChoice(o))).toEqual([true, false]);
    expect(poll.totalVotes).toBe(3);
    expect(poll.options.map((o) => o.voteCount)).toEqual([2, 1]);
    expect(poll.canVote).toBe(false);
  });

  it('takes a vote only while the poll is open and unanswered', () => {
    const canVote = (json: Record<string, unknown>) => PollDetailModel.fromJson(json).canVote;
    // Missing flags read as false, so an empty reply counts as open and unanswered.
    expect([
      canVote({}),
      canVote({ is_expired: false, has_voted: false }),
      canVote({ is_expired: true }),
      canVote({ has_voted: true }),
    ]).toEqual([true, true, false, false]);
  });

  it('reads a list poll with its fallbacks', () => {
    // The text '4' becomes the number 4 here, whereas the ids of poll options stay text.
    expect(PollItemModel.fromJson({ id: '4' })).toEqual(new PollItemModel(4, '', '', '', false, false));
  });
});

describe('events', () => {
  // Date counts months from 0, so 11 is December. The second row needs padding in every part after
  // the year: 45 milliseconds must become 045.
  it.each([
    [new Date(2026, 11, 17, 18, 0), '2026-12-17T18:00:00.000'],
    [new Date(2027, 0, 5, 9, 7, 3, 45), '2027-01-05T09:07:03.045'],
  ])('sends %s as local text with milliseconds', (date, text) => {
    expect(eventStartsAtText(date)).toBe(text);
  });

  it('offers tomorrow at 18:00, also across a month end', () => {
    // Day 31 + 1 is 32, which the Date constructor rolls over into 1 January; the 23:30 is
    // dropped.
    expect(eventStartsAtText(defaultEventStart(new Date(2026, 11, 31, 23, 30)))).toBe(
      '2027-01-01T18:00:00.000',
    );
  });

  it.each([
    [{ can_manage: true }, true],
    [{ can_manage: 1 }, false],
    [{ can_manage: 'true' }, false],
    [{ can_manage: false }, false],
    [{}, false],
  ])('management controls for %j: %s', (reply, manager) => {
    expect(canManageOf(reply)).toBe(manager);
  });
});

describe('amenities', () => {
  // Length is the only test: '9:00' has four characters, so the fallback replaces it.
  it.each([
    ['06:00:00', '06:00'],
    ['09:30', '09:30'],
    ['9:00', '06:00'],
    ['', '06:00'],
    [null, '06:00'],
    [undefined, '06:00'],
  ])('opening time %j shows as %s', (value, shown) => {
    expect(amenityTime(value, '06:00')).toBe(shown);
  });

  // The number 1 passes here but the text '1' does not; canManageOf is stricter and refuses both.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [false, false],
    [0, false],
    [undefined, false],
  ])('is_active %j is bookable: %s', (flag, bookable) => {
    expect(isBookable({ is_active: flag })).toBe(bookable);
  });

  // A real fee of 0 and an unreadable one give the same result.
  it.each([
    [250, 250],
    ['250.00', 250],
    [0, 0],
    [null, 0],
    ['free', 0],
  ])('a fee of %j counts as %s', (fee, value) => {
    expect(slotFee({ price_per_slot: fee })).toBe(value);
  });

  const form = {
    name: '  Rooftop pool ',
    type: 'pool',
    description: ' ',
    capacity: '',
    fee: '0',
    opensAt: '06:00',
    closesAt: '21:30',
    rules: ' No food ',
  };

  it('sends a new facility with its keys in order and a blank capacity left out', () => {
    const body = facilityBody(form);
    // Order needs its own check because toEqual ignores it. The key list also proves that capacity
    // is absent, not merely undefined.
    expect(Object.keys(body)).toEqual([
      'name',
      'type',
      'description',
      'price_per_slot',
      'available_from',
      'available_to',
      'rules',
    ]);
    expect(body).toEqual({
      name: 'Rooftop pool',
      type: 'pool',
      description: '',
      price_per_slot: 0,
      available_from: '06:00',
      available_to: '21:30',
      rules: 'No food',
    });
  });

  // Only digits pass after trimming, so '2.5' becomes null instead of being cut to 2.
  it.each([
    ['12', 12],
    [' 8 ', 8],
    ['ten', null],
    ['2.5', null],
    ['-3', null],
  ])('capacity typed as %j goes as %j', (capacity, value) => {
    expect(facilityBody({ ...form, capacity }).capacity).toBe(value);
  });

  // An unreadable fee falls back to 0, not to null as capacity does, so the price is a number in
  // every case.
  it.each([
    ['250', 250],
    [' 99.50 ', 99.5],
    ['', 0],
    ['abc', 0],
  ])('fee typed as %j goes as %s', (fee, value) => {
    expect(facilityBody({ ...form, fee }).price_per_slot).toBe(value);
  });
});

describe('list rows', () => {
  it('keys every row apart, an id sent twice or none at all included, and reads ids as text', () => {
    const rows = [{ id: 7 }, { id: '7' }, { title: 'no id' }, { id: null }];
    // 7 and '7' become the same id text, and only the index separates their keys. A key therefore
    // changes when its row moves.
    expect(keyedRows(rows).map(({ id, key }) => [id, key])).toEqual([
      ['7', '7-0'],
      ['7', '7-1'],
      ['', '-2'],
      ['', '-3'],
    ]);
    // toBe checks identity: the row is handed on, not copied.
    expect(keyedRows(rows)[2].row).toBe(rows[2]);
  });
});

describe('a slot that has begun', () => {
  const day = new Date(2026, 11, 26);
  const at = (hour: number, minute = 0) => new Date(2026, 11, 26, hour, minute);
  // The start minute itself counts as begun: at 15:17 a 15:17 slot has begun and a 15:18 slot has
  // not. In 12-hour texts 12 is first reduced to 0, so 12:30 AM is 00:30 and 12:00 PM is 0 + 12. A
  // label without a readable start, or with hour 25, never counts as begun.
  it.each([
    ['07:00 - 08:00', at(15, 17), true],
    ['15:00 - 16:00', at(15, 17), true],
    ['16:00 - 17:00', at(15, 17), false],
    ['15:17 - 16:17', at(15, 17), true],
    ['15:18 - 16:18', at(15, 17), false],
    ['7 AM - 8 AM', at(7, 30), true],
    ['07:30 PM - 08:30 PM', at(15, 17), false],
    ['12:00 PM-1:00 PM', at(12, 5), true],
    ['12:30 AM - 1:30 AM', at(0, 10), false],
    ['6.30 pm – 7.30 pm', at(18, 31), true],
    ['Morning batch', at(23, 59), false],
    ['25:00 - 26:00', at(23, 59), false],
  ])('%s at %s: %s', (label, now, begun) => {
    expect(slotHasBegun(label, day, now)).toBe(begun);
  });

  it('a slot of a later day has not begun, though its hour has passed today', () => {
    // The date comes from the day argument, so 07:00 on the 27th lies after 15:17 on the 26th.
    expect(slotHasBegun('07:00 - 08:00', new Date(2026, 11, 27), at(15, 17))).toBe(false);
  });
});
