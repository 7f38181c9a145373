import { format } from 'date-fns';
import { asId, asNum, filledText, type JsonMap, mapOf, mapsOf, readFlag, textOf } from './json';

/**
 * The committee's money as the backend sends it (expenses, offline payments, dues, billing rules,
 * data imports) and the money screens' own rules: what the forms accept and send.
 */

export interface Expense {
  /** As sent, for the paths of its decision; "" when missing. */
  id: string;
  purpose: string;
  amount: number;
  /** As sent; the screen formats it. */
  expenseDate: string;
  addedBy: string;
  /** "pending", "approved", "rejected". */
  status: string;
  decidedBy: string;
  rejectionReason: string;
  description: string;
  receiptUrl: string;
}

export function expenseFrom(json: JsonMap): Expense {
  return {
    id: filledText(json.id),
    purpose: textOf(json.purpose),
    amount: asNum(json.amount) ?? 0,
    expenseDate: textOf(json.expense_date),
    addedBy: textOf(json.added_by),
    status: textOf(json.status),
    decidedBy: textOf(json.decided_by),
    rejectionReason: textOf(json.rejection_reason),
    description: textOf(json.description),
    receiptUrl: textOf(json.receipt_url),
  };
}

/** A payment the society received. */
export interface Payment {
  id: string;
  member: string;
  /** The mode's key ("cash", "razorpay") and its label. */
  mode: string;
  modeLabel: string;
  reference: string;
  paidOn: string;
  amount: number;
}

export function paymentFrom(json: JsonMap): Payment {
  return {
    id: textOf(json.id),
    member: textOf(json.member),
    mode: textOf(json.mode),
    modeLabel: textOf(json.mode_label),
    reference: textOf(json.reference),
    paidOn: textOf(json.paid_on),
    amount: asNum(json.amount) ?? 0,
  };
}

/** A member's dues, as the dues list shows them and the record form offers them. */
export interface DuesRow {
  /** Only a JSON number: a member without one cannot be chosen. */
  frontUserId: number | null;
  flatNo: string;
  name: string;
  monthlyRate: number;
  totalDue: number;
  /** The reminder link as the backend sent it; the screen decides whether it may open. */
  whatsappUrl: string | null;
}

export function duesRowFrom(json: JsonMap): DuesRow {
  return {
    frontUserId: asId(json.front_user_id),
    flatNo: textOf(json.flat_no),
    name: textOf(json.name),
    monthlyRate: asNum(json.monthly_rate) ?? 0,
    totalDue: asNum(json.total_due) ?? 0,
    whatsappUrl: typeof json.whatsapp_url === 'string' ? json.whatsapp_url : null,
  };
}

/** The dues list's totals; each 0 when missing. */
export interface DuesSummary {
  totalOutstanding: number;
  defaulters: number;
  members: number;
}

export function duesSummaryFrom(json: JsonMap): DuesSummary {
  return {
    totalOutstanding: asNum(json.total_outstanding) ?? 0,
    defaulters: asNum(json.defaulters) ?? 0,
    members: asNum(json.members) ?? 0,
  };
}

/** The flats that owe, the largest due first; a paid-up flat is not listed. */
export function owingFirst(rows: readonly DuesRow[]): DuesRow[] {
  return rows.filter((row) => row.totalDue > 0).sort((a, b) => b.totalDue - a.totalDue);
}

export interface ImportColumn {
  name: string;
  help: string;
  required: boolean;
}

/** One kind of data the backend imports from a CSV file. */
export interface ImportModule {
  key: string;
  label: string;
  description: string;
  matchedBy: string;
  sampleUrl: string;
  /** "Society" when missing. */
  group: string;
  columns: ImportColumn[];
}

export function importModuleFrom(json: JsonMap): ImportModule {
  return {
    key: textOf(json.key),
    label: textOf(json.label),
    description: textOf(json.description),
    matchedBy: textOf(json.matched_by),
    sampleUrl: textOf(json.sample_url),
    group: typeof json.group === 'string' && json.group !== '' ? json.group : 'Society',
    columns: mapsOf(json.columns).map((c) => ({
      name: textOf(c.name),
      help: textOf(c.help),
      required: readFlag(c, 'required') ?? false,
    })),
  };
}

/** One past check or import. */
export interface ImportRun {
  label: string;
  dryRun: boolean;
  created: number;
  updated: number;
  failed: number;
}

export function importRunFrom(json: JsonMap): ImportRun {
  return {
    label: textOf(json.label),
    dryRun: readFlag(json, 'dry_run') ?? false,
    created: asNum(json.created) ?? 0,
    updated: asNum(json.updated) ?? 0,
    failed: asNum(json.failed) ?? 0,
  };
}

// ---- the forms' rules ----

/** A mode chip's label: the backend's label up to its first " (" ("Cheque (clears in 2 days)" → "Cheque"). */
export function modeChipLabel(label: string): string {
  const cut = label.indexOf(' (');
  return cut < 0 ? label : label.slice(0, cut);
}

/** Modes whose payment carries a reference, with the label of its field. */
export const REFERENCE_LABELS: Readonly<Record<string, string>> = {
  cheque: 'Cheque number',
  bank_transfer: 'UTR / transaction reference',
};

/** The record form's members: every dues row, by the text of its flat number (so "A-10" before "A-9"). */
export function duesOrder(rows: readonly DuesRow[]): DuesRow[] {
  return [...rows].sort((a, b) => {
    const [x, y] = [a.flatNo, b.flatNo];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A member's outstanding due as a number; 0 when missing or unreadable. */
export function totalDue(row: DuesRow | undefined): number {
  return row?.totalDue ?? 0;
}

/** A local day as the backend takes it: "yyyy-MM-dd", never shifted to UTC. */
export function wireDay(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** Whole text as an integer; null for anything else ("abc", "7.5", ""). */
function intOrNull(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

function numberOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export interface BillingRulesForm {
  dueDay: string;
  graceDays: string;
  type: string;
  value: string;
  effectiveFrom: Date | null;
}

/** The saved body: no fee value or start date at all while the type is "none". */
export function billingRulesBody(form: BillingRulesForm): JsonMap {
  const body: JsonMap = {
    due_day: intOrNull(form.dueDay),
    grace_days: intOrNull(form.graceDays),
    late_fee_type: form.type,
  };
  if (form.type !== 'none') {
    body.late_fee_value = numberOrNull(form.value);
    body.late_fee_effective_from = form.effectiveFrom ? wireDay(form.effectiveFrom) : null;
  }
  return body;
}

/** The fields as loaded rules fill them, with the shown defaults for missing keys. */
export function billingRulesForm(rules: JsonMap, parseDay: (text: string) => Date | null): BillingRulesForm {
  const text = (value: unknown, fallback: string) =>
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
      ? String(value)
      : fallback;
  const fee = asNum(rules.late_fee_value);
  const from = typeof rules.late_fee_effective_from === 'string' ? rules.late_fee_effective_from : '';
  return {
    dueDay: text(rules.due_day, '10'),
    graceDays: text(rules.grace_days, '0'),
    type:
      typeof rules.late_fee_type === 'string' && rules.late_fee_type !== '' ? rules.late_fee_type : 'none',
    value: fee === null || fee === 0 ? '' : String(fee),
    effectiveFrom: from === '' ? null : parseDay(from),
  };
}

export interface ImportLine {
  row: string;
  message: string;
}

/** What the result block of one check or import shows. */
export type ImportResult =
  | { kind: 'file_error'; dryRun: boolean; message: string }
  | {
      kind: 'counts';
      dryRun: boolean;
      created: number;
      updated: number;
      failed: number;
      lines: ImportLine[];
      /** A check that found nothing wrong in a file with rows. */
      clean: boolean;
    };

/**
 * One reply of the import call read for the screen. The client turns "success" false into a
 * refusal, so a reply here without "success" true is a 2xx whose message names a file problem.
 */
export function importResult(reply: JsonMap): ImportResult {
  const data = mapOf(reply.data);
  const dryRun = data.dry_run === true;
  if (reply.success !== true) {
    return { kind: 'file_error', dryRun, message: textOf(reply.message) };
  }
  const failed = asNum(data.failed) ?? 0;
  const errors = Array.isArray(data.errors) ? data.errors : [];
  return {
    kind: 'counts',
    dryRun,
    created: asNum(data.created) ?? 0,
    updated: asNum(data.updated) ?? 0,
    failed,
    lines: errors
      .filter((entry): entry is JsonMap => entry !== null && typeof entry === 'object')
      .map((entry) => ({ row: textOf(entry.row), message: textOf(entry.message) })),
    clean: dryRun && failed === 0 && (asNum(data.total) ?? 0) > 0,
  };
}

/** Modules grouped by "group" ("Society" when missing), groups in order of their first module. */
export function moduleGroups(modules: readonly ImportModule[]): [string, ImportModule[]][] {
  const groups = new Map<string, ImportModule[]>();
  for (const module of modules) {
    const { group } = module;
    const members = groups.get(group) ?? [];
    members.push(module);
    groups.set(group, members);
  }
  return [...groups];
}
