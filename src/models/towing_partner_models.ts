import { asNum, isJsonMap, mapOf, mapsOf, readFlag, scalarText, textOf, type JsonMap } from './json';
import { readPartnerSetup, type PartnerSetup } from './towing_fleet_models';

/** The towing partner's side: the desk's profile, its jobs, and what the job sheets send. */

/** Every flag the desk reads: true, 1, "1" or "true"; a missing one is false. */
export function partnerFlag(map: JsonMap, key: string): boolean {
  return readFlag(map, key) === true;
}

export interface PartnerTruck {
  registrationNo: string;
  truckType: string;
  isActive: boolean;
}

export interface PartnerOperator {
  /** "pending", "approved", "rejected", "suspended", or whatever else the backend says. */
  status: string;
  businessName: string;
  isOnline: boolean;
  adminNote: string | null;
  trucks: PartnerTruck[];
}

export interface PartnerDocument {
  key: string;
  label: string;
}

export interface PartnerProfile {
  /** Null while the user has not registered as a partner. */
  operator: PartnerOperator | null;
  /** The documents the registration asks for, in the backend's order. */
  documents: PartnerDocument[];
  /** Percentages in the plain form the backend wrote them. */
  defaultCommission: string;
  minCommission: string;
  setup: PartnerSetup;
}

/** The documents a registration cannot go without, tested in this order. */
export const REQUIRED_DOCUMENTS: readonly string[] = ['owner_id', 'insurance'];

function plainNumber(value: unknown): string {
  return scalarText(value) ?? '';
}

export function partnerTruckFromJson(json: JsonMap): PartnerTruck {
  return {
    registrationNo: textOf(json.registration_no),
    truckType: textOf(json.truck_type),
    isActive: partnerFlag(json, 'is_active'),
  };
}

function operatorFromJson(json: JsonMap): PartnerOperator {
  return {
    status: textOf(json.status),
    businessName: textOf(json.business_name),
    isOnline: partnerFlag(json, 'is_online'),
    adminNote: json.admin_note == null ? null : textOf(json.admin_note),
    trucks: mapsOf(json.trucks).map(partnerTruckFromJson),
  };
}

export function partnerProfileFromJson(reply: JsonMap): PartnerProfile {
  const operator = isJsonMap(reply.operator) ? reply.operator : null;
  const documents = Object.entries(mapOf(reply.documents)).map(([key, label]) => ({
    key,
    label: textOf(label, key),
  }));
  return {
    operator: operator && operatorFromJson(operator),
    documents,
    defaultCommission: plainNumber(reply.default_commission),
    minCommission: plainNumber(reply.min_commission),
    setup: readPartnerSetup(operator ?? {}, reply),
  };
}

// ---- Jobs ----

export interface JobPoint {
  lat: number;
  lng: number;
}

export interface JobCondition {
  /** Null when the booking does not say (no tag then); false when the wheels are said not to roll. */
  wheelsRoll: boolean | null;
  keysAvailable: boolean | null;
  steeringLocked: boolean;
  accidentDamage: boolean;
  locationType: string | null;
  basementLevel: string | null;
}

export interface PartnerJob {
  /** Null for a record without a whole-number id: such a job can be shown, not acted on. */
  id: number | null;
  status: string;
  bookingNumber: string;
  reason: string;
  truckType: string;
  distanceKm: number;
  scheduledAt: string | null;
  respondBy: string | null;
  vehicle: { vehicleClass: string; make: string; model: string; registrationNo: string };
  condition: JobCondition;
  customer: { name: string | null; phone: string | null } | null;
  pickup: { address: string; landmark: string; point: JobPoint | null; atSociety: boolean };
  drop: { address: string; point: JobPoint | null; contact: string | null };
  estimatedAmount: number;
  youEarnEstimate: number;
  commissionPercent: number;
  /** Null until the job is billed; 0 is a bill. */
  finalAmount: number | null;
  commissionAmount: number;
  bookingPhotos: string[];
}

function pointOf(map: JsonMap): JobPoint | null {
  const lat = asNum(map.lat);
  const lng = asNum(map.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

function textOrNull(value: unknown): string | null {
  return value == null ? null : textOf(value);
}

function conditionOf(json: JsonMap): JobCondition {
  return {
    wheelsRoll: 'wheels_roll' in json ? partnerFlag(json, 'wheels_roll') : null,
    keysAvailable: 'keys_available' in json ? partnerFlag(json, 'keys_available') : null,
    steeringLocked: partnerFlag(json, 'steering_locked'),
    accidentDamage: partnerFlag(json, 'accident_damage'),
    locationType: textOrNull(json.location_type),
    basementLevel: textOrNull(json.basement_level),
  };
}

export function partnerJobFromJson(json: JsonMap): PartnerJob {
  const vehicle = mapOf(json.vehicle);
  const pickup = mapOf(json.pickup);
  const drop = mapOf(json.drop);
  const customer = isJsonMap(json.customer) ? json.customer : null;
  const photos = mapOf(json.photos);
  return {
    id: typeof json.id === 'number' && Number.isSafeInteger(json.id) ? json.id : null,
    status: textOf(json.status),
    bookingNumber: textOf(json.booking_number),
    reason: textOf(json.reason),
    truckType: textOf(json.truck_type),
    distanceKm: asNum(json.distance_km) ?? 0,
    scheduledAt: textOrNull(json.scheduled_at),
    respondBy: textOrNull(json.respond_by),
    vehicle: {
      vehicleClass: textOf(vehicle.class),
      make: textOf(vehicle.make),
      model: textOf(vehicle.model),
      registrationNo: textOf(vehicle.registration_no),
    },
    condition: conditionOf(mapOf(json.condition)),
    customer: customer && { name: textOrNull(customer.name), phone: textOrNull(customer.phone) },
    pickup: {
      address: textOf(pickup.address),
      landmark: textOf(pickup.landmark),
      point: pointOf(pickup),
      atSociety: partnerFlag(pickup, 'at_society'),
    },
    drop: { address: textOf(drop.address), point: pointOf(drop), contact: textOrNull(drop.contact) },
    estimatedAmount: asNum(json.estimated_amount) ?? 0,
    youEarnEstimate: asNum(json.you_earn_estimate) ?? 0,
    commissionPercent: asNum(json.commission_percent) ?? 0,
    finalAmount: json.final_amount == null ? null : (asNum(json.final_amount) ?? 0),
    commissionAmount: asNum(json.commission_amount) ?? 0,
    bookingPhotos: Array.isArray(photos.booking)
      ? photos.booking.flatMap((name) => scalarText(name) ?? [])
      : [],
  };
}

/** The jobs in the backend's order; a reply without "jobs" has none. */
export function partnerJobsFromJson(reply: JsonMap): PartnerJob[] {
  return mapsOf(reply.jobs).map(partnerJobFromJson);
}
