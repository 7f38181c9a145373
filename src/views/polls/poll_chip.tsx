import type { ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { Icon } from '../../widgets/qv';

/** A small rounded label of a poll's state; its text takes the deeper shade of its colour. */
export function PollChip({
  label,
  kind,
  icon,
}: {
  label: string;
  kind: 'active' | 'closed' | 'voted' | 'action';
  icon?: string;
}): ReactNode {
  return (
    <span className={`sl-chip sl-chip--${kind}`} data-testid="poll-chip" data-kind={kind}>
      {icon && <Icon svg={icon} size={14} />}
      {tr(label)}
    </span>
  );
}
