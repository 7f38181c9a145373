import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';
import type { InfrastructureServicesScreenProps } from './infrastructure_services_screen';

const agencyArea = lazyArea(() => import('./agency_area'));

/** The agency services of one category, their chunk fetched on first use. */
export function InfrastructureServicesRoute(props: InfrastructureServicesScreenProps): ReactNode {
  return <agencyArea.Route render={(area) => <area.InfrastructureServicesScreen {...props} />} />;
}
