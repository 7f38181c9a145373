/*
 * Shows a society's notices as cards and opens a sheet in which one is published, corrected,
 * hidden or shown again. A load brings the notices and the audiences in one reply; the cards draw
 * from that reply, while a ref keeps the audiences for the sheet, which is opened from outside the
 * drawn list. The sheet sends its own change to the backend and hands true back to the screen,
 * which then loads the list again rather than patching it.
 */
import '../../i18n/manage_community_tables';
import './manage_community.css';
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import campaignSvg from '@material-symbols/svg-400/rounded/campaign.svg?raw';
import {
  audienceName,
  type Audience,
  type ManagedNotices,
  type NoticeItem,
} from '../../models/manage_community_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { getManagedNotices, saveNotice, toggleNotice } from '../../services/manage_community_api';
import { useNotifier } from '../../services/notifier';
import {
  EmptyState,
  ExtendedFab,
  LoadView,
  QvCard,
  QvChip,
  QvField,
  QvForm,
  requiredField,
  ScreenFrame,
  SheetForm,
  showSheet,
  StatusPill,
  Tone,
  useLoad,
  useMounted,
  useSheetSend,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';
import { fmtDate } from '../../models/format';

/** Publishes a notice (none given), or corrects, hides or shows one; closes with true after a change. */
export function NoticeForm({
  notice,
  audiences,
}: {
  /**
   * Null stands for a new notice: it picks the publishing texts, sends a null id and leaves out
   * the hide/show button, which needs an id to act on.
   */
  notice: NoticeItem | null;
  /**
   * Drawn as chips in the given order. The list is empty if the sheet is opened before the first
   * load has ended; the audience then stays at its starting id.
   */
  audiences: readonly Audience[];
}): ReactNode {
  useNotifier(appLang);
  const title = useTextController(notice?.title ?? '');
  const content = useTextController(notice?.content ?? '');
  // Starts at the notice's own audience, or at 0 for a new one. useState takes this value at the
  // first render and ignores it afterwards, so a changed notice prop would not move the selection.
  const [audience, setAudience] = useState(notice?.userTypeId ?? 0);
  const form = useRef<QvFormHandle>(null);
  // Saving and toggling share one guard: while either runs, neither can start.
  const send = useSheetSend();

  const save = () =>
    send.send(() => {
      // Validation runs inside the guarded call, and null says that there is nothing to send. A
      // form handle that is not there yet counts as not valid, because undefined is falsy.
      if (!form.current?.validate()) return null;
      // A null id publishes, any other id corrects that notice. The texts are trimmed for the
      // request alone, so the fields keep what was typed.
      return saveNotice(ApiService.instance, notice?.id ?? null, {
        title: title.text.trim(),
        content: content.text.trim(),
        userTypeId: audience,
      });
    });

  // Sends just the id: neither the wished state nor unsaved edits in the fields go with it.
  const toggle = (id: number) => send.send(() => toggleNotice(ApiService.instance, id));

  return (
    <SheetForm
      title={notice ? 'Edit notice' : 'New notice'}
      submitLabel={notice ? 'Save changes' : 'Publish notice'}
      busy={send.busy}
      onSubmit={() => void save()}
      data-testid="notice-form"
    >
      <QvForm ref={form}>
        <QvField
          controller={title}
          label="Title"
          hint="e.g. Water supply off on Sunday"
          maxLength={255}
          validator={requiredField}
          data-testid="notice-title"
        />
        <QvField
          controller={content}
          label="Message"
          maxLines={6}
          maxLength={5000}
          validator={requiredField}
          data-testid="notice-content"
        />
      </QvForm>
      <p className="mc-label" id="notice-audience">
        {tr('Who should see it?')}
      </p>
      <div className="mc-chips" role="group" aria-labelledby="notice-audience">
        {audiences.map((a) => (
          <QvChip
            key={a.id}
            // The backend's names, as it sent them.
            label={<>{a.name}</>}
            selected={a.id === audience}
            onSelected={() => setAudience(a.id)}
            data-testid={`audience-${a.id}`}
          />
        ))}
      </div>
      {notice === null ? (
        <p className="mc-note">{tr('Everyone in this audience gets an in-app notification.')}</p>
      ) : (
        <IonButton
          fill="clear"
          className="mc-toggle"
          disabled={send.busy}
          data-testid="notice-toggle"
          onClick={() => void toggle(notice.id)}
        >
          {tr(notice.isActive ? 'Hide from residents' : 'Show to residents again')}
        </IonButton>
      )}
    </SheetForm>
  );
}

/**
 * One notice as a card to tap. The audience is looked up by id in the list that came with the
 * notices, and its name goes through tr here, whereas the form's chips show it as sent.
 */
function NoticeCard({
  notice,
  audiences,
  onOpen,
}: {
  notice: NoticeItem;
  audiences: readonly Audience[];
  onOpen: () => void;
}): ReactNode {
  return (
    <QvCard onTap={onOpen} padding={14} data-testid={`notice-${notice.id}`}>
      <div className="mc-row">
        <span className="mc-card__title">{notice.title}</span>
        <StatusPill
          label={notice.isActive ? 'Visible' : 'Hidden'}
          tone={notice.isActive ? Tone.success : Tone.neutral}
          data-testid="notice-status"
        />
      </div>
      <p className="mc-card__message">{notice.content}</p>
      <div className="mc-row mc-card__foot">
        <span data-testid="notice-audience">{tr(audienceName(audiences, notice.userTypeId))}</span>
        <span>{fmtDate(notice.createdAt)}</span>
      </div>
    </QvCard>
  );
}

/** The society's notices for the committee: publish, correct, hide and show again. */
export function NoticesManageScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // The audiences of the latest load that was not overtaken, for the cards and the form.
  const audiences = useRef<readonly Audience[]>([]);
  // Number of the newest load started. It is a ref because counting must not cause a redraw.
  const loads = useRef(0);
  const list = useLoad(
    async (): Promise<ManagedNotices> => {
      // Taken before the wait. If load 1 is still waiting when load 2 starts, the counter stands
      // at 2, so the late reply of load 1 finds 1 against 2 and leaves the audiences alone. A load
      // that rejects does not get as far as the assignment, and the earlier audiences stay.
      const mine = ++loads.current;
      const reply = await getManagedNotices(ApiService.instance);
      if (mine === loads.current) audiences.current = reply.audiences;
      return reply;
    },
    { keepDataOnReload: true },
  );

  // Null opens the sheet for a new notice. The ref is read at the tap, so a sheet that is already
  // open keeps its audiences even if a reload ends meanwhile.
  const edit = async (notice: NoticeItem | null) => {
    const changed = await showSheet<boolean>(<NoticeForm notice={notice} audiences={audiences.current} />);
    // A sheet put away without a change does not give true and costs no reload. The mounted check
    // comes after the wait, as the screen may have been left while the sheet was open.
    if (changed === true && mounted()) void list.reload();
  };

  // The add button stands outside LoadView, so it does not depend on a loaded list. The card keys
  // join id and position and stay unique even if an id comes twice.
  return (
    <ScreenFrame
      screen="NoticesManageScreen"
      title="Notices"
      state={list.state.kind}
      onRefresh={() => void list.reload()}
      onPull={list.reload}
    >
      <LoadView
        load={list}
        isEmpty={(value) => value.notices.length === 0}
        empty={
          <EmptyState
            icon={campaignSvg}
            title="No notices yet"
            message="Residents get an in-app alert when you publish a notice."
          />
        }
      >
        {(value) => (
          <div className="mc-list">
            {value.notices.map((notice, i) => (
              <NoticeCard
                key={`${notice.id}-${i}`}
                notice={notice}
                audiences={value.audiences}
                onOpen={() => void edit(notice)}
              />
            ))}
            <div className="qv-fab-space" />
          </div>
        )}
      </LoadView>
      <ExtendedFab
        icon={addSvg}
        label="New notice"
        onClick={() => void edit(null)}
        data-testid="new-notice"
      />
    </ScreenFrame>
  );
}
