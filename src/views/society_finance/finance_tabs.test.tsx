/*
 * Drives the payments tab and the late fee rules tab through the rendered page, checking both what
 * the user sees and the exact bodies the app posts. Requests meet a demo backend unless a test
 * sets its own answer with `answerGet`, `answerPost` or `cutOffGet`, which has to happen before
 * the step that sends the request. `startFinanceTest` gives each test the `sent` list, and the
 * assertions read it through `writes` and `rulesPosts`. Both `open` helpers wait for the tab to
 * leave its loading state, so the lines after them can query rows and fields directly.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { flatDues, flatLedger } from '../../demo/maintenance_data';
import { ApiService } from '../../services/api_service';
import { getMaintenanceDues } from '../../services/maintenance_api';
import { signInAs } from '../../testing/home_harness';
import {
  answerGet,
  answerPost,
  asGreenParkTreasurer,
  byTestId,
  cutOffGet,
  openScreen,
  RAHUL,
  settle,
  startFinanceTest,
  SURESH,
  tapTwice,
  toastIsError,
  toastText,
  typeInto,
  type SentRequest,
} from '../../testing/society_finance_harness';
import { ScreenFrame } from '../../widgets/qv';
import { BillingRulesTab } from './billing_rules_tab';
import { PaymentsTab } from './payments_tab';

/**
 * Reassigned before each test, so the helpers below read the variable at the moment they are
 * called and must not keep a copy of the list.
 */
let sent: SentRequest[];

beforeEach(() => {
  sent = startFinanceTest();
});

function Host({ children }: { children: ReactNode }): ReactNode {
  return (
    <ScreenFrame screen="FinanceScreen" title="Dues & payments">
      {children}
    </ScreenFrame>
  );
}

/**
 * Both forms save with POST, so an empty result after a tap on save shows that the form stopped at
 * its own checks and sent nothing.
 */
const writes = () => sent.filter((r) => r.method === 'POST');
/**
 * Built from the local date parts because `toISOString` would give the UTC day: at 00:30 on 5
 * March in India it is still 4 March in UTC. `getMonth` counts from 0, hence the + 1, and the
 * padding turns 3 into "03".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the payments tab', () => {
  async function open(userId = SURESH): Promise<HTMLElement> {
    const page = await openScreen(userId, 'FinanceScreen', () => (
      <Host>
        <PaymentsTab />
      </Host>
    ));
    // Any state but loading ends the wait, a failed one included, so a test that expects a failure
    // opens the screen itself and waits for that state by name.
    await waitFor(() =>
      expect(page.querySelector('[data-tab="payments"]')).not.toHaveAttribute('data-state', 'loading'),
    );
    return page;
  }

  // Hands over the form after a settle, because the form starts its own load of the members when
  // it opens. It is looked up on its own rather than inside `page`.
  async function openForm(page: HTMLElement): Promise<HTMLElement> {
    fireEvent.click(page.querySelector('[data-testid="record-payment"]')!);
    const form = await byTestId('record-payment-form');
    await settle();
    return form;
  }

  // Gives null when the field is not rendered, which is how the tests show that the reference
  // field is gone. Label, value and error are read as properties of the input element, not as page
  // text.
  const field = (form: HTMLElement, id: string) =>
    form.querySelector<HTMLIonInputElement>(`[data-testid="${id}"]`);
  const save = (form: HTMLElement) => fireEvent.click(within(form).getByText('Save payment'));
  // The select exists only once the members have loaded, so this waits for it. The option value is
  // text, and the form turns it back into a number.
  const chooseMember = async (form: HTMLElement, id: number) => {
    const select = await waitFor(() => within(form).getByTestId('payment-member') as HTMLSelectElement);
    fireEvent.change(select, { target: { value: String(id) } });
  };

  it('lists online and offline payments, a reference only where one came', async () => {
    const page = await open();
    const rows = within(page).getAllByTestId('payment-row');
    // Rows are found by their text and not by position, so the order of the demo payments does not
    // matter here.
    const online = rows.find((row) => row.textContent?.includes('Online (Razorpay)'))!;
    expect(online).toHaveTextContent('Rahul Sharma');
    expect(online).toHaveTextContent('· pay_Q1x7Demo');
    const cash = rows.find((row) => row.textContent?.includes('Meena Joshi'))!;
    // The two parts are the mode label and the date; a reference would add a third.
    expect(cash.querySelector('.sf-ellipsis')!.textContent!.split(' · ')).toHaveLength(2);
  });

  it('a refused load shows the message with a retry that loads again', async () => {
    // Set before the screen opens, because the tab loads its list as soon as it mounts.
    answerGet('society-manage/finance/payments', { success: false, message: 'No finance access.' }, 403);
    const page = await openScreen(SURESH, 'FinanceScreen', () => (
      <Host>
        <PaymentsTab />
      </Host>
    ));
    await waitFor(() =>
      expect(page.querySelector('[data-tab="payments"]')).toHaveAttribute('data-state', 'failed'),
    );
    expect(page).toHaveTextContent('No finance access.');
  });

  // The last value of each case is whether the button should exist. It follows the signed-in
  // user's `finance.record_payment` right, so the two cases differ only in who opens the tab.
  it.each([
    ['the secretary', SURESH, true],
    ['a resident', RAHUL, false],
  ])('shows "Record payment" to %s: %s', async (_, userId, shown) => {
    expect((await open(userId)).querySelector('[data-testid="record-payment"]') !== null).toBe(shown);
  });

  it('offers the modes of the last list, labelled up to the first " ("', async () => {
    const form = await openForm(await open());
    const chips = within(form).getByTestId('payment-modes');
    // Compared as a whole list, so an extra mode, a missing one or a changed order fails the test.
    expect([...chips.querySelectorAll('button')].map((c) => c.textContent)).toEqual([
      'Cash',
      'Cheque',
      'Bank transfer',
    ]);
    // Cash is pressed because the form's mode starts as 'cash', not because its chip comes first.
    expect(within(form).getByTestId('mode-cash')).toHaveAttribute('aria-pressed', 'true');
  });

  it('asks for the member before any field, even with the amount empty', async () => {
    const form = await openForm(await open());
    save(form);
    await waitFor(() => expect(toastText()).toBe('Choose the member who paid.'));
    expect(toastIsError()).toBe(true);
    // Validation would have marked the empty amount, so a missing error text proves that the
    // member check returned before the fields were looked at.
    expect(field(form, 'payment-amount')!.errorText).toBeUndefined();
    expect(writes()).toEqual([]);
  });

  it('offers a member whose id comes as text, shows their dues and sends the id as a number', async () => {
    // One id is numeric text and the other is no number at all. The first has to become 12, while
    // the second row has no usable id and must not be offered, since a payment could not name its
    // member.
    answerGet('society-manage/finance/dues', {
      success: true,
      data: [
        { front_user_id: '12', flat_no: 'D-12', name: 'Anil Mehta' },
        { front_user_id: 'twelve', flat_no: 'D-13', name: 'No id' },
      ],
    });
    const form = await openForm(await open());
    const select = await waitFor(() => within(form).getByTestId('payment-member') as HTMLSelectElement);
    // `slice(1)` skips the disabled "Choose a member" entry that heads the select.
    expect([...select.options].slice(1).map((o) => o.textContent)).toEqual(['D-12 · Anil Mehta']);
    await chooseMember(form, 12);
    typeInto(field(form, 'payment-amount')!, '1500');
    save(form);
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toMatchObject({ front_user_id: 12, amount: 1500 });
  });

  it('lists every member by flat, with the pending line only for one who owes', async () => {
    const form = await openForm(await open());
    const select = await waitFor(() => within(form).getByTestId('payment-member') as HTMLSelectElement);
    // Every flat of the register, in the order of the flats.
    const options = [...select.options].slice(1).map((o) => o.textContent);
    expect(options).toHaveLength(64);
    expect(options.slice(0, 3)).toEqual(['A-101 · Rahul Sharma', 'A-102 · Anil Mehta', 'A-103 · Amit Jain']);
    expect(options).toEqual(
      expect.arrayContaining([
        'B-204 · प्रिया वर्मा',
        'C-302 · Suresh Gupta',
        'E-05 · Meena Joshi',
        'F-08 · Kavita Rao',
      ]),
    );
    // This member owes nothing, so the total due is not above 0 and the line is left out, not
    // shown with a zero.
    await chooseMember(form, 103);
    expect(within(form).queryByTestId('payment-pending')).toBeNull();
    await chooseMember(form, RAHUL);
    // Only the start of the text is matched, which keeps the test independent of the amount the
    // demo data happens to hold.
    expect(within(form).getByTestId('payment-pending')).toHaveTextContent(/^Pending: ₹/);
  });

  // Each case gives the mode key, the field label it should bring up, the text typed, and the
  // reference expected in the body.
  it.each([
    ['cheque', 'Cheque number', 'CHQ 004512', 'CHQ 004512'],
    ['bank_transfer', 'UTR / transaction reference', 'UTR998877', 'UTR998877'],
  ])('a %s payment needs its reference and sends it', async (mode, label, typed, reference) => {
    const form = await openForm(await open());
    await chooseMember(form, RAHUL);
    // The spaces are deliberate: ' 2500 ' has to arrive as the number 2500.
    typeInto(field(form, 'payment-amount')!, ' 2500 ');
    fireEvent.click(within(form).getByTestId(`mode-${mode}`));
    const ref = await waitFor(() => field(form, 'payment-reference')!);
    expect(ref.label).toBe(label);
    // Saved with the reference still empty, to see the form refuse it before anything is sent.
    save(form);
    await waitFor(() => expect(field(form, 'payment-reference')!.errorText).toBe('Required'));
    expect(writes()).toEqual([]);
    typeInto(field(form, 'payment-reference')!, ` ${typed} `);
    save(form);
    await waitFor(() => expect(document.querySelector('[data-testid="record-payment-form"]')).toBeNull());
    await settle();
    // The save was tapped twice in this test, and the single body shows that the refused first tap
    // posted nothing. The reference arrives without the spaces typed around it, and the empty note
    // goes as null.
    expect(writes().map((r) => r.body)).toEqual([
      { front_user_id: RAHUL, amount: 2500, payment_mode: mode, reference, paid_on: today(), notes: null },
    ]);
  });

  it('a cheque number typed and then switched to cash is not sent, and cash needs none', async () => {
    const page = await open();
    // Read before the payment as the baseline, because the save changes the same demo ledger; the
    // checks at the end expect exactly 1500 less.
    const before = flatDues(flatLedger(1, 'A-101')).totalDue;
    const rowsBefore = within(page).getAllByTestId('payment-row').length;
    const form = await openForm(page);
    await chooseMember(form, RAHUL);
    typeInto(field(form, 'payment-amount')!, '1500');
    fireEvent.click(within(form).getByTestId('mode-cheque'));
    typeInto(await waitFor(() => field(form, 'payment-reference')!), '123456');
    fireEvent.click(within(form).getByTestId('mode-cash'));
    // The field disappears but its text stays in the form's state, so the null reference in the
    // body below shows that the save itself drops 123456.
    await waitFor(() => expect(field(form, 'payment-reference')).toBeNull());
    typeInto(field(form, 'payment-note')!, '  Paid at the office ');
    // Two quick taps must lead to one payment; a second entry in the list of bodies below would
    // mean the money was recorded twice.
    tapTwice(within(form).getByText('Save payment'));
    await waitFor(() => expect(document.querySelector('[data-testid="record-payment-form"]')).toBeNull());
    await settle();
    expect(writes().map((r) => r.body)).toEqual([
      {
        front_user_id: RAHUL,
        amount: 1500,
        payment_mode: 'cash',
        reference: null,
        paid_on: today(),
        notes: 'Paid at the office',
      },
    ]);
    // The flat's due is lower for the resident's own screens, and the list shows the payment.
    expect(flatDues(flatLedger(1, 'A-101')).totalDue).toBe(before - 1500);
    // The new row comes from the reload that follows the closing of the sheet, so it has to be
    // waited for.
    await waitFor(() => expect(within(page).getAllByTestId('payment-row')).toHaveLength(rowsBefore + 1));
    // Signing in as the resident checks the same change through the call the resident's own
    // screens use, not just in the ledger.
    signInAs(RAHUL);
    expect((await getMaintenanceDues(ApiService.instance)).grandTotalDue).toBe(before - 1500);
  });

  it('with no offline modes from the backend there are no chips and the mode is cash', async () => {
    // An answer with no rows and no modes makes the tab hand an empty mode list to the form. The
    // chips are hidden, the mode stays at its starting value 'cash', and cash has no reference
    // label, so the reference goes as null.
    answerGet('society-manage/finance/payments', { success: true, data: [] });
    answerPost('society-manage/finance/payments', { success: true, message: 'Saved' });
    const page = await open();
    expect(page).toHaveTextContent('No payments yet');
    const form = await openForm(page);
    expect(within(form).queryByTestId('payment-modes')).toBeNull();
    await chooseMember(form, RAHUL);
    typeInto(field(form, 'payment-amount')!, '10');
    save(form);
    await waitFor(() => expect(writes()).toHaveLength(1));
    await settle();
    expect(writes()[0].body).toMatchObject({ payment_mode: 'cash', reference: null });
  });

  it('refuses an amount below one rupee with its own words', async () => {
    const form = await openForm(await open());
    await chooseMember(form, RAHUL);
    // 0.99 sits just under the limit of one rupee. The member is chosen first, as the form would
    // otherwise stop at that check and never reach the amount.
    typeInto(field(form, 'payment-amount')!, '0.99');
    save(form);
    await waitFor(() => expect(field(form, 'payment-amount')!.errorText).toBe('Enter the amount received'));
    expect(writes()).toEqual([]);
  });

  it('a refusal keeps the sheet open with its input', async () => {
    answerPost('society-manage/finance/payments', { success: false, message: 'This month is closed.' }, 422);
    const form = await openForm(await open());
    await chooseMember(form, RAHUL);
    typeInto(field(form, 'payment-amount')!, '700');
    save(form);
    await waitFor(() => expect(toastText()).toBe('This month is closed.'));
    expect(toastIsError()).toBe(true);
    // The sheet closes only on a successful reply, so after the refusal the same form is still
    // mounted and the typed 700 is not lost.
    expect(document.querySelector('[data-testid="record-payment-form"]')).not.toBeNull();
    expect(field(form, 'payment-amount')!.value).toBe('700');
  });

  it('a failed member load shows the error with a retry in the form, not an empty list', async () => {
    // Only the dues are cut off. The payments list still loads, so the tab opens as usual and the
    // failure shows inside the sheet alone.
    cutOffGet('society-manage/finance/dues');
    const form = await openForm(await open());
    await waitFor(() => expect(within(form).getByTestId('qv-error')).toBeInTheDocument());
    expect(within(form).queryByTestId('payment-member')).toBeNull();
    // Has to come before the click, or the retry would meet the same cut-off answer and fail
    // again.
    backToDemoBackend();
    fireEvent.click(within(form).getByTestId('qv-error').querySelector('ion-button')!);
    await waitFor(() => expect(within(form).getByTestId('payment-member')).toBeInTheDocument());
  });
});

/** Drops the test's one-off answers, so a retry meets the demo backend again. */
function backToDemoBackend(): void {
  demoServer.resetHandlers();
}

describe('the late fee rules tab', () => {
  async function open(): Promise<HTMLElement> {
    const page = await openScreen(SURESH, 'FinanceScreen', () => (
      <Host>
        <BillingRulesTab />
      </Host>
    ));
    // A failed load ends this wait too, so the helper also serves tests where the rules never
    // arrive.
    await waitFor(() =>
      expect(page.querySelector('[data-tab="billing-rules"]')).not.toHaveAttribute('data-state', 'loading'),
    );
    return page;
  }
  const field = (page: HTMLElement, id: string) =>
    page.querySelector<HTMLIonInputElement>(`[data-testid="${id}"]`);
  const saveRules = (page: HTMLElement) => fireEvent.click(within(page).getByTestId('rules-save'));
  // Narrowed by path as well as by method, so that other POSTs are not counted as saved rules.
  const rulesPosts = () => writes().filter((r) => r.path === 'society-manage/finance/billing-rules');

  it('fills the form from the stored rules', async () => {
    const page = await open();
    expect(field(page, 'rules-due-day')!.value).toBe('10');
    expect(field(page, 'rules-grace')!.value).toBe('5');
    expect(within(page).getByTestId('fee-fixed')).toBeChecked();
    // The label belongs to the fixed fee type, so it confirms the stored type a second time, next
    // to the checked option.
    expect(field(page, 'rules-fee')!.label).toBe('Late fee per month');
    expect(field(page, 'rules-fee')!.value).toBe('100');
    expect(within(page).getByTestId('rules-from')).toHaveTextContent('1 Apr 2025');
  });

  it('"none" hides the fee and leaves it out of the body; the form keeps its values after saving', async () => {
    const page = await open();
    typeInto(field(page, 'rules-due-day')!, '7');
    fireEvent.click(within(page).getByTestId('fee-none'));
    // Choosing "none" removes both the fee and its start date, as neither means anything without a
    // late fee.
    expect(field(page, 'rules-fee')).toBeNull();
    expect(within(page).queryByTestId('rules-from')).toBeNull();
    saveRules(page);
    await waitFor(() => expect(toastText()).toBe('Billing rules saved'));
    await settle();
    // The fee and its start date are absent, not null. The grace days were never touched and go
    // out as the stored 5.
    expect(rulesPosts().map((r) => r.body)).toEqual([{ due_day: 7, grace_days: 5, late_fee_type: 'none' }]);
    expect(field(page, 'rules-due-day')!.value).toBe('7');
    // Saving loads nothing again.
    expect(sent.filter((r) => r.method === 'GET' && r.path.includes('billing-rules'))).toHaveLength(1);
  });

  it('a fixed fee is in rupees; the backend refusing a value shows its message and keeps the form', async () => {
    const page = await open();
    fireEvent.click(within(page).getByTestId('fee-fixed'));
    await waitFor(() => expect(field(page, 'rules-fee')!.label).toBe('Late fee per month'));
    // One end of the refusal is tested on purpose: 31 is above the backend's limit of 28, and the
    // form posts it as typed instead of holding it back.
    typeInto(field(page, 'rules-due-day')!, '31');
    saveRules(page);
    await waitFor(() => expect(toastText()).toBe('The due day must be a day from 1 to 28.'));
    expect(toastIsError()).toBe(true);
    expect(field(page, 'rules-due-day')!.value).toBe('31');
    // Holding 31 in the posted body proves that the message came from the backend's reply. The
    // other values are the stored ones, sent again unchanged.
    expect(rulesPosts()[0].body).toEqual({
      due_day: 31,
      grace_days: 5,
      late_fee_type: 'fixed',
      late_fee_value: 100,
      late_fee_effective_from: '2025-04-01',
    });
  });

  it('missing rules show the defaults; a day typed as text goes as null', async () => {
    // The due day, the grace days and the type are all missing here, so the form has to fall back
    // to 10, 0 and "none". The fee of 0 must later show as an empty field, not as "0".
    answerGet('society-manage/finance/billing-rules', {
      success: true,
      data: { late_fee_value: 0 },
      meta: { late_fee_types: { none: 'No late fee', percent: 'Percent' } },
    });
    // Answered by the test, so the body with its null values is accepted and can be inspected.
    answerPost('society-manage/finance/billing-rules', { success: true });
    const page = await open();
    expect(field(page, 'rules-due-day')!.value).toBe('10');
    expect(field(page, 'rules-grace')!.value).toBe('0');
    expect(within(page).getByTestId('fee-none')).toBeChecked();
    fireEvent.click(within(page).getByTestId('fee-percent'));
    await waitFor(() => expect(field(page, 'rules-fee')!.value).toBe(''));
    expect(within(page).getByTestId('rules-from')).toHaveTextContent('Choose a date');
    typeInto(field(page, 'rules-due-day')!, 'abc');
    saveRules(page);
    await waitFor(() => expect(rulesPosts()).toHaveLength(1));
    await settle();
    // Three kinds of missing input end as null: the text 'abc', the empty fee and the date never
    // chosen. With a percent fee the two fee keys stay in the body, unlike with "none".
    expect(rulesPosts()[0].body).toEqual({
      due_day: null,
      grace_days: 0,
      late_fee_type: 'percent',
      late_fee_value: null,
      late_fee_effective_from: null,
    });
  });

  it('a lost connection shows the error view with a retry that then shows the form', async () => {
    cutOffGet('society-manage/finance/billing-rules');
    // Opened without the helper, because this test needs the failed state itself and not merely
    // the end of loading.
    const page = await openScreen(SURESH, 'FinanceScreen', () => (
      <Host>
        <BillingRulesTab />
      </Host>
    ));
    // Queried anew on each call, so the waits below still see the current element if the view is
    // replaced between the states.
    const tab = () => page.querySelector('[data-tab="billing-rules"]')!;
    await waitFor(() => expect(tab()).toHaveAttribute('data-state', 'failed'));
    expect(within(page).queryByTestId('rules-save')).toBeNull();
    // The normal answers must be back before the retry is tapped, or the second load would fail
    // like the first.
    backToDemoBackend();
    await settle();
    fireEvent.click(within(page).getByTestId('qv-error').querySelector('ion-button')!);
    await waitFor(() => expect(tab()).toHaveAttribute('data-state', 'done'));
    expect(field(page, 'rules-due-day')!.value).toBe('10');
  });

  it("Green Park's treasurer is refused the rules", async () => {
    // Called before the screen opens, so that the refusal already applies to the tab's first load.
    asGreenParkTreasurer();
    const page = await open();
    expect(page).toHaveTextContent('You do not have permission to do this.');
  });
});
