/*
 * Draws one booking of an agency as a card and lets the resident cancel or rate it. The status
 * alone picks the pill's tone and the action at the foot, through requestLook; the rest of the
 * card shows or leaves out a line depending on which fields are null. Both actions run through the
 * same useSubmit, whose busy flag turns their button off. The card keeps no copy of the request:
 * after an action it calls reload and waits to be given the new state.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import badgeSvg from '@material-symbols/svg-400/rounded/badge.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import starFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import type { AgencyRequest } from '../../models/agency_requests_models';
import { fmtDate, money } from '../../models/format';
import { launchLink, telLink } from '../../platform/links';
import { cancelAgencyRequest, reviewPath } from '../../services/agency_requests_api';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import {
  confirmAction,
  Icon,
  QvCard,
  rateDialog,
  runApi,
  StatusPill,
  Tone,
  useMounted,
  useSubmit,
} from '../../widgets/qv';

export interface RequestLook {
  /**
   * Tone of the status pill; the foot action has its own look.
   */
  tone: Tone;
  /** What the card offers at its foot: a cancel, a rating (when none is given yet), or nothing. */
  action: 'cancel' | 'rate' | null;
}

/**
 * Keyed by the backend's exact lower-case status. A booking can be cancelled while requested or
 * accepted, but no longer once in progress.
 */
const LOOKS: Readonly<Record<string, RequestLook>> = {
  completed: { tone: Tone.success, action: 'rate' },
  in_progress: { tone: Tone.brand, action: null },
  accepted: { tone: Tone.info, action: 'cancel' },
  cancelled: { tone: Tone.danger, action: null },
  declined: { tone: Tone.danger, action: null },
  requested: { tone: Tone.warning, action: 'cancel' },
};

/** The pill's tone and the card's action for a status; one the app does not know is only shown. */
export function requestLook(status: string): RequestLook {
  // hasOwn keeps inherited names out: a plain LOOKS["constructor"] would find a function instead
  // of a look. "Completed" with a capital is unknown too, so it gets the warning tone and no
  // action.
  return Object.hasOwn(LOOKS, status) ? LOOKS[status] : { tone: Tone.warning, action: null };
}

export interface AgencyRequestCardProps {
  request: AgencyRequest;
  /** The category's own name, for a request that names no package. */
  categoryTitle: string;
  /**
   * Has the owner of the list fetch it again; the card awaits it as the last step of an action.
   */
  reload: () => Promise<void>;
}

/** One of the resident's bookings of an agency: its state, the technician sent, and what may be done. */
export function AgencyRequestCard({ request, categoryTitle, reload }: AgencyRequestCardProps): ReactNode {
  const mounted = useMounted();
  const { busy, run } = useSubmit();
  const look = requestLook(request.status);
  // Null in two cases: no number was sent, or telLink found none in it, as with "n/a". The call
  // button is then left out. It sits inside the technician block, so a number without a name shows
  // no button either.
  const call = request.technicianMobile === null ? null : telLink(request.technicianMobile);

  // The question is asked inside run, so question, POST and reload count as one submission.
  const cancel = () =>
    void run(async () => {
      const yes = await confirmAction(
        'अनुरोध रद्द करें?',
        'क्या आप निश्चित रूप से यह सर्विस अनुरोध रद्द करना चाहते हैं?',
        'Yes, Cancel',
        { destructive: true, dismissLabel: 'No' },
      );
      // The alert may be answered after the card has left the screen; the request is then left as
      // it is.
      if (!yes || !mounted()) return;
      await runApi(() => cancelAgencyRequest(ApiService.instance, request.id), { mounted });
      // Refused or not, the list shows what the backend now holds.
      await reload();
    });

  const rate = () =>
    void run(async () => {
      // Reloads only when the dialog reports a rating sent; putting it off changes nothing.
      if (await rateDialog(reviewPath(request.id), 'Rate & Review Service')) await reload();
    });

  // The order of the branches matters: a rating already given must be tested before the rate
  // button is offered. The test is against null, so a rating of 0 would count as given.
  const footAction =
    look.action === 'cancel' ? (
      <IonButton
        fill="clear"
        color="danger"
        size="small"
        disabled={busy}
        onClick={cancel}
        data-testid="ar-cancel"
      >
        {tr('Cancel Request')}
      </IonButton>
    ) : look.action === 'rate' && request.rating !== null ? (
      <span className="ar-card__rated" data-testid="ar-rated">
        <Icon svg={starFillSvg} size={18} />
        {`${request.rating} / 5 Rated`}
      </span>
    ) : look.action === 'rate' ? (
      <IonButton fill="clear" size="small" disabled={busy} onClick={rate} data-testid="ar-rate">
        <Icon svg={starSvg} size={18} />
        {tr('Rate Service')}
      </IonButton>
    ) : null;

  // Optional lines are tested against null, not for truth, so a final amount of 0 still shows a
  // bill.
  return (
    <QvCard>
      <div className="ar-card" data-testid="agency-request" data-request={request.id}>
        <div className="ar-card__head">
          <span className="ar-card__number">{request.requestNumber}</span>
          <StatusPill label={request.status.toUpperCase()} tone={look.tone} data-testid="ar-status" />
        </div>
        <strong className="ar-card__title" data-testid="ar-title">
          {request.packageName ?? tr(categoryTitle)}
        </strong>
        {request.details !== null && (
          <p className="ar-card__line" data-testid="ar-details">
            {trf('Details: {0}', [request.details])}
          </p>
        )}
        <p className="ar-card__line" data-testid="ar-date">
          {`📅 ${fmtDate(request.preferredDate)} (${request.preferredSlot ?? 'Anytime'})`}
        </p>
        {request.technicianName !== null && (
          <div className="ar-card__tech" data-testid="ar-technician">
            <Icon svg={badgeSvg} size={20} />
            <span className="ar-card__tech-name">{trf('Technician: {0}', [request.technicianName])}</span>
            {call !== null && (
              <button
                type="button"
                className="qv-icon-button ar-card__call"
                aria-label={trf('Call {0}', [request.technicianName])}
                data-testid="ar-call"
                onClick={() => void launchLink(call)}
              >
                <Icon svg={callSvg} size={22} />
              </button>
            )}
          </div>
        )}
        <div className="ar-card__foot">
          <span>{footAction}</span>
          {request.finalAmount !== null && (
            <strong className="ar-card__bill" data-testid="ar-bill">
              {trf('Bill: {0}', [money(request.finalAmount)])}
            </strong>
          )}
        </div>
      </div>
    </QvCard>
  );
}
