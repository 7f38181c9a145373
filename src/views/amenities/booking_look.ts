import { Tone } from '../../widgets/qv';

export interface BookingLook {
  label: string;
  tone: Tone;
  current: boolean;
}

/** A booking's pill and whether it can still be cancelled; statuses are compared as sent. */
export function bookingLook(status: unknown): BookingLook {
  const text = typeof status === 'string' ? status : status == null ? '' : String(status);
  if (text === 'confirmed') return { label: 'Confirmed', tone: Tone.success, current: true };
  if (text === 'approved') return { label: 'Approved', tone: Tone.success, current: true };
  if (text === '') return { label: 'Booked', tone: Tone.neutral, current: false };
  return { label: text[0].toUpperCase() + text.slice(1), tone: Tone.neutral, current: false };
}
