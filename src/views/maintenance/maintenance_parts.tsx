import type { ReactNode } from 'react';
import { Icon, QvSpinner, toneColors, Tone, type IconSvg } from '../../widgets/qv';

/**
 * The colours of the dues, payment and statement screens. Green and red text takes the tones'
 * deeper shades and the heroes deeper gradients than the bright brand greens and reds, so white
 * and small text keep 4.5:1 contrast; icons keep the bright ones.
 */
export const MaintenanceColors = {
  success: toneColors(Tone.success).foreground,
  successText: toneColors(Tone.success).text,
  dangerText: toneColors(Tone.danger).text,
  info: toneColors(Tone.info).foreground,
  gold: '#D9A441',
  goldText: toneColors(Tone.warning).text,
  muted: '#94A3B8',
  ink: '#0F172A',
  dueHero: { gradient: 'linear-gradient(135deg, #DC2626, #B91C1C)', shadow: 'rgb(239 68 68 / 30%)' },
  clearHero: { gradient: 'linear-gradient(135deg, #047857, #065F46)', shadow: 'rgb(16 185 129 / 30%)' },
} as const;

/** An amount still owed reads red; nothing owed, or credit in hand, reads green. */
export function amountTone(amount: number): string {
  return amount > 0 ? MaintenanceColors.dangerText : MaintenanceColors.successText;
}

/** A button's leading icon, or its spinner while the button's request runs. */
export function ButtonIcon({
  busy,
  icon,
  color,
}: {
  busy: boolean;
  icon: IconSvg;
  color: string;
}): ReactNode {
  return (
    <span className="mt-button-icon">
      {busy ? (
        <QvSpinner size={20} strokeWidth={3} color={color} label="Loading" />
      ) : (
        <Icon svg={icon} size={20} color={color} />
      )}
    </span>
  );
}
