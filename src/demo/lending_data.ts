/*
 * Keeps the fund in one module-level `state` of pools, loans and contributions, and turns it into
 * the snake_case rows that replies carry. A caller looks up the pool with `poolOf` and hands that
 * same live object to the readers (`overviewOf`, `requestsOf`) or the writers (`contribute`,
 * `apply`, `repay`, `review`), which change it in place. The writers run their checks before
 * touching anything, so a refusal leaves the figures as they were. A loan starts as submitted,
 * `review` moves it on to approved, rejected or disbursed, and `repay` closes it.
 */
import { db, type DemoUser } from './db';

/**
 * The demo's relief fund, one pool per society. Every deposit, loan, repayment and committee
 * decision moves the pool's figures, so the screens show what the backend would hold.
 */

type Row = Record<string, unknown>;

/**
 * A deposit raises both `availableBalance` and `currentCorpus`; a payout or repayment moves only
 * `availableBalance`.
 */
export interface DemoPool {
  id: number;
  societyId: number;
  availableBalance: number;
  currentCorpus: number;
  targetCorpus: number;
  interestRatePercent: number;
  maxLoanLimit: number;
  monthlyContribution: number;
}

export interface DemoLoan {
  id: number;
  poolId: number;
  userId: number;
  reference: string;
  amount: number;
  tenureMonths: number;
  purpose: string;
  status: 'submitted' | 'approved' | 'disbursed' | 'rejected' | 'closed';
  paidBack: number;
}

export interface DemoContribution {
  poolId: number;
  userId: number;
  amount: number;
  month: string;
  reference: string;
  method: string;
}

interface LendingState {
  pools: DemoPool[];
  loans: DemoLoan[];
  contributions: DemoContribution[];
  /**
   * Has to stay above every id in `loans`, because `repay` and `review` find a loan by its id.
   */
  nextLoan: number;
  nextRef: number;
}

/** "2026-12": the month so many months before `now`. */
function monthKey(now: Date, back: number): string {
  // Building from day 1 keeps the 29th to 31st from spilling into the next month. A negative month
  // index rolls into the year before: January 2026 with `back` 3 gives "2025-10".
  const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Builds new objects on each call, so changes made to an earlier state cannot carry over into a
 * reset one.
 */
function seed(now = new Date()): LendingState {
  const pools: DemoPool[] = [
    {
      id: 1,
      societyId: 1,
      availableBalance: 186500,
      currentCorpus: 312000,
      targetCorpus: 500000,
      interestRatePercent: 3.5,
      maxLoanLimit: 50000,
      monthlyContribution: 1000,
    },
    {
      id: 2,
      societyId: 2,
      availableBalance: 64000,
      currentCorpus: 90000,
      targetCorpus: 300000,
      interestRatePercent: 4,
      maxLoanLimit: 30000,
      monthlyContribution: 1500,
    },
  ];
  const loan = (
    id: number,
    userId: number,
    amount: number,
    tenureMonths: number,
    purpose: string,
    status: DemoLoan['status'],
    paidBack = 0,
  ): DemoLoan => ({
    id,
    poolId: 1,
    userId,
    reference: `LOAN-2026-${String(id).padStart(3, '0')}`,
    amount,
    tenureMonths,
    purpose,
    status,
    paidBack,
  });
  // Paid-back sums include interest: loan 5 is closed at 12210, which is 12000 plus 210 interest
  // for 6 months at 3.5 percent.
  const loans = [
    loan(1, 101, 20000, 6, 'Medical treatment for father', 'disbursed', 6790),
    loan(2, 101, 15000, 3, 'School fees', 'approved'),
    loan(3, 101, 10000, 6, 'Home repairs', 'submitted'),
    loan(4, 101, 40000, 12, 'New scooter', 'rejected'),
    loan(5, 101, 12000, 6, 'Wedding in the family', 'closed', 12210),
    loan(6, 102, 18000, 9, 'आपातकालीन चिकित्सा व घरेलू खर्च', 'submitted'),
    loan(7, 107, 8000, 3, 'Laptop for studies', 'submitted'),
  ];
  // The last four months, this one last.
  const months = [3, 2, 1, 0].map((back) => monthKey(now, back));
  // Each member's rows run oldest to newest, which `overviewOf` relies on when it reverses them.
  // Member 101 comes to 9000 + 3 × 1000 = 12000, so their limit is 36000, under the pool's cap of
  // 50000.
  const contributions: DemoContribution[] = [
    ...months.map((month, i) => ({
      poolId: 1,
      userId: 101,
      amount: i === 0 ? 9000 : 1000,
      month,
      reference: `DEP-A101-${i + 1}`,
      method: 'UPI Instant',
    })),
    ...months.slice(1).map((month, i) => ({
      poolId: 1,
      userId: 102,
      amount: 1000,
      month,
      reference: `DEP-B204-${i + 1}`,
      method: 'UPI',
    })),
    {
      poolId: 1,
      userId: 103,
      amount: 6000,
      month: monthKey(now, 0),
      reference: 'DEP-C302-1',
      method: 'NEFT',
    },
    { poolId: 1, userId: 107, amount: 2000, month: monthKey(now, 0), reference: 'DEP-F08-1', method: 'UPI' },
  ];
  return { pools, loans, contributions, nextLoan: 8, nextRef: 1 };
}

let state = seed();

/**
 * Swaps the whole state, so a `DemoPool` fetched before the reset is detached and changes to it no
 * longer show. Fetch it again with `poolOf`.
 */
export function resetLendingDemo(now = new Date()): void {
  state = seed(now);
}

function activeMembership(user: DemoUser) {
  // Falls back to the first membership when none matches the active society. Callers read the
  // result without a check, so a user needs at least one membership.
  return user.memberships.find((m) => m.societyId === user.activeSociety) ?? user.memberships[0];
}

/**
 * Gives the live pool, not a copy, or undefined when the active society has no fund.
 */
export function poolOf(user: DemoUser): DemoPool | undefined {
  return state.pools.find((p) => p.societyId === activeMembership(user).societyId);
}

/** A member of the society's committee sees the requests and decides them. */
export function isCommittee(user: DemoUser): boolean {
  // The right belongs to the active membership, so switching society can change the answer for the
  // same person.
  return activeMembership(user).permissions.includes('committee.access');
}

/**
 * Summed afresh from the contributions on each call, so a new deposit raises the borrowing limit
 * at once; 0 for a member without deposits.
 */
function depositedBy(userId: number, pool: DemoPool): number {
  return state.contributions
    .filter((c) => c.userId === userId && c.poolId === pool.id)
    .reduce((sum, c) => sum + c.amount, 0);
}

/** Three times what the member has put in, within the pool's largest loan. */
export function eligibleLimit(user: DemoUser, pool: DemoPool): number {
  return Math.min(pool.maxLoanLimit, depositedBy(user.id, pool) * 3);
}

function repayable(loan: DemoLoan, pool: DemoPool): number {
  // Simple interest at a yearly percentage, hence 12 months × 100 = 1200, rounded to whole rupees.
  // For 10000 over 6 months at 3.5 percent: 10000 + 175 = 10175.
  return Math.round(loan.amount + (loan.amount * pool.interestRatePercent * loan.tenureMonths) / 1200);
}

function loanJson(loan: DemoLoan, pool: DemoPool): Row {
  // The instalment is only shown, rounded to paise (10175 over 6 months gives 1695.83). `repay`
  // measures against this total instead.
  const total = repayable(loan, pool);
  return {
    id: loan.id,
    loan_reference_no: loan.reference,
    requested_amount: loan.amount,
    monthly_emi: Math.round((total / loan.tenureMonths) * 100) / 100,
    tenure_months: loan.tenureMonths,
    purpose: loan.purpose,
    status: loan.status,
    total_paid_back: loan.paidBack,
    total_repayable_amount: total,
  };
}

export function overviewOf(user: DemoUser, pool: DemoPool): Row {
  // In both lists `filter` makes a new array first, so `reverse` puts the newest on top without
  // reordering the stored records.
  return {
    status: true,
    pool: {
      id: pool.id,
      available_balance: pool.availableBalance,
      current_corpus: pool.currentCorpus,
      target_corpus: pool.targetCorpus,
      interest_rate_percent: pool.interestRatePercent,
      max_loan_limit: pool.maxLoanLimit,
      monthly_contribution: pool.monthlyContribution,
    },
    member_stats: {
      total_deposited: depositedBy(user.id, pool),
      eligible_borrow_limit: eligibleLimit(user, pool),
    },
    user: { id: user.id, is_committee: isCommittee(user) },
    my_loans: state.loans
      .filter((l) => l.userId === user.id && l.poolId === pool.id)
      .reverse()
      .map((l) => loanJson(l, pool)),
    my_contributions: state.contributions
      .filter((c) => c.userId === user.id && c.poolId === pool.id)
      .reverse()
      .map((c) => ({
        amount: c.amount,
        contribution_month: c.month,
        transaction_ref: c.reference,
        payment_method: c.method,
      })),
  };
}

/** A positive amount of at most two decimals, or null. */
function amountFrom(value: unknown): number | null {
  // Other types become NaN and are refused, where a bare `Number` would turn true into 1. An empty
  // string becomes 0 and fails the test for a positive amount.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 && Math.round(n * 100) === n * 100 ? n : null;
}

/** Records a deposit; the refusal's message, or null. */
export function contribute(user: DemoUser, pool: DemoPool, body: Row): string | null {
  // Compared strictly, so the id has to arrive as a number: "1" does not match 1.
  if (body.pool_id !== pool.id) return 'This fund does not belong to your society.';
  const amount = amountFrom(body.amount);
  if (amount === null) return 'Enter a valid deposit amount.';
  if (amount > 100000) return 'A single deposit can be at most ₹1,00,000.';
  pool.availableBalance += amount;
  pool.currentCorpus += amount;
  state.contributions.push({
    poolId: pool.id,
    userId: user.id,
    amount,
    month: monthKey(new Date(), 0),
    reference: `DEP-UPI-${String(state.nextRef++).padStart(4, '0')}`,
    method: typeof body.payment_method === 'string' ? body.payment_method : 'UPI',
  });
  return null;
}

/** Files a loan application; the refusal's message, or null. */
export function apply(user: DemoUser, pool: DemoPool, body: Row): string | null {
  if (body.pool_id !== pool.id) return 'This fund does not belong to your society.';
  const amount = amountFrom(body.requested_amount);
  if (amount === null) return 'Enter a valid loan amount.';
  // Worked out at the time of applying from deposits alone; loans the member already has do not
  // lower it.
  const limit = eligibleLimit(user, pool);
  if (amount > limit) return `The amount is above your eligible limit of ₹${limit}.`;
  // Accepts 6 and "6" alike. A missing value becomes NaN and null becomes 0, and neither is in the
  // list.
  const tenure = Number(body.tenure_months);
  if (![3, 6, 9, 12].includes(tenure)) return 'Choose a tenure of 3, 6, 9 or 12 months.';
  const purpose = typeof body.purpose === 'string' ? body.purpose.trim() : '';
  if (purpose === '') return 'Tell the committee what the loan is for.';
  // Counts submitted and approved loans; disbursed, rejected and closed ones take up no place.
  // Member 101 starts with two, loans 2 and 3, so four more fit.
  const open = state.loans.filter(
    (l) => l.userId === user.id && (l.status === 'submitted' || l.status === 'approved'),
  );
  if (open.length >= 6) return 'You already have six applications waiting.';
  // Taken after the last check, so a refused application uses up no number. The pool's balance
  // stays untouched until the loan is disbursed.
  const id = state.nextLoan++;
  state.loans.push({
    id,
    poolId: pool.id,
    userId: user.id,
    reference: `LOAN-2026-${String(id).padStart(3, '0')}`,
    amount,
    tenureMonths: tenure,
    purpose,
    status: 'submitted',
    paidBack: 0,
  });
  return null;
}

/** Takes a repayment of one of the member's granted loans; the refusal's message, or null. */
export function repay(user: DemoUser, pool: DemoPool, body: Row): string | null {
  // Matching the owner as well gives another member's loan the same answer as one that does not
  // exist.
  const loan = state.loans.find((l) => l.id === body.loan_request_id && l.userId === user.id);
  if (!loan) return 'Loan not found.';
  if (loan.status !== 'approved' && loan.status !== 'disbursed')
    return 'This loan is not open for repayment.';
  const amount = amountFrom(body.amount);
  if (amount === null) return 'Enter a valid repayment amount.';
  // For loan 1 that is 20350 - 6790 = 13560, the largest repayment it still takes.
  const left = repayable(loan, pool) - loan.paidBack;
  if (amount > left) return `Only ₹${left} is left to repay on this loan.`;
  loan.paidBack += amount;
  pool.availableBalance += amount;
  // Paying the remaining 13560 on loan 1 brings it to 20350 and closes it, after which the status
  // check above refuses further repayments.
  if (loan.paidBack >= repayable(loan, pool)) loan.status = 'closed';
  return null;
}

export function requestsOf(pool: DemoPool): Row[] {
  // Sorts the filtered copy, so the stored order stays. Submitted requests come first, then the
  // rest, each group by highest id: the seeded loans come out as 7, 6, 3, 5, 4, 2, 1.
  return state.loans
    .filter((l) => l.poolId === pool.id)
    .sort((a, b) => Number(b.status === 'submitted') - Number(a.status === 'submitted') || b.id - a.id)
    .map((l) => {
      // An applicant missing from the users still gets a row, with the name "Member", no flat and
      // 0 deposited.
      const applicant = db.users.find((u) => u.id === l.userId);
      const membership = applicant ? activeMembership(applicant) : undefined;
      return {
        ...loanJson(l, pool),
        applicant: { name: applicant?.name ?? 'Member', flat_no: membership?.flatNo ?? null },
        applicant_flat_no: membership?.flatNo ?? null,
        applicant_total_deposited: applicant ? depositedBy(applicant.id, pool) : 0,
      };
    });
}

/** The committee's decision on a request; the refusal's message, or null. */
export function review(pool: DemoPool, body: Row): string | null {
  const loan = state.loans.find((l) => l.id === body.loan_request_id && l.poolId === pool.id);
  if (!loan) return 'Loan request not found.';
  const action = body.action;
  if (action === 'approve' || action === 'reject') {
    // A decision is final here: a second approve or reject finds another status and is refused.
    if (loan.status !== 'submitted') return 'Only a submitted request can be approved or rejected.';
    loan.status = action === 'approve' ? 'approved' : 'rejected';
    return null;
  }
  if (action === 'disburse') {
    if (loan.status !== 'approved') return 'Only an approved loan can be disbursed.';
    // Checked at payout, not approval, since other payouts may have drained the fund in between. A
    // loan equal to the balance passes and leaves 0.
    if (loan.amount > pool.availableBalance) return 'The fund does not hold enough to pay this loan out.';
    pool.availableBalance -= loan.amount;
    loan.status = 'disbursed';
    return null;
  }
  return 'Unknown action.';
}
