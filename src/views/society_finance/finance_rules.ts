import { format } from 'date-fns';
import { asNum, type JsonMap, mapOf, textOf } from '../../models/json';
import { readAmount } from '../../widgets/qv/amount';

/** The committee money screens' own rules: what the forms accept and send, and how replies read. */

/** The amount checks of the expense and payment forms: at least one rupee, or the field's own message. */
export function amountProblem(text: string, message: string): string | null {
  const value = readAmount(text);
  return value !== null && value >= 1 ? null : message;
}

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

/** The record form's members: every dues row, by the text of "flat_no" (so "A-10" before "A-9"). */
export function duesOrder(rows: readonly JsonMap[]): JsonMap[] {
  const key = (row: JsonMap) => (row.flat_no == null ? '' : String(row.flat_no as string | number));
  return [...rows].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A member's outstanding due as a number; 0 when missing or unreadable. */
export function totalDue(row: JsonMap | undefined): number {
  return (row && asNum(row.total_due)) ?? 0;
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
export function moduleGroups(modules: readonly JsonMap[]): [string, JsonMap[]][] {
  const groups = new Map<string, JsonMap[]>();
  for (const module of modules) {
    const group = typeof module.group === 'string' && module.group !== '' ? module.group : 'Society';
    const members = groups.get(group) ?? [];
    members.push(module);
    groups.set(group, members);
  }
  return [...groups];
}
