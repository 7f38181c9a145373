/*
 * Lets the committee decide on loan requests, one card per request. reviewActions turns a
 * request's status into the buttons on offer, and a tap goes through decide: confirm, post, toast,
 * then onReviewed. The desk does not reload its own list after a decision but leaves that to the
 * parent through the callback. Many strings are written in Hindi and passed through tr or trf, so
 * they serve as lookup keys and must match the translation tables when edited.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import { reviewActions, type LoanRequest, type ReviewAction } from '../../models/lending_models';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { getCommitteeRequests, replyText, reviewLoanRequest } from '../../services/lending_api';
import {
  confirmAction,
  Icon,
  LoadView,
  toast,
  useBusyIds,
  useLoad,
  useMounted,
  userErrorText,
} from '../../widgets/qv';
import { rupees } from './lending_texts';

/**
 * The Record type makes the compiler ask for an entry whenever ReviewAction gains a member. The
 * labels are translation keys, not finished text.
 */
const BUTTONS: Readonly<Record<ReviewAction, { label: string; className: string; icon?: string }>> = {
  approve: { label: 'स्वीकृत करें (Approve)', className: 'lp-button lp-button--green' },
  reject: { label: 'अस्वीकार (Reject)', className: 'lp-button lp-button--reject' },
  disburse: {
    label: 'कोष से राशि जारी करें (Disburse)',
    className: 'lp-button lp-button--blue',
    icon: paymentsSvg,
  },
};

/** The confirmation each decision asks for; it binds the fund, so nothing is sent at one tap. */
const CONFIRMS: Readonly<Record<ReviewAction, [title: string, message: string, confirm: string]>> = {
  approve: ['Approve this loan?', 'The applicant will be told the committee has approved {0}.', 'Approve'],
  reject: ['Reject this loan?', 'The application for {0} will be closed as rejected.', 'Reject'],
  disburse: ['Pay out this loan?', '{0} will leave the fund for the member’s bank account.', 'Disburse'],
};

function RequestCard({
  request,
  busy,
  onAction,
}: {
  /**
   * A null id or deposited amount is allowed; the card handles both.
   */
  request: LoanRequest;
  busy: boolean;
  onAction: (action: ReviewAction) => void;
}): ReactNode {
  // An empty list marks a request with nothing left to decide, and the card then shows the status
  // in capitals, such as "DISBURSED", in place of the buttons.
  const actions = reviewActions(request.status);
  // No request key carries the maintenance standing, so the strip does not claim one.
  const deposited = request.deposited === null ? '—' : rupees(request.deposited);
  // The amount deposited is compared with null, so a deposit of 0 is shown as a sum and not as a
  // dash. Buttons go off while this request is being decided, and stay off if it has no id.
  return (
    <div className="lp-card lp-request" data-testid="lending-request">
      <div className="lp-request__top">
        <div>
          <div className="lp-request__name">{tr(request.applicant)}</div>
          <div className="lp-request__flat">
            {trf('फ्लैट: {0} • {1}', [tr(request.flat), request.reference])}
          </div>
        </div>
        <span className="lp-request__amount">{rupees(request.amount)}</span>
      </div>
      <div className="lp-request__purpose">{trf('उद्देश्य: {0}', [tr(request.purpose)])}</div>
      <div className="lp-strip" data-testid="lending-request-strip">
        <Icon svg={verifiedSvg} size={18} color="#047857" />
        <span>{trf('जमा अंशदान: {0} • मेंटेनेंस: {1}', [deposited, '—'])}</span>
      </div>
      {actions.length === 0 ? (
        <div className="lp-request__status" data-testid="lending-request-status">
          {trf('स्थिति: {0}', [request.status.toUpperCase()])}
        </div>
      ) : (
        <div className="lp-request__actions">
          {actions.map((action) => (
            <IonButton
              key={action}
              className={BUTTONS[action].className}
              expand={action === 'disburse' ? 'block' : undefined}
              fill={action === 'reject' ? 'outline' : 'solid'}
              disabled={busy || request.id === null}
              onClick={() => onAction(action)}
              data-testid={`lending-${action}`}
            >
              {BUTTONS[action].icon !== undefined && <Icon svg={BUTTONS[action].icon} size={20} />}
              <span>{tr(BUTTONS[action].label)}</span>
            </IonButton>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The committee's desk: the society's loan requests, loaded each time the tab is entered, with the
 * decisions each status allows. A decision is confirmed first; once the backend has taken it the
 * whole fund reloads, and this list with it.
 */
export function CommitteeDeskTab({ onReviewed }: { onReviewed: () => void }): ReactNode {
  const mounted = useMounted();
  // Runs when the tab mounts, which is why each entry fetches the list again.
  const requests = useLoad(() => getCommitteeRequests(ApiService.instance));
  // Tracks work per request, so a decision on one card leaves the buttons of the others usable.
  const rows = useBusyIds();

  const decide = (request: LoanRequest, action: ReviewAction) => {
    const id = request.id;
    // Repeats the rule behind the disabled buttons, and also narrows id to a real value for the
    // post.
    if (id === null) return;
    // The confirmation is inside the run, so the card is already busy while the dialog is open.
    // The key is the id as a string and must match the one given to isBusy below.
    void rows.run(String(id), async () => {
      const [title, message, confirm] = CONFIRMS[action];
      // The amount fills {0}: for a loan of 2000, rejecting asks about "The application for
      // ₹2,000". Only a rejection is styled as destructive.
      const sure = await confirmAction(title, trf(message, [rupees(request.amount)]), confirm, {
        destructive: action === 'reject',
      });
      // The page may have gone while the dialog was open, and then nothing is sent.
      if (!sure || !mounted()) return;
      try {
        // A refusal by the backend ends up in the catch below, just like a lost connection.
        const reply = await reviewLoanRequest(ApiService.instance, id, action);
        if (!mounted()) return;
        toast(
          replyText(reply) !== null
            ? tr(replyText(reply)!)
            : trf('Action {0} successful!', [tr(`${action}@action`)]),
          {
            tone: 'success',
          },
        );
        // Reached only after an accepted decision, so a refusal leaves the fund and the list as
        // they are.
        onReviewed();
      } catch (error) {
        if (mounted()) toast(userErrorText(error), { error: true });
      }
    });
  };

  // A request without an id is keyed by its position, such as "row-0", and never counts as busy.
  // The heading shows the length of the list, so an empty list reads "(0)" with no cards below.
  return (
    <div className="lp-list" data-testid="lending-committee-desk">
      <div className="lp-banner">
        <Icon svg={shieldSvg} size={24} color="#B45309" />
        <span>
          {tr(
            'Committee Approval Desk: Verify deposit standing and maintenance dues before granting loan disbursement.',
          )}
        </span>
      </div>
      <LoadView load={requests} spinner="block" retryLabel="Retry">
        {(list) => (
          <>
            <h2 className="lp-heading lp-heading--desk" data-testid="lending-request-heading">
              {trf('Pending & Recent Applications ({0})', [list.length])}
            </h2>
            {list.map((request, i) => (
              <RequestCard
                key={request.id ?? `row-${i}`}
                request={request}
                busy={request.id !== null && rows.isBusy(String(request.id))}
                onAction={(action) => decide(request, action)}
              />
            ))}
          </>
        )}
      </LoadView>
    </div>
  );
}
