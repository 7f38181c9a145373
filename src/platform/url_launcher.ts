import { Capacitor } from '@capacitor/core';

/** Hands a link to another app: the browser, a payment app, the dialer, WhatsApp, maps. */
export interface UrlLauncher {
  /** True when the system took the link; never opens it inside the app. */
  open(url: string): Promise<boolean>;
}

/** On Android an intent for the link, so it leaves the app (never the in-app browser tab). */
class NativeUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** A new tab that cannot reach back into the app. */
class BrowserUrlLauncher implements UrlLauncher {
  open(url: string): Promise<boolean> {
    // With "noopener" the browser hands back no window to check, so a tab asked for counts as opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

/** Records what was opened; answers `result`, or fails with `error`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  result = true;
  error: Error | null = null;

  open(url: string): Promise<boolean> {
    if (this.error) return Promise.reject(this.error);
    this.opened.push(url);
    return Promise.resolve(this.result);
  }
}

export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new BrowserUrlLauncher();
}
