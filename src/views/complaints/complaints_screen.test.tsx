/*
 * Tests the complaint list and detail screens. The behaviour they share with other thread screens
 * is described as data and passed to `describeThreadScreens`, while the two blocks below check
 * what is particular to complaints: codes, status colours, dates and the title. Those tests put a
 * canned reply in place with `answer` where the demo data won't do, open the screen, wait for it
 * to settle and then read the DOM.
 */
import { waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { communityDemo } from '../../demo/community_data';
import { answer, openScreen, page, settled, startCommunityTest } from '../../testing/community_harness';
import { describeThreadScreens } from '../../testing/thread_cases';
import { ComplaintDetailScreen } from './complaint_detail_screen';
import { ComplaintsScreen } from './complaints_screen';

/**
 * These must match the `screen` names the components register, since `openScreen`, `page` and
 * `settled` are called with them.
 */
const LIST = 'ComplaintsScreen';
const DETAIL = 'ComplaintDetailScreen';

// Expected request bodies are trimmed, while the typed values keep their spaces. 'Short' is
// expected to be sent although it has under 10 characters, so the length rule is answered by the
// backend's refusal and not by the sheet. Blank input expects no toast.
describeThreadScreens({
  area: 'complaint',
  list: {
    screen: LIST,
    // A function rather than an element, so a case can create the screen when it needs it.
    open: () => <ComplaintsScreen />,
    path: 'community/complaints',
    card: 'complaint-card',
    seeded: 5,
    emptyTitle: 'No Complaints Registered',
    errorTitle: 'Failed to load complaints',
    failures: [
      [
        'a refusal',
        { success: false, message: 'Society account is suspended.' },
        200,
        'Society account is suspended.',
      ],
      [
        'an item whose images are not a list',
        { success: true, data: [{ id: 1, images: 'a.jpg' }] },
        200,
        null,
      ],
    ],
  },
  sheet: {
    opener: 'file-complaint',
    testId: 'new-complaint-sheet',
    fields: ['complaint-field'],
    blank: { values: ['   '], toast: null },
    refusals: [
      {
        label: 'the message of the refusal',
        values: ['  Short  '],
        sent: { content: 'Short' },
        toast: 'Please describe the issue in at least 10 characters.',
      },
      {
        label: 'the status named when the refusal has no message',
        reply: [{ success: false }, 503],
        values: ['Broken gate hinge'],
        sent: { content: 'Broken gate hinge' },
        toast: 'Failed to submit complaint: Something went wrong on our side. Please try again.',
      },
    ],
    accepted: {
      values: ['Broken gate hinge at the back gate'],
      sent: { content: 'Broken gate hinge at the back gate' },
      toast: 'Your complaint has been registered.',
      // Filing a complaint is confirmed in the plain colours, not as a success.
      tone: 'neutral',
    },
  },
  detail: {
    screen: DETAIL,
    open: (id) => <ComplaintDetailScreen id={id} code="CMP-2026-0041" />,
    // Has to follow the address the detail loads from; id 41 gives `community/complaints/41`.
    path: (id) => `community/complaints/${id}`,
    missing: {
      id: 999,
      message: 'Complaint not found.',
      title: 'Failed to load complaint',
      box: 'complaint-status-card',
    },
    replying: {
      id: 41,
      entry: 'thread-bubble',
      before: 2,
      // Looks the complaint up in the demo data at call time, so a reply stored during the test is
      // counted. Complaint 41 must stay in that data with 2 threads, or `before` no longer holds.
      stored: () => communityDemo.complaints.find((c) => c.id === 41)!.threads,
    },
    reply: {
      typed: '  Any update?  ',
      sent: 'Any update?',
      // The resident's own reply belongs on the right, and its text appears without the spaces
      // that were typed around it.
      last: (bubble) => {
        expect(bubble).toHaveAttribute('data-side', 'right');
        expect(bubble).toHaveTextContent('Any update?');
      },
    },
    replyRefusals: [
      {
        label: 'a closed complaint',
        id: 28,
        text: 'Please reconsider',
        toast: 'This complaint is closed for replies.',
      },
    ],
  },
});

describe('the complaint list', () => {
  // Registered inside this block, so it does not run for the cases that `describeThreadScreens`
  // creates.
  beforeEach(() => {
    startCommunityTest();
  });

  // The five rows cover statuses 0 to 4. Row 3 leaves out the code, the status text and the date,
  // and so must fall back to 'Complaint #3', 'Pending' and no date element. Blue goes with status
  // 1, green with 2, and the other three are gold.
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
    const cards = [...page(LIST).querySelectorAll<HTMLElement>('[data-testid="complaint-card"]')];
    // Each card becomes a row of code, status text, status colour and date, so one comparison
    // checks the order of the cards too. A missing date element reads as null instead of throwing.
    const shown = cards.map((card) => [
      card.querySelector('.cm-card__code')!.textContent,
      within(card).getByTestId('thread-status').textContent,
      within(card).getByTestId('thread-status').getAttribute('data-color'),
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
});

describe('the complaint detail', () => {
  beforeEach(() => {
    startCommunityTest();
  });

  // Uses complaint 41 from the demo data, with no reply of its own, and an empty code to force the
  // fallback title.
  it('shows the status card, both sides of the thread, and "Complaint Details" without a code', async () => {
    await openScreen(DETAIL, () => <ComplaintDetailScreen id={41} code="" />);
    const screen = await settled(DETAIL);
    expect(screen.querySelector('ion-title')).toHaveTextContent('Complaint Details');
    // In progress is gold here, though brand blue in the list.
    expect(within(screen).getByTestId('thread-status')).toHaveTextContent('In Progress');
    expect(within(screen).getByTestId('thread-status').getAttribute('data-color')).toBe('#D9A441');
    // Matches any leading digit, so the test does not depend on the demo's actual date.
    expect(screen).toHaveTextContent(/Submitted on \d/);
    const bubbles = within(screen).getAllByTestId('thread-bubble');
    // Sender and side are compared together: the resident's message is on the right and the
    // office's answer on the left, in thread order.
    expect(
      bubbles.map((b) => [b.getAttribute('data-side'), b.querySelector('.qv-bubble__sender')!.textContent]),
    ).toEqual([
      ['right', 'Rahul Sharma'],
      ['left', 'Society Office'],
    ]);
  });

  // `threads: null` must read as an empty conversation and not break the screen, and the absent
  // `created_at` must drop the whole 'Submitted on' line.
  it('shows its code as the title, green when resolved, and the empty note without a date line', async () => {
    answer('get', 'community/complaints/9', {
      success: true,
      data: { status: 2, status_text: 'Resolved', content: 'Fixed', threads: null },
    });
    await openScreen(DETAIL, () => <ComplaintDetailScreen id={9} code="CMP-9" />);
    const screen = await settled(DETAIL);
    expect(screen.querySelector('ion-title')).toHaveTextContent('CMP-9');
    expect(within(screen).getByTestId('thread-status').getAttribute('data-color')).toBe('#10B981');
    expect(screen).not.toHaveTextContent('Submitted on');
    expect(screen).toHaveTextContent('No responses yet. You can leave follow-up notes below.');
  });

  // The reply arrives normally and even carries content, but has no `success` field. The load must
  // count as failed.
  it('reads an accepted reply without "success": true as a failure, not an empty complaint', async () => {
    answer('get', 'community/complaints/9', { data: { content: 'Fixed' } });
    await openScreen(DETAIL, () => <ComplaintDetailScreen id={9} code="CMP-9" />);
    const screen = await settled(DETAIL);
    await waitFor(() => expect(within(screen).getByTestId('qv-error')).toBeInTheDocument());
    // Content from a rejected reply must not reach the screen beside the error.
    expect(screen).not.toHaveTextContent('Fixed');
  });
});
