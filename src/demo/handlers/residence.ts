/*
 * Request handlers for the mock server that answer guest passes, emergency alerts, a change of
 * living mode and the privacy consents from memory. Each one runs inside signedIn, which hands it
 * the user and the request's body; it checks the fields in order and returns at the first fault,
 * so state changes only after the checks have passed. Passes, alerts and consents are reached
 * through gate(), while the living mode and home are written straight onto the user object.
 */
import { http } from 'msw';
import { db, userJson } from '../db';
import { API, invalid, ok, refuse, signedIn } from '../http';
import { deletionJson } from '../profile_data';

/**
 * The resident's gate actions (guest pass, SOS), the living mode and the privacy record with its
 * consents. Passes, alerts and consents are kept beside the seeded users, so starting the demo
 * over forgets them too.
 */

interface GateRecords {
  passes: { userId: number; visitorName: string; visitorPhone: string; flatNumber: string; code: string }[];
  alerts: { userId: number; flatNumber: string; type: string }[];
  /** Documents still to accept, by user id; only the users listed have any. */
  pendingConsents: Map<number, string[]>;
}

const LEGAL_DOCUMENTS: Record<string, string> = {
  'terms-conditions': '/demo-files/legal/terms.html',
  'privacy-policy': '/demo-files/legal/privacy.html',
};

const EMERGENCIES: Record<string, string> = {
  medical: 'Medical emergency alert sent. The security desk is calling you now.',
  fire: 'Fire alert sounded at the gate. Guards are on their way.',
  lift_stuck: 'Lift alert sent. The lift technician and guards have been informed.',
  security_threat: 'Security alert sent. Guards are on their way to your flat.',
};

/**
 * The key is the db.users object itself, so records belong to one seeding: a new list of users
 * finds no entry here and gets fresh records. Emptying the same list in place would leave the old
 * records attached.
 */
const records = new WeakMap<object, GateRecords>();

/**
 * Builds the records on the first call for the current user list and returns that same object
 * afterwards, so what one handler pushes or deletes is seen by the next. Call it at the point of
 * use; a result held across a reseed would be the old state.
 */
function gate(): GateRecords {
  let state = records.get(db.users);
  if (!state) {
    state = {
      passes: [],
      alerts: [],
      pendingConsents: new Map([[107, ['terms-conditions', 'privacy-policy']]]),
    };
    records.set(db.users, state);
  }
  return state;
}

/** For tests: what the gate desk has received. */
export function residenceDemo(): GateRecords {
  return gate();
}

/**
 * A value that is not a string becomes '', so a missing field and one holding only blanks meet the
 * same check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Math.random stays below 1, so the floored part runs from 0 to 8999 and the code from 1000 to
 * 9999, four digits without padding. A draw of 0.5 gives 4500 and the code 5500.
 */
function passCode(): string {
  return String(1000 + Math.floor(Math.random() * 9000));
}

export const residenceHandlers = [
  http.post(
    `${API}/resident-gate/pre-approve-guest`,
    signedIn((user, body) => {
      const visitorName = text(body.visitor_name);
      if (visitorName === '') return invalid('visitor_name', 'The visitor name field is required.');
      const visitorPhone = text(body.visitor_phone);
      // The phone is optional: a blank one is stored as ''. A given one must be the bare ten
      // digits, so a number with a country prefix is refused.
      if (visitorPhone !== '' && !/^[6-9]\d{9}$/.test(visitorPhone)) {
        return invalid('visitor_phone', 'Please enter a valid 10-digit mobile number.');
      }
      if (user.residenceType === 'independent_house') {
        return refuse('Gate passes are only for flats of a gated society.', 403);
      }
      const code = passCode();
      gate().passes.push({
        userId: user.id,
        visitorName,
        visitorPhone,
        flatNumber: text(body.flat_number),
        code,
      });
      return ok({ pass_otp: code, message: 'Guest pre-approved.' });
    }),
  ),

  http.post(
    `${API}/resident-gate/sos-alert`,
    signedIn((user, body) => {
      const type = text(body.emergency_type);
      const message = EMERGENCIES[type];
      if (message === undefined) return invalid('emergency_type', 'Please choose the type of emergency.');
      gate().alerts.push({ userId: user.id, flatNumber: text(body.flat_number), type });
      return ok({ message });
    }),
  ),

  http.post(
    `${API}/auth/update-residence-profile`,
    signedIn((user, body) => {
      const mode = body.residence_type;
      if (mode !== 'society' && mode !== 'independent_house') {
        return invalid('residence_type', 'Please choose a living mode.');
      }
      if (
        mode === 'independent_house' &&
        (text(body.colony_name) === '' || text(body.house_plot_no) === '')
      ) {
        return invalid('colony_name', 'Colony and house number are required for an independent house.');
      }
      const pincode = text(body.pincode);
      if (pincode !== '' && !/^\d{6}$/.test(pincode)) return invalid('pincode', 'Pincode must be 6 digits.');
      user.residenceType = mode;
      // The home is replaced whole, so a field the body leaves out is stored as '' and does not
      // keep its earlier value.
      user.home = {
        colony_name: text(body.colony_name),
        house_plot_no: text(body.house_plot_no),
        street_address: text(body.street_address),
        city: text(body.city),
        pincode,
      };
      return ok({ user: userJson(user), message: 'Residence profile updated.' });
    }),
  ),

  http.get(
    `${API}/privacy`,
    signedIn((user) =>
      ok({
        data: {
          pending_consents: gate().pendingConsents.get(user.id) ?? [],
          documents: LEGAL_DOCUMENTS,
          deletion: deletionJson(user.id),
        },
      }),
    ),
  ),

  http.post(
    `${API}/privacy/consent`,
    signedIn((user, body) => {
      const documents = Array.isArray(body.documents) ? body.documents.map(String) : [];
      const pending = gate().pendingConsents.get(user.id) ?? [];
      // Extra names in the body are ignored, but one pending document left out refuses the call. A
      // user with nothing pending passes, since some() on an empty list is false.
      if (pending.some((key) => !documents.includes(key))) {
        return invalid('documents', 'Please accept every document listed.');
      }
      gate().pendingConsents.delete(user.id);
      return ok({ message: 'Thank you. Your consent has been recorded.' });
    }),
  ),
];
