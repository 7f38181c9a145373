import { asId, asNum, filledText, mapOf, mapsOf, type JsonMap } from './json';

/**
 * The society lending pool as the backend sends it ("society/lending/overview" and the committee's
 * request list). Figures may come as JSON numbers or as numeric text; whatever is missing or does
 * not read takes the pool's standing default.
 */

/** A value shown as the backend sent it: a number in its own digits, text as it came. */
export function sentText(value: unknown, fallback: string | number): string {
  return filledText(typeof value === 'string' ? value.trim() : value, String(fallback));
}

/** An id to send back: a positive whole number, or numeric text of one; anything else is none. */
export function recordId(value: unknown): number | null {
  const id = asId(value);
  return id !== null && id > 0 ? id : null;
}

/** Rounds halves away from zero (2.5 to 3, -2.5 to -3), as the pool's figures are shown. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Rupees in whole numbers with Indian grouping (5,00,000), no symbol and no decimals. */
export function formatCurrency(value: number): string {
  const whole = roundHalfAway(value);
  const digits = String(Math.abs(whole));
  const sign = whole < 0 ? '-' : '';
  if (digits.length <= 3) return sign + digits;
  const last = digits.slice(-3);
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${head},${last}`;
}

export const TENURES = [3, 6, 9, 12] as const;
export const DEFAULT_LOAN_AMOUNT = 25000;
export const DEFAULT_RATE = 3.5;

/** The monthly instalment the application sheet estimates: flat yearly interest over the tenure. */
export function emiEstimate(amount: number, ratePercent: number, months: number): number {
  return roundHalfAway((amount + amount * (ratePercent / 100) * (months / 12)) / months);
}

export interface LendingPool {
  id: number | null;
  availableBalance: number;
  currentCorpus: number;
  targetCorpus: number;
  rate: number;
  /** The rate as the backend wrote it, for the guideline that quotes it. */
  rateSent: string;
  maxLoanLimit: number;
  monthlyContribution: number;
  monthlyContributionSent: string;
}

export interface LendingLoan {
  id: number | null;
  status: string;
  reference: string;
  /** The reference as sent, empty when none came (the repayment sheet quotes it so). */
  referenceSent: string;
  amount: number;
  monthlyEmi: number | null;
  tenureSent: string;
  purpose: string;
  paidBack: number;
  totalRepayable: number;
}

export interface LendingContribution {
  amount: number;
  month: string;
  reference: string;
  method: string;
}

export interface LendingOverview {
  pool: LendingPool;
  totalDeposited: number;
  eligibleLimit: number;
  isCommittee: boolean;
  loans: LendingLoan[];
  contributions: LendingContribution[];
}

/** A status as the screens compare it: text in lower case, "submitted" when none came. */
export function statusOf(value: unknown): string {
  if (value === null || value === undefined) return 'submitted';
  const text = String(value as string | number | boolean).toLowerCase();
  return text === '' ? 'submitted' : text;
}

export function poolFromJson(value: unknown): LendingPool {
  const pool = mapOf(value);
  return {
    id: recordId(pool.id),
    availableBalance: asNum(pool.available_balance) ?? 0,
    currentCorpus: asNum(pool.current_corpus) ?? 0,
    targetCorpus: asNum(pool.target_corpus) ?? 500000,
    rate: asNum(pool.interest_rate_percent) ?? DEFAULT_RATE,
    rateSent: sentText(pool.interest_rate_percent, DEFAULT_RATE),
    maxLoanLimit: asNum(pool.max_loan_limit) ?? 50000,
    monthlyContribution: asNum(pool.monthly_contribution) ?? 1000,
    monthlyContributionSent: sentText(pool.monthly_contribution, 1000),
  };
}

export function loanFromJson(loan: JsonMap): LendingLoan {
  const amount = asNum(loan.requested_amount) ?? 0;
  const emi = asNum(loan.monthly_emi) ?? NaN;
  return {
    id: recordId(loan.id),
    status: statusOf(loan.status),
    reference: filledText(loan.loan_reference_no, 'LOAN-001'),
    referenceSent: filledText(loan.loan_reference_no, ''),
    amount,
    monthlyEmi: Number.isNaN(emi) ? null : emi,
    tenureSent: sentText(loan.tenure_months, 6),
    purpose: filledText(loan.purpose, 'Personal Need'),
    paidBack: asNum(loan.total_paid_back) ?? 0,
    totalRepayable: asNum(loan.total_repayable_amount) ?? amount,
  };
}

export function overviewFromJson(reply: JsonMap): LendingOverview {
  const stats = mapOf(reply.member_stats);
  return {
    pool: poolFromJson(reply.pool),
    totalDeposited: asNum(stats.total_deposited) ?? 0,
    eligibleLimit: asNum(stats.eligible_borrow_limit) ?? 35000,
    // Only the boolean true: a "true" text or a 1 is not a committee seat.
    isCommittee: mapOf(reply.user).is_committee === true,
    loans: mapsOf(reply.my_loans).map(loanFromJson),
    contributions: mapsOf(reply.my_contributions).map((c) => ({
      amount: asNum(c.amount) ?? 0,
      month: filledText(c.contribution_month, 'Current'),
      reference: filledText(c.transaction_ref, 'DEP-REF'),
      method: filledText(c.payment_method, 'UPI'),
    })),
  };
}

export interface StatusLook {
  label: string;
  /** The status colour, for the border and the pill's tint. */
  color: string;
  /** The same colour dark enough for small text on its tint. */
  text: string;
}

const UNDER_REVIEW: StatusLook = {
  label: 'कमेटी समीक्षाधीन (UNDER REVIEW)',
  color: '#D97706',
  text: '#B45309',
};

const LOAN_LOOKS: Readonly<Record<string, StatusLook>> = {
  approved: { label: 'स्वीकृत (APPROVED)', color: '#059669', text: '#047857' },
  disbursed: { label: 'जारी (DISBURSED)', color: '#2563EB', text: '#1D4ED8' },
  rejected: { label: 'अस्वीकृत (REJECTED)', color: '#DC2626', text: '#B91C1C' },
  closed: { label: 'पूर्ण चुकता (CLOSED)', color: '#7C3AED', text: '#6D28D9' },
};

export function loanStatusLook(status: string): StatusLook {
  return LOAN_LOOKS[status] ?? UNDER_REVIEW;
}

/** Only a loan that has been granted is paid back. */
export function canRepay(loan: LendingLoan): boolean {
  return loan.status === 'approved' || loan.status === 'disbursed';
}

export type ReviewAction = 'approve' | 'reject' | 'disburse';

export const REVIEW_REMARKS: Readonly<Record<ReviewAction, string>> = {
  approve: 'Approved by Committee',
  reject: 'Rejected by Committee',
  disburse: 'Disbursed to member bank account',
};

/** What the committee may do with a request in this status. */
export function reviewActions(status: string): ReviewAction[] {
  if (status === 'submitted') return ['approve', 'reject'];
  if (status === 'approved') return ['disburse'];
  return [];
}

export interface LoanRequest {
  id: number | null;
  reference: string;
  applicant: string;
  flat: string;
  amount: number;
  purpose: string;
  /** What the applicant has deposited, or null when the backend did not say. */
  deposited: number | null;
  status: string;
}

export function requestFromJson(request: JsonMap): LoanRequest {
  const applicant = mapOf(request.applicant);
  const deposited = asNum(request.applicant_total_deposited) ?? NaN;
  return {
    id: recordId(request.id),
    reference: filledText(request.loan_reference_no, 'LOAN-001'),
    applicant: filledText(applicant.name, 'Member'),
    flat: filledText(request.applicant_flat_no, filledText(applicant.flat_no, 'Flat')),
    amount: asNum(request.requested_amount) ?? 0,
    purpose: filledText(request.purpose, 'Personal Need'),
    deposited: Number.isNaN(deposited) ? null : deposited,
    status: statusOf(request.status),
  };
}
