/*
 * Covers a settlement account from entry to display: the checks on the typed fields, the body sent
 * to save them, the clean-up of the IFSC text and the reading of a stored record. The checks and
 * the body share one set of valid entries, which each row of the checks alters by a spread copy.
 */
import { describe, expect, it } from 'vitest';
import {
  accountBody,
  accountEntryProblem,
  accountFromJson,
  ifscText,
  type AccountEntries,
} from './settlement_models';

/**
 * Passes every check as it stands, although the name has blanks around it and the IFSC is in small
 * letters, since only the save body tidies those.
 */
const GOOD: AccountEntries = {
  holderName: ' Priya Verma ',
  accountNumber: '123456789',
  confirmNumber: '123456789',
  ifsc: 'sbin0001234',
  bankName: '',
  branchName: '',
  upiId: '',
  accountType: 'savings',
  ownerType: 'store',
};

describe('the account checks, in the order the fields stand', () => {
  // Only the first problem is reported: a blank name hides the one-digit number, and differing
  // numbers hide the IFSC 'X'. Eight digits fail and nine pass; there is no upper limit, as the 21
  // digits show.
  it.each<[Partial<AccountEntries>, string | null]>([
    [{}, null],
    [{ holderName: '  ', accountNumber: '1' }, 'Please enter Account Holder Name'],
    [
      { accountNumber: '12345678', confirmNumber: '12345678' },
      'Please enter a valid Account Number (min 9 digits)',
    ],
    [{ accountNumber: '' }, 'Please enter a valid Account Number (min 9 digits)'],
    [{ confirmNumber: '123456780', ifsc: 'X' }, 'Account numbers do not match! Please check again.'],
    [{ ifsc: 'SBIN000123' }, 'Please enter a valid 11-digit IFSC code.'],
    [{ accountNumber: '123456789012345678901', confirmNumber: '123456789012345678901' }, null],
  ])('%j gives %s', (change, problem) => {
    expect(accountEntryProblem({ ...GOOD, ...change })).toBe(problem);
  });
});

describe('the save body', () => {
  it('sends the entries trimmed, the IFSC in capitals and an unknown bank as empty', () => {
    expect(accountBody(GOOD)).toEqual({
      account_holder_name: 'Priya Verma',
      account_number: '123456789',
      ifsc_code: 'SBIN0001234',
      bank_name: '',
      branch_name: '',
      account_type: 'savings',
      upi_id: '',
      owner_type: 'store',
    });
  });
});

describe('the IFSC field', () => {
  // Signs and blanks go before the cut to 11 characters, so a pasted code with separators keeps
  // its last digits.
  it.each([
    ['sbin 0001-234', 'SBIN0001234'],
    ['hdfc0000123999', 'HDFC0000123'],
    ['एसबीआई', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(ifscText(typed)).toBe(kept);
  });
});

describe('an account record', () => {
  it('fills what the card needs when keys are missing', () => {
    // No status reads as active, while `stateSent` stays empty to show that nothing was sent.
    expect(accountFromJson({ upi_id: null })).toEqual({
      state: 'active',
      stateSent: '',
      rejectionNote: '',
      bankName: 'Scheduled Commercial Bank',
      accountNumber: '',
      ifsc: '',
      holderName: '',
      accountType: 'current',
      upiId: '',
    });
  });
});
