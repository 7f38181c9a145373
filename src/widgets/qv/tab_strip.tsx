import type { ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { Icon, type IconSvg } from '../icon';

export interface StripTab {
  /** English text, translated here. */
  label: string;
  icon?: IconSvg;
  /** The tab's element id, for a panel labelled by it. */
  id?: string;
  'data-testid'?: string;
}

export interface TabStripProps {
  tabs: readonly StripTab[];
  selected: number;
  onSelect: (index: number) => void;
  /** The strip's name for assistive technology, English. */
  label?: string;
  /** The id of the panel the tabs show. */
  controls?: string;
  /** The line under the label alone rather than across the whole tab. */
  line?: 'tab' | 'label';
  /** The area's own accent or size, beside the kit's look. */
  className?: string;
  'data-testid'?: string;
}

/** A row of equal tabs with a line under the chosen one, for screens whose tabs sit under the app bar. */
export function TabStrip({
  tabs,
  selected,
  onSelect,
  label,
  controls,
  line = 'tab',
  className,
  'data-testid': testId,
}: TabStripProps): ReactNode {
  const classes = ['qv-tabs', line === 'label' ? 'qv-tabs--label-line' : '', className ?? ''];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      role="tablist"
      aria-label={label === undefined ? undefined : tr(label)}
      data-testid={testId}
    >
      {tabs.map((tab, index) => (
        <button
          key={tab.id ?? `${index}:${tab.label}`}
          type="button"
          role="tab"
          id={tab.id}
          aria-selected={index === selected}
          aria-controls={controls}
          className={index === selected ? 'qv-tab qv-tab--on' : 'qv-tab'}
          data-testid={tab['data-testid']}
          onClick={() => onSelect(index)}
        >
          {tab.icon !== undefined && <Icon svg={tab.icon} size={20} />}
          <span className="qv-tab__label">{tr(tab.label)}</span>
        </button>
      ))}
    </div>
  );
}
