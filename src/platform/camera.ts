import type { PickedFile, PickOptions } from './file_picker';

/**
 * How a screen wants its photo: a JPEG of this quality (1 to 100), at most this many pixels wide.
 * A screen that asks nothing gets the camera's own JPEG 75 at 2000 px (1800 px from the gallery),
 * and in a browser the file as it was chosen.
 */
export interface PhotoOptions extends PickOptions {
  quality?: number;
  maxWidth?: number;
}

/** The device camera, for one photo of a bill. */
export interface CameraService {
  /** One photo, or null when the person cancelled. */
  takePhoto(options?: PhotoOptions): Promise<PickedFile | null>;
  /** One image from the gallery, or null when the person cancelled. */
  pickImage(options?: PhotoOptions): Promise<PickedFile | null>;
}

/** Hands out the photos queued in `next`; null (a cancel) once they run out. */
export class FakeCamera implements CameraService {
  next: (PickedFile | null)[] = [];
  error: Error | null = null;
  calls = 0;
  /** What each call, photo or gallery, asked for. */
  asked: (PhotoOptions | undefined)[] = [];

  takePhoto(options?: PhotoOptions): Promise<PickedFile | null> {
    this.calls += 1;
    this.asked.push(options);
    if (this.error) return Promise.reject(this.error);
    return Promise.resolve(this.next.shift() ?? null);
  }

  /** Gallery picks, handed out like `next`. */
  gallery: (PickedFile | null)[] = [];
  galleryCalls = 0;

  pickImage(options?: PhotoOptions): Promise<PickedFile | null> {
    this.galleryCalls += 1;
    this.asked.push(options);
    if (this.error) return Promise.reject(this.error);
    return Promise.resolve(this.gallery.shift() ?? null);
  }
}
