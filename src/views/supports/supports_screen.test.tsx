import { fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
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
} from '../complaints/community_test_kit';
import { SupportDetailScreen } from './support_detail_screen';
import { SupportsScreen } from './supports_screen';

let sent: Sent[];
beforeEach(() => {
  sent = startCommunityTest();
});

const LIST = 'SupportsScreen';
const DETAIL = 'SupportDetailScreen';
const cards = () => [...page(LIST).querySelectorAll<HTMLElement>('[data-testid="support-card"]')];
const posts = () => sent.filter((s) => s.method === 'POST');
const pill = (el: HTMLElement) => within(el).getByTestId('cm-status');

describe('the ticket list', () => {
  it('colours by status: green only for 1, gold otherwise; "Open" by default', async () => {
    answer('get', 'community/supports', {
      success: true,
      data: [
        { id: 1, code: 'S-1', status: 1, status_label: 'Resolved' },
        { id: 2, code: 'S-2', status: 2, status_label: 'Resolved' },
        { id: 3, code: 'S-3' },
      ],
    });
    await openScreen(LIST, () => <SupportsScreen />);
    await settled(LIST);
    expect(cards().map((c) => [pill(c).textContent, pill(c).getAttribute('data-color')])).toEqual([
      ['Resolved', '#10B981'],
      ['Resolved', '#D9A441'],
      ['Open', '#D9A441'],
    ]);
  });

  it('shows a refusal as the error view with its message', async () => {
    answer('get', 'community/supports', { success: false, message: 'Helpdesk is offline.' }, 503);
    await openScreen(LIST, () => <SupportsScreen />);
    const screen = await settled(LIST);
    expect(within(screen).getByTestId('cm-error')).toHaveTextContent(
      'Failed to load support ticketsHelpdesk is offline.',
    );
  });

  it('offers "Create Support Ticket" when empty, opening the same sheet', async () => {
    answer('get', 'community/supports', { success: true, data: null });
    await openScreen(LIST, () => <SupportsScreen />);
    const screen = await settled(LIST);
    expect(screen).toHaveTextContent('No Support Requests');
    fireEvent.click(within(screen).getByTestId('create-ticket'));
    await sheet('new-ticket-sheet');
  });
});

describe('the new-ticket sheet', () => {
  async function openSheet(): Promise<HTMLElement> {
    await openScreen(LIST, () => <SupportsScreen />);
    await settled(LIST);
    fireEvent.click(within(page(LIST)).getByTestId('new-ticket'));
    return sheet('new-ticket-sheet');
  }

  it('asks for a message before sending', async () => {
    const form = await openSheet();
    fireEvent.click(submitOf(form));
    await waitFor(() => expect(toastText()).toBe('Please enter your support message'));
    expect(posts()).toEqual([]);
  });

  it('keeps the sheet and the text when refused, "Error: {0}" without a message', async () => {
    answer('post', 'community/supports', { success: false }, 500);
    const form = await openSheet();
    type(within(form).getByTestId('ticket-field'), '  Lift stuck  ');
    fireEvent.click(submitOf(form));
    await waitFor(() =>
      expect(toastText()).toBe('Error: Something went wrong on our side. Please try again.'),
    );
    expect(toastIsError()).toBe(true);
    expect(posts()[0].body).toEqual({ content: 'Lift stuck' });
    expect(within(form).getByTestId('ticket-field')).toHaveValue('  Lift stuck  ');
  });

  it('sends, closes and reloads once accepted', async () => {
    const form = await openSheet();
    type(within(form).getByTestId('ticket-field'), 'Need a visitor pass book');
    fireEvent.click(submitOf(form));
    await waitFor(() => expect(toastText()).toBe('Support request submitted!'));
    expect(toastIsError()).toBe(false);
    await waitFor(() => expect(cards()).toHaveLength(4));
  });
});

describe('the ticket detail', () => {
  it('signs own messages "You" and others by sender or "Support", on their sides', async () => {
    answer('get', 'community/supports/5', {
      success: true,
      data: {
        code: 'S-5',
        status_label: 'resolved',
        threads: [
          { id: 1, content: 'Hi', sender: 'Rahul', is_me: true },
          { id: 2, content: 'Hello', sender: 'Anita (Office)' },
          { content: 'Done' },
        ],
      },
    });
    await openScreen(DETAIL, () => <SupportDetailScreen id={5} code="S-5" />);
    const screen = await settled(DETAIL);
    // Only the exact word "Resolved" is green.
    expect(pill(screen).getAttribute('data-color')).toBe('#D9A441');
    const bubbles = within(screen).getAllByTestId('cm-bubble');
    expect(
      bubbles.map((b) => [b.getAttribute('data-side'), b.querySelector('.cm-bubble__sender')!.textContent]),
    ).toEqual([
      ['right', 'You'],
      ['left', 'Anita (Office)'],
      ['left', 'Support'],
    ]);
  });

  it('reads an accepted reply without data as "TICKET", "Open", no thread', async () => {
    answer('get', 'community/supports/6', { success: true });
    await openScreen(DETAIL, () => <SupportDetailScreen id={6} code="S-6" />);
    const screen = await settled(DETAIL);
    expect(within(screen).getByTestId('ticket-card')).toHaveTextContent(/^TICKET\s*Open\s*Created on\s*$/);
    expect(screen).not.toHaveTextContent('Conversation History');
  });

  it('shows a refused ticket as the error, never a made-up record', async () => {
    answer('get', 'community/supports/6', { success: false, message: 'Not your ticket.' }, 403);
    await openScreen(DETAIL, () => <SupportDetailScreen id={6} code="S-6" />);
    const screen = await settled(DETAIL);
    expect(within(screen).getByTestId('cm-error')).toHaveTextContent(
      'Failed to load support messageNot your ticket.',
    );
    expect(screen).not.toHaveTextContent('TICKET');
  });

  it('replies: disabled while sending, then reloaded with the message on the resident side', async () => {
    await openScreen(DETAIL, () => <SupportDetailScreen id={12} code="SUP-0012" />);
    const screen = await settled(DETAIL);
    const release = hold('post', 'community/supports/12/reply');
    type(within(screen).getByTestId('cm-reply-field'), ' Dropped the RC copy ');
    fireEvent.click(within(screen).getByTestId('cm-send'));
    await waitFor(() => expect(within(page(DETAIL)).getByTestId('cm-send')).toBeDisabled());
    release();
    await waitFor(() => expect(within(page(DETAIL)).getAllByTestId('cm-bubble')).toHaveLength(3));
    expect(posts()[0].body).toEqual({ content: 'Dropped the RC copy' });
    expect(within(page(DETAIL)).getAllByTestId('cm-bubble')[2]).toHaveTextContent('YouDropped the RC copy');
  });

  it.each([
    [{ success: false }, 'Failed to send message'],
    [
      { success: false, message: 'This ticket is resolved. Please open a new ticket.' },
      'This ticket is resolved. Please open a new ticket.',
    ],
  ])('keeps the text and reports %j in red', async (body, shown) => {
    answer('post', 'community/supports/12/reply', body);
    await openScreen(DETAIL, () => <SupportDetailScreen id={12} code="SUP-0012" />);
    const screen = await settled(DETAIL);
    type(within(screen).getByTestId('cm-reply-field'), 'Any news?');
    fireEvent.click(within(screen).getByTestId('cm-send'));
    await waitFor(() => expect(toastText()).toBe(shown));
    expect(toastIsError()).toBe(true);
    expect(within(page(DETAIL)).getByTestId('cm-reply-field')).toHaveValue('Any news?');
  });
});
