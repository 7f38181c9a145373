import { Capacitor } from '@capacitor/core';
import type { CameraService } from './camera';
import type { FilePicker } from './file_picker';
import { base64Bytes, chooseInBrowser, readPicked, type PickedFile } from './picked_file';

/** The device's camera and file chooser: the Capacitor plugins on the phone, file inputs in a browser. */

const QUALITY = 75;
const MAX_WIDTH = 2000;

/** A person who closes the camera or the chooser is no failure; the plugins report it as an error with this text. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

class NativeCamera implements CameraService {
  async takePhoto(): Promise<PickedFile | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Base64,
        quality: QUALITY,
        width: MAX_WIDTH,
        allowEditing: false,
      });
      if (!photo.base64String) return null;
      return { name: `photo.${photo.format || 'jpeg'}`, bytes: base64Bytes(photo.base64String) };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

/**
 * In a browser the plugin's own form needs extra page elements; a file input that asks for the
 * camera does the same with none (a desktop browser offers its file chooser).
 */
class BrowserCamera implements CameraService {
  async takePhoto(): Promise<PickedFile | null> {
    const [file] = await chooseInBrowser((input) => {
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
    });
    return file ? readPicked(file) : null;
  }
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

class NativeFilePicker implements FilePicker {
  async pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
    const { FilePicker: Plugin } = await import('@capawesome/capacitor-file-picker');
    try {
      // The plugin asks by MIME type; it has no compression option, so files arrive as stored.
      const result = await Plugin.pickFiles({
        types: [...new Set(extensions.map((ext) => MIME_TYPES[ext]).filter(Boolean))],
        readData: true,
      });
      return result.files.map((file) => ({
        name: file.name,
        bytes: file.data ? base64Bytes(file.data) : new Uint8Array(0),
      }));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }
}

class BrowserFilePicker implements FilePicker {
  async pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
    const files = await chooseInBrowser((input) => {
      input.multiple = true;
      input.accept = extensions.map((ext) => `.${ext}`).join(',');
    });
    return Promise.all(files.map(readPicked));
  }
}

export function deviceCamera(): CameraService {
  return Capacitor.isNativePlatform() ? new NativeCamera() : new BrowserCamera();
}

export function deviceFilePicker(): FilePicker {
  return Capacitor.isNativePlatform() ? new NativeFilePicker() : new BrowserFilePicker();
}
