import type { ShareOutcome, SharedFile } from './share';

// Loaded on the first file handed over, so the start carries none of it.

/** Only the last path segment, without characters a file system refuses. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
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

/** Web Share with files where the browser has it (phone browsers), else a download. */
export async function shareInBrowser({
  bytes,
  mimeType,
  fileName,
  title,
}: SharedFile): Promise<ShareOutcome> {
  const file = new File([bytes as BlobPart], safeFileName(fileName), { type: mimeType });
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true) {
    try {
      await navigator.share({ files: [file], title });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'closed';
      // A share the browser refused (no user gesture left, a policy) still has the download.
    }
  }
  download(file);
  return 'downloaded';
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
export async function shareOnPhone({ bytes, fileName, title }: SharedFile): Promise<ShareOutcome> {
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
    return 'shared';
  } catch (error) {
    // The plugin's word for the sheet closed without a pick.
    if (error instanceof Error && /cancel/i.test(error.message)) return 'closed';
    throw error;
  }
}
