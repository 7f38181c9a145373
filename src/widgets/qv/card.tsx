import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { gradientCss, Palette, type LinearGradient } from '../../config/app_theme';

export interface BoxShadow {
  color: string;
  x?: number;
  y?: number;
  blur?: number;
  spread?: number;
}

export const CARD_SHADOW: BoxShadow = { color: Palette.cardShadow, x: 0, y: 4, blur: 16 };

function shadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map(({ color, x = 0, y = 0, blur = 0, spread = 0 }) => `${x}px ${y}px ${blur}px ${spread}px ${color}`)
    .join(', ');
}

/** Padding in pixels: one number for every side, or CSS padding text. */
export type Padding = number | string;

export function paddingCss(padding: Padding): string {
  return typeof padding === 'number' ? `${padding}px` : padding;
}

export interface QvCardProps {
  children?: ReactNode;
  padding?: Padding;
  onTap?: () => void;
  /** Background; white when absent. */
  color?: string;
  /** Replaces the colour when given. */
  gradient?: LinearGradient;
  /** CSS border; a 1 px Line border when absent, "none" for none. */
  border?: string;
  /** One soft Ink shadow when absent; an empty list means none. */
  shadows?: readonly BoxShadow[];
  className?: string;
  'data-testid'?: string;
}

/** The kit's rounded white card; tappable with a ripple when `onTap` is given. */
export function QvCard({
  children,
  padding = 16,
  onTap,
  color,
  gradient,
  border,
  shadows,
  className,
  'data-testid': testId,
}: QvCardProps): ReactNode {
  const style: CSSProperties = {
    background: gradient ? gradientCss(gradient) : (color ?? Palette.white),
    border: border ?? `1px solid ${Palette.line}`,
    boxShadow: shadowCss(shadows ?? [CARD_SHADOW]),
    padding: paddingCss(padding),
  };
  const classes = ['qv-card', onTap ? 'qv-card--tappable ion-activatable' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={style} data-testid={testId}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={classes}
      style={style}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}
