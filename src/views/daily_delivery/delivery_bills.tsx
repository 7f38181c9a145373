/*
 * Shows monthly delivery bills in two places: as rows under a plan, and as a vendor's tab for one
 * business category. The tab loads its list, and its two actions, billing last month and recording
 * cash, each post with an idempotency key. After a success the list is loaded again and never
 * edited locally, so the pills, the buttons and the total follow what the server holds. A failure
 * ends in an error toast and leaves the button ready for a retry.
 */
import '../../i18n/daily_delivery_tables';
import { IonButton } from '@ionic/react';
import { format } from 'date-fns';
import { useCallback, type ReactNode } from 'react';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import { qty } from '../../models/daily_delivery_models';
import {
  actionableBill,
  billMonth,
  monthKey,
  toCollect,
  type DeliveryBill,
} from '../../models/delivery_month_models';
import { money } from '../../models/format';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { generateBills, recordCash, vendorBills } from '../../services/delivery_bills_api';
import {
  EmptyState,
  GENERIC_FAILURE_TEXT,
  IconTile,
  LoadView,
  QvCard,
  StatusPill,
  toast,
  Tone,
  useBusyIds,
  useKeyedCall,
  useLoad,
  useMounted,
  userErrorText,
  useSubmit,
} from '../../widgets/qv';
import './daily_delivery.css';

/** A bill's state as the resident's row says it. */
export function billStateText(bill: DeliveryBill): string {
  // The part after the @ is not shown; English reads just "Due". It keeps this use of the word
  // apart from others in the translation tables.
  if (!bill.paid) return tr('Due@bill');
  return bill.paidInCash ? tr('Paid in cash') : tr('Paid online@bill');
}

/** A bill's state as the vendor's pill says it. */
export function billPill(bill: DeliveryBill): { label: string; tone: Tone } {
  // The label is returned in English and not passed through tr here, unlike the text from
  // billStateText. A bill that is paid but not in cash counts as online, even when no method is
  // given.
  if (!bill.paid) return { label: 'Unpaid', tone: Tone.danger };
  return { label: bill.paidInCash ? 'Paid (cash)' : 'Paid (online)', tone: Tone.success };
}

/** The generate button's word: "Bill Mar", in Hindi "Mar का बिल"; the month name stays English. */
export function billButtonText(today = new Date()): string {
  // The default date is taken anew on each call, so the label follows the calendar whenever the
  // tab renders. On 5 January it names December.
  return trf('Bill {0}', [format(billMonth(today), 'MMM')]);
}

export interface BillRowsProps {
  bills: readonly DeliveryBill[];
  /**
   * True hides "Pay now" on every row, whatever the bill's state.
   */
  vendorView: boolean;
  /** Pays one bill; the row's button waits for it. */
  onPay: (billId: number) => Promise<void>;
}

/** The plan's monthly bills, in the order sent, with "Pay now" on the resident's unpaid ones. */
export function BillRows({ bills, vendorView, onPay }: BillRowsProps): ReactNode {
  // One lock serves all the rows, so while one payment runs the pay buttons of the other bills are
  // disabled too. The hook has to stay above the early return, as hooks must run on every render.
  const { busy, run } = useSubmit();
  // With no bills the heading disappears as well.
  if (bills.length === 0) return null;
  return (
    <>
      <h3 className="dd-section-title">{tr('Bills')}</h3>
      {bills.map((bill, i) => (
        <QvCard key={bill.id ?? `at-${i}`}>
          <div className="dd-bill" data-testid="dd-bill-row">
            <IconTile icon={receiptSvg} size={40} tone={bill.paid ? Tone.success : Tone.danger} />
            <div className="dd-bill__middle">
              <strong>{bill.period}</strong>
              <span
                className={bill.paid ? 'dd-bill__state dd-bill__state--paid' : 'dd-bill__state dd-bill__state--due'}
                data-testid="dd-bill-state"
              >
                {`${qty(bill.totalQuantity)} ${tr('units')} · ${billStateText(bill)}`}
              </span>
            </div>
            <div className="dd-bill__right">
              <strong className="dd-bill__amount">{money(bill.amount)}</strong>
              {!vendorView && actionableBill(bill) && (
                <IonButton
                  fill="clear"
                  size="small"
                  disabled={busy}
                  data-testid="dd-bill-pay"
                  onClick={() => void run(() => onPay(bill.id))}
                >
                  {tr('Pay now')}
                </IonButton>
              )}
            </div>
          </div>
        </QvCard>
      ))}
    </>
  );
}

export interface BillsTabProps {
  /** The category of the business the desk has selected. */
  category: string;
}

/** A vendor's bills of one business: what is left to collect, last month's bills, cash taken. */
export function BillsTab({ category }: BillsTabProps): ReactNode {
  // The category is a dependency, so selecting another business fetches its bills. A reload after
  // an action keeps the current list on screen meanwhile.
  const bills = useLoad(() => vendorBills(ApiService.instance, category), {
    keepDataOnReload: true,
    deps: [category],
    freshOnDeps: true,
  });
  const reload = bills.reload;
  // Both actions wait on the network, and the tab may be gone by the time they continue.
  const mounted = useMounted();
  // Generating concerns the whole tab and has a single lock, while cash is locked per bill id, so
  // recording one bill does not hold up another.
  const generating = useSubmit();
  const cash = useBusyIds();
  // A time-out may have recorded it: the list comes again before the button works again.
  const keyed = useKeyedCall(reload);
  // Kept apart from the other keyed call, so a failed generate can keep its key for a retry while
  // cash is being recorded.
  const cashKeyed = useKeyedCall(reload);
  // Shared by both actions. It only tells the user, and stays quiet once the tab has been left.
  const failed = useCallback(
    (error: unknown) => {
      if (mounted()) toast(userErrorText(error, { unexpected: GENERIC_FAILURE_TEXT }), { error: true });
    },
    [mounted],
  );

  const generate = () =>
    void generating.run(async () => {
      // Worked out at the tap: a tab left open over a month's end bills the month just gone.
      const month = monthKey(billMonth());
      // Declared outside the try so that the block covers the post alone: trouble in the reload is
      // not reported as a failed generate.
      let message: string | null;
      try {
        // The category and month describe the request to the key holder. A tap after a failure
        // sends the same key again, and a tap after a success gets a new one.
        message = await keyed({ category, month }, (key) => generateBills(ApiService.instance, category, month, key));
      } catch (error) {
        failed(error);
        return;
      }
      if (!mounted()) return;
      // A null message means there is nothing to say; the list is still loaded again.
      if (message !== null) toast(message, { tone: 'success' });
      // Awaited inside run, so the button stays disabled until the fresh list has arrived and
      // cannot be tapped against the old one.
      await reload();
    });

  // The lock works on strings, so the id is converted here exactly as in the button's isBusy
  // check. If the two differed, the button would stay enabled during the call.
  const takeCash = (billId: number) =>
    void cash.run(String(billId), async () => {
      try {
        // The category goes along with the bill id, and both describe the request that the key
        // belongs to.
        await cashKeyed({ billId, category }, (key) => recordCash(ApiService.instance, billId, category, key));
      } catch (error) {
        failed(error);
        return;
      }
      // No success toast: the reload turns the pill to paid, removes the button and lowers the
      // total.
      if (mounted()) await reload();
    });

  // The summary sits inside LoadView, so a failed first load shows neither a total nor the
  // generate button, and cannot be mistaken for zero to collect. An empty list still shows both.
  // The total leaves out the paise that the rows keep.
  return (
    <div className="dd-list" data-testid="dd-bills-tab">
      <LoadView load={bills} quietReload spinner="block">
        {(list) => (
          <>
            <QvCard>
              <div className="dd-bills__summary">
                <div>
                  <div className="dd-vendor__meta">{tr('To collect')}</div>
                  <strong className="dd-bills__total" data-testid="dd-to-collect">
                    {money(toCollect(list), { paise: false })}
                  </strong>
                </div>
                <IonButton
                  fill="outline"
                  disabled={generating.busy}
                  data-testid="dd-bills-generate"
                  onClick={generate}
                >
                  {billButtonText()}
                </IonButton>
              </div>
            </QvCard>
            <p className="dd-bills__note">{tr('Bills are also created automatically on the 1st of every month.')}</p>
            {list.length === 0 ? (
              <EmptyState icon={receiptSvg} title="No bills yet" />
            ) : (
              list.map((bill, i) => {
                // The pill and the cash button both derive from the loaded bill, so a row changes
                // only when the list does. A bill without an id takes its position as the key,
                // such as "at-0" for the first.
                const pill = billPill(bill);
                return (
                  <QvCard key={bill.id ?? `at-${i}`}>
                    <div className="dd-bill" data-testid="dd-vendor-bill">
                      <div className="dd-bill__middle">
                        <strong>{`${bill.customerName} · ${bill.period}`}</strong>
                        <span className="dd-vendor__meta">{bill.address}</span>
                        <StatusPill label={pill.label} tone={pill.tone} data-testid="dd-bill-pill" />
                      </div>
                      <div className="dd-bill__right">
                        <strong className="dd-bill__amount">{money(bill.amount)}</strong>
                        {actionableBill(bill) && (
                          <IonButton
                            fill="clear"
                            size="small"
                            disabled={cash.isBusy(String(bill.id))}
                            data-testid="dd-bill-cash"
                            onClick={() => takeCash(bill.id)}
                          >
                            {tr('Cash received')}
                          </IonButton>
                        )}
                      </div>
                    </div>
                  </QvCard>
                );
              })
            )}
          </>
        )}
      </LoadView>
    </div>
  );
}
