import { ContrastShades } from '../../config/app_theme';

/** The semantic colour of a kit element: a background and the foreground drawn on it. */
export enum Tone {
  brand = 'brand',
  success = 'success',
  warning = 'warning',
  danger = 'danger',
  info = 'info',
  violet = 'violet',
  teal = 'teal',
  orange = 'orange',
  neutral = 'neutral',
}

export interface ToneColors {
  background: string;
  /** Icons, dots and borders. */
  foreground: string;
  /** Text on the tone's background: the theme's deeper shade where the foreground falls below 4.5:1. */
  text: string;
}

const TONE_COLORS: Record<Tone, ToneColors> = {
  [Tone.brand]: { background: '#EDF1FC', foreground: '#1C3FAA', text: '#1C3FAA' },
  [Tone.success]: { background: '#ECFDF5', foreground: '#10B981', text: ContrastShades.success.shade },
  [Tone.warning]: { background: '#FFFBEB', foreground: '#F59E0B', text: ContrastShades.warningText.shade },
  [Tone.danger]: { background: '#FEF2F2', foreground: '#EF4444', text: ContrastShades.dangerText.shade },
  [Tone.info]: { background: '#F0F9FF', foreground: '#0284C7', text: ContrastShades.info.shade },
  [Tone.violet]: { background: '#F5F3FF', foreground: '#7C3AED', text: ContrastShades.violet.shade },
  [Tone.teal]: { background: '#F0FDFA', foreground: '#0D9488', text: ContrastShades.teal.shade },
  [Tone.orange]: { background: '#FFF7ED', foreground: '#EA580C', text: ContrastShades.orange.shade },
  [Tone.neutral]: { background: '#F1F5F9', foreground: '#475569', text: '#475569' },
};

export function toneColors(tone: Tone): ToneColors {
  return TONE_COLORS[tone];
}
