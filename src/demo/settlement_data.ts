import type { DemoUser } from './db';

/** Linked accounts and payouts per demo user; प्रिया वर्मा (102) has both, everyone else neither. */

type Row = Record<string, unknown>;

function seedAccounts(): Map<number, Row[]> {
  return new Map([
    [
      102,
      [
        {
          id: 1,
          bank_name: 'State Bank of India',
          account_number: '30214567891234',
          ifsc_code: 'SBIN0001234',
          account_holder_name: 'प्रिया वर्मा',
          account_type: 'savings',
          upi_id: 'priya.verma@oksbi',
        },
        {
          id: 2,
          bank_name: 'HDFC Bank',
          account_number: '50100234567890',
          ifsc_code: 'HDFC0000123',
          account_holder_name: 'Priya Verma Tiffin Services',
          account_type: 'current',
          upi_id: null,
        },
      ],
    ],
  ]);
}

function seedPayouts(): Map<number, Row[]> {
  return new Map([
    [
      102,
      [
        {
          net_transferred: 12450.5,
          source_reference: 'Tiffin orders, week 2',
          destination_bank: 'State Bank of India',
          destination_account_last4: '1234',
          payout_mode: 'IMPS',
          utr_number: 'SBIN325061234567',
          // Sent with its zone; the phone shows it in its own time.
          transferred_at: '2026-12-14T14:30:00+05:30',
        },
        {
          net_transferred: '980',
          source_reference: 'Society maintenance share',
          destination_bank: 'HDFC Bank',
          destination_account_last4: '7890',
          payout_mode: 'NEFT',
          utr_number: 'HDFCN52026120901',
          transferred_at: '2026-12-09T10:05:00',
        },
        // An older payout the backend kept little of.
        { net_transferred: 'n/a' },
      ],
    ],
  ]);
}

/** The IFSC codes the demo bank registry knows. */
export const KNOWN_IFSC: Record<string, { bank_name: string; branch_name: string | null }> = {
  SBIN0001234: { bank_name: 'State Bank of India', branch_name: 'Indore Main Branch' },
  HDFC0000123: { bank_name: 'HDFC Bank', branch_name: 'Vijay Nagar, Indore' },
  ICIC0000456: { bank_name: 'ICICI Bank', branch_name: null },
  PUNB0123400: { bank_name: 'Punjab National Bank', branch_name: 'Palasia, Indore' },
};

let accounts = seedAccounts();
let payouts = seedPayouts();

export function resetSettlementDemo(): void {
  accounts = seedAccounts();
  payouts = seedPayouts();
}

export function accountsOf(user: DemoUser): Row[] {
  return accounts.get(user.id) ?? [];
}

export function payoutsOf(user: DemoUser): Row[] {
  return payouts.get(user.id) ?? [];
}

/** Links an account; the message says why one is refused. */
export function linkAccount(user: DemoUser, body: Row): string | null {
  const number = typeof body.account_number === 'string' ? body.account_number : '';
  const ifsc = typeof body.ifsc_code === 'string' ? body.ifsc_code : '';
  if (!/^\d{9,18}$/.test(number)) return 'Account number must have 9 to 18 digits.';
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc)) return 'The IFSC code is not valid.';
  const list = accountsOf(user);
  if (list.some((a) => a.account_number === number)) return 'This bank account is already linked.';
  // A new account waits for the backend's check before any payout goes to it.
  list.push({
    id: Date.now(),
    ...body,
    upi_id: body.upi_id === '' ? null : body.upi_id,
    status: 'pending_verification',
  });
  accounts.set(user.id, list);
  return null;
}
