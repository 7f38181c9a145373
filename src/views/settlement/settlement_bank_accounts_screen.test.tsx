/*
 * Drives the settlement screen through its DOM against answers from a demo server: first the two
 * tabs, then the sheet that links a new account. Each test starts a household, opens the screen
 * and acts through test ids; the sheet tests share a set-up with a user who has no accounts yet.
 * Requested paths collected since the start show what was asked for, while posted bodies are
 * captured separately once a test asks for them. Answers that must fail or wait are put in place
 * before the step that triggers the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  answerGet,
  answerPost,
  cutOffGet,
  holdGet,
  holdPost,
  openRoot,
  overlay,
  postsTo,
  tapTwice,
  toastText,
  tryToClose,
} from '../../testing/home_harness';
import { demoServer } from '../../../test/demo_server';
import { typeInto } from '../../testing/profile_harness';
import { startHouseholdTest, WITH_ACCOUNTS, WITHOUT_ACCOUNTS } from '../../testing/settlement_harness';
import { SettlementBankAccountsScreen } from './settlement_bank_accounts_screen';

/**
 * Paths requested since the current test started. Each start replaces the array, so helpers have
 * to read this variable when called instead of keeping a reference to it.
 */
let sent: string[];

/**
 * The household is started before the screen renders, because the accounts are requested as soon
 * as the screen opens.
 */
async function open(userId: number): Promise<void> {
  sent = startHouseholdTest(userId);
  await openRoot(() => <SettlementBankAccountsScreen />);
}

/**
 * Counts again on every call, so the same helper can be used before and after a tab change.
 */
const payoutRequests = () => sent.filter((p) => p === 'settlement/payouts').length;

function showTab(testId: string): void {
  fireEvent.click(screen.getByTestId(testId));
}

describe('the accounts tab', () => {
  it('lists the accounts masked, with the UPI row only where there is one', async () => {
    await open(WITH_ACCOUNTS);
    const cards = await screen.findAllByTestId('settlement-account');
    expect(cards).toHaveLength(2);
    // The stored number has 14 digits, so the mask is ten X characters followed by the last four,
    // 1234.
    expect(within(cards[0]).getByTestId('settlement-account-number')).toHaveTextContent(
      'XXXXXXXXXX1234 • IFSC: SBIN0001234',
    );
    expect(cards[0]).toHaveTextContent('UPI ID: priya.verma@oksbi');
    expect(cards[0]).toHaveTextContent('ACTIVE');
    expect(cards[1]).not.toHaveTextContent('UPI ID');
    expect(cards[1]).toHaveTextContent('CURRENT');
    // Searches the whole page, so the full number may not turn up outside the card either.
    expect(document.body).not.toHaveTextContent('30214567891234');
    // Opening the screen runs the payouts loader too, but until that tab is shown it returns null
    // without sending a request.
    expect(payoutRequests()).toBe(0);
  });

  it('shows the backend\'s state of each account, "ACTIVE" only when it says so or says nothing', async () => {
    // A complete account without a status; each row adds just the fields under test, and the bare
    // one stands for a backend that says nothing.
    const account = (more: Record<string, unknown>) => ({
      bank_name: 'State Bank of India',
      account_number: '30214567891234',
      ifsc_code: 'SBIN0001234',
      account_holder_name: 'Priya Verma',
      ...more,
    });
    answerGet('settlement/accounts', {
      status: true,
      accounts: [
        account({ status: 'pending_verification' }),
        account({ status: 'rejected', rejection_reason: 'The name does not match the bank record.' }),
        account({ status: 'active' }),
        account({}),
        account({ status: 'frozen' }),
      ],
    });
    await open(WITH_ACCOUNTS);
    const cards = await screen.findAllByTestId('settlement-account');
    // The order follows the answer above. "frozen" has no label of its own, so the word that was
    // sent is shown in capitals, while the account with no status reads as active.
    expect(cards.map((card) => within(card).getByTestId('settlement-account-state').textContent)).toEqual([
      'AWAITING VERIFICATION',
      'REJECTED',
      'ACTIVE',
      'ACTIVE',
      'FROZEN',
    ]);
    expect(within(cards[1]).getByTestId('settlement-account-note')).toHaveTextContent(
      'Reason: The name does not match the bank record.',
    );
    // One note among five cards: the four that are not rejected must render no note element, not
    // an empty one.
    expect(cards.filter((card) => within(card).queryByTestId('settlement-account-note'))).toHaveLength(1);
  });

  it('shows the empty state with its button for a user without accounts', async () => {
    await open(WITHOUT_ACCOUNTS);
    fireEvent.click(await screen.findByTestId('settlement-link-now'));
    await overlay('add-settlement-account-sheet');
  });

  // Each row holds a function, not a finished set-up, because the table is built while tests are
  // being collected and the failing answer must be installed inside its own test.
  it.each<[string, () => void]>([
    [
      'a refusal',
      () => answerGet('settlement/accounts', { status: false, message: 'Settlement is paused.' }),
    ],
    ['a lost connection', () => cutOffGet('settlement/accounts')],
  ])('shows %s with retry, never the empty state', async (_, fail) => {
    // The steps of open are written out here so that the failure can be installed before the
    // screen sends its first request.
    sent = startHouseholdTest(WITH_ACCOUNTS);
    fail();
    await openRoot(() => <SettlementBankAccountsScreen />);
    const error = await screen.findByTestId('qv-error');
    expect(screen.queryByTestId('settlement-link-now')).toBeNull();
    // Removes the failing answer, so the retry gets the household's normal two accounts.
    demoServer.resetHandlers();
    fireEvent.click(within(error).getByText('Try again').closest('ion-button')!);
    expect(await screen.findAllByTestId('settlement-account')).toHaveLength(2);
  });
});

describe('the payouts tab', () => {
  // The third payout arrives with fields missing and shows the fallbacks: a zero amount, a blank
  // bank, XXXX for the last digits and N/A for the reference. The text matcher collapses
  // whitespace, so the gap left by the blank bank is expected as a single space.
  it('loads when first shown, then again only while it stays empty', async () => {
    await open(WITH_ACCOUNTS);
    await screen.findAllByTestId('settlement-account');
    showTab('settlement-tab-payouts');
    const payouts = await screen.findAllByTestId('settlement-payout');
    expect(payouts).toHaveLength(3);
    expect(payouts[0]).toHaveTextContent('₹12,450.50');
    expect(payouts[1]).toHaveTextContent('Bank: HDFC Bank (••7890) • Mode: NEFT');
    expect(payouts[1]).toHaveTextContent('UTR: HDFCN52026120901 • 09 Dec 2026, 10:05 AM');
    expect(payouts[2]).toHaveTextContent('₹0.00');
    expect(payouts[2]).toHaveTextContent('Bank: (••XXXX) • Mode: IMPS');
    expect(payouts[2]).toHaveTextContent('UTR: N/A •');
    showTab('settlement-tab-accounts');
    showTab('settlement-tab-payouts');
    // Coming back to a filled tab must leave the count at one; a reload on each visit would make
    // it two.
    expect(payoutRequests()).toBe(1);
  });

  it('asks again on each return while empty, and shows a failure with retry', async () => {
    await open(WITHOUT_ACCOUNTS);
    await screen.findByTestId('settlement-link-now');
    showTab('settlement-tab-payouts');
    await screen.findByText('No payout settlements yet.');
    showTab('settlement-tab-accounts');
    // Installed between the two visits: the first gets an empty list, and only the request made on
    // returning meets the refusal. That gives the count of two below.
    answerGet('settlement/payouts', { status: false, message: 'Payouts are being reconciled.' });
    showTab('settlement-tab-payouts');
    expect(await screen.findByTestId('qv-error')).toHaveTextContent('Payouts are being reconciled.');
    expect(payoutRequests()).toBe(2);
  });
});

async function openSheet(): Promise<HTMLElement> {
  fireEvent.click(await screen.findByTestId('settlement-add'));
  return overlay('add-settlement-account-sheet');
}

/**
 * Types the fields in the order of the object's keys, looking them up inside the sheet and not on
 * the screen behind it.
 */
function fill(sheet: HTMLElement, values: Record<string, string>): void {
  for (const [testId, value] of Object.entries(values)) typeInto(within(sheet).getByTestId(testId), value);
}

/**
 * Entries that pass the name and number checks. The IFSC is left out because typing a full one
 * starts a lookup, so each test picks its own code.
 */
const VALID = {
  'account-holder': 'Rahul Sharma',
  'account-number': '123456789012',
  'account-number-confirm': '123456789012',
};

describe('the add-account sheet', () => {
  // Starting without accounts means that a card seen after saving can only be the one just added.
  beforeEach(() => open(WITHOUT_ACCOUNTS));

  it('keeps only digits in the numbers, Devanagari ones read as digits, and capitals in the IFSC, hiding both numbers', async () => {
    const sheet = await openSheet();
    // Worked through: "12 34-5a" loses its space, dash and letter and becomes 12345. The IFSC
    // becomes SBIN00012349999 once cleaned and capitalised, then is cut to its first eleven
    // characters, SBIN0001234.
    fill(sheet, {
      'account-number': '12 34-5a',
      'account-number-confirm': '१२३४५',
      'account-ifsc': 'sbin 0001-2349999',
    });
    expect(within(sheet).getByTestId('account-number')).toHaveProperty('value', '12345');
    expect(within(sheet).getByTestId('account-number-confirm')).toHaveProperty('value', '12345');
    expect(within(sheet).getByTestId('account-number')).toHaveProperty('type', 'password');
    expect(within(sheet).getByTestId('account-number-confirm')).toHaveProperty('type', 'password');
    expect(within(sheet).getByTestId('account-ifsc')).toHaveProperty('value', 'SBIN0001234');
  });

  // Each row breaks one rule in an otherwise valid form. The short number is repeated in the
  // confirmation field, so it fails on its 8 digits and not on a mismatch; the last IFSC has ten
  // characters.
  it.each<[Record<string, string>, string]>([
    [{ 'account-holder': ' ' }, 'Please enter Account Holder Name'],
    [
      { 'account-number': '12345678', 'account-number-confirm': '12345678' },
      'Please enter a valid Account Number (min 9 digits)',
    ],
    [{ 'account-number-confirm': '123456789013' }, 'Account numbers do not match! Please check again.'],
    [{ 'account-ifsc': 'SBIN000123' }, 'Please enter a valid 11-digit IFSC code.'],
  ])('stops at the first failing check: %j', async (change, problem) => {
    const sheet = await openSheet();
    const posts = postsTo('settlement/accounts');
    // The row's change is spread last so that it replaces the valid value of the same field.
    fill(sheet, { ...VALID, 'account-ifsc': 'SBIN0001234', ...change });
    fireEvent.click(within(sheet).getByTestId('account-save'));
    await waitFor(() => expect(toastText()).toBe(problem));
    expect(posts).toEqual([]);
    // A failed check must leave what was typed, even a holder name of a single space.
    expect(within(sheet).getByTestId('account-holder')).toHaveProperty(
      'value',
      change['account-holder'] ?? 'Rahul Sharma',
    );
  });

  it('looks an IFSC up at eleven characters and fills the bank; a shorter code keeps the error', async () => {
    const sheet = await openSheet();
    fill(sheet, { 'account-ifsc': 'ICIC0000456' });
    // This code's answer carries no branch, hence the empty brackets after the bank.
    expect(await within(sheet).findByTestId('ifsc-verified')).toHaveTextContent('ICICI Bank ()');
    expect(within(sheet).getByTestId('account-bank')).toHaveProperty('value', 'ICICI Bank');
    fill(sheet, { 'account-ifsc': 'ABCD0999999' });
    expect(await within(sheet).findByTestId('ifsc-error')).toHaveTextContent(
      'IFSC Code not found in bank registry.',
    );
    fill(sheet, { 'account-ifsc': 'ABCD099999' });
    expect(within(sheet).getByTestId('ifsc-error')).toBeInTheDocument();
    // Three codes were typed but two lookups sent: the ten-character one is too short to be looked
    // up, which is also why the earlier error stays.
    expect(sent.filter((p) => p === 'settlement/ifsc-lookup')).toHaveLength(2);
  });

  it('drops a late reply for an older code, and an edit clears the verified line and its branch', async () => {
    const sheet = await openSheet();
    // Holds the reply to the first code. The returned function releases it later, after the second
    // code has been verified.
    const late = holdGet('settlement/ifsc-lookup', {
      status: true,
      bank_name: 'Old Bank',
      branch_name: 'Old',
    });
    fill(sheet, { 'account-ifsc': 'ABCD0999999' });
    await within(sheet).findByTestId('ifsc-checking');
    fill(sheet, { 'account-ifsc': 'HDFC0000123' });
    expect(await within(sheet).findByTestId('ifsc-verified')).toHaveTextContent(
      'HDFC Bank (Vijay Nagar, Indore)',
    );
    late();
    // Gives the released reply time to arrive and be handled. Without this wait the check below
    // could pass before the stale bank had a chance to overwrite the newer one.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(within(sheet).getByTestId('ifsc-verified')).toHaveTextContent('HDFC Bank (Vijay Nagar, Indore)');

    fill(sheet, { 'account-ifsc': 'HDFC000012' });
    expect(within(sheet).queryByTestId('ifsc-verified')).toBeNull();
    const posts = postsTo('settlement/accounts');
    const hold = holdPost('settlement/accounts', { status: true });
    fill(sheet, { ...VALID, 'account-ifsc': 'HDFC0000124' });
    // Saving waits for the lookup to end, so the posted bank and branch are the settled ones.
    await waitFor(() => expect(within(sheet).queryByTestId('ifsc-checking')).toBeNull());
    fireEvent.click(within(sheet).getByTestId('account-save'));
    await waitFor(() => expect(posts).toHaveLength(1));
    // The branch is blank although the previous code had one: a branch must not be carried over to
    // a different IFSC.
    expect(posts[0]).toMatchObject({ ifsc_code: 'HDFC0000124', bank_name: 'HDFC Bank', branch_name: '' });
    // Lets the held save finish, so that no request is left hanging when the test ends.
    hold();
  });

  it('stays open and busy until the backend takes the account, then shows it', async () => {
    const sheet = await openSheet();
    fill(sheet, { ...VALID, 'account-ifsc': 'SBIN0001234', 'account-upi': 'rahul@oksbi' });
    fireEvent.click(within(sheet).getByTestId('type-savings'));
    await within(sheet).findByTestId('ifsc-verified');
    const posts = postsTo('settlement/accounts');
    const release = holdPost('settlement/accounts');
    // Two taps while the answer is held. The exact list compared further down has one body, so the
    // second tap must not send another.
    tapTwice(within(sheet).getByTestId('account-save'));
    await waitFor(() => expect(within(sheet).getByTestId('account-save')).toHaveAttribute('disabled'));
    // Closing is refused while the save is running; the sheet has to remain in the page until the
    // reply is released.
    await tryToClose(sheet, within(sheet).getByTestId('add-settlement-close'));
    expect(sheet.isConnected).toBe(true);
    release();
    await waitFor(() => expect(sheet.isConnected).toBe(false));
    expect(posts).toEqual([
      {
        account_holder_name: 'Rahul Sharma',
        account_number: '123456789012',
        ifsc_code: 'SBIN0001234',
        bank_name: 'State Bank of India',
        branch_name: 'Indore Main Branch',
        account_type: 'savings',
        upi_id: 'rahul@oksbi',
        owner_type: 'resident',
      },
    ]);
    expect(toastText()).toBe('Bank account submitted for verification.');
    // The list was reloaded after the save. The new number has 12 digits, so eight are masked and
    // 9012 stays visible.
    const card = await screen.findByTestId('settlement-account');
    expect(card).toHaveTextContent('XXXXXXXX9012');
    expect(within(card).getByTestId('settlement-account-state')).toHaveTextContent('AWAITING VERIFICATION');
  });

  it('shows a refusal in red and keeps every entry', async () => {
    const sheet = await openSheet();
    answerPost('settlement/accounts', { status: false, message: 'This bank account is already linked.' });
    fill(sheet, { ...VALID, 'account-ifsc': 'SBIN0001234' });
    fireEvent.click(within(sheet).getByTestId('account-save'));
    expect(await within(sheet).findByTestId('account-refusal')).toHaveTextContent(
      'This bank account is already linked.',
    );
    expect(within(sheet).getByTestId('account-number')).toHaveProperty('value', '123456789012');
    // The button must work again after a refusal, so that the user can correct an entry and send
    // it once more.
    await waitFor(() => expect(within(sheet).getByTestId('account-save')).not.toHaveAttribute('disabled'));
  });
});
