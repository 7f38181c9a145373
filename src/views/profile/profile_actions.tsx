import { IonButton, IonModal } from '@ionic/react';
import { useId, useRef, useState, type ReactNode } from 'react';
import { closeAllOverlays, openOverlay } from '../../widgets/overlay_host';
import type { EmailUpdated } from '../../models/profile_models';
import type { SignInReply } from '../../models/auth_models';
import { ApiException, ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { sendOtp } from '../../services/auth_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { updateEmail } from '../../services/profile_api';
import { PushService } from '../../services/push_service';
import {
  confirmAction,
  GENERIC_FAILURE_TEXT,
  isRefusal,
  QvField,
  QvForm,
  QvSpinner,
  toast,
  useMounted,
  userErrorText,
  useSubmit,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';

/** Text in the language shown when it is drawn, so a message follows a change of language. */
type Say = () => string;

// ---- Switch society ----

/**
 * The Home's society sheet with the profile's own lead line. An accepted switch rebuilds the whole
 * main navigation (the tabs read the society), this tab with it.
 */
export async function switchSociety(onSwitched: () => void, mounted: () => boolean): Promise<void> {
  const { showSwitchSocietySheet } = await import('../../widgets/switch_society_sheet');
  showSwitchSocietySheet({
    lead: 'Select your active society to view feeds, notices, and pay maintenance:',
    onSwitched,
    mounted,
  });
}

// ---- E-mail ----

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** An example address, the same in both languages. */
const EMAIL_HINT = 'name@example.com';

function emailProblem(text: string): string | null {
  return EMAIL.test(text.trim()) ? null : 'Please enter a valid email address.';
}

function EmailDialog({
  initial,
  finish,
}: {
  initial: string;
  finish: (reply: EmailUpdated | null) => void;
}): ReactNode {
  useNotifier(appLang);
  const email = useTextController(initial);
  const form = useRef<QvFormHandle>(null);
  const [open, setOpen] = useState(true);
  const [problem, setProblem] = useState<Say | null>(null);
  const accepted = useRef<EmailUpdated | null>(null);
  const saving = useRef(false);
  const { busy, run } = useSubmit();
  const mounted = useMounted();
  const titleId = useId();

  const save = () =>
    void run(async () => {
      setProblem(null);
      // Nothing goes to the backend until the address reads as one; the field shows why.
      const shown = form.current?.validate() ?? false;
      if (!shown || emailProblem(email.text) !== null) return;
      saving.current = true;
      try {
        const reply = await updateEmail(ApiService.instance, email.text);
        if (!mounted()) return;
        accepted.current = reply;
        setOpen(false);
      } catch (error) {
        if (!mounted()) return;
        // A refusal says why in its own words; anything else is named as a failed update.
        const say: Say = () =>
          isRefusal(error)
            ? tr(userErrorText(error))
            : trf('Failed to update email: {0}', [tr(userErrorText(error))]);
        setProblem(() => say);
      } finally {
        saving.current = false;
      }
    });

  return (
    <IonModal
      isOpen={open}
      className="qv-dialog"
      aria-labelledby={titleId}
      // While the address is on its way the dialog stays; only an accepted one closes it by itself.
      canDismiss={() => Promise.resolve(!saving.current)}
      onDidDismiss={() => finish(accepted.current)}
    >
      <div className="qv-dialog__body profile-dialog" data-testid="email-dialog">
        <h2 id={titleId} className="qv-dialog__title">
          {tr('Update Email Address')}
        </h2>
        <p className="profile-dialog__text">
          {tr('Enter your updated email address for society notices and billing receipts:')}
        </p>
        <QvForm ref={form}>
          <QvField
            controller={email}
            label="Email Address"
            hint={EMAIL_HINT}
            keyboard="email"
            validator={emailProblem}
            enabled={!busy}
            data-testid="email-field"
          />
        </QvForm>
        {problem !== null && (
          <p className="profile-dialog__problem" role="alert" data-testid="email-problem">
            {problem()}
          </p>
        )}
        <div className="qv-dialog__actions">
          <IonButton fill="clear" className="qv-button-quiet" disabled={busy} onClick={() => setOpen(false)}>
            {tr('Cancel')}
          </IonButton>
          <IonButton
            disabled={busy}
            aria-busy={busy ? 'true' : 'false'}
            onClick={save}
            data-testid="email-save"
          >
            {busy ? <QvSpinner size={20} strokeWidth={2.2} color="#FFFFFF" label="Save" /> : tr('Save')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Asks for a new address and sends it; the dialog keeps what was typed until the backend accepts
 * it. Resolves with the accepted reply (the user is replaced by then), or null when cancelled.
 */
export function editEmail(current: string): Promise<EmailUpdated | null> {
  // An overlay closed from outside (the session ended) finishes with nothing at all.
  return openOverlay<EmailUpdated | null | undefined>((finish) => (
    <EmailDialog initial={current} finish={(reply) => finish(reply)} />
  )).then((reply) => reply ?? null);
}

/** The accepted reply's own words, else the app's. */
export function emailUpdatedText(reply: EmailUpdated): string {
  return reply.message ?? 'Email updated successfully';
}

// ---- MPIN ----

/**
 * The MPIN reset: a one-time code to the user's number, then the code screen, which hands over to
 * the MPIN screen. A refusal shows its message; a lost connection the app's general failure text.
 */
export async function resetMpin(mobile: string, mounted: () => boolean): Promise<void> {
  const go = await confirmAction(
    'Reset Security MPIN',
    'An OTP will be sent to your mobile number to verify your identity before setting a new MPIN.',
    'Send OTP',
  );
  if (!go || !mounted()) return;
  let reply: SignInReply;
  try {
    reply = await sendOtp(ApiService.instance, mobile);
  } catch (error) {
    // A reply that came back without saying the code went out (status 200, "success" not true) has
    // sent none; a refusal by status says why, and a lost connection says so.
    const sentNothing = error instanceof ApiException && error.statusCode === 200;
    if (mounted())
      toast(sentNothing ? GENERIC_FAILURE_TEXT : userErrorText(error, { unexpected: GENERIC_FAILURE_TEXT }), {
        error: true,
      });
    return;
  }
  if (!mounted()) return;
  const provider = reply.otpProvider;
  const { OtpVerificationScreen } = await import('../auth/otp_verification_screen');
  void appNavigator.push(() => (
    <OtpVerificationScreen mobile={mobile} purpose="reset_mpin" otpProvider={provider} />
  ));
}

// ---- Log out ----

/**
 * Leaves the signed-in app: the device's push token goes first, while the session still carries the
 * token that may delete it; then the session, every open overlay, and every screen, so back cannot
 * return into the signed-in app.
 */
export async function endSessionFromProfile(): Promise<void> {
  await PushService.unregister();
  await ApiService.instance.logout();
  closeAllOverlays();
  await appNavigator.replaceAll('/login');
}

/** Asks first; resolves once the user is out, or at once when they chose to stay. */
export async function logOut(): Promise<void> {
  const go = await confirmAction(
    'Confirm Logout',
    'Are you sure you want to log out of your Quarvio account?',
    'Logout',
    { destructive: true },
  );
  if (go) await endSessionFromProfile();
}
