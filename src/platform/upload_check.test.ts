/*
 * Pins which picked files uploadProblem lets through and which of its three answers it gives for
 * the rest. The table feeds it hand-built PickedFile values, so no picker takes part. The last
 * test starts from a real File instead and passes what readPicked returns straight into the check,
 * so the two are shown to agree on a file too large to read.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from './file_picker';
import { readPicked } from './picked_file';
import { BILL_UPLOAD, CSV_UPLOAD, uploadProblem, type UploadProblem, type UploadRule } from './upload_check';

const MB = 1024 * 1024;
/**
 * Zero-filled, since the check looks at the length of the bytes and not at their content.
 */
const bytes = (n: number) => new Uint8Array(n);

describe('the upload check', () => {
  // The last column is the answer, null meaning the file may go. Type is judged before size and
  // size before emptiness: the 40 MB row has no bytes, yet its stated size exceeds 10 MB first, so
  // it reads 'size' and not 'empty'.
  it.each<[string, PickedFile, UploadRule, UploadProblem | null]>([
    ['a photo', { name: 'bill.jpg', type: 'image/jpeg', bytes: bytes(10) }, BILL_UPLOAD, null],
    ['a HEIC photo', { name: 'IMG_1.HEIC', type: 'image/heif', bytes: bytes(10) }, BILL_UPLOAD, null],
    ['a PDF without a MIME type', { name: 'bill.pdf', bytes: bytes(10) }, BILL_UPLOAD, null],
    ['a camera shot', { name: 'photo.jpeg', type: 'image/jpeg', bytes: bytes(10) }, BILL_UPLOAD, null],
    [
      'a program',
      { name: 'payload.exe', type: 'application/x-msdownload', bytes: bytes(10) },
      BILL_UPLOAD,
      'type',
    ],
    [
      'a page named as a photo',
      { name: 'bill.jpg', type: 'text/html', bytes: bytes(10) },
      BILL_UPLOAD,
      'type',
    ],
    ['a page', { name: 'bill.html', type: 'text/html', bytes: bytes(10) }, BILL_UPLOAD, 'type'],
    ['no extension at all', { name: 'bill', type: 'image/jpeg', bytes: bytes(10) }, BILL_UPLOAD, 'type'],
    ['exactly 10 MB', { name: 'a.png', type: 'image/png', bytes: bytes(10 * MB) }, BILL_UPLOAD, null],
    [
      'a byte over 10 MB',
      { name: 'a.png', type: 'image/png', bytes: bytes(10 * MB + 1) },
      BILL_UPLOAD,
      'size',
    ],
    ['40 MB left unread', { name: 'a.png', size: 40 * MB, bytes: bytes(0) }, BILL_UPLOAD, 'size'],
    ['an empty photo', { name: 'a.png', type: 'image/png', bytes: bytes(0) }, BILL_UPLOAD, 'empty'],
    ['a CSV', { name: 'members.csv', type: 'text/csv', bytes: bytes(10) }, CSV_UPLOAD, null],
    [
      'an Android CSV',
      { name: 'm.CSV', type: 'text/comma-separated-values', bytes: bytes(10) },
      CSV_UPLOAD,
      null,
    ],
    ['a spreadsheet', { name: 'members.xlsx', bytes: bytes(10) }, CSV_UPLOAD, 'type'],
    [
      'a CSV over 5 MB',
      { name: 'm.csv', type: 'text/csv', size: 166 * MB, bytes: bytes(0) },
      CSV_UPLOAD,
      'size',
    ],
    ['an empty CSV', { name: 'm.csv', type: 'text/csv', bytes: bytes(0) }, CSV_UPLOAD, 'empty'],
  ])('%s: %s', (_name, file, rule, problem) => {
    expect(uploadProblem(file, rule)).toBe(problem);
  });

  it('a file over the pick limit is not read, only measured', async () => {
    const file = new File([bytes(2048)], 'big.csv', { type: 'text/csv' });
    let read = false;
    // An own property hides the method File inherits, so a read through it would set the flag.
    file.arrayBuffer = () => {
      read = true;
      return Promise.resolve(new ArrayBuffer(0));
    };
    const picked = await readPicked(file, { maxBytes: 1024 });
    expect([read, picked.size, picked.bytes.length, picked.type]).toEqual([false, 2048, 0, 'text/csv']);
    // The limit must be lowered here too: 2048 is over 1024, hence 'size'. Under CSV_UPLOAD's own
    // 5 MB the size would pass and the unread bytes would give 'empty'.
    expect(uploadProblem(picked, { ...CSV_UPLOAD, maxBytes: 1024 })).toBe('size');
  });
});
