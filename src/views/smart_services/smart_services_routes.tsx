import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';
import type { MyBookingsScreenProps, ServiceActivityScreenProps } from './smart_services_props';

const smartServicesArea = lazyArea(() => import('./smart_services_area'));

/** The service bookings of a resident or a provider, its chunk fetched on first use. */
export function ServiceActivityRoute(props: ServiceActivityScreenProps): ReactNode {
  return <smartServicesArea.Route render={(area) => <area.ServiceActivityScreen {...props} />} />;
}

/** Neighbour requests from both sides, its chunk fetched on first use. */
export function MyBookingsRoute(props: MyBookingsScreenProps): ReactNode {
  return <smartServicesArea.Route render={(area) => <area.MyBookingsScreen {...props} />} />;
}
