import { format } from 'date-fns';
import { userById, type DemoUser } from './db';
import { paidDemoPayments } from './handlers/payments';
import { activeMembership } from './home_data';
import { payingOf, seedRegister, seedSociety, type SeedResident } from './society_seed';

/**
 * One maintenance ledger per flat: the opening balance carried forward, a charge for each billed
 * month and every deposit. The dues, the statement, the allocation preview and the Home's dues
 * card are all read from it, deposits cleared oldest first (the opening balance, then the months in
 * order), so every screen tells the same story. Money is kept in paise, so sums stay exact.
 */

/** How a deposit reached the society; the finance desk's Payments tab names it. */
export type DepositMode = 'upi' | 'cash' | 'cheque' | 'bank_transfer' | 'razorpay';

export interface LedgerLine {
  date: Date;
  description: string;
  debit: number;
  credit: number;
  tag: 'opening' | 'charge' | 'deposit';
  /** A charge's month. */
  month?: Date;
  /** A deposit's number on the finance desk, its way in and its reference. */
  id?: number;
  mode?: DepositMode;
  reference?: string;
}

export interface FlatLedger {
  /** Rupees a month, in paise. */
  monthlyRate: number;
  lines: LedgerLine[];
}

interface FlatSeed {
  rate: number;
  opening?: number;
  /** Months billed up to this one; a charge different from the rate is given by the month's offset. */
  months: number;
  charges?: Record<number, number>;
  /** Deposits: rupees, how many months ago, the day of that month, the way it came and its reference. */
  deposits: [number, number, number?, DepositMode?, string?][];
}

/** The ledgers the demo's own people read, written out; every other flat's follows its paying habit. */
const SEEDS: Record<string, FlatSeed | null> = {
  // Three months unpaid, the oldest in part, after an opening balance cleared first; one month
  // carries the lift levy.
  '1:A-101': {
    rate: 2500,
    opening: 2000,
    months: 8,
    charges: { 1: 3000 },
    deposits: [
      [5000, 5],
      [5000, 3],
      [5000, 1, 10, 'razorpay', 'pay_Q1x7Demo'],
    ],
  },
  // A tenant's flat: the owner keeps it paid, so a tenant's Home has no dues to show.
  '1:B-204': {
    rate: 3200,
    months: 5,
    deposits: [
      [6400, 4, 8, 'bank_transfer'],
      [3200, 2, 8, 'bank_transfer'],
      [3200, 1, 8, 'bank_transfer'],
      [3200, 0, 6, 'bank_transfer'],
    ],
  },
  // Nothing due.
  '1:C-302': {
    rate: 2500,
    months: 9,
    deposits: [
      [10000, 7],
      [10000, 3],
      [2500, 1],
    ],
  },
  '1:E-05': {
    rate: 2500,
    months: 6,
    deposits: [
      [5000, 5, 10, 'cash'],
      [5000, 3, 10, 'cash'],
      [2500, 1, 12, 'cash'],
    ],
  },
  // New to the society: the register has no flat type yet and the ledger no records.
  '1:F-08': null,
  '2:T2-1104': {
    rate: 2100,
    months: 6,
    deposits: [
      [4200, 4],
      [2100, 3],
      [2100, 2],
    ],
  },
};

const MODES: DepositMode[] = ['upi', 'upi', 'cash', 'upi', 'cheque', 'bank_transfer'];

const MODE_WORDS: Record<DepositMode, string> = {
  upi: 'UPI',
  cash: 'cash',
  cheque: 'cheque',
  bank_transfer: 'bank transfer',
  razorpay: 'UPI',
};

/** A flat's paying habit as ledger lines: a month's charge paid early in that month, the newest unpaid. */
function habitSeed(resident: SeedResident): FlatSeed {
  const society = seedSociety(resident.societyId);
  const rate = society?.rates[resident.flatType ?? '2BHK'] ?? society?.rates['2BHK'] ?? 2500;
  const { months, unpaid } = payingOf(resident);
  const mode = MODES[resident.id % MODES.length];
  const deposits: FlatSeed['deposits'] = [];
  for (let back = months - 1; back >= unpaid; back--)
    deposits.push([rate, back, 2 + (resident.id % 7), mode]);
  return { rate, months, deposits };
}

const paise = (rupees: number) => Math.round(rupees * 100);
const rupees = (amount: number) => amount / 100;

function monthsBack(now: Date, back: number, day = 1): Date {
  return new Date(now.getFullYear(), now.getMonth() - back, day);
}

function seedLedger(seed: FlatSeed, now: Date): FlatLedger {
  const lines: LedgerLine[] = [];
  const first = monthsBack(now, seed.months - 1);
  if (seed.opening !== undefined) {
    lines.push({
      date: first,
      description: 'Opening balance carried forward',
      debit: paise(seed.opening),
      credit: 0,
      tag: 'opening',
    });
  }
  for (let back = seed.months - 1; back >= 0; back--) {
    const month = monthsBack(now, back);
    const charge = seed.charges?.[back] ?? seed.rate;
    lines.push({
      date: month,
      description:
        charge === seed.rate
          ? `Maintenance charge for ${format(month, 'MMMM yyyy')}`
          : `Maintenance charge for ${format(month, 'MMMM yyyy')} with lift AMC levy`,
      debit: paise(charge),
      credit: 0,
      tag: 'charge',
      month,
    });
  }
  for (const [amount, back, day = 10, mode = 'upi', reference] of seed.deposits) {
    // This month's deposits came no later than today.
    const paidOn = monthsBack(now, back, day);
    lines.push({
      id: nextDepositId++,
      date: paidOn > now ? new Date(now.getFullYear(), now.getMonth(), now.getDate()) : paidOn,
      description:
        mode === 'razorpay'
          ? `Online payment ${reference ?? ''}`.trim()
          : `Maintenance deposit by ${MODE_WORDS[mode]}`,
      debit: 0,
      credit: paise(amount),
      tag: 'deposit',
      mode,
      ...(reference !== undefined
        ? { reference }
        : mode === 'cheque' || mode === 'bank_transfer'
          ? { reference: `${mode === 'cheque' ? 'CHQ' : 'UTR'}${format(paidOn, 'yyMM')}${amount}` }
          : {}),
    });
  }
  lines.sort((a, b) => a.date.getTime() - b.date.getTime());
  return { monthlyRate: paise(seed.rate), lines };
}

let nextDepositId = 1;

function seedAll(now: Date): Map<string, FlatLedger> {
  nextDepositId = 1;
  const all = new Map<string, FlatLedger>();
  for (const resident of seedRegister()) {
    const key = `${resident.societyId}:${resident.flatNo}`;
    const seed = key in SEEDS ? SEEDS[key] : habitSeed(resident);
    if (seed !== null) all.set(key, seedLedger(seed, now));
  }
  return all;
}

let ledgers = seedAll(new Date());
/** Demo-page payments already in a ledger. */
const settled = new Set<string>();

export function resetMaintenanceDemo(now = new Date()): void {
  ledgers = seedAll(now);
  settled.clear();
}

function flatOf(user: DemoUser): string | null {
  if (user.residenceType === 'independent_house') return null;
  const membership = activeMembership(user);
  return `${membership.societyId}:${membership.flatNo}`;
}

/**
 * A payment the person marked paid on the demo page is in the ledger from the next read on, whether
 * or not the app has asked to verify it: the gateway tells the backend itself.
 */
function settlePaidPayments(now: Date): void {
  for (const payment of paidDemoPayments('maintenance')) {
    if (settled.has(payment.txnid)) continue;
    settled.add(payment.txnid);
    const payer = userById(payment.userId);
    const flat = payer ? flatOf(payer) : null;
    if (flat === null) continue;
    let ledger = ledgers.get(flat);
    if (!ledger) {
      ledger = { monthlyRate: 0, lines: [] };
      ledgers.set(flat, ledger);
    }
    ledger.lines.push({
      date: now,
      id: nextDepositId++,
      description: `Online payment ${payment.txnid}`,
      debit: 0,
      credit: paise(payment.amount),
      tag: 'deposit',
      mode: 'razorpay',
      reference: payment.txnid,
    });
  }
}

/** The user's flat's ledger, with every payment made so far; null for a flat with no records. */
export function ledgerOf(user: DemoUser, now = new Date()): FlatLedger | null {
  settlePaidPayments(now);
  const flat = flatOf(user);
  return flat === null ? null : (ledgers.get(flat) ?? null);
}

/** What is still owed of each charge once the deposits are cleared oldest first. */
interface Cleared {
  line: LedgerLine;
  paid: number;
  due: number;
}

function clear(ledger: FlatLedger): { items: Cleared[]; credit: number; debit: number } {
  const debit = ledger.lines.reduce((sum, line) => sum + line.debit, 0);
  const credit = ledger.lines.reduce((sum, line) => sum + line.credit, 0);
  let left = credit;
  const items = ledger.lines
    .filter((line) => line.debit > 0)
    .map((line) => {
      const paid = Math.min(line.debit, left);
      left -= paid;
      return { line, paid, due: line.debit - paid };
    });
  return { items, credit, debit };
}

export interface FlatDues {
  totalDue: number;
  monthlyRate: number;
  unpaidMonths: number;
  totalPaid: number;
  lastPayment: { amount: number; date: string } | null;
}

/** The figures the Home's dues card and the feed's strip show, in rupees. */
export function flatDues(ledger: FlatLedger | null): FlatDues {
  if (!ledger) return { totalDue: 0, monthlyRate: 0, unpaidMonths: 0, totalPaid: 0, lastPayment: null };
  const { items, credit, debit } = clear(ledger);
  const last = ledger.lines.filter((line) => line.credit > 0).at(-1);
  return {
    totalDue: rupees(debit - credit),
    monthlyRate: rupees(ledger.monthlyRate),
    unpaidMonths: items.filter((item) => item.line.tag === 'charge' && item.due > 0).length,
    totalPaid: rupees(credit),
    lastPayment: last ? { amount: rupees(last.credit), date: format(last.date, 'yyyy-MM-dd') } : null,
  };
}

/** The "data" of "community/maintenance". */
export function duesData(ledger: FlatLedger | null): Record<string, unknown> {
  if (!ledger) return { breakdown: [] };
  const { items } = clear(ledger);
  const dues = flatDues(ledger);
  const opening = items.filter((item) => item.line.tag === 'opening');
  const openingDue = opening.reduce((sum, item) => sum + item.line.debit, 0);
  const openingPaid = opening.reduce((sum, item) => sum + item.paid, 0);
  return {
    grand_total_due: dues.totalDue,
    grand_total_paid: dues.totalPaid,
    monthly_rate: dues.monthlyRate,
    unpaid_months_count: dues.unpaidMonths,
    opening_due: rupees(openingDue),
    paid_towards_previous: rupees(openingPaid),
    net_previous_due: rupees(openingDue - openingPaid),
    breakdown: items
      .filter((item) => item.line.month !== undefined)
      .map(({ line, paid, due }) => ({
        year: line.month!.getFullYear(),
        month_name: format(line.month!, 'MMM'),
        full_month_name: format(line.month!, 'MMMM'),
        charge: rupees(line.debit),
        paid: rupees(paid),
        due: rupees(due),
        status: due === 0 ? 'paid' : paid > 0 ? 'partial' : 'due',
      })),
  };
}

/** The "data" of "community/account-statement": every line with the due outstanding after it. */
export function statementData(ledger: FlatLedger | null): Record<string, unknown> {
  const lines = ledger?.lines ?? [];
  let running = 0;
  const rows = lines.map((line) => {
    running += line.debit - line.credit;
    return {
      date: format(line.date, 'dd MMM yyyy'),
      description: line.description,
      debit: rupees(line.debit),
      credit: rupees(line.credit),
      running_due: rupees(running),
      tag: line.tag,
    };
  });
  const debit = lines.reduce((sum, line) => sum + line.debit, 0);
  const credit = lines.reduce((sum, line) => sum + line.credit, 0);
  return {
    total_debit: rupees(debit),
    total_credit: rupees(credit),
    net_due: rupees(debit - credit),
    ledger: rows,
  };
}

/** The "data" of the preview: what `amount` (rupees) would clear, oldest first, and what is left over. */
export function previewData(ledger: FlatLedger | null, amount: number): Record<string, unknown> {
  let left = paise(amount);
  const plan: Record<string, unknown>[] = [];
  for (const { line, due } of ledger ? clear(ledger).items : []) {
    if (left <= 0) break;
    if (due <= 0) continue;
    const applied = Math.min(due, left);
    left -= applied;
    plan.push({
      title: line.month ? format(line.month, 'MMMM yyyy') : 'Opening balance',
      amount: rupees(applied),
      remaining: rupees(due - applied),
    });
  }
  return { allocation_plan: plan, unallocated_surplus: rupees(left) };
}

/** The ledger of one flat of a society (the committee's view), or null for a flat with no records. */
export function flatLedger(societyId: number, flatNo: string, now = new Date()): FlatLedger | null {
  settlePaidPayments(now);
  return ledgers.get(`${societyId}:${flatNo}`) ?? null;
}

/** A payment the committee recorded for a flat: from the next read on, its dues are lower. */
export function recordFlatDeposit(
  societyId: number,
  flatNo: string,
  amount: number,
  date: Date,
  mode: DepositMode,
  reference?: string,
): void {
  const key = `${societyId}:${flatNo}`;
  let ledger = ledgers.get(key);
  if (!ledger) {
    ledger = { monthlyRate: 0, lines: [] };
    ledgers.set(key, ledger);
  }
  ledger.lines.push({
    id: nextDepositId++,
    date,
    description: `Payment by ${MODE_WORDS[mode]}`,
    debit: 0,
    credit: paise(amount),
    tag: 'deposit',
    mode,
    ...(reference === undefined ? {} : { reference }),
  });
  ledger.lines.sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** A deposit of one of the society's flats. */
export interface FlatDeposit {
  flatNo: string;
  line: LedgerLine;
}

/** Every deposit in the society's ledgers, online payments made so far included: the Payments tab's rows. */
export function depositsOf(societyId: number, now = new Date()): FlatDeposit[] {
  settlePaidPayments(now);
  const prefix = `${societyId}:`;
  return [...ledgers]
    .filter(([key]) => key.startsWith(prefix))
    .flatMap(([key, ledger]) =>
      ledger.lines
        .filter((line) => line.credit > 0)
        .map((line) => ({ flatNo: key.slice(prefix.length), line })),
    );
}

/** Rupees the society's flats paid in the month of `month`. */
export function collectedIn(societyId: number, month: Date, now = new Date()): number {
  return rupees(
    depositsOf(societyId, now)
      .filter(
        ({ line }) =>
          line.date.getFullYear() === month.getFullYear() && line.date.getMonth() === month.getMonth(),
      )
      .reduce((sum, { line }) => sum + line.credit, 0),
  );
}
