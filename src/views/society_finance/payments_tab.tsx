/*
 * Lists the society's maintenance payments and, for a user with the right to do so, opens a sheet
 * to record another one. A single load feeds the rows, the tab's `data-state` and the offline
 * modes handed to the form. When the sheet closes with true the same load runs again, so a new
 * payment reaches the list from the backend and is not added by hand.
 */
import '../../i18n/society_finance_tables';
import type { ReactNode } from 'react';
import boltSvg from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getPayments } from '../../services/society_finance_api';
import {
  EmptyState,
  ExtendedFab,
  IconTile,
  LoadView,
  QvCard,
  showSheet,
  Tone,
  useLoad,
  useMounted,
} from '../../widgets/qv';
import { RecordPaymentForm } from './record_payment_form';
import './society_finance.css';
import { fmtDate, money } from '../../models/format';

/**
 * Decides only the icon and its tone. A mode missing from this set, even an unknown one, is drawn
 * like a cash payment.
 */
const ONLINE_MODES = new Set(['razorpay', 'easebuzz']);

/** The finance screen's "Payments" tab: every maintenance payment, and recording one received offline. */
export function PaymentsTab(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // With no signed-in user the optional call gives undefined, which becomes false and hides the
  // button.
  const canRecord = ApiService.instance.user?.can('finance.record_payment') ?? false;
  const payments = useLoad(() => getPayments(ApiService.instance), { keepDataOnReload: true });
  // The modes of the last list that came (kept through a failed refresh); before any came, none.
  const modes = payments.state.kind === 'done' ? payments.state.value.offlineModes : [];

  // The sheet may also close without a save, and then nothing is reloaded. The form gets `reload`
  // too, for saves whose outcome it never learned.
  const record = async () => {
    const saved = await showSheet<boolean>(
      <RecordPaymentForm offlineModes={modes} reloadRecords={payments.reload} />,
    );
    if (saved === true && mounted()) void payments.reload();
  };

  // The button stands outside `LoadView`, so it remains for an empty list and after a failed load;
  // the form then gets no modes and records cash.
  return (
    <div className="sf-tab" data-tab="payments" data-state={payments.state.kind}>
      <LoadView
        load={payments}
        isEmpty={(list) => list.payments.length === 0}
        empty={
          <EmptyState
            icon={paymentsSvg}
            title="No payments yet"
            message="Online payments appear here automatically. Record cash and cheques with the button below."
          />
        }
      >
        {({ payments: rows }) => (
          <div className="sf-list sf-list--fab">
            {rows.map((row, i) => {
              const online = ONLINE_MODES.has(row.mode);
              const { reference } = row;
              // Without a reference this gives two parts, such as "Cash · 3 May 2025"; with one, a
              // third follows.
              const line = [row.modeLabel, fmtDate(row.paidOn), ...(reference ? [reference] : [])];
              // A row with an empty or zero id falls back to its position, so the third row gets
              // `row-2`.
              return (
                <QvCard key={row.id || `row-${i}`}>
                  <div className="sf-row" data-testid="payment-row">
                    <IconTile
                      icon={online ? boltSvg : paymentsSvg}
                      tone={online ? Tone.brand : Tone.success}
                    />
                    <div className="sf-row__main">
                      <strong className="sf-row__title">{row.member || tr('Member')}</strong>
                      <span className="sf-muted sf-ellipsis">{line.join(' · ')}</span>
                    </div>
                    <strong className="sf-row__amount sf-money-in">{money(row.amount)}</strong>
                  </div>
                </QvCard>
              );
            })}
          </div>
        )}
      </LoadView>
      {canRecord && (
        <ExtendedFab
          icon={paymentsSvg}
          label="Record payment"
          onClick={() => void record()}
          data-testid="record-payment"
        />
      )}
    </div>
  );
}
