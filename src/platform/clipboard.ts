/** The system clipboard, for texts the user pastes elsewhere. */
export interface Clipboard {
  /** True when the text was copied. */
  write(text: string): Promise<boolean>;
}

class BrowserClipboard implements Clipboard {
  async write(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // No clipboard access (an insecure page, a denied permission): the share sheet still has the text.
      return false;
    }
  }
}

/** Keeps the last text written. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];

  write(text: string): Promise<boolean> {
    this.written.push(text);
    return Promise.resolve(true);
  }
}

export function createClipboard(): Clipboard {
  return new BrowserClipboard();
}
