import { fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { communityDemo } from '../../demo/community_data';
import { ComplaintDetailScreen } from './complaint_detail_screen';
import { ComplaintsScreen } from './complaints_screen';
import {
  answer,
  hold,
  openScreen,
  page,
  settled,
  sheet,
  startCommunityTest,
  submitOf,
  toastIsError,
  toastText,
  type,
  type Sent,
} from './community_test_kit';

let sent: Sent[];
beforeEach(() => {
  sent = startCommunityTest();
});

const LIST = 'ComplaintsScreen';
const DETAIL = 'ComplaintDetailScreen';
const cards = () => [...page(LIST).querySelectorAll<HTMLElement>('[data-testid="complaint-card"]')];
const posts = () => sent.filter((s) => s.method === 'POST');

describe('the complaint list', () => {
  it('shows each complaint with its code (or number), status colour and date', async () => {
    answer('get', 'community/complaints', {
      success: true,
      data: [
        { id: 1, code: 'CMP-1', content: 'Lift', status: 1, status_text: 'In Progress', created_at: '1 Dec' },
        { id: 2, code: 'CMP-2', content: 'Light', status: 2, status_text: 'Resolved', created_at: '2 Dec' },
        { id: 3, content: 'Parking', status: 0 },
        { id: 4, code: 'CMP-4', content: 'Gym', status: 3, status_text: 'On Hold' },
        { id: 5, code: 'CMP-5', content: 'Noise', status: 4, status_text: 'Rejected', images: ['a.jpg'] },
      ],
    });
    await openScreen(LIST, () => <ComplaintsScreen />);
    await settled(LIST);
    const shown = cards().map((card) => [
      card.querySelector('.cm-card__code')!.textContent,
      within(card).getByTestId('cm-status').textContent,
      within(card).getByTestId('cm-status').getAttribute('data-color'),
      card.querySelector('[data-testid="card-date"]')?.textContent ?? null,
    ]);
    expect(shown).toEqual([
      ['CMP-1', 'In Progress', '#1C3FAA', '1 Dec'],
      ['CMP-2', 'Resolved', '#10B981', '2 Dec'],
      ['Complaint #3', 'Pending', '#D9A441', null],
      ['CMP-4', 'On Hold', '#D9A441', null],
      ['CMP-5', 'Rejected', '#D9A441', null],
    ]);
  });

  it.each([
    [
      'a refusal',
      { success: false, message: 'Society account is suspended.' },
      'Society account is suspended.',
    ],
    ['an item whose images are not a list', { success: true, data: [{ id: 1, images: 'a.jpg' }] }, null],
  ])('shows the error view for %s, and retries', async (_, body, message) => {
    answer('get', 'community/complaints', body);
    await openScreen(LIST, () => <ComplaintsScreen />);
    const screen = await settled(LIST);
    expect(within(screen).getByTestId('cm-error')).toHaveTextContent('Failed to load complaints');
    if (message) expect(within(screen).getByTestId('cm-error')).toHaveTextContent(message);
    expect(within(screen).queryByText('No Complaints Registered')).toBeNull();
    answer('get', 'community/complaints', { success: true, data: [] });
    fireEvent.click(within(screen).getByText('Retry'));
    await waitFor(() => expect(within(page(LIST)).getByText('No Complaints Registered')).toBeInTheDocument());
  });

  it('replaces the list with the spinner on every reload', async () => {
    await openScreen(LIST, () => <ComplaintsScreen />);
    await settled(LIST);
    expect(cards()).toHaveLength(5);
    const release = hold('get', 'community/complaints');
    fireEvent.click(within(page(LIST)).getByTestId('cm-refresh'));
    await waitFor(() => expect(page(LIST).getAttribute('data-state')).toBe('loading'));
    expect(cards()).toHaveLength(0);
    release();
    await settled(LIST);
    expect(cards()).toHaveLength(5);
  });
  it('drops a reply overtaken by a newer reload', async () => {
    await openScreen(LIST, () => <ComplaintsScreen />);
    await settled(LIST);
    const releaseOld = hold('get', 'community/complaints');
    fireEvent.click(within(page(LIST)).getByTestId('cm-refresh'));
    // The first reload reaches the held handler before the second reply is set up.
    await waitFor(() => expect(sent.filter((s) => s.path === 'community/complaints')).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    answer('get', 'community/complaints', { success: true, data: [] });
    fireEvent.click(within(page(LIST)).getByTestId('cm-refresh'));
    await waitFor(() => expect(page(LIST)).toHaveTextContent('No Complaints Registered'));
    releaseOld();
    await new Promise((r) => setTimeout(r, 50));
    expect(page(LIST)).toHaveTextContent('No Complaints Registered');
    expect(cards()).toHaveLength(0);
  });
});

describe('the new-complaint sheet', () => {
  async function openSheet(): Promise<HTMLElement> {
    await openScreen(LIST, () => <ComplaintsScreen />);
    await settled(LIST);
    fireEvent.click(within(page(LIST)).getByTestId('file-complaint'));
    return sheet('new-complaint-sheet');
  }

  it('does nothing for a blank description', async () => {
    const form = await openSheet();
    type(within(form).getByTestId('complaint-field'), '   ');
    fireEvent.click(submitOf(form));
    await new Promise((r) => setTimeout(r, 30));
    expect(posts()).toEqual([]);
    expect(document.querySelector('[data-testid="new-complaint-sheet"]')).not.toBeNull();
  });

  it('keeps the sheet and the text when the backend refuses, in red', async () => {
    const form = await openSheet();
    type(within(form).getByTestId('complaint-field'), '  Short  ');
    fireEvent.click(submitOf(form));
    await waitFor(() => expect(toastText()).toBe('Please describe the issue in at least 10 characters.'));
    expect(toastIsError()).toBe(true);
    expect(posts()[0].body).toEqual({ content: 'Short' });
    expect(within(form).getByTestId('complaint-field')).toHaveValue('  Short  ');
    await waitFor(() => expect(submitOf(form)).not.toHaveAttribute('disabled'));
  });

  it('names the status when a refusal has no message', async () => {
    answer('post', 'community/complaints', { success: false }, 503);
    const form = await openSheet();
    type(within(form).getByTestId('complaint-field'), 'Broken gate hinge');
    fireEvent.click(submitOf(form));
    await waitFor(() =>
      expect(toastText()).toBe(
        'Failed to submit complaint: Something went wrong on our side. Please try again.',
      ),
    );
    expect(document.querySelector('[data-testid="new-complaint-sheet"]')).not.toBeNull();
  });

  it('closes, reloads the list and confirms once the backend takes it', async () => {
    const form = await openSheet();
    type(within(form).getByTestId('complaint-field'), 'Broken gate hinge at the back gate');
    fireEvent.click(submitOf(form));
    await waitFor(() => expect(toastText()).toBe('Your complaint has been registered.'));
    expect(toastIsError()).toBe(false);
    await waitFor(() => expect(document.querySelector('[data-testid="new-complaint-sheet"]')).toBeNull());
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(cards()[0]).toHaveTextContent('Broken gate hinge at the back gate');
  });
});

describe('the complaint detail', () => {
  it('shows the status card, both sides of the thread, and "Complaint Details" without a code', async () => {
    await openScreen(DETAIL, () => <ComplaintDetailScreen id={41} code="" />);
    const screen = await settled(DETAIL);
    expect(screen.querySelector('ion-title')).toHaveTextContent('Complaint Details');
    // In progress is gold here, though brand blue in the list.
    expect(within(screen).getByTestId('cm-status')).toHaveTextContent('In Progress');
    expect(within(screen).getByTestId('cm-status').getAttribute('data-color')).toBe('#D9A441');
    expect(screen).toHaveTextContent(/Submitted on \d/);
    const bubbles = within(screen).getAllByTestId('cm-bubble');
    expect(
      bubbles.map((b) => [b.getAttribute('data-side'), b.querySelector('.cm-bubble__sender')!.textContent]),
    ).toEqual([
      ['right', 'Rahul Sharma'],
      ['left', 'Society Office'],
    ]);
  });

  it('shows its code as the title, green when resolved, and the empty note without a date line', async () => {
    answer('get', 'community/complaints/9', {
      success: true,
      data: { status: 2, status_text: 'Resolved', content: 'Fixed', threads: null },
    });
    await openScreen(DETAIL, () => <ComplaintDetailScreen id={9} code="CMP-9" />);
    const screen = await settled(DETAIL);
    expect(screen.querySelector('ion-title')).toHaveTextContent('CMP-9');
    expect(within(screen).getByTestId('cm-status').getAttribute('data-color')).toBe('#10B981');
    expect(screen).not.toHaveTextContent('Submitted on');
    expect(screen).toHaveTextContent('No responses yet. You can leave follow-up notes below.');
  });

  it('shows the error with retry when the load is refused', async () => {
    await openScreen(DETAIL, () => <ComplaintDetailScreen id={999} code="" />);
    const screen = await settled(DETAIL);
    expect(within(screen).getByTestId('cm-error')).toHaveTextContent('Complaint not found.');
    expect(within(screen).queryByTestId('cm-send')).toBeNull();
    fireEvent.click(within(screen).getByText('Retry'));
    await waitFor(() => expect(sent.filter((s) => s.path === 'community/complaints/999')).toHaveLength(2));
  });

  it('disables send while a note goes, then shows it on the resident side', async () => {
    await openScreen(DETAIL, () => <ComplaintDetailScreen id={41} code="CMP-2026-0041" />);
    let screen = await settled(DETAIL);
    fireEvent.click(within(screen).getByTestId('cm-send'));
    expect(posts()).toEqual([]);
    const release = hold('post', 'community/complaints/41/reply');
    type(within(screen).getByTestId('cm-reply-field'), '  Any update?  ');
    fireEvent.click(within(screen).getByTestId('cm-send'));
    await waitFor(() => expect(within(page(DETAIL)).getByTestId('cm-send')).toBeDisabled());
    fireEvent.click(within(page(DETAIL)).getByTestId('cm-send'));
    release();
    screen = await waitFor(() => {
      const bubbles = within(page(DETAIL)).getAllByTestId('cm-bubble');
      expect(bubbles).toHaveLength(3);
      return page(DETAIL);
    });
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toEqual({ content: 'Any update?' });
    expect(within(screen).getAllByTestId('cm-bubble')[2]).toHaveAttribute('data-side', 'right');
    expect(within(screen).getByTestId('cm-reply-field')).toHaveValue('');
    expect(communityDemo.complaints[0].threads).toHaveLength(3);
  });

  it('keeps the note and shows the message when the reply is refused', async () => {
    await openScreen(DETAIL, () => <ComplaintDetailScreen id={28} code="CMP-2026-0028" />);
    const screen = await settled(DETAIL);
    type(within(screen).getByTestId('cm-reply-field'), 'Please reconsider');
    fireEvent.click(within(screen).getByTestId('cm-send'));
    await waitFor(() => expect(toastText()).toBe('This complaint is closed for replies.'));
    expect(toastIsError()).toBe(true);
    expect(within(page(DETAIL)).getByTestId('cm-reply-field')).toHaveValue('Please reconsider');
    await waitFor(() => expect(within(page(DETAIL)).getByTestId('cm-send')).not.toBeDisabled());
  });
});
