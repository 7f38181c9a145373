import { useCallback, useEffect, useRef, useState } from 'react';

/** Where a screen's load stands. */
export type Load<T> = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'done'; value: T };

export interface UseLoadOptions {
  /**
   * Once a load has succeeded, a reload keeps its data on screen (no spinner), and a failed reload
   * leaves it as it was; its failure is still given as `error`. Without it every reload shows the
   * spinner again, and a failure replaces the data.
   */
  keepDataOnReload?: boolean;
  /** A reload starts whenever one of these changes (a date, a month, a search text). */
  deps?: readonly unknown[];
  /**
   * With kept data: a change of `deps` asks for another list (a status filter), so it shows the
   * spinner rather than the rows of the one before; `reload` still keeps them.
   */
  freshOnDeps?: boolean;
}

export interface LoadHandle<T> {
  state: Load<T>;
  /** True while a request runs, a kept-data reload included. */
  busy: boolean;
  /** The last failure, also one that left kept data on screen; null after a success. */
  error: unknown;
  /** Loads again; settles once the result (or the failure) is on screen, and never rejects. */
  reload: () => Promise<void>;
  /** Changes the loaded value in place, as a screen does when it marks a row read. */
  update: (change: (value: T) => T) => void;
}

/**
 * Runs `load` when mounted and on every `reload`. The latest request wins: a reply overtaken by a
 * newer request, or arriving after the screen is gone, is dropped. The screen drawing it again with a
 * new `load` does not load; only `reload` and a change of `deps` do.
 */
export function useLoad<T>(load: () => Promise<T>, options: UseLoadOptions = {}): LoadHandle<T> {
  const { keepDataOnReload = false, deps = [], freshOnDeps = false } = options;
  const [state, setState] = useState<Load<T>>({ kind: 'loading' });
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const loadRef = useRef(load);
  const keepRef = useRef(keepDataOnReload);
  const latest = useRef(0);
  const mounted = useRef(false);
  const hasData = useRef(false);
  /** The deps the last load from the effect started for, and the request still on its way (0: none). */
  const startedFor = useRef<readonly unknown[] | null>(null);
  const running = useRef(0);
  useEffect(() => {
    loadRef.current = load;
    keepRef.current = keepDataOnReload;
  });

  const fresh = useRef(false);
  const reload = useCallback(async (): Promise<void> => {
    const request = ++latest.current;
    running.current = request;
    const keep = keepRef.current && hasData.current && !fresh.current;
    fresh.current = false;
    setBusy(true);
    if (!keep) {
      hasData.current = false;
      setState((s) => (s.kind === 'loading' ? s : { kind: 'loading' }));
    }
    try {
      const value = await loadRef.current();
      if (request === running.current) running.current = 0;
      if (!mounted.current || request !== latest.current) return;
      hasData.current = true;
      setState({ kind: 'done', value });
      setError(null);
    } catch (failure) {
      if (request === running.current) running.current = 0;
      if (!mounted.current || request !== latest.current) return;
      setError(failure);
      if (!keep) setState({ kind: 'failed', error: failure });
    }
    setBusy(false);
  }, []);

  const update = useCallback((change: (value: T) => T) => {
    setState((s) => (s.kind === 'done' ? { kind: 'done', value: change(s.value) } : s));
  }, []);

  useEffect(() => {
    mounted.current = true;
    // A popped screen drops whatever is still on its way: `mounted` stays false. React's development
    // double mount sets it again at once, and the request it started still lands.
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // That double mount runs this again with the very same deps while the first request runs: it
    // stands, so the dev server sends one request as the shipped build does.
    if (startedFor.current === deps && running.current !== 0) return;
    startedFor.current = deps;
    // A new date or search must show its spinner at once, so this effect sets state on purpose.
    fresh.current = freshOnDeps;
    void reload();
    // The caller's deps decide when to load again; `reload` itself never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { state, busy, error, reload, update };
}
