/*
 * Draws three small layout pieces: a heading with an optional action, a label beside its value,
 * and a metric card. They hold no state. Strings are translated here at render, so callers pass
 * the untranslated text, while nodes such as `action` are drawn as given.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '../../config/app_theme';
import { tr, trn } from '../../services/app_language';
import type { IconSvg } from '../icon';
import { IconTile } from './badges';
import { QvCard } from './card';
import { Tone } from './tone';

export interface SectionHeaderProps {
  title: string;
  subtitle?: string;
  /** Usually a text button ("See all"). */
  action?: ReactNode;
  'data-testid'?: string;
}

export function SectionHeader({
  title,
  subtitle,
  action,
  'data-testid': testId,
}: SectionHeaderProps): ReactNode {
  // The paragraph is dropped only when this is null, so a heading without a subtitle leaves no
  // empty line.
  const sub = trn(subtitle);
  return (
    <div className="qv-section-header" data-testid={testId}>
      <div className="qv-section-header__text">
        <h2 className="qv-section-header__title" style={AppTheme.display(16)}>
          {tr(title)}
        </h2>
        {sub !== null && <p className="qv-section-header__subtitle qv-body-small">{sub}</p>}
      </div>
      {action}
    </div>
  );
}

export interface KeyValueProps {
  label: string;
  value: string;
  /**
   * Weight 700 instead of 500 for the value; the label keeps its look.
   */
  bold?: boolean;
  'data-testid'?: string;
}

/** One label and its value on a row; a long value wraps on the right. */
export function KeyValue({ label, value, bold = false, 'data-testid': testId }: KeyValueProps): ReactNode {
  return (
    <div className="qv-key-value" data-testid={testId}>
      <span className="qv-key-value__label">{tr(label)}</span>
      <span className="qv-key-value__value" style={{ fontWeight: bold ? 700 : 500 }}>
        {tr(value)}
      </span>
    </div>
  );
}

export interface StatTileProps {
  label: string;
  value: string;
  /**
   * Without it the 10-pixel gap goes too, so the label moves up to the card's top edge.
   */
  icon?: IconSvg;
  /** The icon's tone; unused without an icon. */
  tone?: Tone;
  /**
   * Passed straight to QvCard, which gets undefined when the tile has no action.
   */
  onTap?: () => void;
  'data-testid'?: string;
}

/** A small metric card: an optional icon, the label, and the value on one line. */
export function StatTile({
  label,
  value,
  icon,
  tone = Tone.brand,
  onTap,
  'data-testid': testId,
}: StatTileProps): ReactNode {
  // The value goes through `tr` just like the label, so a value that is a known text is shown
  // translated.
  return (
    <QvCard padding={14} onTap={onTap} className="qv-stat-tile" data-testid={testId}>
      {icon !== undefined && (
        <>
          <IconTile icon={icon} tone={tone} size={34} />
          <span className="qv-gap" style={{ height: 10 }} />
        </>
      )}
      <span className="qv-stat-tile__label">{tr(label)}</span>
      <span className="qv-gap" style={{ height: 2 }} />
      <span className="qv-stat-tile__value" style={AppTheme.display(19)}>
        {tr(value)}
      </span>
    </QvCard>
  );
}
