import { asId, type JsonMap, mapOf, mapsOf, readMessage, scalarText } from './json';

/**
 * What the gate desk reads of the backend's "guard/" replies. A desk must keep working with a
 * record that is half there, so nothing here throws: a missing or odd field reads as absent and the
 * screen words it ("Visitor", "N/A", "0").
 */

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
    flatNumber: scalarText(json.flat_number) ?? '',
    emergencyType: nonEmpty(scalarText(json.emergency_type)),
    residentName: nonEmpty(scalarText(json.resident_name)),
    residentPhone: nonEmpty(scalarText(json.resident_phone)),
    acknowledged: json.acknowledged === true,
  };
}

export function gateVisitorFromJson(json: JsonMap): GateVisitor {
  return {
    id: asId(json.id),
    name: nonEmpty(scalarText(json.visitor_name)),
    flatNumber: scalarText(json.flat_number) ?? '',
    visitorType: scalarText(json.visitor_type) ?? '',
    checkInAt: scalarText(json.check_in_at) ?? '',
  };
}

export function domesticHelpFromJson(json: JsonMap): DomesticHelp {
  return {
    id: asId(json.id),
    name: nonEmpty(scalarText(json.name)),
    isInside: json.is_inside === true,
    helpType: scalarText(json.help_type) ?? '',
    passcode: nonEmpty(scalarText(json.passcode)),
  };
}

export function vehicleMatchFromJson(json: JsonMap): VehicleMatch {
  return {
    plateNumber: scalarText(json.plate_number) ?? '',
    ownerName: nonEmpty(scalarText(json.owner_name)),
    flatNumber: nonEmpty(scalarText(json.flat_number)),
  };
}

function metricOf(metrics: JsonMap, key: string): string {
  return scalarText(metrics[key]) ?? '0';
}

/** The dashboard reply, read at its top level. */
export function guardDashboardFromJson(json: JsonMap): GuardDashboard {
  const guard = mapOf(json.guard);
  const society = mapOf(json.society);
  const metrics = mapOf(json.metrics);
  return {
    gateName: nonEmpty(scalarText(guard.gate_name)),
    guardName: nonEmpty(scalarText(guard.name)),
    societyName: nonEmpty(scalarText(society.name)),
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

/** What the backend says of a gate action it accepted: its own words, null when it sends none. */
export interface GateReply {
  message: string | null;
}

/** A staff punch: which way it went ("IN" or "OUT"), as only the reply knows. */
export interface PunchReply extends GateReply {
  action: string | null;
}

export function gateReplyFromJson(reply: JsonMap): GateReply {
  return { message: readMessage(reply) };
}

export function punchReplyFromJson(reply: JsonMap): PunchReply {
  return { ...gateReplyFromJson(reply), action: typeof reply.action === 'string' ? reply.action : null };
}
