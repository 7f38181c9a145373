import { createDeviceShell, type DeviceShell } from './device_shell';
import { createPreferences, type Preferences } from './preferences';
import { createSecureStore, type SecureStore } from './secure_store';

/** Every device ability the app uses, behind one interface each; tests install fakes. */
export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  shell: DeviceShell;
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= {
    secureStore: createSecureStore(),
    preferences: createPreferences(),
    shell: createDeviceShell(),
  };
  return current;
}

export function installPlatform(replacement: Partial<Platform>): void {
  current = { ...platform(), ...replacement };
}
