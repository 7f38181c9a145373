// Apart from share.ts, so that the share sheet and its lazily loaded code (share_file.ts) both name
// it without importing each other.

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
