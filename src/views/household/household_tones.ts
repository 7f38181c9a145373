import type { ClaimState, CoinKind } from '../../models/household_models';
import { Tone } from '../../widgets/qv/tone';

/** The tone of each claim state's pill. */
export const CLAIM_TONES: Readonly<Record<ClaimState, Tone>> = {
  waiting: Tone.warning,
  rejected: Tone.danger,
  choose: Tone.brand,
  adjusted: Tone.success,
  refund_pending: Tone.warning,
  refunded: Tone.success,
  approved: Tone.success,
};

/** The tone of each kind of coin entry. */
export const COIN_TONES: Readonly<Record<CoinKind, Tone>> = {
  earn: Tone.success,
  bonus: Tone.warning,
  redeem: Tone.brand,
  release: Tone.info,
  adjust: Tone.neutral,
};
