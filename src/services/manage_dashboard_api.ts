import { committeeDashboardFrom, type CommitteeDashboardData } from '../models/manage_models';
import { ApiService } from './api_service';

/** The committee's figures for the current month, as the backend computed them ("data"; empty when missing). */
export async function getCommitteeDashboard(): Promise<CommitteeDashboardData> {
  const reply = await ApiService.instance.get('society-manage/dashboard');
  return committeeDashboardFrom(reply.data);
}
