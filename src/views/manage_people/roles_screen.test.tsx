/*
 * Drives the role list and the role editor through rendered screens against a demo backend, and
 * checks both what is shown and which requests went out. A fresh `sent` log is taken before each
 * test, and small filters pick the writes or the role reads from it when called. The usual path is
 * to open the list, open an editor over it, act, wait until the expected screen is on top, and
 * only then compare the log. Tests of loading and failure hold the roles request before the screen
 * opens.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { societyMembersDemo } from '../../demo/society_members_data';
import { DEEPA } from '../../demo/society_seed';
import { expectTop, topScreen } from '../../testing/home_harness';
import {
  answerAlert,
  byTestId,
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
import { appLang, LanguageMode } from '../../services/app_language';
import { RolesScreen } from './roles_screen';

/**
 * Assigned in beforeEach, so the helpers below must read it when called and not copy it earlier.
 */
let sent: SentRequest[];

beforeEach(() => {
  sent = startManagePeopleTest();
});

const open = () => openScreen(SURESH, 'RolesScreen', () => <RolesScreen />);
const cards = (page: HTMLElement) => within(page).queryAllByTestId('role-card');
/**
 * Matches the name as displayed, so it depends on the language. No match gives undefined despite
 * the `!`, and the create test waits on exactly that.
 */
const card = (page: HTMLElement, name: string) =>
  cards(page).find((c) => c.querySelector('.mp-row__name')?.textContent === name)!;
/**
 * Whatever is not a GET counts, so a stray request of another kind also breaks the exact
 * comparisons.
 */
const writes = () => sent.filter((r) => r.method !== 'GET');
/**
 * The path must match in full, which leaves out longer ones such as those for update and delete.
 */
const roleReads = () => sent.filter((r) => r.method === 'GET' && r.path === 'society-manage/roles');
/**
 * Queried anew on each call and only inside the top screen, as the list page stays alive beneath
 * the editor.
 */
const editorPage = () => topScreen()!.querySelector<HTMLElement>('[data-screen="RoleEditor"]')!;
/**
 * Goes up to the enclosing page first, because the footer need not lie inside the element that
 * carries `data-screen`.
 */
const saveButton = () => editorPage().closest('.ion-page')!.querySelector('[data-testid="role-save"]')!;
/**
 * Left nullable on purpose: for new and built-in roles, null is the expected result.
 */
const deleteButton = () => editorPage().querySelector('[data-testid="role-delete"]');
const nameField = () => editorPage().querySelector('ion-input[data-testid="role-name"]')!;
/**
 * Clicks the input itself. A key without a checkbox makes the query null and fireEvent throws, so
 * a mistyped key cannot pass unnoticed.
 */
const tick = (key: string) =>
  fireEvent.click(editorPage().querySelector(`[data-testid="perm-${key}"] input`)!);

/**
 * A null name goes through the 'New role' button, any other through that role's card. The editor
 * is looked up only once it is on top.
 */
async function openEditor(page: HTMLElement, name: string | null): Promise<HTMLElement> {
  if (name === null) fireEvent.click(within(page.closest('.ion-page')!).getByTestId('new-role'));
  else fireEvent.click(card(page, name));
  await expectTop('RoleEditor');
  return editorPage();
}

describe('the role list', () => {
  // The rows pin the wording as well as the order: 0 and 2 take 'members', 1 takes 'member', and
  // the administrator's line has no permission count.
  it("shows each role's look and line in the backend's order; the admin card has no chevron and no tap", async () => {
    const page = await open();
    expect(
      cards(page).map((c) => [
        c.querySelector('.mp-row__name')!.textContent,
        c.querySelector('[data-testid="role-line"]')!.textContent,
        c.querySelector('[data-testid="role-built-in"]')?.textContent ?? null,
        c.querySelector('[data-testid="role-chevron"]') !== null,
      ]),
    ).toEqual([
      ['Administrator', 'Full access · 0 members', 'Built-in', false],
      ['Secretary', '15 permissions · 1 member', 'Built-in', true],
      ['Treasurer', '6 permissions · 1 member', 'Built-in', true],
      ['Committee member', '4 permissions · 2 members', null, true],
      ['President', '3 permissions · 1 member', null, true],
    ]);
    // The admin card gets no tap handler, so neither it nor anything inside may present itself as
    // a button.
    expect(card(page, 'Administrator').querySelector('[role="button"], button')).toBeNull();
    expect(card(page, 'Administrator').getAttribute('role')).toBeNull();
    fireEvent.click(card(page, 'Administrator'));
    // Leaves time for a wrongly pushed editor to appear before the top screen is checked.
    await settle();
    await expectTop('RolesScreen');
  });

  it('"New role" stays off until a load has brought the catalogue', async () => {
    // Must be in place before the screen opens, or the first load could finish before the button
    // is looked at.
    const release = holdGet('society-manage/roles');
    signInAndOpenWithoutWaiting();
    const fab = await waitFor(() => {
      const button = document.querySelector<HTMLIonButtonElement>('[data-testid="new-role"]');
      expect(button).not.toBeNull();
      return button!;
    });
    expect(fab.disabled).toBe(true);
    // A tap at this point has no catalogue to hand to an editor, so the list must stay on top.
    fireEvent.click(fab);
    await settle();
    await expectTop('RolesScreen');
    release();
    await waitFor(() => expect(fab.disabled).toBe(false));
  });

  it('reads in Hindi: the roles, the pill and the lines', async () => {
    // Set before the first render, so the screen is drawn in Hindi from the start.
    appLang.resetForTests(LanguageMode.hindi);
    const page = await open();
    // Taken by position, since looking it up by name would need the translated text.
    const secretary = cards(page)[1];
    expect(secretary.querySelector('.mp-row__name')!.textContent).toBe('सचिव');
    expect(secretary.textContent).toContain('पहले से बनी');
    expect(secretary.querySelector('[data-testid="role-line"]')!.textContent).toBe('15 अनुमतियां · 1 सदस्य');
  });
});

/**
 * Starts the opening and returns at once, for tests that act while the roles request is held. The
 * catch absorbs a rejection of the promise nobody awaits, which would otherwise count as an
 * unhandled error in the run.
 */
function signInAndOpenWithoutWaiting(): void {
  void openScreen(SURESH, 'RolesScreen', () => <RolesScreen />).catch(() => undefined);
}

describe('the role editor', () => {
  it('creates a role with the ticks in the order made, then the list loads it', async () => {
    const page = await open();
    const editor = await openEditor(page, null);
    expect(editor.querySelector('ion-title')).toHaveTextContent('New role');
    expect(deleteButton()).toBeNull();
    expect([...editor.querySelectorAll('.mp-perm-group__title')].map((h) => h.textContent)).toEqual([
      'SOCIETY',
      'MEMBERS',
      'MONEY',
      'DECISIONS',
      'COMMUNITY',
    ]);
    // The outer blanks are there to be trimmed; the request below carries the bare name.
    typeInto(nameField(), '  Gate incharge ');
    // The five clicks give [visitors], [visitors, committee], [visitors, committee, notices],
    // [committee, notices], [committee, notices, visitors]. Unticking and ticking again therefore
    // moves a key to the end.
    tick('visitors.manage');
    tick('committee.access');
    tick('notices.manage');
    tick('visitors.manage');
    tick('visitors.manage');
    expect(saveButton().textContent).toBe('Save role · 3 selected');
    fireEvent.click(saveButton());
    await expectTop('RolesScreen');
    // The editor closes before the second load has answered, so the new card has to be waited for.
    await waitFor(() => expect(card(page, 'Gate incharge')).toBeDefined());
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: 'society-manage/roles',
        body: {
          name: 'Gate incharge',
          permissions: ['committee.access', 'notices.manage', 'visitors.manage'],
        },
      },
    ]);
    expect(card(page, 'Gate incharge').querySelector('[data-testid="role-line"]')!.textContent).toBe(
      '3 permissions · 0 members',
    );
    // One read on opening and one after the save.
    expect(roleReads()).toHaveLength(2);
  });

  it('keeps a key the catalogue does not list, counts it and sends it back', async () => {
    const page = await open();
    await openEditor(page, 'Committee member');
    // The role holds this key but the catalogue has no entry for it, so there is no checkbox.
    expect(editorPage().querySelector('[data-testid="perm-noticeboard.pin"]')).toBeNull();
    expect(saveButton().textContent).toBe('Save role · 4 selected');
    // One key goes and one comes, so four remain: the unlisted key keeps its place and
    // `polls.manage` joins at the end.
    tick('notices.manage');
    tick('polls.manage');
    fireEvent.click(saveButton());
    await expectTop('RolesScreen');
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: 'society-manage/roles/4/update',
        body: {
          name: 'Committee member',
          permissions: ['committee.access', 'complaints.manage', 'noticeboard.pin', 'polls.manage'],
        },
      },
    ]);
  });

  it('unticking every permission sends an empty list', async () => {
    const page = await open();
    await openEditor(page, 'President');
    // These are the three keys the role holds, so the clicks bring the count from 3 to 0. Only the
    // name is required, and the save goes through.
    for (const key of ['committee.access', 'finance.view', 'polls.manage']) tick(key);
    expect(saveButton().textContent).toBe('Save role · 0 selected');
    fireEvent.click(saveButton());
    await expectTop('RolesScreen');
    expect(writes()[0].body).toEqual({ name: 'President', permissions: [] });
  });

  it('a built-in role opens without the delete button and can still be saved', async () => {
    const page = await open();
    const editor = await openEditor(page, 'Treasurer');
    expect(editor.querySelector('ion-title')).toHaveTextContent('Edit role');
    expect(deleteButton()).toBeNull();
    // Nothing was changed, yet a request goes out: the editor does not compare its input with the
    // role it was given.
    fireEvent.click(saveButton());
    await expectTop('RolesScreen');
    expect(writes().map((w) => w.path)).toEqual(['society-manage/roles/3/update']);
  });

  it('a name of blanks only is refused with a toast and nothing is sent', async () => {
    const page = await open();
    await openEditor(page, null);
    typeInto(nameField(), '    ');
    // A ticked permission does not make up for the missing name.
    tick('polls.manage');
    fireEvent.click(saveButton());
    await waitFor(() => expect(toastText()).toBe('Give the role a name.'));
    expect(toastIsError()).toBe(true);
    // The toast comes first; this gives a stray request time to reach the log before it is
    // compared.
    await settle();
    expect(writes()).toEqual([]);
    await expectTop('RoleEditor');
  });

  it('two taps on save send one request', async () => {
    const page = await open();
    await openEditor(page, null);
    typeInto(nameField(), 'Gate incharge');
    tapTwice(saveButton());
    await expectTop('RolesScreen');
    // The list is back after the first save, so a late second request needs this pause to show up.
    await settle();
    expect(writes()).toHaveLength(1);
  });

  it('a confirmed delete of a role without members removes it; a cancelled one sends nothing', async () => {
    // President has one member in the demo data, and a role with members is refused. That member
    // is taken off the role before the list loads.
    societyMembersDemo.members.find((m) => m.frontUserId === DEEPA)!.roleId = null;
    const page = await open();
    await openEditor(page, 'President');
    fireEvent.click(deleteButton()!);
    await answerAlert(false);
    await settle();
    expect(writes()).toEqual([]);
    // The cancelled run must have ended, or the second tap on delete would do nothing.
    expect((deleteButton() as HTMLIonButtonElement).disabled).toBe(false);
    fireEvent.click(deleteButton()!);
    await answerAlert(true);
    await expectTop('RolesScreen');
    // Five roles less the deleted one.
    await waitFor(() => expect(cards(page)).toHaveLength(4));
    expect(writes()).toEqual([{ method: 'POST', path: 'society-manage/roles/5/delete', body: {} }]);
    expect(toastText()).toBe('Role deleted.');
  });

  it('a refused delete keeps the editor and its input, in red with the reason', async () => {
    const page = await open();
    await openEditor(page, 'Committee member');
    // The changed name and the extra tick would be lost if the editor were rebuilt. Four keys plus
    // this tick make the 5 checked below.
    typeInto(nameField(), 'Committee members');
    tick('polls.manage');
    fireEvent.click(deleteButton()!);
    await answerAlert(true);
    await waitFor(() =>
      expect(toastText()).toBe('This role still has members. Give them another role first.'),
    );
    expect(toastIsError()).toBe(true);
    await expectTop('RoleEditor');
    expect((nameField() as HTMLIonInputElement).value).toBe('Committee members');
    expect(saveButton().textContent).toBe('Save role · 5 selected');
    // The button may come back slightly after the toast, so this is waited for.
    await waitFor(() => expect((deleteButton() as HTMLIonButtonElement).disabled).toBe(false));
    expect(cards(page)).toHaveLength(5);
  });

  it('a refused save keeps the editor open with its input', async () => {
    const page = await open();
    await openEditor(page, null);
    // Differs only in case from a role already in the list, and the demo backend turns it down.
    typeInto(nameField(), 'secretary');
    fireEvent.click(saveButton());
    await waitFor(() => expect(toastIsError()).toBe(true));
    // Gives a wrong pop time to happen before the top screen is checked; `act` takes in state
    // updates made meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await expectTop('RoleEditor');
    expect((nameField() as HTMLIonInputElement).value).toBe('secretary');
    expect((saveButton() as HTMLIonButtonElement).disabled).toBe(false);
  });
});

describe('a failed load', () => {
  it('shows the error with a retry, and the retry brings the list', async () => {
    // On release the held request gets this refusal. The hold does not cover the retry, which
    // reaches the demo backend.
    const release = holdGet('society-manage/roles', { success: false, message: 'Server busy.' });
    signInAndOpenWithoutWaiting();
    release();
    const error = await byTestId('qv-error');
    expect(error.textContent).toContain('Server busy.');
    // No load has succeeded yet, so there is no catalogue and no way into the editor.
    expect(document.querySelector<HTMLIonButtonElement>('[data-testid="new-role"]')!.disabled).toBe(true);
    fireEvent.click(error.querySelector('ion-button')!);
    await waitFor(() => expect(document.querySelectorAll('[data-testid="role-card"]')).toHaveLength(5));
  });
});
