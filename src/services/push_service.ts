/** Push messaging: the device token for the backend, and the hooks that lead a message into the app. */
export class PushService {
  /** Opens the notification centre; set once by start-up. */
  static onNotificationTap: ((data: Record<string, string>) => void) | null = null;
  /** Shows a message that arrived while the app is open; set once by start-up. */
  static onForegroundMessage: ((title: string, body: string, data: Record<string, string>) => void) | null =
    null;

  /** Start-up: nothing to prepare in a build without push messaging. */
  static init(): Promise<void> {
    return Promise.resolve();
  }

  /** Sends this device's push token for the session that has just begun. */
  static register(): Promise<void> {
    return Promise.resolve();
  }
}
