import type { PickedFile, PickOptions } from './picked_file';

/** The device's file chooser, for bills as photos or PDF files. */
export interface FilePicker {
  /**
   * Several files of these extensions with their contents, in the order chosen; an empty list when
   * the person cancelled. A file the device could not read comes with empty bytes.
   */
  pickFiles(extensions: readonly string[], options?: PickOptions): Promise<PickedFile[]>;
  /** One file of this extension with its contents, or null when the person cancelled. */
  pickFile(extension: string, options?: PickOptions): Promise<PickedFile | null>;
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

  /** Single picks, handed out in turn; a cancel once they run out. */
  nextFile: (PickedFile | null)[] = [];

  pickFile(extension: string): Promise<PickedFile | null> {
    this.asked.push([extension]);
    if (this.error) return Promise.reject(this.error);
    return Promise.resolve(this.nextFile.shift() ?? null);
  }
}

/** The picker's code comes with the first pick, not with the app's start. */
export function createFilePicker(): FilePicker {
  return {
    pickFiles: async (extensions, options) =>
      (await import('./device_pickers')).deviceFilePicker().pickFiles(extensions, options),
    pickFile: async (extension, options) =>
      (await import('./device_pickers')).deviceFilePicker().pickFile(extension, options),
  };
}
