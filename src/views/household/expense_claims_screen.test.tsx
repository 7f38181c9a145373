/*
 * Drives the expense claims screen through its lists, its card actions and its claim form against
 * a faked backend and platform. Each test opens the screen as one of two users, acts through test
 * ids, and checks both what is shown and which requests were recorded in sent. RAHUL stands for a
 * plain member and SURESH for a reviewer. Tests that expect no request or no change first let
 * pending work finish, since there is no visible event to wait for.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  answerAlert,
  answerGet,
  answerPost,
  answerPrompt,
  byTestId,
  fakes,
  openScreen,
  pickedFile,
  RAHUL,
  settle,
  startHouseholdTest,
  SURESH,
  toastIsError,
  toastText,
  typeInto,
  type SentRequest,
} from '../../testing/household_harness';
import { holdPost } from '../../testing/home_harness';
import { ExpenseClaimsScreen } from './expense_claims_screen';

const NAME = 'ExpenseClaimsScreen';
/**
 * Filled by the harness and replaced before each test, so requests never carry over. The helpers
 * below read the variable when called and so see the current log.
 */
let sent: SentRequest[];

beforeEach(() => {
  sent = startHouseholdTest();
});

/**
 * Resolves only when the lists on the page have finished loading. Without that wait a card lookup
 * could find nothing, and a count of reads taken as a baseline could still grow.
 */
async function open(userId: number, openAllMembersTab = false): Promise<HTMLElement> {
  const page = await openScreen(userId, NAME, () => (
    <ExpenseClaimsScreen openAllMembersTab={openAllMembersTab} />
  ));
  await waitFor(() => {
    for (const list of page.querySelectorAll('[data-list]'))
      expect(list).toHaveAttribute('data-state', 'done');
  });
  return page;
}

/**
 * Gives null when the screen has no such list, which the test for a member without tabs relies on.
 */
const list = (page: HTMLElement, which: 'mine' | 'all') =>
  page.querySelector<HTMLElement>(`[data-list="${which}"]`);
/**
 * Looks inside one list only, because both tabs are in the document at the same time and the same
 * claim may appear in each.
 */
const card = (page: HTMLElement, which: 'mine' | 'all', id: number) =>
  list(page, which)!.querySelector<HTMLElement>(`[data-claim="${id}"]`)!;
/**
 * Returns the test ids of the buttons in document order, so comparing with an exact array also
 * catches an extra button or a changed order.
 */
const buttons = (c: HTMLElement) =>
  [...c.querySelectorAll('ion-button')].map((b) => b.getAttribute('data-testid'));
const writes = () => sent.filter((r) => r.method === 'POST');
/**
 * The prefix matches both the plain path and the one with ?all=1, so the count covers the two
 * lists together.
 */
const reads = () =>
  sent.filter((r) => r.method === 'GET' && r.path.startsWith('society-manage/expense-claims'));

describe('the lists', () => {
  it('a member without the permission gets one list without tabs, even asked for all members', async () => {
    // Asking for the all-members tab must have no effect for this user: no tabs, no second list
    // and no request with all=1.
    const page = await open(RAHUL, true);
    expect(page.querySelector('ion-title')).toHaveTextContent('Expenses I paid');
    expect(page.querySelector('ion-segment')).toBeNull();
    expect(list(page, 'all')).toBeNull();
    expect(reads().map((r) => r.path)).toEqual(['society-manage/expense-claims']);
  });

  it('a reviewer gets both tabs, the all-members one first when asked, sent with all=1', async () => {
    const page = await open(SURESH, true);
    expect(page.querySelector('ion-title')).toHaveTextContent('Member expense claims');
    // The segment value is the tab's index as a string, so '1' is the all-members tab.
    expect((page.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe('1');
    // The inactive tab is hidden through an ancestor and not removed, which is why its list loads
    // as well and two reads follow.
    expect(list(page, 'mine')!.closest('[hidden]')).not.toBeNull();
    expect(list(page, 'all')!.closest('[hidden]')).toBeNull();
    // Sorted first, because the order in which the two lists send their requests is not part of
    // the rule.
    expect(
      reads()
        .map((r) => r.path)
        .sort(),
    ).toEqual(['society-manage/expense-claims', 'society-manage/expense-claims?all=1']);
    expect(list(page, 'all')!.textContent).toContain('Meena Joshi · E-05');
    // No flat, no separator.
    expect(list(page, 'all')!.textContent).toContain('Imran Khan · Spent on');
  });

  it('each status and settlement shows its pill and only the actions it allows', async () => {
    const page = await open(RAHUL);
    // Pairs the pill with the buttons, so each line below states the whole outcome for one claim.
    const look = (id: number) => [
      within(card(page, 'mine', id)).getByTestId('claim-status').textContent,
      buttons(card(page, 'mine', id)),
    ];
    expect(look(1)).toEqual(['Waiting for approval', []]);
    // Of these six claims only the approved one without a settlement lets the member choose; the
    // others are waiting, settled or rejected.
    expect(look(2)).toEqual(['Approved · choose next step', ['claim-adjust', 'claim-refund']]);
    expect(look(3)).toEqual(['Added to maintenance', []]);
    expect(look(4)).toEqual(['Refund pending', []]);
    expect(look(5)).toEqual(['Refunded', []]);
    expect(look(6)).toEqual(['Rejected', []]);
    expect(card(page, 'mine', 6).textContent).toContain('Reason: Not a society expense.');
    expect(card(page, 'mine', 5).textContent).toContain('Reference: UPI 612345678901');
    // The reviewer line is held back while a claim is pending and appears once it has been
    // decided.
    expect(card(page, 'mine', 1).textContent).not.toContain('by Suresh');
    expect(card(page, 'mine', 2).textContent).toContain('by Suresh Gupta');
  });

  it("a reviewer decides on members' claims, never on their own, and marks their own refund", async () => {
    const page = await open(SURESH, true);
    // The same user gets a different set of buttons for each claim: 9 can be decided, 8 offers
    // nothing, and 7 can be marked as refunded.
    expect(buttons(card(page, 'all', 9))).toEqual(['claim-reject', 'claim-approve']);
    expect(buttons(card(page, 'all', 8))).toEqual([]);
    expect(buttons(card(page, 'mine', 7))).toEqual(['claim-mark-refunded']);
    expect(within(card(page, 'mine', 7)).getByTestId('claim-mark-refunded')).toHaveTextContent(
      'Mark ₹1,200 refunded',
    );
  });

  it('the buttons follow the reply\'s "can_review", not the permission', async () => {
    // The reply carries the text 'yes' where a boolean is expected. The claim is pending and
    // belongs to someone else, so a loose truthiness test would bring up both decision buttons for
    // this reviewer.
    answerGet('society-manage/expense-claims', {
      success: true,
      data: [{ id: 9, title: 'Drain', amount: 100, status: 'pending', mine: false }],
      meta: { can_review: 'yes' },
    });
    const page = await open(SURESH);
    expect(buttons(card(page, 'mine', 9))).toEqual([]);
  });

  it("an attachment opens outside the app: in the demo, the bill the demo keeps on the app's own origin", async () => {
    const page = await open(RAHUL);
    const proofs = within(card(page, 'mine', 1)).getAllByTestId('claim-proof');
    expect(proofs.map((p) => p.textContent)).toEqual(['Proof 1', 'Proof 2']);
    // Clicks the inner button where the chip renders one, and otherwise the chip itself.
    fireEvent.click(proofs[1].querySelector('button') ?? proofs[1]);
    // The launcher is a fake that records addresses, so the check sees the full address on the
    // app's origin without leaving the page.
    await waitFor(() =>
      expect(fakes().urlLauncher.opened).toEqual([
        `${window.location.origin}/demo-files/bills/motor-invoice.pdf`,
      ]),
    );
  });
});

describe('the actions', () => {
  it('approving asks, posts an empty object and reloads both lists', async () => {
    const page = await open(SURESH, true);
    // Taken after both lists have loaded, so the growth measured later comes from the action
    // alone.
    const before = reads().length;
    fireEvent.click(within(card(page, 'all', 9)).getByTestId('claim-approve'));
    // Searched in the document and not in the page, because Ionic places alerts outside the
    // screen's own element.
    const alert = await waitFor(() => document.querySelector<HTMLIonAlertElement>('ion-alert')!);
    expect(alert.message).toBe('₹1,500 will be added to society expenses as paid by Meena Joshi.');
    await answerAlert(true);
    // Two more reads, one for each list, since an approval changes what both tabs may show.
    await waitFor(() => expect(reads().length).toBe(before + 2));
    expect(writes().map((r) => [r.path, r.body])).toEqual([['society-manage/expense-claims/9/approve', {}]]);
    await waitFor(() =>
      expect(within(card(page, 'all', 9)).getByTestId('claim-status')).toHaveTextContent(
        'Approved · choose next step',
      ),
    );
  });

  it('rejecting sends the reason; a cancelled prompt sends nothing', async () => {
    const page = await open(SURESH, true);
    fireEvent.click(within(card(page, 'all', 9)).getByTestId('claim-reject'));
    await answerPrompt(null);
    // Gives a wrongly sent request time to show up; checking at once would pass even if one were
    // on its way.
    await settle();
    expect(writes()).toEqual([]);
    // The second click also proves that the cancelled prompt released the busy state, as the
    // button would otherwise stay disabled.
    fireEvent.click(within(card(page, 'all', 9)).getByTestId('claim-reject'));
    await answerPrompt('No bill date');
    await waitFor(() =>
      expect(writes().map((r) => [r.path, r.body])).toEqual([
        ['society-manage/expense-claims/9/reject', { reason: 'No bill date' }],
      ]),
    );
  });

  // Each row holds the button, the title of its question, the body expected in the request and the
  // pill shown after the reload.
  it.each([
    ['claim-adjust', 'Adjust in maintenance?', { choice: 'maintenance' }, 'Added to maintenance'],
    ['claim-refund', 'Ask for refund?', { choice: 'refund' }, 'Refund pending'],
  ])('%s asks "%s" and settles', async (button, title, body, pill) => {
    const page = await open(RAHUL);
    fireEvent.click(within(card(page, 'mine', 2)).getByTestId(button));
    const alert = await waitFor(() => document.querySelector<HTMLIonAlertElement>('ion-alert')!);
    expect(alert.header).toBe(title);
    await answerAlert(true);
    // The card keeps no status of its own, so the new pill proves that the list was read again.
    await waitFor(() =>
      expect(within(card(page, 'mine', 2)).getByTestId('claim-status')).toHaveTextContent(pill),
    );
    expect(writes().map((r) => [r.path, r.body])).toEqual([['society-manage/expense-claims/2/settle', body]]);
  });

  it('marking a refund paid with no reference posts an empty one', async () => {
    const page = await open(SURESH);
    fireEvent.click(within(card(page, 'mine', 7)).getByTestId('claim-mark-refunded'));
    // An empty answer confirms the prompt, unlike null, which cancels it as in the rejection test.
    await answerPrompt('');
    await waitFor(() =>
      expect(within(card(page, 'mine', 7)).getByTestId('claim-status')).toHaveTextContent('Refunded'),
    );
    expect(writes().map((r) => r.body)).toEqual([{ reference: '' }]);
  });

  it('a refused action shows the reply in red and reloads nothing', async () => {
    const page = await open(SURESH, true);
    // Replaces the answer for this one path with a refusal, so the click runs the normal route up
    // to the reply.
    answerPost(
      'society-manage/expense-claims/9/approve',
      { success: false, message: 'Already reviewed.' },
      422,
    );
    const before = reads().length;
    fireEvent.click(within(card(page, 'all', 9)).getByTestId('claim-approve'));
    await answerAlert(true);
    await waitFor(() => expect(toastText()).toBe('Already reviewed.'));
    expect(toastIsError()).toBe(true);
    // Waits out any reload that might follow the toast, so that the unchanged count means
    // something.
    await settle();
    expect(reads().length).toBe(before);
  });
});

/**
 * The form is looked up through byTestId and not within the page, and the extra settle lets it
 * finish opening before a test types into it.
 */
async function openForm(page: HTMLElement): Promise<HTMLElement> {
  fireEvent.click(within(page).getByTestId('add-claim'));
  const form = await byTestId('claim-form');
  await settle();
  return form;
}

/**
 * The values are padded with spaces on purpose, so a test that compares the sent fields also
 * proves the trimming: " 1850 " must arrive as "1850".
 */
function fillForm(form: HTMLElement, amount = '1850'): void {
  typeInto(form.querySelector('ion-input[data-testid="claim-title"]')!, ' Water motor repair ');
  typeInto(form.querySelector('ion-input[data-testid="claim-amount-field"]')!, ` ${amount} `);
  typeInto(form.querySelector('ion-textarea[data-testid="claim-details"]')!, ' Plumber ');
}

/**
 * The query variant returns an empty array when no file is attached, where the get variant would
 * throw.
 */
const chips = (form: HTMLElement) =>
  within(form)
    .queryAllByTestId('claim-file')
    .map((c) => c.textContent);
const sendForm = (form: HTMLElement) =>
  fireEvent.click(form.querySelector('ion-button.qv-sheet-form__submit')!);

describe('the claim form', () => {
  it('sends the trimmed fields, the local date and the files in the order added, then reloads', async () => {
    const page = await open(RAHUL);
    const form = await openForm(page);
    fillForm(form);
    // A photo with no name, which must turn up in the chips and in the upload as bill.jpg.
    fakes().camera.next = [{ name: '', bytes: new Uint8Array(300) }];
    fireEvent.click(within(form).getByTestId('claim-camera'));
    await waitFor(() => expect(chips(form)).toEqual(['bill.jpg']));
    // The outer array holds one entry for each time the picker opens, and the inner one the files
    // of that pick.
    fakes().filePicker.next = [[pickedFile('invoice.pdf', 200), pickedFile('shop.png', 100)]];
    fireEvent.click(within(form).getByTestId('claim-pick'));
    await waitFor(() => expect(chips(form)).toEqual(['bill.jpg', 'invoice.pdf', 'shop.png']));
    expect(fakes().filePicker.asked).toEqual([['jpg', 'jpeg', 'png', 'webp', 'heic', 'pdf']]);
    sendForm(form);
    // The form disappears only after a successful reply, so from here on the request is complete
    // and can be inspected.
    await waitFor(() => expect(document.querySelector('[data-testid="claim-form"]')).toBeNull());
    const today = new Date();
    // Built from local date parts, as the form does it. A date taken from toISOString would be in
    // UTC and could differ by a day near midnight.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Compares the whole list of parts, which fixes the field order, the file order and the size
    // of each file: 300 for the photo, then 200 and 100.
    expect(writes()[0].parts).toEqual([
      ['title', 'Water motor repair'],
      ['amount', '1850'],
      ['description', 'Plumber'],
      ['spent_on', day],
      ['files[]', 'bill.jpg', 300],
      ['files[]', 'invoice.pdf', 200],
      ['files[]', 'shop.png', 100],
    ]);
    expect(toastText()).toBe('Claim sent to the committee for approval.');
    // Claims 1 to 6 were there before, and the new one makes seven.
    await waitFor(() => expect(within(list(page, 'mine')!).getAllByTestId('claim-card')).toHaveLength(7));
  });

  // JavaScript's Number would read '1e3' as 1000 and '0x10' as 16, so these rows show that the
  // amount is held to a stricter form. The rows '0.5' and '1' stand on either side of the lower
  // bound.
  it.each([
    ['0.5', false],
    ['abc', false],
    ['', false],
    ['1e3', false],
    ['0x10', false],
    ['1', true],
  ])('an amount of "%s" passes: %s', async (amount, ok) => {
    const page = await open(RAHUL);
    const form = await openForm(page);
    fillForm(form, amount);
    sendForm(form);
    const field = form.querySelector<HTMLIonInputElement>('ion-input[data-testid="claim-amount-field"]')!;
    await waitFor(() => expect(field.errorText).toBe(ok ? undefined : 'Enter the amount'));
    // No file is attached, so an accepted amount is recognised by the next check complaining. That
    // also keeps the passing row from posting, and the final expectation holds for each row.
    if (ok) await waitFor(() => expect(toastText()).toBe('Attach a photo of the bill or payment proof.'));
    await settle();
    expect(writes()).toEqual([]);
  });

  it('keeps six of eight picked files without a message; removing one brings the buttons back', async () => {
    const page = await open(RAHUL);
    const form = await openForm(page);
    fakes().filePicker.next = [Array.from({ length: 8 }, (_, i) => pickedFile(`bill-${i + 1}.jpg`))];
    fireEvent.click(within(form).getByTestId('claim-pick'));
    await waitFor(() => expect(chips(form)).toHaveLength(6));
    // The first six are kept in the order picked; files seven and eight are the ones dropped.
    expect(chips(form).at(-1)).toBe('bill-6.jpg');
    expect(within(form).getByTestId('claim-files-count')).toHaveTextContent('(6 of 6)');
    expect(within(form).queryByTestId('claim-pick')).toBeNull();
    expect(within(form).queryByTestId('claim-camera')).toBeNull();
    // Going over the limit is not reported as a problem, as the loop stops before looking at the
    // surplus files.
    expect(toastText()).toBeNull();
    // Removing the first of six leaves five, which brings the add buttons back and moves
    // bill-2.jpg to the front.
    fireEvent.click(within(form).getAllByTestId('claim-file-remove')[0]);
    await waitFor(() => expect(within(form).getByTestId('claim-pick')).toBeInTheDocument());
    expect(chips(form)[0]).toBe('bill-2.jpg');
  });

  it('skips files over 10 MB, a large photo too, and says so', async () => {
    const page = await open(RAHUL);
    const form = await openForm(page);
    // The limit itself is allowed: 10 × 1024 × 1024 is 10,485,760 bytes, exactly the size of
    // small.pdf, while big.pdf is a full megabyte over.
    fakes().filePicker.next = [
      [pickedFile('big.pdf', 11 * 1024 * 1024), pickedFile('small.pdf', 10_485_760)],
    ];
    fireEvent.click(within(form).getByTestId('claim-pick'));
    await waitFor(() => expect(chips(form)).toEqual(['small.pdf']));
    expect(toastText()).toBe('Files larger than 10 MB were skipped.');
    expect(toastIsError()).toBe(true);
    // One byte above the limit, so the camera path is tested right at the edge.
    fakes().camera.next = [pickedFile('huge.jpg', 10_485_761)];
    fireEvent.click(within(form).getByTestId('claim-camera'));
    // A refused photo leaves the chips as they were, so there is no change to wait for. The call
    // count then shows that the camera really was used.
    await settle();
    expect(fakes().camera.calls).toBe(1);
    expect(chips(form)).toEqual(['small.pdf']);
  });

  it('skips what is no photo or PDF, by name and by type, and empty files, saying why once each', async () => {
    const page = await open(RAHUL);
    const form = await openForm(page);
    // Two files fail by their name, bill.jpg fails by its type despite a good name, and blank.pdf
    // fails for having no bytes. Only the last file passes both the name and the type check.
    fakes().filePicker.next = [
      [
        pickedFile('payload.exe'),
        { ...pickedFile('bill.jpg'), type: 'text/html' },
        pickedFile('page.html'),
        pickedFile('blank.pdf', 0),
        { ...pickedFile('receipt.heic'), type: 'image/heic' },
      ],
    ];
    fireEvent.click(within(form).getByTestId('claim-pick'));
    await waitFor(() => expect(chips(form)).toEqual(['receipt.heic']));
    // Three files share the first reason, yet it appears once, and the two reasons follow the
    // order in which they were met.
    expect(toastText()).toBe(
      'Only photos (JPEG, PNG, WebP, HEIC) or PDF files can be attached. Empty files were skipped.',
    );
    expect(toastIsError()).toBe(true);
  });

  it('a camera that fails shows the generic text', async () => {
    const page = await open(RAHUL);
    const form = await openForm(page);
    // Makes takePhoto fail with a plain Error, whose own message must not reach the user.
    fakes().camera.error = new Error('camera busy');
    fireEvent.click(within(form).getByTestId('claim-camera'));
    await waitFor(() => expect(toastText()).toBe('Something went wrong. Please try again.'));
  });

  it('takes no file in or out while it sends', async () => {
    const page = await open(RAHUL);
    // Keeps the reply to the claim upload back until release is called, which leaves the form in
    // its sending state long enough to be examined.
    const release = holdPost('society-manage/expense-claims');
    const form = await openForm(page);
    fillForm(form);
    fakes().filePicker.next = [[pickedFile('invoice.pdf')]];
    fireEvent.click(within(form).getByTestId('claim-pick'));
    await waitFor(() => expect(chips(form)).toEqual(['invoice.pdf']));
    sendForm(form);
    // The two add buttons are Ionic elements and are checked by attribute, while the remove button
    // is a native one and can use toBeDisabled.
    await waitFor(() => expect(within(form).getByTestId('claim-pick')).toHaveAttribute('disabled'));
    expect(within(form).getByTestId('claim-camera')).toHaveAttribute('disabled');
    expect(within(form).getByTestId('claim-file-remove')).toBeDisabled();
    release();
    await waitFor(() => expect(document.querySelector('[data-testid="claim-form"]')).toBeNull());
    // The upload holds exactly the file that was attached when sending began.
    expect(writes()[0].parts!.filter(([name]) => name === 'files[]')).toEqual([
      ['files[]', 'invoice.pdf', 1000],
    ]);
  });

  it('a refused upload shows the reply and keeps the form with its files', async () => {
    const page = await open(RAHUL);
    answerPost('society-manage/expense-claims', { success: false, message: 'Bills must be readable.' }, 422);
    const form = await openForm(page);
    fillForm(form);
    fakes().filePicker.next = [[pickedFile('invoice.pdf')]];
    fireEvent.click(within(form).getByTestId('claim-pick'));
    await waitFor(() => expect(chips(form)).toEqual(['invoice.pdf']));
    sendForm(form);
    await waitFor(() => expect(toastText()).toBe('Bills must be readable.'));
    expect(toastIsError()).toBe(true);
    // The form must be the same element still in the document, not a fresh one opened with empty
    // fields.
    expect(form.isConnected).toBe(true);
    expect(chips(form)).toEqual(['invoice.pdf']);
    // The field still holds the spaces as typed, because trimming applies to the values sent and
    // not to the input.
    expect(form.querySelector<HTMLIonInputElement>('ion-input[data-testid="claim-title"]')!.value).toBe(
      ' Water motor repair ',
    );
    // Lets React finish any outstanding updates inside act before the test ends.
    await act(async () => undefined);
  });
});
