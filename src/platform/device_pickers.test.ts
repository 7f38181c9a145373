/*
 * Runs the camera and file pickers with the person's answer, the phone's camera plugin and the
 * browser's image decoding all faked. A browser test first queues an answer, then calls a picker,
 * whose click on a file input is answered on the spot; the test compares how the input asked with
 * what came back. The phone's path is reached by making Capacitor report a native platform. The
 * fakes sit on shared prototypes and globals, so they are undone after each test.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceCamera, deviceFilePicker } from './device_pickers';

/**
 * Vitest lifts `vi.mock` above the imports, so the function its factory uses is created in that
 * same early step.
 */
const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

/** Answers the next file input the page opens with these files (none: a cancel), and records how it asked. */
function choose(files: File[]): { accept: string; multiple: boolean; capture: string | null }[] {
  const asked: { accept: string; multiple: boolean; capture: string | null }[] = [];
  // The answer is dispatched inside the click itself, so a picker must have its listeners on the
  // input before clicking it.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    asked.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture') });
    // The input's own `files` takes only a FileList; a property on this one element shadows it
    // with a plain array.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event(files.length > 0 ? 'change' : 'cancel'));
  });
  return asked;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // One `getPhoto` serves every row of the table below; a call left from an earlier row could
  // satisfy a later check.
  getPhoto.mockReset();
});

describe('the browser pickers', () => {
  it('one CSV file: asks for that extension alone, one file, and hands over its name and bytes', async () => {
    const asked = choose([new File(['flat_no,name\nA-1,Asha'], 'members.csv', { type: 'text/csv' })]);
    const picked = await deviceFilePicker().pickFile('csv');
    expect(asked).toEqual([{ accept: '.csv', multiple: false, capture: null }]);
    expect(picked!.name).toBe('members.csv');
    expect(new TextDecoder().decode(picked!.bytes)).toBe('flat_no,name\nA-1,Asha');
    // The pick leaves no file input behind in the page.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('one gallery image: asks for images without the camera', async () => {
    const asked = choose([
      new File([new Uint8Array([0xff, 0xd8, 0xff])], 'bill.jpg', { type: 'image/jpeg' }),
    ]);
    const picked = await deviceCamera().pickImage();
    expect(asked).toEqual([{ accept: 'image/*', multiple: false, capture: null }]);
    // No options were given, so the bytes come back as chosen, not drawn again.
    expect(picked).toEqual({
      name: 'bill.jpg',
      type: 'image/jpeg',
      size: 3,
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    });
  });

  it.each([
    ['a file', () => deviceFilePicker().pickFile('csv')],
    ['an image', () => deviceCamera().pickImage()],
  ])('a cancelled pick of %s gives nothing', async (_, pick) => {
    choose([]);
    expect(await pick()).toBeNull();
  });
});

describe('photo options', () => {
  it.each([
    [
      'a photo, as asked',
      () => deviceCamera().takePhoto({ quality: 70, maxWidth: 1600 }),
      'CAMERA',
      70,
      1600,
    ],
    [
      'a gallery image, as asked',
      () => deviceCamera().pickImage({ quality: 80, maxWidth: 2000 }),
      'PHOTOS',
      80,
      2000,
    ],
    ['a photo, asking nothing', () => deviceCamera().takePhoto(), 'CAMERA', 75, 2000],
    ['a gallery image, asking nothing', () => deviceCamera().pickImage(), 'PHOTOS', 75, 1800],
  ])("reach the phone's camera plugin: %s", async (_, take, source, quality, width) => {
    // The platform is read when `deviceCamera()` runs, so each row wraps that call in a function,
    // called only after this line.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Each of the three characters is one byte, so the base64 decodes to ff d8 ff; `format`
    // supplies both the name's ending and the type.
    getPhoto.mockResolvedValue({ base64String: btoa('\xff\xd8\xff'), format: 'jpeg' });
    expect(await take()).toEqual({
      name: 'photo.jpeg',
      type: 'image/jpeg',
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    });
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source, quality, width }));
  });

  /** A browser that decodes every image as `width` x `height` and records how the canvas drew it. */
  function fakeImages(width: number, height: number) {
    const drawn: { width: number; height: number; type?: string; quality?: number }[] = [];
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width, height, close: () => undefined }));
    // A null context would make the picker give up on drawing and return the file as chosen.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ drawImage: () => undefined }) as unknown as CanvasRenderingContext2D,
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      done: BlobCallback,
      type?: string,
      quality?: number,
    ) {
      // Reads the canvas size at the moment of encoding, after the picker has scaled it.
      drawn.push({ width: this.width, height: this.height, type, quality });
      done(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    });
    return drawn;
  }

  it('a wide browser pick is drawn again as a JPEG of the asked width and quality', async () => {
    const drawn = fakeImages(4000, 3000);
    choose([new File([new Uint8Array([0x89, 0x50])], 'meter.png', { type: 'image/png' })]);
    const picked = await deviceCamera().pickImage({ quality: 70, maxWidth: 1600 });
    // 1600 / 4000 is a scale of 0.4, so 3000 rows become 1200; quality 70 reaches the canvas as
    // 0.7.
    expect(drawn).toEqual([{ width: 1600, height: 1200, type: 'image/jpeg', quality: 0.7 }]);
    expect(picked).toEqual({
      name: 'meter.jpg',
      type: 'image/jpeg',
      size: 3,
      bytes: new Uint8Array([1, 2, 3]),
    });
  });

  it('a narrow browser pick keeps its size', async () => {
    const drawn = fakeImages(800, 600);
    choose([new File([new Uint8Array([0xff, 0xd8])], 'bill.jpeg', { type: 'image/jpeg' })]);
    await deviceCamera().takePhoto({ quality: 80, maxWidth: 2000 });
    // 2000 / 800 would enlarge the image, so the scale stops at 1; it is still encoded again, at
    // the asked quality.
    expect(drawn).toEqual([{ width: 800, height: 600, type: 'image/jpeg', quality: 0.8 }]);
  });

  it('a pick the browser cannot read as an image goes as it was chosen', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('bad image')));
    choose([new File(['not an image'], 'notes.txt', { type: 'text/plain' })]);
    const picked = await deviceCamera().pickImage({ quality: 70, maxWidth: 1600 });
    // The kept ending shows the fallback: a redrawn image would be named notes.jpg.
    expect(picked!.name).toBe('notes.txt');
  });
});
