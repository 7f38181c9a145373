import { IonButton, IonModal } from '@ionic/react';
import { useId, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { openOverlay } from '../overlay_host';
import { dayOf, dayText } from './pickers';

// Beside pickDate, in a file of its own and outside the kit's index: only the screens that ask for
// a range carry it and its texts.

export interface DayRange {
  from: Date;
  to: Date;
}

function RangeDialog({
  title,
  initial,
  min,
  max,
  finish,
}: {
  title: string;
  initial: { from: string; to: string };
  min: string;
  max: string;
  finish: (value: { from: string; to: string } | null) => void;
}): ReactNode {
  const [open, setOpen] = useState(true);
  const [from, setFrom] = useState(initial.from);
  const [to, setTo] = useState(initial.to);
  const result = useRef<{ from: string; to: string } | null>(null);
  const titleId = useId();
  const fromId = useId();
  const toId = useId();
  // Day texts compare as days; an end before the start is no range.
  const valid = from !== '' && to !== '' && from >= min && to <= max && from <= to;
  return (
    <IonModal
      isOpen={open}
      className="qv-dialog"
      aria-labelledby={titleId}
      onDidDismiss={() => finish(result.current)}
    >
      <div className="qv-dialog__body" data-testid="range-picker">
        <h2 id={titleId} className="qv-dialog__title">
          {tr(title)}
        </h2>
        <label className="qv-picker__label" htmlFor={fromId}>
          {tr('Start date')}
        </label>
        <input
          id={fromId}
          className="qv-picker__input"
          type="date"
          value={from}
          min={min}
          max={to !== '' && to < max ? to : max}
          data-testid="range-picker-from"
          onChange={(event) => setFrom(event.target.value)}
        />
        <label className="qv-picker__label" htmlFor={toId}>
          {tr('End date')}
        </label>
        <input
          id={toId}
          className="qv-picker__input"
          type="date"
          value={to}
          min={from !== '' && from > min ? from : min}
          max={max}
          data-testid="range-picker-to"
          onChange={(event) => setTo(event.target.value)}
        />
        <div className="qv-dialog__actions">
          <IonButton fill="clear" className="qv-button-quiet" onClick={() => setOpen(false)}>
            {tr('Cancel')}
          </IonButton>
          <IonButton
            disabled={!valid}
            data-testid="range-picker-ok"
            onClick={() => {
              result.current = { from, to };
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

/**
 * A start and an end day between `first` and `last` (both included), as local midnights, the end
 * not before the start; null when cancelled.
 */
export async function pickDateRange({
  first,
  last,
  initial,
  title = 'Pick start and end date',
}: {
  first: Date;
  last: Date;
  initial: DayRange;
  title?: string;
}): Promise<DayRange | null> {
  const min = dayText(first);
  const max = dayText(last);
  const clamp = (text: string) => (text < min ? min : text > max ? max : text);
  const picked = await openOverlay<{ from: string; to: string } | null>(
    (finish) => (
      <RangeDialog
        title={title}
        initial={{ from: clamp(dayText(initial.from)), to: clamp(dayText(initial.to)) }}
        min={min}
        max={max}
        finish={(value) => finish(value)}
      />
    ),
    null,
  );
  if (picked === null) return null;
  const from = dayOf(picked.from);
  const to = dayOf(picked.to);
  // The confirm button is off for anything else; this keeps a stray pair from coming back.
  if (from === null || to === null || picked.from < min || picked.to > max || picked.from > picked.to)
    return null;
  return { from, to };
}
