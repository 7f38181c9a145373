import type { CSSProperties } from 'react';
// Only the weights the theme and the kit use. Neither family has Devanagari, so Hindi text takes
// Noto Sans Devanagari, bundled too: a desktop browser may have no Hindi font at all.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/plus-jakarta-sans/latin-600.css';
import '@fontsource/plus-jakarta-sans/latin-700.css';
import '@fontsource/plus-jakarta-sans/latin-800.css';
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-500.css';
import '@fontsource/noto-sans-devanagari/devanagari-600.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
import './app_theme.css';

/** The palette roles; app_theme.css carries the same values for the Ionic components. */
export const Palette = {
  brand: '#1C3FAA',
  brandDeep: '#0B1E5B',
  brandTint: '#EDF1FC',
  gold: '#D9A441',
  ink: '#0F172A',
  slate: '#475569',
  muted: '#94A3B8',
  line: '#E2E8F0',
  page: '#F6F7FB',
  danger: '#EF4444',
  white: '#FFFFFF',
  /** Ink at alpha 0x08: the kit's card shadow. */
  cardShadow: '#0F172A08',
  /** The deepest navy of the third hero gradient. */
  night: '#081544',
} as const;

export const BODY_FONT = "Inter, 'Noto Sans Devanagari', system-ui, sans-serif";
export const HEADING_FONT = "'Plus Jakarta Sans', Inter, 'Noto Sans Devanagari', system-ui, sans-serif";

/** A gradient drawn from the top left corner to the bottom right one, unless told otherwise. */
export interface LinearGradient {
  colors: readonly string[];
  direction?: string;
}

export function gradientCss({ colors, direction = 'to bottom right' }: LinearGradient): string {
  return `linear-gradient(${direction}, ${colors.join(', ')})`;
}

/** The three backgrounds of dark hero cards. */
export const HeroGradients = {
  inkToBrandDeep: { colors: [Palette.ink, Palette.brandDeep] },
  brandDeepToBrand: { colors: [Palette.brandDeep, Palette.brand] },
  nightToBrand: { colors: [Palette.night, Palette.brandDeep, Palette.brand] },
} as const satisfies Record<string, LinearGradient>;

/** What the app root hands to `setupIonicReact` beside its own settings. */
export interface ThemeConfig {
  mode: 'md';
  rippleEffect: boolean;
}

export interface DisplayOptions {
  color?: string;
  weight?: number;
}

export const AppTheme = {
  /**
   * The one light theme. Its component styles live in app_theme.css, loaded with this module; what
   * remains for the toolkit's set-up is the Material look and the ripple as touch feedback.
   */
  lightTheme(): ThemeConfig {
    return { mode: 'md', rippleEffect: true };
  },

  /** The heading style of the kit and the screens. */
  display(fontSize: number, { color = Palette.ink, weight = 700 }: DisplayOptions = {}): CSSProperties {
    return {
      fontFamily: HEADING_FONT,
      fontSize: `${fontSize}px`,
      color,
      fontWeight: weight,
      letterSpacing: '-0.4px',
      lineHeight: 1.25,
    };
  },
} as const;
