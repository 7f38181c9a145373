import { mapOf } from '../models/json';
import {
  periodQuery,
  reportSummaryFrom,
  type ReportPeriod,
  type ReportSummary,
} from '../models/reports_models';
import type { ApiService } from './api_service';

/** The society's accounts for a period, and the report files the backend builds for it. */

export async function getReportSummary(api: ApiService, period: ReportPeriod): Promise<ReportSummary> {
  return reportSummaryFrom(
    mapOf((await api.get('society-manage/reports/summary', periodQuery(period))).data),
  );
}

/** One report file's bytes; a refusal throws `ApiException` with the backend's message. */
export function downloadReport(api: ApiService, path: string, period: ReportPeriod): Promise<Uint8Array> {
  return api.download(path, periodQuery(period));
}
