/*
 * Runs the shared thread-screen cases for support tickets from one table of screens, replies and
 * expected texts, then adds the rules particular to tickets. Those extra tests start the harness
 * afresh each time, install a reply with answer before opening the screen, because opening it
 * triggers the load, and wait for settled before reading the page.
 */
import { fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { communityDemo } from '../../demo/community_data';
import {
  answer,
  openScreen,
  page,
  settled,
  sheet,
  startCommunityTest,
} from '../../testing/community_harness';
import { describeThreadScreens } from '../../testing/thread_cases';
import { SupportDetailScreen } from './support_detail_screen';
import { SupportsScreen } from './supports_screen';

const LIST = 'SupportsScreen';
const DETAIL = 'SupportDetailScreen';
/**
 * Throws unless the element holds exactly one pill, so it is given a single card, or a detail
 * screen with its one ticket box.
 */
const pill = (el: HTMLElement) => within(el).getByTestId('thread-status');

// The counts under seeded and before depend on the demo data, so a change to the demo tickets has
// to be matched here. Values are what gets typed and sent is the expected body: "  Lift stuck  "
// has to go out as "Lift stuck".
describeThreadScreens({
  area: 'ticket',
  list: {
    screen: LIST,
    open: () => <SupportsScreen />,
    path: 'community/supports',
    card: 'support-card',
    seeded: 3,
    emptyTitle: 'No Support Requests',
    errorTitle: 'Failed to load support tickets',
    failures: [
      ['a refusal', { success: false, message: 'Helpdesk is offline.' }, 503, 'Helpdesk is offline.'],
      ['an item whose id is not a number', { success: true, data: [{ id: 'five' }] }, 200, null],
    ],
  },
  sheet: {
    opener: 'new-ticket',
    testId: 'new-ticket-sheet',
    fields: ['ticket-field'],
    blank: { values: [''], toast: 'Please enter your support message' },
    refusals: [
      {
        label: '"Error: {0}" without a message',
        reply: [{ success: false }, 500],
        values: ['  Lift stuck  '],
        sent: { content: 'Lift stuck' },
        toast: 'Error: Something went wrong on our side. Please try again.',
      },
    ],
    accepted: {
      values: ['Need a visitor pass book'],
      sent: { content: 'Need a visitor pass book' },
      toast: 'Support request submitted!',
      tone: 'success',
    },
  },
  detail: {
    screen: DETAIL,
    // The code can be the same for every id, since it serves as the title; the id alone selects
    // the ticket that is requested.
    open: (id) => <SupportDetailScreen id={id} code="SUP-0012" />,
    path: (id) => `community/supports/${id}`,
    missing: {
      id: 6,
      reply: [{ success: false, message: 'Not your ticket.' }, 403],
      message: 'Not your ticket.',
      title: 'Failed to load support message',
      box: 'ticket-card',
    },
    replying: {
      id: 12,
      entry: 'thread-bubble',
      before: 2,
      // Looked up when called, not when the table is built, so a case sees the messages stored at
      // that moment. It throws if the demo data has no ticket 12.
      stored: () => communityDemo.tickets.find((t) => t.id === 12)!.threads,
    },
    reply: {
      typed: ' Dropped the RC copy ',
      sent: 'Dropped the RC copy',
      last: (bubble) => {
        expect(bubble).toHaveAttribute('data-side', 'right');
        // Sender and content are separate elements with no space between them in textContent, so
        // "You" runs straight into the reply.
        expect(bubble).toHaveTextContent('YouDropped the RC copy');
      },
    },
    replyRefusals: [
      {
        label: 'no message of its own',
        id: 12,
        reply: [{ success: false }, 200],
        text: 'Any news?',
        toast: 'Failed to send message',
      },
      {
        label: 'its own message',
        id: 12,
        reply: [{ success: false, message: 'This ticket is resolved. Please open a new ticket.' }, 200],
        text: 'Any news?',
        toast: 'This ticket is resolved. Please open a new ticket.',
      },
    ],
  },
});

describe('the ticket list', () => {
  beforeEach(() => {
    startCommunityTest();
  });

  it('colours by status: green only for 1, gold otherwise; "Open" by default', async () => {
    // The second item has the label "Resolved" but status 2, which shows that the list colours by
    // number and not by word. The third has neither field and falls back to "Open" in gold.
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
    const cards = [...page(LIST).querySelectorAll<HTMLElement>('[data-testid="support-card"]')];
    expect(cards.map((c) => [pill(c).textContent, pill(c).getAttribute('data-color')])).toEqual([
      ['Resolved', '#10B981'],
      ['Resolved', '#D9A441'],
      ['Open', '#D9A441'],
    ]);
  });

  it('offers "Create Support Ticket" when empty, opening the same sheet', async () => {
    // Null data in an accepted reply counts as an empty list, not as a failure.
    answer('get', 'community/supports', { success: true, data: null });
    await openScreen(LIST, () => <SupportsScreen />);
    const screen = await settled(LIST);
    expect(screen).toHaveTextContent('No Support Requests');
    // This button belongs to the empty view and has a test id of its own, apart from the
    // "new-ticket" opener, yet leads to the same sheet.
    fireEvent.click(within(screen).getByTestId('create-ticket'));
    // No expect follows, because waiting for the sheet is itself the check.
    await sheet('new-ticket-sheet');
  });
});

describe('the ticket detail', () => {
  beforeEach(() => {
    startCommunityTest();
  });

  it('signs own messages "You" and others by sender or "Support", on their sides', async () => {
    // The first message names a sender to prove that "You" replaces it. The last has no id, sender
    // or is_me, so it has to appear as somebody else's, signed "Support".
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
    const bubbles = within(screen).getAllByTestId('thread-bubble');
    expect(
      bubbles.map((b) => [b.getAttribute('data-side'), b.querySelector('.qv-bubble__sender')!.textContent]),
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
    // Anchored at both ends, so the content has to be empty and nothing may follow "Created on",
    // the date being blank. "TICKET" is the fallback of the loaded ticket; the S-6 passed in does
    // not appear in the box.
    expect(within(screen).getByTestId('ticket-card')).toHaveTextContent(/^TICKET\s*Open\s*Created on\s*$/);
    expect(screen).not.toHaveTextContent('Conversation History');
  });
});
