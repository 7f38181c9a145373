/*
 * Asks for a start day and a reason, sends the pause request, and reports through a promise
 * whether it was accepted. The overlay host supplies a finish callback, which is called only after
 * the modal has gone, so each way of closing settles the promise through the same path. Two refs
 * carry the outcome and the in-flight state to the modal's callbacks: the dialog cannot be
 * dismissed during sending unless the pause has already succeeded. A refused request leaves it
 * open with its values intact.
 */
import { IonButton, IonModal } from '@ionic/react';
import { addDays } from 'date-fns';
import { useId, useRef, useState, type ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import pauseSvg from '@material-symbols/svg-400/rounded/pause_circle.svg?raw';
import { pauseDayText, pauseWireDay } from '../../models/agency_requests_models';
import { pauseSubscription } from '../../services/agency_requests_api';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { IonInput } from '../../widgets/ionic_parts';
import { openOverlay } from '../../widgets/overlay_host';
import { BusyButton, Icon, pickDate, runApi, useMounted, useSubmit } from '../../widgets/qv';

/** Put in the field as it is, in both languages: the resident may keep, change or clear it. */
export const PAUSE_REASON = 'छुट्टी पर बाहर जाने के कारण (Vacation)';

/** The furthest ahead a pause may start. */
const PAUSE_WINDOW_DAYS = 60;

/**
 * Drops the time of day, giving local midnight, so the picker's limits are whole days. At 18:40 on
 * 3 May this gives 3 May 00:00.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function PauseDialog({ id, finish }: { id: string; finish: (paused: boolean) => void }): ReactNode {
  const [open, setOpen] = useState(true);
  // Starts at tomorrow, worked out once on mount: opened on 30 April, it proposes 1 May. Today can
  // still be chosen in the picker.
  const [day, setDay] = useState(() => addDays(today(), 1));
  const [reason, setReason] = useState(PAUSE_REASON);
  // A ref rather than state, because canDismiss and onDidDismiss must see the new value at once,
  // without waiting for a render. It stays false after a cancel.
  const paused = useRef(false);
  // Read by canDismiss to refuse a swipe, backdrop tap or back press while the request is under
  // way.
  const sending = useRef(false);
  const mounted = useMounted();
  const { busy, run } = useSubmit();
  const titleId = useId();

  // The limits are worked out anew at each opening, so they follow the date if the dialog stays up
  // past midnight. On 1 March the last day offered is 30 April, 60 days on.
  const pick = async () => {
    const first = today();
    const picked = await pickDate({
      first,
      initial: day,
      last: addDays(first, PAUSE_WINDOW_DAYS),
      title: 'कब से रोकें (Pause From):',
    });
    // A null pick keeps the previous day, and the mounted check covers a dialog that went away
    // while the picker was open.
    if (picked !== null && mounted()) setDay(picked);
  };

  const submit = () =>
    void run(async () => {
      // Set before the call starts and cleared in finally, so a failure cannot leave the dialog
      // locked.
      sending.current = true;
      const reply = await runApi(
        () => pauseSubscription(ApiService.instance, id, pauseWireDay(day), reason.trim()),
        { mounted },
      ).finally(() => {
        sending.current = false;
      });
      // A refusal leaves the day and the reason as they were, for another try.
      if (reply === null) return;
      // This has to come before setOpen(false): canDismiss lets the modal go on the strength of
      // it, and onDidDismiss passes it to finish as the result.
      paused.current = true;
      setOpen(false);
    });

  // The cancel button only sets open to false; finish waits for onDidDismiss, so the caller
  // continues after the modal has closed rather than while it is closing.
  return (
    <IonModal
      isOpen={open}
      className="qv-dialog qv-dialog--rounded"
      aria-labelledby={titleId}
      canDismiss={() => Promise.resolve(paused.current || !sending.current)}
      onDidDismiss={() => finish(paused.current)}
    >
      <div className="qv-dialog__body ar-pause" data-testid="ar-pause-dialog">
        <h2 id={titleId} className="qv-dialog__title ar-pause__title">
          <Icon svg={pauseSvg} size={24} />
          {tr('अखबार सेवा रोकें (Pause)')}
        </h2>
        <p className="ar-pause__line">{tr('जितने दिन आप अखबार रोकेंगे, उतने दिनों का कोई चार्ज नहीं लगेगा।')}</p>
        <span className="ar-pause__label">{tr('कब से रोकें (Pause From):')}</span>
        <button
          type="button"
          className="ar-pause__day"
          disabled={busy}
          onClick={() => void pick()}
          data-testid="ar-pause-day"
        >
          <Icon svg={calendarSvg} size={20} />
          <span>{pauseDayText(day)}</span>
        </button>
        <IonInput
          className="ar-pause__reason"
          label={tr('कारण (Reason / Notes):')}
          labelPlacement="stacked"
          fill="outline"
          placeholder={tr('उदा. आउट ऑफ स्टेशन')}
          inputmode="text"
          type="text"
          maxlength={200}
          value={reason}
          disabled={busy}
          data-testid="ar-pause-reason"
          onIonInput={(event: CustomEvent<{ value?: string | null }>) => setReason(event.detail.value ?? '')}
        />
        <div className="qv-dialog__actions">
          <IonButton
            fill="clear"
            className="qv-button-quiet"
            disabled={busy}
            data-testid="ar-pause-cancel"
            onClick={() => setOpen(false)}
          >
            {tr('रद्द करें')}
          </IonButton>
          <BusyButton
            className="ar-pause__submit"
            label="रोकें (Pause Service)"
            busy={busy}
            onClick={submit}
            data-testid="ar-pause-submit"
          />
        </div>
      </div>
    </IonModal>
  );
}

/** Asks from when and why to pause a subscription, and sends it; true once the backend took it. */
export function pauseDialog(id: string): Promise<boolean> {
  // An overlay that ends without a value yields undefined, which counts as not paused.
  return openOverlay<boolean | undefined>((finish) => <PauseDialog id={id} finish={finish} />).then(
    (paused) => paused === true,
  );
}
