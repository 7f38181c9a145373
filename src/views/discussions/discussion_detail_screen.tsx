/*
 * Shows one discussion topic by handing a descriptor, together with the topic's id and title, to
 * the shared thread screen. The descriptor says how to load the detail, which parts of it fill the
 * box and the comment entries, and which call posts a reply.
 */
import '../../i18n/society_tables';
import type { ReactNode } from 'react';
import type { DiscussionCommentModel, DiscussionDetailModel } from '../../models/community_models';
import { tr } from '../../services/app_language';
import { getDiscussionDetails, replyDiscussion } from '../../services/community_api';
import { datedLine, ThreadDetailScreen, type ThreadDetailDescriptor } from '../../widgets/qv';
import './discussions.css';

/**
 * Falls back with ||, so an empty author name is signed "Resident" just as a missing one is.
 */
function Comment({ entry }: { entry: DiscussionCommentModel }): ReactNode {
  return (
    <article className="dc-comment" data-testid="dc-comment">
      <div className="dc-comment__head">
        <span className="dc-comment__author">{tr(entry.authorName || 'Resident')}</span>
        <span className="dc-comment__time">{tr(entry.createdAt)}</span>
      </div>
      <p className="dc-comment__content">{tr(entry.content)}</p>
    </article>
  );
}

/**
 * Built once when the module loads and shared by every opened topic, so nothing here may hold on
 * to a particular one; what differs comes in through the params.
 */
const DISCUSSION: ThreadDetailDescriptor<
  { id: number; title: string },
  DiscussionDetailModel,
  DiscussionCommentModel
> = {
  screen: 'DiscussionDetailScreen',
  title: ({ title }) => title,
  load: getDiscussionDetails,
  errorTitle: 'Failed to load discussion',
  // The title falls back with ??, so only null or undefined gives way to the opening title; an
  // empty string from the detail would be kept.
  box: (detail, { title }) => ({
    testId: 'discussion-card',
    // The topic keeps the title it was opened with when the detail has none.
    title: detail.title ?? title,
    content: detail.content,
    date: datedLine('Posted on {0}', detail.createdAt),
  }),
  heading: 'Comments & Responses',
  emptyNote: 'No comments yet. Start the conversation below!',
  entries: (detail) => detail.comments,
  entry: (entry) => <Comment entry={entry} />,
  replyHint: 'Add a comment...',
  reply: replyDiscussion,
  replyFailure: { template: 'Failed to post comment: {0}' },
};

/** One discussion topic with its comments; the resident comments at the foot. */
export function DiscussionDetailScreen({ id, title }: { id: number; title: string }): ReactNode {
  return <ThreadDetailScreen descriptor={DISCUSSION} params={{ id, title }} />;
}
