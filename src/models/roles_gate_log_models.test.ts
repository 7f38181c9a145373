/*
 * Checks how role, gate log and host records are read from backend JSON, and how the editor's
 * permission keys and the gate entry form turn into what is sent back. Readers are given values of
 * mixed types, such as numbers as text, nulls and broken items, and the expected results fix which
 * become defaults, which stay null and which are dropped. The whole suite runs in one fixed time
 * zone, because the log's day and visit time are local.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  gateEntryBody,
  gateLogEntryFromJson,
  hostChoicesFromJson,
  initialPermissions,
  logDayQuery,
  roleFromJson,
  roleListFromJson,
  togglePermission,
  visitorMobileProblem,
} from './manage_people_models';

// The log's day is the local calendar day. India is five and a half hours ahead of UTC, so a UTC
// conversion anywhere on the way names the day before for the first hours after midnight.
const savedTz = process.env.TZ;
// Set at the top level, before the `describe` callbacks run: the dates inside the `it.each` tables
// are built while tests are being collected, so setting the zone in a hook would come too late for
// them.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('a role record', () => {
  it.each([
    ['true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['"true"', 'true', true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['false', false, false],
    ['missing', undefined, false],
  ])('reads "is_admin" and "is_system" sent as %s', (_, flag, expected) => {
    // The same value goes into both fields, so each row proves that the two flags are read alike.
    const role = roleFromJson({ id: 4, name: 'Gate incharge', is_admin: flag, is_system: flag });
    expect([role.isAdmin, role.isSystem]).toEqual([expected, expected]);
  });

  it('counts members sent as text, keys sent as numbers as their text, and keeps null permissions apart', () => {
    expect(roleFromJson({ id: '7', name: 'Helpdesk', member_count: '2', permissions: ['a.b', 12] })).toEqual({
      id: '7',
      name: 'Helpdesk',
      isAdmin: false,
      isSystem: false,
      memberCount: 2,
      permissions: ['a.b', '12'],
    });
    const bare = roleFromJson({ id: 8, name: 'New', permissions: null });
    // Null permissions stay null on the role itself, while the editor starts from an empty list,
    // so it needs no null check of its own.
    expect([bare.memberCount, bare.permissions, initialPermissions(bare)]).toEqual([0, null, []]);
  });

  it('reads the catalogue from "meta", in its order, and none when it is missing', () => {
    const list = roleListFromJson({
      data: [{ id: 1, name: 'Administrator', is_admin: true }],
      meta: {
        permission_catalog: [
          { group: 'Money', permissions: [{ key: 'finance.view', label: 'See accounts' }] },
          { group: 'Community', permissions: [{ key: 'visitors.manage', label: 'Gate log' }, 'broken'] },
        ],
      },
    });
    // "group" becomes `title`, and the bare string among the permissions is dropped without losing
    // its valid neighbour.
    expect(list.catalogue).toEqual([
      { title: 'Money', permissions: [{ key: 'finance.view', label: 'See accounts' }] },
      { title: 'Community', permissions: [{ key: 'visitors.manage', label: 'Gate log' }] },
    ]);
    expect(roleListFromJson({ data: [] }).catalogue).toEqual([]);
  });
});

describe("the editor's permission keys", () => {
  // One key is listed twice on purpose: the editor's starting list must hold it once, or a single
  // untick would leave a copy behind.
  const role = roleFromJson({ id: 4, permissions: ['notices.manage', 'noticeboard.pin', 'notices.manage'] });

  it.each([
    ['kept as the role had them, each once', [], ['notices.manage', 'noticeboard.pin']],
    ['a ticked key goes last', ['polls.manage'], ['notices.manage', 'noticeboard.pin', 'polls.manage']],
    ['an unticked key goes', ['notices.manage'], ['noticeboard.pin']],
    [
      'a re-ticked key goes last',
      ['notices.manage', 'notices.manage'],
      ['noticeboard.pin', 'notices.manage'],
    ],
    [
      'a key no catalogue lists stays among the others',
      ['polls.manage', 'finance.view'],
      ['notices.manage', 'noticeboard.pin', 'polls.manage', 'finance.view'],
    ],
  ])('%s', (_, taps, expected) => {
    // Each tap is applied to the result of the one before. Tapping "notices.manage" twice first
    // leaves only "noticeboard.pin", then appends the key again, so it ends up last and not in its
    // old place.
    expect(taps.reduce(togglePermission, initialPermissions(role))).toEqual(expected);
  });
});

describe("the log's day", () => {
  // Ten past midnight in India is 18:40 UTC on the 26th, and 3:00 on 1 January is still 31
  // December in UTC, so a UTC day would fail both rows.
  it.each([
    ['ten past midnight', new Date(2026, 11, 27, 0, 10), '2026-12-27'],
    ['a minute before midnight', new Date(2026, 11, 27, 23, 59), '2026-12-27'],
    ['the first day of a year', new Date(2027, 0, 1, 3, 0), '2027-01-01'],
  ])('at %s asks for that local day', (_, day, query) => {
    expect(logDayQuery(day)).toBe(query);
  });

  it('reads "visited_at" as the local time it names, and a host of null as none', () => {
    const entry = gateLogEntryFromJson({
      name: 'Ravi',
      purpose: null,
      host: null,
      flat_no: null,
      visited_at: '2026-12-27T00:05:00',
    });
    // The time text carries no offset, so it stands for 00:05 local time. Purpose and flat number
    // turn null into an empty string, but the host keeps null.
    expect(entry).toEqual({
      name: 'Ravi',
      purpose: '',
      host: null,
      flatNo: '',
      visitedAt: new Date(2026, 11, 27, 0, 5),
    });
  });
});

describe("the entry form's host list", () => {
  it('orders the members by flat number as plain text, a missing one as "null", and drops those without an id', () => {
    const hosts = hostChoicesFromJson({
      data: [
        { front_user_id: 1, flat_no: '9', name: 'Nine' },
        { front_user_id: '2', flat_no: '10', name: 'Ten' },
        { front_user_id: 3, flat_no: null, name: 'No flat' },
        { front_user_id: 4, flat_no: 'A-101', name: 'Rahul' },
        { front_user_id: 5, flat_no: 'o', name: 'After null' },
        { front_user_id: 'x', flat_no: '1', name: 'Broken' },
      ],
    });
    // Text order compares character by character: "10" comes before "9", digits before capitals,
    // and "null" falls between "A-101" and "o". The word is used for ordering only; the choice
    // itself keeps null. The id "2" sent as text becomes a number, while "x" is no number and its
    // row goes.
    expect(hosts.map((h) => [h.id, h.flatNo])).toEqual([
      [2, '10'],
      [1, '9'],
      [4, 'A-101'],
      [3, null],
      [5, 'o'],
    ]);
  });
});

describe("the entry form's mobile", () => {
  // The mobile is optional, so blank input is no problem. Spaces around the digits are ignored,
  // but one inside them counts as a wrong character.
  it.each([
    ['empty', '', null],
    ['blanks only', '   ', null],
    ['ten digits', '9876543210', null],
    ['ten digits with spaces around', ' 9876543210 ', null],
    ['nine digits', '987654321', 'Enter 10 digits'],
    ['letters', '98765abcde', 'Enter 10 digits'],
    ['a space inside', '98765 43210', 'Enter 10 digits'],
  ])('%s: %j', (_, text, problem) => {
    expect(visitorMobileProblem(text)).toBe(problem);
  });
});

describe("the entry's body", () => {
  // A mobile of blanks only is sent as null, not as an empty string, matching the check above that
  // lets it pass.
  it.each([
    [
      'trimmed, with a host',
      { name: ' Ola driver ', mobile: ' 9000012345 ', purpose: ' Cab ', hostId: 101 },
      { name: 'Ola driver', mobile_number: '9000012345', purpose: 'Cab', host_front_user_id: 101 },
    ],
    [
      'no mobile and no host as null',
      { name: 'Plumber', mobile: '  ', purpose: 'Service visit', hostId: null },
      { name: 'Plumber', mobile_number: null, purpose: 'Service visit', host_front_user_id: null },
    ],
  ])('%s', (_, draft, body) => {
    expect(gateEntryBody(draft)).toEqual(body);
  });
});
