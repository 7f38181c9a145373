/*
 * Drives the committee's notice desk through its list and its form sheet, against a backend faked
 * by the test harness. A typical case sets up the replies or recorders it needs, opens the screen,
 * works the form, and then checks what was posted, whether the list was read again and what the
 * toast says. Form lookups go through the document because the sheet is an overlay, while cards
 * are looked up inside the screen.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  answerGet,
  answerPost,
  holdGet,
  holdPost,
  overlay,
  postsTo,
  tapTwice,
  toastIsError,
  toastText,
  tryToClose,
} from '../../testing/home_harness';
import {
  byTestId,
  loaded,
  N,
  openNotices,
  readsOf,
  startDeskTest,
  tap,
  typeInto,
} from '../../testing/manage_community_harness';

/**
 * Assigned afresh before each test. Cases that care about reloading note the count for the list's
 * path first and compare against it, so they don't depend on how many reads opening the screen
 * takes.
 */
let reads: string[];
const LIST = 'society-manage/notices';

beforeEach(() => {
  reads = startDeskTest();
});

const card = (screen: HTMLElement, id: number) => byTestId(screen, `notice-${id}`);
const form = () => overlay('notice-form');
/**
 * Waits, because the sheet leaves the document some time after the action that closes it.
 */
const formGone = () =>
  waitFor(() => expect(document.querySelector('[data-testid="notice-form"]')).toBeNull());
/**
 * Returns the attribute's text, so comparisons are with 'true' and 'false' as strings, not
 * booleans.
 */
const chipSelected = (scope: HTMLElement, id: number) =>
  byTestId(scope, `audience-${id}`).getAttribute('aria-pressed');
const submit = (scope: HTMLElement) => fireEvent.click(scope.querySelector('.qv-sheet-form__submit')!);
/**
 * The typed text is in the Ionic element's `value` property, so it is read from there and not from
 * text content.
 */
const fieldValue = (scope: HTMLElement, testId: string) =>
  (byTestId(scope, testId) as HTMLIonInputElement).value;

describe('NoticesManageScreen', () => {
  // The latest notice and the one with an unknown audience both have to read 'Everyone', so an
  // audience without a name never leaves the label blank.
  it('shows every notice with its state and audience, "Everyone" when none matches', async () => {
    const screen = await openNotices();
    expect(card(screen, N.latest)).toHaveTextContent('Visible');
    expect(card(screen, N.hidden)).toHaveTextContent('Hidden');
    expect(byTestId(card(screen, N.forTenants), 'notice-audience')).toHaveTextContent('Tenants');
    expect(byTestId(card(screen, N.unknownAudience), 'notice-audience')).toHaveTextContent('Everyone');
    expect(byTestId(card(screen, N.latest), 'notice-audience')).toHaveTextContent('Everyone');
  });

  it('a refused list is an error with retry, never an empty desk', async () => {
    // Set before the screen opens, since the first read happens on opening.
    answerGet(LIST, { success: false, message: 'Notices are switched off.' }, 403);
    const screen = await openNotices(false);
    await waitFor(() => expect(byTestId(screen, 'qv-error')).toHaveTextContent('Notices are switched off.'));
    // An empty desk would tell the committee that there are no notices, when in fact the list
    // could not be read.
    expect(screen.textContent).not.toContain('No notices yet');
  });

  it('publishes a trimmed notice to the chosen audience and reloads the list', async () => {
    // The returned array fills as posts arrive, so it has to be set up before submitting and can
    // be checked at any later point.
    const created = postsTo(LIST);
    const screen = await openNotices();
    tap(screen, 'new-notice');
    const sheet = await form();
    expect(sheet).toHaveTextContent('New notice');
    expect(sheet).toHaveTextContent('Everyone in this audience gets an in-app notification.');
    // Hiding applies to a notice that exists already, so the new form must not offer it.
    expect(sheet.querySelector('[data-testid="notice-toggle"]')).toBeNull();
    // A new notice starts at audience 0, which this backend offers.
    expect(chipSelected(sheet, 0)).toBe('true');
    typeInto(sheet, 'notice-title', '  Lift A1 off on Friday ');
    typeInto(sheet, 'notice-content', ' From 10 am to 1 pm. ');
    tap(sheet, 'audience-2');
    await waitFor(() => expect(chipSelected(sheet, 2)).toBe('true'));
    expect(chipSelected(sheet, 0)).toBe('false');
    // Counted just before submitting, so the later check for exactly one more read proves a single
    // reload caused by publishing.
    const before = readsOf(reads, LIST);
    submit(sheet);
    await formGone();
    expect(created).toEqual([
      { title: 'Lift A1 off on Friday', content: 'From 10 am to 1 pm.', user_type_id: 2 },
    ]);
    await waitFor(() => expect(readsOf(reads, LIST)).toBe(before + 1));
    await waitFor(() => expect(screen).toHaveTextContent('Lift A1 off on Friday'));
    expect(toastText()).toBe('Notice published. Residents will get an alert.');
  });

  it('without an audience 0 no chip starts selected and 0 is sent', async () => {
    // The only audience offered is 1, so the form's starting value of 0 has no chip to show as
    // pressed. It is still sent as user_type_id 0 unless somebody picks a chip.
    answerGet(LIST, { success: true, data: [], meta: { audiences: [{ id: 1, name: 'Owners' }] } });
    const created = postsTo(LIST);
    const screen = await openNotices();
    expect(screen).toHaveTextContent('No notices yet');
    tap(screen, 'new-notice');
    const sheet = await form();
    expect(chipSelected(sheet, 1)).toBe('false');
    typeInto(sheet, 'notice-title', 'Water');
    typeInto(sheet, 'notice-content', 'Off on Sunday');
    submit(sheet);
    await waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({ user_type_id: 0 });
  });

  it('opened before the first list has come, the form offers no audience and sends 0', async () => {
    // The list's reply is held back, and the audiences come in that reply's meta, so the form
    // opens with none to offer. Publishing still has to work in that state.
    const release = holdGet(LIST);
    const created = postsTo(LIST);
    const screen = await openNotices(false);
    tap(screen, 'new-notice');
    const sheet = await form();
    expect(sheet.querySelectorAll('[data-testid^="audience-"]')).toHaveLength(0);
    typeInto(sheet, 'notice-title', 'Water');
    typeInto(sheet, 'notice-content', 'Off on Sunday');
    submit(sheet);
    await waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({ user_type_id: 0 });
    // Lets the held reply go before the test ends, so that the read is not left hanging.
    release();
  });

  it.each([
    ['a title of spaces', '   ', 'Message', 'notice-title'],
    ['a blank message', 'Title', '', 'notice-content'],
  ])('%s is "Required" and nothing is sent', async (_case, title, content, blank) => {
    const created = postsTo(LIST);
    const screen = await openNotices();
    tap(screen, 'new-notice');
    const sheet = await form();
    typeInto(sheet, 'notice-title', title);
    typeInto(sheet, 'notice-content', content);
    // Ionic's fields take their error text once they are defined.
    await waitFor(() => expect(byTestId(sheet, blank)).toHaveClass('hydrated'));
    submit(sheet);
    await waitFor(() => expect((byTestId(sheet, blank) as HTMLIonInputElement).errorText).toBe('Required'));
    // A request that must not happen cannot be waited for, so a short pause gives a wrong one time
    // to be recorded before the check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(created).toEqual([]);
    expect(document.querySelector('[data-testid="notice-form"]')).not.toBeNull();
  });

  it('saves the changes of a notice to its own path, keeping a missing audience at 0', async () => {
    // The notice's id is part of the path, so a save sent to another notice would leave this array
    // empty.
    const updated = postsTo(`${LIST}/${N.latest}/update`);
    const screen = await openNotices();
    fireEvent.click(card(screen, N.latest));
    const sheet = await form();
    expect(sheet).toHaveTextContent('Edit notice');
    expect(sheet).toHaveTextContent('Save changes');
    expect(sheet).not.toHaveTextContent('Everyone in this audience gets an in-app notification.');
    expect(chipSelected(sheet, 0)).toBe('true');
    typeInto(sheet, 'notice-title', 'Tank cleaning moved to Sunday');
    submit(sheet);
    await formGone();
    // An edit sends the whole notice, not just what changed: the untouched content goes along with
    // the new title, and the audience stays 0.
    expect(updated).toEqual([
      {
        title: 'Tank cleaning moved to Sunday',
        content: expect.stringContaining('ओवरहेड टंकी की सफाई') as unknown,
        user_type_id: 0,
      },
    ]);
    await waitFor(() => expect(card(screen, N.latest)).toHaveTextContent('Tank cleaning moved to Sunday'));
  });

  // The button names what it will do and so reads as the opposite of the current state: a visible
  // notice offers 'Hide from residents' and then shows 'Hidden'.
  it.each([
    [N.latest, 'Hide from residents', 'Hidden'],
    [N.hidden, 'Show to residents again', 'Visible'],
  ])('notice %s: "%s" flips it and the list shows it %s', async (id, label, after) => {
    const toggled = postsTo(`${LIST}/${id}/toggle`);
    const screen = await openNotices();
    fireEvent.click(card(screen, id));
    const sheet = await form();
    expect(byTestId(sheet, 'notice-toggle')).toHaveTextContent(label);
    tap(sheet, 'notice-toggle');
    await formGone();
    expect(toggled).toHaveLength(1);
    await waitFor(() => expect(card(screen, id)).toHaveTextContent(after));
  });

  it.each([
    ['save', (sheet: HTMLElement) => submit(sheet), 'update'],
    ['toggle', (sheet: HTMLElement) => tap(sheet, 'notice-toggle'), 'toggle'],
  ])('a refused %s keeps the form open with its input and the reply in red', async (_case, act, path) => {
    // Refuses either action with a 422 and a message, which has to reach the toast word for word.
    answerPost(
      `${LIST}/${N.latest}/${path}`,
      { success: false, message: 'The committee term has ended.' },
      422,
    );
    const screen = await openNotices();
    const before = readsOf(reads, LIST);
    fireEvent.click(card(screen, N.latest));
    const sheet = await form();
    typeInto(sheet, 'notice-title', 'Edited title');
    // Here `act` is the case's own action from the table, which shadows the testing library's
    // import for the length of this test.
    act(sheet);
    await waitFor(() => expect(toastText()).toBe('The committee term has ended.'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="notice-form"]')).not.toBeNull();
    expect(fieldValue(sheet, 'notice-title')).toBe('Edited title');
    // Nothing changed on the server, so a refusal must not cause a reload.
    expect(readsOf(reads, LIST)).toBe(before);
  });

  it('two taps are one request, and the sheet cannot be put away while it runs', async () => {
    const created = postsTo(LIST);
    // Holding the reply keeps the request running, which leaves time to try closing the sheet in
    // the middle of it.
    const release = holdPost(LIST);
    const screen = await openNotices();
    tap(screen, 'new-notice');
    const sheet = await form();
    typeInto(sheet, 'notice-title', 'Water');
    typeInto(sheet, 'notice-content', 'Off on Sunday');
    tapTwice(sheet.querySelector('.qv-sheet-form__submit')!);
    await waitFor(() => expect(created).toHaveLength(1));
    await waitFor(() => expect(byTestId(sheet, 'notice-title')).toBeInTheDocument());
    // The attempt must fail while the post is unanswered; otherwise the form could vanish before
    // its outcome is known and a refusal would lose the input.
    await tryToClose(sheet);
    expect(document.querySelector('[data-testid="notice-form"]')).not.toBeNull();
    // This is the testing library's `act`, so the React updates that follow the released reply are
    // applied before the test goes on.
    await act(async () => release());
    await formGone();
    // Counted again once the form has gone, so a second tap that was merely queued behind the
    // first request would show up here.
    expect(created).toHaveLength(1);
  });

  it('a form put away without a change does not reload the list', async () => {
    const screen = await openNotices();
    const before = readsOf(reads, LIST);
    fireEvent.click(card(screen, N.latest));
    const sheet = await form();
    await tryToClose(sheet);
    await formGone();
    await loaded('NoticesManageScreen');
    // Compared only after the form has gone and the screen has settled, so a reload started by
    // closing has had its chance to be counted.
    expect(readsOf(reads, LIST)).toBe(before);
  });
});
