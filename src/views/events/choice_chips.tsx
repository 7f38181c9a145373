import type { ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { QvChip } from '../../widgets/qv';

export interface Choice<K extends string> {
  key: K;
  /** English text, translated by the chip. */
  label: string;
  icon?: ReactNode;
}

/** One of a few kinds (an event's category, a facility's type) as a row of chips. */
export function ChoiceChips<K extends string>({
  name,
  choices,
  value,
  onChange,
  testIdPrefix,
}: {
  /** The group's name for assistive technology, in English. */
  name: string;
  choices: readonly Choice<K>[];
  value: K;
  onChange: (key: K) => void;
  testIdPrefix: string;
}): ReactNode {
  return (
    <div className="sl-chips" role="group" aria-label={tr(name)}>
      {choices.map(({ key, label, icon }) => (
        <QvChip
          key={key}
          label={label}
          selected={value === key}
          onSelected={() => onChange(key)}
          icon={icon}
          data-testid={`${testIdPrefix}-${key}`}
        />
      ))}
    </div>
  );
}
