import type { ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { Icon, type IconSvg } from '../icon';
import { toneColors, type Tone } from './tone';
import { initials } from '../../models/format';

export interface StatusPillProps {
  /** English text of the status. */
  label: string;
  tone: Tone;
  'data-testid'?: string;
}

/** A status as a small coloured pill with a dot, as wide as its text. */
export function StatusPill({ label, tone, 'data-testid': testId }: StatusPillProps): ReactNode {
  const { background, foreground, text } = toneColors(tone);
  return (
    <span className="qv-pill" style={{ background, color: text }} data-tone={tone} data-testid={testId}>
      <span className="qv-pill__dot" style={{ background: foreground }} aria-hidden="true" />
      {tr(label)}
    </span>
  );
}

export interface IconTileProps {
  icon: IconSvg;
  tone: Tone;
  /** Side length in pixels. */
  size?: number;
  'data-testid'?: string;
}

/** An icon on a rounded square of its tone. */
export function IconTile({ icon, tone, size = 40, 'data-testid': testId }: IconTileProps): ReactNode {
  const { background, foreground } = toneColors(tone);
  return (
    <span
      className="qv-icon-tile"
      style={{
        width: size,
        height: size,
        borderRadius: Math.round(size * 28) / 100,
        background,
        color: foreground,
      }}
      data-tone={tone}
      data-testid={testId}
    >
      <Icon svg={icon} size={size * 0.5} />
    </span>
  );
}

export interface AvatarProps {
  name: string;
  /** Diameter in pixels. */
  size?: number;
  tone: Tone;
  'data-testid'?: string;
}

/** A circle with the initials of a name. */
export function Avatar({ name, size = 40, tone, 'data-testid': testId }: AvatarProps): ReactNode {
  const { background, text } = toneColors(tone);
  return (
    <span
      className="qv-avatar"
      {...(name.trim() !== '' ? { role: 'img', 'aria-label': name } : { 'aria-hidden': true })}
      style={{ width: size, height: size, fontSize: size * 0.36, background, color: text }}
      data-tone={tone}
      data-testid={testId}
    >
      <span aria-hidden="true">{tr(initials(name))}</span>
    </span>
  );
}
