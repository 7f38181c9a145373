/*
 * Describes one support ticket as data for the shared ThreadDetailScreen: how it is loaded, what
 * its summary box shows, how a message is drawn and how a reply is sent. The component adds only
 * the id and code it was opened with.
 */
import '../../i18n/society_tables';
import type { ReactNode } from 'react';
import type { SupportThreadItemModel, SupportTicketModel } from '../../models/community_models';
import { tr, trf } from '../../services/app_language';
import { getSupportDetails, replySupport } from '../../services/community_api';
import {
  ThreadBubble,
  ThreadDetailScreen,
  ThreadStatus,
  type ThreadDetailDescriptor,
} from '../../widgets/qv';
import './supports.css';

const TICKET: ThreadDetailDescriptor<
  { id: number; code: string },
  SupportTicketModel,
  SupportThreadItemModel
> = {
  screen: 'SupportDetailScreen',
  // Taken from the opening parameters, so the title does not depend on the loaded ticket.
  title: ({ code }) => code,
  refreshable: true,
  load: getSupportDetails,
  errorTitle: 'Failed to load support message',
  // The colour follows the untranslated label, letter case included: "Resolved" is green,
  // "resolved" is gold.
  box: (ticket) => ({
    testId: 'ticket-card',
    start: <span className="sp-chip">{tr(ticket.code)}</span>,
    status: {
      label: ticket.statusLabel,
      look: ticket.statusLabel === 'Resolved' ? ThreadStatus.green : ThreadStatus.gold,
    },
    content: ticket.content,
    date: trf('Created on {0}', [tr(ticket.createdAt)]),
  }),
  // An empty ticket shows no conversation section at all.
  heading: 'Conversation History',
  entries: (ticket) => ticket.threads,
  // An own message is signed "You" whatever sender it carries.
  entry: (message) => (
    <ThreadBubble
      mine={message.isMe}
      sender={message.isMe ? 'You' : message.sender}
      content={message.content}
      createdAt={message.createdAt}
    />
  ),
  replyHint: 'Type your reply...',
  reply: replySupport,
  replyFailure: { template: 'Error: {0}', refused: 'Failed to send message' },
};

/** One support ticket with its messages; refreshable, with a reply bar at the foot. */
export function SupportDetailScreen({ id, code }: { id: number; code: string }): ReactNode {
  return <ThreadDetailScreen descriptor={TICKET} params={{ id, code }} />;
}
