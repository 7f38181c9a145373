import { asNum, textOf, type JsonMap } from './json';

/**
 * Where the backend's check of an account stands. A record with no state at all is one the backend
 * lists as it is: active. A state the app does not know is shown as sent, never as active.
 */
export type AccountState = 'active' | 'pending' | 'rejected' | 'other';

const ACCOUNT_STATES: Readonly<Record<string, AccountState>> = {
  active: 'active',
  verified: 'active',
  approved: 'active',
  pending: 'pending',
  pending_verification: 'pending',
  under_review: 'pending',
  submitted: 'pending',
  rejected: 'rejected',
};

/** A linked settlement account as the card shows it. */
export interface SettlementAccount {
  state: AccountState;
  /** The state as the backend wrote it, for one the app does not know. */
  stateSent: string;
  /** Why the backend turned the account down, when it says. */
  rejectionNote: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
  holderName: string;
  accountType: string;
  upiId: string;
}

/** A payout credited to the user's bank. */
export interface Payout {
  amount: number;
  source: string;
  bank: string;
  last4: string;
  mode: string;
  utr: string;
  transferredAt: string;
}

export function accountFromJson(map: JsonMap): SettlementAccount {
  const stateSent = textOf(map.status).trim();
  return {
    state: stateSent === '' ? 'active' : (ACCOUNT_STATES[stateSent.toLowerCase()] ?? 'other'),
    stateSent,
    rejectionNote: textOf(map.rejection_reason, textOf(map.remarks)).trim(),
    bankName: textOf(map.bank_name, 'Scheduled Commercial Bank'),
    accountNumber: textOf(map.account_number),
    ifsc: textOf(map.ifsc_code),
    holderName: textOf(map.account_holder_name),
    accountType: textOf(map.account_type, 'current'),
    upiId: textOf(map.upi_id),
  };
}

export function payoutFromJson(map: JsonMap): Payout {
  return {
    amount: asNum(map.net_transferred) ?? 0,
    source: textOf(map.source_reference, 'Direct Online Settlement'),
    bank: textOf(map.destination_bank),
    last4: textOf(map.destination_account_last4, 'XXXX'),
    mode: textOf(map.payout_mode, 'IMPS'),
    utr: textOf(map.utr_number, 'N/A'),
    transferredAt: textOf(map.transferred_at),
  };
}

/** The settlement family's own owner kinds, in the order the sheet offers them. */
export const OWNER_TYPES = [
  ['store', 'दुकानदार (Store)'],
  ['service_provider', 'सर्विस प्रोवाइडर'],
  ['resident', 'निवासी (Personal)'],
] as const;
export type OwnerType = (typeof OWNER_TYPES)[number][0];

export const ACCOUNT_TYPES = [
  ['current', 'Current Account (चालू खाता)'],
  ['savings', 'Savings Account (बचत खाता)'],
] as const;
export type AccountType = (typeof ACCOUNT_TYPES)[number][0];

export interface AccountEntries {
  holderName: string;
  accountNumber: string;
  confirmNumber: string;
  ifsc: string;
  bankName: string;
  branchName: string;
  upiId: string;
  accountType: AccountType;
  ownerType: OwnerType;
}

/** The first entry a person must fix, checked in the order the fields stand; null when all pass. */
export function accountEntryProblem(entries: AccountEntries): string | null {
  const number = entries.accountNumber.trim();
  if (entries.holderName.trim() === '') return 'Please enter Account Holder Name';
  if (number.length < 9) return 'Please enter a valid Account Number (min 9 digits)';
  if (number !== entries.confirmNumber.trim()) return 'Account numbers do not match! Please check again.';
  if (entries.ifsc.trim().length !== 11) return 'Please enter a valid 11-digit IFSC code.';
  return null;
}

export function accountBody(entries: AccountEntries): JsonMap {
  return {
    account_holder_name: entries.holderName.trim(),
    account_number: entries.accountNumber.trim(),
    ifsc_code: entries.ifsc.trim().toUpperCase(),
    bank_name: entries.bankName.trim(),
    branch_name: entries.branchName.trim(),
    account_type: entries.accountType,
    upi_id: entries.upiId.trim(),
    owner_type: entries.ownerType,
  };
}

/** The digits of a text, Devanagari ones (a Hindi keyboard's) read as their Latin twins. */
export const digitsOnly = (text: string): string =>
  text.replace(/[\u0966-\u096F]/g, (d) => String(d.charCodeAt(0) - 0x0966)).replace(/\D/g, '');
export const ifscText = (text: string): string =>
  text
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 11)
    .toUpperCase();
