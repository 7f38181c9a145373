import { Capacitor } from '@capacitor/core';

/** The phone's frame around the web view: orientation, system bars, leaving the app. */
export interface DeviceShell {
  lockPortrait(): Promise<void>;
  /** Navigation bar white with dark icons, status bar transparent with dark icons. */
  setLightSystemBars(): Promise<void>;
  /** Lets the system's back button reach the web view instead of closing the app by itself. */
  listenForBackButton(): Promise<void>;
  exitApp(): Promise<void>;
}

/** Fired on `window` when the app asks to be left; a browser tab cannot close itself. */
export const EXIT_EVENT = 'quarvio:exit';

class NativeShell implements DeviceShell {
  /**
   * The manifest holds the activity in portrait, up or down as the phone is held ("userPortrait").
   * The orientation plugin's lock knows one portrait only, and would take the other away.
   */
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  async setLightSystemBars(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    // "Light" names the bar's background: its icons are dark.
    await StatusBar.setStyle({ style: Style.Light });
  }

  async listenForBackButton(): Promise<void> {
    const { App } = await import('@capacitor/app');
    // With a listener present the plugin hands the press to the web view, where Ionic routes it.
    await App.addListener('backButton', () => undefined);
  }

  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

export class BrowserShell implements DeviceShell {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  setLightSystemBars(): Promise<void> {
    return Promise.resolve();
  }

  listenForBackButton(): Promise<void> {
    return Promise.resolve();
  }

  exitApp(): Promise<void> {
    window.dispatchEvent(new Event(EXIT_EVENT));
    return Promise.resolve();
  }
}

export function createDeviceShell(): DeviceShell {
  return Capacitor.isNativePlatform() ? new NativeShell() : new BrowserShell();
}
