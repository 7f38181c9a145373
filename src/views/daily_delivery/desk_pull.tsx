import { createContext, useContext, useEffect } from 'react';

/** Registers the reload of one desk page; the returned function takes it back. */
export type RegisterPull = (reload: () => Promise<void>) => () => void;

/** Given by the desk to each of its pages. */
export const DeskPullContext = createContext<RegisterPull | null>(null);

/**
 * Lets the desk's pull to refresh reload this page while it is the one shown. The desk holds one
 * refresher for all its pages: pages kept behind the shown one must not answer a pull.
 */
export function useDeskPull(reload: () => Promise<void>): void {
  const register = useContext(DeskPullContext);
  useEffect(() => register?.(reload), [register, reload]);
}

/** The reloads of a desk's pages by key, and one stable registration for each key. */
export interface PageReloads {
  /** Reloads the page of `key`, when it has said how; resolves once it is done. */
  pull(key: string): Promise<void> | undefined;
  registerFor(key: string): RegisterPull;
}

export function pageReloads(): PageReloads {
  const reloads = new Map<string, () => Promise<void>>();
  const made = new Map<string, RegisterPull>();
  return {
    pull: (key) => reloads.get(key)?.(),
    registerFor(key) {
      let register = made.get(key);
      if (register === undefined) {
        register = (reload) => {
          reloads.set(key, reload);
          return () => {
            if (reloads.get(key) === reload) reloads.delete(key);
          };
        };
        made.set(key, register);
      }
      return register;
    },
  };
}
