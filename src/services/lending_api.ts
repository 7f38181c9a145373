import {
  overviewFromJson,
  requestFromJson,
  type LendingOverview,
  type LoanRequest,
  type ReviewAction,
  REVIEW_REMARKS,
} from '../models/lending_models';
import { isJsonMap, type JsonMap } from '../models/json';
import { ApiException, FormatException, GENERIC_FAILURE_TEXT, replyMessage } from './api_errors';
import type { ApiService, CallOptions } from './api_service';

/**
 * The lending pool's calls. This family says "status": true where the rest of the backend says
 * "success", so the envelope lets its refusals through as replies; each call here turns anything
 * short of a plain yes into `ApiException` with the reply's message, and a screen never mistakes a
 * refusal for an empty pool or an action done.
 */

function refused(reply: JsonMap): never {
  throw new ApiException(replyMessage(reply), 200, reply);
}

/** A write that moves money, keyed so that a retry of one action is never a second record. */
function money(idempotencyKey?: string): CallOptions {
  return { accept: 'status', idempotencyKey };
}

/** A write is taken only on a plain yes, in either of the backend's words. */
function done(reply: JsonMap): JsonMap {
  if (reply.status === true || reply.success === true) return reply;
  refused(reply);
}

/** The reply's own message, when it has one to say. */
export function replyText(reply: JsonMap): string | null {
  return typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : null;
}

export async function getLendingOverview(api: ApiService): Promise<LendingOverview> {
  const reply = await api.get('society/lending/overview');
  if (reply.status !== true) refused(reply);
  return overviewFromJson(reply);
}

export async function contributeToPool(
  api: ApiService,
  poolId: number,
  amount: number,
  key?: string,
): Promise<JsonMap> {
  return done(
    await api.post(
      'society/lending/contribute',
      { pool_id: poolId, amount, payment_method: 'UPI Instant' },
      money(key),
    ),
  );
}

export interface LoanApplication {
  poolId: number;
  amount: number;
  purpose: string;
  tenureMonths: number;
}

export async function applyForLoan(
  api: ApiService,
  application: LoanApplication,
  key?: string,
): Promise<JsonMap> {
  return done(
    await api.post(
      'society/lending/loan/apply',
      {
        pool_id: application.poolId,
        requested_amount: application.amount,
        purpose: application.purpose,
        tenure_months: application.tenureMonths,
      },
      money(key),
    ),
  );
}

export async function repayLoan(
  api: ApiService,
  loanId: number,
  amount: number,
  key?: string,
): Promise<JsonMap> {
  return done(await api.post('society/lending/loan/repay', { loan_request_id: loanId, amount }, money(key)));
}

/** The society's loan requests; a refusal, or a reply without the list, is a failure. */
export async function getCommitteeRequests(api: ApiService): Promise<LoanRequest[]> {
  const reply = await api.get('society/lending/committee/requests');
  if (reply.status === false) refused(reply);
  if (!Array.isArray(reply.requests)) throw new FormatException(GENERIC_FAILURE_TEXT);
  return reply.requests.filter(isJsonMap).map(requestFromJson);
}

export async function reviewLoanRequest(
  api: ApiService,
  requestId: number,
  action: ReviewAction,
): Promise<JsonMap> {
  return done(
    await api.post(
      'society/lending/committee/review',
      {
        loan_request_id: requestId,
        action,
        remarks: REVIEW_REMARKS[action],
      },
      { accept: 'status' },
    ),
  );
}
