import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';
import type { RequirementsJourneyProps } from './requirements_journey';

const serviceRequestsArea = lazyArea(() => import('./service_requests_area'));

/** The requirement journey of a service the backend describes, its chunk fetched on first use. */
export function RequirementsJourneyRoute(props: RequirementsJourneyProps): ReactNode {
  return <serviceRequestsArea.Route render={(area) => <area.RequirementsJourney {...props} />} />;
}

/** A provider's rate cards, its chunk fetched on first use. */
export function ServiceOffersRoute(): ReactNode {
  return <serviceRequestsArea.Route render={(area) => <area.ServiceOffersScreen />} />;
}
