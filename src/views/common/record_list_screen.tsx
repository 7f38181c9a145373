import { Fragment, type ReactElement, type ReactNode } from 'react';
import { appLang } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { LoadView, ScreenFrame, useLoad, useMounted } from '../../widgets/qv';

/**
 * What one list of the society's records needs: its frame, its read, its cards, the detail a card
 * opens, and the floating button that adds a record for those who may.
 */
export interface RecordListDescriptor<T> {
  screen: string;
  title: string;
  load: () => Promise<T[]>;
  /** Shown when the list is empty. */
  empty: ReactNode;
  /** The list's own class, and the class of the space at its foot that keeps the last card above the button. */
  listClassName: string;
  fabSpaceClassName: string;
  idOf: (record: T) => number | null;
  /** The card of one record; `open` shows its detail. */
  card: (record: T, open: () => void) => ReactNode;
  /** The detail of one record, by id. */
  detail: { route: string; screen: (id: number) => ReactElement };
}

export interface RecordListScreenProps<T> {
  descriptor: RecordListDescriptor<T>;
  /**
   * Opens the form of a new record; the list loads again when the form closes with true. None for
   * a user who may not add one: no button then.
   */
  create: (() => Promise<unknown>) | null;
  /** The floating button, given what a tap does. */
  fab: (onCreate: () => void) => ReactNode;
}

/**
 * A list of records (elections, proposals): pull or refresh to load again, a card opens the
 * record's detail, and whatever happened there (a vote, a step), the list loads again on return.
 */
export function RecordListScreen<T>({ descriptor, create, fab }: RecordListScreenProps<T>): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const list = useLoad(descriptor.load, { keepDataOnReload: true });
  const { detail } = descriptor;

  const open = async (id: number | null) => {
    if (id === null) return;
    await appNavigator.push(() => detail.screen(id), { route: detail.route });
    if (mounted()) void list.reload();
  };

  const add = async () => {
    if (create === null) return;
    const created = await create();
    if (created === true && mounted()) void list.reload();
  };

  return (
    <ScreenFrame
      screen={descriptor.screen}
      title={descriptor.title}
      onRefresh={() => void list.reload()}
      onPull={list.reload}
      state={list.state.kind}
    >
      <LoadView load={list} isEmpty={(records) => records.length === 0} empty={descriptor.empty}>
        {(records) => (
          <div className={descriptor.listClassName}>
            {records.map((record, i) => (
              <Fragment key={i}>{descriptor.card(record, () => void open(descriptor.idOf(record)))}</Fragment>
            ))}
            {create !== null && <div className={descriptor.fabSpaceClassName} />}
          </div>
        )}
      </LoadView>
      {create !== null && fab(() => void add())}
    </ScreenFrame>
  );
}
