/*
 * Checks that each way into the dues, the payment and the statement, including a notification
 * action, pushes the real screen. Each case starts with a signed-in member on a bare opener page,
 * runs one opener and waits for its screen to appear in the navigator.
 */
import { IonPage } from '@ionic/react';
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../services/navigator';
import { A101, startMaintenanceTest } from '../../testing/maintenance_harness';
import { openRoot, signInAs } from '../../testing/home_harness';
import { notificationParamsFromJson } from '../../models/notification_model';
import { openNotificationAction } from '../notifications/notification_actions';
import { openMaintenance, openPayMaintenance, openStatement } from './maintenance_routes';

beforeEach(async () => {
  startMaintenanceTest();
  signInAs(A101);
  await openRoot(() => <IonPage data-screen="Opener" />);
});

describe('the ways in', () => {
  it.each<[string, () => unknown, string]>([
    ['openMaintenance', () => openMaintenance(), 'MaintenanceScreen'],
    [
      'openPayMaintenance',
      () => openPayMaintenance({ totalDue: 7500, monthlyRate: 2500 }),
      'PayMaintenanceScreen',
    ],
    ['openStatement', () => openStatement(), 'StatementScreen'],
    [
      'the notification action "open_maintenance"',
      () =>
        openNotificationAction(
          appNavigator,
          'open_maintenance',
          notificationParamsFromJson({}),
          'Maintenance due',
        ),
      'MaintenanceScreen',
    ],
  ])('%s pushes the real screen under its route', async (_, open, name) => {
    // The promise is dropped on purpose: it settles when the pushed page is left, so awaiting it
    // here would hang the test.
    act(() => void open());
    // The screens' chunk is fetched on first use, so the screen may appear some time after the
    // push.
    await waitFor(() => expect(document.querySelector(`ion-nav [data-screen="${name}"]`)).not.toBeNull());
    expect(document.querySelector('.pending-screen')).toBeNull();
    expect(appNavigator.currentRoute).toBe(name);
  });
});
