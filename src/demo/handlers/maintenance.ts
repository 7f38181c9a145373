/*
 * Answers a resident's dues, payment preview and statement. Each handler resolves the session
 * user, fetches that user's ledger and lets a data function shape it.
 */
import { http } from 'msw';
import { duesData, ledgerOf, previewData, statementData } from '../maintenance_data';
import { API, ok, readBody, refuse, sessionUser, unauthenticated } from '../http';

/** Maintenance dues, the allocation preview and the account statement, all read from one ledger. */
export const maintenanceHandlers = [
  http.get(`${API}/community/maintenance`, ({ request }) => {
    const user = sessionUser(request);
    return user ? ok({ data: duesData(ledgerOf(user)) }) : unauthenticated();
  }),

  http.post(`${API}/community/maintenance/preview-allocation`, async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const { amount } = await readBody(request);
    // Only a real number above zero passes: the text "500" is refused by the type check, and NaN
    // fails the comparison, as do 0 and negative amounts.
    if (typeof amount !== 'number' || !(amount > 0)) return refuse('Please enter a valid amount.', 422);
    return ok({ data: previewData(ledgerOf(user), amount) });
  }),

  http.get(`${API}/community/account-statement`, ({ request }) => {
    const user = sessionUser(request);
    return user ? ok({ data: statementData(ledgerOf(user)) }) : unauthenticated();
  }),
];
