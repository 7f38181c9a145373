import {
  ratesByKey,
  splitRateKey,
  type FleetRate,
  type RateRow,
  type RateTexts,
} from '../../models/towing_fleet_models';
import { INVALID_AMOUNT_TEXT, readAmount } from '../../widgets/qv';

/** What the fleet and settings tabs read from typed boxes before anything is sent. */

export type RateRows = { rows: RateRow[] } | { unfilled: { vehicleClass: string; truckType: string } };

const WHOLE = { wholeRupees: true } as const;
const WHOLE_OR_ZERO = { wholeRupees: true, zeroAllowed: true } as const;

/**
 * The rows a save sends, in the ticked order, or the first ticked pair whose base fare or per km
 * is no whole number of rupees. A ticked pair the card has no row for goes back as it came.
 */
export function rateRows(
  ticked: readonly string[],
  textsOf: (key: string) => RateTexts | undefined,
  rates: readonly FleetRate[],
): RateRows {
  const saved = ratesByKey(rates);
  const rows: RateRow[] = [];
  for (const key of ticked) {
    const { vehicleClass, truckType } = splitRateKey(key);
    const texts = textsOf(key);
    if (texts === undefined) {
      const rate = saved.get(key);
      if (rate === undefined) continue;
      rows.push({
        vehicle_class: rate.vehicleClass,
        truck_type: rate.truckType,
        base_fare: rate.baseFare ?? 0,
        included_km: rate.includedKm ?? 0,
        per_km: rate.perKm ?? 0,
        min_fare: rate.minFare ?? 0,
      });
      continue;
    }
    const [baseText, includedText, perKmText, minText] = texts;
    const baseFare = readAmount(baseText, WHOLE);
    const perKm = readAmount(perKmText, WHOLE);
    if (baseFare === null || perKm === null) return { unfilled: { vehicleClass, truckType } };
    rows.push({
      vehicle_class: vehicleClass,
      truck_type: truckType,
      base_fare: baseFare,
      included_km: readAmount(includedText, WHOLE_OR_ZERO) ?? 0,
      per_km: perKm,
      min_fare: readAmount(minText, WHOLE_OR_ZERO) ?? 0,
    });
  }
  return { rows };
}

// ---- Settings checks: each gives the field's message, or null when the text may go ----
// The contact's phone and the radius are checked as at registration (partner_rules).

export const PERCENT_TEXT = 'Between 0 and 100';
export const MINUTES_TEXT = 'Enter whole minutes';
export const COMMISSION_TEXT = 'From the minimum up to 100';

function wholeText(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

export function percentProblem(text: string): string | null {
  const n = wholeText(text);
  return n !== null && n <= 100 ? null : PERCENT_TEXT;
}

export function chargeProblem(text: string): string | null {
  return readAmount(text, { wholeRupees: true, zeroAllowed: true }) === null ? INVALID_AMOUNT_TEXT : null;
}

export function minutesProblem(text: string): string | null {
  return wholeText(text) === null ? MINUTES_TEXT : null;
}

/** A commission the partner offers: a number from the least the backend takes up to all of it. */
export function commissionProblem(text: string, least: number | null): string | null {
  const trimmed = text.trim();
  const n = /^(?:\d+(?:\.\d+)?|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
  return n !== null && n >= (least ?? 0) && n <= 100 ? null : COMMISSION_TEXT;
}
