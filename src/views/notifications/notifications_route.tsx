import type { ReactNode } from 'react';
import { appNavigator } from '../../services/navigator';
import { lazyArea } from '../common/lazy_area';

/** The notification centre comes in its own chunk; its page waits for it (or offers a retry). */
const notificationsArea = lazyArea(() => import('./notifications_screen'));

export function NotificationsRoute(): ReactNode {
  return <notificationsArea.Route render={(area) => <area.NotificationsScreen />} />;
}

/**
 * Opens the notification centre on top (the push tap, the Home's bell, the profile). Resolves when
 * the centre is left, so the opener can reload its unread count.
 */
export function openNotifications(): Promise<unknown> {
  return appNavigator.push(() => <NotificationsRoute />, { route: 'NotificationsScreen' });
}
