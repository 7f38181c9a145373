/*
 * Shows one complaint to the committee and lets it answer or change the status. The record comes
 * from useLoad, and the page's own writes, a reply and a status change, both end in a reload
 * instead of editing the record locally, so the thread and the pill show what the server returned.
 * Both writes share one submit, whose busy flag disables the Status button and marks the reply bar
 * as sending. After an await, mounted() is checked before the code goes on, since the screen may
 * be gone by then.
 */
import '../../i18n/manage_people_tables';
import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { COMPLAINT_STATUSES, type ManagedComplaintDetail } from '../../models/manage_people_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import {
  getManagedComplaint,
  replyManagedComplaint,
  setComplaintStatus,
} from '../../services/manage_people_api';
import { useNotifier } from '../../services/notifier';
import {
  Avatar,
  chooseOne,
  LoadView,
  promptText,
  QvCard,
  ReplyBar,
  runApi,
  ScreenFrame,
  StatusPill,
  ThreadBubble,
  Tone,
  useLoad,
  useMounted,
  useScrollToEnd,
  useSubmit,
} from '../../widgets/qv';
import { detailLook } from './complaint_looks';
import './manage_people.css';
import { fmtDateTime } from '../../models/format';

/**
 * Once the image fails, this instance stays a plain square. ComplaintBox keys it by index and URL,
 * so a changed URL mounts a new instance that tries to load again.
 */
function Thumbnail({ url }: { url: string }): ReactNode {
  const [broken, setBroken] = useState(false);
  if (broken) return <span className="mp-thumb mp-thumb--broken" data-testid="complaint-photo-broken" />;
  return (
    <img
      className="mp-thumb"
      src={url}
      alt={tr('Complaint photo')}
      loading="lazy"
      data-testid="complaint-photo"
      onError={() => setBroken(true)}
    />
  );
}

function ComplaintBox({ record }: { record: ManagedComplaintDetail }): ReactNode {
  const { resident, images } = record;
  // The detail passes the bare status, so a code outside the table, such as 7, gives an empty
  // neutral pill even when the server sent a status text.
  const pill = detailLook(record.status);
  return (
    <QvCard padding={14} data-testid="complaint-box">
      <div className="mp-box__head">
        <Avatar name={resident} size={36} tone={Tone.brand} />
        <span className="mp-row__main">
          <span className="mp-row__name">{tr(resident)}</span>
          <span className="mp-muted">{fmtDateTime(record.createdAt)}</span>
        </span>
        <StatusPill label={pill.label} tone={pill.tone} data-testid="complaint-pill" />
      </div>
      <p className="mp-box__content">{record.content}</p>
      {images.length > 0 && (
        <div className="mp-thumbs" data-testid="complaint-photos">
          {images.map((url, index) => (
            <Thumbnail key={`${index}-${url}`} url={url} />
          ))}
        </div>
      )}
    </QvCard>
  );
}

/**
 * One complaint on the committee's desk: the resident's text and photos, the conversation, a reply
 * to the resident and a change of status with a note. A reload after a reply keeps the complaint
 * on screen until the new one arrives.
 */
export function ComplaintManageDetail({ complaintId }: { complaintId: number }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const load = useLoad(() => getManagedComplaint(ApiService.instance, complaintId), {
    keepDataOnReload: true,
  });
  // The frame and the buttons follow this real state, while LoadView gets the adjusted copy below;
  // during a retry the two differ, one loading and the other failed.
  const { state, reload } = load;
  const submit = useSubmit();
  const [text, setText] = useState('');
  const scroll = useScrollToEnd(state.kind === 'done');
  // Null until a record is in, which keeps both the Status button and the reply bar off the page
  // while loading or after a failure.
  const record = state.kind === 'done' ? state.value : null;
  // A retry after a failure keeps the failure on screen, not a spinner, until its answer is in.
  const shown: typeof load =
    state.kind === 'loading' && load.error !== null
      ? { ...load, state: { kind: 'failed', error: load.error } }
      : load;
  const code = record === null ? '' : record.code;

  const send = () => {
    const content = text.trim();
    // Text of nothing but spaces is dropped here, before a submission starts.
    if (content === '') return;
    void submit.run(async () => {
      const reply = await runApi(() => replyManagedComplaint(ApiService.instance, complaintId, content), {
        success: '',
        mounted,
      });
      // A null reply means the send did not succeed: the typed text stays in the field for another
      // attempt and nothing is reloaded.
      if (reply === null || !mounted()) return;
      setText('');
      scroll.request();
      await reload();
    });
  };

  // The choice, the note and the request form one submission. Each of the two dialogs can end it
  // early, and nothing is sent before both are answered.
  const changeStatus = (current: number) =>
    submit.run(async () => {
      const picked = await chooseOne<number>(
        'Update status',
        COMPLAINT_STATUSES.map((s) => ({ value: s.code, label: s.label, current: s.code === current })),
      );
      // Undefined is a dismissed dialog. Picking the current status, say 1 while the complaint is
      // at 1, stops here as well, before a note is asked for.
      if (picked === undefined || picked.value === current || !mounted()) return;
      const note = await promptText('Note for the resident', 'Optional note', 'Update', {
        maxLines: 3,
        required: false,
      });
      // Null is a cancelled prompt and ends the change; an empty string is a valid answer, because
      // the note is optional, and goes out as null.
      if (note === null || !mounted()) return;
      const reply = await runApi(
        () => setComplaintStatus(ApiService.instance, complaintId, picked.value, note === '' ? null : note),
        { mounted },
      );
      // The pill changes through this reload and not from the picked value, so a refused change
      // leaves the old status showing.
      if (reply !== null && mounted()) await reload();
    });

  return (
    <ScreenFrame
      screen="ComplaintManageDetail"
      title={code !== '' ? code : 'Complaint'}
      state={state.kind}
      actions={
        record !== null && (
          <IonButton
            disabled={submit.busy}
            onClick={() => void changeStatus(record.currentStatus)}
            data-testid="complaint-status"
          >
            {tr('Status')}
          </IonButton>
        )
      }
      footer={
        record !== null && (
          <ReplyBar
            hint="Reply to the resident"
            text={text}
            onText={setText}
            sending={submit.busy}
            onSend={send}
          />
        )
      }
    >
      <LoadView load={shown}>
        {(value) => (
          <div className="qv-thread-detail" ref={scroll.ref}>
            <ComplaintBox record={value} />
            <div className="qv-thread-entries">
              {value.messages.map((message, index) => (
                <ThreadBubble
                  key={index}
                  mine={message.fromManagement}
                  sender={message.sender}
                  content={message.content}
                  createdAt={fmtDateTime(message.createdAt)}
                />
              ))}
            </div>
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
