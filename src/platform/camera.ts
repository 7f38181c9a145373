import type { PickedFile, PickOptions } from './picked_file';

/** The device camera, for one photo of a bill. */
export interface CameraService {
  /** One photo (JPEG 75, at most 2000 px wide), or null when the person cancelled. */
  takePhoto(): Promise<PickedFile | null>;
  /** One image from the gallery (JPEG 75, at most 1800 px wide), or null when the person cancelled. */
  pickImage(options?: PickOptions): Promise<PickedFile | null>;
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

  /** Gallery picks, handed out like `next`. */
  gallery: (PickedFile | null)[] = [];
  galleryCalls = 0;

  pickImage(): Promise<PickedFile | null> {
    this.galleryCalls += 1;
    if (this.error) return Promise.reject(this.error);
    return Promise.resolve(this.gallery.shift() ?? null);
  }
}

/** The camera's code comes with the first photo, not with the app's start. */
export function createCamera(): CameraService {
  return {
    takePhoto: async () => (await import('./device_pickers')).deviceCamera().takePhoto(),
    pickImage: async (options) => (await import('./device_pickers')).deviceCamera().pickImage(options),
  };
}
