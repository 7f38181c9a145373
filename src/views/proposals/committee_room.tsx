/*
 * Describes the committee room's list and topic screens as two descriptors and hands them to the
 * shared thread widgets, which do the loading, sending and error display. A tapped card leads from
 * the list to the topic screen, passing on only the topic's id; that screen then fetches the full
 * topic with its replies. What is specific to the room, such as by-lines, badges and the rule for
 * who may reply, is worked out here.
 */
import '../../i18n/proposals_tables';
import type { ReactNode } from 'react';
import addCommentSvg from '@material-symbols/svg-400/rounded/add_comment.svg?raw';
import chatBubbleSvg from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
import forumSvg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { type CommitteeTopic, type TopicDetail, type TopicReply } from '../../models/proposals_models';
import { tr } from '../../services/app_language';
import {
  createCommitteeThread,
  getCommitteeThread,
  getCommitteeThreads,
  replyCommitteeThread,
} from '../../services/proposals_api';
import {
  Avatar,
  StatusPill,
  ThreadDetailScreen,
  ThreadListScreen,
  Tone,
  type ThreadDetailDescriptor,
  type ThreadListDescriptor,
} from '../../widgets/qv';
import './proposals.css';
import { fmtDate, fmtDateTime } from '../../models/format';

/** "Author · date", leaving out whichever part is missing. */
function byLine(author: string, date: string): string {
  // Empty parts are removed before joining, so no stray dot is left at either end: 'Member' with
  // an empty date gives 'Member', and two empty parts give an empty string.
  return [author, date].filter((part) => part !== '').join(' · ');
}

const TOPICS: ThreadListDescriptor<CommitteeTopic> = {
  screen: 'CommitteeThreadsScreen',
  title: 'Committee room',
  load: getCommitteeThreads,
  errorTitle: 'Could not load the committee room',
  errorIcon: lockSvg,
  errorIconColor: '#94A3B8',
  empty: {
    icon: lockSvg,
    iconColor: '#94A3B8',
    title: 'Private to the committee',
    message:
      'Discuss ideas here before putting them to residents. Only committee members can see these topics.',
  },
  // The reply count is turned into text, so a topic without replies shows "0" beside the bubble.
  // The badge depends on `onProposal` alone.
  card: (topic) => ({
    testId: `topic-${topic.id}`,
    head: (
      <div className="cr-card__head">
        <span className="cr-card__title">{topic.title}</span>
        {topic.onProposal && <StatusPill label="Proposal" tone={Tone.violet} data-testid="proposal-badge" />}
      </div>
    ),
    content: topic.body,
    foot: [
      { text: byLine(topic.author, fmtDate(topic.createdAt)), testId: 'topic-by' },
      { text: String(topic.replies), icon: chatBubbleSvg, trailing: false, testId: 'replies-count' },
    ],
  }),
  // `CommitteeThreadScreen` and `TOPIC` come later in the module. That works because this function
  // runs only when a topic is opened, after the whole module has been evaluated.
  detail: (topic) => <CommitteeThreadScreen threadId={topic.id} />,
  create: {
    label: 'New topic',
    icon: addCommentSvg,
    testId: 'new-topic',
    sheet: {
      // The values arrive in the order of `fields` below: topic first, details second. Reordering
      // the fields without changing this line would send each text under the other's name.
      send: (api, [title, details]) => createCommitteeThread(api, title, details),
      icon: forumSvg,
      title: 'New committee topic',
      intro: 'Only committee members can see this topic and its replies.',
      submitLabel: 'Start discussion',
      testId: 'new-topic-sheet',
      fields: [
        {
          label: 'Topic',
          hint: 'e.g. Lift AMC renewal',
          rows: 1,
          singleLine: true,
          maxLength: 255,
          testId: 'topic-title-field',
        },
        { label: 'Details', hint: 'Details', rows: 6, maxLength: 10000, testId: 'topic-details-field' },
      ],
      requiredUnderField: true,
      doneText: 'Topic started.',
      failure: { template: 'Could not start the topic: {0}' },
    },
  },
};

/** The committee's private topics; a member opens a new one from the floating button. */
export function CommitteeThreadsScreen(): ReactNode {
  return <ThreadListScreen descriptor={TOPICS} />;
}

/**
 * Shows one reply with its avatar and by-line. The avatar is built from the real author name even
 * when the by-line says "You", and uses the displayed label only when the name is empty.
 */
function ReplyRow({ reply }: { reply: TopicReply }): ReactNode {
  const mine = reply.isMe;
  const { author } = reply;
  // Being one's own reply wins over the name, so "You" appears even if the author is known.
  // "Member" is used only for someone else's reply that has no author name.
  const who = mine ? tr('You') : author !== '' ? author : tr('Member');
  return (
    <article className="cr-reply" data-testid="topic-reply" data-mine={mine}>
      <Avatar name={author !== '' ? author : who} size={32} tone={mine ? Tone.brand : Tone.violet} />
      <div className="cr-reply__main">
        <span className="cr-reply__by" data-testid="reply-by">
          {byLine(who, fmtDate(reply.createdAt, { pattern: 'd MMM, h:mm a' }))}
        </span>
        <p className="cr-reply__body">{reply.body}</p>
      </div>
    </article>
  );
}

const TOPIC: ThreadDetailDescriptor<{ id: number }, TopicDetail, TopicReply> = {
  screen: 'CommitteeThreadScreen',
  title: () => 'Committee topic',
  refreshable: true,
  load: getCommitteeThread,
  errorTitle: 'Could not load the topic',
  // The by-line under the title already carries the date and time, so the box's own `date` is
  // null.
  box: (topic) => ({
    testId: 'topic',
    start: (
      <div className="cr-topic__head">
        <h2 className="cr-topic__title">{topic.title}</h2>
        <span className="cr-topic__by" data-testid="topic-by">
          {byLine(topic.author, fmtDateTime(topic.createdAt))}
        </span>
      </div>
    ),
    content: topic.body,
    date: null,
  }),
  heading: 'Replies',
  entries: (topic) => topic.replies,
  entry: (reply) => <ReplyRow reply={reply} />,
  replyHint: 'Write a reply',
  replyLines: 4,
  reply: replyCommitteeThread,
  replyFailure: { template: 'Could not send the reply: {0}' },
  // A closed topic still lists its replies but gets no reply field.
  canReply: (topic) => !topic.isClosed,
  keepOnReload: true,
};

/** One committee topic with its replies; an open topic takes a reply at the foot. */
export function CommitteeThreadScreen({ threadId }: { threadId: number }): ReactNode {
  // The route's bare number is wrapped as `id`, the parameter shape that `TOPIC` declares.
  return <ThreadDetailScreen descriptor={TOPIC} params={{ id: threadId }} />;
}
