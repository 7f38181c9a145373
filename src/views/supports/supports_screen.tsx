/*
 * Describes the ticket list as data for the shared ThreadListScreen: loading, the error and empty
 * views, the cards, the ticket a card opens and the sheet for a new one. The sheet description
 * sits inside the list's, and NewTicketSheet takes it from there, so both show the same form and
 * send it the same way.
 */
import '../../i18n/society_tables';
import type { ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import addCommentSvg from '@material-symbols/svg-400/rounded/add_comment.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import headsetSvg from '@material-symbols/svg-400/rounded/headset_mic.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import supportAgentSvg from '@material-symbols/svg-400/rounded/support_agent.svg?raw';
import type { SupportItemModel } from '../../models/community_models';
import { tr } from '../../services/app_language';
import { createSupport, getSupports } from '../../services/community_api';
import { CreationSheet, ThreadListScreen, ThreadStatus, type ThreadListDescriptor } from '../../widgets/qv';
import { SupportDetailScreen } from './support_detail_screen';
import './supports.css';

/**
 * The action of the empty view carries just a label, icon and test id; tapping it opens the sheet
 * described under create.
 */
const SUPPORTS: ThreadListDescriptor<SupportItemModel> = {
  screen: 'SupportsScreen',
  title: 'Support & Helpdesk',
  load: getSupports,
  errorTitle: 'Failed to load support tickets',
  errorIcon: supportAgentSvg,
  errorIconColor: '#94A3B8',
  empty: {
    icon: headsetSvg,
    iconColor: '#94A3B8',
    title: 'No Support Requests',
    message:
      'Have a question or require assistance? Tap "New Ticket" to send a direct message to society management.',
    action: { label: 'Create Support Ticket', icon: addSvg, testId: 'create-ticket' },
  },
  // The colour goes by the status number, 1 being green and anything else gold, so a ticket with
  // status 2 stays gold even when its label reads "Resolved".
  card: (item) => ({
    testId: 'support-card',
    head: <span className="sp-chip">{tr(item.code)}</span>,
    status: { label: item.statusLabel, look: item.status === 1 ? ThreadStatus.green : ThreadStatus.gold },
    content: item.content,
    foot: [
      { text: tr(item.createdAt), icon: scheduleSvg },
      { text: tr('View Thread'), icon: chevronSvg, iconSize: 18, trailing: true, link: true },
    ],
  }),
  // The code goes along with the id because the detail screen uses it as its title.
  detail: (item) => <SupportDetailScreen id={item.id} code={item.code} />,
  create: {
    label: 'New Ticket',
    icon: addCommentSvg,
    testId: 'new-ticket',
    sheet: {
      // Values arrive in the order of fields, and the one field here is the message. A field added
      // ahead of it would shift what is sent as the text.
      send: (api, [text]) => createSupport(api, text),
      icon: supportAgentSvg,
      title: 'Contact Society Support',
      intro: 'Need assistance from the management committee or administration? Send a message below:',
      submitLabel: 'Submit Request',
      testId: 'new-ticket-sheet',
      fields: [
        {
          label: 'Describe your request or issue',
          hint: 'e.g. Need assistance with parking tag renewal or meter inspection...',
          rows: 5,
          testId: 'ticket-field',
        },
      ],
      blankMessage: 'Please enter your support message',
      doneText: 'Support request submitted!',
      doneTone: 'success',
      failure: { template: 'Error: {0}' },
    },
  },
};

export function SupportsScreen(): ReactNode {
  return <ThreadListScreen descriptor={SUPPORTS} />;
}

/** The new-ticket sheet; it closes itself with true once the backend has taken the request. */
export function NewTicketSheet(): ReactNode {
  return <CreationSheet descriptor={SUPPORTS.create.sheet} />;
}
