/*
 * Joins the label the models module gives a complaint's pill with a colour from one local table,
 * so the list and the detail colour a status code alike.
 */
import { detailPill, listPill, type ManagedComplaint } from '../../models/manage_people_models';
import { Tone } from '../../widgets/qv';

const STATUS_TONES: Readonly<Record<number, Tone>> = {
  0: Tone.warning,
  1: Tone.info,
  2: Tone.success,
  3: Tone.neutral,
  4: Tone.danger,
};

/** A status of the table in its colour; one outside it is neutral. */
function toneOf(status: number | null): Tone {
  // The own-key check stops a code such as 7 from yielding undefined; null ends neutral too.
  return status !== null && Object.hasOwn(STATUS_TONES, status) ? STATUS_TONES[status] : Tone.neutral;
}

export interface ComplaintLook {
  label: string;
  tone: Tone;
}

export function listLook(complaint: ManagedComplaint): ComplaintLook {
  const pill = listPill(complaint);
  return { label: pill.label, tone: toneOf(pill.status) };
}

export function detailLook(status: unknown): ComplaintLook {
  const pill = detailPill(status);
  return { label: pill.label, tone: toneOf(pill.status) };
}
