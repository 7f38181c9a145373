import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic_parts';
import { useState, type ReactNode } from 'react';
import addCommentSvg from '@material-symbols/svg-400/rounded/add_comment.svg?raw';
import chatBubbleSvg from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
import commentSvg from '@material-symbols/svg-400/rounded/comment.svg?raw';
import forumSvg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import type { DiscussionItemModel } from '../../models/community_models';
import { ApiException } from '../../services/api_errors';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { createDiscussion, getDiscussions } from '../../services/community_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { Icon } from '../../widgets/icon';
import { showSheet, toast, useSheet } from '../../widgets/qv';
import {
  CentredSpinner,
  CreationSheet,
  EmptyView,
  errorText,
  LoadFailed,
  replyText,
  ScreenBar,
  SheetField,
  useAlive,
  useLatestLoad,
} from '../complaints/community_parts';
import { DiscussionDetailScreen } from './discussion_detail_screen';

function DiscussionCard({ item, onOpen }: { item: DiscussionItemModel; onOpen: () => void }): ReactNode {
  return (
    <button type="button" className="cm-card" data-testid="discussion-card" onClick={onOpen}>
      <div className="cm-card__title">
        <span className="cm-icon-tile">
          <Icon svg={forumSvg} size={20} color="#1C3FAA" />
        </span>
        <span>{tr(item.title)}</span>
      </div>
      <p className="cm-card__content">{tr(item.content)}</p>
      <div className="cm-card__foot">
        <span className="cm-card__foot-start">
          <Icon svg={commentSvg} size={16} />
          {trf('{0} Comments', [item.threadsCount])}
        </span>
        {item.createdAt !== '' && <span data-testid="card-date">{tr(item.createdAt)}</span>}
      </div>
    </button>
  );
}

/** The new-topic sheet; it closes itself with true once the backend has published the topic. */
export function NewDiscussionSheet(): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const alive = useAlive();
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (title.trim() === '' || details.trim() === '') {
      toast('Please provide both topic title and details', { error: true });
      return;
    }
    setBusy(true);
    try {
      const reply = await createDiscussion(ApiService.instance, title, details);
      toast(replyText(reply) ?? 'Discussion started successfully!');
      sheet?.close(true);
    } catch (error) {
      if (!alive()) return;
      setBusy(false);
      if (error instanceof ApiException)
        toast(error.message !== '' ? error.message : 'Failed to start discussion', { error: true });
      else toast(trf('Error: {0}', [tr(errorText(error))]), { error: true });
    }
  };

  return (
    <CreationSheet
      icon={forumSvg}
      title="Start New Discussion"
      intro="Create a community topic for residents to exchange ideas and feedback:"
      submitLabel="Publish Topic"
      busy={busy}
      onSubmit={() => void submit()}
      testId="new-discussion-sheet"
    >
      <SheetField
        label="Topic Title"
        hint="e.g. Electric Vehicle (EV) Charging Station Proposal"
        value={title}
        onChange={setTitle}
        rows={1}
        multiline={false}
        testId="discussion-title-field"
      />
      <SheetField
        label="Discussion Details"
        hint="Provide details, context, and key questions for members..."
        value={details}
        onChange={setDetails}
        rows={4}
        testId="discussion-details-field"
      />
    </CreationSheet>
  );
}

export function DiscussionsScreen(): ReactNode {
  useNotifier(appLang);
  const alive = useAlive();
  const { state, reload } = useLatestLoad(() => getDiscussions(ApiService.instance));

  const openDiscussionDetail = async (item: DiscussionItemModel) => {
    await appNavigator.push(() => <DiscussionDetailScreen id={item.id} title={item.title} />);
    if (alive()) reload();
  };
  const startTopic = async () => {
    const published = await showSheet<boolean>(<NewDiscussionSheet />);
    if (published === true && alive()) reload();
  };

  let body: ReactNode;
  if (state.kind === 'loading') body = <CentredSpinner />;
  else if (state.kind === 'failed')
    body = (
      <LoadFailed
        icon={forumSvg}
        iconColor="#94A3B8"
        title="Failed to load discussions"
        error={state.error}
        onRetry={reload}
      />
    );
  else if (state.value.length === 0)
    body = (
      <EmptyView
        icon={chatBubbleSvg}
        iconColor="#94A3B8"
        title="No Discussions Active"
        message="Discussions started in the society portal will appear here."
      />
    );
  else
    body = (
      <div className="cm-list">
        {state.value.map((item, index) => (
          <DiscussionCard
            key={`${item.id}-${index}`}
            item={item}
            onOpen={() => void openDiscussionDetail(item)}
          />
        ))}
      </div>
    );

  return (
    <IonPage data-screen="DiscussionsScreen" data-state={state.kind}>
      <ScreenBar title="Community Discussions" onRefresh={reload} />
      <IonContent className="cm-page">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            reload();
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body}
        <div slot="fixed" className="cm-fab">
          <IonButton onClick={() => void startTopic()} data-testid="new-topic">
            <Icon svg={addCommentSvg} size={22} />
            {tr('New Topic')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
