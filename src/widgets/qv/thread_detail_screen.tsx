import { Fragment, useState, type ReactNode } from 'react';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import type { JsonMap } from '../../models/json';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { toast } from '../ui_helpers';
import { LoadView } from './load_view';
import { ScreenFrame } from './screen_frame';
import {
  actionFailureText,
  ReplyBar,
  ThreadStatusBadge,
  useScrollToEnd,
  type ActionFailure,
  type ThreadStatusView,
} from './thread_parts';
import { useLoad } from './use_load';
import { useMounted } from './use_mounted';
import { useSubmit } from './use_submit';

/** The record's own card above its conversation. */
export interface ThreadBoxView {
  testId: string;
  /** A heading in place of the top row. */
  title?: string;
  /** The top row: a label or code at the start, a status at the end. */
  start?: ReactNode;
  status?: ThreadStatusView;
  content: string;
  /** The line under the content, already worded; null leaves it out. */
  date: string | null;
}

/** The parameters a conversation screen is opened with. */
export interface ThreadParams {
  id: number;
}

/** One conversation (a complaint, a topic, a ticket): how it loads, what its card and entries show. */
export interface ThreadDetailDescriptor<P extends ThreadParams, T, E> {
  screen: string;
  title: (params: P) => string;
  /** A refresh button in the app bar. */
  refreshable?: boolean;
  /** The typed call that reads the conversation. */
  load: (api: ApiService, id: number) => Promise<T>;
  errorTitle: string;
  box: (value: T, params: P) => ThreadBoxView;
  heading: string;
  /** Shown in place of an empty conversation; without it an empty conversation has no section. */
  emptyNote?: string;
  entries: (value: T) => readonly E[];
  entry: (entry: E) => ReactNode;
  replyHint: string;
  /** The typed call that sends a reply; it gets the text trimmed. */
  reply: (api: ApiService, id: number, text: string) => Promise<JsonMap>;
  replyFailure: ActionFailure;
  /** Whether the conversation takes replies (a closed one does not); without it, always. */
  canReply?: (value: T) => boolean;
  /** A reload keeps the conversation on screen until the new one arrives. */
  keepOnReload?: boolean;
  /** How many lines the reply field grows to (three without it). */
  replyLines?: number;
}

function ThreadBox({ view }: { view: ThreadBoxView }): ReactNode {
  return (
    <section className="qv-thread-box" data-testid={view.testId}>
      {view.title !== undefined ? (
        <h2 className="qv-thread-box__title">{tr(view.title)}</h2>
      ) : (
        <div className="qv-thread-box__row">
          {view.start}
          {view.status && <ThreadStatusBadge {...view.status} />}
        </div>
      )}
      <p className="qv-thread-box__content">{tr(view.content)}</p>
      {view.date !== null && <p className="qv-thread-box__date">{view.date}</p>}
    </section>
  );
}

/**
 * A conversation: its record's card, its messages and a reply bar at the foot. An accepted reply
 * clears the field and reloads the conversation, scrolled to its end; a refused one keeps the text.
 */
export function ThreadDetailScreen<P extends ThreadParams, T, E>({
  descriptor,
  params,
}: {
  descriptor: ThreadDetailDescriptor<P, T, E>;
  params: P;
}): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const load = useLoad(async () => descriptor.load(ApiService.instance, params.id), {
    keepDataOnReload: descriptor.keepOnReload === true,
  });
  const { state, reload } = load;
  const submit = useSubmit();
  const [text, setText] = useState('');
  const scroll = useScrollToEnd(state.kind === 'done');

  const send = () => {
    const content = text.trim();
    if (content === '') return;
    void submit.run(async () => {
      try {
        await descriptor.reply(ApiService.instance, params.id, content);
        if (!mounted()) return;
        setText('');
        scroll.request();
        void reload();
      } catch (error) {
        if (mounted()) toast(actionFailureText(error, descriptor.replyFailure), { error: true });
      }
    });
  };

  return (
    <ScreenFrame
      screen={descriptor.screen}
      title={descriptor.title(params)}
      onRefresh={descriptor.refreshable === true ? () => void reload() : undefined}
      state={state.kind}
      footer={
        state.kind === 'done' &&
        (descriptor.canReply?.(state.value) ?? true) && (
          <ReplyBar
            hint={descriptor.replyHint}
            text={text}
            onText={setText}
            sending={submit.busy}
            onSend={send}
            maxLines={descriptor.replyLines}
          />
        )
      }
    >
      <LoadView
        load={load}
        errorTitle={descriptor.errorTitle}
        errorIcon={errorSvg}
        errorIconColor="#EF4444"
        retryLabel="Retry"
      >
        {(value) => {
          const entries = descriptor.entries(value);
          const empty = entries.length === 0;
          return (
            <div className="qv-thread-detail" ref={scroll.ref}>
              <ThreadBox view={descriptor.box(value, params)} />
              {(!empty || descriptor.emptyNote !== undefined) && (
                <h2 className="qv-thread-heading">{tr(descriptor.heading)}</h2>
              )}
              {empty ? (
                descriptor.emptyNote !== undefined && (
                  <p className="qv-thread-note">{tr(descriptor.emptyNote)}</p>
                )
              ) : (
                <div className="qv-thread-entries">
                  {entries.map((entry, index) => (
                    <Fragment key={index}>{descriptor.entry(entry)}</Fragment>
                  ))}
                </div>
              )}
            </div>
          );
        }}
      </LoadView>
    </ScreenFrame>
  );
}
