/*
 * Turns a claim's stage into the label and tone of its pill, and a coin entry's kind into a tone.
 */
import { claimStage, type ClaimModel, type ClaimStage, type CoinKind } from '../../models/household_models';
import { Tone } from '../../widgets/qv';

export interface ClaimLook {
  label: string;
  tone: Tone;
}

/**
 * Keyed by the full stage type, so adding a stage without a look fails to compile and the look-up
 * in claimLook needs no fallback.
 */
const CLAIM_LOOKS: Record<ClaimStage, ClaimLook> = {
  pending: { label: 'Waiting for approval', tone: Tone.warning },
  rejected: { label: 'Rejected', tone: Tone.danger },
  choose: { label: 'Approved · choose next step', tone: Tone.brand },
  adjusted: { label: 'Added to maintenance', tone: Tone.success },
  refund_pending: { label: 'Refund pending', tone: Tone.warning },
  refunded: { label: 'Refunded', tone: Tone.success },
  approved: { label: 'Approved', tone: Tone.success },
};

/** A claim's status pill. */
export function claimLook(claim: ClaimModel): ClaimLook {
  return CLAIM_LOOKS[claimStage(claim)];
}

export const COIN_TONES: Record<CoinKind, Tone> = {
  earn: Tone.success,
  bonus: Tone.warning,
  redeem: Tone.brand,
  release: Tone.info,
  adjust: Tone.neutral,
};
