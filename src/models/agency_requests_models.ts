import { format } from 'date-fns';
import { fmtDate } from './format';
import { asNum, isJsonMap, mapsOf, readFlag, scalarText, stringOf, textOf, type JsonMap } from './json';

/**
 * A resident's agency-service request as "my-requests" lists it: an ordinary booking (laundry, AC,
 * a plumber...) or, in the category "newspaper", a running subscription with its account. The
 * figures of a subscription are kept as the backend wrote them, since the card shows them so.
 */

/** One day of a subscription's delivery log. */
export interface DeliveryLogEntry {
  /** "d MMM yyyy"; empty when the day cannot be read. */
  day: string;
  delivered: boolean;
  paused: boolean;
  /** The day's charge as it came; "0" when missing. */
  cost: string;
  remarks: string;
}

/** One payment recorded against a subscription. */
export interface PaymentEntry {
  receiptNo: string;
  /** As it came; "0" when missing. */
  amount: string;
  /** In capitals; UPI when the backend names none. */
  method: string;
  /** "d MMM yyyy"; empty when unreadable. */
  day: string;
}

export interface AgencyRequest {
  /** The id as the paths take it; empty when missing. */
  id: string;
  /** As it came, for the tab's match and the subscription's exact "newspaper". */
  category: string;
  /** The status's text; "requested" when the backend gave none. */
  status: string;
  requestNumber: string;
  packageName: string | null;
  details: string | null;
  preferredDate: string;
  preferredSlot: string | null;
  technicianName: string | null;
  /** Its text form; null when missing. */
  technicianMobile: string | null;
  /** Its text form, as shown beside the star; null before a rating. */
  rating: string | null;
  /** Null when the request carries no bill. */
  finalAmount: number | null;
  // ---- the subscription's ----
  /** The agency's name; null when "agency" is no object or names nobody. */
  agencyName: string | null;
  paused: boolean;
  /** Shown while paused; empty when none. */
  pauseReason: string;
  deliveredDays: string;
  pausedDays: string;
  dailyRate: string;
  totalBilled: string;
  paidAmount: string;
  /** The due as it came, for the labels. */
  dueText: string;
  /** The due read as a number, for every comparison. */
  due: number;
  /** The agency serving it, as its id's text; null when the row names none. */
  currentAgencyId: string | null;
  /** The logs the row carries; empty when none. */
  logs: DeliveryLogEntry[];
  payments: PaymentEntry[];
}

/** An agency a subscription may move to. */
export interface AgencyChoice {
  /** Sent back as it came. */
  id: unknown;
  /** Its text form, to find the current one. */
  idText: string;
  name: string;
  contactPerson: string;
  mobile: string;
}

/** A due as the card compares it: a number, a numeric text, else 0. */
export function dueOf(value: unknown): number {
  return asNum(value) ?? 0;
}

/** A figure as the backend wrote it; missing (or no scalar) is 0. */
function figure(value: unknown): string {
  return scalarText(value) ?? '0';
}

function optionalText(value: unknown): string | null {
  const text = scalarText(value);
  return text === null || text === '' ? null : text;
}

function idText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

export function readDeliveryLog(raw: JsonMap): DeliveryLogEntry {
  const status = textOf(raw.status);
  return {
    day: fmtDate(raw.delivery_date),
    delivered: status === 'delivered',
    paused: status === 'paused',
    cost: figure(raw.daily_cost),
    remarks: stringOf(raw.remarks),
  };
}

export function readPayment(raw: JsonMap): PaymentEntry {
  const method = stringOf(raw.payment_method);
  const paidAt = stringOf(raw.paid_at);
  return {
    receiptNo: textOf(raw.receipt_no),
    amount: figure(raw.amount),
    method: (method === '' ? 'upi' : method).toUpperCase(),
    day: fmtDate(paidAt !== '' ? paidAt : raw.created_at),
  };
}

export function readAgencyRequest(raw: JsonMap): AgencyRequest {
  const status = optionalText(raw.status);
  const agency = isJsonMap(raw.agency) ? raw.agency : null;
  const logs = raw.delivery_logs ?? raw.deliveryLogs;
  return {
    id: textOf(raw.id),
    category: textOf(raw.category),
    status: status ?? 'requested',
    requestNumber: textOf(raw.request_number),
    packageName: optionalText(raw.package_name),
    details: optionalText(raw.appliance_details),
    preferredDate: stringOf(raw.preferred_date),
    preferredSlot: optionalText(raw.preferred_slot),
    technicianName: optionalText(raw.technician_name),
    technicianMobile: optionalText(raw.technician_mobile),
    rating: optionalText(raw.rating),
    finalAmount: raw.final_amount === undefined || raw.final_amount === null ? null : asNum(raw.final_amount),
    agencyName: agency === null ? null : optionalText(agency.name),
    paused: readFlag(raw, 'is_paused') ?? false,
    pauseReason: stringOf(raw.pause_reason).trim(),
    deliveredDays: figure(raw.delivered_days),
    pausedDays: figure(raw.paused_days),
    dailyRate: figure(raw.daily_rate),
    totalBilled: figure(raw.total_billed_amount),
    paidAmount: figure(raw.paid_amount),
    dueText: figure(raw.due_amount),
    due: dueOf(raw.due_amount),
    currentAgencyId: idText(raw.service_provider_id) ?? idText(raw.service_agency_id),
    logs: mapsOf(logs).map(readDeliveryLog),
    payments: mapsOf(raw.payments).map(readPayment),
  };
}

export function readAgencyChoice(raw: JsonMap): AgencyChoice {
  return {
    id: raw.id,
    idText: textOf(raw.id),
    name: textOf(raw.name),
    contactPerson: textOf(raw.contact_person),
    mobile: textOf(raw.mobile_no),
  };
}

/** What the ledger sheet shows: the subscription's day-wise log and its receipts. */
export interface Ledger {
  logs: DeliveryLogEntry[];
  payments: PaymentEntry[];
}

/** The ledger of an accepted reply ("status" true); the caller has refused any other. */
export function readLedger(reply: JsonMap): Ledger {
  return { logs: mapsOf(reply.logs).map(readDeliveryLog), payments: mapsOf(reply.payments).map(readPayment) };
}

// ---- The pay sheet and the pause ----

/** The pay field's first text: the exact due with its paise, or nothing when there is no due. */
export function payStartText(due: number): string {
  return due > 0 ? (Math.round(due * 100) / 100).toFixed(2) : '';
}

/** The due as the pay sheet's red figure: two decimals, 0.00 when none. */
export function dueFigure(due: number): string {
  return (Math.round(due * 100) / 100).toFixed(2);
}

/** A pause day as the dialog shows it: "5-3-2026". */
export function pauseDayText(day: Date): string {
  return `${day.getDate()}-${day.getMonth() + 1}-${day.getFullYear()}`;
}

/** A pause day as the backend takes it: "2026-03-05". */
export function pauseWireDay(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}
