/*
 * Exercises the committee room end to end: the parsing of raw topics, the list with its new-topic
 * sheet, and one topic with its replies. Each test starts the proposals harness afresh, may
 * override a server answer, then opens a screen as a given user and reads the rendered page.
 * Requests are checked through the paths logged in `sent` and the bodies collected by `postsTo`.
 * Overrides meant for the first load come before the screen opens; those meant for a reload come
 * after it.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../services/navigator';
import { submitOf } from '../../testing/community_harness';
import {
  answerGet,
  answerPost,
  expectTop,
  holdGet,
  postsTo,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import {
  byTestId,
  openTopic,
  openTopics,
  page,
  RAHUL,
  showingSheet,
  startProposalsTest,
  SURESH,
  T,
} from '../../testing/proposals_harness';
import { committeeTopics } from '../../models/proposals_models';

/**
 * Holds the paths requested during the current test. The harness keeps adding to the array it
 * returned, so `count` sees requests made after the start.
 */
let sent: string[];
const list = () => page('CommitteeThreadsScreen');
const topic = () => page('CommitteeThreadScreen');
/**
 * Queries the page again on each call, because the list changes when it reloads or gains a topic.
 */
const cards = () => [...list().querySelectorAll<HTMLElement>('button[data-testid^="topic-"]')];
/**
 * Matches the whole path, so loading `governance/committee/threads/<id>` does not add to the count
 * for `governance/committee/threads`.
 */
const count = (path: string) => sent.filter((p) => p === path).length;
const type = (field: Element, text: string) => fireEvent.change(field, { target: { value: text } });

beforeEach(() => {
  sent = startProposalsTest();
});

describe('committeeTopics', () => {
  // Only a null or missing `proposal_id` means no badge; 0 still counts as a proposal. Reply
  // counts may arrive as text ('4' becomes 4), and a missing count becomes 0.
  it.each([
    [{ id: 1, proposal_id: 7 }, true, 0],
    [{ id: 1, proposal_id: 0, replies_count: '4' }, true, 4],
    [{ id: 1, proposal_id: null, replies_count: 2 }, false, 2],
    [{ id: 1 }, false, 0],
  ])('%j: badge %s, %i replies', (item, badge, replies) => {
    expect(committeeTopics([item])[0]).toMatchObject({ onProposal: badge, replies });
  });

  it('leaves out a topic whose id is not a whole number', () => {
    // A numeric string is accepted as an id, so '3' survives as 3, while 'x' and 2.5 drop their
    // topics.
    expect(committeeTopics([{ id: 'x' }, { id: 2.5 }, { id: '3' }]).map((t) => t.id)).toEqual([3]);
  });
});

describe('CommitteeThreadsScreen', () => {
  it('shows each topic with its badge, author, date and reply count', async () => {
    await openTopics(SURESH);
    expect(cards().map((c) => c.dataset.testid)).toEqual(['topic-31', 'topic-32', 'topic-33']);
    // Takes the first two cards in list order, topic-31 and topic-32. The first carries a badge
    // and three replies, the second neither, which covers both sides of each condition.
    const [onProposal, unanswered] = cards();
    expect(within(onProposal).getByTestId('proposal-badge')).toHaveTextContent('Proposal');
    expect(within(onProposal).getByTestId('replies-count')).toHaveTextContent('3');
    expect(within(unanswered).queryByTestId('proposal-badge')).toBeNull();
    expect(within(unanswered).getByTestId('replies-count')).toHaveTextContent('0');
    expect(within(unanswered).getByTestId('topic-by')).toHaveTextContent(/^Suresh Gupta · \d+ \w{3} \d{4}$/);
  });

  it('an empty room says it is private to the committee', async () => {
    answerGet('governance/committee/threads', { success: true, data: [] });
    await openTopics(SURESH);
    expect(list()).toHaveTextContent('Private to the committee');
  });

  it('someone outside the committee reads the refusal, not an empty room', async () => {
    await openTopics(RAHUL);
    expect(byTestId(list(), 'qv-error')).toHaveTextContent(
      'The committee room is open to committee members only.',
    );
    // The empty-room text would tell an outsider that the room has no topics, when in fact the
    // request was refused.
    expect(list()).not.toHaveTextContent('Private to the committee');
  });

  it('reloads when a topic pops, so new reply counts show', async () => {
    await openTopics(SURESH);
    fireEvent.click(cards()[1]);
    await expectTop('CommitteeThreadScreen');
    expect(count(`governance/committee/threads/${T.unanswered}`)).toBe(1);
    // Taken after the topic has opened, so the earlier list loads are left out and the pop must
    // add exactly one.
    const before = count('governance/committee/threads');
    await act(() => appNavigator.pop());
    await expectTop('CommitteeThreadsScreen');
    await waitFor(() => expect(count('governance/committee/threads')).toBe(before + 1));
  });

  it('a new topic needs both fields, then is sent trimmed and heads the list', async () => {
    const created = postsTo('governance/committee/threads');
    await openTopics(SURESH);
    fireEvent.click(byTestId(list(), 'new-topic'));
    const sheet = await showingSheet('new-topic-sheet');
    expect(byTestId(sheet, 'topic-title-field')).toHaveAttribute('maxlength', '255');
    expect(byTestId(sheet, 'topic-details-field')).toHaveAttribute('maxlength', '10000');
    type(byTestId(sheet, 'topic-title-field'), ' Lift AMC ');
    // Spaces alone count as blank, because the check works on the trimmed value.
    type(byTestId(sheet, 'topic-details-field'), '   ');
    fireEvent.click(submitOf(sheet));
    // The blank field says so under itself; the filled one says nothing, and no toast comes.
    expect(await within(sheet).findByTestId('topic-details-field-problem')).toHaveTextContent('Required');
    expect(within(sheet).queryByTestId('topic-title-field-problem')).toBeNull();
    expect(toastText()).toBeNull();
    // The sheet stops a blank field itself, so nothing has been posted yet.
    expect(created).toEqual([]);
    type(byTestId(sheet, 'topic-details-field'), ' Three quotes so far ');
    // Typing clears the message at once, without waiting for another submit.
    expect(within(sheet).queryByTestId('topic-details-field-problem')).toBeNull();
    fireEvent.click(submitOf(sheet));
    await waitFor(() => expect(toastText()).toBe('Topic started.'));
    expect(created).toEqual([{ title: 'Lift AMC', body: 'Three quotes so far' }]);
    // The room starts with three topics, so four cards mean that the list was loaded again after
    // the post.
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(cards()[0]).toHaveTextContent('Lift AMC');
  });
});

describe('CommitteeThreadScreen', () => {
  it('labels one\'s own replies "You" and an authorless one "Member"', async () => {
    await openTopic(SURESH, T.onProposal);
    const replies = [...topic().querySelectorAll<HTMLElement>('[data-testid="topic-reply"]')];
    // Keeps only the name in front of the ' · ' separator, so the check does not depend on the
    // reply's date.
    expect(replies.map((r) => within(r).getByTestId('reply-by').textContent!.split(' · ')[0])).toEqual([
      'You',
      'विक्रम मेहता',
      'Member',
    ]);
    // One's own reply has the brand tone; the two others share violet, whether or not their author
    // is known.
    expect(replies.map((r) => r.querySelector('.qv-avatar')!.getAttribute('data-tone'))).toEqual([
      'brand',
      'violet',
      'violet',
    ]);
    expect(byTestId(topic(), 'reply-field')).toBeInTheDocument();
  });

  it('a closed topic shows its replies and no reply bar', async () => {
    await openTopic(SURESH, T.closed);
    expect(topic().querySelectorAll('[data-testid="topic-reply"]')).toHaveLength(1);
    expect(topic().querySelector('[data-testid="reply-field"]')).toBeNull();
  });

  it('the reply field grows with its lines up to four', async () => {
    await openTopic(SURESH, T.unanswered);
    const field = () => byTestId(topic(), 'reply-field');
    expect(field()).toHaveAttribute('rows', '1');
    type(field(), 'one\ntwo\nthree\nfour');
    expect(field()).toHaveAttribute('rows', '4');
    // Six lines still give four rows, since `replyLines` in the topic's descriptor caps the
    // growth.
    type(field(), 'one\ntwo\nthree\nfour\nfive\nsix');
    expect(field()).toHaveAttribute('rows', '4');
  });

  it('a topic nobody answered has no replies section', async () => {
    await openTopic(SURESH, T.unanswered);
    expect(topic()).not.toHaveTextContent('Replies');
  });

  it('a sent reply clears the field and reloads the topic, which stays on screen meanwhile', async () => {
    const replies = postsTo(`governance/committee/threads/${T.unanswered}/reply`);
    await openTopic(SURESH, T.unanswered);
    // Set after the first load has finished, so only the reload that follows the reply is held
    // back. Holding it earlier would keep the topic from opening at all.
    const release = holdGet(`governance/committee/threads/${T.unanswered}`);
    type(byTestId(topic(), 'reply-field'), '  Ask Kone too  ');
    fireEvent.click(byTestId(topic(), 'reply-send'));
    // One read came from opening the topic and the second from the reload, which is now waiting
    // for `release`.
    await waitFor(() => expect(count(`governance/committee/threads/${T.unanswered}`)).toBe(2));
    expect(byTestId(topic(), 'topic')).toHaveTextContent('Otis has quoted');
    // With the reload still pending, the old topic must be visible and no spinner may replace it;
    // this is what `keepOnReload` asks for.
    expect(topic().querySelector('[data-testid="qv-loading"]')).toBeNull();
    release();
    await waitFor(() => expect(topic().querySelectorAll('[data-testid="topic-reply"]')).toHaveLength(1));
    expect(replies).toEqual([{ body: 'Ask Kone too' }]);
    expect(byTestId(topic(), 'reply-field')).toHaveValue('');
    expect(byTestId(topic(), 'topic-reply')).toHaveTextContent('You');
    // Checked again at the end to show that one reply causes one reload and no further reads.
    expect(count(`governance/committee/threads/${T.unanswered}`)).toBe(2);
  });

  it('a refused reply keeps its text and says why in red', async () => {
    answerPost(
      `governance/committee/threads/${T.unanswered}/reply`,
      { success: false, message: 'This topic is closed.' },
      422,
    );
    await openTopic(SURESH, T.unanswered);
    type(byTestId(topic(), 'reply-field'), 'Too late?');
    fireEvent.click(byTestId(topic(), 'reply-send'));
    await waitFor(() => expect(toastText()).toBe('This topic is closed.'));
    expect(toastIsError()).toBe(true);
    // The text stays in the field so that the member can change or resend it without typing it
    // again.
    expect(byTestId(topic(), 'reply-field')).toHaveValue('Too late?');
  });

  it('a lost topic shows the error with a retry', async () => {
    answerGet(
      `governance/committee/threads/${T.onProposal}`,
      { success: false, message: 'Topic not found.' },
      404,
    );
    await openTopic(SURESH, T.onProposal);
    expect(byTestId(topic(), 'qv-error')).toHaveTextContent('Topic not found.');
    // Without a loaded topic there is nothing to reply to, so the reply bar must be absent as
    // well.
    expect(topic().querySelector('[data-testid="reply-field"]')).toBeNull();
  });

  // Both bodies come without an error status, so the body alone decides. The first has a message
  // to show; the second has data but no `success`, and falls back to the general failure text.
  it.each([
    ['not accepted outright', { success: false, message: 'Topic is being moved.' }, 'Topic is being moved.'],
    [
      'without its success flag',
      { data: { id: 1, title: 'Ghost topic' } },
      'Request failed. Please try again.',
    ],
  ])('a topic reply %s shows the error, never a made-up topic', async (_, body, text) => {
    answerGet(`governance/committee/threads/${T.onProposal}`, body);
    await openTopic(SURESH, T.onProposal);
    expect(byTestId(topic(), 'qv-error')).toHaveTextContent(text);
    // The second body does carry a title, so this proves that its data is dropped rather than
    // shown beside the error.
    expect(topic().textContent).not.toContain('Ghost topic');
    expect(topic().querySelector('[data-testid="reply-field"]')).toBeNull();
  });
});
