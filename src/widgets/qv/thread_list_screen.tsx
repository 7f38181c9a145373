import { IonButton } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { Icon, type IconSvg } from '../icon';
import { showSheet } from '../ui_helpers';
import { ExtendedFab } from './extended_fab';
import { CreationSheet, type CreationSheetDescriptor } from './creation_sheet';
import { LoadView } from './load_view';
import { ScreenFrame } from './screen_frame';
import { EmptyState } from './states';
import { ThreadStatusBadge, type ThreadStatusView } from './thread_parts';
import { useLoad } from './use_load';
import { useMounted } from './use_mounted';

/** A note at a card's foot: its text (already worded), with an icon before it or, trailing, after it. */
export interface ThreadCardNote {
  text: string;
  icon?: IconSvg;
  iconSize?: number;
  trailing?: boolean;
  /** Drawn as the way into the conversation. */
  link?: boolean;
  testId?: string;
}

/** What one card of a conversation list shows. */
export interface ThreadCardView {
  testId: string;
  /** The start of the top row: a title or a code. */
  head: ReactNode;
  status?: ThreadStatusView;
  /** English text (or the backend's), shown in up to three lines. */
  content: string;
  /** The foot's start and end. */
  foot: readonly [ThreadCardNote | null, ThreadCardNote | null];
}

/** The card's date at the foot, left out when the backend sends none. */
export function cardDate(createdAt: string): ThreadCardNote | null {
  return createdAt === '' ? null : { text: tr(createdAt), testId: 'card-date' };
}

/** A button that starts a new conversation. */
export interface ThreadAction {
  label: string;
  icon: IconSvg;
  testId: string;
}

/** One list of conversations (complaints, topics, tickets): how it loads, draws and opens its items. */
export interface ThreadListDescriptor<T extends { id: number }> {
  screen: string;
  title: string;
  load: (api: ApiService) => Promise<T[]>;
  errorTitle: string;
  errorIcon: IconSvg;
  errorIconColor: string;
  empty: {
    icon: IconSvg;
    iconColor: string;
    title: string;
    message: string;
    /** A second way to start one, in the empty view. */
    action?: ThreadAction;
  };
  card: (item: T) => ThreadCardView;
  /** The item's own screen, pushed when its card is tapped. */
  detail: (item: T) => ReactElement;
  /** The floating button and the sheet it opens; the sheet closes with true once one is made. */
  create: ThreadAction & { sheet: CreationSheetDescriptor };
}

function CardNote({ note }: { note: ThreadCardNote | null }): ReactNode {
  if (note === null) return null;
  const icon = note.icon && <Icon svg={note.icon} size={note.iconSize ?? 16} />;
  const className =
    note.link === true ? 'qv-thread-card__link' : note.icon ? 'qv-thread-card__meta' : undefined;
  return (
    <span className={className} data-testid={note.testId}>
      {note.trailing !== true && icon}
      {note.text}
      {note.trailing === true && icon}
    </span>
  );
}

function ThreadCard({ view, onOpen }: { view: ThreadCardView; onOpen: () => void }): ReactNode {
  return (
    <button type="button" className="qv-list-card qv-thread-card" data-testid={view.testId} onClick={onOpen}>
      <div className="qv-thread-card__top">
        {view.head}
        {view.status && <ThreadStatusBadge {...view.status} />}
      </div>
      <p className="qv-thread-card__content">{tr(view.content)}</p>
      <div className="qv-thread-card__foot">
        <CardNote note={view.foot[0]} />
        <CardNote note={view.foot[1]} />
      </div>
    </button>
  );
}

/** A list of conversations with pull to refresh, its empty and failed views and a button to start one. */
export function ThreadListScreen<T extends { id: number }>({
  descriptor,
}: {
  descriptor: ThreadListDescriptor<T>;
}): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const load = useLoad(() => descriptor.load(ApiService.instance), { keepDataOnReload: true });
  const { reload } = load;
  // A retry after a failed first load keeps its failure on screen until the answer is in.
  const shown: typeof load =
    load.state.kind === 'loading' && load.error !== null
      ? { ...load, state: { kind: 'failed', error: load.error } }
      : load;

  const open = async (item: T) => {
    await appNavigator.push(() => descriptor.detail(item));
    if (mounted()) void reload();
  };
  const create = async () => {
    const made = await showSheet<boolean>(<CreationSheet descriptor={descriptor.create.sheet} />);
    if (made === true && mounted()) void reload();
  };
  const emptyAction = descriptor.empty.action;

  return (
    <ScreenFrame
      screen={descriptor.screen}
      title={descriptor.title}
      onRefresh={() => void reload()}
      onPull={reload}
      state={shown.state.kind}
    >
      <LoadView
        load={shown}
        errorTitle={descriptor.errorTitle}
        errorIcon={descriptor.errorIcon}
        errorIconColor={descriptor.errorIconColor}
        retryLabel="Retry"
        isEmpty={(items) => items.length === 0}
        empty={
          <EmptyState
            icon={descriptor.empty.icon}
            iconColor={descriptor.empty.iconColor}
            title={descriptor.empty.title}
            message={descriptor.empty.message}
            action={
              emptyAction && (
                <IonButton onClick={() => void create()} data-testid={emptyAction.testId}>
                  <Icon svg={emptyAction.icon} size={20} className="qv-button-icon" />
                  {tr(emptyAction.label)}
                </IonButton>
              )
            }
          />
        }
      >
        {(items) => (
          <div className="qv-thread-list">
            {items.map((item, index) => (
              <ThreadCard
                key={`${item.id}-${index}`}
                view={descriptor.card(item)}
                onOpen={() => void open(item)}
              />
            ))}
          </div>
        )}
      </LoadView>
      <ExtendedFab
        icon={descriptor.create.icon}
        label={descriptor.create.label}
        onClick={() => void create()}
        data-testid={descriptor.create.testId}
      />
    </ScreenFrame>
  );
}
