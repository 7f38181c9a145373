import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

const deliveryVendorArea = lazyArea(() => import('./delivery_vendor_area'));

/** The delivery vendor's desk, its chunk fetched on first use. */
export function DeliveryVendorDeskRoute(): ReactNode {
  return <deliveryVendorArea.Route render={(area) => <area.DeliveryVendorDeskScreen />} />;
}
