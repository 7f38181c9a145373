import { asText, isJsonMap, readList, readReal, readText, type JsonMap } from './json';

/**
 * Maintenance dues, the allocation preview and the account statement. The backend computes every
 * figure; these only read them. Shapes are strict (a text key sent as a number fails the parse),
 * while money and counts sent as numeric text, or a count sent as 2.0, read as numbers.
 */

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" should be ${expected}, got ${JSON.stringify(value)}`);
}

function money(map: JsonMap, key: string): number {
  return readReal(map, key) ?? 0;
}

/** A count: a whole number, also as text or as 2.0; a fraction of a month is no count. */
function count(map: JsonMap, key: string): number {
  const value = readReal(map, key);
  if (value === null) return 0;
  if (!Number.isInteger(value)) return fail(key, 'a whole number', map[key]);
  return value;
}

function objects<T>(map: JsonMap, key: string, parse: (json: JsonMap) => T): T[] {
  return (readList(map, key) ?? []).map((entry) => {
    if (!isJsonMap(entry)) return fail(key, 'a list of objects', entry);
    return parse(entry);
  });
}

// ---- dues ----

/** How a month's pill reads; only the exact "paid" and "partial" are known, anything else is due. */
export type MonthStatus = 'paid' | 'partial' | 'due';

export function monthStatus(status: string): MonthStatus {
  return status === 'paid' || status === 'partial' ? status : 'due';
}

/** One billed month of the dues. */
export class MonthDueItem {
  constructor(
    readonly year: string,
    readonly monthName: string,
    readonly fullMonthName: string,
    readonly charge: number,
    readonly paid: number,
    readonly due: number,
    readonly status: string,
  ) {}

  static fromJson(json: JsonMap): MonthDueItem {
    return new MonthDueItem(
      asText(json.year) ?? '',
      readText(json, 'month_name') ?? '',
      readText(json, 'full_month_name') ?? '',
      money(json, 'charge'),
      money(json, 'paid'),
      money(json, 'due'),
      readText(json, 'status') ?? 'due',
    );
  }
}

/** The resident's maintenance account: what is due, what was paid, and each billed month. */
export class MaintenanceDuesModel {
  constructor(
    readonly grandTotalDue: number,
    readonly grandTotalPaid: number,
    readonly monthlyRate: number,
    readonly unpaidMonthsCount: number,
    readonly openingDue: number,
    readonly paidTowardsPrevious: number,
    readonly netPreviousDue: number,
    readonly breakdown: readonly MonthDueItem[],
  ) {}

  static fromJson(json: JsonMap): MaintenanceDuesModel {
    return new MaintenanceDuesModel(
      money(json, 'grand_total_due'),
      money(json, 'grand_total_paid'),
      money(json, 'monthly_rate'),
      count(json, 'unpaid_months_count'),
      money(json, 'opening_due'),
      money(json, 'paid_towards_previous'),
      money(json, 'net_previous_due'),
      objects(json, 'breakdown', MonthDueItem.fromJson),
    );
  }
}

// ---- the allocation preview ----

export interface AllocationLine {
  title: string;
  amount: number;
  remaining: number;
}

/** How a payment would be spread over the unpaid months, as the backend previews it. */
export class AllocationPreview {
  constructor(
    readonly plan: readonly AllocationLine[],
    readonly surplus: number,
  ) {}

  /** True when there is nothing to show: no month cleared and nothing left over. */
  get isBlank(): boolean {
    return this.plan.length === 0 && this.surplus <= 0;
  }

  static fromJson(json: JsonMap): AllocationPreview {
    return new AllocationPreview(
      objects(json, 'allocation_plan', (line) => ({
        title: asText(line.title) ?? '',
        amount: money(line, 'amount'),
        remaining: money(line, 'remaining'),
      })),
      money(json, 'unallocated_surplus'),
    );
  }
}

// ---- the statement ----

/** One line of the ledger: a charge billed or a deposit received. */
export class LedgerEntry {
  constructor(
    readonly date: string,
    readonly description: string,
    readonly debit: number,
    readonly credit: number,
    readonly runningDue: number,
    readonly tag: string,
  ) {}

  /** A deposit: any credit, or else a tag that names a deposit (case as sent). */
  get isCredit(): boolean {
    return this.credit > 0 || this.tag.includes('deposit');
  }

  static fromJson(json: JsonMap): LedgerEntry {
    return new LedgerEntry(
      readText(json, 'date') ?? '',
      readText(json, 'description') ?? '',
      money(json, 'debit'),
      money(json, 'credit'),
      money(json, 'running_due'),
      readText(json, 'tag') ?? 'charge',
    );
  }
}

export class StatementModel {
  constructor(
    readonly totalDebit: number,
    readonly totalCredit: number,
    readonly netDue: number,
    readonly ledger: readonly LedgerEntry[],
  ) {}

  static fromJson(json: JsonMap): StatementModel {
    return new StatementModel(
      money(json, 'total_debit'),
      money(json, 'total_credit'),
      money(json, 'net_due'),
      objects(json, 'ledger', LedgerEntry.fromJson),
    );
  }
}

export type StatementFilter = 'all' | 'credit' | 'debit';

/** The lines a filter keeps, in ledger order. */
export function filterLedger(
  ledger: readonly LedgerEntry[],
  filter: StatementFilter,
): readonly LedgerEntry[] {
  if (filter === 'credit') return ledger.filter((entry) => entry.isCredit);
  if (filter === 'debit') return ledger.filter((entry) => !entry.isCredit);
  return ledger;
}

// ---- the amount a resident types ----

/** Rupees with up to two decimals; the whole part at most nine digits, the most a flat's dues reach. */
const AMOUNT_TEXT = /^\d{0,9}(?:\.\d{0,2})?$/;

/** What the amount field keeps of a change: the new text when it is an amount being typed, else the old. */
export function acceptAmountText(previous: string, next: string): string {
  return AMOUNT_TEXT.test(next) ? next : previous;
}

/** An amount to the paisa. */
export function roundPaise(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** An amount as the field and the pending sheet write it: no grouping, paise only when there are any. */
export function amountText(amount: number): string {
  const rounded = roundPaise(amount);
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
}

// ---- starting a payment ----

/** The gateway's answer to a maintenance payment: the page to open and the transaction to check. */
export interface PaymentStart {
  /** Only "success" true starts a payment; anything else is a refusal with `message`. */
  accepted: boolean;
  message: string;
  /** Maintenance reads its page from "payment_url" alone; '' when none came. */
  page: string;
  txnid: string;
}

export function paymentStartFromJson(reply: JsonMap): PaymentStart {
  return {
    accepted: reply.success === true,
    message: asText(reply.message) ?? '',
    page: asText(reply.payment_url) ?? '',
    txnid: asText(reply.txnid) ?? '',
  };
}

/** What the backend knows of a payment started on the gateway's page. */
export interface PaymentCheck {
  /** Only the status "success" is a payment that went through. */
  paid: boolean;
  /** The status as sent, '' when none came. */
  status: string;
}

export function paymentCheckFromJson(reply: JsonMap): PaymentCheck {
  return { paid: reply.status === 'success', status: asText(reply.status) ?? '' };
}
