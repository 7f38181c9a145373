import { isJsonMap, mapOf, readMessage } from '../models/json';
import {
  periodQuery,
  reportSummaryFrom,
  type ReportPeriod,
  type ReportSummary,
} from '../models/reports_models';
import { ApiException, FormatException } from './api_errors';
import type { ApiService } from './api_service';

/** The society's accounts for a period, and the report files the backend builds for it. */

export async function getReportSummary(api: ApiService, period: ReportPeriod): Promise<ReportSummary> {
  return reportSummaryFrom(
    mapOf((await api.get('society-manage/reports/summary', periodQuery(period))).data),
  );
}

const REFUSED_TEXT = 'Could not open the report. Please try again.';

/**
 * A refusal some backends send with a 200: the JSON envelope with "success" false in place of the
 * file. Handed on, it would reach the accountant as a report; it is the refusal it says it is.
 */
function refusalIn(bytes: Uint8Array): ApiException | null {
  // A report starts with "%PDF", a heading or "<?xml"; only an envelope starts with "{".
  const start = bytes.findIndex(
    (b) => b !== 0x20 && b !== 0x0a && b !== 0x0d && b !== 0x09 && b !== 0xef && b !== 0xbb && b !== 0xbf,
  );
  if (start < 0 || bytes[start] !== 0x7b) return null;
  let reply: unknown;
  try {
    reply = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return null;
  }
  if (!isJsonMap(reply) || reply.success !== false) return null;
  return new ApiException(readMessage(reply) ?? REFUSED_TEXT, 200, reply);
}

/** A web page where a report should be: a hotspot's sign-in page, say. */
function isWebPage(bytes: Uint8Array): boolean {
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart().toLowerCase();
  return head.startsWith('<!doctype html') || head.startsWith('<html');
}

/**
 * One report file's bytes; a refusal throws `ApiException` with the backend's message, and a web
 * page in its place is no report either.
 */
export async function downloadReport(
  api: ApiService,
  path: string,
  period: ReportPeriod,
): Promise<Uint8Array> {
  const bytes = await api.download(path, periodQuery(period));
  const refusal = refusalIn(bytes);
  if (refusal !== null) throw refusal;
  if (isWebPage(bytes)) throw new FormatException('Not a report');
  return bytes;
}
