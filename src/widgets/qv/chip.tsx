import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { tr } from '../../services/app_language';

export interface QvChipProps {
  /** The chip's text (an English key) or a view of the caller's. */
  label: ReactNode;
  selected: boolean;
  /** Called with the opposite of `selected`; without it the chip only shows its state. */
  onSelected?: (selected: boolean) => void;
  /** Drawn before the label. */
  icon?: ReactNode;
  'data-testid'?: string;
}

/** A stadium-shaped choice. It keeps no state: the screen draws it again with the new value. */
export function QvChip({ label, selected, onSelected, icon, 'data-testid': testId }: QvChipProps): ReactNode {
  const face = (
    <span className={selected ? 'qv-chip__face qv-chip__face--selected' : 'qv-chip__face'}>
      {icon && <span className="qv-chip__icon">{icon}</span>}
      <span className="qv-chip__label">{typeof label === 'string' ? tr(label) : label}</span>
      {onSelected && <IonRippleEffect />}
    </span>
  );
  if (!onSelected) {
    return (
      <span className="qv-chip qv-chip--static" data-selected={selected} data-testid={testId}>
        {face}
      </span>
    );
  }
  // The button reaches 48 px for the finger; the drawn pill inside keeps its own size.
  return (
    <button
      type="button"
      className="qv-chip ion-activatable"
      aria-pressed={selected}
      data-selected={selected}
      data-testid={testId}
      onClick={() => onSelected(!selected)}
    >
      {face}
    </button>
  );
}
