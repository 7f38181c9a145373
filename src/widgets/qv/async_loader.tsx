import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { IonRefresher, IonRefresherContent } from '../ionic_parts';
import { LoadView } from './load_view';
import { useLoad } from './use_load';

export interface AsyncLoaderHandle {
  /** Loads again; settles once the result (or the failure) is on screen, and never rejects. */
  reload: () => Promise<void>;
}

export interface AsyncLoaderProps<T> {
  load: () => Promise<T>;
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
  ref?: Ref<AsyncLoaderHandle>;
}

/**
 * Loads once when it appears, then only through `reload` (pull to refresh, retry, or the screen's
 * handle): a screen drawing it again with a new `load` does not load. While data is shown a reload
 * keeps it, and a failed reload leaves it as it was. Put it straight inside the page's IonContent,
 * so pull to refresh can attach.
 */
export function AsyncLoader<T>({ load, builder, ref }: AsyncLoaderProps<T>): ReactNode {
  const handle = useLoad(load, { keepDataOnReload: true });
  const { reload } = handle;
  useImperativeHandle(ref, () => ({ reload }), [reload]);
  return (
    <LoadView load={handle} spinner="block">
      {(data) => (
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
          {builder(data, reload)}
        </>
      )}
    </LoadView>
  );
}
