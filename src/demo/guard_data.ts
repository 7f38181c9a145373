import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { db } from './db';

/**
 * The gate of Shanti Vihar as its guard sees it, beside its register of visitors (visitors_data):
 * the domestic staff, the passcodes tried and what happened to each resident's SOS. Kept beside the
 * seeded users, so starting the demo over starts the gate over too; the alerts and guest passes
 * themselves are the Home's.
 */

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

/** The alert seeded before anyone signs in: a resident stuck in the lift; her number is the register's. */
export const SEEDED_ALERT = { id: 1, flatNumber: 'E-05', type: 'lift_stuck' };

/** A guest pass the README names, so the passcode check can be tried without the Home. */
export const SEEDED_PASS = { code: '4321', visitorName: 'Anita Desai', flatNumber: 'A-101', hostId: 101 };

/** Wrong codes in a row before the desk is made to wait, and how long it waits. */
export const WRONG_CODE_LIMIT = 5;
export const WRONG_CODE_LOCK_MS = 60_000;

export interface GuardRecords {
  helpers: DemoHelper[];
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

function seed(): GuardRecords {
  return {
    helpers: [
      { id: 31, name: 'कमला बाई', helpType: 'Maid', passcode: '5812', isInside: true },
      { id: 32, name: 'Raju Driver', helpType: 'Driver', passcode: '7305', isInside: false },
      { id: 33, name: 'Shanti Devi', helpType: 'Cook', passcode: null, isInside: false },
    ],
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
