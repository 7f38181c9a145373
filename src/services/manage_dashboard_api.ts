import { isJsonMap, type JsonMap } from '../models/json';
import { ApiService } from './api_service';

/** The committee's figures for the current month, as the backend computed them ("data"; empty when missing). */
export async function getCommitteeDashboard(): Promise<JsonMap> {
  const reply = await ApiService.instance.get('society-manage/dashboard');
  return isJsonMap(reply.data) ? { ...reply.data } : {};
}
