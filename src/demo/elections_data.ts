/*
 * Builds the elections and roles of the demo in memory and keeps them in one shared object,
 * `electionsDemo`. `seed` makes a fresh set from small helpers that fill in defaults, with every
 * date counted from a single moment. The shared object is filled when the module loads and
 * refilled by `resetElectionsDemo`, which keeps the object itself and replaces what it holds.
 */
import { format } from 'date-fns';
import {
  ANIL,
  ANITA,
  DEEPA,
  GURPREET,
  MEENA,
  SEED_ROLES,
  SUNITA,
  VIKRAM,
  type SeedRole,
} from './society_seed';

/**
 * The demo society's committee elections, one for every stage an election passes through. Dates
 * are set from the moment the demo starts, so "open" and "past its deadline" stay true.
 */

/** Wire date-times are local time without a zone. */
function at(offsetDays: number, base: Date): string {
  // A negative offset gives a past time. From 10 June 2027 09:00:00, an offset of 4 gives
  // "2027-06-14 09:00:00". A day is a fixed 24 hours, so the clock time moves by an hour if the
  // local clocks change in between.
  return format(new Date(base.getTime() + offsetDays * 86_400_000), 'yyyy-MM-dd HH:mm:ss');
}

export type CandidateStatus = 'pending' | 'approved' | 'rejected' | 'withdrawn';

/**
 * One person's nomination for one position. The same person may stand in several elections, so
 * `nomination_id` tells the entries apart and `front_user_id` does not.
 */
export interface DemoCandidate {
  nomination_id: number;
  front_user_id: number;
  name: string;
  statement: string | null;
  status: CandidateStatus;
  review_note: string | null;
  /**
   * A stored total, not a count of `votedFlats`: position 251 is seeded with 9 + 14 = 23 votes but
   * lists a single flat.
   */
  votes: number;
  is_winner: boolean;
}

export interface DemoPosition {
  id: number;
  title: string;
  /**
   * May be more than one: position 222 has two seats for its three candidates.
   */
  seats: number;
  society_role_id: number | null;
  candidates: DemoCandidate[];
  /** Flats (by "society:flat") that have voted for this position. */
  votedFlats: string[];
}

/**
 * The status is stored and isn't worked out from the deadlines, so a deadline can pass while the
 * status stays as it was.
 */
export type ElectionStatus = 'nomination' | 'voting' | 'tie' | 'completed' | 'cancelled';

export interface DemoElection {
  id: number;
  societyId: number;
  title: string;
  description: string | null;
  status: ElectionStatus;
  eligibility: 'owners' | 'all_members';
  /**
   * The fixed "yyyy-MM-dd HH:mm:ss" form means that comparing two of these as plain strings also
   * puts them in time order.
   */
  nomination_ends_at: string | null;
  voting_ends_at: string | null;
  completed_at: string | null;
  positions: DemoPosition[];
}

export type DemoRole = SeedRole;

export interface ElectionsDemo {
  elections: DemoElection[];
  /**
   * Keyed by society id, as `SEED_ROLES` is.
   */
  roles: Map<number, DemoRole[]>;
  nextId: number;
}

function candidate(
  nomination_id: number,
  front_user_id: number,
  name: string,
  status: CandidateStatus,
  extra: Partial<DemoCandidate> = {},
): DemoCandidate {
  // `extra` is spread last, so it wins over the defaults and over the named arguments too.
  return {
    nomination_id,
    front_user_id,
    name,
    statement: null,
    status,
    review_note: null,
    votes: 0,
    is_winner: false,
    ...extra,
  };
}

function position(
  id: number,
  title: string,
  seats: number,
  candidates: DemoCandidate[],
  votedFlats: string[] = [],
): DemoPosition {
  return { id, title, seats, society_role_id: null, candidates, votedFlats };
}

/** The committee's term that starts with the coming April, as "2027–28". */
function yearSpan(now: Date): string {
  // Months count from 0, so 3 is April. February 2027 gives "2027–28", but from April 2027 that
  // term has already begun and the result is "2028–29".
  const start = now.getMonth() >= 3 ? now.getFullYear() + 1 : now.getFullYear();
  // The remainder and the padding keep the second year at two digits: a start of 2099 ends in
  // "00".
  return `${start}–${String((start + 1) % 100).padStart(2, '0')}`;
}

/**
 * `now` is read once and passed to every date, so the gaps between deadlines are exact and the
 * years in the first election's description come from the same moment.
 */
function seed(now = new Date()): ElectionsDemo {
  const d = (days: number) => at(days, now);
  // The type makes id, title, status, both deadlines and positions compulsory, and the other four
  // fields have defaults. `e` is spread last, which is how election 24 opens itself to all
  // members.
  const election = (
    e: Omit<DemoElection, 'societyId' | 'completed_at' | 'description' | 'eligibility'> &
      Partial<DemoElection>,
  ): DemoElection => ({
    societyId: 1,
    description: null,
    eligibility: 'owners',
    completed_at: null,
    ...e,
  });
  // Elections 24 and 25 are still in nomination and voting although those deadlines passed a day
  // ago, and election 26 has two candidates level on 11 votes for one seat. Changing an offset or
  // a vote count can remove the stage an entry stands for. Roles and their permission lists are
  // copied, so editing them here leaves `SEED_ROLES` intact for the next reset.
  return {
    nextId: 100,
    roles: new Map(
      [...SEED_ROLES].map(([society, roles]) => [
        society,
        roles.map((role) => ({ ...role, permissions: [...role.permissions] })),
      ]),
    ),
    elections: [
      election({
        id: 21,
        title: 'Managing Committee Election',
        description: `Elect the managing committee for ${yearSpan(now)}. Owners of every flat may stand.`,
        status: 'nomination',
        nomination_ends_at: d(4),
        voting_ends_at: d(12),
        positions: [
          position(211, 'Secretary', 1, [
            candidate(2101, SUNITA, 'सुनीता पटेल', 'pending', {
              statement: 'Twenty years in Tower A; I will keep the accounts open.',
            }),
            candidate(2102, ANITA, 'Anita Desai', 'approved', {
              statement: 'Clean water tanks and a working lift, every month.',
            }),
            candidate(2103, ANIL, 'Anil Mehta', 'rejected', {
              review_note: 'Maintenance dues are outstanding.',
            }),
          ]),
          position(212, 'Treasurer', 1, [candidate(2104, MEENA, 'Meena Joshi', 'withdrawn')]),
        ],
      }),
      election({
        id: 24,
        title: 'Cultural Committee',
        status: 'nomination',
        eligibility: 'all_members',
        nomination_ends_at: d(-1),
        voting_ends_at: d(6),
        positions: [
          position(241, 'Convenor', 1, [
            candidate(2401, ANITA, 'Anita Desai', 'approved', {
              statement: 'Diwali, Holi and a summer camp for the children.',
            }),
            candidate(2402, MEENA, 'Meena Joshi', 'approved'),
          ]),
        ],
      }),
      election({
        id: 22,
        title: 'टावर B प्रतिनिधि चुनाव',
        status: 'voting',
        nomination_ends_at: d(-6),
        voting_ends_at: d(2),
        positions: [
          position(221, 'Tower B representative', 1, [
            candidate(2201, ANITA, 'Anita Desai', 'approved', {
              statement: 'I live on the ninth floor and use the lift daily.',
            }),
            candidate(2202, VIKRAM, 'विक्रम मेहता', 'approved'),
          ]),
          position(222, 'Members at large', 2, [
            candidate(2203, SUNITA, 'सुनीता पटेल', 'approved'),
            candidate(2204, MEENA, 'Meena Joshi', 'approved'),
            candidate(2205, GURPREET, 'Gurpreet Singh', 'approved'),
          ]),
        ],
      }),
      election({
        id: 25,
        title: 'Parking Committee',
        status: 'voting',
        nomination_ends_at: d(-14),
        voting_ends_at: d(-1),
        positions: [
          position(
            251,
            'Parking in-charge',
            1,
            [
              candidate(2501, VIKRAM, 'विक्रम मेहता', 'approved', { votes: 9 }),
              candidate(2502, DEEPA, 'Deepa Nair', 'approved', { votes: 14 }),
            ],
            ['1:C-302'],
          ),
        ],
      }),
      election({
        id: 26,
        title: 'Garden Committee',
        status: 'tie',
        nomination_ends_at: d(-20),
        voting_ends_at: d(-3),
        positions: [
          position(261, 'Garden in-charge', 1, [
            candidate(2601, ANITA, 'Anita Desai', 'approved', { votes: 11 }),
            candidate(2602, MEENA, 'Meena Joshi', 'approved', { votes: 11 }),
            candidate(2603, SUNITA, 'सुनीता पटेल', 'approved', { votes: 4 }),
          ]),
        ],
      }),
      election({
        id: 23,
        title: 'Sports Committee',
        status: 'completed',
        nomination_ends_at: d(-40),
        voting_ends_at: d(-30),
        completed_at: d(-29),
        positions: [
          position(231, 'Sports secretary', 1, [
            candidate(2301, GURPREET, 'Gurpreet Singh', 'approved', { votes: 18, is_winner: true }),
            candidate(2302, VIKRAM, 'विक्रम मेहता', 'approved', { votes: 12 }),
          ]),
        ],
      }),
      election({
        id: 27,
        title: 'Security Committee',
        status: 'cancelled',
        nomination_ends_at: d(-60),
        voting_ends_at: d(-50),
        positions: [position(271, 'Security in-charge', 1, [])],
      }),
    ],
  };
}

/**
 * Dates are fixed when the module loads and don't move with the clock, so election 22 passes its
 * voting deadline two days later unless the data is reset.
 */
export const electionsDemo: ElectionsDemo = seed();

/** Starts the elections over (tests do this between cases). */
export function resetElectionsDemo(): void {
  // Assigning into the existing object keeps imported references to `electionsDemo` valid. An
  // `elections` array or `roles` map taken from it before the reset still holds the old data, so
  // read them from the object again.
  Object.assign(electionsDemo, seed());
}
