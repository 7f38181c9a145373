/*
 * Builds a platform out of in-memory fakes, installs it, and returns it typed so that a test can
 * reach the fakes' own controls and records.
 */
import { FakeCamera } from './camera';
import { FakeClipboard } from './clipboard';
import { BrowserShell } from './device_shell';
import { FakeFilePicker } from './file_picker';
import { FakeLocation } from './location';
import { FakePhoneAuth } from './phone_auth';
import { installPlatform, platform, type Platform } from './platform';
import { MemoryPreferences } from './preferences';
import { FakePushMessaging } from './push';
import { MemorySecureStore } from './secure_store';
import { FakeShareSheet } from './share';
import { FakeUrlLauncher } from './url_launcher';

/**
 * Only exitApp is replaced; the rest behaves as BrowserShell does.
 */
export class FakeShell extends BrowserShell {
  exits = 0;

  override exitApp(): Promise<void> {
    this.exits += 1;
    return Promise.resolve();
  }
}

/**
 * Narrows the abilities to their fake classes, so a test can set `phoneAuth.idToken` without a
 * cast.
 */
export interface FakePlatform extends Platform {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  shell: FakeShell;
  location: FakeLocation;
  phoneAuth: FakePhoneAuth;
  push: FakePushMessaging;
  urlLauncher: FakeUrlLauncher;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
  camera: FakeCamera;
  filePicker: FakeFilePicker;
}

/** Fresh in-memory stores for one test. */
export function installFakePlatform(): FakePlatform {
  // New objects on every call, so counters and queued answers from an earlier test do not leak
  // into the next.
  installPlatform({
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    shell: new FakeShell(),
    location: new FakeLocation(),
    phoneAuth: new FakePhoneAuth(),
    push: new FakePushMessaging(),
    urlLauncher: new FakeUrlLauncher(),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    camera: new FakeCamera(),
    filePicker: new FakeFilePicker(),
  });
  // The cast holds because the fakes were installed just above; keep that order.
  return platform() as FakePlatform;
}
