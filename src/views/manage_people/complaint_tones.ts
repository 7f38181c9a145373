import type { ComplaintState } from '../../models/manage_people_models';
import { Tone } from '../../widgets/qv/tone';

/** The tone of a complaint's pill by where it stands. */
export const COMPLAINT_TONES: Readonly<Record<ComplaintState, Tone>> = {
  pending: Tone.warning,
  in_progress: Tone.info,
  resolved: Tone.success,
  on_hold: Tone.neutral,
  rejected: Tone.danger,
  other: Tone.neutral,
};
