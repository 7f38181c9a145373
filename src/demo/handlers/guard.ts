/*
 * Runs the gate desk on shared demo state: the gate's own record, the residents' alerts and
 * passes, and the visitor log. Every route goes through guardOnly, which settles the session and
 * the guard permission before the answer runs. Passcodes and quick check-ins both end in letIn,
 * which adds a visitor without an exit time; the exit route fills that time in. Alerts are rebuilt
 * for each request from the residents' data, while their acknowledged and resolved flags persist
 * in the gate's record.
 */
import { http } from 'msw';
import type { DemoUser } from '../db';
import { db, societyById } from '../db';
import {
  SEEDED_ALERT,
  SEEDED_PASS,
  WRONG_CODE_LIMIT,
  WRONG_CODE_LOCK_MS,
  gateTime,
  guardDemo,
} from '../guard_data';
import { activeMembership } from '../home_data';
import { API, invalid, ok, readBody, refuse, sessionUser, unauthenticated } from '../http';
import { memberInFlat } from '../society_members_data';
import { SHANTI_VIHAR } from '../society_seed';
import { entriesToday, insideNow, PURPOSES, vehiclesDemo, visitorsDemo } from '../visitors_data';
import { residenceDemo } from './residence';

/**
 * The guard's gate desk. Only a guard of the society may use it; anyone else, a resident who
 * switched to the guard workspace included, is refused with the reason. The SOS alerts and guest
 * passes are the ones residents make on their Home; check-ins land in the flat's visitor log.
 */

type Handler = Parameters<typeof http.post>[1];

/** The Home's alerts are numbered after the seeded one, in the order they came. */
const HOME_ALERT_BASE = 100;

/** The kinds of visit the desk checks in. */
const VISIT_PURPOSES: Record<string, string> = {
  guest: PURPOSES.guest,
  delivery: PURPOSES.delivery,
  cab: PURPOSES.cab,
  service: PURPOSES.service,
};

function isGuard(user: DemoUser): boolean {
  // The permission is read from the active membership, so it is the society now selected that
  // decides.
  return activeMembership(user).permissions.includes('security_guard');
}

function guardOnly(
  answer: (
    user: DemoUser,
    body: Record<string, unknown>,
    params: Record<string, unknown>,
    url: URL,
  ) => Response,
): Handler {
  // The checks go from session to role and only then to the body, so a caller who is refused never
  // has the body read. A GET gets an empty body.
  return async ({ request, params }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    if (!isGuard(user)) return refuse('Only the society’s gate guards can use the gate desk.', 403);
    const body = request.method === 'GET' ? {} : await readBody(request);
    return answer(user, body, params, new URL(request.url));
  };
}

function text(value: unknown): string {
  // Values that are not strings become empty, so a number sent for a passcode or phone is treated
  // as if the field were blank.
  return typeof value === 'string' ? value.trim() : '';
}

interface AlertView {
  id: number;
  flat_number: string;
  emergency_type: string | null;
  resident_name: string;
  resident_phone: string | null;
}

/** Every alert with its state: the seeded one, then the Home's. */
function allAlerts(): { view: AlertView; state: { acknowledged: boolean; resolved: boolean } }[] {
  const gate = guardDemo();
  // Creates the flags of an alert on first sight and stores them, then returns that same object.
  // The acknowledge and resolve routes rely on this: they change the returned state, and the next
  // request sees it.
  const stateOf = (id: number) => {
    let state = gate.alerts.get(id);
    if (!state) {
      state = { acknowledged: false, resolved: false };
      gate.alerts.set(id, state);
    }
    return state;
  };
  // The seeded alert knows only its flat, so the name and phone come from the register, with a
  // fallback if nobody is found there.
  const resident = memberInFlat(SHANTI_VIHAR, SEEDED_ALERT.flatNumber);
  const seeded = {
    view: {
      id: SEEDED_ALERT.id,
      flat_number: SEEDED_ALERT.flatNumber,
      emergency_type: SEEDED_ALERT.type,
      resident_name: resident?.name ?? 'Resident',
      resident_phone: resident?.mobileNo ?? null,
    },
    state: stateOf(SEEDED_ALERT.id),
  };
  const fromHome = residenceDemo().alerts.map((alert, index) => {
    const resident = db.users.find((u) => u.id === alert.userId);
    // The id comes from the alert's place in the list: the first is 100, the second 101. The flags
    // are kept under this id, so alerts must only be added at the end; removing or reordering them
    // would hand one alert's flags to another.
    const id = HOME_ALERT_BASE + index;
    return {
      view: {
        id,
        flat_number: alert.flatNumber,
        emergency_type: alert.type,
        resident_name: resident?.name ?? 'Resident',
        resident_phone: resident?.mobileNo ?? null,
      },
      state: stateOf(id),
    };
  });
  return [seeded, ...fromHome];
}

/** The flat of the guard's society as the register writes it, with its resident, if it is one. */
function flatOf(guard: DemoUser, flat: string) {
  return memberInFlat(guard.activeSociety, flat);
}

/** A visitor now inside, written into the gate's register, which the flat's own log reads. */
function letIn(
  societyId: number,
  host: { frontUserId: number; flatNo: string },
  name: string,
  type: string,
  phone: string,
  note: string | null,
): void {
  // This is the shared log itself, not a copy. The new id is one above the highest in it, or 1
  // when it is empty, and a null exitedAt marks the visitor as still inside.
  const log = visitorsDemo.visitors;
  log.push({
    id: Math.max(0, ...log.map((v) => v.id)) + 1,
    societyId,
    hostId: host.frontUserId,
    flatNo: host.flatNo,
    visitorType: type,
    name,
    mobileNumber: phone === '' ? null : phone,
    purpose: VISIT_PURPOSES[type] ?? PURPOSES.guest,
    content: note,
    image: null,
    visitedAt: new Date(),
    exitedAt: null,
  });
}

function plateKey(plate: string): string {
  // Spacing, dashes and case vary between plates, so they are removed on both sides of a
  // comparison: "mp-09 ab 1234" becomes "MP09AB1234".
  return plate.replace(/[^0-9A-Za-z]/g, '').toUpperCase();
}

export const guardHandlers = [
  http.get(
    `${API}/guard/dashboard`,
    guardOnly((user) => {
      const gate = guardDemo();
      const society = societyById(user.activeSociety);
      // Sorted with the latest arrival first. The same list gives the count in the metrics, so the
      // two always agree.
      const inside = insideNow(user.activeSociety).sort(
        (a, b) => b.visitedAt.getTime() - a.visitedAt.getTime(),
      );
      return ok({
        guard: { name: user.name, gate_name: 'Main Gate' },
        society: { name: society?.name ?? null },
        active_visitors: inside.map((v) => ({
          id: v.id,
          visitor_name: v.name ?? 'Visitor',
          flat_number: v.flatNo,
          visitor_type: v.visitorType,
          check_in_at: gateTime(v.visitedAt),
        })),
        active_sos_alerts: allAlerts()
          .filter((a) => !a.state.resolved)
          .map((a) => ({ ...a.view, acknowledged: a.state.acknowledged })),
        metrics: {
          inside_visitors_count: inside.length,
          today_entries_count: entriesToday(user.activeSociety).length,
          inside_helpers_count: gate.helpers.filter((h) => h.isInside).length,
        },
      });
    }),
  ),

  http.get(
    `${API}/guard/domestic-helps`,
    guardOnly(() =>
      ok({
        helpers: guardDemo().helpers.map((h) => ({
          id: h.id,
          name: h.name,
          is_inside: h.isInside,
          help_type: h.helpType,
          passcode: h.passcode,
        })),
      }),
    ),
  ),

  http.post(
    `${API}/guard/verify-passcode`,
    guardOnly((user, body) => {
      const gate = guardDemo();
      // The lock is tested before the code is looked at, so even a right passcode is refused until
      // the time has passed.
      if (Date.now() < gate.lockedUntil) {
        return refuse('Too many wrong passcodes. Please wait a minute before trying again.', 429);
      }
      const code = text(body.passcode);
      // A code of the wrong form is turned away here and does not count as a wrong attempt.
      if (!/^\d{4}$/.test(code)) return invalid('passcode', 'The passcode must be 4 digits.');
      // Residents' passes are searched before the seeded one. A code already used is skipped, so
      // it gets the same answer as one that never existed.
      const pass = [
        ...residenceDemo().passes.map((p) => ({
          code: p.code,
          visitorName: p.visitorName,
          flatNumber: p.flatNumber,
          hostId: p.userId,
        })),
        SEEDED_PASS,
      ].find((p) => p.code === code && !gate.usedCodes.has(p.code));
      if (!pass) {
        gate.wrongCodes += 1;
        if (gate.wrongCodes >= WRONG_CODE_LIMIT) {
          // The count starts again when the lock is set, so after the wait the guard has the full
          // number of attempts, not just one.
          gate.wrongCodes = 0;
          gate.lockedUntil = Date.now() + WRONG_CODE_LOCK_MS;
        }
        return refuse('Invalid or already used passcode.', 422);
      }
      // A right code clears earlier mistakes, so only wrong codes in a row lead to the lock.
      gate.wrongCodes = 0;
      // Marks the code as spent, so a second try with it fails the search above.
      gate.usedCodes.add(pass.code);
      const host = flatOf(user, pass.flatNumber);
      // A log entry needs a host, so one is written only if the register knows the flat.
      if (host) letIn(user.activeSociety, host, pass.visitorName, 'guest', '', 'Pre-approved guest pass');
      return ok({ message: `Passcode verified. ${pass.visitorName} may enter for flat ${pass.flatNumber}.` });
    }),
  ),

  http.post(
    `${API}/guard/sos/:id/acknowledge`,
    guardOnly((_user, _body, params) => {
      // The id in the path is a string, hence the comparison as text. A resolved alert is no
      // longer found, so repeating a resolve answers 404.
      const alert = allAlerts().find((a) => String(a.view.id) === params.id && !a.state.resolved);
      if (!alert) return refuse('This alert is no longer open.', 404);
      // The alert stays on the dashboard, now flagged as acknowledged; only resolving it takes it
      // off.
      alert.state.acknowledged = true;
      return ok({ message: `Guards dispatched to flat ${alert.view.flat_number}.` });
    }),
  ),

  http.post(
    `${API}/guard/sos/:id/resolve`,
    guardOnly((_user, _body, params) => {
      const alert = allAlerts().find((a) => String(a.view.id) === params.id && !a.state.resolved);
      if (!alert) return refuse('This alert is no longer open.', 404);
      alert.state.resolved = true;
      return ok({ message: 'Alert resolved.' });
    }),
  ),

  http.post(
    `${API}/guard/quick-check-in`,
    guardOnly((user, body) => {
      const name = text(body.visitor_name);
      const flat = text(body.flat_number);
      const type = text(body.visitor_type);
      if (name === '') return invalid('visitor_name', 'The visitor name field is required.');
      if (flat === '') return invalid('flat_number', 'The flat number field is required.');
      if (!(type in VISIT_PURPOSES)) return invalid('visitor_type', 'Please choose the type of visitor.');
      const phone = text(body.visitor_phone);
      // The phone is optional, but one that is given must be ten digits starting with 6 to 9, the
      // form of an Indian mobile number. letIn stores an empty one as null.
      if (phone !== '' && !/^[6-9]\d{9}$/.test(phone)) {
        return invalid('visitor_phone', 'Please enter a valid 10-digit mobile number.');
      }
      const host = flatOf(user, flat);
      // The typed flat is looked up in the register of the guard's own society, and the entry then
      // uses the register's spelling of it, which the flat's log relies on.
      if (!host) return refuse(`Flat ${flat} is not part of this society.`, 422);
      // Joins the company and the vehicle number with a bullet. If only one is given it stands
      // alone, and if neither is, the note is null.
      const note = [text(body.company_name), text(body.vehicle_number)].filter((t) => t !== '').join(' • ');
      letIn(user.activeSociety, host, name, type, phone, note === '' ? null : note);
      return ok({ message: `Entry registered. ${host.name} of ${host.flatNo} has been notified.` });
    }),
  ),

  http.post(
    `${API}/guard/visitor-exit/:id`,
    guardOnly((user, _body, params) => {
      // Searches only visitors now inside the guard's society, so a second exit for the same
      // person answers 404 and the first exit time is kept.
      const visitor = insideNow(user.activeSociety).find((v) => String(v.id) === params.id);
      if (!visitor) return refuse('This visitor is not inside.', 404);
      visitor.exitedAt = new Date();
      return ok({ message: `${visitor.name ?? 'Visitor'} left at ${gateTime(visitor.exitedAt)}.` });
    }),
  ),

  http.post(
    `${API}/guard/helper-punch`,
    guardOnly((_user, body) => {
      const helper = guardDemo().helpers.find((h) => h.id === Number(body.help_id));
      if (!helper) return refuse('Staff member not found.', 404);
      // One button serves both ways: each punch flips the state, so two in a row bring the helper
      // back to where they were. The answer describes the state after the flip.
      helper.isInside = !helper.isInside;
      return ok({
        action: helper.isInside ? 'IN' : 'OUT',
        message: helper.isInside ? `${helper.name} punched in.` : `${helper.name} punched out.`,
      });
    }),
  ),

  http.get(
    `${API}/guard/vehicle-search`,
    guardOnly((_user, _body, _params, url) => {
      const q = plateKey(url.searchParams.get('q') ?? '');
      // Checked after the clean-up, so "--" is refused too. An empty string is contained in every
      // plate and would list all the vehicles.
      if (q === '') return invalid('q', 'Please enter a plate number.');
      // Part of a plate is enough: "1234" finds "MP 09 AB 1234".
      return ok({
        vehicles: vehiclesDemo.vehicles
          .filter((v) => plateKey(v.vehicle_number).includes(q))
          .map((v) => ({
            plate_number: v.vehicle_number,
            owner_name: v.owner_name,
            flat_number: v.flat_number,
          })),
      });
    }),
  ),
];
