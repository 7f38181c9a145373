import type { ScreenFactory } from '../../../services/navigator';
import { PendingScreen } from '../../common/pending_screen';
import { SettlementBankAccountsRoute } from '../../settlement/settlement_routes';
import {
  MaintenanceRoute,
  PayMaintenanceRoute,
  StatementRoute,
  type PayMaintenanceParams,
} from '../../maintenance/maintenance_routes';

/** Opens a page through the Home, which reloads when the page closes. */
export type Go = (factory: ScreenFactory, route: string) => void;

/** A screen of an area not in the app yet, named and given what the real one will get. */
export function pending(screen: string, params?: Record<string, unknown>): ScreenFactory {
  return () => <PendingScreen screen={screen} params={params} />;
}

/** The dues, the payment screen and the statement, opened from the Home's cards. */
export const maintenanceScreen: ScreenFactory = () => <MaintenanceRoute />;
export const statementScreen: ScreenFactory = () => <StatementRoute />;
export const settlementScreen: ScreenFactory = () => <SettlementBankAccountsRoute />;
export function payMaintenanceScreen(params: PayMaintenanceParams): ScreenFactory {
  return () => <PayMaintenanceRoute totalDue={params.totalDue} monthlyRate={params.monthlyRate} />;
}
