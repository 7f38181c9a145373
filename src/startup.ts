import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { installErrorFilter } from './platform/error_filter';
import { platform } from './platform/platform';
import { ApiService } from './services/api_service';
import { appLang, tr } from './services/app_language';
import { AppModeService } from './services/app_mode_service';
import { appServices } from './services/app_services';
import { appNavigator, installBackButton } from './services/navigator';
import { PushService } from './services/push_service';
import { repaintAll } from './services/repaint';
import { SystemModeService } from './services/system_mode_service';
import { openNotifications } from './views/notifications/notifications_route';
import { dismissEveryOverlay, dismissToasts } from './widgets/overlay_host';
import { createToast } from './widgets/ionic_overlays';

/**
 * The API client's hooks into the services above it: every reply's system mode, and a new
 * session's push registration. Tests set these alone; the app sets them with the rest below.
 */
export function connectServices(): void {
  ApiService.onSystemMode = (header, body) => SystemModeService.fromResponse(header, body);
  ApiService.onSessionStarted = () => void PushService.register();
}

/** Every global hook: the services' own, and those by which the API client and push reach the screens. */
export function setGlobalHooks(): void {
  connectServices();
  // Nothing of the session stays on top of the sign-in: no sheet, dialog or toast.
  ApiService.onSessionEnded = () => dismissEveryOverlay('session-end');
  ApiService.onSessionExpired = () => {
    if (appNavigator.isReady) void appNavigator.replaceAll('/login');
  };
  // Every tap leads to the notification centre, never to the record itself; signed out, nothing happens.
  PushService.onNotificationTap = () => {
    if (!ApiService.instance.isAuthenticated || !appNavigator.isReady) return;
    void openNotifications();
  };
  PushService.onForegroundMessage = (title, body, data) => {
    // Nothing floats over the blocking page: the centre it leads to cannot open then.
    if (!appNavigator.isReady || SystemModeService.state.value.blocks) return;
    void showForegroundMessage(title, body, data);
  };
}

/** A floating six-second message with "View", in the kit's toast look, replacing any toast showing. */
async function showForegroundMessage(
  title: string,
  body: string,
  data: Record<string, string>,
): Promise<void> {
  dismissToasts();
  const toast = await createToast({
    message: tr(body === '' ? title : `${title}\n${body}`),
    duration: 6000,
    position: 'bottom',
    cssClass: 'qv-toast qv-floating-message',
    buttons: [{ text: tr('View'), handler: () => PushService.onNotificationTap?.(data) }],
  });
  await toast.present();
}

/** Everything before the first frame, in its fixed order; each step waits for the one before. */
export async function startUp(): Promise<void> {
  // 1. The UI toolkit: Android look everywhere, and the system back button routed through Ionic.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  installBackButton();
  // In a browser its back button does the same; the phone keeps its own.
  if (!Capacitor.isNativePlatform()) appNavigator.followBrowserHistory(window.history);
  const { shell } = platform();
  await shell.listenForBackButton().catch(() => undefined);
  // 2. Portrait only.
  await shell.lockPortrait().catch(() => undefined);
  // 3. Light system bars with dark icons.
  await shell.setLightSystemBars().catch(() => undefined);
  // 4. Font and connection failures stay out of the console.
  installErrorFilter();
  // 5. The hooks, before the first request, so that its reply already passes them.
  setGlobalHooks();
  // 6. The session: token from the secure store, the cached user from preferences.
  await ApiService.instance.init();
  // 7. The workspace mode stored by the last run.
  await AppModeService.instance.init();
  // 8. The language.
  await appLang.init();
  // 9. The cached service switches; their refresh from the backend is left running.
  await appServices.init();
  // 10. Push messaging.
  await PushService.init();
  // 11. A change of language repaints every screen, sheet and dialog.
  appLang.subscribe(repaintAll);
  // 12. The system mode, without waiting.
  void SystemModeService.refresh();
}
