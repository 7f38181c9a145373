import { Tone } from '../../widgets/qv';

export interface RequestLook {
  label: string;
  tone: Tone;
}

const LOOKS: Readonly<Record<string, RequestLook>> = {
  requested: { label: 'Requested', tone: Tone.warning },
  accepted: { label: 'Accepted', tone: Tone.brand },
  completed: { label: 'Completed', tone: Tone.success },
  declined: { label: 'Declined', tone: Tone.danger },
  cancelled: { label: 'Cancelled', tone: Tone.neutral },
};

/** A neighbour request's pill; a status the table does not know shows as it came, in grey. */
export function bookingStatus(status: string): RequestLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, status)
    ? LOOKS[status]
    : { label: status, tone: Tone.neutral };
}
