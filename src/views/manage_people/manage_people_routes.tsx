import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

/**
 * The ways into the member register and the complaint desk from the rest of the app. Their chunk
 * is fetched on first use; until it is here the pushed page shows a spinner (or a retry).
 */
const managePeopleArea = lazyArea(() => import('./manage_people_area'));

export function MembersRoute(): ReactNode {
  return <managePeopleArea.Route render={(area) => <area.MembersScreen />} />;
}

export function ComplaintsManageRoute(): ReactNode {
  return <managePeopleArea.Route render={(area) => <area.ComplaintsManageScreen />} />;
}

export function RolesRoute(): ReactNode {
  return <managePeopleArea.Route render={(area) => <area.RolesScreen />} />;
}

export function VisitorsManageRoute(): ReactNode {
  return <managePeopleArea.Route render={(area) => <area.VisitorsManageScreen />} />;
}
