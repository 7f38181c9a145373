/*
 * Holds the committee's discussion topics in one shared in-memory object, built when the module
 * loads. Each topic carries its society's id and its own replies, and all times are set as hours
 * before the moment of seeding, so the topics look equally recent whenever the demo starts.
 * Resetting builds a fresh set and puts it into the same object.
 */
import { format } from 'date-fns';
import { ANITA, NIKHIL, SURESH, VIKRAM } from './society_seed';

/** The committee's private topics in the demo societies, with replies of members who are and are not demo users. */

function at(offsetHours: number, base: Date): string {
  // A negative offset lies in the past: -50 is two days and two hours before `base`. The text is
  // in local time and carries no zone.
  return format(new Date(base.getTime() + offsetHours * 3_600_000), 'yyyy-MM-dd HH:mm:ss');
}

export interface DemoThreadReply {
  /** Null for a member whose account has gone. */
  authorId: number | null;
  /**
   * Null together with `authorId` in the sample reply from a departed member, so a reader needs
   * something to show in place of a name.
   */
  author: string | null;
  body: string;
  created_at: string;
}

export interface DemoThread {
  id: number;
  societyId: number;
  title: string;
  /**
   * Null when the topic is not tied to a proposal.
   */
  proposal_id: number | null;
  body: string;
  authorId: number;
  author: string;
  created_at: string;
  is_closed: boolean;
  replies: DemoThreadReply[];
}

export interface CommitteeRoomDemo {
  threads: DemoThread[];
  /**
   * Starts at 100, above the highest sample id of 61, so ids counted up from it do not meet a
   * seeded topic.
   */
  nextId: number;
}

/**
 * One `now` serves all topics, which keeps the gaps between them exact. Each call makes new arrays
 * and replies, so changes to an earlier set do not carry over.
 */
function seed(now = new Date()): CommitteeRoomDemo {
  const h = (hours: number) => at(hours, now);
  return {
    nextId: 100,
    threads: [
      {
        id: 31,
        societyId: 1,
        title: 'Visitor parking fee',
        proposal_id: 18,
        body: 'Cars of visitors fill the Tower B lane every weekend. Should we charge after two hours? The draft is in Proposals.',
        authorId: ANITA,
        author: 'Anita Desai',
        created_at: h(-50),
        is_closed: false,
        replies: [
          {
            authorId: SURESH,
            author: 'Suresh Gupta',
            body: 'Agreed. Two free hours is fair.',
            created_at: h(-48),
          },
          { authorId: VIKRAM, author: 'विक्रम मेहता', body: 'गार्ड को रसीद बुक देनी होगी।', created_at: h(-30) },
          {
            authorId: null,
            author: null,
            body: 'Please tell the residents before it starts.',
            created_at: h(-26),
          },
        ],
      },
      {
        id: 32,
        societyId: 1,
        title: 'Lift AMC renewal',
        proposal_id: null,
        body: 'Otis has quoted ₹1.8 lakh for the next year. Two other vendors are yet to send quotes.',
        authorId: SURESH,
        author: 'Suresh Gupta',
        created_at: h(-20),
        is_closed: false,
        replies: [],
      },
      {
        id: 33,
        societyId: 1,
        title: 'Diwali decoration budget',
        proposal_id: null,
        body: 'Settled at ₹45,000 for lights and the rangoli competition.',
        authorId: VIKRAM,
        author: 'विक्रम मेहता',
        created_at: h(-400),
        is_closed: true,
        replies: [
          {
            authorId: ANITA,
            author: 'Anita Desai',
            body: 'Bills are with the treasurer.',
            created_at: h(-380),
          },
        ],
      },
      {
        id: 61,
        societyId: 2,
        title: 'Water tanker rates',
        proposal_id: 52,
        body: 'The tanker supplier wants ₹1,400 a load from next month.',
        authorId: NIKHIL,
        author: 'Nikhil Bansal',
        created_at: h(-10),
        is_closed: false,
        replies: [],
      },
    ],
  };
}

export const committeeRoomDemo: CommitteeRoomDemo = seed();

export function resetCommitteeRoomDemo(): void {
  // Overwrites the fields and keeps the object, so modules that imported `committeeRoomDemo` see
  // the reset. A `threads` array taken from it earlier is the old one and must be read again.
  Object.assign(committeeRoomDemo, seed());
}
