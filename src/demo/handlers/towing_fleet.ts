/*
 * Mock endpoints where a registered towing partner adds trucks, switches them on or off, replaces
 * its rate card and saves its settings. Requests pass through asPartner, which finds the session
 * user, then that user's operator record, and hands both to the handler. Handlers check the input
 * first and stop at the first problem, then write straight onto the operator record; there is no
 * separate save step. The truck list is shared state: the add and toggle handlers both reach it
 * through trucksOf.
 */
import { http, HttpResponse } from 'msw';
import { API, invalid, ok, readBody, sessionUser, unauthenticated } from '../http';
import { MIN_COMMISSION, partnerOperatorOf } from '../towing_partner_data';
import type { DemoUser } from '../db';

/** The partner's own trucks, rate card and settings, kept on its operator record. */

const TRUCK_TYPES = ['bike_carrier', 'wheel_lift', 'flatbed', 'heavy'];
/**
 * The limit is inclusive: a file of exactly 10,485,760 bytes passes, one byte more does not.
 */
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/**
 * Built anew for each call, because the body of a Response can be read only once.
 */
const NOT_PARTNER = () =>
  HttpResponse.json({ success: false, message: 'Register as a towing partner first.' }, { status: 404 });

/**
 * Fields are unknown on purpose of typing alone, so code that reads one has to check or convert it
 * first.
 */
type Operator = Record<string, unknown>;

/** A handler for a registered partner: its user, its operator record and the request. */
function asPartner(
  answer: (operator: Operator, request: Request, user: DemoUser, id: string) => Promise<Response>,
) {
  // The session is checked before the operator, so a signed-out caller is never told to register.
  return async ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const operator = partnerOperatorOf(user);
    if (!operator) return NOT_PARTNER();
    // Routes without an :id get an empty string here and simply leave the argument out.
    return answer(operator, request, user, String(params.id ?? ''));
  };
}

/**
 * Returns the live array, not a copy, so a pushed truck or a changed flag lands on the operator. A
 * missing or malformed list is first replaced by an empty one on the record itself.
 */
function trucksOf(operator: Operator): Record<string, unknown>[] {
  if (!Array.isArray(operator.trucks)) operator.trucks = [];
  return operator.trucks as Record<string, unknown>[];
}

/** A number plate as people write it: spaces and case do not make another truck. */
function plate(text: unknown): string {
  // 'mh 12-ab 1234' and 'MH12AB1234' both give 'MH12AB1234'; null and undefined give an empty
  // string.
  return String(text ?? '')
    .replace(/[\s-]/g, '')
    .toUpperCase();
}

/**
 * Both bounds are inclusive. Numeric text such as '5' fails the typeof test, and NaN, infinities
 * and fractions fail isInteger.
 */
function isWhole(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function photo(form: FormData, field: string): File | null {
  const value = form.get(field);
  return value instanceof File ? value : null;
}

/**
 * Returns the message to show, or null when nothing is wrong. A missing file counts as no problem,
 * so a caller that requires one must test for null itself.
 */
function photoProblem(file: File | null): string | null {
  if (file === null) return null;
  if (file.size > MAX_PHOTO_BYTES) return 'The photo is larger than 10 MB.';
  // Uploads arrive without a type of their own: the name tells what the phone took.
  return /\.(jpe?g|png|webp|heic)$/i.test(file.name) ? null : 'Only photos can be attached.';
}

/**
 * Each row holds a key, its lowest and its highest value, both allowed. The save handler takes its
 * keys from here too, so a row added here is both checked and stored.
 */
const SETTINGS_WHOLE: readonly [string, number, number][] = [
  ['service_radius_km', 2, 300],
  ['night_surcharge_percent', 0, 100],
  ['basement_charge', 0, 1_000_000],
  ['free_waiting_minutes', 0, 1_440],
  ['waiting_charge_per_15_min', 0, 1_000_000],
  ['cancellation_fee', 0, 1_000_000],
];

/**
 * Accepts 00:00 to 23:59 with a two-digit hour; '7:30' and '24:00' fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Gives the refusal for the first bad field, or null when the body may be saved. It changes
 * nothing itself.
 */
function settingsProblem(body: Record<string, unknown>): Response | null {
  if (typeof body.contact_name !== 'string' || body.contact_name.trim() === '')
    return invalid('contact_name', 'Give the contact person.');
  if (typeof body.phone !== 'string' || !/^\d{10}$/.test(body.phone))
    return invalid('phone', 'The phone for jobs must be 10 digits.');
  // A key left out of the body is undefined and fails isWhole, so all of these settings are
  // required.
  for (const [key, min, max] of SETTINGS_WHOLE) {
    if (!isWhole(body[key], min, max)) {
      return invalid(
        key,
        key === 'service_radius_km'
          ? 'The service radius must be between 2 and 300 km.'
          : 'Enter whole numbers of 0 or more.',
      );
    }
  }
  // Fractions are allowed here, unlike in the whole-number settings above.
  const commission = body.commission_percent;
  if (typeof commission !== 'number' || commission < MIN_COMMISSION || commission > 100) {
    return invalid(
      'commission_percent',
      `The commission must be at least ${MIN_COMMISSION}% and at most 100%.`,
    );
  }
  // Only the format is checked, not the order, so a night from 22:00 to 06:00 can run past
  // midnight.
  for (const key of ['night_starts', 'night_ends']) {
    if (typeof body[key] !== 'string' || !TIME.test(body[key])) return invalid(key, 'Pick a time.');
  }
  // Opening hours are skipped only for a real boolean true; 1 or 'true' still needs both times.
  if (body.is_24x7 !== true) {
    for (const key of ['open_time', 'close_time']) {
      if (typeof body[key] !== 'string' || !TIME.test(body[key])) return invalid(key, 'Pick a time.');
    }
  }
  return null;
}

export const towingFleetHandlers = [
  http.post(
    `${API}/towing/operator/trucks`,
    asPartner(async (operator, request) => {
      const form = await request.formData();
      const type = String(form.get('truck_type') ?? '');
      const number = String(form.get('registration_no') ?? '').trim();
      if (!TRUCK_TYPES.includes(type)) return invalid('truck_type', 'Pick the type of truck.');
      if (number === '') return invalid('registration_no', 'Enter the truck number.');
      const trucks = trucksOf(operator);
      if (trucks.some((truck) => plate(truck.registration_no) === plate(number)))
        return invalid('registration_no', 'This truck is already on your fleet.');
      const rc = photo(form, 'rc_photo');
      if (rc === null) return invalid('rc_photo', 'Add a photo of the truck RC.');
      // The insurance photo is looked at only when the RC photo has no problem, and it may be
      // absent.
      const problem = photoProblem(rc) ?? photoProblem(photo(form, 'insurance_photo'));
      if (problem !== null) return invalid('rc_photo', problem);
      // One above the highest id: ids 1 and 4 give 5, an empty fleet gives 1. An id that is not a
      // number counts as 0.
      const id = trucks.reduce((top, truck) => Math.max(top, Number(truck.id) || 0), 0) + 1;
      // The stored number gains capitals but keeps its inner spaces; plate() strips those just for
      // comparing.
      const truck = {
        id,
        registration_no: number.toUpperCase(),
        truck_type: type,
        basement_ok: form.get('basement_ok') === '1' ? 1 : 0,
        is_active: 1,
      };
      trucks.push(truck);
      return ok({ message: 'Truck added.', truck });
    }),
  ),

  http.post(
    `${API}/towing/operator/trucks/:id/toggle`,
    asPartner(async (operator, _request, _user, id) => {
      // The id in the URL is text while stored ids are numbers, so both are compared as text.
      const truck = trucksOf(operator).find((t) => String(t.id) === id);
      if (!truck) return HttpResponse.json({ success: false, message: 'Not found.' }, { status: 404 });
      // A truck counts as on when stored as 1, true or '1'. The new value is written as 1 or 0, so
      // '1' becomes 0.
      const on = !(truck.is_active === 1 || truck.is_active === true || truck.is_active === '1');
      truck.is_active = on ? 1 : 0;
      return ok({ message: on ? 'Truck switched on.' : 'Truck switched off.', truck });
    }),
  ),

  http.post(
    `${API}/towing/operator/rates`,
    asPartner(async (operator, request) => {
      const body = await readBody(request);
      if (!Array.isArray(body.rates)) return invalid('rates', 'Send the rate card.');
      // Rows are collected apart from the record, so one bad row leaves the old rate card whole.
      const rows: Record<string, unknown>[] = [];
      for (const [i, value] of body.rates.entries()) {
        // A null or plain value becomes an empty object, so it fails the next check with its row
        // number instead of throwing.
        const row = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
        if (typeof row.vehicle_class !== 'string' || typeof row.truck_type !== 'string')
          return invalid(`rates.${i}.vehicle_class`, 'Each rate needs a vehicle class and a truck type.');
        // Zero is accepted. Row numbers in the error start at 0: a bad per_km in the second row is
        // reported as rates.1.per_km.
        for (const key of ['base_fare', 'included_km', 'per_km', 'min_fare']) {
          if (!isWhole(row[key], 0))
            return invalid(`rates.${i}.${key}`, 'Enter whole rupees and kilometres.');
        }
        rows.push({
          vehicle_class: row.vehicle_class,
          truck_type: row.truck_type,
          base_fare: row.base_fare,
          included_km: row.included_km,
          per_km: row.per_km,
          min_fare: row.min_fare,
        });
      }
      // The whole card is replaced, so an empty list clears it.
      operator.rates = rows;
      return ok({ message: 'Rate card saved.' });
    }),
  ),

  http.post(
    `${API}/towing/operator/settings`,
    asPartner(async (operator, request) => {
      const body = await readBody(request);
      const problem = settingsProblem(body);
      if (problem !== null) return problem;
      // Only listed keys are copied, so a status, id or trucks sent in the body has no effect.
      const keys = [
        'contact_name',
        'phone',
        ...SETTINGS_WHOLE.map(([key]) => key),
        'commission_percent',
        'does_outstation',
        'is_24x7',
        'accepts_instant',
        'open_time',
        'close_time',
        'night_starts',
        'night_ends',
      ];
      for (const key of keys) operator[key] = body[key];
      // The base moves only when both coordinates are numbers; otherwise the old point and its
      // address stay together.
      if (typeof body.base_lat === 'number' && typeof body.base_lng === 'number') {
        operator.base_lat = body.base_lat;
        operator.base_lng = body.base_lng;
        operator.base_address = typeof body.base_address === 'string' ? body.base_address : '';
      }
      return ok({ message: 'Settings saved.' });
    }),
  ),
];
