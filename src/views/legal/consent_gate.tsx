/*
 * Holds the user at a consent sheet until the outstanding legal documents have been accepted.
 * ensureConsent reads the privacy record, decides whether a sheet is needed, and waits on the
 * overlay until that sheet reports that it has closed. Inside the sheet, a successful post unlocks
 * dismissal and then closes the modal, whose dismiss event calls finish and so ends the wait. A
 * failed post leaves the sheet open for another try.
 */
import '../../i18n/cards_tables';
import { IonButton, IonModal } from '@ionic/react';
import { useId, useRef, useState, type ReactNode } from 'react';
import descriptionSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import openInNewSvg from '@material-symbols/svg-400/rounded/open_in_new.svg?raw';
import privacyTipSvg from '@material-symbols/svg-400/rounded/privacy_tip.svg?raw';
import { launchLink } from '../../platform/links';
import { appLang, tr } from '../../services/app_language';
import { ApiService } from '../../services/api_service';
import { documentLabel } from '../../models/privacy_models';
import { acceptConsents, getPrivacy } from '../../services/legal_api';
import { useNotifier } from '../../services/notifier';
import { Icon } from '../../widgets/icon';
import { afterOpening, openOverlay } from '../../widgets/overlay_host';
import {
  GENERIC_FAILURE_TEXT,
  IconTile,
  QvSpinner,
  toast,
  Tone,
  useMounted,
  userErrorText,
  useSubmit,
} from '../../widgets/qv';
import './legal.css';

function ConsentSheet({
  pending,
  documents,
  finish,
}: {
  /**
   * These keys do three jobs: they are the rows of the list, they look up the links in documents,
   * and they are what gets posted as accepted.
   */
  pending: readonly string[];
  /**
   * Links by document key. A pending key may have no entry here.
   */
  documents: Readonly<Record<string, string>>;
  /**
   * Settles the promise that ensureConsent waits on, so it must run once the sheet is gone.
   */
  finish: () => void;
}): ReactNode {
  useNotifier(appLang);
  const [open, setOpen] = useState(true);
  const submit = useSubmit();
  const busy = submit.busy;
  // Only an accepted consent lets the sheet go: no tap outside, no drag, no back action.
  const agreed = useRef(false);
  const mounted = useMounted();
  const titleId = useId();

  const agree = () =>
    submit.run(async () => {
      // The try sits inside the submit, so a failure is turned into a toast here and the submit
      // still ends normally, which frees the button.
      try {
        await acceptConsents(ApiService.instance, pending);
        if (!mounted()) return;
        // This must come before setOpen(false): canDismiss reads the ref when the modal tries to
        // close, and would still refuse if it were false. A ref takes effect at once, without
        // waiting for a render.
        agreed.current = true;
        setOpen(false);
      } catch (error) {
        // Whatever went wrong, the button works again: the gate must never leave the app stuck.
        if (!mounted()) return;
        // Both the refused and the unexpected case are given the same generic text.
        toast(userErrorText(error, { refused: GENERIC_FAILURE_TEXT, unexpected: GENERIC_FAILURE_TEXT }), {
          error: true,
        });
      }
    });

  const openDocument = async (link: string) => {
    if (!(await launchLink(link))) toast('Could not open the document.', { error: true });
  };

  // The modal refuses to close while agreed is false, even though its breakpoints include 0.
  // finish hangs on onDidDismiss, so the caller goes on after the sheet has left the screen, not
  // when the button is tapped.
  return (
    <IonModal
      isOpen={open}
      className="qv-sheet consent-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      backdropDismiss={false}
      canDismiss={() => Promise.resolve(agreed.current)}
      aria-labelledby={titleId}
      onDidDismiss={finish}
    >
      <div className="consent" data-testid="consent-sheet">
        <IconTile icon={privacyTipSvg} tone={Tone.brand} size={48} />
        <h2 id={titleId} className="consent__title">
          {tr('Please review our terms')}
        </h2>
        <p className="consent__text">
          {tr(
            'To keep using Quarvio, please read and accept the documents below. They explain how we use and protect your data.',
          )}
        </p>
        <ul className="consent__docs">
          {pending.map((key) => {
            // Without a link the document is still listed, but as plain text instead of a button,
            // so the user sees everything the agreement covers.
            const link = documents[key];
            const inner = (
              <>
                <Icon svg={descriptionSvg} size={22} />
                <span className="consent__doc-label">{tr(documentLabel(key))}</span>
                <Icon svg={openInNewSvg} size={20} />
              </>
            );
            return (
              <li key={key}>
                {link !== undefined ? (
                  <button
                    type="button"
                    className="consent__doc"
                    onClick={() => void openDocument(link)}
                    data-testid={`consent-doc-${key}`}
                  >
                    {inner}
                  </button>
                ) : (
                  <span className="consent__doc consent__doc--plain" data-testid={`consent-doc-${key}`}>
                    {inner}
                  </span>
                )}
              </li>
            );
          })}
        </ul>
        <IonButton
          expand="block"
          className="consent__agree"
          disabled={busy}
          aria-busy={busy ? 'true' : 'false'}
          aria-label={tr('I agree')}
          onClick={() => void agree()}
          data-testid="consent-agree"
        >
          {busy ? <QvSpinner size={20} strokeWidth={2.2} color="#FFFFFF" /> : tr('I agree')}
        </IonButton>
      </div>
    </IonModal>
  );
}

/**
 * The consent gate: while the backend lists documents the user has still to accept, a sheet that
 * cannot be put away blocks the app until "I agree" has been accepted. A failed read of the
 * privacy record skips the gate for this start of the Home.
 */
export async function ensureConsent(shown: () => boolean = () => true): Promise<void> {
  let record;
  try {
    record = await getPrivacy(ApiService.instance);
  } catch {
    return;
  }
  // shown() is asked after the request, because the user may have left the Home while it ran. An
  // empty list needs no sheet.
  if (record.pendingConsents.length === 0 || !shown()) return;
  const { pendingConsents, documents } = record;
  // A sheet the person opened a moment ago would have the gate ignored as a second tap.
  await afterOpening();
  // The overlay yields no value; its end alone tells the caller that the gate is over.
  await openOverlay<void>((finish) => (
    <ConsentSheet pending={pendingConsents} documents={documents} finish={() => finish(undefined)} />
  ));
}
