/*
 * Shows one expense claim as a card and runs the actions its viewer may take on it. The claim
 * arrives as loose JSON: claimLook turns it into a status pill, and claimActions into the flags
 * that decide which buttons appear. Approve, reject, settle and refunded all go through act, which
 * asks the user, posts the answer as the request body and calls onChanged once a reply is in. The
 * card holds no copy of the claim's status, so a new one shows up only when the parent passes a
 * new claim. One submit state serves the whole card, so while it is busy the action buttons are
 * disabled together.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import imageSvg from '@material-symbols/svg-400/rounded/image.svg?raw';
import pdfSvg from '@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw';
import { claimActions, claimLook } from '../../models/household_models';
import { type JsonMap, mapsOf, textOf } from '../../models/json';
import { launchLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { claimAction, type ClaimAction } from '../../services/household_api';
import {
  confirmAction,
  Icon,
  promptText,
  QvCard,
  QvChip,
  runApi,
  StatusPill,
  useMounted,
  useSubmit,
} from '../../widgets/qv';
import { fmtDate, money } from '../../models/format';
import { CLAIM_TONES } from './household_tones';

export interface ClaimCardProps {
  claim: JsonMap;
  /**
   * Adds the claimant's name and flat to the line under the title, and changes nothing else on the
   * card.
   */
  allMembers: boolean;
  /**
   * Only an input to claimActions, which weighs it against the claim itself, so true does not by
   * itself bring up a button.
   */
  canReview: boolean;
  /**
   * Runs after a successful action only; a cancelled question or a refused request leaves it
   * uncalled.
   */
  onChanged: () => void;
}

/** One claim with what its status, settlement, "mine" and the reply's review right allow. */
export function ClaimCard({ claim, allMembers, canReview, onChanged }: ClaimCardProps): ReactNode {
  const mounted = useMounted();
  const submit = useSubmit();
  const look = claimLook(claim);
  const can = claimActions(claim, canReview);
  // Already formatted text, such as ₹1,200, so the card, the questions and the refund button all
  // show the same figure.
  const amount = money(claim.amount);
  const status = textOf(claim.status);
  const attachments = mapsOf(claim.attachments);
  // From here on an empty string means that the value is absent, and the markup below leaves out
  // the matching line.
  const reviewer = textOf(claim.reviewed_by);
  const note = textOf(claim.review_note);
  const reference = textOf(claim.refund_reference);
  const flat = textOf(claim.flat);

  // The shared path of the four actions. The ask callback resolves to the request body, or to null
  // when the user backs out, and it runs inside submit.run so that the buttons stay disabled while
  // the question is open as well as during the request.
  const act = (action: ClaimAction, ask: () => Promise<JsonMap | null>) =>
    submit.run(async () => {
      const body = await ask();
      // The test is for null and not for emptiness, because {} is a valid body. The card may also
      // have gone away while the question was open, and then nothing is sent.
      if (body === null || !mounted()) return;
      const reply = await runApi(() => claimAction(ApiService.instance, claim.id, action, body), { mounted });
      // A null reply means the call failed, so the parent's lists are not reloaded for a change
      // that did not happen.
      if (reply !== null) onChanged();
    });

  // Approval carries no data, so a yes becomes {} and a no becomes null, the one value that act
  // takes as a cancel.
  const approve = () =>
    act('approve', async () =>
      (await confirmAction(
        tr('Approve claim?'),
        trf('{0} will be added to society expenses as paid by {1}.', [amount, textOf(claim.claimant)]),
        tr('Approve'),
      ))
        ? {}
        : null,
    );
  const reject = () =>
    act('reject', async () => {
      const reason = await promptText(
        tr('Reject claim'),
        tr('Reason (the member will see this)'),
        tr('Reject'),
        {
          maxLines: 3,
          maxLength: 255,
        },
      );
      // The typed text is sent under the reason key, and the card later shows the claim's
      // review_note to explain a rejection.
      return reason === null ? null : { reason };
    });
  // The choice selects the question and is also posted unchanged: settle('refund') asks about a
  // refund and then sends { choice: 'refund' }. Both questions warn that the step is final, so
  // neither path may skip the confirmation.
  const settle = (choice: 'maintenance' | 'refund') =>
    act('settle', async () => {
      const yes =
        choice === 'maintenance'
          ? await confirmAction(
              tr('Adjust in maintenance?'),
              trf(
                '{0} will be recorded as your maintenance payment. Your oldest dues are cleared first. This cannot be changed later.',
                [amount],
              ),
              tr('Adjust'),
            )
          : await confirmAction(
              tr('Ask for refund?'),
              trf('The committee will pay {0} back to you. This cannot be changed later.', [amount]),
              tr('Ask refund'),
            );
      return yes ? { choice } : null;
    });
  const refunded = () =>
    act('refunded', async () => {
      const text = await promptText(
        tr('Refund paid'),
        tr('UPI / cheque / cash reference (optional)'),
        tr('Mark paid'),
        {
          maxLength: 100,
          required: false,
        },
      );
      // The reference is optional, so an empty string is a real answer and goes out as {
      // reference: '' }. A truthiness test here would turn it into a cancel.
      return text === null ? null : { reference: text };
    });

  // A list of no or one entry, so the join in the markup puts in a separator only where there is
  // something to separate. With a flat it reads "Meena Joshi · E-05 · Spent on …", without one
  // "Imran Khan · Spent on …", and outside the all-members list just "Spent on …".
  const who = allMembers ? [textOf(claim.claimant) + (flat !== '' ? ` · ${flat}` : '')] : [];
  return (
    <div data-testid="claim-card" data-claim={String(claim.id)}>
      <QvCard padding={14}>
        <div className="hh-row hh-row--top">
          <div className="hh-row__main">
            <span className="hh-title">{textOf(claim.title)}</span>
            <span className="hh-muted">
              {[...who, trf('Spent on {0}', [fmtDate(claim.spent_on)])].join(' · ')}
            </span>
          </div>
          <span className="hh-amount" data-testid="claim-amount">
            {amount}
          </span>
        </div>
        {textOf(claim.description).trim() !== '' && <p className="hh-text">{textOf(claim.description)}</p>}
        {attachments.length > 0 && (
          <div className="hh-chips">
            {attachments.map((file, i) => (
              <QvChip
                key={i}
                label={trf('Proof {0}', [i + 1])}
                selected={false}
                icon={<Icon svg={file.type === 'pdf' ? pdfSvg : imageSvg} size={16} />}
                onSelected={() => void launchLink(textOf(file.url))}
                data-testid="claim-proof"
              />
            ))}
          </div>
        )}
        <div className="hh-row">
          <StatusPill label={look.label} tone={CLAIM_TONES[look.state]} data-testid="claim-status" />
          {reviewer !== '' && status !== 'pending' && (
            <span className="hh-muted">{trf('by {0}', [reviewer])}</span>
          )}
        </div>
        {status === 'rejected' && note !== '' && <p className="hh-danger">{trf('Reason: {0}', [note])}</p>}
        {textOf(claim.settlement) === 'refunded' && reference !== '' && (
          <p className="hh-text">{trf('Reference: {0}', [reference])}</p>
        )}
        {can.choose && (
          <>
            <span className="hh-caption">{tr('How do you want this money?')}</span>
            <div className="hh-buttons">
              <IonButton
                fill="outline"
                disabled={submit.busy}
                onClick={() => void settle('maintenance')}
                data-testid="claim-adjust"
              >
                {tr('Adjust in maintenance')}
              </IonButton>
              <IonButton
                disabled={submit.busy}
                onClick={() => void settle('refund')}
                data-testid="claim-refund"
              >
                {tr('Get refund')}
              </IonButton>
            </div>
          </>
        )}
        {can.decide && (
          <div className="hh-buttons">
            <IonButton
              fill="outline"
              color="danger"
              disabled={submit.busy}
              onClick={() => void reject()}
              data-testid="claim-reject"
            >
              {tr('Reject')}
            </IonButton>
            <IonButton disabled={submit.busy} onClick={() => void approve()} data-testid="claim-approve">
              {tr('Approve')}
            </IonButton>
          </div>
        )}
        {can.markRefunded && (
          <IonButton
            expand="block"
            disabled={submit.busy}
            onClick={() => void refunded()}
            data-testid="claim-mark-refunded"
          >
            {trf('Mark {0} refunded', [amount])}
          </IonButton>
        )}
      </QvCard>
    </div>
  );
}
