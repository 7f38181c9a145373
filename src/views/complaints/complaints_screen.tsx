/*
 * Describes the complaints area as data for the shared thread widgets: how to load the list, how a
 * card looks, which page a complaint opens and what the creation sheet sends. One descriptor
 * carries all of that, and the two components below only pass it, or its sheet part, on. Control
 * therefore stays with the widgets, which call back into the descriptor's functions with the item
 * or the entered values.
 */
import '../../i18n/society_tables';
import type { ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import chatSvg from '@material-symbols/svg-400/rounded/chat.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning.svg?raw';
import type { ComplaintItemModel } from '../../models/community_models';
import { tr } from '../../services/app_language';
import { createComplaint, getComplaints } from '../../services/community_api';
import {
  cardDate,
  CreationSheet,
  ThreadListScreen,
  ThreadStatus,
  type ThreadListDescriptor,
  type ThreadStatusLook,
} from '../../widgets/qv';
import { ComplaintDetailScreen } from './complaint_detail_screen';
import './community.css';

/** The list card's colours: in progress brand blue, resolved green, anything else gold. */
export function complaintListLook(status: number): ThreadStatusLook {
  // The match is exact, so 0, 3 or a status number added later ends up gold instead of failing.
  if (status === 1) return ThreadStatus.brand;
  if (status === 2) return ThreadStatus.green;
  return ThreadStatus.gold;
}

/**
 * Built once when the module loads. The text fields stay untranslated here, while card calls tr
 * inside its function, so its texts are looked up when a card is built and not frozen at load
 * time.
 */
const COMPLAINTS: ThreadListDescriptor<ComplaintItemModel> = {
  screen: 'ComplaintsScreen',
  title: 'Complaints & Grievances',
  load: getComplaints,
  errorTitle: 'Failed to load complaints',
  errorIcon: errorSvg,
  errorIconColor: '#EF4444',
  empty: {
    icon: checkCircleSvg,
    iconColor: '#10B981',
    title: 'No Complaints Registered',
    message:
      'If you have any issues regarding maintenance, security, or society amenities, tap "File Complaint" below.',
  },
  // With an empty code and id 12, the head is the translated "Complaint #" followed by 12. The
  // status wording and its colour come from separate fields, statusText and status.
  card: (item) => ({
    testId: 'complaint-card',
    head: (
      <span className="cm-card__code">
        {item.code !== '' ? tr(item.code) : `${tr('Complaint #')}${item.id}`}
      </span>
    ),
    status: { label: item.statusText, look: complaintListLook(item.status) },
    content: item.content,
    foot: [{ text: tr('View & Chat'), icon: chatSvg, iconSize: 18, link: true }, cardDate(item.createdAt)],
  }),
  detail: (item) => <ComplaintDetailScreen id={item.id} code={item.code} />,
  create: {
    label: 'File Complaint',
    icon: addSvg,
    testId: 'file-complaint',
    sheet: {
      // The description is taken by position and matches the single entry in fields, so a field
      // placed ahead of it would call for a change here too.
      send: (api, [content]) => createComplaint(api, content),
      icon: warningSvg,
      title: 'Register a Complaint',
      intro:
        'Describe the issue you are facing in the society premises. Our executive will look into it promptly.',
      submitLabel: 'Submit Complaint',
      testId: 'new-complaint-sheet',
      fields: [
        {
          label: 'Complaint Description',
          hint: 'e.g. Water leakage in tower B 3rd floor corridor...',
          rows: 4,
          testId: 'complaint-field',
        },
      ],
      doneText: 'Complaint submitted successfully!',
      failure: { template: 'Failed to submit complaint: {0}' },
    },
  },
};

export function ComplaintsScreen(): ReactNode {
  return <ThreadListScreen descriptor={COMPLAINTS} />;
}

/** The new-complaint sheet; it closes itself with true once the backend has taken the complaint. */
export function NewComplaintSheet(): ReactNode {
  // Uses the descriptor's own sheet, so texts and sending cannot drift apart from the list's.
  return <CreationSheet descriptor={COMPLAINTS.create.sheet} />;
}
