import { IonModal } from '@ionic/react';
import { useId, useRef, useState, type ReactNode } from 'react';
import checkedSvg from '@material-symbols/svg-400/rounded/radio_button_checked.svg?raw';
import uncheckedSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import { tr } from '../../services/app_language';
import { Icon } from '../icon';
import { openOverlay } from '../overlay_host';

export interface ChoiceOption<T> {
  value: T;
  /** English text, translated here (a name the backend sent passes through unchanged). */
  label: string;
  /** The option shown as the current one. */
  current?: boolean;
}

function ChoiceDialog<T>({
  title,
  options,
  finish,
}: {
  title: string;
  options: readonly ChoiceOption<T>[];
  finish: (picked: { value: T } | undefined) => void;
}): ReactNode {
  const [open, setOpen] = useState(true);
  const picked = useRef<{ value: T } | undefined>(undefined);
  const titleId = useId();
  return (
    <IonModal
      isOpen={open}
      className="qv-dialog"
      aria-labelledby={titleId}
      onDidDismiss={() => finish(picked.current)}
    >
      <div className="qv-dialog__body qv-choice" data-testid="qv-choice">
        <h2 id={titleId} className="qv-dialog__title">
          {tr(title)}
        </h2>
        <div role="radiogroup" aria-labelledby={titleId} className="qv-choice__list">
          {options.map((option, index) => (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={option.current === true}
              className="qv-choice__option"
              data-testid="qv-choice-option"
              onClick={() => {
                picked.current = { value: option.value };
                setOpen(false);
              }}
            >
              <Icon svg={option.current === true ? checkedSvg : uncheckedSvg} size={24} />
              <span>{tr(option.label)}</span>
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
}

/**
 * A dialog of options, one marked as the current one. Tapping an option closes it with that value
 * (the current one included); dismissing it gives undefined. The value is wrapped, so an option
 * whose value is null stays apart from a dismissal.
 */
export function chooseOne<T>(
  title: string,
  options: readonly ChoiceOption<T>[],
): Promise<{ value: T } | undefined> {
  return openOverlay<{ value: T } | undefined>((finish) => (
    <ChoiceDialog title={title} options={options} finish={(picked) => finish(picked)} />
  ));
}
