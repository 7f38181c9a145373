import { asNum, isJsonMap, mapsOf, readFlag, textOf, type JsonMap } from './json';

/** The family members, expense claims and referral records read by key, and the rules drawn from them. */

/** A member has the app when the backend links an account to them. */
function onTheApp(member: JsonMap): boolean {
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

/** Where a claim stands, the first condition that holds; the views give each its words and colour. */
export type ClaimStage =
  'pending' | 'rejected' | 'choose' | 'adjusted' | 'refund_pending' | 'refunded' | 'approved';

export function claimStage(claim: ClaimModel): ClaimStage {
  const { status, settlement } = claim;
  if (status === 'pending') return 'pending';
  if (status === 'rejected') return 'rejected';
  if (settlement === 'choose') return 'choose';
  if (settlement === 'adjusted') return 'adjusted';
  if (settlement === 'refund_pending') return 'refund_pending';
  if (settlement === 'refunded') return 'refunded';
  return 'approved';
}

export interface ClaimActions {
  /** Approve and reject. */
  decide: boolean;
  /** Adjust in maintenance or get a refund. */
  choose: boolean;
  markRefunded: boolean;
}

/** What a card offers: `canReview` is the list reply's word, not the user's permission. */
export function claimActions(claim: ClaimModel, canReview: boolean): ClaimActions {
  const { mine, status, settlement } = claim;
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

// ---- records ----

/** A member of the family linked to the home. */
export interface FamilyMemberModel {
  /** As sent, a number or a text alike; it goes into the path encoded. */
  id: string;
  name: string;
  relation: string;
  phone: string;
  onApp: boolean;
  canApproveVisitors: boolean;
  canRaiseComplaints: boolean;
  canBookAmenities: boolean;
}

export function familyMemberFromJson(json: JsonMap): FamilyMemberModel {
  return {
    id: textOf(json.id),
    name: textOf(json.name),
    relation: textOf(json.relation),
    phone: textOf(json.phone),
    onApp: onTheApp(json),
    canApproveVisitors: readFlag(json, 'can_approve_visitors') ?? false,
    canRaiseComplaints: readFlag(json, 'can_raise_complaints') ?? false,
    canBookAmenities: readFlag(json, 'can_book_amenities') ?? false,
  };
}

/** One proof of an expense claim. */
export interface ClaimProof {
  isPdf: boolean;
  url: string;
}

/** An expense a member paid for the society and claims back. */
export interface ClaimModel {
  id: string;
  title: string;
  description: string;
  /** In rupees; 0 when missing or unreadable. */
  amount: number;
  /** "pending", "approved", "rejected". */
  status: string;
  /** "choose", "adjusted", "refund_pending", "refunded", or ''. */
  settlement: string;
  /** Only an exact true makes the claim the user's own. */
  mine: boolean;
  claimant: string;
  flat: string;
  /** The day as sent, "2026-01-05". */
  spentOn: string;
  reviewedBy: string;
  reviewNote: string;
  refundReference: string;
  attachments: ClaimProof[];
}

export function claimFromJson(json: JsonMap): ClaimModel {
  return {
    id: textOf(json.id),
    title: textOf(json.title),
    description: textOf(json.description),
    amount: asNum(json.amount) ?? 0,
    status: textOf(json.status),
    settlement: textOf(json.settlement),
    mine: json.mine === true,
    claimant: textOf(json.claimant),
    flat: textOf(json.flat),
    spentOn: textOf(json.spent_on),
    reviewedBy: textOf(json.reviewed_by),
    reviewNote: textOf(json.review_note),
    refundReference: textOf(json.refund_reference),
    attachments: mapsOf(json.attachments).map((file) => ({
      isPdf: file.type === 'pdf',
      url: textOf(file.url),
    })),
  };
}

export interface ClaimList {
  claims: ClaimModel[];
  /** Only an exact true lets the card offer the reviewer's buttons. */
  canReview: boolean;
}

export function claimListFromJson(reply: JsonMap): ClaimList {
  const meta = isJsonMap(reply.meta) ? reply.meta : {};
  return { claims: mapsOf(reply.data).map(claimFromJson), canReview: meta.can_review === true };
}

/** A plan offer the user's coins can buy. */
export interface CoinOffer {
  title: string;
  description: string;
  /** In rupees. */
  discount: number;
  coins: string;
  planTypeLabel: string;
  usable: boolean;
  /** Why it cannot be used, '' when the backend gives no reason. */
  reason: string;
}

/** One way of earning: what the inviter gets, and the invitee where they get coins too. */
export interface ReferralRule {
  label: string;
  referrerCoins: string;
  refereeCoins: string;
  refereeGetsCoins: boolean;
}

/** The user's referral page: the code, the coins, the next bonus, the rules and the offers. */
export interface ReferralSummary {
  code: string;
  shareText: string;
  balance: number;
  referred: number;
  successful: string;
  /** The next bonus, null once none is left. */
  milestone: { bonus: string; referrals: string } | null;
  /** Only an exact true offers to enter someone's code. */
  canApply: boolean;
  /** Whose code the user joined with, null when none. */
  referredBy: string | null;
  rules: ReferralRule[];
  offers: CoinOffer[];
}

export function referralSummaryFromJson(data: JsonMap): ReferralSummary {
  const milestone = isJsonMap(data.next_milestone) ? data.next_milestone : null;
  const referredBy = data.referred_by;
  return {
    code: textOf(data.code),
    shareText: textOf(data.share_text),
    balance: Math.trunc(asNum(data.balance) ?? 0),
    referred: Math.trunc(asNum(data.referred) ?? 0),
    successful: textOf(data.successful ?? 0),
    milestone: milestone && { bonus: textOf(milestone.bonus), referrals: textOf(milestone.referrals) },
    canApply: data.can_apply === true,
    referredBy: referredBy === undefined || referredBy === null ? null : textOf(referredBy),
    rules: mapsOf(data.rules).map((rule) => ({
      label: textOf(rule.label),
      referrerCoins: textOf(rule.referrer_coins),
      refereeCoins: textOf(rule.referee_coins),
      refereeGetsCoins: (asNum(rule.referee_coins) ?? 0) > 0,
    })),
    offers: mapsOf(data.offers).map((offer) => ({
      title: textOf(offer.title),
      description: textOf(offer.description),
      discount: asNum(offer.discount) ?? 0,
      coins: textOf(offer.coins),
      planTypeLabel: textOf(offer.plan_type_label),
      usable: offer.usable === true,
      reason: textOf(offer.reason),
    })),
  };
}

/** One entry of the coin ledger. */
export interface CoinEntry {
  kind: CoinKind;
  /** As shown: whole coins with their sign, and the colour of a gain or a loss. */
  coins: { text: string; color: string };
  note: string;
  /** As sent, for the screen to word. */
  createdAt: string;
}

export interface CoinHistory {
  balance: number;
  items: CoinEntry[];
}

export function coinHistoryFromJson(data: JsonMap): CoinHistory {
  return {
    balance: Math.trunc(asNum(data.balance) ?? 0),
    items: mapsOf(data.items).map((item) => ({
      kind: coinKind(item.kind),
      coins: coinText(item.coins),
      note: textOf(item.note),
      createdAt: textOf(item.created_at),
    })),
  };
}
