import { Tone } from '../../widgets/qv';

/** How an order's status reads on its pill; a status the app does not know is shown as sent. */
export interface StatusLook {
  label: string;
  tone: Tone;
}

const STATUS_LOOKS: Readonly<Record<string, { label: string; tone: Tone }>> = {
  placed: { label: 'Placed', tone: Tone.warning },
  accepted: { label: 'Packing', tone: Tone.info },
  preparing: { label: 'Packing', tone: Tone.info },
  out_for_delivery: { label: 'On the way', tone: Tone.brand },
  ready_for_pickup: { label: 'Ready for pickup', tone: Tone.brand },
  completed: { label: 'Delivered', tone: Tone.success },
  delivered: { label: 'Delivered', tone: Tone.success },
  cancelled: { label: 'Cancelled', tone: Tone.danger },
};

export function statusLook(status: string): StatusLook {
  const look = Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : undefined;
  return look ?? { label: status.replaceAll('_', ' '), tone: Tone.neutral };
}

const PAYMENT_LABELS: Readonly<Record<string, string>> = {
  cod: 'Cash on delivery',
  cash_on_delivery: 'Cash on delivery',
  online: 'Paid online',
  udhaar: 'Khata (udhaar)',
  pickup_pay: 'Pay at shop',
};

/** The way an order is paid, in words; a method the app does not know in capitals ("UPI"). */
export function paymentLabel(method: string): string {
  return Object.hasOwn(PAYMENT_LABELS, method) ? PAYMENT_LABELS[method] : method.toUpperCase();
}

/** One step of an order's track: done up to the reached step, its bar to the next one coloured before it. */
export interface TrackStep {
  label: string;
  done: boolean;
  /** The bar after this step (none after the last) is filled. */
  barFilled: boolean;
}

export function trackSteps(track: readonly string[], reached: number): TrackStep[] {
  return track.map((status, k) => ({
    label: statusLook(status).label,
    done: k <= reached,
    barFilled: k < reached,
  }));
}
