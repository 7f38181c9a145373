import { type JsonMap, mapOf, mapsOf } from '../models/json';
import { apiPath, type ApiService, type ApiUpload } from './api_service';

/** The calls of family members, expense claims and referrals; every one through the one envelope. */

function list(reply: JsonMap): JsonMap[] {
  return mapsOf(reply.data);
}

function data(reply: JsonMap): JsonMap {
  return mapOf(reply.data);
}

export async function getFamilyMembers(api: ApiService): Promise<JsonMap[]> {
  return list(await api.get('community/family-members'));
}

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

export function removeFamilyMember(api: ApiService, id: unknown): Promise<JsonMap> {
  return api.delete(apiPath`community/family-members/${String(id)}`);
}

export interface ClaimList {
  claims: JsonMap[];
  /** Only an exact true lets the card offer the reviewer's buttons. */
  canReview: boolean;
}

export async function getExpenseClaims(api: ApiService, allMembers: boolean): Promise<ClaimList> {
  const reply = await api.get('society-manage/expense-claims', allMembers ? { all: 1 } : undefined);
  const meta = mapOf(reply.meta);
  return { claims: list(reply), canReview: meta.can_review === true };
}

export type ClaimAction = 'approve' | 'reject' | 'settle' | 'refunded';

export function claimAction(
  api: ApiService,
  id: unknown,
  action: ClaimAction,
  body: JsonMap = {},
): Promise<JsonMap> {
  return api.post(apiPath`society-manage/expense-claims/${String(id)}/${action}`, body);
}

export function fileExpenseClaim(
  api: ApiService,
  fields: { title: string; amount: string; description: string; spent_on: string },
  files: ApiUpload[],
): Promise<JsonMap> {
  return api.multipart('society-manage/expense-claims', fields, files);
}

export async function getReferrals(api: ApiService): Promise<JsonMap> {
  return data(await api.get('referrals'));
}

export function applyReferralCode(api: ApiService, code: string): Promise<JsonMap> {
  return api.post('referrals/apply', { code: code.trim().toUpperCase() });
}

export async function getCoinHistory(api: ApiService): Promise<JsonMap> {
  return data(await api.get('coins/history'));
}
