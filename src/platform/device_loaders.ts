import { Capacitor } from '@capacitor/core';
import type { CameraService } from './camera';
import type { FilePicker } from './file_picker';
import type { SharedFile, ShareOutcome, ShareSheet } from './share';

// The abilities whose code arrives on first use. Their loaders live apart from the interfaces, so
// the code they fetch takes its types from the interface without the two importing each other.

/** The camera's code comes with the first photo, not with the app's start. */
export function createCamera(): CameraService {
  return {
    takePhoto: async (options) => (await import('./device_pickers')).deviceCamera().takePhoto(options),
    pickImage: async (options) => (await import('./device_pickers')).deviceCamera().pickImage(options),
  };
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

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const { shareInBrowser } = await import('./share_file');
    return shareInBrowser(file);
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

  override async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const { shareOnPhone } = await import('./share_file');
    return shareOnPhone(file);
  }
}

export function createShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
}
