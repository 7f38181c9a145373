/**
 * In a browser, the history follows the navigator: every pushed screen is one entry of the page's
 * history, so the browser's back button leaves a screen as the phone's back button does (an open
 * overlay closes first, then the top screen pops), and leaves the app only from the first screen.
 * No address changes: screens still take their parameters from the navigator. The Android build
 * keeps its own back button and never starts this.
 */

/** What is used of `window.history`; tests hand in a fake. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const DEPTH_KEY = 'quarvioDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export class BrowserHistorySync {
  /** Entries of the app's own above the page's first one; the entry shown is the top one. */
  private depth: number;
  /** Moves through the history the app made itself: their pop events are not the person's. */
  private ownMoves = 0;

  constructor(
    private readonly history: HistoryLike,
    /** The person went back: do what the phone's back button does. */
    private readonly onBack: () => void,
  ) {
    // A reload on a pushed screen starts the app at its root, with the entries of before still there.
    this.depth = depthOf(history.state);
  }

  /** Brings the app's entries to `wanted`, the number of screens above the root. */
  sync(wanted: number): void {
    if (wanted > this.depth) {
      while (this.depth < wanted) {
        this.depth += 1;
        this.history.pushState({ [DEPTH_KEY]: this.depth }, '');
      }
    } else if (wanted < this.depth) {
      this.ownMoves += 1;
      this.history.go(wanted - this.depth);
      this.depth = wanted;
    }
  }

  /** The page's popstate: a back of the person's own, or the end of a move the app made. */
  popped(state: unknown): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    const at = depthOf(state);
    if (at >= this.depth) {
      // Forward: a screen once left does not come back; the entry of the screen shown is kept.
      if (at > this.depth) {
        this.ownMoves += 1;
        this.history.go(this.depth - at);
      }
      return;
    }
    this.depth = at;
    this.onBack();
  }
}
