/*
 * Draws a month of deliveries twice: as a calendar grid painted by what happened, and as a list of
 * day rows with answer buttons. Neither part keeps state; the month, the days and the busy flag
 * come in as props, and taps go out through callbacks, so nothing changes until the parent passes
 * new props. The grid finds each day's record by its date string and lets colorFor choose the
 * colour from the record and the pause dates. The rows ask canConfirm whether the viewer may
 * answer.
 */
import { IonButton } from '@ionic/react';
import { format } from 'date-fns';
import type { CSSProperties, ReactNode } from 'react';
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { ContrastShades, Palette } from '../../config/app_theme';
import { qty } from '../../models/daily_delivery_models';
import {
  awaitsAnswer,
  canConfirm,
  colorFor,
  daysByDate,
  isCurrentMonth,
  monthGrid,
  stepMonth,
  type DayColor,
  type DeliveryDay,
} from '../../models/delivery_month_models';
import { fmtDate, money } from '../../models/format';
import { tr } from '../../services/app_language';
import { Icon, QvCard, StatusPill, Tone } from '../../widgets/qv';
import { mealName } from './daily_delivery_words';

/** Swatch colours, and the deeper shade a cell with white digits is painted in. */
const COLORS: Readonly<Record<DayColor, { swatch: string; cell: string }>> = {
  delivered: { swatch: '#10B981', cell: ContrastShades.success.shade },
  absent: { swatch: '#94A3B8', cell: ContrastShades.mutedText.shade },
  disputed: { swatch: '#EF4444', cell: ContrastShades.danger.shade },
  trial: { swatch: '#7C3AED', cell: ContrastShades.violet.shade },
  paused: { swatch: '#F59E0B', cell: '#F59E0B' },
};

/**
 * Trial days have a colour but no entry here; the day list names them with a Trial pill instead.
 * The endings after the @ select a wording for the legend and are not part of the shown text.
 */
const LEGEND: readonly { color: DayColor; label: string }[] = [
  { color: 'delivered', label: 'Delivered@legend' },
  { color: 'absent', label: 'Absent@legend' },
  { color: 'disputed', label: 'Not received' },
  { color: 'paused', label: 'Paused@legend' },
];

/**
 * The week starts on Monday, so the blanks from monthGrid have to be counted from Monday too. T
 * and S occur twice, which is why the letters are keyed by position.
 */
const WEEKDAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

export interface MonthCalendarProps {
  /** The first day of the shown month. */
  month: Date;
  /**
   * Receives the month to show next. The calendar does not move by itself: the parent has to hand
   * the new month back through the month prop.
   */
  onMonth: (month: Date) => void;
  /** The shown month's days; null while they are not at hand (loading, or failed). */
  days: readonly DeliveryDay[] | null;
  /**
   * Both ends of the pause go unchanged to colorFor, which can paint a day from them even when it
   * has no delivery record.
   */
  pausedFrom: string | null;
  pausedUntil: string | null;
}

/** The month bar, the grid of the month's days painted by what happened on them, and the legend. */
export function MonthCalendar({ month, onMonth, days, pausedFrom, pausedUntil }: MonthCalendarProps): ReactNode {
  // Null days give an empty index so that the code below needs no check of its own. The grid and
  // the legend are then left out, but the month bar stays, so another month can be chosen while
  // one loads or has failed.
  const byDate = daysByDate(days ?? []);
  // The blanks push day 1 under its weekday: a month that begins on a Wednesday needs two of them.
  const { blanks, days: count } = monthGrid(month);
  // Ends in a dash so that only the day has to be added: January 2027 gives "2027-01-".
  const prefix = format(month, 'yyyy-MM-');
  return (
    <QvCard>
      <div className="dd-cal" data-testid="dd-calendar">
        <div className="dd-cal__bar">
          <IonButton
            fill="clear"
            aria-label={tr('Previous month')}
            data-testid="dd-month-back"
            onClick={() => onMonth(stepMonth(month, -1))}
          >
            <Icon svg={chevronLeftSvg} size={22} />
          </IonButton>
          {/* Month names stay English in either language, as dates do across the app. */}
          <strong className="dd-cal__month" data-testid="dd-month">
            {format(month, 'MMMM yyyy')}
          </strong>
          <IonButton
            fill="clear"
            aria-label={tr('Next month')}
            data-testid="dd-month-next"
            disabled={isCurrentMonth(month)}
            onClick={() => onMonth(stepMonth(month, 1))}
          >
            <Icon svg={chevronRightSvg} size={22} />
          </IonButton>
        </div>
        {days !== null && (
          <>
            <div className="dd-cal__grid dd-cal__letters" aria-hidden="true">
              {WEEKDAY_LETTERS.map((letter, i) => (
                <span key={i}>{letter}</span>
              ))}
            </div>
            <div className="dd-cal__grid" data-testid="dd-grid">
              {Array.from({ length: blanks }, (_, i) => (
                <span key={`blank-${i}`} data-testid="dd-blank" />
              ))}
              {Array.from({ length: count }, (_, i) => {
                // The index starts at 0, so i = 4 is the 5th and gives "2027-01-05" in January
                // 2027. Without the padding, days 1 to 9 would not match two-digit dates in the
                // index. Building text also keeps time zones out of the lookup.
                const date = `${prefix}${String(i + 1).padStart(2, '0')}`;
                return (
                  <DayCell
                    key={date}
                    day={i + 1}
                    record={byDate.get(date)}
                    color={colorFor(date, byDate.get(date), pausedFrom, pausedUntil)}
                  />
                );
              })}
            </div>
            <div className="dd-cal__legend">
              {LEGEND.map((entry) => (
                <span key={entry.color} className="dd-cal__key">
                  <span className="dd-cal__swatch" style={{ background: COLORS[entry.color].swatch }} />
                  {tr(entry.label)}
                </span>
              ))}
            </div>
          </>
        )}
      </div>
    </QvCard>
  );
}

/**
 * One square of the grid, for display only: it takes no taps, and answers are given in the day
 * rows.
 */
function DayCell({
  day,
  record,
  color,
}: {
  day: number;
  /**
   * Undefined when nothing was recorded for the date, as on days still to come.
   */
  record: DeliveryDay | undefined;
  /**
   * Null leaves the square unpainted, and data-color then says 'none'.
   */
  color: DayColor | null;
}): ReactNode {
  // Starts empty, so a day with neither a colour nor a record keeps the look of the stylesheet.
  const style: CSSProperties = {};
  // The "26" added to a six-digit hex colour is its alpha, 38 of 255 or about 15%: a paused day
  // without a record gets #F59E0B26. This works only while the swatches stay in six-digit hex
  // form.
  if (color !== null) {
    // Without a record only the pause can colour a day, and it stays pale under ink digits.
    style.background = record === undefined ? `${COLORS[color].swatch}26` : COLORS[color].cell;
  }
  if (record !== undefined) style.color = Palette.white;
  // The record is checked first because awaitsAnswer needs one. No viewer flag reaches the cell,
  // so vendor and resident see the same mark, unlike the buttons in DayRows.
  const waiting = record !== undefined && awaitsAnswer(record);
  return (
    <span
      className={waiting ? 'dd-cal__day dd-cal__day--waiting' : 'dd-cal__day'}
      style={style}
      data-testid="dd-day"
      data-color={color ?? 'none'}
      data-waiting={waiting ? 'true' : undefined}
    >
      {day}
    </span>
  );
}

/** What a delivered day brought: "Lunch: 1 thali Veg thali · …". */
export function dayItemsText(day: DeliveryDay): string {
  // Items keep the order they were sent in, and a day without items gives an empty string.
  return day.items
    .map((item) => {
      // Goods that belong to no meal have an empty name here and lose the prefix together with its
      // colon: 2, "litre" and "Cow milk" give "2 litre Cow milk", where a lunch item would start
      // with "Lunch: ".
      const meal = mealName(item.meal);
      return `${meal === '' ? '' : `${meal}: `}${qty(item.quantity)} ${item.unit} ${item.product}`;
    })
    .join(' · ');
}

export interface DayRowsProps {
  /**
   * Expected oldest first, since the rows are drawn in reverse. The list is copied before it is
   * reversed, because reverse works in place and would change the parent's array.
   */
  days: readonly DeliveryDay[];
  /**
   * Passed to canConfirm, which decides from it and the day whether the answer buttons appear.
   */
  vendorView: boolean;
  /** The date whose answer is on its way, if any: every answer button waits for it. */
  busy: boolean;
  /**
   * Gets the whole day with one of two fixed answers. The row does not change by itself; its pill
   * appears once the day comes back with a new customerStatus.
   */
  onAnswer: (day: DeliveryDay, answer: 'received' | 'disputed') => void;
}

/** The month's days, the last first, with the resident's answer or the buttons to give it. */
export function DayRows({ days, vendorView, busy, onAnswer }: DayRowsProps): ReactNode {
  // An empty month drops the heading too, so no title stands over nothing.
  if (days.length === 0) return null;
  // The amount is shown only for a delivered day; any other day says it was marked absent in place
  // of its items. The key joins date and position, so two records of one date remain distinct
  // rows.
  return (
    <>
      <h3 className="dd-section-title">{tr('Deliveries')}</h3>
      {[...days].reverse().map((day, i) => (
        <QvCard key={`${day.date}-${i}`}>
          <div className="dd-day-row" data-testid="dd-day-row" data-date={day.date}>
            <div className="dd-day-row__top">
              <strong>{fmtDate(day.date, { pattern: 'EEE, d MMM' })}</strong>
              {day.isTrial && <StatusPill label="Trial" tone={Tone.violet} />}
              {day.delivered && <strong className="dd-day-row__amount">{money(day.amount)}</strong>}
            </div>
            <div className="dd-day-row__items">
              {day.delivered ? dayItemsText(day) : tr('Marked absent by the vendor')}
            </div>
            {day.customerStatus === 'received' && <StatusPill label="Received@day" tone={Tone.success} />}
            {day.customerStatus === 'disputed' && <StatusPill label="Reported not received" tone={Tone.danger} />}
            {canConfirm(day, vendorView) && (
              <div className="dd-day-row__buttons">
                <IonButton
                  fill="outline"
                  disabled={busy}
                  data-testid="dd-day-disputed"
                  onClick={() => onAnswer(day, 'disputed')}
                >
                  {tr('Not received')}
                </IonButton>
                <IonButton disabled={busy} data-testid="dd-day-received" onClick={() => onAnswer(day, 'received')}>
                  {tr('Received@day')}
                </IonButton>
              </div>
            )}
          </div>
        </QvCard>
      ))}
    </>
  );
}
