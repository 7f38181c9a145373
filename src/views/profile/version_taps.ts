/** Taps in a row on the version label that open the workspace mode switcher. */
export const UNLOCK_TAPS = 4;
/** The longest pause, in milliseconds, that still continues a run of taps (a pause of exactly this continues it). */
export const TAP_GAP_MS = 2000;

/** Counts the taps of the version label's hidden gesture; lives as long as the tab. */
export class VersionTaps {
  private count = 0;
  private last: number | null = null;

  get taps(): number {
    return this.count;
  }

  /** Counts a tap made at `now` (milliseconds); true when it completes a run, which then starts over. */
  tap(now: number): boolean {
    this.count = this.last === null || now - this.last > TAP_GAP_MS ? 1 : this.count + 1;
    this.last = now;
    if (this.count < UNLOCK_TAPS) return false;
    this.count = 0;
    return true;
  }
}
