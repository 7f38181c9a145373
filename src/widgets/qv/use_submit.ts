import { useCallback, useEffect, useRef, useState } from 'react';
import { useSheet } from '../overlay_host';

export interface SubmitHandle {
  /** True while the action runs; the button drawing it is disabled. */
  busy: boolean;
  /**
   * Runs `action` unless one is already running: a second tap that lands before React has drawn the
   * disabled button is dropped here. Inside a sheet, the sheet stays open until the action ends.
   * Resolves with the action's result, or undefined for a dropped tap; rejects as the action does.
   */
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
}

/** One action at a time, for a form's submit, a reply bar's send or a single button. */
export function useSubmit(): SubmitHandle {
  const sheet = useSheet();
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      const release = sheet?.hold();
      setBusy(true);
      try {
        return await action();
      } finally {
        running.current = false;
        release?.();
        if (mounted.current) setBusy(false);
      }
    },
    [sheet],
  );
  return { busy, run };
}

/** A set of ids whose action is running; a row stays disabled while its id is in it. */
export function useBusyIds(): {
  isBusy: (id: string) => boolean;
  run: (id: string, action: () => Promise<unknown>) => Promise<void>;
} {
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const held = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (id: string, action: () => Promise<unknown>) => {
    // The ref answers a second tap that lands before React has drawn the disabled button.
    if (held.current.has(id)) return;
    held.current.add(id);
    setBusy(new Set(held.current));
    try {
      await action();
    } finally {
      held.current.delete(id);
      if (mounted.current) setBusy(new Set(held.current));
    }
  }, []);
  const isBusy = useCallback((id: string) => busy.has(id), [busy]);
  return { isBusy, run };
}
