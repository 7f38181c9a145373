import { useCallback, useRef, useState } from 'react';

/** What a tab hands its screen: its reload, or null when the tab goes. */
export type PullReady = (reload: (() => Promise<void>) | null) => void;

export interface TabPulls {
  /** The hand-in of the tab of this name, the same function on every draw. */
  readyFor: (name: string) => PullReady;
  /** The screen's pull for this tab, or undefined (no pull to refresh) when the tab gave none. */
  pullFor: (name: string) => (() => Promise<void>) | undefined;
}

/** Pull to refresh for a screen of tabs: the page's one refresher reloads the tab shown. */
export function useTabPulls(): TabPulls {
  const reloads = useRef(new Map<string, () => Promise<void>>());
  const made = useRef(new Map<string, PullReady>());
  // The names that have handed in a reload, so the page draws its refresher once one has.
  const [pullable, setPullable] = useState<ReadonlySet<string>>(() => new Set());
  const readyFor = useCallback((name: string) => {
    let ready = made.current.get(name);
    if (ready === undefined) {
      ready = (reload) => {
        if (reload === null) reloads.current.delete(name);
        else reloads.current.set(name, reload);
        setPullable(new Set(reloads.current.keys()));
      };
      made.current.set(name, ready);
    }
    return ready;
  }, []);
  const pullFor = (name: string) =>
    pullable.has(name) ? () => reloads.current.get(name)?.() ?? Promise.resolve() : undefined;
  return { readyFor, pullFor };
}
