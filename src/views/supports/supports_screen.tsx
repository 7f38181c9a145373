import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic_parts';
import { useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import addCommentSvg from '@material-symbols/svg-400/rounded/add_comment.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import headsetSvg from '@material-symbols/svg-400/rounded/headset_mic.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import supportAgentSvg from '@material-symbols/svg-400/rounded/support_agent.svg?raw';
import type { SupportItemModel } from '../../models/community_models';
import { ApiException } from '../../services/api_errors';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { createSupport, getSupports } from '../../services/community_api';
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
  StatusBadge,
  StatusColor,
  useAlive,
  useLatestLoad,
} from '../complaints/community_parts';
import { SupportDetailScreen } from './support_detail_screen';

function SupportCard({ item, onOpen }: { item: SupportItemModel; onOpen: () => void }): ReactNode {
  return (
    <button type="button" className="cm-card" data-testid="support-card" onClick={onOpen}>
      <div className="cm-card__top">
        <span className="cm-chip">{tr(item.code)}</span>
        <StatusBadge
          label={item.statusLabel}
          look={item.status === 1 ? StatusColor.green : StatusColor.gold}
        />
      </div>
      <p className="cm-card__content">{tr(item.content)}</p>
      <div className="cm-card__foot">
        <span className="cm-card__foot-start">
          <Icon svg={scheduleSvg} size={16} />
          {tr(item.createdAt)}
        </span>
        <span className="cm-card__more">
          {tr('View Thread')}
          <Icon svg={chevronSvg} size={18} />
        </span>
      </div>
    </button>
  );
}

/** The new-ticket sheet; it closes itself with true once the backend has taken the request. */
export function NewTicketSheet(): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const alive = useAlive();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (text.trim() === '') {
      toast('Please enter your support message', { error: true });
      return;
    }
    setBusy(true);
    try {
      const reply = await createSupport(ApiService.instance, text);
      toast(replyText(reply) ?? 'Support request submitted!');
      sheet?.close(true);
    } catch (error) {
      if (!alive()) return;
      setBusy(false);
      const own = error instanceof ApiException && error.message !== '';
      toast(own ? error.message : trf('Error: {0}', [tr(errorText(error))]), { error: true });
    }
  };

  return (
    <CreationSheet
      icon={supportAgentSvg}
      title="Contact Society Support"
      intro="Need assistance from the management committee or administration? Send a message below:"
      submitLabel="Submit Request"
      busy={busy}
      onSubmit={() => void submit()}
      testId="new-ticket-sheet"
    >
      <SheetField
        label="Describe your request or issue"
        hint="e.g. Need assistance with parking tag renewal or meter inspection..."
        value={text}
        onChange={setText}
        rows={5}
        testId="ticket-field"
      />
    </CreationSheet>
  );
}

export function SupportsScreen(): ReactNode {
  useNotifier(appLang);
  const alive = useAlive();
  const { state, reload } = useLatestLoad(() => getSupports(ApiService.instance));

  const openTicket = async (item: SupportItemModel) => {
    await appNavigator.push(() => <SupportDetailScreen id={item.id} code={item.code} />);
    if (alive()) reload();
  };
  const showNewTicketSheet = async () => {
    const sent = await showSheet<boolean>(<NewTicketSheet />);
    if (sent === true && alive()) reload();
  };

  let body: ReactNode;
  if (state.kind === 'loading') body = <CentredSpinner />;
  else if (state.kind === 'failed')
    body = (
      <LoadFailed
        icon={supportAgentSvg}
        iconColor="#94A3B8"
        title="Failed to load support tickets"
        error={state.error}
        onRetry={reload}
      />
    );
  else if (state.value.length === 0)
    body = (
      <EmptyView
        icon={headsetSvg}
        iconColor="#94A3B8"
        title="No Support Requests"
        message={
          'Have a question or require assistance? Tap "New Ticket" to send a direct message to society management.'
        }
      >
        <IonButton onClick={() => void showNewTicketSheet()} data-testid="create-ticket">
          <Icon svg={addSvg} size={20} className="cm-button-icon" />
          {tr('Create Support Ticket')}
        </IonButton>
      </EmptyView>
    );
  else
    body = (
      <div className="cm-list">
        {state.value.map((item, index) => (
          <SupportCard key={`${item.id}-${index}`} item={item} onOpen={() => void openTicket(item)} />
        ))}
      </div>
    );

  return (
    <IonPage data-screen="SupportsScreen" data-state={state.kind}>
      <ScreenBar title="Support & Helpdesk" onRefresh={reload} />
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
          <IonButton onClick={() => void showNewTicketSheet()} data-testid="new-ticket">
            <Icon svg={addCommentSvg} size={22} />
            {tr('New Ticket')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
