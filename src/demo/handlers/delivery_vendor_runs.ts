/*
 * Serves the vendor's daily work: the run sheet and its records, then the customers and the
 * answers to their subscriptions. Each route runs inside signedIn, created per request so that the
 * inner function can read the URL or path parameters. The two reads return either data or a
 * refusal text, told apart by typeof; the two writes return null or a refusal that carries its own
 * status.
 */
import { http } from 'msw';
import {
  recordRun,
  runSheetFor,
  vendorActionFor,
  vendorCustomersFor,
  NO_BUSINESS,
} from '../delivery_vendor_runs';
import { paidDemoPayments } from './payments';
import { API, idempotent, ok, refuse, signedIn } from '../http';

/**
 * A missing parameter and an empty one both come back as an empty string.
 */
function query(request: Request, key: string): string {
  return new URL(request.url).searchParams.get(key) ?? '';
}

/** Whether the resident has paid this plan's trial on the demo payment page. */
function trialPaid(planId: number): boolean {
  return paidDemoPayments('delivery_trial').some((p) => p.subscriptionId === planId);
}

/** The vendor's desk: a day's run sheet and its records, the requests and customers and their answers. */
export const deliveryVendorRunsHandlers = [
  http.get(`${API}/daily-delivery/vendor/run-sheet`, ({ request }) =>
    signedIn((user) => {
      const sheet = runSheetFor(user, query(request, 'category'), query(request, 'date'));
      // Having no business is a matter of permission, so it answers 403; other refusals of a sheet
      // concern what was asked for and answer 422.
      if (typeof sheet === 'string') return refuse(sheet, sheet === NO_BUSINESS ? 403 : 422);
      return ok({ data: sheet });
    })({ request }),
  ),
  http.post(`${API}/daily-delivery/vendor/record`, ({ request }) =>
    signedIn((user, body) => {
      const refusal = recordRun(user, body);
      return refusal === null ? ok({ message: 'Saved.' }) : refuse(refusal.refusal, refusal.status);
    })({ request }),
  ),
  http.get(`${API}/daily-delivery/vendor/customers`, ({ request }) =>
    signedIn((user) => {
      const list = vendorCustomersFor(user, query(request, 'category'), query(request, 'status'), trialPaid);
      return typeof list === 'string' ? refuse(list, 403) : ok({ data: list });
    })({ request }),
  ),
  http.post(
    `${API}/daily-delivery/vendor/subscriptions/:id/action`,
    idempotent(({ request, params }: { request: Request; params: Record<string, unknown> }) =>
      signedIn((user, body) => {
        // trialPaid goes in as a function, so the payment lookup stays in this layer and is made
        // for whichever plan id the callee passes.
        const refusal = vendorActionFor(user, Number(params.id), body, trialPaid);
        return refusal === null ? ok({ message: 'Saved.' }) : refuse(refusal.refusal, refusal.status);
      })({ request }),
    ),
  ),
];
