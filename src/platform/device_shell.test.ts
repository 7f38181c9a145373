/*
 * Checks the phone's portrait and permission rules, partly by reading the Android manifest as text
 * and partly by running the native shell against a faked orientation plugin. The two belong
 * together: the manifest holds the orientation, so the shell must leave the plugin alone.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';

const locks = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: (options: unknown) => Promise.resolve(void locks.push(options)) },
}));

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the phone held upside down', () => {
  it('the Android activity turns with the phone between the two portraits, never to landscape', () => {
    const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // The global match returns every orientation in the manifest, so a second one would fail here
    // too.
    expect(manifest.match(/android:screenOrientation="([^"]+)"/g)).toEqual([
      'android:screenOrientation="userPortrait"',
    ]);
  });

  it('start-up does not pin the app to one of the two portraits', async () => {
    const { createDeviceShell } = await import('./device_shell');
    await createDeviceShell().lockPortrait();
    // Any call to the plugin's lock would have left its options in this list.
    expect(locks).toEqual([]);
  });
});

describe('the Android permissions', () => {
  it('the app asks only for the network and the position; the pickers need no permission', () => {
    const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const asked = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(
      (m) => m[1],
    );
    // The comparison covers order as well as names.
    expect(asked).toEqual(['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);
  });
});
