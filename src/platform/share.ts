/** The system share sheet: hands a text to another app chosen by the user. */
export interface ShareSheet {
  /** True when the sheet opened (or the text went somewhere); false when the device has none. */
  share(options: { text: string; title?: string }): Promise<boolean>;
}

/**
 * The Web Share API, which the Android WebView and phone browsers offer. Without it (a desktop
 * browser) nothing opens and the caller's clipboard copy is what the user gets.
 */
class WebShareSheet implements ShareSheet {
  async share({ text, title }: { text: string; title?: string }): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text, title });
      return true;
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return true;
      return false;
    }
  }
}

/** Records every text it was handed. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; title?: string }[] = [];
  result = true;

  share(options: { text: string; title?: string }): Promise<boolean> {
    this.shared.push(options);
    return Promise.resolve(this.result);
  }
}

export function createShareSheet(): ShareSheet {
  return new WebShareSheet();
}
