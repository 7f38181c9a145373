import { Capacitor } from '@capacitor/core';
import { base64Bytes, chooseInBrowser, readPicked, type PickedFile } from './picked_file';

/** The device camera, for one photo of a bill. */
export interface CameraService {
  /** One photo (JPEG 75, at most 2000 px wide), or null when the person cancelled. */
  takePhoto(): Promise<PickedFile | null>;
}

const QUALITY = 75;
const MAX_WIDTH = 2000;

/** A person who closes the camera is no failure; the plugin reports it as an error with this text. */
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

/** Hands out the photos queued in `next`; null (a cancel) once they run out. */
export class FakeCamera implements CameraService {
  next: (PickedFile | null)[] = [];
  error: Error | null = null;
  calls = 0;

  takePhoto(): Promise<PickedFile | null> {
    this.calls += 1;
    if (this.error) return Promise.reject(this.error);
    return Promise.resolve(this.next.shift() ?? null);
  }
}

export function createCamera(): CameraService {
  return Capacitor.isNativePlatform() ? new NativeCamera() : new BrowserCamera();
}
