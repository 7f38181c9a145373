import type { ScreenFactory } from '../../services/navigator';
import { lazyArea } from '../common/lazy_area';
import { PendingScreen } from '../common/pending_screen';
import { ElectionsRoute } from '../elections/elections_routes';
import { CommitteeThreadsRoute, ProposalsRoute } from '../proposals/proposals_routes';
import { ExpenseClaimsRoute } from '../household/household_routes';
import { SocietyLendingPoolRoute } from '../lending/lending_routes';
import { NoticesManageRoute, PollsManageRoute } from '../manage_community/manage_community_routes';
import {
  ComplaintsManageRoute,
  MembersRoute,
  RolesRoute,
  VisitorsManageRoute,
} from '../manage_people/manage_people_routes';
import { DataImportRoute, ExpensesManageRoute } from '../society_finance/society_finance_routes';
import { SettingsManageRoute } from '../society_settings/society_settings_routes';
import { ReportsRoute } from '../reports/reports_routes';
import { FinanceScreen } from './finance_screen';

/** The shared placeholder under a screen's real name and parameters. */
function pending(screen: string, params?: Record<string, unknown>): ScreenFactory {
  return () => <PendingScreen screen={screen} params={params} />;
}

// The register has its own chunk, fetched when the tile is first tapped.
const vehicles = lazyArea(() => import('../community/vehicle_parking_screen'));

/**
 * Every screen the hub and its dashboard open, by the name the navigator records. A screen whose
 * area has not landed is the placeholder under its real name and parameters; when it lands, its
 * line here becomes the real screen.
 */
export const manageScreens = {
  FinanceScreen: () => <FinanceScreen />,
  ExpensesManageScreen: () => <ExpensesManageRoute />,
  ReportsScreen: () => <ReportsRoute />,
  DigitalScreenHubScreen: pending('DigitalScreenHubScreen', { tab: 1 }),
  SocietyLendingPoolScreen: () => <SocietyLendingPoolRoute />,
  MembersScreen: () => <MembersRoute />,
  RolesScreen: () => <RolesRoute />,
  NoticesManageScreen: () => <NoticesManageRoute />,
  PollsManageScreen: () => <PollsManageRoute />,
  ComplaintsManageScreen: () => <ComplaintsManageRoute />,
  VisitorsManageScreen: () => <VisitorsManageRoute />,
  VehicleParkingScreen: () => <vehicles.Route render={(m) => <m.VehicleParkingScreen initialTab={1} />} />,
  CommitteeThreadsScreen: () => <CommitteeThreadsRoute />,
  ProposalsScreen: () => <ProposalsRoute />,
  ElectionsScreen: () => <ElectionsRoute />,
  SettingsManageScreen: () => <SettingsManageRoute />,
  DataImportScreen: () => <DataImportRoute />,
  GovernmentLicenceDeskScreen: pending('GovernmentLicenceDeskScreen', { audience: 'society' }),
  ExpenseClaimsScreen: () => <ExpenseClaimsRoute openAllMembersTab />,
} satisfies Record<string, ScreenFactory>;

export type ManageScreenName = keyof typeof manageScreens;
