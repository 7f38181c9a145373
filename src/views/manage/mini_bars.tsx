/*
 * Draws a small chart of income and expense per month from loosely typed entries. The entries are
 * first read into plain rows, then one scale is worked out over those rows, and each figure
 * becomes a bar height on that scale. The tooltips show the amounts themselves, so a figure too
 * low for a bar can still be read there.
 */
import type { ReactNode } from 'react';
import { tr, trf } from '../../services/app_language';
import { isJsonMap } from '../../models/json';
import { money } from '../../widgets/ui_helpers';
import { toneColors, Tone } from '../../widgets/qv/tone';
import { barHeight, barScale, _money } from './dashboard_figures';

interface MonthBars {
  month: string;
  income: number;
  expense: number;
}

/**
 * Keeps one row per entry, so the columns stay in step with the list. An entry that is not a map
 * becomes a month with an empty name and figures read from undefined, which the tests expect to
 * show as ₹0.
 */
function readMonths(months: readonly unknown[]): MonthBars[] {
  return months.map((entry) => {
    const m = isJsonMap(entry) ? entry : {};
    const month = m.month == null ? '' : String(m.month);
    return { month, income: _money(m.income), expense: _money(m.expense) };
  });
}

/**
 * Looked up once when the module loads and shared by the bars and the legend, so the two cannot
 * differ in colour.
 */
const COLOURS = { in: toneColors(Tone.success).foreground, out: toneColors(Tone.orange).foreground };

function Bar({ height, kind }: { height: number; kind: 'in' | 'out' }): ReactNode {
  // A value of 0 or less draws no bar, but its place in the pair stays.
  return (
    <span
      className={`mg-bars__bar mg-bars__bar--${kind}`}
      style={{ height, background: COLOURS[kind], visibility: height > 0 ? 'visible' : 'hidden' }}
      data-bar={kind}
      data-height={height}
    />
  );
}

/** Six months of money in (green) and out (orange), one pair of bars per month in list order. */
export function _MiniBars({ months }: { months: readonly unknown[] }): ReactNode {
  const rows = readMonths(months);
  // Income and expense share one scale across the months, which makes any two bars comparable; a
  // scale per month would draw a quiet month as tall as a busy one.
  const scale = barScale(rows);
  return (
    <div className="mg-bars" data-testid="mini-bars">
      <div className="mg-bars__chart">
        {rows.map((row, i) => {
          // Also the accessible name: the column is exposed as one image with this sentence, which
          // is why the visible label below is hidden from screen readers. The label takes the
          // first word, so 'Apr 2026' shows as 'Apr', and an empty month gives an empty label.
          const tip = trf('{0}: in {1}, out {2}', [row.month, money(row.income), money(row.expense)]);
          return (
            <div key={i} className="mg-bars__month" title={tip} aria-label={tip} role="img">
              <div className="mg-bars__pair">
                <Bar height={barHeight(row.income, scale)} kind="in" />
                <Bar height={barHeight(row.expense, scale)} kind="out" />
              </div>
              <span className="mg-bars__label" aria-hidden="true">
                {tr(row.month.trim().split(/\s+/)[0] ?? '')}
              </span>
            </div>
          );
        })}
      </div>
      <div className="mg-bars__legend">
        <span className="mg-bars__key" style={{ background: COLOURS.in }} aria-hidden="true" />
        <span>{tr('Money in')}</span>
        <span className="mg-bars__key" style={{ background: COLOURS.out }} aria-hidden="true" />
        <span>{tr('Money out')}</span>
      </div>
    </div>
  );
}
