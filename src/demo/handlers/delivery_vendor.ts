import { http } from 'msw';
import { saveVendorBusiness, vendorBusinessesOf } from '../delivery_vendor_profiles';
import { API, ok, refuse, signedIn } from '../http';

/** A delivery vendor's own businesses: the list, and the one call that sets one up or saves it. */
export const deliveryVendorHandlers = [
  http.get(`${API}/daily-delivery/vendor/profile`, ({ request }) =>
    signedIn((user) => ok({ data: vendorBusinessesOf(user) }))({ request }),
  ),
  http.post(`${API}/daily-delivery/vendor/profile`, ({ request }) =>
    signedIn((user, body) => {
      const saved = saveVendorBusiness(user, body);
      if (typeof saved === 'string') return refuse(saved, 422);
      return ok({ message: saved.created ? 'Business set up.' : 'Saved.', data: saved.profile });
    })({ request }),
  ),
];
