import '../../i18n/towing_tables';
import { money } from '../../models/format';
import type { TowBooking } from '../../models/towing_models';
import { trf } from '../../services/app_language';

/** What the tracking screen shows of a tow, worked out from the booking alone. */

export const LIVE_STATUSES: readonly string[] = ['requested', 'accepted', 'on_the_way', 'picked_up'];

const STEPS: readonly { status: string; label: string }[] = [
  { status: 'requested', label: 'Requested' },
  { status: 'accepted', label: 'Accepted' },
  { status: 'on_the_way', label: 'Truck on the way' },
  { status: 'picked_up', label: 'Vehicle loaded' },
  { status: 'completed', label: 'Delivered' },
];

const NO_STEPS: readonly string[] = ['cancelled', 'declined', 'expired', 'disputed'];

export interface ProgressStep {
  label: string;
  done: boolean;
  current: boolean;
}

/** The five steps with how far the tow has come; null for an ending that has none. */
export function progressSteps(status: string): ProgressStep[] | null {
  if (NO_STEPS.includes(status)) return null;
  // A bill waiting for approval is a vehicle that was loaded and delivered to the drop.
  const at = STEPS.findIndex(
    (step) => step.status === (status === 'awaiting_approval' ? 'picked_up' : status),
  );
  return STEPS.map((step, index) => ({
    label: step.label,
    done: at >= 0 && index <= at,
    current: index === at,
  }));
}

export function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

export interface BillRow {
  label: string;
  value: string;
  bold?: boolean;
}

/** The estimate, or the bill once the partner has set it, with only the charges there were. */
export function billRows(booking: TowBooking): { title: string; rows: BillRow[]; note: boolean } {
  const rows: BillRow[] = [];
  let title = 'Estimate';
  let note = true;
  if (booking.finalAmount === null) {
    rows.push({ label: 'Estimated fare', value: money(booking.estimatedAmount), bold: true });
  } else {
    title = 'Bill';
    note = false;
    const { extras } = booking;
    rows.push({ label: trf('Fare ({0} km)', [oneDecimal(booking.finalKm)]), value: money(extras.fare) });
    if (extras.nightCharge > 0) rows.push({ label: 'Night charge', value: money(extras.nightCharge) });
    if (extras.basementCharge > 0) rows.push({ label: 'Basement', value: money(extras.basementCharge) });
    if (extras.waitingCharge > 0)
      rows.push({
        label: trf('Waiting ({0} min)', [extras.waitingMinutes]),
        value: money(extras.waitingCharge),
      });
    if (extras.toll > 0) rows.push({ label: 'Toll', value: money(extras.toll) });
    rows.push({ label: 'Total', value: money(booking.finalAmount), bold: true });
    rows.push({ label: 'Estimate was', value: money(booking.estimatedAmount) });
    if (booking.paymentMode !== null)
      rows.push({ label: 'Paid by', value: booking.paymentMode.toUpperCase() });
  }
  if (booking.cancellationFee > 0)
    rows.push({ label: 'Cancellation fee', value: money(booking.cancellationFee) });
  return { title, rows, note };
}

export type TowAction = 'approve' | 'dispute' | 'rate' | 'cancel';

/** The buttons at the foot of the tracking screen, in their order. */
export function towActions(booking: Pick<TowBooking, 'status' | 'rating'>): TowAction[] {
  switch (booking.status) {
    case 'awaiting_approval':
      return ['approve', 'dispute'];
    case 'completed':
      return booking.rating === null ? ['rate'] : [];
    case 'requested':
    case 'accepted':
    case 'on_the_way':
      return ['cancel'];
    default:
      return [];
  }
}

/** The cancel field names the fee only once the truck has left and there is one. */
export function cancelReasonLabel(booking: Pick<TowBooking, 'status' | 'quoteCancellationFee'>): string {
  return booking.status === 'on_the_way' && booking.quoteCancellationFee > 0
    ? trf('Reason (a ₹{0} fee applies; the truck has left)', [String(booking.quoteCancellationFee)])
    : 'Reason (optional)';
}
