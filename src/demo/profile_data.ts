import { format } from 'date-fns';
import { db, societyById, userJson, type DemoUser } from './db';

/**
 * What the demo keeps of the profile's privacy rights: the account deletions asked for, by user.
 * Kept beside the seeded users, so starting the demo over forgets them too.
 */

export const DELETION_DAYS = 7;

export interface DemoDeletion {
  /** Local date and time, as the backend sends its date-times. */
  scheduledFor: string;
  reason: string | null;
}

const deletionsOf = new WeakMap<object, Map<number, DemoDeletion>>();

export function deletions(): Map<number, DemoDeletion> {
  let found = deletionsOf.get(db.users);
  if (!found) {
    found = new Map();
    deletionsOf.set(db.users, found);
  }
  return found;
}

/** The "deletion" of the privacy record: null unless one is scheduled. */
export function deletionJson(userId: number): Record<string, unknown> | null {
  const scheduled = deletions().get(userId);
  return scheduled ? { scheduled_for: scheduled.scheduledFor } : null;
}

export function scheduleDeletion(userId: number, reason: string | null, now = new Date()): DemoDeletion {
  const when = new Date(now.getTime() + DELETION_DAYS * 24 * 60 * 60 * 1000);
  const deletion = { scheduledFor: format(when, "yyyy-MM-dd'T'HH:mm:ss"), reason };
  deletions().set(userId, deletion);
  return deletion;
}

/** The user's personal data as the export hands it out: the profile and each flat with its society. */
export function personalDataOf(user: DemoUser, now = new Date()): Record<string, unknown> {
  const profile = userJson(user);
  return {
    exported_at: format(now, "yyyy-MM-dd'T'HH:mm:ss"),
    profile: {
      name: profile.name,
      mobile_no: profile.mobile_no,
      email: profile.email,
      residence_type: profile.residence_type,
      colony_name: profile.colony_name,
      house_plot_no: profile.house_plot_no,
      street_address: profile.street_address,
      city: profile.city,
      pincode: profile.pincode,
    },
    flats: user.memberships.map((m) => ({
      society: societyById(m.societyId)?.name ?? null,
      flat_no: m.flatNo,
      flat_type: m.flatType,
      is_owner: m.isOwner,
      role: m.role.name,
    })),
    payments: [],
    complaints: [],
    account_deletion: deletionJson(user.id),
  };
}
