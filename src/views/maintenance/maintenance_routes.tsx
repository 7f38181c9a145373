import type { ReactNode } from 'react';
import { appNavigator } from '../../services/navigator';
import { lazyArea } from '../common/lazy_area';
import { pushPayment } from './payment_opening';

/**
 * The ways into the dues, the payment screen and the statement from the rest of the app. Their
 * chunk is fetched on first use; until it is here the pushed page shows a spinner (or a retry).
 */
const maintenanceArea = lazyArea(() => import('./maintenance_area'));

export function MaintenanceRoute(): ReactNode {
  return <maintenanceArea.Route render={(area) => <area.MaintenanceScreen />} />;
}

export function StatementRoute(): ReactNode {
  return <maintenanceArea.Route render={(area) => <area.StatementScreen />} />;
}

export interface PayMaintenanceParams {
  /** The outstanding due as the opener knows it, in rupees. */
  totalDue: number;
  monthlyRate: number;
}

/** The payment screen for an opener that reloads whenever a page it pushed closes (the Home). */
export function PayMaintenanceRoute({
  totalDue,
  monthlyRate,
  onPaymentStarted,
}: PayMaintenanceParams & { onPaymentStarted?: () => void }): ReactNode {
  return (
    <maintenanceArea.Route
      render={(area) => (
        <area.PayMaintenanceScreen
          totalDue={totalDue}
          monthlyRate={monthlyRate}
          onPaymentStarted={onPaymentStarted}
        />
      )}
    />
  );
}

/** Opens the dues; resolves when they are left. */
export async function openMaintenance(): Promise<void> {
  await appNavigator.push(() => <MaintenanceRoute />, { route: 'MaintenanceScreen' });
}

/** Opens the payment screen; resolves true when the dues may have changed (see `pushPayment`). */
export function openPayMaintenance({ totalDue, monthlyRate }: PayMaintenanceParams): Promise<boolean> {
  return pushPayment((onPaymentStarted) => (
    <PayMaintenanceRoute totalDue={totalDue} monthlyRate={monthlyRate} onPaymentStarted={onPaymentStarted} />
  ));
}

/** Opens the account statement; resolves when it is left. */
export async function openStatement(): Promise<void> {
  await appNavigator.push(() => <StatementRoute />, { route: 'StatementScreen' });
}
