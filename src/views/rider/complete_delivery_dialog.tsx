import { IonButton, IonModal } from '@ionic/react';
import { useId, useRef, useState, type ReactNode } from 'react';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import passwordSvg from '@material-symbols/svg-400/rounded/password.svg?raw';
import { tr } from '../../services/app_language';
import { IonInput } from '../../widgets/ionic_parts';
import { openOverlay } from '../../widgets/overlay_host';
import { BusyButton, Icon, toast, useSubmit } from '../../widgets/qv';

export const OTP_REMINDER = 'Enter the 4-digit OTP from the customer.';

/** The code as it is sent, or null when it is not four characters: only the length is ours to judge. */
export function deliveryCode(typed: string): string | null {
  const code = typed.trim();
  return code.length === 4 ? code : null;
}

/** Sends the code; true once the backend has taken it. A refusal is the sender's to say. */
export type SendCode = (code: string) => Promise<boolean>;

function CompleteDeliveryDialog({ send, finish }: { send: SendCode; finish: () => void }): ReactNode {
  const [open, setOpen] = useState(true);
  const [typed, setTyped] = useState('');
  const sending = useRef(false);
  const { busy, run } = useSubmit();
  const titleId = useId();

  const submit = () =>
    void run(async () => {
      const code = deliveryCode(typed);
      if (code === null) {
        toast(OTP_REMINDER);
        return;
      }
      sending.current = true;
      const accepted = await send(code).finally(() => {
        sending.current = false;
      });
      // A wrong code leaves it in the field, for the rider to check with the customer.
      if (accepted) setOpen(false);
    });

  return (
    <IonModal
      isOpen={open}
      className="qv-dialog qv-dialog--rounded"
      aria-labelledby={titleId}
      // While the code is on its way, neither a tap outside nor the back button closes it.
      canDismiss={() => Promise.resolve(!sending.current)}
      onDidDismiss={finish}
    >
      <div className="qv-dialog__body rider-otp" data-testid="rider-otp-dialog">
        <h2 id={titleId} className="qv-dialog__title rider-otp__title">
          <Icon svg={checkCircleSvg} size={24} className="rider-otp__icon" />
          {tr('Complete Delivery')}
        </h2>
        <p className="rider-otp__line">{tr('Ask the customer for the 4-digit OTP shown in their app:')}</p>
        <div className="rider-otp__field">
          <Icon svg={passwordSvg} size={22} />
          <IonInput
            className="rider-otp__input"
            label={tr('Delivery OTP')}
            labelPlacement="floating"
            fill="outline"
            inputmode="numeric"
            type="text"
            maxlength={4}
            autocomplete="off"
            value={typed}
            disabled={busy}
            data-testid="rider-otp-input"
            onIonInput={(event: CustomEvent<{ value?: string | null }>) => setTyped(event.detail.value ?? '')}
          />
        </div>
        <div className="qv-dialog__actions">
          <IonButton
            fill="clear"
            className="qv-button-quiet"
            disabled={busy}
            data-testid="rider-otp-cancel"
            onClick={() => setOpen(false)}
          >
            {tr('Cancel')}
          </IonButton>
          <BusyButton
            className="rider-otp__submit"
            label="MARK DELIVERED"
            busy={busy}
            onClick={submit}
            data-testid="rider-otp-submit"
          />
        </div>
      </div>
    </IonModal>
  );
}

/** Asks the customer's code with a fresh, empty field and sends it; closes once it is taken. */
export function completeDeliveryDialog(send: SendCode): Promise<void> {
  return openOverlay<void>((finish) => (
    <CompleteDeliveryDialog send={send} finish={() => finish(undefined)} />
  ));
}
