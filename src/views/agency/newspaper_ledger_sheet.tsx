/*
 * Builds the sheet that shows one newspaper subscription's daily delivery log and its payment
 * receipts, one tab at a time. A request that already carries log rows is drawn straight from
 * those, and one with an empty log has its ledger fetched by id first. Both ways end in the same
 * tabbed view, so the row components never need to know where the data came from. Nothing here
 * changes the record; the only state kept is the number of the chosen tab.
 */
import { useState, type ReactNode } from 'react';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import pauseSvg from '@material-symbols/svg-400/rounded/pause.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import type {
  AgencyRequest,
  DeliveryLogEntry,
  Ledger,
  PaymentEntry,
} from '../../models/agency_requests_models';
import { subscriptionLedger } from '../../services/agency_requests_api';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { Icon, LoadView, SheetHead, showSheet, TabStrip, useLoad } from '../../widgets/qv';

/** A log row's second line: the fixed words in the language shown, the agency's remarks as written. */
export function logSubtitle(entry: DeliveryLogEntry): string {
  // The paused flag alone picks the prefix. The remarks are joined on after translation, so they
  // are never looked up as a phrase themselves.
  return (entry.paused ? tr('⏸️ छुट्टी (Paused) - ') : tr('✅ दरवाजे पर डिलीवर - ')) + entry.remarks;
}

/**
 * Two flags steer different parts of a row: delivered picks the icon, the mark and the cost style,
 * while paused picks the style and words of the second line. The index serves as key because the
 * rows hold no state of their own.
 */
function LogRows({ logs }: { logs: readonly DeliveryLogEntry[] }): ReactNode {
  if (logs.length === 0) return <p className="ar-ledger__empty">{tr('अभी कोई डिलीवरी लॉग दर्ज नहीं है।')}</p>;
  return (
    <ul className="ar-ledger__list">
      {logs.map((entry, i) => (
        <li key={i} className="ar-ledger__row" data-testid="ar-log-row" data-delivered={entry.delivered}>
          <span className={entry.delivered ? 'ar-ledger__mark ar-ledger__mark--on' : 'ar-ledger__mark'}>
            <Icon svg={entry.delivered ? checkSvg : pauseSvg} size={16} />
          </span>
          <span className="ar-ledger__text">
            <strong>{tr(entry.day)}</strong>
            <span className={entry.paused ? 'ar-ledger__sub ar-ledger__sub--paused' : 'ar-ledger__sub'}>
              {logSubtitle(entry)}
            </span>
          </span>
          <span className={entry.delivered ? 'ar-ledger__cost' : 'ar-ledger__cost ar-ledger__cost--off'}>
            {`₹${entry.cost}`}
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Prints each payment in the order it arrives, without sorting or adding up. The method and day
 * appear exactly as stored, with no translation.
 */
function ReceiptRows({ payments }: { payments: readonly PaymentEntry[] }): ReactNode {
  if (payments.length === 0)
    return <p className="ar-ledger__empty">{tr('अभी कोई पिछला भुगतान रिकॉर्ड नहीं है।')}</p>;
  return (
    <ul className="ar-ledger__list">
      {payments.map((payment, i) => (
        <li key={i} className="ar-ledger__row" data-testid="ar-receipt-row">
          <span className="ar-ledger__mark ar-ledger__mark--on">
            <Icon svg={receiptSvg} size={16} />
          </span>
          <span className="ar-ledger__text">
            <strong className="ar-ledger__receipt">{payment.receiptNo}</strong>
            <span className="ar-ledger__sub">{`${payment.day} • ${payment.method}`}</span>
          </span>
          <span className="ar-ledger__paid">{`₹${payment.amount}`}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The order matters: LedgerTabs treats index 0 as the log and anything else as receipts. Each id
 * also names the panel through aria-labelledby, so it has to stay unique on the page.
 */
const TABS = [
  { label: '📅 दैनिक डिलीवरी लॉग', id: 'ar-ledger-logs-tab', 'data-testid': 'ar-ledger-logs-tab' },
  { label: '🧾 भुगतान रसीदें', id: 'ar-ledger-receipts-tab', 'data-testid': 'ar-ledger-receipts-tab' },
];

/**
 * Only the chosen tab's rows are mounted, inside one panel element that both tabs control. The
 * choice starts at the log again whenever this component is mounted afresh.
 */
function LedgerTabs({ ledger }: { ledger: Ledger }): ReactNode {
  const [tab, setTab] = useState(0);
  return (
    <>
      <TabStrip
        tabs={TABS}
        selected={tab}
        onSelect={setTab}
        controls="ar-ledger-panel"
        className="ar-ledger__tabs"
      />
      <div id="ar-ledger-panel" role="tabpanel" aria-labelledby={TABS[tab].id} data-testid="ar-ledger-panel">
        {tab === 0 ? <LogRows logs={ledger.logs} /> : <ReceiptRows payments={ledger.payments} />}
      </div>
    </>
  );
}

/** The record the backend keeps, for a row that came without its log. */
function FetchedLedger({ id }: { id: string }): ReactNode {
  // The load sits in its own component so that the hook, and with it the request, runs only when
  // LedgerSheet picks this branch; a hook could not be called conditionally there.
  const ledger = useLoad(() => subscriptionLedger(ApiService.instance, id));
  return (
    <LoadView load={ledger} spinner="block">
      {(value) => <LedgerTabs ledger={value} />}
    </LoadView>
  );
}

/**
 * The choice rests on the log alone. A request with no log rows but two payments still goes to the
 * backend, and the fetched ledger replaces those two payments too.
 */
function LedgerSheet({ request }: { request: AgencyRequest }): ReactNode {
  // The tr calls run during rendering, so the open sheet has to follow appLang to redraw its words
  // when the language changes.
  useNotifier(appLang);
  return (
    <div className="ar-ledger" data-testid="ar-ledger-sheet">
      <SheetHead
        lead={
          <span className="ar-ledger__lead" aria-hidden="true">
            📰
          </span>
        }
        title="अखबार डिलीवरी हिसाब व रसीदें"
        subtitle="दिन-वार अखबार आगमन व पेमेंट लेजर"
        closeTestId="ar-ledger-close"
      />
      {request.logs.length > 0 ? (
        <LedgerTabs ledger={{ logs: request.logs, payments: request.payments }} />
      ) : (
        <FetchedLedger id={request.id} />
      )}
    </div>
  );
}

/** The day-wise log and receipts of a subscription, three quarters of the screen high. */
export async function openLedgerSheet(request: AgencyRequest): Promise<void> {
  // The sheet's result is dropped, since reading a ledger leaves the caller nothing to act on.
  await showSheet(<LedgerSheet request={request} />, { opensAt: 0.75 });
}
