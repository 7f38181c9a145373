import { platform } from '../platform/platform';
import type { PushMessage, PushSubscription } from '../platform/push';
import { ApiService } from './api_service';

const PUSH_TOKEN_PATH = 'devices/push-token';
/** The launch message waits until the first screens exist. */
export const LAUNCH_MESSAGE_DELAY_MS = 800;

function titleOf(message: PushMessage): string {
  const title = message.notification?.title;
  return title === null || title === undefined || title.trim() === '' ? 'Quarvio' : title;
}

/**
 * Push messaging: this device's token at the backend for the signed-in user, and the hooks that
 * lead an incoming message into the app. Without push configuration it stays off for the run.
 */
export class PushService {
  /** Opens the notification centre; set once by start-up. */
  static onNotificationTap: ((data: Record<string, string>) => void) | null = null;
  /** Shows a message that arrived while the app is open; set once by start-up. */
  static onForegroundMessage: ((title: string, body: string, data: Record<string, string>) => void) | null =
    null;

  private static ready = false;
  private static tokenRefresh: PushSubscription | null = null;
  /**
   * Replacing and cancelling the token-refresh subscription runs one step at a time, so two
   * overlapping registrations (start-up and a sign-in) leave exactly one subscription.
   */
  private static subscriptionQueue: Promise<void> = Promise.resolve();

  static get isReady(): boolean {
    return PushService.ready;
  }

  static async init(): Promise<void> {
    const push = platform().push;
    try {
      await push.initialize();
    } catch (error) {
      console.debug(`Push off: Firebase is not configured in this build (${String(error)})`);
      return;
    }
    PushService.ready = true;
    // Background and closed-app messages are drawn by the system; nothing runs for them here.
    try {
      await push.onForegroundMessage((message) => {
        // Data-only messages are never shown.
        if (message.notification === null) return;
        PushService.onForegroundMessage?.(titleOf(message), message.notification.body ?? '', message.data);
      });
      await push.onMessageOpened((message) => PushService.onNotificationTap?.(message.data));
      const launch = await push.getInitialMessage();
      if (launch) setTimeout(() => PushService.onNotificationTap?.(launch.data), LAUNCH_MESSAGE_DELAY_MS);
    } catch {
      // A listener that could not be set up costs that kind of message only; start-up goes on.
    }
    if (ApiService.instance.isAuthenticated) void PushService.register();
  }

  /** Uploads this device's token for the session, and keeps it current while signed in. */
  static async register(): Promise<void> {
    if (!PushService.ready || !ApiService.instance.isAuthenticated) return;
    const push = platform().push;
    try {
      if ((await push.requestPermission()) === 'denied') return;
      const token = await push.getToken();
      if (token) await PushService._send(token);
      await PushService.serially(async () => {
        await PushService.dropTokenRefresh();
        // Signed out meanwhile: a later refresh would go out without a session.
        if (!ApiService.instance.isAuthenticated) return;
        PushService.tokenRefresh = await push.onTokenRefresh((fresh) => {
          if (ApiService.instance.isAuthenticated) void PushService._send(fresh);
        });
      });
    } catch (error) {
      console.debug(`Push token could not be registered: ${String(error)}`);
    }
  }

  /** Removes this device's registration; the user's sign-out calls it before the session ends. */
  static async unregister(): Promise<void> {
    if (!PushService.ready) return;
    const push = platform().push;
    await PushService.serially(() => PushService.dropTokenRefresh()).catch(() => undefined);
    if (ApiService.instance.isAuthenticated) {
      try {
        await ApiService.instance.delete(PUSH_TOKEN_PATH);
      } catch {
        // Signing out goes on; the backend drops stale tokens when they bounce.
      }
    }
    try {
      await push.deleteToken();
    } catch {
      // The next sign-in then uploads the same token again, which the backend accepts.
    }
  }

  static async _send(token: string): Promise<void> {
    try {
      await ApiService.instance.post(PUSH_TOKEN_PATH, { token });
    } catch (error) {
      console.debug(`Push token upload failed: ${String(error)}`);
    }
  }

  private static async dropTokenRefresh(): Promise<void> {
    const previous = PushService.tokenRefresh;
    PushService.tokenRefresh = null;
    if (previous) await previous.cancel();
  }

  private static serially(step: () => Promise<void>): Promise<void> {
    const run = PushService.subscriptionQueue.then(step);
    PushService.subscriptionQueue = run.catch(() => undefined);
    return run;
  }

  static resetForTests(): void {
    PushService.ready = false;
    PushService.tokenRefresh = null;
    PushService.subscriptionQueue = Promise.resolve();
    PushService.onNotificationTap = null;
    PushService.onForegroundMessage = null;
  }
}
