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

/** Only the last path segment, without characters a file system refuses. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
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

  async shareFile({ bytes, mimeType, fileName, title }: SharedFile): Promise<void> {
    const file = new File([bytes as BlobPart], safeFileName(fileName), { type: mimeType });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true) {
      try {
        await navigator.share({ files: [file], title });
        return;
      } catch (error) {
        if (isAbort(error)) return;
        // A share the browser refused (no user gesture left, a policy) still has the download.
      }
    }
    download(file);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has taken the file by the time the click returns; a moment later is safe anyway.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** Folder in the app's cache for files handed to other apps; the system clears it when space runs low. */
const SHARE_FOLDER = 'shared';

/**
 * On the phone: the file is written to the app's cache (the one folder the app's file provider
 * lends to other apps) and offered through the system sheet. Each name is written over, so an
 * export made again leaves one copy behind, not one per tap.
 */
class NativeShareSheet extends WebShareSheet {
  override async shareFile({ bytes, fileName, title }: SharedFile): Promise<void> {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: `${SHARE_FOLDER}/${safeFileName(fileName)}`,
      data: base64Of(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ title, dialogTitle: title, files: [written.uri] });
    } catch (error) {
      // The plugin's word for the sheet closed without a pick.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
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
