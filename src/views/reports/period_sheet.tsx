import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import dateRangeSvg from '@material-symbols/svg-400/rounded/date_range.svg?raw';
import {
  monthChoices,
  monthLit,
  ownPeriod,
  yearChoices,
  yearLit,
  type ReportPeriod,
} from '../../models/reports_models';
import { tr } from '../../services/app_language';
// Straight from its file: the kit's index is part of the start, and the range picker is not.
import { pickDateRange } from '../../widgets/qv/range_picker';
import { Icon, QvChip, SectionHeader, SheetHead, showSheet, useMounted, useSheet } from '../../widgets/qv';

/** The first day a range may start on. */
const FIRST_DAY = new Date(2015, 0, 1);

/** Where the period sheet rests and how far it drags, as shares of the screen. */
export const PERIOD_SHEET_STOPS = { opensAt: 0.75, heights: [0.25, 0.95] } as const;

function PeriodSheet({ current, now }: { current: ReportPeriod; now: Date }): ReactNode {
  const sheet = useSheet();
  const mounted = useMounted();
  const years = yearChoices(now);
  const months = monthChoices(now);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());

  const pickRange = async () => {
    const range = await pickDateRange({ first: FIRST_DAY, last: today, initial: current });
    // A cancelled picker leaves the sheet as it was; one the person swiped away meanwhile takes nothing.
    if (range === null || !mounted()) return;
    sheet?.close(ownPeriod(range.from, range.to));
  };

  return (
    <div className="rp-sheet" data-testid="period-sheet">
      <SheetHead title="Choose period" />
      <SectionHeader title="Financial year" />
      <div className="rp-chips rp-chips--wrap">
        {years.map((year) => (
          <QvChip
            key={year.label}
            label={year.label}
            selected={yearLit(current, year)}
            onSelected={() => sheet?.close(year)}
            data-testid={`period-year-${year.from.getFullYear()}`}
          />
        ))}
      </div>
      <SectionHeader title="Month" />
      <div className="rp-chips rp-chips--wrap">
        {months.map((month) => (
          <QvChip
            key={month.label}
            label={month.label}
            selected={monthLit(current, month)}
            onSelected={() => sheet?.close(month)}
            data-testid={`period-month-${month.label.replace(' ', '-')}`}
          />
        ))}
      </div>
      <SectionHeader title="Your own dates" subtitle="Up to 3 years at a time" />
      <IonButton fill="outline" onClick={() => void pickRange()} data-testid="period-range">
        <Icon svg={dateRangeSvg} size={18} className="qv-button-icon" />
        {tr('Pick start and end date')}
      </IonButton>
    </div>
  );
}

/** The period the person chose in the sheet, or undefined when it closed without a choice. */
export function choosePeriod(current: ReportPeriod, now = new Date()): Promise<ReportPeriod | undefined> {
  return showSheet<ReportPeriod>(<PeriodSheet current={current} now={now} />, PERIOD_SHEET_STOPS);
}
