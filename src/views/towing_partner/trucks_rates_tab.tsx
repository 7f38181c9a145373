import type { ReactNode } from 'react';
import { FleetAreaView } from './fleet_area_view';
import type { FleetTabProps } from './fleet_edits';

export type { FleetTabProps } from './fleet_edits';

/** The partner's trucks, and the price it asks for each vehicle it carries on each kind of truck. */
export function TrucksRatesTab(props: FleetTabProps): ReactNode {
  return <FleetAreaView props={props} render={(area, given) => <area.FleetRatesBody {...given} />} />;
}
