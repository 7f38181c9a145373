/*
 * Draws one month of a delivery plan and carries out what a resident can do there: answer a day or
 * pay a bill. Month, plan and load state belong to the parent. Neither action edits the plan; each
 * calls the server and then load.reload(), so the new state comes back through the props.
 */
import type { ReactNode } from 'react';
import type { PlanDetail } from '../../models/daily_delivery_models';
import type { DeliveryDay } from '../../models/delivery_month_models';
import { ApiService } from '../../services/api_service';
import { confirmDay } from '../../services/delivery_bills_api';
import {
  ErrorState,
  GENERIC_FAILURE_TEXT,
  QvSpinner,
  toast,
  useMounted,
  userErrorText,
  useSubmit,
} from '../../widgets/qv';
import { BillRows } from './delivery_bills';
import { DayRows, MonthCalendar } from './delivery_calendar';
import { startDeliveryPayment } from './start_delivery_payment';

export interface PlanMonthProps {
  id: number;
  /** The first day of the shown month. */
  month: Date;
  onMonth: (month: Date) => void;
  /** The plan as loaded for the shown month; null while that month has not (yet) come. */
  plan: PlanDetail | null;
  load: { busy: boolean; error: unknown; reload: () => Promise<void> };
  vendorView: boolean;
}

/** The plan screen's month: the calendar, the days with the resident's answers, and the bills. */
export function PlanMonth({ id, month, onMonth, plan, load, vendorView }: PlanMonthProps): ReactNode {
  const mounted = useMounted();
  // Shared by all rows: while one answer is under way, busy reaches every day through DayRows.
  const answering = useSubmit();

  const answer = (day: DeliveryDay, status: 'received' | 'disputed') =>
    void answering.run(async () => {
      let message: string | null;
      try {
        message = await confirmDay(ApiService.instance, id, day.date, status);
      } catch (error) {
        if (mounted()) toast(userErrorText(error, { unexpected: GENERIC_FAILURE_TEXT }), { error: true });
        // A failed answer returns before the reload, so the rows stay as they were.
        return;
      }
      // The screen may have been left during the request; then neither toast nor reload should
      // follow.
      if (!mounted()) return;
      // A null message only skips the toast; the reload still runs.
      if (message !== null) toast(message, { tone: 'success' });
      await load.reload();
    });

  const pay = async (billId: number) => {
    await startDeliveryPayment({ purpose: 'delivery_bill', bill_id: billId }, mounted);
    if (mounted()) await load.reload();
  };

  // A null plan shows the error only when loading has stopped with one. Not busy and no error yet
  // still counts as loading.
  return (
    <>
      <MonthCalendar
        month={month}
        onMonth={onMonth}
        days={plan?.days ?? null}
        pausedFrom={plan?.pausedFrom ?? null}
        pausedUntil={plan?.pausedUntil ?? null}
      />
      {plan === null ? (
        load.busy || load.error === null ? (
          <div className="qv-load-view__centre qv-load-view__centre--block" data-testid="dd-month-loading">
            <QvSpinner label="Loading" />
          </div>
        ) : (
          <ErrorState message={userErrorText(load.error)} onRetry={() => void load.reload()} data-testid="dd-month-error" />
        )
      ) : (
        <>
          <DayRows days={plan.days} vendorView={vendorView} busy={answering.busy} onAnswer={answer} />
          <BillRows bills={plan.bills} vendorView={vendorView} onPay={pay} />
        </>
      )}
    </>
  );
}
