/*
 * Drives the family screen through its DOM against the demo server, checking both what the page
 * shows and which requests went out. A test opens the screen for a user, works the add sheet or
 * the remove alert, then waits for the cards, a toast or a logged request. The request log is
 * started anew before each test, and the helpers below read it at the moment they are called.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appLang, LanguageMode } from '../../services/app_language';
import { BASE } from '../../testing/navigator_harness';
import {
  answerAlert,
  byTestId,
  cutOffPost,
  openScreen,
  RAHUL,
  settle,
  startHouseholdTest,
  toastIsError,
  toastText,
  typeInto,
  type SentRequest,
} from '../../testing/household_harness';
import { FamilyMembersScreen } from './family_members_screen';

const NAME = 'FamilyMembersScreen';
let sent: SentRequest[];

beforeEach(() => {
  sent = startHouseholdTest();
});

/**
 * The tests count on the default user starting with two members, Anita first and Aarav second.
 */
const open = (userId = RAHUL) => openScreen(userId, NAME, () => <FamilyMembersScreen />);
/**
 * The query form returns an empty array when there are no cards, where the get form would throw
 * and break the empty-family test.
 */
const cards = (page: HTMLElement) => within(page).queryAllByTestId('family-member');
/**
 * Reads the pills in display order, so comparing the whole array also proves that no ungranted
 * permission is shown.
 */
const pills = (card: HTMLElement) =>
  [...within(card).getByTestId('member-pills').children].map((pill) => pill.textContent);
/**
 * Leaves out the reads that opening and reloading cause, so an empty result means nothing was
 * added or removed.
 */
const writes = () => sent.filter((r) => r.method !== 'GET');

async function openSheet(page: HTMLElement): Promise<HTMLElement> {
  fireEvent.click(within(page).getByTestId('add-member'));
  const sheet = await byTestId('add-member-sheet');
  await settle();
  return sheet;
}

/**
 * Sets just the two text fields. Relation and switches keep their defaults, which the first adding
 * test expects to be Spouse and all on.
 */
function fill(sheet: HTMLElement, name: string, phone: string): void {
  typeInto(sheet.querySelector('ion-input[data-testid="member-name"]')!, name);
  typeInto(sheet.querySelector('ion-input[data-testid="member-phone"]')!, phone);
}

/**
 * Clicks without waiting, so a caller has to wait for the outcome itself.
 */
const submit = (sheet: HTMLElement) =>
  fireEvent.click(sheet.querySelector('ion-button.qv-sheet-form__submit')!);

describe('the list', () => {
  it('shows each member with the app pill and only the granted permissions', async () => {
    const page = await open();
    const [anita, aarav] = cards(page);
    expect(anita.textContent).toContain('Spouse · +91 9876500011');
    // The screen's own key for the third pill is "Complaints@permission"; the part from the @ on
    // must not reach the user.
    expect(pills(anita)).toEqual(['On the app', 'Visitors', 'Complaints', 'Amenities']);
    // Flags of 1 and 0 and a missing one; a linked account given as null.
    expect(pills(aarav)).toEqual(['Not on the app yet', 'Visitors']);
  });

  it('an empty family shows the invitation', async () => {
    const page = await open(102);
    expect(page.textContent).toContain('Add your family');
    expect(cards(page)).toHaveLength(0);
  });
});

describe('adding', () => {
  it('sends the trimmed fields, "Spouse" and the switches as set, then shows the new member', async () => {
    const page = await open();
    const sheet = await openSheet(page);
    fill(sheet, '  Meera Sharma ', '9812345678');
    // Ionic's toggle reports through a custom ionChange event, so the test dispatches one. The
    // other two switches are untouched and must go out as true.
    fireEvent(
      sheet.querySelector('[data-testid="switch-complaints"]')!,
      new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }),
    );
    submit(sheet);
    // Two cards becoming three shows that the list was loaded again after the sheet reported
    // success.
    await waitFor(() => expect(cards(page)).toHaveLength(3));
    // Comparing the whole array also proves that one submit made exactly one write.
    expect(writes().map((r) => r.body)).toEqual([
      {
        name: 'Meera Sharma',
        relation: 'Spouse',
        phone: '9812345678',
        can_approve_visitors: true,
        can_raise_complaints: false,
        can_book_amenities: true,
      },
    ]);
    expect(pills(cards(page)[2])).toEqual(['Not on the app yet', 'Visitors', 'Amenities']);
  });

  // The second number is ten characters long but has only nine digits, so a check of the length
  // alone would accept it.
  it.each([
    ['a number of nine digits', '987654321'],
    ['ten characters holding a dash', '98765-4321'],
  ])('refuses %s and sends nothing', async (_, phone) => {
    const page = await open();
    const sheet = await openSheet(page);
    fill(sheet, 'Meera', phone);
    submit(sheet);
    await waitFor(() =>
      expect(
        (sheet.querySelector('ion-input[data-testid="member-phone"]') as HTMLIonInputElement).errorText,
      ).toBe('Enter a 10-digit number'),
    );
    // Gives a late request time to reach the log; without the pause the empty check could pass too
    // early.
    await settle();
    expect(writes()).toEqual([]);
  });

  it('names the relations in Hindi and still sends the English one', async () => {
    // The language is set before the screen opens, so the first render is already in Hindi.
    appLang.resetForTests(LanguageMode.hindi);
    const page = await open();
    const sheet = await openSheet(page);
    expect([...sheet.querySelectorAll('[data-testid^="relation-"]')].map((c) => c.textContent)).toEqual([
      'जीवनसाथी',
      'बेटा',
      'बेटी',
      'पिता',
      'माता',
      'भाई',
      'बहन',
      'अन्य',
    ]);
    fill(sheet, 'Meera', '9876500012');
    // The test id keeps the English relation whatever the language, so the choice can be found
    // while its text is Hindi.
    fireEvent.click(within(sheet).getByTestId('relation-Sister'));
    submit(sheet);
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toMatchObject({ relation: 'Sister' });
  });

  it('a refusal shows the reply in red and keeps the sheet with what was typed', async () => {
    const page = await open();
    const sheet = await openSheet(page);
    // This is the number Anita already has in the list, which makes the server refuse it.
    fill(sheet, 'Anita again', '9876500011');
    // Mother is not the default, so finding it in the request proves the choice was used.
    fireEvent.click(within(sheet).getByTestId('relation-Mother'));
    submit(sheet);
    await waitFor(() => expect(toastText()).toBe('This number is already in your family.'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="add-member-sheet"]')).not.toBeNull();
    expect((sheet.querySelector('ion-input[data-testid="member-name"]') as HTMLIonInputElement).value).toBe(
      'Anita again',
    );
    expect(writes()[0].body).toMatchObject({ relation: 'Mother' });
    // The button has to come back after a refusal, or the user could not correct the number and
    // try again.
    await waitFor(() =>
      expect(sheet.querySelector('ion-button.qv-sheet-form__submit')).not.toHaveAttribute('disabled'),
    );
  });

  it('a lost connection says so, and the button is usable again', async () => {
    const page = await open();
    // Only posting is cut off, and after the page has loaded, so the two existing cards are there
    // to compare at the end.
    cutOffPost('community/family-members');
    const sheet = await openSheet(page);
    fill(sheet, 'Meera', '9812345678');
    submit(sheet);
    await waitFor(() => expect(toastIsError()).toBe(true));
    expect(toastText()).toMatch(/reach the server/i);
    const button = sheet.querySelector('ion-button.qv-sheet-form__submit')!;
    await waitFor(() => expect(button).not.toHaveAttribute('disabled'));
    expect(cards(page)).toHaveLength(2);
  });
});

describe('removing', () => {
  it('asks first; cancelling sends nothing', async () => {
    const page = await open();
    fireEvent.click(within(cards(page)[0]).getByTestId('remove-member'));
    // waitFor runs its callback again as long as it throws, so the error here just means "not
    // yet".
    const alert = await waitFor(() => {
      const el = document.querySelector<HTMLIonAlertElement>('ion-alert');
      if (!el) throw new Error('no alert');
      return el;
    });
    expect(alert.header).toBe('Remove Anita Sharma?');
    await answerAlert(false);
    await settle();
    expect(writes()).toEqual([]);
    expect(cards(page)).toHaveLength(2);
  });

  it('on yes deletes the member by id and reloads', async () => {
    const page = await open();
    fireEvent.click(within(cards(page)[1]).getByTestId('remove-member'));
    await answerAlert(true);
    await waitFor(() => expect(cards(page)).toHaveLength(1));
    // Id 2 belongs to the second card, the one whose button was pressed.
    expect(writes().map((r) => [r.method, r.path])).toEqual([['DELETE', 'community/family-members/2']]);
    expect(toastText()).toBe('Member removed');
  });

  it('a refusal shows its message and keeps the list', async () => {
    const page = await open();
    // Replaces the delete answer for this test, so the toast text can only come from the reply's
    // message.
    demoServer.use(
      http.delete(`${BASE}/community/family-members/:id`, () =>
        HttpResponse.json({ success: false, message: 'Only the owner can remove members.' }, { status: 403 }),
      ),
    );
    fireEvent.click(within(cards(page)[0]).getByTestId('remove-member'));
    await answerAlert(true);
    await waitFor(() => expect(toastText()).toBe('Only the owner can remove members.'));
    expect(toastIsError()).toBe(true);
    expect(cards(page)).toHaveLength(2);
    // Lets leftover promise callbacks run inside act, so that a state update following the last
    // check does not fall outside it.
    await act(async () => undefined);
  });
});
