import '../../i18n/catalog_tables';
import '../common/activity_links_setup';
import type { ReactElement } from 'react';
import { ModeChip } from '../../widgets/mode_chip';
import { PendingScreen } from '../common/pending_screen';
import { DashboardScreen } from '../feed/dashboard_screen';
import { GuardDeskTab } from '../guard/guard_tab';
import { DeliveryRiderTab } from '../rider/delivery_tab';
import { ProfileTab, type ProfileTabProps } from '../profile/profile_tab';
import { ServicesHubScreen } from '../services/services_hub_screen';
import { VisitorsScreen } from '../visitors/visitors_screen';
import { ManageHubRoute } from '../manage/manage_routes';
import { ServiceActivityRoute } from '../smart_services/smart_services_routes';
import { HomeScreen } from './home_screen';

/*
 * What each tab of the main navigation shows, given the props its real screen takes. A tab whose
 * area has not landed shows the placeholder under the real screen's name; when the area lands, its
 * line here becomes the screen itself, e.g. `home: (props) => <HomeScreen {...props} />`.
 */

export interface HomeTabProps {
  /** Resident mode: selects the Services tab. Absent in admin mode, where the Home opens it itself. */
  onOpenServices?: () => void;
  /** Resident mode: selects the Activity tab. */
  onOpenActivity?: () => void;
  /** Resident mode: the first tab carries the mode chip for a user with a role's workspace. */
  modeChip?: boolean;
}

export interface CommunityTabProps {
  onSwitchSociety: () => void;
  onOpenProfile: () => void;
}

export interface ServicesTabProps {
  onSwitchSociety: () => void;
  search: boolean;
}

export interface ActivityTabProps {
  asProvider: boolean;
  category: string | null;
}

export interface MainTabViews {
  home: (props: HomeTabProps) => ReactElement;
  community: (props: CommunityTabProps) => ReactElement;
  services: (props: ServicesTabProps) => ReactElement;
  activity: (props: ActivityTabProps) => ReactElement;
  profile: (props: ProfileTabProps) => ReactElement;
  guardDesk: () => ReactElement;
  visitors: () => ReactElement;
  deliveries: () => ReactElement;
  vendorDesk: () => ReactElement;
  packageJobs: () => ReactElement;
  manageHub: () => ReactElement;
}

/** Callbacks are the navigation's own business; the placeholder lists only the data it was given. */
function placeholder(screen: string, params: Record<string, unknown> = {}): ReactElement {
  return <PendingScreen embedded screen={screen} params={params} />;
}

/** A workspace's first tab still to come: the placeholder, with the mode chip as every first tab has. */
function firstTabPlaceholder(screen: string): ReactElement {
  return <PendingScreen embedded screen={screen} actions={<ModeChip />} />;
}

export const mainTabViews: MainTabViews = {
  home: (props) => <HomeScreen {...props} />,
  community: (props) => <DashboardScreen {...props} />,
  services: (props) => <ServicesHubScreen {...props} />,
  activity: ({ asProvider, category }) => (
    <ServiceActivityRoute asProvider={asProvider} category={category} back={false} />
  ),
  profile: (props) => <ProfileTab {...props} />,
  guardDesk: () => <GuardDeskTab />,
  visitors: () => <VisitorsScreen />,
  deliveries: () => <DeliveryRiderTab />,
  vendorDesk: () => firstTabPlaceholder('VendorDashboardScreen'),
  packageJobs: () => placeholder('AgencyPortalScreen'),
  manageHub: () => <ManageHubRoute back={false} />,
};
