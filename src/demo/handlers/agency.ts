/*
 * Answers the agency-services calls that list packages and agencies by category, list the user's
 * own requests and add a new one. The lists read the category from the query string; the POST
 * checks category and mobile number before the body goes to addAgencyRequest, so a refused request
 * adds no row.
 */
import { http } from 'msw';
import { agenciesOf, agencyPackagesOf } from '../agency_data';
import { addAgencyRequest, agencyRequestsOf } from '../agency_requests_data';
import { API, ok, refuse, signedIn } from '../http';

/** Indian mobile numbers start with 6 to 9. */
const MOBILE = /^[6-9]\d{9}$/;

const CATEGORY_KEYS = [
  'newspaper',
  'laundry',
  'ac',
  'plumber',
  'electrician',
  'solar',
  'geyser',
  'lift',
  'car_bike',
  'painting',
  'carpenter',
];

function categoryOf(request: Request): string {
  return new URL(request.url).searchParams.get('category') ?? '';
}

/** "agency-services/": packages and agencies by category, the resident's requests, a new request. */
export const agencyHandlers = [
  http.get(`${API}/agency-services/packages`, ({ request }) =>
    signedIn(() => ok({ packages: agencyPackagesOf(categoryOf(request)) }))({ request }),
  ),
  http.get(`${API}/agency-services/agencies`, ({ request }) =>
    signedIn(() => ok({ agencies: agenciesOf(categoryOf(request)) }))({ request }),
  ),
  http.get(`${API}/agency-services/my-requests`, ({ request }) =>
    signedIn((user) => ok({ requests: agencyRequestsOf(user) }))({ request }),
  ),
  http.post(`${API}/agency-services/request`, ({ request }) =>
    signedIn((user, body) => {
      // A missing category becomes the text "undefined", which is not in the list and is refused
      // like an unknown one.
      if (!CATEGORY_KEYS.includes(String(body.category))) return refuse('Choose a service category.', 422);
      if (!MOBILE.test(String(body.contact_mobile ?? ''))) {
        return refuse('Please enter a valid 10-digit mobile number starting with 6, 7, 8 or 9.', 422);
      }
      // The status stands after the spread, so one sent in the body cannot replace "requested".
      const row = addAgencyRequest(user, { ...body, status: 'requested' });
      return ok({ status: true, message: 'Request sent to the agency.', request: row });
    })({ request }),
  ),
];
