/**
 * index.html paints the splash's logo before any script has arrived, so a slow phone shows the
 * brand at once instead of a blank page. The copy sits under the app's root; the splash screen
 * draws the same logo in the same place and removes the copy once it is painted itself.
 */
const BOOT = 'body > .boot-splash';

/** Whether the page's own copy of the brand is showing (only on the first splash of a page). */
export function hasBootSplash(): boolean {
  return document.querySelector(BOOT) !== null;
}

/**
 * Drops the page's copy once the screen above it has been painted: after the screen's own logo
 * has loaded (the copy's is built into the page), and two frames more.
 */
export function removeBootSplash(logo?: HTMLImageElement | null): void {
  const boot = document.querySelector(BOOT);
  if (!boot) return;
  const drop = () => requestAnimationFrame(() => requestAnimationFrame(() => boot.remove()));
  if (!logo || logo.complete) {
    drop();
    return;
  }
  logo.addEventListener('load', drop, { once: true });
  logo.addEventListener('error', drop, { once: true });
}
