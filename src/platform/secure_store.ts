/*
 * Keeps one text per key in a place that depends on where the app runs: a native storage plugin on
 * a device, the tab's session storage in a browser. A third version holds its texts in a map and
 * is never picked by the factory. All three answer through promises, so callers need not know
 * which one they have.
 */
import { Capacitor } from '@capacitor/core';

/** One text by key in a store the device encrypts (on Android, keyed by the system keystore). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class NativeSecureStore implements SecureStore {
  /**
   * The import starts when the store is constructed, and each method awaits this same promise, so
   * calls made before the plugin has loaded simply wait. If loading fails, every call on this
   * instance rejects.
   */
  private plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

  async get(key: string): Promise<string | null> {
    return (await this.plugin).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).removeItem(key);
  }
}

/** A desktop browser has no keystore: the session lasts as long as the tab. */
class BrowserSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return Promise.resolve(window.sessionStorage.getItem(key));
  }

  set(key: string, value: string): Promise<void> {
    window.sessionStorage.setItem(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    window.sessionStorage.removeItem(key);
    return Promise.resolve();
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/**
 * The platform is checked on each call, and each call makes a new instance.
 */
export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new BrowserSecureStore();
}
