/*
 * Keeps the demo's community data in one in-memory object and derives from it what callers show.
 * seed builds the whole state relative to a given moment, lifeDemo holds it, and resetLifeDemo
 * overwrites the fields of that same object. The lookups by society hand out the live records,
 * while pollTally and slotsOf compute their results from a single record. What demo users voted or
 * answered is stored by user id, apart from the plain counts of earlier responses.
 */
import { format } from 'date-fns';

/**
 * The demo society's polls, events and amenities. Dates are set from the day the demo starts, so
 * there are always open and closed polls, coming and past events, and bookings in the coming week.
 */

export interface DemoPollOption {
  id: number;
  text: string;
  /** Votes cast before the demo started, by residents who are not demo users. */
  earlier: number;
}

export interface DemoPoll {
  id: number;
  societyId: number;
  title: string;
  content: string;
  createdAt: Date;
  /**
   * The record has no separate open or closed flag, so this time is what tells the two apart.
   */
  closesAt: Date;
  options: DemoPollOption[];
  /** Option id by demo user id. */
  votes: Map<number, number>;
  /**
   * Goes with votes under the same user ids; the seed fills both maps from one list.
   */
  votedAt: Map<number, Date>;
  /** Some backends send the shares as text; one closed poll does, so the app's reading shows. */
  percentAsText?: boolean;
}

export interface DemoEvent {
  id: number;
  societyId: number;
  title: string;
  category: string;
  /** Local wall-clock text as the backend keeps it, such as 2026-12-24T18:00:00. */
  startsAt: string;
  venue: string;
  description: string;
  /**
   * Counted apart from the ids in rsvps: the seeded general meeting has 41 here and two ids there,
   * 43 together.
   */
  earlierRsvps: number;
  /**
   * Being a set, it holds a user once even if the same id is added again.
   */
  rsvps: Set<number>;
}

export interface DemoFacility {
  id: number;
  societyId: number;
  name: string;
  type: string;
  /**
   * Must begin with a two-digit hour, because slotsOf reads the first two characters; the seed has
   * both "06:00:00" and "07:00".
   */
  availableFrom: string;
  availableTo: string;
  /**
   * Can be null, as for the seeded community hall, so a reader can't assume a number.
   */
  capacity: number | null;
  description: string;
  pricePerSlot: number;
  isActive: boolean;
  /** Older rows of the backend store the flag as 1/0. */
  activeAsNumber?: boolean;
  rules: string;
}

export interface DemoBooking {
  id: number;
  userId: number;
  facilityId: number;
  date: string;
  /**
   * Uses the exact wording slotsOf produces, such as "07:00 - 08:00"; other spacing would not
   * compare equal to a slot.
   */
  timeSlot: string;
  status: string;
}

export interface LifeDemo {
  polls: DemoPoll[];
  events: DemoEvent[];
  facilities: DemoFacility[];
  bookings: DemoBooking[];
  nextId: number;
}

/** Each option's votes, earlier ones included, and each one's share in percent to two decimals. */
export function pollTally(poll: DemoPoll): { counts: number[]; shares: number[]; total: number } {
  // Counts stay in the order of poll.options. A vote for an option id the poll does not have adds
  // to no count, and so not to the total either.
  const counts = poll.options.map(
    (o) => o.earlier + [...poll.votes.values()].filter((chosen) => chosen === o.id).length,
  );
  const total = counts.reduce((a, b) => a + b, 0);
  // Scaling by 10000 before rounding keeps two decimals: 7 of 30 votes gives 2333.33, rounded to
  // 2333, then 23.33. Each share is rounded by itself, so the sum can miss 100 slightly. Without
  // votes the share is 0, where the division would give NaN.
  const shares = counts.map((count) => (total === 0 ? 0 : Math.round((count * 10000) / total) / 100));
  return { counts, shares, total };
}

/**
 * Takes the local calendar day. Cutting the date out of toISOString would give the UTC day, which
 * differs for part of the day in other time zones.
 */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * Drops the time of day and lets the Date constructor carry days over month ends, so the 30th of a
 * 30-day month plus 3 is the 3rd of the next, and negative offsets work too. Counting calendar
 * days, not blocks of 24 hours, keeps the wall-clock hour across a daylight saving change.
 */
function daysFrom(today: Date, days: number, hour = 0, minute = 0): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hour, minute);
}

/**
 * Writes no zone offset, so JavaScript parses the text back as local time.
 */
function localText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/** The hour-long slots between opening and closing, as the backend words them ("06:00 - 07:00"). */
export function slotsOf(facility: DemoFacility): string[] {
  // Only whole hours count here: "06:00:00" and "06:00" both give 6.
  const start = Number(facility.availableFrom.slice(0, 2));
  const end = Number(facility.availableTo.slice(0, 2));
  const slots: string[] = [];
  // Stops at the closing hour or after 16 slots. 06:00 to 22:00 gives exactly 16, ending with
  // "21:00 - 22:00"; a closing hour not later than the opening one gives an empty list.
  for (let hour = start; hour < end && slots.length < 16; hour += 1) {
    const pad = (h: number) => `${String(h).padStart(2, '0')}:00`;
    slots.push(`${pad(hour)} - ${pad(hour + 1)}`);
  }
  return slots;
}

function seed(now = new Date()): LifeDemo {
  const today = daysFrom(now, 0);
  // Option ids are the poll id times 10 plus the position from 1, so poll 2 has options 21 and 22,
  // and the vote [101, 21] is user 101 choosing the first. Seeded votes must use these computed
  // ids. They stay distinct between polls for up to ten options each. The created and closes
  // arguments are day offsets from today, and seeded votes are dated the day after creation.
  const poll = (
    id: number,
    title: string,
    content: string,
    created: number,
    closes: number,
    options: [string, number][],
    votes: [number, number][] = [],
    percentAsText = false,
  ): DemoPoll => ({
    id,
    societyId: 1,
    title,
    content,
    createdAt: daysFrom(today, created, 10),
    closesAt: daysFrom(today, closes, 23, 59),
    options: options.map(([text, earlier], i) => ({ id: id * 10 + i + 1, text, earlier })),
    votes: new Map(votes),
    votedAt: new Map(votes.map(([user]) => [user, daysFrom(today, created + 1, 19)])),
    percentAsText,
  });
  // The rows refer to each other by id: votes, RSVPs and bookings name users, and bookings name
  // facilities, so changing an id means changing its uses. New records count from 100, above all
  // ids seeded here.
  return {
    polls: [
      poll(
        1,
        'Rooftop solar panels for common areas',
        'Lifts, corridor lights and the water pump would run on solar power. The one-time cost of ₹4,20,000 comes from the reserve fund; the saving on the electricity bill is about ₹9,000 a month.',
        -3,
        6,
        [
          ['Yes, install them', 18],
          ['No, not now', 7],
          ['Need more details first', 5],
        ],
      ),
      poll(
        2,
        'Swimming pool timings in winter',
        'From November to February the pool can open later in the morning.',
        -6,
        4,
        [
          ['7 AM – 11 AM and 4 PM – 8 PM', 11],
          ['9 AM – 1 PM and 3 PM – 7 PM', 9],
        ],
        [[101, 21]],
      ),
      poll(
        3,
        'Diwali decoration budget',
        '',
        -40,
        -20,
        [
          ['₹25,000', 14],
          ['₹40,000', 22],
          ['₹60,000', 6],
        ],
        [[101, 32]],
        true,
      ),
      poll(4, 'होली मिलन का स्थान', 'इस बार होली मिलन कहाँ रखा जाए?', -60, -45, [
        ['क्लब हाउस लॉन', 19],
        ['सेंट्रल पार्क', 12],
      ]),
    ],
    events: [
      {
        id: 1,
        societyId: 1,
        title: 'Get-together on the clubhouse lawn',
        category: 'Festival',
        startsAt: localText(daysFrom(today, 3, 18, 30)),
        venue: 'Clubhouse lawn',
        description: 'Songs by the children of the society, followed by cake and coffee. Families welcome.',
        earlierRsvps: 23,
        rsvps: new Set([102]),
      },
      {
        id: 2,
        societyId: 1,
        title: 'Annual general meeting',
        category: 'Meeting',
        startsAt: localText(daysFrom(today, 9, 11, 0)),
        venue: 'Community hall',
        description: 'Accounts for the year, the new maintenance rate and the election of the committee.',
        earlierRsvps: 41,
        rsvps: new Set([101, 103]),
      },
      {
        id: 3,
        societyId: 1,
        title: 'Free health check-up camp',
        category: 'Health',
        startsAt: localText(daysFrom(today, 16, 9, 0)),
        venue: '',
        description: 'Blood pressure, sugar and eye tests by CHL Hospital.',
        earlierRsvps: 12,
        rsvps: new Set(),
      },
      {
        id: 4,
        societyId: 1,
        title: 'Kids drawing competition',
        category: 'Kids',
        startsAt: localText(daysFrom(today, -12, 16, 0)),
        venue: 'Central park',
        description: '',
        earlierRsvps: 30,
        rsvps: new Set([101]),
      },
    ],
    facilities: [
      {
        id: 1,
        societyId: 1,
        name: 'Clubhouse gym',
        type: 'gym',
        availableFrom: '06:00:00',
        availableTo: '21:00:00',
        capacity: 12,
        description: 'Treadmills, cycles and free weights. Bring your own towel.',
        pricePerSlot: 0,
        isActive: true,
        rules: 'Sports shoes are a must. Children under 14 only with a parent.',
      },
      {
        id: 2,
        societyId: 1,
        name: 'Swimming pool',
        type: 'pool',
        availableFrom: '07:00',
        availableTo: '19:00',
        capacity: 20,
        description: 'Heated in winter; a lifeguard is on duty at all times.',
        pricePerSlot: 50,
        isActive: true,
        activeAsNumber: true,
        rules: 'Shower before entering. Swimming costume and cap required.',
      },
      {
        id: 3,
        societyId: 1,
        name: 'Badminton court',
        type: 'court',
        availableFrom: '06:00',
        availableTo: '22:00',
        capacity: 4,
        description: '',
        pricePerSlot: 100,
        isActive: true,
        rules: '',
      },
      {
        id: 4,
        societyId: 1,
        name: 'Community hall',
        type: 'hall',
        availableFrom: '09:00',
        availableTo: '22:00',
        capacity: null,
        description: 'For birthdays, kitty parties and small functions. Chairs and a sound system included.',
        pricePerSlot: 1500,
        isActive: false,
        rules: 'Music off by 10 PM. Leave the hall clean.',
      },
    ],
    bookings: [
      {
        id: 1,
        userId: 101,
        facilityId: 1,
        date: dayText(daysFrom(today, 1)),
        timeSlot: '07:00 - 08:00',
        status: 'confirmed',
      },
      {
        id: 2,
        userId: 101,
        facilityId: 3,
        date: dayText(daysFrom(today, -5)),
        timeSlot: '18:00 - 19:00',
        status: 'cancelled',
      },
      {
        id: 3,
        userId: 102,
        facilityId: 1,
        date: dayText(today),
        timeSlot: '06:00 - 07:00',
        status: 'confirmed',
      },
      {
        id: 4,
        userId: 102,
        facilityId: 1,
        date: dayText(today),
        timeSlot: '18:00 - 19:00',
        status: 'confirmed',
      },
      {
        id: 5,
        userId: 103,
        facilityId: 2,
        date: dayText(daysFrom(today, 1)),
        timeSlot: '08:00 - 09:00',
        status: 'approved',
      },
      {
        id: 6,
        userId: 105,
        facilityId: 1,
        date: dayText(daysFrom(today, 1)),
        timeSlot: '19:00 - 20:00',
        status: 'confirmed',
      },
    ],
    nextId: 100,
  };
}

/**
 * Built when the module loads, so the dates stay tied to that day until a reset.
 */
export const lifeDemo: LifeDemo = seed();

/** Starts polls, events and amenities over (tests do this between cases). */
export function resetLifeDemo(now = new Date()): void {
  // Copies the new fields onto the existing object, so modules that imported lifeDemo see the
  // fresh state; lists taken from it earlier are stale. nextId goes back to 100 as well.
  Object.assign(lifeDemo, seed(now));
}

/** What one society's residents see: its own polls, events and facilities. */
export function pollsOf(societyId: number): DemoPoll[] {
  // The array is new but the polls in it are the stored ones: setting a vote on a returned poll
  // changes lifeDemo, while pushing to the array does not.
  return lifeDemo.polls.filter((p) => p.societyId === societyId);
}

/**
 * Past events are included, in stored order and not sorted by date.
 */
export function eventsOf(societyId: number): DemoEvent[] {
  return lifeDemo.events.filter((e) => e.societyId === societyId);
}

/**
 * Inactive facilities, such as the seeded community hall, are returned too, so a caller that wants
 * bookable ones has to look at isActive.
 */
export function facilitiesOf(societyId: number): DemoFacility[] {
  return lifeDemo.facilities.filter((f) => f.societyId === societyId);
}
