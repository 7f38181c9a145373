import '../../i18n/society_tables';
import type { ReactNode } from 'react';
import { type JsonMap, textOf } from '../../models/json';
import { tr } from '../../services/app_language';
import { getDiscussionDetails, replyDiscussion } from '../../services/community_api';
import {
  acceptedRecord,
  datedLine,
  jsonThreads,
  ThreadDetailScreen,
  type ThreadDetailDescriptor,
} from '../../widgets/qv';
import './discussions.css';

function Comment({ entry }: { entry: JsonMap }): ReactNode {
  return (
    <article className="dc-comment" data-testid="dc-comment">
      <div className="dc-comment__head">
        <span className="dc-comment__author">{tr(textOf(entry.author_name) || 'Resident')}</span>
        <span className="dc-comment__time">{tr(textOf(entry.created_at))}</span>
      </div>
      <p className="dc-comment__content">{tr(textOf(entry.content))}</p>
    </article>
  );
}

const DISCUSSION: ThreadDetailDescriptor<{ id: number; title: string }, JsonMap, JsonMap> = {
  screen: 'DiscussionDetailScreen',
  title: ({ title }) => title,
  load: getDiscussionDetails,
  read: acceptedRecord,
  errorTitle: 'Failed to load discussion',
  box: (detail, { title }) => ({
    testId: 'discussion-card',
    // The topic keeps the title it was opened with when the detail has none.
    title: detail.title === undefined || detail.title === null ? title : textOf(detail.title),
    content: textOf(detail.content),
    date: datedLine('Posted on {0}', detail.created_at),
  }),
  heading: 'Comments & Responses',
  emptyNote: 'No comments yet. Start the conversation below!',
  entries: jsonThreads,
  entry: (entry) => <Comment entry={entry} />,
  replyHint: 'Add a comment...',
  reply: replyDiscussion,
  replyFailure: { template: 'Failed to post comment: {0}' },
};

/** One discussion topic with its comments; the resident comments at the foot. */
export function DiscussionDetailScreen({ id, title }: { id: number; title: string }): ReactNode {
  return <ThreadDetailScreen descriptor={DISCUSSION} params={{ id, title }} />;
}
