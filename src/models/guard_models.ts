import { isJsonMap, mapsOf, type JsonMap } from './json';

/**
 * What the gate desk reads of the backend's "guard/" replies. A desk must keep working with a
 * record that is half there, so nothing here throws: a missing or odd field reads as absent and the
 * screen words it ("Visitor", "N/A", "0").
 */

/** A scalar as text; null for a missing value, an object or a list. */
function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function textOf(map: JsonMap, key: string): string | null {
  return scalarText(map[key]);
}

/** A whole number, also when sent as text ("12"); null otherwise, so no call is made with it. */
export function integerId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** One resident's open alert. `id` is the path segment of its acknowledge and resolve calls. */
export interface SosAlert {
  id: string | null;
  flatNumber: string;
  /** The kind as sent ("lift_stuck"); null when it has none. */
  emergencyType: string | null;
  residentName: string | null;
  residentPhone: string | null;
  /** A guard has taken it on (acknowledged and dispatched); only an exact true counts. */
  acknowledged: boolean;
}

export interface GateVisitor {
  /** Null when the record has no integer id: such a visitor cannot be marked out. */
  id: number | null;
  name: string | null;
  flatNumber: string;
  visitorType: string;
  checkInAt: string;
}

export interface DomesticHelp {
  id: number | null;
  name: string | null;
  /** Only an exact true counts as inside. */
  isInside: boolean;
  helpType: string;
  passcode: string | null;
}

export interface VehicleMatch {
  plateNumber: string;
  ownerName: string | null;
  flatNumber: string | null;
}

export interface GuardMetrics {
  insideVisitors: string;
  todayEntries: string;
  staffInside: string;
}

export interface GuardDashboard {
  gateName: string | null;
  guardName: string | null;
  societyName: string | null;
  visitors: GateVisitor[];
  alerts: SosAlert[];
  metrics: GuardMetrics;
}

function nonEmpty(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}

export function sosAlertFromJson(json: JsonMap): SosAlert {
  const id = scalarText(json.id);
  return {
    id: id === null || id.trim() === '' ? null : id,
    flatNumber: textOf(json, 'flat_number') ?? '',
    emergencyType: nonEmpty(textOf(json, 'emergency_type')),
    residentName: nonEmpty(textOf(json, 'resident_name')),
    residentPhone: nonEmpty(textOf(json, 'resident_phone')),
    acknowledged: json.acknowledged === true,
  };
}

export function gateVisitorFromJson(json: JsonMap): GateVisitor {
  return {
    id: integerId(json.id),
    name: nonEmpty(textOf(json, 'visitor_name')),
    flatNumber: textOf(json, 'flat_number') ?? '',
    visitorType: textOf(json, 'visitor_type') ?? '',
    checkInAt: textOf(json, 'check_in_at') ?? '',
  };
}

export function domesticHelpFromJson(json: JsonMap): DomesticHelp {
  return {
    id: integerId(json.id),
    name: nonEmpty(textOf(json, 'name')),
    isInside: json.is_inside === true,
    helpType: textOf(json, 'help_type') ?? '',
    passcode: nonEmpty(textOf(json, 'passcode')),
  };
}

export function vehicleMatchFromJson(json: JsonMap): VehicleMatch {
  return {
    plateNumber: textOf(json, 'plate_number') ?? '',
    ownerName: nonEmpty(textOf(json, 'owner_name')),
    flatNumber: nonEmpty(textOf(json, 'flat_number')),
  };
}

function metricOf(metrics: JsonMap, key: string): string {
  return scalarText(metrics[key]) ?? '0';
}

/** The dashboard reply, read at its top level. */
export function guardDashboardFromJson(json: JsonMap): GuardDashboard {
  const guard = isJsonMap(json.guard) ? json.guard : {};
  const society = isJsonMap(json.society) ? json.society : {};
  const metrics = isJsonMap(json.metrics) ? json.metrics : {};
  return {
    gateName: nonEmpty(textOf(guard, 'gate_name')),
    guardName: nonEmpty(textOf(guard, 'name')),
    societyName: nonEmpty(textOf(society, 'name')),
    visitors: mapsOf(json.active_visitors).map(gateVisitorFromJson),
    alerts: mapsOf(json.active_sos_alerts).map(sosAlertFromJson),
    metrics: {
      insideVisitors: metricOf(metrics, 'inside_visitors_count'),
      todayEntries: metricOf(metrics, 'today_entries_count'),
      staffInside: metricOf(metrics, 'inside_helpers_count'),
    },
  };
}

export function domesticHelpsFromJson(json: JsonMap): DomesticHelp[] {
  return mapsOf(json.helpers).map(domesticHelpFromJson);
}

export function vehicleMatchesFromJson(json: JsonMap): VehicleMatch[] {
  return mapsOf(json.vehicles).map(vehicleMatchFromJson);
}
