import type { ReactNode } from 'react';
import { FleetAreaView } from './fleet_area_view';
import type { FleetTabProps } from './fleet_edits';

/** How the partner works: contact, base and reach, hours, night window, extra charges, commission. */
export function PartnerSettingsTab(props: FleetTabProps): ReactNode {
  return <FleetAreaView props={props} render={(area, given) => <area.FleetSettingsBody {...given} />} />;
}
