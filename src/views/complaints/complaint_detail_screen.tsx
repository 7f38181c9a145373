/*
 * Shows one complaint by handing a constant descriptor to the shared `ThreadDetailScreen`. The
 * descriptor supplies the load and reply calls, the texts, and functions that turn the loaded
 * detail into a status box and its threads into bubbles. Nothing here keeps state, and the id and
 * code travel as params.
 */
import '../../i18n/society_tables';
import type { ReactNode } from 'react';
import type { ComplaintDetailModel, ComplaintThreadModel } from '../../models/community_models';
import { tr } from '../../services/app_language';
import { getComplaintDetails, replyComplaint } from '../../services/community_api';
import {
  datedLine,
  ThreadBubble,
  ThreadDetailScreen,
  ThreadStatus,
  type ThreadDetailDescriptor,
} from '../../widgets/qv';
import './community.css';

/** The detail's pill: green once resolved, gold for everything else. */
export function complaintDetailLook(status: number) {
  // Status 2 is the one green case. A complaint in progress (1) is therefore gold here, although
  // the list paints it blue.
  return status === 2 ? ThreadStatus.green : ThreadStatus.gold;
}

const COMPLAINT: ThreadDetailDescriptor<
  { id: number; code: string },
  ComplaintDetailModel,
  ComplaintThreadModel
> = {
  screen: 'ComplaintDetailScreen',
  // The code comes from the caller rather than the loaded detail, so the title is known before the
  // load ends; an empty code falls back to the general title.
  title: ({ code }) => (code !== '' ? code : 'Complaint Details'),
  load: getComplaintDetails,
  errorTitle: 'Failed to load complaint',
  box: (detail) => ({
    testId: 'complaint-status-card',
    start: <span className="cm-box__label">{tr('Complaint Status')}</span>,
    status: {
      label: detail.statusText,
      look: complaintDetailLook(detail.status),
    },
    content: detail.content,
    date: datedLine('Submitted on {0}', detail.createdAt),
  }),
  heading: 'Conversation History',
  emptyNote: 'No responses yet. You can leave follow-up notes below.',
  entries: (detail) => detail.threads,
  entry: (entry) => (
    <ThreadBubble
      mine={entry.isMe}
      sender={entry.senderName}
      content={entry.content}
      createdAt={entry.createdAt}
    />
  ),
  replyHint: 'Type a message...',
  reply: replyComplaint,
  replyFailure: { template: 'Failed to send reply: {0}' },
};

/** One complaint with its conversation; the resident adds follow-up notes at the foot. */
export function ComplaintDetailScreen({ id, code }: { id: number; code: string }): ReactNode {
  return <ThreadDetailScreen descriptor={COMPLAINT} params={{ id, code }} />;
}
