/*
 * Reads and saves a society's profile, maintenance rate, settlement account and banks. Profile,
 * maintenance and banks are all read from the same settings reply, each function fetching it anew
 * and picking out its own part, while the settlement account has its own endpoint. Saves return
 * the raw reply, so a screen that wants fresh values has to read again.
 */
import { type JsonMap, mapOf } from '../models/json';
import {
  maintenanceFrom,
  settlementAccountFrom,
  societyBanksFrom,
  societyProfileFrom,
  type MaintenanceBody,
  type MaintenanceSetup,
  type ProfileBody,
  type SettlementAccount,
  type SocietyBank,
  type SocietyProfile,
} from '../models/society_settings_models';
import { apiPath, type ApiService, type ApiUpload } from './api_service';

/** The committee's society settings: profile, maintenance rate, settlement account and banks. */

export async function getSocietyProfile(api: ApiService): Promise<SocietyProfile> {
  // Both the data and the profile inside it go through `mapOf` before the profile reader sees
  // them.
  return societyProfileFrom(mapOf(mapOf((await api.get('society-manage/settings')).data).profile));
}

export function saveSocietyProfile(api: ApiService, body: ProfileBody): Promise<JsonMap> {
  return api.post('society-manage/settings/profile', { ...body });
}

export async function getMaintenanceSetup(api: ApiService): Promise<MaintenanceSetup> {
  // Unlike the profile and bank readers, `maintenanceFrom` takes the whole reply, not just its
  // data.
  return maintenanceFrom(await api.get('society-manage/settings'));
}

export function saveMaintenanceSetup(api: ApiService, body: MaintenanceBody): Promise<JsonMap> {
  return api.post('society-manage/settings/maintenance-structure', { ...body });
}

export async function getSettlementAccount(api: ApiService): Promise<SettlementAccount | null> {
  return settlementAccountFrom((await api.get('society-manage/settings/settlement')).data);
}

/** Where residents' online payments settle: taken only on an explicit "success". */
export function submitSettlementAccount(
  api: ApiService,
  fields: Record<string, string>,
  documents: ApiUpload[],
): Promise<JsonMap> {
  return api.multipart('society-manage/settings/settlement', fields, documents, { accept: 'success' });
}

export async function getSocietyBanks(api: ApiService): Promise<SocietyBank[]> {
  return societyBanksFrom(mapOf((await api.get('society-manage/settings')).data));
}

/** Adds a bank (no id) or changes the one with this id. */
export function saveSocietyBank(
  api: ApiService,
  id: string | null,
  body: Record<string, string>,
): Promise<JsonMap> {
  // Only null means a new bank. An empty string is still an id and would take the update path.
  return api.post(
    id === null ? 'society-manage/settings/banks' : apiPath`society-manage/settings/banks/${id}/update`,
    body,
  );
}

export function deleteSocietyBank(api: ApiService, id: string): Promise<JsonMap> {
  // Deletion is a POST to a path ending in delete, sent without a body.
  return api.post(apiPath`society-manage/settings/banks/${id}/delete`);
}
