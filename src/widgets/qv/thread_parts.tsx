import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import sendSvg from '@material-symbols/svg-400/rounded/send.svg?raw';
import { type JsonMap, mapsOf, textOf } from '../../models/json';
import { isRefusal, refusalMessage, userErrorText } from '../../services/api_errors';
import { tr, trf } from '../../services/app_language';
import { Icon } from '../icon';
import { QvSpinner } from './spinner';

/** Status colours named by the backend's lists; each badge's text takes a deeper shade of its hue. */
export const ThreadStatus = {
  brand: { color: '#1C3FAA', background: '#EDF1FC', text: '#1C3FAA' },
  green: { color: '#10B981', background: '#ECFDF5', text: '#047857' },
  gold: { color: '#D9A441', background: '#FBF3E1', text: '#85600F' },
} as const;

export type ThreadStatusLook = (typeof ThreadStatus)[keyof typeof ThreadStatus];

/** A status as a card or a record's box shows it. */
export interface ThreadStatusView {
  label: string;
  look: ThreadStatusLook;
}

/** A conversation's status: the label in a rounded pill whose dot carries the status colour. */
export function ThreadStatusBadge({ label, look }: { label: string; look: ThreadStatusLook }): ReactNode {
  return (
    <span
      className="qv-thread-pill"
      data-testid="thread-status"
      data-color={look.color}
      style={{ background: look.background, color: look.text }}
    >
      <span className="qv-thread-pill__dot" style={{ background: look.color }} aria-hidden="true" />
      {tr(label)}
    </span>
  );
}

/** One message of a conversation, on the resident's side when it is their own. */
export function ThreadBubble({
  mine,
  sender,
  content,
  createdAt,
}: {
  mine: boolean;
  sender: string;
  content: string;
  createdAt: string;
}): ReactNode {
  return (
    <div className={mine ? 'qv-bubble-row qv-bubble-row--mine' : 'qv-bubble-row'}>
      <div
        className={mine ? 'qv-bubble qv-bubble--mine' : 'qv-bubble'}
        data-testid="thread-bubble"
        data-side={mine ? 'right' : 'left'}
      >
        <div className="qv-bubble__sender">{tr(sender)}</div>
        <div className="qv-bubble__content">{tr(content)}</div>
        {createdAt !== '' && <div className="qv-bubble__time">{tr(createdAt)}</div>}
      </div>
    </div>
  );
}

/** The field and send button at the foot of a conversation. */
export function ReplyBar({
  hint,
  text,
  onText,
  sending,
  onSend,
  maxLines = 3,
}: {
  hint: string;
  text: string;
  onText: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  /** The field grows with its lines up to this many. */
  maxLines?: number;
}): ReactNode {
  const lines = Math.min(maxLines, Math.max(1, text.split('\n').length));
  return (
    <div className="qv-reply-bar">
      <textarea
        className="qv-reply-bar__field"
        rows={lines}
        value={text}
        placeholder={tr(hint)}
        aria-label={tr(hint)}
        data-testid="reply-field"
        onChange={(event) => onText(event.target.value)}
      />
      <button
        type="button"
        className="qv-reply-bar__send"
        disabled={sending}
        aria-busy={sending ? 'true' : undefined}
        aria-label={tr('Send')}
        data-testid="reply-send"
        onClick={() => {
          if (!sending) onSend();
        }}
      >
        {sending ? (
          <QvSpinner size={20} strokeWidth={2.4} color="#FFFFFF" />
        ) : (
          <Icon svg={sendSvg} size={22} />
        )}
      </button>
    </div>
  );
}

/**
 * After an accepted reply the reloaded conversation is scrolled to its newest message, once it is
 * drawn: `ref` goes on an element inside the screen's content, which is what scrolls.
 */
export function useScrollToEnd(ready: boolean): {
  ref: RefObject<HTMLDivElement | null>;
  request: () => void;
} {
  const ref = useRef<HTMLDivElement>(null);
  const wanted = useRef(false);
  useEffect(() => {
    const content = ref.current?.closest('ion-content');
    if (!ready || !wanted.current || !content) return;
    wanted.current = false;
    if (typeof content.scrollToBottom === 'function') void content.scrollToBottom(300);
  });
  const request = useCallback(() => {
    wanted.current = true;
  }, []);
  return { ref, request };
}

/** How a conversation's action words its failure. */
export interface ActionFailure {
  /** With "{0}": the sentence around the reason of a failure that is not a refusal with a message. */
  template: string;
  /** Said for a refusal without a message of its own; without it the template takes the status's words. */
  refused?: string;
}

/** A refusal's own message, else the screen's words around what went wrong. */
export function actionFailureText(error: unknown, failure: ActionFailure): string {
  const own = refusalMessage(error);
  if (own !== null) return own;
  if (failure.refused !== undefined && isRefusal(error)) return failure.refused;
  return trf(failure.template, [tr(userErrorText(error))]);
}

/** The messages of a record sent as loose JSON: its "threads", each an object. */
export function jsonThreads(record: JsonMap): JsonMap[] {
  return mapsOf(record.threads);
}

/** A record's dated line ("Posted on {0}"), or null when the record has no date. */
export function datedLine(template: string, date: unknown): string | null {
  return date === undefined || date === null ? null : trf(template, [tr(textOf(date))]);
}
