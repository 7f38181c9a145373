import { useEffect } from 'react';

/**
 * Runs `start` once the component is really on screen, and again when `deps` change. React's
 * development checks mount, unmount and mount again in one go; `start` waits for a microtask, and a
 * run undone before then never begins, so a request, an overlay or a subscription starts once in
 * development as in the build that ships. `start` gets `live()`, false once that run is undone or
 * the component is gone, and may return a cleanup of its own.
 */
export function useStart(
  start: (live: () => boolean) => void | (() => void),
  deps: readonly unknown[],
): void {
  useEffect(() => {
    let live = true;
    let cleanup: void | (() => void);
    void Promise.resolve().then(() => {
      if (live) cleanup = start(() => live);
    });
    return () => {
      live = false;
      cleanup?.();
    };
    // The caller's deps decide when to start again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
