/*
 * Renders the bar chart from raw month entries and checks its labels, tooltips and bar heights.
 * The draw helper turns the markup into plain objects, so a case compares the whole chart at once.
 * Between them the cases cover scaling, the money formats that are accepted, malformed entries and
 * Hindi.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLang, LanguageMode } from '../../services/app_language';
import '../../i18n/manage_tables';
import { monthsFrom } from '../../models/manage_models';
import { _MiniBars } from './mini_bars';

// The language is shared module state, so it is set before each test and put back after it;
// otherwise the Hindi case would leak into whatever runs next.
beforeEach(() => appLang.resetForTests(LanguageMode.english));
afterEach(() => appLang.resetForTests(LanguageMode.english));

/**
 * Hidden bars are filtered out, so a missing 'in' or 'out' in the result means a figure of 0 or
 * less, not a missing element.
 */
function draw(months: unknown[]) {
  const { container } = render(<_MiniBars months={monthsFrom(months)} />);
  const columns = [...container.querySelectorAll<HTMLElement>('.mg-bars__month')];
  return columns.map((col) => ({
    label: col.querySelector('.mg-bars__label')!.textContent,
    tip: col.getAttribute('title'),
    bars: [...col.querySelectorAll<HTMLElement>('[data-bar]')]
      .filter((bar) => bar.style.visibility !== 'hidden')
      .map((bar) => `${bar.dataset.bar} ${bar.dataset.height}`),
  }));
}

describe('the six-month bars', () => {
  // The largest figure, 24000, is drawn at 90, so 12000 gives 45 and 6000 gives 22.5. In
  // proportion 500 would be 1.875 but is expected at 3, which keeps a small amount visible.
  it('draws a pair per month in list order, scaled to the largest figure', () => {
    expect(
      draw([
        { month: 'Apr 2026', income: '12000', expense: 6000 },
        { month: 'May 2026', income: 0, expense: 0 },
        { month: 'Jun 2026', income: '12,000', expense: 500 },
        { month: 'Jul', income: 24000, expense: -10 },
      ]),
    ).toEqual([
      { label: 'Apr', tip: 'Apr 2026: in ₹12,000, out ₹6,000', bars: ['in 45', 'out 22.5'] },
      // Nothing in or out: no bars, the label still shows.
      { label: 'May', tip: 'May 2026: in ₹0, out ₹0', bars: [] },
      // A figure grouped with commas is its number.
      { label: 'Jun', tip: 'Jun 2026: in ₹12,000, out ₹500', bars: ['in 45', 'out 3'] },
      { label: 'Jul', tip: 'Jul: in ₹24,000, out -₹10', bars: ['in 90'] },
    ]);
  });

  // Commas count only where they group digits properly, in threes or in the Indian 1,20,000 style.
  // Other text reads as 0 instead of a partly parsed number.
  it.each([
    ['12,000', '₹12,000', true],
    ['1,20,000', '₹1,20,000', true],
    ['12000', '₹12,000', true],
    ['abc', '₹0', false],
    ['12,00', '₹0', false],
    ['1,2,3', '₹0', false],
  ])('reads the money %j as %s', (figure, shown, drawn) => {
    const [month] = draw([{ month: 'Apr 2026', income: figure, expense: 0 }]);
    expect(month.tip).toBe(`Apr 2026: in ${shown}, out ₹0`);
    expect(month.bars).toEqual(drawn ? ['in 90'] : []);
  });

  // The label translates the month's first word, while the tooltip keeps 'Dec 2026' as it came.
  it('takes entries that are not maps as months of nothing, and labels in Hindi', () => {
    appLang.resetForTests(LanguageMode.hindi);
    expect(draw(['junk', { month: 'Dec 2026', income: 100 }])).toEqual([
      { label: '', tip: ': आय ₹0, खर्च ₹0', bars: [] },
      { label: 'दिस.', tip: 'Dec 2026: आय ₹100, खर्च ₹0', bars: ['in 90'] },
    ]);
  });
});
