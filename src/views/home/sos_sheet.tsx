/*
 * Shows the emergency dialog and sends the alert for the chosen type with the resident's flat.
 * openSos works out the flat reference, mounts the dialog as an overlay and returns a promise that
 * resolves once the dialog has been dismissed. Closing takes two steps: local state closes the
 * modal, and the modal's dismiss event then finishes the overlay. Cancel and a successful alert
 * both take this path.
 */
import '../../i18n/cards_tables';
import { IonButton, IonModal } from '@ionic/react';
import { useId, useState, type ReactNode } from 'react';
import elevatorSvg from '@material-symbols/svg-400/rounded/elevator.svg?raw';
import fireSvg from '@material-symbols/svg-400/rounded/local_fire_department.svg?raw';
import hospitalSvg from '@material-symbols/svg-400/rounded/local_hospital.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning.svg?raw';
import type { UserModel } from '../../models/user_model';
import { appLang, tr } from '../../services/app_language';
import { ApiService } from '../../services/api_service';
import { sendSosAlert, type EmergencyType } from '../../services/home_actions_api';
import { useNotifier } from '../../services/notifier';
import { Icon, type IconSvg } from '../../widgets/icon';
import { openOverlay } from '../../widgets/overlay_host';
import { QvSpinner, toast, useBusyIds, useMounted } from '../../widgets/qv';
import { failureText, flatReference } from './guest_pass_sheet';
import { ContrastShades } from '../../config/app_theme';

/**
 * The type serves as the request value, the React key, the busy id and part of the test id, so
 * each type may appear only once in this list.
 */
export const SOS_OPTIONS: readonly [label: string, type: EmergencyType, icon: IconSvg][] = [
  ['Medical Emergency (चिकित्सा आपातकाल)', 'medical', hospitalSvg],
  ['Fire Hazard (आग का खतरा)', 'fire', fireSvg],
  ['Lift Stuck (लिफ्ट में फंसे)', 'lift_stuck', elevatorSvg],
  ['Security Threat (सुरक्षा खतरा)', 'security_threat', shieldSvg],
];

/**
 * The emergency alert. One tap sends one alert: the option ignores further taps while its request
 * runs, and the dialog closes once the gate has it. A failed alert leaves the dialog open, so the
 * resident can send it again at once instead of starting over from the Home.
 */
function SosDialog({
  flatNumber,
  shown,
  finish,
}: {
  flatNumber: string;
  /**
   * Asked when the reply arrives rather than when the dialog opens, so it must be a function and
   * not a fixed boolean.
   */
  shown: () => boolean;
  /**
   * Called from onDidDismiss and not from the buttons, so the overlay stays mounted until the
   * modal has finished closing.
   */
  finish: () => void;
}): ReactNode {
  useNotifier(appLang);
  const [open, setOpen] = useState(true);
  const sending = useBusyIds();
  const mounted = useMounted();
  const titleId = useId();

  // Requests are tracked by type, so a running 'medical' alert marks its own button busy and
  // leaves 'fire' free to be sent.
  const send = (type: EmergencyType) =>
    sending.run(type, async () => {
      try {
        const reply = await sendSosAlert(ApiService.instance, flatNumber, type);
        // A reply without a usable message still confirms the alert with a fixed text.
        const message =
          typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'SOS Alert Sent!';
        // The two checks answer different questions after the wait: shown decides whether a
        // message may still appear, mounted whether there is a dialog left to close. If the
        // resident cancels during the request, the alert is not withdrawn, and its result can
        // still be announced while shown returns true.
        if (shown()) toast(message, { error: true });
        if (mounted()) setOpen(false);
      } catch (error) {
        // The open state is not touched here, which is what keeps the options available for
        // another try.
        if (shown()) toast(failureText(error), { error: true });
      }
    });

  return (
    <IonModal isOpen={open} className="qv-dialog" aria-labelledby={titleId} onDidDismiss={finish}>
      <div className="qv-dialog__body" data-testid="sos-dialog">
        <h2 id={titleId} className="qv-dialog__title home-dialog__title home-sos__title">
          <Icon svg={warningSvg} size={26} />
          {tr('Emergency SOS Siren')}
        </h2>
        <p className="home-dialog__text">
          {tr('Select emergency type. An instant siren and alert will sound at the Security Gate desk:')}
        </p>
        <div className="home-sos__options">
          {SOS_OPTIONS.map(([label, type, icon]) => {
            // A busy option carries aria-disabled instead of the disabled attribute, so it keeps
            // keyboard focus while its spinner shows.
            const busy = sending.isBusy(type);
            return (
              <button
                key={type}
                type="button"
                className="home-sos__option"
                aria-disabled={busy ? 'true' : undefined}
                aria-busy={busy ? 'true' : undefined}
                onClick={() => void send(type)}
                data-testid={`sos-${type}`}
              >
                {busy ? (
                  <QvSpinner size={22} strokeWidth={2.4} color={ContrastShades.dangerText.shade} />
                ) : (
                  <Icon svg={icon} size={24} />
                )}
                <span>{tr(label)}</span>
              </button>
            );
          })}
        </div>
        <div className="qv-dialog__actions">
          <IonButton fill="clear" className="qv-button-quiet" onClick={() => setOpen(false)}>
            {tr('Cancel')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * The flat reference is computed once, on opening, and used for each alert sent from this dialog.
 * The promise carries no value, so a caller cannot tell a sent alert from a cancelled dialog.
 */
export function openSos(user: UserModel | null, shown: () => boolean): Promise<void> {
  const flatNumber = flatReference(user);
  return openOverlay<void>((finish) => (
    <SosDialog flatNumber={flatNumber} shown={shown} finish={() => finish(undefined)} />
  ));
}
