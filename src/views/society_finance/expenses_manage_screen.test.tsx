/*
 * Drives the expenses screen through the finance harness and checks what it shows and which
 * requests it sends. Before each test startFinanceTest hands over a fresh request log, and reads
 * and writes filter that log into list loads and POSTs. A test sets any special answers first,
 * then opens the screen, acts on rows, sheets or the form, and compares the log and the page.
 * Counts taken before an action matter, because opening the screen already loads the pending list.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appLang, LanguageMode } from '../../services/app_language';
import {
  answerGet,
  answerPost,
  answerPrompt,
  asGreenParkTreasurer,
  byTestId,
  fakes,
  openScreen,
  pickedFile,
  RAHUL,
  settle,
  startFinanceTest,
  SURESH,
  tapTwice,
  toastIsError,
  toastText,
  tryToClose,
  typeInto,
  type SentRequest,
} from '../../testing/society_finance_harness';
import { appNavigator } from '../../services/navigator';
import { expectTop } from '../../testing/home_harness';
import { ExpensesManageScreen } from './expenses_manage_screen';

const NAME = 'ExpensesManageScreen';
/**
 * Reassigned before each test. The helpers below read it when called, so they see the current
 * test's log and requests added since.
 */
let sent: SentRequest[];

beforeEach(() => {
  sent = startFinanceTest();
});

async function open(userId = SURESH): Promise<HTMLElement> {
  const page = await openScreen(userId, NAME, () => <ExpensesManageScreen />);
  // Waits for a finished load, so a test that expects the load to fail must call openScreen
  // itself.
  await waitFor(() => expect(list(page, 'pending')).toHaveAttribute('data-state', 'done'));
  return page;
}

/**
 * Gives null until the tab has been shown once, because the screen mounts a list only then. Inside
 * waitFor that null just fails the attempt and is retried.
 */
const list = (page: HTMLElement, status: string) =>
  page.querySelector<HTMLElement>(`[data-list="${status}"]`);
const row = (page: HTMLElement, id: number) => page.querySelector<HTMLElement>(`[data-expense="${id}"]`)!;
/**
 * The prefix ends in "expenses", so reads of "society-manage/expense-claims" are not counted.
 */
const reads = () => sent.filter((r) => r.method === 'GET' && r.path.startsWith('society-manage/expenses'));
const writes = () => sent.filter((r) => r.method === 'POST');

/**
 * Sets the segment's value and fires ionChange by hand, with the status in detail.value, which is
 * where the screen's handler looks.
 */
async function showTab(page: HTMLElement, status: string): Promise<void> {
  const segment = page.querySelector('ion-segment')!;
  act(() => {
    segment.value = status;
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: status } }));
  });
  // Lists shown earlier stay in the page but hidden, so the wait has to name the status it wants.
  await waitFor(() => expect(list(page, status)).toHaveAttribute('data-state', 'done'));
}

async function openExpense(page: HTMLElement, id: number): Promise<HTMLElement> {
  // The marked element lies inside the card, and the click bubbles up to the card's onTap.
  fireEvent.click(row(page, id));
  return byTestId('expense-sheet');
}

describe('the lists', () => {
  it('loads each tab when first shown, with its count, total and rows', async () => {
    const page = await open();
    expect(reads().map((r) => r.path)).toEqual(['society-manage/expenses?status=pending']);
    expect(within(list(page, 'pending')!).getByTestId('expenses-total')).toHaveTextContent(
      '2 expenses · ₹22,700',
    );
    expect(row(page, 1)).toHaveTextContent('Lift repair');
    expect(row(page, 1)).toHaveTextContent('· by Anil Mehta');
    await showTab(page, 'rejected');
    expect(row(page, 4)).toHaveTextContent('Diwali decoration');
    // One read for pending and one for rejected. The approved tab was never shown, so it must not
    // have been fetched.
    expect(reads()).toHaveLength(2);
  });

  it('sums amounts given as numbers, a missing one as 0', async () => {
    // The third row has no amount: 500 + 1200 + 0 gives ₹1,700, while the count still includes it
    // and says 3.
    answerGet('society-manage/expenses', {
      success: true,
      data: [
        { id: 1, purpose: 'A', amount: 500 },
        { id: 2, purpose: 'B', amount: 1200 },
        { id: 3, purpose: 'C', added_by: null },
      ],
    });
    const page = await open();
    expect(within(list(page, 'pending')!).getByTestId('expenses-total')).toHaveTextContent(
      '3 expenses · ₹1,700',
    );
    // A null added_by ends up as the "-" placeholder, not as an empty name.
    expect(row(page, 3)).toHaveTextContent('by -');
  });

  it.each([
    ['pending', 'Nothing to approve', 'New expenses wait here'],
    ['approved', 'No approved expenses', null],
    ['rejected', 'No rejected expenses', null],
  ])('an empty %s tab says so', async (status, title, message) => {
    answerGet('society-manage/expenses', { success: true, data: [] });
    const page = await open();
    // The pending tab is already the open one after open(), so only the other two need switching
    // to.
    if (status !== 'pending') await showTab(page, status);
    const shown = list(page, status)!;
    expect(shown).toHaveTextContent(title);
    // Only the pending tab has a second line. For the others the test makes sure no message
    // element is drawn at all.
    if (message) expect(shown).toHaveTextContent(message);
    else expect(shown.querySelector('.qv-empty__message, p')).toBeNull();
  });

  it.each([
    ['approved', 'कोई मंज़ूर खर्च नहीं'],
    ['rejected', 'कोई अस्वीकृत खर्च नहीं'],
  ])('in Hindi, an empty %s tab names its status in Hindi', async (status, title) => {
    // Must come before the screen opens, so that the first render is already in Hindi.
    appLang.resetForTests(LanguageMode.hindi);
    answerGet('society-manage/expenses', { success: true, data: [] });
    const page = await open();
    // The status word is translated on its own and then put into the translated "No {0} expenses"
    // sentence, so a missing key for either part would show up here.
    await showTab(page, status);
    expect(list(page, status)).toHaveTextContent(title);
  });

  it('a refused load shows its message with a retry, never an empty list', async () => {
    answerGet('society-manage/expenses', { success: false, message: 'Committee access only.' }, 403);
    // Skips open(), whose wait for "done" would time out on this refused load.
    const page = await openScreen(SURESH, NAME, () => <ExpensesManageScreen />);
    await waitFor(() => expect(list(page, 'pending')).toHaveAttribute('data-state', 'failed'));
    expect(list(page, 'pending')).toHaveTextContent('Committee access only.');
    // A failed load must not look like an empty one, or the user would believe there is nothing
    // left to approve.
    expect(list(page, 'pending')).not.toHaveTextContent('Nothing to approve');
  });
});

describe('buttons by permission', () => {
  it('the secretary may add and decide pending expenses, never decided ones', async () => {
    const page = await open();
    expect(page.querySelector('[data-testid="add-expense"]')).not.toBeNull();
    const sheet = await openExpense(page, 1);
    expect(within(sheet).getByTestId('expense-approve')).toBeInTheDocument();
    expect(within(sheet).getByTestId('expense-reject')).toBeInTheDocument();
    // The first sheet has to go before the next row is tapped, or the lookup by test id could find
    // the old one.
    await tryToClose(sheet);
    await showTab(page, 'approved');
    const decided = await openExpense(page, 3);
    expect(within(decided).queryByTestId('expense-approve')).toBeNull();
    // This label needs a non-empty decider as well as the status, so the expense used here must
    // carry one.
    expect(decided).toHaveTextContent('Approved by');
  });

  it("Green Park's treasurer may approve but not add", async () => {
    // The harness call returns the user id to open the screen with, in place of the default
    // secretary.
    const page = await open(asGreenParkTreasurer());
    expect(page.querySelector('[data-testid="add-expense"]')).toBeNull();
    const sheet = await openExpense(page, 5);
    expect(within(sheet).getByTestId('expense-approve')).toBeInTheDocument();
  });

  it('a member without the approve right sees no decision buttons, even on a pending expense', async () => {
    // The expense is pending on purpose: the status would allow a decision, so missing buttons can
    // only come from the missing right.
    answerGet('society-manage/expenses', {
      success: true,
      data: [{ id: 9, purpose: 'Paint', amount: 100, status: 'pending' }],
    });
    const page = await open(RAHUL);
    expect(page.querySelector('[data-testid="add-expense"]')).toBeNull();
    const sheet = await openExpense(page, 9);
    // queryByTestId gives null for an absent element, where getByTestId would throw before the
    // assertion.
    expect(within(sheet).queryByTestId('expense-approve')).toBeNull();
    expect(within(sheet).queryByTestId('expense-reject')).toBeNull();
  });
});

describe('member claims', () => {
  it("opens every member's claims, and the lists reload when that page closes", async () => {
    const page = await open();
    const before = reads().length;
    fireEvent.click(page.querySelector('[data-testid="member-claims"]')!);
    await expectTop('ExpenseClaimsScreen');
    // The all=1 in the path shows that the page opened on the claims of all members, as the screen
    // asks through openAllMembersTab.
    await waitFor(() =>
      expect(sent.some((r) => r.path === 'society-manage/expense-claims?all=1')).toBe(true),
    );
    // Popping the page ends the push that the screen is awaiting, and only then does it reload its
    // lists.
    await act(async () => {
      await appNavigator.pop();
    });
    await expectTop(NAME);
    // Exactly one more, since only the pending list has been shown and the claims request does not
    // count as a read.
    await waitFor(() => expect(reads().length).toBe(before + 1));
  });
});

describe('the detail sheet', () => {
  // Only the https link may produce a button. For the other two openablePage must give null, which
  // hides it.
  it.each([
    ['https', 'https://demo.quarvio.in/r/1.jpg', true],
    ['plain http', 'http://demo.quarvio.in/r/1.jpg', false],
    ['a script', 'javascript:alert(1)', false],
  ])('a %s receipt link offers "View receipt" only when it is https', async (_, url, shown) => {
    // The expense is approved but names no decider, and its description is two spaces, which trim
    // to nothing.
    answerGet('society-manage/expenses', {
      success: true,
      data: [
        { id: 9, purpose: 'Paint', amount: 1250.5, status: 'approved', receipt_url: url, description: '  ' },
      ],
    });
    const page = await open();
    const sheet = await openExpense(page, 9);
    // The sheet asks for paise, so 1250.5 is written with two decimals.
    expect(sheet).toHaveTextContent('₹1,250.50');
    expect(within(sheet).queryByTestId('view-receipt') !== null).toBe(shown);
    // Details of blanks only are not shown, and no decider means no "Approved by".
    expect(sheet.querySelector('.sf-sheet__details')).toBeNull();
    // The decider row depends on the name, not on the status, so being approved is not enough to
    // show it.
    expect(sheet).not.toHaveTextContent('Approved by');
    if (shown) {
      fireEvent.click(within(sheet).getByTestId('view-receipt'));
      // Comparing the whole array also proves that the link was opened once and unchanged.
      await waitFor(() => expect(fakes().urlLauncher.opened).toEqual([url]));
    }
  });

  it('approving another member’s expense moves it to Approved: all shown lists reload', async () => {
    const page = await open();
    // Visiting Approved and coming back mounts both lists, which is why the approval below must
    // cause two more reads.
    await showTab(page, 'approved');
    await showTab(page, 'pending');
    const before = reads().length;
    const sheet = await openExpense(page, 1);
    fireEvent.click(within(sheet).getByTestId('expense-approve'));
    // Looks in the whole document and not in page, so a sheet drawn outside the screen's element
    // would be found too.
    await waitFor(() => expect(document.querySelector('[data-testid="expense-sheet"]')).toBeNull());
    // One POST with an empty body: the expense is named by the path alone.
    expect(writes().map((r) => [r.path, r.body])).toEqual([['society-manage/expenses/1/approve', {}]]);
    await waitFor(() => expect(reads().length).toBe(before + 2));
    // Old rows stay visible while a list reloads, so the row disappears only when the new answer
    // has arrived.
    await waitFor(() => expect(page.querySelector('[data-list="pending"] [data-expense="1"]')).toBeNull());
    expect(page.querySelector('[data-list="approved"] [data-expense="1"]')).not.toBeNull();
  });

  it('approving one’s own expense is refused: the message in red, the sheet stays open', async () => {
    const page = await open();
    const sheet = await openExpense(page, 2);
    fireEvent.click(within(sheet).getByTestId('expense-approve'));
    await waitFor(() => expect(toastText()).toContain('Another committee member must decide it.'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="expense-sheet"]')).not.toBeNull();
    // A spinner replaces the buttons while the request runs, so this waits for them to return and
    // allow another try.
    await waitFor(() => expect(within(sheet).getByTestId('expense-approve')).toBeInTheDocument());
  });

  it('rejecting asks for a reason: a cancel sends nothing, an answer is sent', async () => {
    const page = await open();
    const sheet = await openExpense(page, 1);
    fireEvent.click(within(sheet).getByTestId('expense-reject'));
    // Null stands for cancelling the prompt, which is different from giving an answer.
    await answerPrompt(null);
    // Gives a wrongly sent request time to reach the log before the test claims there is none.
    await settle();
    expect(writes()).toEqual([]);
    expect(document.querySelector('[data-testid="expense-sheet"]')).not.toBeNull();
    fireEvent.click(within(sheet).getByTestId('expense-reject'));
    // The sheet passes the answer on as it gets it, yet the body must arrive without the outer
    // spaces.
    await answerPrompt('  Quote too high  ');
    await waitFor(() => expect(document.querySelector('[data-testid="expense-sheet"]')).toBeNull());
    expect(writes().map((r) => [r.path, r.body])).toEqual([
      ['society-manage/expenses/1/reject', { reason: 'Quote too high' }],
    ]);
  });

  it('an id goes into the path encoded', async () => {
    // The id is text with slashes. Put into the path as it is, its ".." parts could make the
    // request point at another address.
    answerGet('society-manage/expenses', {
      success: true,
      data: [{ id: '7/../../x', purpose: 'Odd', amount: 1, status: 'pending' }],
    });
    answerPost('society-manage/expenses/:id/approve', { success: true, message: 'Done' });
    const page = await open();
    // The row helper takes a number, so this text id needs its own query.
    fireEvent.click(page.querySelector('[data-expense="7/../../x"]')!);
    const sheet = await byTestId('expense-sheet');
    fireEvent.click(within(sheet).getByTestId('expense-approve'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The three slashes each become %2F while the dots stay, which keeps the whole id in one path
    // segment.
    expect(writes()[0].path).toBe('society-manage/expenses/7%2F..%2F..%2Fx/approve');
  });
});

describe('the add form', () => {
  // Opens the form as the default secretary, who holds the right to add. Without that right the
  // button would be missing and the click would throw.
  async function openForm(): Promise<HTMLElement> {
    const page = await open();
    fireEvent.click(page.querySelector('[data-testid="add-expense"]')!);
    const form = await byTestId('expense-form');
    await settle();
    return form;
  }
  const field = (form: HTMLElement, id: string) => within(form).getByTestId(id);

  it('sends the fields and the photo as one multipart request, and the lists reload', async () => {
    // The photo must be waiting in the fake gallery before the form's photo button is tapped.
    fakes().camera.gallery = [pickedFile('IMG_0042.jpg', 2048)];
    const form = await openForm();
    typeInto(field(form, 'expense-purpose'), '  Pump motor rewinding ');
    typeInto(field(form, 'expense-amount'), ' 3250.75 ');
    typeInto(field(form, 'expense-details'), 'Motor of tank 2');
    fireEvent.click(field(form, 'expense-photo'));
    await waitFor(() => expect(field(form, 'expense-photo')).toHaveTextContent('Bill attached · change'));
    const before = reads().length;
    // Two quick taps on the button must still lead to a single POST, which the length check below
    // proves.
    tapTwice(within(form).getByText('Submit for approval'));
    await waitFor(() => expect(document.querySelector('[data-testid="expense-form"]')).toBeNull());
    const posts = writes();
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe('society-manage/expenses');
    // Built from local date parts, because toISOString gives the UTC day, which can differ near
    // midnight. getMonth counts from 0, so March is 2 + 1, padded to "03".
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // The comparison is ordered, so the parts must come in this sequence. Purpose and amount have
    // lost their outer spaces.
    expect(posts[0].parts).toEqual([
      ['purpose', 'Pump motor rewinding'],
      ['amount', '3250.75'],
      ['expense_date', day],
      ['description', 'Motor of tank 2'],
      ['receipt', 'IMG_0042.jpg', 2048],
    ]);
    expect(fakes().camera.galleryCalls).toBe(1);
    // No exact number is pinned: the screen hands reloadAll to the form and also calls it itself
    // when the sheet closes with true.
    await waitFor(() => expect(reads().length).toBeGreaterThan(before));
    expect(toastText()).toContain('Expense added.');
  });

  // Both files are over the size limit, so the first case also shows that the type is checked
  // before the size. Their bytes are empty, so the limit must go by the size field.
  it.each([
    [{ name: 'payload.exe', size: 40 * 1024 * 1024, bytes: new Uint8Array(0) }, 'Only photos'],
    [{ name: 'bill.jpg', size: 40 * 1024 * 1024, bytes: new Uint8Array(0) }, 'Files larger than 10 MB'],
  ])('does not attach %j', async (picked, text) => {
    fakes().camera.gallery = [picked];
    const form = await openForm();
    fireEvent.click(field(form, 'expense-photo'));
    await waitFor(() => expect(toastText()).toContain(text));
    expect(field(form, 'expense-photo')).not.toHaveTextContent('Bill attached');
  });

  it('sends the amount as the number it reads as, not as typed', async () => {
    const form = await openForm();
    typeInto(field(form, 'expense-purpose'), 'Bulbs');
    // Devanagari digits for 0120.50. Read as a number this is 120.5, so the leading and the
    // trailing zero are both gone from what is sent.
    typeInto(field(form, 'expense-amount'), ' ०१२०.५० ');
    fireEvent.click(within(form).getByText('Submit for approval'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    await settle();
    expect(writes()[0].parts).toContainEqual(['amount', '120.5']);
  });

  it('leaves out blank details and a receipt never picked', async () => {
    const form = await openForm();
    typeInto(field(form, 'expense-purpose'), 'Bulbs');
    typeInto(field(form, 'expense-amount'), '120');
    typeInto(field(form, 'expense-details'), '   ');
    fireEvent.click(within(form).getByText('Submit for approval'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    await settle();
    // Neither description nor receipt may appear, not even as an empty part.
    expect(writes()[0].parts!.map(([name]) => name)).toEqual(['purpose', 'amount', 'expense_date']);
  });

  // "0.99" is a number but below one rupee. "1e3" and "0x10" would pass JavaScript's Number as
  // 1000 and 16, so the form must read amounts more strictly than that.
  it.each(['0.99', 'abc', '', '1e3', '0x10', '1,000'])(
    'refuses the amount "%s" and sends nothing',
    async (amount) => {
      const form = await openForm();
      typeInto(field(form, 'expense-purpose'), 'Bulbs');
      typeInto(field(form, 'expense-amount'), amount);
      fireEvent.click(within(form).getByText('Submit for approval'));
      await settle();
      // The message is read from the errorText property of the Ionic input, not from the page's
      // text.
      const input = field(form, 'expense-amount') as HTMLIonInputElement;
      await waitFor(() => expect(input.errorText).toBe('Enter the amount'));
      // Lets a late request surface before the log is checked to be empty.
      await settle();
      expect(writes()).toEqual([]);
    },
  );

  it('a refusal keeps the sheet open with its input, in red', async () => {
    // Set before the form opens. The amount typed below is valid for the form itself, so the
    // refusal can only come from the reply.
    answerPost('society-manage/expenses', { success: false, message: 'The amount is above the limit.' }, 422);
    const form = await openForm();
    typeInto(field(form, 'expense-purpose'), 'Generator');
    typeInto(field(form, 'expense-amount'), '900000');
    fireEvent.click(within(form).getByText('Submit for approval'));
    await waitFor(() => expect(toastText()).toBe('The amount is above the limit.'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="expense-form"]')).not.toBeNull();
    // The typed text sits in the native input inside the Ionic element, and it must survive the
    // refusal so the user can correct it.
    expect(field(form, 'expense-purpose').querySelector('input')!.value).toBe('Generator');
  });
});
