import { format } from 'date-fns';
import type { DemoUser } from './db';
import { daysAhead } from './demo_days';
import { RAHUL } from './society_seed';

type Json = Record<string, unknown>;

/** The residents' agency requests, newest first, kept for the life of the page. */
let requests = new Map<number, Json[]>();
let nextId = 5000;

function day(offset: number): string {
  return format(daysAhead(new Date(), offset), 'yyyy-MM-dd');
}

function seed(): Map<number, Json[]> {
  return new Map([
    [
      RAHUL,
      [
        {
          id: 4102,
          request_number: 'AGR-4102',
          category: 'newspaper',
          status: 'accepted',
          package_name: 'Dainik Bhaskar Monthly',
          preferred_date: day(-20),
          preferred_slot: 'Morning (6:00 AM - 7:00 AM)',
        },
        {
          id: 4101,
          request_number: 'AGR-4101',
          category: 'ac',
          status: 'completed',
          package_name: 'Jet Foam Wash – Split AC',
          preferred_date: day(-9),
          preferred_slot: 'Morning (9 AM - 12 PM)',
        },
        {
          id: 4100,
          request_number: 'AGR-4100',
          category: 'plumber',
          status: 'requested',
          preferred_date: day(-2),
          preferred_slot: 'Evening (3 PM - 7 PM)',
        },
      ],
    ],
  ]);
}

requests = seed();

export function agencyRequestsOf(user: DemoUser): Json[] {
  return requests.get(user.id) ?? [];
}

/** Adds a request sent by `user` and gives the stored row. */
export function addAgencyRequest(user: DemoUser, row: Json): Json {
  const id = ++nextId;
  const stored: Json = { ...row, id, request_number: `AGR-${id}`, status: row.status ?? 'requested' };
  requests.set(user.id, [stored, ...agencyRequestsOf(user)]);
  return stored;
}

export function resetAgencyRequests(): void {
  requests = seed();
  nextId = 5000;
}
