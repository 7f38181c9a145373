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

/**
 * Deeper shades that stand in for a colour of the palette, the tones and the modes wherever text on
 * it or in it needs 4.5:1: white text on the colour, or the colour as small text on white or on its
 * own tint. Each is darkened along the hue of the colour it stands for, and is the only place that
 * colour is darkened: app_theme.css carries the same values as its `--qv-*` variables, screens and
 * the kit take them from here or from there.
 */
export const ContrastShades = {
  /** For Success green: white text on it, and it as text. */
  success: { standsFor: '#10B981', shade: '#047857' },
  /** For Danger red under white text: the error toast, the SOS button. */
  danger: { standsFor: '#EF4444', shade: '#DC2626' },
  /** For Danger red as small text, on white or on its tint. */
  dangerText: { standsFor: '#EF4444', shade: '#B91C1C' },
  /** For Warning amber as text. */
  warningText: { standsFor: '#F59E0B', shade: '#B45309' },
  /** For Info blue, and the vendor mode's blue. */
  info: { standsFor: '#0284C7', shade: '#0369A1' },
  /** For Violet, and the admin mode's violet. */
  violet: { standsFor: '#7C3AED', shade: '#6D28D9' },
  /** For Teal, and the guard mode's teal. */
  teal: { standsFor: '#0D9488', shade: '#0F766E' },
  /** For Orange, and the delivery mode's orange. */
  orange: { standsFor: '#EA580C', shade: '#C2410C' },
  /** For Muted grey as small text on Page or white. */
  mutedText: { standsFor: '#94A3B8', shade: '#5F6E82' },
  /** For Gold as text, on white or on its pale tint. */
  goldText: { standsFor: '#D9A441', shade: '#85600F' },
} as const satisfies Record<string, { standsFor: string; shade: string }>;

/** The relative luminance of "#RRGGBB", as WCAG defines it. */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

/** The WCAG contrast ratio of two opaque colours "#RRGGBB" (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Normal-size text needs 4.5:1 (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

/**
 * The ground for white text in `color`: the colour itself when white text on it passes, else the
 * lightest of its shades that does. A colour without such a shade is returned as it is.
 */
export function whiteTextGround(color: string): string {
  if (contrastRatio(Palette.white, color) >= TEXT_CONTRAST) return color;
  const shades = Object.values(ContrastShades)
    .filter((s) => s.standsFor.toUpperCase() === color.toUpperCase())
    .map((s) => s.shade as string)
    .filter((shade) => contrastRatio(Palette.white, shade) >= TEXT_CONTRAST)
    .sort((a, b) => luminance(b) - luminance(a));
  return shades[0] ?? color;
}

/**
 * `color` as small text (or under it, a filled badge): its darkest registered shade, or the colour
 * itself when it has none.
 */
export function textShade(color: string): string {
  const shades = Object.values(ContrastShades)
    .filter((s) => s.standsFor.toUpperCase() === color.toUpperCase())
    .map((s) => s.shade as string)
    .sort((a, b) => luminance(a) - luminance(b));
  return shades[0] ?? color;
}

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
