import '../../i18n/maintenance_tables';
import { IonButton } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import hourglassSvg from '@material-symbols/svg-400/rounded/hourglass_top.svg?raw';
import mobileLockSvg from '@material-symbols/svg-400/rounded/mobile_lock_portrait.svg?raw';
import { amountText } from '../../models/maintenance_models';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { checkMaintenancePayment } from '../../services/maintenance_api';
import { Icon, SheetHead, toast, useMounted, userErrorText, useSheet, useSubmit } from '../../widgets/qv';
import { ButtonIcon, MaintenanceColors } from './maintenance_parts';

/** What the sheet closes with once the backend has confirmed the payment. */
export const VERIFIED = 'verified';

/** A status as the resident reads it: in capitals, "PENDING" when the reply names none. */
export function statusWord(status: string): string {
  const text = status.trim();
  return text === '' ? 'PENDING' : text.toUpperCase();
}

/**
 * While the resident pays on the gateway's page: the transaction and a way to ask the backend
 * whether it went through. Only "Close" or a confirmed payment end it.
 */
export function PaymentPendingSheet({ txnid, amount }: { txnid: string; amount: number }): ReactNode {
  const sheet = useSheet();
  const mounted = useMounted();
  const verifying = useSubmit();
  const asking = useRef(false);

  // A tap outside, a swipe or the back button would lose the only way to verify this transaction.
  useEffect(() => sheet?.hold(), [sheet]);

  const verify = () =>
    void verifying.run(async () => {
      asking.current = true;
      try {
        const reply = await checkMaintenancePayment(ApiService.instance, txnid);
        if (reply.paid) {
          sheet?.close(VERIFIED);
          return;
        }
        if (mounted()) {
          const word = statusWord(reply.status);
          // Anything short of "success" is no payment: no check-mark, and a failure in red.
          toast(trf('Status: {0}. Please retry after completing payment.', [tr(word)]), {
            error: word === 'FAILED',
            icon: word === 'FAILED' ? undefined : hourglassSvg,
          });
        }
      } catch (error) {
        if (mounted())
          toast(trf('Could not verify status: {0}', [tr(userErrorText(error))]), { error: true });
      } finally {
        asking.current = false;
      }
    });

  const closeSheet = () => {
    if (!asking.current) sheet?.close();
  };

  return (
    <div className="mt-pending" data-testid="payment-pending-sheet">
      <Icon svg={mobileLockSvg} size={56} color="#1C3FAA" />
      <SheetHead title="Payment in Progress" closable={false} className="mt-pending__title" />
      <p className="mt-pending__text">
        {trf('Complete the payment of ₹{0} on Razorpay using UPI, Cards, or Netbanking.', [
          amountText(amount),
        ])}
      </p>
      <span className="mt-pending__txn" data-testid="pending-txn">
        {trf('Txn ID: {0}', [txnid])}
      </span>
      <IonButton
        expand="block"
        className="mt-pending__verify"
        disabled={verifying.busy}
        onClick={verify}
        data-testid="pending-verify"
      >
        <ButtonIcon busy={verifying.busy} icon={checkSvg} color={MaintenanceColors.ink} />
        {tr('Verify Payment & Refresh Ledger')}
      </IonButton>
      <IonButton
        fill="clear"
        className="mt-pending__close"
        disabled={verifying.busy}
        onClick={closeSheet}
        data-testid="pending-close"
      >
        {tr('Close')}
      </IonButton>
    </div>
  );
}
