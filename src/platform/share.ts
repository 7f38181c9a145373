import { Capacitor } from '@capacitor/core';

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

/** The system share sheet: hands a text or a file to another app chosen by the user. */
export interface ShareSheet {
  /** True when the sheet opened (or the text went somewhere); false when the device has none. */
  share(options: { text: string; title?: string }): Promise<boolean>;
  /**
   * Hands one file over: settles once it went to an app, was saved as a download, or the person
   * closed the sheet without picking one (their choice, not a failure); rejects when it could not
   * be offered at all.
   */
  shareFile(file: SharedFile): Promise<void>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API, which phone browsers offer. Without it (a desktop browser) a text opens
 * nothing, so the caller's clipboard copy is what the user gets, and a file is saved as a download.
 */
class WebShareSheet implements ShareSheet {
  async share({ text, title }: { text: string; title?: string }): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text, title });
      return true;
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if (isAbort(error)) return true;
      return false;
    }
  }

  async shareFile(file: SharedFile): Promise<void> {
    const { shareInBrowser } = await import('./share_file');
    await shareInBrowser(file);
  }
}

/**
 * On the phone, texts and files go through the system sheet: Android's WebView has no Web Share,
 * so a text handed to it would go nowhere.
 */
class NativeShareSheet extends WebShareSheet {
  override async share({ text, title }: { text: string; title?: string }): Promise<boolean> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text, title, dialogTitle: title });
      return true;
    } catch (error) {
      // The plugin's word for the sheet closed without a pick: the person's choice.
      return error instanceof Error && /cancel/i.test(error.message);
    }
  }

  override async shareFile(file: SharedFile): Promise<void> {
    const { shareOnPhone } = await import('./share_file');
    await shareOnPhone(file);
  }
}

/** Records every text and file it was handed. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; title?: string }[] = [];
  readonly files: SharedFile[] = [];
  result = true;
  /** When set, `shareFile` rejects with it after recording the file. */
  fileError: Error | null = null;

  share(options: { text: string; title?: string }): Promise<boolean> {
    this.shared.push(options);
    return Promise.resolve(this.result);
  }

  shareFile(file: SharedFile): Promise<void> {
    this.files.push(file);
    return this.fileError ? Promise.reject(this.fileError) : Promise.resolve();
  }
}

export function createShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
}
