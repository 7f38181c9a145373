/*
 * Sends the household requests and turns the replies to reads into typed models, while writes give
 * back the raw reply or, for a filed claim, just its message. Nothing is stored between calls, so
 * after a write the caller has to read a list again to see the change.
 */
import {
  claimListFromJson,
  coinHistoryFromJson,
  familyMemberFromJson,
  referralSummaryFromJson,
  type ClaimList,
  type CoinHistory,
  type FamilyMemberModel,
  type ReferralSummary,
} from '../models/household_models';
import { type JsonMap, mapOf, mapsOf, readMessage } from '../models/json';
import { apiPath, type ApiService, type ApiUpload, type CallOptions } from './api_service';

/** The calls of family members, expense claims and referrals; every one through the one envelope. */

function data(reply: JsonMap): JsonMap {
  return mapOf(reply.data);
}

export async function getFamilyMembers(api: ApiService): Promise<FamilyMemberModel[]> {
  return mapsOf((await api.get('community/family-members')).data).map(familyMemberFromJson);
}

/**
 * The snake_case names are the request's own keys: addFamilyMember sends the fields as they stand,
 * so renaming one changes what the backend receives.
 */
export interface NewFamilyMember {
  name: string;
  relation: string;
  phone: string;
  can_approve_visitors: boolean;
  can_raise_complaints: boolean;
  can_book_amenities: boolean;
}

export function addFamilyMember(api: ApiService, member: NewFamilyMember): Promise<JsonMap> {
  return api.post('community/family-members', { ...member });
}

export function removeFamilyMember(api: ApiService, id: string): Promise<JsonMap> {
  return api.delete(apiPath`community/family-members/${id}`);
}

export async function getExpenseClaims(api: ApiService, allMembers: boolean): Promise<ClaimList> {
  // The reader gets the whole reply here, not just its "data". For one's own claims no query is
  // sent at all, rather than all=0.
  return claimListFromJson(
    await api.get('society-manage/expense-claims', allMembers ? { all: 1 } : undefined),
  );
}

/**
 * Each value is used as the last segment of the request path, so "settle" posts to a path ending
 * in /settle.
 */
export type ClaimAction = 'approve' | 'reject' | 'settle' | 'refunded';

export function claimAction(
  api: ApiService,
  id: string,
  action: ClaimAction,
  body: JsonMap = {},
): Promise<JsonMap> {
  return api.post(apiPath`society-manage/expense-claims/${id}/${action}`, body, { accept: 'success' });
}

/** The backend's words of the filed claim, null when it sends none. */
export async function fileExpenseClaim(
  api: ApiService,
  fields: { title: string; amount: string; description: string; spent_on: string },
  files: ApiUpload[],
  key?: string,
): Promise<string | null> {
  // No key is made here: when the caller omits it, idempotencyKey is undefined.
  const options: CallOptions = { accept: 'success', idempotencyKey: key };
  return readMessage(await api.multipart('society-manage/expense-claims', fields, files, options));
}

export async function getReferrals(api: ApiService): Promise<ReferralSummary> {
  return referralSummaryFromJson(data(await api.get('referrals')));
}

export function applyReferralCode(api: ApiService, code: string): Promise<JsonMap> {
  // Codes are normalised before sending, so " ab12 " goes as "AB12"; a blank one is still sent, as
  // an empty string.
  return api.post('referrals/apply', { code: code.trim().toUpperCase() });
}

export async function getCoinHistory(api: ApiService): Promise<CoinHistory> {
  return coinHistoryFromJson(data(await api.get('coins/history')));
}
