/**
 * The page's history as a browser keeps it, for the navigator's tests: entries with their states, a
 * current one, and popstate sent a moment after each move, as a browser does.
 */
export class FakeHistory {
  entries: unknown[] = [null];
  index = 0;

  get state(): unknown {
    return this.entries[this.index];
  }

  /** The entries from the page's own first one to the one shown. */
  get length(): number {
    return this.index + 1;
  }

  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }

  go(delta: number): void {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    const state = this.state;
    setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state })), 0);
  }

  /** The browser's own back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }
}
