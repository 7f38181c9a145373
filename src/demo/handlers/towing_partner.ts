/*
 * Mock endpoints that take a towing partner from registration through going online to working its
 * jobs and sending the bill. A job moves from requested to accepted, on_the_way and picked_up, and
 * ends as completed or awaiting_approval, with declined and cancelled as the ways out. The job
 * actions run inside jobAction, which checks the partner and the job's status before the step
 * changes the booking in place. Dispatch sets a pickup code, pickup swaps it for a drop code, and
 * completion asks for that one, so the steps depend on this order.
 */
import { http, HttpResponse } from 'msw';
import { API, idempotent, invalid, ok, readBody, refuse, sessionUser, unauthenticated } from '../http';
import { seedRegister } from '../society_seed';
import { userById, type DemoUser } from '../db';
import { TOW_PARTNERS, type DemoTowBooking, type DemoTowPhoto } from '../towing_data';
import {
  DEFAULT_COMMISSION,
  MIN_COMMISSION,
  PARTNER_DOCUMENTS,
  partnerBookings,
  partnerOperatorOf,
  towingPartnerDemo,
} from '../towing_partner_data';

type Json = Record<string, unknown>;

/**
 * Flags may be stored as booleans or as 1, or arrive as form text; any other value, such as 'yes',
 * counts as off.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * Returns null rather than 0 for unusable input, as Number('') would give 0 and hide an empty
 * field. ' 12.50 ' gives 12.5, while '' and '1e3' give null.
 */
function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+(?:\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * Lets callers read fields without a check of their own: null, arrays and plain values all become
 * an empty object.
 */
function mapOf(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

const round = (n: number) => Math.round(n);

/**
 * Looks among the demo users first and then in the society's seeded register. When neither has the
 * id, jobOf leaves the customer key out altogether.
 */
function customerOf(userId: number): Json | undefined {
  const user = userById(userId);
  if (user) return { name: user.name, phone: user.mobileNo };
  const resident = seedRegister().find((r) => r.id === userId);
  return resident ? { name: resident.name, phone: resident.mobileNo } : undefined;
}

/** A customer's booking as its partner sees it: the customer, the condition and the partner's share. */
function jobOf(booking: DemoTowBooking, operator: Json): Json {
  const record = booking.record;
  const pickup = mapOf(record.pickup);
  const drop = mapOf(record.drop);
  // Only an unreadable percentage falls back to the default; a stored 0 would be kept.
  const percent = num(operator.commission_percent) ?? DEFAULT_COMMISSION;
  const estimate = num(record.estimated_amount) ?? 0;
  // Null means no bill yet and must stay null, so that the commission below is null as well and
  // not 0.
  const final = record.final_amount == null ? null : (num(record.final_amount) ?? 0);
  const customer = customerOf(booking.userId);
  // With a commission of 10 percent, an estimate of 2000 earns the partner 1800, and a final bill
  // of 2300 carries a commission of 230. The percentage is read from the operator at this moment,
  // not from the booking, so a change in the settings shows on older jobs too.
  return {
    id: booking.id,
    status: record.status,
    booking_number: record.booking_number,
    reason: record.reason,
    truck_type: record.truck_type,
    distance_km: record.distance_km,
    scheduled_at: record.scheduled_at ?? null,
    respond_by: record.respond_by ?? null,
    vehicle: record.vehicle ?? {},
    condition: record.condition ?? {
      wheels_roll: true,
      keys_available: true,
      steering_locked: false,
      accident_damage: record.reason === 'accident',
      location_type: 'parking',
    },
    ...(customer ? { customer } : {}),
    pickup: {
      address: record.pickup_address,
      landmark: pickup.landmark ?? '',
      lat: pickup.lat,
      lng: pickup.lng,
      at_society: flag(record.pickup_at_society),
    },
    drop: {
      address: record.drop_address,
      lat: drop.lat,
      lng: drop.lng,
      contact: drop.contact === '' ? null : (drop.contact ?? null),
    },
    estimated_amount: estimate,
    you_earn_estimate: round(estimate * (1 - percent / 100)),
    commission_percent: percent,
    final_amount: final,
    commission_amount: final === null ? null : round((final * percent) / 100),
    photos: { booking: booking.photos.booking.map((p) => p.name) },
  };
}

/**
 * Gives either the pair or a finished refusal, so callers test for Response before using it.
 * Approval is not checked here; the callers do that themselves, each with its own message.
 */
function operatorFor(request: Request): { user: DemoUser; operator: Json } | Response {
  const user = sessionUser(request);
  if (!user) return unauthenticated();
  const operator = partnerOperatorOf(user);
  if (!operator) return refuse('Register as a towing partner first.', 403);
  return { user, operator };
}

/**
 * Newest first. The dates are compared as text, which orders them rightly only while created_at is
 * written from year down to second. The filter makes a new array, so the sort leaves the list it
 * came from alone.
 */
function jobsOf(operator: Json): DemoTowBooking[] {
  return partnerBookings()
    .filter((b) => b.operatorId === operator.id)
    .sort((a, b) => String(b.record.created_at).localeCompare(String(a.record.created_at)));
}

const NOT_FOUND = () => HttpResponse.json({ success: false, message: 'Not found.' }, { status: 404 });

/**
 * A string is the success message; a Response is a refusal sent on as it is. An action must
 * therefore do its checks before it touches the booking, since nothing here undoes a change.
 */
type JobAct = (booking: DemoTowBooking, operator: Json, request: Request) => Promise<Response | string>;

/** An action on one of the partner's jobs, allowed only in these statuses. */
function jobAction(allowed: readonly string[], act: JobAct) {
  // The checks run from the caller to the job: session, registration, approval, ownership, status.
  // The action can rely on all of them.
  return async ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
    const found = operatorFor(request);
    if (found instanceof Response) return found;
    if (found.operator.status !== 'approved') return refuse('Only an approved partner can work jobs.', 403);
    // The search covers only this partner's own jobs, so another partner's job id gets the same
    // answer as an id that does not exist.
    const booking = jobsOf(found.operator).find((b) => String(b.id) === String(params.id));
    if (!booking) return NOT_FOUND();
    if (!allowed.includes(String(booking.record.status))) {
      return refuse('This job cannot be changed that way now.', 409);
    }
    const done = await act(booking, found.operator, request);
    // The job is rebuilt after the action has run, so the reply already shows the new status.
    return typeof done === 'string' ? ok({ message: done, job: jobOf(booking, found.operator) }) : done;
  };
}

/**
 * A missing field and a file sent under this name both read as an empty string.
 */
function text(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value : '';
}

const IMAGE = /^image\//;

/**
 * Collects the files sent as photos[0], photos[1] and so on, in the order of the form. The first
 * file that is no photo ends the work with a refusal, so callers must test for Response before
 * they count.
 */
async function photosOf(form: FormData, prefix: string): Promise<DemoTowPhoto[] | Response> {
  const photos: DemoTowPhoto[] = [];
  for (const [field, value] of form.entries()) {
    // Other fields, and text sent under a photo name, are passed over without an error.
    if (!/^photos\[\d+\]$/.test(field) || !(value instanceof File)) continue;
    // Either the media type or the file extension is enough, so an upload with an empty type still
    // passes by its name.
    if (!IMAGE.test(value.type) && !/\.(jpe?g|png|webp|heic)$/i.test(value.name)) {
      return invalid(field, 'Only photos can be sent.');
    }
    // Numbered by what has been collected, not by the index in the field name: prefix 'p' gives
    // p1.jpg, then p2.jpg.
    photos.push({
      name: `${prefix}${photos.length + 1}.jpg`,
      type: value.type || 'image/jpeg',
      bytes: new Uint8Array(await value.arrayBuffer()),
    });
  }
  return photos;
}

/**
 * The remainder lies between 0 and 8999, so the code has four digits for whole ids from 0 up. Id 1
 * gives 7007; id 2 gives 12014, remainder 3014, so 4014. The same id gives the same code each
 * time.
 */
function dropCode(id: number): string {
  return String(1000 + ((id * 6007) % 9000));
}

export const towingPartnerHandlers = [
  http.get(`${API}/towing/operator/profile`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    // A signed-in user who has not registered is not refused here, because the document list and
    // the commission figures are needed to fill in the registration.
    return ok({
      operator: partnerOperatorOf(user),
      documents: PARTNER_DOCUMENTS,
      default_commission: DEFAULT_COMMISSION,
      min_commission: MIN_COMMISSION,
    });
  }),

  http.post(`${API}/towing/operator/register`, async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    // Operators are kept by user id, so a second registration would overwrite the first record.
    if (partnerOperatorOf(user)) return refuse('You have already registered as a towing partner.', 409);
    const form = await request.formData();
    for (const field of ['business_name', 'contact_name', 'phone', 'city', 'base_address']) {
      if (text(form, field).trim() === '') return invalid(field, 'Fill in every field.');
    }
    if (!/^\d{10}$/.test(text(form, 'phone'))) return invalid('phone', 'Enter a 10-digit phone number.');
    // A missing radius reads as 0 and is refused by the lower bound; '12.5' fails the whole-number
    // test.
    const radius = Number(text(form, 'service_radius_km'));
    if (!Number.isInteger(radius) || radius < 2 || radius > 300) {
      return invalid('service_radius_km', 'The service radius must be 2 to 300 km.');
    }
    const lat = num(text(form, 'base_lat'));
    const lng = num(text(form, 'base_lng'));
    if (lat === null || lng === null) return invalid('base_lat', 'Set the base location on the map.');
    // A browser sends an empty file for a file input left blank, so the size is tested as well as
    // the type.
    for (const key of ['owner_id', 'insurance']) {
      const file = form.get(`documents[${key}]`);
      if (!(file instanceof File) || file.size === 0) {
        return invalid(`documents.${key}`, 'Upload the owner ID and the truck insurance.');
      }
    }
    // Taken after every check, so a refused registration does not use up a number.
    const id = towingPartnerDemo.nextOperatorId++;
    // The record starts as pending, and going online or working jobs is refused until the status
    // is 'approved'. Of the documents only the keys are kept, not the files. The empty truck list
    // means a truck must be added before the partner can go online.
    towingPartnerDemo.operators.set(user.id, {
      id,
      status: 'pending',
      business_name: text(form, 'business_name'),
      contact_name: text(form, 'contact_name'),
      phone: text(form, 'phone'),
      city: text(form, 'city'),
      base_address: text(form, 'base_address'),
      base_lat: lat,
      base_lng: lng,
      service_radius_km: radius,
      is_online: false,
      admin_note: null,
      commission_percent: DEFAULT_COMMISSION,
      documents: Object.keys(PARTNER_DOCUMENTS).filter(
        (key) => form.get(`documents[${key}]`) instanceof File,
      ),
      trucks: [],
      rates: [],
      does_outstation: 0,
      is_24x7: 0,
      accepts_instant: 1,
    });
    return ok({ message: 'Registration sent. Quarvio will verify your documents.' });
  }),

  http.post(`${API}/towing/operator/online`, async ({ request }) => {
    const found = operatorFor(request);
    if (found instanceof Response) return found;
    const { operator } = found;
    if (operator.status !== 'approved') return refuse('Only an approved partner can go online.', 403);
    // Only a boolean true goes online; a missing or different value means offline.
    const online = (await readBody(request)).online === true;
    const trucks = Array.isArray(operator.trucks) ? (operator.trucks as Json[]) : [];
    // The truck check applies to going online alone, so a partner with no active truck can still
    // go offline.
    if (online && !trucks.some((t) => flag(t.is_active))) {
      return refuse('Switch on a truck in Trucks & rates before you go online.', 422);
    }
    operator.is_online = online;
    return ok({ message: online ? 'You are online. New requests will reach you.' : 'You are offline.' });
  }),

  http.get(`${API}/towing/operator/jobs`, ({ request }) => {
    const found = operatorFor(request);
    if (found instanceof Response) return found;
    if (found.operator.status !== 'approved') return refuse('Jobs start after approval.', 403);
    return ok({ jobs: jobsOf(found.operator).map((b) => jobOf(b, found.operator)) });
  }),

  http.post(
    `${API}/towing/operator/jobs/:id/accept`,
    jobAction(['requested'], async (booking) => {
      booking.record.status = 'accepted';
      return 'Job accepted. Send a truck when it is ready.';
    }),
  ),

  http.post(
    `${API}/towing/operator/jobs/:id/decline`,
    jobAction(['requested'], async (booking, _operator, request) => {
      const body = await readBody(request);
      // The field must be present but may be empty; a blank reason is stored as null.
      if (typeof body.reason !== 'string') return invalid('reason', 'Give a reason, even an empty one.');
      booking.record.status = 'declined';
      booking.record.decline_reason = body.reason.trim() === '' ? null : body.reason.trim();
      return 'Job declined.';
    }),
  ),

  http.post(
    `${API}/towing/operator/jobs/:id/cancel`,
    jobAction(['accepted', 'on_the_way'], async (booking, _operator, request) => {
      const body = await readBody(request);
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (reason === '') return invalid('reason', 'Say why you are cancelling.');
      booking.record.status = 'cancelled';
      booking.record.cancel_reason = reason;
      // The code goes with the job, as the truck may already have been on its way.
      booking.record.pickup_otp = null;
      return 'Job cancelled. The customer has been told.';
    }),
  ),

  http.post(
    `${API}/towing/operator/jobs/:id/dispatch`,
    jobAction(['accepted'], async (booking, operator, request) => {
      const body = await readBody(request);
      const name = typeof body.driver_name === 'string' ? body.driver_name.trim() : '';
      const phone = typeof body.driver_phone === 'string' ? body.driver_phone : '';
      if (name === '' || !/^\d{10}$/.test(phone)) {
        return invalid('driver_phone', 'Give the driver name and a 10-digit phone.');
      }
      const trucks = Array.isArray(operator.trucks) ? (operator.trucks as Json[]) : [];
      // The number must match the stored text exactly, spaces and capitals included, so the client
      // has to send it back as it received it.
      const truck = trucks.find((t) => t.registration_no === body.truck_registration && flag(t.is_active));
      if (!truck) return invalid('truck_registration', 'Choose one of your trucks that is switched on.');
      booking.record.driver = { name, phone: `+91 ${phone}`, truck: truck.registration_no };
      booking.record.status = 'on_the_way';
      // A code already on the booking is kept. Otherwise id 1 gives 8919, and id 2 gives 15838,
      // remainder 6838, so 7838.
      booking.record.pickup_otp ??= String(1000 + ((booking.id * 7919) % 9000));
      return 'Truck sent. The customer can see the driver now.';
    }),
  ),

  http.post(
    `${API}/towing/operator/jobs/:id/pickup`,
    jobAction(['on_the_way'], async (booking, _operator, request) => {
      const form = await request.formData();
      if (text(form, 'otp').trim() !== String(booking.record.pickup_otp ?? '')) {
        return refuse('The pickup OTP does not match. Ask the customer again.', 422);
      }
      const photos = await photosOf(form, 'p');
      if (photos instanceof Response) return photos;
      // All checks come before the first write, so after a refusal the job is still on_the_way
      // with the same code and the driver can try again.
      if (photos.length < 2) return invalid('photos', 'Take at least 2 photos of the vehicle.');
      booking.photos.pickup = photos;
      booking.record.status = 'picked_up';
      // The pickup code is spent; the customer now holds the one for the drop.
      booking.record.pickup_otp = null;
      booking.record.drop_otp = dropCode(booking.id);
      return 'Pickup confirmed. The customer has the drop OTP.';
    }),
  ),

  http.post(
    `${API}/towing/operator/jobs/:id/complete`,
    idempotent(
      jobAction(['picked_up'], async (booking, operator, request) => {
        const form = await request.formData();
        if (text(form, 'otp').trim() !== String(booking.record.drop_otp ?? '')) {
          return refuse('The drop OTP does not match. Ask the customer again.', 422);
        }
        // An empty field gives null, not 0, so a trip without waiting or toll must say 0 for each.
        const km = num(text(form, 'final_km'));
        const waiting = num(text(form, 'waiting_minutes'));
        const toll = num(text(form, 'toll'));
        if (km === null || waiting === null || toll === null) {
          return invalid('final_km', 'Give the km, the waiting minutes and the toll as numbers.');
        }
        const mode = text(form, 'payment_mode');
        if (mode !== 'cash' && mode !== 'upi') return invalid('payment_mode', 'Choose cash or UPI.');
        const photos = await photosOf(form, 'd');
        if (photos instanceof Response) return photos;
        if (photos.length < 1) return invalid('photos', 'Take at least one photo at the drop.');
        // An operator id that is not in this list is priced by the first entry, so the list must
        // never be empty.
        const partner = TOW_PARTNERS.find((p) => p.id === operator.id) ?? TOW_PARTNERS[0];
        const fare = round(partner.baseFare + partner.perKm * km);
        const free = num(operator.free_waiting_minutes) ?? 0;
        const per15 = num(operator.waiting_charge_per_15_min) ?? 0;
        // Each started quarter of an hour is charged in full. With 15 minutes free and 100 per
        // block, waiting 40 minutes leaves 25, which is 2 blocks and 200. Waiting exactly the free
        // time costs nothing.
        const waitingCharge = waiting > free ? Math.ceil((waiting - free) / 15) * per15 : 0;
        // Only the fare has been rounded; a toll of 45.50 enters the total as it is.
        const final = fare + waitingCharge + toll;
        const estimate = num(booking.record.estimated_amount) ?? 0;
        // Assigned in one go after the last check, and merged, so the rest of the booking's record
        // stays.
        Object.assign(booking.record, {
          final_amount: final,
          final_km: km,
          extras: {
            fare,
            night_charge: 0,
            basement_charge: 0,
            waiting_charge: waitingCharge,
            waiting_minutes: waiting,
            toll,
          },
          payment_mode: mode,
          partner_note: text(form, 'note') || null,
        });
        booking.photos.drop = photos;
        // The bill may exceed the estimate by 15 percent before the customer has to approve it.
        // For an estimate of 2000, a bill of 2250 completes the job and 2350 waits. With an
        // estimate of 0, any bill above 0 waits.
        const needsApproval = final > estimate * 1.15;
        booking.record.status = needsApproval ? 'awaiting_approval' : 'completed';
        return needsApproval
          ? 'Bill sent. The customer approves it in the app before paying.'
          : 'Job complete. Collect the bill from the customer.';
      }),
    ),
  ),
];
