import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceCamera, deviceFilePicker } from './device_pickers';

/** Answers the next file input the page opens with these files (none: a cancel), and records how it asked. */
function choose(files: File[]): { accept: string; multiple: boolean; capture: string | null }[] {
  const asked: { accept: string; multiple: boolean; capture: string | null }[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    asked.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture') });
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event(files.length > 0 ? 'change' : 'cancel'));
  });
  return asked;
}

afterEach(() => vi.restoreAllMocks());

describe('the browser pickers', () => {
  it('one CSV file: asks for that extension alone, one file, and hands over its name and bytes', async () => {
    const asked = choose([new File(['flat_no,name\nA-1,Asha'], 'members.csv', { type: 'text/csv' })]);
    const picked = await deviceFilePicker().pickFile('csv');
    expect(asked).toEqual([{ accept: '.csv', multiple: false, capture: null }]);
    expect(picked!.name).toBe('members.csv');
    expect(new TextDecoder().decode(picked!.bytes)).toBe('flat_no,name\nA-1,Asha');
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('one gallery image: asks for images without the camera', async () => {
    const asked = choose([
      new File([new Uint8Array([0xff, 0xd8, 0xff])], 'bill.jpg', { type: 'image/jpeg' }),
    ]);
    const picked = await deviceCamera().pickImage();
    expect(asked).toEqual([{ accept: 'image/*', multiple: false, capture: null }]);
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
