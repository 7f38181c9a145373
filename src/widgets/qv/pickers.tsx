import { IonButton, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { useId, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { openOverlay } from '../overlay_host';

/**
 * The date and time pickers of the forms: a small dialog around the browser's own
 * date or time input, which the Android WebView shows as the system picker. Each resolves with
 * the picked value, or null when cancelled.
 */

function PickerDialog({
  title,
  kind,
  initial,
  min,
  max,
  allowed,
  finish,
}: {
  title: string;
  kind: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  /** Beside the range, whether the value may be chosen. */
  allowed?: (value: string) => boolean;
  finish: (value: string | null) => void;
}): ReactNode {
  const [open, setOpen] = useState(true);
  const [value, setValue] = useState(initial);
  const result = useRef<string | null>(null);
  const titleId = useId();
  const inRange =
    value !== '' &&
    (min === undefined || value >= min) &&
    (max === undefined || value <= max) &&
    (allowed?.(value) ?? true);
  return (
    <IonModal
      isOpen={open}
      className="qv-dialog"
      aria-labelledby={titleId}
      onDidDismiss={() => finish(result.current)}
    >
      <div className="qv-dialog__body" data-testid={`${kind}-picker`}>
        <h2 id={titleId} className="qv-dialog__title">
          {tr(title)}
        </h2>
        <input
          className="qv-picker__input"
          type={kind}
          value={value}
          min={min}
          max={max}
          aria-labelledby={titleId}
          data-testid={`${kind}-picker-input`}
          onChange={(event) => setValue(event.target.value)}
        />
        <div className="qv-dialog__actions">
          <IonButton fill="clear" className="qv-button-quiet" onClick={() => setOpen(false)}>
            {tr('Cancel')}
          </IonButton>
          <IonButton
            disabled={!inRange}
            data-testid={`${kind}-picker-ok`}
            onClick={() => {
              result.current = value;
              setOpen(false);
            }}
          >
            {tr('OK')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** A local day as the date inputs hold it. */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A date input's value as local midnight; null for anything else. */
export function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/**
 * A day between `first` and `last` (both included), as local midnight; `title` says what the day is
 * for. With `selectable`, only the days it passes can be confirmed (the weekdays of a plan).
 */
export async function pickDate({
  first,
  initial,
  last,
  title = 'Pick a date',
  selectable,
}: {
  first: Date;
  initial: Date;
  last: Date;
  title?: string;
  selectable?: (day: Date) => boolean;
}): Promise<Date | null> {
  const picked = await openOverlay<string | null>(
    (finish) => (
      <PickerDialog
        title={title}
        kind="date"
        initial={dayText(initial)}
        min={dayText(first)}
        max={dayText(last)}
        allowed={
          selectable &&
          ((value) => {
            const day = dayOf(value);
            return day !== null && selectable(day);
          })
        }
        finish={(value) => finish(value)}
      />
    ),
    null,
  );
  const day = picked ? dayOf(picked) : null;
  // The confirm button is off for any other day; this keeps a stray one from ever coming back.
  return day !== null && (selectable?.(day) ?? true) ? day : null;
}

export interface ClockTime {
  hour: number;
  minute: number;
}

/** A time of day, starting at `initial`. */
export async function pickTime(initial: ClockTime): Promise<ClockTime | null> {
  const start = `${String(initial.hour).padStart(2, '0')}:${String(initial.minute).padStart(2, '0')}`;
  const picked = await openOverlay<string | null>(
    (finish) => (
      <PickerDialog title="Pick a time" kind="time" initial={start} finish={(value) => finish(value)} />
    ),
    null,
  );
  const match = picked ? /^(\d\d):(\d\d)/.exec(picked) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}
