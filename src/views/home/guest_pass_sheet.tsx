/*
 * Runs the guest pass from the tap to the code: a sheet collects the guest's name and mobile, the
 * backend issues the pass, and a dialog then shows the code. The sheet closes with the issued pass
 * as its result, and `openGuestPass` feeds that result to the dialog, so the two never know of
 * each other. Errors stay inside the sheet, which closes itself only after a success.
 */
import '../../i18n/cards_tables';
import { IonButton, IonModal } from '@ionic/react';
import { useId, useState, type ReactNode } from 'react';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import keySvg from '@material-symbols/svg-400/rounded/key.svg?raw';
import qrCodeSvg from '@material-symbols/svg-400/rounded/qr_code.svg?raw';
import { Palette } from '../../config/app_theme';
import type { UserModel } from '../../models/user_model';
import { appLang, tr, trf } from '../../services/app_language';
import { ApiService } from '../../services/api_service';
import { preApproveGuest } from '../../services/home_actions_api';
import { useNotifier } from '../../services/notifier';
import { Icon } from '../../widgets/icon';
import { openOverlay } from '../../widgets/overlay_host';
import {
  phoneDigits,
  QvSpinner,
  showSheet,
  userErrorText,
  useSheet,
  useSubmit,
  SheetHead,
} from '../../widgets/qv';

/** The flat the gate knows the resident by: the flat number, else the address the app shows. */
export function flatReference(user: UserModel | null): string {
  // Without a user the reference is the empty text, so the sheet can still be opened.
  if (!user) return '';
  // A flat number of null or of nothing but spaces counts as missing, and the address takes its
  // place.
  return user.flatNo !== null && user.flatNo.trim() !== '' ? user.flatNo : user.effectiveAddress;
}

/** What the sheet hands back once the backend has issued the pass. */
export interface IssuedPass {
  /**
   * The trimmed name, as it was sent, for the sentence in the dialog.
   */
  name: string;
  /**
   * Kept as text: a reply without a code arrives here as "----".
   */
  code: string;
}

/** The text of a failed action, as "Error: …" shows it. */
export function failureText(error: unknown): string {
  return trf('Error: {0}', [tr(userErrorText(error))]);
}

/**
 * The guest pre-approval sheet. It keeps what was typed until the backend has issued the pass;
 * a refusal shows in red under the fields and the sheet stays for another try.
 */
export function GuestPassSheet({ flatNumber }: { flatNumber: string }): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const submit = useSubmit();
  // Locks the sheet's head and the button together for as long as the request runs.
  const busy = submit.busy;
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Holds either the missing-name text or the text of a failed request; null means there is
  // nothing to show.
  const [problem, setProblem] = useState<string | null>(null);

  // The sheet stays open until the backend has answered, so an issued code always reaches the dialog.
  const generate = () =>
    submit.run(async () => {
      // The name is checked before anything is sent. A name of "   " trims to the empty text, sets
      // the problem and returns, so no request leaves and the sheet stays open. The mobile is
      // optional and is not checked here.
      const guest = name.trim();
      if (guest === '') {
        setProblem('Please enter Guest Name.');
        return;
      }
      // Takes the old message away before the new attempt, so an earlier refusal does not stand
      // beside the spinner.
      setProblem(null);
      try {
        // The request sits inside `submit.run`, which also supplies `busy`. Calling
        // `preApproveGuest` outside it would leave the button enabled while a pass is being
        // issued.
        const code = await preApproveGuest(ApiService.instance, {
          visitorName: guest,
          visitorPhone: phone.trim(),
          flatNumber,
        });
        // Reached only when the backend has answered without an error. The name handed back is
        // `guest`, not the state, so the dialog names the guest exactly as the request did.
        sheet?.close({ name: guest, code } satisfies IssuedPass);
      } catch (error) {
        // The error ends here rather than leaving the callback. Neither field is touched, so the
        // resident can press the button again without typing anew.
        setProblem(failureText(error));
      }
    });

  return (
    <div className="home-sheet" data-testid="guest-pass-sheet">
      <SheetHead
        icon={qrCodeSvg}
        title="Pre-Approve Guest Pass"
        subtitle="4-digit PIN for instant gate entry"
        busy={busy}
      />
      <label className="home-input">
        <span className="home-input__label">{tr('Guest / Visitor Name *')}</span>
        <input
          type="text"
          value={name}
          placeholder={tr('e.g. Amit Kumar')}
          autoComplete="off"
          onChange={(event) => {
            // Any edit clears the message, since it spoke of the earlier input.
            setName(event.target.value);
            setProblem(null);
          }}
          data-testid="guest-name"
        />
      </label>
      <label className="home-input">
        <span className="home-input__label">{tr('Mobile Number (optional)')}</span>
        <input
          type="tel"
          inputMode="tel"
          value={phone}
          placeholder={tr('10 digits')}
          autoComplete="off"
          onChange={(event) => {
            // Cleans the value on every change, so the field shows what will be sent: "+91 98123
            // 45678" typed key by key ends as "9812345678".
            setPhone(phoneDigits(event.target.value));
            setProblem(null);
          }}
          data-testid="guest-phone"
        />
      </label>
      {problem !== null && (
        <p className="home-sheet__problem" role="alert" data-testid="guest-problem">
          {tr(problem)}
        </p>
      )}
      <IonButton
        expand="block"
        className="home-sheet__submit"
        disabled={busy}
        aria-busy={busy ? 'true' : 'false'}
        onClick={() => void generate()}
        data-testid="guest-generate"
      >
        {busy ? (
          <QvSpinner size={20} strokeWidth={2.2} color="#FFFFFF" />
        ) : (
          <>
            <Icon svg={keySvg} size={20} />
            <span className="home-sheet__submit-text">{tr('GENERATE 4-DIGIT GATE PASS')}</span>
          </>
        )}
      </IonButton>
    </div>
  );
}

function PassDialog({ pass, finish }: { pass: IssuedPass; finish: () => void }): ReactNode {
  useNotifier(appLang);
  // DONE only sets this to false. `finish` waits for `onDidDismiss`, so the caller's promise
  // settles after the modal has closed, whichever way it was closed. Calling `finish` from the
  // button would skip that wait.
  const [open, setOpen] = useState(true);
  // A generated id ties the modal to its heading for screen readers without risking a clash with
  // another dialog's id.
  const titleId = useId();
  return (
    <IonModal isOpen={open} className="qv-dialog" aria-labelledby={titleId} onDidDismiss={finish}>
      <div className="qv-dialog__body" data-testid="pass-dialog">
        <h2 id={titleId} className="qv-dialog__title home-dialog__title">
          <Icon svg={checkCircleSvg} size={26} color="#10B981" />
          {tr('Pass Generated!')}
        </h2>
        <p className="home-dialog__text">
          {trf('Share this 4-digit code with {0} to enter the society gate instantly:', [pass.name])}
        </p>
        <div className="home-pass-code" data-testid="pass-code" style={{ color: Palette.brand }}>
          {tr(pass.code)}
        </div>
        <div className="qv-dialog__actions">
          <IonButton fill="clear" onClick={() => setOpen(false)}>
            {tr('DONE')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

export function showPassDialog(pass: IssuedPass): Promise<void> {
  // The dialog has no result to give, so the promise only tells that it is over.
  return openOverlay<void>((finish) => <PassDialog pass={pass} finish={() => finish(undefined)} />);
}

/** The whole guest pass: the sheet, then the code, unless the Home has gone meanwhile. */
export async function openGuestPass(user: UserModel | null, shown: () => boolean): Promise<void> {
  // The flat reference is worked out once, when the sheet opens, and stays the same while it is
  // open.
  const pass = await showSheet<IssuedPass>(<GuestPassSheet flatNumber={flatReference(user)} />);
  // A sheet closed without a pass gives nothing to show. `shown` is a function because the answer
  // is needed now, after the wait, and not as it was when the sheet opened.
  if (pass && shown()) await showPassDialog(pass);
}
