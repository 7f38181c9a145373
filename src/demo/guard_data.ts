import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { db } from './db';

/**
 * The gate of Shanti Vihar as its guard sees it: who is inside, the domestic staff, the entries of
 * the day and what happened to each resident's SOS. Kept beside the seeded users, so starting the
 * demo over starts the gate over too; the alerts and guest passes themselves are the Home's.
 */

export interface GateEntry {
  id: number;
  visitorName: string;
  flatNumber: string;
  visitorType: string;
  checkInAt: string;
}

export interface DemoHelper {
  id: number;
  name: string;
  helpType: string;
  passcode: string | null;
  isInside: boolean;
}

export interface DemoAlertState {
  acknowledged: boolean;
  resolved: boolean;
}

/** The alert seeded before anyone signs in: a resident stuck in the lift, reported without a phone. */
export const SEEDED_ALERT = {
  id: 1,
  flatNumber: 'E-05',
  type: 'lift_stuck',
  residentName: 'Meena Joshi',
  residentPhone: null as string | null,
};

/** A guest pass the README names, so the passcode check can be tried without the Home. */
export const SEEDED_PASS = { code: '4321', visitorName: 'Anita Desai', flatNumber: 'A-101', hostId: 101 };

/** Wrong codes in a row before the desk is made to wait, and how long it waits. */
export const WRONG_CODE_LIMIT = 5;
export const WRONG_CODE_LOCK_MS = 60_000;

export interface GuardRecords {
  inside: GateEntry[];
  helpers: DemoHelper[];
  /** Entries before the demo started, to which each check-in adds. */
  entriesToday: number;
  nextVisitorId: number;
  /** The codes already let in: a pass is valid once. */
  usedCodes: Set<string>;
  wrongCodes: number;
  lockedUntil: number;
  /** By alert id: the Home's alerts are numbered from 100 in the order they came. */
  alerts: Map<number, DemoAlertState>;
}

export function gateTime(date: Date): string {
  return format(date, 'h:mm a', { locale: enUS });
}

function hoursAgo(hours: number): string {
  return gateTime(new Date(Date.now() - hours * 3_600_000));
}

function seed(): GuardRecords {
  return {
    inside: [
      {
        id: 901,
        visitorName: 'Sunita Verma',
        flatNumber: 'A-101',
        visitorType: 'guest',
        checkInAt: hoursAgo(2),
      },
      {
        id: 902,
        visitorName: 'Ravi (Swiggy)',
        flatNumber: 'B-204',
        visitorType: 'delivery',
        checkInAt: hoursAgo(0.3),
      },
      { id: 903, visitorName: 'Ola Cab', flatNumber: 'C-302', visitorType: 'cab', checkInAt: hoursAgo(0.1) },
      {
        id: 904,
        visitorName: 'राजेश गुप्ता',
        flatNumber: 'F-08',
        visitorType: 'service',
        checkInAt: hoursAgo(1),
      },
    ],
    helpers: [
      { id: 31, name: 'कमला बाई', helpType: 'Maid', passcode: '5812', isInside: true },
      { id: 32, name: 'Raju Driver', helpType: 'Driver', passcode: '7305', isInside: false },
      { id: 33, name: 'Shanti Devi', helpType: 'Cook', passcode: null, isInside: false },
    ],
    entriesToday: 11,
    nextVisitorId: 905,
    usedCodes: new Set(),
    wrongCodes: 0,
    lockedUntil: 0,
    alerts: new Map([[SEEDED_ALERT.id, { acknowledged: false, resolved: false }]]),
  };
}

const records = new WeakMap<object, GuardRecords>();

/** The gate's records for the demo as it stands now. */
export function guardDemo(): GuardRecords {
  let state = records.get(db.users);
  if (!state) {
    state = seed();
    records.set(db.users, state);
  }
  return state;
}
