import { useCallback, useEffect, useRef, useState } from 'react';

/** Where a screen's load stands. */
export type Load<T> = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'done'; value: T };

/**
 * Runs `load` when mounted and on every `reload`; each reload shows the spinner again, and a reply
 * overtaken by a newer request, or arriving after the screen is gone, is dropped.
 */
export function useLatestLoad<T>(load: () => Promise<T>): { state: Load<T>; reload: () => void } {
  const [state, setState] = useState<Load<T>>({ kind: 'loading' });
  const latest = useRef(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const start = useCallback(() => {
    const id = ++latest.current;
    loadRef.current().then(
      (value) => {
        if (id === latest.current) setState({ kind: 'done', value });
      },
      (error: unknown) => {
        if (id === latest.current) setState({ kind: 'failed', error });
      },
    );
  }, []);
  const reload = useCallback(() => {
    setState({ kind: 'loading' });
    start();
  }, [start]);
  useEffect(() => {
    start();
    // A popped screen drops whatever is still on its way.
    return () => {
      latest.current += 1;
    };
  }, [start]);
  return { state, reload };
}
