import { asInt, asNum, isJsonMap, mapsOf, readFlag, textOf, type JsonMap } from './json';

/** A towing partner's trucks, rate card and working settings, as its desk's profile holds them. */

export interface FleetTruck {
  /** Null for a record without a usable id: it shows, but its switch has nothing to call. */
  id: number | null;
  registrationNo: string;
  /** A key of the truck types, or the backend's own word for one the app does not know. */
  truckType: string;
  basementOk: boolean;
  active: boolean;
}

export interface FleetRate {
  vehicleClass: string;
  truckType: string;
  baseFare: number | null;
  includedKm: number | null;
  perKm: number | null;
  minFare: number | null;
}

/** The classes a partner prices, each with the trucks that carry it, in the order the card shows them. */
export const RATE_TABLE: readonly { vehicleClass: string; truckTypes: readonly string[] }[] = [
  { vehicleClass: 'two_wheeler', truckTypes: ['bike_carrier', 'flatbed'] },
  { vehicleClass: 'superbike', truckTypes: ['bike_carrier', 'flatbed'] },
  { vehicleClass: 'three_wheeler', truckTypes: ['wheel_lift', 'flatbed'] },
  { vehicleClass: 'hatchback_sedan', truckTypes: ['wheel_lift', 'flatbed'] },
  { vehicleClass: 'suv_muv', truckTypes: ['wheel_lift', 'flatbed'] },
  { vehicleClass: 'luxury', truckTypes: ['flatbed'] },
  { vehicleClass: 'lcv', truckTypes: ['heavy', 'flatbed'] },
];

export function rateKey(vehicleClass: string, truckType: string): string {
  return `${vehicleClass}|${truckType}`;
}

export function splitRateKey(key: string): { vehicleClass: string; truckType: string } {
  const at = key.indexOf('|');
  return at < 0
    ? { vehicleClass: key, truckType: '' }
    : { vehicleClass: key.slice(0, at), truckType: key.slice(at + 1) };
}

const TABLE_KEYS: ReadonlySet<string> = new Set(
  RATE_TABLE.flatMap(({ vehicleClass, truckTypes }) => truckTypes.map((t) => rateKey(vehicleClass, t))),
);

export function inRateTable(key: string): boolean {
  return TABLE_KEYS.has(key);
}

/** The settings a partner edits, in the order they are filled and sent. */
export const SETTINGS_KEYS = [
  'contact_name',
  'phone',
  'service_radius_km',
  'night_surcharge_percent',
  'basement_charge',
  'free_waiting_minutes',
  'waiting_charge_per_15_min',
  'cancellation_fee',
  'commission_percent',
] as const;

export type SettingsKey = (typeof SETTINGS_KEYS)[number];

/** What the settings form holds: the typed texts, the three switches and the four clock times. */
export interface SettingsForm {
  texts: Readonly<Record<SettingsKey, string>>;
  outstation: boolean;
  allDay: boolean;
  instant: boolean;
  open: string;
  close: string;
  nightStart: string;
  nightEnd: string;
}

export interface PartnerSettings extends SettingsForm {
  baseAddress: string;
  baseLat: number;
  baseLng: number;
}

export interface PartnerSetup {
  trucks: FleetTruck[];
  rates: FleetRate[];
  settings: PartnerSettings;
  /** The least commission a partner may offer, as the backend wrote it for the texts. */
  minCommissionText: string;
  minCommission: number | null;
}

function truckOf(json: JsonMap): FleetTruck {
  const id = asInt(json.id);
  return {
    id,
    registrationNo: textOf(json.registration_no),
    truckType: textOf(json.truck_type),
    basementOk: readFlag(json, 'basement_ok') ?? false,
    active: readFlag(json, 'is_active') ?? false,
  };
}

function rateOf(json: JsonMap): FleetRate {
  return {
    vehicleClass: textOf(json.vehicle_class),
    truckType: textOf(json.truck_type),
    baseFare: asNum(json.base_fare),
    includedKm: asNum(json.included_km),
    perKm: asNum(json.per_km),
    minFare: asNum(json.min_fare),
  };
}

/** A clock time as the form shows it: its first five characters, so "08:30:00" loses its seconds. */
export function hm(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textOf(value).padEnd(5, ' ').slice(0, 5).trim();
}

/** The commission as typed back: whole without decimals, else with one. */
function commissionText(value: unknown): string {
  const n = asNum(value);
  if (n === null) return '';
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

function settingsOf(operator: JsonMap): PartnerSettings {
  const texts = Object.fromEntries(
    SETTINGS_KEYS.map((key) => [
      key,
      key === 'commission_percent' ? commissionText(operator[key]) : textOf(operator[key]),
    ]),
  ) as Record<SettingsKey, string>;
  const time = (key: string, fallback: string) => {
    const text = hm(operator[key]);
    return text === '' ? fallback : text;
  };
  return {
    texts,
    outstation: readFlag(operator, 'does_outstation') ?? false,
    allDay: readFlag(operator, 'is_24x7') ?? false,
    instant: readFlag(operator, 'accepts_instant') ?? false,
    open: time('open_time', '08:00'),
    close: time('close_time', '22:00'),
    nightStart: time('night_starts', '22:00'),
    nightEnd: time('night_ends', '06:00'),
    baseAddress: textOf(operator.base_address),
    baseLat: asNum(operator.base_lat) ?? 0,
    baseLng: asNum(operator.base_lng) ?? 0,
  };
}

/** `operator` is the profile's operator record, `data` the whole profile reply. */
export function readPartnerSetup(operator: JsonMap, data: JsonMap): PartnerSetup {
  const trucks = Array.isArray(operator.trucks) ? mapsOf(operator.trucks).map(truckOf) : [];
  const rates = Array.isArray(operator.rates) ? mapsOf(operator.rates).map(rateOf) : [];
  const min = data.min_commission;
  return {
    trucks,
    rates,
    settings: settingsOf(isJsonMap(operator) ? operator : {}),
    minCommissionText: typeof min === 'number' || typeof min === 'string' ? String(min) : '',
    minCommission: asNum(min),
  };
}

// ---- The rate card ----

/** Base fare, included km, per km, minimum fare: the four boxes of one row. */
export type RateTexts = readonly [string, string, string, string];

export const EMPTY_RATE_TEXTS: RateTexts = ['', '5', '', ''];

export interface RateCardFill {
  /** Every pair the rates list, in the order first listed; pairs the table lacks included. */
  ticked: string[];
  /** The four texts of each of the table's pairs. */
  texts: Map<string, RateTexts>;
}

function boxText(value: number | null): string {
  return value === null ? '' : String(value);
}

/** The rates by pair, a later record of a pair taking the place of an earlier one. */
export function ratesByKey(rates: readonly FleetRate[]): Map<string, FleetRate> {
  const index = new Map<string, FleetRate>();
  for (const rate of rates) index.set(rateKey(rate.vehicleClass, rate.truckType), rate);
  return index;
}

export function fillRateCard(rates: readonly FleetRate[]): RateCardFill {
  const index = ratesByKey(rates);
  const texts = new Map<string, RateTexts>();
  for (const { vehicleClass, truckTypes } of RATE_TABLE) {
    for (const truckType of truckTypes) {
      const key = rateKey(vehicleClass, truckType);
      const rate = index.get(key);
      texts.set(
        key,
        rate === undefined
          ? EMPTY_RATE_TEXTS
          : [
              boxText(rate.baseFare),
              boxText(rate.includedKm),
              boxText(rate.perKm),
              String(rate.minFare ?? 0),
            ],
      );
    }
  }
  return { ticked: [...index.keys()], texts };
}

export interface RateRow {
  vehicle_class: string;
  truck_type: string;
  base_fare: number;
  included_km: number;
  per_km: number;
  min_fare: number;
}

/** Whether any truck of this type is switched on. */
export function hasActiveTruck(trucks: readonly FleetTruck[], truckType: string): boolean {
  return trucks.some((truck) => truck.active && truck.truckType === truckType);
}

// ---- Settings ----

export interface ClockTime {
  hour: number;
  minute: number;
}

function wholeIn(text: string | undefined, max: number): number | null {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return n <= max ? n : null;
}

/** The time a clock text stands for, eight o'clock for one that is unreadable. */
export function clockOf(text: string): ClockTime {
  const [hourText, minuteText] = text.split(':');
  return { hour: wholeIn(hourText, 23) ?? 8, minute: wholeIn(minuteText, 59) ?? 0 };
}

export function clockText({ hour, minute }: ClockTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A base the partner picked on the map in this visit. */
export interface BasePick {
  lat: number;
  lng: number;
  address: string;
}

function wholeOrZero(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

function commissionOf(text: string): number {
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  return /^\d+\.\d+$|^\.\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** The settings as the backend takes them; the base only when the partner picked a new one. */
export function settingsBody(form: SettingsForm, pick: BasePick | null): JsonMap {
  const body: JsonMap = {
    contact_name: form.texts.contact_name.trim(),
    phone: form.texts.phone.trim(),
  };
  for (const key of SETTINGS_KEYS.slice(2)) {
    body[key] = key === 'commission_percent' ? commissionOf(form.texts[key]) : wholeOrZero(form.texts[key]);
  }
  Object.assign(body, {
    does_outstation: form.outstation,
    is_24x7: form.allDay,
    accepts_instant: form.instant,
    open_time: form.allDay ? null : form.open,
    close_time: form.allDay ? null : form.close,
    night_starts: form.nightStart,
    night_ends: form.nightEnd,
  });
  if (pick !== null) {
    Object.assign(body, { base_address: pick.address, base_lat: pick.lat, base_lng: pick.lng });
  }
  return body;
}

/** The truck a partner adds: its fields, without the photos. */
export function truckFields(truckType: string, number: string, basementOk: boolean): Record<string, string> {
  return { truck_type: truckType, registration_no: number.trim(), basement_ok: basementOk ? '1' : '0' };
}
