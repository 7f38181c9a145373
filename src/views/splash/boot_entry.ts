/**
 * The page's entry script. The app's own script waits until the page has painted its first frame,
 * index.html's copy of the splash logo: on a phone that script is at hand at once, and evaluating
 * it (React, Ionic, the services) would otherwise hold that first frame back. The page preloads
 * the app's script and styles meanwhile. A page opened in the background, which paints no frame,
 * starts after a short wait all the same.
 */
let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('../../main');
}
requestAnimationFrame(() => setTimeout(start, 0));
setTimeout(start, 200);
