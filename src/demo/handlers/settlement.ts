/*
 * Answers the settlement screens by passing the signed-in user to the settlement data functions
 * and wrapping what they return in a body led by a boolean status. Refusals use the same wrapper,
 * so they too go out as HTTP 200 and the caller has to read status.
 */
import { http, HttpResponse } from 'msw';
import { accountsOf, KNOWN_IFSC, linkAccount, payoutsOf } from '../settlement_data';
import { API, signedIn } from '../http';

// This family answers "status" rather than "success".
const status = (ok: boolean, body: Record<string, unknown> = {}) =>
  HttpResponse.json({ status: ok, ...body });

/** Settlement accounts, payouts and the IFSC registry. */
export const settlementHandlers = [
  http.get(
    `${API}/settlement/accounts`,
    signedIn((user) => status(true, { accounts: accountsOf(user) })),
  ),
  http.get(
    `${API}/settlement/payouts`,
    signedIn((user) => status(true, { payouts: payoutsOf(user) })),
  ),
  http.get(`${API}/settlement/ifsc-lookup`, async ({ request }) => {
    // The code is looked up exactly as sent, with no trimming or change of case.
    const code = new URL(request.url).searchParams.get('code') ?? '';
    return signedIn(() => {
      const match = KNOWN_IFSC[code];
      return match
        ? status(true, match)
        : status(false, { message: 'IFSC Code not found in bank registry.' });
    })({ request });
  }),
  http.post(
    `${API}/settlement/accounts`,
    signedIn((user, body) => {
      // linkAccount does both the checking and the saving, and returns null on success or the text
      // of its refusal.
      const refusal = linkAccount(user, body);
      return refusal === null
        ? status(true, { message: 'Bank account submitted for verification.' })
        : status(false, { message: refusal });
    }),
  ),
];
