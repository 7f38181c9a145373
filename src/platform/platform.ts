/*
 * Holds one shared set of device services for the whole app. It is built on the first request and
 * handed out unchanged until a replacement is installed, so callers share whatever state those
 * services keep. Installing goes through the same getter, so the real services are created first
 * even when a fake takes their place.
 */
import type { CameraService } from './camera';
import { createClipboard, type Clipboard } from './clipboard';
import { createCamera, createFilePicker, createShareSheet } from './device_loaders';
import type { FilePicker } from './file_picker';
import { createDeviceShell, type DeviceShell } from './device_shell';
import { createLocationService, type LocationService } from './location';
import { createPhoneAuth, type PhoneAuth } from './phone_auth';
import { createPreferences, type Preferences } from './preferences';
import { createPushMessaging, type PushMessaging } from './push';
import { createSecureStore, type SecureStore } from './secure_store';
import type { ShareSheet } from './share';
import { createUrlLauncher, type UrlLauncher } from './url_launcher';

/** Every device ability the app uses, behind one interface each; tests install fakes. */
export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  shell: DeviceShell;
  location: LocationService;
  phoneAuth: PhoneAuth;
  push: PushMessaging;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  clipboard: Clipboard;
  camera: CameraService;
  filePicker: FilePicker;
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= {
    secureStore: createSecureStore(),
    preferences: createPreferences(),
    shell: createDeviceShell(),
    location: createLocationService(),
    phoneAuth: createPhoneAuth(),
    push: createPushMessaging(),
    urlLauncher: createUrlLauncher(),
    shareSheet: createShareSheet(),
    clipboard: createClipboard(),
    camera: createCamera(),
    filePicker: createFilePicker(),
  };
  return current;
}

export function installPlatform(replacement: Partial<Platform>): void {
  // Services left out of the replacement stay as they are, so installs add up: a clipboard, then a
  // camera, leaves both in place. The result is a new object; one taken from platform() earlier
  // still holds the old services.
  current = { ...platform(), ...replacement };
}
