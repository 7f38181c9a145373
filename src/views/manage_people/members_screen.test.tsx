/*
 * Drives the member register through its real screen against a demo backend and checks both what
 * appears and which requests were sent. `startManagePeopleTest` runs before each test and hands
 * back the request log that the read and write helpers filter. Tests open the screen as one
 * signed-in user, then go through the search field, a row's sheet or the add form. Failures and
 * slow answers are set up by overriding single GET paths. The search pause runs on real timers, so
 * some tests really wait.
 */
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { societyMembersDemo } from '../../demo/society_members_data';
import {
  answerAlert,
  answerGet,
  byTestId,
  choiceOptions,
  choose,
  cutOffGet,
  grant,
  holdGet,
  openScreen,
  settle,
  startManagePeopleTest,
  SURESH,
  tapTwice,
  toastIsError,
  toastText,
  typeInto,
  type SentRequest,
} from '../../testing/manage_people_harness';
import { MembersScreen, SEARCH_DELAY_MS } from './members_screen';

const NAME = 'MembersScreen';
/**
 * Filled as requests go out, so the helpers below filter it afresh at each call.
 */
let sent: SentRequest[];

beforeEach(() => {
  sent = startManagePeopleTest();
});

const open = () => openScreen(SURESH, NAME, () => <MembersScreen />);
/**
 * The `queryAll` form returns an empty array when there are no rows, which lets tests expect a
 * length of 0.
 */
const rows = (page: HTMLElement) => within(page).queryAllByTestId('member-row');
const names = (page: HTMLElement) => rows(page).map((row) => row.querySelector('.mp-row__name')!.textContent);
/**
 * Matching the start of the path counts searches too, since they only add a query string. The
 * method check keeps out the POST that adds a member to the same path.
 */
const memberReads = () =>
  sent.filter((r) => r.method === 'GET' && r.path.startsWith('society-manage/members'));
const roleReads = () => sent.filter((r) => r.path === 'society-manage/roles');
/**
 * Anything but a GET counts as a write, so an empty result proves that no change was sent.
 */
const writes = () => sent.filter((r) => r.method !== 'GET');
/**
 * Fields are found by the `ion-input` host element, which carries the test id, the `value` and the
 * `errorText` that the tests read.
 */
const field = (root: Element, testId: string) => root.querySelector(`ion-input[data-testid="${testId}"]`)!;
/**
 * Waiting inside `act` lets React apply the state changes that timers and answers cause in the
 * meantime.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The search field is reached through the enclosing `.ion-page`, not through `page` itself; the
 * add button in `openForm` is found the same way.
 */
function search(page: HTMLElement, text: string): void {
  typeInto(page.closest('.ion-page')!.querySelector('[data-testid="member-search"]')!, text);
}

/**
 * Finds the row by any text in it, so the name given must not also match an earlier row.
 */
async function openMember(page: HTMLElement, name: string): Promise<HTMLElement> {
  const row = rows(page).find((r) => r.textContent?.includes(name))!;
  fireEvent.click(row);
  const sheet = await byTestId('member-sheet');
  // Lets the sheet finish opening before a test clicks inside it.
  await settle();
  return sheet;
}

async function openForm(page: HTMLElement): Promise<HTMLElement> {
  fireEvent.click(within(page.closest('.ion-page')!).getByTestId('add-member'));
  const form = await byTestId('member-form');
  await settle();
  return form;
}

/**
 * Clicks the form's own submit button, so validation and the busy state take part as they do for a
 * user.
 */
const submit = (form: HTMLElement) =>
  fireEvent.click(form.querySelector('ion-button.qv-sheet-form__submit')!);

describe('the register', () => {
  it('lists the members with their pills and counts owners and tenants', async () => {
    const page = await open();
    // The two parts add up to the total: 51 owners and 13 tenants make 64.
    expect(within(page).getByTestId('member-count').textContent).toBe('64 members  ·  51 owners, 13 tenants');
    const suresh = rows(page).find((r) => r.textContent?.includes('Suresh Gupta'))!;
    expect(suresh.textContent).toContain('C-302 · 2BHK · 9811111111');
    // Compares pills in order with their tones: the owner or tenant pill comes first, the role
    // after it.
    expect(
      [...within(suresh).getByTestId('member-pills').children].map((pill) => [
        pill.textContent,
        pill.getAttribute('data-tone'),
      ]),
    ).toEqual([
      ['Owner', 'brand'],
      ['Secretary', 'violet'],
    ]);
    // No flat type: the line leaves it out.
    expect(rows(page).find((r) => r.textContent?.includes('Kavita Rao'))!.textContent).toContain(
      'F-08 · 9855555555',
    );
  });

  // Three keys restart the pause twice, so only the last text is asked for. The screen passes '
  // Ani ' on as typed, and the request path shows it trimmed.
  it('typing quickly sends one search, the trimmed text of the last key, after the pause', async () => {
    const page = await open();
    search(page, 'A');
    search(page, 'An');
    search(page, ' Ani ');
    // That is 200 of the 350 ms, still inside the pause, so the only read so far is the one made
    // on opening.
    await wait(SEARCH_DELAY_MS - 150);
    expect(memberReads()).toHaveLength(1);
    await waitFor(() => expect(names(page)).toEqual(['Anil Mehta', 'Anita Desai']));
    expect(memberReads().map((r) => r.path)).toEqual([
      'society-manage/members',
      'society-manage/members?search=Ani',
    ]);
  });

  it('an earlier search that answers late does not replace the later one, and no spinner shows', async () => {
    const page = await open();
    // Keeps the 'Anil' answer back while the later 'Farhan' search is answered, which reverses the
    // order of arrival.
    const release = holdGet('society-manage/members');
    search(page, 'Anil');
    await waitFor(() => expect(memberReads()).toHaveLength(2));
    search(page, 'Farhan');
    await waitFor(() => expect(names(page)).toEqual(['Farhan Ali']));
    // The old rows stay up during a new search, so the loading view must not appear.
    expect(page.querySelector('[data-testid="qv-loading"]')).toBeNull();
    release();
    // After the release the late answer gets time to arrive; checking at once would pass even if
    // it replaced the list afterwards.
    await settle();
    await wait(50);
    expect(names(page)).toEqual(['Farhan Ali']);
  });

  it('clearing the search asks for the whole list again, without a search', async () => {
    const page = await open();
    // The demo register has no match for this text, which brings up the "No match" state and not
    // the one for an empty society.
    search(page, 'zzz');
    await waitFor(() => expect(page.textContent).toContain('No match'));
    expect(page.textContent).toContain('Try a different name, mobile or flat number.');
    search(page, '');
    await waitFor(() => expect(rows(page)).toHaveLength(64));
    // The last read has no query string at all, not an empty `search=`.
    expect(memberReads().at(-1)!.path).toBe('society-manage/members');
  });

  it('an empty society without a search invites adding members', async () => {
    answerGet('society-manage/members', { success: true, data: [], meta: {} });
    const page = await open();
    expect(page.textContent).toContain('No members yet');
    // The count line depends on a loaded list, not on a filled one, so it appears with zeros.
    expect(within(page).queryByTestId('member-count')?.textContent).toBe('0 members  ·  0 owners, 0 tenants');
  });

  it('closing the screen within the pause sends no further load', async () => {
    const page = await open();
    search(page, 'Anil');
    // Unmounts the screen while the timer is pending. The wait then runs 100 ms past the full
    // pause, long enough for a timer left running to show up as a second read.
    cleanup();
    await wait(SEARCH_DELAY_MS + 100);
    expect(memberReads()).toHaveLength(1);
  });
});

describe('failed loads', () => {
  it('a lost connection shows the error with retry, and the retry brings the list', async () => {
    cutOffGet('society-manage/members');
    const page = await open();
    const error = within(page).getByTestId('qv-error');
    expect(error.textContent).toMatch(/reach the server/i);
    // Drops the cut-off so that the retry reaches the demo backend's normal answer.
    demoServer.resetHandlers();
    fireEvent.click(error.querySelector('ion-button')!);
    await waitFor(() => expect(rows(page)).toHaveLength(64));
  });

  // Here no list was ever loaded, so the retry goes through the loading state again. The screen
  // has to cover that state with the earlier error.
  it('a retry keeps the failure on screen, without a spinner, until the list arrives', async () => {
    cutOffGet('society-manage/members');
    const page = await open();
    demoServer.resetHandlers();
    // The cut-off is lifted first, then the answer is held, so the retry is caught halfway: sent
    // but not yet answered.
    const release = holdGet('society-manage/members');
    fireEvent.click(within(page).getByTestId('qv-error').querySelector('ion-button')!);
    await settle();
    expect(page.querySelector('[data-testid="qv-loading"]')).toBeNull();
    expect(within(page).getByTestId('qv-error')).toBeTruthy();
    release();
    await waitFor(() => expect(rows(page)).toHaveLength(64));
  });

  // The load hook still keeps the first list at this point. The test makes sure that neither its
  // rows nor its counts show beside the error.
  it('a refused later load shows its message in place of the list, and no count line', async () => {
    const page = await open();
    answerGet('society-manage/members', { success: false, message: 'Register is being rebuilt.' }, 503);
    search(page, 'Anil');
    const error = await waitFor(() => within(page).getByTestId('qv-error'));
    expect(error.textContent).toContain('Register is being rebuilt.');
    expect(within(page).queryByTestId('member-count')).toBeNull();
    expect(rows(page)).toHaveLength(0);
  });
});

describe('what each permission offers', () => {
  // Each row gives the permissions, whether the add button shows, the sheet's buttons in order,
  // and the number of role reads.
  it.each([
    [
      'members and roles',
      ['members.manage', 'roles.manage'],
      true,
      ['member-edit', 'member-role', 'member-remove'],
      1,
    ],
    ['roles only', ['roles.manage'], false, ['member-role'], 1],
    ['members only', ['members.manage'], true, ['member-edit', 'member-remove'], 0],
  ])('%s', async (_, permissions, fab, buttons, rolesRead) => {
    // Permissions are granted before the screen opens, because the early read of the roles is
    // decided at that moment.
    grant(SURESH, ['committee.access', ...permissions]);
    const page = await open();
    expect(within(page.closest('.ion-page')!).queryByTestId('add-member') !== null).toBe(fab);
    const sheet = await openMember(page, 'Anil Mehta');
    expect([...sheet.querySelectorAll('ion-button')].map((b) => b.getAttribute('data-testid'))).toEqual(
      buttons,
    );
    // One read is made on opening with `roles.manage` and none without it; opening a member's
    // sheet adds no further read.
    expect(roleReads()).toHaveLength(rolesRead);
  });
});

describe('adding a member', () => {
  // Spaces go in around the name, flat and area and inside the mobile number; none of them may
  // reach the request.
  it('sends the trimmed fields, then lists the new member', async () => {
    const page = await open();
    const form = await openForm(page);
    typeInto(field(form, 'member-name'), '  Asha Kulkarni ');
    typeInto(field(form, 'member-mobile'), '98260 12345');
    typeInto(field(form, 'member-flat'), ' C-201 ');
    typeInto(field(form, 'member-area'), ' 980.5 ');
    fireEvent.change(form.querySelector('[data-testid="member-flat-type"]')!, { target: { value: '3' } });
    fireEvent.click(within(form).getByTestId('member-tenant'));
    submit(form);
    // The new name can only come from a fresh read, so waiting for it also covers the reload after
    // the sheet closes.
    await waitFor(() => expect(names(page)).toContain('Asha Kulkarni'));
    // The exact comparison also proves that there was a single write and that its body holds no
    // other fields. The area arrives as the number 980.5, not as text.
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: 'society-manage/members',
        body: {
          flat_office_house_no: 'C-201',
          flat_type_id: 3,
          flat_area: 980.5,
          is_owner: false,
          name: 'Asha Kulkarni',
          mobile_no: '9826012345',
        },
      },
    ]);
    expect(toastText()).toBe('Member added. They can now log in with their mobile number.');
  });

  // Name and flat are filled in properly, so the mobile number alone stops the form.
  it.each([
    ['five digits', '98260', 'Enter a 10-digit mobile number'],
    ['nothing', '', 'Enter a 10-digit mobile number'],
  ])('a mobile number of %s fails the check and nothing is sent', async (_, mobile, problem) => {
    const page = await open();
    const form = await openForm(page);
    typeInto(field(form, 'member-name'), 'Asha');
    typeInto(field(form, 'member-mobile'), mobile);
    typeInto(field(form, 'member-flat'), 'C-201');
    submit(form);
    await waitFor(() =>
      expect((field(form, 'member-mobile') as HTMLIonInputElement).errorText).toBe(problem),
    );
    // Gives a request sent by mistake time to reach the log before it is checked for being empty.
    await settle();
    expect(writes()).toEqual([]);
  });

  // The mobile number is valid here, and both other fields show their error after one submit: the
  // check does not stop at the first problem.
  it('a blank name and flat are required', async () => {
    const page = await open();
    const form = await openForm(page);
    typeInto(field(form, 'member-mobile'), '9826012345');
    submit(form);
    await waitFor(() =>
      expect((field(form, 'member-name') as HTMLIonInputElement).errorText).toBe('Required'),
    );
    expect((field(form, 'member-flat') as HTMLIonInputElement).errorText).toBe('Required');
    expect(writes()).toEqual([]);
  });

  // The area is optional, so unreadable text counts as no area and does not block the member from
  // being added.
  it.each([
    ['not a number', 'large'],
    ['empty', '   '],
  ])('an area that is %s is sent as null', async (_, area) => {
    const page = await open();
    const form = await openForm(page);
    typeInto(field(form, 'member-name'), 'Asha');
    typeInto(field(form, 'member-mobile'), '9826012345');
    typeInto(field(form, 'member-flat'), 'C-201');
    typeInto(field(form, 'member-area'), area);
    submit(form);
    await waitFor(() => expect(writes()).toHaveLength(1));
    await settle();
    // Untouched fields go out with their defaults: no flat type, and living as an owner.
    expect(writes()[0].body).toMatchObject({ flat_area: null, flat_type_id: null, is_owner: true });
  });

  it('a number already in the society is refused in red, and the form keeps what was typed', async () => {
    const page = await open();
    const form = await openForm(page);
    typeInto(field(form, 'member-name'), 'Rahul again');
    // This number already belongs to a member in the demo data, so the refusal comes from the
    // backend and not from the form's check.
    typeInto(field(form, 'member-mobile'), '9876543210');
    typeInto(field(form, 'member-flat'), 'A-101');
    // Two quick taps must still give one request, which the count of writes below confirms.
    tapTwice(form.querySelector('ion-button.qv-sheet-form__submit')!);
    await waitFor(() => expect(toastText()).toBe('This mobile number is already a member of the society.'));
    expect(toastIsError()).toBe(true);
    expect(writes()).toHaveLength(1);
    expect(document.querySelector('[data-testid="member-form"]')).not.toBeNull();
    expect((field(form, 'member-name') as HTMLIonInputElement).value).toBe('Rahul again');
    // The button has to become usable again after the refusal, or the number could not be
    // corrected and sent.
    await waitFor(() =>
      expect(form.querySelector('ion-button.qv-sheet-form__submit')).not.toHaveAttribute('disabled'),
    );
  });
});

describe('the member sheet', () => {
  // Only the flat number is retyped. The type, area and owner flag go back as they were filled in,
  // and the exact body shows that name and mobile number are not sent.
  it('editing opens the form with the flat details and sends only them', async () => {
    const page = await open();
    const sheet = await openMember(page, 'Gurpreet Singh');
    expect(sheet.textContent).toContain('Shop · 320.5 sq ft');
    fireEvent.click(within(sheet).getByTestId('member-edit'));
    const form = await byTestId('member-form');
    await settle();
    expect(form.textContent).toContain('Edit Gurpreet Singh');
    expect(form.querySelector('[data-testid="member-name"]')).toBeNull();
    expect((field(form, 'member-area') as HTMLIonInputElement).value).toBe('320.5');
    typeInto(field(form, 'member-flat'), 'Shop 3');
    submit(form);
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toEqual({
      method: 'POST',
      path: 'society-manage/members/205/update',
      body: { flat_office_house_no: 'Shop 3', flat_type_id: 4, flat_area: 320.5, is_owner: true },
    });
    // The row takes its text from the reloaded list, so this checks the path from the closed form
    // back to the register.
    await waitFor(() => expect(page.textContent).toContain('Shop 3 · Shop'));
  });

  // Both answers are given in one test, which also shows that the sheet stays usable after a
  // cancelled removal.
  it('removal asks first: cancelling sends nothing, confirming removes and reloads', async () => {
    const page = await open();
    let sheet = await openMember(page, 'Farhan Ali');
    fireEvent.click(within(sheet).getByTestId('member-remove'));
    await answerAlert(false);
    await settle();
    // Cancelling must leave the log empty as well as the sheet open; the same button is then used
    // for the confirmed run.
    expect(writes()).toEqual([]);
    expect(document.querySelector('[data-testid="member-sheet"]')).not.toBeNull();
    sheet = await byTestId('member-sheet');
    fireEvent.click(within(sheet).getByTestId('member-remove'));
    await answerAlert(true);
    // One member fewer than the 64 in the demo register.
    await waitFor(() => expect(rows(page)).toHaveLength(63));
    expect(writes()).toEqual([{ method: 'POST', path: 'society-manage/members/203/remove', body: {} }]);
    expect(names(page)).not.toContain('Farhan Ali');
  });

  it('a refused removal stays in the sheet, usable again', async () => {
    const page = await open();
    // Suresh is the signed-in user, which is what makes the backend refuse this removal.
    const sheet = await openMember(page, 'Suresh Gupta');
    fireEvent.click(within(sheet).getByTestId('member-remove'));
    await answerAlert(true);
    await waitFor(() => expect(toastText()).toBe('You cannot remove yourself from the society.'));
    expect(toastIsError()).toBe(true);
    // The buttons are replaced by a spinner during the request, so the test waits for that to go
    // before looking for them.
    await waitFor(() => expect(within(sheet).queryByTestId('member-sheet-busy')).toBeNull());
    expect(within(sheet).getByTestId('member-remove')).toBeTruthy();
  });

  it('the role dialog marks the current role; choosing it again still posts it', async () => {
    const page = await open();
    const sheet = await openMember(page, 'Anil Mehta');
    fireEvent.click(within(sheet).getByTestId('member-role'));
    // Each pair is an option's label and whether it is marked as current. The "no role" option
    // comes before the society's own roles.
    expect(await choiceOptions()).toEqual([
      ['No role (regular member)', false],
      ['Administrator', false],
      ['Secretary', false],
      ['Treasurer', true],
      ['Committee member', false],
      ['President', false],
    ]);
    // Picks the role already held: the sheet does not compare it with the current one, so a
    // request with the same id still goes out.
    await choose('Treasurer');
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toEqual({
      method: 'POST',
      path: 'society-manage/members/201/role',
      body: { society_role_id: 3 },
    });
  });

  it('"No role" sends null; dismissing the dialog sends nothing', async () => {
    const page = await open();
    let sheet = await openMember(page, 'Deepa Nair');
    fireEvent.click(within(sheet).getByTestId('member-role'));
    // Choosing null in this helper dismisses the dialog, which differs from picking "No role"
    // further down.
    await choose(null);
    await settle();
    expect(writes()).toEqual([]);
    sheet = await byTestId('member-sheet');
    fireEvent.click(within(sheet).getByTestId('member-role'));
    await choose('No role (regular member)');
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The key must be present with null, since that is how a role is taken away.
    expect(writes()[0].body).toEqual({ society_role_id: null });
    await waitFor(() =>
      expect(rows(page).find((r) => r.textContent?.includes('Deepa Nair'))!.textContent).not.toContain(
        'Committee member',
      ),
    );
    // Looks into the demo backend's own data, to show that the change was stored and not merely
    // hidden on screen.
    expect(societyMembersDemo.members.find((m) => m.frontUserId === 204)!.roleId).toBeNull();
  });

  // The failing answer stays in place for the whole test, so both the read on opening and the one
  // from the button are refused.
  it('a failed roles read is tried again by "Change role", and failing again says so in red', async () => {
    answerGet('society-manage/roles', { success: false, message: 'Roles are unavailable.' }, 500);
    const page = await open();
    await waitFor(() => expect(roleReads()).toHaveLength(1));
    // The first failure is silent: the register itself loaded and shows no error.
    expect(page.querySelector('[data-testid="qv-error"]')).toBeNull();
    const sheet = await openMember(page, 'Anil Mehta');
    fireEvent.click(within(sheet).getByTestId('member-role'));
    await waitFor(() => expect(toastText()).toBe('Roles are unavailable.'));
    expect(toastIsError()).toBe(true);
    // The second read proves that a failed result was not kept as if it were a list.
    expect(roleReads()).toHaveLength(2);
    // No dialog may open here, because it would have no roles to offer.
    expect(document.querySelector('[data-testid="qv-choice"]')).toBeNull();
    await waitFor(() => expect(within(sheet).queryByTestId('member-sheet-busy')).toBeNull());
  });
});
