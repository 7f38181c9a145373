import type { PickedFile } from './file_picker';

/** What a screen lets leave the phone: these extensions with their MIME types, each file at most so big. */
export interface UploadRule {
  /** Extension (lower case, no dot) to the MIME types a device may label it with. */
  types: Readonly<Record<string, readonly string[]>>;
  maxBytes: number;
}

const MB = 1024 * 1024;

/** Bill photos and claim files: a photo or a PDF, 10 MB at most. */
export const BILL_UPLOAD: UploadRule = {
  types: {
    jpg: ['image/jpeg'],
    jpeg: ['image/jpeg'],
    png: ['image/png'],
    webp: ['image/webp'],
    heic: ['image/heic', 'image/heif'],
    pdf: ['application/pdf'],
  },
  maxBytes: 10 * MB,
};

/** A photo of a thing (a vehicle, a damage): an image only, 10 MB at most. */
export const PHOTO_UPLOAD: UploadRule = {
  types: {
    jpg: ['image/jpeg'],
    jpeg: ['image/jpeg'],
    png: ['image/png'],
    webp: ['image/webp'],
    heic: ['image/heic', 'image/heif'],
  },
  maxBytes: 10 * MB,
};

/** A data import: one CSV file, 5 MB at most (Android file managers label CSV either way). */
export const CSV_UPLOAD: UploadRule = {
  types: { csv: ['text/csv', 'text/comma-separated-values'] },
  maxBytes: 5 * MB,
};

/** A photo or scan of a document: an image only, 5 MB at most. */
export const DOCUMENT_PHOTO_UPLOAD: UploadRule = {
  types: {
    jpg: ['image/jpeg'],
    jpeg: ['image/jpeg'],
    png: ['image/png'],
    webp: ['image/webp'],
    heic: ['image/heic', 'image/heif'],
  },
  maxBytes: 5 * MB,
};

/** What a person reads for each problem of a document photo. */
export const DOCUMENT_PHOTO_UPLOAD_TEXTS: Readonly<Record<UploadProblem, string>> = {
  size: 'The photo is larger than 5 MB.',
  type: 'Only photos (JPEG, PNG, WebP, HEIC) can be attached.',
  empty: 'The photo is empty.',
};

/** What a person reads for each problem of a bill or claim file. */
export const BILL_UPLOAD_TEXTS: Readonly<Record<UploadProblem, string>> = {
  size: 'Files larger than 10 MB were skipped.',
  type: 'Only photos (JPEG, PNG, WebP, HEIC) or PDF files can be attached.',
  empty: 'Empty files were skipped.',
};

/** The same for a photo. */
export const PHOTO_UPLOAD_TEXTS: Readonly<Record<UploadProblem, string>> = {
  size: 'The photo is larger than 10 MB.',
  type: 'Only photos (JPEG, PNG, WebP, HEIC) can be added.',
  empty: 'The photo is empty.',
};

/** The same for a CSV import. */
export const CSV_UPLOAD_TEXTS: Readonly<Record<UploadProblem, string>> = {
  size: 'The CSV file is larger than 5 MB.',
  type: 'Choose a CSV file (.csv).',
  empty: 'The CSV file is empty.',
};

export type UploadProblem = 'empty' | 'type' | 'size';

/** The extensions a picker offers for a rule. */
export function uploadExtensions(rule: UploadRule): string[] {
  return Object.keys(rule.types);
}

/**
 * Why a picked file may not be sent, or null. The name must end in one of the rule's extensions
 * and a MIME type the device gave must be one of that extension's, so neither "payload.exe" nor a
 * page saved as "bill.jpg" goes; the size is the file's own, also when the picker left a file over
 * the limit unread.
 */
export function uploadProblem(file: PickedFile, rule: UploadRule): UploadProblem | null {
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  const mimes = Object.hasOwn(rule.types, extension) ? rule.types[extension] : null;
  const mime = (file.type ?? '').toLowerCase().split(';')[0].trim();
  if (mimes === null || (mime !== '' && !mimes.includes(mime))) return 'type';
  const size = file.size ?? file.bytes.length;
  if (size > rule.maxBytes) return 'size';
  if (size === 0 || file.bytes.length === 0) return 'empty';
  return null;
}
