import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import backspaceSvg from '@material-symbols/svg-400/rounded/backspace.svg?raw';
import { tr, trf } from '../../services/app_language';
import { Icon } from '../../widgets/icon';

export const MPIN_LENGTH = 4;

/**
 * One dot per MPIN digit, filled as digits are entered. A new `shake` number plays the shake once:
 * the row is drawn afresh, so the animation starts from its beginning each time.
 */
export function MpinDots({ count, shake }: { count: number; shake: number }): ReactNode {
  return (
    <div
      key={shake}
      className={shake > 0 ? 'auth-dots auth-dots--shake' : 'auth-dots'}
      role="img"
      aria-label={trf('{0} of 4 digits entered', [count])}
      data-testid="mpin-dots"
      data-filled={count}
    >
      {Array.from({ length: MPIN_LENGTH }, (_, i) => (
        <span key={i} className={i < count ? 'auth-dot auth-dot--filled' : 'auth-dot'} />
      ))}
    </div>
  );
}

const ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['C', '0', '⌫'],
];

/**
 * The on-screen keypad of MPIN entry and setting. While `busy` the keys stay where they are but
 * announce themselves as unavailable; the screens ignore presses then.
 */
export function MpinKeypad({
  busy,
  onDigit,
  onClear,
  onBackspace,
}: {
  busy: boolean;
  onDigit: (digit: string) => void;
  onClear: () => void;
  onBackspace: () => void;
}): ReactNode {
  const key = (label: string): ReactNode => {
    if (label === 'C') {
      return (
        <button
          type="button"
          className="auth-key auth-key--clear ion-activatable"
          aria-label={tr('Clear')}
          aria-disabled={busy}
          onClick={onClear}
        >
          <span aria-hidden="true">{tr('C')}</span>
          <IonRippleEffect />
        </button>
      );
    }
    if (label === '⌫') {
      return (
        <button
          type="button"
          className="auth-key auth-key--back ion-activatable"
          aria-label={tr('Delete last digit')}
          aria-disabled={busy}
          onClick={onBackspace}
        >
          <Icon svg={backspaceSvg} size={24} />
          <IonRippleEffect />
        </button>
      );
    }
    return (
      <button
        type="button"
        className="auth-key ion-activatable"
        aria-disabled={busy}
        onClick={() => onDigit(label)}
      >
        {tr(label)}
        <IonRippleEffect />
      </button>
    );
  };
  return (
    <div className="auth-keypad">
      {ROWS.map((row) => (
        <div key={row.join('')} className="auth-keypad__row">
          {row.map((label) => (
            <span key={label} className="auth-keypad__cell">
              {key(label)}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
