/** One file made in the app, handed to another app. */
export interface SharedFile {
  bytes: Uint8Array;
  /** "application/json"; on the phone the file name's extension must say the same. */
  mimeType: string;
  /** The name the receiving app sees, with its extension; no folders. */
  fileName: string;
  /** The subject, where the receiving app has one (an e-mail). */
  title?: string;
}

/** Where a file went: to an app picked in the sheet, into the downloads, or nowhere (the sheet was closed). */
export type ShareOutcome = 'shared' | 'downloaded' | 'closed';

/** The system share sheet: hands a text or a file to another app chosen by the user. */
export interface ShareSheet {
  /** True when the sheet opened (or the text went somewhere); false when the device has none. */
  share(options: { text: string; title?: string }): Promise<boolean>;
  /**
   * Hands one file over: settles with where it went (to an app, saved as a download, or the person
   * closed the sheet without picking one: their choice, not a failure); rejects when it could not
   * be offered at all.
   */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** Records every text and file it was handed. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; title?: string }[] = [];
  readonly files: SharedFile[] = [];
  result = true;
  /** When set, `shareFile` rejects with it after recording the file. */
  fileError: Error | null = null;
  /** Where `shareFile` says a file went. */
  fileOutcome: ShareOutcome = 'shared';

  share(options: { text: string; title?: string }): Promise<boolean> {
    this.shared.push(options);
    return Promise.resolve(this.result);
  }

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.files.push(file);
    return this.fileError ? Promise.reject(this.fileError) : Promise.resolve(this.fileOutcome);
  }
}
