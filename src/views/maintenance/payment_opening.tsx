import type { ReactElement } from 'react';
import { appNavigator } from '../../services/navigator';

/**
 * Pushes a payment screen. Resolves true when the dues may have changed: a payment was verified, or
 * one was started on the gateway's page (it may go through without being verified here), so the
 * opener reloads; false when the screen was left with nothing started.
 */
export async function pushPayment(render: (onPaymentStarted: () => void) => ReactElement): Promise<boolean> {
  let started = false;
  const result = await appNavigator.push(() => render(() => (started = true)), {
    route: 'PayMaintenanceScreen',
  });
  return result === true || started;
}
