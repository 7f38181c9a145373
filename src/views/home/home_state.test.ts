/*
 * Checks how the Home's title, greeting, badge and data are derived from a user record and the
 * backend's replies. The functions are called directly: users are built from partial JSON, and
 * replies are plain objects shaped like the backend's. Much of it is tables, where a row is one
 * rule or one side of a boundary. The current language is shared state that `homeTitle` reads
 * through `tr`, so the title cases set it before the call and reset it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../models/user_model';
import { appLang, LanguageMode } from '../../services/app_language';
import { homeDashboardFrom, homeDataFrom, mergeOngoingBookings } from '../../models/home_models';
import { homeTitle, unreadBadge } from './home_state';

const english = LanguageMode.english;
const hindi = LanguageMode.hindi;

/**
 * The case's fields are spread last, so they can replace the defaults, as the row with another
 * name does.
 */
function user(fields: Record<string, unknown>): UserModel {
  return UserModel.fromJson({ id: 1, name: 'Rahul Sharma', ...fields });
}

/**
 * Cases spread this and override one key. The spread is shallow, so a case that changes `flat`
 * replaces the whole nested object.
 */
const flat = { active_society: 1, society_name: 'Shanti Vihar Residency', flat: { flat_no: 'A-101' } };

describe('homeTitle', () => {
  // Without this, a Hindi row would leave its language set for later tests that choose none.
  afterEach(() => appLang.resetForTests());

  // The columns are label, user, hour, language, expected place and expected name. Blank text
  // counts as missing: a flat number of two spaces moves the society to the name line, and the
  // empty place line is filled by the greeting with the first word of the user's name, so hour 12
  // gives "Good afternoon, Rahul". An `active_society` of 0 means no society even though
  // `society_name` is set.
  it.each([
    ['no user, morning', null, 9, english, 'Good morning', 'Quarvio'],
    ['no user, evening in Hindi', null, 21, hindi, 'शुभ संध्या', 'Quarvio'],
    ['a society flat', user(flat), 9, english, 'Shanti Vihar Residency', 'Flat A-101'],
    ['a society flat in Hindi', user(flat), 9, hindi, 'Shanti Vihar Residency', 'फ्लैट A-101'],
    [
      'a society flat without a flat number: the society is the name, the greeting the place',
      user({ ...flat, flat: { flat_no: '  ' } }),
      12,
      english,
      'Good afternoon, Rahul',
      'Shanti Vihar Residency',
    ],
    [
      'no active society',
      user({ ...flat, active_society: 0 }),
      16,
      english,
      'Good afternoon, Rahul',
      'Quarvio',
    ],
    [
      'an independent house',
      user({
        residence_type: 'independent_house',
        colony_name: 'Vijay Nagar',
        city: 'Indore',
        house_plot_no: 'Plot 47',
      }),
      10,
      english,
      'Vijay Nagar, Indore',
      'Plot 47',
    ],
    [
      'an independent house with a blank colony and no plot',
      user({ residence_type: 'independent_house', colony_name: ' ', city: 'Indore', house_plot_no: '' }),
      10,
      hindi,
      'Indore',
      'मेरा घर',
    ],
    [
      'an independent house with neither colony nor city: the greeting',
      user({ residence_type: 'independent_house', name: 'Imran Khan' }),
      17,
      english,
      'Good evening, Imran',
      'My home',
    ],
  ])('%s', (_, who, hour, language, place, name) => {
    // The language has to be set before the call, because `homeTitle` translates while it runs and
    // returns finished strings.
    appLang.resetForTests(language);
    expect(homeTitle(who, hour)).toEqual({ place, name });
  });

  // The hours sit on both sides of the changes at 12 and 17, plus the first and last hour of the
  // day. With no user the greeting stands without a name.
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('at %i o\'clock greets "%s"', (hour, greeting) => {
    appLang.resetForTests(english);
    expect(homeTitle(null, hour).place).toBe(greeting);
  });
});

describe('mergeOngoingBookings', () => {
  it('tags each source, drops finished bookings and puts the newest first', () => {
    // The position of the argument decides the tag: bookings of the first reply become
    // 'smart-services', those of the second 'ac-service'.
    const merged = mergeOngoingBookings(
      {
        data: [
          { id: 1, booking_status: 'on_the_way', created_at: '2025-03-02T10:00:00' },
          { id: 2, booking_status: 'completed', created_at: '2025-03-04T10:00:00' },
          // Judged by "status" while "booking_status" is null.
          { id: 3, booking_status: null, status: 'cancelled', created_at: '2025-03-05T10:00:00' },
          { id: 4, booking_status: null, status: 'accepted', created_at: '2025-03-01T10:00:00' },
          'not a booking',
        ],
      },
      {
        data: [
          { id: 5, status: 'requested', created_at: '2025-03-03T09:00:00' },
          { id: 6, status: 'declined', created_at: '2025-03-06T09:00:00' },
          { id: 7, status: 'delivered', created_at: '2025-03-06T09:00:00' },
        ],
      },
    );
    // Ids 2, 3, 6 and 7 are finished and the text entry is no booking. The rest sort by
    // `created_at` across both sources: 3 March, 2 March, 1 March.
    expect(merged.map((b) => [b.id, b.source])).toEqual([
      [5, 'ac-service'],
      [1, 'smart-services'],
      [4, 'smart-services'],
    ]);
  });

  it.each([
    ['not a list', { data: { id: 1 } }],
    ['missing', {}],
    ['null', { data: null }],
  ])('a booking list whose "data" is %s adds nothing', (_, reply) => {
    // The second reply holds one good booking, so the case also shows that a malformed first reply
    // does not cost the other list its entries.
    expect(mergeOngoingBookings(reply, { data: [{ id: 9, status: 'requested' }] }).map((b) => b.id)).toEqual([
      9,
    ]);
  });
});

describe('homeDataFrom', () => {
  // Leaves out `dashboard`, which each case supplies itself.
  const empty = { notifications: {}, proposals: {}, elections: {}, smartBookings: {}, acBookings: {} };

  it('keeps votable proposals, open elections and the unread count', () => {
    const data = homeDataFrom({
      ...empty,
      dashboard: { data: { me: {} } },
      notifications: { unread_count: 4 },
      proposals: {
        data: [
          { id: 1, can_vote: true },
          { id: 2, can_vote: false },
          { id: 3, can_vote: 'true' },
        ],
      },
      elections: {
        data: [
          { id: 1, status: 'nomination' },
          { id: 2, status: 'voting' },
          { id: 3, status: 'completed' },
        ],
      },
    });
    // "true" is a flag like true, as the one flag reader reads it.
    expect(data.votableProposals.map((p) => p.id)).toEqual([1, 3]);
    // These elections carry no end dates, so the result does not depend on the clock although no
    // `now` is passed.
    expect(data.openElections.map((e) => e.id)).toEqual([1, 2]);
    expect(data.unreadCount).toBe(4);
    // Comparing with `homeDashboardFrom` checks that the reply's `data` is unwrapped, without
    // repeating the dashboard's defaults here.
    expect(data.dashboard).toEqual(homeDashboardFrom({ me: {} }));
  });

  // 27 Dec, 10:00: voting or nominations that ended ask nobody for anything any more.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['voting till the day after', { status: 'voting', voting_ends_at: '2026-12-28 18:00:00' }, true],
    ['voting till an hour from now', { status: 'voting', voting_ends_at: '2026-12-27T11:00:00' }, true],
    ['voting with no end given', { status: 'voting' }, true],
    ['voting that ended an hour ago', { status: 'voting', voting_ends_at: '2026-12-27 09:00:00' }, false],
    ['voting that ended yesterday', { status: 'voting', voting_ends_at: '2026-12-26 20:00:00' }, false],
    ['nominations open till tomorrow', { status: 'nomination', nomination_ends_at: '2026-12-28' }, true],
    ['nominations with no end given', { status: 'nomination' }, true],
    ['nominations that closed yesterday', { status: 'nomination', nomination_ends_at: '2026-12-26' }, false],
    ['a tie', { status: 'tie', voting_ends_at: '2026-12-28 18:00:00' }, false],
  ])('an election %s is offered for a vote: %s', (_, election, offered) => {
    // Months count from 0, so 11 is December. A fixed `now` keeps the rows true on any day: an end
    // at 09:00 is past and gives [], one at 11:00 is ahead and gives [7]. The tie is refused for
    // its status, as its end is still a day away.
    const now = new Date(2026, 11, 27, 10, 0, 0);
    const data = homeDataFrom(
      { ...empty, dashboard: {}, elections: { data: [{ id: 7, ...election }] } },
      now,
    );
    expect(data.openElections.map((e) => e.id)).toEqual(offered ? [7] : []);
  });

  // Whatever the backend sends, the count comes out as a number of 0 or more: "7" becomes 7, while
  // -2 and unreadable text become 0.
  it.each([
    ['missing', undefined, 0],
    ['sent as text', '7', 7],
    ['not a number', 'many', 0],
    ['negative', -2, 0],
  ])('an unread count %s counts as %i', (_, count, expected) => {
    expect(
      homeDataFrom({ ...empty, dashboard: {}, notifications: { unread_count: count } }).unreadCount,
    ).toBe(expected);
  });

  // An array under `data` is not taken as the dashboard object; it gives the same result as a
  // reply with no `data`.
  it('a dashboard reply without a "data" object is an empty dashboard', () => {
    expect(homeDataFrom({ ...empty, dashboard: { data: [1, 2] } }).dashboard).toEqual(homeDashboardFrom({}));
    expect(homeDataFrom({ ...empty, dashboard: {} }).dashboard).toEqual(homeDashboardFrom({}));
  });
});

describe('what the Home shows', () => {
  // 9 and 10 are the two sides of the cut to "9+". Null at 0 stands for no badge, as opposed to a
  // badge reading "0".
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('an unread count of %i shows the badge %s', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});
