import {
  asId,
  asInt,
  asNum,
  isJsonMap,
  mapsOf,
  readFlag,
  readMessage,
  readReal,
  scalarText,
  textOf,
  type JsonMap,
} from './json';
import { realText, wireDateTime } from './format';

/** A place a search found, with the position the map moves to. */
export interface PlaceResult {
  name: string;
  lat: number;
  lng: number;
}

function placeFromJson(entry: JsonMap): PlaceResult | null {
  let lat: number | null;
  let lng: number | null;
  try {
    lat = readReal(entry, 'lat');
    lng = readReal(entry, 'lng');
  } catch {
    return null;
  }
  if (lat === null || lng === null) return null;
  return { name: entry.name == null ? '' : String(entry.name), lat, lng };
}

/** The reply's "places"; an entry without a readable position could not be moved to and is left out. */
export function placesFromJson(reply: JsonMap): PlaceResult[] {
  const list = reply.places;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const place = isJsonMap(entry) ? placeFromJson(entry) : null;
    return place === null ? [] : [place];
  });
}

/** The address the backend found for a point, or null when it names none. */
export function addressFromJson(reply: JsonMap): string | null {
  const address = reply.address;
  if (typeof address !== 'string' || address.trim() === '') return null;
  return address;
}

// ---- The tow request: what the form is told, the partners' prices, the booking reply ----

/** A vehicle of the user's, as the society's register holds it. */
export interface RegisteredVehicle {
  id: number;
  vehicleNumber: string;
  /** The register's own word ("car", "bike", "scooter", ...). */
  vehicleType: string;
  makeModel: string;
}

export interface TowingMeta {
  inSociety: boolean;
  myVehicles: RegisteredVehicle[];
}

function registeredVehicle(entry: JsonMap): RegisteredVehicle | null {
  // A vehicle without an id could be chosen but never named to the backend.
  const id = asId(entry.id);
  if (id === null) return null;
  return {
    id,
    vehicleNumber: scalarText(entry.vehicle_number) ?? '',
    vehicleType: scalarText(entry.vehicle_type) ?? '',
    makeModel: scalarText(entry.make_model) ?? '',
  };
}

export function towingMetaFromJson(reply: JsonMap): TowingMeta {
  return {
    inSociety: readFlag(reply, 'in_society') === true,
    myVehicles: mapsOf(reply.my_vehicles).flatMap((entry) => registeredVehicle(entry) ?? []),
  };
}

/** One partner's price for the trip. Figures keep the text they came as, for the note that quotes them. */
export interface TowQuote {
  operatorId: string;
  operatorName: string;
  truckType: string;
  etaMinutes: string;
  /** Null for a partner nobody has rated yet. */
  rating: string | null;
  ratingCount: string;
  total: number;
  fare: number;
  nightCharge: number;
  basementCharge: number;
  /** Null when the quote names no distance. */
  distanceKm: number | null;
  waitingChargePer15Min: { text: string; value: number };
  freeWaitingMinutes: string;
  cancellationFee: { text: string; value: number };
}

function figure(value: unknown): { text: string; value: number } {
  return { text: textOf(value), value: asNum(value) ?? 0 };
}

function towQuote(entry: JsonMap): TowQuote {
  return {
    operatorId: textOf(entry.operator_id),
    operatorName: textOf(entry.operator_name),
    truckType: textOf(entry.truck_type),
    etaMinutes: textOf(entry.eta_minutes),
    rating: entry.rating == null ? null : textOf(entry.rating),
    ratingCount: textOf(entry.rating_count, '0'),
    total: asNum(entry.total) ?? 0,
    fare: asNum(entry.fare) ?? 0,
    nightCharge: asNum(entry.night_charge) ?? 0,
    basementCharge: asNum(entry.basement_charge) ?? 0,
    distanceKm: asNum(entry.distance_km),
    waitingChargePer15Min: figure(entry.waiting_charge_per_15_min),
    freeWaitingMinutes: textOf(entry.free_waiting_minutes),
    cancellationFee: figure(entry.cancellation_fee),
  };
}

export interface TowQuotes {
  /** In the backend's order: the app does not rank partners. */
  quotes: TowQuote[];
  distanceKm: number;
  message: string | null;
}

export function towQuotesFromJson(reply: JsonMap): TowQuotes {
  return {
    quotes: mapsOf(reply.quotes).map(towQuote),
    distanceKm: asNum(reply.distance_km) ?? 0,
    message: readMessage(reply),
  };
}

export interface TowBooked {
  message: string | null;
  /** Null when the reply names no booking. */
  bookingId: number | null;
}

export function towBookedFromJson(reply: JsonMap): TowBooked {
  const booking = isJsonMap(reply.booking) ? reply.booking : {};
  return { message: readMessage(reply), bookingId: asInt(booking.id) };
}

// ---- What the request form sends ----

export interface TowPoint {
  lat: number;
  lng: number;
  address: string;
}

/** A photo as the phone picked it: its file name and bytes. */
export interface TowPhotoFile {
  name: string;
  bytes: Uint8Array;
}

/** The request form's values, as the trip and the booking are built from them. */
export interface TowRequest {
  reason: string;
  selectedVehicleId: number | null;
  vehicleClass: string;
  make: string;
  model: string;
  registration: string;
  engineCc: string;
  fuel: string;
  gearbox: string;
  wheelsRoll: boolean;
  keysAvailable: boolean;
  steeringLocked: boolean;
  accidentDamage: boolean;
  locationType: string;
  basementLevel: string;
  /** The filled slots in the order they were first filled. */
  photos: readonly { slot: string; file: TowPhotoFile }[];
  rcPhoto: TowPhotoFile | null;
  pickup: TowPoint | null;
  drop: TowPoint | null;
  landmark: string;
  dropContact: string;
  pickupAtSociety: boolean;
  /** Null for a tow right now. */
  scheduledAt: Date | null;
}

/** An accident is damage, whatever the switch says. */
export function accidentShown(request: Pick<TowRequest, 'accidentDamage' | 'reason'>): boolean {
  return request.accidentDamage || request.reason === 'accident';
}

/** The engine size typed, as a whole number; null for anything else. */
export function wholeCc(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

function carriesCc(vehicleClass: string): boolean {
  return vehicleClass === 'two_wheeler' || vehicleClass === 'superbike';
}

function vehicleJson(request: TowRequest): JsonMap {
  const vehicle: JsonMap = {
    make: request.make.trim(),
    model: request.model.trim(),
    fuel: request.fuel,
    transmission: request.gearbox,
  };
  if (carriesCc(request.vehicleClass)) vehicle.cc = wholeCc(request.engineCc);
  vehicle.registration_no = request.registration.trim().toUpperCase();
  return vehicle;
}

function conditionJson(request: TowRequest): JsonMap {
  const condition: JsonMap = {
    wheels_roll: request.wheelsRoll,
    keys_available: request.keysAvailable,
    steering_locked: request.steeringLocked,
    accident_damage: accidentShown(request),
    location_type: request.locationType,
  };
  const level = request.basementLevel.trim();
  if (request.locationType === 'basement' && level !== '') condition.basement_level = level;
  return condition;
}

/** The trip the partners price; a form is sent only with both points set. */
export function tripJson(request: TowRequest): JsonMap {
  const body: JsonMap = {
    reason: request.reason,
    vehicle_class: request.vehicleClass,
    vehicle: vehicleJson(request),
    condition: conditionJson(request),
    pickup_lat: request.pickup?.lat ?? null,
    pickup_lng: request.pickup?.lng ?? null,
    drop_lat: request.drop?.lat ?? null,
    drop_lng: request.drop?.lng ?? null,
  };
  if (request.scheduledAt !== null) body.scheduled_at = wireDateTime(request.scheduledAt);
  return body;
}

function fieldText(value: unknown): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  return textOf(value);
}

/** The text parts of a booking, in the order the backend reads them. */
export function bookingFieldsJson(
  request: TowRequest,
  quote: Pick<TowQuote, 'operatorId' | 'truckType'>,
  inSociety: boolean,
): Record<string, string> {
  const fields: Record<string, string> = {
    reason: request.reason,
    vehicle_class: request.vehicleClass,
    operator_id: quote.operatorId,
    truck_type: quote.truckType,
    pickup_lat: realText(request.pickup?.lat ?? 0),
    pickup_lng: realText(request.pickup?.lng ?? 0),
    drop_lat: realText(request.drop?.lat ?? 0),
    drop_lng: realText(request.drop?.lng ?? 0),
    pickup_address: request.pickup?.address ?? '',
    drop_address: request.drop?.address ?? '',
  };
  if (request.landmark.trim() !== '') fields.pickup_landmark = request.landmark.trim();
  if (request.dropContact.trim() !== '') fields.drop_contact = request.dropContact.trim();
  fields.pickup_at_society = inSociety && request.pickupAtSociety ? '1' : '0';
  if (request.selectedVehicleId !== null) fields.society_vehicle_id = String(request.selectedVehicleId);
  if (request.scheduledAt !== null) fields.scheduled_at = wireDateTime(request.scheduledAt);
  for (const [key, value] of Object.entries(vehicleJson(request))) {
    if (value !== null) fields[`vehicle[${key}]`] = fieldText(value);
  }
  for (const [key, value] of Object.entries(conditionJson(request))) {
    fields[`condition[${key}]`] = fieldText(value);
  }
  return fields;
}

// ---- A booked tow ----

export interface TowVehicle {
  vehicleClass: string;
  make: string;
  model: string;
  registrationNo: string;
}

export interface TowPhotos {
  booking: string[];
  pickup: string[];
  drop: string[];
}

/** One tow as the tracking screen and the towing home read it. */
export interface TowBooking {
  photos: TowPhotos;
  id: number;
  bookingNumber: string;
  status: string;
  reason: string;
  createdAt: string;
  vehicle: TowVehicle;
  operator: { name: string; phone: string } | null;
  driver: { name: string; phone: string; truck: string } | null;
  pickupOtp: string | null;
  dropOtp: string | null;
  /** The points of the route, each none without a readable position. */
  pickup: { lat: number; lng: number } | null;
  drop: { lat: number; lng: number } | null;
  pickupLandmark: string;
  dropContact: string;
  pickupAddress: string;
  dropAddress: string;
  distanceKm: number;
  truckType: string;
  scheduledAt: string | null;
  estimatedAmount: number;
  finalAmount: number | null;
  finalKm: number;
  extras: {
    fare: number;
    nightCharge: number;
    basementCharge: number;
    waitingCharge: number;
    waitingMinutes: string;
    toll: number;
  };
  paymentMode: string | null;
  cancellationFee: number;
  cancelReason: string | null;
  quoteCancellationFee: number;
  rating: number | null;
}

function vehicleOf(value: unknown): TowVehicle {
  const v = isJsonMap(value) ? value : {};
  return {
    vehicleClass: scalarText(v.class) ?? '',
    make: scalarText(v.make) ?? '',
    model: scalarText(v.model) ?? '',
    registrationNo: scalarText(v.registration_no) ?? '',
  };
}

function namesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.flatMap((name) => scalarText(name) ?? []) : [];
}

export function towPhotosFromJson(value: unknown): TowPhotos {
  const photos = isJsonMap(value) ? value : {};
  return { booking: namesOf(photos.booking), pickup: namesOf(photos.pickup), drop: namesOf(photos.drop) };
}

/** A point of the route; one without a readable position is none, so no map is drawn at 0, 0. */
function pointOf(value: unknown): { lat: number; lng: number } | null {
  if (!isJsonMap(value)) return null;
  const lat = asNum(value.lat);
  const lng = asNum(value.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

function textOrNull(value: unknown): string | null {
  return value == null ? null : textOf(value);
}

export function towBookingFromJson(entry: JsonMap, fallbackId = 0): TowBooking {
  const operator = isJsonMap(entry.operator) ? entry.operator : null;
  const driver = isJsonMap(entry.driver) ? entry.driver : null;
  const extras = isJsonMap(entry.extras) ? entry.extras : {};
  const quote = isJsonMap(entry.quote) ? entry.quote : {};
  const pickup = pointOf(entry.pickup);
  const drop = pointOf(entry.drop);
  return {
    id: asId(entry.id) ?? fallbackId,
    bookingNumber: textOf(entry.booking_number),
    status: textOf(entry.status),
    reason: textOf(entry.reason),
    createdAt: textOf(entry.created_at),
    vehicle: vehicleOf(entry.vehicle),
    operator: operator && { name: textOf(operator.name), phone: textOf(operator.phone) },
    driver: driver && { name: textOf(driver.name), phone: textOf(driver.phone), truck: textOf(driver.truck) },
    pickupOtp: textOrNull(entry.pickup_otp),
    dropOtp: textOrNull(entry.drop_otp),
    pickup: pickup && { lat: pickup.lat, lng: pickup.lng },
    drop: drop && { lat: drop.lat, lng: drop.lng },
    pickupLandmark: isJsonMap(entry.pickup) ? textOf(entry.pickup.landmark) : '',
    dropContact: isJsonMap(entry.drop) ? textOf(entry.drop.contact) : '',
    pickupAddress: textOf(entry.pickup_address),
    dropAddress: textOf(entry.drop_address),
    distanceKm: asNum(entry.distance_km) ?? 0,
    truckType: textOf(entry.truck_type),
    scheduledAt: textOrNull(entry.scheduled_at),
    estimatedAmount: asNum(entry.estimated_amount) ?? 0,
    finalAmount: entry.final_amount == null ? null : (asNum(entry.final_amount) ?? 0),
    finalKm: asNum(entry.final_km) ?? 0,
    extras: {
      fare: asNum(extras.fare) ?? 0,
      nightCharge: asNum(extras.night_charge) ?? 0,
      basementCharge: asNum(extras.basement_charge) ?? 0,
      waitingCharge: asNum(extras.waiting_charge) ?? 0,
      waitingMinutes: textOf(extras.waiting_minutes, '0'),
      toll: asNum(extras.toll) ?? 0,
    },
    paymentMode: textOrNull(entry.payment_mode),
    cancellationFee: asNum(entry.cancellation_fee) ?? 0,
    cancelReason: textOrNull(entry.cancel_reason),
    quoteCancellationFee: asNum(quote.cancellation_fee) ?? 0,
    rating: entry.rating == null ? null : (asNum(entry.rating) ?? 0),
    photos: towPhotosFromJson(entry.photos),
  };
}

/** The user's tows, in the backend's order; a reply without "bookings" has none. */
export function towBookingsFromJson(reply: JsonMap): TowBooking[] {
  return mapsOf(reply.bookings).map((entry) => towBookingFromJson(entry));
}

export function towBookingReplyFromJson(reply: JsonMap, id: number): TowBooking {
  return towBookingFromJson(isJsonMap(reply.booking) ? reply.booking : {}, id);
}
