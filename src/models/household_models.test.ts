/*
 * Household rules are pinned from the outside here: which buttons a claim card offers, how a coin
 * change is written and coloured, who counts as being on the app, and which phone numbers pass.
 * Claims and family members start as raw reply objects and go through their readers first, so
 * those rows cover reading and rule together.
 */
import { describe, expect, it } from 'vitest';
import {
  claimActions,
  claimFromJson,
  coinText,
  familyMemberFromJson,
  phoneProblem,
} from './household_models';

describe('the card actions', () => {
  // Every flag is off; a row spreads this and turns on at most one, so the comparison also proves
  // the other actions stay hidden.
  const none = { decide: false, choose: false, markRefunded: false };
  // Deciding needs a reviewer and somebody else's pending claim. Choosing belongs to the claimant,
  // reviewer or not. Marking a refund needs a reviewer, who may do so even on an own claim.
  it.each<[string, Record<string, unknown>, boolean, typeof none]>([
    ["a reviewer on a member's pending claim", { status: 'pending' }, true, { ...none, decide: true }],
    ['a reviewer on an own pending claim', { status: 'pending', mine: true }, true, none],
    ['a reply that says it cannot review', { status: 'pending' }, false, none],
    [
      'the claimant choosing',
      { status: 'approved', settlement: 'choose', mine: true },
      false,
      { ...none, choose: true },
    ],
    ["someone else's claim to choose", { status: 'approved', settlement: 'choose' }, true, none],
    [
      'a reviewer on an own pending refund',
      { status: 'approved', settlement: 'refund_pending', mine: true },
      true,
      { ...none, markRefunded: true },
    ],
    [
      'a member on an own pending refund',
      { status: 'approved', settlement: 'refund_pending', mine: true },
      false,
      none,
    ],
    ['approved without a settlement', { status: 'approved' }, true, none],
    ['"mine" only counts when true', { status: 'approved', settlement: 'choose', mine: 1 }, false, none],
  ])('%s', (_, claim, canReview, actions) => {
    expect(claimActions(claimFromJson(claim), canReview)).toEqual(actions);
  });
});

describe('coins', () => {
  // Fractions are cut towards zero: -7.9 reads -7, not -8, and -0.4 reads 0 without a minus. Zero
  // shares the colour of negative amounts, and only amounts above zero get a plus.
  it.each<[unknown, string, string]>([
    [25, '+25', '#047857'],
    [-10, '-10', '#DC2626'],
    [0, '0', '#DC2626'],
    [7.9, '+7', '#047857'],
    [-7.9, '-7', '#DC2626'],
    [-0.4, '0', '#DC2626'],
    [undefined, '0', '#DC2626'],
    ['12', '+12', '#047857'],
  ])('%s coins read %s', (coins, text, color) => {
    expect(coinText(coins)).toEqual({ text, color });
  });
});

describe('family members', () => {
  // A null user id and a missing one mean the same.
  it.each<[Record<string, unknown>, boolean]>([
    [{ family_front_user_id: 7 }, true],
    [{ family_front_user_id: null }, false],
    [{}, false],
  ])('%j is on the app: %s', (member, expected) => {
    expect(familyMemberFromJson(member).onApp).toBe(expected);
  });

  // Null means no problem. Ten digits pass; separators are not stripped, so a dash or space fails.
  it.each<[string, boolean]>([
    ['9876543210', true],
    ['98765-4321', false],
    ['98765 4321', false],
    ['987654321', false],
  ])('the number %s passes: %s', (text, ok) => {
    expect(phoneProblem(text) === null).toBe(ok);
  });
});
