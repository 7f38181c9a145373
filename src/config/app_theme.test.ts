import { describe, expect, it } from 'vitest';
import { AppTheme, gradientCss, HeroGradients, Palette } from './app_theme';

describe('AppTheme.display', () => {
  it.each([
    [16, {}, { fontSize: '16px', fontWeight: 700, color: Palette.ink }],
    [28, { weight: 800 }, { fontSize: '28px', fontWeight: 800, color: Palette.ink }],
    [18, { color: Palette.white }, { fontSize: '18px', fontWeight: 700, color: Palette.white }],
  ])('at %s with %j', (size, options, expected) => {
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
