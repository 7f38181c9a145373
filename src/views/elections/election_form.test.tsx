/*
 * Drives ElectionForm through its real controls and checks the posted body, the toasts and the
 * value the route pops with. openForm signs in a manager and pushes the form over a plain root
 * screen, after which a test types, taps and announces. The variables sent and popped are shared
 * by the tests and replaced before use, so a test's server answers for roles must be set before it
 * calls openForm.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  answerGet,
  expectTop,
  openRoot,
  postsTo,
  signInAs,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import { byTestId, page, startElectionsTest, SURESH_MANAGER, tap } from '../../testing/elections_harness';
import { typeInto } from '../../testing/maintenance_harness';
import { ElectionForm } from './election_form';

/**
 * A function and not a stored element, so each use looks the page up as it is at that moment.
 */
const form = () => page('ElectionForm');

/** The first element for this selector, once it is there. */
function shows<T extends Element>(scope: () => ParentNode, selector: string): Promise<T> {
  // waitFor tries again for as long as the callback throws, which is why a missing element is an
  // error here and not a null result. Taking scope as a function lets every try search the current
  // tree.
  return waitFor(() => {
    const el = scope().querySelector<T>(selector);
    if (!el) throw new Error(`no ${selector} yet`);
    return el;
  });
}
const fieldOf = (scope: ParentNode, testId: string) => byTestId(scope, testId);
/**
 * Paths of the requests made, as returned by startElectionsTest; the role tests use it to know
 * that the form has asked.
 */
let sent: string[];
/**
 * Results of the form's route. An empty list means that the form is still open.
 */
let popped: unknown[];

/**
 * Signs in before anything is rendered, and opens a root first so that the form has a screen to
 * pop back to.
 */
async function openForm(): Promise<void> {
  signInAs(SURESH_MANAGER);
  popped = [];
  await openRoot(() => <div data-screen="Root" />);
  const result = appNavigator.push(() => <ElectionForm />, { route: 'ElectionForm' });
  // Not awaited: the push settles only when the form closes, so waiting for it here would block
  // the test before it could touch the form.
  void result.then((value) => popped.push(value));
  await expectTop('ElectionForm');
}

beforeEach(() => {
  sent = startElectionsTest();
});

describe('ElectionForm', () => {
  it('offers its first position in the language shown', async () => {
    // Must come before openForm, because the form translates its first position's title once, when
    // its state is created.
    appLang.resetForTests(LanguageMode.hindi);
    await openForm();
    const first = byTestId(byTestId(form(), 'position-draft-0'), 'position-title') as HTMLIonInputElement;
    expect(first.value).toBe('अध्यक्ष');
  });

  it('sends the election as entered, deadlines as local text, and pops true', async () => {
    const created = postsTo('governance/elections');
    // Taken before the form opens, as the base for the expected default deadlines.
    const opened = new Date();
    await openForm();
    // The spaces around the title are there to show that it is trimmed before sending.
    typeInto(fieldOf(form(), 'election-title'), '  Managing committee 2027  ');
    tap(form(), 'eligibility-all');
    tap(form(), 'add-position');
    const second = byTestId(form(), 'position-draft-1');
    typeInto(byTestId(second, 'position-title'), 'Members');
    // A new position starts at 1 seat, so two taps give the 3 expected below.
    tap(second, 'seats-plus');
    tap(second, 'seats-plus');
    await waitFor(() =>
      expect(byTestId(form(), 'position-draft-1').querySelector('[data-testid="role"]')).toBeNull(),
    );
    // The select appears only after the roles have loaded, hence the wait. Its value is text, yet
    // the body must carry the number 3.
    const role = await shows<HTMLSelectElement>(() => byTestId(form(), 'position-draft-0'), 'select');
    fireEvent.change(role, { target: { value: '3' } });
    tap(form(), 'announce');
    await waitFor(() => expect(created).toHaveLength(1));
    const body = created[0] as Record<string, unknown>;
    // toMatchObject leaves the two deadlines out of this comparison; they depend on the clock and
    // are matched by pattern afterwards.
    expect(body).toMatchObject({
      title: 'Managing committee 2027',
      description: null,
      eligibility: 'all_members',
      positions: [
        { title: 'President', seats: 1, society_role_id: 3 },
        { title: 'Members', seats: 3, society_role_id: null },
      ],
    });
    // Never picked: five and twelve days on, at the time the form opened.
    expect(String(body.nomination_ends_at)).toMatch(
      new RegExp(`^${format(addDays(opened, 5), 'yyyy-MM-dd HH:mm')}:\\d\\d$`),
    );
    expect(String(body.voting_ends_at)).toMatch(new RegExp(`^${format(addDays(opened, 12), 'yyyy-MM-dd')} `));
    await waitFor(() => expect(popped).toEqual([true]));
  });

  it('a picked day becomes 20:00 that day', async () => {
    const created = postsTo('governance/elections');
    await openForm();
    typeInto(fieldOf(form(), 'election-title'), 'Committee');
    tap(form(), 'nominations-close');
    const input = await shows<HTMLInputElement>(() => document, '[data-testid="date-picker-input"]');
    const day = addDays(new Date(), 3);
    // The nominations picker runs from tomorrow to 180 days from today.
    expect(input.min).toBe(format(addDays(new Date(), 1), 'yyyy-MM-dd'));
    expect(input.max).toBe(format(addDays(new Date(), 180), 'yyyy-MM-dd'));
    // Changing the input only selects the day; the OK button hands it to the form, and the test
    // waits for the dialog to go before announcing.
    fireEvent.change(input, { target: { value: format(day, 'yyyy-MM-dd') } });
    fireEvent.click(document.querySelector('[data-testid="date-picker-ok"]')!);
    await waitFor(() => expect(document.querySelector('[data-testid="date-picker"]')).toBeNull());
    tap(form(), 'announce');
    await waitFor(() => expect(created).toHaveLength(1));
    expect((created[0] as Record<string, unknown>).nomination_ends_at).toBe(
      `${format(day, 'yyyy-MM-dd')} 20:00:00`,
    );
  });

  // Each row breaks one half of the name check. A title of spaces must count as empty, just like
  // one with no text.
  it.each([
    ['no title', '', 'President', 'Give the election and every position a name.'],
    ['a position of spaces only', 'Committee', '   ', 'Give the election and every position a name.'],
  ])('%s: refused with a red toast, nothing sent', async (_, title, position, message) => {
    const created = postsTo('governance/elections');
    await openForm();
    typeInto(fieldOf(form(), 'election-title'), title);
    typeInto(byTestId(form(), 'position-title'), position);
    tap(form(), 'announce');
    await waitFor(() => expect(toastText()).toBe(message));
    expect(toastIsError()).toBe(true);
    // Checked after the toast has appeared, when the form has already made its decision.
    expect(created).toEqual([]);
  });

  it('refuses a voting close that is not after nominations close', async () => {
    const created = postsTo('governance/elections');
    await openForm();
    typeInto(fieldOf(form(), 'election-title'), 'Committee');
    tap(form(), 'nominations-close');
    const input = await shows<HTMLInputElement>(() => document, '[data-testid="date-picker-input"]');
    // Moves nominations to day 170 while voting keeps its default of day 12, so the order is wrong
    // without touching the second field.
    fireEvent.change(input, { target: { value: format(addDays(new Date(), 170), 'yyyy-MM-dd') } });
    fireEvent.click(document.querySelector('[data-testid="date-picker-ok"]')!);
    await waitFor(() => expect(document.querySelector('[data-testid="date-picker"]')).toBeNull());
    tap(form(), 'announce');
    await waitFor(() => expect(toastText()).toBe('Voting must close after nominations close.'));
    expect(created).toEqual([]);
  });

  it('seats stay between 1 and 20; the last position cannot be removed', async () => {
    await openForm();
    const card = byTestId(form(), 'position-draft-0');
    expect((byTestId(card, 'seats-minus') as HTMLIonButtonElement).disabled).toBe(true);
    expect(card.querySelector('[data-testid="remove-position"]')).toBeNull();
    // From 1 seat, 19 taps reach the limit of 20, where the plus button must be disabled.
    for (let i = 0; i < 19; i++) tap(card, 'seats-plus');
    await waitFor(() => expect(byTestId(card, 'seats')).toHaveTextContent('20'));
    expect((byTestId(card, 'seats-plus') as HTMLIonButtonElement).disabled).toBe(true);
    tap(form(), 'add-position');
    // With a second position both cards become removable, so two buttons are expected, not one.
    await waitFor(() => expect(form().querySelectorAll('[data-testid="remove-position"]')).toHaveLength(2));
  });

  // Columns are the test name, the server's reply, its HTTP status and the option texts expected
  // in order, where null means that no select may be shown.
  it.each([
    [
      'admin roles are not offered',
      {
        success: true,
        data: [
          { id: 1, name: 'Administrator', is_admin: true },
          { id: 2, name: 'Secretary', is_admin: false },
        ],
      },
      200,
      ['No role', 'Secretary'],
    ],
    [
      'only admin roles: no choice',
      { success: true, data: [{ id: 1, name: 'Administrator', is_admin: true }] },
      200,
      null,
    ],
    ['no right to read roles: no choice', { success: false, message: 'Forbidden.' }, 403, null],
  ])('%s', async (_, reply, status, options) => {
    answerGet('society-manage/roles', reply, status);
    const created = postsTo('governance/elections');
    await openForm();
    await waitFor(() => expect(sent).toContain('society-manage/roles'));
    // The request being sent does not mean its answer has been handled. Without this pause inside
    // act, the check for a missing select could pass simply because the roles had not arrived yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const select = form().querySelector('select');
    if (options === null) {
      expect(select).toBeNull();
      // Missing roles must not block the form: the election is still sent, with a null role.
      typeInto(fieldOf(form(), 'election-title'), 'Committee');
      tap(form(), 'announce');
      await waitFor(() => expect(created).toHaveLength(1));
      expect((created[0] as { positions: unknown[] }).positions).toEqual([
        { title: 'President', seats: 1, society_role_id: null },
      ]);
    } else {
      expect([...select!.options].map((o) => o.textContent)).toEqual(options);
    }
  });

  it('a refusal keeps the form and its input', async () => {
    answerGet('society-manage/roles', { success: true, data: [] });
    await openForm();
    typeInto(fieldOf(form(), 'election-title'), 'Committee');
    const { http, HttpResponse } = await import('msw');
    const { demoServer } = await import('../../../test/demo_server');
    // A handler added with use is tried before the existing ones, so it replaces the normal answer
    // to this post.
    demoServer.use(
      http.post('*/api/v1/governance/elections', () =>
        HttpResponse.json({ success: false, message: 'Another election is running.' }, { status: 422 }),
      ),
    );
    tap(form(), 'announce');
    await waitFor(() => expect(toastText()).toBe('Another election is running.'));
    // Checked after the refusal's toast: the route has not popped and the typed title is still in
    // its field.
    expect(popped).toEqual([]);
    expect(within(form()).getByTestId('election-title')).toHaveProperty('value', 'Committee');
  });
});
