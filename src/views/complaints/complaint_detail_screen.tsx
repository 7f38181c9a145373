import '../../i18n/society_tables';
import type { ReactNode } from 'react';
import { type JsonMap, textOf } from '../../models/json';
import { tr } from '../../services/app_language';
import { getComplaintDetails, replyComplaint } from '../../services/community_api';
import {
  acceptedRecord,
  datedLine,
  jsonThreads,
  ThreadBubble,
  ThreadDetailScreen,
  ThreadStatus,
  type ThreadDetailDescriptor,
} from '../../widgets/qv';
import './community.css';

/** The detail's pill: green once resolved, gold for everything else. */
export function complaintDetailLook(status: unknown) {
  return status === 2 ? ThreadStatus.green : ThreadStatus.gold;
}

const COMPLAINT: ThreadDetailDescriptor<{ id: number; code: string }, JsonMap, JsonMap> = {
  screen: 'ComplaintDetailScreen',
  title: ({ code }) => (code !== '' ? code : 'Complaint Details'),
  load: getComplaintDetails,
  read: acceptedRecord,
  errorTitle: 'Failed to load complaint',
  box: (detail) => ({
    testId: 'complaint-status-card',
    start: <span className="cm-box__label">{tr('Complaint Status')}</span>,
    status: {
      label: textOf(detail.status_text) || 'Pending',
      look: complaintDetailLook(detail.status ?? 0),
    },
    content: textOf(detail.content),
    date: datedLine('Submitted on {0}', detail.created_at),
  }),
  heading: 'Conversation History',
  emptyNote: 'No responses yet. You can leave follow-up notes below.',
  entries: jsonThreads,
  entry: (entry) => (
    <ThreadBubble
      mine={entry.is_me === true}
      sender={textOf(entry.sender_name)}
      content={textOf(entry.content)}
      createdAt={textOf(entry.created_at)}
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
