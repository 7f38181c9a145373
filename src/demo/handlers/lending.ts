/*
 * Serves a society's relief fund over HTTP, leaving the money rules to the lending data functions.
 * Requests pass through withPool, which finds the user and the fund before the handler runs.
 * Actions that change the fund return a refusal text or null, and outcome turns that into the
 * reply. The two committee routes also check isCommittee before they read or change loan requests.
 */
import { http, HttpResponse } from 'msw';
import type { DemoUser } from '../db';
import { API, idempotent, signedIn } from '../http';
import {
  apply,
  contribute,
  isCommittee,
  overviewOf,
  poolOf,
  repay,
  requestsOf,
  review,
  type DemoPool,
} from '../lending_data';

// This family answers "status" rather than "success".
const status = (ok: boolean, body: Record<string, unknown> = {}, code = 200) =>
  HttpResponse.json({ status: ok, ...body }, { status: code });

/** The fund of the user's society; an independent house has none. */
function withPool(answer: (user: DemoUser, pool: DemoPool, body: Record<string, unknown>) => Response) {
  // The checks run in order: signed in, resident of a society, society with a fund. Handlers can
  // therefore rely on a pool being there and never test for it.
  return signedIn((user, body) => {
    if (user.residenceType === 'independent_house') {
      return status(
        false,
        { message: 'The relief fund is open to residents of a housing society only.' },
        403,
      );
    }
    const pool = poolOf(user);
    // A society without a fund gets 404, while an independent house was already turned away with
    // 403.
    if (!pool) return status(false, { message: 'Your society has no relief fund yet.' }, 404);
    return answer(user, pool, body);
  });
}

/**
 * Null means success, so even an empty text would count as a refusal. Refusals keep the default
 * HTTP code 200, which means a client has to read the status field to tell them from successes.
 */
function outcome(refusal: string | null, success: string): Response {
  return refusal === null ? status(true, { message: success }) : status(false, { message: refusal });
}

/** The society's relief fund: the overview, deposits, loans, repayments and the committee desk. */
export const lendingHandlers = [
  http.get(
    `${API}/society/lending/overview`,
    withPool((user, pool) => HttpResponse.json(overviewOf(user, pool))),
  ),
  http.post(
    `${API}/society/lending/contribute`,
    idempotent(
      withPool((user, pool, body) =>
        outcome(contribute(user, pool, body), 'Deposit received in the society fund.'),
      ),
    ),
  ),
  http.post(
    `${API}/society/lending/loan/apply`,
    idempotent(
      withPool((user, pool, body) =>
        outcome(apply(user, pool, body), 'Loan application sent to the committee.'),
      ),
    ),
  ),
  http.post(
    `${API}/society/lending/loan/repay`,
    idempotent(withPool((user, pool, body) => outcome(repay(user, pool, body), 'EMI received. Thank you!'))),
  ),
  http.get(
    `${API}/society/lending/committee/requests`,
    withPool((user, pool) =>
      isCommittee(user)
        ? status(true, { requests: requestsOf(pool) })
        : status(false, { message: 'Only the committee can see loan requests.' }, 403),
    ),
  ),
  http.post(
    `${API}/society/lending/committee/review`,
    withPool((user, pool, body) =>
      isCommittee(user)
        ? outcome(review(pool, body), 'Decision recorded.')
        : status(false, { message: 'Only the committee can review loan requests.' }, 403),
    ),
  ),
];
