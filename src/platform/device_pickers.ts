import { Capacitor } from '@capacitor/core';
import type { CameraService, PhotoOptions } from './camera';
import type { FilePicker, PickedFile, PickOptions } from './file_picker';
import { base64Bytes, chooseInBrowser, readPicked } from './picked_file';

/** The device's camera and file chooser: the Capacitor plugins on the phone, file inputs in a browser. */

const QUALITY = 75;
const MAX_WIDTH = 2000;
const GALLERY_MAX_WIDTH = 1800;

/** A person who closes the camera or the chooser is no failure; the plugins report it as an error with this text. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

class NativeCamera implements CameraService {
  takePhoto(options: PhotoOptions = {}): Promise<PickedFile | null> {
    return this.photo('camera', options.quality ?? QUALITY, options.maxWidth ?? MAX_WIDTH);
  }

  pickImage(options: PhotoOptions = {}): Promise<PickedFile | null> {
    return this.photo('gallery', options.quality ?? QUALITY, options.maxWidth ?? GALLERY_MAX_WIDTH);
  }

  private async photo(
    from: 'camera' | 'gallery',
    quality: number,
    width: number,
  ): Promise<PickedFile | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: from === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality,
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
  async takePhoto(options?: PhotoOptions): Promise<PickedFile | null> {
    const [file] = await chooseInBrowser((input) => {
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
    });
    return file ? this.picked(file, options, MAX_WIDTH) : null;
  }

  async pickImage(options?: PhotoOptions): Promise<PickedFile | null> {
    const [file] = await chooseInBrowser((input) => {
      input.accept = 'image/*';
    });
    return file ? this.picked(file, options, GALLERY_MAX_WIDTH) : null;
  }

  /** The file as chosen, unless the screen asked for a size, which the plugin would have given it. */
  private async picked(file: File, options: PhotoOptions | undefined, width: number): Promise<PickedFile> {
    if (options?.quality === undefined && options?.maxWidth === undefined) return readPicked(file, options);
    return (
      (await reencodedJpeg(file, options.quality ?? QUALITY, options.maxWidth ?? width)) ??
      readPicked(file, options)
    );
  }
}

/**
 * The image drawn again as a JPEG of `quality`, no wider than `maxWidth`, through a canvas; null
 * when the browser cannot read it as an image (the file then goes as it is, and the upload's own
 * checks judge it).
 */
async function reencodedJpeg(file: File, quality: number, maxWidth: number): Promise<PickedFile | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const scale = Math.min(1, maxWidth / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100),
    );
    if (!blob) return null;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return {
      name: `${file.name.replace(/\.[^./]*$/, '') || 'photo'}.jpg`,
      type: 'image/jpeg',
      size: bytes.length,
      bytes,
    };
  } finally {
    bitmap.close();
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
