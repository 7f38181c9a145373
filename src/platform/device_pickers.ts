import { Capacitor } from '@capacitor/core';
import { base64Bytes, chooseInBrowser, readPicked, type PickedFile } from './picked_file';

/**
 * The device's camera and file chooser: the Capacitor plugins on the phone, file inputs in a browser.
 * They match `CameraService` and `FilePicker` by shape; camera.ts and file_picker.ts, which load this
 * file lazily, check that where they call it, so nothing here imports back from them.
 */

const QUALITY = 75;
const MAX_WIDTH = 2000;
const GALLERY_MAX_WIDTH = 1800;

/** A person who closes the camera or the chooser is no failure; the plugins report it as an error with this text. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

class NativeCamera {
  takePhoto(): Promise<PickedFile | null> {
    return this.photo('camera', MAX_WIDTH);
  }

  pickImage(): Promise<PickedFile | null> {
    return this.photo('gallery', GALLERY_MAX_WIDTH);
  }

  private async photo(from: 'camera' | 'gallery', width: number): Promise<PickedFile | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: from === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: QUALITY,
        width,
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
class BrowserCamera {
  async takePhoto(): Promise<PickedFile | null> {
    const [file] = await chooseInBrowser((input) => {
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
    });
    return file ? readPicked(file) : null;
  }

  async pickImage(): Promise<PickedFile | null> {
    const [file] = await chooseInBrowser((input) => {
      input.accept = 'image/*';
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
  // Android file managers label CSV files either way.
  csv: 'text/csv',
};

const EXTRA_TYPES: Record<string, string[]> = { csv: ['text/comma-separated-values'] };

class NativeFilePicker {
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

  async pickFile(extension: string): Promise<PickedFile | null> {
    const { FilePicker: Plugin } = await import('@capawesome/capacitor-file-picker');
    try {
      const result = await Plugin.pickFiles({
        types: [MIME_TYPES[extension], ...(EXTRA_TYPES[extension] ?? [])].filter(Boolean),
        limit: 1,
        readData: true,
      });
      const [file] = result.files;
      if (!file) return null;
      return { name: file.name, bytes: file.data ? base64Bytes(file.data) : new Uint8Array(0) };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

class BrowserFilePicker {
  async pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
    const files = await chooseInBrowser((input) => {
      input.multiple = true;
      input.accept = extensions.map((ext) => `.${ext}`).join(',');
    });
    return Promise.all(files.map(readPicked));
  }

  async pickFile(extension: string): Promise<PickedFile | null> {
    const [file] = await chooseInBrowser((input) => {
      input.accept = `.${extension}`;
    });
    return file ? readPicked(file) : null;
  }
}

export function deviceCamera(): NativeCamera | BrowserCamera {
  return Capacitor.isNativePlatform() ? new NativeCamera() : new BrowserCamera();
}

export function deviceFilePicker(): NativeFilePicker | BrowserFilePicker {
  return Capacitor.isNativePlatform() ? new NativeFilePicker() : new BrowserFilePicker();
}
