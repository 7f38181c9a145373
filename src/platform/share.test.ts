/*
 * Checks how a file leaves the app in a browser, through the share sheet or as a download, and how
 * file names are cleaned. The browser's share functions, object addresses and link clicks are
 * replaced, so a download becomes an entry in a list instead of a saved file. Each test sets up
 * the share support it needs, hands over a file and looks at that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createShareSheet } from './share';
import type { SharedFile } from './shared_file';
import { safeFileName } from './share_file';

const FILE: SharedFile = {
  bytes: new TextEncoder().encode('{"name":"Rahul"}'),
  mimeType: 'application/json',
  fileName: 'quarvio-my-data.json',
  title: 'Download my data',
};

/** What the page saved as a download: the name and the file behind the address. */
let downloads: { name: string; file: Blob }[];
/**
 * Links each made-up address to its blob, so the mocked click can find the file from the link's
 * href alone.
 */
let files: Map<string, Blob>;

function browserShare(
  share?: (data: ShareData) => Promise<void>,
  canShare?: (data: ShareData) => boolean,
): void {
  // Without configurable, the next call could not redefine the property with another value. An
  // undefined value makes the code's typeof check fail, as in a browser that has no Web Share.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
}

beforeEach(() => {
  downloads = [];
  files = new Map();
  let n = 0;
  // Assigned afresh before each test, so the address counter and the call records start from zero.
  Object.assign(URL, {
    createObjectURL: vi.fn((blob: Blob) => {
      const url = `blob:test/${++n}`;
      files.set(url, blob);
      return url;
    }),
    revokeObjectURL: vi.fn(),
  });
  // A plain function, not an arrow, because `this` has to be the clicked link. Name and file are
  // read during the click, since the link is removed right afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, file: files.get(this.href)! });
  });
});

afterEach(() => {
  // restoreAllMocks does not undo defineProperty, so the share functions are cleared by hand.
  browserShare(undefined, undefined);
  vi.restoreAllMocks();
});

describe('a file handed over in a browser', () => {
  it('without Web Share it is saved as a download with its name and type', async () => {
    browserShare(undefined, undefined);
    await createShareSheet().shareFile(FILE);
    expect(downloads.map((d) => [d.name, d.file.type])).toEqual([
      ['quarvio-my-data.json', 'application/json'],
    ]);
    expect(await downloads[0].file.text()).toBe('{"name":"Rahul"}');
    // Nothing of the page is left behind.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('with Web Share of files it goes to the sheet, and nothing is downloaded', async () => {
    const share = vi.fn((_: ShareData) => Promise.resolve());
    browserShare(share, () => true);
    await createShareSheet().shareFile(FILE);
    const [data] = share.mock.calls[0];
    expect(data.title).toBe('Download my data');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['quarvio-my-data.json', 'application/json']]);
    expect(downloads).toEqual([]);
  });

  // Both rows have a browser that says it can share, and differ only in the error name: AbortError
  // ends the hand-over with 0 downloads, NotAllowedError carries on to 1. The promise resolves
  // either way.
  it.each<[string, () => Promise<void>, number]>([
    [
      'closing the sheet is the person’s choice: no download',
      () => Promise.reject(new DOMException('', 'AbortError')),
      0,
    ],
    [
      'a share the browser refuses falls back to the download',
      () => Promise.reject(new DOMException('', 'NotAllowedError')),
      1,
    ],
  ])('%s', async (_name, outcome, saved) => {
    browserShare(outcome, () => true);
    await expect(createShareSheet().shareFile(FILE)).resolves.toBeUndefined();
    expect(downloads).toHaveLength(saved);
  });

  it('a browser that cannot share files downloads it', async () => {
    const share = vi.fn(() => Promise.resolve());
    browserShare(share, () => false);
    await createShareSheet().shareFile(FILE);
    expect(share).not.toHaveBeenCalled();
    expect(downloads).toHaveLength(1);
  });
});

describe('file names', () => {
  // Folders go first, then each run of refused characters becomes one underscore, then leading
  // dots are dropped. In "my data (1).json" the space, " (" and ")" are three runs, which gives
  // "my_data_1_.json".
  it.each([
    ['quarvio-my-data.json', 'quarvio-my-data.json'],
    ['../../shared_prefs/session.xml', 'session.xml'],
    ['folder\\report.csv', 'report.csv'],
    ['my data (1).json', 'my_data_1_.json'],
    ['.hidden', 'hidden'],
    ['', 'file'],
  ])('"%s" is written as "%s"', (given, written) => {
    expect(safeFileName(given)).toBe(written);
  });
});
