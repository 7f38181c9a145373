import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic_parts';
import { useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import chatSvg from '@material-symbols/svg-400/rounded/chat.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning.svg?raw';
import type { ComplaintItemModel } from '../../models/community_models';
import { ApiException } from '../../services/api_errors';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { createComplaint, getComplaints } from '../../services/community_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { Icon } from '../../widgets/icon';
import { showSheet, toast, useSheet } from '../../widgets/qv';
import { ComplaintDetailScreen } from './complaint_detail_screen';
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
  type StatusLook,
} from './community_parts';

/** The list card's colours: in progress brand blue, resolved green, anything else gold. */
export function complaintListLook(status: number): StatusLook {
  if (status === 1) return StatusColor.brand;
  if (status === 2) return StatusColor.green;
  return StatusColor.gold;
}

function ComplaintCard({ item, onOpen }: { item: ComplaintItemModel; onOpen: () => void }): ReactNode {
  const title = item.code !== '' ? tr(item.code) : `${tr('Complaint #')}${item.id}`;
  return (
    <button type="button" className="cm-card" data-testid="complaint-card" onClick={onOpen}>
      <div className="cm-card__top">
        <span className="cm-card__code">{title}</span>
        <StatusBadge label={item.statusText} look={complaintListLook(item.status)} />
      </div>
      <p className="cm-card__content">{tr(item.content)}</p>
      <div className="cm-card__foot">
        <span className="cm-card__more">
          <Icon svg={chatSvg} size={18} />
          {tr('View & Chat')}
        </span>
        {item.createdAt !== '' && <span data-testid="card-date">{tr(item.createdAt)}</span>}
      </div>
    </button>
  );
}

/** The new-complaint sheet; it closes itself with true once the backend has taken the complaint. */
export function NewComplaintSheet(): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const alive = useAlive();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    const content = text.trim();
    if (content === '') return;
    setBusy(true);
    try {
      const reply = await createComplaint(ApiService.instance, content);
      toast(replyText(reply) ?? 'Complaint submitted successfully!');
      sheet?.close(true);
    } catch (error) {
      if (!alive()) return;
      setBusy(false);
      const own = error instanceof ApiException && error.message !== '';
      toast(own ? error.message : trf('Failed to submit complaint: {0}', [tr(errorText(error))]), {
        error: true,
      });
    }
  };

  return (
    <CreationSheet
      icon={warningSvg}
      title="Register a Complaint"
      intro="Describe the issue you are facing in the society premises. Our executive will look into it promptly."
      submitLabel="Submit Complaint"
      busy={busy}
      onSubmit={() => void submit()}
      testId="new-complaint-sheet"
    >
      <SheetField
        label="Complaint Description"
        hint="e.g. Water leakage in tower B 3rd floor corridor..."
        value={text}
        onChange={setText}
        rows={4}
        testId="complaint-field"
      />
    </CreationSheet>
  );
}

export function ComplaintsScreen(): ReactNode {
  useNotifier(appLang);
  const alive = useAlive();
  const { state, reload } = useLatestLoad(() => getComplaints(ApiService.instance));

  const open = async (item: ComplaintItemModel) => {
    await appNavigator.push(() => <ComplaintDetailScreen id={item.id} code={item.code} />);
    if (alive()) reload();
  };
  const file = async () => {
    const filed = await showSheet<boolean>(<NewComplaintSheet />);
    if (filed === true && alive()) reload();
  };

  let body: ReactNode;
  if (state.kind === 'loading') body = <CentredSpinner />;
  else if (state.kind === 'failed')
    body = (
      <LoadFailed
        icon={errorSvg}
        iconColor="#EF4444"
        title="Failed to load complaints"
        error={state.error}
        onRetry={reload}
      />
    );
  else if (state.value.length === 0)
    body = (
      <EmptyView
        icon={checkCircleSvg}
        iconColor="#10B981"
        title="No Complaints Registered"
        message={
          'If you have any issues regarding maintenance, security, or society amenities, tap "File Complaint" below.'
        }
      />
    );
  else
    body = (
      <div className="cm-list">
        {state.value.map((item, index) => (
          <ComplaintCard key={`${item.id}-${index}`} item={item} onOpen={() => void open(item)} />
        ))}
      </div>
    );

  return (
    <IonPage data-screen="ComplaintsScreen" data-state={state.kind}>
      <ScreenBar title="Complaints & Grievances" onRefresh={reload} />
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
          <IonButton onClick={() => void file()} data-testid="file-complaint">
            <Icon svg={addSvg} size={22} />
            {tr('File Complaint')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
