/*
 * Shows what is due on a subscription and lets the resident record an amount already paid by UPI
 * or cash. Submitting reads the typed amount, asks for confirmation if it exceeds the due, and
 * then sends it with a key tied to that payment. Only an accepted reply closes the sheet with
 * true, which becomes the caller's result. A bad amount, a declined confirmation or a failed
 * request leaves the sheet up with its entries.
 */
import { useState, type ReactNode } from 'react';
import walletSvg from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw';
import { dueFigure, payStartText, type AgencyRequest } from '../../models/agency_requests_models';
import { recordDuePayment, type DuePayment } from '../../services/agency_requests_api';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import {
  BusyButton,
  confirmAction,
  QvChip,
  QvField,
  readAmount,
  runApi,
  SheetHead,
  showSheet,
  toast,
  useKeyedCall,
  useMounted,
  useSheet,
  useSubmit,
  useTextController,
} from '../../widgets/qv';

/**
 * The first item of each pair is the value sent to the backend and also ends the chip's test id;
 * the second is only its label. Changing a key therefore changes the request.
 */
const METHODS: readonly [DuePayment['method'], string][] = [
  ['upi', 'UPI (GPay/PhonePe)'],
  ['cash', 'Cash (हॉकर को नकद)'],
];

function PaySheet({
  request,
  reloadRecords,
}: {
  request: AgencyRequest;
  reloadRecords: () => Promise<void>;
}): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const { busy, run } = useSubmit();
  // A time-out may have recorded it: the card's figures come again before the button works again.
  const keyed = useKeyedCall(reloadRecords);
  // The field opens with text derived from the due, so paying the whole bill needs no typing. What
  // gets sent is whatever the field holds at submit.
  const amount = useTextController(payStartText(request.due));
  const [method, setMethod] = useState<DuePayment['method']>('upi');

  const submit = () =>
    void run(async () => {
      // Null means the text could not be read as an amount; the error toast is shown and nothing
      // is sent.
      const paid = readAmount(amount.text);
      if (paid === null) {
        toast(tr('कृपया मान्य राशि दर्ज करें।'), { error: true });
        return;
      }
      // Strictly greater, so paying the exact due asks nothing. With ₹300 due, 300 goes straight
      // through, while 350 brings up the question with both figures.
      if (paid > request.due) {
        const sure = await confirmAction(
          'Record more than the due?',
          trf('₹{0} is more than the due of ₹{1}. Record it anyway?', [
            dueFigure(paid),
            dueFigure(request.due),
          ]),
          trf('Record ₹{0}', [dueFigure(paid)]),
        );
        // The sheet may have gone while the question was open, so agreement alone is not enough to
        // go on and send.
        if (!sure || !mounted()) return;
      }
      // Built once, so the values given to keyed and those in the request body cannot differ.
      const payment: DuePayment = { amount: paid, method };
      // The id, amount and method together identify the payment for keyed, which supplies the key
      // that recordDuePayment sends along. A changed amount or method is thus a different payment
      // to it.
      const reply = await runApi(
        () =>
          keyed({ id: request.id, ...payment }, (key) =>
            recordDuePayment(ApiService.instance, request.id, payment, key),
          ),
        { mounted },
      );
      // A null reply keeps the sheet open for another try. Closing with true is what openPaySheet
      // tests for.
      if (reply !== null && mounted()) sheet?.close(true);
    });

  return (
    <div className="ar-pay" data-testid="ar-pay-sheet">
      <SheetHead
        icon={walletSvg}
        title="अखबार बिल भुगतान (Pay Due Bill)"
        busy={busy}
        closeTestId="ar-pay-close"
      />
      <div className="ar-pay__due">
        <span>{tr('वर्तमान कुल बकाया राशि (Total Due)')}</span>
        <strong
          className="ar-pay__due-figure"
          data-testid="ar-pay-due"
        >{`₹${dueFigure(request.due)}`}</strong>
        <span className="ar-pay__days" data-testid="ar-pay-days">
          {trf('डिलीवरी दिन: {0} दिन @ ₹{1}/दिन', [request.deliveredDays, request.dailyRate])}
        </span>
      </div>
      <p className="ar-pay__note">{tr('हॉकर / एजेंसी को सीधे भुगतान किया? यहाँ दर्ज करें।')}</p>
      <QvField
        controller={amount}
        label="भुगतान राशि (Amount paid):"
        keyboard="decimal"
        prefix="₹ "
        enabled={!busy}
        data-testid="ar-pay-amount"
      />
      <span className="ar-pay__label">{tr('भुगतान माध्यम चुनें (Payment Mode):')}</span>
      <div className="ar-pay__methods">
        {METHODS.map(([key, label]) => (
          <QvChip
            key={key}
            label={label}
            selected={method === key}
            onSelected={() => {
              // The chips stay tappable during sending, so this guard keeps the highlighted method
              // equal to the one in the request.
              if (!busy) setMethod(key);
            }}
            data-testid={`ar-pay-${key}`}
          />
        ))}
      </div>
      <BusyButton
        expand="block"
        className="ar-pay__submit"
        label="पासबुक में दर्ज करें (Record payment)"
        busy={busy}
        onClick={submit}
        data-testid="ar-pay-submit"
      />
    </div>
  );
}

/**
 * Records what the resident paid the hawker; true once the backend has it. No money moves here:
 * the backend only writes the payment into the subscription's account.
 */
export async function openPaySheet(
  request: AgencyRequest,
  reloadRecords: () => Promise<void>,
): Promise<boolean> {
  // Closing the sheet any other way gives something other than true, and so false here.
  return (await showSheet<boolean>(<PaySheet request={request} reloadRecords={reloadRecords} />)) === true;
}
