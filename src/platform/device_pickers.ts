import { Capacitor } from '@capacitor/core';
import type { CameraService } from './camera';
import type { FilePicker } from './file_picker';
import { base64Bytes, chooseInBrowser, readPicked, type PickedFile, type PickOptions } from './picked_file';

/** The device's camera and file chooser: the Capacitor plugins on the phone, file inputs in a browser. */

const QUALITY = 75;
const MAX_WIDTH = 2000;
const GALLERY_MAX_WIDTH = 1800;

/** A person who closes the camera or the chooser is no failure; the plugins report it as an error with this text. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

class NativeCamera implements CameraService {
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
      const format = photo.format || 'jpeg';
      return { name: `photo.${format}`, type: `image/${format}`, bytes: base64Bytes(photo.base64String) };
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

  async pickImage(options?: PickOptions): Promise<PickedFile | null> {
    const [file] = await chooseInBrowser((input) => {
      input.accept = 'image/*';
    });
    return file ? readPicked(file, options) : null;
  }
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  // Android file managers label CSV files either way.
  csv: 'text/csv',
};

const EXTRA_TYPES: Record<string, string[]> = { csv: ['text/comma-separated-values'] };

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
        type: file.mimeType,
        size: file.size,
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
      return {
        name: file.name,
        type: file.mimeType,
        size: file.size,
        bytes: file.data ? base64Bytes(file.data) : new Uint8Array(0),
      };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

class BrowserFilePicker implements FilePicker {
  async pickFiles(extensions: readonly string[], options?: PickOptions): Promise<PickedFile[]> {
    const files = await chooseInBrowser((input) => {
      input.multiple = true;
      input.accept = extensions.map((ext) => `.${ext}`).join(',');
    });
    return Promise.all(files.map((file) => readPicked(file, options)));
  }

  async pickFile(extension: string, options?: PickOptions): Promise<PickedFile | null> {
    const [file] = await chooseInBrowser((input) => {
      input.accept = `.${extension}`;
    });
    return file ? readPicked(file, options) : null;
  }
}

export function deviceCamera(): CameraService {
  return Capacitor.isNativePlatform() ? new NativeCamera() : new BrowserCamera();
}

export function deviceFilePicker(): FilePicker {
  return Capacitor.isNativePlatform() ? new NativeFilePicker() : new BrowserFilePicker();
}
