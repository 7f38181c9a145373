import { IonRefresher, IonRefresherContent } from '../ionic_parts';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ApiException } from '../../services/api_errors';
import { ErrorState } from './states';
import { QvSpinner } from './spinner';

export interface AsyncLoaderState<T> {
  /** Whether a load has succeeded yet; `data` means nothing before. */
  hasData: boolean;
  data: T | undefined;
  error: string | null;
  loading: boolean;
}

export interface AsyncLoaderHandle {
  /** Loads again; settles once the result (or the failure) is on screen, and never rejects. */
  reload: () => Promise<void>;
}

export interface AsyncLoaderProps<T> {
  load: () => Promise<T>;
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
  ref?: Ref<AsyncLoaderHandle>;
}

/** The text a failed load shows: an API refusal by its message, anything else by its text. */
export function loadErrorText(error: unknown): string {
  const text = error instanceof ApiException || error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

/**
 * Loads once when it appears, then only through `reload` (pull to refresh, retry, or the screen's
 * handle): a screen drawing it again with a new `load` does not load. While data is shown a reload
 * keeps it, and a failed reload leaves it as it was. Put it straight inside the page's IonContent,
 * so pull to refresh can attach.
 */
export function AsyncLoader<T>({ load, builder, ref }: AsyncLoaderProps<T>): ReactNode {
  const [state, setState] = useState<AsyncLoaderState<T>>({
    hasData: false,
    data: undefined,
    error: null,
    loading: true,
  });
  const loadRef = useRef(load);
  const mounted = useRef(false);
  const latest = useRef(0);
  const hasData = useRef(false);

  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(async (): Promise<void> => {
    // The latest request wins: an overtaken one is dropped when it lands, but still settles.
    const request = ++latest.current;
    if (!hasData.current) setState((s) => (s.loading ? s : { ...s, loading: true }));
    try {
      const data = await loadRef.current();
      if (!mounted.current || request !== latest.current) return;
      hasData.current = true;
      setState({ hasData: true, data, error: null, loading: false });
    } catch (error) {
      if (!mounted.current || request !== latest.current) return;
      setState((s) => ({ ...s, error: loadErrorText(error), loading: false }));
    }
  }, []);

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  if (state.loading && !state.hasData) {
    return (
      <div className="qv-loader__center">
        <QvSpinner label="Loading" />
      </div>
    );
  }
  if (state.error !== null && !state.hasData) {
    return <ErrorState message={state.error} onRetry={() => void reload()} />;
  }
  return (
    <>
      <IonRefresher
        slot="fixed"
        className="qv-loader__refresher"
        onIonRefresh={(event) => {
          void reload().then(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {builder(state.data as T, reload)}
    </>
  );
}
