import { Capacitor } from '@capacitor/core';
import { base64Bytes, chooseInBrowser, readPicked, type PickedFile } from './picked_file';

/** The device's file chooser, for bills as photos or PDF files. */
export interface FilePicker {
  /**
   * Several files of these extensions with their contents, in the order chosen; an empty list when
   * the person cancelled. A file the device could not read comes with empty bytes.
   */
  pickFiles(extensions: readonly string[]): Promise<PickedFile[]>;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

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

/** Hands out the queued picks in turn; a cancel (nothing) once they run out. */
export class FakeFilePicker implements FilePicker {
  next: PickedFile[][] = [];
  asked: (readonly string[])[] = [];
  error: Error | null = null;

  pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
    this.asked.push(extensions);
    if (this.error) return Promise.reject(this.error);
    return Promise.resolve(this.next.shift() ?? []);
  }
}

export function createFilePicker(): FilePicker {
  return Capacitor.isNativePlatform() ? new NativeFilePicker() : new BrowserFilePicker();
}
