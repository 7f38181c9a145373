/*
 * Demo handlers for a customer's tow: quotes, booking with photos, and then cancelling, approving
 * or disputing the bill, and rating. Quoting and booking share one path, in which the request
 * becomes a trip, partners are filtered by truck and range, and those left are priced. A booking
 * therefore works out its price again and does not take one from the client. Bookings sit in the
 * shared towingDemo list, and the actions edit their records in place, with the current status
 * deciding which action is accepted.
 */
import { http, HttpResponse } from 'msw';
import { parseDateTime, wireDateTime } from '../../models/format';
import {
  API,
  db,
  idempotent,
  invalid,
  ok,
  readBody,
  refuse,
  sessionUser,
  signedIn,
  unauthenticated,
} from '../http';
import {
  answerDeadline,
  atNight,
  roadKm,
  TOW_PARTNERS,
  towingDemo,
  type DemoTowBooking,
  type DemoTowPartner,
  type DemoTowPhoto,
} from '../towing_data';
import { partnerBookings, partnerOperatorOf } from '../towing_partner_data';
import { vehiclesDemo } from '../visitors_data';
import type { DemoUser } from '../db';

/**
 * A map position with two finite numbers; the range of degrees is not checked.
 */
interface Point {
  lat: number;
  lng: number;
}

/**
 * Reads a JSON number or form text, and gives null for the rest. Blank text is caught first
 * because Number('') is 0, which would turn an empty field into a real coordinate.
 */
function number(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Compares with null and not by truthiness, since 0 is a valid latitude or longitude.
 */
function pointOf(lat: unknown, lng: unknown): Point | null {
  const a = number(lat);
  const b = number(lng);
  return a === null || b === null ? null : { lat: a, lng: b };
}

/**
 * The checked form of a request, which truck choice, range and price are worked out from. Both the
 * JSON quote request and the booking form end up as this.
 */
interface Trip {
  vehicleClass: string;
  flatbed: boolean;
  basement: boolean;
  when: Date;
  pickup: Point;
  drop: Point;
}

/** The truck a partner sends for this trip, or null when it has none for it. */
function truckFor(partner: DemoTowPartner, trip: Trip): string | null {
  // Tested before the flatbed flag, so two-wheelers get the partner's two-wheeler truck even when
  // that flag is set.
  if (trip.vehicleClass === 'two_wheeler' || trip.vehicleClass === 'superbike')
    return partner.trucks.twoWheeler;
  // A heavy car truck is preferred for this class; otherwise the flatbed, which may be null and
  // then rules the partner out.
  if (trip.vehicleClass === 'lcv') return partner.trucks.car === 'heavy' ? 'heavy' : partner.trucks.flatbed;
  return trip.flatbed ? partner.trucks.flatbed : partner.trucks.car;
}

/** The partner's own desk record, where it keeps the rates and charges it set. */
function deskRecordOf(partner: DemoTowPartner): Record<string, unknown> | null {
  // The link between partner and desk is the business name, so it must match exactly. The first
  // user whose operator bears it wins.
  for (const user of db.users) {
    const operator = partnerOperatorOf(user);
    if (operator?.business_name === partner.name) return operator;
  }
  return null;
}

/**
 * Takes numbers or decimal text, so "150.00" gives 150. Missing or unreadable values count as 0,
 * which makes that charge free.
 */
function amountOf(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A partner that keeps a rate card prices by it; one without a rate for the trip, as it always has. */
function pricedBy(
  partner: DemoTowPartner,
  trip: Trip,
  km: number,
  truck: string,
): DemoTowPartner & { fare: number } {
  // The rate card is looked up for this one partner id; all others go on to the listed fare.
  const desk = partner.id === 31 ? deskRecordOf(partner) : null;
  const rates = Array.isArray(desk?.rates) ? (desk.rates as Record<string, unknown>[]) : [];
  // Class and truck must both match. The last match wins, so a rate added later overrides an
  // earlier one for the same pair.
  const rate = rates.findLast((r) => r.vehicle_class === trip.vehicleClass && r.truck_type === truck);
  // The listed night, basement and waiting charges stay in force here too. A base of 500 with 30
  // per km over 12.4 km gives 872.
  if (desk === null || rate === undefined) {
    return { ...partner, fare: Math.round(partner.baseFare + partner.perKm * km) };
  }
  // Distance inside the included km costs nothing extra. With base 800, 40 per km, 5 km included
  // and a minimum of 1000, a 12 km trip bills 7 km for 1080, while a 3 km trip bills none and is
  // raised from 800 to 1000.
  const billed = Math.max(0, km - amountOf(rate.included_km));
  const fare = Math.max(
    amountOf(rate.min_fare),
    Math.round(amountOf(rate.base_fare) + amountOf(rate.per_km) * billed),
  );
  // The desk's own charges replace the listed ones. The night surcharge is a percentage of the
  // fare, so 25 on a fare of 1080 becomes an amount of 270.
  return {
    ...partner,
    fare,
    nightCharge: Math.round((fare * amountOf(desk.night_surcharge_percent)) / 100),
    basementCharge: amountOf(desk.basement_charge),
    waitingPer15Min: amountOf(desk.waiting_charge_per_15_min),
    freeWaitingMinutes: amountOf(desk.free_waiting_minutes),
    cancellationFee: amountOf(desk.cancellation_fee),
  };
}

/**
 * Adds the surcharges that apply to this trip: fare 1080, night 270 and basement 200 give a total
 * of "1550.00". Surcharges that do not apply are sent as 0.
 */
function quoteOf(listed: DemoTowPartner, trip: Trip, km: number, truck: string): Record<string, unknown> {
  const partner = pricedBy(listed, trip, km, truck);
  const fare = partner.fare;
  // Judged by the time of the tow and not of the request, so a tow scheduled by day has no night
  // charge even when it is asked for at night.
  const night = atNight(trip.when) ? partner.nightCharge : 0;
  const basement = trip.basement ? partner.basementCharge : 0;
  return {
    operator_id: partner.id,
    operator_name: partner.name,
    truck_type: truck,
    eta_minutes: partner.etaMinutes,
    rating: partner.rating,
    rating_count: partner.ratingCount,
    // Sent as text, as the backend's decimal columns come.
    total: (fare + night + basement).toFixed(2),
    fare: fare.toFixed(2),
    night_charge: night,
    basement_charge: basement,
    distance_km: km,
    waiting_charge_per_15_min: partner.waitingPer15Min,
    free_waiting_minutes: partner.freeWaitingMinutes,
    cancellation_fee: partner.cancellationFee,
  };
}

/** The trip a request describes, or the refusal that names what is wrong with it. */
function tripOf(
  read: {
    vehicleClass: unknown;
    fuel: unknown;
    transmission: unknown;
    locationType: unknown;
    scheduledAt: unknown;
    pickup: Point | null;
    drop: Point | null;
  },
  now: Date,
): Trip | Response {
  // The null tests come first because the distance below needs both points.
  if (read.pickup === null) return invalid('pickup_lat', 'Set the pickup spot on the map.');
  if (read.drop === null) return invalid('drop_lat', 'Set the drop spot on the map.');
  // Anything under 0.2 km counts as the same spot.
  if (roadKm(read.pickup, read.drop) < 0.2) {
    return invalid(
      'drop_lat',
      'The pickup and the drop are the same spot. Set the drop where the vehicle should go.',
    );
  }
  const vehicleClass = String(read.vehicleClass ?? '');
  // Without a scheduled time the trip is taken to start now.
  const scheduled = typeof read.scheduledAt === 'string' ? parseDateTime(read.scheduledAt) : null;
  // A flatbed is needed unless the transmission is exactly "manual", so a missing value asks for
  // one too. An electric or luxury vehicle needs it even with a manual gearbox.
  return {
    vehicleClass,
    flatbed: read.fuel === 'ev' || read.transmission !== 'manual' || vehicleClass === 'luxury',
    basement: read.locationType === 'basement',
    when: scheduled ?? now,
    pickup: read.pickup,
    drop: read.drop,
  };
}

/**
 * A partner without a suitable truck or with too short a range gives an empty list, which flatMap
 * drops. The range is inclusive: a 40 km trip is still quoted by a partner with a range of 40.
 */
function quotesFor(trip: Trip): { km: number; quotes: Record<string, unknown>[] } {
  const km = roadKm(trip.pickup, trip.drop);
  const quotes = TOW_PARTNERS.flatMap((partner) => {
    const truck = truckFor(partner, trip);
    return truck !== null && km <= partner.rangeKm ? [quoteOf(partner, trip, km, truck)] : [];
  });
  return { km, quotes };
}

const FAR = 'No towing partner drives this far. Set a drop point closer to the pickup.';
/**
 * A booking is refused unless all four are attached.
 */
const REQUIRED_PHOTOS = ['front', 'back', 'left', 'right'];
/**
 * The slots a photo may be filed under; uploads for other slots are ignored.
 */
const PHOTO_SLOTS = [...REQUIRED_PHOTOS, 'damage', 'spot', 'rc'];

/**
 * "Car.JPEG" gives "jpeg"; a name with no known image ending gives "jpg".
 */
function extensionOf(name: string): string {
  const match = /\.(jpe?g|png|webp|heic)$/i.exec(name);
  return match ? match[1].toLowerCase() : 'jpg';
}

/**
 * Names each photo after its slot and not after the uploaded file, as in "front.png". The
 * booking's completeness check and the photo route both rely on that form.
 */
async function photosOf(form: FormData): Promise<DemoTowPhoto[]> {
  const photos: DemoTowPhoto[] = [];
  for (const [field, value] of form.entries()) {
    const slot = /^photos\[(\w+)\]$/.exec(field)?.[1];
    // The loop runs over the whole form, so the ordinary text fields are passed over here as well.
    if (slot === undefined || !PHOTO_SLOTS.includes(slot) || !(value instanceof File)) continue;
    // The bytes are read into memory now because the booking outlives the request.
    photos.push({
      name: `${slot}.${extensionOf(value.name)}`,
      type: value.type || 'image/jpeg',
      bytes: new Uint8Array(await value.arrayBuffer()),
    });
  }
  return photos;
}

/** The vehicle's state as the form told it, for the partner's card. */
function conditionOf(fields: Record<string, string>): Record<string, unknown> {
  const condition: Record<string, unknown> = {};
  for (const key of ['wheels_roll', 'keys_available', 'steering_locked', 'accident_damage']) {
    const value = fields[`condition[${key}]`];
    // A field that was not sent is left out and not set to false, which keeps "not told" apart
    // from "no".
    if (value !== undefined) condition[key] = value === '1';
  }
  const where = fields['condition[location_type]'];
  if (where !== undefined) condition.location_type = where;
  const level = fields['condition[basement_level]'];
  if (level !== undefined) condition.basement_level = level;
  return condition;
}

/**
 * A missing field and an uploaded file both read as ''. Text is returned untrimmed.
 */
function text(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value : '';
}

/** A tow as the backend sends it, its photos as names. */
function recordOf(booking: DemoTowBooking): Record<string, unknown> {
  // The photo bytes stay behind; the client fetches them by these names through the photo route.
  return {
    ...booking.record,
    photos: {
      booking: booking.photos.booking.map((p) => p.name),
      pickup: booking.photos.pickup.map((p) => p.name),
      drop: booking.photos.drop.map((p) => p.name),
    },
  };
}

/**
 * Id and owner must both match, so another user's tow gives the same undefined as one that does
 * not exist.
 */
function ownTow(userId: number, id: unknown): DemoTowBooking | undefined {
  return towingDemo.bookings.find((b) => String(b.id) === String(id) && b.userId === userId);
}

/** One of the partner's jobs, when the user runs the towing business the booking went to. */
function partnerTow(user: DemoUser, id: unknown): DemoTowBooking | undefined {
  const operator = partnerOperatorOf(user);
  if (!operator) return undefined;
  return partnerBookings().find((b) => String(b.id) === String(id) && b.operatorId === operator.id);
}

/**
 * A function, because a response body can be read once and each request needs a fresh one.
 */
const NOT_FOUND = () => HttpResponse.json({ success: false, message: 'Not found.' }, { status: 404 });

/** An action on one of the user's tows, allowed only in these statuses. */
function towAction(
  allowed: readonly string[],
  act: (booking: DemoTowBooking, body: Record<string, unknown>) => Response | string,
) {
  // Checks session, ownership and status in that order before reading the body. The act callback
  // returns a string for success, used as the message, or a Response to refuse, so it must finish
  // its own checks before it edits the record.
  return async ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const booking = ownTow(user.id, params.id);
    if (!booking) return NOT_FOUND();
    if (!allowed.includes(String(booking.record.status))) {
      return refuse('This tow cannot be changed that way now.', 409);
    }
    const body = await readBody(request);
    const done = act(booking, body);
    // The record is built after act has run, so the reply shows the new state.
    return typeof done === 'string' ? ok({ message: done, booking: recordOf(booking) }) : done;
  };
}

export const towingHandlers = [
  http.get(
    `${API}/towing/bookings`,
    signedIn((user) =>
      ok({
        bookings: towingDemo.bookings
          .filter((b) => b.userId === user.id)
          .sort((a, b) => String(b.record.created_at).localeCompare(String(a.record.created_at)))
          .map(recordOf),
      }),
    ),
  ),

  http.get(`${API}/towing/bookings/:id`, ({ request, params }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const booking = ownTow(user.id, params.id);
    return booking ? ok({ booking: recordOf(booking) }) : NOT_FOUND();
  }),

  http.post(
    `${API}/towing/bookings/:id/approve-bill`,
    towAction(['awaiting_approval'], (booking) => {
      booking.record.status = 'completed';
      return 'Bill approved. Please pay the partner.';
    }),
  ),

  http.post(
    `${API}/towing/bookings/:id/dispute-bill`,
    towAction(['awaiting_approval'], (booking, body) => {
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (reason === '') return invalid('reason', 'Say what is wrong with the bill.');
      booking.record.status = 'disputed';
      booking.record.dispute_reason = reason;
      return 'Sent to Quarvio. We will look into the bill.';
    }),
  ),

  http.post(
    `${API}/towing/bookings/:id/cancel`,
    towAction(['requested', 'accepted', 'on_the_way'], (booking, body) => {
      // The key has to be present, but blank text is allowed and is stored as null below.
      if (typeof body.reason !== 'string') return invalid('reason', 'Give a reason, even an empty one.');
      const fee =
        booking.record.status === 'on_the_way'
          ? Number((booking.record.quote as { cancellation_fee?: number } | null)?.cancellation_fee ?? 0)
          : 0;
      // The fee above depends on the old status, so it must be worked out before this line. It is
      // charged only when the truck was already on the way; a tow still requested or accepted
      // costs nothing to cancel.
      booking.record.status = 'cancelled';
      booking.record.cancel_reason = body.reason.trim() === '' ? null : body.reason.trim();
      booking.record.cancellation_fee = fee;
      // The pickup code goes with the cancelled tow.
      booking.record.pickup_otp = null;
      return 'Tow cancelled.';
    }),
  ),

  http.post(
    `${API}/towing/bookings/:id/rate`,
    towAction(['completed'], (booking, body) => {
      // The loose comparison also covers records that have no rating field at all.
      if (booking.record.rating != null) return refuse('You have already rated this tow.', 409);
      const rating = Number(body.rating);
      // "4" passes, because it was converted above; 4.5 is refused, and so is null, which converts
      // to 0.
      if (!Number.isInteger(rating) || rating < 1 || rating > 5)
        return invalid('rating', 'Give 1 to 5 stars.');
      booking.record.rating = rating;
      if (typeof body.review === 'string') booking.record.review = body.review;
      return 'Thanks for rating the tow.';
    }),
  ),

  http.get(
    `${API}/towing/meta`,
    signedIn((user) =>
      ok({
        in_society: user.residenceType === 'society',
        my_vehicles: vehiclesDemo.vehicles
          .filter((v) => v.ownerId === user.id)
          .map((v) => ({
            id: v.id,
            vehicle_number: v.vehicle_number,
            vehicle_type: v.vehicle_type,
            make_model: v.make_model,
          })),
      }),
    ),
  ),

  http.post(
    `${API}/towing/quotes`,
    signedIn((_user, body) => {
      // Empty objects stand in for missing groups, so reading their fields gives undefined and
      // does not throw.
      const vehicle = (body.vehicle ?? {}) as Record<string, unknown>;
      const condition = (body.condition ?? {}) as Record<string, unknown>;
      const trip = tripOf(
        {
          vehicleClass: body.vehicle_class,
          fuel: vehicle.fuel,
          transmission: vehicle.transmission,
          locationType: condition.location_type,
          scheduledAt: body.scheduled_at,
          pickup: pointOf(body.pickup_lat, body.pickup_lng),
          drop: pointOf(body.drop_lat, body.drop_lng),
        },
        new Date(),
      );
      if (trip instanceof Response) return trip;
      const { km, quotes } = quotesFor(trip);
      // The distance message is for trips beyond every partner's range. When one could drive that
      // far but has no fitting truck, the empty list goes out without it.
      const tooFar = TOW_PARTNERS.every((partner) => km > partner.rangeKm);
      return ok({ distance_km: km, quotes, ...(quotes.length === 0 && tooFar ? { message: FAR } : {}) });
    }),
  ),

  http.post(
    `${API}/towing/bookings`,
    idempotent(async ({ request }: { request: Request }) => {
      const user = sessionUser(request);
      if (!user) return unauthenticated();
      const form = await request.formData();
      // One clock reading serves the trip, the creation time and the answer deadline, so they
      // agree with each other.
      const now = new Date();
      const trip = tripOf(
        {
          vehicleClass: text(form, 'vehicle_class'),
          fuel: text(form, 'vehicle[fuel]'),
          transmission: text(form, 'vehicle[transmission]'),
          locationType: text(form, 'condition[location_type]'),
          scheduledAt: form.get('scheduled_at'),
          pickup: pointOf(text(form, 'pickup_lat'), text(form, 'pickup_lng')),
          drop: pointOf(text(form, 'drop_lat'), text(form, 'drop_lng')),
        },
        now,
      );
      if (trip instanceof Response) return trip;
      const partner = TOW_PARTNERS.find((p) => String(p.id) === text(form, 'operator_id'));
      // The trip is quoted again, and a partner that lacks the truck or the range has no entry and
      // is refused below.
      const quote = partner ? quotesFor(trip).quotes.find((q) => q.operator_id === partner.id) : undefined;
      if (!partner || !quote)
        return invalid('operator_id', 'This partner cannot take this trip. Pick another.');
      const photos = await photosOf(form);
      // Reports the first gap in the order front, back, left, right, so a form lacking left and
      // right gets "photos.left".
      const missing = REQUIRED_PHOTOS.find((slot) => !photos.some((p) => p.name.startsWith(`${slot}.`)));
      if (missing !== undefined) return invalid(`photos.${missing}`, 'Add all four photos of the vehicle.');
      // A vehicle given by its society id needs no RC photo; any other does.
      const registered = text(form, 'society_vehicle_id');
      if (registered === '' && !photos.some((p) => p.name.startsWith('rc.'))) {
        return invalid('photos.rc', 'Add a photo of the RC.');
      }
      // Taken after the last check, so refused forms use up no ids.
      const id = towingDemo.nextId++;
      // Uploads are filtered out here; they are kept separately as photos.
      const fields = Object.fromEntries(
        [...form.entries()].filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      );
      // Id 42 is numbered "TW-000042". The pickup code is derived from the id and the remainder
      // keeps it at four digits, from 1000 to 9999: id 1 gives 1000 + 7919 = 8919. The quoted
      // cancellation fee is kept under "quote" because the cancel action reads it from there
      // later.
      const booking = {
        id,
        userId: user.id,
        operatorId: partner.id,
        record: {
          id,
          booking_number: `TW-${String(id).padStart(6, '0')}`,
          status: 'requested',
          reason: fields.reason,
          created_at: wireDateTime(now),
          respond_by: answerDeadline(now),
          vehicle: {
            class: fields.vehicle_class,
            make: fields['vehicle[make]'] ?? '',
            model: fields['vehicle[model]'] ?? '',
            registration_no: fields['vehicle[registration_no]'] ?? '',
          },
          operator: { name: partner.name, phone: '+91 98260 11223' },
          driver: null,
          pickup_otp: String(1000 + ((id * 7919) % 9000)),
          drop_otp: null,
          pickup: { ...trip.pickup, landmark: fields.pickup_landmark ?? '' },
          pickup_at_society: fields.pickup_at_society === '1',
          condition: conditionOf(fields),
          drop: { ...trip.drop, contact: fields.drop_contact ?? '' },
          pickup_address: fields.pickup_address ?? '',
          drop_address: fields.drop_address ?? '',
          distance_km: quote.distance_km,
          truck_type: String(quote.truck_type),
          scheduled_at: fields.scheduled_at ?? null,
          estimated_amount: Number(quote.total),
          final_amount: null,
          final_km: null,
          extras: null,
          payment_mode: null,
          cancellation_fee: 0,
          cancel_reason: null,
          quote: { cancellation_fee: quote.cancellation_fee },
          rating: null,
        },
        photos: { booking: photos, pickup: [], drop: [] },
      };
      towingDemo.bookings.push(booking);
      return ok({
        message: 'Request sent. The partner has 10 minutes to answer.',
        booking: recordOf(booking),
      });
    }),
  ),

  http.get(`${API}/towing/bookings/:id/photos/:stage/:name`, ({ request, params }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    // Only the customer who booked and the partner doing the tow see its photos; nobody else
    // learns it exists.
    const booking = ownTow(user.id, params.id) ?? partnerTow(user, params.id);
    const allowed = booking !== undefined;
    const stage = String(params.stage);
    // Comparing with the three literals lets the stage index the photos. An unknown stage or a tow
    // the user may not see gives an empty list, and so the same 404 as an unknown name.
    const list =
      allowed && (stage === 'booking' || stage === 'pickup' || stage === 'drop') ? booking.photos[stage] : [];
    const photo = list.find((p) => p.name === params.name);
    if (!photo) return HttpResponse.json({ success: false, message: 'Not found.' }, { status: 404 });
    // The slice makes a copy whose buffer holds exactly these bytes and is separate from the
    // stored photo.
    return new HttpResponse(photo.bytes.slice().buffer, { headers: { 'Content-Type': photo.type } });
  }),
];
