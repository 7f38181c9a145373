/*
 * Asks for files through a temporary hidden input element, and turns a picked file or base64 text
 * into bytes. A caller chains the choice and the read itself.
 */
import type { PickedFile, PickOptions } from './file_picker';

/** The files a browser `<input type=file>` gives, once the person has chosen; an empty list when cancelled. */
export function chooseInBrowser(setup: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    setup(input);
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export async function readPicked(file: File, { maxBytes }: PickOptions = {}): Promise<PickedFile> {
  const about = { name: file.name, type: file.type, size: file.size };
  // Over the limit, the real size comes back with no bytes and the content is never read: with
  // maxBytes 10, a 10-byte file is still read, an 11-byte one is not.
  if (maxBytes !== undefined && file.size > maxBytes) return { ...about, bytes: new Uint8Array(0) };
  return { ...about, bytes: new Uint8Array(await file.arrayBuffer()) };
}

export function base64Bytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
