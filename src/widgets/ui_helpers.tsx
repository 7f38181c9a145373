import { IonAlert, IonButton, IonModal } from '@ionic/react';
import { IonInput, IonTextarea } from './ionic_parts';
import { cloneElement, useId, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { JsonMap } from '../models/json';
import { GENERIC_FAILURE_TEXT, userErrorText } from '../services/api_errors';
import { tr, trn } from '../services/app_language';
import type { IconSvg } from './icon';
import { openOverlay, SheetContext, showToast, type SheetScope } from './overlay_host';
import type { ToastTone } from './qv/toast_tone';

// ---- Fields ----

/** The validator of a field that must not be left blank; the key is translated where it shows. */
export function requiredField(text: string | null | undefined): string | null {
  return text == null || text.trim() === '' ? 'Required' : null;
}

// ---- Toasts and API actions ----

export interface ToastOptions {
  /** The toast's colour by its meaning; a plain message is Ink. */
  tone?: ToastTone;
  /** The same as the danger tone. */
  error?: boolean;
  /** In place of the tone's icon (a mode's own). */
  icon?: IconSvg;
}

/** A short message at the bottom, replacing any showing; assistive technology reads it politely. */
export function toast(message: string, { tone, error = false, icon }: ToastOptions = {}): void {
  showToast(message, { tone: tone ?? (error ? 'danger' : 'neutral'), icon });
}

export { GENERIC_FAILURE_TEXT };
export { useMounted } from './qv/use_mounted';

export interface RunApiOptions {
  /** Shown in place of the reply's "message". */
  success?: string;
  /** False once the screen that started the action is gone; nothing is shown then. */
  mounted?: () => boolean;
}

/**
 * Runs a user action's request: its message (or `success`) as a toast, any failure as a red toast.
 * Resolves with the reply, or with null on failure; never rejects.
 */
export async function runApi<R extends JsonMap = JsonMap>(
  call: () => Promise<R>,
  { success, mounted }: RunApiOptions = {},
): Promise<R | null> {
  const alive = () => mounted?.() ?? true;
  try {
    const reply = await call();
    if (alive()) {
      const raw = reply.message;
      const text = success ?? (raw == null ? '' : typeof raw === 'string' ? raw : String(raw));
      if (text !== '') toast(text);
    }
    return reply;
  } catch (error) {
    if (alive()) toast(userErrorText(error, { unexpected: GENERIC_FAILURE_TEXT }), { error: true });
    return null;
  }
}

// ---- Dialogs ----

/**
 * The button that closes a dialog and leaves things as they were. In Hindi it reads "leave it":
 * "रद्द करें" beside a confirm label such as "बुकिंग रद्द करें" would offer two ways to cancel.
 */
const DISMISS_LABEL = 'Cancel@dismiss';

export interface ConfirmOptions {
  destructive?: boolean;
  /** The button that leaves things be, where the screen has its own word for it ("No", "Keep"). */
  dismissLabel?: string;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive,
  dismissLabel,
  finish,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  destructive: boolean;
  dismissLabel: string;
  finish: (result: boolean) => void;
}): ReactNode {
  return (
    <IonAlert
      isOpen
      className="qv-confirm"
      header={tr(title)}
      message={tr(message)}
      buttons={[
        { text: tr(dismissLabel), role: 'cancel', cssClass: 'qv-alert-cancel' },
        {
          text: tr(confirmLabel),
          role: 'confirm',
          cssClass: destructive ? 'qv-alert-confirm qv-alert-confirm--danger' : 'qv-alert-confirm',
        },
      ]}
      onDidDismiss={(event) => finish(event.detail.role === 'confirm')}
    />
  );
}

/** Asks before a destructive or binding action: true only for the confirm button. */
export function confirmAction(
  title: string,
  message: string,
  confirmLabel: string,
  { destructive = false, dismissLabel = DISMISS_LABEL }: ConfirmOptions = {},
): Promise<boolean> {
  return openOverlay<boolean>(
    (finish) => (
      <ConfirmDialog
        title={title}
        message={message}
        confirmLabel={confirmLabel}
        destructive={destructive}
        dismissLabel={dismissLabel}
        finish={(result) => finish(result)}
      />
    ),
    false,
  );
}

export interface PromptOptions {
  initial?: string;
  maxLength?: number;
  maxLines?: number;
  required?: boolean;
}

function PromptDialog({
  title,
  fieldLabel,
  submitLabel,
  initial,
  maxLength,
  maxLines,
  required,
  finish,
}: {
  title: string;
  fieldLabel: string;
  submitLabel: string;
  initial: string;
  maxLength?: number;
  maxLines: number;
  required: boolean;
  finish: (result: string | null) => void;
}): ReactNode {
  const [open, setOpen] = useState(true);
  const [text, setText] = useState(initial);
  const result = useRef<string | null>(null);
  const field = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);
  const titleId = useId();

  const submit = () => {
    const trimmed = text.trim();
    if (required && trimmed === '') return;
    result.current = trimmed;
    setOpen(false);
  };
  const fieldProps = {
    ref: field,
    value: text,
    label: trn(fieldLabel) ?? undefined,
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    maxlength: maxLength,
    counter: maxLength !== undefined,
    'data-testid': 'qv-prompt-field',
    onIonInput: (event: CustomEvent<{ value?: string | null }>) => setText(event.detail.value ?? ''),
  };
  return (
    <IonModal
      isOpen={open}
      className="qv-dialog"
      aria-labelledby={titleId}
      onDidPresent={() => void field.current?.setFocus()}
      onDidDismiss={() => finish(result.current)}
    >
      <div className="qv-dialog__body" data-testid="qv-prompt">
        <h2 id={titleId} className="qv-dialog__title">
          {tr(title)}
        </h2>
        {maxLines > 1 ? (
          <IonTextarea {...fieldProps} rows={maxLines} inputmode="text" />
        ) : (
          <IonInput {...fieldProps} type="text" inputmode="text" />
        )}
        <div className="qv-dialog__actions">
          <IonButton fill="clear" className="qv-button-quiet" onClick={() => setOpen(false)}>
            {tr(DISMISS_LABEL)}
          </IonButton>
          <IonButton onClick={submit}>{tr(submitLabel)}</IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** Asks for a line of text (a reason); the trimmed text, or null when cancelled. */
export function promptText(
  title: string,
  fieldLabel: string,
  submitLabel: string,
  { initial, maxLength, maxLines = 1, required = true }: PromptOptions = {},
): Promise<string | null> {
  return openOverlay<string | null>(
    (finish) => (
      <PromptDialog
        title={title}
        fieldLabel={fieldLabel}
        submitLabel={submitLabel}
        initial={initial ?? ''}
        maxLength={maxLength}
        maxLines={maxLines}
        required={required}
        finish={(result) => finish(result)}
      />
    ),
    null,
  );
}

// ---- Sheets ----

/**
 * Where a sheet stops, as fractions of the screen's height: it opens at `opensAt` and drags between
 * that and `heights`. A sheet without them is as tall as its content.
 */
export interface SheetOptions {
  opensAt?: number;
  heights?: readonly number[];
}

/** Ionic's stops for the sheet: 0 (swiped away) first, so a swipe still closes it. */
function sheetStops({ opensAt, heights = [] }: SheetOptions): { breakpoints: number[]; initial: number } {
  if (opensAt === undefined) return { breakpoints: [0, 1], initial: 1 };
  const breakpoints = [...new Set([0, opensAt, ...heights])].sort((a, b) => a - b);
  return { breakpoints, initial: opensAt };
}

function Sheet({
  view,
  options,
  finish,
}: {
  view: ReactElement;
  options: SheetOptions;
  finish: (result: unknown) => void;
}): ReactNode {
  const stops = sheetStops(options);
  const stopped = options.opensAt !== undefined;
  const [open, setOpen] = useState(true);
  const result = useRef<unknown>(undefined);
  // How many requests of the content are running; while any is, only the content's own close works.
  const holds = useRef(0);
  const closing = useRef(false);
  const titleId = useId();
  const scope = useMemo<SheetScope>(
    () => ({
      close: (value?: unknown) => {
        result.current = value;
        closing.current = true;
        setOpen(false);
      },
      dismiss: () => {
        if (holds.current > 0) return;
        result.current = undefined;
        closing.current = true;
        setOpen(false);
      },
      hold: () => {
        holds.current += 1;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          holds.current -= 1;
        };
      },
      isHeld: () => holds.current > 0,
      titleId,
    }),
    [titleId],
  );
  return (
    <IonModal
      isOpen={open}
      className={stopped ? 'qv-sheet qv-sheet--stops' : 'qv-sheet'}
      breakpoints={stops.breakpoints}
      initialBreakpoint={stops.initial}
      // A sheet that stops part-way scrolls its content at every stop rather than first growing.
      expandToScroll={!stopped}
      handle
      aria-labelledby={titleId}
      // The backdrop, a swipe and the back button ask here; a close the content asked for always goes.
      canDismiss={() => Promise.resolve(closing.current || holds.current === 0)}
      onDidDismiss={() => finish(result.current)}
    >
      <SheetContext.Provider value={scope}>
        {/* A fresh element, so the content repaints with the host (a change of language). */}
        <div className="qv-sheet__body">{cloneElement(view)}</div>
      </SheetContext.Provider>
    </IonModal>
  );
}

/**
 * Opens `view` in a bottom sheet. The content closes it with `useSheet()?.close(result)`; the
 * promise gives that result, or undefined when the sheet was swiped away.
 */
export function showSheet<T = unknown>(
  view: ReactElement,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return openOverlay<T | undefined>((finish) => <Sheet view={view} options={options} finish={finish} />);
}
