import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

/** The Deliveries tab comes in its own chunk; until it is here the tab shows a spinner (or a retry). */
const deliveryArea = lazyArea(() => import('./delivery_area'));

export function DeliveryRiderTab(): ReactNode {
  return <deliveryArea.Route render={(area) => <area.DeliveryRiderScreen />} />;
}
