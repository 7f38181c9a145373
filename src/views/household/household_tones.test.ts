/*
 * Checks that raw claim and coin values end in the right label and tone, passing each through the
 * model's look-up and then the tone table, so a disagreement between the two shows up here.
 */
import { describe, expect, it } from 'vitest';
import { claimLook, coinKind } from '../../models/household_models';
import { Tone } from '../../widgets/qv/tone';
import { CLAIM_TONES, COIN_TONES } from './household_tones';

describe('the claim status look-up', () => {
  // The status decides first: the pending and rejected rows carry a settlement that must be
  // ignored. An unknown status with an unknown settlement falls back to Approved.
  it.each<[string, Record<string, unknown>, string, Tone]>([
    [
      'pending, whatever the settlement',
      { status: 'pending', settlement: 'refunded' },
      'Waiting for approval',
      Tone.warning,
    ],
    ['rejected', { status: 'rejected', settlement: 'choose' }, 'Rejected', Tone.danger],
    [
      'approved, to choose',
      { status: 'approved', settlement: 'choose' },
      'Approved · choose next step',
      Tone.brand,
    ],
    ['adjusted', { status: 'approved', settlement: 'adjusted' }, 'Added to maintenance', Tone.success],
    ['refund pending', { status: 'approved', settlement: 'refund_pending' }, 'Refund pending', Tone.warning],
    ['refunded', { status: 'approved', settlement: 'refunded' }, 'Refunded', Tone.success],
    ['approved without a settlement', { status: 'approved' }, 'Approved', Tone.success],
    ['an unknown status', { status: 'archived', settlement: 'other' }, 'Approved', Tone.success],
  ])('%s', (_, claim, label, tone) => {
    const look = claimLook(claim);
    expect({ label: look.label, tone: CLAIM_TONES[look.state] }).toEqual({ label, tone });
  });
});

describe('coin entries', () => {
  // "cashback" and undefined are not keys of the table, so coinKind has to map them to one that
  // is; neutral is the tone of "adjust".
  it.each<[unknown, Tone]>([
    ['earn', Tone.success],
    ['bonus', Tone.warning],
    ['redeem', Tone.brand],
    ['release', Tone.info],
    ['adjust', Tone.neutral],
    ['cashback', Tone.neutral],
    [undefined, Tone.neutral],
  ])('a "%s" entry is drawn in %s', (kind, tone) => {
    expect(COIN_TONES[coinKind(kind)]).toBe(tone);
  });
});
