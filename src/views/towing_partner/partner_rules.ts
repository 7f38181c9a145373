import { fmtDate, money } from '../../models/format';
import type { PartnerJob, PartnerTruck } from '../../models/towing_partner_models';
import { readAmount, Tone } from '../../widgets/qv';
import { latinDigits } from '../../widgets/qv/phone_digits';
import { towingStatusLook, truckTypeLabel, type TowingStatusLook } from '../towing/towing_common';

/** The rules of the partner's desk that decide what a card shows and what a sheet may send. */

export function jobPill(status: string): TowingStatusLook {
  if (status === 'requested') return { label: 'New request', tone: Tone.warning };
  if (status === 'awaiting_approval') return { label: 'Customer approving bill', tone: Tone.orange };
  return towingStatusLook(status);
}

/** The statuses in which a truck is on the job: the customer can be called and the way shown. */
export const LIVE_JOB_STATUSES: readonly string[] = ['accepted', 'on_the_way', 'picked_up'];

export interface JobTag {
  /** English, shown through the translator. */
  text: string;
  /** Shown as it is after the text (a basement's level). */
  extra?: string;
  warn: boolean;
}

export function jobTags(job: PartnerJob): JobTag[] {
  const tags: JobTag[] = [
    { text: `${job.distanceKm.toFixed(1)} km`, warn: false },
    { text: truckTypeLabel(job.truckType), warn: false },
    {
      text: job.scheduledAt === null ? 'Now' : fmtDate(job.scheduledAt, { pattern: 'd MMM, h:mm a' }),
      warn: false,
    },
  ];
  if (job.vehicle.registrationNo !== '') tags.push({ text: job.vehicle.registrationNo, warn: false });
  const { condition } = job;
  if (condition.wheelsRoll === false) tags.push({ text: 'wheels do not roll', warn: true });
  if (condition.keysAvailable === false) tags.push({ text: 'no keys', warn: true });
  if (condition.steeringLocked) tags.push({ text: 'steering locked', warn: true });
  if (condition.accidentDamage) tags.push({ text: 'accident damage', warn: true });
  if (condition.locationType !== null && condition.locationType !== 'road') {
    tags.push({
      text: condition.locationType.replaceAll('_', ' '),
      ...(condition.basementLevel === null ? {} : { extra: condition.basementLevel }),
      warn: true,
    });
  }
  return tags;
}

export interface MoneyRow {
  /** English; `{0}` is filled with `arg`. */
  label: string;
  arg?: string;
  value: string;
  bold: boolean;
}

/** The estimate and the partner's share until the job is billed, then the bill and the commission. */
export function jobMoneyRows(job: PartnerJob): MoneyRow[] {
  if (job.finalAmount === null) {
    return [
      { label: 'Estimate', value: money(job.estimatedAmount), bold: false },
      {
        label: 'You keep (after {0}% commission)',
        arg: String(job.commissionPercent),
        value: money(job.youEarnEstimate),
        bold: true,
      },
    ];
  }
  return [
    { label: 'Final bill (collect)', value: money(job.finalAmount), bold: true },
    { label: 'Quarvio commission', value: money(job.commissionAmount), bold: false },
  ];
}

/** "h:mm a" of the answer deadline, only while the request waits for an answer. */
export function answerByTime(job: PartnerJob): string | null {
  if (job.status !== 'requested' || job.respondBy === null) return null;
  const time = fmtDate(job.respondBy, { pattern: 'h:mm a' });
  return time === '' ? null : time;
}

// ---- Registration ----

export const RADIUS_TEXT = 'Between 2 and 300 km';
export const PHONE_TEXT = 'Enter a 10-digit number';

export function radiusProblem(text: string): string | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return RADIUS_TEXT;
  const km = Number(trimmed);
  return km >= 2 && km <= 300 ? null : RADIUS_TEXT;
}

/** Ten digits once the blanks around them are gone; a blank among them is a typing slip. */
export function tenDigits(text: string): boolean {
  return /^\d{10}$/.test(text.trim());
}

export function phoneProblem(text: string): string | null {
  return tenDigits(text) ? null : PHONE_TEXT;
}

// ---- The job sheets ----

export const MAX_JOB_PHOTOS = 6;

export interface CounterLook {
  /** English with `{0}` for the count or the minimum. */
  text: string;
  count: number;
  /** Enough photos for the sheet: shown in green. */
  enough: boolean;
}

export function photoCounter(count: number, minimum: number): CounterLook {
  if (count === 0) {
    return {
      text: minimum > 1 ? 'Add at least {0} photos of the vehicle' : 'Add at least {0} photo of the vehicle',
      count: minimum,
      enough: minimum <= 0,
    };
  }
  return { text: count > 1 ? '{0} photos added' : '{0} photo added', count, enough: count >= minimum };
}

export function activeTrucks(trucks: readonly PartnerTruck[]): PartnerTruck[] {
  return trucks.filter((truck) => truck.isActive);
}

/** The truck of the job's type when one is active, else the first active one. */
export function preselectedTruck(active: readonly PartnerTruck[], truckType: string): string {
  return (active.find((truck) => truck.truckType === truckType) ?? active[0])?.registrationNo ?? '';
}

export const DISPATCH_TEXT = 'Enter the driver name and 10-digit phone.';

export function dispatchProblem(name: string, phone: string): string | null {
  return name.trim() !== '' && tenDigits(phone) ? null : DISPATCH_TEXT;
}

/** The customer's codes are four digits. */
export function codeOk(text: string): boolean {
  return /^\d{4}$/.test(text.trim());
}

export function pickupProblem(otp: string, photos: number): string | null {
  if (!codeOk(otp)) return 'Enter the 4-digit pickup OTP from the customer.';
  if (photos < 2) return 'Take at least 2 photos of the vehicle before loading.';
  return null;
}

/** The km field's start: the trip's distance with one decimal. */
export function kmStart(distanceKm: number): string {
  return distanceKm.toFixed(1);
}

export interface BillInput {
  otp: string;
  km: string;
  waiting: string;
  toll: string;
  paymentMode: 'cash' | 'upi';
  note: string;
  photos: number;
}

export type BillCheck = { problem: string } | { fields: Record<string, string> };

/** The delivery's checks in the order a person meets them, then the text fields it sends. */
export function billFields(input: BillInput): BillCheck {
  if (!codeOk(input.otp)) return { problem: 'Enter the 4-digit drop OTP.' };
  const km = latinDigits(input.km.trim());
  if (!/^(?:\d+(?:\.\d*)?|\.\d+)$/.test(km)) return { problem: 'Enter the km driven with the vehicle.' };
  const tollText = input.toll.trim();
  const toll = tollText === '' ? 0 : readAmount(tollText, { zeroAllowed: true });
  if (toll === null) return { problem: 'Enter the toll as an amount, such as 120.' };
  const waiting = input.waiting.trim();
  if (input.photos < 1) return { problem: 'Take at least one photo at the drop.' };
  const fields: Record<string, string> = {
    otp: input.otp.trim(),
    final_km: km,
    waiting_minutes: waiting === '' ? '0' : waiting,
    toll: String(toll),
    payment_mode: input.paymentMode,
  };
  const note = input.note.trim();
  if (note !== '') fields.note = note;
  return { fields };
}
