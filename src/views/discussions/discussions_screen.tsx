/*
 * Lists the community's discussions and lets a resident start a new one. A single descriptor feeds
 * the shared list screen: how to load, how an item becomes a card, which detail screen a card
 * leads to, and the sheet behind the "New Topic" button. The sheet's part of the descriptor is
 * also used by itself, so both ways to it share the same fields, texts and sending call.
 */
import '../../i18n/society_tables';
import type { ReactNode } from 'react';
import addCommentSvg from '@material-symbols/svg-400/rounded/add_comment.svg?raw';
import chatBubbleSvg from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
import commentSvg from '@material-symbols/svg-400/rounded/comment.svg?raw';
import forumSvg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import type { DiscussionItemModel } from '../../models/community_models';
import { tr, trf } from '../../services/app_language';
import { createDiscussion, getDiscussions } from '../../services/community_api';
import { cardDate, CreationSheet, Icon, ThreadListScreen, type ThreadListDescriptor } from '../../widgets/qv';
import { DiscussionDetailScreen } from './discussion_detail_screen';
import './discussions.css';

const DISCUSSIONS: ThreadListDescriptor<DiscussionItemModel> = {
  screen: 'DiscussionsScreen',
  title: 'Community Discussions',
  load: getDiscussions,
  errorTitle: 'Failed to load discussions',
  errorIcon: forumSvg,
  errorIconColor: '#94A3B8',
  empty: {
    icon: chatBubbleSvg,
    iconColor: '#94A3B8',
    title: 'No Discussions Active',
    message: 'Discussions started in the society portal will appear here.',
  },
  // The detail screen's box carries the same test id as these cards, so a lookup has to be limited
  // to one of the two screens. A count of 2 gives the foot text "2 Comments".
  card: (item) => ({
    testId: 'discussion-card',
    head: (
      <div className="dc-card__title">
        <span className="dc-icon-tile">
          <Icon svg={forumSvg} size={20} color="#1C3FAA" />
        </span>
        <span>{tr(item.title)}</span>
      </div>
    ),
    content: item.content,
    foot: [{ text: trf('{0} Comments', [item.threadsCount]), icon: commentSvg }, cardDate(item.createdAt)],
  }),
  // The title goes along with the id so that the detail screen has one to show even when the
  // loaded detail brings none.
  detail: (item) => <DiscussionDetailScreen id={item.id} title={item.title} />,
  create: {
    label: 'New Topic',
    icon: addCommentSvg,
    testId: 'new-topic',
    sheet: {
      // The values are taken by position, in the order of the fields below: title first, then
      // details. Swapping the fields without swapping these names would send the details as the
      // title, and the compiler would not notice, since both are strings.
      send: (api, [title, details]) => createDiscussion(api, title, details),
      icon: forumSvg,
      title: 'Start New Discussion',
      intro: 'Create a community topic for residents to exchange ideas and feedback:',
      submitLabel: 'Publish Topic',
      testId: 'new-discussion-sheet',
      fields: [
        {
          label: 'Topic Title',
          hint: 'e.g. Electric Vehicle (EV) Charging Station Proposal',
          rows: 1,
          singleLine: true,
          testId: 'discussion-title-field',
        },
        {
          label: 'Discussion Details',
          hint: 'Provide details, context, and key questions for members...',
          rows: 4,
          testId: 'discussion-details-field',
        },
      ],
      blankMessage: 'Please provide both topic title and details',
      doneText: 'Discussion started successfully!',
      doneTone: 'success',
      failure: { template: 'Error: {0}', refused: 'Failed to start discussion' },
    },
  },
};

export function DiscussionsScreen(): ReactNode {
  return <ThreadListScreen descriptor={DISCUSSIONS} />;
}

/** The new-topic sheet; it closes itself with true once the backend has published the topic. */
export function NewDiscussionSheet(): ReactNode {
  // Takes the sheet from the list's descriptor instead of a copy, so a change to its fields or
  // messages applies in both places.
  return <CreationSheet descriptor={DISCUSSIONS.create.sheet} />;
}
