/*
 * Builds the community records the demo serves: complaints, support tickets and discussions, each
 * holding its conversation as a list of entries. One seeding function makes the whole set afresh,
 * with times counted in hours back from now, and a single exported object holds the result from
 * the moment the module loads. Importers share that object, so a record added through one import
 * is seen through the others, and a reset swaps its contents while the object stays the same.
 * Entry authors come mostly from small constants spread into place, whose ids tie in with the
 * users seeded in src/demo/db.ts.
 */
import { format } from 'date-fns';

/**
 * The demo society's complaints, support tickets and discussions. Each conversation entry keeps its
 * author, so "is_me" is worked out for whoever asks. Dates are set back from the moment the demo
 * starts and sent as display text, the way the backend sends them.
 */

export interface DemoEntry {
  authorId: number;
  /**
   * Stored with the entry and not looked up from the users, so a later change to a user's name
   * leaves existing entries as they were.
   */
  authorName: string;
  content: string;
  /**
   * Display text, not a timestamp. It cannot be sorted as a string, because "9 Dec 2026" would
   * land after "18 Dec 2026"; the order of a conversation is its order in the list.
   */
  createdAt: string;
}

export interface DemoComplaint {
  id: number;
  userId: number;
  code: string;
  content: string;
  /**
   * Complaint codes in the seed are 0 Pending, 1 In Progress, 2 Resolved, 3 On Hold and 4
   * Rejected. The text beside the number is stored separately, so both have to change together.
   */
  status: number;
  statusText: string;
  createdAt: string;
  threads: DemoEntry[];
  /** Photo addresses the resident attached. */
  images?: string[];
}

export interface DemoTicket {
  id: number;
  userId: number;
  code: string;
  content: string;
  /**
   * Tickets number their states differently from complaints: 0 is Open, 1 Resolved and 2 In
   * Progress. A 1 therefore means finished here but still under way on a complaint, and a mapping
   * for one must not be reused for the other.
   */
  status: number;
  statusLabel: string;
  createdAt: string;
  threads: DemoEntry[];
}

/**
 * Belongs to a society and not to a user, which is why it has a societyId where the other two
 * records have a userId, and no status to move through.
 */
export interface DemoDiscussion {
  id: number;
  societyId: number;
  title: string;
  content: string;
  createdAt: string;
  threads: DemoEntry[];
}

export interface CommunityDemo {
  complaints: DemoComplaint[];
  tickets: DemoTicket[];
  discussions: DemoDiscussion[];
  /**
   * One counter stored beside the three lists. It starts at 1000, well above the highest seeded id
   * of 52, so ids counted up from it do not meet a seeded record.
   */
  nextId: number;
}

/** A wire date-time as the backend shows it: "18 Dec 2026, 10:30 AM". */
export function shownAt(date: Date): string {
  // The pattern is a 12-hour clock in the local time zone, without zero padding on the day or
  // hour: five past midnight reads "12:05 AM".
  return format(date, 'd MMM yyyy, h:mm a');
}

/**
 * Turns hours into milliseconds before subtracting. On 18 Dec at 10:30 AM, ago(50) goes back two
 * days and two hours and shows "16 Dec 2026, 8:30 AM". A larger number is an older time, so a
 * reply needs a smaller one than the record it answers.
 */
function ago(hours: number): string {
  return shownAt(new Date(Date.now() - hours * 3600_000));
}

/**
 * Id 0 is not among the residents seeded as 101 to 107, so an office entry does not count as
 * written by one of them. The helpdesk uses 0 as well, which leaves the name to tell the two
 * apart.
 */
const OFFICE = { authorId: 0, authorName: 'Society Office' };
/**
 * Same id as the user seeded as Suresh Gupta, but the shown name also carries his role. Match
 * entries to people by id, not by name.
 */
const SECRETARY = { authorId: 103, authorName: 'Suresh Gupta (Secretary)' };
const HELPDESK = { authorId: 0, authorName: 'Quarvio Helpdesk' };
const RAHUL = { authorId: 101, authorName: 'Rahul Sharma' };
const PRIYA = { authorId: 102, authorName: 'प्रिया वर्मा' };
const MEENA = { authorId: 106, authorName: 'Meena Joshi' };

/**
 * Returns new arrays and records on each call, so edits to one set cannot leak into the next.
 * Within a conversation the entries run from oldest to newest, and each is later than its record:
 * complaint 41 is 50 hours old, with replies at 49 and 30 hours. Keep both when adding records,
 * since the stored text no longer allows an easy check.
 */
function seed(): CommunityDemo {
  return {
    nextId: 1000,
    complaints: [
      {
        id: 41,
        userId: 101,
        code: 'CMP-2026-0041',
        content: 'Water is leaking from the ceiling of the tower A lift lobby on the 3rd floor since Monday.',
        status: 1,
        statusText: 'In Progress',
        createdAt: ago(50),
        threads: [
          { ...RAHUL, content: 'The floor is slippery now, please send someone soon.', createdAt: ago(49) },
          { ...OFFICE, content: 'The plumber has been booked for tomorrow at 11 AM.', createdAt: ago(30) },
        ],
      },
      {
        id: 37,
        userId: 101,
        code: 'CMP-2026-0037',
        content: 'Street light near gate 2 has not worked for a week.',
        status: 2,
        statusText: 'Resolved',
        createdAt: ago(24 * 9),
        threads: [
          { ...SECRETARY, content: 'The bulb and the choke were replaced today.', createdAt: ago(24 * 6) },
          { ...RAHUL, content: 'Thank you, it works now.', createdAt: ago(24 * 6 - 3) },
        ],
      },
      {
        id: 35,
        userId: 101,
        code: '',
        content: 'पार्किंग में रात को बाहरी गाड़ियाँ खड़ी हो रही हैं।',
        status: 0,
        statusText: 'Pending',
        createdAt: ago(24 * 11),
        threads: [],
      },
      {
        id: 31,
        userId: 101,
        code: 'CMP-2026-0031',
        content: 'Gym treadmill belt is torn.',
        status: 3,
        statusText: 'On Hold',
        createdAt: ago(24 * 20),
        threads: [
          { ...OFFICE, content: 'Waiting for the spare part from the vendor.', createdAt: ago(24 * 18) },
        ],
      },
      {
        id: 28,
        userId: 101,
        code: 'CMP-2026-0028',
        content: 'Neighbour plays loud music late at night.',
        status: 4,
        statusText: 'Rejected',
        createdAt: ago(24 * 30),
        threads: [
          {
            ...SECRETARY,
            content: 'Please settle this with the neighbour first; the committee takes it up if it repeats.',
            createdAt: ago(24 * 29),
          },
        ],
      },
      // Other residents' complaints, which only the committee's desk lists; one in every status.
      {
        id: 52,
        userId: 102,
        code: 'CMP-2026-0052',
        content: 'The tower B lift stops between the 4th and 5th floors and the alarm button does not work.',
        status: 0,
        statusText: 'Pending',
        createdAt: ago(6),
        threads: [],
        // The second photo never made it to the server: the desk shows a grey square for it.
        images: ['/quarvio_logo.svg', '/demo-photos/lift-panel-missing.jpg'],
      },
      {
        id: 50,
        userId: 107,
        code: 'CMP-2026-0050',
        content: 'Garbage has been left beside block F for three days.',
        status: 0,
        statusText: 'Pending',
        createdAt: ago(20),
        threads: [],
      },
      {
        id: 48,
        userId: 106,
        code: 'CMP-2026-0048',
        content: 'Water pressure on the fifth floor of block E is very low in the mornings.',
        status: 1,
        statusText: 'In Progress',
        createdAt: ago(24 * 4),
        threads: [
          { ...OFFICE, content: 'The pump timer is being checked this week.', createdAt: ago(24 * 3) },
          { ...MEENA, content: 'Still low today at 7 AM.', createdAt: ago(24 * 2) },
        ],
      },
      {
        id: 46,
        userId: 102,
        code: 'CMP-2026-0046',
        content: 'पार्किंग B-12 पर किसी और की गाड़ी रोज़ खड़ी रहती है।',
        status: 3,
        statusText: 'On Hold',
        createdAt: ago(24 * 7),
        threads: [
          { ...SECRETARY, content: 'We are waiting for the new parking stickers.', createdAt: ago(24 * 6) },
        ],
      },
      {
        id: 44,
        userId: 107,
        code: 'CMP-2026-0044',
        content: 'The club house AC leaks water onto the floor.',
        status: 2,
        statusText: 'Resolved',
        createdAt: ago(24 * 14),
        threads: [{ ...OFFICE, content: 'The drain pipe was replaced.', createdAt: ago(24 * 12) }],
      },
      {
        id: 42,
        userId: 102,
        code: 'CMP-2026-0042',
        content: 'Please allow pets in the garden in the evening.',
        status: 4,
        statusText: 'Rejected',
        createdAt: ago(24 * 16),
        threads: [
          { ...PRIYA, content: 'Many families have asked for this.', createdAt: ago(24 * 16 - 2) },
          {
            ...SECRETARY,
            content: 'The bye-laws do not allow it; it can come up at the general meeting.',
            createdAt: ago(24 * 15),
          },
        ],
      },
    ],
    tickets: [
      {
        id: 12,
        userId: 101,
        code: 'SUP-0012',
        content: 'Need a new parking sticker for my second car (MP09 CD 4321).',
        status: 0,
        statusLabel: 'Open',
        createdAt: ago(20),
        threads: [
          {
            ...HELPDESK,
            content: 'Please share a copy of the RC. We will issue the sticker.',
            createdAt: ago(18),
          },
          { ...RAHUL, content: 'I will drop it at the office this evening.', createdAt: ago(17) },
        ],
      },
      {
        id: 9,
        userId: 101,
        code: 'SUP-0009',
        content: 'Maintenance receipt for October is not showing in the app.',
        status: 1,
        statusLabel: 'Resolved',
        createdAt: ago(24 * 12),
        threads: [
          { ...RAHUL, content: 'I paid on 5 October by UPI.', createdAt: ago(24 * 12 - 1) },
          {
            ...HELPDESK,
            content: 'The payment is now linked; the receipt is in your statement.',
            createdAt: ago(24 * 10),
          },
        ],
      },
      {
        id: 7,
        userId: 101,
        code: 'SUP-0007',
        content: 'Meter inspection visit needed for flat A-101.',
        status: 2,
        statusLabel: 'In Progress',
        createdAt: ago(24 * 15),
        threads: [],
      },
    ],
    discussions: [
      {
        id: 5,
        societyId: 1,
        title: 'Electric Vehicle (EV) Charging Station Proposal',
        content:
          'Four residents now own electric cars. Should we set up two shared chargers in the basement parking and share the bill by use?',
        createdAt: ago(24 * 3),
        threads: [
          {
            ...SECRETARY,
            content: 'The committee can get two quotes before the next meeting.',
            createdAt: ago(24 * 2),
          },
          {
            authorId: 102,
            authorName: 'प्रिया वर्मा',
            content: 'अच्छा सुझाव है, मैं समर्थन करती हूँ।',
            createdAt: ago(30),
          },
        ],
      },
      {
        id: 4,
        societyId: 1,
        title: 'Diwali decoration plan',
        content: 'Ideas for lights and rangoli at the main gate and the club house.',
        createdAt: ago(24 * 8),
        threads: [],
      },
    ],
  };
}

export const communityDemo: CommunityDemo = seed();

/** Starts the records over (tests do this between cases). */
export function resetCommunityDemo(): void {
  // Copies the fresh lists and counter onto the existing object, because importers hold a
  // reference to it and it is a const. A list taken out of the object before the reset is left
  // behind with the old records.
  Object.assign(communityDemo, seed());
}
