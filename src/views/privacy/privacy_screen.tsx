/*
 * Turns one loaded privacy record into the controls that apply to it: a scheduled deletion brings
 * a card for keeping the account, while its absence brings the row that asks for deletion. Both
 * deletion flows reload the record after a reply, so the switch between card and row follows the
 * reloaded record and not a local flag. Export, deletion and keeping each run through their own
 * useSubmit, whose busy value disables the matching control. The card and row components hold no
 * state and get their data through props. The flows read mounted() after waiting, so nothing is
 * shown or asked once the screen is gone.
 */
import '../../i18n/profile_tables';
import { IonButton, IonRippleEffect } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import descriptionSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import downloadSvg from '@material-symbols/svg-400/rounded/download.svg?raw';
import openInNewSvg from '@material-symbols/svg-400/rounded/open_in_new.svg?raw';
import personRemoveSvg from '@material-symbols/svg-400/rounded/person_remove.svg?raw';
import { Palette } from '../../config/app_theme';
import { platform } from '../../platform/platform';
import { launchLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { documentLabel, type PrivacyRecord } from '../../models/privacy_models';
import {
  cancelAccountDeletion,
  exportPersonalData,
  getPrivacy,
  requestAccountDeletion,
} from '../../services/legal_api';
import { useNotifier } from '../../services/notifier';
import {
  confirmAction,
  Icon,
  IconTile,
  LoadView,
  promptText,
  QvCard,
  QvSpinner,
  runApi,
  ScreenFrame,
  SectionHeader,
  toast,
  Tone,
  useLoad,
  useMounted,
  userErrorText,
  useSubmit,
} from '../../widgets/qv';
import './privacy.css';
import { fmtDate } from '../../models/format';

/** The name the exported file is offered under; each export writes over the last. */
export const EXPORT_FILE_NAME = 'quarvio-my-data.json';
/**
 * Handed to userErrorText as its text for an unexpected error, so it may give way to a more
 * specific message.
 */
const EXPORT_FAILED_TEXT = 'Could not prepare your data. Please try again.';
/**
 * trf puts EXPORT_FILE_NAME in place of {0}, here and in the next text.
 */
const EXPORT_SAVED_TEXT = 'Your data was saved to your downloads as {0}.';
const EXPORT_SHARED_TEXT = 'Your data was handed to the app you chose, as {0}.';

function DeletionCard({
  scheduledFor,
  busy,
  onKeep,
}: {
  /**
   * Passed on unparsed: fmtDate alone interprets it, and the pattern gives a form such as 5 Jan
   * 2030.
   */
  scheduledFor: unknown;
  busy: boolean;
  onKeep: () => void;
}): ReactNode {
  return (
    <QvCard
      color="#FEF2F2"
      border="1px solid #FECACA"
      className="privacy-deletion"
      data-testid="privacy-deletion"
    >
      <p className="privacy-deletion__title">{tr('Account deletion scheduled')}</p>
      <p className="privacy-deletion__text">
        {trf('Your account will be deleted on {0}.', [fmtDate(scheduledFor, { pattern: 'd MMM yyyy' })])}
      </p>
      <IonButton
        fill="outline"
        className="privacy-deletion__keep"
        disabled={busy}
        onClick={onKeep}
        data-testid="privacy-keep"
      >
        {tr('Keep my account')}
      </IonButton>
    </QvCard>
  );
}

/**
 * Becomes a button only when there is a link. Without one, the same content sits in a plain div
 * with no trailing icon, so it neither takes a tap nor looks as if it would.
 */
function DocumentRow({ label, link }: { label: string; link: string | undefined }): ReactNode {
  const inner = (
    <>
      <Icon svg={descriptionSvg} size={22} color={Palette.slate} />
      <span className="qv-list-row__title privacy-row__title">{tr(label)}</span>
      {link !== undefined && <Icon svg={openInNewSvg} size={20} color={Palette.slate} />}
    </>
  );
  if (link === undefined) {
    // Without an address there is nothing to open.
    return <div className="qv-list-row privacy-row privacy-row--document">{inner}</div>;
  }
  // A false result from launchLink is the one outcome reported here; a document that opens leaves
  // the screen as it is.
  const open = async () => {
    if (!(await launchLink(link))) toast('Could not open the document.', { error: true });
  };
  return (
    <button
      type="button"
      className="qv-list-row privacy-row privacy-row--document ion-activatable"
      onClick={() => void open()}
    >
      {inner}
      <IonRippleEffect />
    </button>
  );
}

/**
 * The default of spinner reads busy, so busy has to come before it in this list. The export row
 * passes only busy and spins as long as it is disabled; the delete row passes both, and can be
 * disabled without spinning while a dialog is open.
 */
function ActionRow({
  icon,
  tone,
  title,
  subtitle,
  busy = false,
  spinner = busy,
  danger = false,
  onTap,
  'data-testid': testId,
}: {
  icon: string;
  tone: Tone;
  title: string;
  subtitle: string;
  /** Not tappable while its action runs. */
  busy?: boolean;
  /** Shown while its request runs (not while a dialog of the action asks). */
  spinner?: boolean;
  /**
   * Changes the title's class only; the icon tile takes its look from tone.
   */
  danger?: boolean;
  onTap: () => void;
  'data-testid': string;
}): ReactNode {
  return (
    <button
      type="button"
      className="qv-list-row privacy-row ion-activatable"
      disabled={busy}
      aria-busy={busy ? 'true' : 'false'}
      onClick={onTap}
      data-testid={testId}
    >
      <IconTile icon={icon} tone={tone} size={36} />
      <span className="qv-list-row__text">
        <span
          className={
            danger
              ? 'qv-list-row__title privacy-row__title privacy-row__title--danger'
              : 'qv-list-row__title privacy-row__title'
          }
        >
          {tr(title)}
        </span>
        <span className="qv-list-row__subtitle">{tr(subtitle)}</span>
      </span>
      {spinner && <QvSpinner size={20} strokeWidth={2.5} label="Loading" />}
      <IonRippleEffect />
    </button>
  );
}

/** The legal documents, the personal data export, and the scheduling and cancelling of account deletion. */
export function PrivacyScreen(): ReactNode {
  // Ties the screen to the language notifier, so the tr and trf texts are worked out again when
  // the language changes.
  useNotifier(appLang);
  const api = ApiService.instance;
  // A reload after a change keeps the record on screen until the new one is here.
  const record = useLoad(() => getPrivacy(api), { keepDataOnReload: true });
  // Three separate submits keep the actions independent: a long export leaves the delete row
  // usable.
  const exporting = useSubmit();
  const deleting = useSubmit();
  const keeping = useSubmit();
  // Narrower than deleting.busy, which also covers the two dialogs; this is true only from the
  // request to the end of the reload.
  const [sending, setSending] = useState(false);
  const mounted = useMounted();

  // Fetches the bytes first and then hands them to the share sheet, inside one try, so a failure
  // in either step ends in the same error toast.
  const exportData = () =>
    void exporting.run(async () => {
      try {
        const bytes = await exportPersonalData(api);
        const went = await platform().shareSheet.shareFile({
          bytes,
          mimeType: 'application/json',
          fileName: EXPORT_FILE_NAME,
          title: tr('Download my data'),
        });
        // Where the file went, in so many words; a sheet closed without a pick was the person's choice.
        if (!mounted() || went === 'closed') return;
        // 'closed' has already returned above, so 'downloaded' picks the saved text and any other
        // result the shared one.
        toast(trf(went === 'downloaded' ? EXPORT_SAVED_TEXT : EXPORT_SHARED_TEXT, [EXPORT_FILE_NAME]), {
          tone: 'success',
        });
      } catch (error) {
        if (!mounted()) return;
        toast(userErrorText(error, { unexpected: EXPORT_FAILED_TEXT }), { error: true });
      }
    });

  // Asks twice before sending: a confirmation, then an optional reason. The whole sequence runs
  // inside deleting.run, so the row stays disabled while either dialog is open.
  const requestDeletion = () =>
    void deleting.run(async () => {
      const go = await confirmAction(
        'Delete your account?',
        'Your account will be deleted in 7 days. You can cancel before then. Your society keeps its payment records, without your name or phone number.',
        'Continue',
        { destructive: true },
      );
      if (!go || !mounted()) return;
      const reason = await promptText('Why are you leaving?', 'Reason (optional)', 'Request deletion', {
        required: false,
        maxLines: 3,
        maxLength: 500,
      });
      // Only null stops the flow. An empty reason is a valid answer because the prompt is not
      // required, so a plain falsy check here would block people who leave it blank.
      if (reason === null || !mounted()) return;
      setSending(true);
      try {
        // A null reply skips the reload and leaves the record on screen as it was.
        const reply = await runApi(() => requestAccountDeletion(api, reason), { mounted });
        if (reply !== null) await record.reload();
      } finally {
        // Runs after the awaited reload too, so the spinner lasts until the reload has finished,
        // and it is also cleared when the request brings no reply.
        if (mounted()) setSending(false);
      }
    });

  // Needs no confirmation, since it only withdraws a scheduled deletion; the reload then removes
  // the card and brings the delete row back.
  const keepAccount = () =>
    void keeping.run(async () => {
      const reply = await runApi(() => cancelAccountDeletion(api), { mounted });
      if (reply !== null) await record.reload();
    });

  // The two checks on privacy.deletion are opposites, so the card and the delete row never show
  // together. Document rows follow the order of documentKeys, and a key with no entry in documents
  // still gets a row, just without a link.
  return (
    <ScreenFrame
      screen="PrivacyScreen"
      title="Privacy & data"
      state={record.state.kind}
      onPull={record.reload}
    >
      <LoadView load={record}>
        {(privacy: PrivacyRecord) => (
          <div className="privacy">
            {privacy.deletion !== null && (
              <DeletionCard
                scheduledFor={privacy.deletion.scheduledFor}
                busy={keeping.busy}
                onKeep={keepAccount}
              />
            )}
            {privacy.documentKeys.length > 0 && (
              <>
                <SectionHeader title="Documents" />
                <QvCard padding={0} className="privacy-card" data-testid="privacy-documents">
                  {privacy.documentKeys.map((key) => (
                    <DocumentRow key={key} label={documentLabel(key)} link={privacy.documents[key]} />
                  ))}
                </QvCard>
              </>
            )}
            <SectionHeader title="Your data" />
            <QvCard padding={0} className="privacy-card">
              <ActionRow
                icon={downloadSvg}
                tone={Tone.brand}
                title="Download my data"
                subtitle="Profile, flats, payments, complaints and more"
                busy={exporting.busy}
                onTap={exportData}
                data-testid="privacy-export"
              />
              {privacy.deletion === null && (
                <ActionRow
                  icon={personRemoveSvg}
                  tone={Tone.danger}
                  title="Delete my account"
                  subtitle="Takes effect after 7 days"
                  danger
                  busy={deleting.busy}
                  spinner={sending}
                  onTap={requestDeletion}
                  data-testid="privacy-delete"
                />
              )}
            </QvCard>
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
