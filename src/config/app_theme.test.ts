/*
 * Pins the theme's heading style, gradient text and contrast rules. The shade table is checked
 * entry by entry, first for contrast and hue, then against the text of app_theme.css, so a shade
 * changed in one place alone fails. The last groups fix which shade each lookup picks when a
 * colour has several, one or none.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  AppTheme,
  ContrastShades,
  contrastRatio,
  gradientCss,
  HeroGradients,
  Palette,
  TEXT_CONTRAST,
  textShade,
  whiteTextGround,
} from './app_theme';

describe('AppTheme.display', () => {
  it.each([
    [16, {}, { fontSize: '16px', fontWeight: 700, color: Palette.ink }],
    [28, { weight: 800 }, { fontSize: '28px', fontWeight: 800, color: Palette.ink }],
    [18, { color: Palette.white }, { fontSize: '18px', fontWeight: 700, color: Palette.white }],
  ])('at %s with %j', (size, options, expected) => {
    // Only the first font family is pinned, so the fallback fonts can change without failing here.
    expect(AppTheme.display(size, options)).toEqual({
      fontFamily: expect.stringMatching(/^'Plus Jakarta Sans'/),
      letterSpacing: '-0.4px',
      lineHeight: 1.25,
      ...expected,
    });
  });
});

describe('the theme', () => {
  it('is the Material look with ripples, and nothing else to set', () => {
    expect(AppTheme.lightTheme()).toEqual({ mode: 'md', rippleEffect: true });
  });

  it('draws hero gradients from the top left corner', () => {
    expect(gradientCss(HeroGradients.nightToBrand)).toBe(
      'linear-gradient(to bottom right, #081544, #0B1E5B, #1C3FAA)',
    );
  });
});

describe('contrast shades', () => {
  // Hue in degrees from "#RRGGBB". For #10B981 green is the largest channel, so (129 - 16) / 169 +
  // 2 is about 2.67, times 60 about 160; its shade #047857 gives about 163. A pure grey would
  // divide by zero.
  const hue = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    // The remainder keeps a negative sign in JavaScript, so a red leaning to blue needs the added
    // 360.
    return (h * 60 + 360) % 360;
  };

  it.each(Object.entries(ContrastShades))(
    '%s is darker than the colour it stands for, of its hue, and passes 4.5:1 with white',
    (_, { standsFor, shade }) => {
      expect(contrastRatio(Palette.white, shade)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(contrastRatio(Palette.white, shade)).toBeGreaterThan(contrastRatio(Palette.white, standsFor));
      expect(Math.abs(hue(shade) - hue(standsFor))).toBeLessThan(12);
    },
  );

  it('app_theme.css carries each shade once, beside the colour it stands for', () => {
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'app_theme.css'), 'utf8');
    const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    for (const [name, { standsFor, shade }] of Object.entries(ContrastShades)) {
      // The colon ends the name, so "danger" does not also match "danger-text", and uses through
      // var() are not counted.
      const line = css.split('\n').filter((l) => l.includes(`--qv-shade-${kebab(name)}:`));
      expect(line, name).toHaveLength(1);
      expect(line[0].toLowerCase()).toContain(`${shade.toLowerCase()}; /*`);
      expect(line[0].toLowerCase()).toContain(standsFor.toLowerCase());
    }
  });

  // whiteTextGround measures the colour itself first, so the violet stays as it is although a
  // shade is registered for it.
  it.each([
    ['Brand, which white text passes on', Palette.brand, Palette.brand],
    ['Ink', Palette.ink, Palette.ink],
    ['Success green', '#10B981', '#047857'],
    ['Danger red, the lighter of its two shades', Palette.danger, '#DC2626'],
    ['the guard mode teal', '#0D9488', '#0F766E'],
    ['the admin mode violet, which passes as it is', '#7C3AED', '#7C3AED'],
    ['a colour the theme has no shade of', '#FACC15', '#FACC15'],
  ])('white text on %s sits on %s', (_, color, ground) => {
    expect(whiteTextGround(color)).toBe(ground);
  });

  // textShade does not measure contrast: it takes the darkest registered shade, so Danger red
  // gives a different answer here than as a ground.
  it.each([
    ['Danger red, the darker of its two shades', Palette.danger, '#B91C1C'],
    ['Success green', '#10B981', '#047857'],
    ['Brand, which needs none', Palette.brand, Palette.brand],
  ])('%s as text is %s', (_, color, text) => {
    expect(textShade(color)).toBe(text);
  });

  it('measures contrast as WCAG does', () => {
    // (1 + 0.05) / (0 + 0.05) = 21, the largest ratio possible.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21);
    expect(contrastRatio('#FFFFFF', '#10B981')).toBeLessThan(TEXT_CONTRAST);
    expect(contrastRatio('#047857', '#FFFFFF')).toBeGreaterThan(TEXT_CONTRAST);
  });
});
