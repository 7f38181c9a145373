/*
 * Tests the discussion list and the discussion detail against the community harness. The cases
 * shared by thread screens come first, fed with this area's paths, test ids and texts; the two
 * blocks after them cover what is particular to discussions, such as comment counts and fallbacks
 * for missing fields. Each of those cases opens a screen, waits for it to settle and then reads
 * the page.
 */
import { within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { communityDemo } from '../../demo/community_data';
import { answer, openScreen, page, settled, startCommunityTest } from '../../testing/community_harness';
import { describeThreadScreens } from '../../testing/thread_cases';
import { DiscussionDetailScreen } from './discussion_detail_screen';
import { DiscussionsScreen } from './discussions_screen';

const LIST = 'DiscussionsScreen';
const DETAIL = 'DiscussionDetailScreen';

// Expected request bodies are the trimmed ones: ' Holi ' and ' Colours at 10 ' typed must be sent
// as 'Holi' and 'Colours at 10'. Details made of three spaces count as blank, so that entry
// expects the toast asking for both fields.
describeThreadScreens({
  area: 'discussion',
  list: {
    screen: LIST,
    open: () => <DiscussionsScreen />,
    path: 'community/discussions',
    card: 'discussion-card',
    seeded: 2,
    emptyTitle: 'No Discussions Active',
    errorTitle: 'Failed to load discussions',
    failures: [
      [
        'a refusal',
        { success: false, message: 'Discussions are switched off.' },
        200,
        'Discussions are switched off.',
      ],
      ['an item whose id is not a number', { success: true, data: [{ id: 'five' }] }, 200, null],
    ],
  },
  sheet: {
    opener: 'new-topic',
    testId: 'new-discussion-sheet',
    fields: ['discussion-title-field', 'discussion-details-field'],
    blank: { values: ['Holi', '   '], toast: 'Please provide both topic title and details' },
    refusals: [
      {
        label: 'no message of its own',
        reply: [{ success: false }, 422],
        values: [' Holi ', ' Colours at 10 '],
        sent: { title: 'Holi', content: 'Colours at 10' },
        toast: 'Failed to start discussion',
      },
    ],
    accepted: {
      values: ['Holi celebration', 'Colours at the club house at 10'],
      sent: { title: 'Holi celebration', content: 'Colours at the club house at 10' },
      toast: 'Discussion started successfully!',
      tone: 'success',
    },
  },
  detail: {
    screen: DETAIL,
    open: (id) => <DiscussionDetailScreen id={id} title="Diwali decoration plan" />,
    path: (id) => `community/discussions/${id}`,
    missing: {
      id: 77,
      message: 'Discussion not found.',
      title: 'Failed to load discussion',
      box: 'discussion-card',
    },
    replying: {
      id: 4,
      entry: 'dc-comment',
      before: 0,
      // Looked up on each call rather than held in a constant, so the comments read are those the
      // demo data has at that moment.
      stored: () => communityDemo.discussions.find((d) => d.id === 4)!.threads,
    },
    reply: {
      typed: 'Marigold garlands please',
      sent: 'Marigold garlands please',
      // The name is not part of the typed text, so finding it shows that the new comment carries
      // its author.
      last: (comment) => expect(comment).toHaveTextContent('Rahul Sharma'),
    },
    replyRefusals: [
      {
        label: 'closed comments',
        id: 4,
        reply: [{ success: false, message: 'Comments are closed.' }, 403],
        text: 'Hello',
        toast: 'Comments are closed.',
      },
    ],
  },
});

describe('the discussion list', () => {
  beforeEach(() => {
    startCommunityTest();
  });

  it('shows each topic with its comment count, 0 when the count is missing', async () => {
    await openScreen(LIST, () => <DiscussionsScreen />);
    await settled(LIST);
    const cards = [...page(LIST).querySelectorAll<HTMLElement>('[data-testid="discussion-card"]')];
    // The equality pins the number of cards and their order as well as the texts: exactly two, the
    // second showing 0.
    expect(cards.map((c) => c.querySelector('.qv-thread-card__meta')!.textContent)).toEqual([
      '2 Comments',
      '0 Comments',
    ]);
    expect(cards[0]).toHaveTextContent('Electric Vehicle (EV) Charging Station Proposal');
  });

  it('shows an empty list as "No Discussions Active"', async () => {
    // The reply has to be in place before the screen opens, because opening it starts the load.
    answer('get', 'community/discussions', { success: true, data: [] });
    await openScreen(LIST, () => <DiscussionsScreen />);
    expect(await settled(LIST)).toHaveTextContent('No Discussions Active');
  });
});

describe('the discussion detail', () => {
  beforeEach(() => {
    startCommunityTest();
  });

  it('keeps the opening title when the detail has none, signs unnamed comments "Resident"', async () => {
    // Leaves out the topic's title and date and the comment's author, so one reply exercises all
    // three cases.
    answer('get', 'community/discussions/8', {
      success: true,
      data: { content: 'Body', threads: [{ content: 'Agreed', created_at: 'Today' }] },
    });
    await openScreen(DETAIL, () => <DiscussionDetailScreen id={8} title="Water timings" />);
    const screen = await settled(DETAIL);
    expect(within(screen).getByTestId('discussion-card')).toHaveTextContent('Water timings');
    // Without a date the whole line has to go, not just the date inside it.
    expect(screen).not.toHaveTextContent('Posted on');
    // Text content joins neighbouring elements without a space, so this reads 'Resident', 'Today'
    // and 'Agreed' in a row and fixes their order too.
    expect(within(screen).getByTestId('dc-comment')).toHaveTextContent('ResidentTodayAgreed');
  });

  it('shows "No comments yet" for a topic nobody has answered', async () => {
    // Topic 4 is seeded without comments; the shared reply case above relies on the same thing
    // with its count of 0 before replying.
    await openScreen(DETAIL, () => <DiscussionDetailScreen id={4} title="Diwali decoration plan" />);
    expect(await settled(DETAIL)).toHaveTextContent('No comments yet. Start the conversation below!');
  });
});
