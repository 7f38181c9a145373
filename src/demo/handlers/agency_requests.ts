/*
 * Lets a resident cancel, rate, pause, resume, reassign or pay for an agency request, and read a
 * subscription's ledger. Each route goes through onRequest, which finds the row by user and path
 * id; the action then checks it and changes it in place. Refusals over the state or kind of a
 * request keep HTTP 200 with a false status, while unusable input gets 422.
 */
import { http, HttpResponse } from 'msw';
import { agencyRequestOf, findAgency, ledgerOf, recordPayment, type Json } from '../agency_requests_data';
import type { DemoUser } from '../db';
import { API, idempotent, signedIn } from '../http';

// The agency family says yes with "status".
const answer = (yes: boolean, body: Json = {}, code = 200) =>
  HttpResponse.json({ status: yes, ...body }, { status: code });

/** A handler for one of the user's own requests, by the id in its path. */
function onRequest(act: (row: Json, body: Json, user: DemoUser) => Response) {
  // When agencyRequestOf finds no row for this user the reply is 404 and act does not run, so the
  // actions can rely on having a row.
  return ({
    request,
    params,
  }: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
  }) =>
    signedIn((user, body) => {
      const row = agencyRequestOf(user, String(params.id));
      return row ? act(row, body, user) : answer(false, { message: 'Request not found.' }, 404);
    })({ request });
}

/**
 * Pausing, paying and the ledger ask this first. Resuming asks only for is_paused, which the
 * handlers here set on newspaper rows alone.
 */
const isSubscription = (row: Json) => row.category === 'newspaper';

/** The resident's actions on agency requests and newspaper subscriptions. */
export const agencyRequestsHandlers = [
  http.post(
    `${API}/agency-services/requests/:id/cancel`,
    onRequest((row) => {
      // A row without a status counts as requested and can be cancelled. Any state but requested
      // or accepted is refused, so a second cancel fails too.
      const status = row.status ?? 'requested';
      if (status !== 'requested' && status !== 'accepted')
        return answer(false, { message: 'This request can no longer be cancelled.' });
      row.status = 'cancelled';
      return answer(true, { message: 'Request cancelled.' });
    }),
  ),
  http.post(
    `${API}/agency-services/requests/:id/review`,
    onRequest((row, body) => {
      if (row.status !== 'completed')
        return answer(false, { message: 'Only a completed service can be rated.' });
      // The loose comparison takes null and undefined alike as unrated; once a rating is stored, a
      // second one is refused.
      if (row.rating != null) return answer(false, { message: 'You have already rated this service.' });
      // The text "4" becomes 4 and passes; 4.5, 0, 6 and a missing rating, which becomes NaN, are
      // refused before the row changes.
      const rating = Number(body.rating);
      if (!Number.isInteger(rating) || rating < 1 || rating > 5)
        return answer(false, { message: 'Choose 1 to 5 stars.' }, 422);
      row.rating = rating;
      row.review = typeof body.comment === 'string' ? body.comment : null;
      return answer(true, { message: 'Thanks for your rating!' });
    }),
  ),
  http.post(
    `${API}/agency-services/requests/:id/pause`,
    onRequest((row, body) => {
      if (!isSubscription(row))
        return answer(false, { message: 'Only a newspaper subscription can be paused.' });
      if (row.is_paused === true) return answer(false, { message: 'The subscription is already paused.' });
      // Anything but text becomes an empty string, which fails the pattern below, so a missing day
      // is refused.
      const from = typeof body.paused_from === 'string' ? body.paused_from : '';
      if (!/^\d{4}-\d\d-\d\d$/.test(from))
        return answer(false, { message: 'Choose the day to pause from.' }, 422);
      row.is_paused = true;
      row.paused_from = from;
      row.pause_reason = typeof body.pause_reason === 'string' ? body.pause_reason : '';
      return answer(true, { message: 'Newspaper paused. You will not be charged for these days.' });
    }),
  ),
  http.post(
    `${API}/agency-services/requests/:id/resume`,
    onRequest((row) => {
      if (row.is_paused !== true) return answer(false, { message: 'The subscription is not paused.' });
      row.is_paused = false;
      row.pause_reason = null;
      row.paused_from = null;
      return answer(true, { message: 'Newspaper delivery resumes tomorrow morning.' });
    }),
  ),
  http.post(
    `${API}/agency-services/requests/:id/change-agency`,
    onRequest((row, body) => {
      const agency = findAgency(body.service_provider_id);
      if (!agency) return answer(false, { message: 'Choose an agency of the list.' }, 422);
      row.service_provider_id = agency.id;
      // The new agency is written only to service_provider_id and agency, so the row must not keep
      // an earlier service_agency_id beside them.
      delete row.service_agency_id;
      row.agency = { id: agency.id, name: agency.name };
      return answer(true, { message: 'Agency changed. The new agency starts from tomorrow.' });
    }),
  ),
  http.post(
    `${API}/agency-services/requests/:id/pay`,
    idempotent(
      onRequest((row, body) => {
        if (!isSubscription(row))
          return answer(false, { message: 'Only a newspaper subscription takes payments here.' });
        // Only a JSON number counts: the text "500" becomes NaN and is left for recordPayment to
        // judge. It returns null once the payment is recorded, or else the refusal to show.
        const amount = typeof body.amount === 'number' ? body.amount : Number.NaN;
        const refusal = recordPayment(row, amount, String(body.payment_method));
        return refusal === null
          ? answer(true, { message: 'Payment recorded in your passbook.' })
          : answer(false, { message: refusal }, 422);
      }),
    ),
  ),
  http.get(
    `${API}/agency-services/requests/:id/ledger`,
    onRequest((row) => {
      if (!isSubscription(row))
        return answer(false, { message: 'Only a newspaper subscription has a ledger.' });
      return answer(true, ledgerOf(row));
    }),
  ),
];
