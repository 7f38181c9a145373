import { asNum, textOf, type JsonMap } from './json';

/** The family members, expense claims and referral records read by key, and the rules drawn from them. */

/** A member has the app when the backend links an account to them. */
export function onTheApp(member: JsonMap): boolean {
  return member.family_front_user_id !== undefined && member.family_front_user_id !== null;
}

export const RELATIONS = [
  'Spouse',
  'Son',
  'Daughter',
  'Father',
  'Mother',
  'Brother',
  'Sister',
  'Other',
] as const;

/** Ten digits, as the field allows at most ten characters. */
export function phoneProblem(text: string): string | null {
  return text.replace(/\D/g, '').length === 10 ? null : 'Enter a 10-digit number';
}

/** Where a claim stands, as its pill says it; the screen gives each its tone. */
export type ClaimState =
  'waiting' | 'rejected' | 'choose' | 'adjusted' | 'refund_pending' | 'refunded' | 'approved';

export interface ClaimLook {
  label: string;
  state: ClaimState;
}

/** A claim's status pill, the first condition that holds. */
export function claimLook(claim: JsonMap): ClaimLook {
  const status = textOf(claim.status);
  const settlement = textOf(claim.settlement);
  if (status === 'pending') return { label: 'Waiting for approval', state: 'waiting' };
  if (status === 'rejected') return { label: 'Rejected', state: 'rejected' };
  if (settlement === 'choose') return { label: 'Approved · choose next step', state: 'choose' };
  if (settlement === 'adjusted') return { label: 'Added to maintenance', state: 'adjusted' };
  if (settlement === 'refund_pending') return { label: 'Refund pending', state: 'refund_pending' };
  if (settlement === 'refunded') return { label: 'Refunded', state: 'refunded' };
  return { label: 'Approved', state: 'approved' };
}

export interface ClaimActions {
  /** Approve and reject. */
  decide: boolean;
  /** Adjust in maintenance or get a refund. */
  choose: boolean;
  markRefunded: boolean;
}

/** What a card offers: `canReview` is the list reply's word, not the user's permission. */
export function claimActions(claim: JsonMap, canReview: boolean): ClaimActions {
  const mine = claim.mine === true;
  const status = textOf(claim.status);
  const settlement = textOf(claim.settlement);
  return {
    decide: canReview && !mine && status === 'pending',
    choose: mine && status === 'approved' && settlement === 'choose',
    markRefunded: canReview && status === 'approved' && settlement === 'refund_pending',
  };
}

export type CoinKind = 'earn' | 'bonus' | 'redeem' | 'release' | 'adjust';

export function coinKind(value: unknown): CoinKind {
  return value === 'earn' || value === 'bonus' || value === 'redeem' || value === 'release'
    ? value
    : 'adjust';
}

// Darker shades of the ledger's green and red (#10B981, #EF4444): those two fail the text contrast on white.
export const COIN_GAIN = '#047857';
export const COIN_LOSS = '#DC2626';

/** A ledger entry's coins as shown: whole coins (toward zero), "+" and green above zero, else red. */
export function coinText(value: unknown): { text: string; color: string } {
  const coins = Math.trunc(asNum(value) ?? 0) || 0;
  return coins > 0 ? { text: `+${coins}`, color: COIN_GAIN } : { text: String(coins), color: COIN_LOSS };
}
