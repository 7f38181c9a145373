/** One file the person chose on the device: its name and contents. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
  /** The MIME type the device gave it, when it gave one. */
  type?: string;
  /** The file's size; a file over the picker's limit comes with its size and no bytes. */
  size?: number;
}

/** What a picker reads of a file: nothing of one over `maxBytes`, so a huge file is never held whole. */
export interface PickOptions {
  maxBytes?: number;
}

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
