import { IonAlert, IonButton, IonModal } from '@ionic/react';
import { IonInput, IonTextarea } from './ionic_parts';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { cloneElement, useId, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { JsonMap } from '../models/json';
import {
  ApiException,
  GENERIC_FAILURE_TEXT,
  MAYBE_RECORDED_TEXT,
  MaybeRecordedException,
} from '../services/api_errors';
import { tr, trn } from '../services/app_language';
import type { IconSvg } from './icon';
import { openOverlay, SheetContext, showToast, type SheetScope } from './overlay_host';
import type { ToastTone } from './qv/toast_tone';

// ---- Money ----

let _inr: Intl.NumberFormat | null = null;
let _inr2: Intl.NumberFormat | null = null;

function inrFormat(decimals: 0 | 2): Intl.NumberFormat {
  // "negative" keeps a rounded -0.4 from reading "-₹0".
  const make = () =>
    new Intl.NumberFormat('en-IN', {
      style: 'currency',
      currency: 'INR',
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      signDisplay: 'negative',
    });
  if (decimals === 0) return (_inr ??= make());
  return (_inr2 ??= make());
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A plain decimal number written as text (spaces around allowed), or null. */
function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/**
 * A rupee amount with its paise when it has any (₹1,234.56, ₹0.40), a whole one without (₹1,500):
 * rounding a due of ₹0.40 to "₹0" would tell a person they owe nothing. `paise: false` rounds to
 * whole rupees, for figures that are whole by nature.
 */
export function money(value: unknown, { paise = true }: { paise?: boolean } = {}): string {
  let n = typeof value === 'number' ? value : (parseDecimal(value == null ? '0' : String(value)) ?? 0);
  if (!Number.isFinite(n)) n = 0;
  // Halves away from zero, so a charge and its refund round alike.
  const inPaise = Math.sign(n) * Math.round(Math.abs(n) * 100);
  return paise && inPaise % 100 !== 0 ? inrFormat(2).format(inPaise / 100) : inrFormat(0).format(n);
}

// ---- Dates ----

// Date, optional time of day, optional zone: "2025-01-05", "2025-01-05T15:07:00", "2025-01-05 15:07:00.123Z",
// "2025-01-05T15:07:00+05:30". Without a zone the text is local time.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO-8601 date or date-time; an impossible date (30 February) is unreadable too. */
export function parseDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // Day overflow (30 February) shows up as a different month once the date is built. Years below
  // 100 are set again, since the Date constructor reads them as 19xx.
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) date.setFullYear(year);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  } else {
    const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    if (year >= 0 && year < 100) utc.setUTCFullYear(year);
    if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The date-time a record's field holds; missing or unreadable is no date. */
export function dateOf(value: unknown): Date | null {
  return typeof value === 'string' ? parseDateTime(value) : null;
}

/** True only for a readable date-time before the device's clock. */
export function past(value: unknown, now: Date = new Date()): boolean {
  const date = dateOf(value);
  return date !== null && date.getTime() < now.getTime();
}

/** A picked day's deadline: 20:00 local time on that day. */
export function eveningOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 20, 0, 0, 0);
}

/** A date in local time with English month names; the empty text for anything unreadable. */
export function fmtDate(value: unknown, { pattern = 'd MMM yyyy' }: { pattern?: string } = {}): string {
  const date = value instanceof Date ? value : parseDateTime(value == null ? '' : String(value));
  if (!date || Number.isNaN(date.getTime())) return '';
  return format(date, pattern, { locale: enUS });
}

export function fmtDateTime(value: unknown): string {
  return fmtDate(value, { pattern: 'd MMM, h:mm a' });
}

/** A date-time as the backend takes it: local time, no zone, "2025-03-14 20:00:00". */
export function wireDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

// ---- Names, numbers, fields ----

const HONORIFICS = new Set(['dr', 'mr', 'mrs', 'ms', 'smt', 'shri', 'adv', 'ca', 'er']);

/** A word of a name starts with a Latin letter or a character of the Devanagari block. */
function startsName(word: string): boolean {
  const code = word.charCodeAt(0);
  return /^[A-Za-z]/.test(word) || (code >= 0x0900 && code <= 0x097f);
}

/** One or two capital letters for an initials circle, or "?". */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '')
    .replace(/\([^)]*\)/g, ' ')
    .trim()
    .split(/\s+/)
    .filter((word) => startsName(word) && !HONORIFICS.has(word.toLowerCase().replaceAll('.', '')));
  if (words.length === 0) return '?';
  const first = words[0][0];
  const result = words.length === 1 ? first : first + words[words.length - 1][0];
  return result.toUpperCase();
}

/** A number as it came, or read from its text (backends send numbers as text); null when unreadable. */
export function asNum(value: unknown): number | null {
  if (typeof value === 'number') return value;
  return parseDecimal(value == null ? '' : String(value));
}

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
export async function runApi(
  call: () => Promise<JsonMap>,
  { success, mounted }: RunApiOptions = {},
): Promise<JsonMap | null> {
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
    if (alive()) {
      const text =
        error instanceof ApiException
          ? error.message
          : error instanceof MaybeRecordedException
            ? tr(MAYBE_RECORDED_TEXT)
            : GENERIC_FAILURE_TEXT;
      toast(text, { error: true });
    }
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
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive,
  finish,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  destructive: boolean;
  finish: (result: boolean) => void;
}): ReactNode {
  return (
    <IonAlert
      isOpen
      className="qv-confirm"
      header={tr(title)}
      message={tr(message)}
      buttons={[
        { text: tr(DISMISS_LABEL), role: 'cancel', cssClass: 'qv-alert-cancel' },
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
  { destructive = false }: ConfirmOptions = {},
): Promise<boolean> {
  return openOverlay<boolean>((finish) => (
    <ConfirmDialog
      title={title}
      message={message}
      confirmLabel={confirmLabel}
      destructive={destructive}
      finish={(result) => finish(result)}
    />
  ));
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
  return openOverlay<string | null>((finish) => (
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
  ));
}

// ---- Sheets ----

function Sheet({ view, finish }: { view: ReactElement; finish: (result: unknown) => void }): ReactNode {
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
      className="qv-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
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
export function showSheet<T = unknown>(view: ReactElement): Promise<T | undefined> {
  return openOverlay<T | undefined>((finish) => <Sheet view={view} finish={finish} />);
}
