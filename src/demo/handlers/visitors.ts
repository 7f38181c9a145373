/*
 * Mock endpoints for a society's gate log and its vehicle register. For visitors, the committee
 * reads one day and adds entries, while the community endpoint returns a month, to a guard for the
 * whole society and to a resident for their own visits. For vehicles, residents register and
 * remove their own, and holders of a committee right verify them, flag them and assign slots. The
 * endpoints work on the shared arrays in visitorsDemo and vehiclesDemo, so what one of them writes
 * the others read at once. An entry with a host also puts a notification in that host's list.
 */
import { format, isSameDay, isValid, parse } from 'date-fns';
import { http } from 'msw';
import type { DemoUser } from '../db';
import { activeMembership } from '../home_data';
import {
  API,
  idempotent,
  invalid,
  ok,
  readBody,
  refuse,
  sessionUser,
  signedIn,
  unauthenticated,
} from '../http';
import { notificationsDemo } from '../notifications_data';
import { societyMembersDemo } from '../society_members_data';
import { insideNow, vehiclesDemo, visitedOnText, visitorsDemo, type DemoVehicle } from '../visitors_data';

/**
 * The right comes from the active membership, so it is judged for the same society whose log is
 * then read or written.
 */
const mayKeepLog = (user: DemoUser) => activeMembership(user).permissions.includes('visitors.manage');

/** The desk's kind of visit for a purpose the committee typed or chose. */
function kindOf(purpose: string): string {
  // Keys are in lower case because the lookup lowers the purpose first: 'Maid / Help' finds
  // 'help'. A purpose not listed here, such as 'Plumber', counts as 'guest'.
  const known: Record<string, string> = {
    delivery: 'delivery',
    guest: 'guest',
    cab: 'cab',
    'maid / help': 'help',
    'service visit': 'service',
  };
  return known[purpose.toLowerCase()] ?? 'guest';
}

/** The visited resident hears of the entry, as the gate's own entries reach them. */
function notifyHost(hostId: number, name: string, purpose: string): void {
  const records = notificationsDemo.byUser.get(hostId) ?? [];
  // Newest goes first. The list's length is part of the id because two entries can fall in the
  // same millisecond; each one makes the list longer, so their ids still differ.
  records.unshift({
    id: `gate-${Date.now()}-${records.length}`,
    title: 'Visitor at the gate',
    body: `${name} came in at the gate for ${purpose}.`,
    time_ago: 'Just now',
    is_read: false,
    category: 'visitor',
    action: 'open_visitors',
  });
  // Needed for a host who had no list yet: the fresh array above is not in the map until it is set
  // here.
  notificationsDemo.byUser.set(hostId, records);
}

/**
 * Anything but a string becomes empty. A mobile number sent as a JSON number therefore fails the
 * ten-digit check instead of being converted.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The gate's visitor log: a guard reads the whole society's, a resident only their own. */
export const visitorHandlers = [
  // The committee's view of the gate's register, a day at a time, and the entries it logs itself.
  http.get(`${API}/society-manage/visitors`, ({ request }) => {
    const date = new URL(request.url).searchParams.get('date') ?? '';
    return signedIn((user) => {
      if (!mayKeepLog(user)) return refuse('You do not have permission to do this.', 403);
      // The two tests below catch different things: the pattern insists on zero-padded parts,
      // which parse alone does not, and isValid turns down days that do not exist, such as 30
      // February.
      const day = parse(date, 'yyyy-MM-dd', new Date());
      if (!/^\d{4}-\d\d-\d\d$/.test(date) || !isValid(day))
        return invalid('date', 'The date must be a valid date.');
      const society = activeMembership(user).societyId;
      // Taken once for the whole request. Entries on the chosen day but stamped later than this
      // moment are held back.
      const now = new Date();
      // Latest first, with the higher id winning when two visits share a time. The filter has
      // already made a new array, so the sort does not disturb the stored log.
      return ok({
        data: visitorsDemo.visitors
          .filter((v) => v.societyId === society && isSameDay(v.visitedAt, day) && v.visitedAt <= now)
          .sort((a, b) => b.visitedAt.getTime() - a.visitedAt.getTime() || b.id - a.id)
          .map((v) => {
            // A visit without a host, or with one no longer among the members, gets a null host
            // name. The flat number comes from the visit itself and is shown either way.
            const host =
              v.hostId === null
                ? undefined
                : societyMembersDemo.members.find((m) => m.frontUserId === v.hostId);
            // The time is written in local time with no zone, so the reader must not take it for
            // UTC.
            return {
              id: v.id,
              name: v.name ?? 'Visitor',
              purpose: v.purpose,
              host: host?.name ?? null,
              flat_no: v.flatNo,
              visited_at: format(v.visitedAt, "yyyy-MM-dd'T'HH:mm:ss"),
            };
          }),
      });
    })({ request });
  }),

  http.post(
    `${API}/society-manage/visitors`,
    idempotent(
      signedIn((user, body) => {
        if (!mayKeepLog(user)) return refuse('You do not have permission to do this.', 403);
        const society = activeMembership(user).societyId;
        const name = text(body.name);
        const purpose = text(body.purpose);
        // Null or a missing field means no number was given, which is allowed. An empty string
        // counts as given and is refused by the pattern further down.
        const mobile =
          body.mobile_number === null || body.mobile_number === undefined ? null : text(body.mobile_number);
        // The lengths are measured after trimming, so surrounding spaces do not count.
        if (name === '' || name.length > 75) return invalid('name', 'Enter the visitor’s name.');
        if (purpose === '' || purpose.length > 255)
          return invalid('purpose', 'Enter the purpose of the visit.');
        if (mobile !== null && !/^\d{10}$/.test(mobile))
          return invalid('mobile_number', 'Enter a 10-digit mobile number.');
        const hostId = body.host_front_user_id ?? null;
        // There are three outcomes: null for an entry without a host, a member, or undefined when
        // the id belongs to nobody in this society. The next check relies on null and undefined
        // staying apart. The comparison is strict, so an id sent as text matches no numeric one.
        const host =
          hostId === null
            ? null
            : societyMembersDemo.members.find((m) => m.societyId === society && m.frontUserId === hostId);
        if (host === undefined) return invalid('host_front_user_id', 'Choose a flat of this society.');
        // One person is not let in twice: the gate still has them inside.
        if (mobile !== null && insideNow(society).some((v) => v.mobileNumber === mobile))
          return refuse('This visitor is already inside the society.', 422);
        const log = visitorsDemo.visitors;
        // The id is one above the highest: 3 and 8 give 9. The leading 0 matters for an empty log,
        // where Math.max without arguments would give minus infinity. The purpose is kept as typed
        // next to the kind worked out from it.
        log.push({
          id: Math.max(0, ...log.map((v) => v.id)) + 1,
          societyId: society,
          hostId: host?.frontUserId ?? null,
          flatNo: host?.flatNo ?? null,
          visitorType: kindOf(purpose),
          name,
          mobileNumber: mobile,
          purpose,
          content: null,
          image: null,
          visitedAt: new Date(),
          exitedAt: null,
        });
        // Without a host there is nobody to notify, and the code below may count on host being a
        // member.
        if (host === null) return ok({ message: 'Entry registered.' });
        notifyHost(host.frontUserId, name, purpose);
        return ok({ message: `Entry registered. ${host.name} of ${host.flatNo} has been notified.` });
      }),
    ),
  ),

  http.get(`${API}/community/visitors`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const query = new URL(request.url).searchParams;
    const month = query.get('month') ?? '';
    const year = query.get('year') ?? '';
    // The backend takes the month without a leading zero and a four-digit year.
    if (!/^(?:[1-9]|1[0-2])$/.test(month)) return invalid('month', 'The month must be between 1 and 12.');
    // Both values are still text here; they are turned into numbers only in the filter, after the
    // patterns have passed them.
    if (!/^\d{4}$/.test(year)) return invalid('year', 'The year must have four digits.');
    const membership = activeMembership(user);
    const isGuard = membership.permissions.includes('security_guard');
    // getMonth counts from 0, so the filter adds 1: June is 5 there and 6 in the query. Month and
    // year are those of local time.
    return ok({
      // A guard reads the gate's register of the society, every flat's visitors; a resident their own.
      data: visitorsDemo.visitors
        .filter((v) => v.societyId === membership.societyId)
        .filter(
          (v) => v.visitedAt.getMonth() + 1 === Number(month) && v.visitedAt.getFullYear() === Number(year),
        )
        .filter((v) => isGuard || v.hostId === user.id)
        .sort((a, b) => b.visitedAt.getTime() - a.visitedAt.getTime())
        .map((v) => ({
          id: v.id,
          name: v.name,
          mobile_number: v.mobileNumber,
          purpose: v.purpose,
          content: v.content,
          image: v.image,
          visited_on: visitedOnText(v.visitedAt),
        })),
    });
  }),
];

/**
 * Holding any one of these is enough for the dashboard, the police email and the actions wrapped
 * by managed.
 */
const MANAGERS = ['visitors.manage', 'members.manage', 'settings.manage'];

/**
 * Leaves out ownerId, which is used here only to tell whose vehicle it is. The result is a new
 * object, so the stored vehicle keeps its owner.
 */
function wire(v: DemoVehicle): Record<string, unknown> {
  const { ownerId: _ownerId, ...rest } = v;
  // Marks the variable as used, as it exists only to keep the field out of rest.
  void _ownerId;
  return rest;
}

/**
 * Every type other than 'car' counts as a two-wheeler, so the two counts add up to the total: 5
 * vehicles with 3 cars give 2. Pending vehicles appear only in the total, and an empty slot is not
 * counted as occupied.
 */
function stats(list: DemoVehicle[]): Record<string, number> {
  return {
    total_vehicles: list.length,
    verified_count: list.filter((v) => v.verification_status === 'verified').length,
    suspicious_count: list.filter((v) => v.verification_status === 'flagged_suspicious').length,
    cars_count: list.filter((v) => v.vehicle_type === 'car').length,
    two_wheelers_count: list.filter((v) => v.vehicle_type !== 'car').length,
    slots_occupied: list.filter((v) => v.parking_slot).length,
  };
}

/**
 * Taken from the signature of http.post, so it follows the library's own type for a handler.
 */
type Handler = Parameters<typeof http.post>[1];

/** Register actions need one of the committee's rights, as the backend checks. */
function managed(act: (vehicle: DemoVehicle, body: Record<string, unknown>) => Response | null): Handler {
  return async ({ request, params }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    // Rights are checked before the vehicle is looked up, so a resident without them gets the same
    // refusal whether or not the id exists.
    if (!activeMembership(user).permissions.some((p) => MANAGERS.includes(p)))
      return refuse('You are not allowed to manage vehicles.', 403);
    // An id that is not a number becomes NaN, which equals nothing, and so ends in the 404 below.
    const vehicle = vehiclesDemo.vehicles.find((v) => v.id === Number(params.id));
    if (!vehicle) return refuse('Vehicle not found.', 404);
    // The action gets the stored vehicle itself and changes it in place. Returning null asks for
    // the general success message; a Response is sent as it is.
    return act(vehicle, await readBody(request)) ?? ok({ message: 'Vehicle updated.' });
  };
}

export const vehicleHandlers = [
  http.get(`${API}/community/vehicles/whatsapp-announcement`, ({ request }) => {
    // Any signed-in user may read the text; no committee right is asked for.
    if (!sessionUser(request)) return unauthenticated();
    return ok({
      message:
        '🚗 Shanti Vihar Residency: every resident must register their car, bike and scooter in the Quarvio app by the 10th. Unregistered vehicles will not get a parking slot. — Committee',
    });
  }),
  http.post(`${API}/community/vehicles/send-police-email`, async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    if (!activeMembership(user).permissions.some((p) => MANAGERS.includes(p)))
      return refuse('You are not allowed to manage vehicles.', 403);
    const body = await readBody(request);
    const station = typeof body.police_station_name === 'string' ? body.police_station_name.trim() : '';
    const email = typeof body.police_email === 'string' ? body.police_email.trim() : '';
    if (station === '') return invalid('police_station_name', 'The police station name field is required.');
    // A light check of the shape only: one @, no spaces, and a dot with something on both sides
    // after the @.
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return invalid('police_email', 'The police email must be valid.');
    // The request is recorded at the front of the list, which the dashboard returns as
    // recent_dispatches, newest first.
    vehiclesDemo.dispatches.unshift({ police_station_name: station, police_email: email });
    return ok({ message: `Vehicle report emailed to ${station}.` });
  }),
  http.get(`${API}/community/vehicles/my-vehicles`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    return ok({ vehicles: vehiclesDemo.vehicles.filter((v) => v.ownerId === user.id).map(wire) });
  }),
  http.get(`${API}/community/vehicles/dashboard`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    if (!activeMembership(user).permissions.some((p) => MANAGERS.includes(p)))
      return refuse('You are not allowed to manage vehicles.', 403);
    const query = new URL(request.url).searchParams;
    const status = query.get('status');
    const search = (query.get('search') ?? '').toLowerCase();
    // A vehicle without a status is treated as pending, so it shows under that filter. An empty
    // status or search lets everything through; otherwise the search looks for the text inside the
    // number, the flat or the owner's name, ignoring case.
    const list = vehiclesDemo.vehicles
      .filter((v) => !status || (v.verification_status ?? 'pending') === status)
      .filter(
        (v) =>
          search === '' ||
          [v.vehicle_number, v.flat_number ?? '', v.owner_name].some((t) => t.toLowerCase().includes(search)),
      );
    // The figures cover the whole register, not the filtered list, so they stay the same while
    // someone searches.
    return ok({
      stats: stats(vehiclesDemo.vehicles),
      vehicles: list.map(wire),
      recent_dispatches: vehiclesDemo.dispatches,
    });
  }),
  http.post(`${API}/community/vehicles/register`, async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const body = await readBody(request);
    // Reads a field as trimmed text; a missing or non-text value becomes empty, which the fields
    // below then turn into null or a default.
    const s = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : '');
    if (s('vehicle_number') === '') return invalid('vehicle_number', 'The vehicle number field is required.');
    // Looks through the vehicles of all owners, so a number can be registered by one person only.
    if (vehiclesDemo.vehicles.some((v) => v.vehicle_number === s('vehicle_number')))
      return refuse('This vehicle is already registered.', 422);
    // An unknown type is stored as 'car' rather than refused. The sticker and the suspicion start
    // empty, since they are set by the committee's actions below.
    vehiclesDemo.vehicles.push({
      id: vehiclesDemo.nextId++,
      ownerId: user.id,
      vehicle_number: s('vehicle_number'),
      vehicle_type: ['car', 'bike', 'scooter'].includes(s('vehicle_type')) ? s('vehicle_type') : 'car',
      make_model: s('make_model') || null,
      verification_status: 'pending',
      parking_slot: s('parking_slot') || null,
      sticker_number: null,
      flat_number: s('flat_number') || null,
      owner_name: s('owner_name'),
      owner_phone: s('owner_phone'),
      suspicious_reason: null,
    });
    return ok({ message: 'Vehicle registered. The committee will verify it.' });
  }),
  http.delete(`${API}/community/vehicles/:id`, ({ request, params }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    // Id and owner are matched together, so someone else's vehicle gives the same 404 as an
    // unknown id.
    const index = vehiclesDemo.vehicles.findIndex((v) => v.id === Number(params.id) && v.ownerId === user.id);
    if (index < 0) return refuse('Vehicle not found.', 404);
    vehiclesDemo.vehicles.splice(index, 1);
    return ok({ message: 'Vehicle removed.' });
  }),
  http.post(
    `${API}/community/vehicles/:id/verify`,
    managed((v) => {
      v.verification_status = 'verified';
      // An earlier suspicion is cleared, so a verified vehicle does not carry an old reason.
      v.suspicious_reason = null;
      // A sticker already given is kept when the vehicle is verified again. Id 7 gives SV-0007; an
      // id longer than four digits is not cut, so 12345 gives SV-12345.
      v.sticker_number ??= `SV-${String(v.id).padStart(4, '0')}`;
      return ok({ message: 'Vehicle verified.' });
    }),
  ),
  http.post(
    `${API}/community/vehicles/:id/flag-suspicious`,
    managed((v, body) => {
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (reason === '') return invalid('reason', 'The reason field is required.');
      // Only the status and the reason change, so a sticker or slot given earlier stays with the
      // vehicle.
      v.verification_status = 'flagged_suspicious';
      v.suspicious_reason = reason;
      return ok({ message: 'Vehicle flagged.' });
    }),
  ),
  http.post(
    `${API}/community/vehicles/:id/assign-slot`,
    managed((v, body) => {
      const slot = typeof body.parking_slot === 'string' ? body.parking_slot.trim() : '';
      if (slot === '') return invalid('parking_slot', 'The parking slot field is required.');
      // Replaces any earlier slot and leaves the verification status alone, so a pending vehicle
      // can have one too.
      v.parking_slot = slot;
      return ok({ message: 'Parking slot assigned.' });
    }),
  ),
];
