/*
 * Shows one newspaper subscription with its day counts and account, and runs what the subscriber
 * can do with it: read the ledger, change agency, pause or resume, and pay. Every action goes
 * through the same `run` of `useSubmit`, whose `busy` disables all the card's buttons together.
 * The card keeps no copy of the subscription; after a change it awaits the screen's `reload` and
 * is drawn from the fresh request. Steps that follow a wait check `mounted` first where they would
 * show or send something.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import pauseSvg from '@material-symbols/svg-400/rounded/pause.svg?raw';
import storeSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import type { AgencyRequest } from '../../models/agency_requests_models';
import {
  agencyChoices,
  changeSubscriptionAgency,
  resumeSubscription,
} from '../../services/agency_requests_api';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import {
  confirmAction,
  GENERIC_FAILURE_TEXT,
  Icon,
  QvCard,
  runApi,
  toast,
  useMounted,
  userErrorText,
  useSubmit,
} from '../../widgets/qv';
import { chooseAgencySheet } from './newspaper_agency_sheet';
import { openLedgerSheet } from './newspaper_ledger_sheet';
import { openPaySheet } from './newspaper_pay_sheet';
import { pauseDialog } from './newspaper_pause_dialog';

/** The pay button's words: the due as the backend wrote it while one is owed. */
export function payLabel(request: AgencyRequest): string {
  // The number decides and the text is shown: a due of 250 written as `250.00` reads `Pay
  // ₹250.00`. At zero or below, the label names no amount, and the button still works.
  return request.due > 0 ? trf('Pay ₹{0}', [request.dueText]) : tr('पेमेंट करें');
}

/**
 * One labelled figure of the account. Label and value both pass through `tr`, so callers hand over
 * the value fully formed, with its currency sign or day word. `look` picks the colour class;
 * `highlight` adds a second class and is set for the amount due.
 */
function Figure({
  label,
  value,
  look,
  highlight = false,
}: {
  label: string;
  value: string;
  look: 'teal' | 'amber' | 'blue' | 'ink' | 'green' | 'red';
  highlight?: boolean;
}): ReactNode {
  return (
    <div
      className={`ar-figure ar-figure--${look}${highlight ? ' ar-figure--highlight' : ''}`}
      data-testid="ar-figure"
    >
      <span className="ar-figure__label">{tr(label)}</span>
      <strong className="ar-figure__value">{tr(value)}</strong>
    </div>
  );
}

export interface NewspaperCardProps {
  request: AgencyRequest;
  /**
   * Returns a promise so that an action can await it and end only once the fresh data has been
   * loaded.
   */
  reload: () => Promise<void>;
}

/** A newspaper subscription: its state and running account, and the five things a subscriber does. */
export function NewspaperCard({ request, reload }: NewspaperCardProps): ReactNode {
  const mounted = useMounted();
  const { busy, run } = useSubmit();
  // The screen's own load, which minds whether the screen is still there; the card may already have
  // been drawn afresh by a reload of its own (a payment's time-out reloads while its sheet is open).
  const again = reload;

  // Reading the ledger is the one action here that isn't followed by a reload.
  const ledger = () => void run(() => openLedgerSheet(request));

  // Fetches the agencies on each tap, lets the subscriber choose, then sends the change. Every way
  // out before the send leaves the subscription as it was and skips the reload.
  const changeAgency = () =>
    void run(async () => {
      let agencies;
      // This catch covers the fetching of the list alone: without a list there is nothing to
      // choose from, so the action ends with a message.
      try {
        agencies = await agencyChoices(ApiService.instance, 'newspaper');
      } catch (error) {
        if (mounted()) toast(userErrorText(error, { unexpected: GENERIC_FAILURE_TEXT }), { error: true });
        return;
      }
      if (!mounted()) return;
      // An empty list gets a message in place of a sheet without rows.
      if (agencies.length === 0) {
        toast(tr('कोई अन्य एजेंसी उपलब्ध नहीं है।'));
        return;
      }
      const chosen = await chooseAgencySheet(agencies, request.currentAgencyId);
      // The agency it already has is no change to send.
      if (chosen === undefined || chosen.idText === request.currentAgencyId || !mounted()) return;
      // The outcome isn't looked at here, so the reload below also follows a change that `runApi`
      // reports as failed, and the card then shows what the backend holds.
      await runApi(() => changeSubscriptionAgency(ApiService.instance, request.id, chosen.id), { mounted });
      await again();
    });

  // The dialog gets the request id and no separate pause call is made here. Only a truthy result
  // leads to a reload, so a dismissed dialog costs no request.
  const pause = () =>
    void run(async () => {
      if (await pauseDialog(request.id)) await again();
    });

  // Asks first, because the answer restarts the deliveries. Unlike pausing, the call is made here,
  // after the question has been answered with yes and the card is found still mounted.
  const resume = () =>
    void run(async () => {
      const yes = await confirmAction(
        'अखबार सेवा पुनः शुरू करें?',
        'क्या आप निश्चित रूप से अखबार डिलीवरी पुनः शुरू करना चाहते हैं? कल सुबह 6:00 बजे से फ्लैट पर अखबार पहुंचना शुरू हो जाएगा।',
        'हाँ, शुरू करें (Resume)',
        { dismissLabel: 'नहीं' },
      );
      if (!yes || !mounted()) return;
      await runApi(() => resumeSubscription(ApiService.instance, request.id), { mounted });
      await again();
    });

  // The sheet is given `reload` for its own use while open; the reload here comes after it closes,
  // and only on a truthy result.
  const pay = () =>
    void run(async () => {
      if (await openPaySheet(request, reload)) await again();
    });

  // Decides the state badge, its icon and whether Resume or Pause is offered, so the two are never
  // shown together. A reason for the pause appears only while paused and when it isn't empty.
  const paused = request.paused;
  return (
    <QvCard>
      <div
        className={paused ? 'ar-paper ar-paper--paused' : 'ar-paper'}
        data-testid="newspaper-card"
        data-request={request.id}
        data-paused={paused}
      >
        <div className="ar-card__head">
          <span className="ar-card__number">{`📰 ${tr(request.requestNumber)}`}</span>
          <span
            className={paused ? 'ar-paper__state ar-paper__state--paused' : 'ar-paper__state'}
            data-testid="ar-paper-state"
          >
            <Icon svg={paused ? pauseSvg : checkCircleSvg} size={16} />
            {tr(paused ? 'सेवा रोकी गई (PAUSED)' : 'डिलीवरी चालू (ACTIVE)')}
          </span>
        </div>
        <strong className="ar-card__title" data-testid="ar-paper-title">
          {tr(request.details ?? 'Newspaper Doorstep Subscription')}
        </strong>
        <p className="ar-paper__agency" data-testid="ar-paper-agency">
          <Icon svg={storeSvg} size={18} />
          <span>{trf('एजेंसी: {0}', [request.agencyName ?? tr('प्रभाती व सत्यापित न्यूज़ एजेंसी')])}</span>
        </p>
        <div className="ar-paper__figures">
          <Figure label="अखबार आया" value={trf('{0} दिन', [request.deliveredDays])} look="teal" />
          <Figure label="छुट्टी / रोकी गई" value={trf('{0} दिन', [request.pausedDays])} look="amber" />
          <Figure label="दैनिक दर" value={trf('₹{0}/दिन', [request.dailyRate])} look="blue" />
          <Figure label="कुल बिल (Billed)" value={`₹${request.totalBilled}`} look="ink" />
          <Figure label="जमा राशि (Paid)" value={`₹${request.paidAmount}`} look="green" />
          <Figure label="बकाया राशि (Due)" value={`₹${request.dueText}`} look="red" highlight />
        </div>
        {paused && request.pauseReason !== '' && (
          <p className="ar-paper__reason" data-testid="ar-paper-reason">
            <Icon svg={infoSvg} size={18} />
            <span>{trf('छुट्टी का कारण: {0}', [request.pauseReason])}</span>
          </p>
        )}
        <div className="ar-paper__actions">
          <IonButton
            fill="outline"
            size="small"
            className="ar-paper__ledger"
            disabled={busy}
            onClick={ledger}
            data-testid="ar-paper-ledger"
          >
            {tr('दिन-वार हिसाब')}
          </IonButton>
          <IonButton
            fill="outline"
            size="small"
            className="ar-paper__change"
            disabled={busy}
            onClick={changeAgency}
            data-testid="ar-paper-change"
          >
            {tr('एजेंसी बदलें')}
          </IonButton>
          {paused ? (
            <IonButton
              size="small"
              className="ar-paper__resume"
              disabled={busy}
              onClick={resume}
              data-testid="ar-paper-resume"
            >
              {tr('वापस चालू करें (Resume)')}
            </IonButton>
          ) : (
            <IonButton
              size="small"
              className="ar-paper__pause"
              disabled={busy}
              onClick={pause}
              data-testid="ar-paper-pause"
            >
              {tr('छुट्टी पर रोकें (Pause)')}
            </IonButton>
          )}
          <IonButton
            size="small"
            className="ar-paper__pay"
            disabled={busy}
            onClick={pay}
            data-testid="ar-paper-pay"
          >
            {payLabel(request)}
          </IonButton>
        </div>
      </div>
    </QvCard>
  );
}
