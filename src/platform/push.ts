import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';

/** What a push message brings: the part the system shows (absent for data-only messages) and its data. */
export interface PushMessage {
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushSubscription {
  cancel(): Promise<void>;
}

/** The push messaging client (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Fails when this build carries no push configuration; a browser never has one. */
  initialize(): Promise<void>;
  /** Messages arriving while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** Messages through which the user brought the app back from the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Promise<void>;
  /** The message whose tap started the app from a closed state, if any; asked once. */
  getInitialMessage(): Promise<PushMessage | null>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Promise<PushSubscription>;
  /** Forgets this device's token at the messaging service, so the next one is fresh. */
  deleteToken(): Promise<void>;
}

/** A push message as the messaging client hands it over. */
export function pushMessage({
  title = null,
  body = null,
  data = {},
  dataOnly = false,
}: {
  title?: string | null;
  body?: string | null;
  data?: Record<string, string>;
  dataOnly?: boolean;
} = {}): PushMessage {
  return { notification: dataOnly ? null : { title, body }, data };
}

function textMap(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  const map: Record<string, string> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (v !== null && v !== undefined) map[key] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return map;
}

function fromSchema(schema: PushNotificationSchema): PushMessage {
  const title = typeof schema.title === 'string' ? schema.title : null;
  const body = typeof schema.body === 'string' ? schema.body : null;
  // The plugin sends neither for a data-only message.
  return {
    notification: title === null && body === null ? null : { title, body },
    data: textMap(schema.data),
  };
}

/**
 * Set (to "fcm") by the Android build that carries google-services.json; without it Firebase has no
 * app to start and every call would fail on the device.
 */
const PUSH_CONFIGURED = import.meta.env.VITE_PUSH_MESSAGING === 'fcm';

const TOKEN_TIMEOUT_MS = 20_000;
/** The plugin replays a retained launch tap right after the first listener; this is its window. */
const LAUNCH_TAP_WINDOW_MS = 250;

class CapacitorPushMessaging implements PushMessaging {
  private plugin = import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  private openedListener: ((message: PushMessage) => void) | null = null;
  private launchLookedUp = false;
  private earlyTaps: PushMessage[] = [];
  private lastToken: string | null = null;

  async initialize(): Promise<void> {
    if (!PUSH_CONFIGURED) throw new Error('no google-services.json in this build');
    await this.plugin;
    // Messages that arrive in the background or while closed are drawn by the system itself.
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    const push = await this.plugin;
    await push.addListener('pushNotificationReceived', (schema) => listener(fromSchema(schema)));
  }

  async onMessageOpened(listener: (message: PushMessage) => void): Promise<void> {
    this.openedListener = listener;
    const push = await this.plugin;
    await push.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const message = fromSchema(notification);
      if (this.launchLookedUp) this.openedListener?.(message);
      else this.earlyTaps.push(message);
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The tap that started the app is the one the plugin kept for the first listener.
    await new Promise((resolve) => setTimeout(resolve, LAUNCH_TAP_WINDOW_MS));
    this.launchLookedUp = true;
    const [launch, ...later] = this.earlyTaps;
    this.earlyTaps = [];
    for (const message of later) this.openedListener?.(message);
    return launch ?? null;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await (await this.plugin).requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async getToken(): Promise<string | null> {
    const push = await this.plugin;
    const handles: PluginListenerHandle[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const token = await new Promise<string | null>((resolve, reject) => {
        timer = setTimeout(() => reject(new Error('no token from the messaging service')), TOKEN_TIMEOUT_MS);
        void (async () => {
          handles.push(await push.addListener('registration', ({ value }) => resolve(value || null)));
          handles.push(await push.addListener('registrationError', ({ error }) => reject(new Error(error))));
          await push.register();
        })().catch(reject);
      });
      this.lastToken = token;
      return token;
    } finally {
      clearTimeout(timer);
      await Promise.all(handles.map((handle) => handle.remove()));
    }
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<PushSubscription> {
    // The plugin announces every token, the one just asked for included; only a new one is a refresh.
    const handle = await (
      await this.plugin
    ).addListener('registration', ({ value }) => {
      if (!value || value === this.lastToken) return;
      this.lastToken = value;
      listener(value);
    });
    return { cancel: () => handle.remove() };
  }

  async deleteToken(): Promise<void> {
    this.lastToken = null;
    await (await this.plugin).unregister();
  }
}

/** A browser tab has no push messaging: the service switches itself off at start-up. */
class BrowserPushMessaging implements PushMessaging {
  initialize(): Promise<void> {
    return Promise.reject(new Error('push messaging needs the Android app'));
  }

  onForegroundMessage(): Promise<void> {
    return Promise.resolve();
  }

  onMessageOpened(): Promise<void> {
    return Promise.resolve();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('denied');
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onTokenRefresh(): Promise<PushSubscription> {
    return Promise.resolve({ cancel: () => Promise.resolve() });
  }

  deleteToken(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * In-memory messaging for tests: configured or not, a permission answer, a token, a launch
 * message, and ways to deliver foreground messages, taps and token refreshes.
 */
export class FakePushMessaging implements PushMessaging {
  configured = true;
  permission: PushPermission = 'granted';
  token: string | null = 'fake-push-token-1';
  tokenError: Error | null = null;
  launchMessage: PushMessage | null = null;
  /** Simulated latency of subscribing and cancelling, so overlapping runs interleave. */
  latencyMs = 0;
  /** Every call, in order, for tests that check sequences. */
  readonly calls: string[] = [];
  private foreground = new Set<(message: PushMessage) => void>();
  private opened = new Set<(message: PushMessage) => void>();
  private refreshListeners = new Set<(token: string) => void>();

  get tokenRefreshSubscriptions(): number {
    return this.refreshListeners.size;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return this.configured ? Promise.resolve() : Promise.reject(new Error('no push configuration'));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    this.foreground.add(listener);
    return Promise.resolve();
  }

  onMessageOpened(listener: (message: PushMessage) => void): Promise<void> {
    this.opened.add(listener);
    return Promise.resolve();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    const launch = this.launchMessage;
    this.launchMessage = null;
    return Promise.resolve(launch);
  }

  requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve(this.token);
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<PushSubscription> {
    await this.wait();
    this.refreshListeners.add(listener);
    return {
      cancel: async () => {
        await this.wait();
        this.refreshListeners.delete(listener);
      },
    };
  }

  deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    this.token = null;
    return Promise.resolve();
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.refreshListeners) listener(token);
  }

  private wait(): Promise<void> {
    if (this.latencyMs <= 0) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, this.latencyMs));
  }
}

export function createPushMessaging(): PushMessaging {
  return Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new BrowserPushMessaging();
}
