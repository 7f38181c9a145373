import '../../i18n/society_tables';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import sendSvg from '@material-symbols/svg-400/rounded/send.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import { ApiException, ClientException, DOWNLOAD_FAILED_TEXT, statusText } from '../../services/api_errors';
import { tr } from '../../services/app_language';
import { Icon, type IconSvg } from '../../widgets/icon';
import { SheetForm, QvSpinner, useSheet } from '../../widgets/qv';
import './community.css';

/**
 * What the complaint, discussion and support screens share: one load at a time whose latest
 * request wins, the app bar, the failed-load view, the status pill, the bubbles and the reply bar.
 */

export type { Load } from '../../widgets/latest_load';
export { useLatestLoad } from '../../widgets/latest_load';

/** The text of an error for the user: a refusal's own message, else its status, else the error. */
export function errorText(error: unknown): string {
  // A lost connection reads as the app's own sentence, not the browser's "Failed to fetch".
  if (error instanceof ClientException) return DOWNLOAD_FAILED_TEXT;
  if (error instanceof ApiException)
    return error.message !== '' ? error.message : statusText(error.statusCode);
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The message of a reply, or null when it carries none. */
export function replyText(reply: Record<string, unknown>): string | null {
  const message = reply.message;
  if (message === undefined || message === null || message === '') return null;
  return typeof message === 'string' ? message : String(message);
}

/** After an accepted reply the reloaded thread is scrolled to its newest message, once it is drawn. */
export function useScrollToEnd(ready: boolean): {
  ref: RefObject<HTMLDivElement | null>;
  request: () => void;
} {
  const ref = useRef<HTMLDivElement>(null);
  const wanted = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!ready || !wanted.current || !el) return;
    wanted.current = false;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  });
  const request = useCallback(() => {
    wanted.current = true;
  }, []);
  return { ref, request };
}

/** True while the calling component is on screen. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

export function ScreenBar({ title, onRefresh }: { title: string; onRefresh?: () => void }): ReactNode {
  return (
    <IonHeader className="cm-header">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton text="" />
        </IonButtons>
        <IonTitle>{tr(title)}</IonTitle>
        {onRefresh && (
          <IonButtons slot="end">
            <IonButton onClick={onRefresh} aria-label={tr('Refresh')} data-testid="cm-refresh">
              <Icon svg={refreshSvg} size={24} />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

export function CentredSpinner(): ReactNode {
  return (
    <div className="cm-centre" data-testid="cm-loading">
      <QvSpinner label="Loading" />
    </div>
  );
}

/** A failed load: its icon, the screen's title for it, what went wrong, and "Retry". */
export function LoadFailed({
  icon,
  iconColor,
  title,
  error,
  onRetry,
}: {
  icon: IconSvg;
  iconColor: string;
  title: string;
  error: unknown;
  onRetry: () => void;
}): ReactNode {
  const detail = errorText(error);
  return (
    <div className="cm-state" data-testid="cm-error">
      <Icon svg={icon} size={56} color={iconColor} />
      <h2 className="cm-state__title">{tr(title)}</h2>
      {detail !== '' && <p className="cm-state__message">{tr(detail)}</p>}
      <IonButton onClick={onRetry}>{tr('Retry')}</IonButton>
    </div>
  );
}

export function EmptyView({
  icon,
  iconColor,
  title,
  message,
  children,
}: {
  icon: IconSvg;
  iconColor: string;
  title: string;
  message: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className="cm-state" data-testid="cm-empty">
      <Icon svg={icon} size={56} color={iconColor} />
      <h2 className="cm-state__title">{tr(title)}</h2>
      <p className="cm-state__message">{tr(message)}</p>
      {children}
    </div>
  );
}

/** Status colours named by the backend's lists; each pill's text takes a deeper shade of its hue. */
export const StatusColor = {
  brand: { color: '#1C3FAA', background: '#EDF1FC', text: '#1C3FAA' },
  green: { color: '#10B981', background: '#ECFDF5', text: '#047857' },
  gold: { color: '#D9A441', background: '#FBF3E1', text: '#85600F' },
} as const;

export type StatusLook = (typeof StatusColor)[keyof typeof StatusColor];

/** The label in a rounded pill; the dot carries the status colour itself. */
export function StatusBadge({ label, look }: { label: string; look: StatusLook }): ReactNode {
  return (
    <span
      className="cm-pill"
      data-testid="cm-status"
      data-color={look.color}
      style={{ background: look.background, color: look.text }}
    >
      <span className="cm-pill__dot" style={{ background: look.color }} aria-hidden="true" />
      {tr(label)}
    </span>
  );
}

/** One message of a conversation, on the resident's side when it is their own. */
export function Bubble({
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
    <div className={mine ? 'cm-bubble-row cm-bubble-row--mine' : 'cm-bubble-row'}>
      <div
        className={mine ? 'cm-bubble cm-bubble--mine' : 'cm-bubble'}
        data-testid="cm-bubble"
        data-side={mine ? 'right' : 'left'}
      >
        <div className="cm-bubble__sender">{tr(sender)}</div>
        <div className="cm-bubble__content">{tr(content)}</div>
        {createdAt !== '' && <div className="cm-bubble__time">{tr(createdAt)}</div>}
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
}: {
  hint: string;
  text: string;
  onText: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}): ReactNode {
  const lines = Math.min(3, Math.max(1, text.split('\n').length));
  return (
    <div className="cm-reply-bar">
      <textarea
        className="cm-reply-bar__field"
        rows={lines}
        value={text}
        placeholder={tr(hint)}
        aria-label={tr(hint)}
        data-testid="cm-reply-field"
        onChange={(event) => onText(event.target.value)}
      />
      <button
        type="button"
        className="cm-send"
        disabled={sending}
        aria-busy={sending ? 'true' : undefined}
        aria-label={tr('Send')}
        data-testid="cm-send"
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

/** A creation sheet: the kit's sheet form with the area's icon before its title and a close button. */
export function CreationSheet({
  icon,
  title,
  intro,
  submitLabel,
  busy,
  onSubmit,
  testId,
  children,
}: {
  icon: IconSvg;
  title: string;
  intro: string;
  submitLabel: string;
  busy: boolean;
  onSubmit: () => void;
  testId: string;
  children: ReactNode;
}): ReactNode {
  const sheet = useSheet();
  return (
    <div className="cm-sheet">
      <Icon svg={icon} size={24} color="#1C3FAA" className="cm-sheet__icon" />
      <button
        type="button"
        className="cm-sheet__close"
        aria-label={tr('Close')}
        data-testid="cm-sheet-close"
        onClick={() => sheet?.close()}
      >
        <Icon svg={closeSvg} size={22} />
      </button>
      <SheetForm title={title} submitLabel={submitLabel} busy={busy} onSubmit={onSubmit} data-testid={testId}>
        <p className="cm-sheet__intro">{tr(intro)}</p>
        {children}
      </SheetForm>
    </div>
  );
}

/** A labelled multi-line field of a sheet. */
export function SheetField({
  label,
  hint,
  value,
  onChange,
  rows,
  multiline = true,
  testId,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  rows: number;
  multiline?: boolean;
  testId: string;
}): ReactNode {
  return (
    <label className="cm-field">
      <span className="cm-field__label">{tr(label)}</span>
      {multiline ? (
        <textarea
          className="cm-field__input"
          rows={rows}
          value={value}
          placeholder={tr(hint)}
          data-testid={testId}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input
          className="cm-field__input"
          type="text"
          value={value}
          placeholder={tr(hint)}
          data-testid={testId}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </label>
  );
}
