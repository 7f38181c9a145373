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
  /** Text on the tone's background: a deeper shade, so small text keeps 4.5:1 contrast. */
  text: string;
}

const TONE_COLORS: Record<Tone, ToneColors> = {
  [Tone.brand]: { background: '#EDF1FC', foreground: '#1C3FAA', text: '#1C3FAA' },
  [Tone.success]: { background: '#ECFDF5', foreground: '#10B981', text: '#047857' },
  [Tone.warning]: { background: '#FFFBEB', foreground: '#F59E0B', text: '#B45309' },
  [Tone.danger]: { background: '#FEF2F2', foreground: '#EF4444', text: '#B91C1C' },
  [Tone.info]: { background: '#F0F9FF', foreground: '#0284C7', text: '#0369A1' },
  [Tone.violet]: { background: '#F5F3FF', foreground: '#7C3AED', text: '#6D28D9' },
  [Tone.teal]: { background: '#F0FDFA', foreground: '#0D9488', text: '#0F766E' },
  [Tone.orange]: { background: '#FFF7ED', foreground: '#EA580C', text: '#C2410C' },
  [Tone.neutral]: { background: '#F1F5F9', foreground: '#475569', text: '#475569' },
};

export function toneColors(tone: Tone): ToneColors {
  return TONE_COLORS[tone];
}
