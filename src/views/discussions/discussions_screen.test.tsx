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
import { DiscussionDetailScreen } from './discussion_detail_screen';
import { DiscussionsScreen } from './discussions_screen';

let sent: Sent[];
beforeEach(() => {
  sent = startCommunityTest();
});

const LIST = 'DiscussionsScreen';
const DETAIL = 'DiscussionDetailScreen';
const cards = () => [...page(LIST).querySelectorAll<HTMLElement>('[data-testid="discussion-card"]')];
const posts = () => sent.filter((s) => s.method === 'POST');

describe('the discussion list', () => {
  it('shows each topic with its comment count, 0 when the count is missing', async () => {
    await openScreen(LIST, () => <DiscussionsScreen />);
    await settled(LIST);
    expect(cards().map((c) => c.querySelector('.cm-card__foot-start')!.textContent)).toEqual([
      '2 Comments',
      '0 Comments',
    ]);
    expect(cards()[0]).toHaveTextContent('Electric Vehicle (EV) Charging Station Proposal');
  });

  it.each([
    [{ success: false, message: 'Discussions are switched off.' }, 'Failed to load discussions'],
    [{ success: true, data: [] }, 'No Discussions Active'],
    [{ success: true, data: [{ id: 'five' }] }, 'Failed to load discussions'],
  ])('shows %j as "%s"', async (body, title) => {
    answer('get', 'community/discussions', body);
    await openScreen(LIST, () => <DiscussionsScreen />);
    const screen = await settled(LIST);
    expect(screen).toHaveTextContent(title);
    if ('message' in body) expect(within(screen).getByTestId('cm-error')).toHaveTextContent(body.message);
  });
});

describe('the new-topic sheet', () => {
  async function openSheet(): Promise<HTMLElement> {
    await openScreen(LIST, () => <DiscussionsScreen />);
    await settled(LIST);
    fireEvent.click(within(page(LIST)).getByTestId('new-topic'));
    return sheet('new-discussion-sheet');
  }

  it('asks for both texts before sending anything', async () => {
    const form = await openSheet();
    type(within(form).getByTestId('discussion-title-field'), 'Holi');
    type(within(form).getByTestId('discussion-details-field'), '   ');
    fireEvent.click(submitOf(form));
    await waitFor(() => expect(toastText()).toBe('Please provide both topic title and details'));
    expect(posts()).toEqual([]);
  });

  it('keeps the sheet and both texts when refused without a message', async () => {
    answer('post', 'community/discussions', { success: false }, 422);
    const form = await openSheet();
    type(within(form).getByTestId('discussion-title-field'), ' Holi ');
    type(within(form).getByTestId('discussion-details-field'), ' Colours at 10 ');
    fireEvent.click(submitOf(form));
    await waitFor(() => expect(toastText()).toBe('Failed to start discussion'));
    expect(toastIsError()).toBe(true);
    expect(posts()[0].body).toEqual({ title: 'Holi', content: 'Colours at 10' });
    expect(within(form).getByTestId('discussion-title-field')).toHaveValue(' Holi ');
    expect(within(form).getByTestId('discussion-details-field')).toHaveValue(' Colours at 10 ');
  });

  it('publishes, closes and reloads the list', async () => {
    const form = await openSheet();
    type(within(form).getByTestId('discussion-title-field'), 'Holi celebration');
    type(within(form).getByTestId('discussion-details-field'), 'Colours at the club house at 10');
    fireEvent.click(submitOf(form));
    await waitFor(() => expect(toastText()).toBe('Discussion started successfully!'));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()[0]).toHaveTextContent('Holi celebration');
  });
});

describe('the discussion detail', () => {
  it('keeps the opening title when the detail has none, signs unnamed comments "Resident"', async () => {
    answer('get', 'community/discussions/8', {
      success: true,
      data: { content: 'Body', threads: [{ content: 'Agreed', created_at: 'Today' }] },
    });
    await openScreen(DETAIL, () => <DiscussionDetailScreen id={8} title="Water timings" />);
    const screen = await settled(DETAIL);
    expect(within(screen).getByTestId('discussion-card')).toHaveTextContent('Water timings');
    expect(screen).not.toHaveTextContent('Posted on');
    expect(within(screen).getByTestId('cm-comment')).toHaveTextContent('ResidentTodayAgreed');
  });

  it('shows the error with retry when the load is refused', async () => {
    await openScreen(DETAIL, () => <DiscussionDetailScreen id={77} title="Gone" />);
    const screen = await settled(DETAIL);
    expect(within(screen).getByTestId('cm-error')).toHaveTextContent('Discussion not found.');
  });

  it('posts a comment, disabled while it goes, and shows it after the reload', async () => {
    await openScreen(DETAIL, () => <DiscussionDetailScreen id={4} title="Diwali decoration plan" />);
    const screen = await settled(DETAIL);
    expect(screen).toHaveTextContent('No comments yet. Start the conversation below!');
    const release = hold('post', 'community/discussions/4/reply');
    type(within(screen).getByTestId('cm-reply-field'), 'Marigold garlands please');
    fireEvent.click(within(screen).getByTestId('cm-send'));
    await waitFor(() => expect(within(page(DETAIL)).getByTestId('cm-send')).toBeDisabled());
    release();
    await waitFor(() => expect(within(page(DETAIL)).getAllByTestId('cm-comment')).toHaveLength(1));
    expect(within(page(DETAIL)).getByTestId('cm-comment')).toHaveTextContent('Rahul Sharma');
    expect(within(page(DETAIL)).getByTestId('cm-reply-field')).toHaveValue('');
  });

  it('keeps the comment and shows the message when refused', async () => {
    answer('post', 'community/discussions/4/reply', { success: false, message: 'Comments are closed.' }, 403);
    await openScreen(DETAIL, () => <DiscussionDetailScreen id={4} title="Diwali decoration plan" />);
    const screen = await settled(DETAIL);
    type(within(screen).getByTestId('cm-reply-field'), 'Hello');
    fireEvent.click(within(screen).getByTestId('cm-send'));
    await waitFor(() => expect(toastText()).toBe('Comments are closed.'));
    expect(within(page(DETAIL)).getByTestId('cm-reply-field')).toHaveValue('Hello');
  });
});
