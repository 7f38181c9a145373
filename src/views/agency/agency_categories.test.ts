/*
 * Checks the category table and the small helpers that read it, with no screen drawn. Order, keys,
 * fallback, button word, tagline part and accent colours are pinned as literal values, so an edit
 * to the table that shifts one of these fails here. The contrast of the darkened accents is
 * measured by a formula of its own, not by the one under test.
 */
import { describe, expect, it } from 'vitest';
import {
  accentInk,
  AGENCY_CATEGORIES,
  categoryMeta,
  knownCategory,
  showAllLabel,
  taglineLead,
  titleFirstWord,
} from './agency_categories';

/**
 * Contrast ratio of white against a "#RRGGBB" colour. Each channel is made linear and weighted
 * into a luminance l from 0 to 1; white has luminance 1, hence 1.05 above the line. Black gives
 * 1.05 / 0.05 = 21, the highest result.
 */
function contrastOnWhite(hex: string): number {
  const channel = (i: number) => {
    const s = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  return 1.05 / (l + 0.05);
}

describe('the agency categories', () => {
  it('lists eleven, newspaper first and carpenter last, each under its own key', () => {
    expect(AGENCY_CATEGORIES.map((meta) => meta.key)).toEqual([
      'newspaper',
      'laundry',
      'ac',
      'plumber',
      'electrician',
      'solar',
      'geyser',
      'lift',
      'car_bike',
      'painting',
      'carpenter',
    ]);
    for (const meta of AGENCY_CATEGORIES) {
      // toBe compares identity: the look-up must hand back the table's own record, not an equal
      // copy.
      expect(categoryMeta(meta.key)).toBe(meta);
      expect(meta.guarantees).toHaveLength(4);
      expect(meta.subMenus.length).toBeGreaterThanOrEqual(5);
    }
  });

  // Keys are matched exactly, so "AC" in capitals is unknown too and gets to the AC record only
  // through the fallback.
  it.each(['', 'towing', 'AC', 'plumbing'])('shows AC care for the unknown key %j', (key) => {
    expect(categoryMeta(key)).toMatchObject({ key: 'ac', title: 'AC & HVAC Care', emoji: '❄️' });
    expect(knownCategory(key)).toBe('ac');
  });

  it('names the book button by the first word of each title, in table order', () => {
    expect(AGENCY_CATEGORIES.map(titleFirstWord)).toEqual([
      'Newspaper',
      'Laundry',
      'AC',
      'Plumber',
      'Electrician',
      'Solar',
      'Geyser',
      'Lift',
      'Car',
      'Painting',
      'Carpenter',
    ]);
  });

  it.each([
    ['plumber', '30-Minute Fast Dispatch'],
    ['lift', '24/7 Breakdown Rescue'],
    ['laundry', 'Doorstep Flat Pickup'],
    ['newspaper', 'Morning 6:00 AM Doorstep Delivery'],
  ])('gives %s the first part of its tagline, trimmed: %j', (key, lead) => {
    expect(taglineLead(categoryMeta(key))).toBe(lead);
  });

  it('shows every newspaper under "All Newspapers" and every other category under "All Services"', () => {
    expect(AGENCY_CATEGORIES.map((meta) => showAllLabel(meta))).toEqual([
      'All Newspapers',
      ...Array<string>(10).fill('All Services'),
    ]);
  });

  it.each([
    ['laundry', '#0284C7', 'teal'],
    ['solar', '#EA580C', 'warning'],
    ['geyser', '#EA580C', 'warning'],
    ['newspaper', '#0D9488', 'teal'],
    ['car_bike', '#475569', 'neutral'],
  ])('keeps the colour and the tone of %s apart', (key, color, tone) => {
    expect(categoryMeta(key)).toMatchObject({ color, tone });
  });

  it('darkens each accent just enough for white text on it and for it as text on white', () => {
    for (const { color } of AGENCY_CATEGORIES) {
      const ink = accentInk(color);
      expect(contrastOnWhite(ink), `${color} as ${ink}`).toBeGreaterThanOrEqual(4.5);
    }
    // An accent dark enough already stays as it is.
    expect(accentInk('#475569')).toBe('#475569');
    expect(accentInk('#7C3AED')).toBe('#7C3AED');
  });
});
