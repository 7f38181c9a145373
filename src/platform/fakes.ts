import { BrowserShell } from './device_shell';
import { installPlatform, platform, type Platform } from './platform';
import { MemoryPreferences } from './preferences';
import { MemorySecureStore } from './secure_store';

export class FakeShell extends BrowserShell {
  exits = 0;

  override exitApp(): Promise<void> {
    this.exits += 1;
    return Promise.resolve();
  }
}

export interface FakePlatform extends Platform {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  shell: FakeShell;
}

/** Fresh in-memory stores for one test. */
export function installFakePlatform(): FakePlatform {
  installPlatform({
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    shell: new FakeShell(),
  });
  return platform() as FakePlatform;
}
