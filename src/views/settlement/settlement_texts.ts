import { fmtDate } from '../../models/format';

// Western grouping with two decimals: payouts are shown as the bank statement prints them.
const PAYOUT_FORMAT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function payoutAmountText(amount: number): string {
  return `₹${PAYOUT_FORMAT.format(amount)}`;
}

/** The credit time in the phone's local time; empty when missing or unreadable. */
export function payoutTimeText(transferredAt: string): string {
  return fmtDate(transferredAt, { pattern: 'dd MMM yyyy, hh:mm a' });
}
